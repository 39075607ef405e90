// The saved places: one home page each, stored as JSON texts under "locationSearchHistory". The
// address panel adds and removes them; the home pager shows them after the current place.

import { readProvider, setProvider, stateProvider, useProvider } from '../../core/providers.ts'
import type { GeoLocationRecord } from '../../models/placeRecords.ts'
import { readSavedLocationsLogged } from '../homeValues.ts'

/** The saved places in stored order; an entry that does not decode is left out (and logged). */
export const savedPlacesProvider = stateProvider<readonly GeoLocationRecord[]>('_savedLocationProvider', () =>
  readSavedLocationsLogged(),
)

/** Reads the stored list again, after the panel changed it. */
export function reloadSavedPlaces(): readonly GeoLocationRecord[] {
  const places = readSavedLocationsLogged()
  setProvider(savedPlacesProvider, places)
  return places
}

export function savedPlaces(): readonly GeoLocationRecord[] {
  return readProvider(savedPlacesProvider)
}

export function useSavedPlaces(): readonly GeoLocationRecord[] {
  return useProvider(savedPlacesProvider)
}

/**
 * A place without area code takes the code of the first city whose name its city text holds (or,
 * failing that, its place name); every other field stays as it is.
 */
export function fillAreaCodeFromCityName(
  place: GeoLocationRecord,
  cityCodes: ReadonlyMap<string, string>,
): GeoLocationRecord {
  if (place.adCode) return place
  const names = [...cityCodes.keys()].filter((name) => name !== '')
  const city = place.city ?? ''
  const poiName = place.poiName ?? ''
  const name = names.find((n) => city.includes(n)) ?? names.find((n) => poiName.includes(n))
  if (name === undefined) return place
  return { ...place, adCode: cityCodes.get(name) ?? '' }
}

/** What the address panel closes with: the place chosen, if any, and whether saved places were removed. */
export interface AddressPanelResult {
  place: GeoLocationRecord | null
  changed: boolean
}

const samePlace = (a: GeoLocationRecord, b: GeoLocationRecord) =>
  a.uid !== undefined && b.uid !== undefined
    ? a.uid === b.uid
    : a.longitude === b.longitude && a.latitude === b.latitude

/**
 * The home page to show after the panel: a chosen saved place's own page, page 0 for the current
 * place, the last page for a place not in the list, and page 0 after removals without a choice;
 * always a page of the new list (page 0 and one per saved place).
 */
export function pageIndexAfterPanel(
  result: AddressPanelResult,
  saved: readonly GeoLocationRecord[],
  oldIndex: number,
): number {
  let index: number
  if (result.place) {
    const place = result.place
    const i = saved.findIndex((p) => samePlace(p, place))
    index = i >= 0 ? i + 1 : place.isCurrLoc ? 0 : saved.length
  } else index = result.changed ? 0 : oldIndex
  return Math.min(Math.max(Math.trunc(index) || 0, 0), saved.length)
}
