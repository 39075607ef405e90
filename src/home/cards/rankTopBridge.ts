// The app's side of the rank card's worker: one kept while the card reloads, ended when idle. Where
// there is no Worker (unit tests) the answer comes through the client and is decoded in this thread.

import { createWorkerBridge, type WorkerBridge, type WorkerFactory } from '../../core/workers/workerBridge.ts'
import type { WorkerJob } from '../../core/workers/workerJob.ts'
import type { RequestTransport, TransportAnswer } from '../../net/requestCore.ts'
import { workerTransport } from '../../net/workerFetch.ts'
import type { RankTopQuery } from '../rankRows.ts'
import { type RankTopFetchJob, rankTopJob } from './rankTopJob.ts'

const IDLE_MS = 30_000
const LOST = { kind: 'lost' } as const

const newRankTopWorker = () =>
  new Worker(new URL('./rankTop.worker.ts', import.meta.url), { type: 'module', name: 'rankTop' })

export class RankTopBridge {
  private readonly bridge: WorkerBridge<RankTopFetchJob, TransportAnswer | typeof LOST>
  /** Whether the answer is fetched in the worker: only where there is one. */
  readonly fetchesInWorker: boolean

  constructor(
    createWorker: WorkerFactory | null = typeof Worker === 'undefined' ? null : newRankTopWorker,
    idleMs = IDLE_MS,
  ) {
    this.fetchesInWorker = createWorker !== null
    this.bridge = createWorkerBridge({
      createWorker,
      idleMs,
      // a worker that fails to start leaves the fetch to this thread
      inThread: rankTopJob as WorkerJob<RankTopFetchJob, TransportAnswer | typeof LOST>,
      abortError: () => new DOMException('排行解析已取消', 'AbortError'),
      lost: () => LOST,
      brokenLog: '排行解析线程异常',
    })
  }

  /** The client's transport for one top-N query: its 2xx data is the card's rows' decode. */
  transport(query: RankTopQuery): RequestTransport {
    return workerTransport((fetch, signal) => this.bridge.run({ fetch, query }, { signal }), 'rank worker failed')
  }
}

let shared: RankTopBridge | null = null
export function rankTopBridge(): RankTopBridge {
  shared ??= new RankTopBridge()
  return shared
}

/** A test's bridge (its stand-in workers); null: a fresh bridge on next use. */
export function setRankTopBridgeForTests(next: RankTopBridge | null): void {
  shared = next
}
