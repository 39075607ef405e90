// What tests plant in the simulator for as long as it runs: the warnings of a county, and stations
// that report badly (missing marks in their current values and extremes, an air quality index of
// their own). A plant made by a browser test meets only that test's requests.

import { ScopedTable } from '../testScope.ts'
import { COUNTIES, type County } from '../varnia/geography.ts'
import { latestObservation } from '../varnia/observations.ts'
import { countyStation, type Station, stationByCode } from '../varnia/stations.ts'
import { parseTime } from '../varnia/time.ts'

export interface PlantedWarning {
  /** Unique over the simulator's run, so a warning planted again is a new notice. */
  id: number
  type: string
  level: string
  /** Absent: the warning comes without "SIGNAL". */
  signal?: string
  content?: string
  standard?: string
  guide?: string
  issued: number
}

const warnings = new ScopedTable<PlantedWarning[]>()
let nextId = 90_000_001

const countyByCode = (code: string): County | undefined => COUNTIES.find((c) => c.code === code)

const isText = (v: unknown): v is string => typeof v === 'string'

/** Reads a plant request; an error text for a bad one. */
export function plantWarnings(value: unknown, now: number): string | null {
  if (!value || typeof value !== 'object') return '请求体须为JSON对象'
  const v = value as Record<string, unknown>
  if (!isText(v.area) || !countyByCode(v.area)) return `未知的区县: ${String(v.area)}`
  if (!Array.isArray(v.warnings)) return '缺少 warnings 列表'
  const list: PlantedWarning[] = []
  for (const [i, item] of v.warnings.entries()) {
    if (!item || typeof item !== 'object') return `第${i + 1}条预警须为JSON对象`
    const w = item as Record<string, unknown>
    if (!isText(w.type) || w.type === '') return `第${i + 1}条预警缺少 type`
    if (!isText(w.level)) return `第${i + 1}条预警缺少 level`
    for (const key of ['signal', 'content', 'standard', 'guide', 'issueTime'] as const) {
      if (w[key] !== undefined && w[key] !== null && !isText(w[key])) return `第${i + 1}条预警的 ${key} 须为文本`
    }
    // the warnings answer as of the newest observation, so planted ones are issued before it
    const issued = isText(w.issueTime) ? parseTime(w.issueTime) : latestObservation(now) - (i + 1) * 7 * 60_000
    if (issued === null) return `第${i + 1}条预警的 issueTime 不是时间: ${String(w.issueTime)}`
    // without the member the signal is named as the service names it; null plants one without any
    const signal = w.signal === undefined ? `${w.type}${w.level}` : (w.signal as string | null)
    list.push({
      id: nextId++,
      type: w.type,
      level: w.level,
      ...(signal !== null ? { signal } : {}),
      ...(isText(w.content) ? { content: w.content } : {}),
      ...(isText(w.standard) ? { standard: w.standard } : {}),
      ...(isText(w.guide) ? { guide: w.guide } : {}),
      issued,
    })
  }
  warnings.set(v.area, list)
  return null
}

/** The planted warnings of a county, or undefined when the county keeps the model's own. */
export function plantedWarnings(countyCode: string): readonly PlantedWarning[] | undefined {
  return warnings.get(countyCode)
}

export function clearPlantedWarnings(area?: string | null): void {
  warnings.delete(area)
}

export function plantedWarningAreas(): Record<string, PlantedWarning[]> {
  return warnings.entries()
}

// ---- stations that report badly

export interface StationMarks {
  /** 999.9 and 999 in place of the current values and the extremes (rain keeps its sums). */
  sentinels: boolean
  /** The air quality index the station sends, in place of the computed one. */
  aqi?: number
}

const marks = new ScopedTable<StationMarks>()

/** Marks a station, named by its code or as the county station of a county; an error text for a bad request. */
export function markStation(value: unknown): string | null {
  if (!value || typeof value !== 'object') return '请求体须为JSON对象'
  const v = value as Record<string, unknown>
  let station: Station | undefined
  if (isText(v.station)) station = stationByCode(v.station)
  else if (isText(v.county)) {
    const county = countyByCode(v.county)
    station = county && countyStation(county)
  }
  if (!station) return `未知的站点: ${String(v.station ?? v.county)}`
  if (v.sentinels !== undefined && typeof v.sentinels !== 'boolean') return 'sentinels 须为 true 或 false'
  if (v.aqi !== undefined && (typeof v.aqi !== 'number' || !Number.isFinite(v.aqi))) return 'aqi 须为数值'
  marks.set(station.code, {
    sentinels: v.sentinels === true,
    ...(typeof v.aqi === 'number' ? { aqi: v.aqi } : {}),
  })
  return null
}

export function stationMarks(code: string): StationMarks | undefined {
  return marks.get(code)
}

export function clearStationMarks(): void {
  marks.delete()
}

export function markedStationList(): Record<string, StationMarks> {
  return marks.entries()
}
