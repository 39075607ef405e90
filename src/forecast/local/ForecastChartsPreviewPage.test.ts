/*
 * Checks the positional reading of an hourly row, giving each slot a different number so that a
 * swapped position shows up.
 */
import { expect, it } from 'vitest'
import { chartHourOf } from '../forecastHours.ts'

it('an hourly row becomes a chart hour with the code, the rain and the wind at their positions', () => {
  const row = {
    beginTime: '2026-07-01 08:00:00',
    time: new Date('2026-07-01T09:00:00+08:00'),
    hour: 9,
    values: [7, 21.5, 0.4, 90, 3.2] as [number, number, number, number, number],
    temperature: 21,
  }
  // Temperature is the row's own 21, not the 21.5 in values.
  expect(chartHourOf(row)).toEqual({
    hour: '09',
    temperature: 21,
    windDirection: 90,
    windSpeed: 3.2,
    rain: 0.4,
    weatherCode: 7,
  })
})
