// Report PDFs of several pages, written as the service's are: Chinese text in STSong-Light, a font the
// file names but does not embed (UniGB-UCS2-H, so the reader needs its CMap), page footers, and for the
// large reports an uncompressed picture that makes the file several megabytes.

import { hashText } from '../varnia/prng.ts'

export interface ReportPdf {
  title: string
  subtitle: string
  /** Paragraphs, flowed over as many pages as they need. */
  paragraphs: string[]
  /** A picture of this many pixels on the first page (3 bytes each, stored raw). */
  picture?: { width: number; height: number }
}

const PAGE_W = 595
const PAGE_H = 842
const LINE_CHARS = 36
const LINE_H = 20

function ucs2(text: string): string {
  let out = ''
  for (const ch of text) {
    const code = ch.codePointAt(0)!
    out += (code > 0xffff ? 0x3000 : code).toString(16).padStart(4, '0').toUpperCase()
  }
  return out
}

const text = (size: number, x: number, y: number, s: string) => `BT /F1 ${size} Tf ${x} ${y} Td <${ucs2(s)}> Tj ET`

function lines(paragraph: string): string[] {
  const chars = [...paragraph]
  const out: string[] = []
  // two full-width spaces open each paragraph
  for (let i = 0, first = true; i < chars.length; first = false) {
    const take = first ? LINE_CHARS - 2 : LINE_CHARS
    out.push((first ? '\u3000\u3000' : '') + chars.slice(i, i + take).join(''))
    i += take
  }
  return out
}

/** A field of cloud-like shades with a little noise, so the picture is not a flat fill. */
function pictureBytes(width: number, height: number, seed: number): Buffer {
  const out = Buffer.alloc(width * height * 3)
  let s = seed >>> 0 || 1
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      s = (s * 1664525 + 1013904223) >>> 0
      const wave = Math.sin(x / 37 + Math.cos(y / 53)) + Math.cos(y / 29 - x / 71)
      const v = Math.max(0, Math.min(255, 128 + wave * 55 + ((s >>> 24) - 128) / 6))
      const i = (y * width + x) * 3
      out[i] = v * 0.55
      out[i + 1] = v * 0.75
      out[i + 2] = Math.min(255, v + 40)
    }
  }
  return out
}

export function makeReportPdf(doc: ReportPdf): Buffer {
  const body = doc.paragraphs.flatMap((p) => [...lines(p), ''])
  const pages: string[][] = []
  const firstTop = doc.picture ? 360 : 700
  let ops: string[] = []
  let y = firstTop
  const top = 770
  for (const line of body) {
    if (y < 80) {
      pages.push(ops)
      ops = []
      y = top
    }
    if (line) ops.push(text(13, 56, y, line))
    y -= line ? LINE_H : 8
  }
  pages.push(ops)
  const count = pages.length

  // objects: 1 catalog, 2 pages, 3 font, 4 descendant, 5 descriptor, 6 picture (or a stub), then page + content pairs
  const objects: (string | Buffer)[] = []
  const kids = pages.map((_, i) => `${7 + i * 2} 0 R`).join(' ')
  objects.push('<< /Type /Catalog /Pages 2 0 R >>')
  objects.push(`<< /Type /Pages /Kids [${kids}] /Count ${count} >>`)
  objects.push(
    '<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [4 0 R] >>',
  )
  objects.push(
    '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 4 >> /FontDescriptor 5 0 R /DW 1000 /W [1 95 500] >>',
  )
  objects.push(
    '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>',
  )
  if (doc.picture) {
    const { width, height } = doc.picture
    const pixels = pictureBytes(width, height, hashText(doc.title))
    objects.push(
      Buffer.concat([
        Buffer.from(
          `<< /Type /XObject /Subtype /Image /Width ${width} /Height ${height} /ColorSpace /DeviceRGB /BitsPerComponent 8 /Length ${pixels.length} >>\nstream\n`,
          'latin1',
        ),
        pixels,
        Buffer.from('\nendstream', 'latin1'),
      ]),
    )
  } else {
    objects.push('<< >>')
  }
  pages.forEach((pageOps, i) => {
    const head: string[] = []
    if (i === 0) {
      head.push('0.78 0.12 0.14 RG 2 w 56 752 m 539 752 l S')
      head.push(text(22, 56, 770, doc.title))
      head.push(text(11, 56, 732, doc.subtitle))
      if (doc.picture) head.push('q 483 0 0 340 56 380 cm /Im1 Do Q')
    }
    const foot = text(10, PAGE_W / 2 - 40, 40, `第 ${i + 1} 页  共 ${count} 页`)
    const content = [...head, ...pageOps, '0.6 0.6 0.6 RG 0.5 w 56 56 m 539 56 l S', foot].join('\n')
    const xobject = doc.picture && i === 0 ? ' /XObject << /Im1 6 0 R >>' : ''
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_W} ${PAGE_H}] /Resources << /Font << /F1 3 0 R >>${xobject} >> /Contents ${8 + i * 2} 0 R >>`,
    )
    objects.push(`<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`)
  })

  const parts: Buffer[] = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')]
  let size = parts[0]!.length
  const offsets: number[] = []
  objects.forEach((o, i) => {
    offsets.push(size)
    const chunk = Buffer.concat([
      Buffer.from(`${i + 1} 0 obj\n`, 'latin1'),
      typeof o === 'string' ? Buffer.from(o, 'latin1') : o,
      Buffer.from('\nendobj\n', 'latin1'),
    ])
    parts.push(chunk)
    size += chunk.length
  })
  let tail = `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const o of offsets) tail += `${String(o).padStart(10, '0')} 00000 n \n`
  tail += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${size}\n%%EOF\n`
  parts.push(Buffer.from(tail, 'latin1'))
  return Buffer.concat(parts)
}
