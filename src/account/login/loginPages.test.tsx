/*
 * Renders the SMS login, password login and reload pages on the real navigator and checks what the
 * user sees, which texts the shared login field store holds and which calls reach the fake account
 * service. `setUp` builds a new app, service and base route before each test; `showPage` then
 * pushes a page over that base and renders the navigator. Taps go through `tap`, so that the work
 * a click starts can settle before the next expectation. The teardown puts back timers, API client
 * and stored-token check, which would otherwise carry over into the next test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { isPrivacyConsentCurrent, privacyConsentProvider } from '../../core/consent.ts'
import { NavigatorView } from '../../core/navigation/NavigatorView.tsx'
import { rootNavigator } from '../../core/navigation/navigator.ts'
import { readProvider } from '../../core/providers.ts'
import { AutoLoginResult, setStoredTokenCheck } from '../../core/session/autoLogin.ts'
import { resetLoginSession } from '../../core/session/loginSession.ts'
import { setApiClientForTests } from '../../net/apiClient.ts'
import type { FakeHost } from '../../platform/fakeHost.ts'
import { freshApp } from '../../test/harness.ts'
import { PREF_LOGIN_PHONE } from '../loginCompletion.ts'
import { LoginPage } from './LoginPage.tsx'
import { LoginReloadPage } from './LoginReloadPage.tsx'
import { loginFieldTexts } from './loginFields.ts'
import { CONSENTED, FakeAccountService, ok, refused, routeNames, startOnPlainPage, toasts } from './loginTesting.ts'
import { PasswordLoginPage } from './PasswordLoginPage.tsx'

let host: FakeHost
let store: Map<string, unknown>
let service: FakeAccountService
let undoPages: () => void

/**
 * `prefs` is spread after the consent entries, so a test can override them. A second call inside a
 * test replaces `host`, `store` and `service`; the reload test uses that to start with a stored
 * login.
 */
async function setUp(prefs: Record<string, unknown> = {}) {
  ;({ host, store } = await freshApp({ ...CONSENTED, ...prefs }))
  resetLoginSession()
  service = new FakeAccountService().install()
  undoPages = startOnPlainPage()
}

beforeEach(() => setUp({ [PREF_LOGIN_PHONE]: '13800100001' }))

// Real timers come back here for the whole file, although only the code button tests switch to
// fake ones.
afterEach(() => {
  vi.useRealTimers()
  undoPages()
  setApiClientForTests(null)
  setStoredTokenCheck(async () => AutoLoginResult.invalidToken)
})

/** Shows a page as the top route over the plain page. */
function showPage(page: React.ReactNode, name = 'codeLogin') {
  void rootNavigator.push({ name, kind: 'page', transitionMs: 0, build: () => page })
  return render(<NavigatorView />)
}

const input = (id: string) => screen.getByTestId(id) as HTMLInputElement

/**
 * The async `act` also runs the promise callbacks that follow the click, so state set after an
 * awaited request is rendered when `tap` returns.
 */
async function tap(id: string) {
  await act(async () => {
    fireEvent.click(screen.getByTestId(id))
  })
}

describe('SMS login page', () => {
  it('starts the phone from the last login and lets only digits into both fields', () => {
    showPage(<LoginPage />)
    expect(input('smsPhoneField').value).toBe('13800100001')
    expect(loginFieldTexts().smsPhone).toBe('13800100001')
    // The digits of this text are 1380010000299; the cut to 11 drops the last two and leaves
    // 13800100002.
    fireEvent.change(input('smsPhoneField'), { target: { value: '138-0010 0002x99' } })
    expect(input('smsPhoneField').value).toBe('13800100002')
    fireEvent.change(input('smsCodeField'), { target: { value: 'a1 b2-3' } })
    expect(input('smsCodeField').value).toBe('123')
    expect(loginFieldTexts().smsCode).toBe('123')
    // Input without a single digit must empty the store as well as the field, or the earlier 123
    // would stay behind in the store.
    fireEvent.change(input('smsCodeField'), { target: { value: 'abc' } })
    expect(input('smsCodeField').value).toBe('')
    expect(loginFieldTexts().smsCode).toBe('')
  })

  it('empties the typed texts when it goes', () => {
    const view = showPage(<LoginPage />)
    fireEvent.change(input('smsCodeField'), { target: { value: '2468' } })
    view.unmount()
    expect(loginFieldTexts()).toMatchObject({ smsPhone: '', smsCode: '' })
  })

  it('shows the back button only with a route below it', () => {
    showPage(<LoginPage />)
    expect(screen.getByTestId('codeLoginBackButton')).toBeTruthy()
    act(() => {
      // `resetTo` replaces the whole stack, so the page becomes the only entry. It runs in `act`
      // because the mounted view has to render again.
      void rootNavigator.resetTo({ name: 'codeLogin', kind: 'page', transitionMs: 0, build: () => <LoginPage /> })
    })
    expect(screen.queryByTestId('codeLoginBackButton')).toBeNull()
  })

  it('"密码登录" opens the password page', async () => {
    showPage(<LoginPage />)
    await tap('pwdLoginAction')
    expect(routeNames()).toEqual(['base', 'codeLogin', 'pwdLogin'])
  })

  it('shows a consent stored earlier as ticked; unticking withdraws it', async () => {
    showPage(<LoginPage />)
    expect(input('loginAgreementCheckbox').checked).toBe(true)
    // The tick starts on, so this one click withdraws. The consent check, the provider and the
    // stored preference must then all agree.
    await tap('loginAgreementCheckbox')
    expect(isPrivacyConsentCurrent()).toBe(false)
    expect(readProvider(privacyConsentProvider)).toBe(false)
    expect(store.get('isAgreedPrivacy')).toBe(false)
    expect(input('loginAgreementCheckbox').checked).toBe(false)
  })
})

describe('code button', () => {
  // This hook runs after the file-level one, so the app is set up on real time and only the page
  // itself runs on fake timers.
  beforeEach(() => {
    vi.useFakeTimers()
  })

  const label = () => screen.getByTestId('verifyCodeButton').textContent

  it('counts down from 120 s once a code was sent, ignores taps meanwhile, then sends again', async () => {
    showPage(<LoginPage />)
    await tap('verifyCodeButton')
    expect(service.callsOf('SendSMS_v2')).toHaveLength(1)
    expect(label()).toBe('120s')
    expect(document.activeElement).toBe(input('smsCodeField'))

    // Advancing inside `act` lets React render the state that the interval callback sets.
    await act(() => vi.advanceTimersByTimeAsync(1000))
    expect(label()).toBe('119s')
    await tap('verifyCodeButton')
    expect(service.callsOf('SendSMS_v2')).toHaveLength(1)

    // 119 ticks after 119s the label reads 0s, but the button is still counting; it takes one more
    // tick to release it, 121 seconds after the start.
    await act(() => vi.advanceTimersByTimeAsync(119_000))
    expect(label()).toBe('0s')
    await act(() => vi.advanceTimersByTimeAsync(1000))
    expect(label()).toBe('获取验证码')

    await tap('verifyCodeButton')
    expect(service.callsOf('SendSMS_v2')).toHaveLength(2)
  })

  it('a failed send leaves "获取验证码" and the next tap sends again', async () => {
    service.on('SendSMS_v2', () => refused('该手机号未注册', '2001'))
    showPage(<LoginPage />)
    await tap('verifyCodeButton')
    expect(label()).toBe('获取验证码')
    expect(toasts(host)).toContain('验证码发送失败')
    // A handler set for the same operation replaces the earlier one, so the second tap succeeds.
    service.on('SendSMS_v2', () => ok(null))
    await tap('verifyCodeButton')
    // The refused call counts too, because the service records a request before it answers.
    expect(service.callsOf('SendSMS_v2')).toHaveLength(2)
    expect(label()).toBe('120s')
  })

  it('its timer stops when the page goes', async () => {
    const view = showPage(<LoginPage />)
    await tap('verifyCodeButton')
    // Without this check the zero at the end would also pass if no timer had ever started.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    view.unmount()
    act(() => {
      void rootNavigator.resetTo({ name: 'base', kind: 'page', transitionMs: 0, build: () => null })
    })
    // Five seconds let pending one-shot timers run out; a leftover interval would renew itself and
    // keep the count above zero.
    await vi.advanceTimersByTimeAsync(5000)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('password login page', () => {
  it('starts the phone from the last login, and the keyboard action moves to the password', () => {
    showPage(<PasswordLoginPage />, 'pwdLogin')
    expect(input('pwdPhoneField').value).toBe('13800100001')
    // The page overrides the phone field's default of `tel`, so that password managers can pair
    // the number with the password.
    expect(input('pwdPhoneField').autocomplete).toBe('username')
    fireEvent.keyDown(input('pwdPhoneField'), { key: 'Enter' })
    expect(document.activeElement).toBe(input('pwdField'))
  })

  it('forgets the password when it goes', () => {
    const view = showPage(<PasswordLoginPage />, 'pwdLogin')
    fireEvent.change(input('pwdField'), { target: { value: 'Varnia2026!' } })
    expect(loginFieldTexts().password).toBe('Varnia2026!')
    view.unmount()
    expect(loginFieldTexts().password).toBe('')
  })
})

describe('reload page', () => {
  it('disables both buttons from the retry tap until the retry ends', async () => {
    // Holds the resolver of the pending check, so the test decides when the retry ends. The empty
    // function is only a start value until the check is called.
    let answer: (r: AutoLoginResult) => void = () => {}
    // The stored login is Base64 of a JSON object with a token; it gives the retry a token to hand
    // to the check.
    await setUp({ loginInfo: btoa(JSON.stringify({ token: 'tk' })) })
    setStoredTokenCheck(
      () =>
        new Promise((r) => {
          answer = r
        }),
    )
    showPage(<LoginReloadPage />, 'loginReload')
    await tap('loginReloadRetryButton')
    const retry = screen.getByTestId('loginReloadRetryButton') as HTMLButtonElement
    const other = screen.getByTestId('loginReloadOtherLoginButton') as HTMLButtonElement
    expect([retry.disabled, other.disabled]).toEqual([true, true])
    // Resolving inside `act` lets the page's code after its await run and render before the
    // buttons are read again.
    await act(async () => answer(AutoLoginResult.networkFailure))
    // The same two elements are read as before, so the buttons have to stay mounted through the
    // retry.
    expect([retry.disabled, other.disabled]).toEqual([false, false])
    expect(toasts(host)).toEqual(['登录失败，请检查网络'])
  })

  it('"其他登录方式" opens the code login', async () => {
    showPage(<LoginReloadPage />, 'loginReload')
    await tap('loginReloadOtherLoginButton')
    expect(routeNames()).toEqual(['base', 'loginReload', 'codeLogin'])
  })
})
