// The module settings page's two lists and what a save writes into the session's role menu.

import { isModuleGroup } from '../../core/menus/moduleGroups.ts'
import type { MenuModule } from '../../models/menuModule.ts'

/** "PID" of each group's modules in the role menu. */
export const GROUP_PARENT_IDS: Readonly<Record<number, number>> = {
  1: 1280,
  2: 1294,
  3: 1429,
  4: 1436,
  5: 1462,
  6: 1463,
}

export interface SettingsLists<E> {
  shown: E[]
  candidates: E[]
}

/** A drop: the entry leaves its old place and goes in at the new one. */
export function moveWithin<E>(list: readonly E[], from: number, to: number): E[] {
  if (from === to || from < 0 || from >= list.length || to < 0 || to >= list.length) return [...list]
  const out = [...list]
  const [moved] = out.splice(from, 1)
  out.splice(to, 0, moved!)
  return out
}

/** A tap in edit mode: a shown entry goes to the end of the candidates, a candidate to the end of the shown. */
export function moveAcross<E>(lists: SettingsLists<E>, entry: E): SettingsLists<E> {
  if (lists.shown.includes(entry)) {
    return { shown: lists.shown.filter((e) => e !== entry), candidates: [...lists.candidates, entry] }
  }
  if (lists.candidates.includes(entry)) {
    return { shown: [...lists.shown, entry], candidates: lists.candidates.filter((e) => e !== entry) }
  }
  return lists
}

/**
 * The role menu after a save of `group`: the saved modules are shown in the list's order (a key
 * listed twice takes its first place), the group's others hidden, other groups untouched.
 */
export function updateShownModules(
  menu: readonly MenuModule[],
  shown: readonly { key: string }[],
  group: number,
): MenuModule[] {
  if (!isModuleGroup(group)) return [...menu]
  const parent = GROUP_PARENT_IDS[group]
  return menu.map((m) => {
    const at = shown.findIndex((e) => e.key === m.MODULEID)
    if (at >= 0) return { ...m, ISSHOW: 1, DATASN: at + 1 }
    if (m.PID === parent) return { ...m, ISSHOW: 0 }
    return m
  })
}
