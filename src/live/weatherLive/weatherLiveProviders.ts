// The station's current values for the page "天气实况": one member per station, dropped with the page.

import { futureFamily } from '../../core/providers.ts'
import type { StationCurrentRecord } from '../../models/stationRecords.ts'
import { CURRENT_WEATHER_KEYS, fetchStationTenMinuteDataResult } from '../../net/api/stations.ts'
import { timeText } from '../liveTime.ts'

/** A failed query is a failure; an answer without the station's row is no data (null). */
export type WeatherLiveLoad = { ok: true; record: StationCurrentRecord | null } | { ok: false; error: Error }

export const weatherLiveProvider = futureFamily<string, WeatherLiveLoad>('weatherLiveProvider', async (stationCode) => {
  const answer = await fetchStationTenMinuteDataResult(stationCode, CURRENT_WEATHER_KEYS, timeText(Date.now()))
  return answer.ok ? { ok: true, record: answer.data.Rows[0] ?? null } : answer
})
