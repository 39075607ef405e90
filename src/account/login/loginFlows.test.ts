/*
 * Drives the login flows against a fake host and a fake account service, without rendering the
 * login pages. Each test types into the shared login fields, calls a flow with a page handle, then
 * checks the requests sent, the toasts, the route names and what was stored. The handle "shown"
 * stands for a page still on screen and "gone" for one already closed. Host, store and service are
 * module variables that setUp replaces before each test, so a test that needs other preferences
 * calls setUp again before it types anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { isPrivacyConsentCurrent } from '../../core/consent.ts'
import { recentLogLines } from '../../core/log/logFacade.ts'
import { rootNavigator } from '../../core/navigation/navigator.ts'
import {
  AutoLoginResult,
  PREF_LOGIN_INFO,
  readStoredUserToken,
  setStoredTokenCheck,
} from '../../core/session/autoLogin.ts'
import { getCurrentLoginSession, resetLoginSession } from '../../core/session/loginSession.ts'
import { isLoadingDialogOpen } from '../../core/ui/loadingDialog.tsx'
import { setApiClientForTests } from '../../net/apiClient.ts'
import { Channels } from '../../platform/channels.ts'
import type { FakeHost } from '../../platform/fakeHost.ts'
import { freshApp } from '../../test/harness.ts'
import { PREF_LOGIN_PHONE } from '../loginCompletion.ts'
import { clearPasswordFields, clearSmsFields, setLoginField } from './loginFields.ts'
import {
  AccountActionKind,
  loginWithPassword,
  requestVerifyCode,
  retryStoredLogin,
  runAccountActionAfterConsent,
  submitPasswordLogin,
  submitSmsLogin,
} from './loginFlows.ts'
import {
  answerConsent,
  CONSENTED,
  decryptPassword,
  FakeAccountService,
  gone,
  ok,
  refused,
  routeNames,
  shown,
  startOnPlainPage,
  toasts,
} from './loginTesting.ts'

const PASSWORD = 'Varnia2026!'

let host: FakeHost
let store: Map<string, unknown>
let service: FakeAccountService
let undoPages: () => void

/**
 * The default starts with the consent given; setUp({}) starts without it, which sends the flows
 * through the agreement dialog.
 */
async function setUp(prefs: Record<string, unknown> = CONSENTED) {
  ;({ host, store } = await freshApp(prefs))
  // Later checks expect an empty userId after a refusal, so no session of an earlier test may
  // remain.
  resetLoginSession()
  host.answer(Channels.credentials, 'savePassword', 'saved')
  service = new FakeAccountService().install()
  undoPages = startOnPlainPage()
  // The empty-field cases set only some of the texts and rely on the others being empty.
  clearSmsFields()
  clearPasswordFields()
}

beforeEach(() => setUp())

afterEach(() => {
  undoPages()
  setApiClientForTests(null)
  // Replaces the check that a retry test installed, so its result does not reach the next test.
  setStoredTokenCheck(async () => AutoLoginResult.invalidToken)
})

function typePassword(phone: string, password: string) {
  setLoginField('pwdPhone', phone)
  setLoginField('password', password)
}

/** Everything the app kept or handed on: log lines, stored values, host calls but the password store. */
function traces(): string {
  // The credentials channel is left out because savePasswordCredential is handed the password on
  // purpose.
  const calls = host.calls.filter((c) => c.channel !== Channels.credentials)
  // The store is spread into entries because JSON.stringify turns a Map into {} and would hide its
  // values.
  return JSON.stringify([recentLogLines(), [...store.entries()], calls])
}

describe('password login', () => {
  it('fetches the key, sends the password encrypted under it, stores the login and replaces the stack by "main"', async () => {
    // A second route on the stack lets the later ['main'] prove that the whole stack was replaced,
    // not just its top.
    void rootNavigator.pushNamed('pwdLogin')
    typePassword('13800100001', PASSWORD)
    await submitPasswordLogin(shown)

    expect(service.ops()).toEqual(['GetPublicKey_v1', 'UserLogin_v3'])
    expect(service.callsOf('GetPublicKey_v1')[0]).toEqual({ userName: '13800100001' })
    const sent = service.callsOf('UserLogin_v3')[0]!
    expect(sent).toMatchObject({ dbNameCode: 0, userName: '13800100001', menuCode: 1, terminalName: 'app' })
    expect(sent.password).not.toBe(PASSWORD)
    // Being different from the typed text is not enough; decrypting shows that the service can get
    // the same password back.
    expect(decryptPassword(String(sent.password))).toBe(PASSWORD)

    expect(routeNames()).toEqual(['main'])
    expect(getCurrentLoginSession()).toMatchObject({ userId: 'u00001', token: 'tok-13800100001', roleType: '347' })
    expect(store.get(PREF_LOGIN_PHONE)).toBe('13800100001')
    expect(readStoredUserToken()).toBe('tok-13800100001')
    expect(host.callsOf(Channels.credentials, 'savePassword')).toHaveLength(1)
    expect(isLoadingDialogOpen()).toBe(false)
  })

  it('sends a fresh request on every tap, even with the same phone and password', async () => {
    service.on('UserLogin_v3', () => refused('用户名或密码错误'))
    typePassword('13800100001', 'wrong-one')
    await submitPasswordLogin(shown)
    await submitPasswordLogin(shown)
    expect(service.callsOf('UserLogin_v3')).toHaveLength(2)
    // fresh padding each time, so no two ciphers are alike
    const [a, b] = service.callsOf('UserLogin_v3')
    expect(a!.password).not.toBe(b!.password)
  })

  it('keeps the password out of every log line, stored value and host call but the password store', async () => {
    const secret = 'S3cret-Pa55'
    // Failing runs matter here because loginWithPassword logs the caught error, and that text must
    // not carry the password.
    service.on('GetPublicKey_v1', () => ok({ publicKey: 'bm90LWEta2V5' }))
    typePassword('13800100001', secret)
    await submitPasswordLogin(shown)
    service.on('GetPublicKey_v1', () => refused('用户不存在'))
    await submitPasswordLogin(shown)
    expect(traces()).not.toContain(secret)
  })

  // The two wrong phones have 10 and 12 characters, one on either side of the required 11. Every
  // row stops before the consent test and the request.
  it.each([
    ['', PASSWORD, '请输入手机号'],
    ['1380010000', PASSWORD, '手机号不正确'],
    ['138001000012', PASSWORD, '手机号不正确'],
    ['13800100001', '', '请输入密码'],
  ])('phone "%s" and password "%s" show "%s" and send nothing', async (phone, password, toast) => {
    typePassword(phone, password)
    await submitPasswordLogin(shown)
    expect(toasts(host)).toEqual([toast])
    expect(service.sent).toEqual([])
  })

  // Only a refusal with a non-empty ErrorMessage shows its own text. An empty reason falls back to
  // the general one, and so does a success whose Data is no object, because userRecordOf gives
  // null for it.
  it.each([
    ['a refusal shows the service reason', () => refused('用户名或密码错误'), '用户名或密码错误'],
    ['a refusal without a reason', () => refused(''), '登录失败'],
    ['a success without Data', () => ok(undefined), '登录失败'],
    ['a success whose Data is no record', () => ok('oops'), '登录失败'],
  ])('%s', async (_name, reply, toast) => {
    service.on('UserLogin_v3', reply)
    typePassword('13800100001', PASSWORD)
    await submitPasswordLogin(shown)
    expect(toasts(host)).toEqual([toast])
    expect(routeNames()).toEqual(['base'])
    expect(getCurrentLoginSession().userId).toBe('')
    expect(isLoadingDialogOpen()).toBe(false)
  })

  it.each([
    ['no key in the answer', () => ok(null)],
    ['a key that is no text', () => ok({ publicKey: 42 })],
    ['a key that is not a key', () => ok({ publicKey: 'bm90LWEta2V5' })],
  ])('%s: "登录失败", a log line, and the next tap can still log in', async (_name, keyAnswer) => {
    service.on('GetPublicKey_v1', keyAnswer)
    typePassword('13800100001', PASSWORD)
    await submitPasswordLogin(shown)
    expect(toasts(host)).toEqual(['登录失败'])
    expect(service.ops()).not.toContain('UserLogin_v3')
    expect(isLoadingDialogOpen()).toBe(false)

    // Borrows the default key handler of a new fake, since the one in the installed service was
    // overwritten above; the new fake itself is not installed.
    service.on('GetPublicKey_v1', () => new FakeAccountService().handlers.get('GetPublicKey_v1')!({}))
    await submitPasswordLogin(shown)
    expect(routeNames()).toEqual(['main'])
  })

  it('a page closed while the request runs gets no route change, yet the login is completed and stored', async () => {
    typePassword('13800100001', PASSWORD)
    // The flow completes the login before it asks whether the page is mounted, so the token is
    // stored while the route stays at "base".
    await submitPasswordLogin(gone)
    expect(routeNames()).toEqual(['base'])
    expect(toasts(host)).toEqual([])
    expect(readStoredUserToken()).toBe('tok-13800100001')
  })

  it('a password store that fails in an unexpected way does not keep the user from "main"', async () => {
    host.handle(Channels.credentials, 'savePassword', () => {
      throw new TypeError('broken store')
    })
    // Calls the inner flow directly, past the field and consent checks. The save has its own catch
    // and runs after completeLogin, so its failure cannot undo the login.
    await loginWithPassword(shown, '13800100001', PASSWORD)
    expect(routeNames()).toEqual(['main'])
  })

  it('without consent asks first: declining sends nothing, accepting stores the consent and logs in', async () => {
    await setUp({})
    typePassword('13800100001', PASSWORD)
    // Not awaited yet: the flow waits for the dialog, so awaiting it before answerConsent would
    // never end.
    let tap = submitPasswordLogin(shown)
    await answerConsent(false)
    await tap
    expect(service.sent).toEqual([])
    expect(isPrivacyConsentCurrent()).toBe(false)

    // Declining leaves the typed fields alone, so the second tap needs no new input.
    tap = submitPasswordLogin(shown)
    await answerConsent(true)
    await tap
    expect(isPrivacyConsentCurrent()).toBe(true)
    expect(routeNames()).toEqual(['main'])
  })
})

describe('SMS code and SMS login', () => {
  it.each([
    ['', '请输入手机号'],
    ['1380010000', '手机号不正确'],
  ])('sending a code for phone "%s" shows "%s" and sends nothing', async (phone, toast) => {
    setLoginField('smsPhone', phone)
    // The false says that no countdown runs; with true the flow would return before it looks at
    // the phone.
    expect(await requestVerifyCode(shown, false)).toBe(false)
    expect(toasts(host)).toEqual([toast])
    expect(service.sent).toEqual([])
  })

  // The expected toasts differ from the messages inside the replies: the user sees the app's own
  // wording, not the service's.
  it.each([
    [() => ok(null, '验证码已发送'), true, '验证码发送成功'],
    [() => refused('该手机号未注册', '2001'), false, '验证码发送失败'],
  ])('a send answers %#: %s with "%s"', async (reply, sent, toast) => {
    service.on('SendSMS_v2', reply)
    setLoginField('smsPhone', '13800100001')
    expect(await requestVerifyCode(shown, false)).toBe(sent)
    expect(service.callsOf('SendSMS_v2')).toEqual([{ dbNameCode: 0, phoneNumber: '13800100001' }])
    expect(toasts(host)).toEqual([toast])
    expect(isLoadingDialogOpen()).toBe(false)
  })

  it('sends nothing while the countdown runs', async () => {
    setLoginField('smsPhone', '13800100001')
    expect(await requestVerifyCode(shown, true)).toBe(false)
    expect(service.sent).toEqual([])
  })

  it('without consent the send waits for the agreement and then goes out', async () => {
    await setUp({})
    setLoginField('smsPhone', '13800100001')
    const send = requestVerifyCode(shown, false)
    await answerConsent(true)
    // After the agreement the gate calls requestVerifyCode again, and that result comes back
    // through the first call.
    expect(await send).toBe(true)
    expect(service.ops()).toEqual(['SendSMS_v2'])
  })

  // With both fields empty only the phone is named, because it is checked first and the flow stops
  // there.
  it.each([
    ['', '246810', '请输入手机号'],
    ['13800100001', '', '请输入验证码'],
    ['', '', '请输入手机号'],
  ])('logging in with phone "%s" and code "%s" shows "%s"', async (phone, code, toast) => {
    setLoginField('smsPhone', phone)
    setLoginField('smsCode', code)
    await submitSmsLogin(shown)
    expect(toasts(host)).toEqual([toast])
    expect(service.sent).toEqual([])
  })

  it('a ten-digit phone with a code still sends the login; a refusal shows "登录失败"', async () => {
    // Ten characters would stop a code send, but the login checks only that the phone is not
    // empty.
    setLoginField('smsPhone', '1380010000')
    setLoginField('smsCode', '246810')
    await submitSmsLogin(shown)
    expect(service.callsOf('SMSLogin_v3')).toEqual([
      { dbNameCode: 0, phoneNumber: '1380010000', smsCode: '246810', menuCode: 1, terminalName: 'app' },
    ])
    expect(toasts(host)).toEqual(['登录失败'])
  })

  it('a good code logs in and replaces the stack; each tap asks the service again', async () => {
    void rootNavigator.pushNamed('pwdLogin')
    setLoginField('smsPhone', '13800100001')
    setLoginField('smsCode', '000000')
    await submitSmsLogin(shown)
    setLoginField('smsCode', '246810')
    await submitSmsLogin(shown)
    // Repeats the same phone and code, so a cached reply would leave the count below at 2 instead
    // of 3.
    await submitSmsLogin(shown)
    expect(service.callsOf('SMSLogin_v3')).toHaveLength(3)
    expect(routeNames()).toEqual(['main'])
    expect(getCurrentLoginSession().phone).toBe('13800100001')
  })

  it('a network failure during the login is "登录失败" and no crash', async () => {
    service.on('SMSLogin_v3', () => {
      throw Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' })
    })
    setLoginField('smsPhone', '13800100001')
    setLoginField('smsCode', '246810')
    await submitSmsLogin(shown)
    // Asks only that this toast is among those shown, where most other cases fix the full list.
    expect(toasts(host)).toContain('登录失败')
    expect(isLoadingDialogOpen()).toBe(false)
  })
})

describe('consent gate', () => {
  it('visitor mode runs only after the agreement is accepted', async () => {
    await setUp({})
    const gate = runAccountActionAfterConsent(shown, AccountActionKind.visitorMode)
    await answerConsent(true)
    expect(await gate).toBe(true)
    expect(routeNames()).toEqual(['visitorMode'])
  })

  it('a page gone when the agreement is accepted runs nothing and stores nothing', async () => {
    await setUp({})
    // The flow tests the page after the dialog closes and before it saves the consent, so even an
    // accepted agreement leaves no stored consent here.
    const gate = runAccountActionAfterConsent(gone, AccountActionKind.visitorMode)
    await answerConsent(true)
    expect(await gate).toBe(false)
    expect(isPrivacyConsentCurrent()).toBe(false)
    expect(routeNames()).toEqual(['base'])
  })
})

describe('retry of the stored login', () => {
  function reloadPage() {
    const busy: boolean[] = []
    // The current flag answers isBusy, which the flow asks first, while the list keeps each change
    // in order for the checks.
    let now = false
    return {
      busy,
      page: {
        mounted: () => true,
        isBusy: () => now,
        setBusy: (b: boolean) => {
          now = b
          busy.push(b)
        },
      },
    }
  }

  // Only a network failure has no route: the user stays where they are and sees a toast, so
  // another retry is possible. The other results replace the stack and show none.
  it.each([
    [AutoLoginResult.success, ['main'], []],
    [AutoLoginResult.noToken, ['codeLogin'], []],
    [AutoLoginResult.invalidToken, ['codeLogin'], []],
    [AutoLoginResult.networkFailure, ['base'], ['登录失败，请检查网络']],
  ])('%s leads to %j with toasts %j', async (result, routes, shownToasts) => {
    await setUp({ ...CONSENTED, [PREF_LOGIN_INFO]: btoa(JSON.stringify({ token: 'tk' })) })
    setStoredTokenCheck(async () => result)
    const { page, busy } = reloadPage()
    await retryStoredLogin(page)
    expect(routeNames()).toEqual(routes)
    expect(toasts(host)).toEqual(shownToasts)
    // One true followed by one false shows that the flag was set once and released, whatever the
    // result.
    expect(busy).toEqual([true, false])
  })

  it('asks the service again on every retry and ignores a tap while one runs', async () => {
    await setUp({ ...CONSENTED, [PREF_LOGIN_INFO]: btoa(JSON.stringify({ token: 'tk' })) })
    const check = vi.fn(async () => AutoLoginResult.networkFailure)
    setStoredTokenCheck(check)
    const { page } = reloadPage()
    // Runs up to its first await before returning, and by then the busy flag is set, so the next
    // call returns at once.
    const first = retryStoredLogin(page)
    await retryStoredLogin(page)
    await first
    await retryStoredLogin(page)
    // Three calls give two checks: the first and the third ask the service, the second was
    // ignored.
    expect(check).toHaveBeenCalledTimes(2)
  })
})
