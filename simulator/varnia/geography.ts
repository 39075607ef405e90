// The invented province of Varnia: its outline, cities, counties and towns. Areas are nearest-seed cells
// (a city's cell split among its counties, a county's among its towns), so a point's area follows from
// its coordinates alone and every place generated inside an area locates back to it.

import { NamePool } from './names.ts'
import { makeRng, type Rng } from './prng.ts'

export interface Province {
  readonly code: '410000'
  readonly name: string
  readonly lat: number
  readonly lon: number
}

/**
 * index is the city's place in CITIES and in the seed table. The counties list starts empty and is
 * filled while the province is built.
 */
export interface City {
  readonly index: number
  readonly code: string
  readonly name: string
  readonly lat: number
  readonly lon: number
  readonly counties: County[]
}

/**
 * The kind ends the county's name and decides its code: 区 counts up from 02, 县 from 21, and the
 * single 市 of a city takes 81.
 */
export type CountyKind = '区' | '县' | '市'

/**
 * index is the place in COUNTIES and also the key into the raster's cells, boxes and areas, so the
 * list must not be reordered. City and county point at each other, so neither can go through
 * JSON.stringify as it is.
 */
export interface County {
  readonly index: number
  readonly code: string
  readonly name: string
  /** The name without its kind, used for stations and POIs. */
  readonly base: string
  readonly kind: CountyKind
  readonly lat: number
  readonly lon: number
  readonly city: City
  readonly towns: Town[]
  /** 1 when the county may be chosen for warning pushes. */
  readonly permission: 0 | 1
}

/**
 * index is the place in TOWNS. The first town of a county sits on the county's own point.
 */
export interface Town {
  readonly index: number
  readonly code: string
  readonly name: string
  readonly base: string
  readonly lat: number
  readonly lon: number
  readonly county: County
}

export const PROVINCE_NAME = 'Varnia省'

/** Outline as [lon, lat], clockwise from the west. */
export const PROVINCE_OUTLINE: readonly (readonly [number, number])[] = [
  [110.4, 34.3],
  [110.9, 34.9],
  [111.6, 35.1],
  [112.2, 35.25],
  [112.8, 35.35],
  [113.4, 35.9],
  [113.9, 36.3],
  [114.6, 36.25],
  [114.9, 35.8],
  [115.6, 35.95],
  [116.2, 35.3],
  [116.5, 34.6],
  [116.1, 34.1],
  [115.6, 33.65],
  [115.9, 32.9],
  [115.3, 32.1],
  [114.6, 31.6],
  [113.9, 31.5],
  [113.0, 31.9],
  [112.4, 32.5],
  [111.5, 32.7],
  [111.0, 33.2],
  [110.5, 33.6],
]

/**
 * Must enclose the whole outline, since the raster and the sampling of counties look nowhere else.
 * It leaves 0.1° around the outermost points.
 */
export const BOUNDS = { minLon: 110.3, maxLon: 116.6, minLat: 31.4, maxLat: 36.4 } as const

/** East-west degrees shrink by the cosine of the latitude; the province is narrow enough for one factor. */
const KX = Math.cos((34 * Math.PI) / 180)

export function insideProvince(lat: number, lon: number): boolean {
  // Counts the outline edges that lie east of the point on its latitude: an odd number means
  // inside, so each crossing flips the answer.
  let inside = false
  const poly = PROVINCE_OUTLINE
  // j trails i by one and starts at the last point, which brings in the edge that closes the
  // outline.
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const [xi, yi] = poly[i]!
    const [xj, yj] = poly[j]!
    // The first test is true only for an edge with one end above the latitude and the other not.
    // That counts a corner shared by two edges correctly and skips level edges, so the division by
    // yj - yi never meets zero.
    if (yi > lat !== yj > lat && lon < ((xj - xi) * (lat - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside
}

/** Squared distance in degrees of latitude. */
export function dist2(lat1: number, lon1: number, lat2: number, lon2: number): number {
  // KX is about 0.83, so one degree of longitude counts as 0.83 degrees of latitude. The root is
  // left out because callers only compare distances.
  const dx = (lon1 - lon2) * KX
  const dy = lat1 - lat2
  return dx * dx + dy * dy
}

/** Ground height in metres: mountains in the west and south-west, plain in the east. */
export function terrainHeight(lat: number, lon: number): number {
  // An eased step from 0 at a to 1 at b, flat beyond both ends. a may be larger than b, which
  // turns the slope round: with 113.0 and 111.2, longitude 112.1 is halfway and gives 0.5.
  const smooth = (a: number, b: number, x: number) => {
    const t = Math.min(1, Math.max(0, (x - a) / (b - a)))
    return t * t * (3 - 2 * t)
  }
  const west = smooth(113.0, 111.2, lon)
  // The product needs both conditions, so the ridge rises only where it is west enough and north
  // enough.
  const ridge = smooth(113.9, 113.0, lon) * smooth(34.9, 35.6, lat)
  const south = smooth(33.0, 32.0, lat) * smooth(115.2, 113.8, lon)
  const mountain = 1250 * west + 750 * ridge + 420 * south
  // Stays between -1 and 1, so the mountain factor below runs from 0.40 to 1.10. It depends only
  // on the coordinates, so a place keeps its height.
  const bumps = Math.sin(lat * 7.3 + lon * 3.1) * Math.cos(lon * 5.7 - lat * 2.3)
  // The plain itself climbs 11 m per degree westward: at longitude 110.6 it is 42 + 66 = 108 m
  // before mountains and ripples.
  const h = 42 + (116.6 - lon) * 11 + mountain * (0.75 + 0.35 * bumps) + 12 * Math.sin(lat * 19 + lon * 23)
  return Math.max(28, Math.round(h))
}

/**
 * counties is the total including districts: 12 with 6 districts leaves 6 to be spread over the
 * countryside.
 */
interface CitySeed {
  latin: string
  lon: number
  lat: number
  counties: number
  districts: number
}

// Ostrel first: its code is 410100 and its district Lindmere区 is 410105.
const CITY_SEEDS: readonly CitySeed[] = [
  { latin: 'Ostrel', lon: 113.65, lat: 34.75, counties: 12, districts: 6 },
  { latin: 'Brevane', lon: 114.35, lat: 34.8, counties: 9, districts: 3 },
  { latin: 'Calmora', lon: 112.45, lat: 34.62, counties: 10, districts: 3 },
  { latin: 'Dunsel', lon: 113.2, lat: 33.8, counties: 8, districts: 2 },
  { latin: 'Elvaric', lon: 114.35, lat: 35.95, counties: 9, districts: 3 },
  { latin: 'Farrowen', lon: 113.85, lat: 35.3, counties: 8, districts: 2 },
  { latin: 'Gelmira', lon: 115.15, lat: 35.55, counties: 7, districts: 2 },
  { latin: 'Hestmoor', lon: 112.6, lat: 35.05, counties: 8, districts: 2 },
  { latin: 'Iskarel', lon: 113.25, lat: 35.2, counties: 7, districts: 2 },
  { latin: 'Jorvale', lon: 115.6, lat: 34.4, counties: 9, districts: 2 },
  { latin: 'Kessyn', lon: 111.2, lat: 34.4, counties: 8, districts: 2 },
  { latin: 'Lorvane', lon: 112.2, lat: 33.65, counties: 9, districts: 2 },
  { latin: 'Marrowby', lon: 114.0, lat: 34.05, counties: 7, districts: 2 },
  { latin: 'Nembrook', lon: 114.75, lat: 33.55, counties: 9, districts: 2 },
  { latin: 'Ordwyn', lon: 112.5, lat: 32.95, counties: 10, districts: 2 },
  { latin: 'Pellar', lon: 113.9, lat: 33.05, counties: 8, districts: 2 },
  { latin: 'Quellin', lon: 115.1, lat: 32.85, counties: 9, districts: 2 },
  { latin: 'Rhydal', lon: 114.1, lat: 32.1, counties: 10, districts: 2 },
]

export const LINDMERE_POINT = { lat: 34.762941, lon: 113.688214 } as const

const pad2 = (n: number) => String(n).padStart(2, '0')

/**
 * Works on the seed table, not on CITIES, because it is called while the cities are still being
 * built. The index fits both, as they share one order. On a tie the earlier city wins.
 */
function nearestCityIndex(lat: number, lon: number): number {
  let best = 0
  let bestD = Number.POSITIVE_INFINITY
  for (let i = 0; i < CITY_SEEDS.length; i++) {
    const s = CITY_SEEDS[i]!
    const d = dist2(lat, lon, s.lat, s.lon)
    if (d < bestD) {
      bestD = d
      best = i
    }
  }
  return best
}

/**
 * items must not be empty, or the result is undefined in spite of its type. On a tie the earlier
 * item wins.
 */
function nearestOf<T extends { lat: number; lon: number }>(items: readonly T[], lat: number, lon: number): T {
  let best = items[0]!
  let bestD = Number.POSITIVE_INFINITY
  for (const it of items) {
    const d = dist2(lat, lon, it.lat, it.lon)
    if (d < bestD) {
      bestD = d
      best = it
    }
  }
  return best
}

/** Best-candidate sampling: of k tries, the one farthest from the points already placed. */
function spreadPoints(
  rng: Rng,
  count: number,
  placed: { lat: number; lon: number }[],
  accept: (lat: number, lon: number) => boolean,
  box: { minLat: number; maxLat: number; minLon: number; maxLon: number },
  tries = 24,
): { lat: number; lon: number }[] {
  const out: { lat: number; lon: number }[] = []
  for (let n = 0; n < count; n++) {
    let best: { lat: number; lon: number } | null = null
    // Below any real distance, so the first accepted point is taken even if it falls on a placed
    // one.
    let bestD = -1
    // k counts accepted points only, while guard counts every draw and stops the search when the
    // area is hard to hit: 24 tries allow 9,600 draws.
    for (let k = 0, guard = 0; k < tries && guard < tries * 400; guard++) {
      const lat = rng.range(box.minLat, box.maxLat)
      const lon = rng.range(box.minLon, box.maxLon)
      if (!accept(lat, lon)) continue
      k++
      let d = Number.POSITIVE_INFINITY
      for (const p of placed) d = Math.min(d, dist2(lat, lon, p.lat, p.lon))
      // Points chosen in this call count as well, so they keep apart from one another.
      for (const p of out) d = Math.min(d, dist2(lat, lon, p.lat, p.lon))
      if (d > bestD) {
        bestD = d
        best = { lat, lon }
      }
    }
    // Reached only when no draw was accepted; finding fewer points than tries is fine.
    if (!best) throw new Error('no room for a point')
    out.push(best)
  }
  return out
}

/**
 * Six decimals of a degree are about 0.1 m on the ground.
 */
const round6 = (v: number) => Math.round(v * 1e6) / 1e6

/**
 * Works in two passes, because placing towns needs the raster, and the raster needs every county.
 * Places and names use separate random sequences, so taking another name moves no point. Both
 * seeds are fixed, and a change in the order of draws reshapes the province.
 */
function build() {
  const rng = makeRng('varnia-geography-v1')
  const names = new NamePool(makeRng('varnia-names-v1'))
  const cities: City[] = []
  const counties: County[] = []
  const towns: Town[] = []
  const all = { minLat: BOUNDS.minLat, maxLat: BOUNDS.maxLat, minLon: BOUNDS.minLon, maxLon: BOUNDS.maxLon }

  CITY_SEEDS.forEach((seed, ci) => {
    // City codes count from 01 in seed order: 410100 first, 411800 for the eighteenth. Inserting a
    // seed renumbers those after it.
    const city: City = {
      index: ci,
      code: `41${pad2(ci + 1)}00`,
      name: `${seed.latin}市`,
      lat: seed.lat,
      lon: seed.lon,
      counties: [],
    }
    cities.push(city)
    // A point belongs to the city when it is inside the outline and no other city seed is nearer.
    const inCity = (lat: number, lon: number) => insideProvince(lat, lon) && nearestCityIndex(lat, lon) === ci
    // urban districts ring the city seat; the rest spread over the city's cell
    const urban: { lat: number; lon: number }[] = []
    const ring = seed.districts > 3 ? 0.09 : 0.06
    for (let d = 0; d < seed.districts; d++) {
      // The fourth district of the first city is fixed at the given point instead of the ring,
      // which also gives it the code 410105.
      if (ci === 0 && d === 3) {
        urban.push({ lat: LINDMERE_POINT.lat, lon: LINDMERE_POINT.lon })
        continue
      }
      // Divides the circle evenly, turned by 0.4 radians: six districts stand 60° apart.
      const a = (2 * Math.PI * d) / seed.districts + 0.4
      // Dividing by KX stretches the longitude so that the ring is round when measured by dist2.
      urban.push({ lat: seed.lat + ring * Math.sin(a), lon: seed.lon + (ring * Math.cos(a)) / KX })
    }
    // Passing the districts as already placed keeps the other counties away from the city seat.
    const rural = spreadPoints(rng, seed.counties - seed.districts, urban, inCity, all)
    const seeds = [...urban, ...rural]
    // In cities of eight or more counties the first one after the districts becomes the 市.
    // Otherwise -1 matches no position.
    const countyLevelCity = seed.counties >= 8 ? seed.districts : -1
    let countySeq = 21
    seeds.forEach((p, k) => {
      let kind: CountyKind
      let code: string
      if (k < seed.districts) {
        kind = '区'
        code = `${city.code.slice(0, 4)}${pad2(k + 2)}`
      } else if (k === countyLevelCity) {
        kind = '市'
        code = `${city.code.slice(0, 4)}81`
      } else {
        kind = '县'
        // The counter moves only here, so 县 codes run 21, 22, 23 without gaps.
        code = `${city.code.slice(0, 4)}${pad2(countySeq++)}`
      }
      const isLindmere = code === '410105'
      // Lindmere takes no name from the pool, so the next county gets the name it would have used.
      const base = isLindmere ? 'Lindmere' : names.take()
      // index is read before the county is added, so the push below must follow directly. The
      // permission draw is skipped for Lindmere, whose value is always 1.
      const county: County = {
        index: counties.length,
        code,
        name: `${base}${kind}`,
        base,
        kind,
        lat: round6(p.lat),
        lon: round6(p.lon),
        city,
        towns: [],
        permission: isLindmere || rng.next() > 0.17 ? 1 : 0,
      }
      city.counties.push(county)
      counties.push(county)
    })
  })

  // Must wait until every city has its counties, and come before the towns, whose sampling uses
  // the boxes.
  const raster = buildRaster(cities)
  for (const county of counties) {
    const box = raster.boxes[county.index]!
    // A 区 gets 4 to 6 sampled towns and the others 5 to 8, with the town on the county's own point
    // added to that.
    const n = county.kind === '区' ? 4 + (county.index % 3) : 5 + (county.index % 4)
    const inCounty = (lat: number, lon: number) => locateIn(cities, lat, lon) === county
    // The box only narrows the draws; inCounty decides, since boxes of neighbouring counties
    // overlap.
    const pts = spreadPoints(rng, n, [{ lat: county.lat, lon: county.lon }], inCounty, box, 16)
    // Put first, so the town at the county's point gets number 001.
    pts.unshift({ lat: county.lat, lon: county.lon })
    pts.forEach((p, k) => {
      const base = county.base === 'Lindmere' && k === 0 ? 'Lindmere' : names.take()
      // Outside districts every third town is a 乡: the third, the sixth and so on.
      const suffix = county.kind === '区' ? '街道' : k % 3 === 2 ? '乡' : '镇'
      const town: Town = {
        index: towns.length,
        code: `${county.code}${String(k + 1).padStart(3, '0')}`,
        name: `${base}${suffix}`,
        base,
        lat: round6(p.lat),
        lon: round6(p.lon),
        county,
      }
      county.towns.push(town)
      towns.push(town)
    })
  }
  return { cities, counties, towns, raster }
}

/**
 * Takes the cities as a parameter because CITIES has no value yet while build is running.
 */
function locateIn(cities: readonly City[], lat: number, lon: number): County | null {
  if (!insideProvince(lat, lon)) return null
  // The city is settled first and only its counties compete, so a nearer county of another city
  // does not count.
  const city = cities[nearestCityIndex(lat, lon)]!
  return nearestOf(city.counties, lat, lon)
}

/** A 0.02° grid of county indices (-1 outside), for areas, bounds and sampling. */
export interface Raster {
  readonly step: number
  readonly cols: number
  readonly rows: number
  /**
   * Row by row from the south-west corner: the cell in row r and column c is at r * cols + c.
   */
  readonly cells: Int16Array
  /** Per county: its bounding box from the grid. */
  readonly boxes: { minLat: number; maxLat: number; minLon: number; maxLon: number }[]
  /** Per county: how many grid cells it covers. */
  readonly areas: Int32Array
}

function buildRaster(cities: readonly City[]): Raster {
  const step = 0.02
  const cols = Math.ceil((BOUNDS.maxLon - BOUNDS.minLon) / step)
  const rows = Math.ceil((BOUNDS.maxLat - BOUNDS.minLat) / step)
  // Filled with -1 because 0 is a real county index.
  const cells = new Int16Array(cols * rows).fill(-1)
  const total = cities.reduce((n, c) => n + c.counties.length, 0)
  // The callback makes a new object for each county; one shared object would mix all the boxes
  // together.
  const boxes = Array.from({ length: total }, () => ({
    minLat: 90,
    maxLat: -90,
    minLon: 180,
    maxLon: -180,
  }))
  const areas = new Int32Array(total)
  for (let r = 0; r < rows; r++) {
    const lat = BOUNDS.minLat + (r + 0.5) * step
    for (let c = 0; c < cols; c++) {
      const lon = BOUNDS.minLon + (c + 0.5) * step
      // The centre decides for the whole cell, even where a border cuts through it.
      const county = locateIn(cities, lat, lon)
      if (!county) continue
      cells[r * cols + c] = county.index
      areas[county.index]!++
      const b = boxes[county.index]!
      b.minLat = Math.min(b.minLat, lat - step / 2)
      b.maxLat = Math.max(b.maxLat, lat + step / 2)
      b.minLon = Math.min(b.minLon, lon - step / 2)
      b.maxLon = Math.max(b.maxLon, lon + step / 2)
    }
  }
  return { step, cols, rows, cells, boxes, areas }
}

/**
 * Runs when the module loads, so the constants it uses, such as KX, CITY_SEEDS and round6, must be
 * declared above.
 */
const built = build()

export const CITIES: readonly City[] = built.cities
export const COUNTIES: readonly County[] = built.counties
export const TOWNS: readonly Town[] = built.towns
export const RASTER: Raster = built.raster

/**
 * The mean of the centres of all cells inside the province, so its shape counts and not just its
 * corners.
 */
function centroid(): { lat: number; lon: number } {
  let lat = 0
  let lon = 0
  let n = 0
  for (let r = 0; r < RASTER.rows; r++)
    for (let c = 0; c < RASTER.cols; c++)
      if (RASTER.cells[r * RASTER.cols + c]! >= 0) {
        lat += BOUNDS.minLat + (r + 0.5) * RASTER.step
        lon += BOUNDS.minLon + (c + 0.5) * RASTER.step
        n++
      }
  return { lat: round6(lat / n), lon: round6(lon / n) }
}

export const PROVINCE: Province = { code: '410000', name: PROVINCE_NAME, ...centroid() }

/** The county that holds a point, or null outside the province. */
export function locateCounty(lat: number, lon: number): County | null {
  return locateIn(CITIES, lat, lon)
}

export function locateTown(lat: number, lon: number): Town | null {
  // Chooses the county first, so the result is a town of the county that holds the point even if
  // one across the border is nearer.
  const county = locateCounty(lat, lon)
  return county ? nearestOf(county.towns, lat, lon) : null
}

/**
 * City and county codes have six digits and town codes nine, so they share one map without
 * clashing. The province is not in it and is checked separately.
 */
const byCode = new Map<string, City | County | Town>()
for (const c of CITIES) byCode.set(c.code, c)
for (const c of COUNTIES) byCode.set(c.code, c)
for (const t of TOWNS) byCode.set(t.code, t)

export type AreaLevel = 1 | 2 | 3 | 4

/**
 * The area's own object and those above it are filled in: a county has city and county, a town all
 * three, the province none.
 */
export interface AreaRef {
  level: AreaLevel
  code: string
  name: string
  city?: City
  county?: County
  town?: Town
}

/** Looks an administrative code up: 1 province, 2 city, 3 county, 4 town. */
export function areaByCode(code: string): AreaRef | null {
  if (code === PROVINCE.code) return { level: 1, code, name: PROVINCE.name }
  const a = byCode.get(code)
  if (!a) return null
  // Tells the types apart by their lists: only a City has counties, only a County has towns.
  // Giving another type a field of either name would break this.
  if ('counties' in a) return { level: 2, code, name: a.name, city: a }
  if ('towns' in a) return { level: 3, code, name: a.name, city: a.city, county: a }
  return { level: 4, code, name: a.name, city: a.county.city, county: a.county, town: a }
}

/** True when a county lies in the area of the code (province, its city or itself). */
export function countyInArea(county: County, code: string): boolean {
  // Only codes down to the county can match; a town's code gives false, even for a town of this
  // county.
  return code === PROVINCE.code || code === county.city.code || code === county.code
}

/** A random point of the county, drawn from its grid cells. */
export function randomPointIn(county: County, rng: Rng): { lat: number; lon: number } {
  const box = RASTER.boxes[county.index]!
  // Draws from the bounding box until a point falls in the county, so the number of draws taken
  // from rng varies.
  for (let i = 0; i < 10_000; i++) {
    const lat = rng.range(box.minLat, box.maxLat)
    const lon = rng.range(box.minLon, box.maxLon)
    if (locateCounty(lat, lon) === county) return { lat: round6(lat), lon: round6(lon) }
  }
  // After 10,000 misses the county's own point stands in, so callers always get a place.
  return { lat: county.lat, lon: county.lon }
}

/**
 * Accepts the name with or without its ending: "Ostrel" and "Ostrel市" find the same city. Other
 * spellings give undefined.
 */
export function cityByName(name: string): City | undefined {
  return CITIES.find((c) => c.name === name || c.name === `${name}市`)
}
