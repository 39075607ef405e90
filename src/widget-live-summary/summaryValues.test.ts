/*
 * Checks how station and warning rows become the summary's texts, without any network. A fake
 * Axios adapter records each decoded URL in sent and answers with the rows that replies holds
 * under the query's name. A fetch case therefore fills replies, runs the fetch and can check both
 * the texts and the requests made. The formatting cases skip the client and pass rows straight to
 * summaryTexts.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { GeoLocationRecord } from '../models/placeRecords.ts'
import { StationCurrentRecord, StationTemperatureBreakRecord } from '../models/stationRecords.ts'
import { WarningSignalRecord } from '../models/warningRecords.ts'
import { createApiClient, setApiClientForTests } from '../net/apiClient.ts'
import { freshApp } from '../test/harness.ts'
import { OSTREL_PLACE } from './summaryTesting.ts'
import { fetchSummaryValues, summaryTexts } from './summaryValues.ts'

/**
 * The explicit offset fixes the instant whatever zone the machine is in; the queries are expected
 * to carry it as 2026-07-01 08:00:00.
 */
const NOW = new Date('2026-07-01T08:00:00+08:00').getTime()
type Rows = Record<string, unknown>[]

let sent: string[]
let replies: Record<string, Rows>

/**
 * Takes the text between "iquery=" and the first bar, which is the query's name. A URL without one
 * gives an empty name.
 */
function iqueryName(url: string): string {
  return /iquery=([^|]+)/.exec(decodeURIComponent(url))?.[1] ?? ''
}

beforeEach(async () => {
  await freshApp()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  sent = []
  replies = {}
  // The adapter reads replies when a request arrives, so a case can assign it after this setup. A
  // query with no entry gets status 200 and no rows, which is a successful empty answer and not a
  // failure.
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const url = decodeURIComponent(config.url ?? '')
    sent.push(url)
    const data = { Name: 'x', Rows: replies[iqueryName(url)] ?? [] }
    return { data, status: 200, statusText: '', headers: {}, config }
  }
  // With no retry delay, a retried request would not slow the test down.
  setApiClientForTests(createApiClient({ baseURL: 'http://svc.test/', adapter, retryDelayMs: 0 }))
})

afterEach(() => setApiClientForTests(null))

/**
 * Overrides are spread last, so they win over the sample place: place({ adCode: '' }) is the same
 * place without its area code.
 */
const place = (over: Record<string, unknown> = {}) => GeoLocationRecord.parse({ ...OSTREL_PLACE, ...over })

describe('fetchSummaryValues', () => {
  it('asks for the nearest county station, then its values, extremes and the area warnings at one time', async () => {
    replies = {
      'BaseInfo.GetNearStationCodeByCollectionCode': [{ STATIONCODE: 'V1001', STATIONNAME: 'Lindmere' }],
      'ZDZ.GetDataByStationCodesAndWeatherKeys': [
        {
          AIRTEMP_CURRENT_VALUE: 26.54,
          WIND_TENMINUTE_DIRVALUE: 135,
          WIND_TENMINUTE_SPEEDVALUE: 3.2,
          VISIBILITY_CURRENT_VALUE: 8000,
        },
      ],
      'ZDZSTAT.GetExtremeHisDataByStationcodeAndQueryTime': [{ RAINSUMMAXVALUE: 12 }],
      'NewAlmt.GetDataDetailByAreaCodesAndQueryTime': [{ SIGNALTYPE: '暴雨', SIGNALLEVEL: '黄色' }],
    }
    expect(await fetchSummaryValues(place(), NOW)).toEqual({
      stationName: 'Lindmere',
      temperature: '26.5°',
      rain: '累计降水:12mm',
      visibility: '能见度:8000m',
      wind: '东南风',
      warningImage: '暴雨-黄色.png',
    })
    // The station query takes the longitude before the latitude.
    expect(sent[0]).toContain('|Double;113.69|Double;34.76|String;varnia_county|Int32;1|')
    // Only the station query has a fixed position, because its code is needed by later ones. The
    // other three run together, so they are looked up by content and not by index.
    const later = sent.slice(1)
    expect(later).toHaveLength(3)
    expect(later.find((u) => u.includes('GetDataByStationCodesAndWeatherKeys'))).toContain(
      'String;V1001|String;airtemp_current,wind_tenminuteave,visibility_current|DateTime;2026-07-01 08:00:00',
    )
    expect(later.find((u) => u.includes('NewAlmt'))).toContain('String;410105|')
    expect(later.every((u) => u.includes('2026-07-01 08:00:00'))).toBe(true)
  })

  // A code of one space is trimmed to nothing, so it must fail just as a missing row does.
  it.each([
    ['no station row', []],
    ['an empty station code', [{ STATIONCODE: ' ', STATIONNAME: 'x' }]],
  ])('fails with "未查询到有效自动站" for %s, asking nothing more', async (_name, rows) => {
    replies = { 'BaseInfo.GetNearStationCodeByCollectionCode': rows }
    await expect(fetchSummaryValues(place(), NOW)).rejects.toThrow('未查询到有效自动站')
    // A single request shows that the fetch stopped before the values, extremes and warnings were
    // asked for.
    expect(sent).toHaveLength(1)
  })

  it("asks for the province's warnings when the place has no area code, and leaves missing rows empty", async () => {
    // Only the station query has rows here; the other three succeed with none, so their texts must
    // be empty without failing the fetch.
    replies = { 'BaseInfo.GetNearStationCodeByCollectionCode': [{ STATIONCODE: 'V1', STATIONNAME: 'S' }] }
    const values = await fetchSummaryValues(place({ adCode: '' }), NOW)
    expect(sent.find((u) => u.includes('NewAlmt'))).toContain('String;410000|')
    expect(values).toEqual({ stationName: 'S', temperature: '', rain: '', visibility: '', wind: '', warningImage: '' })
  })
})

describe('summaryTexts', () => {
  const current = (v: Record<string, unknown>) => StationCurrentRecord.parse(v)
  // These cases hold the edges. -3.25 must give -3.3, whereas scaling by ten and using Math.round
  // would give -3.2. A temperature of 0 is a reading, not a gap. Zero wind speed reads as calm
  // even with a direction of 90, while direction 0 with speed 5 is a north wind.
  it.each([
    [{ AIRTEMP_CURRENT_VALUE: 20 }, 'temperature', '20°'],
    [{ AIRTEMP_CURRENT_VALUE: -3.25 }, 'temperature', '-3.3°'],
    [{ AIRTEMP_CURRENT_VALUE: 0 }, 'temperature', '0°'],
    [{ VISIBILITY_CURRENT_VALUE: 950 }, 'visibility', '能见度:950m'],
    [{}, 'visibility', ''],
    [{ WIND_TENMINUTE_DIRVALUE: 90, WIND_TENMINUTE_SPEEDVALUE: 0 }, 'wind', '静风'],
    [{ WIND_TENMINUTE_DIRVALUE: 0, WIND_TENMINUTE_SPEEDVALUE: 5 }, 'wind', '北风'],
  ] as const)('%j gives %s %s', (row, key, text) => {
    expect(summaryTexts('S', current(row), undefined, undefined)[key]).toBe(text)
  })

  // Zero rain is a real total and is shown. 0.45 is rounded to one decimal, and whole numbers are
  // written without one.
  it.each([
    [0, '累计降水:0mm'],
    [0.45, '累计降水:0.5mm'],
    [7, '累计降水:7mm'],
  ])('rain %s reads %s', (rain, text) => {
    expect(
      summaryTexts('S', undefined, StationTemperatureBreakRecord.parse({ RAINSUMMAXVALUE: rain }), undefined).rain,
    ).toBe(text)
  })

  // A missing row must give empty wind text and not the calm-wind name, which is kept for a
  // measured speed of 0.
  it('a warning without a level has no icon; no current row leaves the wind empty', () => {
    const t = summaryTexts('S', undefined, undefined, WarningSignalRecord.parse({ SIGNALTYPE: '大风' }))
    expect(t.warningImage).toBe('')
    expect(t.wind).toBe('')
  })
})
