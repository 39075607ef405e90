// The farm-work page's fixed texts, its city and county choices, the harvest cells and the date window.

import { formatDateTime } from '../../core/text/textRoutines.ts'
import { isJsonObject, toTextValue } from '../../models/jsonValue.ts'

export const FARM_TABS = ['收割遥感监测', '农事交通服务'] as const
export const HARVEST_COLUMNS = ['城市', '区县', '乡镇', '行政村', '种植面积', '收割面积'] as const
/** Flex factors of the columns, in column order. */
export const HARVEST_FLEX = [12, 10, 10, 14, 12, 12] as const
/** The product type of the second tab. */
export const FARM_PRODUCT_CODE = 'o_qxns'
export const HARVEST_NOTICE = '以上数据通过遥感监测获取,仅供参考!\n实际数据以官方公布为准'
export const HARVEST_UPDATED = '2024-06-06 更新'
export const FIRST_DAY = '2000-01-01'

export interface FarmPlace {
  code: string
  name: string
}

export interface FarmCity extends FarmPlace {
  counties: FarmPlace[]
}

export interface FarmChoice {
  city: FarmCity
  county: FarmPlace
}

function placeOf(node: unknown): FarmPlace | null {
  if (!isJsonObject(node)) return null
  const code = toTextValue(node.areacode) ?? ''
  const name = toTextValue(node.name) ?? ''
  return code !== '' && name !== '' ? { code, name } : null
}

const childrenOf = (node: unknown): unknown[] =>
  isJsonObject(node) && Array.isArray(node.children) ? node.children : []

/** The cities of a province tree with their counties, in tree order; a city without counties is left out. */
export function farmCitiesOf(tree: unknown): FarmCity[] {
  const cities: FarmCity[] = []
  for (const node of childrenOf(tree)) {
    const city = placeOf(node)
    if (!city) continue
    const counties = childrenOf(node)
      .map(placeOf)
      .filter((c): c is FarmPlace => c !== null)
    if (counties.length > 0) cities.push({ ...city, counties })
  }
  return cities
}

/**
 * The city and county shown for an area code: a county as it is, a city on its first county, and
 * anything else (the province, an unknown code) on the first county of the first city. The rows are
 * kept per county, so a list always belongs to one.
 */
export function farmChoiceOf(cities: readonly FarmCity[], code: string): FarmChoice | null {
  for (const city of cities) {
    const county = city.counties.find((c) => c.code === code)
    if (county) return { city, county }
  }
  const city = cities.find((c) => c.code === code) ?? cities[0]
  const county = city?.counties[0]
  return city && county ? { city, county } : null
}

/** Six cells in column order; a missing or blank value reads "-". */
export function harvestCells(row: readonly (string | null | undefined)[]): string[] {
  return HARVEST_COLUMNS.map((_, i) => {
    const v = row[i]
    return v === null || v === undefined || v.trim() === '' ? '-' : v
  })
}

/** Today on the service's calendar, as "yyyy-MM-dd". */
export function todayText(now: number): string {
  return formatDateTime(new Date(now), 'yyyy-MM-dd')
}

/** The days the date picker offers: from 1 January 2000 to today, starting on the chosen day. */
export function dateWindow(now: number, chosen: string): { first: string; last: string; start: string } {
  const last = todayText(now)
  const start = /^\d{4}-\d{2}-\d{2}$/.test(chosen) && chosen >= FIRST_DAY && chosen <= last ? chosen : last
  return { first: FIRST_DAY, last, start }
}

/** A "yyyy-MM-dd" text as midnight of that day on the picker's own calendar. */
export function pickerDay(text: string): Date {
  const [y, m, d] = text.split('-').map(Number)
  return new Date(y ?? 2000, (m ?? 1) - 1, d ?? 1)
}

/** The picker's day back as "yyyy-MM-dd". */
export function pickedDayText(day: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${day.getFullYear()}-${p(day.getMonth() + 1)}-${p(day.getDate())}`
}
