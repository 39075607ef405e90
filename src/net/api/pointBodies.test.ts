/*
 * Runs the station series, hourly forecast and place functions through an API client whose adapter
 * answers from a queue. Each request takes the next entry of `answers` and records its URL in
 * `urls`, so answers must be queued in the order the requests go out. Both arrays and the client
 * are set anew before each test. Assertions cover the returned rows as well as the request text.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { GeoLocationRecord, PlacePoi } from '../../models/placeRecords.ts'
import { freshApp } from '../../test/harness.ts'
import { createApiClient, setApiClientForTests } from '../apiClient.ts'
import {
  fetchGridForecastPoints,
  fetchStationElementSeries,
  loadLocationLiveRows,
  placeOfPoi,
  resolveLocationOrLocate,
  searchPlacesInProvince,
} from './pointBodies.ts'

let answers: ((url: string) => unknown)[]
let urls: string[]

beforeEach(async () => {
  await freshApp()
  answers = []
  urls = []
  // The URL is decoded before it is recorded, so tests can match plain text such as
  // "DateTime;2026-07-01 08:00:00.000". With the queue empty the answer is {} with status 200, so
  // an extra request shows up in the count of `urls` and not as an error.
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const url = decodeURIComponent(config.url ?? '')
    urls.push(url)
    const next = answers.shift()
    return { data: next ? next(url) : {}, status: 200, statusText: '', headers: {}, config }
  }
  setApiClientForTests(createApiClient({ baseURL: 'http://svc.test/', adapter, retryDelayMs: 0 }))
})

afterEach(() => setApiClientForTests(null))

describe('station series', () => {
  // Value n belongs to begin + n hours: 1000 to 08:00, 1023 to 07:00 the next day. The rows are
  // built from the last value back and then reversed with those of the other kinds, so index 0
  // holds the begin time. The stubbed forecast sends no request.
  it('a visibility line of 24 values gives 24 rows, newest first', async () => {
    const list = Array.from({ length: 24 }, (_, i) => 1000 + i)
    answers.push(() => ({ Result: 'true', Data: [{ beginTime: '2026-07-01 08:00:00', list }] }))
    const [rows, points] = await fetchStationElementSeries(
      { stationCode: 'S1', longitude: 113, latitude: 34, dataTime: '2026-07-02 08:00:00', kind: 'vis' },
      async () => [],
    )
    expect(rows).toHaveLength(24)
    expect(rows[0]).toEqual({ HAPPENTIME: '2026-07-01 08:00:00.000', VISIBILITY_CURRENT_VALUE: 1000 })
    expect(rows[23]).toEqual({ HAPPENTIME: '2026-07-02 07:00:00.000', VISIBILITY_CURRENT_VALUE: 1023 })
    expect(points).toEqual([])
    expect(urls[0]).toContain('DateTime;2026-07-01 08:00:00.000|DateTime;2026-07-02 08:00:00.000')
  })

  // 08:00 less 25 hours is 07:00 the day before. This window is written without milliseconds,
  // unlike the visibility one, and the answer's rows come back in reverse order.
  it('other kinds ask the last 25 hours of the element key', async () => {
    answers.push(() => ({ Rows: [{ HAPPENTIME: 'a' }, { HAPPENTIME: 'b' }] }))
    const [rows] = await fetchStationElementSeries(
      { stationCode: 'S1', longitude: 113, latitude: 34, dataTime: '2026-07-02 08:00:00', kind: 'humidity' },
      async () => [],
    )
    expect(urls[0]).toContain('String;rh_current|DateTime;2026-07-01 07:00:00|DateTime;2026-07-02 08:00:00')
    expect(rows.map((r) => r.HAPPENTIME)).toEqual(['b', 'a'])
  })

  // The check runs before any request. The message goes on with the selection as JSON, so the
  // pattern is anchored only at its start.
  it('a selection without its code fails with "站点数据异常"', async () => {
    await expect(fetchStationElementSeries({ longitude: 1, latitude: 2, kind: 'rain' })).rejects.toThrow(
      /^站点数据异常/,
    )
  })
})

describe('hourly rows', () => {
  // Row j takes the hour of now + (j + 1) hours: 22:30 gives 23 and then 0 past midnight, while
  // `begintime` is only passed through. 25.6 is cut to 25, not rounded.
  it('the hour follows the clock and the missing marks give no temperature', async () => {
    answers.push(() => [
      {
        elementlist: [
          { begintime: 'x', elementvalue: [1, 25.6, 0, 0, 0, 0.2, 90, 3] },
          { begintime: 'y', elementvalue: [1, 999.9, 0, 0, 0, 0, 90, 3] },
        ],
      },
    ])
    const rows = await loadLocationLiveRows({ latitude: 34.7, longitude: 113.6 }, new Date('2026-07-01T22:30:00+08:00'))
    expect(rows?.map((r) => [r.hour, r.temperature, r.beginTime])).toEqual([
      [23, 25, 'x'],
      [0, null, 'y'],
    ])
  })

  it('every mark is a missing value, in every position of the hourly rows and the station forecast points', async () => {
    // code, temp, rh, vis, pres, rain, wind direction, wind speed
    const marked = [999, 999.9, 999, 999.9, 1000, 999.9, 999, 999.9]
    // 998.5 lies just under the whole-number limit of 999, so it stays in `values` and becomes 998
    // as `temperature`. Rain 0 must stay 0, not turn into null. Position 4, 1000 in both lists, is
    // read by neither function.
    const kept = [7, 998.5, 60, 12000, 1000, 0, 90, 61.3]
    answers.push(() => [{ elementlist: [{ elementvalue: marked }, { elementvalue: kept }] }])
    const rows = await loadLocationLiveRows({ latitude: 34.7, longitude: 113.6 }, new Date('2026-07-01T22:30:00+08:00'))
    expect(rows?.map((r) => [r.values, r.temperature])).toEqual([
      [[null, null, null, null, null], null],
      [[7, 998.5, 0, 90, 61.3], 998],
    ])
    answers.push(() => [{ elementlist: [{ elementvalue: marked }] }])
    const points = await fetchGridForecastPoints(Date.parse('2026-07-01T22:00:00+08:00'), 113.6, 34.7)
    // rain, temperature, wind speed, visibility, humidity
    expect(points[0]?.values).toEqual([null, null, null, null, null])
  })

  // Latitude and longitude 0 together count as no valid place, so null comes back before a request
  // is made.
  it('an invalid place asks nothing', async () => {
    expect(await loadLocationLiveRows({ latitude: 0, longitude: 0 })).toBeNull()
    expect(urls).toEqual([])
  })
})

describe('places', () => {
  // An empty location splits into one part, not two, and the last row fails on its empty id
  // although its coordinates are numbers.
  it.each([
    [{ id: 'p1', name: '公园', location: '100.5,30.25', adname: '区', address: '区' }, [100.5, 30.25, '']],
    [{ id: 'p2', location: '', address: 'x' }, null],
    [{ id: '', location: '1,2' }, null],
  ])('point %j', (poi, expected) => {
    const place = placeOfPoi(PlacePoi.parse(poi))
    expect(place ? [place.longitude, place.latitude, place.address] : null).toEqual(expected)
  })

  it('a daily-limit answer makes exactly one more search, with the second key', async () => {
    answers.push(() => ({ infocode: '10044', pois: [] }))
    answers.push(() => ({ infocode: '10000', pois: [{ id: 'a', name: '站', location: '113.6,34.7' }] }))
    const places = await searchPlacesInProvince('站', null)
    expect(urls).toHaveLength(2)
    expect(urls[0]).toContain('key=a7c3e9f1b2d48e6a0c5f7b3d9e1a2c4f')
    expect(urls[1]).toContain('key=3e9b1d7f5a2c8e4b6d0f1a3c5e7b9d2f')
    expect(urls[1]).toContain('region=Varnia')
    expect(places.map((p) => p.uid)).toEqual(['a'])
  })

  // `toBe(false)` needs the flag set explicitly; undefined would fail.
  it('without permission and without a place no location is asked for', async () => {
    let asked = 0
    const locate = async () => {
      asked++
      return GeoLocationRecord.create()
    }
    const place = await resolveLocationOrLocate(null, false, locate, () => {})
    expect(asked).toBe(0)
    expect(place.isCurrLoc).toBe(false)
  })
})
