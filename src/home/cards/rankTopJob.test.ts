/*
 * Checks how a top-N answer becomes the rank card's rows, with no worker and no network. One set
 * of station rows is passed as bytes or as text to the decode, together with a query of element,
 * area and level. The outcome is then judged by its kind, by the order of station codes, or
 * against the rows that the full record type gives.
 */
import { describe, expect, it } from 'vitest'
import type { RowType } from '../../models/jsonValue.ts'
import { TOP_N, type TopNRow } from '../../net/api/topN.ts'
import { parseNamedRowList } from '../../net/envelopes.ts'
import { type RankTopQuery, topRankRows } from '../rankRows.ts'
import { decodeTopRanks } from './rankTopJob.ts'

/**
 * One number feeds all three elements, with visibility stored a hundred times larger: 4 gives 400
 * there. A null is passed on as it is.
 */
const station = (code: string, county: string, city: string, rain: unknown) => ({
  STATIONCODE: code,
  STATIONNAME: `站${code}`,
  CITY: `市${city}`,
  COUNTY: `县${county}`,
  CITYCODE: city,
  COUNTYCODE: county,
  STATIONLON: '113.6',
  STATIONLAT: 34.7,
  STATIONLEVEL: 11,
  RAIN_SUM_VALUE: rain,
  RAIN_SUM_ENDTIME: '2026-07-15 10:00:00',
  WIND_EXMAX_SPEEDVALUE: rain,
  WIND_EXMAX_BEGINTIME: '2026-07-15 09:10:00',
  VISIBILITY_MIN_VALUE: typeof rain === 'number' ? rain * 100 : rain,
  VISIBILITY_MIN_BEGINTIME: '2026-07-15 09:20:00',
})
/**
 * A3 and A7 carry the values that must drop out, A6 has a real zero that must stay, and B1 lies in
 * another city.
 */
const ROWS = [
  station('A1', '410105', '410100', 12.5),
  station('A2', '410102', '410100', 30),
  station('A3', '410105', '410100', 999.9),
  station('A4', '410105', '410100', 4),
  station('A5', '410102', '410100', 7),
  station('A6', '410105', '410100', 0),
  station('A7', '410105', '410100', null),
  station('B1', '410201', '410200', 55),
]
/**
 * A string is encoded untouched, so broken JSON can reach the decode; other values are turned into
 * JSON first.
 */
const bytes = (value: unknown) =>
  new TextEncoder().encode(typeof value === 'string' ? value : JSON.stringify(value)).buffer as ArrayBuffer
const query = (element: RankTopQuery['element'], areaCode = '410000', areaLevel = 1): RankTopQuery => ({
  element,
  areaCode,
  areaLevel,
})

describe('the rank card top five', () => {
  it.each([
    ['text that is not JSON', '{"Rows": [', 'notJson'],
    ['a service failure', { Result: 'false', ErrorMessage: '查询失败', Rows: [] }, 'service'],
    ['rows that are no list', { Rows: 5 }, 'format'],
    ['a list in place of a map', [1, 2], 'ok'],
  ])('%s answers %s', (_, answer, kind) => {
    expect(decodeTopRanks(bytes(answer), query('rain')).kind).toBe(kind)
  })

  it.each([
    ['rain', '410000', 1, ['B1', 'A2', 'A1', 'A5', 'A4']],
    ['rain', '410100', 2, ['A2', 'A1', 'A5', 'A4', 'A6']],
    ['rain', '410105', 3, ['A1', 'A4', 'A6']],
    ['vis', '410100', 2, ['A6', 'A4', 'A5', 'A1', 'A2']],
  ] as const)('%s in %s at level %d: the service marks and missing values left out', (element, area, level, codes) => {
    const out = decodeTopRanks(bytes({ Rows: ROWS }), query(element, area, level))
    // A failed decode yields false here, which no list of codes equals.
    expect(out.kind === 'ok' && out.value.map((r) => r.stationCode)).toEqual(codes)
  })

  it('reads the rows the full records give: visibility in kilometres, the time of its element', () => {
    for (const element of ['rain', 'wind', 'vis'] as const) {
      const answer = { Rows: ROWS }
      const type: RowType<TopNRow> = TOP_N[element][1]
      // The full type converts every field while the decode converts only those the card reads, so
      // equality shows that none it needs was left out.
      const full = topRankRows(parseNamedRowList(answer, type).Rows, query(element))
      const out = decodeTopRanks(JSON.stringify(answer), query(element))
      expect(out).toEqual({ kind: 'ok', value: full })
    }
    const vis = decodeTopRanks(bytes({ Rows: ROWS }), query('vis'))
    // A6 with 0 ranks first, so index 1 is A4: 4 is stored as 400 and read as 0.4.
    expect(vis.kind === 'ok' && vis.value[1]).toMatchObject({
      stationCode: 'A4',
      value: 0.4,
      longitude: 113.6,
      city: '市410100',
      time: '2026-07-15 09:20:00',
    })
  })
})
