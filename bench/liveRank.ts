// Recomputing a rank list for a new window or area: area filter, ranking, stored order and cut,
// and the statistics table, over a province-wide answer.
import { buildAreaRows } from '../src/live/areaStats.ts'
import { liveRequest } from '../src/live/liveRequests.ts'
import {
  buildStationPoints,
  defaultRankAscending,
  finishRankList,
  type Row,
  rankBottomText,
  shownRankRows,
} from '../src/live/rankList.ts'

const CITIES = 17

/**
 * Values derive from the index alone, so every run measures the same data. The coprime cycles 17
 * and 9 give each city all nine county codes once there are 153 rows; row 85 gets city 410100 and
 * county 410105.
 */
function stationRows(n: number): Row[] {
  const rows: Row[] = []
  for (let i = 0; i < n; i++) {
    const city = `41${String(1 + (i % CITIES)).padStart(2, '0')}00`
    rows.push({
      STATIONCODE: `V${10000 + i}`,
      STATIONNAME: `站点${i}`,
      CITY: `城市${i % CITIES}`,
      COUNTY: `区县${i % 160}`,
      STATIONLON: 110.3 + (i % 97) * 0.06,
      STATIONLAT: 31.4 + (i % 83) * 0.06,
      PROVINCECODE: '410000',
      CITYCODE: city,
      COUNTYCODE: `${city.slice(0, 4)}${String(1 + (i % 9)).padStart(2, '0')}`,
      RAIN_SUM_VALUE: i % 53 === 0 ? 999.9 : Math.round(Math.abs(Math.sin(i)) * 800) / 10,
      WIND_CURRENT_SPEEDVALUE: Math.round(Math.abs(Math.cos(i)) * 250) / 10,
      WIND_CURRENT_POWERVALUE: i % 13,
      WIND_EXMAX_SPEEDVALUE: Math.round(Math.abs(Math.cos(i * 3)) * 300) / 10,
      WIND_EXMAX_POWERVALUE: i % 15,
    })
  }
  return rows
}

/**
 * The 160 rows match the `i % 160` county names in stationRows.
 */
function countRows(): Row[] {
  const rows: Row[] = []
  for (let c = 0; c < 160; c++) {
    rows.push({
      COUNTYNAME: `区县${c}`,
      CITYNAME: `城市${c % CITIES}`,
      CITYCOUNT25_50: c % 7,
      CITYCOUNT50_100: c % 5,
      CITYCOUNT100_250: c % 3,
      CITYCOUNT250_MAX: c % 2,
    })
  }
  return rows
}

/**
 * Sorts a copy, so the caller's array keeps its order. The index rounds down: 300 samples at 0.95
 * give floor(284.05) = 284. An empty array yields undefined despite the `!`, so runs must be at
 * least 1.
 */
const percentile = (xs: number[], p: number) => [...xs].sort((a, b) => a - b)[Math.floor((xs.length - 1) * p)]!

/** Milliseconds per recomputation: median and 95th percentile. */
export function benchLiveRank(rows = 2000, runs = 300): { rows: number; medianMs: number; p95Ms: number } {
  const answer = stationRows(rows)
  const counts = countRows()
  const windows = [liveRequest('C', 'rain3h'), liveRequest('C', 'rain24h'), liveRequest('C', 'windExtreme24h')]
  const areas: [string, number][] = [
    ['410000', 1],
    ['410100', 2],
    ['410105', 3],
  ]
  const times: number[] = []
  let sink = 0
  // The first 20 rounds are warm-up and go unrecorded, leaving exactly `runs` samples.
  for (let r = 0; r < runs + 20; r++) {
    const request = windows[r % windows.length]!
    // The area advances once per full pass over the windows, so nine rounds cover all nine pairs;
    // r = 4 takes window 1 and area 1.
    const [area, level] = areas[Math.floor(r / windows.length) % areas.length]!
    const t0 = performance.now()
    const points = buildStationPoints(request, answer, area, level)
    const state = finishRankList(undefined, points, defaultRankAscending('C', request.element, request.id))
    const shown = shownRankRows('C', state)
    const stats = buildAreaRows('rain', counts, 0)
    const t1 = performance.now()
    // Using the results outside the timed span keeps the engine from discarding the work;
    // rankBottomText is therefore not measured.
    sink += shown.length + stats.length + rankBottomText(state).length
    if (r >= 20) times.push(t1 - t0)
  }
  // A sum of lengths can't be negative; this check only makes sink count as used.
  if (sink < 0) throw new Error('unreachable')
  return { rows, medianMs: percentile(times, 0.5), p95Ms: percentile(times, 0.95) }
}
