// Station queries: the stations of a collection, the nearest one, its extremes and current values.

import { logInfoMessage } from '../../core/log/logFacade.ts'
import { settings } from '../../core/settings.ts'
import { formatDateTime } from '../../core/text/textRoutines.ts'
import { type GeoLocationRecord, hasValidCoordinates, isInVarnia } from '../../models/placeRecords.ts'
import {
  StationCurrentRecord,
  StationLocationRecord,
  StationTemperatureBreakRecord,
} from '../../models/stationRecords.ts'
import { D, I, queryPath, S, T } from '../iquery.ts'
import { emptyRows, getRows, getRowsResult, orEmpty, safePath } from './call.ts'

const ZDZ = '10003/Weather/ZDZ'

/**
 * Read afresh at each call, so a query asks for the moment it is made and not for the time the
 * module was loaded.
 */
const now = (): string => formatDateTime(new Date())

/**
 * Longitude goes before latitude, in the parameters as in the path. Both are plain numbers, so the
 * type checker accepts them swapped. The outcome still tells a failed query from one that found no
 * rows.
 */
export function fetchNearestStationCodeResult(collection: string, lon: number, lat: number) {
  return getRowsResult(
    'fetchNearestStationCode',
    safePath(() =>
      queryPath(ZDZ, 'BaseInfo.GetNearStationCodeByCollectionCode', 1, [
        D(lon),
        D(lat),
        S(collection),
        I(1),
        S('common'),
      ]),
    ),
    StationLocationRecord,
  )
}

/**
 * Folds a failure into empty rows: callers can read `Rows` without a check, but cannot tell a
 * failed query from a collection without a match. Those that must know take the Result form.
 */
export async function fetchNearestStationCode(collection: string, lon: number, lat: number) {
  return orEmpty(await fetchNearestStationCodeResult(collection, lon, lat), emptyRows)
}

/** Every station of a collection, in the service's order; the station search filters it. */
export function fetchStationInfoByCollectionResult(collection: string) {
  return getRowsResult(
    'fetchStationInfoByCollection',
    safePath(() => queryPath(ZDZ, 'BaseInfo.GetStationInfoByCollectionCode', 1, [S(collection)])),
    StationLocationRecord,
  )
}

export async function fetchStationInfoByCollection(collection: string) {
  return orEmpty(await fetchStationInfoByCollectionResult(collection), emptyRows)
}

/**
 * The number after the method name goes with the argument list: 2 here with code and time, 3 in
 * the by-kind queries, which add the kind. Change the two together.
 */
export function fetchStationExtremeHistoryResult(stationCode: string, time: string) {
  return getRowsResult(
    'fetchStationExtremeHistory',
    safePath(() => queryPath(ZDZ, 'ZDZSTAT.GetExtremeHisDataByStationcodeAndQueryTime', 2, [S(stationCode), T(time)])),
    StationTemperatureBreakRecord,
  )
}

export async function fetchStationExtremeHistory(stationCode: string, time: string) {
  return orEmpty(await fetchStationExtremeHistoryResult(stationCode, time), emptyRows)
}

export function fetchStationExtremeHistoryByKind(stationCode: string, time: string, kind: number) {
  return getRows(
    'fetchStationExtremeHistoryByKind',
    safePath(() =>
      queryPath(ZDZ, 'ZDZSTAT.GetExtremeHisDataByStationcodeAndQueryTime', 3, [S(stationCode), T(time), I(kind)]),
    ),
    StationTemperatureBreakRecord,
  )
}

/** As `fetchStationExtremeHistoryByKind`, but a failed query stays a failure. */
export function fetchStationExtremeHistoryByKindResult(stationCode: string, time: string, kind: number) {
  // Log name and path repeat those of the plain form above, so a change to one query has to be
  // made in both.
  return getRowsResult(
    'fetchStationExtremeHistoryByKind',
    safePath(() =>
      queryPath(ZDZ, 'ZDZSTAT.GetExtremeHisDataByStationcodeAndQueryTime', 3, [S(stationCode), T(time), I(kind)]),
    ),
    StationTemperatureBreakRecord,
  )
}

/**
 * Codes and keys each travel as one text, not as a list; `CURRENT_WEATHER_KEYS` below shows the
 * comma-joined form of the keys.
 */
export function fetchStationTenMinuteDataResult(stationCodes: string, weatherKeys: string, time: string) {
  return getRowsResult(
    'fetchStationTenMinuteData',
    safePath(() =>
      queryPath(ZDZ, 'ZDZ.GetDataByStationCodesAndWeatherKeys', 6, [
        S('tenminute'),
        S(stationCodes),
        S(weatherKeys),
        T(time),
        S(''),
        I(1),
      ]),
    ),
    StationCurrentRecord,
  )
}

export async function fetchStationTenMinuteData(stationCodes: string, weatherKeys: string, time: string) {
  return orEmpty(await fetchStationTenMinuteDataResult(stationCodes, weatherKeys, time), emptyRows)
}

/** The three station classes the province-wide rank lists cover. */
export function stationCollections(): string {
  // Reads the settings on each call instead of keeping the joined text, so the result follows the
  // settings in force at that time.
  const s = settings()
  return `${s.nationalStationCollection},${s.regionalStationCollection},${s.thirdStationCollection}`
}

// ---- bodies over a place or a station, built ahead for the home page's live-weather and extremes
// cards (the home subsystem is not built yet)

export async function fetchNearestStationForPlace(
  place: Pick<GeoLocationRecord, 'latitude' | 'longitude' | 'province' | 'adCode'> | null | undefined,
): Promise<StationLocationRecord | null> {
  // This check has to come first: the `!` marks below only quiet the type checker, and without it
  // a null longitude would go into the query.
  if (!place || !hasValidCoordinates(place)) return null
  const collection = isInVarnia(place) ? 'varnia_county' : 'china_county'
  // With no rows, `Rows[0]` is undefined and becomes null. A failed query ends the same way, so
  // null does not say why there is no station.
  const row = (await fetchNearestStationCode(collection, place.longitude!, place.latitude!)).Rows[0] ?? null
  logInfoMessage(`最近站点${JSON.stringify(row)}`)
  return row
}

export async function fetchExtremesForStationCode(
  stationCode: string | null | undefined,
): Promise<StationTemperatureBreakRecord | null> {
  // An empty code counts as missing too, and no request is sent for it.
  if (!stationCode) return null
  return (await fetchStationExtremeHistory(stationCode, now())).Rows[0] ?? null
}

export const CURRENT_WEATHER_KEYS = 'airtemp_current,wind_tenminuteave,rh_current,visibility_current,weathercode'

export async function fetchStationCurrentElements(
  stationCode: string | null | undefined,
): Promise<StationCurrentRecord | null> {
  if (!stationCode) return null
  // The query accepts several codes but gets one here, so the first row is enough; a failed or
  // empty answer gives null.
  return (await fetchStationTenMinuteData(stationCode, CURRENT_WEATHER_KEYS, now())).Rows[0] ?? null
}
