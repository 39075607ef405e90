// Re-packs a browser screenshot PNG smaller, losslessly: each row gets the filter that suits it best
// (the smallest sum of absolute bytes) and the image data is deflated at the highest level. The
// browser's encoder favours speed; these files are drawn once and downloaded on every first start.
import { deflateSync, inflateSync } from 'node:zlib'

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

function crc32(bytes: Buffer): number {
  let c = ~0
  for (const b of bytes) {
    c ^= b
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1))
  }
  return ~c >>> 0
}

/** One PNG chunk: length, type, data and its checksum. */
export function pngChunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const out = Buffer.alloc(12 + data.length)
  out.writeUInt32BE(data.length, 0)
  body.copy(out, 4)
  out.writeUInt32BE(crc32(body), 8 + data.length)
  return out
}

const paeth = (a: number, b: number, c: number) => {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

/** What filter `type` predicts for byte `i` of a row, from the bytes left, above and above-left. */
function predict(type: number, row: Buffer, prev: Buffer, i: number, bpp: number): number {
  const a = i >= bpp ? row[i - bpp]! : 0
  const b = prev[i]!
  const c = i >= bpp ? prev[i - bpp]! : 0
  switch (type) {
    case 0:
      return 0
    case 1:
      return a
    case 2:
      return b
    case 3:
      return (a + b) >> 1
    case 4:
      return paeth(a, b, c)
    default:
      throw new Error(`unknown PNG filter ${type}`)
  }
}

/** The rows without their filters: `height` rows of `stride` bytes. */
function unfilter(data: Buffer, stride: number, bpp: number, height: number): Buffer[] {
  const rows: Buffer[] = []
  let prev = Buffer.alloc(stride)
  for (let y = 0; y < height; y++) {
    const type = data[y * (stride + 1)]!
    const row = Buffer.from(data.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)))
    // left to right: each byte's prediction reads the bytes already restored
    for (let i = 0; i < stride; i++) row[i] = (row[i]! + predict(type, row, prev, i, bpp)) & 0xff
    rows.push(row)
    prev = row
  }
  return rows
}

function filterRow(row: Buffer, prev: Buffer, bpp: number, type: number): Buffer {
  const out = Buffer.alloc(row.length + 1)
  out[0] = type
  for (let i = 0; i < row.length; i++) out[i + 1] = (row[i]! - predict(type, row, prev, i, bpp)) & 0xff
  return out
}

const cost = (filtered: Buffer) => {
  let sum = 0
  for (let i = 1; i < filtered.length; i++) sum += filtered[i]! < 128 ? filtered[i]! : 256 - filtered[i]!
  return sum
}

interface Decoded {
  chunks: [string, Buffer][]
  /** The unfiltered rows; null for a PNG this reader does not take (interlaced, not 8-bit). */
  rows: Buffer[] | null
  channels: number
}

function decode(png: Buffer): Decoded {
  if (!png.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG')
  const chunks: [string, Buffer][] = []
  for (let o = 8; o < png.length; ) {
    const len = png.readUInt32BE(o)
    chunks.push([png.toString('ascii', o + 4, o + 8), png.subarray(o + 8, o + 8 + len)])
    o += 12 + len
  }
  const ihdr = chunks.find(([t]) => t === 'IHDR')![1]
  const width = ihdr.readUInt32BE(0)
  const height = ihdr.readUInt32BE(4)
  const channels = ({ 0: 1, 2: 3, 4: 2, 6: 4 } as Record<number, number>)[ihdr[9]!]
  if (ihdr[8] !== 8 || ihdr[12] !== 0 || channels === undefined) return { chunks, rows: null, channels: 0 }
  const idat = inflateSync(Buffer.concat(chunks.filter(([t]) => t === 'IDAT').map(([, d]) => d)))
  return { chunks, rows: unfilter(idat, width * channels, channels, height), channels }
}

/** The picture's bytes, row after row, without filters: two PNGs of one picture give the same. */
export function pngPixels(png: Buffer): Buffer | null {
  const { rows } = decode(png)
  return rows && Buffer.concat(rows)
}

/** The same picture in fewer bytes; a PNG it cannot read (interlaced, not 8-bit) comes back unchanged. */
export function packPng(png: Buffer): Buffer {
  const { chunks, rows, channels } = decode(png)
  if (!rows) return png
  let prev: Buffer = Buffer.alloc(rows[0]?.length ?? 0)
  const filtered = rows.map((row) => {
    const options = [0, 1, 2, 3, 4].map((type) => filterRow(row, prev, channels, type))
    prev = row
    return options.reduce((best, f) => (cost(f) < cost(best) ? f : best))
  })
  const idat = deflateSync(Buffer.concat(filtered), { level: 9, memLevel: 9 })
  const kept = chunks.filter(([t]) => t !== 'IDAT' && t !== 'IEND').map(([t, d]) => pngChunk(t, d))
  const out = Buffer.concat([SIGNATURE, ...kept, pngChunk('IDAT', idat), pngChunk('IEND', Buffer.alloc(0))])
  return out.length < png.length ? out : png
}
