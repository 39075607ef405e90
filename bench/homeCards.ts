// The home page's cards in a built app at 4x CPU throttle: the longest tasks while switching the forecast
// card's tabs and while scrolling the page from the live card down to the rain card and back.
// Alone: node --import tsx bench/homeCards.ts APP_DIR [APP_DIR of a previous build to compare]
import { type ChildProcess, spawn } from 'node:child_process'
import { chromium, type Page } from 'playwright-core'

const MS = '10005/project/managesystem/'
const RUNS = Number(process.env.BENCH_HOME_RUNS ?? 5)

async function loginInfo(base: string, phone: string): Promise<string> {
  const r = await fetch(`${base}${MS}OneKeyLogin_v3?calltype=json`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ version: '3', user: '', password: '', params: { token: `onekey:${phone}`, dbNameCode: 0 } }),
  })
  const token = ((await r.json()) as { Data: { USERTOKEN: string } }).Data.USERTOKEN
  return JSON.stringify(Buffer.from(JSON.stringify({ token })).toString('base64'))
}

function pageInit(info: string): void {
  localStorage.setItem('corvale.prefs.isAgreedPrivacy', 'true')
  localStorage.setItem('corvale.prefs.privacyConsentRevision', '"2026-09-28"')
  localStorage.setItem('corvale.prefs.loginInfo', info)
  const tasks: number[] = []
  ;(window as unknown as { __longTasks: number[] }).__longTasks = tasks
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push(e.duration)
  }).observe({ type: 'longtask', buffered: true })
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
const longest = async (page: Page) =>
  Math.max(0, ...(await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks.splice(0))))

async function oneRun(page: Page, base: string): Promise<{ first: number; tabs: number; scroll: number }> {
  const cdp = await page.context().newCDPSession(page)
  await page.goto(base)
  await page.getByTestId('page-main').waitFor()
  await sleep(2500)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await longest(page)
  let tabs = Number.NaN
  let first = Number.NaN
  if ((await page.getByTestId('home-forecast-tabs-1').count()) > 0) {
    await page.getByTestId('home-forecast-tabs-1').click()
    await sleep(600)
    first = await longest(page)
    for (let i = 0; i < 6; i++) {
      await page.getByTestId(`home-forecast-tabs-${i % 2}`).click()
      await sleep(400)
    }
    tabs = await longest(page)
  }
  const scroller = page.getByTestId('home-page-0')
  for (const dy of [300, 300, 300, 300, -600, -600]) {
    await scroller.evaluate((el, by) => {
      for (const c of el.children) c.scrollBy({ top: by, behavior: 'smooth' })
    }, dy)
    await sleep(500)
  }
  const scroll = await longest(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  return { first, tabs, scroll }
}

const serve = (dir: string, port: number): ChildProcess =>
  spawn('node', ['--import', 'tsx', 'simulator/main.ts'], {
    cwd: new URL('..', import.meta.url).pathname,
    env: { ...process.env, PORT: String(port), APP_DIR: dir },
    stdio: 'ignore',
  })

async function ready(port: number): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (
      await fetch(`http://127.0.0.1:${port}/health`).then(
        (r) => r.ok,
        () => false,
      )
    )
      return
    await sleep(200)
  }
  throw new Error(`no simulator on ${port}`)
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dirs = process.argv.slice(2, 4)
  const port = Number(process.env.BENCH_PORT ?? 5217)
  const sims = dirs.map((d, i) => serve(d, port + i))
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
  try {
    const worst: { first: number; tabs: number; scroll: number }[] = []
    for (let i = 0; i < dirs.length; i++) {
      await ready(port + i)
      const base = `http://127.0.0.1:${port + i}/`
      const runs: { first: number; tabs: number; scroll: number }[] = []
      for (let r = 0; r < RUNS; r++) {
        const context = await browser.newContext({
          viewport: { width: 375, height: 812 },
          isMobile: true,
          hasTouch: true,
        })
        await context.addInitScript('window.__name = window.__name || ((f) => f)')
        await context.addInitScript(pageInit, await loginInfo(base, '13800100001'))
        runs.push(await oneRun(await context.newPage(), base))
        await context.close()
      }
      const w = {
        first: Math.max(...runs.map((x) => x.first)),
        tabs: Math.max(...runs.map((x) => x.tabs)),
        scroll: Math.max(...runs.map((x) => x.scroll)),
      }
      worst.push(w)
      console.log(
        `home cards at 4x CPU, ${i === 0 ? 'this build' : 'previous build'}: the hourly tab's first show longest task ${w.first.toFixed(0)} ms, later tab switches ${w.tabs.toFixed(0)} ms, scrolling ${w.scroll.toFixed(0)} ms, worst of ${RUNS} runs (target: none over 50 ms)`,
      )
    }
    if (worst.length === 2) {
      console.log(
        `scrolling, this build / previous build: ${(worst[0]!.scroll / Math.max(1, worst[1]!.scroll)).toFixed(2)}x of the worst task`,
      )
    }
  } finally {
    await browser.close()
    for (const s of sims) s.kill()
  }
}
