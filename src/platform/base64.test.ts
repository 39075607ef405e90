/*
 * Checks both directions of the Base64 codec against Node's `Buffer` and against each other, then
 * the decoder's tolerance.
 */
import { describe, expect, it } from 'vitest'
import { base64ToBytes, bytesToBase64 } from './base64.ts'

const allBytes = Uint8Array.from({ length: 256 }, (_, i) => i)
// longer than one fromCharCode chunk, so the chunks must join without a seam
const long = Uint8Array.from({ length: 0x8000 * 2 + 7 }, (_, i) => (i * 31) & 0xff)

describe('base 64 of bytes', () => {
  // Lengths one, two and three cover the endings "==", "=" and no padding.
  it.each([
    ['empty', new Uint8Array(0)],
    ['one byte', Uint8Array.of(0xff)],
    ['two bytes', Uint8Array.of(0, 0xfe)],
    ['three bytes', Uint8Array.of(1, 2, 3)],
    ['every byte value', allBytes],
    ['over two chunks', long],
  ])('%s round-trips and matches the standard encoding', (_name, bytes) => {
    const text = bytesToBase64(bytes)
    // An outside reference is needed, since a mistake shared by encoder and decoder would still
    // round-trip.
    expect(text).toBe(Buffer.from(bytes).toString('base64'))
    expect(base64ToBytes(text)).toEqual(bytes)
  })

  it('decodes as forgivingly as atob and refuses other characters', () => {
    expect(base64ToBytes('AQID')).toEqual(Uint8Array.of(1, 2, 3))
    // Without its "=" the text still gives the two bytes 0 and 0xfe.
    expect(base64ToBytes('AP4')).toEqual(Uint8Array.of(0, 0xfe))
    expect(base64ToBytes(' AP4= ')).toEqual(Uint8Array.of(0, 0xfe))
    expect(() => base64ToBytes('AP4*')).toThrow()
  })
})
