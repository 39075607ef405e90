// A station's series: hourly values, the visibility line, the air-quality series and its top ten of a
// period. The bodies below them are built ahead: the station live page and the station statistics
// page (to be built in live/) will read the element series and the top ten, the home page's
// air-quality badge (to be built in home/) the last day's series.

import { logError } from '../../core/log/logFacade.ts'
import { formatDateTime, serviceTimeMillis } from '../../core/text/textRoutines.ts'
import { isJsonObject, type JsonObject } from '../../models/jsonValue.ts'
import { StationLatestValuesRecord, StationPeriodStatsRecord } from '../../models/stationRecords.ts'
import type { ResponseEnvelope } from '../envelopes.ts'
import { D, I, queryPath, S, T } from '../iquery.ts'
import { decodeAnswer, decodeJson, getRequest } from '../requestCore.ts'
import { getEnvelope, getEnvelopeResult, getRows, getRowsResult, type QueryResult, safePath } from './call.ts'
import { type ForecastPoint, fetchGridForecastPoints, millisText } from './gridForecast.ts'

type Row = JsonObject
const ZDZ = '10003/Weather/ZDZ'
const HOUR = 3600_000

/**
 * One tuple type serves the path builder and both fetchers, so their parameters cannot drift
 * apart. All seven entries are strings, so only their order keeps them apart.
 */
type TopNArgs = [a: string, stationCode: string, b: string, start: string, end: string, c: string, d: string]

const topNPath = (...[a, stationCode, b, start, end, c, d]: TopNArgs) =>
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
  )

export function fetchTopNStationRows(...args: TopNArgs) {
  return getRows('fetchTopNStationRows', topNPath(...args), StationPeriodStatsRecord)
}

/** As `fetchTopNStationRows`, but a failed query stays a failure. */
export function fetchTopNStationRowsResult(...args: TopNArgs) {
  return getRowsResult('fetchTopNStationRows', topNPath(...args), StationPeriodStatsRecord)
}

/**
 * Takes the service's column key, such as 'rh_current', not a `SeriesKind`; `SERIES_KEY` does that
 * translation for the callers below.
 */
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

/**
 * Longitude goes before latitude, and both are plain numbers, so a swap compiles and asks for
 * another place. The caller below passes times with milliseconds, unlike the hourly values.
 */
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

/**
 * A function instead of a shared constant, so each caller gets its own arrays and may change them
 * without affecting others.
 */
export const emptyTabular = <R>(): TabularAnswer<R> => ({ Name: '', FieldName: [], FieldType: [], Rows: [] })

/**
 * `URLSearchParams` does the escaping: "2026-07-01 08:00:00" is sent as "2026-07-01+08%3A00%3A00".
 * The empty `weatherKey` is still sent, as "weatherKey=".
 */
const aqiSeriesPath = (stationCode: string, begin: string, end: string) =>
  `10005/weather/zdz/zdz/aqi/GetDataListByStationCodesAndTimeRange_v1?${new URLSearchParams({
    dataRate: 'onehour',
    stationCodes: stationCode,
    weatherKey: '',
    beginTime: begin,
    endTime: end,
  })}`

/** The air-quality series; an answer that is not a map gives the empty table. */
export async function fetchStationAqiSeries(
  stationCode: string,
  begin: string,
  end: string,
): Promise<TabularAnswer<Row>> {
  const v = decodeJson('fetchStationAqiSeries', await getRequest(aqiSeriesPath(stationCode, begin, end)))
  // An empty map is treated like a list: both give the empty table.
  if (Array.isArray(v) || Object.keys(v).length === 0) return emptyTabular()
  // A column list that is missing or not a list becomes empty, and its entries are forced to text.
  const texts = (x: unknown) => (Array.isArray(x) ? x.map(String) : [])
  const rows = Array.isArray(v.Rows) ? v.Rows.filter(isJsonObject) : []
  return {
    Name: typeof v.Name === 'string' ? v.Name : '',
    FieldName: texts(v.FieldName),
    FieldType: texts(v.FieldType),
    Rows: rows,
  }
}

/**
 * The air-quality table as the service answers it (its rows are lists of values in the order of
 * "FieldName"). A failed request stays a failure; an answer that is not a map has no rows.
 */
export async function fetchStationAqiTableResult(
  stationCode: string,
  begin: string,
  end: string,
): Promise<QueryResult<JsonObject>> {
  const decoded = decodeAnswer('fetchStationAqiSeries', await getRequest(aqiSeriesPath(stationCode, begin, end)))
  if (!decoded.ok) return decoded
  // A list at the top level is replaced by an empty map, which ends as success with no rows.
  const map = Array.isArray(decoded.data) ? {} : (decoded.data as JsonObject)
  // Missing or null `Rows` passes as "no rows", but another type is a malformed answer: with
  // "none" in its place, the caller gets a failure saying "Rows is not a list: string".
  if (map.Rows !== undefined && map.Rows !== null && !Array.isArray(map.Rows)) {
    const error = new TypeError(`Rows is not a list: ${typeof map.Rows}`)
    logError('fetchStationAqiSeries 返回数据格式错误', { error })
    return { ok: false, error }
  }
  // The copy keeps the other keys, above all "FieldName", without which the values in a row could
  // not be matched to columns.
  return { ok: true, data: { ...map, Rows: map.Rows ?? [] } }
}

// ---- bodies

export type SeriesKind = 'rain' | 'temp' | 'wind' | 'vis' | 'humidity' | 'pressure'

/**
 * The `Record` type makes the compiler demand a key for each new `SeriesKind`.
 */
const SERIES_KEY: Record<SeriesKind, string> = {
  rain: 'rain_sum',
  temp: 'airtemp_current',
  wind: 'wind_exmax',
  vis: 'visibility_current',
  humidity: 'rh_current',
  pressure: 'stapressure_current',
}

/**
 * Everything is optional so that a partly filled selection can be passed around; the two series
 * functions below refuse it unless all five fields are there.
 */
export interface StationSelection {
  stationCode?: string
  longitude?: number
  latitude?: number
  /** "yyyy-MM-dd HH:mm:ss" in the service zone. */
  dataTime?: string
  kind?: SeriesKind | string
}

/** (observation rows newest first, forecast points) of one station and element. */
export async function fetchStationElementSeries(
  sel: StationSelection,
  forecast: (t: number, lon: number, lat: number) => Promise<ForecastPoint[]> = fetchGridForecastPoints,
): Promise<[Row[], ForecastPoint[]]> {
  // Coordinates are compared with undefined because 0 is a valid value, while an empty code, kind
  // or time is refused. `JSON.stringify` leaves out undefined fields, so the message shows which
  // ones were present.
  if (sel.longitude === undefined || sel.latitude === undefined || !sel.stationCode || !sel.kind || !sel.dataTime) {
    throw new Error(`站点数据异常${JSON.stringify(sel)}`)
  }
  // `kind` may be any string at run time, and one without an entry is read as rain.
  const key = SERIES_KEY[sel.kind as SeriesKind] ?? 'rain_sum'
  const t = serviceTimeMillis(sel.dataTime)
  let rows: Row[]
  if (sel.kind === 'vis') {
    const e = await fetchVisibilityObsLine(
      millisText(new Date(t - 24 * HOUR)),
      millisText(new Date(t)),
      sel.longitude,
      sel.latitude,
    )
    // Only the first entry of `Data` is used; a missing one gives undefined, and the checks below
    // then leave the rows empty.
    const first = Array.isArray(e.Data) ? (e.Data[0] as Row | undefined) : undefined
    const begin = typeof first?.beginTime === 'string' ? first.beginTime : null
    const list = Array.isArray(first?.list) ? (first.list as unknown[]) : null
    rows = []
    if (begin && list) {
      // The list carries no times of its own: entry n belongs to the begin time plus n hours.
      // Beginning at 08:00, entry 23 is 07:00 the next day.
      const b = serviceTimeMillis(begin)
      for (let n = list.length - 1; n >= 0; n--) {
        rows.push({ HAPPENTIME: millisText(new Date(b + n * HOUR)), VISIBILITY_CURRENT_VALUE: list[n] })
      }
    }
  } else {
    // The hourly query reaches back 25 hours, one more than the visibility line: for 08:00 today
    // it starts at 07:00 yesterday.
    rows = (
      await fetchStationHourlyValues(
        sel.stationCode,
        key,
        formatDateTime(new Date(t - 25 * HOUR)),
        formatDateTime(new Date(t)),
      )
    ).Rows
  }
  // Passed in as a parameter so that a test can supply its own points; it runs after the
  // observations have arrived.
  const points = await forecast(t, sel.longitude, sel.latitude)
  // Reversed on a copy, so the list inside the service answer keeps its order.
  return [[...rows].reverse(), points]
}

/** As `fetchStationElementSeries`, but a failed query stays a failure instead of reading as no rows. */
export async function fetchStationElementSeriesResult(
  sel: StationSelection,
  forecast: (t: number, lon: number, lat: number) => Promise<ForecastPoint[]> = fetchGridForecastPoints,
): Promise<QueryResult<[Row[], ForecastPoint[]]>> {
  // The same conditions as in `fetchStationElementSeries`, but handed back as a failure instead of
  // thrown. A change to one check belongs in both.
  if (sel.longitude === undefined || sel.latitude === undefined || !sel.stationCode || !sel.kind || !sel.dataTime) {
    return { ok: false, error: new Error(`站点数据异常${JSON.stringify(sel)}`) }
  }
  const t = serviceTimeMillis(sel.dataTime)
  let rows: Row[]
  if (sel.kind === 'vis') {
    // Repeats the query of `fetchVisibilityObsLine`, which does not report failure as a result;
    // the two argument lists have to stay in step.
    const answer = await getEnvelopeResult(
      'fetchVisibilityObsLine',
      safePath(() =>
        queryPath(
          '10003/Weather/NWP',
          'Stream.GetPointObsEvolutionLineByLocationAndTime',
          2,
          [
            S('obsMaterial_vis'),
            T(millisText(new Date(t - 24 * HOUR))),
            T(millisText(new Date(t))),
            D(sel.longitude as number),
            D(sel.latitude as number),
          ],
          '',
        ),
      ),
    )
    // Returning here also skips the forecast request.
    if (!answer.ok) return answer
    const e = answer.data
    const first = Array.isArray(e.Data) ? (e.Data[0] as Row | undefined) : undefined
    const begin = typeof first?.beginTime === 'string' ? first.beginTime : null
    const list = Array.isArray(first?.list) ? (first.list as unknown[]) : null
    rows = []
    if (begin && list) {
      const b = serviceTimeMillis(begin)
      // Unlike in `fetchStationElementSeries`, no reversal follows this branch, so walking upwards
      // gives the same row order as there.
      for (let n = 0; n < list.length; n++) {
        rows.push({ HAPPENTIME: millisText(new Date(b + n * HOUR)), VISIBILITY_CURRENT_VALUE: list[n] })
      }
    }
  } else {
    const key = SERIES_KEY[sel.kind as SeriesKind] ?? 'rain_sum'
    // The counterpart of `fetchStationHourlyValues`, with the same arguments and the same 25
    // hours; keep both alike.
    const answer = await getRowsResult(
      'fetchStationHourlyValues',
      safePath(() =>
        queryPath(ZDZ, 'ZDZ.GetDataListByStationCodesAndWeatherKeysAndTimeRanges', 6, [
          S('onehour'),
          S(sel.stationCode as string),
          S(key),
          T(formatDateTime(new Date(t - 25 * HOUR))),
          T(formatDateTime(new Date(t))),
          S(''),
          I(1),
        ]),
      ),
      StationLatestValuesRecord,
    )
    if (!answer.ok) return answer
    rows = [...answer.data.Rows].reverse()
  }
  return { ok: true, data: [rows, await forecast(t, sel.longitude, sel.latitude)] }
}

/**
 * Null stands both for a missing station code, where nothing is requested, and for an answer
 * without rows.
 */
export async function fetchStationLastDaySeries(stationCode: string | null | undefined, now = new Date()) {
  if (!stationCode) return null
  const answer = await fetchStationAqiSeries(
    stationCode,
    formatDateTime(new Date(now.getTime() - 24 * HOUR)),
    formatDateTime(now),
  )
  return answer.Rows[0] ?? null
}

/** The top ten of a station over a period ending today at 20:00 (the observing day's end). */
export async function fetchTopNStationData(
  texts: readonly [string, string, string, string, string],
  stationCode: string | null | undefined,
  now = new Date(),
): Promise<StationPeriodStatsRecord[] | null> {
  // Null means no station was given; a station without data gives an empty list instead.
  if (!stationCode) return null
  const [t1, t2, t3, t4, t5] = texts
  // The end is fixed by the date alone: at 09:00 it still lies ahead, and at 22:00 the last two
  // hours are left out.
  const end = `${formatDateTime(now, 'yyyy-MM-dd')} 20:00:00`
  // The texts are not passed in their own order: the second goes first, the first follows the
  // station code, and the fifth is the start of the period.
  return (await fetchTopNStationRows(t2, stationCode, t1, t5, end, t3, t4)).Rows
}
