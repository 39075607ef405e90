// Pictures of Varnia drawn from the weather model: radar and satellite frames, live element maps with
// the stations' own values, forecast maps and risk maps.

import {
  areaByCode,
  BOUNDS,
  COUNTIES,
  type County,
  PROVINCE,
  PROVINCE_OUTLINE,
  RASTER,
  terrainHeight,
} from '../varnia/geography.ts'
import { extremesOver, rainSums, STEP, sliceAt } from '../varnia/observations.ts'
import { hashText } from '../varnia/prng.ts'
import { EL, has, STATIONS } from '../varnia/stations.ts'
import { HOUR } from '../varnia/time.ts'
import { pointRain, type RainPoint, rainAt, timeContext, weatherIn } from '../varnia/weather.ts'
import { hoursOf, type Kind } from './catalog.ts'
import { Canvas, encodePng, type Rgb } from './png.ts'

/**
 * A rectangle in degrees mapped to a picture in pixels. Longitude grows to the right, while y
 * grows downwards from maxLat.
 */
export interface View {
  minLon: number
  maxLon: number
  minLat: number
  maxLat: number
  width: number
  height: number
}

/** The county of a point from the 0.02° grid: quick enough for every pixel. */
function countyAt(lat: number, lon: number): County | null {
  const c = Math.floor((lon - BOUNDS.minLon) / RASTER.step)
  const r = Math.floor((lat - BOUNDS.minLat) / RASTER.step)
  // Points beyond the raster are refused here, before the flat index below could wrap into a
  // neighbouring row.
  if (c < 0 || r < 0 || c >= RASTER.cols || r >= RASTER.rows) return null
  // Cells are stored row by row from the south. A negative cell lies in no county.
  const i = RASTER.cells[r * RASTER.cols + c]!
  return i < 0 ? null : COUNTIES[i]!
}

/**
 * The edges of the view land on the first and last pixel: 115 in a view from 110 to 120 that is 11
 * pixels wide gives 5. Points outside the view give values outside the picture.
 */
const toX = (v: View, lon: number) => Math.round(((lon - v.minLon) / (v.maxLon - v.minLon)) * (v.width - 1))
const toY = (v: View, lat: number) => Math.round(((v.maxLat - lat) / (v.maxLat - v.minLat)) * (v.height - 1))
/**
 * Uses the middle of the pixel, hence the 0.5: pixel 0 of 100 over 110 to 120 is 110.05, not 110.
 */
const lonAt = (v: View, x: number) => v.minLon + ((x + 0.5) / v.width) * (v.maxLon - v.minLon)
const latAt = (v: View, y: number) => v.maxLat - ((y + 0.5) / v.height) * (v.maxLat - v.minLat)

/** Width over height of the pictures of a product, as the pages that show them size their boxes. */
const ASPECTS: Record<string, number> = {
  i_rs24h_app_86: 1.181,
  o_jiaotong: 1.466,
  o_lyslhxdjyb: 1365 / 1109,
  hhzy_zxhlfx: 21 / 15,
  zxhl_zhfxyj: 845 / 915,
  yc_yzt: 3 / 4,
  yqhycgg: 180 / 135,
  jjqhycgb: 180 / 135,
  nhqhycgb: 180 / 135,
  sh_zhqxfxyb: 180 / 135,
  dz_zhqxfxyb: 180 / 135,
  by_zzfxyg: 2252 / 2126,
  gw_zzfxyg: 2252 / 2126,
  df_zzfxyg: 2252 / 2126,
  dw_zzfxyg: 2252 / 2126,
  dwbd_zzfxyg: 2252 / 2126,
}

/** Live and forecast element pictures fill cards of this shape. */
export const CARD_ASPECT = 1.1333
/**
 * Pixel width of product pictures; the height follows from the shape, so a card is 720 / 1.1333 =
 * 635 high.
 */
export const PRODUCT_WIDTH = 720

export function productAspect(code: string): number {
  return ASPECTS[code] ?? CARD_ASPECT
}

const NATION = { minLat: 29, maxLat: 39, minLon: 106, maxLon: 121 }

/** A view of an area with a margin, widened or heightened to the given shape, the area in its middle. */
export function areaView(code: string, width = PRODUCT_WIDTH, aspect?: number): View {
  // Code 86 skips the area lookup and uses the NATION box; an empty code means the province.
  const area = code === '86' ? undefined : areaByCode(code || PROVINCE.code)
  let box = code === '86' ? NATION : { minLat: 31.3, maxLat: 36.5, minLon: 110.2, maxLon: 116.7 }
  // A county is framed alone and a city by the counties in it. With an empty list, as for the
  // province or an unknown code, the default box stays.
  const counties: County[] = area?.county ? [area.county] : area?.city ? area.city.counties : []
  if (counties.length > 0) {
    const boxes = counties.map((c) => RASTER.boxes[c.index]!)
    // The union of the county boxes plus 0.05° on each side, so borders do not touch the picture's
    // edge.
    box = {
      minLat: Math.min(...boxes.map((b) => b.minLat)) - 0.05,
      maxLat: Math.max(...boxes.map((b) => b.maxLat)) + 0.05,
      minLon: Math.min(...boxes.map((b) => b.minLon)) - 0.05,
      maxLon: Math.max(...boxes.map((b) => b.maxLon)) + 0.05,
    }
  }
  // A degree of longitude is shorter than one of latitude by this factor. For the province box,
  // centred on 33.9°, it is about 0.83, and leaving it out would stretch maps sideways.
  const kx = Math.cos((((box.minLat + box.maxLat) / 2) * Math.PI) / 180)
  if (!aspect) {
    // Without a shape the height follows the box: 720 * 5.2 / (6.5 * 0.83) = 694 for the province.
    // It is held between 120 and 900 for very flat or very tall areas.
    const height = Math.max(120, Math.round((width * (box.maxLat - box.minLat)) / ((box.maxLon - box.minLon) * kx)))
    return { ...box, width, height: Math.min(height, 900) }
  }
  const natural = ((box.maxLon - box.minLon) * kx) / (box.maxLat - box.minLat)
  const midLat = (box.minLat + box.maxLat) / 2
  const midLon = (box.minLon + box.maxLon) / 2
  // Too narrow for the shape, so only the longitudes grow. The province has a natural shape of
  // 1.04; at 1.1333 its half width becomes 3.55° and the view runs from about 109.9 to 117.0.
  if (natural < aspect) {
    const half = ((box.maxLat - box.minLat) * aspect) / kx / 2
    box = { ...box, minLon: midLon - half, maxLon: midLon + half }
  } else {
    // Too wide for the shape, so the latitudes grow instead. At 3 / 4 the province's half height
    // becomes about 3.6°, or 30.3 to 37.5.
    const half = ((box.maxLon - box.minLon) * kx) / aspect / 2
    box = { ...box, minLat: midLat - half, maxLat: midLat + half }
  }
  // The 120 to 900 limits do not apply here: at 3 / 4 the height is 960.
  return { ...box, width, height: Math.round(width / aspect) }
}

/**
 * Keeps the given bounds exactly and fits only the height to them, with no margin and no limits.
 */
export function boundsView(b: { minLon: number; maxLon: number; minLat: number; maxLat: number }, width = 560): View {
  const kx = Math.cos((((b.minLat + b.maxLat) / 2) * Math.PI) / 180)
  return { ...b, width, height: Math.round((width * (b.maxLat - b.minLat)) / ((b.maxLon - b.minLon) * kx)) }
}

// ---- base map

const OUTSIDE: Rgb = [228, 232, 236]
const BORDER: Rgb = [150, 150, 150]
const OUTLINE: Rgb = [70, 70, 80]

function landColour(h: number, dark: boolean): Rgb {
  // Shading stops changing at a height of 1600. At 800 the light land colour is halfway, [216,
  // 208, 177].
  const t = Math.min(1, h / 1600)
  if (dark) return [Math.round(30 + 25 * t), Math.round(42 + 18 * t), Math.round(36 + 10 * t)]
  return [Math.round(236 - 40 * t), Math.round(238 - 60 * t), Math.round(222 - 90 * t)]
}

/**
 * Finished base maps by view and theme. The stored canvases are never handed out, because the
 * callers paint on what they get.
 */
const baseCache = new Map<string, Canvas>()

/** Land shaded by height, city borders, and the province outline. */
export function baseMap(v: View, dark = false): Canvas {
  // Holds each field of the view and the theme; a field added to View that changes the picture has
  // to be added here too.
  const key = `${v.minLon},${v.maxLon},${v.minLat},${v.maxLat},${v.width},${v.height},${dark}`
  const hit = baseCache.get(key)
  if (hit) {
    const c = new Canvas(v.width, v.height)
    c.copyFrom(hit)
    return c
  }
  const c = new Canvas(v.width, v.height, dark ? [12, 16, 28] : OUTSIDE)
  // City index per pixel, -1 outside the province, kept so that the border pass needs no second
  // county lookup.
  const cityOf = new Int16Array(v.width * v.height).fill(-1)
  for (let y = 0; y < v.height; y++) {
    const lat = latAt(v, y)
    for (let x = 0; x < v.width; x++) {
      const lon = lonAt(v, x)
      const county = countyAt(lat, lon)
      if (county) {
        cityOf[y * v.width + x] = county.city.index
        c.set(x, y, landColour(terrainHeight(lat, lon), dark))
      } else if (dark) {
        // Only the dark map shades land outside the province, at 60 % of its height; the light map
        // leaves the OUTSIDE colour there.
        c.set(x, y, landColour(terrainHeight(lat, lon) * 0.6, true))
      }
    }
  }
  // Compares each pixel with its right and lower neighbours, which is why both loops stop one
  // short. A border is drawn only between two different cities; the province's edge is left to
  // drawOutline.
  for (let y = 0; y < v.height - 1; y++)
    for (let x = 0; x < v.width - 1; x++) {
      const a = cityOf[y * v.width + x]!
      if (a < 0) continue
      const r = cityOf[y * v.width + x + 1]!
      const d = cityOf[(y + 1) * v.width + x]!
      if ((r >= 0 && r !== a) || (d >= 0 && d !== a)) c.set(x, y, dark ? [90, 90, 100] : BORDER)
    }
  // Drawn after the borders so that the outline lies on top where they meet it.
  drawOutline(c, v, dark ? [200, 200, 210] : OUTLINE)
  // A Map keeps insertion order, so this drops the map stored first, even if it was used recently.
  // The check runs before the insert, so the cache holds at most 41 maps.
  if (baseCache.size > 40) baseCache.delete(baseCache.keys().next().value!)
  // A separate copy has to be stored, since the caller will draw on c.
  const keep = new Canvas(v.width, v.height)
  keep.copyFrom(c)
  baseCache.set(key, keep)
  return c
}

function drawOutline(c: Canvas, v: View, colour: Rgb): void {
  const poly = PROVINCE_OUTLINE
  for (let i = 0; i < poly.length; i++) {
    const [x0, y0] = poly[i]!
    // The modulo joins the last point back to the first, so the outline need not repeat its start.
    // Points are [longitude, latitude].
    const [x1, y1] = poly[(i + 1) % poly.length]!
    c.line(toX(v, x0), toY(v, y0), toX(v, x1), toY(v, y1), colour, 2)
  }
}

// ---- colour scales

type Scale = readonly (readonly [number, Rgb])[]

/**
 * The first number of a step is the lowest value that gets its colour. Steps must rise, because
 * stepColour keeps the last match. Below 0.1 nothing is painted.
 */
const RAIN_SCALE: Scale = [
  [0.1, [166, 242, 143]],
  [10, [61, 186, 61]],
  [25, [97, 184, 255]],
  [50, [0, 0, 254]],
  [100, [250, 0, 250]],
  [250, [128, 0, 64]],
]
/**
 * Also used by liveMap for sums over three hours or less, where the steps of RAIN_SCALE would be
 * too coarse.
 */
const RATE_SCALE: Scale = [
  [0.1, [166, 242, 143]],
  [2.5, [61, 186, 61]],
  [8, [97, 184, 255]],
  [16, [0, 0, 254]],
  [30, [250, 0, 250]],
]
const TEMP_SCALE: Scale = [
  [-40, [60, 0, 160]],
  [-12, [40, 80, 220]],
  [-4, [70, 160, 240]],
  [0, [150, 215, 250]],
  [8, [160, 230, 160]],
  [16, [240, 240, 120]],
  [24, [250, 190, 70]],
  [30, [245, 120, 40]],
  [35, [220, 40, 30]],
  [40, [150, 0, 40]],
]
const WIND_SCALE: Scale = [
  [5.5, [200, 230, 255]],
  [8, [130, 200, 250]],
  [10.8, [250, 230, 100]],
  [13.9, [250, 170, 50]],
  [17.2, [240, 80, 40]],
  [24.5, [180, 0, 120]],
]
const VIS_SCALE: Scale = [
  [0, [110, 40, 20]],
  [200, [170, 70, 30]],
  [500, [220, 130, 60]],
  [1000, [240, 190, 110]],
  [2000, [250, 230, 170]],
]
const DBZ_SCALE: Scale = [
  [10, [1, 160, 246]],
  [15, [0, 236, 236]],
  [20, [0, 216, 0]],
  [25, [1, 144, 0]],
  [30, [255, 255, 0]],
  [35, [231, 192, 0]],
  [40, [255, 144, 0]],
  [45, [255, 0, 0]],
  [50, [214, 0, 0]],
  [55, [192, 0, 0]],
  [60, [255, 0, 240]],
]

/** The colour of the last step at or below v; null below the first step. */
function stepColour(scale: Scale, v: number): Rgb | null {
  let c: Rgb | null = null
  // Runs through the whole scale, each match replacing the one before: 12 on RAIN_SCALE ends with
  // the colour of 10. NaN matches nothing and gives null.
  for (const [at, rgb] of scale) if (v >= at) c = rgb
  return c
}

/** Visibility reads downwards: the colour of the first step above v. */
function visColour(v: number): Rgb | null {
  // From 5000 up the view counts as clear and the base map stays bare.
  if (v >= 5000) return null
  // Searches from the top for the highest step not above v, so 700 gets the colour of step 500.
  // The last line serves only values below the first step.
  for (let i = VIS_SCALE.length - 1; i >= 0; i--) if (v >= VIS_SCALE[i]![0]) return VIS_SCALE[i]![1]
  return VIS_SCALE[0]![1]
}

// ---- fields

/** Samples a field on a coarse grid and paints it, interpolated, over the canvas. */
function paintField(
  c: Canvas,
  v: View,
  sample: (lat: number, lon: number) => number,
  colour: (x: number) => Rgb | null,
  alpha: number,
  cell = 6,
) {
  // One sample more than the cells, so the last pixels also have a right neighbour: 720 pixels at
  // cell 6 need 121 columns. The outermost samples can lie just beyond the view.
  const gw = Math.ceil(v.width / cell) + 1
  const gh = Math.ceil(v.height / cell) + 1
  const grid = new Float64Array(gw * gh)
  for (let j = 0; j < gh; j++)
    for (let i = 0; i < gw; i++) grid[j * gw + i] = sample(latAt(v, j * cell), lonAt(v, i * cell))
  for (let y = 0; y < v.height; y++) {
    const gy = y / cell
    // Held at gh - 2 so that row j + 1 is still inside the grid.
    const j = Math.min(gh - 2, Math.floor(gy))
    const fy = gy - j
    for (let x = 0; x < v.width; x++) {
      const gx = x / cell
      const i = Math.min(gw - 2, Math.floor(gx))
      const fx = gx - i
      // Bilinear mix of the four corners, with weights that add up to 1. One NaN corner makes the
      // value NaN, even at weight 0, so a field that marks the outside with NaN leaves the
      // touching cells unpainted.
      const val =
        grid[j * gw + i]! * (1 - fx) * (1 - fy) +
        grid[j * gw + i + 1]! * fx * (1 - fy) +
        grid[(j + 1) * gw + i]! * (1 - fx) * fy +
        grid[(j + 1) * gw + i + 1]! * fx * fy
      const rgb = colour(val)
      // A null colour leaves the base map visible.
      if (rgb) c.set(x, y, rgb, alpha)
    }
  }
}

/** Reflectivity of a rain rate, dBZ (Z = 200 R^1.6). */
export const dbz = (rate: number) => (rate <= 0 ? 0 : 10 * Math.log10(200 * rate ** 1.6))

/** The colour steps of the echo scale, weakest first: [lowest dBZ, colour]. */
export const ECHO_SCALE = DBZ_SCALE

// whole dBZ to its colour, so a frame's half million pixels need no scale search
const ECHO_LUT: (Rgb | null)[] = Array.from({ length: 80 }, (_, d) => stepColour(DBZ_SCALE, d))
/**
 * The steps lie on whole dBZ, so rounding down never changes the colour: a rate of 1 gives 23.01
 * dBZ and takes the colour of 20. Values below 0 use entry 0, which is null, and those above 79
 * use the last entry.
 */
const echoColour = (d: number) => ECHO_LUT[Math.max(0, Math.min(79, Math.floor(d)))] ?? null

export interface RadarCentre {
  lat: number
  lon: number
  rangeKm: number
}

const RING: Rgb = [120, 120, 130]

/** A radar frame at t: the model's rain as echoes; a station's frame sees only its range. */
export function radarFrame(v: View, t: number, centre?: RadarCentre): Buffer {
  const c = baseMap(v)
  // Made once per frame, because the time is the same for each sample.
  const ctx = timeContext(t)
  // One object passed to each rainAt call instead of allocating a new one per sample; its rate is
  // read before the next call.
  const scratch = { rate: 0, convective: 0, cloud: 0, outflow: 0, pool: 0 }
  const kmPerLat = 111.2
  const kx = centre ? Math.cos((centre.lat * Math.PI) / 180) : 1
  // Flat distance in km, with longitude narrowed at the radar's latitude. Without a centre each
  // point counts as in range.
  const inRange = (lat: number, lon: number) =>
    !centre || ((lat - centre.lat) * kmPerLat) ** 2 + ((lon - centre.lon) * kmPerLat * kx) ** 2 <= centre.rangeKm ** 2
  paintField(
    c,
    v,
    (lat, lon) => (inRange(lat, lon) ? dbz(rainAt(ctx, lat, lon, scratch).rate) : -1),
    echoColour,
    0.9,
    3,
  )
  if (centre) {
    const x0 = toX(v, centre.lon)
    const y0 = toY(v, centre.lat)
    // Taken from the vertical scale alone. The rings fit sideways as well when the view has the
    // cosine correction of areaView or boundsView.
    const pxPerKm = (v.height - 1) / ((v.maxLat - v.minLat) * kmPerLat)
    for (const km of [50, 100, 150, 200, centre.rangeKm]) ring(c, x0, y0, km * pxPerKm, RING)
    c.line(x0 - 8, y0, x0 + 8, y0, [200, 20, 20], 2)
    c.line(x0, y0 - 8, x0, y0 + 8, [200, 20, 20], 2)
  }
  return encodePng(c)
}

function ring(c: Canvas, x0: number, y0: number, r: number, colour: Rgb): void {
  // About one step per pixel of the circumference, so the ring has no gaps: a radius of 100 takes
  // 629 steps. A radius of 0 draws nothing.
  const n = Math.ceil(2 * Math.PI * r)
  for (let k = 0; k < n; k++) {
    const a = (2 * Math.PI * k) / n
    // Rings may reach past the picture, so coordinates outside the canvas are passed to set here.
    c.set(Math.round(x0 + r * Math.cos(a)), Math.round(y0 + r * Math.sin(a)), colour, 0.7)
  }
}

/** A satellite frame at t: the model's cloud, brighter where rain cells tower. */
export function satelliteFrame(bounds: View, t: number, channel: 'ir' | 'vis' | 'wv'): Buffer {
  const c = baseMap(bounds, true)
  const ctx = timeContext(t)
  const scratch = { rate: 0, convective: 0, cloud: 0, outflow: 0, pool: 0 }
  // Follows a cosine that peaks at 12.5 hours and stays at 0.15 at night, so visible pictures
  // never go fully black. The other channels ignore it.
  const daylight = Math.max(0.15, Math.cos((2 * Math.PI * (ctx.hour - 12.5)) / 24))
  paintField(
    c,
    bounds,
    (lat, lon) => cloudiness(ctx, lat, lon, scratch),
    (x) => {
      // Water vapour colours clear points too, so it covers the whole picture and returns before
      // the threshold below.
      if (channel === 'wv') return [Math.round(40 + 150 * x), Math.round(60 + 160 * x), Math.round(110 + 140 * x)]
      // The power of 0.8 lifts middle values in the infrared: 0.5 becomes 146, where the visible
      // channel at full daylight gives 128.
      const g = channel === 'vis' ? Math.round(255 * x * daylight) : Math.round(255 * x ** 0.8)
      // Thin cloud below 0.12 is not drawn, so the dark land shows through.
      return x < 0.12 ? null : [g, g, g]
    },
    0.85,
    4,
  )
  return encodePng(c)
}

/** What a satellite sees of a point, 0 (clear) to 1: the cloud cover and the height of rain cells. */
export function cloudiness(ctx: ReturnType<typeof timeContext>, lat: number, lon: number, scratch?: RainPoint): number {
  const r = rainAt(ctx, lat, lon, scratch)
  // Rain adds at most 0.3, reached at a rate of 6. Cloud 0.5 with a rate of 4 gives 0.7.
  return Math.min(1, r.cloud + Math.min(0.3, r.rate / 20))
}

/** A live element map of an area at t: the field and each station's own value. */
export function liveMap(code: string, kind: Kind, area: string, t: number): Buffer {
  const v = areaView(area, PRODUCT_WIDTH, CARD_ASPECT)
  const c = baseMap(v)
  // Only the rain case uses these hours; the extremes below take a fixed 24.
  const hours = hoursOf(code)
  const k = Math.floor(t / STEP)
  let values: Float64Array | Float32Array
  let colour: (x: number) => Rgb | null
  let element: number
  switch (kind) {
    case 'rain':
      // Like the other cases, this gives one value per station, read by station index and not by
      // position in withElement.
      values = rainSums(t - hours * HOUR, t)
      colour = (x) => stepColour(hours <= 3 ? RATE_SCALE : RAIN_SCALE, x)
      element = EL.rain
      break
    case 'tmax':
      values = extremesOver('temp', t - 24 * HOUR, t, 'max').value
      colour = (x) => stepColour(TEMP_SCALE, x)
      element = EL.temp
      break
    case 'tmin':
      values = extremesOver('temp', t - 24 * HOUR, t, 'min').value
      colour = (x) => stepColour(TEMP_SCALE, x)
      element = EL.temp
      break
    case 'gust':
    // Both kinds show the gust. A code containing 24h asks for the day's strongest; otherwise the
    // current slice is used.
    case 'wind':
      values = code.includes('24h') ? extremesOver('gust', t - 24 * HOUR, t, 'max').value : sliceAt(k).gust
      colour = (x) => stepColour(WIND_SCALE, x)
      element = EL.wind
      break
    case 'vis':
      // The day's worst visibility is its lowest, hence min here where the gust takes max.
      values = code.includes('24h') ? extremesOver('vis', t - 24 * HOUR, t, 'min').value : sliceAt(k).vis
      colour = visColour
      element = EL.vis
      break
    default:
      values = sliceAt(k).temp
      colour = (x) => stepColour(TEMP_SCALE, x)
      element = EL.temp
  }
  // Stations that do not measure the element are left out, or their values would enter both the
  // field and the dots. The search below needs at least one station left.
  const withElement = STATIONS.filter((s) => has(s, element))
  // the field between stations: the nearest station's value on a coarse grid
  paintField(
    c,
    v,
    (lat, lon) => {
      // NaN keeps the colours inside the province, because paintField passes it on and the colour
      // function turns it into null.
      if (!countyAt(lat, lon)) return Number.NaN
      let best = withElement[0]!
      let d = Number.POSITIVE_INFINITY
      for (const s of withElement) {
        // Squared distance is enough, as it is only compared. On a tie the earlier station stays.
        const dd = (s.lat - lat) ** 2 + (s.lon - lon) ** 2
        if (dd < d) {
          d = dd
          best = s
        }
      }
      return values[best.index]!
    },
    (x) => (Number.isNaN(x) ? null : colour(x)),
    0.55,
    8,
  )
  // Drawn after the field, so each station shows its own value and not the interpolated one.
  for (const s of withElement) {
    const x = toX(v, s.lon)
    const y = toY(v, s.lat)
    if (x < 0 || y < 0 || x >= v.width || y >= v.height) continue
    const rgb = colour(values[s.index]!)
    // The larger dark dot goes first and is left as a rim around the coloured one. Where the value
    // has no colour, only the dark dot remains.
    if (s.cls === 'gugan') c.dot(x, y, 2, [40, 40, 40])
    if (rgb) c.dot(x, y, 1, rgb)
  }
  return encodePng(c)
}

/** A forecast map: the model read ahead over the product's hours before valid. */
export function forecastMap(kind: Kind, code: string, area: string, valid: number): Buffer {
  // Takes the shape of the product, where liveMap always uses the card's.
  const v = areaView(area, PRODUCT_WIDTH, productAspect(code))
  const c = baseMap(v)
  // Rain is summed over at most the last 24 hours before valid, even for products that cover more.
  const hours = Math.min(hoursOf(code), 24)
  const inside = (lat: number, lon: number) => !!countyAt(lat, lon)
  switch (kind) {
    case 'rain':
      paintField(
        c,
        v,
        (lat, lon) => (inside(lat, lon) ? pointRain(lat, lon, valid - hours * HOUR, valid) : 0),
        (x) => stepColour(RAIN_SCALE, x),
        0.75,
        10,
      )
      break
    case 'tmax':
    case 'tmin':
    case 'temp': {
      // Eight moments three hours apart, reaching from valid back to 21 hours before it; the plain
      // temperature needs only valid itself.
      const steps = kind === 'temp' ? [valid] : Array.from({ length: 8 }, (_, i) => valid - i * 3 * HOUR)
      paintField(
        c,
        v,
        (lat, lon) => {
          if (!inside(lat, lon)) return Number.NaN
          // The terrain's own height goes into the model, so mountains and valleys get their own
          // temperature.
          const site = { height: terrainHeight(lat, lon) }
          const temps = steps.map((s) => weatherIn(timeContext(s), lat, lon, site).temp)
          // For temp the list has one entry, so the maximum is that value.
          return kind === 'tmin' ? Math.min(...temps) : Math.max(...temps)
        },
        (x) => (Number.isNaN(x) ? null : stepColour(TEMP_SCALE, x)),
        0.7,
        10,
      )
      break
    }
    case 'gust':
    case 'wind':
    case 'vis': {
      paintField(
        c,
        v,
        (lat, lon) => {
          if (!inside(lat, lon)) return Number.NaN
          const w = weatherIn(timeContext(valid), lat, lon, { height: terrainHeight(lat, lon) })
          return kind === 'vis' ? w.vis : w.gust
        },
        (x) => (Number.isNaN(x) ? null : kind === 'vis' ? visColour(x) : stepColour(WIND_SCALE, x)),
        0.7,
        10,
      )
      break
    }
    default:
      // Kinds without a weather field are coloured by risk level.
      paintRisk(c, v, code)
  }
  return encodePng(c)
}

/**
 * One colour per level from 0 to 3, as picked by the % 4 in paintRisk; the two must change
 * together.
 */
const RISK: Rgb[] = [
  [120, 200, 120],
  [250, 230, 90],
  [250, 160, 60],
  [230, 60, 50],
]

/** Counties coloured by a risk level fixed by the product and the county. */
function paintRisk(c: Canvas, v: View, code: string): void {
  // Worked out once per county, not per pixel. Time plays no part, so a product keeps the same
  // colours on each call.
  const levels = new Map<number, number>(COUNTIES.map((k) => [k.index, hashText(`${code}:${k.code}`) % 4]))
  for (let y = 0; y < v.height; y++)
    for (let x = 0; x < v.width; x++) {
      const county = countyAt(latAt(v, y), lonAt(v, x))
      if (county) c.set(x, y, RISK[levels.get(county.index)!]!, 0.55)
    }
}

export function riskMap(code: string): Buffer {
  // Always the whole province, in the shape of the product.
  const v = areaView(PROVINCE.code, PRODUCT_WIDTH, productAspect(code))
  const c = baseMap(v)
  paintRisk(c, v, code)
  return encodePng(c)
}

/** A metro line drawn across the capital: a polyline with its stations. */
export function metroMap(points: readonly { lat: number; lon: number }[]): Buffer {
  // the metro page's box is 2940 by 1328
  const v = areaView('410100', PRODUCT_WIDTH, 2940 / 1328)
  const c = baseMap(v)
  // Starts at the second point, so an empty or single-point list draws no line.
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1]!
    const b = points[i]!
    c.line(toX(v, a.lon), toY(v, a.lat), toX(v, b.lon), toY(v, b.lat), [226, 30, 40], 4)
  }
  // Stations come after the line so that they cover it; a red dot on a larger white one leaves a
  // white ring.
  for (const p of points) {
    c.dot(toX(v, p.lon), toY(v, p.lat), 4, [255, 255, 255])
    c.dot(toX(v, p.lon), toY(v, p.lat), 2, [226, 30, 40])
  }
  return encodePng(c)
}

/** A page-like thumbnail of a document: a header band, a small map, text lines. */
export function documentThumb(seed: string): Buffer {
  const c = new Canvas(420, 560, [255, 255, 255])
  const h = hashText(seed)
  c.rect(0, 0, 420, 70, [200, 30, 36])
  c.rect(30, 28, 360, 14, [255, 235, 235])
  // The province's default box in a fixed 360 by 250 frame, to fit the gap between the header and
  // the text lines.
  const v: View = { minLon: 110.2, maxLon: 116.7, minLat: 31.3, maxLat: 36.5, width: 360, height: 250 }
  const map = baseMap(v)
  paintRisk(map, v, seed)
  for (let y = 0; y < v.height; y++)
    for (let x = 0; x < v.width; x++) {
      // Pixels are three values each, red, green and blue, stored row by row. The map is copied to
      // columns 30 to 389 and rows 90 to 339.
      const i = (y * v.width + x) * 3
      c.set(30 + x, 90 + y, [map.px[i]!, map.px[i + 1]!, map.px[i + 2]!])
    }
  for (let l = 0; l < 9; l++) {
    // Shifting the hash by the line number gives widths from 300 to 359 that stay the same for a
    // seed. The ninth line is halved, like the end of a paragraph.
    const w = 300 + ((h >>> l) % 60)
    c.rect(30, 365 + l * 20, l === 8 ? w / 2 : w, 8, [205, 208, 214])
  }
  return encodePng(c)
}
