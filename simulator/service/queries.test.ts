// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { markedStations } from '../varnia/gaugeMarks.ts'
import { LINDMERE_POINT, terrainHeight } from '../varnia/geography.ts'
import { STEP, sliceAt } from '../varnia/observations.ts'
import { countyStation, EL, STATIONS, stationByCode } from '../varnia/stations.ts'
import { formatTime, HOUR, parseTime } from '../varnia/time.ts'
import { weatherAt, windForce } from '../varnia/weather.ts'
import { QUERIES, serve } from './dispatch.ts'
import { QUERY_NUMBERS } from './queryNumbers.ts'
import { SHOWCASE_AREA, SHOWCASE_CODES, SHOWCASE_POINT } from './showcase.ts'

// a summer afternoon in the past, with the clock of the answers pinned after it
const NOW = parseTime('2026-07-11 16:05:00')!
/**
 * T lies on a full hour, 65 minutes before NOW, so the hourly and the ten-minute queries can both
 * be asked for it. It must also be a multiple of STEP, because T / STEP is used as the index of a
 * slice.
 */
const T = parseTime('2026-07-11 15:00:00')!
/**
 * Goes into the search text as it stands. The 401 cases below replace its user or its digest, one
 * at a time, so both parts have to match.
 */
const ACCOUNT = 'u=APPUSE&p=6f1d2c9e84b07a35c2e19f40d8a7b6e3'

/**
 * Each field is optional because answers differ in shape. The forecast streams send a bare array
 * instead, so their tests cast the result through unknown.
 */
type Answer = {
  Name?: string
  Rows?: Record<string, unknown>[]
  Result?: string
  ErrorCode?: string
  ErrorMessage?: string
  Data?: unknown
}

/**
 * Calls serve directly with the clock fixed at NOW, so no HTTP server runs. The iquery text enters
 * the search string unescaped: encode its values first, as iq does, or write the raw text on
 * purpose, as the refusal cases do.
 */
function query(group: string, iquery: string, account = ACCOUNT): { status: number; json: Answer } {
  const out = serve({
    method: 'GET',
    path: `/10003/Weather/${group}`,
    search: `?${account}&calltype=4&iquery=${iquery}`,
    now: NOW,
  })!
  return { status: out.status, json: JSON.parse(String(out.body)) as Answer }
}

/**
 * An answer without Rows reads as an empty list here. A test that loops over the result therefore
 * needs its own check on the length, or the loop may have nothing to test.
 */
const rows = (group: string, iquery: string) => query(group, iquery).json.Rows ?? []

/** An iquery text as the app writes it: each value percent-encoded. */
const iq = (name: string, n: number, ...values: [string, string | number][]) =>
  `${name}|${n}${values.map(([t, v]) => `|${t};${encodeURIComponent(String(v))}`).join('')}`
/**
 * The text it gives serves both ways: as a DateTime value in a request and as the expected text of
 * time fields such as HAPPENTIME.
 */
const t = (ms: number) => formatTime(ms)

describe('one station value everywhere', () => {
  const station = countyStation(STATIONS[0]!.county)
  const code = station.code

  it('shows the same temperature in the rank list, the station series and the current values', () => {
    // The count is -1 instead of a small top number, because the station has to be found wherever
    // its temperature ranks. In a shortened list find could give undefined, and the reads further
    // down would throw.
    const rank = rows(
      'ZDZ',
      iq(
        'ZDZ.GetTopNAirtempCurrentByCollectionCodeAndQueryTime',
        6,
        ['String', 'tenminute'],
        ['String', 'varnia_all'],
        ['DateTime', t(T)],
        ['Int32', -1],
        ['String', ''],
        ['Int32', 1],
      ),
    ).find((r) => r.STATIONCODE === code)!
    const series = rows(
      'ZDZ',
      iq(
        'ZDZ.GetDataListByStationCodesAndWeatherKeysAndTimeRanges',
        6,
        ['String', 'onehour'],
        ['String', code],
        ['String', 'airtemp_current'],
        ['DateTime', t(T - 25 * HOUR)],
        ['DateTime', t(T)],
        ['String', ''],
        ['Int32', 1],
      ),
    )
    // Two weather keys travel in one String value, joined by a comma. The value stays one item, so
    // the item count and the N do not change with the number of keys.
    const current = rows(
      'ZDZ',
      iq(
        'ZDZ.GetDataByStationCodesAndWeatherKeys',
        6,
        ['String', 'tenminute'],
        ['String', code],
        ['String', 'airtemp_current,weathercode'],
        ['DateTime', t(T)],
        ['String', ''],
        ['Int32', 1],
      ),
    )[0]!
    // Both ends of the range belong to the series: 25 hours from T - 25h to T give 26 hourly rows.
    // They come newest first, which is why row 0 is the one to compare at T.
    expect(series).toHaveLength(26)
    expect(series[0]!.HAPPENTIME).toBe(t(T))
    expect(rank.AIRTEMP_CURRENT_VALUE).toBe(series[0]!.AIRTEMP_CURRENT_VALUE)
    expect(current.AIRTEMP_CURRENT_VALUE).toBe(rank.AIRTEMP_CURRENT_VALUE)
    // The three answers must agree exactly with each other, while the comparison with the stored
    // slice allows a difference below 0.00005. Slices are indexed by station.index, not by the
    // station code.
    expect(rank.AIRTEMP_CURRENT_VALUE).toBeCloseTo(sliceAt(T / STEP).temp[station.index]!, 4)
  })

  it('sums the hourly series to the rain of the rank list', () => {
    const from = T - 6 * HOUR
    const list = rows(
      'ZDZ',
      iq(
        'ZDZ.GetRainSumByCollectionCodeAndTimeRange',
        7,
        ['String', 'onehour'],
        ['String', 'varnia_all'],
        ['DateTime', t(from)],
        ['DateTime', t(T)],
        ['String', ''],
        ['Int32', 1],
      ),
    )
    // a reader of the service must step over the missing marks
    const wettest = list
      .filter((r) => typeof r.RAIN_SUM_VALUE === 'number' && r.RAIN_SUM_VALUE < 999)
      .reduce((m, r) => (Number(r.RAIN_SUM_VALUE) > Number(m.RAIN_SUM_VALUE) ? r : m))
    // The series starts one hour after the window does, since an hourly sum belongs to the hour
    // that ends at its time. For 09:00 to 15:00 the rows are 10:00 to 15:00, six in number; a row
    // at 09:00 would add rain from before the window.
    const series = rows(
      'ZDZ',
      iq(
        'ZDZ.GetDataListByStationCodesAndWeatherKeysAndTimeRanges',
        6,
        ['String', 'onehour'],
        ['String', String(wettest.STATIONCODE)],
        ['String', 'rain_sum'],
        ['DateTime', t(from + HOUR)],
        ['DateTime', t(T)],
        ['String', ''],
        ['Int32', 1],
      ),
    )
    const sum = series.reduce((a, r) => a + Number(r.RAIN_SUM_VALUE), 0)
    // Without this check a dry window would pass with 0 equal to 0. The next check lets the six
    // added hours miss the total by up to 0.35, so small differences from adding separate values
    // do not fail it.
    expect(Number(wettest.RAIN_SUM_VALUE)).toBeGreaterThan(0)
    expect(Math.abs(sum - Number(wettest.RAIN_SUM_VALUE))).toBeLessThanOrEqual(0.35)
  })

  it('counts a county the way its station list reads', () => {
    // Shared by both requests, because the counts can only match the list if collection and window
    // are the same.
    const window: [string, string][] = [
      ['DateTime', t(T - 24 * HOUR)],
      ['DateTime', t(T)],
    ]
    const list = rows(
      'ZDZ',
      iq(
        'ZDZ.GetTopNAirtempMaxByCollectionCodeAndTimeRange',
        6,
        ['String', 'onehour'],
        ['String', 'varnia_area'],
        ...window,
        ['Int32', -1],
        ['String', ''],
        ['Int32', 1],
      ),
    )
    const counts = rows(
      'ZDZ',
      iq(
        'ZDZ.GetAreaAirtempMaxCountByCollectionCodeAndTimeRange',
        6,
        ['String', 'onehour'],
        ['String', 'varnia_area'],
        ...window,
        ['String', ''],
        ['Int32', 1],
      ),
    )
    // The bands are half open: 35.0 counts in COUNT35_37 and not in COUNT30_35, and 37.0 in
    // neither. Number turns readings sent as text into numbers, while a null becomes 0 and a mark
    // of 999 stays 999, so missing readings fall outside both bands.
    for (const c of counts.slice(0, 25)) {
      const mine = list.filter((r) => r.COUNTY === c.COUNTYNAME).map((r) => Number(r.AIRTEMP_MAX_VALUE))
      expect(c.COUNT30_35).toBe(mine.filter((v) => v >= 30 && v < 35).length)
      expect(c.COUNT35_37).toBe(mine.filter((v) => v >= 35 && v < 37).length)
    }
  })

  it('never shows a day extreme below an hourly value of the same day', () => {
    const [ext] = rows(
      'ZDZ',
      iq('ZDZSTAT.GetExtremeHisDataByStationcodeAndQueryTime', 2, ['String', code], ['DateTime', t(T)]),
    )
    // The day of T is taken to begin at 20:00 on the evening before. A series from midnight would
    // leave out four hourly values, 20:00 to 23:00, that the day's maximum has to cover as well.
    const series = rows(
      'ZDZ',
      iq(
        'ZDZ.GetDataListByStationCodesAndWeatherKeysAndTimeRanges',
        6,
        ['String', 'onehour'],
        ['String', code],
        ['String', 'airtemp_current'],
        ['DateTime', '2026-07-10 20:00:00'],
        ['DateTime', t(T)],
        ['String', ''],
        ['Int32', 1],
      ),
    )
    for (const r of series) expect(Number(ext!.AIRTEMPMAXVALUE)).toBeGreaterThanOrEqual(Number(r.AIRTEMP_CURRENT_VALUE))
    expect(Number(ext!.AIRTEMPMINVALUE)).toBeLessThanOrEqual(Number(ext!.AIRTEMPMAXVALUE))
  })

  it('forecasts at a point what the model says there', () => {
    // The stream answers an array with one object per place, so the first entry is taken. The
    // Int32 value is the step in hours: 72 hours at step 1 give 72 entries. Longitude is sent
    // before latitude.
    const [montage] = query(
      'NWP',
      iq(
        'Stream.GetJxhMontageByTypeCodeAndTimeRangeAndTimesessionAndLocation',
        2,
        ['String', 'JXH_VR'],
        ['String', ''],
        ['DateTime', t(T)],
        ['DateTime', t(T + 72 * HOUR)],
        ['Int32', 1],
        ['String', '113.68'],
        ['String', '34.76'],
      ),
    ).json as unknown as { elementlist: { elementvalue: number[]; endtime: string }[] }[]
    const steps = montage!.elementlist
    expect(steps).toHaveLength(72)
    const end = parseTime(steps[5]!.endtime)!
    // The values of a step belong to its end time, so the model is asked for that moment.
    // weatherAt takes latitude first, the reverse of the query, and needs the terrain height of
    // the same point or the temperatures would not match.
    expect(steps[5]!.elementvalue[1]).toBe(weatherAt(34.76, 113.68, end, { height: terrainHeight(34.76, 113.68) }).temp)
    for (const s of steps) {
      expect(s.elementvalue).toHaveLength(8)
      expect(s.elementvalue[5]).toBeGreaterThanOrEqual(0)
    }
  })
})

describe('forecast streams', () => {
  type Montage = { elementlist: { elementvalue: (number | null)[]; begintime: string }[] }[]
  // session is the step length in hours, 1 or 24 in these tests. lon and lat are texts, not
  // numbers, so that an area code can be sent in the place of the longitude.
  const montage = (begin: number, end: number, session: number, lon: string, lat: string) =>
    (
      query(
        'NWP',
        iq(
          'Stream.GetJxhMontageByTypeCodeAndTimeRangeAndTimesessionAndLocation',
          2,
          ['String', 'JXH_VR'],
          ['String', ''],
          ['DateTime', t(begin)],
          ['DateTime', t(end)],
          ['Int32', session],
          ['String', lon],
          ['String', lat],
        ),
      ).json as unknown as Montage
    )[0]!.elementlist

  it.each([
    ['the capital', '113.68', '34.76'],
    ['the showcase place', String(SHOWCASE_POINT.lon), String(SHOWCASE_POINT.lat)],
    ['the showcase place by its area code', SHOWCASE_AREA, ''],
  ])('answers a 10-day window from 08:00 with exactly 10 days at %s', (_what, lon, lat) => {
    const begin = parseTime('2026-07-11 08:00:00')!
    // From 08:00 on 11 July to 08:00 on 21 July the window touches 11 calendar days, yet 10 are
    // expected. Daily steps begin at midnight, so the first is the whole of 11 July and the last
    // is 20 July; the part of 21 July adds no step.
    const days = montage(begin, begin + 240 * HOUR, 24, lon, lat)
    expect(days).toHaveLength(10)
    expect(days[0]!.begintime).toBe('2026-07-11 00:00:00')
  })

  it('runs the showcase place through every code, every wind force, rain and the missing marks', () => {
    // Two starts, 15:00 on 11 July and 08:00 on 12 July, show that any code, force or mark of the
    // showcase fits into 72 hours from either of them. A cycle longer than that window would fail
    // here.
    for (const from of [T, T + 17 * HOUR]) {
      const hours = montage(from, from + 72 * HOUR, 1, String(SHOWCASE_POINT.lon), String(SHOWCASE_POINT.lat))
      expect(hours).toHaveLength(72)
      const column = (i: number) => hours.map((h) => h.elementvalue[i])
      // Comparing sets ignores order and repeats but works in both directions: a code left out
      // fails, and so does a value in position 0 that SHOWCASE_CODES does not hold.
      expect(new Set(column(0))).toEqual(new Set(SHOWCASE_CODES))
      // Missing marks have to go before windForce, which would otherwise turn 999.9 into a force.
      // The speeds left must cover 0 to 18, which makes 19 different forces.
      const speeds = column(7).filter((v): v is number => typeof v === 'number' && v < 999)
      expect(new Set(speeds.map(windForce))).toEqual(new Set(Array.from({ length: 19 }, (_, i) => i)))
      expect(column(5).some((v) => typeof v === 'number' && v > 0 && v < 999)).toBe(true)
      // The mark depends on the position: 999.9 in 1, 5 and 7, but 999 in 2 and 6.
      for (const i of [1, 7, 5]) expect(column(i), `element ${i}`).toContain(999.9)
      for (const i of [2, 6]) expect(column(i), `element ${i}`).toContain(999)
    }
    const days = montage(T, T + 240 * HOUR, 24, String(SHOWCASE_POINT.lon), String(SHOWCASE_POINT.lat))
    // Daily steps use other marks than hourly ones: position 2 holds 999.9 here and 999 above. A
    // reader must know the step length before it tests for a missing value.
    expect(days.map((d) => d.elementvalue[2])).toContain(999.9)
    expect(days.map((d) => d.elementvalue[3])).toContain(999)
  })
})

describe('gauges that report badly', () => {
  // Builds a request for a single time. extra goes between the time and the two closing values,
  // which is where a ranked query expects its count; the unranked pressure query takes no such
  // item.
  const at = (name: string, extra: [string, string | number][] = []) =>
    rows(
      'ZDZ',
      iq(
        name,
        6,
        ['String', 'onehour'],
        ['String', 'varnia_all'],
        ['DateTime', t(T)],
        ...extra,
        ['String', ''],
        ['Int32', 1],
      ),
    )
  it.each([
    ['rain', EL.rain, 'ZDZ.GetTopNRainSumByCollectionCodeAndTimeRange', 'RAIN_SUM_VALUE', true],
    ['temperature', EL.temp, 'ZDZ.GetTopNAirtempCurrentByCollectionCodeAndQueryTime', 'AIRTEMP_CURRENT_VALUE', false],
    ['pressure', EL.pres, 'ZDZ.GetStaPressureCurrentByCollectionCodeAndQueryTime', 'STAPRESSURE_CURRENT_VALUE', false],
  ] as const)(
    '%s: marks, nulls and texts where the real service sends them, missing ones last',
    (_what, element, name, key, windowed) => {
      // Rain is a sum and needs a window, here 12:00 to 15:00, so it has two DateTime values and
      // cannot go through at. Temperature and pressure are read at T alone.
      const list = windowed
        ? rows(
            'ZDZ',
            iq(
              name,
              6,
              ['String', 'onehour'],
              ['String', 'varnia_all'],
              ['DateTime', t(T - 3 * HOUR)],
              ['DateTime', t(T)],
              ['Int32', -1],
              ['String', ''],
              ['Int32', 1],
            ),
          )
        : at(name, name.includes('TopN') ? [['Int32', -1]] : [])
      const marked = markedStations(element)
      // Keeps the loop below from passing on an empty or very short list of marked stations.
      expect(marked.length).toBeGreaterThanOrEqual(4)
      const seen = new Set<string>()
      for (const { station, mark } of marked) {
        // The index is kept, not just the row, because the position in the list is checked too.
        const i = list.findIndex((r) => r.STATIONCODE === station.code)
        expect(i, station.code).toBeGreaterThanOrEqual(0)
        const v = list[i]![key]
        if (mark === 'text')
          expect(typeof v === 'string' && Number.isFinite(Number(v)), `${station.code} ${v}`).toBe(true)
        else {
          expect(v).toBe(mark === 'null' ? null : mark === 'mark999' ? 999 : 999.9)
          // Only ranked lists put missing readings last. With 8 marked stations in a list of 100,
          // a missing one must stand at index 92 or later. Stations that send text are counted in
          // the 8 although they rank among the readings, so the limit is a little wider than the
          // missing ones need.
          if (name.includes('TopN')) expect(i).toBeGreaterThanOrEqual(list.length - marked.length)
        }
        seen.add(mark)
      }
      // Proves that the marked stations cover these kinds; otherwise a branch of the loop could go
      // untested without a failure.
      expect(seen.has('null') && seen.has('text') && seen.has('mark999')).toBe(true)
      // a real pressure of 999.9 hPa exists, so that mark is never a pressure gauge's
      expect(seen.has('mark999.9')).toBe(element !== EL.pres)
    },
  )
})

describe('lists', () => {
  it.each([
    ['ZDZ.GetTopNRainSumByCollectionCodeAndTimeRange', 'RAIN_SUM_VALUE', 'desc'],
    ['ZDZ.GetTopNAirtempMinByCollectionCodeAndTimeRange', 'AIRTEMP_MIN_VALUE', 'asc'],
    ['ZDZ.GetTopNVisibilityMinByCollectionCodeAndTimeRange', 'VISIBILITY_MIN_VALUE', 'asc'],
    ['ZDZ.GetTopNWindExMaxByCollectionCodeAndTimeRange', 'WIND_EXMAX_SPEEDVALUE', 'desc'],
  ])('%s comes ordered by %s, %s', (name, key, order) => {
    const list = rows(
      'ZDZ',
      iq(
        name,
        6,
        ['String', 'onehour'],
        ['String', 'varnia_gugan,varnia_area'],
        ['DateTime', t(T - 24 * HOUR)],
        ['DateTime', t(T)],
        ['Int32', -1],
        ['String', ''],
        ['Int32', 1],
      ),
    )
    expect(list.length).toBeGreaterThan(100)
    // numbers as text rank by their number; missing readings come after every reading
    const isReading = (v: unknown) => (typeof v === 'number' || typeof v === 'string') && Number(v) < 999
    const readings = list.filter((r) => isReading(r[key]))
    // filter keeps the order, so the rows from index readings.length on are without a reading only
    // if the readings all come first. For 30, "28.5", 999, null there are two readings, and the
    // rest starts at index 2.
    expect(list.slice(readings.length).every((r) => !isReading(r[key]))).toBe(true)
    const values = readings.map((r) => Number(r[key]))
    // Sorts a copy, because sort works in place: sorting values itself would compare the list with
    // itself and pass in any order. Only the numbers are compared, so stations with equal values
    // may come in either order.
    const sorted = [...values].sort((a, b) => (order === 'asc' ? a - b : b - a))
    expect(values).toEqual(sorted)
    for (const r of list) expect(['gugan', 'area']).toContain(stationByCode(String(r.STATIONCODE))?.cls)
  })

  it.each([
    ['ZDZ.GetAirtempMinByCollectionCodeAndTimeRange', 'AIRTEMP_MIN'],
    ['ZDZ.GetAirtempMaxByCollectionCodeAndTimeRange', 'AIRTEMP_MAX'],
    ['ZDZ.GetVisibilityMinByCollectionCodeAndTimeRange', 'VISIBILITY_MIN'],
    ['ZDZ.GetStaPressureMinByCollectionCodeAndTimeRange', 'STAPRESSURE_MIN'],
    ['ZDZ.GetRainSumByCollectionCodeAndTimeRange', 'RAIN_SUM'],
  ])('%s dates every row with the range it was asked for', (name, prefix) => {
    // RainSum has 7 in QUERY_NUMBERS and the other four have 6. The wrong N is refused with an
    // empty Rows, which the length check below would catch.
    const n = name.includes('RainSum') ? 7 : 6
    const list = rows(
      'ZDZ',
      iq(
        name,
        n,
        ['String', 'onehour'],
        ['String', 'varnia_all'],
        ['DateTime', t(T - 24 * HOUR)],
        ['DateTime', t(T)],
        ['String', ''],
        ['Int32', 1],
      ),
    )
    expect(list.length).toBeGreaterThan(100)
    // The range has to stand on rows with a missing reading too, since the loop does not filter
    // them out.
    for (const r of list) {
      expect(r[`${prefix}_BEGINTIME`]).toBe(t(T - 24 * HOUR))
      expect(r[`${prefix}_ENDTIME`]).toBe(t(T))
    }
  })

  it('leaves out stations without the element', () => {
    const list = rows(
      'ZDZ',
      iq(
        'ZDZ.GetVisibilityMixByCollectionCodeAndQueryTime',
        6,
        ['String', 'tenminute'],
        ['String', 'varnia_all'],
        ['DateTime', t(T)],
        ['String', ''],
        ['Int32', 1],
      ),
    )
    expect(list.length).toBeGreaterThan(100)
    // The bounds tell three cases apart: a list of nearly nothing, a list of the stations that
    // have the element, and a list that wrongly holds the others as well.
    expect(list.length).toBeLessThan(STATIONS.length / 2)
    for (const r of list) expect(typeof r.VISIBILITY_CURRENT_VALUE).toBe('number')
  })

  it('finds the national station of Lindmere区 for its point', () => {
    const [row] = rows(
      'ZDZ',
      iq(
        'BaseInfo.GetNearStationCodeByCollectionCode',
        1,
        ['Double', LINDMERE_POINT.lon],
        ['Double', LINDMERE_POINT.lat],
        ['String', 'varnia_county'],
        ['Int32', 1],
        ['String', 'common'],
      ),
    )
    expect(row!.COUNTYCODE).toBe('410105')
    expect(row!.STATIONTYPE).toBe('国家站')
    // The order of the keys is part of the answer. JSON.parse keeps such names in the order of the
    // text, so Object.keys shows what the service wrote; moving a field in the row would fail
    // here.
    expect(Object.keys(row!).slice(0, 3)).toEqual(['STATIONCODE', 'STATIONNAME', 'STATIONNAME_PINYIN'])
    expect(Object.keys(row!).slice(-3)).toEqual(['STATIONcombCode', 'LONGITUDE', 'LATITUDE'])
  })

  it('answers an empty list for a collection it does not hold', () => {
    const list = rows(
      'ZDZ',
      iq(
        'ZDZ.GetRainSumByCollectionCodeAndTimeRange',
        7,
        ['String', 'onehour'],
        ['String', 'nowhere'],
        ['DateTime', t(T - HOUR)],
        ['DateTime', t(T)],
        ['String', ''],
        ['Int32', 1],
      ),
    )
    expect(list).toEqual([])
  })
})

describe('refusals', () => {
  // The texts are written by hand because iq could not produce several of these mistakes. 1002
  // stands for an unknown name, 1003 for a known query with bad items or a bad N. For example, the
  // extremes query allows N 2 with two items, so N 3 with two items is refused.
  it.each([
    ['an unknown query', 'ZDZ.NoSuchQuery|1|String;x', '1002'],
    [
      'a wrong type word',
      'BaseInfo.GetNearStationCodeByCollectionCode|1|Float;113|Double;34|String;varnia_county|Int32;1|String;common',
      '1003',
    ],
    ['too few values', 'BaseInfo.GetNearStationCodeByCollectionCode|1|Double;113.6|Double;34.7', '1003'],
    [
      'a number that is not one',
      'BaseInfo.GetNearStationCodeByCollectionCode|1|Double;abc|Double;34|String;varnia_county|Int32;1|String;common',
      '1003',
    ],
    [
      'an integer with a point',
      'BaseInfo.GetNearStationCodeByCollectionCode|1|Double;113|Double;34|String;varnia_county|Int32;1.5|String;common',
      '1003',
    ],
    [
      'an impossible date',
      `ZDZSTAT.GetExtremeHisDataByStationcodeAndQueryTime|2|String;N0105|DateTime;${encodeURIComponent('2026-02-30 10:00:00')}`,
      '1003',
    ],
    ['a value without its type', 'ZDZSTAT.GetExtremeHisDataByStationcodeAndQueryTime|2|N0105', '1003'],
    ['a missing number after the name', 'ZDZSTAT.GetExtremeHisDataByStationcodeAndQueryTime', '1003'],
    [
      'the count of its items as N',
      'BaseInfo.GetNearStationCodeByCollectionCode|5|Double;113|Double;34|String;varnia_county|Int32;1|String;common',
      '1003',
    ],
    [
      'the N of the other item list',
      'ZDZSTAT.GetExtremeHisDataByStationcodeAndQueryTime|3|String;N0105|DateTime;',
      '1003',
    ],
    [
      'the N of a sibling query',
      `ZDZ.GetRainSumByCollectionCodeAndTimeRange|6|String;onehour|String;varnia_county|DateTime;${encodeURIComponent(t(T - HOUR))}|DateTime;${encodeURIComponent(t(T))}|String;|Int32;1`,
      '1003',
    ],
    ['no N for a caller-numbered query', 'RAD.GetDataListByTypeCode|0|String;CREF|Int32;20|Int32;-1|Int32;-1', '1003'],
  ])('answers %s with the service error', (_what, text, code) => {
    const { status, json } = query('ZDZ', text)
    // A refused query still has HTTP status 200; the failure shows only in the body, with Result
    // as the text 'false' and not a boolean. Names of other groups are sent through ZDZ here and
    // still give 1003, so the group in the path does not decide whether a name is known.
    expect(status).toBe(200)
    expect(json.Result).toBe('false')
    expect(json.ErrorCode).toBe(code)
    expect(json.Rows).toEqual([])
    expect(json.ErrorMessage).toMatch(/[\u4e00-\u9fa5]/)
  })

  it.each([
    ['no account', ''],
    ['a wrong digest', 'u=APPUSE&p=00000000000000000000000000000000'],
    ['a wrong user', 'u=someone&p=6f1d2c9e84b07a35c2e19f40d8a7b6e3'],
  ])('refuses %s with 401', (_what, account) => {
    const { status, json } = query(
      'ZDZ',
      'ZDZSTAT.GetExtremeHisDataByStationcodeAndQueryTime|2|String;N0105|DateTime;',
      account,
    )
    // A bad account differs from a bad query in its status, 401 instead of 200. The answer still
    // carries the query's name, so the name has to be read from the request even when the account
    // is refused.
    expect(status).toBe(401)
    expect(json.ErrorCode).toBe('1001')
    expect(json.Name).toBe('ZDZSTAT.GetExtremeHisDataByStationcodeAndQueryTime')
  })

  it('knows the N of every query it answers', () => {
    // The name is passed as an array because it contains dots: as plain text, toHaveProperty would
    // read it as a path into nested objects. An entry matters because allowedNumbers gives null
    // for a name it lacks, which means that any positive N is accepted.
    for (const name of Object.keys(QUERIES)) expect(QUERY_NUMBERS, name).toHaveProperty([name])
  })

  it('reads raw separators only between values: an encoded "|" stays inside its value', () => {
    // Splitting must come before decoding. Decoded first, N0105|x would break into two items and
    // the query would be refused with Result 'false'. Kept whole, it is a code that matches no
    // station, so the answer is an ordinary empty list.
    const { json } = query(
      'ZDZ',
      iq('ZDZSTAT.GetExtremeHisDataByStationcodeAndQueryTime', 2, ['String', 'N0105|x'], ['DateTime', '']),
    )
    expect(json.Result).toBeUndefined()
    expect(json.Rows).toEqual([])
  })
})
