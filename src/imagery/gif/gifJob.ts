// The GIF job: frames in, each frame index reported once it is handled, then the file, or null when no
// frame decoded. Pure but for the decoder, so the worker only serves it.
import type { WorkerJob } from '../../core/workers/workerJob.ts'
import { GifBuilder, learnLoopPalette, type RgbaFrame } from './encodeGif.ts'

export interface GifInput {
  readonly frames: readonly Uint8Array[]
  readonly delayCs: number
}

/** Decodes image file bytes to pixels; null when no decoder recognises them. */
export type FrameDecoder = (bytes: Uint8Array) => Promise<RgbaFrame | null>

export async function makeGif(
  { frames, delayCs }: GifInput,
  onFrame: (index: number) => void,
  decode: FrameDecoder,
): Promise<Uint8Array | null> {
  // the loop's one palette is learnt from every frame, so all are decoded before the first is encoded
  const decoded = await Promise.all(frames.map((bytes) => decode(bytes).catch(() => null)))
  const pictures = decoded.filter((f): f is RgbaFrame => f !== null)
  const gif = pictures.length > 0 ? new GifBuilder(delayCs, { palette: learnLoopPalette(pictures) }) : null
  for (let j = 0; j < frames.length; j++) {
    const frame = decoded[j]
    if (frame && gif) gif.add(frame)
    // progress counts every frame, decoded or not
    onFrame(j)
  }
  // a buffer of its own, so it can move to the app whole
  return gif?.finish()?.slice() ?? null
}

export const gifJob: WorkerJob<GifInput, Uint8Array | null, number> = {
  run: (input, onFrame) => makeGif(input, onFrame, decodeWithImageBitmap),
  transfer: (gif) => (gif ? [gif.buffer] : []),
}

/** Browser decoding: any format the engine reads, drawn once to take its pixels. */
export const decodeWithImageBitmap: FrameDecoder = async (bytes) => {
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(new Blob([bytes as BlobPart]))
  } catch {
    return null
  }
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
  const ctx = canvas.getContext('2d')
  if (!ctx) return null
  ctx.drawImage(bitmap, 0, 0)
  bitmap.close()
  const img = ctx.getImageData(0, 0, canvas.width, canvas.height)
  return { width: img.width, height: img.height, data: img.data }
}
