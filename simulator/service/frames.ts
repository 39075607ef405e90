// Radar and satellite loops: the radar sites, the area and size of each product's frames, and the times
// frames exist for. Frames are drawn only when an image is asked for, never for a list.

import { cityByName } from '../varnia/geography.ts'
import { MINUTE } from '../varnia/time.ts'
import { kindOf } from './catalog.ts'
import type { View } from './maps.ts'

export interface RadarSite {
  lat: number
  lon: number
  /** Antenna height, m. */
  height: number
  city: string
}

/** How far a single-station radar sees, km. */
export const RADAR_RANGE_KM = 230

/** The single-station radars, each at the city its tab is named after. */
export const RADAR_SITES: Readonly<Record<string, RadarSite>> = {
  rad_stationrad_9371: site('Ostrel', 205),
  rad_stationrad_9376: site('Calmora', 388),
  rad_stationrad_9370: site('Dunsel', 290),
  rad_stationrad_9379: site('Elvaric', 175),
  rad_stationrad_9375: site('Farrowen', 236),
  rad_stationrad_9393: site('Gelmira', 96),
  rad_stationrad_9396: site('Hestmoor', 640),
  rad_stationrad_9377: site('Iskarel', 150),
  rad_stationrad_9398: site('Jorvale', 118),
}

function site(latin: string, height: number): RadarSite {
  const c = cityByName(latin)!
  return { lat: c.lat, lon: c.lon, height, city: c.name }
}

export const MOSAIC_CODE = 'CREF_RADDATA_P2'
export const NATIONAL_MOSAIC_CODE = 'rad_rada_l3_mst_ref_qc_png'

/** Every frame is this wide: the GIF maker shrinks to 720, so nothing is lost or scaled up. */
export const FRAME_WIDTH = 720

export interface ImageBounds {
  minLon: number
  maxLon: number
  minLat: number
  maxLat: number
}

const round3 = (x: number) => Math.round(x * 1000) / 1000

/** The area a product's frames cover; a station's is its range square, centred on the radar. */
export function frameBounds(code: string): ImageBounds {
  const s = RADAR_SITES[code]
  if (s) {
    const dLat = RADAR_RANGE_KM / 111.2
    const dLon = dLat / Math.cos((s.lat * Math.PI) / 180)
    return {
      minLon: round3(s.lon - dLon),
      maxLon: round3(s.lon + dLon),
      minLat: round3(s.lat - dLat),
      maxLat: round3(s.lat + dLat),
    }
  }
  if (code === NATIONAL_MOSAIC_CODE) return { minLon: 106, maxLon: 121, minLat: 29, maxLat: 39 }
  return { minLon: 110, maxLon: 117, minLat: 31, maxLat: 37 }
}

/** The frame's pixels: station frames are square, the others keep the map's proportions. */
export function frameView(code: string): View {
  const b = frameBounds(code)
  if (RADAR_SITES[code]) return { ...b, width: FRAME_WIDTH, height: FRAME_WIDTH }
  const kx = Math.cos((((b.minLat + b.maxLat) / 2) * Math.PI) / 180)
  const height = Math.round((FRAME_WIDTH * (b.maxLat - b.minLat)) / ((b.maxLon - b.minLon) * kx))
  return { ...b, width: FRAME_WIDTH, height }
}

/** Radar volumes come every 6 minutes, satellite scans every 15. */
export const frameStep = (code: string) => (kindOf(code) === 'satellite' ? 15 * MINUTE : 6 * MINUTE)
/** How long after its time a frame is published. */
const frameDelay = (code: string) => (kindOf(code) === 'satellite' ? 12 * MINUTE : 4 * MINUTE)

/** The newest `count` frame times of a product, newest first. */
export function frameTimes(code: string, now: number, count: number): number[] {
  const step = frameStep(code)
  const latest = Math.floor((now - frameDelay(code)) / step) * step
  return Array.from({ length: Math.max(0, Math.min(count, 240)) }, (_, i) => latest - i * step)
}

export type SatelliteChannel = 'ir' | 'vis' | 'wv'

export function satelliteChannel(code: string): SatelliteChannel {
  return code.includes('vis') ? 'vis' : code.includes('ir3') ? 'wv' : 'ir'
}
