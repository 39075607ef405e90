/*
 * Checks the date, weather, temperature and icon of a city row with tables of inputs and expected
 * results.
 */
import { describe, expect, it } from 'vitest'
import { cityDateText, cityIconPath, cityTemperatureText, cityWeatherText } from './cityWeatherText.ts'

describe('city row texts', () => {
  it.each([
    ['6/12', '6月12日'],
    ['12/1', '12月1日'],
    ['', ''],
    [null, ''],
  ])('date %j reads %j', (label, text) => expect(cityDateText(label)).toBe(text))

  it.each([
    ['小雨', '小雨', '小雨'],
    ['晴', '多云', '晴转多云'],
    ['晴', '无', '晴转无'],
  ])('%s by day, %s by night: %s', (d, n, text) =>
    expect(cityWeatherText({ dayWeatherName: d, nightWeatherName: n })).toBe(text),
  )

  // The low is written first although the high is passed first. Equal sides collapse into one, and
  // two nulls count as equal.
  it.each([
    [20, 12, '12 ~ 20℃'],
    [15, 15, '15℃'],
    [20, null, '- ~ 20℃'],
    [null, 12, '12 ~ -℃'],
    [null, null, '-℃'],
  ])('high %j low %j: %s', (high, low, text) => expect(cityTemperatureText({ high, low })).toBe(text))

  // A null code still leads to a key that has an entry, so an image is shown for it.
  it('icons: code 7 and an unknown code', () => {
    expect(cityIconPath(7)).toBe('images/weather_rain_light.png')
    expect(cityIconPath(null)).toBe('images/weather_unknow.png')
    expect(cityIconPath(7)).toBe(cityIconPath(7.0))
  })
})
