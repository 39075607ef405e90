/*
 * Checks that palettePng holds a picture in few colours without visible harm. A writer here makes
 * an RGBA picture, palettePng reduces it, and a separate reader turns palette indices back into
 * RGBA to compare pixel by pixel.
 */
import { deflateSync, inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { pngChunk } from './pngPack.ts'
import { palettePng } from './pngPalette.ts'

/** An 8-bit RGBA PNG as a screenshot is, unfiltered. */
function rgbaPng(width: number, height: number, pixel: (x: number, y: number) => number[]): Buffer {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr.set([8, 6, 0, 0, 0], 8)
  const raw: number[] = []
  for (let y = 0; y < height; y++) raw.push(0, ...Array.from({ length: width }, (_, x) => pixel(x, y)).flat())
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(Buffer.from(raw))),
    pngChunk('IEND', Buffer.alloc(0)),
  ])
}

/** The RGBA of every pixel of a palette PNG (any depth), read back by hand. */
function paletteColours(png: Buffer): number[][] {
  const chunks = new Map<string, Buffer>()
  for (let o = 8; o < png.length; ) {
    const len = png.readUInt32BE(o)
    // A later chunk of the same type would replace an earlier one; palettePng writes a single
    // IDAT, so nothing is lost.
    chunks.set(png.toString('ascii', o + 4, o + 8), png.subarray(o + 8, o + 8 + len))
    o += 12 + len
  }
  const ihdr = chunks.get('IHDR')!
  const [width, height, depth] = [ihdr.readUInt32BE(0), ihdr.readUInt32BE(4), ihdr[8]!]
  const plte = chunks.get('PLTE')!
  const trns = chunks.get('tRNS')!
  const data = inflateSync(chunks.get('IDAT')!)
  // Rows start on a whole byte, so the last byte of a row may be partly unused.
  const stride = Math.ceil((width * depth) / 8)
  const out: number[][] = []
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const byte = data[y * (stride + 1) + 1 + Math.floor((x * depth) / 8)]!
      // The leftmost pixel sits in the highest bits. At depth 4, x = 3 reads byte 1 with a shift
      // of 8 - 4 - 4 = 0, and the mask 15 keeps the low half.
      const index = (byte >> (8 - depth - ((x * depth) % 8))) & ((1 << depth) - 1)
      out.push([plte[index * 3]!, plte[index * 3 + 1]!, plte[index * 3 + 2]!, trns[index] ?? 255])
    }
  }
  return out
}

describe('palettePng', () => {
  it('holds a one-ink text edge in a few steps of alpha, in fewer bytes', () => {
    // ink #2f6ff0 whose alpha ramps across the picture, as an antialiased edge does
    const before = rgbaPng(64, 8, (x) => [47, 111, 240, Math.min(255, x * 4)])
    const after = palettePng(before, 16)!
    expect(after.length).toBeLessThan(before.length)
    const colours = paletteColours(after)
    for (let x = 0; x < 64; x++) {
      const [r, g, b, a] = colours[x]!
      // Sixteen entries less the clear one leave 15 for 16 alpha buckets, so the least used
      // (alphas 8 and 12) is dropped: 8 becomes clear and 12 joins the entry of alpha 22.
      expect(Math.abs(a! - Math.min(255, x * 4))).toBeLessThanOrEqual(16)
      // a visible pixel keeps the ink
      if (a! > 16) expect([r, g, b]).toEqual([47, 111, 240])
    }
  })

  it('keeps a few flat colours exactly and the clear background clear', () => {
    const flat = [
      [0, 0, 0, 0],
      [255, 212, 92, 255],
      [31, 42, 61, 255],
    ]
    // Three entries take 2 bits a pixel, so 9 pixels fill 18 bits and the row's third byte only in
    // part.
    const before = rgbaPng(9, 3, (x) => flat[x % 3]!)
    expect(paletteColours(palettePng(before, 4)!)).toEqual(Array.from({ length: 27 }, (_, i) => flat[i % 3]))
  })
})
