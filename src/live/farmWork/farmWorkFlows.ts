// What the farm-work filters do: pick a city or a county for the list, pick a day.

import { readProvider, setProvider } from '../../core/providers.ts'
import { openChoicePicker } from '../../core/ui/ChoicePicker.tsx'
import type { PageHandle } from '../../core/ui/pageHandle.ts'
import { showToast } from '../../core/ui/toast.ts'
import { chooseFarmArea } from '../areaPairProviders.ts'
import { selectDatetimeProvider } from './farmWorkProviders.ts'
import type { FarmChoice, FarmCity } from './farmWorkValues.ts'

/** A new city opens on its first county: the rows are kept per county. */
export async function chooseCity(page: PageHandle, cities: readonly FarmCity[], choice: FarmChoice): Promise<void> {
  const i = await openChoicePicker({
    testId: 'farm-city',
    title: '选择城市',
    texts: cities.map((c) => c.name),
    selected: cities.findIndex((c) => c.code === choice.city.code),
  })
  const city = i === undefined ? undefined : cities[i]
  const county = city?.counties[0]
  if (!page.mounted() || !city || !county || city.code === choice.city.code) return
  chooseFarmArea([county.code, county.name])
}

export async function chooseCounty(page: PageHandle, choice: FarmChoice): Promise<void> {
  const counties = choice.city.counties
  const i = await openChoicePicker({
    testId: 'farm-county',
    title: '选择区县',
    texts: counties.map((c) => c.name),
    selected: counties.findIndex((c) => c.code === choice.county.code),
  })
  const county = i === undefined ? undefined : counties[i]
  if (!page.mounted() || !county) return
  chooseFarmArea([county.code, county.name])
}

/** The day is kept and announced; the list does not filter by it yet. */
export async function chooseDay(
  page: PageHandle,
  pageKey: string,
  pick: (chosen: string) => Promise<string | undefined>,
): Promise<void> {
  const day = await pick(readProvider(selectDatetimeProvider(pageKey)))
  if (day === undefined || !page.mounted()) return
  setProvider(selectDatetimeProvider(pageKey), day)
  void showToast('即将上线')
}
