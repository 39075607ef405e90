import { expect, type Page, test } from './fixtures.ts'
import { agree, journal, pushRoute, routeNames, sdkCalls, withConsent } from './helpers.ts'

test.describe('first start and privacy consent', () => {
  test('shows the consent dialog over the launch page with its texts', async ({ page }) => {
    await page.goto('/')
    const dialog = page.getByTestId('privacy-dialog')
    await expect(dialog).toBeVisible()
    await expect(dialog.getByRole('heading')).toHaveText('服务协议与隐私政策')
    await expect(dialog).toContainText('在您使用我们产品之前，请您仔细阅读《隐私政策》《服务协议》')
    await expect(page.getByTestId('start-page').locator('img')).toHaveCount(4)
    expect(await sdkCalls(page)).toEqual([])
  })

  test('the agreement links open the service pages and back returns to the dialog', async ({ page }) => {
    await page.goto('/')
    await page.getByTestId('privacy-link').click()
    await expect(page.getByTestId('policy-page')).toBeVisible()
    await expect(page.getByTestId('policy-page').getByRole('heading', { level: 1 })).toHaveText('隐私政策')
    await expect(page.frameLocator('[data-testid=policy-frame]').locator('h1')).toHaveText('Corvale 隐私政策')
    await page.goBack()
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
    await page.evaluate(() => setTimeout(() => Promise.reject(new Error('after refusal'))))
    await page.waitForTimeout(200)
    expect(await sdkCalls(page)).toEqual([])
    const stored = await page.evaluate(() => localStorage.getItem('corvale.prefs.isAgreedPrivacy'))
    expect(stored).toBeNull()
  })

  test('"同意" stores consent, starts the outside services in order and routes to codeLogin', async ({ page }) => {
    await page.goto('/')
    await agree(page)
    await expect(page.getByTestId('page-codeLogin')).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('corvale.prefs.isAgreedPrivacy'))).toBe('true')
    expect(await page.evaluate(() => localStorage.getItem('corvale.prefs.privacyConsentRevision'))).toBe('"2026-09-28"')
    await expect.poll(() => sdkCalls(page)).toContain('umeng_verify_sdk.setAuthSDKInfo')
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
    expect(await routeNames(page)).toEqual(['/', 'privacyConsentDialog'])
    expect(await sdkCalls(page)).toEqual([])
  })

  test('a hanging SDK does not hold the start; the login page still comes', async ({ page }) => {
    await withConsent(page)
    await page.goto('/?hang=umeng_verify_sdk.setAuthSDKInfo,corvale/analytics.initCommon')
    await expect(page.getByTestId('page-codeLogin')).toBeVisible({ timeout: 5000 })
  })

  test('a corrupted stored login is logged and the user goes to login', async ({ page }) => {
    await withConsent(page)
    await page.addInitScript(() => localStorage.setItem('corvale.prefs.loginInfo', '"@@not-base64@@"'))
    await page.goto('/')
    await expect(page.getByTestId('page-codeLogin')).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('corvale.prefs.loginInfo'))).toBe('"@@not-base64@@"')
  })
})

test.describe('code fetched with the page', () => {
  /** The chunks whose requests began while the page was still being parsed, before the entry ran. */
  async function fetchedWhileParsing(page: Page): Promise<string[]> {
    return page.evaluate(() => {
      const parsed = (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).domInteractive
      return performance
        .getEntriesByType('resource')
        .filter((r) => r.startTime < parsed)
        .map((r) => /\/assets\/(start|login|shell)-[^/]+\.js$/.exec(new URL(r.name).pathname)?.[1])
        .filter((name): name is string => name !== undefined)
        .sort()
    })
  }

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
      if (early.length > 0) await withConsent(page)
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
    await pushRoute(page, 'policy', [1, 2])
    await pushRoute(page, 'moduleSetting', '1')
    await page.waitForTimeout(200)
    expect(await routeNames(page)).toEqual(['codeLogin'])
  })

  test('browser back pops, and the page below keeps its scroll position', async ({ page }) => {
    await pushRoute(page, 'policy', ['隐私政策', '/app/privacy.html'])
    const frame = page.frameLocator('[data-testid=policy-frame]')
    await expect(frame.locator('h1')).toHaveText('Corvale 隐私政策')
    const policyFrame = page.frames().find((f) => f.url().endsWith('/app/privacy.html'))!
    const scrolled = await policyFrame.evaluate(() => {
      window.scrollTo(0, 60)
      return window.scrollY
    })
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
    expect(text).toContain('138****5678')
    expect(text).toContain('platform_dispatcher')
    expect(text).toContain('zone')
    await expect(page.getByTestId('page-codeLogin')).toBeVisible()
  })
})
