// A showcase place whose forecast streams run through every weather code, every wind force and the
// missing marks, so each icon, colour and gap of the forecast charts can be seen. Values follow the hour
// of the clock, not the request, so overlapping windows agree.

import { DAY, dayStart, floorTo, formatTime, HOUR } from '../varnia/time.ts'

/** 箐堤县, Brevane市. */
export const SHOWCASE_AREA = '410221'
export const SHOWCASE_POINT = { lon: 114.82, lat: 34.34 } as const

const NEAR = 0.02

export function isShowcase(lat: number, lon: number): boolean {
  return Math.abs(lat - SHOWCASE_POINT.lat) <= NEAR && Math.abs(lon - SHOWCASE_POINT.lon) <= NEAR
}

/** Every code of the code table, the unknown one last. */
export const SHOWCASE_CODES = [...Array.from({ length: 34 }, (_, i) => i), 53, -1]
/** A speed inside each force band 0..18. */
export const SHOWCASE_SPEEDS = [
  0.1, 1.0, 2.4, 4.4, 6.7, 9.3, 12.3, 15.5, 18.9, 22.6, 26.5, 30.6, 34.8, 39.2, 43.8, 48.5, 53.5, 58.6, 62.5,
]

const SNOW = new Set([6, 13, 14, 15, 16, 17, 19, 26, 27, 28, 33])
const RAIN_OF: Record<number, number> = {
  3: 2.1,
  4: 6.5,
  5: 18.2,
  6: 1.3,
  7: 0.8,
  8: 4.2,
  9: 11.6,
  10: 24.8,
  11: 56.3,
  12: 120.4,
  13: 0.6,
  14: 0.4,
  15: 1.6,
  16: 3.4,
  17: 7.2,
  19: 1.1,
  21: 3.0,
  22: 9.0,
  23: 20.0,
  24: 45.0,
  25: 90.0,
  26: 1.0,
  27: 2.5,
  28: 5.5,
  32: 2.0,
  33: 1.2,
}

/** Hour slots (of 72, by the clock) that carry a missing mark, and which value they blank. */
const HOURLY_MARKS: Record<number, { at: number; value: number }> = {
  9: { at: 1, value: 999.9 }, // temperature
  21: { at: 7, value: 999.9 }, // wind speed
  33: { at: 6, value: 999 }, // wind direction
  45: { at: 2, value: 999 }, // humidity
  57: { at: 5, value: 999.9 }, // rain
}

type Step = { elementname: string[]; elementvalue: (number | null)[]; begintime: string; endtime: string }

export function showcaseHourly(names: string[], begin: number, end: number, step: number): Step[] {
  const out: Step[] = []
  const first = floorTo(begin, HOUR)
  const last = Math.max(first + step * HOUR, end)
  for (let t = first; t + step * HOUR <= last + 1 && out.length < 360; t += step * HOUR) {
    const e = t + step * HOUR
    const h = Math.floor(e / HOUR)
    const code = SHOWCASE_CODES[h % SHOWCASE_CODES.length]!
    const temp = SNOW.has(code) ? -3.5 + (h % 4) : 18 + 8 * Math.sin((h % 24) / 3.8)
    const values: (number | null)[] = [
      code,
      Math.round(temp * 10) / 10,
      60 + (h % 35),
      code === 18 ? 400 : code === 53 ? 2500 : 12000,
      1002.5 + (h % 9),
      Math.round((RAIN_OF[code] ?? 0) * step * 10) / 10,
      (h * 45) % 360,
      SHOWCASE_SPEEDS[h % SHOWCASE_SPEEDS.length]!,
    ]
    const mark = HOURLY_MARKS[h % 72]
    if (mark) values[mark.at] = mark.value
    out.push({ elementname: names, elementvalue: values, begintime: formatTime(t), endtime: formatTime(e) })
  }
  return out
}

export function showcaseDaily(names: string[], begin: number, days: number): Step[] {
  const out: Step[] = []
  for (let i = 0, d = dayStart(begin); i < days; i++, d += DAY) {
    const n = Math.floor(d / DAY)
    const dayCode = SHOWCASE_CODES[(2 * n) % SHOWCASE_CODES.length]!
    const nightCode = SHOWCASE_CODES[(2 * n + 1) % SHOWCASE_CODES.length]!
    const cold = SNOW.has(dayCode) || SNOW.has(nightCode)
    const tmax = cold ? 1.5 : 24 + (n % 7)
    const values: (number | null)[] = [
      dayCode,
      nightCode,
      tmax,
      tmax - 9,
      (n * 45) % 360,
      SHOWCASE_SPEEDS[n % SHOWCASE_SPEEDS.length]!,
    ]
    // a missing high, low and wind on three days of every ten
    if (n % 10 === 3) values[2] = 999.9
    if (n % 10 === 6) values[3] = 999
    if (n % 10 === 8) values[5] = 999.9
    out.push({ elementname: names, elementvalue: values, begintime: formatTime(d), endtime: formatTime(d + DAY) })
  }
  return out
}
