/*
 * Checks the ways into the app: password, SMS code, one-key login and the login kept from an
 * earlier run, along with the agreement dialog and the look of the login screens. Most tests open
 * the code login page with consent in place, act through the form, and judge the outcome by the
 * route stack, the toast and the values in localStorage. Failures are produced either by a query
 * on the start address or by intercepting a service call, and an interception must be in place
 * before the click or reload that triggers the call. Several tests remove it again to show that
 * the same page can still log in.
 */
import { expect, type Page, test } from './fixtures.ts'
import { journal, routeNames, withConsent } from './helpers.ts'

const PHONE = '13800100001'
const PASSWORD = 'Varnia2026!'

const toast = (page: Page) => page.getByTestId('toast')
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    // The key is handed over as an argument because this function runs in the browser and cannot
    // see variables of the test. Values are stored as JSON, so a string comes back without its
    // quotes; a missing key gives null.
    const raw = localStorage.getItem(`corvale.prefs.${k}`)
    return raw === null ? null : (JSON.parse(raw) as unknown)
  }, key)

/** Starts on the code login page with current consent; `query` picks stand-in scenarios. */
async function openLogin(page: Page, query = ''): Promise<void> {
  // Consent has to be arranged before the page loads, as the app starts with goto.
  await withConsent(page)
  // The query must bring its own question mark, as in "?onekey=bad"; the empty default opens the
  // plain start page.
  await page.goto(`/${query}`)
  await expect(page.getByTestId('page-codeLogin')).toBeVisible()
}

/**
 * Expects the code login page to be showing and returns right after the last click. It does not
 * wait for a result, so callers can look for the loading dialog, a toast or the main page as they
 * need.
 */
async function passwordLogin(page: Page, phone: string, password: string): Promise<void> {
  await page.getByTestId('pwdLoginAction').click()
  await expect(page.getByTestId('page-pwdLogin')).toBeVisible()
  await page.getByTestId('pwdPhoneField').fill(phone)
  await page.getByTestId('pwdField').fill(password)
  await page.getByTestId('pwdLoginButton').click()
}

/** Answers a management call with a body of the test's choice. */
async function answerWith(page: Page, op: string, body: unknown): Promise<void> {
  // The trailing wildcard also covers a query string after the operation name. The handler stays
  // until page.unroute is called with this same pattern.
  await page.route(`**/managesystem/${op}**`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) }),
  )
}

test.describe('password login', () => {
  test('sends the password encrypted under the served key and replaces the stack by "main"', async ({ page }) => {
    await openLogin(page)
    const bodies: Record<string, string> = {}
    // Listens from before the login so that the key request is caught too. The pattern takes the
    // word after "managesystem/", so a path ending in "managesystem/UserLogin_v3?a=1" is filed
    // under "UserLogin_v3"; a repeated call overwrites the earlier body.
    page.on('request', (r) => {
      const op = /managesystem\/(\w+)/.exec(r.url())?.[1]
      if (op) bodies[op] = r.postData() ?? ''
    })
    await passwordLogin(page, PHONE, PASSWORD)
    await expect.poll(() => routeNames(page)).toEqual(['main'])
    // arrayContaining lets other management calls happen during login without failing the test.
    expect(Object.keys(bodies)).toEqual(expect.arrayContaining(['GetPublicKey_v1', 'UserLogin_v3']))
    expect(bodies.UserLogin_v3).not.toContain(PASSWORD)
    // Only the shape is checked: Base64 characters with optional padding. If no login body was
    // caught, the fallback object has no params and reading the password throws, which fails the
    // test as well.
    expect(JSON.parse(bodies.UserLogin_v3 ?? '{}').params.password).toMatch(/^[A-Za-z0-9+/]+=*$/)
    expect(await stored(page, 'loginPhone')).toBe(PHONE)
    expect(String(await stored(page, 'loginInfo'))).not.toContain(PASSWORD)
    const offered = await page.evaluate(() =>
      (
        window as unknown as { __corvaleAccount: { offeredCredentials(): string[] } }
      ).__corvaleAccount.offeredCredentials(),
    )
    // The whole array is compared, so a second offer for the same login would fail too.
    expect(offered).toEqual([PHONE])
  })

  test('the input checks and the service refusal show their toasts', async ({ page }) => {
    await openLogin(page)
    await page.getByTestId('pwdLoginAction').click()
    const phone = page.getByTestId('pwdPhoneField')
    const password = page.getByTestId('pwdField')
    const login = page.getByTestId('pwdLoginButton')
    // Clears the field explicitly, so the empty case holds whatever the page had filled in.
    await phone.fill('')
    await login.click()
    await expect(toast(page)).toHaveText('请输入手机号')
    // One digit short: ten instead of eleven. Each step mends just the fault of the step before,
    // so the next check in the chain is the one that answers.
    await phone.fill('1380010000')
    await login.click()
    await expect(toast(page)).toHaveText('手机号不正确')
    await phone.fill(PHONE)
    await login.click()
    await expect(toast(page)).toHaveText('请输入密码')
    await password.fill('wrong-password')
    await login.click()
    await expect(toast(page)).toHaveText('用户名或密码错误')
    // None of the refusals may move the user: the password page is still on top of the code page.
    expect(await routeNames(page)).toEqual(['codeLogin', 'pwdLogin'])
  })

  test('shows "正在登录中" while the service answers', async ({ page }) => {
    await openLogin(page)
    // The request still reaches the service, with a header that asks for a 1500 ms delay, so the
    // dialog stays up long enough to be seen. The original headers are spread in first because the
    // headers given here are the ones sent.
    await page.route('**/managesystem/UserLogin_v3**', (route) =>
      route.continue({ headers: { ...route.request().headers(), 'x-sim-fault': 'delay;ms=1500' } }),
    )
    await passwordLogin(page, PHONE, PASSWORD)
    await expect(page.getByTestId('loading-dialog')).toHaveText('正在登录中')
    await expect.poll(() => routeNames(page)).toEqual(['main'])
  })

  test('a malformed public key or a reply without Data fails softly and the next try logs in', async ({ page }) => {
    await openLogin(page)
    await answerWith(page, 'GetPublicKey_v1', {
      Result: 'true',
      ErrorCode: '0',
      ErrorMessage: '',
      Data: { publicKey: 'bm90LWtleQ==' },
    })
    await passwordLogin(page, PHONE, PASSWORD)
    await expect(toast(page)).toHaveText('登录失败')
    // From here the service's own key is used again, so the second try gets as far as the login
    // call.
    await page.unroute('**/managesystem/GetPublicKey_v1**')

    await answerWith(page, 'UserLogin_v3', { Result: 'true', ErrorCode: '0', ErrorMessage: '登录成功' })
    // The second failure shows the same toast text as the first, so the text alone could not tell
    // them apart. Waiting for this response, set up before the click, puts the checks after the
    // second try was answered.
    const answered = page.waitForResponse('**/managesystem/UserLogin_v3**')
    await page.getByTestId('pwdLoginButton').click()
    await answered
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0)
    await expect(toast(page)).toHaveText('登录失败')
    expect(await routeNames(page)).toEqual(['codeLogin', 'pwdLogin'])
    await page.unroute('**/managesystem/UserLogin_v3**')

    // The form is not filled in again. The earlier failures must have left the phone and password
    // in their fields and the button usable.
    await page.getByTestId('pwdLoginButton').click()
    await expect.poll(() => routeNames(page)).toEqual(['main'])
  })
})

test.describe('agreement gate', () => {
  test('"不同意" in front of an account action leaves the page as it was and the app open', async ({ page }) => {
    await openLogin(page)
    // The page was opened with consent given, so this click takes the tick away, which the stored
    // false confirms.
    await page.getByTestId('loginAgreementCheckbox').click()
    expect(await stored(page, 'isAgreedPrivacy')).toBe(false)
    await page.getByTestId('visitorModeButton').click()
    await expect(page.getByTestId('privacy-dialog')).toBeVisible()
    await page.getByTestId('privacy-disagree').click()
    await expect(page.getByTestId('privacy-dialog')).toHaveCount(0)
    await expect(page.getByTestId('page-codeLogin')).toBeVisible()
    await expect(page.getByTestId('app-closed')).toHaveCount(0)
    expect(await routeNames(page)).toEqual(['codeLogin'])
    // Declining could also end the app, so the test looks at both signs of that: the closed screen
    // above and a closeApp call in the journal.
    expect((await journal(page)).some((j) => j.method === 'closeApp')).toBe(false)
    expect(await stored(page, 'isAgreedPrivacy')).toBe(false)
  })
})

test.describe('SMS login', () => {
  test('sends a code, counts down, takes digits only and logs in', async ({ page, request }) => {
    // a phone of its own, so no other test's code send replaces this one
    const phone = '13800300002'
    await openLogin(page)
    await page.getByTestId('smsPhoneField').fill(phone)
    const button = page.getByTestId('verifyCodeButton')
    await expect(button).toHaveText('获取验证码')
    await button.click()
    await expect(toast(page)).toHaveText('验证码发送成功')
    // Accepts 110s to 129s, which leaves about ten seconds of slack for a slow run. "120s" passes
    // as well, so the next check waits for the label to move on, for example to "119s", and so
    // proves that the count is running.
    await expect(button).toHaveText(/^1[12]\ds$/)
    await expect(button).not.toHaveText('120s')

    // Fetched only after the success toast, when a code for this phone has been sent.
    const { code } = (await (await request.get(`/__sim/sms?phone=${phone}`)).json()) as { code: string }
    const field = page.getByTestId('smsCodeField')
    // For a code of 123456 this types "a123-x 456", and the field must end up with 123456. Keys
    // are sent one at a time so that the filter is tried on each character, as with real typing.
    await field.pressSequentially(`a${code.slice(0, 3)}-x ${code.slice(3)}`)
    await expect(field).toHaveValue(code)
    await page.getByTestId('smsLoginButton').click()
    await expect.poll(() => routeNames(page)).toEqual(['main'])
  })

  test('a refused send leaves the button as it was; a wrong code is "登录失败"', async ({ page }) => {
    await openLogin(page)
    await page.getByTestId('smsPhoneField').fill('13900000000')
    await page.getByTestId('verifyCodeButton').click()
    await expect(toast(page)).toHaveText('验证码发送失败')
    // The label must not have changed to a countdown, so the user can ask for a code again at
    // once.
    await expect(page.getByTestId('verifyCodeButton')).toHaveText('获取验证码')
    await page.getByTestId('smsPhoneField').fill(PHONE)
    await page.getByTestId('smsCodeField').fill('000000')
    await page.getByTestId('smsLoginButton').click()
    await expect(toast(page)).toHaveText('登录失败')
  })
})

test.describe('one-key login', () => {
  const sheet = (page: Page) => page.getByTestId('onekey-sheet')

  test('the stand-in sheet shows the masked number and its login ends on "main"', async ({ page }) => {
    await openLogin(page, '?onekeyPhone=13800200001')
    await page.getByTestId('oneKeyLoginButton').click()
    // The mask keeps the first three and the last four of the eleven digits.
    await expect(page.getByTestId('onekey-sheet-number')).toHaveText('138****0001')
    await expect(sheet(page)).toContainText('欢迎来到VarniaCorvale')
    await page.getByTestId('onekey-sheet-login').click()
    await expect.poll(() => routeNames(page)).toEqual(['main'])
    await expect(sheet(page)).toHaveCount(0)
    const calls = (await journal(page)).filter((j) => j.channel === 'umeng_verify_sdk').map((j) => j.method)
    // These calls must all be in the journal, but arrayContaining does not check their order.
    expect(calls).toEqual(expect.arrayContaining(['quitLoginPage', 'cancelLoginVCAnimated', 'getVerifyId']))
    // No phone was typed in this test, so the stored one has to come from the one-key login
    // itself.
    expect(String(await stored(page, 'loginPhone'))).toBe('13800200001')
  })

  // Each row gives the start query, the expected toast and whether the failure comes only after
  // the login button on the sheet. Without a mobile network the toast comes with no tap on the
  // sheet, so that row skips it.
  for (const [query, text, viaSheet] of [
    ['?onekey=nonet', '移动网络未开启', false],
    ['?verifyId=none', 'verifyId获取失败', true],
    ['?onekey=refused', '登录失败', true],
  ] as const) {
    test(`${query} shows "${text}"`, async ({ page }) => {
      await openLogin(page, query)
      await page.getByTestId('oneKeyLoginButton').click()
      if (viaSheet) await page.getByTestId('onekey-sheet-login').click()
      await expect(toast(page)).toHaveText(text)
      await expect(page.getByTestId('loading-dialog')).toHaveCount(0)
      expect(await routeNames(page)).toEqual(['codeLogin'])
    })
  }

  test('the sheet comes up with no "正在登录中" left behind it', async ({ page }) => {
    await openLogin(page)
    await page.getByTestId('oneKeyLoginButton').click()
    // The sheet must be seen first. Checked right after the click, the missing dialog could simply
    // mean that it had not opened yet.
    await expect(sheet(page)).toBeVisible()
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0)
    await page.getByTestId('onekey-sheet-close').click()
    await expect(sheet(page)).toHaveCount(0)
    expect(await routeNames(page)).toEqual(['codeLogin'])
  })

  test('600002 closes the SDK page and the dialog without a toast', async ({ page }) => {
    await openLogin(page, '?onekey=pagefail')
    await page.getByTestId('oneKeyLoginButton').click()
    // The quit call is the one positive sign in this test. The two checks after it look for things
    // that are absent and would pass at once if nothing had happened yet.
    await expect.poll(async () => (await journal(page)).some((j) => j.method === 'quitLoginPage')).toBe(true)
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0)
    await expect(toast(page)).toHaveCount(0)
  })

  test('a callback of the wrong shape closes the dialog and the user can log in otherwise', async ({ page }) => {
    await openLogin(page, '?onekey=bad')
    await page.getByTestId('oneKeyLoginButton').click()
    await page.getByTestId('onekey-sheet-login').click()
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0)
    // The failed callback leaves the sheet open, so it is closed before the password login behind
    // it is used.
    await page.getByTestId('onekey-sheet-close').click()
    await passwordLogin(page, PHONE, PASSWORD)
    await expect.poll(() => routeNames(page)).toEqual(['main'])
  })

  test('a service that is not ready in 5 s gives the notice', async ({ page }) => {
    await openLogin(page, '?hang=umeng_verify_sdk.setAuthSDKInfo')
    await page.getByTestId('oneKeyLoginButton').click()
    // The notice is due after 5 s, so the wait is given 9 s to leave room for the page to show it.
    await expect(toast(page)).toHaveText('号码认证服务暂不可用，请稍后重试', { timeout: 9000 })
    await expect(sheet(page)).toHaveCount(0)
  })
})

test.describe('stored login', () => {
  test('a start with a stored login deletes the old host login and logs no error', async ({ page }) => {
    await openLogin(page)
    await passwordLogin(page, PHONE, PASSWORD)
    await expect.poll(() => routeNames(page)).toEqual(['main'])
    // Collected only from here on, so that errors of the first login do not count; the reload
    // below is the start under test.
    const errors: string[] = []
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text())
    })
    await page.reload()
    await expect.poll(() => routeNames(page)).toEqual(['main'])
    await expect
      .poll(async () => (await journal(page)).filter((j) => j.method === 'deleteSharedPrefsValue').length)
      .toBe(1)
    await expect(page.getByTestId('page-main')).toBeVisible()
    // Checked last, after the main page is showing and the delete call is in the journal, so
    // errors logged up to that point are included.
    expect(errors).toEqual([])
  })

  test('a restart with a valid token goes to "main"; a refused token to "codeLogin"', async ({ page }) => {
    await openLogin(page)
    await passwordLogin(page, PHONE, PASSWORD)
    await expect.poll(() => routeNames(page)).toEqual(['main'])
    // The same restart with the untouched token comes first. It shows that the later return to the
    // code page is due to the changed token and not to the reload.
    await page.reload()
    await expect.poll(() => routeNames(page)).toEqual(['main'])

    // The stored value has two layers: a JSON string around Base64, which itself holds the session
    // as JSON. The reading helper has already removed the outer one, so atob and a second parse
    // remain.
    const session = JSON.parse(atob(String(await stored(page, 'loginInfo')))) as Record<string, unknown>
    const forged = btoa(JSON.stringify({ ...session, token: `${session.token}x` }))
    // Puts both layers back in reverse order. Without the JSON quotes, reading the value would
    // fail in the parser and the refused token would never be tried.
    await page.evaluate((v) => localStorage.setItem('corvale.prefs.loginInfo', JSON.stringify(v)), forged)
    await page.reload()
    await expect(page.getByTestId('page-codeLogin')).toBeVisible()
    // Losing the session does not lose the phone, which is offered again in the form.
    await expect(page.getByTestId('smsPhoneField')).toHaveValue(PHONE)
  })

  test('no network goes to "loginReload"; its retry and other-login buttons work', async ({ page }) => {
    await openLogin(page)
    await passwordLogin(page, PHONE, PASSWORD)
    await expect.poll(() => routeNames(page)).toEqual(['main'])
    // Only the token check is cut off, so the app itself still loads. It must be in place before
    // the reload, because the check runs at start.
    await page.route('**/managesystem/TokenGetPermission_v3**', (r) => r.abort('internetdisconnected'))
    await page.reload()
    await expect(page.getByTestId('page-loginReload')).toBeVisible()
    await expect(page.getByTestId('page-loginReload')).toContainText('登录失败，请检查网络')

    await page.getByTestId('loginReloadRetryButton').click()
    await expect(toast(page)).toHaveText('登录失败，请检查网络')
    // A failed retry has to give the button back, or the user would be stuck on this page.
    await expect(page.getByTestId('loginReloadRetryButton')).toBeEnabled()

    await page.getByTestId('loginReloadOtherLoginButton').click()
    await expect(page.getByTestId('codeLoginBackButton')).toBeVisible()
    // Goes back to the reload page, whose retry button is used next. The other login is a side
    // trip that leaves the stored session in place.
    await page.getByTestId('codeLoginBackButton').click()

    await page.unroute('**/managesystem/TokenGetPermission_v3**')
    await page.getByTestId('loginReloadRetryButton').click()
    await expect.poll(() => routeNames(page)).toEqual(['main'])
  })
})

test.describe('login screen looks', () => {
  /** The hint colour and the ring of the box around a field. */
  const fieldLook = (page: Page, testId: string) =>
    page.getByTestId(testId).evaluate((input) => ({
      hint: getComputedStyle(input, '::placeholder').color,
      ring: getComputedStyle(input.parentElement as HTMLElement).boxShadow,
      fill: getComputedStyle(input.parentElement as HTMLElement).backgroundColor,
    }))

  test('the password field has the hint and ring of the phone field', async ({ page }) => {
    await openLogin(page)
    await page.getByTestId('pwdLoginAction').click()
    const phone = await fieldLook(page, 'pwdPhoneField')
    const password = await fieldLook(page, 'pwdField')
    // The phone field is first held to fixed values. Comparing the two fields alone would also
    // pass if both had lost their look.
    expect(phone.hint).toBe('rgba(255, 255, 255, 0.72)')
    expect(phone.ring).toContain('inset')
    // Covers the hint colour, the ring and the background of the box together.
    expect(password).toEqual(phone)
  })

  test('the code button takes 2 of the 7 parts of its row', async ({ page }) => {
    await openLogin(page)
    // both boxes in one frame, as the page may still be fading in
    const [row, button] = await page.getByTestId('verifyCodeButton').evaluate((b) => {
      // toJSON turns the browser's rectangle into a plain object, so that its numbers are carried
      // back to the test.
      const box = (e: Element) => e.getBoundingClientRect().toJSON() as DOMRect
      return [box(b.parentElement?.parentElement as Element), box(b)]
    })
    expect(row.width).toBeCloseTo(301, 0)
    // 301 * 2 / 7 is 86, and zero decimal places allow a difference of less than half a pixel, so
    // a width of 86.3 passes and 87 does not.
    expect(button.width).toBeCloseTo((row.width * 2) / 7, 0)
    // Equal right edges show that the button sits at the end of the row, with no space after it.
    expect(button.right).toBeCloseTo(row.right, 0)
  })
})
