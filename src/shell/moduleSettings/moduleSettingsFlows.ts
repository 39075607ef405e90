// What the module settings page's controls do: the save and reset go to the service, and the
// session's role menu follows a save only once the service took it.

import { moduleSettingsLists } from '../../core/menus/moduleGroups.ts'
import { getCurrentLoginSession, setCurrentLoginSession } from '../../core/session/loginSession.ts'
import type { PageHandle } from '../../core/ui/pageHandle.ts'
import { saveShownModules } from '../../net/api/account.ts'
import { resetModuleSortConfig } from '../../net/api/areas.ts'
import { type ModuleEntry, moduleCatalogue, moduleItemsOfGroup } from '../moduleCatalogue.ts'
import { onModuleSettingsReset, onModuleSettingsSave, openModuleTile } from '../moduleTiles.ts'
import { moveAcross, type SettingsLists, updateShownModules } from './moduleSettingsLists.ts'

/** The page as its controls see it. */
export interface SettingsPage {
  group: number
  handle: PageHandle
  editing(): boolean
  setEditing(editing: boolean): void
  lists(): SettingsLists<ModuleEntry>
  setLists(lists: SettingsLists<ModuleEntry>): void
  close(shown: ModuleEntry[]): void
}

/** The group's shown and hidden modules in the session's role menu. */
export function loadSettingsLists(group: number): SettingsLists<ModuleEntry> {
  const { selected, candidates } = moduleSettingsLists(group, moduleCatalogue)
  return { shown: selected, candidates }
}

/** The group's shown modules as the session holds them: what the service last took. */
export const savedShownModules = (group: number): ModuleEntry[] => moduleItemsOfGroup(group)

function storeShownModules(shown: readonly ModuleEntry[], group: number): void {
  const session = getCurrentLoginSession()
  setCurrentLoginSession({ ...session, userMenu: updateShownModules(session.userMenu, shown, group) })
}

/** "配置" starts edit mode; "完成" uploads this group's list and every other group's, then closes. */
export function toggleEditOrSave(page: SettingsPage): Promise<boolean> {
  return onModuleSettingsSave<ModuleEntry>(
    {
      card: page.group,
      editing: page.editing(),
      setEditing: page.setEditing,
      edited: () => page.lists().shown,
      storedList: savedShownModules,
      storeOrder: (list) => storeShownModules(list, page.group),
      close: (list) => {
        if (page.handle.mounted()) page.close(list)
      },
    },
    (list) => saveShownModules(list.map((e) => ({ id: e.key }))),
  )
}

/** "重置": the service's default order; the page leaves edit mode and shows it. */
export function resetOrder(page: SettingsPage): Promise<boolean> {
  return onModuleSettingsReset(
    {
      card: page.group,
      setEditing: page.setEditing,
      reload: () => {
        if (page.handle.mounted()) page.setLists(loadSettingsLists(page.group))
      },
    },
    resetModuleSortConfig,
  )
}

/** A tile tap: in edit mode it moves to the other grid, otherwise its module opens. */
export function tapTile(page: SettingsPage, entry: ModuleEntry): void {
  if (page.editing()) page.setLists(moveAcross(page.lists(), entry))
  else openModuleTile(entry)
}
