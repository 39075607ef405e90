/*
 * Checks how heat spots are joined with their answers in each mode, and which times are asked for.
 * Live rows are matched by station code, forecast answers by position, and in both modes a dropped
 * spot must not renumber the rest. Records are cut down to the fields the functions read, hence
 * the casts.
 */
import { describe, expect, it } from 'vitest'
import type { GridForecastMontage } from '../../models/forecastRecords.ts'
import type { HeatSpotRecord } from '../../models/heatSpotRecords.ts'
import type { StationCurrentRecord } from '../../models/stationRecords.ts'
import { forecastRows, forecastWindow, heatSpotQueryTime, liveRows } from './heatSpotRows.ts'

const spot = (thermal: string, code: string) => ({ thermal, code, lon: 113.6, lat: 34.7 }) as HeatSpotRecord
const spots = [spot('甲商圈', 'A1'), spot('乙广场', 'HB2'), spot('丙公园', 'C3')]

describe('heat-spot rows', () => {
  it('live: a spot without a live row is left out, the others keep their place; absent values read "-"', () => {
    // The stations come in reverse order and HB2 is absent, so a match by position would fail.
    // 999.9 counts as a missing mark and reads "-" like null.
    const live = [
      { STATIONCODE: 'C3', RAIN_SUM_CURHOUR_VALUE: 0.4, AIRTEMP_CURRENT_VALUE: 21.5, WIND_TENMINUTE_SPEEDVALUE: null },
      { STATIONCODE: 'A1', RAIN_SUM_CURHOUR_VALUE: null, AIRTEMP_CURRENT_VALUE: 999.9, WIND_TENMINUTE_SPEEDVALUE: 2.1 },
    ] as unknown as StationCurrentRecord[]
    expect(liveRows(spots, live)).toEqual([
      { seq: 1, name: '甲商圈', rain: '-', temp: '-', wind: '2.1' },
      { seq: 3, name: '丙公园', rain: '0.4', temp: '21.5', wind: '-' },
    ])
  })

  it('forecast: the first hour of each spot, a spot without hours left out', () => {
    // Only indexes 1 (temperature), 5 (rain) and 7 (wind speed) are read.
    const hour = (rain: number, temp: number, wind: number) =>
      ({
        elementlist: [{ elementvalue: [1, temp, 50, 10000, 1000, rain, 90, wind] }],
      }) as unknown as GridForecastMontage
    expect(forecastRows(spots, [hour(0, 20, 1.5), null, hour(1.2, 19, 3)])).toEqual([
      { seq: 1, name: '甲商圈', rain: '0.0', temp: '20.0', wind: '1.5' },
      { seq: 3, name: '丙公园', rain: '1.2', temp: '19.0', wind: '3.0' },
    ])
  })

  it('asks three minutes back, and the forecast for the hour after that', () => {
    // 05:00 UTC is 13:00 at UTC+8; three minutes back gives 12:57, and the window ends sixty
    // minutes later.
    const at = heatSpotQueryTime(Date.UTC(2026, 6, 22, 5, 0))
    expect(forecastWindow(at)).toEqual(['2026-07-22 12:57:00.000', '2026-07-22 13:57:00.000'])
  })
})
