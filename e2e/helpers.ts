import { expect, type Page } from '@playwright/test'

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

export async function pushRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(
    ([n, a]) => {
      const nav = (window as unknown as { __corvaleNavigator: { pushNamed(n: string, a?: unknown): Promise<unknown> } })
        .__corvaleNavigator
      void nav.pushNamed(n as string, a)
    },
    [name, args] as const,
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
