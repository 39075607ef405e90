import { createWorkerBridge, type WorkerFactory } from '../../core/workers/workerBridge.ts'
import { type PhotoCut, photoJob } from './photoJob.ts'

const defaultFactory: WorkerFactory | null =
  typeof Worker === 'undefined'
    ? null
    : () => new Worker(new URL('./photo.worker.ts', import.meta.url), { type: 'module', name: 'photo' })

export type PhotoShrink = (blob: Blob, signal?: AbortSignal) => Promise<Uint8Array | null>

/**
 * Photos are shrunk off the page's thread, thumbnails as they are picked and the report's photos as
 * it is sent: one worker kept while the page uses it.
 */
export function photoWorker(createWorker: WorkerFactory | null = defaultFactory): Record<PhotoCut, PhotoShrink> {
  const bridge = createWorkerBridge<{ blob: Blob; cut: PhotoCut }, Uint8Array | null>({
    createWorker,
    inThread: photoJob,
    idleMs: 5_000,
    abortError: () => new DOMException('照片压缩已取消', 'AbortError'),
    lost: () => null,
    quietMs: 30_000,
  })
  return {
    report: (blob, signal) => bridge.run({ blob, cut: 'report' }, { signal }),
    thumb: (blob, signal) => bridge.run({ blob, cut: 'thumb' }, { signal }),
  }
}

/** The report's shrinking alone. */
export function photoShrinker(createWorker: WorkerFactory | null = defaultFactory): PhotoShrink {
  return photoWorker(createWorker).report
}
