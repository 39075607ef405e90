import { TZDate } from '@date-fns/tz'
import { logDebugMessage } from '../../core/log/logFacade.ts'
import { fixedZoneInstant } from '../../core/text/serviceZone.ts'
import { formatDateTime, serviceTimeZone } from '../../core/text/textRoutines.ts'
import { forecastTemperature, forecastValue, forecastWholeValue } from '../../models/forecastValues.ts'
import type { JsonObject } from '../../models/jsonValue.ts'
import { GeoLocationRecord, hasValidCoordinates, type PlacePoi } from '../../models/placeRecords.ts'
import type { StationPeriodStatsRecord } from '../../models/stationRecords.ts'
import {
  fetchGridForecastAt,
  fetchGridForecastMontage,
  postWarningStatus,
  searchPlacesWithFallback,
} from './forecast.ts'
import {
  fetchStationAqiSeries,
  fetchStationHourlyValues,
  fetchTopNStationRows,
  fetchVisibilityObsLine,
} from './stations.ts'

type Row = JsonObject
const HOUR = 3600_000

/** Full date-time text with milliseconds, as the stream queries take it. */
export const millisText = (d: Date): string => formatDateTime(d, 'yyyy-MM-dd HH:mm:ss.SSS')

// ---- hourly rows of the home card and forecast points of the charts

export interface HourlyForecastRow {
  beginTime: string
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
  if (!place || !hasValidCoordinates(place)) return null
  const m = await fetchGridForecastMontage(
    formatDateTime(now),
    formatDateTime(new Date(now.getTime() + 72 * HOUR)),
    1,
    place.longitude!,
    place.latitude!,
  )
  const list = m?.elementlist
  if (!list) return null
  return list.map((e, j) => {
    const v = e.elementvalue ?? []
    return {
      beginTime: e.begintime ?? '',
      hour: Number(formatDateTime(new Date(now.getTime() + (j + 1) * HOUR), 'H')),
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

// ---- a station's series for the station page

export type SeriesKind = 'rain' | 'temp' | 'wind' | 'vis' | 'humidity' | 'pressure'

const SERIES_KEY: Record<SeriesKind, string> = {
  rain: 'rain_sum',
  temp: 'airtemp_current',
  wind: 'wind_exmax',
  vis: 'visibility_current',
  humidity: 'rh_current',
  pressure: 'stapressure_current',
}

export interface StationSelection {
  stationCode?: string
  longitude?: number
  latitude?: number
  /** "yyyy-MM-dd HH:mm:ss" in the service zone. */
  dataTime?: string
  kind?: SeriesKind | string
}

/** A "yyyy-MM-dd HH:mm[:ss]" text read as wall-clock time of the service zone. */
export function serviceTimeMillis(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/.exec(text)
  if (!m) throw new TypeError(`时间无法解析: ${text}`)
  const zone = serviceTimeZone()
  const [year, month, day, hour, minute, second] = [+m[1]!, +m[2]! - 1, +m[3]!, +m[4]!, +m[5]!, +(m[6] ?? 0)]
  const wall = Date.UTC(year, month, day, hour, minute, second)
  return fixedZoneInstant(zone, wall) ?? new TZDate(year, month, day, hour, minute, second, zone).getTime()
}

/** (observation rows newest first, forecast points) of one station and element. */
export async function fetchStationElementSeries(
  sel: StationSelection,
  forecast: (t: number, lon: number, lat: number) => Promise<ForecastPoint[]> = fetchGridForecastPoints,
): Promise<[Row[], ForecastPoint[]]> {
  if (sel.longitude === undefined || sel.latitude === undefined || !sel.stationCode || !sel.kind || !sel.dataTime) {
    throw new Error(`站点数据异常${JSON.stringify(sel)}`)
  }
  const key = SERIES_KEY[sel.kind as SeriesKind] ?? 'rain_sum'
  const t = serviceTimeMillis(sel.dataTime)
  let rows: Row[]
  if (sel.kind === 'vis') {
    const e = await fetchVisibilityObsLine(
      millisText(new Date(t - 24 * HOUR)),
      millisText(new Date(t)),
      sel.longitude,
      sel.latitude,
    )
    const first = Array.isArray(e.Data) ? (e.Data[0] as Row | undefined) : undefined
    const begin = typeof first?.beginTime === 'string' ? first.beginTime : null
    const list = Array.isArray(first?.list) ? (first.list as unknown[]) : null
    rows = []
    if (begin && list) {
      const b = serviceTimeMillis(begin)
      for (let n = list.length - 1; n >= 0; n--) {
        rows.push({ HAPPENTIME: millisText(new Date(b + n * HOUR)), VISIBILITY_CURRENT_VALUE: list[n] })
      }
    }
  } else {
    rows = (
      await fetchStationHourlyValues(
        sel.stationCode,
        key,
        formatDateTime(new Date(t - 25 * HOUR)),
        formatDateTime(new Date(t)),
      )
    ).Rows
  }
  const points = await forecast(t, sel.longitude, sel.latitude)
  return [[...rows].reverse(), points]
}

export async function fetchStationLastDaySeries(stationCode: string | null | undefined, now = new Date()) {
  if (!stationCode) return null
  const answer = await fetchStationAqiSeries(
    stationCode,
    formatDateTime(new Date(now.getTime() - 24 * HOUR)),
    formatDateTime(now),
  )
  return answer.Rows[0] ?? null
}

/** The top ten of a station over a period ending today at 20:00 (the observing day's end). */
export async function fetchTopNStationData(
  texts: readonly [string, string, string, string, string],
  stationCode: string | null | undefined,
  now = new Date(),
): Promise<StationPeriodStatsRecord[] | null> {
  if (!stationCode) return null
  const [t1, t2, t3, t4, t5] = texts
  const end = `${formatDateTime(now, 'yyyy-MM-dd')} 20:00:00`
  return (await fetchTopNStationRows(t2, stationCode, t1, t5, end, t3, t4)).Rows
}

// ---- places

/** A search point as a place; null for a point without an id or a two-part location. */
export function placeOfPoi(p: PlacePoi): GeoLocationRecord | null {
  const parts = (p.location ?? '').split(',')
  if (!p.id || parts.length !== 2) return null
  const lon = Number(parts[0])
  const lat = Number(parts[1])
  const place = GeoLocationRecord.create()
  place.uid = p.id
  place.poiName = p.name ?? ''
  place.longitude = Number.isFinite(lon) ? lon : undefined
  place.latitude = Number.isFinite(lat) ? lat : undefined
  place.province = p.pname ?? ''
  place.city = p.cityname ?? ''
  place.district = p.adname ?? ''
  place.address = p.address === p.adname ? '' : (p.address ?? '')
  place.adCode = p.adcode ?? ''
  place.isCurrLoc = false
  return place
}

/** Places for a search text, in the city of the last location or the whole province. */
export async function searchPlacesInProvince(text: string, lastCity?: string | null): Promise<GeoLocationRecord[]> {
  const answer = await searchPlacesWithFallback(text, lastCity || 'Varnia')
  const pois = answer.result?.pois ?? []
  return pois.map(placeOfPoi).filter((p): p is GeoLocationRecord => p !== null)
}

/** The given place, else the device's; without permission and without a place, an empty place. */
export async function resolveLocationOrLocate(
  given: GeoLocationRecord | null | undefined,
  hasPermission: boolean,
  locate: () => Promise<GeoLocationRecord>,
  keep: (p: GeoLocationRecord) => void,
): Promise<GeoLocationRecord> {
  if (!hasPermission && !given) return { ...GeoLocationRecord.create(), isCurrLoc: false }
  if (given) return given
  const place = await locate()
  keep(place)
  logDebugMessage(`LocationInfo hashCode:${hashText(place.uid ?? '')}`)
  return place
}

function hashText(s: string): number {
  let h = 0
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0
  return h
}

/** Reports the warning list's read status; nobody waits for it. */
export function updateWarningStatus(phone: string, status: string): void {
  void postWarningStatus(phone, status)
}
