import { isJsonObject } from '../models/jsonValue.ts'
import { GeoLocationRecord, hasValidCoordinates, isInVarnia } from '../models/placeRecords.ts'

/** Reads the device's current place. */
export type Locate = () => Promise<GeoLocationRecord>

/** A chosen place the summary cannot show; its message is shown to the user. */
export class SummaryPlaceError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'SummaryPlaceError'
  }
}

/** A locate step that stopped for a reason the user can act on; its message replaces the place. */
export class SummaryLocateError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'SummaryLocateError'
  }
}

export const LOCATE_FAILED_TEXT = '定位失败，点击重试'

/** What the chooser shows for a failed locate step. */
export function locateFailureText(error: unknown): string {
  return error instanceof SummaryLocateError ? error.message : LOCATE_FAILED_TEXT
}

export const INVALID_COORDINATES_TEXT = '请选择坐标有效的地址'
export const OUTSIDE_PROVINCE_TEXT = '请选择Varnia省内地址'

export function validateSummaryPlace(place: GeoLocationRecord): void {
  const { latitude, longitude } = place
  // a stored text could carry numbers no station query can use
  const finite = Number.isFinite(latitude) && Number.isFinite(longitude)
  if (!finite || !hasValidCoordinates(place)) throw new SummaryPlaceError(INVALID_COORDINATES_TEXT)
  if (!isInVarnia(place)) throw new SummaryPlaceError(OUTSIDE_PROVINCE_TEXT)
}

const trimmed = (v: string | undefined): string => (v ?? '').trim()

/** The short name the summary shows: the point's name, else the address, else its parts. */
export function summaryAddressOf(place: GeoLocationRecord): string {
  const poi = trimmed(place.poiName)
  if (poi !== '') return poi
  const address = trimmed(place.address)
  if (address !== '') return address
  return [place.city, place.district, place.street].map(trimmed).join('')
}

export function placeJsonText(place: GeoLocationRecord): string {
  return JSON.stringify(GeoLocationRecord.serialise(place))
}

/** The stored place, or null for an empty or unreadable text. */
export function parseStoredPlace(text: string): GeoLocationRecord | null {
  if (text.trim() === '') return null
  try {
    const json: unknown = JSON.parse(text)
    return isJsonObject(json) ? GeoLocationRecord.parse(json) : null
  } catch {
    return null
  }
}
