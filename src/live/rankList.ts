// Station rank lists: rows of one query reduced to the stations of the user's area that carry the
// element, ranked by the value of the chosen window, and the stored order, cut and toggle of a list.

import type { LivePage, LiveRequest, LiveRequestId, LiveWeatherElement } from './liveRequests.ts'

export type Row = Readonly<Record<string, unknown>>

export interface StationPoint {
  name: string
  code: string
  city: string
  county: string
  value?: number
  /** Wind force of the chosen speed. */
  secondValue?: number
  lon: number
  lat: number
}

// ---- which field a request ranks by

interface ValueField {
  key: string
  force?: string
  /** Divide by this (visibility metres to kilometres). */
  scale?: number
}

interface ElementRule {
  keptIf: readonly string[]
  values: Partial<Record<LiveRequestId, ValueField>>
}

const PRESSURE: ElementRule = {
  keptIf: ['STAPRESSURE_CURRENT_VALUE', 'STAPRESSURE_MAX_VALUE', 'STAPRESSURE_MIN_VALUE'],
  values: {
    pressureNow: { key: 'STAPRESSURE_CURRENT_VALUE' },
    pressureMax24h: { key: 'STAPRESSURE_MAX_VALUE' },
    pressureMin24h: { key: 'STAPRESSURE_MIN_VALUE' },
  },
}
const HUMIDITY: ElementRule = {
  keptIf: ['RH_CURRENT_VALUE', 'RH_MIN_VALUE'],
  values: {
    humidityNow: { key: 'RH_CURRENT_VALUE' },
    humidityMin1h: { key: 'RH_MIN_VALUE' },
    humidityMin24h: { key: 'RH_MIN_VALUE' },
  },
}
const RAIN_IDS: LiveRequestId[] = [
  'rainToday',
  'rain1h',
  'rain3h',
  'rain6h',
  'rain12h',
  'rain24h',
  'rain48h',
  'rain72h',
]
const RAIN: ElementRule = {
  keptIf: ['RAIN_SUM_VALUE'],
  values: Object.fromEntries(RAIN_IDS.map((id) => [id, { key: 'RAIN_SUM_VALUE' }])),
}
const TEMPERATURE: ElementRule = {
  keptIf: ['AIRTEMP_CURRENT_VALUE', 'AIRTEMP_MAX_VALUE', 'AIRTEMP_MIN_VALUE'],
  values: {
    tempNow: { key: 'AIRTEMP_CURRENT_VALUE' },
    tempMax24h: { key: 'AIRTEMP_MAX_VALUE' },
    tempMin24h: { key: 'AIRTEMP_MIN_VALUE' },
  },
}
const VISIBILITY: ElementRule = {
  keptIf: ['VISIBILITY_CURRENT_VALUE', 'VISIBILITY_MIN_VALUE'],
  values: {
    visNow: { key: 'VISIBILITY_CURRENT_VALUE', scale: 1000 },
    visMin1h: { key: 'VISIBILITY_MIN_VALUE', scale: 1000 },
    visMin24h: { key: 'VISIBILITY_MIN_VALUE', scale: 1000 },
  },
}
const WIND_CURRENT = { key: 'WIND_CURRENT_SPEEDVALUE', force: 'WIND_CURRENT_POWERVALUE' }
const WIND_EXTREME = { key: 'WIND_EXMAX_SPEEDVALUE', force: 'WIND_EXMAX_POWERVALUE' }
const WIND_A: ElementRule = {
  keptIf: ['WIND_CURRENT_SPEEDVALUE', 'WIND_EXMAX_SPEEDVALUE', 'WIND_TENMINUTE_SPEEDVALUE'],
  values: { windHourExtreme: WIND_CURRENT, windExtreme24h: WIND_EXTREME },
}
const WIND_C: ElementRule = {
  keptIf: [...WIND_A.keptIf, 'WIND_TWOMINUTE_SPEEDVALUE'],
  values: {
    windInstant: WIND_CURRENT,
    windTwoMinute: { key: 'WIND_TWOMINUTE_SPEEDVALUE', force: 'WIND_TWOMINUTE_POWERVALUE' },
    windHourExtreme: WIND_EXTREME,
    windExtreme24h: WIND_EXTREME,
  },
}

const FARM: Partial<Record<LiveWeatherElement, ElementRule>> = {
  rain: {
    keptIf: ['RAIN_SUM_1H_VALUE', 'RAIN_SUM_6H_VALUE', 'RAIN_SUM_24H_VALUE', 'RAIN_SUM_48H_VALUE'],
    values: {
      rain1h: { key: 'RAIN_SUM_1H_VALUE' },
      rain6h: { key: 'RAIN_SUM_6H_VALUE' },
      rain24h: { key: 'RAIN_SUM_24H_VALUE' },
      rain48h: { key: 'RAIN_SUM_48H_VALUE' },
    },
  },
  temp: {
    keptIf: ['AIRTEMP_CUR_VALUE', 'AIRTEMP_MAX_24H_VALUE', 'AIRTEMP_MIN_24H_VALUE'],
    values: {
      farmTempNow: { key: 'AIRTEMP_CUR_VALUE' },
      tempMax24h: { key: 'AIRTEMP_MAX_24H_VALUE' },
      tempMin24h: { key: 'AIRTEMP_MIN_24H_VALUE' },
    },
  },
  groundTemp: {
    keptIf: ['SURFACE_AIRTEMP_CUR_VALUE'],
    values: { groundTempNow: { key: 'SURFACE_AIRTEMP_CUR_VALUE' } },
  },
  humidity: { keptIf: ['RH_CUR_VALUE'], values: { farmHumidityNow: { key: 'RH_CUR_VALUE' } } },
  wind: {
    keptIf: ['WIND_CUR_VALUE', 'WIND_MAX_24H_VALUE'],
    values: {
      windHourExtreme: { key: 'WIND_CUR_VALUE', force: 'WIND_CUR_POWER_VALUE' },
      farmWindMax24h: { key: 'WIND_MAX_24H_VALUE', force: 'WIND_MAX_24H_POWER_VALUE' },
    },
  },
}

// Pages A and C show pressure for the elements they have no list of.
function ruleOf(page: LivePage, element: LiveWeatherElement): ElementRule {
  if (page === 'B') return FARM[element] ?? FARM.humidity!
  switch (element) {
    case 'rain':
      return RAIN
    case 'temp':
      return TEMPERATURE
    case 'wind':
      return page === 'A' ? WIND_A : WIND_C
    case 'vis':
      return VISIBILITY
    case 'humidity':
      return HUMIDITY
    default:
      return PRESSURE
  }
}

// ---- missing marks

/**
 * The service's marks for a value it does not have. Station pressure is exempt: 999.9 and 999 hPa
 * are real readings there, and JSON cannot tell 999 from 999.0.
 */
export function isMissingMark(element: LiveWeatherElement, value: number): boolean {
  return element !== 'air' && (value === 999.9 || value === 999)
}

/** A number, also one the service wrote as text ("23.5"); anything else is no number. */
function numeric(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value !== 'string' || value.trim() === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

/** The value as a number, or nothing for an absent value or a missing mark. */
export function readingOf(element: LiveWeatherElement, value: unknown): number | undefined {
  const n = numeric(value)
  return n !== undefined && !isMissingMark(element, n) ? n : undefined
}

const carries = (row: Row, key: string) => numeric(row[key]) !== undefined

/** True when the row has none of the element's values (page C drops such rows before it reads a time). */
export function lacksElementValue(page: LivePage, element: LiveWeatherElement, row: Row): boolean {
  return !ruleOf(page, element).keptIf.some((key) => carries(row, key))
}

// ---- area

/**
 * Whether a station lies in the area. Province and city users match the province, city or county
 * code; county users the province or county code only, so a county sees no neighbour of its city.
 */
export function inArea(row: Row, areaCode: string, areaLevel: number): boolean {
  if (areaCode === row.PROVINCECODE || areaCode === row.COUNTYCODE) return true
  return (areaLevel === 1 || areaLevel === 2) && areaCode === row.CITYCODE
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : '')
const numberOf = (v: unknown) => (typeof v === 'number' ? v : 0)

/** Points without a value first, then by value; equal values keep the service's order (lists then move them last). */
export function compareAscending(a: StationPoint, b: StationPoint): number {
  if (a.value === undefined) return b.value === undefined ? 0 : -1
  if (b.value === undefined) return 1
  return a.value - b.value
}

/** A ranked point with the codes an area filter reads. */
export interface RankedPoint extends StationPoint {
  provinceCode: string
  cityCode: string
  countyCode: string
}

const STATION_FIELDS = [
  'STATIONNAME',
  'STATIONCODE',
  'CITY',
  'COUNTY',
  'STATIONLON',
  'STATIONLAT',
  'PROVINCECODE',
  'CITYCODE',
  'COUNTYCODE',
] as const

/** Every field of a row that `rankStations` and `lacksElementValue` read for the request. */
export function rankFieldsOf(request: LiveRequest): ReadonlySet<string> {
  const rule = ruleOf(request.page, request.element)
  const keys = new Set<string>([...STATION_FIELDS, ...rule.keptIf])
  for (const v of Object.values(rule.values)) {
    if (!v) continue
    keys.add(v.key)
    if (v.force) keys.add(v.force)
  }
  return keys
}

/** Every station of the answer that carries the element, as points ranked smallest first. */
export function rankStations(request: LiveRequest, rows: readonly Row[]): RankedPoint[] {
  const rule = ruleOf(request.page, request.element)
  const field = rule.values[request.id]
  const element = request.element
  const out: RankedPoint[] = []
  for (const row of rows) {
    if (!rule.keptIf.some((key) => carries(row, key))) continue
    const point: RankedPoint = {
      name: textOf(row.STATIONNAME),
      code: textOf(row.STATIONCODE),
      city: textOf(row.CITY),
      county: textOf(row.COUNTY),
      lon: numberOf(row.STATIONLON),
      lat: numberOf(row.STATIONLAT),
      provinceCode: textOf(row.PROVINCECODE),
      cityCode: textOf(row.CITYCODE),
      countyCode: textOf(row.COUNTYCODE),
    }
    if (field) {
      const v = readingOf(element, row[field.key])
      if (v !== undefined) {
        point.value = field.scale ? v / field.scale : v
        if (field.force) {
          const force = readingOf(element, row[field.force])
          if (force !== undefined) point.secondValue = force
        }
      }
    }
    out.push(point)
  }
  return out.sort(compareAscending)
}

/** The ranked points of an area; the sort is stable, so this equals ranking the area's rows alone. */
export function pointsInArea(points: readonly RankedPoint[], areaCode: string, areaLevel: number): RankedPoint[] {
  const cityToo = areaLevel === 1 || areaLevel === 2
  return points.filter(
    (p) => areaCode === p.provinceCode || areaCode === p.countyCode || (cityToo && areaCode === p.cityCode),
  )
}

/** The stations of the area that carry the element, as points ranked smallest first. */
export function buildStationPoints(
  request: LiveRequest,
  rows: readonly Row[],
  areaCode: string,
  areaLevel: number,
): RankedPoint[] {
  return pointsInArea(rankStations(request, rows), areaCode, areaLevel)
}

// ---- order, cut and toggle

/** The first direction of a list: true runs from the smallest value up. */
export function defaultRankAscending(page: LivePage, element: LiveWeatherElement, id: LiveRequestId): boolean {
  switch (element) {
    case 'rain':
    case 'wind':
      return false
    case 'temp':
      return id === 'tempMin24h'
    case 'vis':
    case 'humidity':
      return true
    case 'groundTemp':
      if (page === 'B') return false
      return pressureAscending(page, id)
    default:
      return page === 'B' ? true : pressureAscending(page, id)
  }
}

function pressureAscending(page: 'A' | 'C', id: LiveRequestId): boolean {
  if (id === 'pressureMin24h') return true
  if (id === 'pressureMax24h') return false
  // Current pressure: lowest first on the element pages, highest first on the ground list.
  return page === 'A'
}

/** A list's stored state: the rows in shown order, their direction, and whether all are shown. */
export interface RankState {
  readonly rows: readonly StationPoint[]
  readonly ascending: boolean
  readonly showAll: boolean
}

export const TEN = 10

export function limitToTenItems<T>(showAll: boolean, rows: readonly T[]): readonly T[] {
  return showAll || rows.length <= TEN ? rows : rows.slice(0, TEN)
}

/** The rows in a direction: readings in order, the stations without one after them either way. */
function ordered(rows: readonly StationPoint[], ascending: boolean): StationPoint[] {
  const read = rows.filter((p) => p.value !== undefined)
  const unread = rows.filter((p) => p.value === undefined)
  return [...(ascending ? read : read.reverse()), ...unread]
}

/**
 * Stores a new load: the direction kept from before (or the default), the rows in that direction,
 * show-all dropped for a short list. Built rows run smallest first; a station without a reading
 * closes the list in both directions, since "-" at the top reads as the extreme.
 */
export function finishRankList(
  previous: Pick<RankState, 'ascending' | 'showAll'> | undefined,
  built: readonly StationPoint[],
  defaultAscending: boolean,
): RankState {
  const ascending = previous?.ascending ?? defaultAscending
  const rows = ordered(built, ascending)
  const showAll = built.length < TEN ? false : (previous?.showAll ?? false)
  return { rows, ascending, showAll }
}

/** A tap on the value column: the other direction; the stations without a reading stay last. */
export function toggleRankOrder(state: RankState | undefined, defaultAscending: boolean): RankState {
  const ascending = state?.ascending ?? defaultAscending
  // the stored readings run in the old direction: turned round, they run in the new one
  return { rows: ordered(state?.rows ?? [], false), ascending: !ascending, showAll: state?.showAll ?? false }
}

export function toggleShowAll(state: RankState): RankState {
  return { ...state, showAll: !state.showAll }
}

/** What a page shows: page A the whole list, pages B and C ten rows unless all are asked for. */
export function shownRankRows(page: LivePage, state: RankState): readonly StationPoint[] {
  return page === 'A' ? state.rows : limitToTenItems(state.showAll, state.rows)
}

/** Caption of the show-all toggle; empty (no toggle) unless the list holds more than ten rows. */
export function rankBottomText(state: RankState): string {
  if (state.rows.length <= TEN) return ''
  return state.showAll ? '收起' : '加载全部'
}
