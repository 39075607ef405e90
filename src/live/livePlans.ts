// Which query a live list or statistics table sends for a request, with its arguments, at a clock.

import { type LiveQueryArgs, type LiveQueryMethod, liveQueryPath } from '../net/api/liveQueries.ts'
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

type Kind = 'at' | 'range' | 'minutes'

const PAGE_A: Partial<Record<LiveRequestId, [LiveQueryMethod, Kind]>> = {
  pressureNow: ['fetchStationPressureCurrent', 'at'],
  pressureMax24h: ['fetchStationPressureMax', 'range'],
  pressureMin24h: ['fetchStationPressureMin', 'range'],
  humidityNow: ['fetchTopNHumidityCurrentByCollection', 'at'],
  humidityMin1h: ['fetchTopNHumidityMinByCollection', 'range'],
  humidityMin24h: ['fetchTopNHumidityMinByCollection', 'range'],
  rain1h: ['fetchTopNRainSumByCollection', 'range'],
  rain3h: ['fetchTopNRainSumByCollection', 'range'],
  rain6h: ['fetchTopNRainSumByCollection', 'range'],
  rain24h: ['fetchTopNRainSumByCollection', 'range'],
  tempNow: ['fetchTopNAirTempCurrentByCollection', 'at'],
  tempMax24h: ['fetchTopNAirTempMaxByCollection', 'range'],
  tempMin24h: ['fetchTopNAirTempMinByCollection', 'range'],
  visNow: ['fetchVisibilityCurrentByCollection', 'at'],
  visMin24h: ['fetchTopNVisibilityMinByCollection', 'range'],
  windHourExtreme: ['fetchTopNWindCurrentByCollection', 'at'],
  windExtreme24h: ['fetchTopNWindExMaxByCollection', 'range'],
}

const PAGE_C: Partial<Record<LiveRequestId, [LiveQueryMethod, Kind]>> = {
  pressureNow: ['fetchStationPressureCurrent', 'at'],
  pressureMax24h: ['fetchStationPressureMax', 'range'],
  pressureMin24h: ['fetchStationPressureMin', 'range'],
  humidityNow: ['fetchTopNHumidityCurrentByCollection', 'at'],
  humidityMin1h: ['fetchTopNHumidityMinByCollection', 'range'],
  humidityMin24h: ['fetchTopNHumidityMinByCollection', 'range'],
  rainToday: ['fetchRainSumByCollection', 'range'],
  rain1h: ['fetchRainSumByMinutes', 'minutes'],
  rain3h: ['fetchRainSumByCollection', 'range'],
  rain6h: ['fetchRainSumByCollection', 'range'],
  rain12h: ['fetchRainSumByCollection', 'range'],
  rain24h: ['fetchRainSumByCollection', 'range'],
  rain48h: ['fetchRainSumByCollection', 'range'],
  rain72h: ['fetchRainSumByCollection', 'range'],
  tempNow: ['fetchAirTempCurrentByCollection', 'at'],
  tempMax24h: ['fetchAirTempMaxByCollection', 'range'],
  tempMin24h: ['fetchAirTempMinByCollection', 'range'],
  visNow: ['fetchVisibilityCurrentByCollection', 'at'],
  visMin1h: ['fetchVisibilityMinByCollection', 'range'],
  visMin24h: ['fetchVisibilityMinByCollection', 'range'],
  windInstant: ['fetchWindCurrentByCollection', 'at'],
  windHourExtreme: ['fetchWindExMaxByMinutes', 'minutes'],
  windTwoMinute: ['fetchWindTwoMinuteCurrentByCollection', 'at'],
  windExtreme24h: ['fetchWindExMaxByMinutes', 'minutes'],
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

function withTimes(
  method: LiveQueryMethod,
  kind: Kind,
  collection: string,
  times: QueryTimes,
  minutes: number,
): QueryPlan {
  const base = { granularity: times.granularity, collection }
  if (kind === 'at') return plan(method, { ...base, time: times.end } as never)
  if (kind === 'range') return plan(method, { ...base, begin: times.begin, end: times.end } as never)
  return plan(method, { ...base, minutes, time: times.end } as never)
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
  return withTimes(row[0], row[1], input.collection, times, minutes)
}

function statQuery(id: LiveRequestId): [LiveQueryMethod, Kind] {
  if (id.startsWith('rain')) return ['fetchAreaRainSumCount', 'range']
  switch (id) {
    case 'humidityMin1h':
    case 'humidityMin24h':
      return ['fetchAreaHumidityMinCount', 'range']
    case 'tempMin24h':
      return ['fetchAreaAirTempMinCount', 'range']
    case 'tempMax24h':
      return ['fetchAreaAirTempMaxCount', 'range']
    case 'tempNow':
      return ['fetchAreaAirTempCurrentCount', 'at']
    case 'visMin1h':
    case 'visMin24h':
      return ['fetchAreaVisibilityMinCount', 'range']
    case 'visNow':
      return ['fetchAreaVisibilityCurrentCount', 'at']
    case 'windHourExtreme':
    case 'windExtreme24h':
      return ['fetchAreaWindExMaxCount', 'range']
    case 'windTwoMinute':
      return ['fetchAreaWindTwoMinuteCount', 'range']
    case 'windInstant':
      return ['fetchAreaWindCurrentCount', 'at']
    default:
      return id.startsWith('humidity') ? ['fetchAreaHumidityCurrentCount', 'at'] : ['fetchAreaRainSumCount', 'range']
  }
}

/** Page C's statistics query of a request, on the same times as its rank list. */
export function statQueryPlan(request: LiveRequest, collection: string, now: number): QueryPlan {
  const [method, kind] = statQuery(request.id)
  return withTimes(method, kind, collection, pageCQueryTimes(request, now), 0)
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
