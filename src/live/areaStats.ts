// Area statistics of the ground list: per city, how many stations fall in four value bands.

import { logWarningMessage } from '../core/log/logFacade.ts'
import { formatDateTime } from '../core/text/textRoutines.ts'
import type { LiveWeatherElement } from './liveRequests.ts'
import type { Row } from './rankList.ts'

export type StatElement = 'rain' | 'temp' | 'wind' | 'vis' | 'humidity'

/** Elements without a table of their own use the rain table. */
export function statElementOf(element: LiveWeatherElement): StatElement {
  switch (element) {
    case 'temp':
    case 'wind':
    case 'vis':
    case 'humidity':
      return element
    default:
      return 'rain'
  }
}

/** April to October, by the service-zone month of the clock. */
export function isWarmSeason(now: number): boolean {
  const month = Number(formatDateTime(new Date(now), 'MM'))
  return month >= 4 && month <= 10
}

export interface Band {
  /** Suffix of the count keys ("CITYCOUNT" + suffix). */
  suffix: string
  /** Lower bound, inclusive; upper bound, exclusive. */
  from: number
  to: number
}

const band = (suffix: string, from: number, to: number): Band => ({ suffix, from, to })
const INF = Number.POSITIVE_INFINITY

const BANDS: Record<Exclude<StatElement, 'temp'> | 'tempWarm' | 'tempCold', readonly Band[]> = {
  rain: [band('25_50', 25, 50), band('50_100', 50, 100), band('100_250', 100, 250), band('250_MAX', 250, INF)],
  tempWarm: [band('30_35', 30, 35), band('35_37', 35, 37), band('37_40', 37, 40), band('40_MAX', 40, INF)],
  tempCold: [band('LOW4', -INF, -4), band('LOW4_0', -4, 0), band('0_4', 0, 4), band('4_MAX', 4, INF)],
  // Wind bands are wind forces.
  wind: [band('7_9', 7, 9), band('9_12', 9, 12), band('12_14', 12, 14), band('14_MAX', 14, INF)],
  // Visibility bands are metres.
  vis: [band('0_200', 0, 200), band('200_500', 200, 500), band('500_1000', 500, 1000), band('1000_MAX', 1000, INF)],
  humidity: [band('0_30', 0, 30), band('30_50', 30, 50), band('50_80', 50, 80), band('80_MAX', 80, INF)],
}

export function statBands(element: StatElement, now: number): readonly Band[] {
  if (element === 'temp') return isWarmSeason(now) ? BANDS.tempWarm : BANDS.tempCold
  return BANDS[element]
}

export interface AreaCountRow {
  name: string
  counts: readonly [number, number, number, number]
}

function cityCount(row: Row, suffix: string): number | undefined {
  try {
    const v = row[`CITYCOUNT${suffix}`]
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined
  } catch {
    // a parsed record throws on reading a required count that was not sent
    return undefined
  }
}

function cityName(row: Row): string | undefined {
  try {
    const v = row.CITYNAME
    return typeof v === 'string' && v !== '' ? v : undefined
  } catch {
    return undefined
  }
}

/**
 * One row per city in the service's order, the first row of a city winning. A row without a city
 * name or one of the counts is left out and logged; the rest of the table stands.
 */
export function buildAreaRows(element: StatElement, rows: readonly Row[], now: number): AreaCountRow[] {
  const bands = statBands(element, now)
  const seen = new Set<string>()
  const out: AreaCountRow[] = []
  rows.forEach((row, index) => {
    const name = cityName(row)
    if (name !== undefined && seen.has(name)) return
    const counts = bands.map((b) => cityCount(row, b.suffix))
    const missingCount = bands.find((_, i) => counts[i] === undefined)
    if (name === undefined || missingCount) {
      const key = name === undefined ? 'CITYNAME' : `CITYCOUNT${missingCount!.suffix}`
      logWarningMessage(`统计行不完整，已跳过: 第${index + 1}行缺少${key}`)
      return
    }
    seen.add(name)
    out.push({ name, counts: counts as unknown as AreaCountRow['counts'] })
  })
  return out
}

/** Band index of a value, or -1 outside every band. */
export function bandIndex(bands: readonly Band[], value: number): number {
  return bands.findIndex((b) => value >= b.from && value < b.to)
}

// ---- column sort

/** At most one sorted column, 0 to 4. */
export interface StatSort {
  column: number
  ascending: boolean
}

/** A tap on a column: ascending first, then alternating; another column starts ascending. */
export function toggleStatSort(current: StatSort | undefined, column: number): StatSort {
  const ascending = current?.column === column ? !current.ascending : true
  return { column, ascending }
}

/** Columns 1 to 3 sort by their count; the area column and column 4 by the fourth count. */
export function sortAreaRows(rows: readonly AreaCountRow[], sort: StatSort | undefined): AreaCountRow[] {
  if (!sort) return [...rows]
  const i = sort.column >= 1 && sort.column <= 3 ? sort.column - 1 : 3
  const sign = sort.ascending ? 1 : -1
  return [...rows].sort((a, b) => sign * (a.counts[i]! - b.counts[i]!))
}

export function statSortArrow(sort: StatSort | undefined, column: number): string {
  if (!sort || sort.column !== column) return ''
  return sort.ascending ? 'images/sort_up.png' : 'images/sort_down.png'
}
