// The station page's series: one member per station and element tab, dropped with the page.

import {
  asyncStateFamily,
  futureFamily,
  readProvider,
  refreshProvider,
  setProvider,
  stateProvider,
} from '../../core/providers.ts'
import type { PullSteps } from '../../core/pullRule.ts'
import { currentDateTimeText } from '../../core/text/pageHelpers.ts'
import type { JsonObject } from '../../models/jsonValue.ts'
import type { ForecastPoint } from '../../net/api/gridForecast.ts'
import { fetchStationElementSeriesResult, type SeriesKind } from '../../net/api/stationSeries.ts'
import { fetchStationInfoByCollectionResult } from '../../net/api/stations.ts'
import type { StationTabElement } from './stationSeries.ts'

export interface StationSeriesKey {
  stationCode: string
  element: StationTabElement
  /** Empty asks for the hours up to now. */
  requestTime: string
  longitude: number
  latitude: number
}

/** Past hours oldest first, then the next hours. */
export interface StationSeries {
  past: JsonObject[]
  next: ForecastPoint[]
}

const KIND: Record<StationTabElement, SeriesKind> = {
  rain: 'rain',
  temp: 'temp',
  wind: 'wind',
  vis: 'vis',
  humidity: 'humidity',
  air: 'pressure',
}

export async function loadStationSeries(key: StationSeriesKey): Promise<StationSeries> {
  const answer = await fetchStationElementSeriesResult({
    stationCode: key.stationCode,
    longitude: key.longitude,
    latitude: key.latitude,
    dataTime: key.requestTime || currentDateTimeText(),
    kind: KIND[key.element],
  })
  if (!answer.ok) throw answer.error
  const [past, next] = answer.data
  return { past, next }
}

/** A failed query rejects, so the page shows a failure, never empty hours. */
export const allDataProvider = asyncStateFamily('allDataProvider', (key: StationSeriesKey) => loadStationSeries(key))

/**
 * The pull of a tab: the first waits for the load under way (or loads again after a failure); later
 * ones load beside the shown hours and replace them only when the new ones have come, so a failed
 * reload keeps the last good hours and the pull fails.
 */
export function stationSeriesSteps(key: StationSeriesKey, load = loadStationSeries): PullSteps<StationSeries> {
  const member = allDataProvider(key)
  return {
    wait: () => readProvider(member).catch(() => refreshProvider(member)),
    reload: async () => {
      const good = await readProvider(member).then(
        () => true,
        () => false,
      )
      if (!good) return refreshProvider(member)
      const value = await load(key)
      setProvider(member, value)
      return value
    },
  }
}

/** Every station of a collection for the station search; kept for the app's run, a failure is not kept. */
export const liveStationsProvider = futureFamily('_liveStationsProvider', async (collection: string) => {
  const answer = await fetchStationInfoByCollectionResult(collection)
  if (!answer.ok) throw answer.error
  return answer.data.Rows
})

/** True while the station list for the search is on its way. */
export const searchStationProvider = stateProvider('searchStationProvider', () => false)
