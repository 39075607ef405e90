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
 * with one palette for the whole loop, learnt from pixels of every frame and kept as the file's global
 * colour table: the frames of a loop share their map and colour scale, and echoes that appear or grow
 * late in the loop are in it too, at the cost of one frame's learning (the bench compares them against
 * the source frames). "pnn": pairwise-nearest-neighbour clustering of a 12-bit colour histogram, each
 * pixel mapped to its nearest entry: fast, but coarser.
 */
export type GifQuantizer = 'pnn' | 'neuquant' | 'neuquant-loop'

function indexFrame(frame: RgbaFrame, method: 'pnn' | 'neuquant'): { palette: number[][]; index: Uint8Array } {
  if (method === 'neuquant') {
    const palette = neuQuantPalette(packRgb(frame), 10)
    return { palette, index: ditherToPalette(frame.data, frame.width, frame.height, palette) }
  }
  const palette = quantize(frame.data, 256, { format: 'rgb444' })
  return { palette, index: applyPalette(frame.data, palette, 'rgb444') }
}

/**
 * Pixels of every frame, as many in all as one frame has, spread evenly over each frame (each frame
 * starts at another offset, so a grid in the picture does not line up with the picks).
 */
export function loopSample(frames: readonly RgbaFrame[]): Uint8Array {
  if (frames.length === 0) return new Uint8Array()
  const budget = Math.max(...frames.map((f) => f.width * f.height))
  const each = Math.max(1, Math.floor(budget / frames.length))
  const rgb = new Uint8Array(each * frames.length * 3)
  let o = 0
  for (const [k, f] of frames.entries()) {
    const n = f.width * f.height
    const step = n / each
    for (let i = 0; i < each; i++) {
      const p = (Math.floor(i * step + (k * step) / frames.length) % n) * 4
      rgb[o++] = f.data[p]!
      rgb[o++] = f.data[p + 1]!
      rgb[o++] = f.data[p + 2]!
    }
  }
  return rgb
}

/** The one palette of a loop, learnt from pixels of all its frames. */
export function learnLoopPalette(frames: readonly RgbaFrame[]): number[][] {
  return neuQuantPalette(loopSample(frames), 10)
}

export interface GifOptions {
  method?: GifQuantizer
  /** The loop's palette ("neuquant-loop"); learnt by `learnLoopPalette` when the frames are known. */
  palette?: number[][]
}

/** An animated GIF89a that loops for ever, in 256 colours. */
export class GifBuilder {
  private readonly encoder = GIFEncoder()
  private frames = 0
  private readonly delayCs: number
  private readonly method: GifQuantizer
  private readonly palette: number[][] | null

  constructor(delayCs = GIF_FRAME_DELAY_CS, { method = 'neuquant-loop', palette }: GifOptions = {}) {
    if (method === 'neuquant-loop' && !palette) throw new Error('a loop palette is needed')
    this.delayCs = delayCs
    this.method = method
    this.palette = palette ?? null
  }

  add(frame: RgbaFrame): void {
    const timing = { delay: this.delayCs * 10, repeat: 0 }
    if (this.method === 'neuquant-loop' && this.palette) {
      const index = ditherToPalette(frame.data, frame.width, frame.height, this.palette)
      // the first frame's palette becomes the global colour table; the others use it
      this.encoder.writeFrame(index, frame.width, frame.height, {
        ...(this.frames === 0 ? { palette: this.palette } : {}),
        ...timing,
      })
    } else {
      const { palette, index } = indexFrame(frame, this.method === 'pnn' ? 'pnn' : 'neuquant')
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
  if (frames.length === 0) return null
  const palette = method === 'neuquant-loop' ? learnLoopPalette(frames) : undefined
  const b = new GifBuilder(delayCs, { method, palette })
  for (const f of frames) b.add(f)
  return b.finish()
}
