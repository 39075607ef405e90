import { defineConfig } from 'vite'

// Built into the app's dist/ (or PHOTO_BENCH_OUT) so the simulator serves it like the app.
export default defineConfig({
  root: new URL('.', import.meta.url).pathname,
  base: './',
  logLevel: 'warn',
  worker: { format: 'es' },
  build: {
    outDir: process.env.PHOTO_BENCH_OUT ?? new URL('../../dist/__photobench', import.meta.url).pathname,
    emptyOutDir: true,
  },
})
