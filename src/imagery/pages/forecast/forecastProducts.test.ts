/*
 * Pins the table that turns an element, a tab and a chosen area into the product to request, along
 * with the rules for the area caption and the picture size that go with it.
 */
import { describe, expect, it } from 'vitest'
import { forecastImageBox, forecastProductForTab, hidesAreaSelector } from './forecastProducts.ts'

describe('forecast tab products', () => {
  it.each([
    ['rain', 0, '410100', 'i_rs3h_app2', 3, '410100'],
    ['rain', 1, '410100', 'i_rs12h_app2', 12, '410100'],
    ['rain', 2, '', 'i_rs24h_app2', 24, '410000'],
    ['rain', 3, '410100', 'i_rs24h_app_86', 24, '86'],
    ['rain', 7, '410100', 'i_rs3h_app2', 3, '410100'],
    ['temp', 0, '410105', 'i_atmax24h_app2', 24, '410105'],
    ['temp', 1, '410105', 'i_atmin24h_app2', 24, '410105'],
    ['temp', 5, '', 'i_atmax24h_app2', 24, '410000'],
    ['wind', 3, '', 'i_wind12h_app2', 12, '410000'],
    ['vis', 0, '410100', 'i_vis12h_app2', 12, '410100'],
  ] as const)('%s tab %i in %s asks %s (%i h) for %s', (element, tab, area, code, hours, areaCode) => {
    // Beyond the plain rows, an empty area becomes 410000, the fourth rain tab answers 86 whatever
    // area was chosen, and a tab out of range (rain 7, temp 5) gives the first tab's product.
    expect(forecastProductForTab(element, tab, area)).toEqual({ code, hours, areaCode })
  })

  it('the area caption hides on the national rain tab only', () => {
    expect(hidesAreaSelector('rain', 3)).toBe(true)
    expect(hidesAreaSelector('rain', 2)).toBe(false)
    expect(hidesAreaSelector('temp', 3)).toBe(false)
  })

  it('national pictures are 1.181 with square corners; the others 1.1333 rounded', () => {
    // The width is the screen less 24, so 375 gives 351; dividing by the ratio makes the height
    // about 297 here and about 310 for a local area.
    expect(forecastImageBox(375, '86')).toEqual({ width: 351, height: 351 / 1.181, radius: 0 })
    expect(forecastImageBox(375, '410100')).toEqual({ width: 351, height: 351 / 1.1333, radius: 16 })
  })
})
