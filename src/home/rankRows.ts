// The home rank card's rows: the top five of the province-wide top-N answer for the card's area. Pure,
// so the worker that decodes the answer ranks them where it arrives.

import { type RankElement, TOP_N, type TopNRow } from '../net/api/topN.ts'

export const PROVINCE_AREA_CODE = '410000'

export interface RankValueRow {
  readonly value?: number | null
}

/** Greatest first (smallest with `ascending`); a row without a value sorts after every row with one. */
export function compareRankRows(
  a: RankValueRow | null | undefined,
  b: RankValueRow | null | undefined,
  ascending = false,
): number {
  const x = a?.value ?? null
  const y = b?.value ?? null
  if (x === null || y === null) return x === y ? 0 : x === null ? 1 : -1
  return ascending ? x - y : y - x
}

export interface AreaRankRow extends RankValueRow {
  readonly cityCode?: string | null
  readonly countyCode?: string | null
}

/** Whether a row belongs to the chosen area: the county for county users, else the city. */
export function rankRowInAreaOf(row: AreaRankRow, areaCode: string, areaLevel: number): boolean {
  if (row.value == null) return false
  if (areaCode === PROVINCE_AREA_CODE) return true
  return (areaLevel === 3 ? row.countyCode : row.cityCode) === areaCode
}

export interface LiveRankRow {
  stationCode: string
  stationName: string
  city: string
  county: string
  cityCode: string
  countyCode: string
  longitude: number
  latitude: number
  /** Kilometres for visibility. */
  value: number | null
  time: string
}

/** The card's element and area, and the user's area level that says which code the area is. */
export interface RankTopQuery {
  readonly element: RankElement
  readonly areaCode: string
  readonly areaLevel: number
}

export const RANK_TOP_COUNT = 5

/** The fields of a top-N row the card reads: the rest of a row is never converted. */
export const RANK_TOP_FIELDS: readonly string[] = [
  'STATIONCODE',
  'STATIONNAME',
  'CITY',
  'COUNTY',
  'CITYCODE',
  'COUNTYCODE',
  'STATIONLON',
  'STATIONLAT',
  'RAIN_SUM_ENDTIME',
  'WIND_EXMAX_BEGINTIME',
  'VISIBILITY_MIN_BEGINTIME',
]

const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const numberOf = (v: unknown): number => (typeof v === 'number' ? v : Number.NaN)

/** The top rows of the area, the service's missing-value marks read as no value. */
export function topRankRows(rows: readonly TopNRow[], query: RankTopQuery): LiveRankRow[] {
  const { element, areaCode, areaLevel } = query
  const valueKey = TOP_N[element][2]
  const ranked: LiveRankRow[] = rows.map((row) => {
    const r = row as Record<string, unknown>
    const raw = r[valueKey]
    const value = typeof raw === 'number' && raw !== 999.9 && raw !== 999 ? raw : null
    return {
      stationCode: textOf(r.STATIONCODE),
      stationName: textOf(r.STATIONNAME),
      city: textOf(r.CITY),
      county: textOf(r.COUNTY),
      cityCode: textOf(r.CITYCODE),
      countyCode: textOf(r.COUNTYCODE),
      longitude: numberOf(r.STATIONLON),
      latitude: numberOf(r.STATIONLAT),
      value: value === null ? null : element === 'vis' ? value / 1000 : value,
      time: textOf(r.VISIBILITY_MIN_BEGINTIME ?? r.WIND_EXMAX_BEGINTIME ?? r.RAIN_SUM_ENDTIME),
    }
  })
  return ranked
    .filter((row) => rankRowInAreaOf(row, areaCode, areaLevel))
    .sort((a, b) => compareRankRows(a, b, element === 'vis'))
    .slice(0, RANK_TOP_COUNT)
}
