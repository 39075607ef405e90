// Places: the map vendor's place search, and the place a page asks about.

import { logDebugMessage } from '../../core/log/logFacade.ts'
import { settings } from '../../core/settings.ts'
import { GeoLocationRecord, type PlacePoi, PoiSearchResult } from '../../models/placeRecords.ts'
import { decodeAnswer, decodeJsonMap, getRequest } from '../requestCore.ts'
import { parseAs, type QueryResult } from './call.ts'

export interface PlaceSearchAnswer {
  infocode: string
  result: PoiSearchResult | null
}

/** The map vendor's place search; an answer that is not a map gives no places. */
export async function searchPlaces(keywords: string, region: string, key: string): Promise<PlaceSearchAnswer> {
  const base = settings().mapPlaceSearchBaseUrl.replace(/\/$/, '')
  const q = new URLSearchParams({ key, keywords, region, page_size: '30' })
  const url = `${base ? base : `${window.location.origin}`}/v5/place/text?${q}`
  const map = decodeJsonMap('searchPlaces', await getRequest(url))
  return { infocode: String(map.infocode ?? ''), result: parseAs(PoiSearchResult, map) ?? null }
}

/** One more search with the second key when the first has reached its daily limit ("10044"). */
async function searchPlacesWithFallback(keywords: string, region: string): Promise<PlaceSearchAnswer> {
  const s = settings()
  const first = await searchPlaces(keywords, region, s.mapPlaceSearchKey)
  if (first.infocode !== '10044') return first
  return searchPlaces(keywords, region, s.mapPlaceSearchKey2)
}

/**
 * A search point as a place; null for a point without an id or a two-part location, and for one whose
 * location is not two numbers: a place without coordinates can be neither shown nor saved.
 */
export function placeOfPoi(p: PlacePoi): GeoLocationRecord | null {
  const parts = (p.location ?? '').split(',')
  if (!p.id || parts.length !== 2) return null
  const lon = parts[0]!.trim() === '' ? Number.NaN : Number(parts[0])
  const lat = parts[1]!.trim() === '' ? Number.NaN : Number(parts[1])
  if (!Number.isFinite(lon) || !Number.isFinite(lat)) return null
  const place = GeoLocationRecord.create()
  place.uid = p.id
  place.poiName = p.name ?? ''
  place.longitude = lon
  place.latitude = lat
  place.province = p.pname ?? ''
  place.city = p.cityname ?? ''
  place.district = p.adname ?? ''
  place.address = p.address === p.adname ? '' : (p.address ?? '')
  place.adCode = p.adcode ?? ''
  place.isCurrLoc = false
  return place
}

/** `searchPlaces` that keeps a failed request or an unreadable answer a failure. */
export async function searchPlacesResult(
  keywords: string,
  region: string,
  key: string,
): Promise<QueryResult<PlaceSearchAnswer>> {
  const base = settings().mapPlaceSearchBaseUrl.replace(/\/$/, '')
  const q = new URLSearchParams({ key, keywords, region, page_size: '30' })
  const url = `${base ? base : `${window.location.origin}`}/v5/place/text?${q}`
  const decoded = decodeAnswer('searchPlaces', await getRequest(url))
  if (!decoded.ok) return decoded
  const map = Array.isArray(decoded.data) ? {} : decoded.data
  return { ok: true, data: { infocode: String(map.infocode ?? ''), result: parseAs(PoiSearchResult, map) ?? null } }
}

/** `searchPlacesInProvince` that tells a failed search from one that found nothing. */
export async function searchPlacesInProvinceResult(
  text: string,
  lastCity?: string | null,
): Promise<QueryResult<GeoLocationRecord[]>> {
  const region = lastCity || 'Varnia'
  const s = settings()
  let answer = await searchPlacesResult(text, region, s.mapPlaceSearchKey)
  if (answer.ok && answer.data.infocode === '10044')
    answer = await searchPlacesResult(text, region, s.mapPlaceSearchKey2)
  if (!answer.ok) return answer
  const pois = answer.data.result?.pois ?? []
  return { ok: true, data: pois.map(placeOfPoi).filter((p): p is GeoLocationRecord => p !== null) }
}

/** Places for a search text, in the city of the last location or the whole province. */
export async function searchPlacesInProvince(text: string, lastCity?: string | null): Promise<GeoLocationRecord[]> {
  const answer = await searchPlacesWithFallback(text, lastCity || 'Varnia')
  const pois = answer.result?.pois ?? []
  return pois.map(placeOfPoi).filter((p): p is GeoLocationRecord => p !== null)
}

/**
 * The given place, else the device's; without permission and without a place, an empty place.
 * Built ahead for the home page's place (the home subsystem is not built yet).
 */
export async function resolveLocationOrLocate(
  given: GeoLocationRecord | null | undefined,
  hasPermission: boolean,
  locate: () => Promise<GeoLocationRecord>,
  keep: (p: GeoLocationRecord) => void,
): Promise<GeoLocationRecord> {
  if (!hasPermission && !given) return { ...GeoLocationRecord.create(), isCurrLoc: false }
  if (given) return given
  const place = await locate()
  keep(place)
  logDebugMessage(`LocationInfo hashCode:${hashText(place.uid ?? '')}`)
  return place
}

function hashText(s: string): number {
  let h = 0
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0
  return h
}
