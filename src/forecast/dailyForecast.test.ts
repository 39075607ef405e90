/*
 * Checks the four daily forecast fetchers through an API client whose adapter answers in memory. A
 * test sets `answer` to the body the service returns, and `urls` collects the requested addresses,
 * so it can also be shown that nothing was asked. Most value rules are tested through the fetcher
 * for a given place; the others are tested where they differ, above all in giving null instead of
 * an empty list. The time is passed in, which keeps dates and weekdays fixed.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setServiceTimeZone } from '../core/text/textRoutines.ts'
import { createApiClient, setApiClientForTests } from '../net/apiClient.ts'
import { freshApp } from '../test/harness.ts'
import {
  fetchDailyForecastForCurrentPlace,
  fetchDailyForecastForKeyedPlace,
  fetchDailyForecastForLocation,
  fetchDailyForecastForWatchedPlace,
} from './dailyForecast.ts'

let answer: (url: string) => unknown
let urls: string[]

beforeEach(async () => {
  await freshApp()
  urls = []
  answer = () => []
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    // Decoded so that a test can look for plain text such as "Int32;24", whatever the client has
    // percent-encoded.
    const url = decodeURIComponent(config.url ?? '')
    urls.push(url)
    return { data: answer(url), status: 200, statusText: '', headers: {}, config }
  }
  setApiClientForTests(createApiClient({ baseURL: 'http://svc.test/', adapter, retryDelayMs: 0 }))
})

afterEach(() => setApiClientForTests(null))

/**
 * Builds an answer with one montage that holds one step per argument. It returns a function
 * because `answer` is called anew for each request.
 */
const steps =
  (...values: (number | null)[][]) =>
  () => [{ elementlist: values.map((elementvalue, i) => ({ begintime: `t${i}`, elementvalue })) }]
const PLACE = { latitude: 34.7, longitude: 113.6 }
// a Saturday, 31 Dec 2026 is a Thursday: the 3rd of January is the Sunday
const NOW = new Date(2027, 0, 2, 9, 30)

describe('fetchDailyForecastForLocation', () => {
  it('turns each day step into a display record', async () => {
    // On the first day 20.6 and 12.2 are cut to 20 and 12, and a speed of 3.4 reads 3级. On the
    // second, direction 350 with speed 0 reads 静风, since the name depends on the speed as well as
    // the direction.
    answer = steps([7, 1, 20.6, 12.2, 90, 3.4], [0, 0, 15, 15, 350, 0])
    const days = await fetchDailyForecastForLocation(PLACE, NOW)
    expect(days).toEqual([
      {
        dateLabel: '1/2',
        weekday: '周六',
        dayWeatherName: '小雨',
        nightWeatherName: '多云',
        windDirectionName: '东风',
        windForceText: '3级',
        high: 20,
        low: 12,
        dayWeatherCode: 7,
        nightWeatherCode: 1,
      },
      expect.objectContaining({ dateLabel: '1/3', weekday: '周日', windDirectionName: '静风', windForceText: '0级' }),
    ])
    expect(urls[0]).toContain('Int32;24')
    expect(urls[0]).toContain('113.6')
    expect(urls[0]).toContain('34.7')
  })

  it("dates the days on the service's clock, not the phone's", async () => {
    answer = steps([0, 0, 1, 0, 0, 0], [0, 0, 1, 0, 0, 0])
    // 03:00 on the 2nd on the tests' Varnia clock is still the 1st (a Friday) on a UTC service
    setServiceTimeZone('UTC')
    try {
      const days = await fetchDailyForecastForLocation(PLACE, new Date(2027, 0, 2, 3, 0))
      expect(days?.map((d) => [d.dateLabel, d.weekday])).toEqual([
        ['1/1', '周五'],
        ['1/2', '周六'],
      ])
    } finally {
      // The zone is shared module state, so it is put back even when an expectation fails;
      // otherwise later tests could date their days in UTC.
      setServiceTimeZone('Asia/Shanghai')
    }
  })

  it('reads the service marks as missing values', async () => {
    // In the second step the direction 90 is good but the speed is the mark 999. The direction
    // name needs both values, so it is null as well.
    answer = steps([999, 999.9, 999, 999.9, 999.9, 999.9], [7, null, 20, null, 90, 999])
    const [marked, partial] = await fetchDailyForecastForLocation(PLACE, NOW)
    expect(marked).toMatchObject({
      dayWeatherName: '无',
      nightWeatherName: '无',
      dayWeatherCode: null,
      high: null,
      low: null,
      windDirectionName: null,
      windForceText: null,
    })
    expect(partial).toMatchObject({ nightWeatherName: '无', low: null, windDirectionName: null, windForceText: null })
  })

  it('keeps at most ten days', async () => {
    // Eleven steps go in and ten come out. The first is dated 2 January, so the last one kept is
    // the 11th.
    answer = steps(...Array.from({ length: 11 }, () => [0, 0, 10, 5, 90, 2]))
    const days = await fetchDailyForecastForLocation(PLACE, NOW)
    expect(days).toHaveLength(10)
    expect(days[9]!.dateLabel).toBe('1/11')
  })

  it.each([
    ['no place', null],
    ['both coordinates zero', { latitude: 0, longitude: 0 }],
  ])('gives an empty list for %s and asks nothing', async (_, place) => {
    // A pair of zeros counts as no usable place and is turned away before any request, which the
    // empty `urls` confirms.
    expect(await fetchDailyForecastForLocation(place, NOW)).toEqual([])
    expect(urls).toEqual([])
  })

  it('gives an empty list for an answer without days', async () => {
    // The montage is there but has no element list. dailyForecastDays gives null for that, and
    // this fetcher turns it into an empty list.
    answer = () => [{}]
    expect(await fetchDailyForecastForLocation(PLACE, NOW)).toEqual([])
  })
})

describe('the other bodies', () => {
  it('answer nothing for an unusable place, and the module check comes first', async () => {
    const zero = { latitude: 0, longitude: 0 }
    expect(await fetchDailyForecastForCurrentPlace(() => zero, NOW)).toBeNull()
    expect(await fetchDailyForecastForKeyedPlace(() => null, 'k', NOW)).toBeNull()
    expect(await fetchDailyForecastForWatchedPlace(async () => zero, true, NOW)).toBeNull()
    // The place is usable here, yet a missing module gives an empty list before the place is even
    // read. Null, by contrast, means that the module is there but the place cannot be used.
    expect(await fetchDailyForecastForWatchedPlace(async () => PLACE, false, NOW)).toEqual([])
    expect(urls).toEqual([])
  })

  it('answer nothing when the answer has no list, and the days when it has', async () => {
    // The same answer that gives an empty list for a given place stays null here, so callers of
    // these fetchers must handle both.
    answer = () => [{}]
    expect(await fetchDailyForecastForCurrentPlace(() => PLACE, NOW)).toBeNull()
    answer = steps([1, 2, 3, 4, 5, 6])
    const keys: string[] = []
    const days = await fetchDailyForecastForKeyedPlace(
      (k) => {
        keys.push(k)
        return PLACE
      },
      'home',
      NOW,
    )
    // The key reaches the reader unchanged, and the place is read just once per fetch.
    expect(keys).toEqual(['home'])
    expect(days?.map((d) => d.dayWeatherName)).toEqual(['多云'])
    // A mark in the first position removes only the day code: the step still yields a day, named 无
    // with a null code.
    answer = steps([999.0, 2, 3, 4, 5, 6])
    const watched = await fetchDailyForecastForWatchedPlace(async () => PLACE, true, NOW)
    expect(watched?.[0]).toMatchObject({ dayWeatherName: '无', dayWeatherCode: null })
  })
})
