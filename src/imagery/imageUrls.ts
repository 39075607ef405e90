// Addresses of service images: a stored path joined with its add time, and a path made absolute
// against the service host.

import { serviceBaseUrl } from '../core/settings.ts'

/**
 * `path` with `addTime` appended as a query, so a re-stored image of the same path is fetched anew.
 * A path that already carries a query gets "&"; an empty or blank path stays empty, an empty time adds nothing.
 */
export function withAddTime(path: string | null | undefined, addTime: string | null | undefined): string {
  const p = path ?? ''
  if (!p.trim()) return ''
  const t = addTime ?? ''
  if (!t) return p
  return `${p}${p.includes('?') ? '&' : '?'}${t}`
}

export interface ImagePathRecord {
  IMAGEFILEPATH?: string | null
  ADDTIME?: string | null
}

/** The shown address of an image record: its "IMAGEFILEPATH" and its "ADDTIME". */
export function recordImageAddress(record: ImagePathRecord | null | undefined): string {
  if (!record) return ''
  return withAddTime(record.IMAGEFILEPATH, record.ADDTIME)
}

/** A service path ("/10003/Files/...") on the service host; a full address is kept as it is. */
export function absoluteImageUrl(address: string, base: string = serviceBaseUrl()): string {
  if (!address) return ''
  try {
    return new URL(address, base).href
  } catch {
    return address
  }
}
