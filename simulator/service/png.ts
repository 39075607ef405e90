// A small RGB canvas and its PNG encoding (8-bit truecolour, no filtering, zlib from node).

import { crc32, deflateSync, inflateSync } from 'node:zlib'

export type Rgb = readonly [number, number, number]

export class Canvas {
  /**
   * Rows run from the top down without padding, three bytes a pixel, so pixel (x, y) starts at (y
   * * width + x) * 3. The encoder and decoder rely on this layout.
   */
  readonly px: Uint8Array
  readonly width: number
  readonly height: number

  constructor(width: number, height: number, background: Rgb = [255, 255, 255]) {
    this.width = width
    this.height = height
    this.px = new Uint8Array(width * height * 3)
    this.fill(background)
  }

  fill(c: Rgb): void {
    for (let i = 0; i < this.px.length; i += 3) {
      this.px[i] = c[0]
      this.px[i + 1] = c[1]
      this.px[i + 2] = c[2]
    }
  }

  /**
   * Pixels outside the canvas are dropped, so shapes may run over the edge. Coordinates must be
   * whole numbers, as a typed array ignores writes to a fractional index.
   */
  set(x: number, y: number, c: Rgb, alpha = 1): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return
    const i = (y * this.width + x) * 3
    if (alpha >= 1) {
      this.px[i] = c[0]
      this.px[i + 1] = c[1]
      this.px[i + 2] = c[2]
      return
    }
    // Blends the colour over what is there: black at alpha 0.25 on white gives 255 * 0.75 =
    // 191.25, stored as 191.
    this.px[i] = Math.round(this.px[i]! * (1 - alpha) + c[0] * alpha)
    this.px[i + 1] = Math.round(this.px[i + 1]! * (1 - alpha) + c[1] * alpha)
    this.px[i + 2] = Math.round(this.px[i + 2]! * (1 - alpha) + c[2] * alpha)
  }

  rect(x: number, y: number, w: number, h: number, c: Rgb, alpha = 1): void {
    // The bounds are clipped before the loops, so a rectangle far larger than the canvas costs no
    // more than the canvas itself.
    for (let j = Math.max(0, y); j < Math.min(this.height, y + h); j++)
      for (let i = Math.max(0, x); i < Math.min(this.width, x + w); i++) this.set(i, j, c, alpha)
  }

  dot(x: number, y: number, r: number, c: Rgb): void {
    // The extra r in the limit rounds small dots out: r = 1 fills the whole 3 by 3 square, while r
    // = 2 has a limit of 6 and leaves out the corners, which are at 8.
    for (let j = -r; j <= r; j++)
      for (let i = -r; i <= r; i++) if (i * i + j * j <= r * r + r) this.set(x + i, y + j, c)
  }

  line(x0: number, y0: number, x1: number, y1: number, c: Rgb, width = 1): void {
    // One step per pixel of the longer side leaves no gaps. The minimum of 1 avoids a division by
    // zero when both ends are the same point.
    const n = Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0), 1)
    for (let k = 0; k <= n; k++) {
      const x = Math.round(x0 + ((x1 - x0) * k) / n)
      const y = Math.round(y0 + ((y1 - y0) * k) / n)
      if (width <= 1) this.set(x, y, c)
      else this.dot(x, y, Math.floor(width / 2), c)
    }
  }

  /**
   * Both canvases must have the same size: more pixels than fit here throw a RangeError, and fewer
   * overwrite only the start.
   */
  copyFrom(other: Canvas): void {
    this.px.set(other.px)
  }
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

/**
 * The length field counts the data alone, while the checksum covers the type and the data but not
 * the length.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0)
  return Buffer.concat([head, data, crc])
}

export function encodePng(c: Canvas): Buffer {
  // The last three bytes stay zero, which means deflate, the standard filter set and no
  // interlacing.
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(c.width, 0)
  ihdr.writeUInt32BE(c.height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 2 // truecolour
  const stride = c.width * 3
  // Each row is preceded by one byte for its filter type, so a canvas 2 pixels wide takes 7 bytes
  // a row.
  const raw = Buffer.alloc((stride + 1) * c.height)
  for (let y = 0; y < c.height; y++) {
    raw[y * (stride + 1)] = 0
    // The buffer is a view on the canvas memory, so byteOffset has to be added in case px does not
    // start at the beginning of it.
    Buffer.from(c.px.buffer, c.px.byteOffset + y * stride, stride).copy(raw, y * (stride + 1) + 1)
  }
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** Reads back a PNG as written by `encodePng` (truecolour, unfiltered rows). */
export function decodePng(png: Buffer): Canvas {
  let at = SIGNATURE.length
  let width = 0
  let height = 0
  const data: Buffer[] = []
  while (at < png.length) {
    const length = png.readUInt32BE(at)
    const type = png.toString('ascii', at + 4, at + 8)
    const body = png.subarray(at + 8, at + 8 + length)
    if (type === 'IHDR') {
      width = body.readUInt32BE(0)
      height = body.readUInt32BE(4)
    } else if (type === 'IDAT') data.push(body)
    // Besides its data a chunk holds 4 bytes each of length, type and checksum; the checksum is
    // skipped, not compared.
    at += 12 + length
  }
  // The IDAT chunks are pieces of one zlib stream and can only be inflated once joined.
  const raw = inflateSync(Buffer.concat(data))
  const c = new Canvas(width, height)
  const stride = width * 3
  for (let y = 0; y < height; y++) c.px.set(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)), y * stride)
  return c
}
