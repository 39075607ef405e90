/*
 * Checks how raw station rows and forecast points turn into hour labels, strip cells and a chart
 * model. Small builders make the input: live rows carry named fields beside their time, forecast
 * points a plain list of values read by position. The early cases pin the single-value rules,
 * above all that 999.9 means missing except for pressure. The later ones run whole series through
 * those rules, with one shared fixture for the chart.
 */
import { describe, expect, it } from 'vitest'
import type { ForecastPoint } from '../../net/api/gridForecast.ts'
import {
  chartModel,
  forecastValue,
  hourLabel,
  pastValue,
  rainAxisTop,
  type StationTabElement,
  stripCells,
  tabIndexOf,
} from './stationSeries.ts'

const past = (time: string, values: Record<string, unknown>) => ({ HAPPENTIME: time, ...values })
const point = (time: string, values: (number | null)[]): ForecastPoint => ({ time, values })

describe('station hour labels', () => {
  it.each([
    ['2026-07-22 00:00:00', '22日00时'],
    ['2026-07-22 13:00:00', '13时'],
    ['2026-07-28 00:00:00', '28日00时'],
    ['', ''],
  ])('%s reads %s', (time, label) => expect(hourLabel(time)).toBe(label))
})

describe('station values by element', () => {
  // Visibility arrives in metres and is rounded to a tenth of a kilometre: 12345 / 100 rounds to
  // 123, and 123 / 10 gives 12.3. A numeric text such as '1.5' counts as a number.
  it.each<[StationTabElement, Record<string, unknown>, number | null]>([
    ['humidity', { RH_CURRENT_VALUE: 999.9 }, null],
    ['air', { STAPRESSURE_CURRENT_VALUE: 999.9 }, 999.9],
    ['vis', { VISIBILITY_CURRENT_VALUE: 12345 }, 12.3],
    ['rain', { RAIN_SUM_VALUE: 999.9 }, null],
    ['rain', { RAIN_SUM_VALUE: '1.5' }, 1.5],
    ['temp', { AIRTEMP_CURRENT_VALUE: null }, null],
  ])('%s of %j is %s', (e, row, want) => expect(pastValue(e, row)).toBe(want))

  it('shows the forecast visibility in kilometres too, and has no forecast pressure', () => {
    const p = point('2026-07-22 13:00:00', [0, 20, 3, 12345, 50])
    expect([forecastValue('vis', p), forecastValue('air', p)]).toEqual([12.3, null])
  })

  it('ground temperature and thunder have no tab and open on the first', () => {
    // A failed search gives -1, which is raised to 0, so null lands on the rain tab as well.
    expect([tabIndexOf('groundTemp'), tabIndexOf('thunder'), tabIndexOf(null), tabIndexOf('air')]).toEqual([0, 0, 0, 5])
  })
})

describe('the 24-hour strip', () => {
  it('shows 24 blank hours in each column before the data come', () => {
    // Null means not loaded and gives blanks; an empty array means loaded without rows and gives
    // no cells.
    const cells = stripCells('rain', null, null)
    expect(cells.past).toHaveLength(24)
    expect(cells.next).toHaveLength(24)
    expect(new Set([...cells.past, ...cells.next].map((c) => `${c.label}${c.value}`))).toEqual(new Set(['--']))
  })

  it('reads a missing mark as "-" and keeps the hour', () => {
    const cells = stripCells('rain', [past('2026-07-22 13:00:00', { RAIN_SUM_VALUE: 999.9 })], [])
    expect(cells.past).toEqual([{ label: '13时', value: '-' }])
  })
})

describe('rain axis top', () => {
  // For 12 the step is 3: a fifth is 2.4, raised to 3, times 5 is 15. A fifth already on a step
  // still moves up a whole one: 100 gives 20, then 30, so 150.
  it.each([
    [12, 15],
    [30, 50],
    [40, 50],
    [100, 150],
  ])('largest %s gives top %s', (max, top) => expect(rainAxisTop(max)).toBe(top))
})

describe('station chart model', () => {
  const live = [
    past('2026-07-22 22:00:00', { RAIN_SUM_VALUE: 1, STAPRESSURE_CURRENT_VALUE: 999.9, RH_CURRENT_VALUE: 40 }),
    past('2026-07-22 23:00:00', { RAIN_SUM_VALUE: 999.9, STAPRESSURE_CURRENT_VALUE: 1001, RH_CURRENT_VALUE: 999.9 }),
    past('2026-07-23 00:00:00', { RAIN_SUM_VALUE: 999.9, STAPRESSURE_CURRENT_VALUE: 1002, RH_CURRENT_VALUE: 50 }),
  ]
  const next = [point('2026-07-23 01:00:00', [12, 30, 3, 10, 60]), point('2026-07-23 02:00:00', [0, 29, 2, 9, 70])]

  it('leaves missing hours out with their labels and counts the live values', () => {
    const m = chartModel('rain', live, next)
    expect(m.values).toEqual([1, 12, 0])
    expect(m.labels).toEqual(['22时', '01时', '02时'])
    expect(m.liveCount).toBe(1)
    expect(m.top).toBe(15)
    expect(m.unit).toBe('mm')
  })

  it('writes the two periods', () => {
    const m = chartModel('rain', live, next)
    // The period spans the rows' times, not the drawn values: it ends at 00时 although that hour's
    // rain is missing.
    expect(m.livePeriod).toBe('实况时段:2026年07月22日22时-07月23日 00时')
    expect(m.forecastPeriod).toBe('预报时段:2026年07月23日01时-07月23日 02时')
  })

  it('draws a pressure of 999.9 and has no forecast part for pressure', () => {
    const m = chartModel('air', live, next)
    expect(m.values).toEqual([999.9, 1001, 1002])
    expect(m.forecastPeriod).toBe('')
    expect(m.unit).toBe('hpa')
  })

  it('keeps the humidity axis at 0 to 100', () => {
    const m = chartModel('humidity', live, next)
    expect([m.bottom, m.top]).toEqual([0, 100])
    expect(m.marks).toEqual([100, 80, 60, 40, 20, 0])
    expect(m.unit).toBe('   %')
  })

  it('is empty without records', () => {
    const m = chartModel('temp', [], [])
    expect([m.values, m.unit, m.livePeriod, m.forecastPeriod]).toEqual([[], '', '', ''])
  })
})
