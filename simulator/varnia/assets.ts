// The area and farm-work tables the app ships as asset files, built from the geography.

import { BOUNDS, CITIES, type City, COUNTIES, type County, dist2, PROVINCE, RASTER, type Town } from './geography.ts'
import { inventName } from './names.ts'
import { makeRng } from './prng.ts'
import { countyStation, STATIONS, type Station } from './stations.ts'

type Json = Record<string, unknown>
type Box = { minLat: number; maxLat: number; minLon: number; maxLon: number }

/**
 * Four decimals keep corners short in the asset files: 112.45678 becomes 112.4568.
 */
const r4 = (v: number) => Math.round(v * 1e4) / 1e4

/** Bounds as the north-east and south-west corners, each [lon, lat]. */
function corners(b: Box): { northeast: number[]; southwest: number[] } {
  return { northeast: [r4(b.maxLon), r4(b.maxLat)], southwest: [r4(b.minLon), r4(b.minLat)] }
}

/**
 * Takes the outermost edge on each side, so the result covers every box given. An empty list would
 * give infinite edges, so callers must pass at least one box.
 */
function unionBox(boxes: Box[]): Box {
  return {
    minLat: Math.min(...boxes.map((b) => b.minLat)),
    maxLat: Math.max(...boxes.map((b) => b.maxLat)),
    minLon: Math.min(...boxes.map((b) => b.minLon)),
    maxLon: Math.max(...boxes.map((b) => b.maxLon)),
  }
}

/** Town bounds from the county grid: each grid cell goes to the nearest town of its county. */
function townBoxes(): Map<Town, Box> {
  // Keyed by the Town object itself, not its code. A town that wins no grid cell gets no entry,
  // which is why pickerTree falls back to the county's box.
  const out = new Map<Town, Box>()
  const step = RASTER.step
  for (let r = 0; r < RASTER.rows; r++) {
    // The half step gives the middle of the cell: row 0 lies at 31.4 + 0.01 = 31.41.
    const lat = BOUNDS.minLat + (r + 0.5) * step
    for (let c = 0; c < RASTER.cols; c++) {
      // Cells are stored row by row, so row r starts at r * cols. A negative value marks a cell
      // outside the province.
      const ci = RASTER.cells[r * RASTER.cols + c]!
      if (ci < 0) continue
      const lon = BOUNDS.minLon + (c + 0.5) * step
      // Only towns of the cell's own county compete, so a nearer town across the county line
      // cannot take the cell. On a tie the earlier town stays, as in locateTown.
      let town = COUNTIES[ci]!.towns[0]!
      let best = Number.POSITIVE_INFINITY
      for (const t of COUNTIES[ci]!.towns) {
        const d = dist2(lat, lon, t.lat, t.lon)
        if (d < best) {
          best = d
          town = t
        }
      }
      // The starting box is inside out, so the first cell sets all four edges.
      const b = out.get(town) ?? { minLat: 90, maxLat: -90, minLon: 180, maxLon: -180 }
      // Widens by half a cell so the box covers whole cells, not just their centres: a centre at
      // 31.41 gives an edge at 31.40.
      b.minLat = Math.min(b.minLat, lat - step / 2)
      b.maxLat = Math.max(b.maxLat, lat + step / 2)
      b.minLon = Math.min(b.minLon, lon - step / 2)
      b.maxLon = Math.max(b.maxLon, lon + step / 2)
      out.set(town, b)
    }
  }
  return out
}

/** The station that stands for a town: the nearest one inside it, else the county's national station. */
function townStation(town: Town): Station {
  let best: Station | null = null
  let bestD = Number.POSITIVE_INFINITY
  for (const s of STATIONS) {
    // Compares by identity, so stations must hold the same Town objects as the geography's lists.
    if (s.town !== town) continue
    const d = dist2(s.lat, s.lon, town.lat, town.lon)
    if (d < bestD) {
      bestD = d
      best = s
    }
  }
  // best is still null when no station stands in the town.
  return best ?? countyStation(town.county)
}

/**
 * RASTER.boxes is indexed by county.index, which is the county's place in COUNTIES and not its
 * place within the city.
 */
const cityBox = (city: City) => unionBox(city.counties.map((c) => RASTER.boxes[c.index]!))

/**
 * Values both trees share for a county. The trees copy them out one by one instead of spreading
 * the object, because the key order of the records is tested.
 */
function countyCommon(county: County) {
  const city = county.city
  const st = countyStation(county)
  return {
    city: city.name,
    citycode: city.code,
    county: county.name,
    countycode: county.code,
    lat: county.lat,
    lon: county.lon,
    name: county.name,
    preareacode: city.code,
    province: PROVINCE.name,
    provincecode: PROVINCE.code,
    stationcode: st.code,
    stationname: st.name,
  }
}

/**
 * A city borrows the national station of its first county. Counties are built districts first, so
 * this is an urban district, such as 410102 for the city 410100.
 */
function cityStation(city: City): Station {
  return countyStation(city.counties[0]!)
}

/** The picker tree: province, cities, counties, and towns when asked. */
export function pickerTree(withTowns: boolean): Json {
  // Walking the grid is only needed for town corners, so the short tree skips it and leaves the
  // map empty and unread.
  const boxes = withTowns ? townBoxes() : new Map<Town, Box>()
  // Key order here is part of the output: the root and county records begin with arealevel, city
  // records with areacode.
  return {
    arealevel: '1',
    areacode: PROVINCE.code,
    children: CITIES.map((city) => {
      const st = cityStation(city)
      return {
        areacode: city.code,
        arealevel: '2',
        children: city.counties.map((county) => {
          const c = countyCommon(county)
          return {
            arealevel: '3',
            areacode: county.code,
            children: withTowns
              ? county.towns.map((town) => {
                  // Towns without a station of their own carry the county's station code and name.
                  const ts = townStation(town)
                  return {
                    arealevel: '4',
                    areacode: town.code,
                    children: [],
                    city: c.city,
                    citycode: c.citycode,
                    county: c.county,
                    countycode: c.countycode,
                    lat: town.lat,
                    lon: town.lon,
                    name: town.name,
                    northeast: corners(boxes.get(town) ?? RASTER.boxes[county.index]!).northeast,
                    preareacode: county.code,
                    province: c.province,
                    provincecode: c.provincecode,
                    southwest: corners(boxes.get(town) ?? RASTER.boxes[county.index]!).southwest,
                    stationcode: ts.code,
                    stationname: ts.name,
                    town: town.name,
                    towncode: town.code,
                  }
                })
              : [],
            city: c.city,
            citycode: c.citycode,
            county: c.county,
            countycode: c.countycode,
            lat: c.lat,
            lon: c.lon,
            name: c.name,
            northeast: corners(RASTER.boxes[county.index]!).northeast,
            preareacode: c.preareacode,
            province: c.province,
            provincecode: c.provincecode,
            southwest: corners(RASTER.boxes[county.index]!).southwest,
            stationcode: c.stationcode,
            stationname: c.stationname,
          }
        }),
        city: city.name,
        citycode: city.code,
        county: '',
        lat: city.lat,
        lon: city.lon,
        name: city.name,
        northeast: corners(cityBox(city)).northeast,
        preareacode: PROVINCE.code,
        province: PROVINCE.name,
        provincecode: PROVINCE.code,
        southwest: corners(cityBox(city)).southwest,
        stationcode: st.code,
        stationname: st.name,
      }
    }),
    lat: PROVINCE.lat,
    lon: PROVINCE.lon,
    name: PROVINCE.name,
  }
}

/** The relation tree: province, cities, counties with their push permission. */
export function relationTree(): Json {
  // Unlike the picker tree, this one has no corners and stops at counties, whose children are
  // empty lists. The permission key has to stay last in the county record.
  return {
    arealevel: '1',
    areacode: PROVINCE.code,
    children: CITIES.map((city) => {
      const st = cityStation(city)
      return {
        areacode: city.code,
        arealevel: '2',
        children: city.counties.map((county) => {
          const c = countyCommon(county)
          return {
            arealevel: '3',
            areacode: county.code,
            children: [],
            city: c.city,
            citycode: c.citycode,
            county: c.county,
            countycode: c.countycode,
            lat: c.lat,
            lon: c.lon,
            name: c.name,
            preareacode: c.preareacode,
            province: c.province,
            provincecode: c.provincecode,
            stationcode: c.stationcode,
            stationname: c.stationname,
            permission: county.permission,
          }
        }),
        city: city.name,
        citycode: city.code,
        county: '',
        lat: city.lat,
        lon: city.lon,
        name: city.name,
        preareacode: PROVINCE.code,
        province: PROVINCE.name,
        provincecode: PROVINCE.code,
        stationcode: st.code,
        stationname: st.name,
      }
    }),
    lat: PROVINCE.lat,
    lon: PROVINCE.lon,
    name: PROVINCE.name,
  }
}

/** Planted and harvested wheat per village, one group per county. */
export function farmWorkData(): Json[] {
  // A fixed seed gives the same data on every call, which the comparison with the shipped file
  // relies on. Adding, removing or reordering a draw below changes all the values after it.
  const rng = makeRng('varnia-farm-work-v1')
  // A county whose towns are all skipped still gets its group, with an empty list, so groups match
  // COUNTIES one to one.
  return COUNTIES.map((county) => {
    const entries: Json[] = []
    for (const town of county.towns) {
      // The draw happens only for towns of a 区, because && stops early for other kinds. A draw
      // under 0.6 leaves the town out.
      if (county.kind === '区' && rng.next() < 0.6) continue
      // Names are unique within one town only; another town may use the same village name.
      const used = new Set<string>()
      const n = rng.int(1, 3)
      for (let i = 0; i < n; i++) {
        let village = `${inventName(rng)}村`
        // Draws again until the name is new to this town. Each retry also moves the random
        // sequence on.
        while (used.has(village)) village = `${inventName(rng)}村`
        used.add(village)
        // Rounds to one decimal: 1234.56 becomes 1234.6.
        const plant = Math.round(rng.range(800, 9000) * 10) / 10
        // The share is at most 1 and is applied to the already rounded planted area, so the
        // harvest cannot exceed it: 1000 at a share of 0.15 gives 150.
        const harvest = Math.round(plant * rng.range(0.15, 1) * 10) / 10
        // toFixed writes the areas as text and keeps a trailing zero, so 900 becomes "900.0".
        entries.push({
          city: county.city.name,
          county: county.name,
          town: town.name,
          village,
          plantArea: plant.toFixed(1),
          harvestArea: harvest.toFixed(1),
        })
      }
    }
    return { areacode: county.code, children: entries }
  })
}
