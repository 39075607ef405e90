// The app's side of a worker. Each job goes with its own reply port and can be cancelled through an
// AbortSignal. Either a worker per job (jobs one at a time, each worker ended once its job is answered)
// or one kept worker, ended after a quiet spell. Where there is no worker, the job's own pure function
// can run in this thread instead.

import { type LogLevel, logDebugMessage, logError, logInfoMessage, logWarningMessage } from '../log/logFacade.ts'
import type { JobReply, LoggedLine, WorkerJob } from './workerJob.ts'

export interface WorkerLike {
  postMessage(message: unknown, transfer: Transferable[]): void
  terminate(): void
  onerror?: ((event: ErrorEvent) => void) | null
  onmessageerror?: ((event: MessageEvent) => void) | null
}

export type WorkerFactory = () => WorkerLike

export interface WorkerBridgeOptions<In, Out, P> {
  /** Null where there is no Worker: every job then runs in this thread. */
  createWorker: WorkerFactory | null
  /**
   * The job run in this thread where there is no worker, or once one failed to start or broke (no
   * worker is tried again then). Without it such a job rejects, and the next job tries a new worker.
   */
  inThread?: WorkerJob<In, Out, P>
  /** Keeps one worker for every job, ended this long after the last answer; without it, a worker per job. */
  idleMs?: number
  /** Buffers of the input that move to the worker instead of being copied. */
  transfer?(input: In): Transferable[]
  abortError(): Error
  /** The rejection of a job that failed: its error text (null when none is known) and stack. */
  failure?(cause: string | null, stack: string): Error
  /** What a job answers whose worker broke under it; without it, the job rejects. */
  lost?(): Out
  /** Logged, with the error, when a worker fails to start or breaks. */
  brokenLog?: string
  /**
   * A job whose worker sends nothing (no progress, no answer) for this long is lost, and its worker
   * ended: a worker whose script never arrives gives no error at all.
   */
  quietMs?: number
}

export interface JobOptions<P> {
  signal?: AbortSignal
  onProgress?: (value: P) => void
}

export interface WorkerBridge<In, Out, P = never> {
  /** The job's answer; rejects with the abort error once `signal` aborts, queued or running. */
  run(input: In, options?: JobOptions<P>): Promise<Out>
  /** Starts the kept worker ahead of a job, so its start overlaps whatever comes first. */
  warm(): void
}

export function createWorkerBridge<In, Out, P = never>(
  options: WorkerBridgeOptions<In, Out, P>,
): WorkerBridge<In, Out, P> {
  return new Bridge(options)
}

const LOGS: Record<LogLevel, (text: string) => void> = {
  debug: logDebugMessage,
  info: logInfoMessage,
  warning: logWarningMessage,
  error: (text) => logError(text),
}

function replay(lines: readonly LoggedLine[] | undefined): void {
  for (const [level, text] of lines ?? []) LOGS[level]?.(text)
}

const defaultFailure = (cause: string | null): Error => new Error(cause ?? 'worker failed')

function causeOf(error: unknown): string | null {
  const message = (error as { message?: unknown } | null)?.message
  return typeof message === 'string' && message !== '' ? message : null
}

const stackOf = (error: unknown): string => (error instanceof Error ? (error.stack ?? '') : '')

interface Running {
  readonly worker: WorkerLike
  lost(error: unknown): void
}

class Bridge<In, Out, P> implements WorkerBridge<In, Out, P> {
  private readonly options: WorkerBridgeOptions<In, Out, P>
  private readonly running = new Set<Running>()
  private readonly quiet = new Map<WorkerLike, ReturnType<typeof setTimeout>>()
  private kept: WorkerLike | null = null
  private broken = false
  private idle: ReturnType<typeof setTimeout> | undefined
  private queue: Promise<void> = Promise.resolve()

  constructor(options: WorkerBridgeOptions<In, Out, P>) {
    this.options = options
  }

  private get keeps(): boolean {
    return this.options.idleMs !== undefined
  }

  run(input: In, options: JobOptions<P> = {}): Promise<Out> {
    if (options.signal?.aborted) return Promise.reject(this.options.abortError())
    // a kept worker takes its messages in order itself
    if (this.keeps) return this.start(input, options)
    return this.enqueue(input, options)
  }

  warm(): void {
    if (!this.keeps) return
    try {
      if (this.workerForJob()) this.planEnd()
    } catch (error) {
      this.broke(null, error)
    }
  }

  private enqueue(input: In, options: JobOptions<P>): Promise<Out> {
    const { signal } = options
    return new Promise<Out>((resolve, reject) => {
      let cancelled = false
      const onAbort = () => {
        cancelled = true
        reject(this.options.abortError())
      }
      signal?.addEventListener('abort', onAbort, { once: true })
      this.queue = this.queue.then(() => {
        signal?.removeEventListener('abort', onAbort)
        if (cancelled) return
        return this.start(input, options).then(resolve, reject)
      })
    })
  }

  private start(input: In, options: JobOptions<P>): Promise<Out> {
    if (options.signal?.aborted) return Promise.reject(this.options.abortError())
    let worker: WorkerLike | null
    try {
      worker = this.workerForJob()
    } catch (error) {
      this.broke(null, error)
      if (!this.options.inThread) return Promise.reject(this.failure(causeOf(error), stackOf(error)))
      worker = null
    }
    return worker ? this.post(worker, input, options) : this.runHere(input, options)
  }

  private workerForJob(): WorkerLike | null {
    const create = this.options.createWorker
    if (this.broken || !create) return null
    if (!this.keeps) return this.watch(create())
    this.kept ??= this.watch(create())
    return this.kept
  }

  private watch(worker: WorkerLike): WorkerLike {
    worker.onerror = (event) => this.broke(worker, event)
    worker.onmessageerror = () => this.broke(worker, new Error('worker message could not be read'))
    return worker
  }

  private post(worker: WorkerLike, input: In, { signal, onProgress }: JobOptions<P>): Promise<Out> {
    clearTimeout(this.idle)
    return new Promise<Out>((resolve, reject) => {
      const channel = new MessageChannel()
      const finish = () => {
        this.running.delete(entry)
        this.heard(worker)
        channel.port1.onmessage = null
        channel.port1.onmessageerror = null
        channel.port1.close()
        signal?.removeEventListener('abort', onAbort)
        if (!this.keeps) worker.terminate()
        else if (this.running.size === 0) this.planEnd()
      }
      const entry: Running = {
        worker,
        lost: (error) => {
          finish()
          if (this.options.lost) resolve(this.options.lost())
          else reject(this.failure(causeOf(error), stackOf(error)))
        },
      }
      const onAbort = () => {
        finish()
        reject(this.options.abortError())
      }
      signal?.addEventListener('abort', onAbort, { once: true })
      this.running.add(entry)
      channel.port1.onmessage = (event: MessageEvent<JobReply<Out, P> | null>) => {
        const reply = event.data
        if (reply?.kind === 'progress') {
          this.heard(worker)
          onProgress?.(reply.value)
          return
        }
        finish()
        replay(reply?.logs)
        if (reply?.kind === 'done') resolve(reply.value)
        else if (reply?.kind === 'failed') reject(this.failure(reply.message, reply.stack))
        else reject(this.failure(null, ''))
      }
      // an answer that cannot be read here is as lost as one that never comes
      channel.port1.onmessageerror = () => entry.lost(new Error('worker answer could not be read'))
      this.heard(worker)
      const transfer: Transferable[] = [channel.port2, ...(this.options.transfer?.(input) ?? [])]
      worker.postMessage([input, channel.port2], transfer)
    })
  }

  private runHere(input: In, { signal, onProgress }: JobOptions<P>): Promise<Out> {
    const job = this.options.inThread
    if (!job) return Promise.reject(this.failure(null, ''))
    return new Promise<Out>((resolve, reject) => {
      // the job cannot be stopped here; its answer is dropped instead
      const onAbort = () => reject(this.options.abortError())
      signal?.addEventListener('abort', onAbort, { once: true })
      Promise.resolve()
        .then(() =>
          job.run(input, (value) => {
            if (!signal?.aborted) onProgress?.(value)
          }),
        )
        .then(resolve, (error: unknown) => reject(this.failure(causeOf(error), stackOf(error))))
        .finally(() => signal?.removeEventListener('abort', onAbort))
    })
  }

  /** The worker was heard from (or given a job): its quiet spell starts again while it has jobs. */
  private heard(worker: WorkerLike): void {
    const { quietMs } = this.options
    if (quietMs === undefined) return
    clearTimeout(this.quiet.get(worker))
    this.quiet.delete(worker)
    if (![...this.running].some((e) => e.worker === worker)) return
    this.quiet.set(
      worker,
      setTimeout(() => {
        this.quiet.delete(worker)
        this.broke(worker, new Error('worker gave no answer in time'))
      }, quietMs),
    )
  }

  // The jobs that were on a broken worker took their input with them, so they end as lost.
  private broke(worker: WorkerLike | null, error: unknown): void {
    if (this.options.brokenLog) logError(this.options.brokenLog, { error: causeOf(error) ?? error })
    if (this.options.inThread) this.broken = true
    if (worker) {
      if (worker === this.kept) this.endKept()
      else worker.terminate()
      for (const entry of [...this.running]) if (entry.worker === worker) entry.lost(error)
    }
  }

  private failure(cause: string | null, stack: string): Error {
    return (this.options.failure ?? defaultFailure)(cause, stack)
  }

  private planEnd(): void {
    clearTimeout(this.idle)
    this.idle = setTimeout(() => {
      if (this.running.size === 0) this.endKept()
    }, this.options.idleMs)
  }

  private endKept(): void {
    clearTimeout(this.idle)
    this.kept?.terminate()
    this.kept = null
  }
}
