// The heat-spot table's rows in both modes, and the times they are asked for.

import { isMissingMark, numberText } from '../../core/text/pageHelpers.ts'
import { formatDateTime } from '../../core/text/textRoutines.ts'
import type { GridForecastMontage } from '../../models/forecastRecords.ts'
import { forecastValue } from '../../models/forecastValues.ts'
import type { HeatSpotRecord } from '../../models/heatSpotRecords.ts'
import type { StationCurrentRecord } from '../../models/stationRecords.ts'

export const HEAT_SPOT_COLUMNS = ['序', '热力站', '降水\n(mm)', '平均气温\n(℃)', '风速\n(m/s)'] as const
/** This hour's rain, the current temperature, the ten-minute mean wind. */
export const HEAT_SPOT_LIVE_KEYS = 'rain_sum_curhour,airtemp_current,wind_tenminuteave'

const MINUTE = 60_000
// the hourly forecast's element order: weather, temperature, humidity, visibility, pressure, rain, wind direction, wind speed
const TEM = 1
const PRE = 5
const WIND = 7

export interface HeatSpotRow {
  /** The spot's place in the list, from 1; kept when spots before it are left out. */
  seq: number
  name: string
  rain: string
  temp: string
  wind: string
}

export interface HeatSpotRows {
  rows: HeatSpotRow[]
  /** "MM-dd HH:mm" of the values. */
  time: string
}

export function valueText(v: number | null | undefined): string {
  return v === null || v === undefined || isMissingMark(v) ? '-' : numberText(v)
}

const row = (seq: number, s: HeatSpotRecord, rain?: number | null, temp?: number | null, wind?: number | null) => ({
  seq,
  name: s.thermal || '-',
  rain: valueText(rain),
  temp: valueText(temp),
  wind: valueText(wind),
})

/** One row per spot whose station sent a live row. */
export function liveRows(spots: readonly HeatSpotRecord[], rows: readonly StationCurrentRecord[]): HeatSpotRow[] {
  const byCode = new Map(rows.map((r) => [r.STATIONCODE ?? '', r]))
  return spots.flatMap((s, i) => {
    const r = s.code ? byCode.get(s.code) : undefined
    return r ? [row(i + 1, s, r.RAIN_SUM_CURHOUR_VALUE, r.AIRTEMP_CURRENT_VALUE, r.WIND_TENMINUTE_SPEEDVALUE)] : []
  })
}

/** One row per spot with a forecast, from its first hour. */
export function forecastRows(
  spots: readonly HeatSpotRecord[],
  answers: readonly (GridForecastMontage | null)[],
): HeatSpotRow[] {
  return spots.flatMap((s, i) => {
    const v = answers[i]?.elementlist?.[0]?.elementvalue
    return v ? [row(i + 1, s, forecastValue(v[PRE]), forecastValue(v[TEM]), forecastValue(v[WIND]))] : []
  })
}

/** Three minutes back, so the newest observations are in. */
export const heatSpotQueryTime = (now: number) => new Date(now - 3 * MINUTE)

export const heatSpotTimeText = (at: Date) => formatDateTime(at, 'MM-dd HH:mm')

/** The coming hour from the query time. */
export const forecastWindow = (at: Date): [string, string] => [
  formatDateTime(at, 'yyyy-MM-dd HH:mm:ss.SSS'),
  formatDateTime(new Date(at.getTime() + 60 * MINUTE), 'yyyy-MM-dd HH:mm:ss.SSS'),
]
