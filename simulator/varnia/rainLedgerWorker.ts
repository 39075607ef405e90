// Computes whole-day rain totals for the ledger builder, away from the serving thread.
import { parentPort, workerData } from 'node:worker_threads'
import { rainDayTotals } from './observations.ts'

const { d0, d1 } = workerData as { d0: number; d1: number }
const out = rainDayTotals(d0, d1)
parentPort!.postMessage(out, [out.buffer as ArrayBuffer])
