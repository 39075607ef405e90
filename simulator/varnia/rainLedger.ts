// The rain ledger's year of day totals, built before the simulator answers: one province-wide sum over
// a long window costs one day's computation per day, seconds for a year, so threads share it at start.
import { createRequire } from 'node:module'
import { availableParallelism } from 'node:os'
import { dirname, join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { Worker } from 'node:worker_threads'
import { rainDayOf, rainSums, STEP, takeRainDayTotals } from './observations.ts'

const YEAR_DAYS = 368
const TSX = pathToFileURL(
  join(dirname(createRequire(import.meta.url).resolve('tsx/package.json')), 'dist/esm/api/index.mjs'),
).href

function run(d0: number, d1: number): Promise<Float64Array> {
  const url = new URL('./rainLedgerWorker.ts', import.meta.url).href
  // a worker thread has no TypeScript loader of its own: it registers one before reading the file
  const boot = `import(${JSON.stringify(TSX)}).then((t) => t.tsImport(${JSON.stringify(url)}, ${JSON.stringify(import.meta.url)}))`
  return new Promise((ok, fail) => {
    const w = new Worker(boot, { eval: true, workerData: { d0, d1 } })
    w.once('message', (m: Float64Array) => ok(m))
    w.once('error', fail)
    w.once('exit', (code) => fail(new Error(`rain ledger worker ended with ${code}`)))
  })
}

/** Fills the ledger with the whole days of the `days` before `end`, split over a few threads. */
export async function buildRainLedger(end: number, days = YEAR_DAYS, threads?: number): Promise<void> {
  const last = rainDayOf(end) - 1
  const first = last - days + 1
  const n = Math.max(1, Math.min(threads ?? Math.min(6, availableParallelism() - 1), days))
  const parts = Array.from({ length: n }, (_, i) => {
    const d0 = first + Math.floor((i * days) / n)
    const d1 = first + Math.floor(((i + 1) * days) / n) - 1
    return run(d0, d1).then((all) => takeRainDayTotals(d0, all))
  })
  await Promise.all(parts)
  // and the day that holds the end, which every window ending now reads
  rainSums(end - STEP, end)
}
