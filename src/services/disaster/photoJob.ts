// Shrinks a picked photo, upright as the camera meant it, to JPEG: for the report within the report's
// box at quality 80, or as the 200×200 thumbnail the grid and the preview show first. A photo that
// cannot be decoded or encoded answers null.

import { logWarningMessage } from '../../core/log/logFacade.ts'
import type { WorkerJob } from '../../core/workers/workerJob.ts'
import { fitWithin, thumbSize } from './disasterValues.ts'

export const PHOTO_QUALITY = 0.8

export type PhotoCut = 'report' | 'thumb'

export interface PhotoTask {
  blob: Blob
  cut: PhotoCut
}

const SIZES: Record<PhotoCut, (width: number, height: number) => { width: number; height: number }> = {
  report: (w, h) => fitWithin(w, h),
  thumb: thumbSize,
}

export const photoJob: WorkerJob<PhotoTask, Uint8Array | null> = {
  async run({ blob, cut }) {
    try {
      const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' })
      const size = SIZES[cut](bitmap.width, bitmap.height)
      const canvas = new OffscreenCanvas(size.width, size.height)
      const ctx = canvas.getContext('2d')
      if (!ctx) throw new Error('no 2d context')
      // a twentieth of the photo's side: plain smoothing would leave it jagged
      if (cut === 'thumb') ctx.imageSmoothingQuality = 'high'
      ctx.drawImage(bitmap, 0, 0, size.width, size.height)
      bitmap.close()
      const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: PHOTO_QUALITY })
      return new Uint8Array(await jpeg.arrayBuffer())
    } catch (error) {
      const what = cut === 'thumb' ? '灾情照片缩略图生成失败' : '灾情照片压缩失败'
      logWarningMessage(`${what}: ${error instanceof Error ? error.message : String(error)}`)
      return null
    }
  },
  transfer: (out) => (out ? [out.buffer] : []),
}
