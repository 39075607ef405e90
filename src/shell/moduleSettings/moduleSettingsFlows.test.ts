/*
 * Runs the save flow through a real API client whose adapter answers in memory. Before each test
 * the session gets MENU as its role menu, and the adapter records what is uploaded. A stub page
 * that is always in edit mode sends toggleEditOrSave down its save branch and logs the calls it
 * gets back. The tests then compare the upload, the session's menu and that log.
 */
import type { AxiosAdapter } from 'axios'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createLoginSession, getCurrentLoginSession, setCurrentLoginSession } from '../../core/session/loginSession.ts'
import { parseMenuModule } from '../../models/menuModule.ts'
import { createApiClient, setApiClientForTests } from '../../net/apiClient.ts'
import { freshApp } from '../../test/harness.ts'
import type { ModuleEntry } from '../moduleCatalogue.ts'
import { loadSettingsLists, type SettingsPage, savedShownModules, toggleEditOrSave } from './moduleSettingsFlows.ts'

/**
 * Columns are MODULEID, PID, ISSHOW and DATASN. The three PIDs belong to groups 1, 2 and 6; SK_YT
 * and YB_QXFX start hidden.
 */
const MENU = [
  ['SK_JS_LITE', 1280, 1, 1],
  ['SK_YT', 1280, 0, 2],
  ['YB_ZNWG', 1294, 1, 1],
  ['YB_CSTQ', 1294, 1, 2],
  ['YB_QXFX', 1294, 0, 3],
  ['KP_QXKP', 1463, 1, 1],
] as const

/** The "moduleId" texts the service was sent, and whether it takes them. */
let saved: string[]
let accept: boolean

beforeEach(async () => {
  await freshApp()
  for (const m of ['debug', 'info', 'warn', 'error'] as const) vi.spyOn(console, m).mockImplementation(() => {})
  setCurrentLoginSession({
    ...createLoginSession(),
    token: 'tk',
    userMenu: MENU.map(([MODULEID, PID, ISSHOW, DATASN]) => parseMenuModule({ MODULEID, PID, ISSHOW, DATASN })),
  })
  saved = []
  accept = true
  const adapter: AxiosAdapter = async (config) => {
    const body = JSON.parse(String(config.data)) as { params: { moduleId: string } }
    // Recorded before the answer is chosen, so a refused upload can be checked too.
    saved.push(body.params.moduleId)
    // A refusal still comes with status 200; only the body's Result tells it apart.
    const data = accept ? { Result: 'true', ErrorCode: '0', ErrorMessage: '', Data: null } : { Result: 'false' }
    return { data, status: 200, statusText: '', headers: {}, config }
  }
  setApiClientForTests(createApiClient({ baseURL: 'http://svc.test/', adapter, retryDelayMs: 0 }))
})

function page(group: number, shown: ModuleEntry[]) {
  const log: string[] = []
  const p: SettingsPage = {
    group,
    handle: { mounted: () => true },
    editing: () => true,
    setEditing: (e) => log.push(`editing:${e}`),
    // The lists are fixed, so a test sets the edit it wants saved through `shown`.
    lists: () => ({ shown, candidates: [] }),
    setLists: () => log.push('lists'),
    close: (list) => log.push(`close:${list.map((e) => e.key).join(',')}`),
  }
  return { p, log }
}

const keys = (list: { key: string }[]) => list.map((e) => e.key)

describe('saving a module group', () => {
  it('uploads the group`s list, then every other group`s shown modules, and the session follows', async () => {
    // The stored order is YB_ZNWG, YB_CSTQ; passing them swapped is the edit.
    const [znwg, cstq] = loadSettingsLists(2).shown
    const { p, log } = page(2, [cstq!, znwg!])
    expect(await toggleEditOrSave(p)).toBe(true)
    // The edited group leads, groups 1 and 6 follow, and a comma ends each key, the last included.
    // Hidden modules are absent.
    expect(saved).toEqual(['YB_CSTQ,YB_ZNWG,SK_JS_LITE,KP_QXKP,'])
    expect(keys(savedShownModules(2))).toEqual(['YB_CSTQ', 'YB_ZNWG'])
    expect(keys(savedShownModules(1))).toEqual(['SK_JS_LITE'])
    expect(log).toEqual(['editing:false', 'close:YB_CSTQ,YB_ZNWG'])
  })

  it('a refused save leaves the session, the lists and edit mode as they were', async () => {
    accept = false
    const before = getCurrentLoginSession().userMenu
    const { p, log } = page(2, [loadSettingsLists(2).candidates[0]!])
    expect(await toggleEditOrSave(p)).toBe(false)
    expect(saved).toEqual(['YB_QXFX,SK_JS_LITE,KP_QXKP,'])
    // Compared by identity: storing a save would have put a new array in the session.
    expect(getCurrentLoginSession().userMenu).toBe(before)
    expect(keys(savedShownModules(2))).toEqual(['YB_ZNWG', 'YB_CSTQ'])
    expect(log).toEqual([])
  })

  it('a page gone before the answer is not closed, but the session takes the saved list', async () => {
    const { p, log } = page(2, [loadSettingsLists(2).shown[1]!])
    // Only the close callback asks `mounted`, so leaving edit mode is still logged.
    p.handle = { mounted: () => false }
    await toggleEditOrSave(p)
    expect(keys(savedShownModules(2))).toEqual(['YB_CSTQ'])
    expect(log).toEqual(['editing:false'])
  })
})
