/*
 * Checks the area statistics from service rows to table: one row per city with its four counts,
 * the sort state that header taps step through, and the header cells of the rank and statistics
 * tables. Temperature bands depend on the season, so the functions concerned take the clock as an
 * argument and the tests pass fixed times.
 */
import { describe, expect, it } from 'vitest'
import { onLogLine } from '../core/log/logFacade.ts'
import { RainSumCountStats } from '../models/countRecords.ts'
import { buildAreaRows, isWarmSeason, sortAreaRows, statElementOf, statSortArrow, toggleStatSort } from './areaStats.ts'
import { rankHeaderCells, statHeaderCells } from './rankTables.ts'

/**
 * Reads the text as UTC+8 whatever the machine's own zone: 10:00 here is 02:00 UTC.
 */
const at = (text: string) => Date.parse(`${text.replace(' ', 'T')}+08:00`)
const JULY = at('2026-07-15 10:00:00')

/**
 * The county counts are all 0 and only the city counts vary, so a build that read the wrong fields
 * would show zeros.
 */
const rainRow = (city: string, counts: number[]) => ({
  RAIN_SUM_BEGINTIME: '2026-07-15 07:00:00',
  RAIN_SUM_ENDTIME: '2026-07-15 10:00:00',
  COUNTYNAME: `${city}一县`,
  COUNT25_50: 0,
  COUNT50_100: 0,
  COUNT100_250: 0,
  COUNT250_MAX: 0,
  CITYNAME: city,
  CITYCOUNT25_50: counts[0],
  CITYCOUNT50_100: counts[1],
  CITYCOUNT100_250: counts[2],
  CITYCOUNT250_MAX: counts[3],
})

describe('area rows', () => {
  it('take one row per city, the first one winning, in the service order', () => {
    const rows = [
      rainRow('Ostrel市', [3, 2, 1, 0]),
      rainRow('Brevane市', [1, 0, 0, 0]),
      rainRow('Ostrel市', [9, 9, 9, 9]),
    ]
    // The repeated city is dropped, not added: its nines appear nowhere.
    expect(buildAreaRows('rain', rows, JULY)).toEqual([
      { name: 'Ostrel市', counts: [3, 2, 1, 0] },
      { name: 'Brevane市', counts: [1, 0, 0, 0] },
    ])
  })

  it('skip and log a row without a city name or a count; the rest of the table stands', () => {
    const lines: string[] = []
    const off = onLogLine((line) => lines.push(line.text))
    const noName = { ...rainRow('', [1, 1, 1, 1]), CITYNAME: undefined }
    const noCount = { ...rainRow('Calmora市', [1, 1, 1, 1]), CITYCOUNT250_MAX: undefined }
    // a parsed record throws when its missing required count is read
    const parsed = RainSumCountStats.parse({ ...rainRow('Dunsel市', [1, 1, 1, 1]), CITYCOUNT50_100: null })
    // The incomplete Calmora市 row must not claim the city's name, so the complete row after it
    // still gets in.
    const rows = [noName, noCount, parsed, rainRow('Calmora市', [4, 0, 0, 0]), rainRow('Elvaric市', [0, 0, 0, 1])]
    try {
      expect(buildAreaRows('rain', rows, JULY).map((r) => r.name)).toEqual(['Calmora市', 'Elvaric市'])
    } finally {
      // Removed even when the expectation fails, so later tests do not write to this listener.
      off()
    }
    // Row numbers in the log count from 1, and each line names the first field found missing.
    expect(lines.filter((l) => l.startsWith('统计行不完整'))).toEqual([
      '统计行不完整，已跳过: 第1行缺少CITYNAME',
      '统计行不完整，已跳过: 第2行缺少CITYCOUNT250_MAX',
      '统计行不完整，已跳过: 第3行缺少CITYCOUNT50_100',
    ])
  })

  it.each([
    ['2026-03-31 23:59:59', false],
    ['2026-04-01 00:00:00', true],
    ['2026-10-31 23:59:59', true],
    ['2026-11-01 00:00:00', false],
  ])('temperature on %s uses the hot bands: %s', (clock, warm) => {
    // The warm season runs from the start of April to the end of October by the UTC+8 clock; the
    // cases sit one second either side of both edges.
    expect(isWarmSeason(at(clock))).toBe(warm)
    // The row carries both band sets with different numbers, so the counts tell which set was
    // read.
    const row = {
      CITYNAME: 'Ostrel市',
      CITYCOUNTLOW4: 1,
      CITYCOUNTLOW4_0: 2,
      CITYCOUNT0_4: 3,
      CITYCOUNT4_MAX: 4,
      CITYCOUNT30_35: 5,
      CITYCOUNT35_37: 6,
      CITYCOUNT37_40: 7,
      CITYCOUNT40_MAX: 8,
    }
    expect(buildAreaRows('temp', [row], at(clock))[0]!.counts).toEqual(warm ? [5, 6, 7, 8] : [1, 2, 3, 4])
    expect(statHeaderCells('temp', at(clock)).map((c) => c.text)).toEqual(
      warm ? ['地区', '30~35', '35~37', '37~40', '>40'] : ['地区', '<-4', '-4~0', '0~4', '>4'],
    )
  })
})

describe('statistics column sort', () => {
  // The fourth counts are 2, 9 and 0, which gives c, a, b ascending.
  const rows = [
    { name: 'a', counts: [1, 5, 0, 2] as const },
    { name: 'b', counts: [3, 1, 0, 9] as const },
    { name: 'c', counts: [2, 3, 0, 0] as const },
  ]
  it('two taps on "≥250" give ascending then descending; "地区" then sorts by the fourth count ascending', () => {
    // The first tap on a column starts ascending; a second tap on the same column reverses it.
    let sort = toggleStatSort(undefined, 4)
    expect(sortAreaRows(rows, sort).map((r) => r.name)).toEqual(['c', 'a', 'b'])
    expect(statSortArrow(sort, 4)).toBe('images/sort_up.png')
    sort = toggleStatSort(sort, 4)
    expect(sortAreaRows(rows, sort).map((r) => r.name)).toEqual(['b', 'a', 'c'])
    expect(statSortArrow(sort, 4)).toBe('images/sort_down.png')
    // Column 0 is newly chosen, so it starts ascending again. It has no count of its own and uses
    // the fourth, giving the order of column 4 with the arrow on column 0 alone.
    sort = toggleStatSort(sort, 0)
    expect(sortAreaRows(rows, sort).map((r) => r.name)).toEqual(['c', 'a', 'b'])
    expect([statSortArrow(sort, 0), statSortArrow(sort, 4)]).toEqual(['images/sort_up.png', ''])
  })

  it('columns 1 to 3 sort by their own count; no sort keeps the service order', () => {
    // Column n reads counts[n - 1]: here 1, 3 and 2, so a, c, b.
    expect(sortAreaRows(rows, { column: 1, ascending: true }).map((r) => r.name)).toEqual(['a', 'c', 'b'])
    expect(sortAreaRows(rows, { column: 2, ascending: false }).map((r) => r.name)).toEqual(['a', 'c', 'b'])
    expect(sortAreaRows(rows, undefined).map((r) => r.name)).toEqual(['a', 'b', 'c'])
  })
})

describe('headers', () => {
  // Word and weight are chosen separately: visibility on page B shows the humidity word but keeps
  // the wide weight 10. Lightning on page A gets the pressure word.
  it.each([
    ['A', 'rain', '雨量', 8],
    ['C', 'vis', '能见度', 10],
    ['C', 'air', '气压', 8],
    ['A', 'thunder', '气压', 8],
    ['B', 'groundTemp', '地温', 8],
    ['B', 'vis', '湿度', 10],
    ['B', 'humidity', '湿度', 8],
  ] as const)('page %s %s: value column "%s", weight %d', (page, element, word, weight) => {
    const cells = rankHeaderCells(page, element)
    expect(cells.map((c) => c.text)).toEqual(['排名', '站点', '城市', '区县', word, '走势'])
    expect(cells.map((c) => c.weight)).toEqual([7, 10, 8, 8, weight, 7])
  })

  it('statistics: ground temperature, pressure and lightning use the rain table', () => {
    // Pressure goes through statElementOf first, which maps it to an element with the rain bands.
    expect(statHeaderCells(statElementOf('air'), JULY).map((c) => c.text)).toEqual([
      '地区',
      '25\n~49.9',
      '50\n~99.9',
      '100\n~249.9',
      '≥250',
    ])
    // Visibility widens only the area column, from 8 to 10 against its neighbours.
    expect(statHeaderCells('vis', JULY).map((c) => c.weight)).toEqual([10, 8, 8, 8, 8])
  })
})
