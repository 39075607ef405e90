import { defineConfig } from 'vite'

// Built into the app's dist/ so the simulator serves it like the app.
export default defineConfig({
  root: new URL('.', import.meta.url).pathname,
  base: './',
  logLevel: 'warn',
  worker: { format: 'es' },
  build: { outDir: new URL('../../dist/__gifbench', import.meta.url).pathname, emptyOutDir: true },
})
