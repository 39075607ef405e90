// The rank worker, started with the code of a page that ranks: its script loads and runs while the
// page's code does, so the list's query does not wait for it. Small, as the page table takes it.

import type { WorkerFactory } from '../core/workers/workerBridge.ts'

const newRankWorker = () => new Worker(new URL('./rank.worker.ts', import.meta.url), { type: 'module', name: 'rank' })

// a worker started for a page that never asked for it is ended after this long
const UNTAKEN_MS = 30_000

let started: { worker: Worker; failed: boolean; timer: ReturnType<typeof setTimeout> } | null = null
// the workers the bridge took and has not ended: while it keeps one, none is started ahead
const taken = new Set<Worker>()

/** Starts the worker ahead of the bridge; nothing where there is no Worker or one is waiting or kept. */
export function startRankWorker(): void {
  if (typeof Worker === 'undefined' || started || taken.size > 0) return
  let worker: Worker
  try {
    worker = newRankWorker()
  } catch {
    // the bridge tries again when it needs one, and runs the job here when that fails too
    return
  }
  const entry = {
    worker,
    failed: false,
    timer: setTimeout(() => {
      if (started !== entry) return
      started = null
      worker.terminate()
    }, UNTAKEN_MS),
  }
  // the bridge is not listening yet: a script that fails to load is seen when it takes the worker
  worker.onerror = () => {
    entry.failed = true
  }
  started = entry
}

function take(worker: Worker): Worker {
  taken.add(worker)
  const end = worker.terminate.bind(worker)
  worker.terminate = () => {
    taken.delete(worker)
    end()
  }
  return worker
}

/** The bridge's factory: the worker started ahead, or a new one (which reports its own failure). */
export const rankWorkerFactory: WorkerFactory = () => {
  const entry = started
  started = null
  if (!entry) return take(newRankWorker())
  clearTimeout(entry.timer)
  entry.worker.onerror = null
  if (!entry.failed) return take(entry.worker)
  entry.worker.terminate()
  return take(newRankWorker())
}
