/*
 * Checks how station records and service answers become table rows, and how the line name and map
 * size are worked out. Small builders make the input; steps puts rain, temperature and wind at the
 * elementvalue positions that forecastRows reads. The row cases look at which stations stay, the
 * seq they keep and the text of their values.
 */
import { describe, expect, it } from 'vitest'
import type { GridForecastMontage } from '../../../models/forecastRecords.ts'
import type { MetroStationRecord } from '../../../models/metroRecords.ts'
import type { StationCurrentRecord } from '../../../models/stationRecords.ts'
import { forecastRows, lineName, liveRows, metroImageSize } from './metroFlows.ts'

const station = (n: number): MetroStationRecord => ({ name: `站${n}`, code: `S${n}`, lon: 113 + n / 100, lat: 34.7 })
const stations = [1, 2, 3, 4].map(station)

const live = (code: string, rain?: number, temp?: number, wind?: number) =>
  ({
    STATIONCODE: code,
    RAIN_SUM_CURHOUR_VALUE: rain,
    AIRTEMP_CURRENT_VALUE: temp,
    WIND_TENMINUTE_SPEEDVALUE: wind,
  }) as StationCurrentRecord

/** An answer of hourly steps in the forecast's element order, each [rain, temperature, wind]. */
const steps = (...hours: [number | null, number | null, number | null][]) =>
  ({
    elementlist: hours.map(([rain, temp, wind]) => ({ elementvalue: [0, temp, 60, 10000, 1000, rain, 90, wind] })),
  }) as unknown as GridForecastMontage

describe('live rows', () => {
  it('leave out a station without a row; the rest keep their places on the line', () => {
    // The live rows come out of line order and lack S3. Each station is looked up by code, so the
    // result follows the stations, and seq is the station's index plus one: S4 keeps 4.
    const rows = liveRows(stations, [live('S4', 0, 21.5, 2.1), live('S1', 1.2, 20, 3), live('S2', 0.4, 19.8, 1)])
    expect(rows.map((r) => [r.seq, r.name])).toEqual([
      [1, '站1'],
      [2, '站2'],
      [4, '站4'],
    ])
    expect(rows[0]).toMatchObject({ rain: '1.2', temp: '20.0', wind: '3.0' })
  })

  it.each<[string, StationCurrentRecord, Partial<Record<'rain' | 'temp' | 'wind', string>>]>([
    ['an absent rain', live('S1', undefined, 20, 3), { rain: '-', temp: '20.0' }],
    ['the missing marks', live('S1', 999.9, 999.9, 999), { rain: '-', temp: '-', wind: '-' }],
  ])('show "-" for %s', (_label, r, texts) => {
    // An undefined value and a missing mark both end as "-" in valueText, while the station itself
    // keeps its row.
    expect(liveRows([station(1)], [r])[0]).toMatchObject(texts)
  })
})

describe('forecast rows', () => {
  it('one row per station from its first hour, however many hours the answer holds', () => {
    // Only elementlist[0] is read, so the first station's second hour, 1.5, 17 and 3, appears
    // nowhere. A null rain becomes "-" without removing the row.
    const rows = forecastRows(stations.slice(0, 2), [steps([0.3, 18.2, 2.4], [1.5, 17, 3]), steps([null, 18, 2])])
    expect(rows).toEqual([
      { seq: 1, name: '站1', rain: '0.3', temp: '18.2', wind: '2.4' },
      { seq: 2, name: '站2', rain: '-', temp: '18.0', wind: '2.0' },
    ])
  })

  it('leave out a station whose answer has no hours, keeping the places of the others', () => {
    // Answers are matched to stations by index, so a gap has to stay in the array as null; closing
    // it up would give station 3's values to station 2.
    const rows = forecastRows(stations.slice(0, 3), [steps([0, 1, 1]), null, steps([0, 1, 1])])
    expect(rows.map((r) => r.seq)).toEqual([1, 3])
  })
})

it.each([
  ['Ostrel地铁三号线线路图', 'Ostrel地铁三号线'],
  ['线路图', ''],
  ['', ''],
])('the line name of "%s" is "%s"', (title, name) => {
  // Three characters are cut only from a title longer than three, so "线路图" alone gives an empty
  // name.
  expect(lineName(title)).toBe(name)
})

it('a screen 399 wide gives the map 375 wide at the ratio 1328:2940', () => {
  // 399 - 24 = 375, and 375 * 1328 / 2940 is about 169.388, within the 0.005 that two digits
  // allow.
  const { width, height } = metroImageSize(399)
  expect(width).toBe(375)
  expect(height).toBeCloseTo(169.39, 2)
})
