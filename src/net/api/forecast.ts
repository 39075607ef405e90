import { settings } from '../../core/settings.ts'
import { formatDateTime } from '../../core/text/textRoutines.ts'
import type { ResponseEnvelope } from '../envelopes.ts'
import { I, queryPath, S, T } from '../iquery.ts'
import { decodeJson, getRequest } from '../requestCore.ts'
import { getEnvelope, getList, parseAs, safePath } from './call.ts'
import { fetchWarningDetailsByAreaCodes } from './stations.ts'

type Row = Record<string, unknown>

export async function fetchGridForecastAt<R = Row>(
  start: string,
  end: string,
  lon: number,
  lat: number,
): Promise<R | null> {
  const list = await getList(
    'fetchGridForecastAt',
    safePath(() =>
      queryPath(
        '10003/Weather/NWP',
        'Stream.GetJxhByTypeCodeAndTimeRangeAndLocation',
        1,
        [S('JXH_VR'), I(1), T(start), T(end), S(String(lon)), S(String(lat))],
        '',
      ),
    ),
  )
  if (!list || list.length === 0) return null
  return parseAs<R>('GridForecastMontage', list[0]) ?? null
}

export function postWarningStatus(phone: string, status: string): Promise<ResponseEnvelope> {
  return getEnvelope(
    'postWarningStatus',
    safePath(() => queryPath('10003/Weather/SWP', 'AppAlmt.UpdataAlmtStatus', 1, [S(phone), S(status)])),
  )
}

export interface PlaceSearchAnswer {
  infocode: string
  result: unknown
}

/** The map vendor's place search; an answer that is not a map gives no places. */
export async function searchPlaces(keywords: string, region: string, key: string): Promise<PlaceSearchAnswer> {
  const base = settings().mapPlaceSearchBaseUrl.replace(/\/$/, '')
  const q = new URLSearchParams({ key, keywords, region, page_size: '30' })
  const url = `${base ? base : `${window.location.origin}`}/v5/place/text?${q}`
  const v = decodeJson('searchPlaces', await getRequest(url))
  const map = Array.isArray(v) ? {} : v
  return { infocode: String(map.infocode ?? ''), result: parseAs('PoiSearchResult', map) ?? null }
}

/** One more search with the second key when the first has reached its daily limit ("10044"). */
export async function searchPlacesWithFallback(keywords: string, region: string): Promise<PlaceSearchAnswer> {
  const s = settings()
  const first = await searchPlaces(keywords, region, s.mapPlaceSearchKey)
  if (first.infocode !== '10044') return first
  return searchPlaces(keywords, region, s.mapPlaceSearchKey2)
}

export async function fetchWarningsForArea<R = Row>(adCode: string | null | undefined): Promise<R[]> {
  if (!adCode) return []
  return (await fetchWarningDetailsByAreaCodes<R>(adCode, formatDateTime(new Date()))).Rows
}
