// The live rank pages' data: per page its selection, the station rows of a query, the ranked list of
// an area, the area statistics and the stored order of every list. Families are keyed by small
// value objects, so no page can change what another page's member asks for.

import { logDebugMessage, logInfoMessage } from '../core/log/logFacade.ts'
import {
  computedFamily,
  type FutureProvider,
  futureFamily,
  type ProviderFamily,
  type ProviderGetter,
  readProvider,
  refreshProvider,
  setProvider,
  stateFamily,
} from '../core/providers.ts'
import { pulledProvider, pullOf } from '../core/pullRule.ts'
import { getCurrentLoginSession } from '../core/session/loginSession.ts'
import { fetchLiveDecodedResult, fetchLiveRowsResult, LIVE_QUERIES } from '../net/api/liveQueries.ts'
import { type AreaCountRow, buildAreaRows, type StatSort, statElementOf } from './areaStats.ts'
import { areaCodeOrProvince, areaEntryAtIndex, startAreaIndex } from './liveAreas.ts'
import { hasAreaStatistics, pageCDataTimePair, rankQueryPlan, statQueryPlan } from './livePlans.ts'
import {
  type LivePage,
  type LiveRequestId,
  type LiveWeatherElement,
  liveRequest,
  stationClassCollection,
} from './liveRequests.ts'
import { pageBDataTimePair, timeText } from './liveTime.ts'
import { rankBridge } from './rankBridge.ts'
import { isRankRecordKey, type RankDecode, type RankedRows } from './rankJob.ts'
import {
  defaultRankAscending,
  finishRankList,
  pointsInArea,
  type RankedPoint,
  type RankState,
  type Row,
  type StationPoint,
  TEN,
} from './rankList.ts'

// ---- the page's selection

/** What a page remembers across its elements and windows; reset when the page closes. */
export interface LiveSelection {
  /** Index into the user's area choices; -1 until the page first opens (then 1). */
  readonly areaIndex: number
  readonly classIndex: number
  /** A province user's chosen place, (area code, name). */
  readonly provincePair: readonly [string, string]
}

export const INITIAL_SELECTION: LiveSelection = Object.freeze({
  areaIndex: -1,
  classIndex: 0,
  provincePair: Object.freeze(['', '']) as unknown as readonly [string, string],
})

export const liveSelectionProvider = stateFamily<LivePage, LiveSelection>(
  'liveSelectionProvider',
  () => INITIAL_SELECTION,
)

/** The user's area choices as (name, code), "全省" first. */
export type AreaChoices = readonly (readonly [string, string])[]

/** The area a selection stands for: code and shown name. */
export function selectedArea(selection: LiveSelection, choices: AreaChoices): { code: string; name: string } {
  const session = getCurrentLoginSession()
  if (session.areaLevel === 1) {
    const [code, name] = selection.provincePair
    if (code !== '' && name !== '') return { code, name }
    const first = choices[0]
    return { code: areaCodeOrProvince(first?.[1] ?? ''), name: first?.[0] ?? '全省' }
  }
  const entry = areaEntryAtIndex(choices, startAreaIndex(selection.areaIndex), session)
  return { code: areaCodeOrProvince(entry.code), name: entry.name }
}

/** The page opens on the first area after "全省" when none is chosen yet. */
export function openLivePage(page: LivePage): void {
  const s = readProvider(liveSelectionProvider(page))
  if (s.areaIndex < 0) setProvider(liveSelectionProvider(page), { ...s, areaIndex: startAreaIndex(s.areaIndex) })
}

/** A chosen area: a province user's place pair, every other user's index into the choices. */
export function chooseLiveArea(page: LivePage, index: number, choices: AreaChoices): void {
  const s = readProvider(liveSelectionProvider(page))
  logInfoMessage(`切换地区: ${index}`)
  if (getCurrentLoginSession().areaLevel === 1) {
    const hit = choices[index]
    if (!hit) return
    setProvider(liveSelectionProvider(page), { ...s, areaIndex: index, provincePair: [hit[1], hit[0]] })
    return
  }
  setProvider(liveSelectionProvider(page), { ...s, areaIndex: index })
}

export function chooseStationClass(page: LivePage, classIndex: number): void {
  const s = readProvider(liveSelectionProvider(page))
  if (s.classIndex !== classIndex) setProvider(liveSelectionProvider(page), { ...s, classIndex })
}

// ---- keys

/** One query of a page: the window, the station class and, on page A, the picture's data time. */
export interface RowsKey {
  readonly page: LivePage
  readonly id: LiveRequestId
  readonly collection: string
  readonly pictureTime?: string
}

/** One shown list: the query plus the area it is cut to. */
export interface RankKey extends RowsKey {
  readonly areaCode: string
  readonly areaLevel: number
}

export function rowsKeyOf(key: RankKey): RowsKey {
  const out: RowsKey = { page: key.page, id: key.id, collection: key.collection }
  return key.pictureTime === undefined ? out : { ...out, pictureTime: key.pictureTime }
}

/** The key of the list a page shows now for a window, from its selection. */
export function rankKeyFor(
  page: LivePage,
  id: LiveRequestId,
  selection: LiveSelection,
  choices: AreaChoices,
  pictureTime?: string,
): RankKey {
  const key: RankKey = {
    page,
    id,
    collection: stationClassCollection(page, selection.classIndex),
    areaCode: selectedArea(selection, choices).code,
    areaLevel: getCurrentLoginSession().areaLevel,
  }
  return pictureTime === undefined ? key : { ...key, pictureTime }
}

// ---- station rows of one query

/** The stations of one query ranked once for the whole province; an area only filters them. */
export type RowsLoad =
  | { ok: true; points: readonly RankedPoint[]; pair: readonly [string, string]; time: string }
  | { ok: false; error: Error }

/** The clock of the live queries; tests pin it with fake timers. */
const clock = () => Date.now()

const noRankedRows = (): RankedRows => ({ points: [], first: undefined })

async function loadRows(key: RowsKey): Promise<RowsLoad> {
  const request = liveRequest(key.page, key.id)
  const now = clock()
  const plan = rankQueryPlan(request, { collection: key.collection, now, pictureTime: key.pictureTime })
  if (!plan) return { ok: true, points: [], pair: ['', ''], time: timeText(now) }
  if (request.element === 'rain' || request.element === 'temp') {
    logDebugMessage(`LiveImageCode：${request.productCode}  ${key.collection}`)
  }
  // parse, records and ranking run in the worker, which starts while the request is out; where there
  // is one, it fetches the answer too, so the bytes never wait for this thread
  const bridge = rankBridge()
  bridge.warm()
  const job = { page: key.page, id: key.id }
  const recordType = LIVE_QUERIES[plan.method].record.name
  const inWorker = bridge.fetchesInWorker && isRankRecordKey(recordType)
  const answer = await fetchLiveDecodedResult(
    plan.method,
    plan.args,
    (raw, recordType) => {
      if (inWorker) return Promise.resolve(raw as RankDecode)
      return isRankRecordKey(recordType)
        ? bridge.rank({ answer: raw, request: job, recordType })
        : Promise.resolve({ kind: 'format', message: `${recordType} is no rank record` })
    },
    noRankedRows,
    inWorker ? { transport: bridge.transport(job, recordType) } : undefined,
  )
  if (!answer.ok) return answer
  const { points, first } = answer.data
  let pair: readonly [string, string] = ['', '']
  if (key.page === 'C') pair = pageCDataTimePair(request.id, first)
  else if (key.page === 'B') {
    const happen = first?.HAPPENTIME
    pair = pageBDataTimePair(request.id, typeof happen === 'string' ? happen : '')
  }
  const time = 'time' in plan.args ? plan.args.time : 'end' in plan.args ? plan.args.end : timeText(now)
  return { ok: true, points, pair, time }
}

export const liveRowsProvider = futureFamily<RowsKey, RowsLoad>('liveRowsProvider', (key) => loadRows(key))

// ---- rank lists, one family per page and element name

export type RankLoad =
  | { ok: true; points: readonly StationPoint[]; pair: readonly [string, string]; time: string }
  | {
      ok: false
      error: Error
    }

export type RankListFamily = ProviderFamily<RankKey, FutureProvider<RankLoad>>

function rankFamily(name: string): RankListFamily {
  return futureFamily<RankKey, RankLoad>(name, (key, get) => rankOf(key, get))
}

async function rankOf(key: RankKey, get: ProviderGetter): Promise<RankLoad> {
  const load = await get(liveRowsProvider(rowsKeyOf(key)))
  if (!load.ok) return load
  return {
    ok: true,
    points: pointsInArea(load.points, key.areaCode, key.areaLevel),
    pair: load.pair,
    time: load.time,
  }
}

const RANK_NAMES = {
  rain: 'rainRankListProvider',
  temp: 'tempRankListProvider',
  wind: 'windRankListProvider',
  humidity: 'humidityRankListProvider',
  vis: 'visRankListProvider',
  air: 'airRankListProvider',
  groundTemp: 'groundTempRankListProvider',
} as const

type RankSlot = keyof typeof RANK_NAMES

const PAGE_SLOTS: Record<LivePage, readonly RankSlot[]> = {
  A: ['rain', 'temp', 'wind', 'humidity', 'vis', 'air'],
  B: ['rain', 'temp', 'wind', 'humidity', 'groundTemp'],
  C: ['rain', 'temp', 'wind', 'humidity', 'vis', 'air'],
}

/** Each page's own families; same names, separate members. */
export const rankListFamilies: Readonly<Record<LivePage, Readonly<Partial<Record<RankSlot, RankListFamily>>>>> = {
  A: Object.fromEntries(PAGE_SLOTS.A.map((s) => [s, rankFamily(RANK_NAMES[s])])),
  B: Object.fromEntries(PAGE_SLOTS.B.map((s) => [s, rankFamily(RANK_NAMES[s])])),
  C: Object.fromEntries(PAGE_SLOTS.C.map((s) => [s, rankFamily(RANK_NAMES[s])])),
}

/** The slot of an element on a page: an element the page lacks falls to pressure (A, C) or humidity (B). */
export function rankSlotOf(page: LivePage, element: LiveWeatherElement): RankSlot {
  const own = PAGE_SLOTS[page] as readonly string[]
  if (own.includes(element)) return element as RankSlot
  return page === 'B' ? 'humidity' : 'air'
}

export function rankListFamilyFor(page: LivePage, element: LiveWeatherElement): RankListFamily {
  return rankListFamilies[page][rankSlotOf(page, element)]!
}

// ---- area statistics of page C

export interface StatKey {
  readonly id: LiveRequestId
  readonly collection: string
}

export type StatLoad = { ok: true; rows: readonly AreaCountRow[] } | { ok: false; error: Error }

async function loadStats(key: StatKey): Promise<StatLoad> {
  const request = liveRequest('C', key.id)
  const now = clock()
  const plan = statQueryPlan(request, key.collection, now)
  if (!plan) return { ok: true, rows: [] }
  const answer = await fetchLiveRowsResult(plan.method, plan.args)
  if (!answer.ok) return answer
  return { ok: true, rows: buildAreaRows(statElementOf(request.element), answer.data.Rows as unknown as Row[], now) }
}

const STAT_NAMES = {
  rain: 'rainStatListProvider',
  temp: 'tempStatListProvider',
  wind: 'windStatListProvider',
  vis: 'visStatListProvider',
  humidity: 'humidityStatListProvider',
} as const

export type StatListFamily = ProviderFamily<StatKey, FutureProvider<StatLoad>>

export const statListFamilies = Object.fromEntries(
  Object.entries(STAT_NAMES).map(([e, name]) => [e, futureFamily<StatKey, StatLoad>(name, (key) => loadStats(key))]),
) as Record<keyof typeof STAT_NAMES, StatListFamily>

export function statListFamilyFor(element: LiveWeatherElement) {
  return statListFamilies[statElementOf(element)]
}

export function statKeyOf(key: RankKey): StatKey {
  return { id: key.id, collection: key.collection }
}

// ---- stored order of a list and of a statistics table

export interface OrderKey {
  readonly page: LivePage
  readonly id: LiveRequestId
}

/** Direction (absent: the default) and show-all of a list; the tap reverses the shown rows. */
export interface RankOrder {
  readonly ascending?: boolean
  readonly showAll: boolean
}

export const rankOrderProvider = stateFamily<OrderKey, RankOrder>('rankOrderProvider', () => ({ showAll: false }))
export const statSortProvider = stateFamily<LiveRequestId, StatSort | undefined>('statSortProvider', () => undefined)

export function rankAscending(key: OrderKey, order: RankOrder): boolean {
  const r = liveRequest(key.page, key.id)
  return order.ascending ?? defaultRankAscending(key.page, r.element, r.id)
}

/** The stored state of a list: built rows (smallest first) in the chosen direction. */
export function rankStateOf(key: OrderKey, order: RankOrder, built: readonly StationPoint[]): RankState {
  return finishRankList({ ascending: rankAscending(key, order), showAll: order.showAll }, built, true)
}

export function toggleRankDirection(key: OrderKey): void {
  const p = rankOrderProvider(key)
  const order = readProvider(p)
  setProvider(p, { ...order, ascending: !rankAscending(key, order) })
}

/** A list under ten rows drops show-all for good, so the window's next long list opens cut to ten. */
export function settleShowAll(key: OrderKey, length: number): void {
  const p = rankOrderProvider(key)
  const order = readProvider(p)
  if (length < TEN && order.showAll) setProvider(p, { ...order, showAll: false })
}

export function toggleRankShowAll(key: OrderKey): void {
  const p = rankOrderProvider(key)
  const order = readProvider(p)
  setProvider(p, { ...order, showAll: !order.showAll })
}

// ---- refresh

/** The pull mark of a window ("C:rain24h"); its page's closing drops it. */
const pullKeyOf = (childKey: string) => `live ${childKey}`

/**
 * The pull-to-refresh step of pages B and C: the first run waits for the current load; a user's
 * pull queries again (page C's statistics too).
 */
export async function refreshLiveRankPage(childKey: string, key: RankKey): Promise<void> {
  const family = rankListFamilyFor(key.page, liveRequest(key.page, key.id).element)
  const reload = async () => {
    const jobs: Promise<unknown>[] = [refreshProvider(liveRowsProvider(rowsKeyOf(key)))]
    if (key.page === 'C' && hasAreaStatistics(liveRequest('C', key.id))) {
      jobs.push(refreshProvider(statListFamilyFor(liveRequest('C', key.id).element)(statKeyOf(key))))
    }
    await Promise.all(jobs)
    return readProvider(family(key))
  }
  await pullOf(pullKeyOf(childKey))({ wait: () => readProvider(family(key)), reload })
}

/** Closing a page: its selection back to the start, its stored orders and refresh marks gone. */
export function resetLivePage(page: LivePage): void {
  setProvider(liveSelectionProvider(page), INITIAL_SELECTION)
  for (const k of rankOrderProvider.members()) if (k.page === page) rankOrderProvider.remove(k)
  if (page === 'C') for (const k of statSortProvider.members()) statSortProvider.remove(k)
  for (const k of pulledProvider.members()) if (k.startsWith(pullKeyOf(`${page}:`))) pulledProvider.remove(k)
  for (const k of rankTitleYProvider.members()) {
    if (k.page !== page) continue
    logInfoMessage(`RankTitleY状态被清除: ${rankTitleYProvider(k)}`)
    rankTitleYProvider.remove(k)
  }
}

// ---- small page state

/** A page A list's last scroll offset, read only by its back-to-top button. */
export const scrollOffsetProvider = stateFamily<OrderKey, number>('scrollOffsetProvider', () => 0)

/** Back-to-top shows only above this offset (not at it). */
export const BACK_TO_TOP_OFFSET = 2000

export function showsBackToTop(offset: number): boolean {
  return offset > BACK_TO_TOP_OFFSET
}

/** Whether a list's back-to-top button shows: it changes twice in a long scroll, not at every step. */
export const backToTopShownProvider = computedFamily<OrderKey, boolean>('backToTopShownProvider', (key, get) =>
  showsBackToTop(get(scrollOffsetProvider(key))),
)

export const rankTitleYProvider = stateFamily<OrderKey, number>('rankTitleYProvider', () => 0)

/**
 * The window last shown per element of page B or C, for the whole run: closing a page does not forget
 * it, so a page opened again shows each element's last window.
 */
export const rememberedWindowsProvider = stateFamily<LivePage, Readonly<Record<number, number>>>(
  'rememberedWindowsProvider',
  () => ({}),
)

/**
 * The windows a page opens with: the ones remembered, except that an element code the route named
 * itself sets its element's window (a link to "1H" means 1H); a route without one opens the element
 * on its last window, or the default window when none is remembered.
 */
export function openingWindows(
  page: LivePage,
  start: { group: number; tab: number },
  named: boolean,
): Record<number, number> {
  const kept = readProvider(rememberedWindowsProvider(page))
  return named || kept[start.group] === undefined ? { ...kept, [start.group]: start.tab } : { ...kept }
}

export function rememberWindow(page: LivePage, element: number, window: number): void {
  const p = rememberedWindowsProvider(page)
  setProvider(p, { ...readProvider(p), [element]: window })
}
