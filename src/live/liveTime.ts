// Data time, begin time and granularity of the live rank queries, from a request and the clock.
// Every text is wall-clock time of the service zone, "yyyy-MM-dd HH:mm:ss".

import { formatDateTime, serviceTimeZone } from '../core/text/textRoutines.ts'
import type { LiveRequest, LiveRequestId } from './liveRequests.ts'

export type { Granularity } from '../net/api/liveQueries.ts'

import type { Granularity } from '../net/api/liveQueries.ts'

export const HOUR_MS = 3_600_000
const MINUTE_MS = 60_000
const DAY_MS = 24 * HOUR_MS
// Data reach the service a little after the ten-minute mark.
const ARRIVAL_MS = 3 * MINUTE_MS

export class TimeTextError extends Error {
  override name = 'TimeTextError'
}

const TIME_TEXT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

/** Milliseconds of a service-zone time text. */
export function parseTimeText(text: string, timeZone = serviceTimeZone()): number {
  const m = TIME_TEXT.exec(text)
  if (!m) throw new TimeTextError('Invalid date format')
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number]
  const wall = Date.UTC(y, mo - 1, d, h, mi, s)
  const check = new Date(wall)
  if (check.getUTCMonth() !== mo - 1 || check.getUTCDate() !== d || h > 23 || mi > 59 || s > 59) {
    throw new TimeTextError('Time out of range')
  }
  // The zone offset at the guess, then once more at the result, so a shift of offset is followed.
  let ms = wall - zoneOffset(wall, timeZone)
  ms = wall - zoneOffset(ms, timeZone)
  return ms
}

function zoneOffset(ms: number, timeZone: string): number {
  const t = formatDateTime(new Date(ms), 'yyyy-MM-dd HH:mm:ss', timeZone)
  const m = TIME_TEXT.exec(t)!
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number]
  return Date.UTC(y, mo - 1, d, h, mi, s) - Math.floor(ms / 1000) * 1000
}

// The service writes some times with a "T" or with milliseconds ("2027-01-01T04:00:00",
// "2027-01-01 04:00:00.000"); both are the same wall time.
const LOOSE_TIME_TEXT = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}:\d{2}:\d{2})(?:\.\d{1,9})?$/

/** A time text in its 19-character form, or null for a text that is no time. */
export function plainTimeText(text: string): string | null {
  const m = LOOSE_TIME_TEXT.exec(text.trim())
  if (!m) return null
  const plain = `${m[1]} ${m[2]}`
  try {
    parseTimeText(plain)
    return plain
  } catch {
    return null
  }
}

export function timeText(ms: number): string {
  return formatDateTime(new Date(ms))
}

export function hourStartText(text: string): string {
  return text === '' ? '' : `${text.slice(0, 14)}00:00`
}

/** The text minus a window; an empty text stays empty. */
export function minusWindow(text: string, windowMs: number): string {
  return text === '' ? '' : timeText(parseTimeText(plainTimeText(text) ?? text) - windowMs)
}

// ---- windows

const H = HOUR_MS

/** Windows of page A (and of the live image pages): each tab its own window. */
const PAGE_A_WINDOWS: Partial<Record<LiveRequestId, number>> = {
  rain1h: H,
  rain3h: 3 * H,
  rain6h: 6 * H,
  rain24h: 24 * H,
  tempNow: 0,
  tempMax24h: 24 * H,
  tempMin24h: 24 * H,
  windHourExtreme: 0,
  windExtreme24h: 24 * H,
  visNow: 0,
  visMin24h: 24 * H,
  humidityNow: 0,
  humidityMin1h: H,
  humidityMin24h: 24 * H,
  pressureNow: 0,
  pressureMax24h: 24 * H,
  pressureMin24h: 24 * H,
}

export function elementTimeStepMillis(id: LiveRequestId): number {
  return PAGE_A_WINDOWS[id] ?? H
}

const PAGE_B_WINDOWS: Partial<Record<LiveRequestId, number>> = {
  groundTempNow: 0,
  farmHumidityNow: 0,
  rain1h: H,
  rain6h: 6 * H,
  rain24h: 24 * H,
  rain48h: 48 * H,
  farmTempNow: 0,
  tempNow: 0,
  tempMax24h: 24 * H,
  tempMin24h: 24 * H,
  windHourExtreme: 0,
  farmWindMax24h: 24 * H,
}

export function pageBWindowMillis(id: LiveRequestId): number {
  return PAGE_B_WINDOWS[id] ?? H
}

const PAGE_C_WINDOWS: Partial<Record<LiveRequestId, number>> = {
  pressureNow: 0,
  pressureMax24h: 24 * H,
  pressureMin24h: 24 * H,
  humidityNow: 0,
  humidityMin1h: H,
  humidityMin24h: 24 * H,
  tempNow: 0,
  tempMax24h: 24 * H,
  tempMin24h: 24 * H,
  visNow: 0,
  visMin1h: H,
  visMin24h: 24 * H,
  rain1h: H,
  rain3h: 3 * H,
  rain6h: 6 * H,
  rain12h: 12 * H,
  rain24h: 24 * H,
  rain48h: 48 * H,
  rain72h: 72 * H,
}

/** Page C's wind window in minutes; the hourly extreme runs from the start of the clock's hour. */
export function pageCWindMinutes(id: LiveRequestId, now: number): number {
  switch (id) {
    case 'windInstant':
    case 'windTwoMinute':
      return 0
    case 'windHourExtreme':
      return Number(formatDateTime(new Date(now), 'mm'))
    case 'windExtreme24h':
      return 1440
    default:
      return 60
  }
}

const isWind = (id: LiveRequestId) => id.startsWith('wind')

export function pageCWindowMillis(id: LiveRequestId, now: number): number {
  return isWind(id) ? pageCWindMinutes(id, now) * MINUTE_MS : (PAGE_C_WINDOWS[id] ?? H)
}

// ---- granularity

const TEN_MINUTE: Readonly<Record<'A' | 'C', ReadonlySet<LiveRequestId>>> = {
  A: new Set(['pressureNow', 'humidityNow', 'visNow', 'tempNow', 'windHourExtreme']),
  C: new Set([
    'pressureNow',
    'humidityNow',
    'visNow',
    'tempNow',
    'windHourExtreme',
    'windInstant',
    'windTwoMinute',
    'rainToday',
    'rain1h',
  ]),
}

export function liveTimeGranularity(request: LiveRequest): Granularity {
  if (request.page === 'B') return 'onehour'
  return TEN_MINUTE[request.page].has(request.id) ? 'tenminute' : 'onehour'
}

// ---- data times

const LONG_RAIN = new Set<LiveRequestId>(['rain3h', 'rain6h', 'rain12h', 'rain24h', 'rain48h', 'rain72h'])
const TO_THE_SECOND = new Set<LiveRequestId>([
  'tempNow',
  'windInstant',
  'windHourExtreme',
  'windTwoMinute',
  'humidityNow',
  'visNow',
])

/** Page C's data time (end of the window) from the clock. */
export function defaultDataTimeForElement(id: LiveRequestId, now: number): string {
  if (id === 'rainToday' || id === 'rain1h') return timeText(now - ARRIVAL_MS)
  if (LONG_RAIN.has(id)) {
    const t = timeText(now)
    // Before minute 3 the last hour's data are not all in yet.
    return hourStartText(Number(t.slice(14, 16)) < 3 ? minusWindow(t, H) : t)
  }
  if (TO_THE_SECOND.has(id)) return timeText(now)
  return hourStartText(timeText(now))
}

/**
 * Start of the observing day that holds the text: 20:00:00 of the day before, or of the same day
 * once 20:00 has passed, so "today" never spans more than 24 hours.
 */
export function observingDayStartText(text: string): string {
  if (text === '') return ''
  const evening = `${text.slice(0, 11)}20:00:00`
  return text >= evening ? evening : minusWindow(evening, DAY_MS)
}

/** Page C's begin time: the data time minus the window, cut to the hour ("1H" rain to the second). */
export function pageCBeginTime(dataTime: string, id: LiveRequestId, now: number): string {
  if (dataTime === '') return ''
  if (id === 'rainToday') return observingDayStartText(dataTime)
  if (id === 'rain1h') return minusWindow(dataTime, H)
  return hourStartText(minusWindow(dataTime, pageCWindowMillis(id, now)))
}

/** Page A's begin time: exact, not cut to the hour. */
export function pageABeginTime(dataTime: string, id: LiveRequestId): string {
  return minusWindow(dataTime, elementTimeStepMillis(id))
}

export interface QueryTimes {
  granularity: Granularity
  /** Data time, the end of the window. */
  end: string
  begin: string
}

/** Page C's times for one query at the clock `now`. */
export function pageCQueryTimes(request: LiveRequest, now: number): QueryTimes {
  const end = defaultDataTimeForElement(request.id, now)
  return { granularity: liveTimeGranularity(request), end, begin: pageCBeginTime(end, request.id, now) }
}

/**
 * Page A's times: the data time of the element's newest picture. Without one (no picture product, no
 * picture, a time that does not read) the data time comes from the clock, as page C's does: a ranking
 * of an empty window would list every station at 0.
 */
export function pageAQueryTimes(request: LiveRequest, pictureTime: string | null | undefined, now: number): QueryTimes {
  const picture = request.productCode === '' ? null : plainTimeText(pictureTime ?? '')
  const end = picture ?? defaultDataTimeForElement(request.id, now)
  return { granularity: liveTimeGranularity(request), end, begin: pageABeginTime(end, request.id) }
}

/**
 * Page B's (begin, end) pair shown above the list: the first row's time minus the window. A time that
 * does not read stands alone as the end.
 */
export function pageBDataTimePair(id: LiveRequestId, happenTime: string | null | undefined): [string, string] {
  if (!happenTime) return ['', '']
  const plain = plainTimeText(happenTime)
  if (!plain) return ['', happenTime]
  return [minusWindow(plain, pageBWindowMillis(id)), plain]
}
