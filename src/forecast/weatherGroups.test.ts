/*
 * Pins the group lists, the day and night switch, and the name, animation and tint chosen for a
 * code. Times are passed in rather than read from the clock, so results do not depend on when the
 * tests run. The main table holds the codes that sit in two groups, where the name and the
 * animation can come from different ones.
 */
import { describe, expect, it } from 'vitest'
import {
  argbToCss,
  isDayTime,
  liveWeatherTintColor,
  WEATHER_GROUPS,
  weatherAnimationFile,
  weatherGroupName,
} from './weatherGroups.ts'

/**
 * Months count from zero, so 11 is December. The date is built in local time because the day check
 * reads local hours, which makes the cases hold in any time zone.
 */
const at = (hh: number, mm = 0) => new Date(2026, 11, 31, hh, mm)
const NOON = at(12)
const NIGHT = at(23)

describe('weather code groups', () => {
  it('hold the service lists as they stand', () => {
    expect(WEATHER_GROUPS.rain).toHaveLength(82)
    expect(WEATHER_GROUPS.snow).toHaveLength(53)
    expect(WEATHER_GROUPS.overcast).toHaveLength(21)
    expect(WEATHER_GROUPS.thunder).toHaveLength(19)
    expect(WEATHER_GROUPS.rain).toContain(14)
    // The rain list runs 142, 14, 144, so 143 belongs to no group; the table below relies on that
    // for its unmatched code.
    expect(WEATHER_GROUPS.rain).not.toContain(143)
  })

  it.each([
    [0, 5, 59, false],
    [0, 6, 0, true],
    [0, 19, 59, true],
    [0, 20, 0, false],
  ])('switches day and night: %j:%j is day %j', (_, hh, mm, day) => {
    expect(isDayTime(at(hh, mm))).toBe(day)
  })

  // Codes 4 and 6 are both overcast and haze: the name takes haze, the animation and tint take
  // overcast. In the same way 271 is named snow but plays rain. Code 143 matches nothing and keeps
  // the day animation at night.
  it.each([
    // code, name, animation by day, by night, tint by day, by night
    [0, '晴', 'anim_sunny_day.pag', 'anim_sunny_night.pag', 0x26ffffff, 0x40ffffff],
    [101, '晴', 'anim_sunny_day.pag', 'anim_sunny_night.pag', 0x26ffffff, 0x40ffffff],
    [1, '多云', 'anim_cloudy_partly_day.pag', 'anim_cloudy_partly_night.pag', 0x400032b7, 0x40377ad9],
    [2, '阴', 'anim_cloudy.pag', 'anim_cloudy.pag', 0x40377ad9, 0x40377ad9],
    [4, '霾', 'anim_cloudy.pag', 'anim_cloudy.pag', 0x40377ad9, 0x40377ad9],
    [6, '霾', 'anim_cloudy.pag', 'anim_cloudy.pag', 0x40377ad9, 0x40377ad9],
    [5, '霾', 'anim_haze.pag', 'anim_haze.pag', 0x33ffffff, 0x33ffffff],
    [60, '雨', 'anim_rain.pag', 'anim_rain.pag', 0x26ffffff, 0x26ffffff],
    [271, '雪', 'anim_rain.pag', 'anim_rain.pag', 0x26ffffff, 0x26ffffff],
    [95, '雷阵雨', 'anim_thunder_rain.pag', 'anim_thunder_rain.pag', 0x26ffffff, 0x26ffffff],
    [71, '雪', 'anim_snow.pag', 'anim_snow.pag', 0x26ffffff, 0x26ffffff],
    [143, '--', 'anim_sunny_day.pag', 'anim_sunny_day.pag', 0x26ffffff, 0x26ffffff],
  ])('code %j: %j, %s / %s', (code, name, dayFile, nightFile, dayTint, nightTint) => {
    expect(weatherGroupName(code)).toBe(name)
    expect(weatherAnimationFile(code, NOON)).toBe(dayFile)
    expect(weatherAnimationFile(code, NIGHT)).toBe(nightFile)
    expect(liveWeatherTintColor(code, NOON)).toBe(dayTint)
    expect(liveWeatherTintColor(code, NIGHT)).toBe(nightTint)
  })

  it('reads a sunny code at the edges of the day', () => {
    expect(weatherAnimationFile(0, at(5, 59))).toBe('anim_sunny_night.pag')
    expect(liveWeatherTintColor(0, at(5, 59))).toBe(0x40ffffff)
    expect(weatherAnimationFile(0, at(6))).toBe('anim_sunny_day.pag')
    expect(liveWeatherTintColor(0, at(6))).toBe(0x26ffffff)
  })

  it('gives a missing code no group and the light tint', () => {
    expect(weatherGroupName(null)).toBe('--')
    // The time is night, yet the tint is the light one: a missing code is answered before day or
    // night is considered.
    expect(liveWeatherTintColor(null, NIGHT)).toBe(0x26ffffff)
  })

  it('turns ARGB into a CSS colour', () => {
    // Alpha 0x40 is 64, and 64 / 255 rounds to 0.251; the bytes 00, 32 and b7 are 0, 50 and 183.
    expect(argbToCss(0x400032b7)).toBe('rgba(0, 50, 183, 0.251)')
  })
})
