import { type CDPSession, expect, type Page } from '@playwright/test'

export interface Journal {
  channel: string
  method: string
  args: unknown
}

export const SDK_CHANNELS = ['corvale/crash_report', 'corvale/analytics', 'u-push', 'umeng_verify_sdk']

export async function journal(page: Page): Promise<Journal[]> {
  return page.evaluate(() => {
    const host = (window as unknown as { __corvaleHost?: { journal: Journal[] } }).__corvaleHost
    return (host?.journal ?? []).map(({ channel, method, args }) => ({ channel, method, args }))
  })
}

export async function sdkCalls(page: Page): Promise<string[]> {
  return (await journal(page)).filter((j) => SDK_CHANNELS.includes(j.channel)).map((j) => `${j.channel}.${j.method}`)
}

/** Pushes a route and waits until its page has slid in, so what a test measures is where it stays. */
export async function pushRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(
    ([n, a]) => {
      const nav = (window as unknown as { __corvaleNavigator: { pushNamed(n: string, a?: unknown): Promise<unknown> } })
        .__corvaleNavigator
      void nav.pushNamed(n as string, a)
    },
    [name, args] as const,
  )
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)))
  await routesSettled(page)
}

/** Resolves once the pages' enter transitions have ended, so what is measured is where it stays. */
export async function routesSettled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      [...document.querySelectorAll('.nav-route')].flatMap((el) =>
        el.getAnimations().map((a) => a.finished.catch(() => {})),
      ),
    ).then(() => {}),
  )
}

export async function routeNames(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const nav = (window as unknown as { __corvaleNavigator: { entries(): { route: { name: string } }[] } })
      .__corvaleNavigator
    return nav.entries().map((e) => e.route.name)
  })
}

export async function agree(page: Page): Promise<void> {
  await expect(page.getByTestId('privacy-dialog')).toBeVisible()
  await page.getByTestId('privacy-agree').click()
}

/** Stores current consent before the app starts. */
export async function withConsent(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    localStorage.setItem('corvale.prefs.isAgreedPrivacy', 'true')
    localStorage.setItem('corvale.prefs.privacyConsentRevision', '"2026-09-28"')
  })
}

const MANAGEMENT = '/10005/project/managesystem/'
const managementBody = (params: Record<string, unknown>) => ({ version: '3', user: '', password: '', params })

/** A real token of a simulator account, by one-key login. */
export async function tokenOf(page: Page, phone: string): Promise<string> {
  const r = await page.request.post(`${MANAGEMENT}OneKeyLogin_v3?calltype=json`, {
    data: managementBody({ token: `onekey:${phone}`, dbNameCode: 0, verifyId: 'e2e' }),
  })
  return (await r.json()).Data.USERTOKEN as string
}

/** Consent and the stored login of `phone`, before the first start only; then the main shell at `url`. */
export async function startLoggedIn(page: Page, phone: string, url = '/'): Promise<void> {
  const token = await tokenOf(page, phone)
  const info = JSON.stringify(Buffer.from(JSON.stringify({ token })).toString('base64'))
  await page.addInitScript((i) => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    localStorage.setItem('corvale.prefs.isAgreedPrivacy', 'true')
    localStorage.setItem('corvale.prefs.privacyConsentRevision', '"2026-09-28"')
    localStorage.setItem('corvale.prefs.loginInfo', i)
  }, info)
  await page.goto(url)
  await expect(page.getByTestId('page-main')).toBeVisible()
}

/**
 * A CDP session for touches, opened once the page has painted its current DOM: the compositor routes
 * a touch by the handlers of the last painted frame, so a gesture sent right after a render could
 * bypass listeners that are attached but not yet painted.
 */
export async function touchSession(page: Page): Promise<CDPSession> {
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  return page.context().newCDPSession(page)
}

/**
 * A finger drag down from `fromY` to `toY` (page coordinates) at `x`, as a pull to refresh. `whilePulled`
 * runs before the finger lifts, e.g. for a screenshot of the pull head.
 */
export async function pullDown(
  page: Page,
  x: number,
  fromY: number,
  toY: number,
  whilePulled?: () => Promise<unknown>,
): Promise<void> {
  const cdp = await touchSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', fromY)
  for (let y = fromY + 10; y <= toY; y += 20) await touch('touchMove', y)
  await whilePulled?.()
  await touch('touchEnd', toY)
  await cdp.detach()
}
