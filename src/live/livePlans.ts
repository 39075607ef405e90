// Which query a live list or statistics table sends for a request, with its arguments, at a clock.

import {
  LIVE_QUERIES,
  type LiveQueryArgs,
  type LiveQueryMethod,
  type LiveQueryShape,
  liveQueryPath,
  type Shape,
  type ShapeArgs,
} from '../net/api/liveQueries.ts'
import type { LiveRequest, LiveRequestId } from './liveRequests.ts'
import { pageAQueryTimes, pageCQueryTimes, pageCWindMinutes, type QueryTimes, timeText } from './liveTime.ts'
import type { Row } from './rankList.ts'

export interface QueryPlan<M extends LiveQueryMethod = LiveQueryMethod> {
  method: M
  args: LiveQueryArgs<M>
  path: string
}

function plan<M extends LiveQueryMethod>(method: M, args: LiveQueryArgs<M>): QueryPlan<M> {
  return { method, args, path: liveQueryPath(method, args) }
}

/** The queries that take a granularity, a collection and times: every one but the farm summary. */
type TimedMethod = { [M in LiveQueryMethod]: LiveQueryShape<M> extends 'farm' ? never : M }[LiveQueryMethod]
type TimedShape = Exclude<Shape, 'farm'>

const PAGE_A: Partial<Record<LiveRequestId, TimedMethod>> = {
  pressureNow: 'fetchStationPressureCurrent',
  pressureMax24h: 'fetchStationPressureMax',
  pressureMin24h: 'fetchStationPressureMin',
  humidityNow: 'fetchTopNHumidityCurrentByCollection',
  humidityMin1h: 'fetchTopNHumidityMinByCollection',
  humidityMin24h: 'fetchTopNHumidityMinByCollection',
  rain1h: 'fetchTopNRainSumByCollection',
  rain3h: 'fetchTopNRainSumByCollection',
  rain6h: 'fetchTopNRainSumByCollection',
  rain24h: 'fetchTopNRainSumByCollection',
  tempNow: 'fetchTopNAirTempCurrentByCollection',
  tempMax24h: 'fetchTopNAirTempMaxByCollection',
  tempMin24h: 'fetchTopNAirTempMinByCollection',
  visNow: 'fetchVisibilityCurrentByCollection',
  visMin24h: 'fetchTopNVisibilityMinByCollection',
  windHourExtreme: 'fetchTopNWindCurrentByCollection',
  windExtreme24h: 'fetchTopNWindExMaxByCollection',
}

const PAGE_C: Partial<Record<LiveRequestId, TimedMethod>> = {
  pressureNow: 'fetchStationPressureCurrent',
  pressureMax24h: 'fetchStationPressureMax',
  pressureMin24h: 'fetchStationPressureMin',
  humidityNow: 'fetchTopNHumidityCurrentByCollection',
  humidityMin1h: 'fetchTopNHumidityMinByCollection',
  humidityMin24h: 'fetchTopNHumidityMinByCollection',
  rainToday: 'fetchRainSumByCollection',
  rain1h: 'fetchRainSumByMinutes',
  rain3h: 'fetchRainSumByCollection',
  rain6h: 'fetchRainSumByCollection',
  rain12h: 'fetchRainSumByCollection',
  rain24h: 'fetchRainSumByCollection',
  rain48h: 'fetchRainSumByCollection',
  rain72h: 'fetchRainSumByCollection',
  tempNow: 'fetchAirTempCurrentByCollection',
  tempMax24h: 'fetchAirTempMaxByCollection',
  tempMin24h: 'fetchAirTempMinByCollection',
  visNow: 'fetchVisibilityCurrentByCollection',
  visMin1h: 'fetchVisibilityMinByCollection',
  visMin24h: 'fetchVisibilityMinByCollection',
  windInstant: 'fetchWindCurrentByCollection',
  windHourExtreme: 'fetchWindExMaxByMinutes',
  windTwoMinute: 'fetchWindTwoMinuteCurrentByCollection',
  windExtreme24h: 'fetchWindExMaxByMinutes',
}

const FARM_KEYS: Partial<Record<LiveRequestId, string>> = {
  rain1h: 'rain_sum_1h',
  rain6h: 'rain_sum_6h',
  rain24h: 'rain_sum_24h',
  rain48h: 'rain_sum_48h',
  farmTempNow: 'airtemp_cur',
  tempMax24h: 'airtemp_max_24h',
  tempMin24h: 'airtemp_min_24h',
  groundTempNow: 'surface_airtemp_cur',
  windHourExtreme: 'wind_cur',
  farmWindMax24h: 'wind_max_24h',
  farmHumidityNow: 'rh_cur',
}

/** Column key of the farm summary for a page B request; empty for any other. */
export function farmElementKey(id: LiveRequestId): string {
  return FARM_KEYS[id] ?? ''
}

interface TimeInput {
  base: { granularity: QueryTimes['granularity']; collection: string }
  times: QueryTimes
  minutes: number
}

const TIMED_ARGS: { readonly [S in TimedShape]: (input: TimeInput) => ShapeArgs[S] } = {
  at: ({ base, times }) => ({ ...base, time: times.end }),
  range: ({ base, times }) => ({ ...base, begin: times.begin, end: times.end }),
  minutes: ({ base, times, minutes }) => ({ ...base, minutes, time: times.end }),
}

function withTimes<M extends TimedMethod>(
  method: M,
  collection: string,
  times: QueryTimes,
  minutes: number,
): QueryPlan<M> {
  const shape: LiveQueryShape<M> & TimedShape = LIVE_QUERIES[method].shape
  const args: LiveQueryArgs<M> = TIMED_ARGS[shape]({
    base: { granularity: times.granularity, collection },
    times,
    minutes,
  })
  return plan(method, args)
}

export interface RankPlanInput {
  /** Collection code of the chosen station class (pages A and C). */
  collection: string
  now: number
  /** Page A: the data time of the element's newest live picture. */
  pictureTime?: string | null
}

/** The rank-list query of a request, or nothing for a window that page has no query for. */
export function rankQueryPlan(request: LiveRequest, input: RankPlanInput): QueryPlan | null {
  if (request.page === 'B') {
    return plan('fetchFarmStationData', { elementKey: farmElementKey(request.id), time: timeText(input.now) })
  }
  const row = (request.page === 'A' ? PAGE_A : PAGE_C)[request.id]
  if (!row) return null
  const times =
    request.page === 'A' ? pageAQueryTimes(request, input.pictureTime, input.now) : pageCQueryTimes(request, input.now)
  const minutes = request.id === 'rain1h' ? 60 : pageCWindMinutes(request.id, input.now)
  return withTimes(row, input.collection, times, minutes)
}

/** Page C's count query of a window; pressure has none, so its windows show no statistics. */
function statQuery(request: LiveRequest): TimedMethod | null {
  const id = request.id
  switch (request.element) {
    case 'rain':
      return 'fetchAreaRainSumCount'
    case 'humidity':
      return id === 'humidityMin1h' || id === 'humidityMin24h'
        ? 'fetchAreaHumidityMinCount'
        : 'fetchAreaHumidityCurrentCount'
    case 'temp':
      if (id === 'tempMin24h') return 'fetchAreaAirTempMinCount'
      return id === 'tempMax24h' ? 'fetchAreaAirTempMaxCount' : 'fetchAreaAirTempCurrentCount'
    case 'vis':
      return id === 'visMin1h' || id === 'visMin24h' ? 'fetchAreaVisibilityMinCount' : 'fetchAreaVisibilityCurrentCount'
    case 'wind':
      if (id === 'windHourExtreme' || id === 'windExtreme24h') return 'fetchAreaWindExMaxCount'
      return id === 'windTwoMinute' ? 'fetchAreaWindTwoMinuteCount' : 'fetchAreaWindCurrentCount'
    default:
      return null
  }
}

/** Whether page C shows area statistics under a window's list. */
export function hasAreaStatistics(request: LiveRequest): boolean {
  return statQuery(request) !== null
}

/** Page C's statistics query of a request, on the same times as its rank list; none for pressure. */
export function statQueryPlan(request: LiveRequest, collection: string, now: number): QueryPlan | null {
  const method = statQuery(request)
  return method && withTimes(method, collection, pageCQueryTimes(request, now), 0)
}

// ---- the time pair shown above a page C list

const PAIR_KEYS: Partial<Record<LiveRequestId, [string, string]>> = {
  pressureNow: ['STAPRESSURE_CURRENT_HAPPENTIME', 'STAPRESSURE_CURRENT_HAPPENTIME'],
  pressureMax24h: ['STAPRESSURE_MAX_BEGINTIME', 'STAPRESSURE_MAX_ENDTIME'],
  pressureMin24h: ['STAPRESSURE_MIN_BEGINTIME', 'STAPRESSURE_MIN_ENDTIME'],
  humidityNow: ['RH_CURRENT_HAPPENTIME', 'RH_CURRENT_HAPPENTIME'],
  humidityMin1h: ['RH_MIN_BEGINTIME', 'RH_MIN_ENDTIME'],
  humidityMin24h: ['RH_MIN_BEGINTIME', 'RH_MIN_ENDTIME'],
  tempNow: ['AIRTEMP_CURRENT_HAPPENTIME', 'AIRTEMP_CURRENT_HAPPENTIME'],
  tempMax24h: ['AIRTEMP_MAX_BEGINTIME', 'AIRTEMP_MAX_ENDTIME'],
  tempMin24h: ['AIRTEMP_MIN_BEGINTIME', 'AIRTEMP_MIN_ENDTIME'],
  visNow: ['VISIBILITY_CURRENT_HAPPENTIME', 'VISIBILITY_CURRENT_HAPPENTIME'],
  visMin1h: ['VISIBILITY_MIN_BEGINTIME', 'VISIBILITY_MIN_ENDTIME'],
  visMin24h: ['VISIBILITY_MIN_BEGINTIME', 'VISIBILITY_MIN_ENDTIME'],
  windInstant: ['WIND_CURRENT_HAPPENTIME', 'WIND_CURRENT_HAPPENTIME'],
  windHourExtreme: ['WIND_EXMAX_BEGINTIME', 'WIND_EXMAX_ENDTIME'],
  windExtreme24h: ['WIND_EXMAX_BEGINTIME', 'WIND_EXMAX_ENDTIME'],
  windTwoMinute: ['WIND_TWOMINUTE_HAPPENTIME', 'WIND_TWOMINUTE_HAPPENTIME'],
}

/** (begin, end) of page C's list from its first row; each missing part empty. */
export function pageCDataTimePair(id: LiveRequestId, first: Row | undefined): [string, string] {
  if (!first) return ['', '']
  const [b, e] = PAIR_KEYS[id] ?? ['RAIN_SUM_BEGINTIME', 'RAIN_SUM_ENDTIME']
  const text = (v: unknown) => (typeof v === 'string' ? v : '')
  return [text(first[b]), text(first[e])]
}
