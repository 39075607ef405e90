// The app's side of GIF making: a worker per request, requests queued one at a time, cancellable, and
// each worker ended as soon as its request is done, so none sits idle.
import { createWorkerBridge, type WorkerBridge, type WorkerFactory } from '../../core/workers/workerBridge.ts'
import type { GifInput } from './gifJob.ts'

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

/** A worker silent this long (no frame done, no file) is taken as lost: its script may never arrive. */
export const GIF_QUIET_MS = 20_000

const defaultFactory: WorkerFactory = () =>
  new Worker(new URL('./gif.worker.ts', import.meta.url), { type: 'module', name: 'gif' })

export interface GifRequest extends GifInput {
  /** Called with each frame index the worker has handled. */
  onFrame?: (index: number) => void
  signal?: AbortSignal
}

export class GifBridge {
  private readonly bridge: WorkerBridge<GifInput, Uint8Array | null, number>

  constructor(createWorker: WorkerFactory = defaultFactory) {
    this.bridge = createWorkerBridge({
      createWorker,
      abortError: () => new DOMException('GIF 制作已取消', 'AbortError'),
      failure: (cause, stack) => new GifWorkerError(cause, stack),
      quietMs: GIF_QUIET_MS,
    })
  }

  /** The file, or null when no frame could be encoded; rejects with GifWorkerError or an AbortError. */
  make({ frames, delayCs, onFrame, signal }: GifRequest): Promise<Uint8Array | null> {
    return this.bridge.run({ frames, delayCs }, { signal, onProgress: onFrame })
  }
}

let shared: GifBridge | null = null
export function gifBridge(): GifBridge {
  shared ??= new GifBridge()
  return shared
}
