/*
 * Checks the pure conversions that the home loaders and cards share, from stored or service data
 * to the records and orders they use. Most tests mix good and bad input and expect the bad entry
 * to drop out without disturbing its neighbours. The ordering tests also cover missing dates and
 * values, which sort last.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { onLogLine } from '../core/log/logFacade.ts'
import { PlacePoi, PoiSearchResult } from '../models/placeRecords.ts'
import { ProductRecord } from '../models/productRecords.ts'
import { freshApp } from '../test/harness.ts'
import {
  compareMaterialItems,
  compareRankRows,
  epochSecondsOfDateText,
  materialItemOf,
  parseLocationPoints,
  parseTabularResponse,
  rankRowInArea,
  readSavedLocations,
} from './homeValues.ts'

beforeEach(async () => {
  await freshApp()
})

describe('saved places', () => {
  it('an entry that does not decode is left out and logged; the others stay, in order', () => {
    const lines: string[] = []
    onLogLine((l) => lines.push(l.text))
    // The second entry is JSON cut short and the third is valid JSON but no object, so the two
    // take different branches, and each logs its own line.
    const places = readSavedLocations([
      JSON.stringify({ uid: 'a', poiName: '公园', latitude: 34.7, longitude: 113.6 }),
      '{"uid": "b", "poiName": ',
      '"just a text"',
      JSON.stringify({ uid: 'c', poiName: '车站' }),
    ])
    expect(places.map((p) => p.uid)).toEqual(['a', 'c'])
    expect(lines.filter((l) => l.includes('已跳过'))).toHaveLength(2)
  })

  it('no stored list is no places', () => {
    expect(readSavedLocations(null)).toEqual([])
  })
})

describe('search points', () => {
  const reply = (pois: Record<string, string>[]) =>
    PoiSearchResult.parse({ pois: pois.map((p) => PlacePoi.serialise(PlacePoi.parse(p))) })

  it('takes longitude then latitude, and drops the address that only repeats the district', () => {
    // The address equals adname, so it comes back empty.
    const [place] = parseLocationPoints(
      reply([
        {
          id: 'p1',
          name: '公园',
          location: '113.6,34.7',
          adname: 'Lindmere区',
          address: 'Lindmere区',
          adcode: '410105',
        },
      ]),
    )
    expect(place).toMatchObject({ uid: 'p1', longitude: 113.6, latitude: 34.7, address: '', adCode: '410105' })
  })

  it.each([
    ['without an id', { id: '', location: '113.6,34.7' }],
    ['without a comma', { id: 'p2', location: '113.6' }],
    ['with a location that is not a number', { id: 'p3', location: 'abc,34.7' }],
    ['with an empty latitude', { id: 'p4', location: '113.6,' }],
  ])('a point %s is left out, the others kept', (_name, bad) => {
    // The bad point stands first, so the good one is reached only if the loop goes on. The empty
    // latitude needs its own check because Number('') is 0, which would pass as a coordinate.
    const places = parseLocationPoints(reply([bad, { id: 'ok', location: '113.1,34.2' }]))
    expect(places.map((p) => p.uid)).toEqual(['ok'])
  })
})

describe('column tables', () => {
  it('maps each list row by the field names, the shorter of the two, without empty names', () => {
    const table = parseTabularResponse(
      { Name: 'AQI', FieldName: ['AQI', '', 'PM2_5', 'X'], FieldType: ['Double'], Rows: [[42, 1, '18.5'], 'x', [7]] },
      (row) => row,
    )
    // In the first row 42 goes to AQI, 1 falls under the empty name and is dropped, and X has no
    // value left to take. The text 'x' is no list and is skipped, and [7] fills AQI alone.
    expect(table.Rows).toEqual([{ AQI: 42, PM2_5: '18.5' }, { AQI: 7 }])
    expect(table.FieldType).toEqual(['Double'])
    expect(Object.isFrozen(table.Rows)).toBe(true)
  })

  it('an answer without rows has none', () => {
    // A FieldName that is not a list counts as no names.
    expect(parseTabularResponse({ FieldName: 'x' }, (r) => r)).toMatchObject({ Name: '', FieldName: [], Rows: [] })
  })
})

describe('material rows', () => {
  const product = (over: object) => ProductRecord.parse({ ID: 1, ...over })

  it.each([
    ['http://f/a.png', 'http://f/a.png?2026-07-01 08:00:00'],
    ['http://f/a.png?v=2', 'http://f/a.png?v=2&2026-07-01 08:00:00'],
  ])('the link %s gets its add time as %s', (link, expected) => {
    // The add time is joined with '?' when the link has no query yet, and with '&' when it has
    // one.
    expect(materialItemOf(product({ IMAGEFILEPATH: link, ADDTIME: '2026-07-01 08:00:00' }), 'x').link).toBe(expected)
  })

  it('is titled by the province, its date and the product name; without a date by the name alone', () => {
    const dated = materialItemOf(product({ PREDICTIONTIME: '2026-07-01 08:00:00' }), 'o_xmcgqxzb')
    // Month and day are written without leading zeros, so 07-01 reads 7月1日.
    expect(dated.title).toBe('Varnia省2026年7月1日小麦春管气象服务专报')
    // Without a date the province is left out as well, not only the date.
    expect(materialItemOf(product({}), 'W_vrappnyqxzb').title).toBe('农业气象周报')
  })

  it('orders newest first and undated rows last', () => {
    // The dates are compared as text, which gives the right order because the year comes first,
    // then month and day.
    const rows = ['2026-07-01', '', '2026-07-03', '2026-07-02'].map((dateSource) => ({ dateSource }))
    expect([...rows].sort(compareMaterialItems).map((r) => r.dateSource)).toEqual([
      '2026-07-03',
      '2026-07-02',
      '2026-07-01',
      '',
    ])
  })
})

describe('rank rows', () => {
  it.each([
    [false, [3, null, 9, undefined, 1], [9, 3, 1, null, null]],
    [true, [3, null, 9, undefined, 1], [1, 3, 9, null, null]],
  ])('ascending %s: rows without a value sort last, on either side of the comparison', (ascending, values, order) => {
    const rows = values.map((value) => ({ value }))
    // The values hold both null and undefined; they are folded into null so that one expected list
    // fits both.
    expect([...rows].sort((a, b) => compareRankRows(a, b, ascending)).map((r) => r.value ?? null)).toEqual(order)
    // Sorting the reversed rows as well puts the missing values on the other side of the
    // comparison, where a one-sided check would misplace them.
    expect(
      [...rows]
        .reverse()
        .sort((a, b) => compareRankRows(a, b, ascending))
        .map((r) => r.value ?? null),
    ).toEqual(order)
  })

  it.each([
    ['the province keeps every row with a value', '410000', 2, true],
    ['a city user is matched by city', '410100', 2, true],
    ['a county user is matched by county', '410105', 3, true],
    ['a county user is not matched by city', '410100', 3, false],
  ])('%s', (_name, area, level, kept) => {
    // The row stays the same and only area and level change: 410100 matches its city at level 2,
    // but at level 3 it is held against the county code 410105.
    expect(rankRowInArea({ value: 1, cityCode: '410100', countyCode: '410105' }, area, level)).toBe(kept)
  })

  it('a row without a value is dropped', () => {
    // The missing value decides even for the province, which otherwise takes every row.
    expect(rankRowInArea({ value: null, cityCode: '410100' }, '410000', 1)).toBe(false)
  })
})

describe('date texts', () => {
  // The texts are read at UTC+8, so 1970-01-01 08:00:00 is second 0. The first case lies 1.5
  // seconds before it and floors to -2, where cutting off the fraction would give -1.
  it.each<[string, number | null]>([
    ['1970-01-01 07:59:58.500', -2],
    ['1970-01-01 08:00:01', 1],
    ['2026-07-15 10:00', 1784080800],
    ['15.07.2026', null],
  ])('%s is %s seconds', (text, seconds) => {
    expect(epochSecondsOfDateText(text)).toBe(seconds)
  })
})
