/*
 * Follows a rank list from service rows to the texts on screen. A page and a request id choose the
 * element and the field to rank by; the rows become points sorted smallest first, and the stored
 * state then sets direction, cut and show-all. Points without a reading lead the built list but
 * close the stored one, and several cases depend on that difference. The last group covers the
 * table around the rows: rain colours, time captions, line counts and column widths. The functions
 * work on plain values, so no case needs a service or a rendered page.
 */
import { describe, expect, it } from 'vitest'
import { type LivePage, type LiveRequestId, liveRequest } from './liveRequests.ts'
import {
  buildStationPoints,
  defaultRankAscending,
  finishRankList,
  inArea,
  lacksElementValue,
  limitToTenItems,
  type RankState,
  type Row,
  rankBottomText,
  readingOf,
  type StationPoint,
  shownRankRows,
  toggleRankOrder,
  toggleShowAll,
} from './rankList.ts'
import {
  cellLines,
  columnWidths,
  dataTimeCaption,
  rainClassColour,
  rankRowTexts,
  rowRoundsBottom,
  valueCellLines,
} from './rankTables.ts'

// Three stations: one in the county 410105 of the city 410100, one elsewhere in that city, one in another city.
const head = (code: string, county: string, city: string) => ({
  STATIONCODE: code,
  STATIONNAME: `站${code}`,
  CITY: city === '410100' ? 'Ostrel市' : 'Brevane市',
  COUNTY: county,
  STATIONLON: 113.6,
  STATIONLAT: 34.7,
  PROVINCECODE: '410000',
  CITYCODE: city,
  COUNTYCODE: county,
})
const IN_COUNTY = head('N1', '410105', '410100')
const IN_CITY = head('R2', '410102', '410100')
const OTHER_CITY = head('R3', '410202', '410200')

/**
 * The value is left untyped so that a case can pass null or a missing mark as the service would
 * send it.
 */
const rain = (h: object, v: unknown): Row => ({ ...h, RAIN_SUM_VALUE: v })
const codes = (points: readonly StationPoint[]) => points.map((p) => p.code)

describe('area filter by the user level', () => {
  // The same area code can give different results by level: 410100 yields N1 and R2 for levels 1
  // and 2 but nothing for level 3, where the city code is not compared.
  it.each<[string, number, string, string[]]>([
    ['a province user sees the province', 1, '410000', ['N1', 'R2', 'R3']],
    ['a province user who picked a city sees that city', 1, '410100', ['N1', 'R2']],
    ['a city user sees the city', 2, '410100', ['N1', 'R2']],
    ['a city user who picked a county sees that county', 2, '410105', ['N1']],
    ['a county user sees only the county', 3, '410105', ['N1']],
    // a county user's city code matches no county or province code
    ['a county user given a city code sees nothing', 3, '410100', []],
    ['a county user given the province sees the province', 3, '410000', ['N1', 'R2', 'R3']],
  ])('%s', (_label, level, area, expected) => {
    const rows = [rain(IN_COUNTY, 1), rain(IN_CITY, 2), rain(OTHER_CITY, 3)]
    // Points come in order of value, so the codes are sorted to compare membership alone.
    expect(codes(buildStationPoints(liveRequest('C', 'rain3h'), rows, area, level)).sort()).toEqual(expected)
    // The area rule exists twice, once for raw rows and once for ranked points; this holds the two
    // to the same answer.
    expect(rows.filter((r) => inArea(r, area, level)).map((r) => r.STATIONCODE)).toEqual(expected)
  })
})

describe('station points', () => {
  it('rank by the window field, smallest first, points without a value first', () => {
    // N1 has only a maximum: any of the three pressure fields keeps a station, so it stays in the
    // list of current pressure without a value. X carries rain alone and is dropped.
    const rows: Row[] = [
      { ...IN_COUNTY, STAPRESSURE_MAX_VALUE: 1003.1 },
      { ...IN_CITY, STAPRESSURE_CURRENT_VALUE: 1001.5, STAPRESSURE_MAX_VALUE: 1004 },
      { ...OTHER_CITY, STAPRESSURE_CURRENT_VALUE: 998.2 },
      { ...OTHER_CITY, STATIONCODE: 'X', RAIN_SUM_VALUE: 3 },
    ]
    const points = buildStationPoints(liveRequest('C', 'pressureNow'), rows, '410000', 1)
    expect(points.map((p) => [p.code, p.value])).toEqual([
      ['N1', undefined],
      ['R3', 998.2],
      ['R2', 1001.5],
    ])
    // By the maximum R3 is the station without a value and leads, followed by N1 with 1003.1 and
    // R2 with 1004.
    expect(codes(buildStationPoints(liveRequest('C', 'pressureMax24h'), rows, '410000', 1))).toEqual(['R3', 'N1', 'R2'])
  })

  it('show visibility in kilometres and wind with its force', () => {
    // The minimum of 12000 m is ranked, not the current 15000 m, and division by 1000 gives 12.
    const vis = buildStationPoints(
      liveRequest('C', 'visMin24h'),
      [{ ...IN_COUNTY, VISIBILITY_MIN_VALUE: 12000, VISIBILITY_CURRENT_VALUE: 15000 }],
      '410000',
      1,
    )
    expect(vis[0]!.value).toBe(12)
    expect(valueCellLines(vis[0]!, 'vis')).toEqual(['12'])
    // Speed and force must come from the same window: 12.3 with force 6, not the current speed of
    // 3.
    const wind = buildStationPoints(
      liveRequest('C', 'windTwoMinute'),
      [{ ...IN_COUNTY, WIND_CURRENT_SPEEDVALUE: 3, WIND_TWOMINUTE_SPEEDVALUE: 12.3, WIND_TWOMINUTE_POWERVALUE: 6 }],
      '410000',
      1,
    )
    expect(valueCellLines(wind[0]!, 'wind')).toEqual(['12.3', '6级'])
  })

  // A row holding only a missing mark still yields a point, because the test for keeping a row
  // asks for a number and the mark is one. Pressure is exempt, so 999.9 and 999 stay readings
  // there. Zero rain is a reading too and must not be taken for an absent value.
  it.each<[LivePage, LiveRequestId, Row, number | undefined]>([
    ['C', 'rain24h', rain(IN_COUNTY, 999.9), undefined],
    ['C', 'tempNow', { ...IN_COUNTY, AIRTEMP_CURRENT_VALUE: 999.9 }, undefined],
    ['C', 'humidityNow', { ...IN_COUNTY, RH_CURRENT_VALUE: 999 }, undefined],
    ['C', 'visNow', { ...IN_COUNTY, VISIBILITY_CURRENT_VALUE: 999 }, undefined],
    ['C', 'windInstant', { ...IN_COUNTY, WIND_CURRENT_SPEEDVALUE: 999.9 }, undefined],
    ['B', 'groundTempNow', { ...IN_COUNTY, SURFACE_AIRTEMP_CUR_VALUE: 999.9 }, undefined],
    ['C', 'pressureNow', { ...IN_COUNTY, STAPRESSURE_CURRENT_VALUE: 999.9 }, 999.9],
    ['A', 'pressureMin24h', { ...IN_COUNTY, STAPRESSURE_MIN_VALUE: 999 }, 999],
    ['C', 'rain24h', rain(IN_COUNTY, 0), 0],
  ])('page %s %s: a missing mark is shown as missing, a reading as itself', (page, id, row, value) => {
    const [point] = buildStationPoints(liveRequest(page, id), [row], '410000', 1)
    expect(point!.value).toBe(value)
    // Index 4 is the value cell, which shows a dash when there is no reading.
    expect(rankRowTexts(point!, 0, liveRequest(page, id).element)[4]).toBe(value === undefined ? '-' : String(value))
  })

  it('page A ranks its 1-hour humidity minimum by the minimum', () => {
    // Both fields are present, so ranking by the current 80 in place of the minimum 41 would show.
    const rows = [{ ...IN_COUNTY, RH_CURRENT_VALUE: 80, RH_MIN_VALUE: 41 }]
    expect(buildStationPoints(liveRequest('A', 'humidityMin1h'), rows, '410000', 1)[0]!.value).toBe(41)
  })

  it('page B reads the farm summary columns', () => {
    // The second station has wind only and drops out of the rain list; the first ranks by its
    // 6-hour sum of 4.2, not by the 1-hour sum.
    const rows = [
      { ...IN_COUNTY, RAIN_SUM_6H_VALUE: 4.2, RAIN_SUM_1H_VALUE: 1 },
      { ...IN_CITY, WIND_CUR_VALUE: 2 },
    ]
    expect(buildStationPoints(liveRequest('B', 'rain6h'), rows, '410000', 1).map((p) => p.value)).toEqual([4.2])
  })

  it('the no-value test drops rows with none of the element values', () => {
    // The two-minute wind is among the fields that keep a row on page C but not on page A, so the
    // same row passes one and fails the other.
    expect(lacksElementValue('C', 'wind', { ...IN_COUNTY, WIND_TWOMINUTE_SPEEDVALUE: 1 })).toBe(false)
    expect(lacksElementValue('A', 'wind', { ...IN_COUNTY, WIND_TWOMINUTE_SPEEDVALUE: 1 })).toBe(true)
    expect(lacksElementValue('C', 'rain', { ...IN_COUNTY, RAIN_SUM_VALUE: null })).toBe(true)
  })
})

describe('readings as the service writes them', () => {
  // Text is turned into a number before the marks are compared, so "999" is missing as well. Blank
  // text is refused beforehand, since Number would turn it into 0 and show a false reading.
  it.each([
    ['rain', 12.5, 12.5],
    ['rain', '12.5', 12.5],
    ['rain', 999.9, undefined],
    ['rain', '999', undefined],
    ['rain', null, undefined],
    ['rain', '', undefined],
    ['rain', 'abc', undefined],
    ['air', 999.9, 999.9],
  ] as const)('%s %j reads as %j', (element, raw, expected) => {
    expect(readingOf(element, raw)).toBe(expected)
  })
})

describe('default directions', () => {
  // Current pressure is the case where the page decides: ascending on A, descending on C.
  // Temperature ascends only for its minimum, whereas rain and wind descend whatever the window.
  it.each<[LivePage, LiveRequestId, boolean]>([
    ['A', 'rain1h', false],
    ['C', 'rainToday', false],
    ['B', 'rain48h', false],
    ['A', 'tempMin24h', true],
    ['B', 'tempMin24h', true],
    ['C', 'tempNow', false],
    ['B', 'farmTempNow', false],
    ['C', 'tempMax24h', false],
    ['B', 'groundTempNow', false],
    ['C', 'windExtreme24h', false],
    ['A', 'visNow', true],
    ['C', 'humidityMin1h', true],
    ['B', 'farmHumidityNow', true],
    ['A', 'pressureNow', true],
    ['A', 'pressureMin24h', true],
    ['A', 'pressureMax24h', false],
    ['C', 'pressureNow', false],
    ['C', 'pressureMin24h', true],
    ['C', 'pressureMax24h', false],
  ])('page %s %s ascending: %s', (page, id, ascending) => {
    expect(defaultRankAscending(page, liveRequest(page, id).element, id)).toBe(ascending)
  })

  // The elements are passed directly, with a pressure id, to reach the branches that hand over to
  // the pressure rule.
  it('ground temperature and lightning on pages A and C follow pressure', () => {
    expect(defaultRankAscending('A', 'groundTemp', 'pressureNow')).toBe(true)
    expect(defaultRankAscending('C', 'thunder', 'pressureNow')).toBe(false)
  })
})

/**
 * Values equal the index and run smallest first, as built points do, so the expected lists can be
 * read as positions.
 */
const points = (n: number): StationPoint[] =>
  Array.from({ length: n }, (_, i) => ({
    name: `s${i}`,
    code: `c${i}`,
    city: '',
    county: '',
    value: i,
    lon: 0,
    lat: 0,
  }))
const values = (rows: readonly StationPoint[]) => rows.map((p) => p.value)

describe('stored order, cut and toggle', () => {
  it.each([
    [false, ['c2', 'c1', 'c0', 'none'], ['c0', 'c1', 'c2', 'none']],
    [true, ['c0', 'c1', 'c2', 'none'], ['c2', 'c1', 'c0', 'none']],
  ])(
    'a first load (ascending %s): a station without a value closes the list, and still after a tap',
    (ascending, codes, tapped) => {
      // The station without a value goes in front, where the ascending sort puts it, so the case
      // fails if storing merely copies or reverses the list.
      const built = [{ ...points(1)[0]!, value: undefined, code: 'none' }, ...points(3)]
      const state = finishRankList(undefined, built, ascending)
      expect(state.rows.map((p) => p.code)).toEqual(codes)
      // Only the readings are turned round: c2, c1, c0 becomes c0, c1, c2, while the last station
      // stays in place.
      expect(toggleRankOrder(state, ascending).rows.map((p) => p.code)).toEqual(tapped)
    },
  )

  it('a tap reverses the stored rows and flips the arrow; a reload keeps the tapped direction', () => {
    let state = finishRankList(undefined, points(25), false)
    // Descending order is applied before the cut, so the ten rows shown are the largest values, 24
    // down to 15.
    expect(values(shownRankRows('C', state))).toEqual([24, 23, 22, 21, 20, 19, 18, 17, 16, 15])
    state = toggleRankOrder(state, false)
    expect(state.ascending).toBe(true)
    expect(values(shownRankRows('B', state))).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9])
    // Page A ignores the cut and shows all 25 rows even though show-all is off.
    expect(shownRankRows('A', state)).toHaveLength(25)
    expect(shownRankRows('C', toggleShowAll(state))).toHaveLength(25)
    // The default passed here is still descending, but the previous state is ascending and takes
    // precedence, so the smallest value comes first.
    state = finishRankList(state, points(12), false)
    expect(values(state.rows)[0]).toBe(0)
  })

  it('a tap before any load stores no rows and still flips the direction', () => {
    // The flipped direction is kept in the state, so a load that finishes later would follow the
    // tap and not the default.
    expect(toggleRankOrder(undefined, false)).toEqual({ rows: [], ascending: true, showAll: false })
  })

  // The limits differ by one: show-all survives from ten rows up, while the toggle's caption
  // appears only from eleven.
  it('a short list drops show-all; a long one keeps it', () => {
    const open: RankState = { rows: points(30), ascending: true, showAll: true }
    expect(finishRankList(open, points(9), true).showAll).toBe(false)
    expect(finishRankList(open, points(10), true).showAll).toBe(true)
  })

  it.each<[number, boolean, string]>([
    [9, false, ''],
    [10, false, ''],
    [11, false, '加载全部'],
    [11, true, '收起'],
    [2000, false, '加载全部'],
  ])('%d rows (show all %s): toggle "%s"', (n, showAll, text) => {
    expect(rankBottomText({ rows: points(n), ascending: true, showAll })).toBe(text)
  })

  it('cuts to ten rows only without show-all', () => {
    expect(limitToTenItems(false, points(7))).toHaveLength(7)
    expect(limitToTenItems(false, points(25))).toHaveLength(10)
    expect(limitToTenItems(true, points(25))).toHaveLength(25)
  })
})

describe('rows and captions', () => {
  // A class includes its lower bound: 250 has its own colour and 249.9 falls to the class below.
  // Under 0.1 there is no fill, the same as for a missing value.
  it.each<[number | undefined, readonly number[] | null]>([
    [250, [129, 0, 66]],
    [249.9, [243, 0, 237]],
    [50, [0, 0, 255]],
    [25, [96, 184, 255]],
    [1.6, [61, 186, 61]],
    [0.1, [166, 242, 143]],
    [0.09, null],
    [undefined, null],
  ])('rain %s has fill %j', (v, colour) => {
    expect(rainClassColour(v)).toEqual(colour)
  })

  it('rounds the last row of a short list only', () => {
    // The arguments are the row's index and the number of rows, so index 8 of 9 is the last row.
    // In a list of ten the last row stays square.
    expect([rowRoundsBottom(8, 9), rowRoundsBottom(7, 9), rowRoundsBottom(9, 10)]).toEqual([true, false, false])
  })

  // A window shows both ends, while the hourly extreme wind shows only the end time of its pair.
  // February 30 has the right form but is no real date, so the text is returned unchanged rather
  // than rolled over into March.
  it.each<[LiveRequestId, string[], string]>([
    ['rain3h', ['2026-07-15 07:00:00', '2026-07-15 10:00:00'], '07月15日 07:00 - 07月15日 10:00'],
    ['windHourExtreme', ['2026-07-15 07:00:00', '2026-07-15 10:00:00'], '07月15日 10:00'],
    ['rain3h', [], ''],
    // the service's other forms of the same times
    ['rain3h', ['2026-07-15 07:00:00.000', '2026-07-15 10:00:00.000'], '07月15日 07:00 - 07月15日 10:00'],
    ['tempMax24h', ['2026-07-14T10:00:00', '2026-07-15T10:00:00'], '07月14日 10:00 - 07月15日 10:00'],
    // what does not read is shown as it came, and never throws out of the render
    ['rain6h', ['', '15.07. 10 Uhr'], '15.07. 10 Uhr'],
    ['tempNow', ['', '2026-02-30 10:00:00'], '2026-02-30 10:00:00'],
  ])('%s over %j reads "%s"', (id, pair, caption) => {
    expect(dataTimeCaption(id, pair)).toBe(caption)
  })

  // a cell laid out as one plain line cuts a wrapped text to its first line: any text that may wrap
  // must be counted as two
  it.each<[string, number, number]>([
    ['12.3\n4级', 4.5, 2],
    ['箐堤县', 4.5, 1],
    ['筱洲观测站', 5.6, 1],
    ['筱洲观测站点', 5.6, 2],
    ['Lindmere区', 4.5, 2],
    ['Ostrel市', 4.5, 2],
    ['Ostrel市', 5.6, 1],
    ['-', 3.9, 1],
    ['1574', 3.9, 1],
  ])('"%s" in %d font sizes takes %d line(s)', (text, ems, lines) => {
    // A line break in the text counts by itself. Otherwise the estimated width decides: five
    // Chinese characters fit in 5.6 font sizes and six do not.
    expect(cellLines(text, ems)).toBe(lines)
  })

  it('shares the row among the columns by weight', () => {
    const widths = columnWidths([
      { text: 'a', weight: 7 },
      { text: 'b', weight: 10 },
      { text: 'c', weight: 7 },
    ])
    // The weights add up to 24, so 7 / 24 gives 29.167% and 10 / 24 gives 41.667%, rounded to
    // three decimals.
    expect(widths).toEqual(['29.167%', '41.667%', '29.167%'])
  })
})
