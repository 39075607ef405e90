/*
 * Checks the module catalogue against the route table and the icon files on disk, then the tiles
 * built from it for a role menu. Menus are made by hand through the real parser and passed in as
 * sessions, so no login is needed. The tag tests depend on `freshApp`, which stands for a new
 * process with the given stored list.
 */
import { existsSync } from 'node:fs'
import { beforeEach, describe, expect, it } from 'vitest'
import { routeNames } from '../core/navigation/routes.tsx'
import { prefs } from '../core/preferences.ts'
import { type MenuModule, parseMenuModule } from '../models/menuModule.ts'
import { freshApp } from '../test/harness.ts'
import {
  buildModuleEntries,
  MODULE_CATALOGUE,
  markModuleChecked,
  moduleItemsOfGroup,
  visibleMenuModulesByKey,
} from './moduleCatalogue.ts'

const mod = (MODULEID: string, DATASN: number, ISSHOW = 1, MENUTITLE = `t-${MODULEID}`): MenuModule =>
  parseMenuModule({ MODULEID, DATASN, ISSHOW, MENUTITLE, PID: 1280 })
const session = (...userMenu: MenuModule[]) => ({ userMenu })
const keys = (list: { key: string }[]) => list.map((e) => e.key)

describe('module catalogue', () => {
  it('holds each of the 50 keys once, every key in the group its prefix names', () => {
    expect(MODULE_CATALOGUE).toHaveLength(50)
    expect(new Set(MODULE_CATALOGUE.map((r) => r.key)).size).toBe(50)
    // The position is the group number; groups start at 1, so the first slot is a filler.
    const prefix = ['', 'SK_', 'YB_', 'JC_', 'CJ_', 'ZZ_', 'KP_']
    for (const r of MODULE_CATALOGUE) expect(r.key.startsWith(prefix[r.group]!)).toBe(true)
  })

  it('opens a route of the route table for every module but the two without a page', () => {
    // The result keeps catalogue order, which is why the group 1 route comes before the group 5
    // one.
    const missing = MODULE_CATALOGUE.filter((r) => !routeNames().includes(r.route)).map((r) => r.route)
    expect(missing).toEqual(['sk_kqzl', 'cj_zznl'])
  })

  it('has a drawn icon for every module', () => {
    // The path is relative to the working directory, so the tests must run from the folder that
    // holds `public`.
    const absent = MODULE_CATALOGUE.filter((r) => !existsSync(`public/${r.icon}`)).map((r) => r.icon)
    expect(absent).toEqual([])
  })

  it.each([
    ['SK_LD_LITE', '雷达·专业版', 'radarPro'],
    ['SK_LD_PRO', '雷达', 'radarLite'],
    ['SK_YJBZ', '应急保障', 'sk_yjbz'],
    ['SK_YJBZ2', '硬件保障', 'sk_yjbz2'],
  ])('%s is "%s" and opens "%s"', (key, title, route) => {
    expect(MODULE_CATALOGUE.find((r) => r.key === key)).toMatchObject({ title, route })
  })
})

describe('module entries of a group', () => {
  beforeEach(() => freshApp())

  it('are the shown modules of the group in the service sort order, with the service titles', () => {
    // Only two of the six survive: `SK_DF_LITE` is not shown, `YB_ZNWG` belongs to group 2, and
    // the last two have no catalogue row. Sort numbers 1 and 3 then put `SK_JS_LITE` ahead of
    // `SK_QW_LITE`, the reverse of the menu.
    const menu = session(
      mod('SK_QW_LITE', 3),
      mod('SK_JS_LITE', 1, 1, '雨量'),
      mod('SK_DF_LITE', 2, 0),
      mod('YB_ZNWG', 0),
      mod('SKSB', 0),
      mod('SK_NOT_IN_CATALOGUE', 0),
    )
    const list = buildModuleEntries(visibleMenuModulesByKey(menu), 1)
    expect(keys(list)).toEqual(['SK_JS_LITE', 'SK_QW_LITE'])
    // The title comes from the menu, replacing the catalogue's "降水"; route and icon come from the
    // catalogue.
    expect(list[0]).toMatchObject({ title: '雨量', route: 'liveRainLite', icon: 'images/module_ic_js.png' })
  })

  // Groups 0 and 7 have no rows at all; group 2 exists but does not hold the key. A row must match
  // on both.
  it.each([0, 7, 2])('a group-1 key asked for in group %i is dropped', (group) => {
    expect(buildModuleEntries(visibleMenuModulesByKey(session(mod('SK_JS_LITE', 1))), group)).toEqual([])
  })

  it('a later module of the same key replaces the earlier one', () => {
    const list = moduleItemsOfGroup(1, session(mod('SK_YT', 1, 1, 'first'), mod('SK_YT', 2, 1, 'second')))
    expect(list.map((e) => e.title)).toEqual(['second'])
  })
})

describe('the "new" tag', () => {
  // `SK_YT` is not marked new in the catalogue, so its tag stays off whatever is stored.
  const monitor = session(mod('SK_SJJK', 1), mod('SK_TRSK', 2), mod('SK_YT', 3))
  const tags = () => moduleItemsOfGroup(1, monitor).map((e) => `${e.key}:${e.isNew}`)

  it('shows on new modules until the stored list holds them', async () => {
    await freshApp({ hasCheckNewModules: ['SK_TRSK'] })
    expect(tags()).toEqual(['SK_SJJK:true', 'SK_TRSK:false', 'SK_YT:false'])
  })

  it('reads the stored list once per process: a change written elsewhere shows at the next start', async () => {
    await freshApp()
    expect(tags()).toEqual(['SK_SJJK:true', 'SK_TRSK:true', 'SK_YT:false'])
    // The write reaches the preferences but not the set already read, so the tags stay as they
    // were until the next `freshApp`.
    await prefs().setStringList('hasCheckNewModules', ['SK_SJJK'])
    expect(tags()).toEqual(['SK_SJJK:true', 'SK_TRSK:true', 'SK_YT:false'])
    await freshApp({ hasCheckNewModules: ['SK_SJJK'] })
    expect(tags()).toEqual(['SK_SJJK:false', 'SK_TRSK:true', 'SK_YT:false'])
  })

  it('stays off a module opened in this process on tiles built after it', async () => {
    await freshApp()
    // Marking works without a stored list too: a null set is treated as empty before the key is
    // added.
    markModuleChecked('SK_TRSK')
    expect(tags()).toEqual(['SK_SJJK:true', 'SK_TRSK:false', 'SK_YT:false'])
  })
})
