// The old app's saved places as entries of the place history.

import { isJsonObject, type JsonObject, toTextValue } from '../models/jsonValue.ts'
import { GeoLocationRecord, hasValidCoordinates } from '../models/placeRecords.ts'
import { historyEntryText, MAX_SAVED_PLACES } from './location/placeHistory.ts'

/** A saved place of the old app as a place record. */
export function placeOfOldLocation(old: JsonObject): GeoLocationRecord {
  const street = toTextValue(old.street)
  return GeoLocationRecord.parse({
    uid: old.poiID,
    adCode: old.baseStationCode,
    latitude: old.latitude,
    longitude: old.longitude,
    province: old.province,
    city: old.city,
    district: old.district,
    address: old.address,
    street: old.street,
    poiName: street === undefined || street === '' ? old.district : street,
    isCurrLoc: false,
  })
}

/**
 * The first ten of the old list, as the old app kept them, as history entries; invalid ones among them
 * are dropped, not replaced, and counted.
 */
export function historyOfOldLocations(list: readonly unknown[]): { entries: string[]; skipped: number } {
  const places: GeoLocationRecord[] = []
  let skipped = 0
  for (const item of list.slice(0, MAX_SAVED_PLACES)) {
    const place = isJsonObject(item) ? placeOfOldLocation(item) : null
    // a place without coordinates cannot be queried for weather
    if (place && hasValidCoordinates(place)) places.push(place)
    else skipped++
  }
  return { entries: places.map(historyEntryText), skipped }
}
