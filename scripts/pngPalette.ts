// A picture of a few colours as a palette PNG: text pictures are one ink (or a few) over transparency,
// and their edges need only a handful of alpha steps, so 16 or 64 entries hold them in a fraction of the
// bytes of full colour. Lossy, within what the eye tells apart at the picture's density.
import { deflateSync } from 'node:zlib'
import { pngChunk, pngPixels } from './pngPack.ts'

type Rgba = [number, number, number, number]

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

// compared premultiplied: two colours at alpha 0 are the same, whatever their channels say
function distance(p: Rgba, q: Rgba): number {
  let d = (p[3] - q[3]) ** 2
  for (let c = 0; c < 3; c++) d += ((p[c]! * p[3] - q[c]! * q[3]) / 255) ** 2
  return d
}

/** The most used colours (4 bits a channel), each the mean of its pixels; fully clear is always first. */
function paletteOf(pixels: Buffer, size: number): Rgba[] {
  const buckets = new Map<number, { n: number; sum: Rgba }>()
  for (let i = 0; i < pixels.length; i += 4) {
    const a = pixels[i + 3]!
    if (a < 8) continue
    const key = ((pixels[i]! >> 4) << 12) | ((pixels[i + 1]! >> 4) << 8) | ((pixels[i + 2]! >> 4) << 4) | (a >> 4)
    const b = buckets.get(key) ?? { n: 0, sum: [0, 0, 0, 0] }
    b.n++
    for (let c = 0; c < 4; c++) b.sum[c]! += pixels[i + c]!
    buckets.set(key, b)
  }
  const used = [...buckets.values()].sort((x, y) => y.n - x.n).slice(0, size - 1)
  return [[0, 0, 0, 0], ...used.map((b) => b.sum.map((v) => Math.round(v / b.n)) as Rgba)]
}

/** `png` (8-bit RGBA, as a screenshot) with at most `colours` colours; null for one it cannot read. */
export function palettePng(png: Buffer, colours: number): Buffer | null {
  const pixels = pngPixels(png)
  const width = png.readUInt32BE(16)
  const height = png.readUInt32BE(20)
  if (!pixels || png[25] !== 6 || colours < 2 || colours > 256) return null
  const palette = paletteOf(pixels, colours)
  const depth = palette.length <= 2 ? 1 : palette.length <= 4 ? 2 : palette.length <= 16 ? 4 : 8
  const perByte = 8 / depth
  const stride = Math.ceil(width / perByte)
  const raw = Buffer.alloc((stride + 1) * height)
  const nearest = new Map<number, number>()
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4
      const px: Rgba = [pixels[i]!, pixels[i + 1]!, pixels[i + 2]!, pixels[i + 3]!]
      const key = px[0] * 16777216 + ((px[1] << 16) | (px[2] << 8) | px[3])
      let index = nearest.get(key)
      if (index === undefined) {
        index = 0
        for (let k = 1; k < palette.length; k++) {
          if (distance(px, palette[k]!) < distance(px, palette[index]!)) index = k
        }
        nearest.set(key, index)
      }
      const at = y * (stride + 1) + 1 + Math.floor(x / perByte)
      raw[at] = raw[at]! | (index << (8 - depth * ((x % perByte) + 1)))
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr.set([depth, 3, 0, 0, 0], 8)
  return Buffer.concat([
    SIGNATURE,
    pngChunk('IHDR', ihdr),
    pngChunk('PLTE', Buffer.from(palette.flatMap((p) => p.slice(0, 3)))),
    pngChunk('tRNS', Buffer.from(palette.map((p) => p[3]))),
    pngChunk('IDAT', deflateSync(raw, { level: 9, memLevel: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ])
}
