/*
 * Flattens an area tree, loaded from an asset, into two lookups for the area pickers, and resets
 * the order of a module group for the logged-in user. Both picker loaders go through `loadTree`
 * and then `pickerLookupsOf`, differing only in asset and variant. The reset shares no data with
 * them; it works on the login session.
 */
import { loadAssetJsonCached } from '../../core/assets.ts'
import { getCurrentLoginSession, setCurrentLoginSession } from '../../core/session/loginSession.ts'
import { AreaTreeNode } from '../../models/areaRecords.ts'
import { isJsonObject } from '../../models/jsonValue.ts'
import { UserInfo } from '../../models/userRecords.ts'
import { netNotice } from '../feedback.ts'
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
    // City and county codes are keys of this one map, so a picker steps down from either level by
    // code alone. `counties` is stored before it is filled; the inner loop adds to the same
    // object.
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
  return AreaTreeNode.parse(json)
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
    netNotice('重置失败')
    return false
  }
  // A `UserInfo` is used as it is, any other answer is parsed first. Only `userMenu` changes in
  // the session, and an answer without a menu leaves it empty.
  const menu = (UserInfo.is(user) ? user : UserInfo.parse(user)).USERROLEMENU
  setCurrentLoginSession({ ...session, userMenu: menu ?? [] })
  netNotice('重置成功')
  return true
}
