import react from '@vitejs/plugin-react'
import { defineConfig } from 'vite'

// A page of its own for looking at the loop player and the gallery in a browser against the
// simulator; built into the app's dist/ so the simulator serves it beside the app.
export default defineConfig({
  root: new URL('.', import.meta.url).pathname,
  publicDir: new URL('../../public', import.meta.url).pathname,
  plugins: [react()],
  base: './',
  logLevel: 'warn',
  define: { __APP_VERSION__: JSON.stringify('preview'), __APP_BUILD__: JSON.stringify('1') },
  build: { outDir: new URL('../../dist/__playerpreview', import.meta.url).pathname, emptyOutDir: true },
})
