// The metro line page's values: the line name, the image size and the station rows of both modes.

import { isMissingMark, numberText } from '../../../core/text/pageHelpers.ts'
import { formatDateTime } from '../../../core/text/textRoutines.ts'
import type { GridForecastMontage } from '../../../models/forecastRecords.ts'
import { forecastValue } from '../../../models/forecastValues.ts'
import type { MetroStationRecord } from '../../../models/metroRecords.ts'
import type { StationCurrentRecord } from '../../../models/stationRecords.ts'

export const DEFAULT_LINE_TITLE = 'Ostrel地铁三号线线路图'
export const METRO_COLUMNS = ['序', '地铁站', '降水\n(mm)', '平均气温\n(℃)', '风速\n(m/s)'] as const
/** The live keys asked for: this hour's rain, the current temperature, the ten-minute mean wind. */
export const METRO_LIVE_KEYS = 'rain_sum_curhour,airtemp_current,wind_tenminuteave'

const MINUTE = 60_000
// the hourly forecast's element order: weather, temperature, humidity, visibility, pressure, rain, wind direction, wind speed
const TEM = 1
const PRE = 5
const WIND = 7

export interface MetroRow {
  /** The station's place on the line, from 1; kept when stations before it are left out. */
  seq: number
  name: string
  rain: string
  temp: string
  wind: string
}

export interface MetroRows {
  rows: MetroRow[]
  /** When the values are for, as the title strip shows it. */
  time: string
}

/** The line title without its last three characters ("线路图"); nothing of a short title. */
export function lineName(title: string): string {
  return title.length > 3 ? title.slice(0, -3) : ''
}

/** The line map at the screen width less 12 each side, at the map's own ratio. */
export function metroImageSize(screenWidth: number): { width: number; height: number } {
  const width = screenWidth - 24
  return { width, height: (width * 1328) / 2940 }
}

export function valueText(v: number | null | undefined): string {
  return v === null || v === undefined || isMissingMark(v) ? '-' : numberText(v)
}

const row = (seq: number, s: MetroStationRecord, rain?: number | null, temp?: number | null, wind?: number | null) => ({
  seq,
  name: s.name || '-',
  rain: valueText(rain),
  temp: valueText(temp),
  wind: valueText(wind),
})

/** One row per station that has a live row, each keeping its place on the line. */
export function liveRows(stations: readonly MetroStationRecord[], rows: readonly StationCurrentRecord[]): MetroRow[] {
  const byCode = new Map(rows.map((r) => [r.STATIONCODE ?? '', r]))
  return stations.flatMap((s, i) => {
    const r = s.code ? byCode.get(s.code) : undefined
    return r ? [row(i + 1, s, r.RAIN_SUM_CURHOUR_VALUE, r.AIRTEMP_CURRENT_VALUE, r.WIND_TENMINUTE_SPEEDVALUE)] : []
  })
}

/** One row per station with a forecast, from its first hour; an answer without hours leaves the station out. */
export function forecastRows(
  stations: readonly MetroStationRecord[],
  answers: readonly (GridForecastMontage | null)[],
): MetroRow[] {
  return stations.flatMap((s, i) => {
    const v = answers[i]?.elementlist?.[0]?.elementvalue
    return v ? [row(i + 1, s, forecastValue(v[PRE]), forecastValue(v[TEM]), forecastValue(v[WIND]))] : []
  })
}

/** The values are asked for three minutes back, so the newest observations are in. */
export function metroQueryTime(now: number): Date {
  return new Date(now - 3 * MINUTE)
}

export const metroTimeText = (at: Date) => formatDateTime(at, 'MM-dd HH:mm')

export const forecastWindow = (at: Date): [string, string] => [
  formatDateTime(at, 'yyyy-MM-dd HH:mm:ss.SSS'),
  formatDateTime(new Date(at.getTime() + 60 * MINUTE), 'yyyy-MM-dd HH:mm:ss.SSS'),
]
