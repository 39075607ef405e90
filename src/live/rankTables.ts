// Headers, cells and colours of the rank and statistics tables, as data for the views.

import { formatDateTime } from '../core/text/textRoutines.ts'
import { isWarmSeason, type StatElement } from './areaStats.ts'
import type { LivePage, LiveRequestId, LiveWeatherElement } from './liveRequests.ts'
import { parseTimeText, plainTimeText } from './liveTime.ts'
import type { StationPoint } from './rankList.ts'

export interface HeaderCell {
  text: string
  weight: number
}

/** Word of the value column. */
export function rankValueWord(page: LivePage, element: LiveWeatherElement): string {
  const words: Partial<Record<LiveWeatherElement, string>> =
    page === 'B'
      ? { rain: '雨量', temp: '温度', groundTemp: '地温', wind: '风' }
      : { rain: '雨量', temp: '温度', wind: '风', vis: '能见度', humidity: '湿度' }
  return words[element] ?? (page === 'B' ? '湿度' : '气压')
}

/** Six columns; the value column is wider for visibility. */
export function rankHeaderCells(page: LivePage, element: LiveWeatherElement): HeaderCell[] {
  return [
    { text: '排名', weight: 7 },
    { text: '站点', weight: 10 },
    { text: '城市', weight: 8 },
    { text: '区县', weight: 8 },
    { text: rankValueWord(page, element), weight: element === 'vis' ? 10 : 8 },
    { text: '走势', weight: 7 },
  ]
}

export function rankSortArrow(ascending: boolean): string {
  return ascending ? 'images/sort_up.png' : 'images/sort_down.png'
}

const STAT_TEXTS: Record<StatElement | 'tempCold', readonly string[]> = {
  rain: ['地区', '25\n~49.9', '50\n~99.9', '100\n~249.9', '≥250'],
  temp: ['地区', '30~35', '35~37', '37~40', '>40'],
  tempCold: ['地区', '<-4', '-4~0', '0~4', '>4'],
  wind: ['地区', '7~9', '9~12', '12~14', '>14'],
  vis: ['地区', '<0.2km', '0.2\n~0.5km', '0.5\n~1km', '>1km'],
  humidity: ['地区', '<30', '30~50', '50~80', '>80'],
}

/** Five columns, the area one wider; temperature bands follow the season. */
export function statHeaderCells(element: StatElement, now: number): HeaderCell[] {
  const texts = element === 'temp' && !isWarmSeason(now) ? STAT_TEXTS.tempCold : STAT_TEXTS[element]
  return texts.map((text, i) => ({ text, weight: i === 0 ? 10 : 8 }))
}

// ---- cells

/** Each column's share of the row, as CSS widths. */
export function columnWidths(cells: readonly HeaderCell[]): string[] {
  const total = cells.reduce((sum, c) => sum + c.weight, 0)
  return cells.map((c) => `${((c.weight / total) * 100).toFixed(3)}%`)
}

const WIDE = /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/

/**
 * Lines a cell's text may take in a column `ems` font sizes wide: its own line breaks, or two when its
 * estimated width (a wide character one em, any other 0.55) comes near the column's. Rows lay one-line
 * cells out as plain lines, far cheaper than centring each cell as a box; a cell that may wrap is centred.
 */
export function cellLines(text: string, ems: number): number {
  if (text.includes('\n')) return text.split('\n').length
  let width = 0
  for (const ch of text) width += WIDE.test(ch) ? 1 : 0.55
  return width > ems - 0.3 ? 2 : 1
}

/** Value cell lines: "-" without a value; wind adds its force on a second line. */
export function valueCellLines(point: StationPoint, element: LiveWeatherElement): string[] {
  if (point.value === undefined) return ['-']
  const text = String(point.value)
  if (element === 'wind') return [text, point.secondValue === undefined ? '-' : `${point.secondValue}级`]
  return [text]
}

/** The six cells of a station row; a missing text shows "-". */
export function rankRowTexts(point: StationPoint, index: number, element: LiveWeatherElement): string[] {
  const or = (t: string) => (t === '' ? '-' : t)
  return [
    String(index + 1),
    or(point.name),
    or(point.city),
    or(point.county),
    valueCellLines(point, element).join('\n'),
    '',
  ]
}

export type Rgb = readonly [number, number, number]

const RAIN_CLASSES: readonly [number, Rgb][] = [
  [250, [129, 0, 66]],
  [100, [243, 0, 237]],
  [50, [0, 0, 255]],
  [25, [96, 184, 255]],
  [1.6, [61, 186, 61]],
  [0.1, [166, 242, 143]],
]

/** Fill of a rain value cell; none below 0.1 mm. */
export function rainClassColour(value: number | undefined): Rgb | null {
  if (value === undefined) return null
  return RAIN_CLASSES.find(([from]) => value >= from)?.[1] ?? null
}

/** Odd rows take the first surface colour, even rows the card colour. */
export function rowSurface(index: number): 'surface' | 'card' {
  return index % 2 === 1 ? 'surface' : 'card'
}

/** Only the last row of a list shorter than ten rounds its bottom corners. */
export function rowRoundsBottom(index: number, length: number): boolean {
  return length < 10 && index === length - 1
}

// Requests without a window show only their end time.
const WITHOUT_WINDOW = new Set<LiveRequestId>([
  'farmTempNow',
  'groundTempNow',
  'farmHumidityNow',
  'windHourExtreme',
  'tempNow',
  'visNow',
  'humidityNow',
  'pressureNow',
  'windInstant',
  'windTwoMinute',
])

/** "MM月dd日 HH:mm"; a text that is no time shows as it came, since a caption must never fail its list. */
function shortTime(text: string): string {
  const plain = plainTimeText(text)
  return plain === null ? text : formatDateTime(new Date(parseTimeText(plain)), 'MM月dd日 HH:mm')
}

/** The data time above a list: "start - end", or the end alone for a current value or a missing start. */
export function dataTimeCaption(id: LiveRequestId, pair: readonly string[]): string {
  if (pair.length < 2) return ''
  const end = shortTime(pair[1]!)
  const start = shortTime(pair[0]!)
  return WITHOUT_WINDOW.has(id) || start === '' ? end : `${start} - ${end}`
}

/** A caption as the parts a narrow title row may set on two lines: "start -" and "end". */
export function captionParts(caption: string): string[] {
  const at = caption.indexOf(' - ')
  return at < 0 ? [caption] : [caption.slice(0, at + 2), caption.slice(at + 3)]
}
