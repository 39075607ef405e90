// The first-frame rule of the home page's address panel, built ahead for that panel (the home
// subsystem is not built yet).

import { type GeoLocationRecord, hasValidCoordinates } from '../../models/placeRecords.ts'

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
