import { createWorkerBridge, type WorkerFactory } from '../../core/workers/workerBridge.ts'
import { photoJob } from './photoJob.ts'

const defaultFactory: WorkerFactory | null =
  typeof Worker === 'undefined'
    ? null
    : () => new Worker(new URL('./photo.worker.ts', import.meta.url), { type: 'module', name: 'photo' })

/** Photos are shrunk off the page's thread, one worker kept while a report is being sent. */
export function photoShrinker(createWorker: WorkerFactory | null = defaultFactory) {
  const bridge = createWorkerBridge<Blob, Uint8Array | null>({
    createWorker,
    inThread: photoJob,
    idleMs: 5_000,
    abortError: () => new DOMException('照片压缩已取消', 'AbortError'),
    lost: () => null,
    quietMs: 30_000,
  })
  return (blob: Blob) => bridge.run(blob)
}
