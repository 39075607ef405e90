import { applyPalette, GIFEncoder, quantize } from 'gifenc'
import { ditherToPalette } from './dither.ts'
import { neuQuantPalette } from './neuQuant.ts'

export interface RgbaFrame {
  width: number
  height: number
  data: Uint8Array | Uint8ClampedArray
}

/** Delay of every frame, in hundredths of a second. */
export const GIF_FRAME_DELAY_CS = 50

function packRgb(f: RgbaFrame): Uint8Array {
  const n = f.width * f.height
  const rgb = new Uint8Array(n * 3)
  for (let i = 0; i < n; i++) {
    rgb[i * 3] = f.data[i * 4]!
    rgb[i * 3 + 1] = f.data[i * 4 + 1]!
    rgb[i * 3 + 2] = f.data[i * 4 + 2]!
  }
  return rgb
}

/**
 * How a frame becomes 256 colours. "neuquant": the neural quantiser sampling one pixel in ten, with
 * Floyd–Steinberg dithering, a palette per frame. "neuquant-loop": the same quantiser and dithering,
 * with the palette learnt on the first frame and kept as the file's global colour table: the frames of
 * a loop share their map and colour scale, so it keeps their quality at a twentieth of the learning
 * (the bench compares all three against the source frames). "pnn": pairwise-nearest-neighbour
 * clustering of a 12-bit colour histogram, each pixel mapped to its nearest entry: fast, but coarser.
 */
export type GifQuantizer = 'pnn' | 'neuquant' | 'neuquant-loop'

function indexFrame(frame: RgbaFrame, method: GifQuantizer): { palette: number[][]; index: Uint8Array } {
  if (method === 'neuquant' || method === 'neuquant-loop') {
    const palette = neuQuantPalette(packRgb(frame), 10)
    return { palette, index: ditherToPalette(frame.data, frame.width, frame.height, palette) }
  }
  const palette = quantize(frame.data, 256, { format: 'rgb444' })
  return { palette, index: applyPalette(frame.data, palette, 'rgb444') }
}

/** An animated GIF89a that loops for ever, in 256 colours. */
export class GifBuilder {
  private readonly encoder = GIFEncoder()
  private frames = 0
  private readonly delayCs: number
  private readonly method: GifQuantizer
  private loopPalette: number[][] | null = null

  constructor(delayCs = GIF_FRAME_DELAY_CS, method: GifQuantizer = 'neuquant-loop') {
    this.delayCs = delayCs
    this.method = method
  }

  add(frame: RgbaFrame): void {
    const timing = { delay: this.delayCs * 10, repeat: 0 }
    if (this.method === 'neuquant-loop' && this.loopPalette) {
      // no palette given: the frame uses the global colour table of the first
      const index = ditherToPalette(frame.data, frame.width, frame.height, this.loopPalette)
      this.encoder.writeFrame(index, frame.width, frame.height, timing)
    } else {
      const { palette, index } = indexFrame(frame, this.method)
      if (this.method === 'neuquant-loop') this.loopPalette = palette
      this.encoder.writeFrame(index, frame.width, frame.height, { palette, ...timing })
    }
    this.frames++
  }

  get frameCount(): number {
    return this.frames
  }

  /** The file, or null when no frame was added. */
  finish(): Uint8Array | null {
    if (this.frames === 0) return null
    this.encoder.finish()
    return this.encoder.bytes()
  }
}

export function encodeGif(
  frames: readonly RgbaFrame[],
  delayCs = GIF_FRAME_DELAY_CS,
  method: GifQuantizer = 'neuquant-loop',
): Uint8Array | null {
  const b = new GifBuilder(delayCs, method)
  for (const f of frames) b.add(f)
  return b.finish()
}
