import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setPrivacyConsent } from '../../core/consent.ts'
import { recentLogLines } from '../../core/log/logFacade.ts'
import { getCurrentLoginSession, resetLoginSession } from '../../core/session/loginSession.ts'
import { isLoadingDialogOpen } from '../../core/ui/loadingDialog.tsx'
import { setApiClientForTests } from '../../net/apiClient.ts'
import { Channels } from '../../platform/channels.ts'
import type { FakeHost } from '../../platform/fakeHost.ts'
import { freshApp } from '../../test/harness.ts'
import { CONSENTED, FakeAccountService, gone, routeNames, shown, startOnPlainPage, toasts } from './loginTesting.ts'
import { oneKeyLoginUiConfig, resetOneKeyLoginForTests, startOneKeyLogin } from './oneKeyLogin.ts'

const SDK = Channels.numberVerify

let host: FakeHost
let service: FakeAccountService
let undoPages: () => void

beforeEach(async () => {
  ;({ host } = await freshApp(CONSENTED))
  resetLoginSession()
  resetOneKeyLoginForTests()
  for (const m of ['accelerateLoginPageWithTimeout', 'getLoginTokenWithTimeout', 'cancelLoginVCAnimated']) {
    host.answer(SDK, m, true)
  }
  host.answer(SDK, 'getVerifyId', 'verify-1')
  service = new FakeAccountService().install()
  undoPages = startOnPlainPage()
})

afterEach(() => {
  vi.useRealTimers()
  undoPages()
  setApiClientForTests(null)
})

const sdkMethods = () => host.callsOf(SDK).map((c) => c.method)

/** Starts the login up to the SDK's page, then lets the SDK answer. */
async function sdkAnswers(call: unknown, page = shown): Promise<void> {
  await startOneKeyLogin(page)
  expect(isLoadingDialogOpen()).toBe(true)
  host.emit(SDK, call)
  await vi.waitFor(() => expect(isLoadingDialogOpen()).toBe(false))
  // what follows a result runs on its own; give it a moment before the test looks
  await new Promise((r) => setTimeout(r, 10))
}

const tokenResult = (result: unknown) => ({ method: 'onTokenResult', arguments: result })

describe('page settings', () => {
  it('lists the set keys in the SDK order, without unset ones, framed on the screen', () => {
    const config = oneKeyLoginUiConfig({ width: 375, height: 812 })
    const keys = Object.keys(config)
    expect(keys[0]).toBe('contentViewFrame')
    expect(keys.indexOf('navTitle')).toBeLessThan(keys.indexOf('loginBtnText'))
    expect(keys).not.toContain('alertTitle')
    expect(config).toMatchObject({
      contentViewFrame: [-1, 502, 375, 310],
      loginBtnFrame: [0, 80, -1, 300, 52],
      loginBtnText: ['本机号码一键登录', 0xffffffff, 18],
      backgroundImage: 'login_bg_one_key',
      loginBtnBgImg_android: 'login_one_key_btn_bg',
      checkBoxIsChecked: true,
      autoHideLoginLoading: true,
      navIsHidden: false,
      privacyAlignment: '',
    })
    expect((config.privacyOne as string[])[1]).toMatch(/app\/privacy\.html$/)
  })
})

describe('one-key login', () => {
  it('trades the token and verify id for a login and replaces the stack by "main"', async () => {
    await sdkAnswers(tokenResult({ code: '600000', token: 'onekey:13800100001' }))
    await vi.waitFor(() => expect(routeNames()).toEqual(['main']))
    expect(sdkMethods()).toEqual([
      'register',
      'setAuthSDKInfo',
      'accelerateLoginPageWithTimeout',
      'getLoginTokenWithTimeout',
      'quitLoginPage',
      'cancelLoginVCAnimated',
      'getVerifyId',
    ])
    expect(host.callsOf(SDK, 'getLoginTokenWithTimeout')[0]!.args).toEqual([10, oneKeyLoginUiConfig()])
    expect(service.callsOf('OneKeyLogin_v3')).toEqual([
      { token: 'onekey:13800100001', dbNameCode: 0, verifyId: 'verify-1' },
    ])
    expect(getCurrentLoginSession().phone).toBe('13800100001')
  })

  it('logs the token result with the token and the phone masked', async () => {
    await sdkAnswers(tokenResult({ code: '600000', token: 'onekey:13800100001' }))
    await vi.waitFor(() => expect(routeNames()).toEqual(['main']))
    const line = recentLogLines().find((l) => l.text.startsWith('一键登录setTokenResultCallback_android: '))
    expect(line?.text).toBeDefined()
    expect(line?.text).not.toContain('onekey:')
    expect(line?.text).not.toContain('13800100001')
  })

  it.each([
    ['600002 closes the SDK page', { code: '600002' }, ['quitLoginPage'], []],
    ['600008 says mobile data is off', { code: '600008' }, [], ['移动网络未开启']],
    ['a numeric 600008 reads the same', { code: 600008 }, [], ['移动网络未开启']],
    ['another code leaves the SDK page', { code: '700000', msg: '用户取消' }, [], []],
    ['an empty token counts as none', { code: '600000', token: '' }, [], []],
  ])('%s', async (_name, result, extraCalls, shownToasts) => {
    await sdkAnswers(tokenResult(result))
    expect(sdkMethods().slice(4)).toEqual(extraCalls)
    expect(toasts(host)).toEqual(shownToasts)
    expect(service.sent).toEqual([])
  })

  it.each([
    ['a text for a call', 'onTokenResult'],
    ['no call at all', null],
    ['a call without a method', { arguments: { token: 'x' } }],
    ['a token result that is a list', tokenResult(['600000', 'onekey:13800100001'])],
    ['a token result that is a text', tokenResult('token=onekey:13800100001')],
  ])('%s closes the dialog, logs, and a later try still logs in', async (_name, call) => {
    await sdkAnswers(call)
    expect(service.sent).toEqual([])
    expect(recentLogLines().some((l) => l.text.includes('格式错误'))).toBe(true)
    expect(JSON.stringify(recentLogLines())).not.toContain('onekey:13800100001')

    await sdkAnswers(tokenResult({ code: '600000', token: 'onekey:13800100001' }))
    await vi.waitFor(() => expect(routeNames()).toEqual(['main']))
  })

  it.each([
    ['no verify id', () => null],
    ['an empty verify id', () => ''],
    ['a failing verify id call', () => Promise.reject(new Error('sdk down'))],
  ])('%s shows "verifyId获取失败" and sends nothing', async (_name, answer) => {
    host.handle(SDK, 'getVerifyId', answer)
    await sdkAnswers(tokenResult({ code: '600000', token: 'onekey:13800100001' }))
    await vi.waitFor(() => expect(toasts(host)).toEqual(['verifyId获取失败']))
    expect(service.sent).toEqual([])
  })

  it('a token the service refuses shows "登录失败"', async () => {
    await sdkAnswers(tokenResult({ code: '600000', token: 'onekey:bogus' }))
    await vi.waitFor(() => expect(toasts(host)).toEqual(['登录失败']))
    expect(routeNames()).toEqual(['base'])
  })

  it('a page gone before the reply still completes the login but does not leave it', async () => {
    await sdkAnswers(tokenResult({ code: '600000', token: 'onekey:13800100001' }), gone)
    await vi.waitFor(() => expect(getCurrentLoginSession().phone).toBe('13800100001'))
    expect(routeNames()).toEqual(['base'])
  })

  it('consent withdrawn during the acceleration closes the dialog and asks for no token', async () => {
    host.handle(SDK, 'accelerateLoginPageWithTimeout', async () => {
      await setPrivacyConsent(false)
      return { resultCode: '600000' }
    })
    await startOneKeyLogin(shown)
    expect(isLoadingDialogOpen()).toBe(false)
    expect(sdkMethods()).not.toContain('getLoginTokenWithTimeout')
  })

  it('an SDK page that cannot be asked for closes the dialog with the service notice', async () => {
    host.remove(SDK, 'getLoginTokenWithTimeout')
    await startOneKeyLogin(shown)
    expect(isLoadingDialogOpen()).toBe(false)
    expect(toasts(host)).toEqual(['号码认证服务暂不可用，请稍后重试'])
  })

  it('waits at most 5 s for the services to be ready, then gives the notice', async () => {
    vi.useFakeTimers()
    host.hang(SDK, 'setAuthSDKInfo')
    const start = startOneKeyLogin(shown)
    await vi.advanceTimersByTimeAsync(4900)
    expect(toasts(host)).toEqual([])
    await vi.advanceTimersByTimeAsync(200)
    await start
    expect(toasts(host)).toEqual(['号码认证服务暂不可用，请稍后重试'])
    expect(sdkMethods()).not.toContain('getLoginTokenWithTimeout')
  })

  it('does nothing without consent', async () => {
    await setPrivacyConsent(false)
    await startOneKeyLogin(shown)
    expect(sdkMethods()).toEqual([])
    expect(isLoadingDialogOpen()).toBe(false)
  })
})
