/*
 * Fetches and formats the texts the home-screen summary shows for a place. The nearest station
 * comes first, because its code is needed by two of the three queries that then run together. The
 * first row of each answer goes to a formatter that makes no requests itself. A failed query or a
 * missing station rejects the whole fetch, while an empty answer only blanks the texts that depend
 * on it.
 */
import {
  formatDateTime,
  formatValueWithUnit,
  warningIconFileName,
  windDirectionName,
} from '../core/text/textRoutines.ts'
import type { GeoLocationRecord } from '../models/placeRecords.ts'
import type {
  StationCurrentRecord,
  StationLocationRecord,
  StationTemperatureBreakRecord,
} from '../models/stationRecords.ts'
import type { WarningSignalRecord } from '../models/warningRecords.ts'
import type { QueryResult } from '../net/api/call.ts'
import {
  fetchNearestStationCodeResult,
  fetchStationExtremeHistoryResult,
  fetchStationTenMinuteDataResult,
} from '../net/api/stations.ts'
import { fetchWarningDetailsByAreaCodesResult } from '../net/api/warnings.ts'

export const SUMMARY_STATION_COLLECTION = 'varnia_county'
export const SUMMARY_WEATHER_KEYS = 'airtemp_current,wind_tenminuteave,visibility_current'
export const NO_STATION_TEXT = '未查询到有效自动站'
/**
 * Used for the warnings query when the place has no area code of its own.
 */
const PROVINCE_AREA_CODE = '410000'

export class SummaryFetchError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'SummaryFetchError'
  }
}

export interface SummaryValues {
  stationName: string
  temperature: string
  rain: string
  visibility: string
  wind: string
  warningImage: string
}

/**
 * Turns undefined, NaN and infinities into null, the formatters' mark for no reading, and keeps 0
 * as a real value.
 */
const finite = (v: number | undefined): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null)

/** The summary's texts from the first row of each answer; a missing row leaves its texts empty. */
export function summaryTexts(
  stationName: string,
  current: StationCurrentRecord | undefined,
  extreme: StationTemperatureBreakRecord | undefined,
  warning: WarningSignalRecord | undefined,
): SummaryValues {
  // Kept apart so that null can skip the rounding below: Math.round(null) is 0, which would show a
  // missing reading as 0 m.
  const visibility = finite(current?.VISIBILITY_CURRENT_VALUE)
  return {
    stationName,
    temperature: formatValueWithUnit(finite(current?.AIRTEMP_CURRENT_VALUE), '°'),
    rain: formatValueWithUnit(finite(extreme?.RAINSUMMAXVALUE), 'mm', '累计降水:'),
    visibility: formatValueWithUnit(visibility === null ? null : Math.round(visibility), 'm', '能见度:'),
    wind: current
      ? windDirectionName(finite(current.WIND_TENMINUTE_DIRVALUE), finite(current.WIND_TENMINUTE_SPEEDVALUE))
      : '',
    warningImage: warning ? warningIconFileName(warning.SIGNALTYPE, warning.SIGNALLEVEL) : '',
  }
}

/** The data of a query that answered; a failed one fails the refresh, so the old values stay. */
function answered<T>(result: QueryResult<T>): T {
  // Called inside fetchSummaryValues, so the throw becomes a rejection of the whole fetch.
  if (!result.ok) throw result.error
  return result.data
}

export async function fetchSummaryValues(place: GeoLocationRecord, nowMillis: number): Promise<SummaryValues> {
  const near = answered(
    await fetchNearestStationCodeResult(SUMMARY_STATION_COLLECTION, place.longitude ?? 0, place.latitude ?? 0),
  )
  const station: StationLocationRecord | undefined = near.Rows[0]
  // A missing row, a missing code and a blank one all end up as '' here, so one check covers them.
  const code = station?.STATIONCODE?.trim() ?? ''
  if (!station || code === '') throw new SummaryFetchError(NO_STATION_TEXT)
  // One time text serves all three queries, so they ask about the same moment.
  const time = formatDateTime(new Date(nowMillis))
  // A missing or blank code falls back to the province's, and ' 410105 ' is sent as '410105'.
  const areaCode = place.adCode?.trim() ? place.adCode.trim() : PROVINCE_AREA_CODE
  // A query that answers with ok false does not cut the others short. The results are unwrapped
  // below in order, so if several failed, the current values' error is the one thrown first.
  const [current, extreme, warnings] = await Promise.all([
    fetchStationTenMinuteDataResult(code, SUMMARY_WEATHER_KEYS, time),
    fetchStationExtremeHistoryResult(code, time),
    fetchWarningDetailsByAreaCodesResult(areaCode, time),
  ])
  return summaryTexts(
    station.STATIONNAME ?? '',
    answered(current).Rows[0],
    answered(extreme).Rows[0],
    answered(warnings).Rows[0],
  )
}
