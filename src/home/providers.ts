// The home tab's data: families keyed by a page's place (none is the current place), held by the page
// that shows it, and the few values of the tab as a whole. A failed request rejects, so a card shows
// it failed; an empty answer is an empty value.

import { useEffect } from 'react'
import { getCurrentLocation, setCurrentPlace } from '../app/location/locationService.ts'
import { requestLocationPermission } from '../app/oplog/permissions.ts'
import { logInfoMessage } from '../core/log/logFacade.ts'
import { rootNavigator } from '../core/navigation/navigator.ts'
import {
  asyncStateProvider,
  type FutureProvider,
  futureFamily,
  futureProvider,
  invalidateProvider,
  type ProviderFamily,
  readProvider,
  refreshProvider,
  type StateProvider,
  setProvider,
  stateFamily,
  stateProvider,
} from '../core/providers.ts'
import { getCurrentLoginSession } from '../core/session/loginSession.ts'
import { moduleFlag } from '../core/session/moduleFlags.ts'
import { currentDateTimeText } from '../core/text/pageHelpers.ts'
import { formatDateTime } from '../core/text/textRoutines.ts'
import { showToast } from '../core/ui/toast.ts'
import { type AirQualityReading, airQualityReadingOf, type NotifyContents } from '../models/contentRecords.ts'
import { type GeoLocationRecord, hasValidCoordinates, isInVarnia } from '../models/placeRecords.ts'
import type { StationCurrentRecord, StationLocationRecord } from '../models/stationRecords.ts'
import type { WarningRecord, WarningSignalRecord } from '../models/warningRecords.ts'
import type { AnswerDecode, QueryResult } from '../net/api/call.ts'
import { loadLocationLiveRowsResult } from '../net/api/gridForecast.ts'
import { resolveLocationOrLocate } from '../net/api/places.ts'
import type { RankElement } from '../net/api/ranks.ts'
import { fetchStationAqiTableResult } from '../net/api/stationSeries.ts'
import {
  CURRENT_WEATHER_KEYS,
  fetchNearestStationCodeResult,
  fetchStationExtremeHistoryResult,
  fetchStationTenMinuteDataResult,
  stationCollections,
} from '../net/api/stations.ts'
import {
  fetchWarningDetailsByAreaCodesResult,
  fetchWarningInfoByUserResult,
  postWarningStatus,
} from '../net/api/warnings.ts'
import { isEnvelopeSuccess } from '../net/envelopes.ts'
import { PROVINCE_AREA_CODE, parseTabularResponse } from './homeValues.ts'
import { locationCaptionOf } from './placeCaption.ts'
import type { LiveRankRow } from './rankRows.ts'

/** A page's place: a saved place, or none for the current place (page 0). */
export type PlaceArg = GeoLocationRecord | null

function dataOf<T>(r: QueryResult<T>): T {
  if (!r.ok) throw r.error
  return r.data
}

/** The place has no coordinates to ask about: the locating failed or was not allowed. */
export class NoPlaceError extends Error {
  override name = 'NoPlaceError'
}

// ---- the tab's own state

/** The shown pager page: 0 the current place, then one per saved place. */
export const _pageIndexProvider = stateProvider('_pageIndexProvider', () => 0)
export const _locTitleTextProvider = stateProvider('_locTitleTextProvider', () => '')
/** Starts true, so the permission hint does not flash at every start. */
export const hasPermissionProvider = stateProvider('hasPermissionProvider', () => true)
/** When a page's live values last came, "MM月dd日 HH:mm"; empty until then. */
export const liveUpdateTimeProvider = stateFamily<PlaceArg, string>('liveUpdateTimeProvider', () => '')

// ---- the place and its station

/** The phone's answer to the location permission; page 0 asks again on every later pull. */
export const locationPermissionProvider = futureProvider('locationPermissionProvider', async () => {
  await requestLocationPermission((granted) => setProvider(hasPermissionProvider, granted))
  return readProvider(hasPermissionProvider)
})

/** The routes whose page is a home page: the main shell's first tab and the visitor's page. */
const HOME_ROUTES = new Set(['main', 'visitorMode'])

function homeCovered(): boolean {
  const page = rootNavigator.topPage()
  return page !== null && !HOME_ROUTES.has(page.route.name)
}

/** The current place: located once the permission is known and given; a valid fix is kept app-wide and names page 0. */
async function locateCurrentPlace(): Promise<GeoLocationRecord> {
  const allowed = await readProvider(locationPermissionProvider)
  const place = await resolveLocationOrLocate(null, allowed, getCurrentLocation, () => {})
  const found = hasValidCoordinates(place)
  if (found) setCurrentPlace(place)
  // a reload behind a pushed page must not talk over that page's own messages
  else if (allowed && !homeCovered()) void showToast('定位失败', 1, 'long')
  if (readProvider(_pageIndexProvider) === 0) {
    setProvider(_locTitleTextProvider, locationCaptionOf(found ? place : null, !readProvider(hasPermissionProvider)))
  }
  return place
}

export const getLocationProvider = futureFamily<PlaceArg, GeoLocationRecord>('getLocationProvider', (arg) =>
  arg ? Promise.resolve(arg) : locateCurrentPlace(),
)

/** The station nearest a place: in the province's county collection, else the national one. */
export async function nearestStationOf(place: GeoLocationRecord): Promise<StationLocationRecord | null> {
  if (!hasValidCoordinates(place)) throw new NoPlaceError('定位失败')
  const collection = isInVarnia(place) ? 'varnia_county' : 'china_county'
  const row = dataOf(await fetchNearestStationCodeResult(collection, place.longitude!, place.latitude!)).Rows[0] ?? null
  logInfoMessage(`最近站点${JSON.stringify(row)}`)
  return row
}

export const nearestStationProvider = futureFamily<PlaceArg, StationLocationRecord | null>(
  'nearestStationProvider',
  async (arg, get) => nearestStationOf(await get(getLocationProvider(arg))),
)

// ---- the live-weather card

export const mainLiveProvider = futureFamily<PlaceArg, StationCurrentRecord | null>(
  'mainLiveProvider',
  async (arg, get) => {
    const code = (await get(nearestStationProvider(arg)))?.STATIONCODE
    if (!code) return null
    const rows = dataOf(await fetchStationTenMinuteDataResult(code, CURRENT_WEATHER_KEYS, currentDateTimeText()))
    setProvider(liveUpdateTimeProvider(arg), formatDateTime(new Date(), 'MM月dd日 HH:mm'))
    return rows.Rows[0] ?? null
  },
)

const DAY_MS = 24 * 3600_000

/** The newest reading of the station's last day. */
export const mainAirQualityProvider = futureFamily<PlaceArg, AirQualityReading | null>(
  'mainAirQualityProvider',
  async (arg, get) => {
    const code = (await get(nearestStationProvider(arg)))?.STATIONCODE
    if (!code) return null
    const now = new Date()
    const table = dataOf(
      await fetchStationAqiTableResult(code, formatDateTime(new Date(now.getTime() - DAY_MS)), formatDateTime(now)),
    )
    return parseTabularResponse(table, airQualityReadingOf).Rows[0] ?? null
  },
)

/** Today's extremes of the station; the card reads its rain sum. */
export const mainExtremeProvider = futureFamily('mainExtremeProvider', async (arg: PlaceArg, get) => {
  const code = (await get(nearestStationProvider(arg)))?.STATIONCODE
  if (!code) return null
  return dataOf(await fetchStationExtremeHistoryResult(code, currentDateTimeText())).Rows[0] ?? null
})

/** The warnings in force in the place's area; a place without an area code has none. */
export const warnListProvider = futureFamily<PlaceArg, WarningSignalRecord[]>('warnListProvider', async (arg, get) => {
  const adCode = (await get(getLocationProvider(arg))).adCode
  if (!adCode) return []
  return dataOf(await fetchWarningDetailsByAreaCodesResult(adCode, currentDateTimeText())).Rows
})

// ---- the forecast cards

export const hourWeatherProvider = futureFamily('hourWeatherProvider', async (arg: PlaceArg, get) =>
  dataOf(await loadLocationLiveRowsResult(await get(getLocationProvider(arg)))),
)

// the forecast code is asked for here, so the live loads that start the tab do not wait for it
export const dayWeatherProvider = futureFamily('dayWeatherProvider', async (arg: PlaceArg, get) => {
  const place = await get(getLocationProvider(arg))
  return (await import('../forecast/index.ts')).fetchDailyForecastForLocation(place)
})

// ---- the rank cards: their area and time label are chosen on the card

// the rank and text product requests are asked for by the cards below the live card, so the code the
// live values wait for does not carry them
const rankRequests = () => import('../net/api/ranks.ts')
const textProductRequests = () => import('../net/api/textProducts.ts')

/** A load's time label is written once the load's own build has returned, never during it. */
function writeLabel(label: StateProvider<string>, text: string): void {
  queueMicrotask(() => setProvider(label, text))
}

const ownAreaCode = (): string => {
  const s = getCurrentLoginSession()
  return s.areaLevel === 1 || !s.userLevelAdCode ? PROVINCE_AREA_CODE : s.userLevelAdCode
}

export const rainHistorySelectAdCodeProvider = stateFamily<PlaceArg, string>(
  'rainHistorySelectAdCodeProvider',
  ownAreaCode,
)
export const rainHistoryDateTimeProvider = stateFamily<PlaceArg, string>('rainHistoryDateTimeProvider', () => '')

export const rainHistoryListProvider = futureFamily('rainHistoryListProvider', async (arg: PlaceArg, get) => {
  if (!moduleFlag('SYJSPM')) return []
  const areaCode = get(rainHistorySelectAdCodeProvider(arg))
  const { fetchRainMaxTopNWithRankResult } = await rankRequests()
  const now = new Date()
  const start = new Date(now.getTime() - DAY_MS)
  writeLabel(
    rainHistoryDateTimeProvider(arg),
    `${formatDateTime(start, 'dd日HH时')}-${formatDateTime(now, 'dd日HH时')}`,
  )
  return dataOf(
    await fetchRainMaxTopNWithRankResult(stationCollections(), areaCode, formatDateTime(start), formatDateTime(now)),
  ).Rows
})

/** The rank card's element tab: 0 rain, 1 wind, 2 visibility. */
export const liveRankTabIndexProvider = stateFamily<PlaceArg, number>('liveRankTabIndexProvider', () => 0)
export const liveRankSelectAdCodeProvider = stateFamily<PlaceArg, string>('liveRankSelectAdCodeProvider', ownAreaCode)
export const rankRequestDateTimeProvider = stateFamily<PlaceArg, string>('rankRequestDateTimeProvider', () => '')

const RANK_ELEMENTS: readonly RankElement[] = ['rain', 'wind', 'vis']

export type { LiveRankRow } from './rankRows.ts'

const isDecode = (answer: unknown): answer is AnswerDecode<LiveRankRow[]> =>
  typeof answer === 'object' && answer !== null && 'kind' in answer

/** The top five of the last day for the card's element and area, ranked where the answer arrives. */
export const liveRankListProvider = futureFamily('liveRankListProvider', async (arg: PlaceArg, get) => {
  if (!moduleFlag('SYPM')) return []
  const element = RANK_ELEMENTS[get(liveRankTabIndexProvider(arg))] ?? 'rain'
  const areaCode = get(liveRankSelectAdCodeProvider(arg))
  const [{ fetchTopNByElementDecodedResult, hourlyRankWindow }, { rankTopBridge }, { decodeTopRanks }] =
    await Promise.all([rankRequests(), import('./cards/rankTopBridge.ts'), import('./cards/rankTopJob.ts')])
  const window = hourlyRankWindow(new Date())
  writeLabel(rankRequestDateTimeProvider(arg), window.nowText)
  const query = { element, areaCode, areaLevel: getCurrentLoginSession().areaLevel }
  const bridge = rankTopBridge()
  const rows = await fetchTopNByElementDecodedResult(
    element,
    stationCollections(),
    window.start,
    window.end,
    // the worker's transport answers the decode; the client's own answers the bytes
    async (answer) => (isDecode(answer) ? answer : decodeTopRanks(answer, query)),
    () => [],
    bridge.fetchesInWorker ? { transport: bridge.transport(query) } : undefined,
  )
  return dataOf(rows)
})

// ---- the tab's notices and materials

/** The user's unread warning notices; none without a user. */
export const notifyContentsProvider = asyncStateProvider<NotifyContents | null>('notifyContentsProvider', async () => {
  const userId = getCurrentLoginSession().userId
  if (!userId) return null
  return dataOf(await fetchWarningInfoByUserResult(userId)).Rows[0] ?? null
})

export const emptyNotifyContents = (): NotifyContents => ({ Datas: undefined, IDs: undefined })

/** Reading it marks the notices of these ids read at the service. */
export const _markAsReadProvider = futureFamily('_markAsReadProvider', async (ids: string) =>
  isEnvelopeSuccess(await postWarningStatus(getCurrentLoginSession().phone, ids)),
)

const MAIN_REPORT = 'W_vrappzytxbg'
const SINGLE_REPORTS = ['W_vrappzyqxxx', 'W_vrappzyyjbg', 'W_vrappqxxxkb']

/** Today's and yesterday's main report and today's single reports, newest first. */
export async function loadServiceMaterials(now = new Date()): Promise<WarningRecord[]> {
  const today = formatDateTime(now).slice(0, 10)
  const yesterday = formatDateTime(new Date(now.getTime() - DAY_MS)).slice(0, 10)
  const day = (r: WarningRecord) => (r.ISSUETIME ?? '').slice(0, 10)
  const { fetchLatestTextProductsResult } = await textProductRequests()
  const [main, ...singles] = await Promise.all([
    fetchLatestTextProductsResult(MAIN_REPORT, -1, 5, 1),
    ...SINGLE_REPORTS.map((code) => fetchLatestTextProductsResult(code, -1, 1, 1)),
  ])
  const kept = dataOf(main!).Rows.filter((r) => day(r) === today || day(r) === yesterday)
  for (const single of singles) {
    const first = dataOf(single).Rows[0]
    if (first && day(first) === today) kept.push(first)
  }
  return kept.sort((a, b) => (b.ISSUETIME ?? '').localeCompare(a.ISSUETIME ?? ''))
}

export const materialListProvider = futureProvider('materialListProvider', () => loadServiceMaterials())

// ---- a page's members and its reloads

/** The nine loads of a page, in the order its pull discards them. */
const PLACE_FAMILIES: readonly ProviderFamily<PlaceArg, FutureProvider<unknown>>[] = [
  rainHistoryListProvider,
  liveRankListProvider,
  nearestStationProvider,
  mainLiveProvider,
  mainAirQualityProvider,
  mainExtremeProvider,
  warnListProvider,
  hourWeatherProvider,
  dayWeatherProvider,
]

/** Holds every member of a page's place while the page is shown; they go with the page. */
export function useHomePlaceMembers(arg: PlaceArg): void {
  const key = JSON.stringify(arg)
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key stands for the place's value
  useEffect(() => {
    const releases = [
      getLocationProvider.retain(arg),
      ...PLACE_FAMILIES.map((family) => family.retain(arg)),
      liveUpdateTimeProvider.retain(arg),
      rainHistorySelectAdCodeProvider.retain(arg),
      rainHistoryDateTimeProvider.retain(arg),
      liveRankTabIndexProvider.retain(arg),
      liveRankSelectAdCodeProvider.retain(arg),
      rankRequestDateTimeProvider.retain(arg),
    ]
    return () => {
      for (const release of releases) release()
    }
  }, [key])
}

/** The nine loads of a page, each built once when stale. */
export function readPlaceLoads(arg: PlaceArg): Promise<unknown>[] {
  return PLACE_FAMILIES.map((family) => readProvider(family(arg)))
}

// The nine are discarded through what they read: the station's three follow nearestStationProvider,
// and it and the place's three follow getLocationProvider. Discarding one of them beside what it
// reads would build it, and send its request, twice.
const OWN_AREA_LOADS = [rainHistoryListProvider, liveRankListProvider]
const PLACE_LOADS = [warnListProvider, hourWeatherProvider, dayWeatherProvider]

/** The first pull: the place, the notices and the materials as they load. */
export function readPlacePage(arg: PlaceArg): Promise<unknown>[] {
  return [
    readProvider(getLocationProvider(arg)),
    readProvider(notifyContentsProvider),
    readProvider(materialListProvider),
  ]
}

/** A later pull: the nine anew, the place located again, the notices and the materials. */
export function reloadPlacePage(arg: PlaceArg): Promise<unknown>[] {
  for (const family of OWN_AREA_LOADS) invalidateProvider(family(arg))
  return [
    refreshProvider(getLocationProvider(arg)),
    refreshProvider(notifyContentsProvider),
    refreshProvider(materialListProvider),
  ]
}

/** The foreground reload: the nine anew from the known place, the notices and the materials. */
export function silentReloadPlacePage(arg: PlaceArg): Promise<unknown>[] {
  for (const family of [...OWN_AREA_LOADS, ...PLACE_LOADS]) invalidateProvider(family(arg))
  return [
    refreshProvider(notifyContentsProvider),
    refreshProvider(materialListProvider),
    refreshProvider(nearestStationProvider(arg)),
  ]
}
