// What the station page's taps do.

import type { LiveWeatherElement, StationBrief } from '../../core/navigation/routeArgs.ts'
import { invalidateProvider, readProvider, setProvider } from '../../core/providers.ts'
import { settings } from '../../core/settings.ts'
import type { PageHandle } from '../../core/ui/pageHandle.ts'
import { showToast } from '../../core/ui/toast.ts'
import { openStationSearch } from '../../forecast/index.ts'
import { liveStationsProvider, searchStationProvider } from './stationProviders.ts'

/**
 * The title's tap: loads the province's stations (the bar shows progress meanwhile), then opens the
 * search; the picked station is handed to `show`. A failed list is asked for again on the next tap.
 */
export async function searchStation(
  page: PageHandle,
  element: () => LiveWeatherElement,
  show: (brief: StationBrief) => void,
): Promise<void> {
  if (readProvider(searchStationProvider)) return
  const member = liveStationsProvider(settings().allStationCollection)
  setProvider(searchStationProvider, true)
  const stations = await readProvider(member).catch(() => {
    // the request layer has said so already
    invalidateProvider(member)
    return null
  })
  setProvider(searchStationProvider, false)
  if (!stations || !page.mounted()) return
  if (stations.length === 0) {
    void showToast('暂无站点数据')
    return
  }
  const brief = await openStationSearch(stations, element)
  if (brief && page.mounted()) show(brief)
}
