/*
 * Pins the page's texts by calling the pure functions of extremesValues with hand-made records,
 * with no page and no requests. Clock times are built with a fixed +08:00 offset, so the expected
 * dates do not depend on the zone of the machine running the tests. The partial records are cast
 * to the full types, which lets a case leave out or spoil just the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import type { GeoLocationRecord } from '../../models/placeRecords.ts'
import type { StationPeriodStatsRecord, StationTemperatureBreakRecord } from '../../models/stationRecords.ts'
import { type ExtremePeriod, extremeCards, periodStart, placeLabel, rankTitle, topRows } from './extremesValues.ts'

// service-zone wall clock times
const at = (text: string) => new Date(`${text}+08:00`)

// The cases sit on the edges: 1 March must step back to 28 February, and 1 January must step back
// into the year before for the month as well as the year.
describe('period starts at 20:00 of the day before the first observing day', () => {
  it.each<[ExtremePeriod, string, string]>([
    ['day', '2027-03-01T09:00:00', '2027-02-28 20:00:00'],
    ['month', '2027-03-15T09:00:00', '2027-02-28 20:00:00'],
    ['month', '2027-01-01T09:00:00', '2026-12-31 20:00:00'],
    ['year', '2027-01-01T09:00:00', '2026-12-31 20:00:00'],
    ['year', '2027-07-22T09:00:00', '2026-12-31 20:00:00'],
  ])('%s at %s starts %s', (period, now, start) => expect(periodStart(period, at(now))).toBe(start))
})

describe('extreme cards', () => {
  // Mixes the ways a value can be missing: the marks 999.9 and 999, a null, a "-" for a time, and
  // fields that are not there at all, such as the history of the lowest temperature.
  const record = {
    RAINSUMMAXVALUE: 12.5,
    RAINSUMMAXTIME: '2027-03-15 08:00:00',
    RAINSUMMAXHISVALUE: 88.1,
    RAINSUMMAXEXTIME: '1998-03-20 20:00:00',
    AIRTEMPMAXVALUE: 999.9,
    AIRTEMPMAXHISVALUE: 999,
    AIRTEMPMINVALUE: -3,
    WINDSPEEDMAXVALUE: null,
    WINDSPEEDMAXTIME: '-',
  } as unknown as StationTemperatureBreakRecord

  // The month's rain is a total, so its time reads as a range from the 1st to the day of the
  // record, while its history time is cut to year and month.
  it('reads the missing marks as no value and keeps the unit', () => {
    const [rain, high, low, wind] = extremeCards('month', record)
    expect(rain).toMatchObject({ title: '本月累计降水', caption: '历史本月极值', value: '12.5', history: '88.1' })
    expect(rain!.time).toBe('3-01至3-15')
    expect(rain!.historyTime).toBe('1998-03')
    expect(high).toMatchObject({ value: '', history: '', unit: '℃' })
    expect(low!.value).toBe('-3.0')
    expect(wind).toMatchObject({ value: '', time: '' })
  })

  // Joining the three texts of a card lets one empty string show that all three are empty.
  it('without a record every card is empty', () => {
    expect(extremeCards('day', null).map((c) => c.value + c.history + c.time)).toEqual(['', '', '', ''])
    expect(extremeCards('day', null).map((c) => c.caption)).toEqual(Array(4).fill('历史今日极值'))
  })

  // Within a day only the rain says "今日"; the other elements say "实时".
  it.each<[ExtremePeriod, Parameters<typeof rankTitle>[1], string]>([
    ['day', 'rain_sum', '今日降水排名(mm)'],
    ['day', 'wind_max', '实时最大风排名(m/s)'],
    ['month', 'airtemp_min', '本月最低温排名(℃)'],
    ['year', 'airtemp_max', '本年最高温排名(℃)'],
  ])('%s %s is ranked as %s', (period, element, title) => expect(rankTitle(period, element)).toBe(title))
})

describe('top-10 rows', () => {
  // Only name, value and city vary. A city left out and an empty one should both read "-".
  const row = (name: string, v: number | null, city?: string) =>
    ({
      STATIONNAME: name,
      CITY: city,
      COUNTY: 'X县',
      AIRTEMP_MIN_VALUE: v,
      AIRTEMP_MIN_HAPPENTIME: '2027-03-02 06:00:00',
    }) as unknown as StationPeriodStatsRecord

  // The rows come in as 999.9, -5, 999. The reading moves to the front, the two marks keep their
  // own order behind it, and ranks are given after the move.
  it('never lets a missing mark head the list; it reads "-"', () => {
    const rows = topRows('airtemp_min', '本月最低温排名(℃)', [row('A', 999.9), row('B', -5), row('C', 999, '')])
    expect(rows.map((r) => [r.rank, r.station, r.value])).toEqual([
      ['1', 'B', '-5.0'],
      ['2', 'A', '-'],
      ['3', 'C', '-'],
    ])
    expect(rows[0]).toMatchObject({ city: '-', county: 'X县', time: '2027年\n03月' })
  })

  // "实时" in the title is what selects the month-and-day pattern.
  it('shows the day of a today list', () => {
    expect(topRows('airtemp_min', '实时最低温排名(℃)', [row('B', 1)])[0]!.time).toBe('2027年\n03-02')
  })
})

describe('place label', () => {
  const place = (p: Partial<GeoLocationRecord>) => p as GeoLocationRecord
  // In turn: no description, so city and district are joined; a description holding the district,
  // so it is used from the city on and the province drops off; no place at all.
  it.each([
    [place({ city: 'Ostrel市', district: 'Lindmere区' }), 'N1', 'Ostrel市Lindmere区(N1站)'],
    [
      place({ city: 'Ostrel市', district: '甲区', description: 'Varnia省Ostrel市甲区乙路' }),
      '',
      'Ostrel市甲区乙路(站)',
    ],
    [null, '', '正在定位中...(站)'],
  ])('%j with %s reads %s', (p, station, label) => expect(placeLabel(p, station)).toBe(label))

  // The count n covers the "C" and n - 1 times "D", and leaves out the station suffix, which is
  // added after the cut.
  it('shows 41 characters whole and cuts 42 to 40 and "..."', () => {
    const of = (n: number) => placeLabel(place({ city: 'C', district: 'D'.repeat(n - 1) }), 'S')
    expect(of(41)).toBe(`C${'D'.repeat(40)}(S站)`)
    expect(of(42)).toBe(`C${'D'.repeat(39)}...(S站)`)
  })
})
