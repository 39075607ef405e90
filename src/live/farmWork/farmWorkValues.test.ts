/*
 * Checks the pure functions behind the farm-work page, without providers or rendering. A small
 * hand-made tree goes through farmCitiesOf, and the resulting cities feed farmChoiceOf, so the
 * choice cases also depend on what the first step leaves out. The cell and date cases pass plain
 * values, with the clock given as an argument.
 */
import { describe, expect, it } from 'vitest'
import { dateWindow, farmChoiceOf, farmCitiesOf, harvestCells, pickedDayText, pickerDay } from './farmWorkValues.ts'

/**
 * Three entries are there to be dropped: a city without counties, a county with an empty code and
 * a child that is no object. The empty city comes first, so falling back to the first city must
 * land on A市.
 */
const TREE = {
  areacode: '410000',
  name: '省',
  children: [
    { areacode: '410900', name: '空市', children: [] },
    {
      areacode: '410100',
      name: 'A市',
      children: [
        { areacode: '410102', name: 'A区' },
        { areacode: '', name: '无码区' },
        { areacode: '410103', name: 'B区' },
      ],
    },
    { areacode: '410200', name: 'C市', children: [{ areacode: '410202', name: 'C区' }] },
    'not a node',
  ],
}

describe('the farm filters', () => {
  const cities = farmCitiesOf(TREE)

  it('offer the cities with counties, in tree order, and their named counties', () => {
    expect(cities.map((c) => [c.name, c.counties.map((k) => k.name)])).toEqual([
      ['A市', ['A区', 'B区']],
      ['C市', ['C区']],
    ])
    expect(farmCitiesOf(null)).toEqual([])
  })

  it.each([
    ['a county as it is', '410103', ['A市', 'B区']],
    ['a county of a later city', '410202', ['C市', 'C区']],
    ['a city on its first county', '410200', ['C市', 'C区']],
    ['the province on the first county of the first city', '410000', ['A市', 'A区']],
    ['an unknown code likewise', '', ['A市', 'A区']],
    ['a city without counties likewise', '410900', ['A市', 'A区']],
  ])('show %s', (_, code, shown) => {
    // Code 410900 matches nothing, because its city was already dropped, so the choice falls back
    // to cities[0] and its first county.
    const choice = farmChoiceOf(cities, code)
    expect([choice?.city.name, choice?.county.name]).toEqual(shown)
  })

  it('show nothing without places', () => {
    expect(farmChoiceOf([], '410102')).toBeNull()
  })
})

describe('the harvest cells', () => {
  it.each([
    ['a whole row', ['A市', 'A区', 'T镇', '甲村', '5.5', '1.0'], ['A市', 'A区', 'T镇', '甲村', '5.5', '1.0']],
    ['a short row', ['A市', 'A区', 'T镇'], ['A市', 'A区', 'T镇', '-', '-', '-']],
    ['blank and absent values', ['', ' ', null, undefined, '0', '7'], ['-', '-', '-', '-', '0', '7']],
    ['a longer row, cut to six', ['1', '2', '3', '4', '5', '6', '7'], ['1', '2', '3', '4', '5', '6']],
  ])('%s', (_, row, cells) => {
    // The function maps over the six columns rather than the row, which both pads short rows and
    // cuts long ones. "0" is a real value and stays.
    expect(harvestCells(row)).toEqual(cells)
  })
})

describe('the date window', () => {
  // 16:30 UTC on 31 December is already 1 January in the service's zone
  const NOW = Date.UTC(2026, 11, 31, 16, 30)

  it.each([
    ['a chosen day in the window', '2024-06-06', '2024-06-06'],
    ['the first day', '2000-01-01', '2000-01-01'],
    ['a day before the first', '1999-12-31', '2027-01-01'],
    ['a day after today', '2027-01-02', '2027-01-01'],
    ['a text that is no day', '2024-6-6', '2027-01-01'],
  ])('%s starts on %s', (_, chosen, start) => {
    // Zero-padded days compare correctly as text: "2027-01-02" sorts after the last day and falls
    // back to it. "2024-6-6" fails the pattern before any comparison.
    expect(dateWindow(NOW, chosen)).toEqual({ first: '2000-01-01', last: '2027-01-01', start })
  })

  it.each(['2000-01-01', '2024-02-29', '2027-01-01'])('reads %s back from the picker', (text) => {
    // Months shift down by one going in and up by one coming out. Both directions use the local
    // calendar, so the machine's time zone does not change the day.
    expect(pickedDayText(pickerDay(text))).toBe(text)
  })
})
