// The heat-spot page's data, keyed by the page and dropped with it. A failed request rejects, so the
// table shows a failure and never an empty list.

import { futureFamily, stateFamily } from '../../core/providers.ts'
import { formatDateTime } from '../../core/text/textRoutines.ts'
import { dataOrThrow } from '../../net/api/call.ts'
import { fetchHeatSpotsResult } from '../../net/api/documents.ts'
import { fetchGridForecastAtResult } from '../../net/api/gridForecast.ts'
import { fetchStationTenMinuteDataResult } from '../../net/api/stations.ts'
import {
  forecastRows,
  forecastWindow,
  HEAT_SPOT_LIVE_KEYS,
  type HeatSpotRows,
  heatSpotQueryTime,
  heatSpotTimeText,
  liveRows,
} from './heatSpotRows.ts'

/** True for live observations; the page opens on the forecast. */
export const heatSpotLiveProvider = stateFamily<string, boolean>('_isLiveProvider', () => false)

export async function loadHeatSpotRows(live: boolean, now: number): Promise<HeatSpotRows> {
  const spots = dataOrThrow(await fetchHeatSpotsResult())
  const at = heatSpotQueryTime(now)
  const time = heatSpotTimeText(at)
  if (live) {
    const codes = spots.map((s) => s.code ?? '').join(',')
    const answer = dataOrThrow(await fetchStationTenMinuteDataResult(codes, HEAT_SPOT_LIVE_KEYS, formatDateTime(at)))
    return { rows: liveRows(spots, answer.Rows), time }
  }
  const [begin, end] = forecastWindow(at)
  const answers = await Promise.all(spots.map((s) => fetchGridForecastAtResult(begin, end, s.lon ?? 0, s.lat ?? 0)))
  return { rows: forecastRows(spots, answers.map(dataOrThrow)), time }
}

export const heatSpotRowsProvider = futureFamily(
  '_hotspotStationsProvider',
  async (page: string, get): Promise<HeatSpotRows> => loadHeatSpotRows(get(heatSpotLiveProvider(page)), Date.now()),
)
