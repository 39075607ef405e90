// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { farmWorkData, pickerTree, relationTree } from './assets.ts'
import {
  areaByCode,
  BOUNDS,
  CITIES,
  COUNTIES,
  insideProvince,
  LINDMERE_POINT,
  locateCounty,
  locateTown,
  TOWNS,
} from './geography.ts'
import { STATIONS, stationsOf } from './stations.ts'

// The province is built once when the module loads, so these tests all read the same objects and
// must not change them.
describe('areas', () => {
  it('have unique codes of the province, nested by prefix', () => {
    const codes = [...CITIES, ...COUNTIES, ...TOWNS].map((a) => a.code)
    // A repeated code would shrink the set below the length of the list.
    expect(new Set(codes).size).toBe(codes.length)
    for (const c of codes) expect(c.startsWith('41')).toBe(true)
    for (const city of CITIES) {
      // The two digits in the middle number the city and the last two stay 00, which leaves them
      // free for its counties.
      expect(city.code).toMatch(/^41\d{2}00$/)
      expect(city.name).toMatch(/^[A-Z][a-z]+市$/)
      for (const county of city.counties) {
        expect(county.code).toMatch(/^\d{6}$/)
        // The shared four digits tie a county to its city: 410105 belongs to 410100.
        expect(county.code.slice(0, 4)).toBe(city.code.slice(0, 4))
        // A town code is the county's six digits and three more, such as 410105001.
        for (const town of county.towns) expect(town.code).toMatch(new RegExp(`^${county.code}\\d{3}$`))
      }
    }
  })

  it('have the size of a province', () => {
    expect(CITIES.length).toBeGreaterThanOrEqual(17)
    expect(CITIES.length).toBeLessThanOrEqual(18)
    // The seed table adds up to 157 counties, so the limits leave room for modest changes.
    expect(COUNTIES.length).toBeGreaterThan(130)
    expect(COUNTIES.length).toBeLessThan(170)
    for (const name of ['Ostrel', 'Brevane', 'Calmora', 'Dunsel', 'Elvaric', 'Farrowen', 'Gelmira', 'Hestmoor']) {
      expect(CITIES.some((c) => c.name === `${name}市`)).toBe(true)
    }
    // Compares full names with the kind included, so the same base under two kinds would pass.
    expect(new Set(COUNTIES.map((c) => c.name)).size).toBe(COUNTIES.length)
  })

  it('put Lindmere区 in Ostrel市 around its point', () => {
    expect(areaByCode('410100')?.name).toBe('Ostrel市')
    // The code follows from build order: the fourth district gets 3 + 2 = 05.
    const lindmere = areaByCode('410105')
    expect(lindmere?.name).toBe('Lindmere区')
    expect(lindmere?.city?.code).toBe('410100')
    expect(locateCounty(LINDMERE_POINT.lat, LINDMERE_POINT.lon)?.code).toBe('410105')
  })

  it('locate their own points back to themselves, inside the province', () => {
    for (const county of COUNTIES) {
      // Points are rounded to six decimals after they were chosen, so this also shows that
      // rounding pushed none of them over a border.
      expect(insideProvince(county.lat, county.lon)).toBe(true)
      // toBe checks for the very same object, not just equal fields.
      expect(locateCounty(county.lat, county.lon)).toBe(county)
    }
    for (const town of TOWNS) expect(locateTown(town.lat, town.lon)).toBe(town)
  })

  it('leave points outside the outline to nobody', () => {
    // The first point lies south of the grid's edge at 31.4, the second east of its edge at 116.6.
    expect(locateCounty(30.0, 113.0)).toBeNull()
    expect(locateCounty(34.0, 118.0)).toBeNull()
  })
})

describe('stations', () => {
  it('number about two thousand, with unique codes and names', () => {
    expect(STATIONS.length).toBeGreaterThan(1900)
    expect(STATIONS.length).toBeLessThan(2100)
    expect(new Set(STATIONS.map((s) => s.code)).size).toBe(STATIONS.length)
    expect(new Set(STATIONS.map((s) => s.name)).size).toBe(STATIONS.length)
  })

  it('stand inside the province and inside their own county', () => {
    for (const s of STATIONS) {
      expect(s.lat).toBeGreaterThan(BOUNDS.minLat)
      expect(s.lat).toBeLessThan(BOUNDS.maxLat)
      expect(s.lon).toBeGreaterThan(BOUNDS.minLon)
      expect(s.lon).toBeLessThan(BOUNDS.maxLon)
      // The station's stored county must agree with the county worked out from its coordinates.
      expect(locateCounty(s.lat, s.lon)).toBe(s.county)
      expect(s.town.county).toBe(s.county)
      expect(s.pinyin).toMatch(/^[a-z0-9]+$/)
    }
  })

  it('give every county one national station in the county collection', () => {
    const national = stationsOf('varnia_county')
    // The length and the set are both needed: the length alone would pass if one county had two
    // stations and another none.
    expect(national.length).toBe(COUNTIES.length)
    expect(new Set(national.map((s) => s.county)).size).toBe(COUNTIES.length)
  })

  // Each row is a collection code and a count it must exceed; the code fills the %s in the test
  // name.
  it.each([
    ['varnia_all', 1900],
    ['varnia_area', 1000],
    ['varnia_ntxqh', 100],
    ['varnia_jiaotong', 80],
    ['varnia_tianqizhan', 80],
  ])('fill the collection %s', (code, least) => {
    expect(stationsOf(code).length).toBeGreaterThan(least)
  })

  it('join collections and ignore unknown codes', () => {
    const both = stationsOf('varnia_gugan,varnia_jiaotong')
    // The sum holds only if joining drops no station from either list.
    expect(both.length).toBe(stationsOf('varnia_gugan').length + stationsOf('varnia_jiaotong').length)
    // An unknown code gives an empty list instead of an error.
    expect(stationsOf('nowhere')).toEqual([])
  })
})

describe('asset files', () => {
  // The path starts from this test file, so it does not depend on the working directory.
  const read = (name: string) =>
    JSON.parse(readFileSync(new URL(`../../public/jsons/${name}`, import.meta.url), 'utf8')) as unknown

  // toEqual ignores key order, which is why the order has its own test below.
  it('are in step with the geography (run writeAssets.ts after a change)', () => {
    expect(read('PickerAreaRelation.json')).toEqual(pickerTree(false))
    expect(read('AreaRelationToTown.json')).toEqual(pickerTree(true))
    expect(read('AreaRelation.json')).toEqual(relationTree())
    expect(read('FarmWorkData.json')).toEqual(farmWorkData())
  })

  // Gives the loosely typed trees a shape that can be walked; every level must have a children
  // list, even an empty one.
  type Node = Record<string, unknown> & { children: Node[] }
  const keysOf = (n: Node) => Object.keys(n)

  it('write every record with its keys in order and no empty values', () => {
    const tree = pickerTree(true) as Node
    expect(keysOf(tree)).toEqual(['arealevel', 'areacode', 'children', 'lat', 'lon', 'name'])
    const city = tree.children[0]!
    expect(keysOf(city)).toEqual([
      'areacode',
      'arealevel',
      'children',
      'city',
      'citycode',
      'county',
      'lat',
      'lon',
      'name',
      'northeast',
      'preareacode',
      'province',
      'provincecode',
      'southwest',
      'stationcode',
      'stationname',
    ])
    const county = city.children[0]!
    expect(keysOf(county)).toEqual([
      'arealevel',
      'areacode',
      'children',
      'city',
      'citycode',
      'county',
      'countycode',
      'lat',
      'lon',
      'name',
      'northeast',
      'preareacode',
      'province',
      'provincecode',
      'southwest',
      'stationcode',
      'stationname',
    ])
    // Only the last two keys are checked for towns.
    expect(keysOf(county.children[0]!).slice(-2)).toEqual(['town', 'towncode'])
    // Goes through every level, passing the key as the message so a failure names it. An empty
    // string, such as a city's county, is accepted.
    const walk = (n: Node) => {
      for (const [k, v] of Object.entries(n)) {
        expect(v, k).not.toBeNull()
        expect(v, k).not.toBeUndefined()
      }
      for (const c of n.children) walk(c)
    }
    walk(tree)
  })

  it('mark some counties closed to warning pushes, never Lindmere区', () => {
    const tree = relationTree() as Node
    const counties = tree.children.flatMap((c) => c.children)
    expect(keysOf(counties[0]!).at(-1)).toBe('permission')
    const closed = counties.filter((c) => c.permission === 0)
    expect(closed.length).toBeGreaterThan(5)
    // Keeps closed counties a minority, whatever the random draws give.
    expect(closed.length).toBeLessThan(counties.length / 2)
    expect(counties.find((c) => c.areacode === '410105')?.permission).toBe(1)
  })

  it('list farm work by county with planted areas as number texts', () => {
    const groups = farmWorkData() as { areacode: string; children: Record<string, string>[] }[]
    // Groups must follow the order of COUNTIES, counties with no entries included.
    expect(groups.map((g) => g.areacode)).toEqual(COUNTIES.map((c) => c.code))
    for (const g of groups)
      for (const e of g.children) {
        expect(Object.keys(e)).toEqual(['city', 'county', 'town', 'village', 'plantArea', 'harvestArea'])
        // Converts to numbers first, since as text "900.0" would sort after "1000.0".
        expect(Number(e.harvestArea)).toBeLessThanOrEqual(Number(e.plantArea))
        expect(Number.isFinite(Number(e.plantArea))).toBe(true)
      }
  })
})
