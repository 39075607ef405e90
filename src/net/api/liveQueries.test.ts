/*
 * Pins the exact request text of every live query, so that a changed name, number, argument order
 * or tail shows up as a failing row. Three sample argument sets and four text fragments are
 * combined into a table of expected texts; each row is built through liveQueryPath, decoded and
 * compared. Separate cases cover what decoding hides or the table doesn't reach: the escaping
 * itself, empty items, zero minutes and the forced 60 minutes. Nothing is sent; only path building
 * runs.
 */
import { describe, expect, it } from 'vitest'
import { LIVE_QUERIES, type LiveQueryMethod, liveQueryPath } from './liveQueries.ts'

/**
 * The time is deliberately off a ten-minute mark in effect: 10:37:05 must reach the query text
 * unrounded. The const assertion keeps granularity a literal, which the argument types demand.
 */
const at = { granularity: 'tenminute', collection: 'varnia_all', time: '2026-07-15 10:37:05' } as const
/**
 * The collection holds a comma, which is one value to the query and gives the escaping test
 * something to encode.
 */
const range = {
  granularity: 'onehour',
  collection: 'varnia_gugan,varnia_area',
  begin: '2026-07-14 10:00:00',
  end: '2026-07-15 10:00:00',
} as const
/**
 * 37 differs from 60, so the table can tell a query that passes the minutes on from the one that
 * replaces them.
 */
const minutes = {
  granularity: 'tenminute',
  collection: 'varnia_all',
  minutes: 37,
  time: '2026-07-15 10:37:05',
} as const

/**
 * Starts without "String;" because each expected text writes that type word itself, right after
 * the number.
 */
const AT = 'tenminute|String;varnia_all|DateTime;2026-07-15 10:37:05'
const RANGE = 'onehour|String;varnia_gugan,varnia_area|DateTime;2026-07-14 10:00:00|DateTime;2026-07-15 10:00:00'
/**
 * The closing arguments of the 'fixed' tail: an empty string, then 1.
 */
const FIXED = '|String;|Int32;1'
/**
 * The 'topN' tail puts -1 in front of the same two closing arguments, so swapping the tails of two
 * queries breaks their rows.
 */
const TOP_N = '|Int32;-1|String;|Int32;1'

// Every query text, decoded; the separators of the format are never encoded.
const GOLDEN: [LiveQueryMethod, unknown, string][] = [
  ['fetchStationPressureCurrent', at, `ZDZ.GetStaPressureCurrentByCollectionCodeAndQueryTime|6|String;${AT}${FIXED}`],
  ['fetchStationPressureMax', range, `ZDZ.GetStaPressureMaxByCollectionCodeAndTimeRange|6|String;${RANGE}${FIXED}`],
  ['fetchStationPressureMin', range, `ZDZ.GetStaPressureMinByCollectionCodeAndTimeRange|6|String;${RANGE}${FIXED}`],
  [
    'fetchTopNHumidityCurrentByCollection',
    at,
    `ZDZ.GetTopNRHCurrentByCollectionCodeAndQueryTime|6|String;${AT}${TOP_N}`,
  ],
  ['fetchTopNHumidityMinByCollection', range, `ZDZ.GetTopNRHMinByCollectionCodeAndTimeRange|6|String;${RANGE}${TOP_N}`],
  ['fetchTopNRainSumByCollection', range, `ZDZ.GetTopNRainSumByCollectionCodeAndTimeRange|6|String;${RANGE}${TOP_N}`],
  [
    'fetchTopNAirTempCurrentByCollection',
    at,
    `ZDZ.GetTopNAirtempCurrentByCollectionCodeAndQueryTime|6|String;${AT}${TOP_N}`,
  ],
  [
    'fetchTopNAirTempMaxByCollection',
    range,
    `ZDZ.GetTopNAirtempMaxByCollectionCodeAndTimeRange|6|String;${RANGE}${TOP_N}`,
  ],
  [
    'fetchTopNAirTempMinByCollection',
    range,
    `ZDZ.GetTopNAirtempMinByCollectionCodeAndTimeRange|6|String;${RANGE}${TOP_N}`,
  ],
  ['fetchVisibilityCurrentByCollection', at, `ZDZ.GetVisibilityMixByCollectionCodeAndQueryTime|6|String;${AT}${FIXED}`],
  [
    'fetchTopNVisibilityMinByCollection',
    range,
    `ZDZ.GetTopNVisibilityMinByCollectionCodeAndTimeRange|6|String;${RANGE}${TOP_N}`,
  ],
  ['fetchTopNWindCurrentByCollection', at, `ZDZ.GetTopNWindCurrentByCollectionCodeAndQueryTime|6|String;${AT}${TOP_N}`],
  [
    'fetchTopNWindExMaxByCollection',
    range,
    `ZDZ.GetTopNWindExMaxByCollectionCodeAndTimeRange|6|String;${RANGE}${TOP_N}`,
  ],
  ['fetchRainSumByCollection', range, `ZDZ.GetRainSumByCollectionCodeAndTimeRange|7|String;${RANGE}${FIXED}`],
  [
    'fetchRainSumByMinutes',
    minutes,
    'ZDZ.GetRainSumByCollectionCodeAndMinutesAndQueryTime|7|String;tenminute|String;varnia_all|Int32;60|DateTime;2026-07-15 10:37:05|String;|Int32;1',
  ],
  ['fetchAirTempCurrentByCollection', at, `ZDZ.GetAirtempCurrentByCollectionCodeAndQueryTime|6|String;${AT}${FIXED}`],
  ['fetchAirTempMaxByCollection', range, `ZDZ.GetAirtempMaxByCollectionCodeAndTimeRange|6|String;${RANGE}${FIXED}`],
  ['fetchAirTempMinByCollection', range, `ZDZ.GetAirtempMinByCollectionCodeAndTimeRange|6|String;${RANGE}${FIXED}`],
  [
    'fetchVisibilityMinByCollection',
    range,
    `ZDZ.GetVisibilityMinByCollectionCodeAndTimeRange|6|String;${RANGE}${FIXED}`,
  ],
  ['fetchWindCurrentByCollection', at, `ZDZ.GetWindCurrentByCollectionCodeAndQueryTime|6|String;${AT}${FIXED}`],
  [
    'fetchWindTwoMinuteCurrentByCollection',
    at,
    `ZDZ.GetWindTwoMinuteCurrentByCollectionCodeAndQueryTime|6|String;${AT}${FIXED}`,
  ],
  [
    'fetchWindExMaxByMinutes',
    minutes,
    'ZDZ.GetWindExMaxByCollectionCodeAndMinutesAndQueryTime|6|String;tenminute|String;varnia_all|Int32;37|DateTime;2026-07-15 10:37:05|String;|Int32;1',
  ],
  ['fetchAreaHumidityCurrentCount', at, `ZDZ.GetAreaRHCurrentCountByCollectionCodeAndQueryTime|6|String;${AT}${FIXED}`],
  ['fetchAreaHumidityMinCount', range, `ZDZ.GetAreaRHMinCountByCollectionCodeAndTimeRange|6|String;${RANGE}${FIXED}`],
  ['fetchAreaRainSumCount', range, `ZDZ.GetAreaRainSumCountByCollectionCodeAndTimeRange|6|String;${RANGE}${FIXED}`],
  [
    'fetchAreaAirTempCurrentCount',
    at,
    `ZDZ.GetAreaAirtempCurrentCountByCollectionCodeAndQueryTime|6|String;${AT}${FIXED}`,
  ],
  [
    'fetchAreaAirTempMaxCount',
    range,
    `ZDZ.GetAreaAirtempMaxCountByCollectionCodeAndTimeRange|6|String;${RANGE}${FIXED}`,
  ],
  [
    'fetchAreaAirTempMinCount',
    range,
    `ZDZ.GetAreaAirtempMinCountByCollectionCodeAndTimeRange|6|String;${RANGE}${FIXED}`,
  ],
  [
    'fetchAreaVisibilityCurrentCount',
    at,
    `ZDZ.GetAreaVisibilityMixCountByCollectionCodeAndQueryTime|6|String;${AT}${FIXED}`,
  ],
  [
    'fetchAreaVisibilityMinCount',
    range,
    `ZDZ.GetAreaVisibilityMinCountByCollectionCodeAndTimeRange|6|String;${RANGE}${FIXED}`,
  ],
  ['fetchAreaWindCurrentCount', at, `ZDZ.GetAreaWindCurrentCountByCollectionCodeAndQueryTime|6|String;${AT}${FIXED}`],
  [
    'fetchAreaWindTwoMinuteCount',
    range,
    `ZDZ.GetAreaWindTwoCountByCollectionCodeAndQueryTime|6|String;${RANGE}${FIXED}`,
  ],
  ['fetchAreaWindExMaxCount', range, `ZDZ.GetAreaWindExMaxCountByCollectionCodeAndTimeRange|6|String;${RANGE}${FIXED}`],
  [
    'fetchFarmStationData',
    { elementKey: 'rain_sum_1h', time: '2026-07-15 10:37:05' },
    'FarmWeather.GetFarmDataByCollectionCodeAndQueryTime|1|String;varnia_ntxqh|String;|String;|String;rain_sum_1h|DateTime;2026-07-15 10:37:05',
  ],
]

/**
 * Cuts the prefix off by its length without checking it, so the table test asserts the prefix
 * separately. Decoding the whole text at once would also turn an escaped separator back into a
 * plain one, which is why escaping has its own test.
 */
const iqueryOf = (path: string) => decodeURIComponent(path.slice('10003/Weather/ZDZ?calltype=4&iquery='.length))

describe('live query texts', () => {
  it('the golden table covers every query once', () => {
    // Sorting makes the order of the rows irrelevant. A query without a row, a row listed twice or
    // a row for a removed query makes the two lists differ.
    expect(GOLDEN.map(([m]) => m).sort()).toEqual(Object.keys(LIVE_QUERIES).sort())
    // Catches a query dropped from both the table and LIVE_QUERIES, which the comparison above
    // would let through. Adding a query means raising this number.
    expect(GOLDEN).toHaveLength(34)
  })

  it.each(GOLDEN)('%s', (method, args, text) => {
    // The table types its arguments as unknown, so the cast switches off the check that they fit
    // the method. A wrongly paired shape shows only in the resulting text.
    const path = liveQueryPath(method, args as never)
    expect(path.startsWith('10003/Weather/ZDZ?calltype=4&iquery=')).toBe(true)
    expect(iqueryOf(path)).toBe(text)
  })

  // Compares the raw path without decoding: the comma becomes %2C, the space %20 and the colon
  // %3A, while "|" and ";" stay as they are.
  it('encodes values but not the separators', () => {
    expect(liveQueryPath('fetchAreaRainSumCount', range)).toBe(
      '10003/Weather/ZDZ?calltype=4&iquery=ZDZ.GetAreaRainSumCountByCollectionCodeAndTimeRange|6|String;onehour|String;varnia_gugan%2Cvarnia_area|DateTime;2026-07-14%2010%3A00%3A00|DateTime;2026-07-15%2010%3A00%3A00|String;|Int32;1',
    )
  })

  it('sends empty items with their type word, and 0 minutes as 0', () => {
    // The spread comes first so that the two empty texts replace the sample values. The items must
    // keep their places, since arguments are told apart by position.
    expect(iqueryOf(liveQueryPath('fetchStationPressureCurrent', { ...at, collection: '', time: '' }))).toBe(
      'ZDZ.GetStaPressureCurrentByCollectionCodeAndQueryTime|6|String;tenminute|String;|DateTime;|String;|Int32;1',
    )
    // Three empty strings follow the collection here: two that the farm shape fixes and the empty
    // element key.
    expect(iqueryOf(liveQueryPath('fetchFarmStationData', { elementKey: '', time: '2026-07-15 10:00:00' }))).toBe(
      'FarmWeather.GetFarmDataByCollectionCodeAndQueryTime|1|String;varnia_ntxqh|String;|String;|String;|DateTime;2026-07-15 10:00:00',
    )
    // Zero is falsy, so a truthiness check on the way would lose it; the expected item proves it
    // is written out.
    expect(iqueryOf(liveQueryPath('fetchWindExMaxByMinutes', { ...minutes, minutes: 0 }))).toContain('|Int32;0|')
  })

  it('always asks the minutes rain sum for 60 minutes', () => {
    // 5 goes in and 60 comes out, as 37 does in the table row. The wind query of the same shape
    // keeps the caller's minutes, so the replacement must stay tied to this one method.
    expect(iqueryOf(liveQueryPath('fetchRainSumByMinutes', { ...minutes, minutes: 5 }))).toContain('|Int32;60|')
  })
})
