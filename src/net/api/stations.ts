import { logInfoMessage } from '../../core/log/logFacade.ts'
import { settings } from '../../core/settings.ts'
import { formatDateTime } from '../../core/text/textRoutines.ts'
import { isJsonObject, type JsonObject } from '../../models/jsonValue.ts'
import {
  StationCurrentRecord,
  StationLatestValuesRecord,
  StationLocationRecord,
  StationPeriodStatsRecord,
  StationTemperatureBreakRecord,
} from '../../models/stationRecords.ts'
import { WarningSignalRecord } from '../../models/warningRecords.ts'
import type { ResponseEnvelope } from '../envelopes.ts'
import { B, D, I, queryPath, S, T } from '../iquery.ts'
import { decodeJson, getRequest } from '../requestCore.ts'
import { emptyRows, getEnvelope, getRows, getRowsResult, orEmpty, safePath } from './call.ts'

type Row = JsonObject
const ZDZ = '10003/Weather/ZDZ'
const SWP = '10003/Weather/SWP'

export const now = (): string => formatDateTime(new Date())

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

export function fetchWarningDetailsByAreaCodesResult(areaCodes: string, time: string, first = 1, second = 1) {
  return getRowsResult(
    'fetchWarningDetailsByAreaCodes',
    safePath(() =>
      queryPath(SWP, 'NewAlmt.GetDataDetailByAreaCodesAndQueryTime', 1, [
        S(areaCodes),
        B(true),
        S('up'),
        T(time),
        I(first),
        I(second),
      ]),
    ),
    WarningSignalRecord,
  )
}

export async function fetchWarningDetailsByAreaCodes(areaCodes: string, time: string, first = 1, second = 1) {
  return orEmpty(await fetchWarningDetailsByAreaCodesResult(areaCodes, time, first, second), emptyRows)
}

export function fetchTopNStationRows(
  a: string,
  stationCode: string,
  b: string,
  start: string,
  end: string,
  c: string,
  d: string,
) {
  return getRows(
    'fetchTopNStationRows',
    safePath(() =>
      queryPath(ZDZ, 'ZDZ.GetTopNDataByCollectionCodeAndWeatherKeysAndTimeRanges', 3, [
        S(a),
        S(''),
        S(stationCode),
        S(b),
        T(start),
        T(end),
        I(10),
        S(c),
        S(d),
        S(''),
        S(''),
      ]),
    ),
    StationPeriodStatsRecord,
  )
}

export function fetchStationHourlyValues(stationCode: string, weatherKey: string, start: string, end: string) {
  return getRows(
    'fetchStationHourlyValues',
    safePath(() =>
      queryPath(ZDZ, 'ZDZ.GetDataListByStationCodesAndWeatherKeysAndTimeRanges', 6, [
        S('onehour'),
        S(stationCode),
        S(weatherKey),
        T(start),
        T(end),
        S(''),
        I(1),
      ]),
    ),
    StationLatestValuesRecord,
  )
}

export function fetchVisibilityObsLine(
  start: string,
  end: string,
  lon: number,
  lat: number,
): Promise<ResponseEnvelope> {
  return getEnvelope(
    'fetchVisibilityObsLine',
    safePath(() =>
      queryPath(
        '10003/Weather/NWP',
        'Stream.GetPointObsEvolutionLineByLocationAndTime',
        2,
        [S('obsMaterial_vis'), T(start), T(end), D(lon), D(lat)],
        '',
      ),
    ),
  )
}

export interface TabularAnswer<R> {
  Name: string
  FieldName: string[]
  FieldType: string[]
  Rows: R[]
}

export const emptyTabular = <R>(): TabularAnswer<R> => ({ Name: '', FieldName: [], FieldType: [], Rows: [] })

/** The air-quality series; an answer that is not a map gives the empty table. */
export async function fetchStationAqiSeries(
  stationCode: string,
  begin: string,
  end: string,
): Promise<TabularAnswer<Row>> {
  const q = new URLSearchParams({
    dataRate: 'onehour',
    stationCodes: stationCode,
    weatherKey: '',
    beginTime: begin,
    endTime: end,
  })
  const v = decodeJson(
    'fetchStationAqiSeries',
    await getRequest(`10005/weather/zdz/zdz/aqi/GetDataListByStationCodesAndTimeRange_v1?${q}`),
  )
  if (Array.isArray(v) || Object.keys(v).length === 0) return emptyTabular()
  const texts = (x: unknown) => (Array.isArray(x) ? x.map(String) : [])
  const rows = Array.isArray(v.Rows) ? v.Rows.filter(isJsonObject) : []
  return {
    Name: typeof v.Name === 'string' ? v.Name : '',
    FieldName: texts(v.FieldName),
    FieldType: texts(v.FieldType),
    Rows: rows,
  }
}

// ---- bodies over a place or a station

export interface PlaceLike {
  latitude?: number | null
  longitude?: number | null
  province?: string | null
  adCode?: string | null
}

export const hasValidCoordinates = (p: PlaceLike | null | undefined): boolean =>
  typeof p?.latitude === 'number' && typeof p.longitude === 'number' && !(p.latitude === 0 && p.longitude === 0)

export const isInVarnia = (p: PlaceLike): boolean =>
  (p.province ?? '').includes('Varnia') || (p.adCode ?? '').startsWith('41')

export async function fetchNearestStationForPlace(
  place: PlaceLike | null | undefined,
): Promise<StationLocationRecord | null> {
  if (!place || !hasValidCoordinates(place)) return null
  const collection = isInVarnia(place) ? 'varnia_county' : 'china_county'
  const row = (await fetchNearestStationCode(collection, place.longitude!, place.latitude!)).Rows[0] ?? null
  logInfoMessage(`最近站点${JSON.stringify(row)}`)
  return row
}

export async function fetchExtremesForStationCode(
  stationCode: string | null | undefined,
): Promise<StationTemperatureBreakRecord | null> {
  if (!stationCode) return null
  return (await fetchStationExtremeHistory(stationCode, now())).Rows[0] ?? null
}

export const CURRENT_WEATHER_KEYS = 'airtemp_current,wind_tenminuteave,rh_current,visibility_current,weathercode'

export async function fetchStationCurrentElements(
  stationCode: string | null | undefined,
): Promise<StationCurrentRecord | null> {
  if (!stationCode) return null
  return (await fetchStationTenMinuteData(stationCode, CURRENT_WEATHER_KEYS, now())).Rows[0] ?? null
}

export function stationCollections(): string {
  const s = settings()
  return `${s.nationalStationCollection},${s.regionalStationCollection},${s.thirdStationCollection}`
}
