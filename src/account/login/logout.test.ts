/*
 * Logs a user in before each test, runs logout and checks what remains in the session, the
 * preferences, the push tags, the module flags and the route stack. The push channel is backed by
 * a small tag list that a removal really changes, so the tests can look at the end state and not
 * just at the calls. Single tests script the service's answer as a refusal, a failure or silence,
 * and pass `shown` or `gone` to say whether the page still exists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { initPush } from '../../app/push/pushService.ts'
import { getCrashReportService } from '../../core/log/crashReport.ts'
import { rootNavigator } from '../../core/navigation/navigator.ts'
import {
  AutoLoginResult,
  loginWithStoredToken,
  PREF_LOGIN_INFO,
  setMigratedToken,
  setStoredTokenCheck,
} from '../../core/session/autoLogin.ts'
import { getCurrentLoginSession, resetLoginSession } from '../../core/session/loginSession.ts'
import { forEachUserMenuModule, moduleFlag } from '../../core/session/moduleFlags.ts'
import { setApiClientForTests } from '../../net/apiClient.ts'
import { Channels } from '../../platform/channels.ts'
import type { FakeHost } from '../../platform/fakeHost.ts'
import { freshApp } from '../../test/harness.ts'
import { completeLogin } from '../loginCompletion.ts'
import { CONSENTED, FakeAccountService, gone, routeNames, shown, startOnPlainPage, userRecord } from './loginTesting.ts'
import { LOGOUT_NOTICE_TIMEOUT_MS, logout, PREF_SELECTED_FCST_ITEMS, PREF_SELECTED_LIVE_ITEMS } from './logout.ts'

let host: FakeHost
let store: Map<string, unknown>
let service: FakeAccountService
let undoPages: () => void
let deviceTags: string[]

beforeEach(async () => {
  ;({ host, store } = await freshApp({
    ...CONSENTED,
    [PREF_SELECTED_LIVE_ITEMS]: ['rain'],
    [PREF_SELECTED_FCST_ITEMS]: ['temp'],
  }))
  resetLoginSession()
  deviceTags = ['warn_1_410000']
  // Hands out a copy, so the caller cannot change the list except through `removeTags`.
  host.handle(Channels.push, 'getTags', () => [...deviceTags])
  host.handle(Channels.push, 'removeTags', (a) => {
    deviceTags = deviceTags.filter((t) => !(a as { tags: string[] }).tags.includes(t))
    return true
  })
  for (const m of ['enable', 'setBadge']) host.answer(Channels.push, m, true)
  service = new FakeAccountService().install()
  undoPages = startOnPlainPage()
  // Accepts whatever token it is given. When a later login still ends in `noToken`, the token
  // itself must be gone, not merely refused.
  setStoredTokenCheck(async () => AutoLoginResult.success)
  completeLogin(userRecord('13800100001'))
  // The user record's menu contains TSGN, so this raises the flag that logout has to lower again.
  forEachUserMenuModule()
})

afterEach(() => {
  vi.useRealTimers()
  undoPages()
  setApiClientForTests(null)
  // A migrated token left over from one test would serve as the logout token of another that has
  // no session.
  setMigratedToken(null)
  setStoredTokenCheck(async () => AutoLoginResult.invalidToken)
})

describe('logout', () => {
  it('tells the service with the token while the user is still logged in, then clears every trace', async () => {
    let userAtRequest = ''
    service.on('LogOutUser_v1', () => {
      // Read at the moment the request arrives, which proves that the session is reset only after
      // the service was told.
      userAtRequest = getCurrentLoginSession().userId
      return { Result: 'true', ErrorCode: '0', ErrorMessage: '退出成功', Data: null }
    })
    await initPush()
    getCrashReportService().grantCrashReporting()
    await getCrashReportService().startCrashReporting()
    expect(moduleFlag('TSGN')).toBe(true)

    await logout(shown)

    expect(service.callsOf('LogOutUser_v1')).toEqual([{ userToken: 'tok-13800100001' }])
    expect(userAtRequest).toBe('u00001')
    expect(getCurrentLoginSession().userId).toBe('')
    expect(getCurrentLoginSession().token).toBe('')
    expect(moduleFlag('TSGN')).toBe(false)
    expect(deviceTags).toEqual([])
    // Only the last call counts, since push may have been switched on earlier in the test.
    expect(host.callsOf(Channels.push, 'enable').at(-1)?.args).toEqual({ enabled: false })
    expect(host.callsOf(Channels.crashReport, 'setUserId').at(-1)?.args).toEqual({ userId: 'anonymous' })
    expect(store.get(PREF_LOGIN_INFO)).toBe('')
    expect(store.get(PREF_SELECTED_LIVE_ITEMS)).toEqual([])
    expect(store.get(PREF_SELECTED_FCST_ITEMS)).toEqual([])
    // The stack is replaced, not extended: the base route is gone and there is no way back into
    // the old user's pages.
    expect(routeNames()).toEqual(['codeLogin'])
    expect(await loginWithStoredToken()).toBe(AutoLoginResult.noToken)
  })

  it('forgets the token taken over from the old host, so the next start does not bring the user back', async () => {
    // With the session empty, logout has to fall back on the migrated token set on the next line.
    resetLoginSession()
    setMigratedToken('old-host-token')
    expect(await loginWithStoredToken()).toBe(AutoLoginResult.success)
    await logout(shown)
    expect(service.callsOf('LogOutUser_v1')).toEqual([{ userToken: 'old-host-token' }])
    expect(await loginWithStoredToken()).toBe(AutoLoginResult.noToken)
  })

  // A refusal is a normal answer with Result false, a failure is a rejected request. Both answers
  // are functions, so the rejected promise is made only when the service is called and cannot go
  // unhandled before that.
  it.each([
    ['refuses', () => ({ Result: 'false', ErrorCode: '9', ErrorMessage: '用户令牌无效', Data: null })],
    ['fails', () => Promise.reject(Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' }))],
  ])('goes on when the service %s', async (_name, answer) => {
    service.on('LogOutUser_v1', answer)
    await logout(shown)
    expect(store.get(PREF_LOGIN_INFO)).toBe('')
    expect(routeNames()).toEqual(['codeLogin'])
  })

  it('waits for a silent service only up to its time-out', async () => {
    vi.useFakeTimers()
    // This promise never settles, so only the time-out can end the wait.
    service.on('LogOutUser_v1', () => new Promise(() => {}))
    let done = false
    void logout(shown).then(() => {
      done = true
    })
    // With a limit of 3000 ms this stops at 2900, where logout still waits and the user is still
    // logged in; the next 200 ms pass the limit.
    await vi.advanceTimersByTimeAsync(LOGOUT_NOTICE_TIMEOUT_MS - 100)
    expect(done).toBe(false)
    expect(getCurrentLoginSession().userId).toBe('u00001')
    await vi.advanceTimersByTimeAsync(200)
    expect(done).toBe(true)
    expect(getCurrentLoginSession().userId).toBe('')
  })

  it('a page gone by then clears the login but leaves the stack alone', async () => {
    // Gives the stack a second route, so that an unwanted reset would show in the names below.
    void rootNavigator.pushNamed('pwdLogin')
    await logout(gone)
    expect(store.get(PREF_LOGIN_INFO)).toBe('')
    expect(routeNames()).toEqual(['base', 'pwdLogin'])
  })
})
