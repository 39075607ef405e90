/*
 * Checks that re-packing a PNG keeps its picture and does not make it larger. A small writer
 * builds pictures in memory, packPng packs them, and pngPixels reads both versions back, so the
 * comparison is between unfiltered bytes and not between files.
 */
import { deflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { packPng, pngChunk, pngPixels } from './pngPack.ts'

/** A PNG as a fast encoder writes it: every row with the filter given, deflated quickly. */
function png(width: number, height: number, colour: 2 | 6, pixel: (x: number, y: number) => number[], filter = 0) {
  const channels = colour === 6 ? 4 : 3
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr.set([8, colour, 0, 0, 0], 8)
  const raw: number[] = []
  // The row above the first counts as zeros, so filter 2 writes the first row with its values
  // unchanged.
  let prev = new Array(width * channels).fill(0)
  for (let y = 0; y < height; y++) {
    const row = Array.from({ length: width }, (_, x) => pixel(x, y)).flat()
    // filter 2 (up) only: enough to show the reader undoes the writer's filters
    raw.push(filter, ...row.map((v, i) => (filter === 2 ? (v - prev[i]) & 0xff : v)))
    prev = row
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(Buffer.from(raw), { level: 1 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ])
}

describe('packPng', () => {
  it.each([
    ['a soft gradient with alpha', 6 as const, (x: number, y: number) => [x * 4, y * 4, 200, (x + y) * 2], 0],
    [
      'a flat picture with edges, rows filtered "up"',
      2 as const,
      (x: number, y: number) => (x > 20 && y > 10 ? [31, 95, 214] : [255, 255, 255]),
      2,
    ],
    ['noise', 6 as const, (x: number, y: number) => [(x * 7919 + y * 104729) % 256, (x * y) % 256, 0, 255], 0],
  ])('keeps every pixel of %s and is never larger', (_, colour, pixel, filter) => {
    const before = png(60, 40, colour, pixel, filter)
    const after = packPng(before)
    expect(pngPixels(after)).toEqual(pngPixels(before))
    expect(after.length).toBeLessThanOrEqual(before.length)
  })

  it('packs a smooth picture smaller than a fast encoder does', () => {
    const before = png(120, 80, 6, (x, y) => [x * 2, y * 3, 128, 255])
    // Red rises by 2 a pixel, so filter 1 leaves a run of equal small differences where filter 0
    // kept the whole ramp.
    expect(packPng(before).length).toBeLessThan(before.length * 0.8)
  })

  it('leaves a PNG it does not read as it is', () => {
    const sixteenBit = png(4, 4, 2, () => [1, 2, 3])
    // Offset 24 is 8 bytes of signature, 4 of length, 4 of type and 8 of width and height. The
    // checksum goes stale, which decode does not look at.
    sixteenBit[24] = 16 // bit depth in IHDR
    expect(packPng(sixteenBit)).toBe(sixteenBit)
  })
})
