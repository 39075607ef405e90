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
 * Floyd–Steinberg dithering. "pnn": pairwise-nearest-neighbour clustering of a 12-bit colour histogram,
 * each pixel mapped to its nearest entry: faster, but coarser on smooth backgrounds (the bench prints both).
 */
export type GifQuantizer = 'pnn' | 'neuquant'

function indexFrame(frame: RgbaFrame, method: GifQuantizer): { palette: number[][]; index: Uint8Array } {
  if (method === 'neuquant') {
    const palette = neuQuantPalette(packRgb(frame), 10)
    return { palette, index: ditherToPalette(frame.data, frame.width, frame.height, palette) }
  }
  const palette = quantize(frame.data, 256, { format: 'rgb444' })
  return { palette, index: applyPalette(frame.data, palette, 'rgb444') }
}

/** An animated GIF89a that loops for ever, each frame with its own 256-colour palette. */
export class GifBuilder {
  private readonly encoder = GIFEncoder()
  private frames = 0
  private readonly delayCs: number
  private readonly method: GifQuantizer

  constructor(delayCs = GIF_FRAME_DELAY_CS, method: GifQuantizer = 'neuquant') {
    this.delayCs = delayCs
    this.method = method
  }

  add(frame: RgbaFrame): void {
    const { palette, index } = indexFrame(frame, this.method)
    this.encoder.writeFrame(index, frame.width, frame.height, {
      palette,
      delay: this.delayCs * 10,
      repeat: 0,
    })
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
  method: GifQuantizer = 'neuquant',
): Uint8Array | null {
  const b = new GifBuilder(delayCs, method)
  for (const f of frames) b.add(f)
  return b.finish()
}
