import type { MenuModule } from '../../models/menuModule.ts'
import { getCurrentLoginSession, type LoginSession } from '../session/loginSession.ts'

export const MODULE_GROUPS = [1, 2, 3, 4, 5, 6] as const
export type ModuleGroup = (typeof MODULE_GROUPS)[number]

/** The home module catalogue: the entries of one group built from modules by key. */
export type ModuleCatalogue<E> = (group: ModuleGroup, modules: ReadonlyMap<string, MenuModule>) => E[]

export const isModuleGroup = (n: number): n is ModuleGroup => Number.isInteger(n) && n >= 1 && n <= 6

function modulesWhere(session: Pick<LoginSession, 'userMenu'>, shown: boolean): Map<string, MenuModule> {
  const out = new Map<string, MenuModule>()
  // a later module of the same key replaces the earlier one
  for (const m of session.userMenu) if ((m.ISSHOW === 1) === shown) out.set(m.MODULEID, m)
  return out
}

export function shownModules(session: Pick<LoginSession, 'userMenu'> = getCurrentLoginSession()) {
  return modulesWhere(session, true)
}

export function hiddenModules(session: Pick<LoginSession, 'userMenu'> = getCurrentLoginSession()) {
  return modulesWhere(session, false)
}

export function shownModuleEntries<E>(
  group: ModuleGroup,
  catalogue: ModuleCatalogue<E>,
  session?: Pick<LoginSession, 'userMenu'>,
): E[] {
  return catalogue(group, shownModules(session))
}

export function hiddenModuleEntries<E>(
  group: ModuleGroup,
  catalogue: ModuleCatalogue<E>,
  session?: Pick<LoginSession, 'userMenu'>,
): E[] {
  return catalogue(group, hiddenModules(session))
}

export interface ModuleSettingsLists<E> {
  selected: E[]
  candidates: E[]
}

/** The module settings page's two lists for a tab; a tab outside 1 to 6 has none. */
export function moduleSettingsLists<E>(
  tab: number,
  catalogue: ModuleCatalogue<E>,
  session?: Pick<LoginSession, 'userMenu'>,
): ModuleSettingsLists<E> {
  if (!isModuleGroup(tab)) return { selected: [], candidates: [] }
  return {
    selected: shownModuleEntries(tab, catalogue, session),
    candidates: hiddenModuleEntries(tab, catalogue, session),
  }
}
