import { readFileSync } from 'node:fs'
import react from '@vitejs/plugin-react'
import { defineConfig } from 'vite'

// The simulator listens on loopback; the dev and preview servers forward the service paths to it.
const SIM = process.env.SIMULATOR_URL ?? 'http://127.0.0.1:5180'
const proxy = Object.fromEntries(
  ['/10003', '/10005', '/app', '/v5', '/files', '/health'].map((p) => [p, { target: SIM }]),
)

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }

export default defineConfig({
  plugins: [react()],
  base: './',
  define: { __APP_VERSION__: JSON.stringify(pkg.version), __APP_BUILD__: JSON.stringify('1') },
  server: { host: '127.0.0.1', port: 5173, strictPort: true, proxy },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true, proxy },
  worker: { format: 'es' },
  // every WebView the app supports knows modulepreload
  build: { chunkSizeWarningLimit: 1500, modulePreload: { polyfill: false } },
})
