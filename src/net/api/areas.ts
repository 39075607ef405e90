import { loadAssetJsonCached } from '../../core/assets.ts'
import { getCurrentLoginSession, setCurrentLoginSession } from '../../core/session/loginSession.ts'
import { showToast } from '../../core/ui/toast.ts'
import type { AreaTreeNode } from '../../models/areaRecords.ts'
import { parseAs } from '../../models/jsonConverter.ts'
import { isJsonObject } from '../../models/jsonValue.ts'
import { moduleGroupKey, postResetModuleSort } from './account.ts'

export type PickerLookups = [Record<string, string>, Record<string, Record<string, { name: string }>>]

/** City-name map and child map of the picker tree; counties offer themselves, or their towns. */
export function pickerLookupsOf(tree: AreaTreeNode, variant: 'county' | 'town'): PickerLookups {
  const cityNames: Record<string, string> = {}
  const children: PickerLookups[1] = {}
  for (const city of tree.children ?? []) {
    const cityCode = city.citycode ?? ''
    cityNames[cityCode] = city.name ?? ''
    const counties: Record<string, { name: string }> = {}
    children[cityCode] = counties
    for (const county of city.children ?? []) {
      const code = county.countycode ?? ''
      counties[code] = { name: county.name ?? '' }
      if (variant === 'county') children[code] = { [code]: { name: county.name ?? '' } }
      else {
        const towns: Record<string, { name: string }> = {}
        for (const town of county.children ?? []) towns[town.towncode ?? ''] = { name: town.name ?? '' }
        children[code] = towns
      }
    }
  }
  return [cityNames, children]
}

async function loadTree(path: string): Promise<AreaTreeNode> {
  const json = await loadAssetJsonCached(path)
  if (!isJsonObject(json)) throw new TypeError(`${path} is not a JSON object`)
  return parseAs('AreaTreeNode', json)
}

export async function loadCountyPickerData(): Promise<PickerLookups> {
  return pickerLookupsOf(await loadTree('jsons/PickerAreaRelation.json'), 'county')
}

export async function loadTownPickerData(): Promise<PickerLookups> {
  return pickerLookupsOf(await loadTree('jsons/AreaRelationToTown.json'), 'town')
}

/** Resets one module group's order on the service; the session takes the answer's menu. */
export async function resetModuleSortConfig(group: number): Promise<boolean> {
  const session = getCurrentLoginSession()
  const user = await postResetModuleSort(session.token, moduleGroupKey(group))
  if (!user) {
    void showToast('重置失败')
    return false
  }
  const menu = parseAs<{ USERROLEMENU?: typeof session.userMenu }>('UserInfo', user).USERROLEMENU
  setCurrentLoginSession({ ...session, userMenu: menu ?? [] })
  void showToast('重置成功')
  return true
}
