import { beforeEach, describe, expect, it, vi } from 'vitest'
import { resetHotfixCoordinatorForTests } from '../../app/hotUpdate/hotfixCoordinator.ts'
import { recentLogLines } from '../../core/log/logFacade.ts'
import { rootNavigator } from '../../core/navigation/navigator.ts'
import {
  AutoLoginResult,
  loginWithStoredToken,
  PREF_LOGIN_INFO,
  readStoredUserToken,
} from '../../core/session/autoLogin.ts'
import { decodeBase64Utf8Text, encodeBase64Utf8Text, resetLoginSession } from '../../core/session/loginSession.ts'
import { Channels } from '../../platform/channels.ts'
import type { FakeHost } from '../../platform/fakeHost.ts'
import { freshApp } from '../../test/harness.ts'
import { completeLogin, PREF_LOGIN_PHONE } from '../loginCompletion.ts'
import { CONSENTED, toasts, userRecord } from './loginTesting.ts'

let host: FakeHost
let store: Map<string, unknown>

async function start(prefs: Record<string, unknown> = {}) {
  ;({ host, store } = await freshApp({ ...CONSENTED, ...prefs }))
  resetLoginSession()
  resetHotfixCoordinatorForTests()
}

beforeEach(() => start())

describe('stored login', () => {
  it('keeps the session as Base64 of its UTF-8 JSON and the phone, and a restart reads the token back', async () => {
    expect(completeLogin(userRecord('13800100001', { USERCLASSNAME: 'Ostrel市' }))).toBe(true)
    const raw = String(store.get(PREF_LOGIN_INFO))
    expect(JSON.parse(decodeBase64Utf8Text(raw))).toMatchObject({
      userId: 'u00001',
      phone: '13800100001',
      token: 'tok-13800100001',
      areaName: 'Ostrel市',
    })
    expect(store.get(PREF_LOGIN_PHONE)).toBe('13800100001')

    await start(Object.fromEntries(store))
    expect(readStoredUserToken()).toBe('tok-13800100001')
  })

  it('no user record is "登录失败" and stores nothing', () => {
    expect(completeLogin(null)).toBe(false)
    expect(toasts(host)).toEqual(['登录失败'])
    expect(store.has(PREF_LOGIN_INFO)).toBe(false)
  })

  it.each([
    ['not Base64', '@@not-base64@@'],
    ['Base64 of no JSON', encodeBase64Utf8Text('tok-secret-1')],
    ['Base64 of broken JSON', encodeBase64Utf8Text('{"token":"tok-secret-1", broken')],
    ['Base64 of broken UTF-8', btoa('\xff\xfe token=tok-secret-1')],
    ['a number', 42],
  ])('a stored login that is %s counts as none, with a log line that quotes nothing of it', async (_name, value) => {
    await start({ [PREF_LOGIN_INFO]: value })
    expect(await loginWithStoredToken()).toBe(AutoLoginResult.noToken)
    const text = JSON.stringify(recentLogLines())
    expect(text).not.toContain('tok-secret-1')
    expect(text).not.toContain('not-base64')
  })

  it('tells the hot-update client of a staff login once the first screen shows, and not of a public one', async () => {
    host.answer(Channels.hotfix, 'initialize', false)
    completeLogin(userRecord('13800000001', { USERROLE: '' }))
    completeLogin(userRecord('13800100001'))
    await new Promise((r) => setTimeout(r, 0))
    // the stored login's check runs before the first screen: the patch service waits for it
    expect(host.callsOf(Channels.hotfix)).toEqual([])
    rootNavigator.push({ name: 'main', kind: 'fade', transitionMs: 0, build: () => null })
    await vi.waitFor(() => expect(host.callsOf(Channels.hotfix, 'initialize')).toHaveLength(1))
  })
})
