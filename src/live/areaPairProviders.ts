// The area-pair providers of the farm page and the forecast image tabs, their area data, and the
// farm work list of the chosen area. A pair is (area code, name); readers take the code.

import { loadAssetJsonCached } from '../core/assets.ts'
import { asyncStateProvider, readProvider, setProvider, stateProvider } from '../core/providers.ts'
import { type FarmWorkRow, farmWorkRowsOf } from '../models/areaRecords.ts'
import { isJsonObject, toTextValue } from '../models/jsonValue.ts'
import { type AreaPair, areaCodeOfPair, defaultProvinceLocation } from './liveAreas.ts'

const AREA_TREE = 'jsons/PickerAreaRelation.json'
const FARM_WORK = 'jsons/FarmWorkData.json'

/** Area data: item 0 maps a name to its code, item 1 (the province entry) a code to {"name"}. */
export type AreaData = readonly [Record<string, string>, Record<string, { name: string }>]

/** The area data of a relation tree down to `depth` levels (1: the province alone). */
export function areaDataOf(tree: unknown, depth: number): AreaData {
  const codes: Record<string, string> = {}
  const names: Record<string, { name: string }> = {}
  const walk = (node: unknown, level: number) => {
    if (!isJsonObject(node) || level > depth) return
    const code = toTextValue(node.areacode) ?? ''
    const name = toTextValue(node.name) ?? ''
    if (code !== '' && name !== '') {
      if (!(name in codes)) codes[name] = code
      if (!(code in names)) names[code] = { name }
    }
    if (Array.isArray(node.children)) for (const child of node.children) walk(child, level + 1)
  }
  walk(tree, 1)
  return [codes, names]
}

/** (the first code of the province entry, that code's name); two empty texts without one. */
export function areaPairOf(data: readonly unknown[] | null | undefined): AreaPair {
  return defaultProvinceLocation(data?.[1]) ?? ['', '']
}

/** Province, cities and counties: what the farm page's area picker offers. */
export const parseAreaProvider = asyncStateProvider<AreaData>('parseAreaProvider', async () =>
  areaDataOf(await loadAssetJsonCached(AREA_TREE), 3),
)

/** A province-level user's places: the province and its cities. */
export const provLevelAreaOptionProvider = asyncStateProvider<AreaData>('provLevelAreaOptionProvider', async () =>
  areaDataOf(await loadAssetJsonCached(AREA_TREE), 2),
)

/** The farm page's area; formed from the area data on every build, set by the picker. */
export const selectAreaProvider = asyncStateProvider<AreaPair>('selectAreaProvider', async (get) =>
  areaPairOf(await get(parseAreaProvider)),
)

export function chooseFarmArea(pair: AreaPair): void {
  setProvider(selectAreaProvider, pair)
}

/** The province-level pair last chosen or formed; it outlives the rebuilds of the pair below. */
const provLevelLastPairProvider = stateProvider<AreaPair>('provLevelLastPairProvider', () => ['', ''])

/** A province-level user's place: the last pair once both texts are set, else the first option. */
export const _provLevelLocProvider = asyncStateProvider<AreaPair>('_provLevelLocProvider', async (get) => {
  // Read, not followed: this build writes it, and following it would build again for nothing.
  const last = readProvider(provLevelLastPairProvider)
  const [code, name] = last
  if (code !== '' && name !== '') return last
  const formed = areaPairOf(await get(provLevelAreaOptionProvider))
  setProvider(provLevelLastPairProvider, formed)
  return formed
})

export function chooseProvLevelLoc(pair: AreaPair): void {
  setProvider(provLevelLastPairProvider, pair)
  setProvider(_provLevelLocProvider, pair)
}

/** The farm work rows of the chosen area, largest planted area first. */
export const showDataProvider = asyncStateProvider<FarmWorkRow[]>('showDataProvider', async (get) => {
  const code = areaCodeOfPair(await get(selectAreaProvider))
  return farmWorkRowsOf(await loadAssetJsonCached(FARM_WORK), code)
})
