/*
 * Runs the simulator as a process of its own: settings come from environment variables, the
 * servers start together, their addresses are printed, and a stop signal ends the process.
 */
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { serverBase, startSimulatorSet } from './server.ts'

const port = Number(process.env.PORT ?? 5180)
const host = process.env.HOST ?? '127.0.0.1'
const distDir = fileURLToPath(new URL('../dist', import.meta.url))
/**
 * APP_DIR wins over the built dist folder; with neither, appDir stays undefined and the start
 * message omits the app.
 */
const appDir = process.env.APP_DIR ?? (existsSync(distDir) ? distDir : undefined)

// SIM_SERVICE_PORTS=1 also answers on the service's own ports, for a client whose base is "http://host:"
const servicePorts =
  process.env.SIM_SERVICE_PORTS === '1' ? [10003, 10005].map((p) => ({ port: p, prefix: `/${p}` })) : []
const set = await startSimulatorSet({ port, host, appDir, servicePorts, warmRain: true })
console.log(`Corvale simulator on ${serverBase(set.main)}/${appDir ? ' (serving the app)' : ''}`)
for (const s of set.services.values()) console.log(`Corvale simulator service port ${serverBase(s)}/`)
for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    void set.close()
    process.exit(0)
  })
}
