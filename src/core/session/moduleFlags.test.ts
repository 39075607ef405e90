/*
 * Checks how the login session's menu turns into module flags, and when those flags change or are
 * announced. A test puts a menu into the session with setMenu, which raises nothing by itself;
 * forEachUserMenuModule then reads that menu, and moduleFlag shows the result. Session and flags
 * are both module-wide state that outlives a test, so both are cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { parseMenuModule } from '../../models/menuModule.ts'
import { appStore } from '../providers.ts'
import { createLoginSession, resetLoginSession, setCurrentLoginSession } from './loginSession.ts'
import {
  forEachUserMenuModule,
  MODULE_CODES,
  moduleFlag,
  moduleFlagsProvider,
  resetModuleFlags,
} from './moduleFlags.ts'

function setMenu(...modules: Record<string, unknown>[]): void {
  setCurrentLoginSession({ ...createLoginSession(), userId: 'u', userMenu: modules.map(parseMenuModule) })
}

beforeEach(() => {
  resetModuleFlags()
  resetLoginSession()
})

describe('module flags', () => {
  it('are all false before the menu is read', () => {
    forEachUserMenuModule()
    for (const code of MODULE_CODES) expect(moduleFlag(code), code).toBe(false)
  })

  it('are raised for the codes in the menu only', () => {
    setMenu({ MODULEID: 'SYXS' }, { MODULEID: 'SYDL' }, { MODULEID: 'CJKP' }, { MODULEID: 'OTHER' })
    forEachUserMenuModule()
    const raised = MODULE_CODES.filter((code) => moduleFlag(code))
    // The order is that of MODULE_CODES, since the filter walks that table. SYDL is missing
    // because it has no flag, although its code is known.
    expect(raised).toEqual(['SYXS', 'CJKP'])
    expect(moduleFlag('OTHER')).toBe(false)
  })

  it('leave push disabled for a menu without TSGN', () => {
    setMenu({ MODULEID: 'TSSZ' }, { MODULEID: 'SYPM' })
    forEachUserMenuModule()
    expect(moduleFlag('TSGN')).toBe(false)
    expect(moduleFlag('TSSZ')).toBe(true)
  })

  it('answers the menu by module id, a later entry replacing an earlier one', () => {
    setMenu({ MODULEID: 'TSGN', MENUTITLE: 'first' }, { MODULEID: 'SKSB' }, { MODULEID: 'TSGN', MENUTITLE: 'second' })
    const byId = forEachUserMenuModule()
    // Setting a Map key again keeps its first position, so TSGN stays ahead of SKSB while its
    // value comes from the third entry.
    expect([...byId.keys()]).toEqual(['TSGN', 'SKSB'])
    expect(byId.get('TSGN')?.MENUTITLE).toBe('second')
  })

  it('stay raised until reset, which clears every flag', () => {
    setMenu({ MODULEID: 'TSGN' }, { MODULEID: 'SYAIZS' })
    forEachUserMenuModule()
    setMenu({ MODULEID: 'SYAIZS' })
    forEachUserMenuModule()
    expect(moduleFlag('TSGN')).toBe(true)
    resetModuleFlags()
    expect(MODULE_CODES.some((code) => moduleFlag(code))).toBe(false)
  })

  it('notify subscribers only when a flag changes', () => {
    const listener = vi.fn()
    const unsubscribe = appStore.sub(moduleFlagsProvider, listener)
    setMenu({ MODULEID: 'ZQSB' })
    forEachUserMenuModule()
    // This second read finds ZQSB already raised, so it stores no new set and the listener stays
    // at one call.
    forEachUserMenuModule()
    expect(listener).toHaveBeenCalledTimes(1)
    resetModuleFlags()
    resetModuleFlags()
    expect(listener).toHaveBeenCalledTimes(2)
    unsubscribe()
    // The menu still holds ZQSB, so this raises the flag again after the reset; the count stays at
    // 2 only because the listener is gone.
    forEachUserMenuModule()
    expect(listener).toHaveBeenCalledTimes(2)
  })
})
