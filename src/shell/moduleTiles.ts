// Module tiles: the "new" tag, the opened-module memory, the entries into the module settings
// page and that page's save and reset handlers.

import { logModuleUse } from '../app/oplog/operationLog.ts'
import { errorText } from '../core/async.ts'
import { logError } from '../core/log/logFacade.ts'
import { type AppNavigator, rootNavigator } from '../core/navigation/navigator.ts'
import { putCachedPreference, readPrefsStringList } from '../core/preferences.ts'
import { dismissLoadingDialog, showLoadingDialog } from '../core/ui/loadingDialog.tsx'
import { markModuleChecked } from './moduleCatalogue.ts'

/** What a tile needs of a module entry; the "new" flag is cleared once the module is opened. */
export interface ModuleTileEntry {
  /** Module code ("MODULEID"). */
  key: string
  title: string
  /** Icon asset path, e.g. "images/module_ic_js.png". */
  icon: string
  /** Background colour of the icon box. */
  colour: string
  route: string
  isNew: boolean
}

export const PREF_CHECKED_MODULES = 'hasCheckNewModules'

/** Adds a module code to the opened-module list, once. */
export async function rememberOpenedModule(code: string): Promise<void> {
  const seen = readPrefsStringList(PREF_CHECKED_MODULES)
  const next = seen === null ? [code] : seen.includes(code) ? seen : [...seen, code]
  await putCachedPreference(PREF_CHECKED_MODULES, next)
}

/** A tile tap: opens the module's route, drops its tag, remembers it and reports its use. */
export function openModuleTile(module: ModuleTileEntry, navigator: AppNavigator = rootNavigator): void {
  void navigator.pushNamed(module.route, module)
  module.isNew = false
  markModuleChecked(module.key)
  rememberOpenedModule(module.key).catch((error: unknown) => logError(`保存已查看模块失败: ${errorText(error)}`))
  void logModuleUse(module.title)
}

export const MODULE_CARDS = [1, 2, 3, 4, 5, 6] as const

/** Opens the module settings of a card; the card's new list, or undefined when none came back. */
export async function openModuleSettings<E = ModuleTileEntry>(
  card: number,
  navigator: AppNavigator = rootNavigator,
): Promise<E[] | undefined> {
  const result = await navigator.pushNamed<unknown>('moduleSetting', card)
  return Array.isArray(result) ? (result as E[]) : undefined
}

export interface ModuleSettingsPage<E> {
  /** The card number 1 to 6 the page edits. */
  card: number
  editing: boolean
  setEditing(editing: boolean): void
  /** The card's list as edited. */
  edited(): readonly E[]
  /** The stored list of a card. */
  storedList(card: number): readonly E[]
  storeOrder(list: readonly E[]): void
  /** Present when the page was opened as a route: closes it with the card's list. */
  close?: (list: E[]) => void
}

/** The upload list: this card's modules, then every other card's stored list in card order. */
export function moduleUploadList<E>(page: Pick<ModuleSettingsPage<E>, 'card' | 'edited' | 'storedList'>): E[] {
  const list = [...page.edited()]
  for (const card of MODULE_CARDS) if (card !== page.card) list.push(...page.storedList(card))
  return list
}

async function withLoading(run: () => Promise<boolean>): Promise<boolean> {
  showLoadingDialog()
  try {
    return await run()
  } catch (error) {
    logError(`模块配置失败: ${errorText(error)}`)
    return false
  } finally {
    dismissLoadingDialog()
  }
}

/** The save control: edit mode first, then the upload; a failure keeps the page as it is. */
export async function onModuleSettingsSave<E>(
  page: ModuleSettingsPage<E>,
  upload: (list: E[]) => Promise<boolean>,
): Promise<boolean> {
  if (!page.editing) {
    page.setEditing(true)
    return false
  }
  const edited = [...page.edited()]
  const ok = await withLoading(() => upload(moduleUploadList(page)))
  if (!ok) return false
  page.storeOrder(edited)
  page.setEditing(false)
  page.close?.(edited)
  return true
}

/** The reset control: on success the page leaves edit mode and reloads the card's list. */
export async function onModuleSettingsReset(
  page: Pick<ModuleSettingsPage<unknown>, 'card' | 'setEditing'> & { reload(): void },
  reset: (card: number) => Promise<boolean>,
): Promise<boolean> {
  const ok = await withLoading(() => reset(page.card))
  if (!ok) return false
  page.setEditing(false)
  page.reload()
  return true
}
