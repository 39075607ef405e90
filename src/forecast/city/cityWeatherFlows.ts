// What the city page's taps and pulls do.

import { type Pull, providerSteps } from '../../core/pullRule.ts'
import type { PageHandle } from '../../core/ui/pageHandle.ts'
import { chooseCityPlace, dayWeathersProvider } from '../providers.ts'
import { openPlaceSearch } from '../search/placeSearch.tsx'

/** A found place replaces the header and the days; a search that finds nothing changes nothing. */
export async function searchCityPlace(page: PageHandle, search = openPlaceSearch): Promise<void> {
  const place = await search('搜索地址')
  if (!place || !page.mounted()) return
  await chooseCityPlace(place).catch(() => {})
}

/** The first pull only waits for the days being loaded; later pulls load them again. */
export async function pullCityDays(pull: Pull): Promise<void> {
  await pull(providerSteps(dayWeathersProvider)).catch(() => {})
}
