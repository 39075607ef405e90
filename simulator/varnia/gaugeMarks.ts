// Stations whose gauges report the way broken or half-migrated ones do on the real service: a missing
// mark (999.9 or 999), a null, or the number written as text. Chosen among regional stations away from
// the capital's city and never a county's own station, so the places the app opens on keep clean data.

import { COUNTIES } from './geography.ts'
import { countyStation, EL, has, STATIONS, type Station } from './stations.ts'

export type GaugeMark = 'mark999.9' | 'mark999' | 'null' | 'text'

const KINDS: readonly GaugeMark[] = ['mark999.9', 'mark999', 'null', 'text', 'text']
// a pressure of 999.9 hPa is a real reading, so pressure gauges never send it as a mark
const PRESSURE_KINDS: readonly GaugeMark[] = ['mark999', 'null', 'null', 'text', 'text']

const countySites = new Set(COUNTIES.map((c) => countyStation(c).index))

function eligible(s: Station, element: number): boolean {
  return s.cls === 'area' && has(s, element) && !s.county.code.startsWith('4101') && !countySites.has(s.index)
}

const table = new Map<number, Map<number, GaugeMark>>()
for (const element of Object.values(EL)) {
  const pool = STATIONS.filter((s) => eligible(s, element))
  const kinds = element === EL.pres ? PRESSURE_KINDS : KINDS
  const marks = new Map<number, GaugeMark>()
  // spread over the pool, a different set per element
  kinds.forEach((kind, i) => {
    const s = pool[Math.floor(((i + 0.5) / kinds.length) * pool.length + element * 7) % pool.length]
    if (s) marks.set(s.index, kind)
  })
  table.set(element, marks)
}

export function gaugeMark(s: Station, element: number): GaugeMark | null {
  return table.get(element)?.get(s.index) ?? null
}

/** The stations that carry a mark for an element. */
export function markedStations(element: number): { station: Station; mark: GaugeMark }[] {
  return [...(table.get(element) ?? [])].map(([i, mark]) => ({ station: STATIONS[i]!, mark }))
}

/** True when a station's reading is missing on the wire (the list shows it, the counts leave it out). */
export function isMissing(s: Station, element: number): boolean {
  const m = gaugeMark(s, element)
  return m !== null && m !== 'text'
}

/** Writes the mark into a row's value keys. */
export function markRow(row: Record<string, unknown>, mark: GaugeMark): void {
  for (const [k, v] of Object.entries(row)) {
    if (!k.endsWith('VALUE') || typeof v !== 'number') continue
    row[k] = mark === 'text' ? String(v) : mark === 'null' ? null : mark === 'mark999' ? 999 : 999.9
  }
}
