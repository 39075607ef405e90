// The grid forecast at a point: the stream queries, the hourly rows of the home card and the
// forecast points of the charts.

import { settings } from '../../core/settings.ts'
import { formatDateTime } from '../../core/text/textRoutines.ts'
import { GridForecastMontage } from '../../models/forecastRecords.ts'
import { forecastTemperature, forecastValue, forecastWholeValue } from '../../models/forecastValues.ts'
import { type GeoLocationRecord, hasValidCoordinates } from '../../models/placeRecords.ts'
import { I, queryPath, realText, S, T } from '../iquery.ts'
import { getList, getListResult, orEmpty, parseAs, type QueryResult, safePath } from './call.ts'

const NWP = '10003/Weather/NWP'
const MONTAGE = 'Stream.GetJxhMontageByTypeCodeAndTimeRangeAndTimesessionAndLocation'
const HOUR = 3600_000

export async function fetchGridForecastAt(
  start: string,
  end: string,
  lon: number,
  lat: number,
): Promise<GridForecastMontage | null> {
  const list = await getList(
    'fetchGridForecastAt',
    safePath(() =>
      queryPath(
        NWP,
        'Stream.GetJxhByTypeCodeAndTimeRangeAndLocation',
        1,
        [S('JXH_VR'), I(1), T(start), T(end), S(realText(lon)), S(realText(lat))],
        '',
      ),
    ),
  )
  if (!list || list.length === 0) return null
  return parseAs(GridForecastMontage, list[0]) ?? null
}

/** `fetchGridForecastAt` that keeps a failed request apart from an answer without steps (null). */
export async function fetchGridForecastAtResult(
  start: string,
  end: string,
  lon: number,
  lat: number,
): Promise<QueryResult<GridForecastMontage | null>> {
  const r = await getListResult(
    'fetchGridForecastAt',
    safePath(() =>
      queryPath(
        NWP,
        'Stream.GetJxhByTypeCodeAndTimeRangeAndLocation',
        1,
        [S('JXH_VR'), I(1), T(start), T(end), S(realText(lon)), S(realText(lat))],
        '',
      ),
    ),
  )
  if (!r.ok) return r
  const first = r.data?.[0]
  return { ok: true, data: first === undefined ? null : (parseAs(GridForecastMontage, first) ?? null) }
}

export async function fetchGridForecastMontage(
  begin: string,
  end: string,
  session: number,
  lon: number,
  lat: number,
): Promise<GridForecastMontage | null> {
  return orEmpty(await fetchGridForecastMontageResult(begin, end, session, lon, lat), () => null)
}

/** The montage at a point; a failed request stays a failure, an answer without a step list is null. */
export async function fetchGridForecastMontageResult(
  begin: string,
  end: string,
  session: number,
  lon: number,
  lat: number,
): Promise<QueryResult<GridForecastMontage | null>> {
  const list = await getListResult(
    'fetchGridForecastMontage',
    safePath(() =>
      queryPath(
        NWP,
        MONTAGE,
        2,
        [S(settings().gridTypeCode), S(''), T(begin), T(end), I(session), S(realText(lon)), S(realText(lat))],
        '',
      ),
    ),
  )
  if (!list.ok) return list
  if (!list.data || list.data.length === 0) return { ok: true, data: null }
  return { ok: true, data: parseAs(GridForecastMontage, list.data[0]) ?? null }
}

export async function fetchGridMontageList(begin: string, end: string, first: string, second: string) {
  return getList(
    'fetchGridMontageList',
    safePath(() =>
      queryPath(NWP, MONTAGE, 2, [S(settings().gridTypeCode), S(''), T(begin), T(end), I(1), S(first), S(second)], ''),
    ),
  )
}

/** Full date-time text with milliseconds, as the stream queries take it. */
export const millisText = (d: Date): string => formatDateTime(d, 'yyyy-MM-dd HH:mm:ss.SSS')

export interface HourlyForecastRow {
  beginTime: string
  /** The hour the step stands for, by the clock: step j ends j + 1 hours from now. */
  time: Date
  /** The hour of day of `time`. */
  hour: number
  values: [number | null, number | null, number | null, number | null, number | null]
  /** The value at position 1 as a whole number; none for the missing marks. */
  temperature: number | null
}

export interface ForecastPoint {
  time: string
  values: (number | null)[]
}

type Values = readonly (number | null | undefined)[] | undefined

/** A decimal value at a position; the missing marks read as none. */
const at = (list: Values, i: number): number | null => forecastValue(list?.[i])
/** A whole-number value (code, temperature) at a position; anything from 999 up reads as none. */
const wholeAt = (list: Values, i: number): number | null => forecastWholeValue(list?.[i])

/** One row per hour of the next 72 hours; the hour follows the clock, not the answer's times. */
export async function loadLocationLiveRows(
  place: Pick<GeoLocationRecord, 'latitude' | 'longitude'> | null | undefined,
  now = new Date(),
): Promise<HourlyForecastRow[] | null> {
  return orEmpty(await loadLocationLiveRowsResult(place, now), () => null)
}

/** `loadLocationLiveRows` that keeps a failed request apart from an answer without steps (null). */
export async function loadLocationLiveRowsResult(
  place: Pick<GeoLocationRecord, 'latitude' | 'longitude'> | null | undefined,
  now = new Date(),
): Promise<QueryResult<HourlyForecastRow[] | null>> {
  if (!place || !hasValidCoordinates(place)) return { ok: true, data: null }
  const m = await fetchGridForecastMontageResult(
    formatDateTime(now),
    formatDateTime(new Date(now.getTime() + 72 * HOUR)),
    1,
    place.longitude!,
    place.latitude!,
  )
  if (!m.ok) return m
  return { ok: true, data: hourlyRowsOf(m.data, now) }
}

function hourlyRowsOf(m: GridForecastMontage | null, now: Date): HourlyForecastRow[] | null {
  const list = m?.elementlist
  if (!list) return null
  return list.map((e, j) => {
    const v = e.elementvalue ?? []
    const time = new Date(now.getTime() + (j + 1) * HOUR)
    return {
      beginTime: e.begintime ?? '',
      time,
      hour: Number(formatDateTime(time, 'H')),
      values: [wholeAt(v, 0), wholeAt(v, 1), at(v, 5), at(v, 6), at(v, 7)],
      temperature: forecastTemperature(v[1]),
    }
  })
}

/** The next 24 hours of a point, one forecast point per hour from t + 1 h. */
export async function fetchGridForecastPoints(t: number, lon: number, lat: number): Promise<ForecastPoint[]> {
  const start = new Date(t + HOUR)
  const m = await fetchGridForecastAt(millisText(start), millisText(new Date(t + 24 * HOUR)), lon, lat)
  return (m?.elementlist ?? []).map((e, j) => {
    const v = e.elementvalue ?? []
    return {
      time: formatDateTime(new Date(start.getTime() + j * HOUR)),
      values: [at(v, 5), wholeAt(v, 1), at(v, 7), at(v, 3), at(v, 2)],
    }
  })
}
