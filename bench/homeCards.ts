// The home page's cards in a built app at 4x CPU throttle: the longest tasks while switching the forecast
// card's tabs and while scrolling the page from the live card down to the rain card and back.
// Alone: node --import tsx bench/homeCards.ts APP_DIR [APP_DIR of a previous build to compare]
import { chromium, type Page } from 'playwright-core'
import { loginInfo, serveBuild, simulatorReady, sleep, storedLoginWithLongTasks } from './benchSimulator.ts'

const RUNS = Number(process.env.BENCH_HOME_RUNS ?? 5)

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
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    // the tabs' places, read before the throttle, and tapped without the driver's checks in the page
    const at: { x: number; y: number }[] = []
    for (const i of [0, 1]) {
      const tab = page.getByTestId(`home-forecast-tabs-${i}`)
      await tab.scrollIntoViewIfNeeded()
      const b = (await tab.boundingBox())!
      at.push({ x: b.x + b.width / 2, y: b.y + b.height / 2 })
    }
    await sleep(300)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await longest(page)
    const tap = async (p: { x: number; y: number }) => {
      await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...p, button: 'left', clickCount: 1 })
      await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...p, button: 'left', clickCount: 1 })
    }
    await tap(at[1]!)
    await sleep(600)
    first = await longest(page)
    for (let i = 0; i < 6; i++) {
      await tap(at[i % 2]!)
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

if (import.meta.url === `file://${process.argv[1]}`) {
  const dirs = process.argv.slice(2, 4)
  const port = Number(process.env.BENCH_PORT ?? 5217)
  const sims = dirs.map((d, i) => serveBuild(d, port + i))
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
  try {
    const worst: { first: number; tabs: number; scroll: number }[] = []
    for (let i = 0; i < dirs.length; i++) await simulatorReady(port + i)
    const runs: { first: number; tabs: number; scroll: number }[][] = dirs.map(() => [])
    // the builds' runs interleaved, so a busy machine slows both alike
    for (let r = 0; r < RUNS; r++) {
      for (let i = 0; i < dirs.length; i++) {
        const base = `http://127.0.0.1:${port + i}/`
        const context = await browser.newContext({
          viewport: { width: 375, height: 812 },
          isMobile: true,
          hasTouch: true,
        })
        await context.addInitScript('window.__name = window.__name || ((f) => f)')
        await context.addInitScript(storedLoginWithLongTasks, await loginInfo(base, '13800100001'))
        runs[i]!.push(await oneRun(await context.newPage(), base))
        await context.close()
      }
    }
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor((xs.length - 1) / 2)]!
    for (let i = 0; i < dirs.length; i++) {
      const w = {
        first: Math.max(...runs[i]!.map((x) => x.first)),
        tabs: Math.max(...runs[i]!.map((x) => x.tabs)),
        scroll: Math.max(...runs[i]!.map((x) => x.scroll)),
      }
      worst.push(w)
      console.log(
        `home cards at 4x CPU, ${i === 0 ? 'this build' : 'previous build'}: the hourly tab's first show longest task median ${median(runs[i]!.map((x) => x.first)).toFixed(0)} ms (worst ${w.first.toFixed(0)}), later tab switches median ${median(runs[i]!.map((x) => x.tabs)).toFixed(0)} ms (worst ${w.tabs.toFixed(0)}), scrolling median ${median(runs[i]!.map((x) => x.scroll)).toFixed(0)} ms (worst ${w.scroll.toFixed(0)}) over ${RUNS} runs (target: none over 50 ms)`,
      )
    }
    if (runs.length === 2) {
      const ratio = (k: 'first' | 'tabs' | 'scroll') =>
        median(runs[0]!.map((x, r) => x[k] / Math.max(1, runs[1]![r]![k]))).toFixed(2)
      console.log(
        `home cards, this build / previous build, medians of the runs' ratios: hourly first show ${ratio('first')}x, later switches ${ratio('tabs')}x, scrolling ${ratio('scroll')}x`,
      )
    }
  } finally {
    await browser.close()
    for (const s of sims) s.kill()
  }
}
