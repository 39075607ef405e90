// The worker's side of a GIF request: frames in, one index per frame handled, then the file or null.
import { GifBuilder, type RgbaFrame } from './encodeGif.ts'

/** What the reply port carries: a frame index, the file, null (no frame encoded), or [error, stack]. */
export type GifReply = number | Uint8Array | null | [unknown, string]

export interface ReplyPort {
  postMessage(message: GifReply, transfer?: Transferable[]): void
}

/** Decodes image file bytes to pixels; null when no decoder recognises them. */
export type FrameDecoder = (bytes: Uint8Array) => Promise<RgbaFrame | null>

export async function runGifJob(
  frames: readonly Uint8Array[],
  delayCs: number,
  port: ReplyPort,
  decode: FrameDecoder,
): Promise<void> {
  try {
    const gif = new GifBuilder(delayCs)
    // every frame starts decoding at once, so decoding runs beside the encoding of the frames before it
    const decoded = frames.map((bytes) => decode(bytes).catch(() => null))
    for (let j = 0; j < frames.length; j++) {
      const frame: RgbaFrame | null = await decoded[j]!
      if (frame) gif.add(frame)
      // progress counts every frame, decoded or not
      port.postMessage(j)
    }
    const bytes = gif.finish()
    if (!bytes) port.postMessage(null)
    else {
      const copy = bytes.slice()
      port.postMessage(copy, [copy.buffer])
    }
  } catch (error) {
    port.postMessage([
      error instanceof Error ? error.message : String(error),
      error instanceof Error ? (error.stack ?? '') : '',
    ])
  }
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
