// The forecast subsystem's data: the city page's place and days, the local forecast's hours and days,
// the place search answers and the station search's flag. Every day list comes from the one loader.

import { currentPlace, getCurrentLocation, setCurrentPlace } from '../app/location/locationService.ts'
import { asyncStateProvider, futureFamily, readProvider, setProvider, stateProvider } from '../core/providers.ts'
import { formatDateTime } from '../core/text/textRoutines.ts'
import { type GeoLocationRecord, hasValidCoordinates } from '../models/placeRecords.ts'
import { type HourlyForecastRow, loadLocationLiveRows } from '../net/api/gridForecast.ts'
import { searchPlacesInProvince } from '../net/api/places.ts'
import {
  type DailyForecastDay,
  fetchDailyForecastForCurrentPlace,
  fetchDailyForecastForLocation,
} from './dailyForecast.ts'

/**
 * The app's current place. Until a page has located the phone, the forecast pages locate it once and
 * keep the place app-wide, so they open on where the user is rather than on nothing.
 */
async function appPlace(): Promise<GeoLocationRecord | null> {
  const known = currentPlace()
  if (known) return known
  const located = await getCurrentLocation()
  if (!hasValidCoordinates(located)) return null
  setCurrentPlace(located)
  if (readProvider(locationTextProvider) === '') setProvider(locationTextProvider, placeText(located))
  return located
}

// ---- city weather

/** The header text: the place's name and its address on two lines. */
export const locationTextProvider = stateProvider('locationTextProvider', () => placeText(currentPlace()))

export function placeText(place: GeoLocationRecord | null): string {
  if (!place) return ''
  return `${place.poiName || place.district || place.city || ''}\n${place.address ?? ''}`
}

/** The place the city page last chose; none means the app's current place. */
export const chosenCityPlaceProvider = stateProvider<GeoLocationRecord | null>('chosenCityPlaceProvider', () => null)

/** The city page's days: the chosen place's, else the app's current place's. */
export const dayWeathersProvider = asyncStateProvider<DailyForecastDay[] | null>('dayWeathersProvider', async (get) => {
  const chosen = get(chosenCityPlaceProvider)
  if (chosen) return fetchDailyForecastForLocation(chosen)
  const place = await appPlace()
  return fetchDailyForecastForCurrentPlace(() => place)
})

/** Shows a found place: its text at once, its days once loaded. */
export function chooseCityPlace(place: GeoLocationRecord): Promise<DailyForecastDay[] | null> {
  setProvider(locationTextProvider, placeText(place))
  setProvider(chosenCityPlaceProvider, place)
  return readProvider(dayWeathersProvider)
}

// ---- local forecast sections

/** The time of the latest local forecast, as the section headers show it. */
export const updateTimeProvider = stateProvider('updateTimeProvider', () => '')

/** The next 72 hours at the app's current place; publishes its update time. */
export const _hourWeatherProvider = asyncStateProvider<HourlyForecastRow[] | null>('_hourWeatherProvider', async () => {
  const place = await appPlace()
  const now = new Date()
  const rows = await loadLocationLiveRows(place, now)
  if (rows) setProvider(updateTimeProvider, formatDateTime(now, 'HH:mm'))
  return rows
})

/** Ten days at the app's current place, by the same loader as the city page. */
export const _dayWeatherProvider = asyncStateProvider<DailyForecastDay[] | null>('_dayWeatherProvider', async () => {
  const place = await appPlace()
  return fetchDailyForecastForCurrentPlace(() => place)
})

// ---- searches

/** Places found for a query text. */
export const _searchLocationProvider = futureFamily<string, GeoLocationRecord[]>('_searchLocationProvider', (query) =>
  query === '' ? Promise.resolve([]) : searchPlacesInProvince(query, currentPlace()?.city),
)

/** True asks the station page to load the stations and open the search. */
export const searchStationProvider = stateProvider('searchStationProvider', () => false)
