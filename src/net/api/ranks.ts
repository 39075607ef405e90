/*
 * Asks the weather service for ranked station extremes and for rain summary texts, and trims some
 * of the answers down to what a caller shows. The functions ending in `Result` keep a failed
 * request apart from an empty one; where a plain counterpart exists, it passes that result through
 * `orEmpty`, so failure reads as no rows. Above these sit the calls that check a module flag first
 * and derive their time window from `now`. Nothing is cached here: flags, session and settings are
 * read again at each call.
 */
import { getCurrentLoginSession } from '../../core/session/loginSession.ts'
import { moduleFlag } from '../../core/session/moduleFlags.ts'
import { settings } from '../../core/settings.ts'
import { formatDateTime } from '../../core/text/textRoutines.ts'
import { JsonMapRow, type JsonObject, type RowType } from '../../models/jsonValue.ts'
import { StationRainExtremeRecord } from '../../models/stationRecords.ts'
import type { NamedRowList } from '../envelopes.ts'
import { I, queryPath, S, T } from '../iquery.ts'
import type { RequestOptions } from '../requestCore.ts'
import {
  type AnswerDecode,
  emptyRows,
  getDecodedResult,
  getRowsResult,
  orEmpty,
  type QueryResult,
  safePath,
} from './call.ts'
import { stationCollections } from './stations.ts'
import { type RankElement, TOP_N, type TopNRow } from './topN.ts'

const ZDZ = '10003/Weather/ZDZ'
/**
 * Three minutes in milliseconds. It moves only the start in `hourlyRankWindow`, but both ends of
 * the window in `fetchRainClearTextPairsResult`.
 */
const HOUR_SHIFT_MS = 180_000

/**
 * `collections` comes before `areaCode` here, while the rain text calls below take the area first.
 * All of them are strings, so a swapped pair still compiles.
 */
export async function fetchRainMaxTopNWithRank(collections: string, areaCode: string, start: string, end: string) {
  return orEmpty(await fetchRainMaxTopNWithRankResult(collections, areaCode, start, end), emptyRows)
}

/** The rain maxima of an area with their ranks, telling a failed request from no rows. */
export function fetchRainMaxTopNWithRankResult(collections: string, areaCode: string, start: string, end: string) {
  return getRowsResult(
    'fetchRainMaxTopNWithRank',
    safePath(() =>
      queryPath(ZDZ, 'ZDZ.GetVarNiaRainMaxTopNAndRankInfo', 2, [
        S('onehour'),
        S(collections),
        T(start),
        T(end),
        S(''),
        I(1),
        I(20),
        S(areaCode),
      ]),
    ),
    StationRainExtremeRecord,
  )
}

export async function fetchRainClearTextsForRegion(areaCode: string, collections: string, start: string, end: string) {
  return orEmpty(await fetchRainClearTextsForRegionResult(areaCode, collections, start, end), emptyRows)
}

/** The region's summary texts, telling a failed request from no texts. */
export function fetchRainClearTextsForRegionResult(areaCode: string, collections: string, start: string, end: string) {
  return getRowsResult(
    'fetchRainClearTextsForRegion',
    safePath(() =>
      queryPath(ZDZ, 'ZDZ.GetVarniaAppRainClearMoreElementWeatherTextData', 3, [
        S(areaCode),
        S('onehour'),
        S(collections),
        T(start),
        T(end),
        S(''),
        S(''),
      ]),
    ),
    JsonMapRow,
  )
}

/**
 * Sends the same service method as the region call, but passes 2 instead of 3 to `queryPath` and
 * leaves the granularity to the caller instead of fixing it at 'onehour'.
 */
export function fetchRainClearTextsForAreaResult(
  areaCode: string,
  granularity: string,
  collection: string,
  start: string,
  end: string,
) {
  return getRowsResult(
    'fetchRainClearTextsForArea',
    safePath(() =>
      queryPath(ZDZ, 'ZDZ.GetVarniaAppRainClearMoreElementWeatherTextData', 2, [
        S(areaCode),
        S(granularity),
        S(collection),
        T(start),
        T(end),
        S(''),
        S(''),
      ]),
    ),
    JsonMapRow,
  )
}

export async function fetchRainClearTextsForArea(
  areaCode: string,
  granularity: string,
  collection: string,
  start: string,
  end: string,
) {
  return orEmpty(await fetchRainClearTextsForAreaResult(areaCode, granularity, collection, start, end), emptyRows)
}

export type { RankElement, TopNRow }

/** A top-N list: the caller's window, then the fixed "-1, empty, 1" tail. */
export function fetchTopNByElement(
  element: RankElement,
  collections: string,
  start: string,
  end: string,
): Promise<NamedRowList<TopNRow>> {
  return fetchTopNByElementResult(element, collections, start, end).then((r) => orEmpty(r, emptyRows))
}

/** `fetchTopNByElement` telling a failed request from no rows. */
export function fetchTopNByElementResult(
  element: RankElement,
  collections: string,
  start: string,
  end: string,
): Promise<QueryResult<NamedRowList<TopNRow>>> {
  // A `TOP_N` entry is read by position: 0 is the service method, 1 the row type, 2 the column
  // holding the ranked value.
  const rowType: RowType<TopNRow> = TOP_N[element][1]
  return getRowsResult('fetchTopNByElement', topNPath(element, collections, start, end), rowType)
}

/**
 * Shared by the row form and the decoded form, so both ask for exactly the same list. Being a
 * `const`, it is not usable until the module has loaded, which holds for the functions above
 * because they read it only when called.
 */
const topNPath = (element: RankElement, collections: string, start: string, end: string) =>
  safePath(() =>
    queryPath(ZDZ, TOP_N[element][0], 6, [S('onehour'), S(collections), T(start), T(end), I(-1), S(''), I(1)]),
  )

/**
 * The same top-N list decoded by `decode`: where a worker fetches it (a transport in `opts`), the
 * decode gets what that worker kept of it.
 */
export function fetchTopNByElementDecodedResult<T>(
  element: RankElement,
  collections: string,
  start: string,
  end: string,
  decode: (answer: unknown) => Promise<AnswerDecode<T>>,
  empty: () => T,
  opts?: Pick<RequestOptions, 'transport'>,
): Promise<QueryResult<T>> {
  return getDecodedResult('fetchTopNByElement', topNPath(element, collections, start, end), decode, empty, opts)
}

/**
 * One line of the regional ranking. Texts the service leaves out become '', and `value` is the raw
 * number except for 'vis', where it is divided by 1000.
 */
export interface RankRow {
  stationCode: string
  stationName: string
  city: string
  county: string
  value: number
  time: string
}

/** Yesterday's same hour to this hour: both at minute 0, the start shifted back by 3 minutes first. */
export function hourlyRankWindow(now: Date): { start: string; end: string; nowText: string } {
  const nowText = formatDateTime(now)
  // The first 14 characters are "yyyy-MM-dd HH:", so appending "00:00" cuts the time down to the
  // full hour.
  const end = `${nowText.slice(0, 14)}00:00`
  // The shift matters just after the hour: at 08:01 the start falls at 07:58 yesterday and is cut
  // to 07:00, a window of 25 hours; at 08:30 it is cut to 08:00, a window of 24.
  const startText = formatDateTime(new Date(now.getTime() - HOUR_SHIFT_MS - 24 * 3600_000))
  return { start: `${startText.slice(0, 14)}00:00`, end, nowText }
}

export async function fetchRegionHourlyRank(
  element: RankElement,
  areaCode: string,
  now = new Date(),
): Promise<RankRow[]> {
  // With the module off, no request is sent, and the caller sees the same empty list as for a
  // failed request.
  if (!moduleFlag('SYPM')) return []
  const { start, end } = hourlyRankWindow(now)
  const rows: readonly JsonObject[] = (await fetchTopNByElement(element, stationCollections(), start, end)).Rows
  const valueKey = TOP_N[element][2]
  // At area level 3 `areaCode` is compared with the row's county code, at other levels with its
  // city code.
  const county = getCurrentLoginSession().areaLevel === 3
  const kept: RankRow[] = []
  for (const r of rows) {
    const v = r[valueKey]
    // Rows whose value is missing, null or text are dropped, since they could not be sorted as
    // numbers.
    if (typeof v !== 'number') continue
    const code = county ? r.COUNTYCODE : r.CITYCODE
    // '410000' switches the area filter off. Filtering has to come before the cut to five, or rows
    // from other areas would use up the places.
    if (areaCode !== '410000' && areaCode !== code) continue
    kept.push({
      stationCode: String(r.STATIONCODE ?? ''),
      stationName: String(r.STATIONNAME ?? ''),
      city: String(r.CITY ?? ''),
      county: String(r.COUNTY ?? ''),
      value: element === 'vis' ? v / 1000 : v,
      time: String(r.VISIBILITY_MIN_BEGINTIME ?? r.WIND_EXMAX_BEGINTIME ?? r.RAIN_SUM_ENDTIME ?? ''),
    })
  }
  // For 'vis' the lowest value ranks first (0.2 before 0.85), otherwise the highest. Equal values
  // stay in the service's order, as the sort is stable.
  kept.sort((a, b) => (element === 'vis' ? a.value - b.value : b.value - a.value))
  return kept.slice(0, 5)
}

export async function fetchRegionRainHistory(areaCode: string, now = new Date()): Promise<StationRainExtremeRecord[]> {
  if (!moduleFlag('SYJSPM')) return []
  // Both ends keep their minutes and seconds, unlike the hourly ranking, and the rows are returned
  // in the order received.
  const end = formatDateTime(now)
  const start = formatDateTime(new Date(now.getTime() - 24 * 3600_000))
  return (await fetchRainMaxTopNWithRank(stationCollections(), areaCode, start, end)).Rows
}

/** (element, text) pairs of the live report; empty without the module or an area, and on failure. */
export async function fetchRainClearTextPairs(
  hours: number,
  areaCode: string,
  now = Date.now(),
): Promise<[string, string][]> {
  return orEmpty(await fetchRainClearTextPairsResult(hours, areaCode, now), () => [])
}

/**
 * The live report over the last `hours`, ending 3 minutes before `now`, as (element, text) pairs; a
 * missing element or text is the empty text. Empty without the module or an area.
 */
export async function fetchRainClearTextPairsResult(
  hours: number,
  areaCode: string,
  now = Date.now(),
): Promise<QueryResult<[string, string][]>> {
  // Nothing to ask counts as success with no pairs, so callers don't report an error for it.
  if (!moduleFlag('SKSB') || !areaCode) return { ok: true, data: [] }
  // With `hours` = 1 and `now` at 08:01, the window runs from 06:58 to 07:58.
  const t = now - HOUR_SHIFT_MS
  const s = settings()
  const rows = await fetchRainClearTextsForRegionResult(
    areaCode,
    `${s.nationalStationCollection},${s.regionalStationCollection}`,
    formatDateTime(new Date(t - hours * 3600_000)),
    formatDateTime(new Date(t)),
  )
  // The failure goes back unchanged, so its error still reaches the caller.
  if (!rows.ok) return rows
  // Only null and undefined turn into ''; a 0 is kept as "0".
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return { ok: true, data: rows.data.Rows.map((r) => [text(r.element), text(r.contentText)]) }
}
