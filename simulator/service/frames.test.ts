// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { cityByName } from '../varnia/geography.ts'
import { stationWeather } from '../varnia/observations.ts'
import { STATIONS } from '../varnia/stations.ts'
import { formatTime, MINUTE, parseTime } from '../varnia/time.ts'
import { timeContext } from '../varnia/weather.ts'
import { serve } from './dispatch.ts'
import { serviceFile } from './files.ts'
import { FRAME_WIDTH, frameView, MOSAIC_CODE, NATIONAL_MOSAIC_CODE, RADAR_RANGE_KM, RADAR_SITES } from './frames.ts'
import { cloudiness, dbz, ECHO_SCALE, type View } from './maps.ts'
import { type Canvas, decodePng, type Rgb } from './png.ts'

/**
 * A fixed clock handed to serve, so the lists do not depend on when the tests run.
 */
const NOW = parseTime('2026-07-11 16:05:00')!
const ACCOUNT = 'u=APPUSE&p=6f1d2c9e84b07a35c2e19f40d8a7b6e3'
/**
 * Writes the twelve-digit form that the image paths expect.
 */
const stamp = (t: number) => formatTime(t, 'yyyyMMddHHmm')

/**
 * Goes through serve with a complete request, so the query text and the JSON answer are tested
 * together with the frame times.
 */
function frameList(group: 'RAD' | 'SAT', code: string, count = 20): Record<string, unknown>[] {
  const path = group === 'RAD' ? '/10003/Weather/RAD.aspx' : '/10003/Weather/SAT'
  const n = group === 'RAD' ? 1 : 2
  const iquery = `${group}.GetDataListByTypeCode|${n}|String;${code}|Int32;${count}|Int32;-1|Int32;-1`
  const out = serve({ method: 'GET', path, search: `?${ACCOUNT}&calltype=4&iquery=${iquery}`, now: NOW })!
  return (JSON.parse(String(out.body)) as { Rows: Record<string, unknown>[] }).Rows
}

/**
 * Draws through serviceFile and decodes the PNG, so the checks look at the pixels a client would
 * get. Asking for the same frame again normally comes from its cache.
 */
function frame(group: 'RAD' | 'SAT', code: string, t: number): Canvas {
  const file = serviceFile(`/10003/Files/${group}/${code}/${stamp(t)}.png`)
  expect(file?.type).toBe('image/png')
  return decodePng(file!.body)
}

const pixel = (c: Canvas, v: View, lat: number, lon: number): Rgb | null => {
  // Longitude grows to the right, while latitude is measured down from the top edge. In the 720 by
  // 744 mosaic, covering 110 to 117 east and 31 to 37 north, the point 113.5 east, 34 north falls
  // on x 360, y 372.
  const x = Math.floor(((lon - v.minLon) / (v.maxLon - v.minLon)) * v.width)
  const y = Math.floor(((v.maxLat - lat) / (v.maxLat - v.minLat)) * v.height)
  if (x < 0 || y < 0 || x >= v.width || y >= v.height) return null
  // Three bytes per pixel, row after row.
  const i = (y * c.width + x) * 3
  return [c.px[i]!, c.px[i + 1]!, c.px[i + 2]!]
}

/** The echo step a pixel shows: the nearest colour of the scale, -1 when none is near. */
function echoStep(rgb: Rgb): number {
  let best = -1
  // Distances stay squared, so the limit is 60 in RGB space. A colour off by 30 in each channel
  // (2700) can still match; one off by 40 in each (4800) cannot.
  let d = 60 ** 2
  ECHO_SCALE.forEach(([, c], i) => {
    const e = (c[0] - rgb[0]) ** 2 + (c[1] - rgb[1]) ** 2 + (c[2] - rgb[2]) ** 2
    if (e < d) {
      d = e
      best = i
    }
  })
  return best
}

/** The step a reflectivity falls in: -1 below the weakest. */
const stepOf = (z: number) => ECHO_SCALE.reduce((s, [at], i) => (z >= at ? i : s), -1)

/** Per station in view: the echo step its pixel shows and the step its own rain rate gives. */
function echoesAtStations(code: string, t: number) {
  const v = frameView(code)
  const img = frame('RAD', code, t)
  const site = RADAR_SITES[code]
  // Shrinks degrees of longitude to their length at the radar's latitude. Mosaics have no site and
  // never use the value.
  const kx = Math.cos(((site?.lat ?? 0) * Math.PI) / 180)
  return STATIONS.flatMap((s) => {
    const rgb = pixel(img, v, s.lat, s.lon)
    if (!rgb) return []
    if (site) {
      // the range rings are drawn over the echoes every 50 km
      const km = Math.hypot((s.lat - site.lat) * 111.2, (s.lon - site.lon) * 111.2 * kx)
      // Leaves out stations whose pixel may show a drawn line instead of rain. At 98 km a station
      // is 2 km from the 100 km ring and is dropped; at 104 km it stays. Multiple 0 also removes
      // those within 3 km of the radar's cross, and beyond 226 km the edge is too near.
      if (km > RADAR_RANGE_KM - 4 || Math.abs(km - Math.round(km / 50) * 50) < 3) return []
    }
    return [{ code: s.code, shown: echoStep(rgb), expected: stepOf(dbz(stationWeather(s, t).rate)) }]
  })
}

const T1 = parseTime('2026-07-11 15:00:00')!
const T2 = T1 + 30 * MINUTE

describe('radar frames', () => {
  it.each([
    [MOSAIC_CODE, '15:00', T1],
    [MOSAIC_CODE, '15:30', T2],
    ['rad_stationrad_9370', '15:00', T1],
  ])('%s at %s shows each station its own rain', (code, _at, t) => {
    const rows = echoesAtStations(code, t)
    // Starts at step 2 because the comparison allows one step of difference: the pixel must then
    // show step 1 to 3. An expected 0 would pass even with no echo, which reads as -1.
    const raining = rows.filter((r) => r.expected >= 2)
    // a wet afternoon: enough raining stations for the comparison to mean something
    expect(raining.length).toBeGreaterThan(20)
    // The station code is the failure message, so a mismatch names its place.
    for (const r of raining) expect(Math.abs(r.shown - r.expected), r.code).toBeLessThanOrEqual(1)
    const dry = rows.filter((r) => r.expected < 0)
    // Ensures that the share tested next rests on many stations and not on a handful.
    expect(dry.length).toBeGreaterThan(100)
    // dry gauges beside a cell's edge may catch its faintest step; most show no echo at all
    expect(dry.filter((r) => r.shown <= 0).length / dry.length).toBeGreaterThan(0.95)
  })

  it('moves with the rain cells between frames', () => {
    const a = echoesAtStations(MOSAIC_CODE, T1)
    const b = echoesAtStations(MOSAIC_CODE, T2)
    // Rows can be paired by index because a station is left out by its position alone, never by
    // time, so both lists hold the same stations in the same order.
    const changed = a.filter((r, i) => r.shown !== b[i]!.shown)
    expect(changed.length).toBeGreaterThan(30)
    // One radar step later. Since a fixed image would still decode properly, the raw pixels have
    // to differ from those at T1.
    const next = frame('RAD', MOSAIC_CODE, T1 + 6 * MINUTE)
    expect(Buffer.compare(Buffer.from(next.px), Buffer.from(frame('RAD', MOSAIC_CODE, T1).px))).not.toBe(0)
  })

  it('centres a station frame on its radar, with nothing beyond its range', () => {
    const code = 'rad_stationrad_9375'
    const v = frameView(code)
    expect([v.width, v.height]).toEqual([FRAME_WIDTH, FRAME_WIDTH])
    const img = frame('RAD', code, T1)
    const site = RADAR_SITES[code]!
    // the red cross of the radar sits at the middle pixel
    expect(pixel(img, v, site.lat, site.lon)).toEqual([200, 20, 20])
    const corners: Rgb[] = [
      [0, 0],
      [719, 0],
      [0, 719],
      [719, 719],
    ].map(([x, y]) => {
      // The frame is 720 pixels wide, so 719 is the last column and row.
      const i = (y! * 720 + x!) * 3
      return [img.px[i]!, img.px[i + 1]!, img.px[i + 2]!]
    })
    // The square reaches 230 km to each side, which puts its corners about 325 km from the radar,
    // well outside the range circle.
    for (const c of corners) expect(echoStep(c)).toBe(-1)
  })

  // Non-square heights follow from the bounds, with longitude shrunk at the middle latitude. The
  // mosaic spans 7 by 6 degrees around 34 north: 720 * 6 / (7 * 0.829) is about 744. The national
  // one, 15 by 10 degrees, comes to 579.
  it.each([
    [MOSAIC_CODE, 720, 744],
    [NATIONAL_MOSAIC_CODE, 720, 579],
    ['rad_stationrad_9398', 720, 720],
    ['fy4a_hdf_s_vis_p2_tom_vr', 720, 744],
  ])('draws %s at %ix%i', (code, w, h) => {
    // The rows carry no group, so the code's prefix picks the folder to request.
    const group = code.startsWith('fy4') ? 'SAT' : 'RAD'
    const img = frame(group, code, T1)
    expect([img.width, img.height]).toEqual([w, h])
  })
})

describe('radar sites', () => {
  it.each([
    ['rad_stationrad_9371', 'Ostrel'],
    ['rad_stationrad_9376', 'Calmora'],
    ['rad_stationrad_9370', 'Dunsel'],
    ['rad_stationrad_9379', 'Elvaric'],
    ['rad_stationrad_9375', 'Farrowen'],
    ['rad_stationrad_9393', 'Gelmira'],
    ['rad_stationrad_9396', 'Hestmoor'],
    ['rad_stationrad_9377', 'Iskarel'],
    ['rad_stationrad_9398', 'Jorvale'],
  ])('%s stands at %s and its list says so', (code, city) => {
    const c = cityByName(city)!
    const row = frameList('RAD', code)[0]!
    expect([row.RADARSTATIONLAT, row.RADARSTATIONLON]).toEqual([c.lat, c.lon])
    expect(row.TYPEDESC).toBe(`${c.name}单站雷达`)
    // the frame's bounds put the radar in their middle
    expect(((row.MINLAT as number) + (row.MAXLAT as number)) / 2).toBeCloseTo(c.lat, 2)
    // Bounds are rounded to three decimals, which can move the midpoint by up to 0.0005; closeness
    // to two digits allows 0.005.
    expect(((row.MINLON as number) + (row.MAXLON as number)) / 2).toBeCloseTo(c.lon, 2)
  })
})

describe('frame lists', () => {
  it.each([
    ['RAD', MOSAIC_CODE, 6],
    ['RAD', 'rad_stationrad_9371', 6],
    ['SAT', 'fy4a_hdf_s_ir1_p2_tom_vr', 15],
  ] as const)('%s %s: 20 frames %i minutes apart, newest first, each a drawable image', (group, code, minutes) => {
    const rows = frameList(group, code)
    expect(rows).toHaveLength(20)
    const times = rows.map((r) => parseTime(String(r.PRODUCTTIME))!)
    // Checks every neighbouring pair, which proves both the spacing and the newest-first order.
    for (let i = 1; i < times.length; i++) expect(times[i - 1]! - times[i]!).toBe(minutes * MINUTE)
    expect(times[0]!).toBeLessThanOrEqual(NOW)
    // A frame's age is its publishing delay plus less than one step. At 16:05 the newest radar
    // frame is 16:00, 5 minutes old against a limit of 12; the satellite one is 15:45, 20 minutes
    // against 30.
    expect(NOW - times[0]!).toBeLessThan(2 * minutes * MINUTE)
    // The oldest row is the one opened: for radar it lies 19 steps, or 114 minutes, before the
    // newest.
    const last = rows[19]!
    expect(last.FILEPATH).toBe(`/10003/Files/${group}/${code}/${stamp(times[19]!)}.png`)
    expect(serviceFile(String(last.FILEPATH))?.type).toBe('image/png')
  })
})

describe('satellite frames', () => {
  it('are bright where the model has cloud and dark where it is clear', () => {
    const code = 'fy4a_hdf_s_ir1_p2_tom_vr'
    const v = frameView(code)
    const img = frame('SAT', code, T1)
    const ctx = timeContext(T1)
    // Every station has to lie inside the frame, otherwise pixel returns null and this fails. One
    // channel is enough to read a grey.
    const seen = STATIONS.map((s) => ({ cloud: cloudiness(ctx, s.lat, s.lon), grey: pixel(img, v, s.lat, s.lon)![0] }))
    seen.sort((a, b) => a.cloud - b.cloud)
    // Comparing the clearest fifth with the cloudiest averages out single pixels and keeps the two
    // groups far apart.
    const fifth = Math.floor(seen.length / 5)
    const clear = seen.slice(0, fifth)
    const cloudy = seen.slice(-fifth)
    const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length
    const dCloud = mean(cloudy.map((x) => x.cloud)) - mean(clear.map((x) => x.cloud))
    // Without a real contrast in the model, the brightness check below would ask for next to
    // nothing. A difference of 0.4, for example, demands 0.5 * 255 * 0.4 * 0.85, about 43 grey
    // levels.
    expect(dCloud).toBeGreaterThan(0.3)
    // grey rises with cloud: at least half of what the channel's scale gives for the difference
    expect(mean(cloudy.map((x) => x.grey)) - mean(clear.map((x) => x.grey))).toBeGreaterThan(0.5 * 255 * dCloud * 0.85)
  })
})
