// The farm-work page's data: the places its filters offer, the harvest rows of the chosen county and
// the chosen day. Members are keyed by the page and go with it.

import { loadAssetJsonCached } from '../../core/assets.ts'
import {
  type FutureProvider,
  futureFamily,
  invalidateProvider,
  readProvider,
  refreshProvider,
  stateFamily,
} from '../../core/providers.ts'
import type { PullSteps } from '../../core/pullRule.ts'
import { type FarmWorkRow, farmWorkRowsOf } from '../../models/areaRecords.ts'
import { selectAreaProvider } from '../areaPairProviders.ts'
import { areaCodeOfPair } from '../liveAreas.ts'
import { type FarmChoice, type FarmCity, farmChoiceOf, farmCitiesOf, todayText } from './farmWorkValues.ts'

const AREA_TREE = 'jsons/PickerAreaRelation.json'
const FARM_WORK = 'jsons/FarmWorkData.json'

export interface HarvestView {
  cities: FarmCity[]
  choice: FarmChoice | null
  rows: FarmWorkRow[]
}

/** A failed asset rejects, so the page shows a failure, never an empty list. */
export async function loadHarvestView(code: string): Promise<HarvestView> {
  const [tree, groups] = await Promise.all([loadAssetJsonCached(AREA_TREE), loadAssetJsonCached(FARM_WORK)])
  const cities = farmCitiesOf(tree)
  const choice = farmChoiceOf(cities, code)
  return { cities, choice, rows: choice ? farmWorkRowsOf(groups, choice.county.code) : [] }
}

/** The filters' places and the rows of the county the farm area stands for. */
export const harvestViewProvider = futureFamily('harvestViewProvider', async (_page: string, get) =>
  loadHarvestView(areaCodeOfPair(await get(selectAreaProvider))),
)

/** The pull of the list: the first waits for the load under way, or loads again after a failure. */
export function harvestSteps(member: FutureProvider<HarvestView>): PullSteps<HarvestView> {
  return {
    wait: () => readProvider(member).catch(() => refreshProvider(member)),
    reload: () => refreshProvider(member),
  }
}

/** The chosen day, "yyyy-MM-dd"; today until one is picked. */
export const selectDatetimeProvider = stateFamily('selectDatetimeProvider', (_page: string) => todayText(Date.now()))

/** The farm area is formed again for the next page, which then opens on its default county. */
export function leaveFarmPage(): void {
  invalidateProvider(selectAreaProvider)
}
