// The province-wide ground list in the built app at 4x CPU throttle: the first render after the
// data arrive, the whole list shown, and the long tasks while scrolling it and switching a window.
import { chromium, type Page } from 'playwright-core'

const MS = '10005/project/managesystem/'
const body = (params: Record<string, unknown>) => ({ version: '3', user: '', password: '', params })

async function seedProvinceUser(page: Page, base: string): Promise<void> {
  const r = await page.request.post(`${base}${MS}OneKeyLogin_v3?calltype=json`, {
    data: body({ token: 'onekey:13800100001', dbNameCode: 0, verifyId: 'bench' }),
  })
  const token = (await r.json()).Data.USERTOKEN as string
  const info = JSON.stringify(Buffer.from(JSON.stringify({ token })).toString('base64'))
  await page.addInitScript((i) => {
    localStorage.setItem('corvale.prefs.isAgreedPrivacy', 'true')
    localStorage.setItem('corvale.prefs.privacyConsentRevision', '"2026-09-28"')
    localStorage.setItem('corvale.prefs.loginInfo', i)
    const tasks: number[] = []
    ;(window as unknown as { __longTasks: number[] }).__longTasks = tasks
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push(e.duration)
    }).observe({ type: 'longtask', buffered: true })
  }, info)
}

const longTasks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks.splice(0))

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? Number.NaN

interface Run {
  firstMs: number
  allMs: number
  rows: number
  scrollMax: number
  switchMax: number
}

async function oneRun(page: Page, base: string): Promise<Run> {
  await page.goto(base)
  await page.getByTestId('page-main').waitFor()
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await longTasks(page)
  await page.evaluate(() => {
    const nav = (window as unknown as { __corvaleNavigator: { pushNamed(n: string, a?: unknown): unknown } })
      .__corvaleNavigator
    void nav.pushNamed('liveGroundListPro', 'ATC')
  })
  const shown = '[data-testid^="live-child-"]:not([hidden]) [data-testid="rank-row"]'
  // from the end of the station answer to the first rows on screen
  const firstMs = await page.evaluate(async (sel) => {
    while (!document.querySelector(sel)) await new Promise((r) => requestAnimationFrame(r))
    const painted = performance.now()
    const answer = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('GetAirtempCurrentByCollectionCodeAndQueryTime'))
      .at(-1) as PerformanceResourceTiming
    return painted - answer.responseEnd
  }, shown)
  await page.waitForTimeout(300)

  // the whole list: from the tap to the frame that shows it
  const allMs = await page.evaluate(async (sel) => {
    const toggle = document.querySelector<HTMLElement>('[data-testid="rank-toggle"]')!
    const t0 = performance.now()
    toggle.click()
    while (document.querySelectorAll(sel).length <= 10) await new Promise((r) => requestAnimationFrame(r))
    await new Promise((r) => requestAnimationFrame(r))
    return performance.now() - t0
  }, shown)
  const rows = await page.evaluate(() => {
    const list = document.querySelector<HTMLElement>('[data-testid^="live-child-"] [data-testid="rank-rows"]')!
    return Math.round(list.getBoundingClientRect().height / list.firstElementChild!.getBoundingClientRect().height)
  })
  await page.waitForTimeout(300)
  await longTasks(page)

  // two seconds of scrolling, a step every frame
  await page.evaluate(async () => {
    const scroller = document.querySelector<HTMLElement>('[data-testid="live-scroll"]')!
    const t0 = performance.now()
    while (performance.now() - t0 < 2000) {
      scroller.scrollTop += 240
      await new Promise((r) => requestAnimationFrame(r))
    }
  })
  await page.waitForTimeout(200)
  const scrollMax = Math.max(0, ...(await longTasks(page)))

  await page.getByTestId('live-window-tempMax24h').click()
  await page.locator(shown).first().waitFor()
  await page.getByTestId('live-window-tempNow').click()
  await page.waitForTimeout(500)
  const switchMax = Math.max(0, ...(await longTasks(page)))
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  return { firstMs, allMs, rows, scrollMax, switchMax }
}

export async function benchLiveList(base: string): Promise<string[]> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  })
  try {
    const runs: Run[] = []
    for (let i = 0; i < 5; i++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true })
      const page = await context.newPage()
      await seedProvinceUser(page, base)
      runs.push(await oneRun(page, base))
      await context.close()
    }
    const m = (f: (r: Run) => number) => median(runs.map(f)).toFixed(1)
    return [
      `live ground list, province user, ${runs[0]!.rows} rows, 4x CPU: data to first rows median ${m((r) => r.firstMs)} ms, whole list shown median ${m((r) => r.allMs)} ms (target < 50 ms); longest task scrolling ${m((r) => r.scrollMax)} ms, switching a window ${m((r) => r.switchMax)} ms (target: none over 50 ms)`,
    ]
  } finally {
    await browser.close()
  }
}
