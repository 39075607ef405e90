// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { rainSums, STEP, sliceAt, stationWeather } from './observations.ts'
import { STATIONS } from './stations.ts'
import { HOUR, MINUTE, parseTime } from './time.ts'
import { cellsAt, lifeCurve, pointBand, pointRain, rainBetween, rainRates, weatherAt } from './weather.ts'

/**
 * Noon local time, 04:00 UTC. parseTime returns null for an impossible date, hence the `!`. T0
 * lies on a 10-minute boundary, which the tests that divide by STEP rely on.
 */
const T0 = parseTime('2026-07-10 12:00:00')!
const sample = STATIONS.filter((_, i) => i % 97 === 0)

describe('weather model', () => {
  it('gives the same weather for the same place and time', () => {
    // Without an `out` argument each call fills a new Weather object, so the two are compared
    // field by field with toEqual, not by identity.
    expect(weatherAt(34.7, 113.6, T0, { height: 100 })).toEqual(weatherAt(34.7, 113.6, T0, { height: 100 }))
  })

  it('changes little within ten minutes', () => {
    for (const s of sample) {
      // 47 minutes is no multiple of 10, so the eight start times fall at differing offsets within
      // the 10-minute steps.
      for (let t = T0; t < T0 + 6 * HOUR; t += 47 * MINUTE) {
        const a = weatherAt(s.lat, s.lon, t, { height: s.height })
        const b = weatherAt(s.lat, s.lon, t + 10 * MINUTE, { height: s.height })
        expect(Math.abs(a.temp - b.temp)).toBeLessThan(1.2)
        expect(Math.abs(a.rh - b.rh)).toBeLessThanOrEqual(10)
        expect(Math.abs(a.pres - b.pres)).toBeLessThan(1)
        expect(Math.abs(a.ws10 - b.ws10)).toBeLessThan(3)
      }
    }
  })

  it('lets rain cells grow and decay over several steps: no jump between 10-minute steps', () => {
    // a wet summer week at a spread of stations: rain neither starts nor stops at full strength,
    // and the air cools and warms back with the cell
    const from = parseTime('2026-07-01 00:00:00')!
    let prev = sample.map((s) => stationWeather(s, from))
    let wetSteps = 0
    for (let t = from + 10 * MINUTE; t < from + 7 * 24 * HOUR; t += 10 * MINUTE) {
      const now = sample.map((s) => stationWeather(s, t))
      now.forEach((w, i) => {
        const p = prev[i]!
        const where = `${sample[i]!.code} at ${new Date(t).toISOString()}: ${p.rate} → ${w.rate} mm/h, ${p.temp} → ${w.temp} ℃`
        // The allowance grows with the rate, since strong cells change faster: 0 → 5 mm/h just
        // passes (2 + 0.6 × 5 = 5), while 0 → 6 fails (limit 5.6).
        expect(Math.abs(w.rate - p.rate), where).toBeLessThanOrEqual(2 + 0.6 * Math.max(w.rate, p.rate))
        expect(Math.abs(w.temp - p.temp), where).toBeLessThanOrEqual(2)
        // Counts station-steps, so that the check after the loop can rule out a week too dry to
        // exercise the limits.
        if (w.rate > 2) wetSteps++
      })
      prev = now
    }
    expect(wetSteps).toBeGreaterThan(20)
  })

  it.each([
    ['a short storm', 2 * HOUR],
    ['a long rain', 10 * HOUR],
  ])('gives %s a life that starts and ends at nothing and rises smoothly', (_what, life) => {
    // The + 1 includes the end of life: 2 hours give 13 samples. There the ramp is 60 minutes,
    // half the life, and the steepest 10-minute rise, from 20 to 30 minutes, is 0.259 → 0.5, or
    // 0.241, within the 0.26 limit.
    const steps = Array.from({ length: life / (10 * MINUTE) + 1 }, (_, j) => lifeCurve(j * 10 * MINUTE, 0, life))
    expect(steps[0]).toBe(0)
    expect(steps.at(-1)).toBe(0)
    expect(Math.max(...steps)).toBeCloseTo(1, 6)
    for (let j = 1; j < steps.length; j++) expect(Math.abs(steps[j]! - steps[j - 1]!)).toBeLessThan(0.26)
  })

  it('is warmer in July than in January, in the afternoon than at dawn, low than high', () => {
    // Averages 20 days at the same clock hour, so passing synoptic waves and rain cooling don't
    // decide the comparison. At the default height of 80 m the height term is zero.
    const mean = (t: number, h = 80) => {
      let sum = 0
      for (let d = 0; d < 20; d++) sum += weatherAt(34.5, 113.5, t + d * 24 * HOUR, { height: h }).temp
      return sum / 20
    }
    const july = parseTime('2026-07-05 14:00:00')!
    const january = parseTime('2026-01-05 14:00:00')!
    expect(mean(july) - mean(january)).toBeGreaterThan(15)
    expect(mean(july) - mean(july - 9 * HOUR)).toBeGreaterThan(3)
    // Only height differs here: 0.0062 × (1500 − 80) gives about 8.8 °C.
    expect(mean(july, 80) - mean(july, 1500)).toBeGreaterThan(6)
  })

  it('keeps values within their physical ranges', () => {
    for (let t = T0; t < T0 + 3 * 24 * HOUR; t += 5 * HOUR) {
      const slice = sliceAt(Math.floor(t / STEP))
      for (let i = 0; i < STATIONS.length; i += 13) {
        expect(slice.rh[i]).toBeGreaterThanOrEqual(0)
        expect(slice.rh[i]).toBeLessThanOrEqual(100)
        expect(slice.vis[i]).toBeGreaterThan(0)
        expect(slice.rate[i]).toBeGreaterThanOrEqual(0)
        expect(slice.gust[i]).toBeGreaterThanOrEqual(slice.ws10[i]!)
        expect(slice.pres[i]).toBeGreaterThan(700)
        expect(slice.pres[i]).toBeLessThan(1050)
      }
    }
  })
})

describe('station observations', () => {
  it('read the same numbers from the shared slice as from the station alone', () => {
    const t = T0 + 30 * MINUTE
    const slice = sliceAt(t / STEP)
    for (const s of sample) {
      const w = stationWeather(s, t)
      expect(slice.temp[s.index]).toBeCloseTo(w.temp, 4)
      // Visibility is a multiple of 10 m, which even a 32-bit float holds exactly; tenths of a
      // degree and hundredths of mm/h need a tolerance.
      expect(slice.vis[s.index]).toBe(w.vis)
      expect(slice.rate[s.index]).toBeCloseTo(w.rate, 4)
    }
  })

  it('sum rain over adjoining windows to the rain of the whole window', () => {
    const a = T0 - 7 * HOUR - 3 * MINUTE
    // 10:17 splits a 10-minute step into 7 and 3 minutes, so the two windows must share that step
    // without losing or doubling rain.
    const m = T0 - 2 * HOUR + 17 * MINUTE
    const b = T0 + 1 * HOUR
    const whole = rainSums(a, b)
    const left = rainSums(a, m)
    const right = rainSums(m, b)
    for (let i = 0; i < STATIONS.length; i++) {
      expect(left[i]).toBeGreaterThanOrEqual(0)
      expect(whole[i]).toBeCloseTo(left[i]! + right[i]!, 6)
    }
  })

  it('rain somewhere over a summer week, heavily somewhere', () => {
    const week = rainSums(T0, T0 + 7 * 24 * HOUR)
    const wet = Array.from(week).filter((v) => v > 0.1).length
    expect(wet).toBeGreaterThan(STATIONS.length / 10)
    expect(Math.max(...week)).toBeGreaterThan(25)
  })

  it('read the rain of any window from the ledger as the slices report it, across day boundaries', () => {
    // odd ends inside 10-minute steps, across two midnights (UTC day blocks)
    const a = parseTime('2026-07-09 21:13:20')!
    const b = parseTime('2026-07-11 09:47:05')!
    const ledger = rainSums(a, b)
    for (const s of sample) {
      const fromSlices = rainBetween((k) => sliceAt(k).rate[s.index]!, a, b)
      expect(ledger[s.index]).toBeCloseTo(fromSlices, 6)
    }
  })

  it('report the same rate through the ledger as through the slices', () => {
    const n = STATIONS.length
    const rates = new Float32Array(n)
    for (let t = T0; t < T0 + 24 * HOUR; t += 70 * MINUTE) {
      // rainRates clears the sums and writes every station's rate at its original index, so
      // `rates` can be reused although the band is sorted by latitude.
      rainRates(cellsAt(t), pointBand(STATIONS), rates, new Float64Array(n))
      // a fresh model value, not a cached slice
      for (let i = 0; i < n; i += 7)
        expect(rates[i], `station ${i}`).toBe(Math.fround(stationWeather(STATIONS[i]!, t).rate))
    }
  })

  it('agree at a station with the rain of its own point', () => {
    const s = sample[3]!
    const slices = rainSums(T0, T0 + 6 * HOUR)[s.index]!
    // Slices carry rates rounded to 0.01 mm/h, pointRain unrounded ones. An error of up to 0.005
    // mm/h over 6 hours adds at most 0.03 mm, inside the 0.05 tolerance.
    expect(slices).toBeCloseTo(pointRain(s.lat, s.lon, T0, T0 + 6 * HOUR), 1)
  })
})
