import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { startSimulator } from './server.ts'

const port = Number(process.env.PORT ?? 5180)
const host = process.env.HOST ?? '127.0.0.1'
const distDir = fileURLToPath(new URL('../dist', import.meta.url))
const appDir = process.env.APP_DIR ?? (existsSync(distDir) ? distDir : undefined)

const server = await startSimulator({ port, host, appDir })
console.log(`Corvale simulator on http://${host}:${port}/${appDir ? ' (serving the app)' : ''}`)
for (const sig of ['SIGINT', 'SIGTERM'] as const) process.on(sig, () => server.close(() => process.exit(0)))
