// App-wide switches taken from the user's role menu: the service decides which home items, scene
// items and push features a role gets by listing their module codes.

import { getCurrentLoginSession } from './loginSession.ts'
import type { MenuModule } from './menuModule.ts'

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
const raised = new Set<string>()
const listeners = new Set<() => void>()

function notify(): void {
  for (const listener of [...listeners]) listener()
}

/**
 * Raises the flag of every known code in the current session's menu and answers the menu by
 * module id (a later entry replaces an earlier one). Flags of absent codes are left as they are;
 * only logout clears them.
 */
export function forEachUserMenuModule(): Map<string, MenuModule> {
  const byId = new Map<string, MenuModule>()
  for (const module of getCurrentLoginSession().userMenu) byId.set(module.MODULEID, module)
  let changed = false
  for (const id of byId.keys()) {
    if (flagCodes.has(id) && !raised.has(id)) {
      raised.add(id)
      changed = true
    }
  }
  if (changed) notify()
  return byId
}

/** False for unknown codes and before the menu is read. */
export function moduleFlag(code: ModuleCode | (string & {})): boolean {
  return raised.has(code)
}

export function resetModuleFlags(): void {
  if (raised.size === 0) return
  raised.clear()
  notify()
}

/** Calls `listener` after any flag changes; returns the unsubscribe function. */
export function subscribeModuleFlags(listener: () => void): () => void {
  listeners.add(listener)
  return () => {
    listeners.delete(listener)
  }
}
