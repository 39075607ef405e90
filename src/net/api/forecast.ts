// Forecast streams, warnings by user and area, their read status, and the place search.

import { logError } from '../../core/log/logFacade.ts'
import { settings } from '../../core/settings.ts'
import { formatDateTime } from '../../core/text/textRoutines.ts'
import { GridForecastMontage } from '../../models/forecastRecords.ts'
import { JsonMapRow } from '../../models/jsonValue.ts'
import { PoiSearchResult } from '../../models/placeRecords.ts'
import type { WarningSignalRecord } from '../../models/warningRecords.ts'
import type { NamedRowList, ResponseEnvelope } from '../envelopes.ts'
import { I, queryPath, realText, S, T } from '../iquery.ts'
import { decodeJsonMap, getRequest } from '../requestCore.ts'
import { getEnvelope, getList, getRows, parseAs, safePath } from './call.ts'
import { fetchWarningDetailsByAreaCodes } from './stations.ts'

/**
 * The service path the grid streams are asked on; the warning queries below go to SWP instead.
 */
const NWP = '10003/Weather/NWP'
const SWP = '10003/Weather/SWP'
/**
 * Shared by the single-point query and the list query below, so both must send the same seven
 * arguments in the same order.
 */
const MONTAGE = 'Stream.GetJxhMontageByTypeCodeAndTimeRangeAndTimesessionAndLocation'

/**
 * Builds the path inside safePath, asks for the list and parses only its first element into the
 * record. Coordinates travel as text made by realText, longitude before latitude.
 */
export async function fetchGridForecastAt(
  start: string,
  end: string,
  lon: number,
  lat: number,
): Promise<GridForecastMontage | null> {
  const list = await getList(
    'fetchGridForecastAt',
    safePath(() =>
      queryPath(
        NWP,
        'Stream.GetJxhByTypeCodeAndTimeRangeAndLocation',
        1,
        [S('JXH_VR'), I(1), T(start), T(end), S(realText(lon)), S(realText(lat))],
        '',
      ),
    ),
  )
  // No list and an empty list both end as null, so a caller can't tell them apart here.
  if (!list || list.length === 0) return null
  return parseAs(GridForecastMontage, list[0]) ?? null
}

/**
 * Differs from fetchGridForecastAt in taking its type code from the settings on each call and in
 * letting the caller choose the session number.
 */
export async function fetchGridForecastMontage(
  begin: string,
  end: string,
  session: number,
  lon: number,
  lat: number,
): Promise<GridForecastMontage | null> {
  const list = await getList(
    'fetchGridForecastMontage',
    safePath(() =>
      queryPath(
        NWP,
        MONTAGE,
        2,
        [S(settings().gridTypeCode), S(''), T(begin), T(end), I(session), S(realText(lon)), S(realText(lat))],
        '',
      ),
    ),
  )
  if (!list || list.length === 0) return null
  return parseAs(GridForecastMontage, list[0]) ?? null
}

/**
 * Returns the list as getList gives it, without parsing into GridForecastMontage. The last two
 * arguments arrive as ready text and skip realText; the session is fixed at 1.
 */
export async function fetchGridMontageList(begin: string, end: string, first: string, second: string) {
  return getList(
    'fetchGridMontageList',
    safePath(() =>
      queryPath(NWP, MONTAGE, 2, [S(settings().gridTypeCode), S(''), T(begin), T(end), I(1), S(first), S(second)], ''),
    ),
  )
}

export function fetchWarningInfoByUserRows(userId: string): Promise<NamedRowList<Record<string, unknown>>> {
  return getRows(
    'fetchWarningInfoByUser',
    safePath(() => queryPath(SWP, 'AppAlmt.GetAlmtInfoByUser', 1, [S(userId)])),
    JsonMapRow,
  )
}

export function postWarningStatus(phone: string, status: string): Promise<ResponseEnvelope> {
  return getEnvelope(
    'postWarningStatus',
    safePath(() => queryPath(SWP, 'AppAlmt.UpdataAlmtStatus', 1, [S(phone), S(status)])),
  )
}

export interface PlaceSearchAnswer {
  infocode: string
  result: PoiSearchResult | null
}

/** The map vendor's place search; an answer that is not a map gives no places. */
export async function searchPlaces(keywords: string, region: string, key: string): Promise<PlaceSearchAnswer> {
  // Drops one trailing slash, so that "host/" and "host" both join to "/v5/place/text" with a
  // single slash.
  const base = settings().mapPlaceSearchBaseUrl.replace(/\/$/, '')
  // URLSearchParams does the escaping, so keywords must be passed in raw; text escaped beforehand
  // would be escaped twice.
  const q = new URLSearchParams({ key, keywords, region, page_size: '30' })
  // An empty base setting falls back to the page's own origin.
  const url = `${base ? base : `${window.location.origin}`}/v5/place/text?${q}`
  const map = decodeJsonMap('searchPlaces', await getRequest(url))
  // String() lets a numeric 10044 match the text compared in searchPlacesWithFallback; a missing
  // code becomes "".
  return { infocode: String(map.infocode ?? ''), result: parseAs(PoiSearchResult, map) ?? null }
}

/** One more search with the second key when the first has reached its daily limit ("10044"). */
export async function searchPlacesWithFallback(keywords: string, region: string): Promise<PlaceSearchAnswer> {
  const s = settings()
  const first = await searchPlaces(keywords, region, s.mapPlaceSearchKey)
  // Any other code, "" included, returns the first answer unchanged. The second answer is final,
  // even if it carries "10044" too.
  if (first.infocode !== '10044') return first
  return searchPlaces(keywords, region, s.mapPlaceSearchKey2)
}

export interface AreaPlace {
  adCode?: string | null
}

/** The warnings of the place's area now; a place without an area code gets none (logged). */
export async function fetchWarningsForArea(place: AreaPlace | null | undefined): Promise<WarningSignalRecord[]> {
  const adCode = place?.adCode
  // An empty code counts as missing as well, so no request is sent for it.
  if (!adCode) {
    logError(`当前位置行无政编码：${JSON.stringify(place ?? null)}`)
    return []
  }
  return (await fetchWarningDetailsByAreaCodes(adCode, formatDateTime(new Date()))).Rows
}
