// The app's side of the rank decode: one worker kept while answers come and ended when idle. Where
// there is no Worker (unit tests) or the worker fails, the job runs in this thread.

import { createWorkerBridge, type WorkerBridge, type WorkerFactory } from '../core/workers/workerBridge.ts'
import { type RankDecode, type RankJob, type RankRecordKey, rankJob } from './rankJob.ts'

const defaultFactory: WorkerFactory = () =>
  new Worker(new URL('./rank.worker.ts', import.meta.url), { type: 'module', name: 'rank' })

const IDLE_MS = 30_000

export class RankBridge {
  private readonly bridge: WorkerBridge<RankJob, RankDecode>

  constructor(createWorker: WorkerFactory | null = defaultWorkerFactory(), idleMs = IDLE_MS) {
    this.bridge = createWorkerBridge({
      createWorker,
      idleMs,
      inThread: rankJob,
      // the bytes move to the worker, not copied
      transfer: (job) => (job.answer instanceof ArrayBuffer ? [job.answer] : []),
      abortError: () => new DOMException('排行解析已取消', 'AbortError'),
      // the bytes of a broken worker's jobs went with it, so those end as unreadable answers
      lost: () => ({ kind: 'format', message: 'rank worker failed' }),
      brokenLog: '排行解析线程异常',
    })
  }

  /** Starts the worker ahead of an answer, so its start overlaps the request. */
  warm(): void {
    this.bridge.warm()
  }

  /** The ranked rows of one answer; rejects with an AbortError once `signal` aborts. */
  rank<K extends RankRecordKey>(job: RankJob<K>, signal?: AbortSignal): Promise<RankDecode<K>> {
    // the worker answers the decode of this job's own record type
    return this.bridge.run(job, { signal }) as Promise<RankDecode<K>>
  }
}

function defaultWorkerFactory(): WorkerFactory | null {
  return typeof Worker === 'undefined' ? null : defaultFactory
}

let shared: RankBridge | null = null
export function rankBridge(): RankBridge {
  shared ??= new RankBridge()
  return shared
}
