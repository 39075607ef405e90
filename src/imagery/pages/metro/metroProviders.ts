// The metro line page's data, keyed by the page that shows it and dropped with it. A failed request
// rejects, so the table shows it as a failure and never as a line without stations.

import { futureFamily, stateFamily } from '../../../core/providers.ts'
import { formatDateTime } from '../../../core/text/textRoutines.ts'
import { dataOrThrow } from '../../../net/api/call.ts'
import { fetchSubwayModuleFile, fetchSubwayStationsResult } from '../../../net/api/documents.ts'
import { fetchGridForecastAtResult } from '../../../net/api/gridForecast.ts'
import { fetchStationTenMinuteDataResult } from '../../../net/api/stations.ts'
import {
  DEFAULT_LINE_TITLE,
  forecastRows,
  forecastWindow,
  liveRows,
  METRO_LIVE_KEYS,
  type MetroRows,
  metroQueryTime,
  metroTimeText,
} from './metroFlows.ts'

/** (line title, image link); the default title and no link without an answer. */
export const metroLineProvider = futureFamily(
  '_imageInfoProvider',
  async (_page: string): Promise<[string, string]> => {
    const [title, link] = await fetchSubwayModuleFile().catch((): [string, string] => ['', ''])
    return [title || DEFAULT_LINE_TITLE, link]
  },
)

/** True for live observations; the page opens on the forecast. */
export const metroLiveProvider = stateFamily<string, boolean>('_isLiveProvider', () => false)

/** The rows of the mode, with the time they are for. */
export async function loadMetroRows(live: boolean, now: number): Promise<MetroRows> {
  const stations = dataOrThrow(await fetchSubwayStationsResult())
  const at = metroQueryTime(now)
  const time = metroTimeText(at)
  if (live) {
    const codes = stations.map((s) => s.code ?? '').join(',')
    const answer = dataOrThrow(await fetchStationTenMinuteDataResult(codes, METRO_LIVE_KEYS, formatDateTime(at)))
    return { rows: liveRows(stations, answer.Rows), time }
  }
  const [begin, end] = forecastWindow(at)
  const answers = await Promise.all(stations.map((s) => fetchGridForecastAtResult(begin, end, s.lon ?? 0, s.lat ?? 0)))
  return {
    rows: forecastRows(
      stations,
      answers.map((r) => dataOrThrow(r)),
    ),
    time,
  }
}

export const metroStationsProvider = futureFamily(
  '_subwayStationsProvider',
  async (page: string, get): Promise<MetroRows> => loadMetroRows(get(metroLiveProvider(page)), Date.now()),
)
