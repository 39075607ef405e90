// The area of a live list: the user's area choices, the province-level options and the code of a pair.

export const PROVINCE_CODE = '410000'

export interface AreaEntry {
  code: string
  /** Position in the user's choices; -1 when the area is not among them. */
  index: number
  name: string
}

export interface AreaSession {
  userLevelAdCode: string
  countyCode: string
  areaName: string
}

/**
 * The user's choice at `index` ("全省" first, then the areas of the user's level as
 * (name, code) pairs); out of range, the user's own area.
 */
export function areaEntryAtIndex(
  choices: readonly (readonly [string, string])[],
  index: number,
  session: AreaSession,
): AreaEntry {
  const hit = Number.isInteger(index) ? choices[index] : undefined
  if (hit) return { code: hit[1], index, name: hit[0] }
  const own = session.userLevelAdCode || session.countyCode
  if (!own) return { code: '', index: -1, name: session.areaName }
  const at = choices.findIndex(([, code]) => code === own)
  return at >= 0 ? { code: own, index: at, name: choices[at]![0] } : { code: own, index: -1, name: session.areaName }
}

/** A page opened with no area yet shows the first area after "全省". */
export function startAreaIndex(stored: number): number {
  return stored < 0 ? 1 : stored
}

export function areaCodeOrProvince(code: string): string {
  return code === '' ? PROVINCE_CODE : code
}

/** Area pairs are (area code, name): readers take the first text as the code. */
export type AreaPair = readonly [code: string, name: string]

export function areaCodeOfPair(pair: AreaPair | null | undefined): string {
  return pair?.[0] ?? ''
}

export interface AreaOption {
  code: string
  name: string
}

const isMap = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)

/** Options of a map from area code to a record with "name" (codes ascending, as JavaScript orders them). */
export function areaOptionsOfMap(byCode: unknown): AreaOption[] {
  if (!isMap(byCode)) return []
  const out: AreaOption[] = []
  for (const [code, record] of Object.entries(byCode)) {
    const name = isMap(record) ? record.name : undefined
    if (typeof name === 'string') out.push({ code, name })
  }
  return out
}

/** The province-level options: item 1 of the loaded list maps an area code to its record. */
export function provinceLevelAreaOptions(value: readonly unknown[] | null | undefined): AreaOption[] {
  return areaOptionsOfMap(value?.[1])
}

/** A province user's first place: the first entry of the province map, or nothing without one. */
export function defaultProvinceLocation(provinceEntry: unknown): AreaPair | null {
  const first = areaOptionsOfMap(provinceEntry)[0]
  return first ? [first.code, first.name] : null
}
