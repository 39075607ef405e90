// The weather of Varnia as a function of place and time. Rain falls from cells that are born, drift east
// and die; temperature follows the season, the hour, height and latitude; wind, humidity, visibility and
// pressure follow them. Nothing is stored: the same (place, time) always gives the same weather.

import { hashInts, makeRng } from './prng.ts'
import { DAY, HOUR, localParts, MINUTE, ZONE_OFFSET_MS } from './time.ts'

export interface Weather {
  /** Air temperature, °C. */
  temp: number
  /** Relative humidity, %. */
  rh: number
  /** Ten-minute mean wind, m/s, and the direction it blows from, degrees. */
  ws10: number
  wd10: number
  /** Instantaneous wind. */
  wsCur: number
  wdCur: number
  /** Two-minute mean wind. */
  ws2: number
  wd2: number
  /** Gust (extreme wind) of the moment. */
  gust: number
  gustDir: number
  /** Visibility, m. */
  vis: number
  /** Station pressure, hPa. */
  pres: number
  /** Ground surface temperature, °C. */
  ground: number
  /** Rain rate, mm/h. */
  rate: number
  /** Cloud cover, 0..1. */
  cloud: number
  /** Part of the rain rate from thunderstorm cells, mm/h. */
  convective: number
  /** Phenomenon code (0 clear ... 53 haze). */
  code: number
}

/** Site properties that shift the weather of a point. */
export interface Site {
  height: number
  tempBias?: number
  windFactor?: number
  visFactor?: number
}

/** Everything about a point that does not change with time, worked out once per station. */
export interface PointConst {
  lat: number
  lon: number
  height: number
  tempBias: number
  windFactor: number
  visFactor: number
  /** cos and sin of the solar-time offset from Beijing time, as an angle of the day. */
  cO: number
  sO: number
  cA: number
  sA: number
  cB: number
  sB: number
  cM: number
  sM: number
  cP: number
  sP: number
  cV: number
  sV: number
  cPh: number
  sPh: number
  uLocal: number
  veer: number
  heightWind: number
}

export function pointConst(lat: number, lon: number, site: Site): PointConst {
  const o = (TAU * ((lon - 120) / 15)) / 24
  const phase = lat * 977 + lon * 613
  return {
    lat,
    lon,
    height: site.height,
    tempBias: site.tempBias ?? 0,
    windFactor: site.windFactor ?? 1,
    visFactor: site.visFactor ?? 1,
    cO: Math.cos(o),
    sO: Math.sin(o),
    cA: Math.cos(0.45 * lon),
    sA: Math.sin(0.45 * lon),
    cB: Math.cos(0.7 * lat + 1.3),
    sB: Math.sin(0.7 * lat + 1.3),
    cM: Math.cos(0.3 * lon - 0.2 * lat),
    sM: Math.sin(0.3 * lon - 0.2 * lat),
    cP: Math.cos(0.2 * lon),
    sP: Math.sin(0.2 * lon),
    cV: Math.cos(lon * 1.7),
    sV: Math.sin(lon * 1.7),
    cPh: Math.cos(phase),
    sPh: Math.sin(phase),
    uLocal: 0.4 * Math.sin(lat * 1.7 + lon * 0.9),
    veer: 25 * Math.sin(lat * 3 + lon * 2),
    heightWind: 1 + site.height / 2200,
  }
}

interface Cell {
  t0: number
  t1: number
  lat0: number
  lon0: number
  vlat: number
  vlon: number
  r2inv: number
  /** Stretch of the cell along its drift (ellipse) and the phases of its texture. */
  stretch: number
  ph1: number
  ph2: number
  ph3: number
  peak: number
  conv: boolean
}

const SLOT = 3 * HOUR
const KX = Math.cos((34 * Math.PI) / 180)
const TAU = 2 * Math.PI

/** 0 in mid-January, 1 in mid-July. */
export function seasonOf(t: number): number {
  const doy = ((t + ZONE_OFFSET_MS) / DAY) % 365.2425
  return 0.5 - 0.5 * Math.cos((TAU * (doy - 15)) / 365.2425)
}

/** How showery the days are: a slow swing between dry and wet spells. */
export function wetnessOf(t: number): number {
  const w = 0.45 + 0.35 * Math.sin((TAU * t) / (4.3 * DAY)) + 0.2 * Math.sin((TAU * t) / (1.7 * DAY) + 1.1)
  return Math.min(1, Math.max(0, w))
}

const slotCache = new Map<number, Cell[]>()

function cellsOfSlot(k: number): Cell[] {
  const hit = slotCache.get(k)
  if (hit) return hit
  const rng = makeRng(hashInts(k, 0x5eed))
  const start = k * SLOT
  const s = seasonOf(start + SLOT / 2)
  const wet = wetnessOf(start + SLOT / 2)
  const n = Math.floor((2.2 + 5 * s) * wet ** 1.5 + rng.next())
  const cells: Cell[] = []
  for (let i = 0; i < n; i++) {
    const conv = rng.next() < 0.15 + 0.65 * s
    const t0 = start + rng.range(0, SLOT)
    const life = (conv ? rng.range(2, 5) : rng.range(5, 12)) * HOUR
    const r = conv ? rng.range(0.1, 0.24) : rng.range(0.15, 0.42)
    const peak = conv ? (4 + 55 * s * rng.next() ** 1.6) * (0.6 + 0.4 * wet) : rng.range(0.8, 2.5 + 3 * s)
    cells.push({
      t0,
      t1: t0 + life,
      lat0: rng.range(31.0, 36.8),
      lon0: rng.range(109.0, 116.4),
      vlat: rng.range(-0.1, 0.1) / HOUR,
      vlon: (conv ? rng.range(0.05, 0.2) : rng.range(0.1, 0.3)) / HOUR,
      r2inv: 1 / (r * r),
      stretch: rng.range(1.2, 2.2),
      ph1: rng.range(0, TAU),
      ph2: rng.range(0, TAU),
      ph3: rng.range(0, TAU),
      peak,
      conv,
    })
  }
  if (slotCache.size > 6000) slotCache.delete(slotCache.keys().next().value!)
  slotCache.set(k, cells)
  return cells
}

/** What every point shares at one time: the live cells where they are now, and the large-scale state. */
export interface TimeContext extends CellState {
  t: number
  season: number
  wet: number
  /** Local clock hour with fraction. */
  hour: number
  annual: number
  dayAmp: number
  u: number
  v: number
  slp: number
  haze: number
  night: number
  /** Phases of the drifting cloud sheets. */
  sheetA: number
  sheetB: number
  /** cos and sin pairs of the time-dependent angles that points shift by their own phase. */
  trig: Float64Array
}

// indices into TimeContext.trig
const T_DAY = 0 // hour - 14.5
const T_WIND = 2 // hour - 15
const T_SUN = 4 // hour - 13
const T_SYNA = 6
const T_SYNB = 8
const T_MOIST = 10
const T_PRES = 12
const T_M7 = 14
const T_M5 = 16
const T_M11 = 18
const T_M9 = 20
const T_M13 = 22

const ctxCache = new Map<number, TimeContext>()

const GROWTH_MIN = 80 * MINUTE

/** A cell's strength over its life, 0 to 1: it grows and decays over the first and last 40 % of it, smoothly. */
export function lifeCurve(t: number, t0: number, t1: number): number {
  const g = Math.min((t1 - t0) / 2, Math.max(0.4 * (t1 - t0), GROWTH_MIN))
  const ease = (x: number) => (x >= 1 ? 1 : x <= 0 ? 0 : x * x * (3 - 2 * x))
  return ease((t - t0) / g) * ease((t1 - t) / g)
}

/** The cells raining at one time, where they are and how strong. */
export interface CellState {
  n: number
  cLat: Float64Array
  cLon: Float64Array
  cR2: Float64Array
  cStretch: Float64Array
  cPh: Float64Array
  cAmp: Float64Array
  /** Where each cell is in its life, 0 to 1. */
  cEnv: Float64Array
  cConv: Uint8Array
}

export function cellsAt(t: number): CellState {
  const k = Math.floor(t / SLOT)
  const live: { c: Cell; env: number }[] = []
  for (let j = k - 4; j <= k; j++) {
    for (const c of cellsOfSlot(j)) {
      if (t < c.t0 || t >= c.t1) continue
      live.push({ c, env: lifeCurve(t, c.t0, c.t1) })
    }
  }
  const n = live.length
  const cs: CellState = {
    n,
    cLat: new Float64Array(n),
    cLon: new Float64Array(n),
    cR2: new Float64Array(n),
    cStretch: new Float64Array(n),
    cPh: new Float64Array(n * 3),
    cAmp: new Float64Array(n),
    cEnv: new Float64Array(n),
    cConv: new Uint8Array(n),
  }
  live.forEach(({ c, env }, i) => {
    const dt = t - c.t0
    cs.cLat[i] = c.lat0 + c.vlat * dt
    cs.cLon[i] = c.lon0 + c.vlon * dt
    cs.cR2[i] = c.r2inv
    cs.cStretch[i] = c.stretch
    cs.cPh[3 * i] = c.ph1
    cs.cPh[3 * i + 1] = c.ph2
    cs.cPh[3 * i + 2] = c.ph3
    cs.cAmp[i] = c.peak * env
    cs.cEnv[i] = env
    cs.cConv[i] = c.conv ? 1 : 0
  })
  return cs
}

export function timeContext(t: number): TimeContext {
  const hit = ctxCache.get(t)
  if (hit) return hit
  const p = localParts(t)
  const hour = p.hour + p.minute / 60 + p.second / 3600
  const doy = ((t + ZONE_OFFSET_MS) / DAY) % 365.2425
  const season = seasonOf(t)
  const synA = (TAU * t) / (6.1 * DAY)
  const synB = (TAU * t) / (2.3 * DAY)
  const angles = [
    (TAU * (hour - 14.5)) / 24,
    (TAU * (hour - 15)) / 24,
    (TAU * (hour - 13)) / 24,
    synA,
    synB,
    (TAU * t) / (3.1 * DAY),
    synA * 0.93,
    t / (7 * MINUTE),
    t / (5 * MINUTE),
    t / (11 * MINUTE),
    t / (9 * MINUTE),
    t / (13 * MINUTE),
  ]
  const trig = new Float64Array(angles.length * 2)
  angles.forEach((a, i) => {
    trig[2 * i] = Math.cos(a)
    trig[2 * i + 1] = Math.sin(a)
  })
  const ctx: TimeContext = {
    t,
    ...cellsAt(t),
    season,
    wet: wetnessOf(t),
    hour,
    annual: 14.8 - 12.8 * Math.cos((TAU * (doy - 18)) / 365.2425),
    dayAmp: 4.4 + 1.2 * Math.sin((TAU * (season - 0.25)) / 2),
    u: 2.2 * Math.sin((TAU * t) / (3.7 * DAY)) + 0.9 + 0.6 * Math.sin((TAU * t) / (1.3 * DAY)),
    v: 2.6 * Math.sin((TAU * t) / (5.3 * DAY) + 2),
    slp: 1013 + 9.5 * Math.cos((TAU * (doy - 15)) / 365.2425),
    haze: Math.min(1, Math.max(0, 0.3 + 0.35 * (1 - season) + 0.2 * Math.sin((TAU * t) / (4.9 * DAY)))),
    night: Math.max(0, Math.cos((TAU * (hour - 5.5)) / 24)),
    sheetA: (TAU * t) / (1.3 * DAY),
    sheetB: (TAU * t) / (0.9 * DAY),
    trig,
  }
  if (ctxCache.size > 512) ctxCache.delete(ctxCache.keys().next().value!)
  ctxCache.set(t, ctx)
  return ctx
}

/** Rain rate and its thunderstorm part at a point, mm/h; cloud cover 0..1; the gust push of storm outflow. */
export interface RainPoint {
  rate: number
  convective: number
  cloud: number
  outflow: number
  /** Rain-cooled air around the cells, wider and smoother than the rain itself, mm/h-like. */
  pool: number
}

/** How far a cell rains, in its own squared radii, and how far its cloud reaches. */
export const RAIN_REACH = 8
const CLOUD_REACH = 40

/** Rain of cell i at the offset (dx, dy) from its centre that lies q of its squared radii away. */
function cellRate(ctx: CellState, i: number, dx: number, dy: number, q: number): number {
  // texture that moves with the cell: bands and cores instead of smooth discs
  const p = 3 * i
  const tex =
    1 +
    0.35 * Math.sin(dx * 9 + ctx.cPh[p]!) * Math.sin(dy * 8 + ctx.cPh[p + 1]!) +
    0.2 * Math.sin((dx + dy) * 15 + ctx.cPh[p + 2]!)
  return ctx.cAmp[i]! * Math.exp(-q) * Math.max(0, tex)
}

/** The squared-radius distance of a point from cell i, and its offsets. */
function cellDistance(ctx: CellState, i: number, lat: number, lon: number, out: Float64Array): number {
  const dx = (lon - ctx.cLon[i]!) * KX
  const dy = lat - ctx.cLat[i]!
  // cells are stretched west-east, along their drift
  const st = ctx.cStretch[i]!
  out[0] = dx
  out[1] = dy
  return ((dx * dx) / (st * st) + dy * dy) * ctx.cR2[i]!
}

/** The rain rate as stations report it: light drizzle below the gauge's step is none, then to 0.01 mm/h. */
export function reportedRate(rate: number): number {
  return rate < 0.1 ? 0 : Math.round(rate * 100) / 100
}

const offset = new Float64Array(2)

export function rainAt(ctx: TimeContext, lat: number, lon: number, out?: RainPoint): RainPoint {
  let rate = 0
  let convective = 0
  let cloud = 0
  let outflow = 0
  let pool = 0
  for (let i = 0; i < ctx.n; i++) {
    const q = cellDistance(ctx, i, lat, lon, offset)
    if (q > CLOUD_REACH) continue
    const amp = ctx.cAmp[i]!
    cloud += Math.exp(-q / 6.25) * (0.6 * ctx.cEnv[i]! + Math.min(0.4, amp / 10))
    pool += amp * Math.exp(-q / 8)
    if (q > RAIN_REACH) continue
    const r = cellRate(ctx, i, offset[0]!, offset[1]!, q)
    rate += r
    if (ctx.cConv[i]) {
      convective += r
      outflow += (amp / 50) * 11 * Math.exp(-q / 2.25)
    }
  }
  if (rate < 0.1) {
    rate = 0
    convective = 0
  }
  const o = out ?? ({} as RainPoint)
  o.rate = rate
  o.convective = convective
  const sheet = Math.max(0, Math.sin(lat * 2.1 + lon * 1.3 + ctx.sheetA) * Math.sin(lat * 1.1 - lon * 2.7 + ctx.sheetB))
  o.cloud = Math.min(1, 0.05 + 0.25 * ctx.wet + 0.45 * sheet * (0.4 + ctx.wet) + cloud)
  o.outflow = outflow
  o.pool = pool
  return o
}

/** Points sorted by latitude, so a cell visits only the band of points it can reach. */
export interface PointBand {
  lat: Float64Array
  lon: Float64Array
  /** Original index of each sorted point. */
  index: Int32Array
}

export function pointBand(points: readonly { lat: number; lon: number }[]): PointBand {
  const order = points.map((_, i) => i).sort((a, b) => points[a]!.lat - points[b]!.lat)
  return {
    lat: Float64Array.from(order, (i) => points[i]!.lat),
    lon: Float64Array.from(order, (i) => points[i]!.lon),
    index: Int32Array.from(order),
  }
}

function firstAtOrAbove(a: Float64Array, v: number): number {
  let lo = 0
  let hi = a.length
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (a[mid]! < v) lo = mid + 1
    else hi = mid
  }
  return lo
}

/**
 * The reported rain rate of many points at once, equal to `reportedRate(rainAt(...).rate)` at each:
 * the same cells add in the same order, but each cell only visits the points within its reach.
 */
export function rainRates(ctx: CellState, band: PointBand, out: Float32Array, sum: Float64Array): void {
  sum.fill(0)
  for (let i = 0; i < ctx.n; i++) {
    const reach = Math.sqrt(RAIN_REACH / ctx.cR2[i]!) * (1 + 1e-9)
    const lat0 = ctx.cLat[i]!
    const lonReach = (reach * ctx.cStretch[i]!) / KX
    const lon0 = ctx.cLon[i]!
    for (let j = firstAtOrAbove(band.lat, lat0 - reach); j < band.lat.length && band.lat[j]! <= lat0 + reach; j++) {
      const lon = band.lon[j]!
      if (lon < lon0 - lonReach || lon > lon0 + lonReach) continue
      const q = cellDistance(ctx, i, band.lat[j]!, lon, offset)
      if (q > RAIN_REACH) continue
      sum[j]! += cellRate(ctx, i, offset[0]!, offset[1]!, q)
    }
  }
  for (let j = 0; j < sum.length; j++) out[band.index[j]!] = reportedRate(sum[j]!)
}

const forceBounds = [
  0.2, 1.5, 3.3, 5.4, 7.9, 10.7, 13.8, 17.1, 20.7, 24.4, 28.4, 32.6, 36.9, 41.4, 46.1, 50.9, 56.0, 61.2,
]

/** Wind force level 0 to 18 of a speed in m/s. */
export function windForce(speed: number): number {
  if (!(speed > 0.2)) return 0
  for (let i = 1; i < forceBounds.length; i++) if (speed <= forceBounds[i]!) return i
  return 18
}

const wrap = (d: number) => ((d % 360) + 360) % 360
const r1 = (x: number) => Math.round(x * 10) / 10

/** cos(a + b) from the pair of a at index i and the pair (cb, sb) of b. */
const cosPlus = (tr: Float64Array, i: number, cb: number, sb: number) => tr[i]! * cb - tr[i + 1]! * sb
const sinPlus = (tr: Float64Array, i: number, cb: number, sb: number) => tr[i + 1]! * cb + tr[i]! * sb

const scratch = {} as RainPoint

/** The weather at a point and a time; `out` is filled and returned (it may be reused). */
export function weatherIn(ctx: TimeContext, lat: number, lon: number, site: Site | PointConst, out?: Weather): Weather {
  const pc = 'cO' in site ? site : pointConst(lat, lon, site)
  const w = out ?? ({} as Weather)
  const tr = ctx.trig
  const { rate, convective, cloud, outflow, pool } = rainAt(ctx, lat, lon, scratch)
  const dayWave = cosPlus(tr, T_DAY, pc.cO, pc.sO)
  const amp = ctx.dayAmp * (1 - 0.6 * cloud)
  const synoptic = 3.2 * sinPlus(tr, T_SYNA, pc.cA, pc.sA) + 1.4 * sinPlus(tr, T_SYNB, pc.cB, pc.sB)
  // the cold pool, not the rain of the moment, cools the air: it comes and goes with the cell
  const cool = -Math.min(4.5, 0.25 * pool ** 0.7)
  const temp = ctx.annual - 0.9 * (lat - 34) - 0.0062 * (pc.height - 80) + amp * dayWave + synoptic + cool + pc.tempBias
  w.temp = r1(temp)

  const moist = 0.5 + 0.25 * sinPlus(tr, T_MOIST, pc.cM, pc.sM) + 0.25 * (ctx.wet - 0.5)
  const rh = 36 + 30 * moist + 22 * cloud + 8 * ctx.season - 14 * (1 - 0.6 * cloud) * dayWave + Math.min(32, rate * 8)
  w.rh = Math.round(Math.min(100, Math.max(12, rh)))

  const u = ctx.u + pc.uLocal
  const v = ctx.v + 0.4 * sinPlus(tr, T_SYNB, pc.cV, pc.sV)
  const base = Math.sqrt(u * u + v * v) * (1 + 0.3 * cosPlus(tr, T_WIND, pc.cO, pc.sO)) * pc.heightWind + 0.4
  const ws10 = (base + 0.4 * outflow) * pc.windFactor
  const dir = wrap((Math.atan2(-u, -v) * 180) / Math.PI + pc.veer)
  w.ws10 = r1(ws10)
  w.wd10 = Math.round(dir) % 360
  w.wsCur = r1(ws10 * (1 + 0.14 * sinPlus(tr, T_M7, pc.cPh, pc.sPh)))
  w.wdCur = Math.round(wrap(dir + 18 * sinPlus(tr, T_M5, pc.cPh, pc.sPh))) % 360
  w.ws2 = r1(ws10 * (1 + 0.07 * sinPlus(tr, T_M11, pc.cPh, pc.sPh)))
  w.wd2 = Math.round(wrap(dir + 8 * sinPlus(tr, T_M9, pc.cPh, pc.sPh))) % 360
  w.gust = r1(ws10 * 1.55 + outflow * pc.windFactor + 0.6)
  w.gustDir = Math.round(wrap(dir + 12 * sinPlus(tr, T_M13, pc.cPh, pc.sPh))) % 360

  const fog = Math.max(0, (w.rh - 90) / 10) * ctx.night * (ws10 < 2.5 ? 1 : 0.3)
  const clear = 28000 * (1 - 0.6 * ctx.haze) * pc.visFactor
  const vis = (clear * (1 - 0.97 * Math.min(1, fog))) / (1 + 0.55 * rate)
  w.vis = Math.round(Math.min(30000, Math.max(40, vis)) / 10) * 10

  const slp = ctx.slp + 6 * sinPlus(tr, T_PRES, pc.cP, pc.sP) - 3 * cloud
  w.pres = r1(slp * Math.exp(-pc.height / (29.27 * (temp + 273.15))))
  const sun = Math.max(0, cosPlus(tr, T_SUN, pc.cO, pc.sO))
  w.ground = r1(temp + (1 - 0.7 * cloud) * 9 * sun - 1.2 * (1 - cloud) - (rate > 0 ? 0.5 : 0))
  w.rate = reportedRate(rate)
  w.convective = convective
  w.cloud = cloud
  w.code = weatherCode(w)
  return w
}

export function weatherCode(w: Pick<Weather, 'rate' | 'temp' | 'convective' | 'cloud' | 'vis' | 'rh'>): number {
  const r = w.rate
  if (r >= 0.1) {
    if (w.temp <= 0.5) return r < 1 ? 14 : r < 2.5 ? 15 : r < 5 ? 16 : 17
    if (w.temp < 2) return 6
    if (w.convective > r * 0.5) return r > 40 ? 5 : r > 8 ? 4 : 3
    return r < 2.5 ? 7 : r < 8 ? 8 : r < 16 ? 9 : r < 30 ? 10 : 11
  }
  if (w.vis < 1000 && w.rh >= 90) return 18
  if (w.vis < 5000 && w.rh < 80) return 53
  return w.cloud < 0.3 ? 0 : w.cloud < 0.7 ? 1 : 2
}

/** The weather at a point and time with no station of its own. */
export function weatherAt(lat: number, lon: number, t: number, site: Site): Weather {
  return weatherIn(timeContext(t), lat, lon, site)
}

/** Rain in mm between a and b at a point, integrating the rate piecewise linearly between 10-minute steps. */
export function rainBetween(rateAt: (k: number) => number, a: number, b: number, step = 10 * MINUTE): number {
  if (!(b > a)) return 0
  let sum = 0
  const k0 = Math.floor(a / step)
  const k1 = Math.ceil(b / step)
  let r0 = rateAt(k0)
  for (let k = k0; k < k1; k++) {
    const r1 = rateAt(k + 1)
    const s = Math.max(a, k * step)
    const e = Math.min(b, (k + 1) * step)
    if (e > s) {
      // mean of the linear rate over [s, e]
      const f0 = (s - k * step) / step
      const f1 = (e - k * step) / step
      const mean = r0 + ((r1 - r0) * (f0 + f1)) / 2
      sum += (mean * (e - s)) / HOUR
    }
    r0 = r1
  }
  return sum
}

/** Rain in mm at a point with no station of its own. */
export function pointRain(lat: number, lon: number, a: number, b: number): number {
  return rainBetween((k) => rainAt(timeContext(k * 10 * MINUTE), lat, lon).rate, a, b)
}
