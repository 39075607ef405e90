// About two thousand automatic weather stations in six classes, placed inside their counties.

import {
  COUNTIES,
  type County,
  locateCounty,
  locateTown,
  RASTER,
  randomPointIn,
  type Town,
  terrainHeight,
} from './geography.ts'
import { pinyinOf } from './names.ts'
import { makeRng } from './prng.ts'

export type StationClass = 'gugan' | 'area' | 'ntxqh' | 'jiaotong' | 'tianqizhan'

/** Observed elements, as bits. */
export const EL = { rain: 1, temp: 2, wind: 4, rh: 8, pres: 16, vis: 32, ground: 64 } as const

export interface Station {
  /**
   * Position in STATIONS, and also the slot of this station in the per-station arrays of the
   * weather slices and rain sums, so the two must stay in step.
   */
  readonly index: number
  readonly code: string
  readonly name: string
  readonly pinyin: string
  readonly cls: StationClass
  /** "STATIONTYPE" text. */
  readonly type: string
  readonly levelType: string
  readonly levelXz: string
  readonly lat: number
  readonly lon: number
  readonly height: number
  readonly county: County
  readonly town: Town
  readonly village: string
  /**
   * Bits of EL joined by OR: 3 means rain and temperature. Read it through has().
   */
  readonly elements: number
  /** Station-bound shifts of the weather: warm or cool site, exposed or sheltered. */
  readonly tempBias: number
  readonly windFactor: number
  readonly visFactor: number
}

const CLASS_INFO: Record<StationClass, { type: string; levelType: string; prefix: string }> = {
  gugan: { type: '国家站', levelType: '11', prefix: 'N' },
  area: { type: '区域站', levelType: '13', prefix: 'R' },
  ntxqh: { type: '农田小气候站', levelType: '14', prefix: 'F' },
  jiaotong: { type: '交通站', levelType: '15', prefix: 'T' },
  tianqizhan: { type: '天气站', levelType: '12', prefix: 'W' },
}

/**
 * The first entry of a class also serves the numbered fallback names. A character that PINYIN
 * lacks would drop silently out of the station's pinyin.
 */
const SUFFIX: Record<StationClass, readonly string[]> = {
  gugan: [''],
  area: [
    '',
    '村',
    '水库',
    '林场',
    '中学',
    '农场',
    '电站',
    '山口',
    '新村',
    '坡',
    '园区',
    '河口',
    '家庄',
    '铺',
    '岗',
    '屯',
  ],
  ntxqh: ['农田', '麦田', '果园', '菜地', '茶园'],
  jiaotong: ['收费站', '服务区', '大桥', '互通', '枢纽', '隧道口'],
  tianqizhan: ['天气站', '观测站'],
}

/**
 * Stations placed per class before the final county check in build, which may drop a few. National
 * stations are left out because their number follows from the counties.
 */
const COUNTS: Record<Exclude<StationClass, 'gugan'>, number> = {
  area: 1440,
  ntxqh: 160,
  jiaotong: 120,
  tianqizhan: 120,
}

const round4 = (v: number) => Math.round(v * 1e4) / 1e4

/**
 * Only regional stations depend on u, a draw in [0, 1): 30% measure rain alone, and just the top
 * 10% add pressure. For u = 0.6 the result is 1 + 2 + 4 + 8 = 15.
 */
function elementsFor(cls: StationClass, u: number): number {
  const { rain, temp, wind, rh, pres, vis, ground } = EL
  switch (cls) {
    case 'gugan':
      return rain | temp | wind | rh | pres | vis | ground
    case 'area':
      if (u < 0.3) return rain
      if (u < 0.55) return rain | temp
      if (u < 0.9) return rain | temp | wind | rh
      return rain | temp | wind | rh | pres
    case 'ntxqh':
      return rain | temp | wind | rh | ground
    case 'jiaotong':
      return rain | temp | wind | rh | vis
    case 'tianqizhan':
      return rain | temp | wind | rh | pres | vis
  }
}

/**
 * One generator feeds every choice, so the order of draws is part of the result: an added, removed
 * or moved draw changes the stations built after it.
 */
function build(): Station[] {
  const rng = makeRng('varnia-stations-v1')
  const out: Station[] = []
  const usedNames = new Set<string>()
  const serial: Record<StationClass, number> = { gugan: 0, area: 0, ntxqh: 0, jiaotong: 0, tianqizhan: 0 }

  const add = (cls: StationClass, lat: number, lon: number, county: County, nameHint?: string) => {
    const town = locateTown(lat, lon)!
    let name = nameHint ?? ''
    // A hinted name is taken as it is, without a check for duplicates, and uses no random draw.
    if (!nameHint) {
      const suffixes = SUFFIX[cls]
      const start = rng.int(0, suffixes.length - 1)
      // Starts at a random suffix and wraps round, trying each with the bare town name, then each
      // once more with a compass character after the town. With 5 suffixes and start 3, the order
      // is 3, 4, 0, 1, 2.
      for (let i = 0; i < suffixes.length * 2 && (!name || usedNames.has(name)); i++) {
        const base = i < suffixes.length ? town.base : `${town.base}${['东', '西', '南', '北'][i % 4]}`
        name = base + suffixes[(start + i) % suffixes.length]!
      }
      // Runs only when every combination is taken, and counts up from 2 until the name is free.
      for (let k = 2; usedNames.has(name); k++) name = `${town.base}${SUFFIX[cls][0]}${k}`
    }
    usedNames.add(name)
    const info = CLASS_INFO[cls]
    serial[cls]++
    // National codes take the county code from its third character on; the others number their
    // class, so the seventh regional station is R0007. The differing prefixes keep classes apart.
    const code =
      cls === 'gugan'
        ? `${info.prefix}${county.code.slice(2, 4)}${county.code.slice(4)}`
        : `${info.prefix}${String(serial[cls]).padStart(4, '0')}`
    const height = Math.round((terrainHeight(lat, lon) + rng.range(-15, 25)) * 10) / 10
    out.push({
      index: out.length,
      code,
      name,
      pinyin: pinyinOf(name),
      cls,
      type: info.type,
      levelType: info.levelType,
      levelXz: cls === 'gugan' ? '县级' : '乡镇级',
      lat,
      lon,
      height: Math.max(20, height),
      county,
      town,
      village: cls === 'gugan' ? '' : `${town.base}${['村', '社区', '新村'][rng.int(0, 2)]}`,
      elements: elementsFor(cls, rng.next()),
      tempBias: rng.range(-0.8, 0.8),
      windFactor: cls === 'jiaotong' ? rng.range(1.0, 1.35) : rng.range(0.7, 1.25),
      visFactor: rng.range(0.85, 1.1),
    })
  }

  // one national station per county, beside the county seat
  for (const county of COUNTIES) {
    // The county's own coordinates stand if none of the 20 random points nearby falls inside the
    // county.
    let lat = county.lat
    let lon = county.lon
    for (let i = 0; i < 20; i++) {
      const la = round4(county.lat + rng.range(-0.02, 0.02))
      const lo = round4(county.lon + rng.range(-0.02, 0.02))
      if (locateCounty(la, lo) === county) {
        lat = la
        lon = lo
        break
      }
    }
    add('gugan', lat, lon, county, county.base === 'Lindmere' ? 'Lindmere' : county.base)
  }

  // the other classes by county area
  const totalArea = RASTER.areas.reduce((a, b) => a + b, 0)
  for (const cls of ['area', 'ntxqh', 'jiaotong', 'tianqizhan'] as const) {
    let left = COUNTS[cls]
    let acc = 0
    COUNTIES.forEach((county, i) => {
      acc += RASTER.areas[county.index]!
      // Rounding the running share instead of each county's own keeps errors from piling up. With
      // 120 stations and shares of 10% and 15%, the targets are 12 and 30, so the second county
      // gets 18. The last target is the full count, so nothing is lost.
      const target = i === COUNTIES.length - 1 ? COUNTS[cls] : Math.round((COUNTS[cls] * acc) / totalArea)
      const n = Math.min(left, target - (COUNTS[cls] - left))
      for (let k = 0; k < n; k++) {
        const p = randomPointIn(county, rng)
        add(cls, round4(p.lat), round4(p.lon), county)
      }
      left -= Math.max(0, n)
    })
  }
  // Rounding to four decimals can push a point over a border, so such stations are dropped here.
  // Their serial numbers are not reused, which can leave gaps in the codes.
  return out.filter((s) => locateCounty(s.lat, s.lon) === s.county)
}

/**
 * Dropped stations leave holes in the indices given during the build, so they are numbered again
 * to match array positions.
 */
export const STATIONS: readonly Station[] = build().map((s, i) => ({ ...s, index: i }))

const byCode = new Map(STATIONS.map((s) => [s.code, s]))

export function stationByCode(code: string): Station | undefined {
  return byCode.get(code)
}

/** Collection codes: the service's own and the names the app's settings use for the same classes. */
const COLLECTIONS: Record<string, (s: Station) => boolean> = {
  varnia_all: () => true,
  varnia_gugan: (s) => s.cls === 'gugan',
  varnia_national: (s) => s.cls === 'gugan',
  varnia_county: (s) => s.cls === 'gugan',
  china_county: (s) => s.cls === 'gugan',
  varnia_area: (s) => s.cls === 'area',
  varnia_regional: (s) => s.cls === 'area',
  varnia_ntxqh: (s) => s.cls === 'ntxqh',
  varnia_jiaotong: (s) => s.cls === 'jiaotong',
  varnia_traffic: (s) => s.cls === 'jiaotong',
  varnia_tianqizhan: (s) => s.cls === 'tianqizhan',
}

/**
 * Keyed by the text as passed in, so the same codes in another order make a second entry. Callers
 * share the cached array.
 */
const collectionCache = new Map<string, readonly Station[]>()

/** Stations of one collection code or of several joined by ","; unknown codes add nothing. */
export function stationsOf(collections: string): readonly Station[] {
  const cached = collectionCache.get(collections)
  if (cached) return cached
  const tests = collections
    .split(',')
    .map((c) => COLLECTIONS[c.trim()])
    .filter((t): t is (s: Station) => boolean => !!t)
  // Filtering STATIONS, not joining lists, keeps index order and returns a station once even when
  // two codes match it, as varnia_gugan and varnia_county do.
  const list = tests.length === 0 ? [] : STATIONS.filter((s) => tests.some((t) => t(s)))
  collectionCache.set(collections, list)
  return list
}

/** The national station of a county: the one that stands for it. */
export function countyStation(county: County): Station {
  // Counties are compared by identity, so pass an object from COUNTIES, not a copy.
  return STATIONS.find((s) => s.cls === 'gugan' && s.county === county)!
}

/**
 * With several bits in element, one match is enough.
 */
export function has(s: Station, element: number): boolean {
  return (s.elements & element) !== 0
}
