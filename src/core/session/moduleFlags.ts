// App-wide switches taken from the user's role menu: the service decides which home items, scene
// items and push features a role gets by listing their module codes.

import type { MenuModule } from '../../models/menuModule.ts'
import { readProvider, setProvider, stateProvider, useProvider } from '../providers.ts'
import { getCurrentLoginSession } from './loginSession.ts'

/** Module codes that the app knows, in table order; "SYDL" is known but switches nothing. */
export const MODULE_CODES = [
  'SYDL',
  'SYFWCL',
  'TSGN',
  'TSSZ',
  'ZQSB',
  'SYXS',
  'SYSR',
  'SYPM',
  'SYJSPM',
  'SYAIZS',
  'CJAIJQ',
  'SYTQYJ',
  'SYLDJC',
  'SYJSYC',
  'SYJSSK',
  'SKSB',
  'CJCJ',
  'CJCS',
  'CJKP',
] as const
export type ModuleCode = (typeof MODULE_CODES)[number]

const flagCodes: ReadonlySet<string> = new Set<string>(MODULE_CODES.filter((code) => code !== 'SYDL'))

/** The raised flags; only logout clears them. */
export const moduleFlagsProvider = stateProvider<ReadonlySet<string>>('moduleFlagsProvider', () => new Set())

/**
 * Raises the flag of every known code in the current session's menu and answers the menu by
 * module id (a later entry replaces an earlier one). Flags of absent codes are left as they are;
 * only logout clears them.
 */
export function forEachUserMenuModule(): Map<string, MenuModule> {
  const byId = new Map<string, MenuModule>()
  for (const module of getCurrentLoginSession().userMenu) byId.set(module.MODULEID, module)
  const raised = readProvider(moduleFlagsProvider)
  const added = [...byId.keys()].filter((id) => flagCodes.has(id) && !raised.has(id))
  // a new set only when a flag changes, so readers re-render only then
  if (added.length > 0) setProvider(moduleFlagsProvider, new Set([...raised, ...added]))
  return byId
}

/** False for unknown codes and before the menu is read. */
export function moduleFlag(code: ModuleCode | (string & {})): boolean {
  return readProvider(moduleFlagsProvider).has(code)
}

/** A flag in a view, re-rendered when the flags change. */
export function useModuleFlag(code: ModuleCode | (string & {})): boolean {
  return useProvider(moduleFlagsProvider).has(code)
}

export function resetModuleFlags(): void {
  if (readProvider(moduleFlagsProvider).size === 0) return
  setProvider(moduleFlagsProvider, new Set())
}
