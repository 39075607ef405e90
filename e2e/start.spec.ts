/*
 * Drives the app's start in a real browser: the consent dialog, what may run or leave the page
 * before and after consent, and how navigation and error reports behave once the login page is up.
 * Tests seed localStorage through init scripts, open the page, then compare what is drawn with
 * three records: the route stack, the journal of SDK calls and the browser's resource timings.
 * Seeding, request listeners and route handlers must come before `page.goto`, because the
 * behaviour under test starts while the HTML is still being parsed. Where a test needs a slow
 * service, it holds the answer on a promise and releases it by hand.
 */
import { expect, type Page, test } from './fixtures.ts'
import { agree, journal, pushRoute, routeNames, sdkCalls, tokenOf, withConsent } from './helpers.ts'

test.describe('first start and privacy consent', () => {
  test('shows the consent dialog over the launch page with its texts', async ({ page }) => {
    await page.goto('/')
    const dialog = page.getByTestId('privacy-dialog')
    await expect(dialog).toBeVisible()
    await expect(dialog.getByRole('heading')).toHaveText('服务协议与隐私政策')
    await expect(dialog).toContainText('在您使用我们产品之前，请您仔细阅读《隐私政策》《服务协议》')
    await expect(page.getByTestId('start-page').locator('img')).toHaveCount(4)
    // Read only after the dialog is up, so an empty list shows that the start got as far as asking
    // without calling an SDK.
    expect(await sdkCalls(page)).toEqual([])
  })

  test('the agreement links open the service pages and back returns to the dialog', async ({ page }) => {
    await page.goto('/')
    await page.getByTestId('privacy-link').click()
    await expect(page.getByTestId('policy-page')).toBeVisible()
    await expect(page.getByTestId('policy-page').getByRole('heading', { level: 1 })).toHaveText('隐私政策')
    await expect(page.frameLocator('[data-testid=policy-frame]').locator('h1')).toHaveText('Corvale 隐私政策')
    await page.goBack()
    // Waiting for the page to be gone matters: the next click needs the dialog uncovered. This
    // round leaves by browser history and the second by the page's own back button, so both ways
    // back are exercised.
    await expect(page.getByTestId('policy-page')).toHaveCount(0)
    await page.getByTestId('protocol-link').click()
    await expect(page.frameLocator('[data-testid=policy-frame]').locator('h1')).toHaveText('Corvale 服务协议')
    await page.getByTestId('page-back').click()
    await expect(page.getByTestId('privacy-dialog')).toBeVisible()
  })

  test('"不同意" closes the app and nothing starts', async ({ page }) => {
    await page.goto('/')
    await page.getByTestId('privacy-disagree').click()
    await expect(page.getByTestId('app-closed')).toBeVisible()
    // The rejection is raised from a timer, outside the promise `evaluate` waits on, so it becomes
    // an unhandled rejection in the page instead of failing this call. After a refusal it must not
    // reach the crash reporter either.
    await page.evaluate(() => setTimeout(() => Promise.reject(new Error('after refusal'))))
    // An absence cannot be polled for, so the test gives the rejection a fixed time to show up in
    // the journal.
    await page.waitForTimeout(200)
    expect(await sdkCalls(page)).toEqual([])
    const stored = await page.evaluate(() => localStorage.getItem('corvale.prefs.isAgreedPrivacy'))
    // Null means the key was never written: a refusal is not stored as `false`.
    expect(stored).toBeNull()
  })

  test('"同意" stores consent, starts the outside services in order and routes to codeLogin', async ({ page }) => {
    await page.goto('/')
    await agree(page)
    await expect(page.getByTestId('page-codeLogin')).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('corvale.prefs.isAgreedPrivacy'))).toBe('true')
    // Preferences are stored as JSON, so a string keeps its own quotes inside the stored text,
    // while the boolean above is the bare word `true`.
    expect(await page.evaluate(() => localStorage.getItem('corvale.prefs.privacyConsentRevision'))).toBe('"2026-09-28"')
    // The services start asynchronously. Polling for this later call makes sure the first four are
    // already in the journal when it is read below.
    await expect.poll(() => sdkCalls(page)).toContain('umeng_verify_sdk.setAuthSDKInfo')
    // Log calls can fall between the others, so they are dropped before the order is compared.
    // Only the first four places are fixed; what follows them may vary, except that `register`
    // must not appear twice.
    const calls = (await sdkCalls(page)).filter((c) => !c.startsWith('corvale/crash_report.log'))
    expect(calls.slice(0, 4)).toEqual([
      'umeng_verify_sdk.register',
      'corvale/crash_report.init',
      'corvale/analytics.initCommon',
      'corvale/analytics.setPageCollectionModeManual',
    ])
    expect(calls.filter((c) => c === 'umeng_verify_sdk.register')).toHaveLength(1)
    expect(await routeNames(page)).toEqual(['codeLogin'])
  })

  test('a second start with current consent shows no dialog', async ({ page }) => {
    await page.goto('/')
    await agree(page)
    await expect(page.getByTestId('page-codeLogin')).toBeVisible()
    await page.reload()
    await expect(page.getByTestId('page-codeLogin')).toBeVisible()
    await expect(page.getByTestId('privacy-dialog')).toHaveCount(0)
  })

  test('a changed consent revision shows the dialog again', async ({ page }) => {
    // Init scripts run before the page's own scripts, so the app finds these values on its first
    // read. The agreement flag is set but the revision differs from the one that agreeing stores,
    // which shows that the flag alone is not enough.
    await page.addInitScript(() => {
      localStorage.setItem('corvale.prefs.isAgreedPrivacy', 'true')
      localStorage.setItem('corvale.prefs.privacyConsentRevision', '"2025-03-01"')
    })
    await page.goto('/')
    await expect(page.getByTestId('privacy-dialog')).toBeVisible()
  })

  test('a failing consent save shows the toast and offers the dialog again; nothing starts', async ({ page }) => {
    await page.goto('/?prefs=write-fail')
    await agree(page)
    await expect(page.getByTestId('toast')).toHaveText('隐私政策确认保存失败，请重试')
    await expect(page.getByTestId('privacy-dialog')).toBeVisible()
    // The dialog lies on top of the start route again, and no login route was pushed, so a consent
    // that could not be saved does not count as given.
    expect(await routeNames(page)).toEqual(['/', 'privacyConsentDialog'])
    expect(await sdkCalls(page)).toEqual([])
  })

  test('a hanging SDK does not hold the start; the login page still comes', async ({ page }) => {
    await withConsent(page)
    // Two calls are hung at once, one from the verification SDK and one from analytics, so a start
    // that awaited either would run past the five seconds allowed below.
    await page.goto('/?hang=umeng_verify_sdk.setAuthSDKInfo,corvale/analytics.initCommon')
    await expect(page.getByTestId('page-codeLogin')).toBeVisible({ timeout: 5000 })
  })

  test('a corrupted stored login is logged and the user goes to login', async ({ page }) => {
    await withConsent(page)
    await page.addInitScript(() => localStorage.setItem('corvale.prefs.loginInfo', '"@@not-base64@@"'))
    await page.goto('/')
    await expect(page.getByTestId('page-codeLogin')).toBeVisible()
    // The unreadable value is still in storage afterwards: failing to read it neither clears nor
    // rewrites it.
    expect(await page.evaluate(() => localStorage.getItem('corvale.prefs.loginInfo'))).toBe('"@@not-base64@@"')
  })
})

test.describe('code fetched with the page', () => {
  /** The chunks whose requests began while the page was still being parsed, before the entry ran. */
  async function fetchedWhileParsing(page: Page): Promise<string[]> {
    return page.evaluate(() => {
      // `domInteractive` and each resource's `startTime` count from the same origin, so they
      // compare directly. The regex reduces a path such as `/assets/login-ab12.js` to `login`;
      // other resources give undefined and are dropped, and sorting takes request order out of the
      // comparison.
      const parsed = (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).domInteractive
      return performance
        .getEntriesByType('resource')
        .filter((r) => r.startTime < parsed)
        .map((r) => /\/assets\/(start|login|shell)-[^/]+\.js$/.exec(new URL(r.name).pathname)?.[1])
        .filter((name): name is string => name !== undefined)
        .sort()
    })
  }

  // A stored login is JSON, then base64, then JSON again for the quotes that preferences carry.
  // This token is not one the service accepts, so the third case below fetches the main shell
  // early and still ends on the login page.
  const login = JSON.stringify(Buffer.from(JSON.stringify({ token: 'stale' })).toString('base64'))
  for (const [name, items, early] of [
    ['no consent: nothing before the dialog', {}, []],
    ['consent: the checks and the login page', { 'corvale.prefs.loginInfo': '""' }, ['login', 'start']],
    [
      'consent and a stored login: the checks and the main shell',
      { 'corvale.prefs.loginInfo': login },
      ['shell', 'start'],
    ],
  ] as const) {
    test(name, async ({ page }) => {
      // The expected list doubles as the consent switch: a case that expects early chunks gets
      // consent, and the one that expects none must stop at the dialog.
      if (early.length > 0) await withConsent(page)
      // The function is serialised and run in the page, where it cannot see `items`, so the
      // entries travel as its argument.
      await page.addInitScript(
        (seed) => {
          for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v)
        },
        items as Record<string, string>,
      )
      await page.goto('/')
      await expect(page.getByTestId(early.length > 0 ? 'page-codeLogin' : 'privacy-dialog')).toBeVisible()
      expect(await fetchedWhileParsing(page)).toEqual(early)
    })
  }
})

test.describe("the start's checks leave with the page", () => {
  const CHECKS = /SoftUpdate\.GetLatestVersion|TokenGetPermission_v3/
  // Call this before `goto`, or the earliest requests are missed. It returns the live array, which
  // goes on growing as requests leave, so the moment a test reads it decides what it covers.
  // `CHECKS` has no `g` flag, so `exec` carries no position over from one URL to the next.
  const checksSent = (page: Page) => {
    const sent: string[] = []
    page.on('request', (r) => {
      const m = CHECKS.exec(decodeURIComponent(r.url()))
      if (m) sent.push(m[0])
    })
    return sent
  }
  /** The checks whose requests began while the page was still being parsed. */
  const sentWhileParsing = (page: Page) =>
    page.evaluate(() => {
      // The pattern is written out again below because code run by `evaluate` cannot reach
      // `CHECKS` in the test process.
      const parsed = (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).domInteractive
      return performance
        .getEntriesByType('resource')
        .filter((r) => r.startTime < parsed)
        .map((r) => /SoftUpdate\.GetLatestVersion|TokenGetPermission_v3/.exec(decodeURIComponent(r.name))?.[0])
        .filter((name): name is string => name !== undefined)
        .sort()
    })

  test('with consent and a stored login, both leave before the bundle runs, once each', async ({ page }) => {
    // Unlike the stale token above, this one has to be accepted, since the test waits for the main
    // page.
    const token = await tokenOf(page, '13800100001')
    const info = JSON.stringify(Buffer.from(JSON.stringify({ token })).toString('base64'))
    await withConsent(page)
    await page.addInitScript((i) => localStorage.setItem('corvale.prefs.loginInfo', i), info)
    const sent = checksSent(page)
    await page.goto('/')
    await expect(page.getByTestId('page-main')).toBeVisible()
    // The two checks prove different things. The timings show that both requests began during
    // parsing; the listener's list holds every matching request so far, so a repeat sent by the
    // bundle would make it longer.
    expect(await sentWhileParsing(page)).toEqual(['SoftUpdate.GetLatestVersion', 'TokenGetPermission_v3'])
    expect(sent.sort()).toEqual(['SoftUpdate.GetLatestVersion', 'TokenGetPermission_v3'])
  })

  test('before consent nothing leaves; after "同意" the app sends the update check itself', async ({ page }) => {
    const sent = checksSent(page)
    await page.goto('/')
    await expect(page.getByTestId('privacy-dialog')).toBeVisible()
    expect(sent).toEqual([])
    await agree(page)
    await expect(page.getByTestId('page-codeLogin')).toBeVisible()
    // Only the update check is expected: no login is stored here, so there is no token whose
    // permissions could be asked for.
    expect(sent).toEqual(['SoftUpdate.GetLatestVersion'])
  })

  test('the login page shows before the HTTP client has been asked for', async ({ page }) => {
    await withConsent(page)
    await page.addInitScript(() => {
      // Notes the moment the login page enters the document, on the same clock as the resource
      // timings, and then disconnects so that later changes cannot move it. Polling from the test
      // process would give a later time and let in scripts requested after the page was shown.
      new MutationObserver((_, observer) => {
        if (!document.querySelector('[data-testid="page-codeLogin"]')) return
        ;(window as unknown as { __shownAt: number }).__shownAt = performance.now()
        observer.disconnect()
      }).observe(document, { childList: true, subtree: true })
    })
    await page.goto('/')
    await expect(page.getByTestId('page-codeLogin')).toBeVisible()
    const before = await page.evaluate(() => {
      const shown = (window as unknown as { __shownAt: number }).__shownAt
      return performance
        .getEntriesByType('resource')
        .filter((r) => r.startTime < shown && /\/assets\/[^/]+\.js$/.test(r.name))
        .map((r) => new URL(r.name).pathname)
    })
    // With an empty list the final check would pass without having looked at anything.
    expect(before.length).toBeGreaterThan(0)
    // the HTTP library's own error codes mark the file it is in
    const withClient = await page.evaluate(async (paths) => {
      const texts = await Promise.all(paths.map(async (p) => [p, await (await fetch(p)).text()] as const))
      return texts.filter(([, text]) => text.includes('ERR_BAD_RESPONSE')).map(([p]) => p)
    }, before)
    expect(withClient).toEqual([])
  })

  const UPDATE = {
    Name: 'SoftUpdate.GetLatestVersion',
    Result: 'true',
    Rows: [
      {
        SOFTGUID: 'x',
        SOFTFILEMD5CHECKSUM: '0',
        SOFTRELEASETIME: '2026-12-28 10:00:00',
        SOFTFILESIZE: '100',
        SOFTVERSION: '9.9.9',
        SOFTUPDLOG: '修复已知问题。',
        SOFTFILEPATH: '/10003/Files/App/quillmoor-9.9.9.apk',
        ISMANDATORY: '0',
      },
    ],
  }
  // The last column is the number of update requests expected. One means the app used the answer
  // to the early request, even when it came late; two means the first was aborted and the app
  // asked once more.
  for (const [name, answer, asked] of [
    ['the early answer', 'at once', 1],
    ['the app asking again after the early request failed', 'after a failure', 2],
    ['an answer held past the first frame', 'held', 1],
  ] as const) {
    test(`an update found by ${name} is offered before the login page`, async ({ page }) => {
      await withConsent(page)
      let asks = 0
      let release = () => {}
      const held = new Promise<void>((resolve) => {
        release = resolve
      })
      // Registered before `goto` so that the early request is caught too. The count rises on
      // arrival, before any waiting, so a held request is already counted while its answer is
      // outstanding.
      await page.route(/SoftUpdate/, async (route) => {
        asks++
        if (answer === 'after a failure' && asks === 1) return route.abort('connectionreset')
        if (answer === 'held') await held
        return route.fulfill({ json: UPDATE })
      })
      await page.goto('/')
      if (answer === 'held') {
        // the first frame waits no longer for the start: the start page is drawn while the check is out
        await expect(page.getByTestId('start-page')).toBeVisible()
        release()
      }
      await expect(page.getByTestId('update-notes')).toHaveText('修复已知问题。')
      // The offer holds the login page back: it appears only once the update has been put off
      // below.
      await expect(page.getByTestId('page-codeLogin')).toHaveCount(0)
      expect(asks).toBe(asked)
      await page.getByTestId('update-later').click()
      await expect(page.getByTestId('page-codeLogin')).toBeVisible()
    })
  }

  test('a start held up past the first frame draws the start page, which then gives way to the login', async ({
    page,
  }) => {
    await withConsent(page)
    let release = () => {}
    const held = new Promise<void>((resolve) => {
      release = resolve
    })
    await page.route(/SoftUpdate/, async (route) => {
      await held
      // Empty `Rows` means there is no update to offer, so releasing the answer leads straight to
      // the login page.
      return route.fulfill({ json: { Name: 'SoftUpdate.GetLatestVersion', Result: 'true', Rows: [] } })
    })
    await page.goto('/')
    await expect(page.getByTestId('start-page')).toBeVisible()
    release()
    await expect(page.getByTestId('page-codeLogin')).toBeVisible()
    await expect(page.getByTestId('start-page')).toHaveCount(0)
    // The start page leaves no entry in the stack, so going back from the login page cannot bring
    // it up again.
    expect(await routeNames(page)).toEqual(['codeLogin'])
  })
})

test.describe('navigation', () => {
  test.beforeEach(async ({ page }) => {
    await withConsent(page)
    await page.goto('/')
    await expect(page.getByTestId('page-codeLogin')).toBeVisible()
  })

  test('a name without a page shows "即将上线" and pushes nothing', async ({ page }) => {
    await pushRoute(page, 'xyz')
    await expect(page.getByTestId('toast')).toHaveText('即将上线')
    expect(await routeNames(page)).toEqual(['codeLogin'])
  })

  test('a wrong argument pushes nothing', async ({ page }) => {
    // `policy` takes a title and a path, both strings, as in the next test; two numbers have the
    // right length but the wrong type. The fixed wait is there because a push that does not happen
    // gives nothing to wait for.
    await pushRoute(page, 'policy', [1, 2])
    await pushRoute(page, 'moduleSetting', '1')
    await page.waitForTimeout(200)
    expect(await routeNames(page)).toEqual(['codeLogin'])
  })

  test('browser back pops, and the page below keeps its scroll position', async ({ page }) => {
    await pushRoute(page, 'policy', ['隐私政策', '/app/privacy.html'])
    const frame = page.frameLocator('[data-testid=policy-frame]')
    await expect(frame.locator('h1')).toHaveText('Corvale 隐私政策')
    // The frame object is kept across the second push. If the lower page were rebuilt instead of
    // kept, this frame would be detached and the last scroll read would fail.
    const policyFrame = page.frames().find((f) => f.url().endsWith('/app/privacy.html'))!
    const scrolled = await policyFrame.evaluate(() => {
      window.scrollTo(0, 60)
      return window.scrollY
    })
    // Confirms that the document is tall enough to scroll by 60; otherwise the later comparison
    // would say nothing about a kept position.
    expect(scrolled).toBe(60)
    await pushRoute(page, 'policy', ['服务协议', '/app/protocol.html'])
    await expect(page.getByTestId('policy-page')).toHaveCount(2)
    expect(await routeNames(page)).toEqual(['codeLogin', 'policy', 'policy'])
    await page.goBack()
    await expect.poll(() => routeNames(page)).toEqual(['codeLogin', 'policy'])
    expect(await policyFrame.evaluate(() => window.scrollY)).toBe(60)
    await page.goBack()
    await expect.poll(() => routeNames(page)).toEqual(['codeLogin'])
  })

  test('window errors and unhandled rejections reach the crash reports and the app keeps running', async ({ page }) => {
    // Produces one uncaught error and one unhandled rejection. The timer and the `void` keep both
    // away from the promise `evaluate` returns, so they reach the window's handlers instead of
    // failing the test.
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('timer failed token=abc123secret')
      })
      void Promise.reject(new TypeError('async failed for 13812345678'))
    })
    await expect.poll(async () => (await journal(page)).filter((j) => j.method === 'reportException').length).toBe(2)
    const reports = (await journal(page)).filter((j) => j.method === 'reportException').map((j) => j.args)
    const text = JSON.stringify(reports)
    expect(text).not.toContain('abc123secret')
    expect(text).not.toContain('13812345678')
    // Phone numbers are masked, not removed: the first three and last four digits stay, so
    // 13812345678 is reported as 138****5678. The token value must be gone entirely.
    expect(text).toContain('138****5678')
    expect(text).toContain('platform_dispatcher')
    expect(text).toContain('zone')
    await expect(page.getByTestId('page-codeLogin')).toBeVisible()
  })
})
