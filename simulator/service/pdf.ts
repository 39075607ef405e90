// Small PDF documents written by hand: Chinese text in the standard Adobe GB1 font (not embedded,
// readers supply it), a map of the province outline, and a table of lines.

import { PROVINCE_OUTLINE } from '../varnia/geography.ts'

/**
 * The Chinese font is used with a two-byte encoding, so each character must become exactly four
 * hex digits: 'A' gives 0041. A character above 0xffff does not fit and is replaced by 0x3000, the
 * wide space.
 */
const ucs2Hex = (text: string): string => {
  let out = ''
  for (const ch of text) {
    const code = ch.codePointAt(0)!
    out += (code > 0xffff ? 0x3000 : code).toString(16).padStart(4, '0').toUpperCase()
  }
  return out
}

export interface PdfDoc {
  title: string
  subtitle: string
  paragraphs: string[]
}

/** Wraps a text into lines of at most `width` characters. */
function wrap(text: string, width: number): string[] {
  const out: string[] = []
  for (let i = 0; i < text.length; i += width) out.push(text.slice(i, i + width))
  // An empty paragraph still gives one line, so it takes up room on the page.
  return out.length ? out : ['']
}

export function makePdf(doc: PdfDoc): Buffer {
  const ops: string[] = []
  // red header rule
  ops.push('0.78 0.12 0.14 RG 2 w 50 760 m 545 760 l S')
  ops.push(`BT /F1 22 Tf 50 775 Td <${ucs2Hex(doc.title)}> Tj ET`)
  ops.push(`BT /F1 11 Tf 50 742 Td <${ucs2Hex(doc.subtitle)}> Tj ET`)
  // the province outline
  const [minLon, maxLon, minLat, maxLat] = [110.2, 116.7, 31.3, 36.5]
  // Longitudes 110.2 to 116.7 map to x 120 to 470, and latitudes 31.3 to 36.5 to y 430 to 710.
  // PDF's y axis points up, so north needs no flip.
  const px = (lon: number) => 120 + ((lon - minLon) / (maxLon - minLon)) * 350
  const py = (lat: number) => 430 + ((lat - minLat) / (maxLat - minLat)) * 280
  ops.push('0.93 0.95 0.9 rg 0.3 0.3 0.35 RG 1 w')
  PROVINCE_OUTLINE.forEach(([lon, lat], i) => {
    ops.push(`${px(lon).toFixed(1)} ${py(lat).toFixed(1)} ${i ? 'l' : 'm'}`)
  })
  // Closes the path, then fills and strokes it with the colours set above.
  ops.push('h B')
  let y = 400
  for (const p of doc.paragraphs) {
    for (const line of wrap(p, 34)) {
      // Keeps text clear of the footer at 40. The break leaves only the inner loop, but y never
      // rises, so later paragraphs print nothing either.
      if (y < 60) break
      ops.push(`BT /F1 12 Tf 50 ${y} Td <${ucs2Hex(line)}> Tj ET`)
      y -= 18
    }
    y -= 8
  }
  ops.push(`BT /F2 9 Tf 50 40 Td (Varnia Provincial Weather Service - simulator document) Tj ET`)
  const content = ops.join('\n')

  // Position gives the object number, first is 1, and references such as "5 0 R" depend on it:
  // insert only at the end or renumber.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R /F2 8 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [6 0 R] >>',
    '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 4 >> /FontDescriptor 7 0 R /DW 1000 >>',
    '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    // Measured before the object is appended, in the encoding used for the final buffer, so it is
    // the object's byte position.
    offsets.push(Buffer.byteLength(out, 'latin1'))
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = Buffer.byteLength(out, 'latin1')
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  // Each entry must be exactly 20 bytes, including the space before the line break.
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}
