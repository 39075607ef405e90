/*
 * Checks the card's text functions as plain calls, without rendering. Station values go through
 * the record's own parser first, so a case covers parsing and formatting together, while the
 * status line and the strip text get hand-made objects. Most cases sit at the edges: missing
 * marks, absent fields, numbers sent as text, and cutting instead of rounding.
 */
import { describe, expect, it } from 'vitest'
import type { Loadable } from '../../core/providers.ts'
import { StationCurrentRecord } from '../../models/stationRecords.ts'
import {
  humidityText,
  liveUpdateStatusText,
  rainText,
  temperatureText,
  visibilityText,
  warningStripText,
  weatherCodeOf,
  windText,
} from './liveCardValues.ts'

const live = (values: Record<string, unknown>) => StationCurrentRecord.parse({ STATIONCODE: 'N1', ...values })

describe('the live values', () => {
  it.each([
    [-0.4, '0'],
    [31.99, '31'],
    [25.9, '25'],
    [999.9, '--'],
    [999, '--'],
    [undefined, '--'],
  ])('a temperature of %s shows %s', (t, text) => {
    expect(temperatureText(live({ AIRTEMP_CURRENT_VALUE: t }))).toBe(text)
  })

  // Without a usable direction the name is empty but the blank stays, hence the leading space in "
  // 3.4m/s". A speed of 0 never looks at the direction, and a missing speed empties the whole text
  // even when a direction is given.
  it.each([
    [{ WIND_TENMINUTE_SPEEDVALUE: 3.4, WIND_TENMINUTE_DIRVALUE: 45 }, '东北风 3.4m/s'],
    [{ WIND_TENMINUTE_SPEEDVALUE: 3.4 }, ' 3.4m/s'],
    [{ WIND_TENMINUTE_SPEEDVALUE: 0, WIND_TENMINUTE_DIRVALUE: 180 }, '静风 0.0m/s'],
    [{ WIND_TENMINUTE_SPEEDVALUE: 0 }, '静风 0.0m/s'],
    [{}, ''],
    [{ WIND_TENMINUTE_SPEEDVALUE: 999.9, WIND_TENMINUTE_DIRVALUE: 999 }, ''],
    [{ WIND_TENMINUTE_SPEEDVALUE: 2.5, WIND_TENMINUTE_DIRVALUE: 999 }, ' 2.5m/s'],
  ])('wind %j reads "%s"', (values, text) => {
    expect(windText(live(values))).toBe(text)
  })

  // Humidity may come as text: "65" is shown as received, while "999.9" is turned into a number
  // first and so is still recognised as a missing mark.
  it.each([
    [{ VISIBILITY_CURRENT_VALUE: 12000 }, '12000m', ''],
    [{ VISIBILITY_CURRENT_VALUE: 999, RH_CURRENT_VALUE: 999 }, '', ''],
    [{ RH_CURRENT_VALUE: 65 }, '', '65%'],
    [{ RH_CURRENT_VALUE: '65' }, '', '65%'],
    [{ RH_CURRENT_VALUE: '999.9' }, '', ''],
  ])('%j: visibility "%s", humidity "%s"', (values, visibility, humidity) => {
    expect([visibilityText(live(values)), humidityText(live(values))]).toEqual([visibility, humidity])
  })

  it('a missing mark or no code has no weather code; a code is cut to a whole number', () => {
    expect([1.7, 999, undefined].map((c) => weatherCodeOf(live({ WEATHER_CURRENT_VALUE: c })))).toEqual([1, null, null])
  })

  it.each<[number | null, string]>([
    [999.9, ''],
    [999, ''],
    [0, '0.0mm'],
    [12.5, '12.5mm'],
    [null, ''],
  ])('a rain sum of %s shows "%s", never the unit alone', (rain, text) => {
    expect(rainText(rain)).toBe(text)
  })
})

describe('the status line', () => {
  const loading: Loadable<unknown> = { state: 'loading' }
  const failed: Loadable<unknown> = { state: 'hasError', error: new Error('x') }
  const data: Loadable<unknown> = { state: 'hasData', data: null }
  // Loading wins over a known time. A failure shows only while the time is empty; after an earlier
  // success the line goes on giving that time.
  it.each<[string, Loadable<unknown>, string]>([
    ['', loading, '正在加载中...'],
    ['07月15日 10:02', loading, '正在加载中...'],
    ['', failed, '更新失败'],
    ['07月15日 10:02', failed, '07月15日 10:02更新'],
    ['07月15日 10:02', data, '07月15日 10:02更新'],
  ])('time "%s" and %j read "%s"', (time, value, text) => {
    expect(liveUpdateStatusText(time, value)).toBe(text)
  })
})

describe('the warning strip text', () => {
  it('leaves out empty texts and puts a blank line between the others', () => {
    expect(warningStripText([{ ISSUECONTENT: 'A' }, { ISSUECONTENT: '' }, {}, { ISSUECONTENT: 'B' }])).toBe('A\n\nB')
    expect(warningStripText([{ ISSUECONTENT: '' }])).toBe('')
  })
})
