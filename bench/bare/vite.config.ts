import react from '@vitejs/plugin-react'
import { defineConfig } from 'vite'

// Built into the app's dist/ so the simulator serves both the same way.
export default defineConfig({
  root: new URL('.', import.meta.url).pathname,
  plugins: [react()],
  base: './',
  logLevel: 'warn',
  build: { outDir: new URL('../../dist/__bare', import.meta.url).pathname, emptyOutDir: true },
})
