// The live observation queries: one row per query, with the record type its rows parse into.
// `fetchLiveRowsResult` sends one with its record type object.

import {
  AirTempCountStats,
  HumidityCountStats,
  RainSumCountStats,
  VisibilityCountStats,
  WindLevelCountStats,
} from '../../models/countRecords.ts'
import type { RecordValue, RowType } from '../../models/jsonValue.ts'
import {
  StationHumidityRecord,
  StationLiveSummaryRecord,
  StationPressureRecord,
  StationRainSumRecord,
  StationTemperatureRecord,
  StationVisibilityRecord,
  StationWindRecord,
} from '../../models/stationRecords.ts'
import type { NamedRowList } from '../envelopes.ts'
import { I, type QueryValue, queryPath, S, T } from '../iquery.ts'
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
/** Data of ten-minute or hourly resolution. */
export type Granularity = 'tenminute' | 'onehour'

const ZDZ = '10003/Weather/ZDZ'

/** The argument shapes: one moment, a window, minutes up to a moment, and the farm summary. */
export interface AtTimeArgs {
  granularity: Granularity
  collection: string
  time: string
}
export interface RangeArgs {
  granularity: Granularity
  collection: string
  begin: string
  end: string
}
export interface MinutesArgs {
  granularity: Granularity
  collection: string
  minutes: number
  time: string
}
export interface FarmArgs {
  elementKey: string
  time: string
}

export type Shape = 'at' | 'range' | 'minutes' | 'farm'
/** The arguments of each shape. */
export interface ShapeArgs {
  at: AtTimeArgs
  range: RangeArgs
  minutes: MinutesArgs
  farm: FarmArgs
}

// "fixed" ends every station query; the top-N lists ask for all rows with -1 first.
type Tail = 'fixed' | 'topN' | 'none'

const q = <Sh extends Shape, R>(name: string, number: number, shape: Sh, tail: Tail, record: R) =>
  ({ name, number, shape, tail, record }) as const

export const LIVE_QUERIES = {
  fetchStationPressureCurrent: q(
    'ZDZ.GetStaPressureCurrentByCollectionCodeAndQueryTime',
    6,
    'at',
    'fixed',
    StationPressureRecord,
  ),
  fetchStationPressureMax: q(
    'ZDZ.GetStaPressureMaxByCollectionCodeAndTimeRange',
    6,
    'range',
    'fixed',
    StationPressureRecord,
  ),
  fetchStationPressureMin: q(
    'ZDZ.GetStaPressureMinByCollectionCodeAndTimeRange',
    6,
    'range',
    'fixed',
    StationPressureRecord,
  ),
  fetchTopNHumidityCurrentByCollection: q(
    'ZDZ.GetTopNRHCurrentByCollectionCodeAndQueryTime',
    6,
    'at',
    'topN',
    StationHumidityRecord,
  ),
  fetchTopNHumidityMinByCollection: q(
    'ZDZ.GetTopNRHMinByCollectionCodeAndTimeRange',
    6,
    'range',
    'topN',
    StationHumidityRecord,
  ),
  fetchTopNRainSumByCollection: q(
    'ZDZ.GetTopNRainSumByCollectionCodeAndTimeRange',
    6,
    'range',
    'topN',
    StationRainSumRecord,
  ),
  fetchTopNAirTempCurrentByCollection: q(
    'ZDZ.GetTopNAirtempCurrentByCollectionCodeAndQueryTime',
    6,
    'at',
    'topN',
    StationTemperatureRecord,
  ),
  fetchTopNAirTempMaxByCollection: q(
    'ZDZ.GetTopNAirtempMaxByCollectionCodeAndTimeRange',
    6,
    'range',
    'topN',
    StationTemperatureRecord,
  ),
  fetchTopNAirTempMinByCollection: q(
    'ZDZ.GetTopNAirtempMinByCollectionCodeAndTimeRange',
    6,
    'range',
    'topN',
    StationTemperatureRecord,
  ),
  fetchVisibilityCurrentByCollection: q(
    'ZDZ.GetVisibilityMixByCollectionCodeAndQueryTime',
    6,
    'at',
    'fixed',
    StationVisibilityRecord,
  ),
  fetchTopNVisibilityMinByCollection: q(
    'ZDZ.GetTopNVisibilityMinByCollectionCodeAndTimeRange',
    6,
    'range',
    'topN',
    StationVisibilityRecord,
  ),
  fetchTopNWindCurrentByCollection: q(
    'ZDZ.GetTopNWindCurrentByCollectionCodeAndQueryTime',
    6,
    'at',
    'topN',
    StationWindRecord,
  ),
  fetchTopNWindExMaxByCollection: q(
    'ZDZ.GetTopNWindExMaxByCollectionCodeAndTimeRange',
    6,
    'range',
    'topN',
    StationWindRecord,
  ),
  fetchRainSumByCollection: q('ZDZ.GetRainSumByCollectionCodeAndTimeRange', 7, 'range', 'fixed', StationRainSumRecord),
  fetchRainSumByMinutes: q(
    'ZDZ.GetRainSumByCollectionCodeAndMinutesAndQueryTime',
    7,
    'minutes',
    'fixed',
    StationRainSumRecord,
  ),
  fetchAirTempCurrentByCollection: q(
    'ZDZ.GetAirtempCurrentByCollectionCodeAndQueryTime',
    6,
    'at',
    'fixed',
    StationTemperatureRecord,
  ),
  fetchAirTempMaxByCollection: q(
    'ZDZ.GetAirtempMaxByCollectionCodeAndTimeRange',
    6,
    'range',
    'fixed',
    StationTemperatureRecord,
  ),
  fetchAirTempMinByCollection: q(
    'ZDZ.GetAirtempMinByCollectionCodeAndTimeRange',
    6,
    'range',
    'fixed',
    StationTemperatureRecord,
  ),
  fetchVisibilityMinByCollection: q(
    'ZDZ.GetVisibilityMinByCollectionCodeAndTimeRange',
    6,
    'range',
    'fixed',
    StationVisibilityRecord,
  ),
  fetchWindCurrentByCollection: q(
    'ZDZ.GetWindCurrentByCollectionCodeAndQueryTime',
    6,
    'at',
    'fixed',
    StationWindRecord,
  ),
  fetchWindTwoMinuteCurrentByCollection: q(
    'ZDZ.GetWindTwoMinuteCurrentByCollectionCodeAndQueryTime',
    6,
    'at',
    'fixed',
    StationWindRecord,
  ),
  fetchWindExMaxByMinutes: q(
    'ZDZ.GetWindExMaxByCollectionCodeAndMinutesAndQueryTime',
    6,
    'minutes',
    'fixed',
    StationWindRecord,
  ),
  fetchAreaHumidityCurrentCount: q(
    'ZDZ.GetAreaRHCurrentCountByCollectionCodeAndQueryTime',
    6,
    'at',
    'fixed',
    HumidityCountStats,
  ),
  fetchAreaHumidityMinCount: q(
    'ZDZ.GetAreaRHMinCountByCollectionCodeAndTimeRange',
    6,
    'range',
    'fixed',
    HumidityCountStats,
  ),
  fetchAreaRainSumCount: q(
    'ZDZ.GetAreaRainSumCountByCollectionCodeAndTimeRange',
    6,
    'range',
    'fixed',
    RainSumCountStats,
  ),
  fetchAreaAirTempCurrentCount: q(
    'ZDZ.GetAreaAirtempCurrentCountByCollectionCodeAndQueryTime',
    6,
    'at',
    'fixed',
    AirTempCountStats,
  ),
  fetchAreaAirTempMaxCount: q(
    'ZDZ.GetAreaAirtempMaxCountByCollectionCodeAndTimeRange',
    6,
    'range',
    'fixed',
    AirTempCountStats,
  ),
  fetchAreaAirTempMinCount: q(
    'ZDZ.GetAreaAirtempMinCountByCollectionCodeAndTimeRange',
    6,
    'range',
    'fixed',
    AirTempCountStats,
  ),
  fetchAreaVisibilityCurrentCount: q(
    'ZDZ.GetAreaVisibilityMixCountByCollectionCodeAndQueryTime',
    6,
    'at',
    'fixed',
    VisibilityCountStats,
  ),
  fetchAreaVisibilityMinCount: q(
    'ZDZ.GetAreaVisibilityMinCountByCollectionCodeAndTimeRange',
    6,
    'range',
    'fixed',
    VisibilityCountStats,
  ),
  fetchAreaWindCurrentCount: q(
    'ZDZ.GetAreaWindCurrentCountByCollectionCodeAndQueryTime',
    6,
    'at',
    'fixed',
    WindLevelCountStats,
  ),
  // Two times, although the stored query's name ends in "QueryTime".
  fetchAreaWindTwoMinuteCount: q(
    'ZDZ.GetAreaWindTwoCountByCollectionCodeAndQueryTime',
    6,
    'range',
    'fixed',
    WindLevelCountStats,
  ),
  fetchAreaWindExMaxCount: q(
    'ZDZ.GetAreaWindExMaxCountByCollectionCodeAndTimeRange',
    6,
    'range',
    'fixed',
    WindLevelCountStats,
  ),
  // The number is 1 with five arguments; the service expects it so.
  fetchFarmStationData: q(
    'FarmWeather.GetFarmDataByCollectionCodeAndQueryTime',
    1,
    'farm',
    'none',
    StationLiveSummaryRecord,
  ),
} as const

export type LiveQueryMethod = keyof typeof LIVE_QUERIES
type QueryOf<M extends LiveQueryMethod> = (typeof LIVE_QUERIES)[M]
export type LiveQueryShape<M extends LiveQueryMethod> = QueryOf<M>['shape']
export type LiveQueryArgs<M extends LiveQueryMethod> = ShapeArgs[LiveQueryShape<M>]
/** The record type object of a query's rows, to hand to the service client. */
export type LiveQueryRecord<M extends LiveQueryMethod> = QueryOf<M>['record']
/** A query's row. */
export type LiveQueryRow<M extends LiveQueryMethod> = RecordValue<LiveQueryRecord<M>>

// The same table seen per method, so a method's row type follows it through a generic call.
const ROW_TYPES: { readonly [M in LiveQueryMethod]: { readonly record: RowType<LiveQueryRow<M>> } } = LIVE_QUERIES

export const FARM_COLLECTION = 'varnia_ntxqh'

const TAILS: Record<Tail, readonly QueryValue[]> = {
  fixed: [S(''), I(1)],
  topN: [I(-1), S(''), I(1)],
  none: [],
}

const ITEMS: { readonly [S in Shape]: (args: ShapeArgs[S]) => QueryValue[] } = {
  at: (a) => [S(a.granularity), S(a.collection), T(a.time)],
  range: (a) => [S(a.granularity), S(a.collection), T(a.begin), T(a.end)],
  minutes: (a) => [S(a.granularity), S(a.collection), I(a.minutes), T(a.time)],
  farm: (a) => [S(FARM_COLLECTION), S(''), S(''), S(a.elementKey), T(a.time)],
}

function itemsOf<M extends LiveQueryMethod>(method: M, args: LiveQueryArgs<M>): QueryValue[] {
  const shape: LiveQueryShape<M> = LIVE_QUERIES[method].shape
  return ITEMS[shape](args)
}

/** The query's path; the rain sum over minutes always asks for 60 minutes. */
export function liveQueryPath<M extends LiveQueryMethod>(method: M, args: LiveQueryArgs<M>): string {
  const query = LIVE_QUERIES[method]
  const values =
    method === 'fetchRainSumByMinutes'
      ? ITEMS.minutes({ ...(args as MinutesArgs), minutes: 60 })
      : itemsOf(method, args)
  return queryPath(ZDZ, query.name, query.number, [...values, ...TAILS[query.tail]])
}

/** Sends one live query; the result tells a failed request from an empty list. */
export function fetchLiveRowsResult<M extends LiveQueryMethod>(
  method: M,
  args: LiveQueryArgs<M>,
): Promise<QueryResult<NamedRowList<LiveQueryRow<M>>>> {
  return getRowsResult(
    method,
    safePath(() => liveQueryPath(method, args)),
    ROW_TYPES[method].record,
  )
}

/**
 * Sends one live query and hands its answer undecoded to `decode` with the name of the query's
 * record type, a key a decode off the main thread finds it by; failures are logged and reported as
 * `fetchLiveRowsResult` does. A transport in `opts` sends it instead of the client's own.
 */
export function fetchLiveDecodedResult<M extends LiveQueryMethod, T>(
  method: M,
  args: LiveQueryArgs<M>,
  decode: (answer: unknown, recordType: LiveQueryRecord<M>['name']) => Promise<AnswerDecode<T>>,
  empty: () => T,
  opts?: Pick<RequestOptions, 'transport'>,
): Promise<QueryResult<T>> {
  const recordType: LiveQueryRecord<M>['name'] = LIVE_QUERIES[method].record.name
  return getDecodedResult(
    method,
    safePath(() => liveQueryPath(method, args)),
    (answer) => decode(answer, recordType),
    empty,
    opts,
  )
}

/** `fetchLiveRowsResult` for callers that read a failure as no rows. */
export async function fetchLiveRows<M extends LiveQueryMethod>(
  method: M,
  args: LiveQueryArgs<M>,
): Promise<NamedRowList<LiveQueryRow<M>>> {
  return orEmpty(await fetchLiveRowsResult(method, args), emptyRows)
}
