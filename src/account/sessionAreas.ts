import { loadAssetJsonCached } from '../core/assets.ts'
import { logError } from '../core/log/logFacade.ts'
import { firstPageDrawn } from '../core/navigation/firstScreen.ts'
import { readProvider, setProvider, stateProvider, useProvider } from '../core/providers.ts'
import { getCurrentLoginSession, type LoginSession, setCurrentLoginSession } from '../core/session/loginSession.ts'
import { registerTestReset } from '../core/testResets.ts'
import { showToast } from '../core/ui/toast.ts'
import type { AreaLevelNode } from '../models/areaRecords.ts'
import { isJsonObject } from '../models/jsonValue.ts'

let relationTree: AreaLevelNode | null = null
/** The area choices of the user: "全省" first, then the areas of the user's level. */
export const sessionAreaNamesProvider = stateProvider<readonly [string, string][]>('sessionAreaNamesProvider', () => [])

export function sessionAreaNames(): readonly [string, string][] {
  return readProvider(sessionAreaNamesProvider)
}

/** The area choices in a view, re-rendered when a login loads them. */
export function useSessionAreaNames(): readonly [string, string][] {
  return useProvider(sessionAreaNamesProvider)
}

export async function loadAreaCodeOptions(): Promise<AreaLevelNode> {
  if (relationTree) return relationTree
  const json = await loadAssetJsonCached('jsons/AreaRelation.json')
  if (!isJsonObject(json)) throw new TypeError('AreaRelation.json is not a JSON object')
  // the record types of areas are not on the start path
  relationTree = (await import('../models/areaRecords.ts')).AreaLevelNode.parse(json)
  return relationTree
}

/** City name → city code over the loaded relation tree; it must have been loaded. */
export function buildCityCodeMap(): Map<string, string> {
  if (!relationTree) throw new Error('区域数据尚未加载')
  const map = new Map<string, string>()
  for (const city of relationTree.children ?? []) {
    const name = city.name ?? ''
    if (!map.has(name)) map.set(name, city.citycode ?? city.areacode ?? '')
  }
  return map
}

function areasOfLevel(tree: AreaLevelNode, session: LoginSession): [string, string][] {
  const cities = tree.children ?? []
  if (session.areaLevel === 1) return cities.map((c) => [c.name ?? '', c.areacode ?? ''])
  const city = cities.find((c) => c.areacode === session.cityCode || c.citycode === session.cityCode)
  if (!city) return []
  if (session.areaLevel === 2) return [[city.name ?? '', city.areacode ?? ''], ...countiesOf(city)]
  return countiesOf(city).filter(([, code]) => code === session.countyCode)
}

function countiesOf(city: NonNullable<AreaLevelNode['children']>[number]): [string, string][] {
  return (city.children ?? []).map((c) => [c.name ?? '', c.areacode ?? ''])
}

/** Makes the session current and loads its area choices; a failure is told and logged. */
export async function setLoginSessionAndLoadAreas(session: LoginSession): Promise<void> {
  setCurrentLoginSession(session)
  // only pages opened later offer the areas: the list is read once the first page is drawn
  await firstPageDrawn()
  // a logout or another login meanwhile has areas of its own
  if (getCurrentLoginSession() !== session) return
  try {
    const tree = await loadAreaCodeOptions()
    setProvider(sessionAreaNamesProvider, [['全省', '410000'], ...areasOfLevel(tree, session)])
  } catch (error) {
    setProvider(sessionAreaNamesProvider, [])
    void showToast('账号信息异常')
    logError(`账号信息异常---${error instanceof Error ? error.message : String(error)}`, { error })
  }
}

export function clearSessionAreas(): void {
  setProvider(sessionAreaNamesProvider, [])
}

export function resetSessionAreasForTests(): void {
  relationTree = null
}
registerTestReset(resetSessionAreasForTests)
