// Which report the PDF viewer shows, at which address, and where a step goes, kept apart from the
// page so the rules are tested without a document.

export interface PdfListItem {
  PDFFILEPATH?: string | null
  PNGFILEPATH?: string | null
  ISSUETIME?: string | null
  TITLE?: string | null
}

export type ProductContentKind = 'image' | 'pdf' | 'unavailable'

const filled = (v: string | null | undefined) => (v ?? '').trim() !== ''

/** An item with a picture is shown as a picture even when it also has a PDF. */
export function productContentKind(item: PdfListItem | null | undefined): ProductContentKind {
  if (filled(item?.PNGFILEPATH)) return 'image'
  if (filled(item?.PDFFILEPATH)) return 'pdf'
  return 'unavailable'
}

/**
 * The download address: the link with the issue time as its query, so a re-issued report is fetched
 * anew. Without an issue time the link stays as it is; a link with a query already gets "&".
 */
export function pdfFileAddress(item: PdfListItem | null | undefined): string {
  const link = (item?.PDFFILEPATH ?? '').trim()
  if (!link) return ''
  const time = item?.ISSUETIME ?? ''
  if (!time) return link
  return `${link}${link.includes('?') ? '&' : '?'}${time}`
}

export type StepTarget =
  | { kind: 'show'; index: number }
  /** Mixed browsing reached a picture: the image browser takes over at this position. */
  | { kind: 'images'; index: number }
  | { kind: 'end' }

export const LAST_REPORT = '已经是最后一篇了'
export const FIRST_REPORT = '已经是第一篇了'

/** Where a step from `current` lands; mixed browsing passes over items with neither link. */
export function stepTarget(
  list: readonly (PdfListItem | null)[],
  current: number,
  forward: boolean,
  mixed: boolean,
): StepTarget {
  const d = forward ? 1 : -1
  let i = current + d
  if (mixed) while (i >= 0 && i < list.length && productContentKind(list[i]) === 'unavailable') i += d
  if (i < 0 || i >= list.length) return { kind: 'end' }
  return mixed && productContentKind(list[i]) === 'image' ? { kind: 'images', index: i } : { kind: 'show', index: i }
}

/**
 * A list item as the viewers read it: product records keep their own fields; the file entries of the
 * second kind of material row (`{address, title, time}`) are PDF files.
 */
export function pdfItemOf(item: unknown): PdfListItem | null {
  if (typeof item !== 'object' || item === null) return null
  const r = item as Record<string, unknown>
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null)
  if (!('PDFFILEPATH' in r || 'PNGFILEPATH' in r || 'IMAGEFILEPATH' in r) && 'address' in r) {
    return { PDFFILEPATH: text(r.address), TITLE: text(r.title), ISSUETIME: text(r.time) }
  }
  return {
    PDFFILEPATH: text(r.PDFFILEPATH),
    PNGFILEPATH: text(r.PNGFILEPATH) ?? text(r.IMAGEFILEPATH),
    ISSUETIME: text(r.ISSUETIME),
    TITLE: text(r.TITLE) ?? text(r.PRODUCTDESC),
  }
}
