// The forecast subsystem's data: the place the pages show, the city page's found place and days, the
// local forecast's hours and days, the place search answers and the station search's flag. Each
// forecast is a family keyed by the place, held by the page that shows it; a failed request fails.

import { currentPlaceProvider, getCurrentLocation, setCurrentPlace } from '../app/location/locationService.ts'
import {
  asyncStateFamily,
  computedFamily,
  futureFamily,
  futureProvider,
  stateFamily,
  stateProvider,
} from '../core/providers.ts'
import { formatDateTime } from '../core/text/textRoutines.ts'
import { type GeoLocationRecord, hasValidCoordinates } from '../models/placeRecords.ts'
import { type HourlyForecastRow, loadLocationLiveRowsResult } from '../net/api/gridForecast.ts'
import { searchPlacesInProvinceResult } from '../net/api/places.ts'
import { type DailyForecastDay, fetchDailyForecastForLocation } from './dailyForecast.ts'

/** A place as the forecast families key it: its coordinates (NaN where it has none). */
export interface PlaceKey {
  longitude: number
  latitude: number
}

export function placeKeyOf(place: Pick<GeoLocationRecord, 'longitude' | 'latitude'>): PlaceKey {
  return { longitude: place.longitude ?? Number.NaN, latitude: place.latitude ?? Number.NaN }
}

/** The phone gave no usable place. */
export class NoPlaceError extends Error {
  override name = 'NoPlaceError'
}

/**
 * The app's current place, followed as it changes. Until something has located the phone, one fix,
 * kept app-wide, so the pages open on where the user is; no fix is a failure the pages can retry.
 */
export const forecastPlaceProvider = futureProvider('forecastPlaceProvider', async (get) => {
  const known = get(currentPlaceProvider)
  if (known && hasValidCoordinates(known)) return known
  const located = await getCurrentLocation()
  if (!hasValidCoordinates(located)) throw new NoPlaceError('定位失败')
  setCurrentPlace(located)
  return located
})

const unwrap = <T>(r: { ok: true; data: T } | { ok: false; error: Error }): T => {
  if (!r.ok) throw r.error
  return r.data
}

// ---- city weather

export function placeText(place: GeoLocationRecord | null): string {
  if (!place) return ''
  return `${place.poiName || place.district || place.city || ''}\n${place.address ?? ''}`
}

/** The place a city page found, keyed by the page; none shows the app's current place. */
export const cityPlaceProvider = stateFamily<string, GeoLocationRecord | null>('cityPlaceProvider', () => null)

/** A city page's header: its found place's name and address on two lines, else the current place's. */
export const locationTextProvider = computedFamily('locationTextProvider', (page: string, get) =>
  placeText(get(cityPlaceProvider(page)) ?? get(currentPlaceProvider)),
)

/** The coming days of a place on the city page. */
export const dayWeathersProvider = asyncStateFamily('dayWeathersProvider', (key: PlaceKey) =>
  fetchDailyForecastForLocation(key),
)

// ---- local forecast sections

/** A forecast with the time it was loaded, "HH:mm", which its section header shows. */
export interface Loaded<T> {
  data: T
  time: string
}

const stamped = <T>(data: T, now: Date): Loaded<T> => ({ data, time: formatDateTime(now, 'HH:mm') })

/** The next 72 hours at a place; an answer without steps has no hours. */
export async function loadLocalHours(key: PlaceKey, now = new Date()): Promise<Loaded<HourlyForecastRow[]>> {
  return stamped(unwrap(await loadLocationLiveRowsResult(key, now)) ?? [], now)
}

/** Ten days at a place, by the same loader as the city page. */
export async function loadLocalDays(key: PlaceKey, now = new Date()): Promise<Loaded<DailyForecastDay[]>> {
  return stamped(await fetchDailyForecastForLocation(key, now), now)
}

export const _hourWeatherProvider = asyncStateFamily('_hourWeatherProvider', (key: PlaceKey) => loadLocalHours(key))

export const _dayWeatherProvider = asyncStateFamily('_dayWeatherProvider', (key: PlaceKey) => loadLocalDays(key))

// ---- searches

/** Places found for a query text, in the current place's city. */
export const _searchLocationProvider = futureFamily<string, GeoLocationRecord[]>(
  '_searchLocationProvider',
  async (query, get) =>
    query === '' ? [] : unwrap(await searchPlacesInProvinceResult(query, get(currentPlaceProvider)?.city)),
)

/** True asks the station page to load the stations and open the search. */
export const searchStationProvider = stateProvider('searchStationProvider', () => false)
