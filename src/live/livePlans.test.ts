/*
 * Checks the query plans built for a live list and its statistics: method name, arguments and time
 * window at a fixed clock. Each case takes a frozen request from liveRequest, passes it with a
 * clock to rankQueryPlan or statQueryPlan, and compares the plan. The last case reads the time
 * pair out of a result row instead.
 */
import { describe, expect, it } from 'vitest'
import { farmElementKey, pageCDataTimePair, rankQueryPlan, statQueryPlan } from './livePlans.ts'
import { liveRequest } from './liveRequests.ts'

/**
 * The fixed +08:00 offset makes the instant independent of the machine's own zone: "2026-07-15
 * 10:00:30" is 02:00:30 UTC.
 */
const at = (text: string) => Date.parse(`${text.replace(' ', 'T')}+08:00`)

describe('query plans', () => {
  it('page C wind "本时次极大" at minute 00 sends 0 minutes, "24小时极大" 1440', () => {
    const now = at('2026-07-15 10:00:30')
    expect(rankQueryPlan(liveRequest('C', 'windHourExtreme'), { collection: 'c', now })).toMatchObject({
      method: 'fetchWindExMaxByMinutes',
      args: { minutes: 0, time: '2026-07-15 10:00:30', granularity: 'tenminute' },
    })
    expect(rankQueryPlan(liveRequest('C', 'windExtreme24h'), { collection: 'c', now })?.args).toMatchObject({
      minutes: 1440,
    })
  })

  it('page C "1H" rain asks for the 60 minutes up to three minutes ago', () => {
    // The 60 is set by rankQueryPlan itself, and the window's end is the only time sent: 10:02:30
    // less three minutes is 09:59:30.
    const plan = rankQueryPlan(liveRequest('C', 'rain1h'), { collection: 'c', now: at('2026-07-15 10:02:30') })
    expect(plan).toMatchObject({ method: 'fetchRainSumByMinutes', args: { minutes: 60, time: '2026-07-15 09:59:30' } })
  })

  it('page A sends its picture time; page B the clock and its column key', () => {
    // The picture time, not the 10:37 clock, ends the range, and 24 hours before it begins it.
    const a = rankQueryPlan(liveRequest('A', 'rain24h'), {
      collection: 'varnia_all',
      now: at('2026-07-15 10:37:00'),
      pictureTime: '2026-07-15 10:00:00',
    })
    expect(a).toMatchObject({
      method: 'fetchTopNRainSumByCollection',
      args: { begin: '2026-07-14 10:00:00', end: '2026-07-15 10:00:00', granularity: 'onehour' },
    })
    // Page B returns before any collection is used, so toEqual can demand exactly these two
    // arguments.
    const b = rankQueryPlan(liveRequest('B', 'groundTempNow'), { collection: '', now: at('2026-07-15 10:37:00') })
    expect(b?.args).toEqual({ elementKey: 'surface_airtemp_cur', time: '2026-07-15 10:37:00' })
    expect(farmElementKey('visNow')).toBe('')
  })

  it('page A queries its 1-hour humidity minimum', () => {
    const plan = rankQueryPlan(liveRequest('A', 'humidityMin1h'), { collection: 'c', now: at('2026-07-15 10:37:00') })
    expect(plan).toMatchObject({
      method: 'fetchTopNHumidityMinByCollection',
      args: { begin: '2026-07-15 09:00:00', end: '2026-07-15 10:00:00' },
    })
  })

  // An undefined method means the whole plan is null, which the optional chaining below turns into
  // undefined.
  it.each([
    ['rainToday', 'fetchAreaRainSumCount'],
    ['humidityMin1h', 'fetchAreaHumidityMinCount'],
    ['humidityNow', 'fetchAreaHumidityCurrentCount'],
    ['tempNow', 'fetchAreaAirTempCurrentCount'],
    ['tempMin24h', 'fetchAreaAirTempMinCount'],
    ['visMin1h', 'fetchAreaVisibilityMinCount'],
    ['windHourExtreme', 'fetchAreaWindExMaxCount'],
    ['windTwoMinute', 'fetchAreaWindTwoMinuteCount'],
    ['windInstant', 'fetchAreaWindCurrentCount'],
    ['windExtreme24h', 'fetchAreaWindExMaxCount'],
    ['visNow', 'fetchAreaVisibilityCurrentCount'],
    // pressure has no count query: no rain counts under a pressure list
    ['pressureNow', undefined],
    ['pressureMax24h', undefined],
    ['pressureMin24h', undefined],
  ] as const)('page C statistics of %s: %s', (id, method) => {
    expect(statQueryPlan(liveRequest('C', id), 'c', at('2026-07-15 10:37:00'))?.method).toBe(method)
  })

  it('reads the page C time pair from the first row, each missing part empty', () => {
    expect(pageCDataTimePair('tempMax24h', { AIRTEMP_MAX_BEGINTIME: 'b', AIRTEMP_MAX_ENDTIME: 'e' })).toEqual([
      'b',
      'e',
    ])
    expect(pageCDataTimePair('windTwoMinute', { WIND_TWOMINUTE_HAPPENTIME: 't' })).toEqual(['t', 't'])
    // Rain windows have no entry in the key table and share the RAIN_SUM pair; here the begin
    // column is absent.
    expect(pageCDataTimePair('rain3h', { RAIN_SUM_ENDTIME: 'e' })).toEqual(['', 'e'])
    expect(pageCDataTimePair('rain3h', undefined)).toEqual(['', ''])
  })
})
