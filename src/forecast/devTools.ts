// What dev tools and browser tests reach on `window.__corvaleForecast`.

import { setCurrentPlace } from '../app/location/locationService.ts'
import { rootNavigator } from '../core/navigation/navigator.ts'
import { settings } from '../core/settings.ts'
import { showToast } from '../core/ui/toast.ts'
import { GeoLocationRecord } from '../models/placeRecords.ts'
import { fetchStationInfoByCollectionResult } from '../net/api/stations.ts'

export const forecastDevTools = {
  /** Makes a place the app's current place. */
  setPlace(place: Partial<GeoLocationRecord>): void {
    setCurrentPlace({ ...GeoLocationRecord.create(), ...place })
  },
  openChartsPreview: () => import('./local/ForecastChartsPreviewPage.tsx').then((m) => m.openForecastChartsPreview()),
  /** The station search on the province's stations; a chosen station opens its route. */
  async openStationSearch(): Promise<void> {
    const answer = await fetchStationInfoByCollectionResult(settings().allStationCollection)
    // a failed list has said "加载失败" already; it is not "no stations"
    if (!answer.ok) return
    const stations = answer.data.Rows
    if (stations.length === 0) {
      void showToast('暂无站点数据')
      return
    }
    const { openStationSearchPage } = await import('./search/StationSearchPage.tsx')
    const brief = await openStationSearchPage(stations)
    if (brief) void rootNavigator.pushNamed('liveStation', brief)
  },
}
