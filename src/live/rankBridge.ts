// The app's side of the rank decode: one worker kept while answers come and ended when idle. Where
// there is no Worker (unit tests) or the worker fails, the job runs in this thread.

import { type LogLevel, logDebugMessage, logError, logInfoMessage, logWarningMessage } from '../core/log/logFacade.ts'
import type { AnswerDecode } from '../net/api/call.ts'
import { type RankedRows, type RankJob, type RankReply, rankAnswer } from './rankJob.ts'

export interface WorkerLike {
  postMessage(message: unknown, transfer: Transferable[]): void
  terminate(): void
  onerror: ((event: ErrorEvent) => void) | null
}

export type WorkerFactory = () => WorkerLike

const defaultFactory: WorkerFactory = () =>
  new Worker(new URL('./rank.worker.ts', import.meta.url), { type: 'module', name: 'rank' })

const IDLE_MS = 30_000

const LOGS: Record<LogLevel, (text: string) => void> = {
  debug: logDebugMessage,
  info: logInfoMessage,
  warning: logWarningMessage,
  error: (text) => logError(text),
}

interface Pending {
  resolve: (decode: AnswerDecode<RankedRows>) => void
}

export class RankBridge {
  private worker: WorkerLike | null = null
  private broken = false
  private readonly pending = new Set<Pending>()
  private idle: ReturnType<typeof setTimeout> | undefined
  private readonly createWorker: WorkerFactory | null
  private readonly idleMs: number

  constructor(createWorker: WorkerFactory | null = defaultWorkerFactory(), idleMs = IDLE_MS) {
    this.createWorker = createWorker
    this.idleMs = idleMs
  }

  /** Starts the worker ahead of an answer, so its start overlaps the request. */
  warm(): void {
    if (this.ensureWorker()) this.planEnd()
  }

  /** The ranked rows of one answer; rejects with an AbortError once `signal` aborts. */
  rank(job: RankJob, signal?: AbortSignal): Promise<AnswerDecode<RankedRows>> {
    if (signal?.aborted) return Promise.reject(abortError())
    const worker = this.ensureWorker()
    if (!worker) return Promise.resolve().then(() => rankAnswer(job))
    clearTimeout(this.idle)
    return new Promise((resolve, reject) => {
      const channel = new MessageChannel()
      const entry: Pending = {
        resolve: (decode) => {
          done()
          resolve(decode)
        },
      }
      const onAbort = () => {
        done()
        reject(abortError())
      }
      const done = () => {
        this.pending.delete(entry)
        channel.port1.close()
        signal?.removeEventListener('abort', onAbort)
        if (this.pending.size === 0) this.planEnd()
      }
      signal?.addEventListener('abort', onAbort, { once: true })
      this.pending.add(entry)
      channel.port1.onmessage = (e: MessageEvent<RankReply>) => {
        for (const [level, text] of e.data.logs) LOGS[level](text)
        entry.resolve(e.data.decode)
      }
      // the bytes move to the worker, not copied
      const transfer: Transferable[] = [channel.port2]
      if (job.answer instanceof ArrayBuffer) transfer.push(job.answer)
      worker.postMessage([job, channel.port2], transfer)
    })
  }

  private ensureWorker(): WorkerLike | null {
    if (this.worker || this.broken || !this.createWorker) return this.worker
    try {
      const worker = this.createWorker()
      worker.onerror = (event) => this.fail(event)
      this.worker = worker
    } catch (error) {
      this.fail(error)
    }
    return this.worker
  }

  // A worker that cannot start or breaks is not tried again (later jobs run here); the bytes of its
  // jobs went with it, so those end as unreadable answers.
  private fail(error: unknown): void {
    const message = (error as { message?: unknown } | null)?.message
    logError('排行解析线程异常', { error: typeof message === 'string' ? message : error })
    this.broken = true
    this.end()
    for (const entry of [...this.pending]) {
      entry.resolve({ kind: 'format', message: 'rank worker failed' })
    }
  }

  private planEnd(): void {
    clearTimeout(this.idle)
    this.idle = setTimeout(() => {
      if (this.pending.size === 0) this.end()
    }, this.idleMs)
  }

  private end(): void {
    clearTimeout(this.idle)
    this.worker?.terminate()
    this.worker = null
  }
}

function defaultWorkerFactory(): WorkerFactory | null {
  return typeof Worker === 'undefined' ? null : defaultFactory
}

function abortError(): Error {
  return new DOMException('排行解析已取消', 'AbortError')
}

let shared: RankBridge | null = null
export function rankBridge(): RankBridge {
  shared ??= new RankBridge()
  return shared
}
