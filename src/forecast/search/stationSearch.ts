// The station search's pure parts: the name filter, the brief's stored form and the history of
// chosen stations under "stationSearchHistory" (newest first, at most 20, no two equal texts).

import type { LiveWeatherElement } from '../../core/navigation/routeArgs.ts'
import { StationBrief } from '../../core/navigation/routeArgs.ts'
import { prefs } from '../../core/preferences.ts'
import type { StationLocationRecord } from '../../models/stationRecords.ts'

export const STATION_SEARCH_HISTORY = 'stationSearchHistory'
export const HISTORY_LIMIT = 20

export type SearchStation = Pick<
  StationLocationRecord,
  'STATIONNAME' | 'STATIONCODE' | 'STATIONLON' | 'STATIONLAT' | 'COUNTY' | 'TOWN'
>

/** The stations whose name holds the query, in list order; codes and pinyin take no part. */
export function filterStationsByName<S extends SearchStation>(stations: readonly S[], query: string): S[] {
  if (query === '') return []
  const out: S[] = []
  for (const s of stations) {
    const name = s.STATIONNAME
    if (name?.includes(query)) out.push(s)
  }
  return out
}

/** Keys in the service's order; the query time and the element are not kept. */
export function stationBriefToJson(brief: StationBrief): string {
  return JSON.stringify({
    stationCode: brief.stationCode,
    stationName: brief.stationName,
    longitude: Number.isFinite(brief.longitude) ? brief.longitude : null,
    latitude: Number.isFinite(brief.latitude) ? brief.latitude : null,
  })
}

export function briefOfStation(
  station: SearchStation,
  requestTime: string,
  element: LiveWeatherElement | null,
): StationBrief {
  return new StationBrief({
    stationName: station.STATIONNAME ?? '',
    stationCode: station.STATIONCODE ?? '',
    requestTime,
    longitude: station.STATIONLON ?? Number.NaN,
    latitude: station.STATIONLAT ?? Number.NaN,
    element,
  })
}

export interface HistoryEntry {
  stationName: string
  stationCode: string
  longitude: number | null
  latitude: number | null
}

const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null)
const text = (v: unknown): string | null =>
  typeof v === 'string' && v !== '' ? v : typeof v === 'number' ? String(v) : null

/** The stored entries, newest first; an entry without a name or a code is skipped. */
export function readStationSearchHistory(): HistoryEntry[] {
  const list = prefs().getStringList(STATION_SEARCH_HISTORY) ?? []
  const out: HistoryEntry[] = []
  for (const item of list) {
    let json: unknown
    try {
      json = JSON.parse(item)
    } catch {
      continue
    }
    if (typeof json !== 'object' || json === null) continue
    const o = json as Record<string, unknown>
    const stationName = text(o.stationName)
    const stationCode = text(o.stationCode)
    if (stationName === null || stationCode === null) continue
    out.push({ stationName, stationCode, longitude: num(o.longitude), latitude: num(o.latitude) })
  }
  return out
}

/** The history after choosing `entry`: at the head, once, at most 20 long (a longer stored one is cut). */
export function historyWith(list: readonly string[] | null, entry: string): string[] {
  if (!list || list.length === 0) return [entry]
  return [entry, ...list.filter((t) => t !== entry)].slice(0, HISTORY_LIMIT)
}

export function saveStationSearchHistory(brief: StationBrief): Promise<void> {
  const p = prefs()
  return p.setStringList(
    STATION_SEARCH_HISTORY,
    historyWith(p.getStringList(STATION_SEARCH_HISTORY), stationBriefToJson(brief)),
  )
}

export function briefOfHistoryEntry(entry: HistoryEntry, requestTime: string): StationBrief {
  return new StationBrief({
    stationName: entry.stationName,
    stationCode: entry.stationCode,
    requestTime,
    longitude: entry.longitude ?? Number.NaN,
    latitude: entry.latitude ?? Number.NaN,
    element: null,
  })
}
