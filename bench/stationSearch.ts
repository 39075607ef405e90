// The station search's name filter per keystroke, over the province's stations as the service lists
// them: each query is one more typed character, as the suggestions are rebuilt on every change.

import { stationsOf } from '../simulator/varnia/stations.ts'
import { filterStationsByName, type SearchStation } from '../src/forecast/search/stationSearch.ts'

export function benchStationSearch(rounds = 200): { stations: number; medianMs: number; p95Ms: number } {
  const stations: SearchStation[] = stationsOf('varnia_all').map((s) => ({
    STATIONNAME: s.name,
    STATIONCODE: s.code,
    STATIONLON: s.lon,
    STATIONLAT: s.lat,
    COUNTY: s.county.name,
    TOWN: s.town.name,
  }))
  // typed texts: a character at a time, of names from across the list, and one that matches none
  const names = [0, 0.25, 0.5, 0.75].map((f) => stations[Math.floor(f * (stations.length - 1))]!.STATIONNAME ?? '')
  const queries = [...names, '没有此站'].flatMap((name) => [...name].map((_, i) => name.slice(0, i + 1)))
  const ms: number[] = []
  let kept = 0
  for (let r = 0; r < rounds; r++) {
    for (const q of queries) {
      const t0 = performance.now()
      kept += filterStationsByName(stations, q).length
      ms.push(performance.now() - t0)
    }
  }
  if (kept < 0) throw new Error('unreachable')
  ms.sort((a, b) => a - b)
  return {
    stations: stations.length,
    medianMs: ms[Math.floor(ms.length / 2)]!,
    p95Ms: ms[Math.floor(ms.length * 0.95)]!,
  }
}
