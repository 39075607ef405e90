// The rain cards' texts and sizes, apart from their views.

import { type LiveWeatherElement, StationBrief } from '../../core/navigation/routeArgs.ts'
import { safeSubstring } from '../../core/text/pageHelpers.ts'
import type { LiveRankRow } from '../providers.ts'

export const PROVINCE_CODE = '410000'

/** What the scope switch offers from the area shown. */
export function scopeLabel(code: string, areaLevel: number): string {
  if (code !== PROVINCE_CODE) return '切换至全省'
  return areaLevel === 3 ? '切换至本区县' : '切换至本市'
}

/**
 * The area after a tap on the switch: the province and the user's own area in turn. A province user's
 * own area is the city of the place shown; before that place has a six-digit code the card stays put.
 */
export function switchedScope(code: string, own: string): string {
  if (code !== PROVINCE_CODE) return PROVINCE_CODE
  return own || code
}

/** A province user's own area: the city of a six-digit place code; empty otherwise. */
export function cityCodeOf(adCode: string | null | undefined): string {
  return /^\d{6}$/.test(adCode ?? '') ? `${adCode!.slice(0, 4)}00` : ''
}

export function noRainText(code: string, areaLevel: number): string {
  const scope = code === PROVINCE_CODE ? '全省' : areaLevel === 3 ? '全区县' : '全市'
  return `${scope}站点小时降水均未超1mm`
}

const cut = (t: string | null | undefined, a: number, b: number) => safeSubstring(t ?? '', a, b)

/** "07/21 14-15时" of an hour's rain; "-" without both ends. */
export function rainTimeText(begin: string | null | undefined, end: string | null | undefined): string {
  if (!begin || !end) return '-'
  return `${cut(begin, 5, 7)}/${cut(begin, 8, 10)} ${cut(begin, 11, 13)}-${cut(end, 11, 13)}时`
}

/** "2021/07/20\n16-17时" of a station's one-hour extreme; "-" without both ends. */
export function extremeTimeText(begin: string | null | undefined, end: string | null | undefined): string {
  if (!begin || !end) return '-'
  return `${cut(begin, 0, 4)}/${cut(begin, 5, 7)}/${cut(begin, 8, 10)}\n${cut(begin, 11, 13)}-${cut(end, 11, 13)}时`
}

export const ROW = 64
export const TITLE = 46
export const BUTTON = 46
export const COLLAPSED_ROWS = 5

export type RainTableState = { kind: 'message' } | { kind: 'rows'; count: number; expanded: boolean }

/** The table's height in design units (the title row in height units, the rest in width units). */
export function rainTableHeight(state: RainTableState): { title: number; rest: number } {
  const collapsed = { title: TITLE, rest: 6 * ROW + BUTTON }
  if (state.kind === 'message') return collapsed
  if (state.expanded) return { title: TITLE, rest: BUTTON + ROW + ROW * state.count }
  return state.count < COLLAPSED_ROWS + 1 ? { title: TITLE, rest: collapsed.rest - BUTTON } : collapsed
}

/** The rank card's "HH:mm更新" of a request time; nothing before the first request. */
export function rankCaption(requestTime: string): string {
  return requestTime ? `${safeSubstring(requestTime, 11, 16)}更新` : ''
}

const RANK_TAB_ELEMENTS: readonly LiveWeatherElement[] = ['rain', 'wind', 'vis']

/** The station page a top-five row opens: its station on the tab's element, at the list's request time. */
export function rankStationBrief(row: LiveRankRow, tab: number, requestTime: string): StationBrief {
  return new StationBrief({
    stationName: row.stationName,
    stationCode: row.stationCode,
    requestTime,
    longitude: row.longitude,
    latitude: row.latitude,
    element: RANK_TAB_ELEMENTS[tab] ?? 'rain',
  })
}
