import type { GeoLocationRecord } from '../../models/placeRecords.ts'
import { hasValidCoordinates } from '../../models/placeRecords.ts'
import type { StationBrief } from '../navigation/routeArgs.ts'
import { stateProvider } from '../providers.ts'

/** The station the station search chose; the station live page reads it. */
export const choseResultProvider = stateProvider<StationBrief | null>('choseResultProvider', () => null)

export interface PdfViewerParams<M = unknown> {
  isShowActionBtn: boolean
  browseMixedFiles: boolean
  index: number
  list: M[]
}

/** Parameters of "pdfBrowse" with their defaults; a value of the wrong type is the caller's fault. */
export function readPdfViewerParams<M = unknown>(args: unknown): PdfViewerParams<M> {
  const map = typeof args === 'object' && args !== null && !Array.isArray(args) ? (args as Record<string, unknown>) : {}
  const pick = <T>(key: string, fallback: T, ok: (v: unknown) => boolean): T => {
    const v = map[key]
    if (v === undefined || v === null) return fallback
    if (!ok(v)) throw new TypeError(`pdfBrowse 参数 ${key} 类型错误`)
    return v as T
  }
  return {
    isShowActionBtn: pick('isShowActionBtn', true, (v) => typeof v === 'boolean'),
    browseMixedFiles: pick('browseMixedFiles', false, (v) => typeof v === 'boolean'),
    index: pick('index', 0, (v) => Number.isInteger(v)),
    list: pick<M[]>('list', [], Array.isArray),
  }
}

export const PDF_VIEWER_READY_DELAY_MS = 400

export type AddressPanelLocationStatus =
  { kind: 'locating' } | { kind: 'success'; place: GeoLocationRecord } | { kind: 'failed' }

export const ADDRESS_PANEL_FAILED_TEXT = '定位失败，点击重试'

function hasDisplayAddress(place: GeoLocationRecord): boolean {
  if ((place.address ?? '').trim() !== '') return true
  return [place.city, place.district, place.street, place.poiName].some((p) => (p ?? '').trim() !== '')
}

/**
 * The address panel's first-frame choice: show the last located place at once when it is usable,
 * else locate anew. A panel opened with a place keeps it.
 */
export function addressPanelStart(
  openedWithPlace: boolean,
  lastLocation: GeoLocationRecord | null | undefined,
): 'keep' | { show: GeoLocationRecord } | 'locate' {
  if (openedWithPlace) return 'keep'
  if (lastLocation && hasValidCoordinates(lastLocation) && hasDisplayAddress(lastLocation))
    return { show: lastLocation }
  return 'locate'
}
