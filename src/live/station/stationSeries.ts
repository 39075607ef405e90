// One station's past and next hours for one element: the values the chart and the strip show.

import type { LiveWeatherElement } from '../../core/navigation/routeArgs.ts'
import { safeSubstring } from '../../core/text/pageHelpers.ts'
import { formatDateTime, serviceTimeMillis } from '../../core/text/textRoutines.ts'
import type { JsonObject } from '../../models/jsonValue.ts'
import type { ForecastPoint } from '../../net/api/gridForecast.ts'

/** The station page's tabs; ground temperature and thunder have none and open on the first. */
export const STATION_TABS = [
  ['降水', 'rain'],
  ['气温', 'temp'],
  ['风', 'wind'],
  ['能见度', 'vis'],
  ['湿度', 'humidity'],
  ['气压', 'air'],
] as const satisfies readonly (readonly [string, LiveWeatherElement])[]

export type StationTabElement = (typeof STATION_TABS)[number][1]

export function tabIndexOf(element: LiveWeatherElement | null | undefined): number {
  const i = STATION_TABS.findIndex(([, e]) => e === element)
  return Math.max(i, 0)
}

const PAST_KEY: Record<StationTabElement, string> = {
  rain: 'RAIN_SUM_VALUE',
  temp: 'AIRTEMP_CURRENT_VALUE',
  wind: 'WIND_EXMAX_SPEEDVALUE',
  vis: 'VISIBILITY_CURRENT_VALUE',
  humidity: 'RH_CURRENT_VALUE',
  air: 'STAPRESSURE_CURRENT_VALUE',
}

// positions in a forecast point's values
const FORECAST_AT: Partial<Record<StationTabElement, number>> = { rain: 0, temp: 1, wind: 2, vis: 3, humidity: 4 }

export const hasForecast = (e: StationTabElement) => e !== 'air'

const numberOf = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN
  return Number.isFinite(n) ? n : null
}

/** 999.9 is a gauge's missing mark, except for pressure where it is a real reading. */
const present = (e: StationTabElement, v: number | null): number | null =>
  v === null || (e !== 'air' && v === 999.9) ? null : v

// both the live and the forecast visibility come in metres and are shown in kilometres
const shown = (e: StationTabElement, v: number | null) => (v !== null && e === 'vis' ? Math.round(v / 100) / 10 : v)

export function pastValue(e: StationTabElement, row: JsonObject): number | null {
  return shown(e, present(e, numberOf(row[PAST_KEY[e]])))
}

export function forecastValue(e: StationTabElement, p: ForecastPoint): number | null {
  const at = FORECAST_AT[e]
  return at === undefined ? null : shown(e, present(e, p.values[at] ?? null))
}

/** "13时"; midnight carries the day, "28日00时". */
export function hourLabel(time: string): string {
  const hour = safeSubstring(time, 11, 13)
  if (hour.length < 2) return ''
  if (hour !== '00') return `${hour}时`
  const t = timeMillis(time)
  return t === null ? `${hour}时` : formatDateTime(new Date(t), 'dd日HH时')
}

/** The instant of a service time text; none for a text that is no time. */
function timeMillis(text: string): number | null {
  try {
    return serviceTimeMillis(text)
  } catch {
    return null
  }
}

export const valueText = (v: number | null) => (v === null ? '-' : String(v))

export interface StripCell {
  label: string
  value: string
}

export function stripCells(
  e: StationTabElement,
  past: readonly JsonObject[] | null,
  next: readonly ForecastPoint[] | null,
): { past: StripCell[]; next: StripCell[] } {
  const blank = () => Array.from({ length: 24 }, () => ({ label: '-', value: '-' }))
  return {
    past: past
      ? past.map((r) => ({
          label: (typeof r.HAPPENTIME === 'string' && hourLabel(r.HAPPENTIME)) || '-',
          value: valueText(pastValue(e, r)),
        }))
      : blank(),
    next: next
      ? next.map((p) => ({ label: hourLabel(p.time) || '-', value: valueText(forecastValue(e, p)) }))
      : blank(),
  }
}

const UNIT: Record<StationTabElement, string> = {
  rain: 'mm',
  temp: '   ℃',
  wind: 'm/s',
  vis: ' km',
  humidity: '   %',
  air: 'hpa',
}

export interface ChartModel {
  values: number[]
  labels: string[]
  liveCount: number
  max: number
  min: number
  /** Zero when every value is the same. */
  step: number
  livePeriod: string
  forecastPeriod: string
  unit: string
  /** The value axis's top. */
  top: number
  bottom: number
  /** The value axis's marks, top first. */
  marks: number[]
}

function period(head: string, first: string | undefined, last: string | undefined): string {
  const a = first === undefined ? null : timeMillis(first)
  const b = last === undefined ? null : timeMillis(last)
  if (a === null || b === null) return ''
  return `${head}${formatDateTime(new Date(a), 'yyyy年MM月dd日HH时')}-${formatDateTime(new Date(b), 'MM月dd日 HH时')}`
}

/** The rain axis: an interval a little over a fifth of the largest value, on a whole step of 3, 5 or 10. */
export function rainAxisTop(max: number): number {
  const k = max > 50 ? 10 : max > 25 ? 5 : 3
  const fifth = max / 5
  return Math.round(5 * (fifth + (k - (fifth % k))) * 1e6) / 1e6
}

export function chartModel(
  e: StationTabElement,
  live: readonly JsonObject[],
  forecast: readonly ForecastPoint[],
): ChartModel {
  const values: number[] = []
  const labels: string[] = []
  for (const r of live) {
    const v = pastValue(e, r)
    if (v === null) continue
    values.push(v)
    labels.push(typeof r.HAPPENTIME === 'string' ? hourLabel(r.HAPPENTIME) : '')
  }
  const liveCount = values.length
  const shownForecast = hasForecast(e) ? forecast : []
  for (const p of shownForecast) {
    const v = forecastValue(e, p)
    if (v === null) continue
    values.push(v)
    labels.push(hourLabel(p.time))
  }
  const max = values.length ? Math.max(...values) : 0
  const min = values.length ? Math.min(...values) : 0
  const step = (max - min) / 3
  const liveTimes = live.map((r) => r.HAPPENTIME).filter((t): t is string => typeof t === 'string')
  let top: number
  let bottom: number
  if (e === 'rain') {
    top = rainAxisTop(max)
    bottom = 0
  } else if (e === 'humidity') {
    top = 100
    bottom = 0
  } else {
    top = max + step
    // no axis below zero for values that never are
    bottom = min >= 0 ? Math.max(0, min - step) : min - step
    if (top === bottom) {
      top += 1
      bottom -= 1
    }
  }
  const axisStep = e === 'rain' ? top / 5 : e === 'humidity' ? 20 : step
  return {
    values,
    labels,
    liveCount,
    max,
    min,
    step,
    livePeriod: period('实况时段:', liveTimes[0], liveTimes.at(-1)),
    forecastPeriod: hasForecast(e) ? period('预报时段:', forecast[0]?.time, forecast.at(-1)?.time) : '',
    unit: values.length ? UNIT[e] : '',
    top,
    bottom,
    marks: axisMarks(top, bottom, axisStep),
  }
}

function axisMarks(top: number, bottom: number, step: number): number[] {
  if (!(step > 0)) return [top, bottom]
  const marks: number[] = []
  for (let k = 0; top - k * step >= bottom - 1e-9 && k <= 12; k++) marks.push(Math.round((top - k * step) * 1e6) / 1e6)
  return marks
}
