// The app's side of the rank decode: one worker kept while answers come and ended when idle. Where
// there is no Worker (unit tests) or the worker fails, the job runs in this thread.

import { createWorkerBridge, type WorkerBridge, type WorkerFactory } from '../core/workers/workerBridge.ts'
import type { WorkerJob } from '../core/workers/workerJob.ts'
import type { RequestTransport } from '../net/requestCore.ts'
import { workerTransport } from '../net/workerFetch.ts'
import {
  isFetchJob,
  type RankDecode,
  type RankJob,
  type RankOutcome,
  type RankRecordKey,
  type RankWork,
  rankJob,
} from './rankJob.ts'
import { rankWorkerFactory } from './rankWorkerStart.ts'

const IDLE_MS = 30_000

// what a job answers whose worker broke under it
const LOST = { kind: 'lost' } as const

const isDecode = (out: RankOutcome | typeof LOST): out is RankDecode =>
  out.kind === 'ok' || out.kind === 'notJson' || out.kind === 'service' || out.kind === 'format'

export class RankBridge {
  private readonly bridge: WorkerBridge<RankWork, RankOutcome | typeof LOST>
  /** Whether answers are fetched in the worker: only where there is one to fetch them. */
  readonly fetchesInWorker: boolean

  constructor(createWorker: WorkerFactory | null = defaultWorkerFactory(), idleMs = IDLE_MS) {
    this.fetchesInWorker = createWorker !== null
    this.bridge = createWorkerBridge({
      createWorker,
      idleMs,
      // the in-thread job never loses its input
      inThread: rankJob as WorkerJob<RankWork, RankOutcome | typeof LOST>,
      // the bytes move to the worker, not copied
      transfer: (job) => (!isFetchJob(job) && job.answer instanceof ArrayBuffer ? [job.answer] : []),
      abortError: () => new DOMException('排行解析已取消', 'AbortError'),
      lost: () => LOST,
      brokenLog: '排行解析线程异常',
    })
  }

  /** Starts the worker ahead of an answer, so its start overlaps the request. */
  warm(): void {
    this.bridge.warm()
  }

  /** The ranked rows of one answer; rejects with an AbortError once `signal` aborts. */
  async rank<K extends RankRecordKey>(job: RankJob<K>, signal?: AbortSignal): Promise<RankDecode<K>> {
    const out = await this.bridge.run(job, { signal })
    // the bytes of a broken worker's jobs went with it, so those end as unreadable answers
    if (!isDecode(out)) return { kind: 'format', message: 'rank worker failed' }
    // the worker answers the decode of this job's own record type
    return out as RankDecode<K>
  }

  /**
   * The client's transport for one rank query: the worker fetches the answer and its 2xx data is the
   * decode. A job lost with a broken worker counts as a broken connection, so the client sends it
   * again, in this thread then.
   */
  transport(request: RankJob['request'], recordType: RankRecordKey): RequestTransport {
    return workerTransport(
      (fetch, signal) => this.bridge.run({ fetch, request, recordType }, { signal }),
      'rank worker failed',
    )
  }
}

function defaultWorkerFactory(): WorkerFactory | null {
  return typeof Worker === 'undefined' ? null : rankWorkerFactory
}

let shared: RankBridge | null = null
export function rankBridge(): RankBridge {
  shared ??= new RankBridge()
  return shared
}

/** A test's bridge (its stand-in workers); null: a fresh bridge on next use. */
export function setRankBridgeForTests(next: RankBridge | null): void {
  shared = next
}
