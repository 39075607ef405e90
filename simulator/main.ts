import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { startSimulator } from './server.ts'

const port = Number(process.env.PORT ?? 5180)
const host = process.env.HOST ?? '127.0.0.1'
const distDir = fileURLToPath(new URL('../dist', import.meta.url))
const appDir = process.env.APP_DIR ?? (existsSync(distDir) ? distDir : undefined)

const servers = [await startSimulator({ port, host, appDir })]
console.log(`Corvale simulator on http://${host}:${port}/${appDir ? ' (serving the app)' : ''}`)
// SIM_SERVICE_PORTS=1 also answers on the service's own ports, for a client whose base is "http://host:"
if (process.env.SIM_SERVICE_PORTS === '1') {
  for (const p of [10003, 10005]) {
    servers.push(await startSimulator({ port: p, host, pathPrefix: `/${p}` }))
    console.log(`Corvale simulator service port http://${host}:${p}/`)
  }
}
for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    for (const s of servers) s.close()
    process.exit(0)
  })
}
