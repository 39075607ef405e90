// What the city page's taps and pulls do.

import { setProvider } from '../../core/providers.ts'
import type { Pull } from '../../core/pullRule.ts'
import { keptSteps } from '../../core/pullRule.ts'
import type { PageHandle } from '../../core/ui/pageHandle.ts'
import { fetchDailyForecastForLocation } from '../dailyForecast.ts'
import { placeSteps } from '../forecastPulls.ts'
import { cityPlaceProvider, dayWeathersProvider, type PlaceKey } from '../providers.ts'
import { openPlaceSearch } from '../search/placeSearch.tsx'

/** A found place replaces the header and the days; a search that finds nothing changes nothing. */
export async function searchCityPlace(page: PageHandle, pageKey: string, search = openPlaceSearch): Promise<void> {
  const place = await search('搜索地址')
  if (!place || !page.mounted()) return
  setProvider(cityPlaceProvider(pageKey), place)
}

/**
 * The days of the shown place: the first pull waits for them (or loads them again after a failure),
 * later pulls load them again and keep them when that fails. Without a place yet, the place.
 */
export function pullCityDays(pull: Pull, key: PlaceKey | null): Promise<unknown> {
  if (!key) return pull(placeSteps)
  return pull(keptSteps(dayWeathersProvider(key), () => fetchDailyForecastForLocation(key)))
}
