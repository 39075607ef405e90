// The ten-day forecast of a place, one display-ready record per day, for the city page and the
// home cards. The bodies differ only in where the place comes from and how they say "no data"; a
// failed request rejects in every one of them, so no page shows it as no days.

import { formatDateTime, weekdayOf, windDirectionName } from '../core/text/textRoutines.ts'
import type { GridForecastMontage } from '../models/forecastRecords.ts'
import { type GeoLocationRecord, hasValidCoordinates } from '../models/placeRecords.ts'
import { fetchGridForecastMontageResult } from '../net/api/gridForecast.ts'
import { forecastValue, forecastWholeValue, weatherNameOf, windForceLevel } from './weatherCodes.ts'

export interface DailyForecastDay {
  /** "M/d" without leading zeros. */
  dateLabel: string
  /** "周一" … "周日". */
  weekday: string
  dayWeatherName: string
  nightWeatherName: string
  windDirectionName: string | null
  windForceText: string | null
  high: number | null
  low: number | null
  dayWeatherCode: number | null
  nightWeatherCode: number | null
}

export const MAX_FORECAST_DAYS = 10
const DAY_MS = 86_400_000
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

type Place = Pick<GeoLocationRecord, 'latitude' | 'longitude'>

type Values = readonly (number | null | undefined)[] | undefined

/**
 * The answer's day steps, at most ten. Positions: day code, night code, high, low, wind direction,
 * wind speed. The service's marks are missing values: codes and temperatures from 999 up, the wind
 * at exactly 999 or 999.9.
 */
export function dailyForecastDays(montage: GridForecastMontage | null, now: Date): DailyForecastDay[] | null {
  const list = montage?.elementlist
  if (!list) return null
  const whole = (v: Values, i: number) => forecastWholeValue(v?.[i])
  const decimal = (v: Values, i: number) => forecastValue(v?.[i])
  return list.slice(0, MAX_FORECAST_DAYS).map((step, j) => {
    const v = step.elementvalue
    const dayCode = whole(v, 0)
    const nightCode = whole(v, 1)
    const high = whole(v, 2)
    const low = whole(v, 3)
    const direction = decimal(v, 4)
    const speed = decimal(v, 5)
    const day = new Date(now.getTime() + j * DAY_MS)
    return {
      dateLabel: formatDateTime(day, 'M/d'),
      weekday: WEEKDAYS[weekdayOf(day)]!,
      dayWeatherName: weatherNameOf(dayCode),
      nightWeatherName: weatherNameOf(nightCode),
      windDirectionName: direction !== null && speed !== null ? windDirectionName(direction, speed) : null,
      windForceText: speed !== null ? `${windForceLevel(speed)}级` : null,
      high: high === null ? null : Math.trunc(high),
      low: low === null ? null : Math.trunc(low),
      dayWeatherCode: dayCode,
      nightWeatherCode: nightCode,
    }
  })
}

/** The days of a usable place; a failed request rejects, an answer without days is null. */
async function loadDays(place: Place, now: Date): Promise<DailyForecastDay[] | null> {
  const montage = await fetchGridForecastMontageResult(
    formatDateTime(now),
    formatDateTime(new Date(now.getTime() + MAX_FORECAST_DAYS * DAY_MS)),
    24,
    place.longitude!,
    place.latitude!,
  )
  if (!montage.ok) throw montage.error
  return dailyForecastDays(montage.data, now)
}

const usable = (place: Place | null | undefined): place is Place => !!place && hasValidCoordinates(place)

/** For a given place: an empty list for an unusable place or an answer without days. */
export async function fetchDailyForecastForLocation(
  place: Place | null | undefined,
  now: Date = new Date(),
): Promise<DailyForecastDay[]> {
  if (!usable(place)) return []
  return (await loadDays(place, now)) ?? []
}

/** For the app's current place: nothing for an unusable place or an answer without days. */
export async function fetchDailyForecastForCurrentPlace(
  currentPlace: () => Place | null | undefined,
  now: Date = new Date(),
): Promise<DailyForecastDay[] | null> {
  const place = currentPlace()
  return usable(place) ? loadDays(place, now) : null
}

/** For a watched place; a user whose menu lacks the module gets an empty list. */
export async function fetchDailyForecastForWatchedPlace(
  watchedPlace: () => Promise<Place | null | undefined>,
  hasModule: boolean,
  now: Date = new Date(),
): Promise<DailyForecastDay[] | null> {
  if (!hasModule) return []
  const place = await watchedPlace()
  return usable(place) ? loadDays(place, now) : null
}

/** For the place a provider holds under a text key. */
export async function fetchDailyForecastForKeyedPlace(
  readPlace: (key: string) => Place | null | undefined,
  key: string,
  now: Date = new Date(),
): Promise<DailyForecastDay[] | null> {
  const place = readPlace(key)
  return usable(place) ? loadDays(place, now) : null
}
