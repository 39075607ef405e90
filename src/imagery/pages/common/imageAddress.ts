// Shown addresses of product images: the stored path with its add time, so a re-stored picture of the
// same path loads anew. The player's address module replaces this once it lands.

import { serviceBaseUrl } from '../../../core/settings.ts'

/** `path` with `addTime` as its query ("&" when the path holds one already); empty without a path. */
export function withAddTime(path: string | null | undefined, addTime: string | null | undefined): string {
  const p = (path ?? '').trim()
  if (!p) return ''
  const t = addTime ?? ''
  if (!t) return p
  return `${p}${p.includes('?') ? '&' : '?'}${t}`
}

export interface ImagePathRecord {
  IMAGEFILEPATH?: string | null
  ADDTIME?: string | null
}

/** The shown address of a product record; empty for no record or no "IMAGEFILEPATH". */
export function recordImageAddress(record: ImagePathRecord | null | undefined): string {
  return record ? withAddTime(record.IMAGEFILEPATH, record.ADDTIME) : ''
}

/** A service path on the service host; a full address stays as it is. */
export function absoluteImageUrl(address: string, base: string = serviceBaseUrl()): string {
  if (!address) return ''
  try {
    return new URL(address, base).href
  } catch {
    return address
  }
}
