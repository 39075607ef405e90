// The home page's cards in a built app at 4x CPU throttle: the longest tasks while switching the forecast
// card's tabs and while scrolling the page from the live card down to the rain card and back.
// Alone: node --import tsx bench/homeCards.ts APP_DIR [APP_DIR of a previous build to compare]
// BENCH_HOME_TRACED=1 adds traced runs for the first show's longest task of any length (the long-task
// observer sees none under 50 ms); BENCH_TRACE=file.json keeps the first of them with its JavaScript
// profile, for the devtools panel.
import { chromium, type Page } from 'playwright-core'
import { loginInfo, serveBuild, simulatorReady, sleep, storedLoginWithLongTasks } from './benchSimulator.ts'

const RUNS = Number(process.env.BENCH_HOME_RUNS ?? 5)
const TIMELINE = ['devtools.timeline', 'disabled-by-default-devtools.timeline']
const PROFILE = [
  ...TIMELINE,
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
]

interface TraceEvent {
  name: string
  ph: string
  pid: number
  tid: number
  ts: number
  dur?: number
  args?: { name?: string; data?: { frames?: { processId: number; url?: string }[] } }
}

/** The longest task on the main thread of the page at `base`, in ms. */
function longestTracedTask(trace: Buffer, base: string): number {
  const events = (JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents
  const pids = new Set<number>()
  for (const e of events) {
    if (e.name !== 'TracingStartedInBrowser') continue
    for (const f of e.args?.data?.frames ?? []) if (f.url?.startsWith(base)) pids.add(f.processId)
  }
  const main = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && pids.has(e.pid))
      .map((e) => `${e.pid}:${e.tid}`),
  )
  const onMain = events.filter((e) => e.ph === 'X' && main.has(`${e.pid}:${e.tid}`))
  // from the tap's task on: the trace starts a moment before it
  const tap = Math.min(...onMain.filter((e) => e.name === 'EventDispatch').map((e) => e.ts))
  let most = 0
  for (const e of onMain) {
    if (e.name === 'RunTask' && e.ts + (e.dur ?? 0) >= tap) most = Math.max(most, (e.dur ?? 0) / 1000)
  }
  return most
}

const longest = async (page: Page) =>
  Math.max(0, ...(await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks.splice(0))))

type Run = { first: number; tabs: number; scroll: number }

/** One run; a traced one ends after the first show, with its longest task of any length as `first`. */
async function oneRun(page: Page, base: string, trace?: { keep?: string }): Promise<Run> {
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
    // the trace starts before the throttle: starting it repaints the page
    const browser = page.context().browser()!
    if (trace) await browser.startTracing(page, { path: trace.keep, categories: trace.keep ? PROFILE : TIMELINE })
    await sleep(300)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await longest(page)
    const tap = async (p: { x: number; y: number }) => {
      await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...p, button: 'left', clickCount: 1 })
      await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...p, button: 'left', clickCount: 1 })
    }
    await tap(at[1]!)
    await sleep(600)
    if (trace) {
      first = longestTracedTask(await browser.stopTracing(), base)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
      return { first, tabs, scroll: Number.NaN }
    }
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
  const keep = process.env.BENCH_TRACE
  const traced = keep !== undefined || process.env.BENCH_HOME_TRACED === '1'
  const sims = dirs.map((d, i) => serveBuild(d, port + i))
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
  try {
    for (let i = 0; i < dirs.length; i++) await simulatorReady(port + i)
    const runs: Run[][] = dirs.map(() => [])
    const tracedRuns: number[][] = dirs.map(() => [])
    const inContext = async <T>(base: string, job: (page: Page) => Promise<T>): Promise<T> => {
      const context = await browser.newContext({
        viewport: { width: 375, height: 812 },
        isMobile: true,
        hasTouch: true,
      })
      await context.addInitScript('window.__name = window.__name || ((f) => f)')
      await context.addInitScript(storedLoginWithLongTasks, await loginInfo(base, '13800100001'))
      try {
        return await job(await context.newPage())
      } finally {
        await context.close()
      }
    }
    // the builds' runs interleaved, so a busy machine slows both alike
    for (let r = 0; r < RUNS; r++) {
      for (let i = 0; i < dirs.length; i++) {
        const base = `http://127.0.0.1:${port + i}/`
        runs[i]!.push(await inContext(base, (page) => oneRun(page, base)))
      }
      for (let i = 0; traced && i < dirs.length; i++) {
        const base = `http://127.0.0.1:${port + i}/`
        const trace = { keep: r === 0 && i === 0 ? keep : undefined }
        tracedRuns[i]!.push((await inContext(base, (page) => oneRun(page, base, trace))).first)
      }
    }
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor((xs.length - 1) / 2)]!
    const worst = (xs: number[]) => Math.max(...xs).toFixed(0)
    for (let i = 0; i < dirs.length; i++) {
      const of = (k: keyof Run) => runs[i]!.map((x) => x[k])
      const t = tracedRuns[i]!
      // the run kept with its JavaScript profile is slower: left out
      const plainTraced = keep && i === 0 ? t.slice(1) : t
      const anyLength = plainTraced.length
        ? `; any length, traced: median ${median(plainTraced).toFixed(0)} ms, worst ${worst(plainTraced)}`
        : ''
      console.log(
        `home cards at 4x CPU, ${i === 0 ? 'this build' : 'previous build'}: the hourly tab's first show longest task median ${median(of('first')).toFixed(0)} ms (worst ${worst(of('first'))}${anyLength}), later tab switches median ${median(of('tabs')).toFixed(0)} ms (worst ${worst(of('tabs'))}), scrolling median ${median(of('scroll')).toFixed(0)} ms (worst ${worst(of('scroll'))}) over ${RUNS} runs (target: none over 50 ms)`,
      )
    }
    if (runs.length === 2) {
      const ratioOf = (a: number[], b: number[], from = 0) =>
        median(a.slice(from).map((x, r) => x / Math.max(1, b[r + from]!))).toFixed(2)
      const ratio = (k: keyof Run) =>
        ratioOf(
          runs[0]!.map((x) => x[k]),
          runs[1]!.map((x) => x[k]),
        )
      const anyLength =
        traced && RUNS > (keep ? 1 : 0)
          ? ` (traced, any length ${ratioOf(tracedRuns[0]!, tracedRuns[1]!, keep ? 1 : 0)}x)`
          : ''
      console.log(
        `home cards, this build / previous build, medians of the runs' ratios: hourly first show ${ratio('first')}x${anyLength}, later switches ${ratio('tabs')}x, scrolling ${ratio('scroll')}x`,
      )
    }
  } finally {
    await browser.close()
    for (const s of sims) s.kill()
  }
}
