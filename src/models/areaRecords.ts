// The province's areas from the shipped asset files: the picker tree (province, cities, counties,
// towns), the relation tree (province, cities, counties with their push permission), and the
// farm-work table. Every field but `permission` is required: an asset row lacking a key parses,
// and reading that field fails.

import {
  defineRecordType,
  fields,
  isJsonObject,
  isUnset,
  type RecordValue,
  toRealValue,
  toTextValue,
} from './jsonValue.ts'

const { text, real, list, values, anyList } = fields('required')

const bounds = (key: 'northeast' | 'southwest') => values(key, 'real')

export const TownRegionNode = defineRecordType('TownRegionNode', [
  text('arealevel'),
  text('areacode'),
  anyList('children'),
  text('city'),
  text('citycode'),
  text('county'),
  text('countycode'),
  real('lat'),
  real('lon'),
  text('name'),
  bounds('northeast'),
  text('preareacode'),
  text('province'),
  text('provincecode'),
  bounds('southwest'),
  text('stationcode'),
  text('stationname'),
  text('town'),
  text('towncode'),
])
export type TownRegionNode = RecordValue<typeof TownRegionNode>

export const CountyRegionNode = defineRecordType('CountyRegionNode', [
  text('arealevel'),
  text('areacode'),
  list('children', TownRegionNode),
  text('city'),
  text('citycode'),
  text('county'),
  text('countycode'),
  real('lat'),
  real('lon'),
  text('name'),
  bounds('northeast'),
  text('preareacode'),
  text('province'),
  text('provincecode'),
  bounds('southwest'),
  text('stationcode'),
  text('stationname'),
])
export type CountyRegionNode = RecordValue<typeof CountyRegionNode>

// The city levels of both trees put "areacode" before "arealevel".
export const RegionNode = defineRecordType('RegionNode', [
  text('areacode'),
  text('arealevel'),
  list('children', CountyRegionNode),
  text('city'),
  text('citycode'),
  text('county'),
  real('lat'),
  real('lon'),
  text('name'),
  bounds('northeast'),
  text('preareacode'),
  text('province'),
  text('provincecode'),
  bounds('southwest'),
  text('stationcode'),
  text('stationname'),
])
export type RegionNode = RecordValue<typeof RegionNode>

export const AreaTreeNode = defineRecordType('AreaTreeNode', [
  text('arealevel'),
  text('areacode'),
  list('children', RegionNode),
  real('lat'),
  real('lon'),
  text('name'),
])
export type AreaTreeNode = RecordValue<typeof AreaTreeNode>

export const AreaNode = defineRecordType('AreaNode', [
  text('arealevel'),
  text('areacode'),
  anyList('children'),
  text('city'),
  text('citycode'),
  text('county'),
  text('countycode'),
  real('lat'),
  real('lon'),
  text('name'),
  text('preareacode'),
  text('province'),
  text('provincecode'),
  text('stationcode'),
  text('stationname'),
  fields('empty').int('permission'),
])
export type AreaNode = RecordValue<typeof AreaNode>

export const CityAreaNode = defineRecordType('CityAreaNode', [
  text('areacode'),
  text('arealevel'),
  list('children', AreaNode),
  text('city'),
  text('citycode'),
  text('county'),
  real('lat'),
  real('lon'),
  text('name'),
  text('preareacode'),
  text('province'),
  text('provincecode'),
  text('stationcode'),
  text('stationname'),
])
export type CityAreaNode = RecordValue<typeof CityAreaNode>

export const AreaLevelNode = defineRecordType('AreaLevelNode', [
  text('arealevel'),
  text('areacode'),
  list('children', CityAreaNode),
  real('lat'),
  real('lon'),
  text('name'),
])
export type AreaLevelNode = RecordValue<typeof AreaLevelNode>

/** Only a county with permission 1 is offered in the warning-push subscription. */
export function isSubscribableCounty(county: Pick<AreaNode, 'permission'>): boolean {
  return county.permission === 1
}

export const FarmAreaEntry = defineRecordType('FarmAreaEntry', [
  text('city'),
  text('county'),
  text('town'),
  text('village'),
  text('plantArea'),
  text('harvestArea'),
])
export type FarmAreaEntry = RecordValue<typeof FarmAreaEntry>

export const FarmAreaGroup = defineRecordType('FarmAreaGroup', [text('areacode'), list('children', FarmAreaEntry)])
export type FarmAreaGroup = RecordValue<typeof FarmAreaGroup>

/** City, county, town, village, planted area, harvested area. */
export type FarmWorkRow = [string, string, string, string, string, string]

/**
 * The farm-work rows of the first group of the asset list whose "areacode" is `areaCode`, largest
 * planted area first. A planted area that is not a number sorts last, in asset order. No group, or a
 * group without entries, gives no rows; a group with a broken entry fails to parse.
 */
export function farmWorkRowsOf(groups: unknown, areaCode: string): FarmWorkRow[] {
  if (!Array.isArray(groups)) return []
  const raw = groups.find((g) => isJsonObject(g) && toTextValue(g.areacode) === areaCode)
  if (raw === undefined) return []
  const group = FarmAreaGroup.parse(raw)
  if (isUnset(group, 'children')) return []
  const keyed = group.children.map((entry) => ({
    area: toRealValue(entry.plantArea),
    row: [entry.city, entry.county, entry.town, entry.village, entry.plantArea, entry.harvestArea] as FarmWorkRow,
  }))
  keyed.sort((a, b) => {
    if (a.area === undefined || b.area === undefined) return a.area === undefined ? (b.area === undefined ? 0 : 1) : -1
    return b.area - a.area
  })
  return keyed.map((k) => k.row)
}

export const areaRecordTypes = [
  AreaTreeNode,
  RegionNode,
  CountyRegionNode,
  TownRegionNode,
  AreaLevelNode,
  CityAreaNode,
  AreaNode,
  FarmAreaGroup,
  FarmAreaEntry,
] as const
