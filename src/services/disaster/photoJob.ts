// Shrinks a picked photo for the report: upright as the camera meant it, within the report's box,
// JPEG at quality 80. A photo that cannot be decoded or encoded answers null.

import { logWarningMessage } from '../../core/log/logFacade.ts'
import type { WorkerJob } from '../../core/workers/workerJob.ts'
import { fitWithin } from './disasterValues.ts'

export const PHOTO_QUALITY = 0.8

export const photoJob: WorkerJob<Blob, Uint8Array | null> = {
  async run(blob) {
    try {
      const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' })
      const size = fitWithin(bitmap.width, bitmap.height)
      const canvas = new OffscreenCanvas(size.width, size.height)
      const ctx = canvas.getContext('2d')
      if (!ctx) throw new Error('no 2d context')
      ctx.drawImage(bitmap, 0, 0, size.width, size.height)
      bitmap.close()
      const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: PHOTO_QUALITY })
      return new Uint8Array(await jpeg.arrayBuffer())
    } catch (error) {
      logWarningMessage(`灾情照片压缩失败: ${error instanceof Error ? error.message : String(error)}`)
      return null
    }
  },
  transfer: (out) => (out ? [out.buffer] : []),
}
