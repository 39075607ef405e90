// Station observations: the weather model read at every station on the 10-minute grid. One slice holds
// all stations at one grid time and is kept, so rank lists, series, counts and extremes of the same time
// read the very same numbers.

import { STATIONS, type Station } from './stations.ts'
import { floorTo, HOUR, MINUTE, TEN_MINUTES } from './time.ts'
import {
  cellsAt,
  type PointConst,
  pointBand,
  pointConst,
  rainRates,
  timeContext,
  type Weather,
  weatherIn,
} from './weather.ts'

export const STEP = TEN_MINUTES

export const FIELDS = [
  'temp',
  'rh',
  'ws10',
  'wd10',
  'wsCur',
  'wdCur',
  'ws2',
  'wd2',
  'gust',
  'gustDir',
  'vis',
  'pres',
  'ground',
  'rate',
  'code',
] as const
export type Field = (typeof FIELDS)[number]

export type Slice = { readonly k: number; readonly t: number } & { readonly [F in Field]: Float32Array }

const SITES: readonly PointConst[] = STATIONS.map((s) =>
  pointConst(s.lat, s.lon, {
    height: s.height,
    tempBias: s.tempBias,
    windFactor: s.windFactor,
    visFactor: s.visFactor,
  }),
)

const cache = new Map<number, Slice>()
const CACHE_SIZE = 480

export function sliceAt(k: number): Slice {
  const hit = cache.get(k)
  if (hit) {
    cache.delete(k)
    cache.set(k, hit)
    return hit
  }
  const t = k * STEP
  const n = STATIONS.length
  const arrays = Object.fromEntries(FIELDS.map((f) => [f, new Float32Array(n)])) as { [F in Field]: Float32Array }
  const ctx = timeContext(t)
  const w = {} as Weather
  const a = arrays
  for (let i = 0; i < n; i++) {
    const pc = SITES[i]!
    weatherIn(ctx, pc.lat, pc.lon, pc, w)
    a.temp[i] = w.temp
    a.rh[i] = w.rh
    a.ws10[i] = w.ws10
    a.wd10[i] = w.wd10
    a.wsCur[i] = w.wsCur
    a.wdCur[i] = w.wdCur
    a.ws2[i] = w.ws2
    a.wd2[i] = w.wd2
    a.gust[i] = w.gust
    a.gustDir[i] = w.gustDir
    a.vis[i] = w.vis
    a.pres[i] = w.pres
    a.ground[i] = w.ground
    a.rate[i] = w.rate
    a.code[i] = w.code
  }
  const slice = { k, t, ...arrays }
  cache.set(k, slice)
  if (cache.size > CACHE_SIZE) cache.delete(cache.keys().next().value!)
  return slice
}

/** The slice at or before t. */
export function sliceFor(t: number): Slice {
  return sliceAt(Math.floor(t / STEP))
}

/** One station's weather at a grid time, computed alone; equal to the slice value. */
export function stationWeather(s: Station, t: number): Weather {
  return weatherIn(timeContext(Math.floor(t / STEP) * STEP), s.lat, s.lon, SITES[s.index]!)
}

/** The newest observation time: data arrive a couple of minutes after the 10-minute mark. */
export function latestObservation(now = Date.now()): number {
  return floorTo(now - 2 * MINUTE, STEP)
}

/** Grid indices k with a <= k*STEP <= b. */
export function gridRange(a: number, b: number): [number, number] {
  return [Math.ceil(a / STEP), Math.floor(b / STEP)]
}

export interface Extremes {
  value: Float64Array
  /** Grid index of the extreme. */
  at: Int32Array
}

/** Highest or lowest value of a field per station over [a, b] on the 10-minute grid. */
export function extremesOver(field: Field, a: number, b: number, mode: 'max' | 'min'): Extremes {
  const n = STATIONS.length
  const value = new Float64Array(n).fill(mode === 'max' ? Number.NEGATIVE_INFINITY : Number.POSITIVE_INFINITY)
  const at = new Int32Array(n)
  let [k0, k1] = gridRange(a, b)
  if (k1 < k0) k1 = k0
  for (let k = k0; k <= k1; k++) {
    const arr = sliceAt(k)[field]
    for (let i = 0; i < n; i++) {
      const v = arr[i]!
      if (mode === 'max' ? v > value[i]! : v < value[i]!) {
        value[i] = v
        at[i] = k
      }
    }
  }
  return { value, at }
}

// ---- rain: a ledger of day blocks. Each block holds every station's reported rate at each grid step
// and the rain summed from the block's start, so any window is a difference of two running sums.

const BLOCK = 144
const BLOCK_MS = BLOCK * STEP
const STEP_HOURS = STEP / HOUR
const BAND = pointBand(STATIONS)

interface RainBlock {
  /** Row j (0..BLOCK) holds the rates at grid step d*BLOCK + j. */
  rates: Float32Array
  /** Row j holds the rain from the block's start to its step j. */
  sums: Float64Array
}

const blocks = new Map<number, RainBlock>()
const BLOCKS_KEPT = 8
const totals = new Map<number, Float64Array>()
const TOTALS_KEPT = 800

function computeBlock(d: number): RainBlock {
  const n = STATIONS.length
  const rates = new Float32Array((BLOCK + 1) * n)
  const sums = new Float64Array((BLOCK + 1) * n)
  const scratch = new Float64Array(n)
  for (let j = 0; j <= BLOCK; j++) {
    const k = d * BLOCK + j
    const cached = cache.get(k)
    const row = rates.subarray(j * n, (j + 1) * n)
    if (cached) row.set(cached.rate)
    else rainRates(cellsAt(k * STEP), BAND, row, scratch)
    if (j === 0) continue
    const p = (j - 1) * n
    const q = j * n
    for (let i = 0; i < n; i++) sums[q + i] = sums[p + i]! + ((rates[p + i]! + rates[q + i]!) / 2) * STEP_HOURS
  }
  if (!totals.has(d)) {
    totals.set(d, sums.slice(BLOCK * n))
    if (totals.size > TOTALS_KEPT) totals.delete(totals.keys().next().value!)
  }
  return { rates, sums }
}

function rainBlock(d: number): RainBlock {
  const hit = blocks.get(d)
  if (hit) {
    blocks.delete(d)
    blocks.set(d, hit)
    return hit
  }
  const b = computeBlock(d)
  blocks.set(d, b)
  if (blocks.size > BLOCKS_KEPT) blocks.delete(blocks.keys().next().value!)
  return b
}

function blockTotal(d: number): Float64Array {
  const hit = totals.get(d)
  if (hit) return hit
  rainBlock(d)
  return totals.get(d)!
}

/** Adds sign times the rain from the start of t's block to t. */
function addRunningSum(out: Float64Array, t: number, sign: number): void {
  const n = STATIONS.length
  const k = Math.floor(t / STEP)
  const d = Math.floor(k / BLOCK)
  const j = k - d * BLOCK
  const f = (t - k * STEP) / STEP
  if (j === 0 && f === 0) return
  const { rates, sums } = rainBlock(d)
  const p = j * n
  const q = (j + 1) * n
  // the rate runs linearly between grid steps
  const w0 = f * STEP_HOURS * (1 - f / 2)
  const w1 = ((f * f) / 2) * STEP_HOURS
  for (let i = 0; i < n; i++) out[i]! += sign * (sums[p + i]! + (f > 0 ? rates[p + i]! * w0 + rates[q + i]! * w1 : 0))
}

/** Computes the day blocks of the year before `end` that are not yet known, a few per call. */
export function warmRainLedger(end: number, budget = 2): boolean {
  const last = Math.floor(end / BLOCK_MS)
  for (let d = last; d >= last - 366; d--) {
    if (totals.has(d)) continue
    computeBlock(d)
    if (--budget <= 0) return true
  }
  return false
}

/** The day index of the ledger block holding t. */
export const rainDayOf = (t: number): number => Math.floor(t / BLOCK_MS)

/** The rain of whole days d0..d1 per station, day after day, computed without keeping the blocks. */
export function rainDayTotals(d0: number, d1: number): Float64Array {
  const n = STATIONS.length
  const out = new Float64Array(Math.max(0, d1 - d0 + 1) * n)
  for (let d = d0; d <= d1; d++) out.set(totals.get(d) ?? computeBlock(d).sums.subarray(BLOCK * n), (d - d0) * n)
  return out
}

/** Takes day totals computed elsewhere (as `rainDayTotals` returns them), keeping any already known. */
export function takeRainDayTotals(d0: number, all: Float64Array): void {
  const n = STATIONS.length
  for (let d = d0, p = 0; p + n <= all.length; d++, p += n) {
    if (totals.has(d)) continue
    totals.set(d, all.slice(p, p + n))
    if (totals.size > TOTALS_KEPT) totals.delete(totals.keys().next().value!)
  }
}

/** Rain in mm per station over [a, b]. */
export function rainSums(a: number, b: number): Float64Array {
  const out = new Float64Array(STATIONS.length)
  if (!(b > a)) return out
  const da = Math.floor(a / BLOCK_MS)
  const db = Math.floor(b / BLOCK_MS)
  addRunningSum(out, a, -1)
  for (let d = da; d < db; d++) {
    const tot = blockTotal(d)
    for (let i = 0; i < out.length; i++) out[i]! += tot[i]!
  }
  addRunningSum(out, b, 1)
  for (let i = 0; i < out.length; i++) if (out[i]! < 0) out[i] = 0
  return out
}

/** Rain of one station over [a, b]. */
export function stationRain(s: Station, a: number, b: number): number {
  return rainSums(a, b)[s.index]!
}

/** Largest clock-hour rain per station over [a, b], with the start of that hour. */
export function maxHourlyRain(a: number, b: number): { value: Float64Array; hourStart: Float64Array } {
  const n = STATIONS.length
  const value = new Float64Array(n)
  const hourStart = new Float64Array(n).fill(floorTo(a, HOUR))
  for (let h = floorTo(a, HOUR); h + HOUR <= b + 1; h += HOUR) {
    const sums = rainSums(h, h + HOUR)
    for (let i = 0; i < n; i++) {
      if (sums[i]! > value[i]!) {
        value[i] = sums[i]!
        hourStart[i] = h
      }
    }
  }
  return { value, hourStart }
}

export interface PeriodStats {
  tmax: number
  tmaxAt: number
  tmin: number
  tminAt: number
  rain: number
  wind: number
  windAt: number
  windDir: number
}

const LONG = 3 * 86_400_000

/** The sampling step of a period: 10 minutes up to three days, then hourly, three-hourly beyond a month. */
export function periodStep(a: number, b: number): number {
  return b - a <= LONG ? STEP : b - a <= 31 * 86_400_000 ? HOUR : 3 * HOUR
}

const periodCache = new Map<string, Map<number, PeriodStats>>()

/**
 * Extremes and rain of stations over [a, b]. Short periods read the shared slices; long ones walk the
 * model at the period's step, time outside and stations inside, so a context is built once per step.
 */
export function periodStats(stations: readonly Station[], a: number, b: number): Map<number, PeriodStats> {
  const step = periodStep(a, b)
  // samples fall on the step, so a long period's end can round down to it
  if (step !== STEP) b = Math.floor(b / step) * step
  const key = `${a}:${b}:${stations.length === STATIONS.length ? 'all' : stations.map((s) => s.index).join(',')}`
  const hit = periodCache.get(key)
  if (hit) return hit
  const out = new Map<number, PeriodStats>()
  for (const s of stations)
    out.set(s.index, {
      tmax: Number.NEGATIVE_INFINITY,
      tmaxAt: a,
      tmin: Number.POSITIVE_INFINITY,
      tminAt: a,
      rain: 0,
      wind: 0,
      windAt: a,
      windDir: 0,
    })
  const w = {} as Weather
  for (let t = Math.ceil(a / step) * step; t <= b; t += step) {
    const slice = step === STEP ? sliceAt(t / STEP) : null
    const ctx = slice ? null : timeContext(t)
    stations.forEach((s) => {
      const st = out.get(s.index)!
      let temp: number
      let ws: number
      let wd: number
      if (slice) {
        temp = slice.temp[s.index]!
        ws = slice.ws10[s.index]!
        wd = slice.wd10[s.index]!
      } else {
        const pc = SITES[s.index]!
        weatherIn(ctx!, pc.lat, pc.lon, pc, w)
        temp = w.temp
        ws = w.ws10
        wd = w.wd10
      }
      if (temp > st.tmax) {
        st.tmax = temp
        st.tmaxAt = t
      }
      if (temp < st.tmin) {
        st.tmin = temp
        st.tminAt = t
      }
      if (ws > st.wind) {
        st.wind = ws
        st.windAt = t
        st.windDir = wd
      }
    })
  }
  const sums = rainSums(a, b)
  for (const s of stations) out.get(s.index)!.rain = sums[s.index]!
  if (periodCache.size > 200) periodCache.delete(periodCache.keys().next().value!)
  periodCache.set(key, out)
  return out
}
