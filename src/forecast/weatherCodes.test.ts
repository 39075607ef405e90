/*
 * Pins the weather code table, the wind mappings and the missing-value rules at the values where
 * an answer changes. The wind cases chain the functions as callers do: direction and speed give a
 * sector, and the sector gives an icon key. The keys are also checked against the shared icon
 * tables, so a renamed or misspelt key fails here.
 */
import { describe, expect, it } from 'vitest'
import { WEATHER_ICON_KEYS, WIND_ICON_KEYS } from '../core/menus/iconTables.ts'
import {
  blankIfMissing,
  forecastTemperature,
  forecastValue,
  forecastWholeValue,
  isMissingDecimal,
  isPresentValue,
  weatherIconKey,
  weatherIconKeyOf,
  weatherNameOf,
  windDirectionDisplayName,
  windDirectionSector,
  windForceLevel,
  windForceText,
  windIconKey,
  windIconKeyOf,
} from './weatherCodes.ts'

describe('weather code table', () => {
  // A fraction is cut off, so 7.9 is looked up as 7. Codes 34 to 52 have no row although 53 does,
  // and null, NaN, -1 and 999 get the same unknown name and icon.
  it.each([
    [0, '晴', 'weather_sunny'],
    [1, '多云', 'weather_cloudy_partly'],
    [5, '雷阵雨并伴有冰雹', 'weather_rain_thunder_hail'],
    [7.9, '小雨', 'weather_rain_light'],
    [18, '雾', 'weather_fog'],
    [20, '沙尘暴', 'weather_sanstorm'],
    [25, '大暴雨-特大暴雨', 'weather_rain_torrential2rainstorm'],
    [31, '强沙尘暴', 'weather_strong_sanstorm'],
    [33, '雪', 'weather_snow'],
    [34, '无', 'weather_unknow'],
    [52, '无', 'weather_unknow'],
    [53, '霾', 'weather_haze'],
    [54, '无', 'weather_unknow'],
    [-1, '无', 'weather_unknow'],
    [null, '无', 'weather_unknow'],
    [999, '无', 'weather_unknow'],
    [Number.NaN, '无', 'weather_unknow'],
  ])('code %j reads %j with icon %j', (code, name, key) => {
    expect(weatherNameOf(code)).toBe(name)
    expect(weatherIconKeyOf(code)).toBe(key)
  })

  it('yields only keys that the icon asset table holds', () => {
    // The loop covers each code in the table plus the gaps around them, so the unknown key must be
    // in the asset table too.
    for (let code = -1; code <= 60; code++) {
      expect(WEATHER_ICON_KEYS as readonly string[]).toContain(weatherIconKeyOf(code))
    }
  })

  it('returns the image from the caller map, or nothing when the map lacks the key', () => {
    const icons = new Map([['weather_sunny', 'SUN']])
    expect(weatherIconKey(0, icons)).toBe('SUN')
    // Code 1 has a key, but the caller's map lacks it; the lookup does not fall back to the
    // unknown icon.
    expect(weatherIconKey(1, icons)).toBeUndefined()
  })
})

describe('wind', () => {
  // Each bound belongs to its own level: 0.2 is still 0 and 0.21 is 1. Above 61.2 the level is 18
  // however high the speed, and a negative or NaN speed counts as 0.
  it.each([
    [0, 0],
    [0.2, 0],
    [0.21, 1],
    [1.5, 1],
    [1.51, 2],
    [3.4, 3],
    [13.8, 6],
    [13.81, 7],
    [17.1, 7],
    [17.2, 8],
    [61.2, 17],
    [61.3, 18],
    [200, 18],
    [-1, 0],
    [Number.NaN, 0],
  ])('speed %j m/s is force %j', (speed, level) => {
    expect(windForceLevel(speed)).toBe(level)
  })

  // The direction is shifted by 11.25 and divided by 22.5: 11.24 gives 22.49 and sector 0, while
  // 11.25 gives 22.5 and sector 1. From 348.75 the sum reaches 360 and wraps to 0. A zero speed is
  // calm in any direction.
  it.each([
    [348.75, 1, 0, 'wind_00'],
    [11.24, 1, 0, 'wind_00'],
    [11.25, 1, 1, 'wind_01'],
    [90, 3, 4, 'wind_04'],
    [348.74, 1, 15, 'wind_15'],
    [0, 0, -1, 'wind_none'],
    [180, 0, -1, 'wind_none'],
  ])('direction %j at %j m/s is sector %j (%s)', (direction, speed, sector, key) => {
    expect(windDirectionSector(direction, speed)).toBe(sector)
    expect(windIconKeyOf(sector)).toBe(key)
    expect(WIND_ICON_KEYS).toContain(key)
  })

  it.each([[-1], [16], [1.5]])('sector %j has the calm icon', (sector) => {
    expect(windIconKeyOf(sector)).toBe('wind_none')
    expect(windIconKey(sector, new Map([['wind_none', 'N']]))).toBe('N')
  })

  it.each([
    ['无持续风向', '微风'],
    ['东北风', '东北风'],
    [null, ''],
  ])('direction text %j shows as %j', (name, shown) => {
    expect(windDirectionDisplayName(name)).toBe(shown)
  })
})

describe('missing values', () => {
  // The match is on the text, not on its number: '999.0' stays although '999' is blanked.
  it.each([
    [null, ''],
    ['999', ''],
    ['999.9', ''],
    ['999.0', '999.0'],
    ['12', '12'],
  ])('text %j is shown as %j', (text, shown) => {
    expect(blankIfMissing(text)).toBe(shown)
  })

  // The two checks are not opposites: 1000 is neither a present value nor a missing decimal.
  it.each([
    [null, false, true],
    [Number.NaN, false, true],
    [Number.POSITIVE_INFINITY, false, true],
    [999, false, true],
    [999.9, false, true],
    [998.9, true, false],
    [1000, false, false],
    [-12, true, false],
    [0, true, false],
  ])('%j: present whole value %j, missing decimal %j', (value, present, missingDecimal) => {
    expect(isPresentValue(value)).toBe(present)
    expect(isMissingDecimal(value)).toBe(missingDecimal)
  })

  it('never turns a mark into a temperature or a force level', () => {
    expect(forecastTemperature(999)).toBeNull()
    expect(forecastTemperature(999.9)).toBeNull()
    // Whole values are cut toward zero, so -3.7 gives -3 and not -4.
    expect(forecastTemperature(-3.7)).toBe(-3)
    expect(forecastWholeValue(999)).toBeNull()
    expect(forecastValue(999.9)).toBeNull()
    expect(forecastValue(12.5)).toBe(12.5)
    // Without the check for marks, 999.9 would pass the last wind bound and read as force 18.
    expect(windForceText(999.9)).toBeNull()
    expect(windForceText(999)).toBeNull()
    expect(windForceText(null)).toBeNull()
    expect(windForceText(3.4)).toBe('3级')
    expect(windForceText(61.3)).toBe('18级')
  })
})
