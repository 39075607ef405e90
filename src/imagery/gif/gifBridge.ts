// The app's side of GIF making: one worker per request, requests queued one at a time, cancellable, and the
// worker ended as soon as its request is done, so none sits idle.
import type { GifReply } from './gifJob.ts'

export class GifWorkerError extends Error {
  override readonly name = 'GifWorkerError'
  override readonly cause: unknown
  readonly workerStack: string
  constructor(cause: unknown, workerStack: string) {
    super(cause == null ? 'GIF Isolate 未知异常' : String(cause))
    this.cause = cause
    this.workerStack = workerStack
  }
}

export interface WorkerLike {
  postMessage(message: unknown, transfer: Transferable[]): void
  terminate(): void
}

export type WorkerFactory = () => WorkerLike

const defaultFactory: WorkerFactory = () =>
  new Worker(new URL('./gif.worker.ts', import.meta.url), { type: 'module', name: 'gif' })

export interface GifRequest {
  frames: Uint8Array[]
  delayCs: number
  /** Called with each frame index the worker has handled. */
  onFrame?: (index: number) => void
  signal?: AbortSignal
}

export class GifBridge {
  private tail: Promise<unknown> = Promise.resolve()
  private readonly createWorker: WorkerFactory

  constructor(createWorker: WorkerFactory = defaultFactory) {
    this.createWorker = createWorker
  }

  /** The file, or null when no frame could be encoded; rejects with GifWorkerError or an AbortError. */
  make(req: GifRequest): Promise<Uint8Array | null> {
    const run = this.tail.then(() => this.runOne(req))
    this.tail = run.catch(() => {})
    return run
  }

  private runOne({ frames, delayCs, onFrame, signal }: GifRequest): Promise<Uint8Array | null> {
    if (signal?.aborted) return Promise.reject(abortError())
    return new Promise((resolve, reject) => {
      const worker = this.createWorker()
      const channel = new MessageChannel()
      const end = () => {
        channel.port1.close()
        worker.terminate()
        signal?.removeEventListener('abort', onAbort)
      }
      const onAbort = () => {
        end()
        reject(abortError())
      }
      signal?.addEventListener('abort', onAbort, { once: true })
      channel.port1.onmessage = (e: MessageEvent<GifReply>) => {
        const m = e.data
        if (typeof m === 'number') {
          onFrame?.(m)
          return
        }
        end()
        if (m === null) resolve(null)
        else if (m instanceof Uint8Array) resolve(m)
        else if (Array.isArray(m)) reject(new GifWorkerError(m[0], String(m[1] ?? '')))
        else reject(new GifWorkerError(null, ''))
      }
      worker.postMessage([frames, delayCs, channel.port2], [channel.port2])
    })
  }
}

function abortError(): Error {
  return new DOMException('GIF 制作已取消', 'AbortError')
}

let shared: GifBridge | null = null
export function gifBridge(): GifBridge {
  shared ??= new GifBridge()
  return shared
}
