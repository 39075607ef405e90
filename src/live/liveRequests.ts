// The live rank pages' elements, time windows and station classes, as tables.
//
// Pages: A is the live element pages with their image cards, B the farm station list
// ("liveFarmListPro"), C the ground station list ("liveGroundListPro").

import { settings } from '../core/settings.ts'

export type LivePage = 'A' | 'B' | 'C'

export const LIVE_ELEMENTS = ['rain', 'temp', 'groundTemp', 'wind', 'vis', 'humidity', 'air', 'thunder'] as const
export type LiveWeatherElement = (typeof LIVE_ELEMENTS)[number]

export function liveElementText(element: LiveWeatherElement): string {
  return `LiveWeatherElement.${element}`
}

/** One element and time window; each page holds its own request objects for these rows. */
export type LiveRequestId =
  | 'rainToday'
  | 'rain1h'
  | 'rain3h'
  | 'rain6h'
  | 'rain12h'
  | 'rain24h'
  | 'rain48h'
  | 'rain72h'
  | 'tempNow'
  | 'farmTempNow'
  | 'tempMax24h'
  | 'tempMin24h'
  | 'groundTempNow'
  | 'windInstant'
  | 'windHourExtreme'
  | 'windTwoMinute'
  | 'windExtreme24h'
  | 'farmWindMax24h'
  | 'visNow'
  | 'visMin1h'
  | 'visMin24h'
  | 'humidityNow'
  | 'humidityMin1h'
  | 'humidityMin24h'
  | 'farmHumidityNow'
  | 'pressureNow'
  | 'pressureMax24h'
  | 'pressureMin24h'

interface RequestRow {
  element: LiveWeatherElement
  /** Live picture product; empty where the window has no picture. */
  productCode: string
  tabs: Partial<Record<LivePage, string>>
}

export const LIVE_REQUEST_ROWS: Readonly<Record<LiveRequestId, RequestRow>> = {
  rainToday: { element: 'rain', productCode: '', tabs: { C: '今日降水' } },
  rain1h: { element: 'rain', productCode: 'i_rs1h_app2', tabs: { A: '1H', B: '1H', C: '1H' } },
  rain3h: { element: 'rain', productCode: 'i_rs3h_app2', tabs: { A: '3H', C: '3H' } },
  rain6h: { element: 'rain', productCode: 'i_rs6h_app2', tabs: { A: '6H', B: '6H', C: '6H' } },
  rain12h: { element: 'rain', productCode: '', tabs: { C: '12H' } },
  rain24h: { element: 'rain', productCode: 'i_rs24h_app2', tabs: { A: '24H', B: '24H', C: '24H' } },
  rain48h: { element: 'rain', productCode: '', tabs: { B: '48H', C: '48H' } },
  rain72h: { element: 'rain', productCode: '', tabs: { C: '72H' } },
  tempNow: { element: 'temp', productCode: 'i_atc_app2', tabs: { A: '实时', C: '实时' } },
  farmTempNow: { element: 'temp', productCode: '', tabs: { B: '本时次' } },
  tempMax24h: {
    element: 'temp',
    productCode: 'i_atmax24h_app2',
    tabs: { A: '24小时最高', B: '24小时最高', C: '24小时最高' },
  },
  tempMin24h: {
    element: 'temp',
    productCode: 'i_atmin24h_app2',
    tabs: { A: '24小时最低', B: '24小时最低', C: '24小时最低' },
  },
  groundTempNow: { element: 'groundTemp', productCode: '', tabs: { B: '本时次' } },
  windInstant: { element: 'wind', productCode: '', tabs: { C: '瞬时' } },
  windHourExtreme: {
    element: 'wind',
    productCode: 'i_wexmaxc_app2',
    tabs: { A: '本时次极大', B: '本时次', C: '本时次极大' },
  },
  windTwoMinute: { element: 'wind', productCode: '', tabs: { C: '2分钟平均' } },
  windExtreme24h: { element: 'wind', productCode: 'i_wmax24h_app2', tabs: { A: '24小时极大', C: '24小时极大' } },
  farmWindMax24h: { element: 'wind', productCode: '', tabs: { B: '24小时最大' } },
  visNow: { element: 'vis', productCode: 'i_visc_app2', tabs: { A: '实时', C: '本时次' } },
  visMin1h: { element: 'vis', productCode: '', tabs: { C: '近1小时最小' } },
  visMin24h: { element: 'vis', productCode: 'i_vismin24h_app2', tabs: { A: '近24小时最小', C: '近24小时最小' } },
  humidityNow: { element: 'humidity', productCode: '', tabs: { A: '实时', C: '实时' } },
  humidityMin1h: { element: 'humidity', productCode: '', tabs: { A: '近1小时最小', C: '近1小时最小' } },
  humidityMin24h: { element: 'humidity', productCode: '', tabs: { A: '近24小时最小', C: '近24小时最小' } },
  farmHumidityNow: { element: 'humidity', productCode: '', tabs: { B: '本时次' } },
  pressureNow: { element: 'air', productCode: '', tabs: { A: '实时', C: '本时次' } },
  pressureMax24h: { element: 'air', productCode: '', tabs: { A: '24小时最高', C: '24小时最高' } },
  pressureMin24h: { element: 'air', productCode: '', tabs: { A: '24小时最低', C: '24小时最低' } },
}

/** A page's request for one element and window: immutable, so no page can change another's. */
export interface LiveRequest {
  readonly page: LivePage
  readonly id: LiveRequestId
  readonly element: LiveWeatherElement
  readonly productCode: string
  /** Window tab text on this page. */
  readonly tab: string
}

function requestsOf(page: LivePage): Readonly<Partial<Record<LiveRequestId, LiveRequest>>> {
  const out: Partial<Record<LiveRequestId, LiveRequest>> = {}
  for (const [id, row] of Object.entries(LIVE_REQUEST_ROWS) as [LiveRequestId, RequestRow][]) {
    const tab = row.tabs[page]
    if (tab !== undefined)
      out[id] = Object.freeze({ page, id, element: row.element, productCode: row.productCode, tab })
  }
  return Object.freeze(out)
}

const REQUESTS: Readonly<Record<LivePage, Readonly<Partial<Record<LiveRequestId, LiveRequest>>>>> = {
  A: requestsOf('A'),
  B: requestsOf('B'),
  C: requestsOf('C'),
}

/** The page's one request object for a row it shows. */
export function liveRequest(page: LivePage, id: LiveRequestId): LiveRequest {
  const r = REQUESTS[page][id]
  if (!r) throw new RangeError(`页面${page}没有${id}`)
  return r
}

// ---- tab sets

export interface ElementTab {
  element: LiveWeatherElement
  text: string
  windows: readonly LiveRequestId[]
}

export const ELEMENT_TABS: Readonly<Record<LivePage, readonly ElementTab[]>> = {
  A: [
    { element: 'rain', text: '降水', windows: ['rain1h', 'rain3h', 'rain6h', 'rain24h'] },
    { element: 'temp', text: '气温', windows: ['tempNow', 'tempMax24h', 'tempMin24h'] },
    { element: 'wind', text: '风', windows: ['windHourExtreme', 'windExtreme24h'] },
    { element: 'vis', text: '能见度', windows: ['visNow', 'visMin24h'] },
    { element: 'humidity', text: '湿度', windows: ['humidityNow', 'humidityMin1h', 'humidityMin24h'] },
    { element: 'air', text: '气压', windows: ['pressureNow', 'pressureMax24h', 'pressureMin24h'] },
  ],
  B: [
    { element: 'rain', text: '降水', windows: ['rain1h', 'rain6h', 'rain24h', 'rain48h'] },
    { element: 'temp', text: '气温', windows: ['farmTempNow', 'tempMax24h', 'tempMin24h'] },
    { element: 'groundTemp', text: '地温', windows: ['groundTempNow'] },
    { element: 'wind', text: '风', windows: ['windHourExtreme', 'farmWindMax24h'] },
    { element: 'humidity', text: '湿度', windows: ['farmHumidityNow'] },
  ],
  C: [
    {
      element: 'rain',
      text: '降水',
      windows: ['rainToday', 'rain1h', 'rain3h', 'rain6h', 'rain12h', 'rain24h', 'rain48h', 'rain72h'],
    },
    { element: 'temp', text: '气温', windows: ['tempNow', 'tempMax24h', 'tempMin24h'] },
    { element: 'wind', text: '风', windows: ['windInstant', 'windHourExtreme', 'windTwoMinute', 'windExtreme24h'] },
    { element: 'vis', text: '能见度', windows: ['visNow', 'visMin1h', 'visMin24h'] },
    { element: 'humidity', text: '湿度', windows: ['humidityNow', 'humidityMin1h', 'humidityMin24h'] },
    { element: 'air', text: '气压', windows: ['pressureNow', 'pressureMax24h', 'pressureMin24h'] },
  ],
}

/** The element of a tab position; a position outside the bar gives the page's fallback element. */
export function elementAtTab(page: LivePage, position: number): LiveWeatherElement {
  const tab = ELEMENT_TABS[page][position]
  if (tab) return tab.element
  return page === 'B' ? 'humidity' : 'rain'
}

/** Window tab texts of an element; an element the page lacks shows the page's rain windows. */
export function windowTabTexts(page: LivePage, element: LiveWeatherElement): string[] {
  const tabs = ELEMENT_TABS[page]
  const tab = tabs.find((t) => t.element === element) ?? tabs[0]!
  return tab.windows.map((id) => liveRequest(page, id).tab)
}

// Where a window index is outside the element's bar.
const FALLBACK: Readonly<
  Record<LivePage, { byElement: Partial<Record<LiveWeatherElement, LiveRequestId>>; other: LiveRequestId }>
> = {
  A: {
    byElement: { rain: 'rain1h', temp: 'tempNow', wind: 'windHourExtreme', vis: 'visNow', humidity: 'humidityNow' },
    other: 'pressureNow',
  },
  B: {
    byElement: { rain: 'rain48h', temp: 'tempNow', wind: 'farmWindMax24h', groundTemp: 'groundTempNow' },
    other: 'farmHumidityNow',
  },
  C: {
    byElement: { rain: 'rain1h', temp: 'tempNow', wind: 'windHourExtreme', vis: 'visNow', humidity: 'humidityNow' },
    other: 'pressureNow',
  },
}

// Page B's temperature fallback is the picture row, which page B has no tab for.
const PAGE_B_TEMP_FALLBACK: LiveRequest = Object.freeze({
  page: 'B',
  id: 'tempNow',
  element: 'temp',
  productCode: LIVE_REQUEST_ROWS.tempNow.productCode,
  tab: '',
})

// An element a page lacks takes the windows of the page's stand-in element (pressure on A and C).
function windowsOf(page: LivePage, element: LiveWeatherElement): readonly LiveRequestId[] {
  const tabs = ELEMENT_TABS[page]
  const own = tabs.find((t) => t.element === element)
  if (own) return own.windows
  return tabs.find((t) => t.element === (page === 'B' ? 'humidity' : 'air'))!.windows
}

/** The request of an element and window index, with the page's fallback for an index outside the bar. */
export function liveRequestForElement(page: LivePage, element: LiveWeatherElement, windowIndex: number): LiveRequest {
  const id = Number.isInteger(windowIndex) ? windowsOf(page, element)[windowIndex] : undefined
  if (id) return liveRequest(page, id)
  const fallback = FALLBACK[page].byElement[element] ?? FALLBACK[page].other
  return page === 'B' && fallback === 'tempNow' ? PAGE_B_TEMP_FALLBACK : liveRequest(page, fallback)
}

// ---- station classes

export interface StationClassOption {
  text: string
  collection: string
}

/** Station classes of pages A and C; page B lists only the farm stations. */
export function stationClassOptions(page: LivePage): StationClassOption[] {
  const s = settings()
  const all: [string, string][] = [
    ['所有站', s.allStationCollection],
    ['国家站', s.nationalStationCollection],
    ['区域站', s.regionalStationCollection],
    ['农田小气候', s.farmStationCollection],
    ['交通站', s.thirdStationCollection],
    ['天气站', s.weatherStationCollection],
  ]
  if (page === 'B') return []
  const list = page === 'A' ? all : all.filter(([text]) => text !== '农田小气候')
  return list.map(([text, collection]) => ({ text, collection }))
}

/** Collection code of a station-class index; out of range gives "所有站". */
export function stationClassCollection(page: LivePage, index: number): string {
  if (page === 'B') return settings().farmStationCollection
  const options = stationClassOptions(page)
  return (options[index] ?? options[0]!).collection
}
