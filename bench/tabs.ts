// The main shell's tab pages in the built app at 4x CPU throttle: the long tasks of switching between the
// tabs (each page built on its first show, then kept), and of a long-press drag on the module settings page
// with the time between frames while the tile follows the finger.
// Alone: node --import tsx bench/tabs.ts [APP_DIR of a previous build to compare]
import { execSync } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import { type CDPSession, chromium, type Page } from 'playwright-core'
import { loginInfo, serveBuild, simulatorReady, sleep, storedLoginWithLongTasks } from './benchSimulator.ts'

const RUNS = Number(process.env.BENCH_TAB_RUNS ?? 5)

const longTasks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks.splice(0))
const quantile = (xs: number[], q: number) =>
  [...xs].sort((a, b) => a - b)[Math.floor((xs.length - 1) * q)] ?? Number.NaN

interface Run {
  /** Longest task of each tab's first show, in the order 1, 3, 4, 0. */
  firstShow: number[]
  /** Longest task of the later switches. */
  laterMax: number
  dragMax: number
  frames: number[]
}

/** A DevTools trace of the run, for a look at where the long tasks go. */
async function startTrace(cdp: CDPSession): Promise<void> {
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,blink.user_timing',
    transferMode: 'ReportEvents',
  })
}

async function endTrace(cdp: CDPSession, file: string): Promise<void> {
  const events: unknown[] = []
  cdp.on('Tracing.dataCollected', (p) => events.push(...p.value))
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve))
  await cdp.send('Tracing.end')
  await done
  writeFileSync(file, JSON.stringify({ traceEvents: events }))
}

async function startProfile(cdp: CDPSession): Promise<void> {
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
  await cdp.send('Profiler.start')
}

/** A tap as the browser gets one, without the driver's checks in the page. */
async function tap(cdp: CDPSession, p: { x: number; y: number }): Promise<void> {
  await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...p, button: 'left', clickCount: 1 })
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...p, button: 'left', clickCount: 1 })
}

/** Waits for an element by a plain query every 50 ms. */
async function present(page: Page, selector: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (await page.evaluate((s) => document.querySelector(s) !== null, selector)) return
    await sleep(50)
  }
  throw new Error(`no ${selector}`)
}

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', p?: { x: number; y: number }) {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [p] : [] })
}

async function centre(page: Page, testId: string): Promise<{ x: number; y: number }> {
  const b = (await page.getByTestId(testId).boundingBox())!
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 }
}

async function oneRun(page: Page, cdp: CDPSession, base: string, withSettings: boolean, trace?: string): Promise<Run> {
  await page.goto(base)
  await page.getByTestId('page-main').waitFor()
  // a user's first tap comes a while after the shell shows: the app's idle work has run by then
  await sleep(1500)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.BENCH_CPU ?? 4) })
  // the bar's places, read before the throttle: Playwright's own checks of a click run on the page's
  // thread and would be counted as the app's long tasks
  const bar: Record<number, { x: number; y: number }> = {}
  for (const tab of [0, 1, 3, 4]) bar[tab] = await centre(page, `main-tab-${tab}`)
  await longTasks(page)
  if (trace) await startTrace(cdp)
  // BENCH_PROFILE=file: a sampled profile beside the trace, of the tab switches or (BENCH_PROFILE_PART=drag) the drag
  const profile = trace ? process.env.BENCH_PROFILE : undefined
  if (profile && process.env.BENCH_PROFILE_PART !== 'drag') await startProfile(cdp)
  const firstShow: number[] = []
  for (const tab of [1, 3, 4, 0]) {
    await page.evaluate((t) => performance.mark(`first-show-${t}`), tab)
    await tap(cdp, bar[tab]!)
    await present(page, `[data-testid="main-tab-page-${tab}"]`)
    await sleep(700)
    firstShow.push(Math.max(0, ...(await longTasks(page))))
  }
  await page.evaluate(() => performance.mark('later-switches'))
  for (let round = 0; round < 3; round++) {
    for (const tab of [1, 3, 4, 0]) {
      await tap(cdp, bar[tab]!)
      await sleep(200)
    }
  }
  const laterMax = Math.max(0, ...(await longTasks(page)))
  if (profile && process.env.BENCH_PROFILE_PART !== 'drag') {
    writeFileSync(profile, JSON.stringify((await cdp.send('Profiler.stop')).profile))
  }
  if (!withSettings) return { firstShow, laterMax, dragMax: Number.NaN, frames: [] }

  await tap(cdp, bar[1]!)
  await page.getByTestId('live-modules-configure').click()
  await page.getByTestId('module-settings-shown').waitFor()
  await sleep(800)
  await longTasks(page)
  const a = await centre(page, 'settings-tile-SK_JS_LITE')
  const b = await centre(page, 'settings-tile-SK_QW_PRO')
  await page.evaluate(() => performance.mark('drag'))
  if (profile && process.env.BENCH_PROFILE_PART === 'drag') await startProfile(cdp)
  await touch(cdp, 'touchStart', a)
  for (let i = 0; i < 200; i++) {
    if (await page.evaluate(() => document.body.textContent?.includes('点击移出/添加到首页'))) break
    await sleep(20)
  }
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __framing: boolean }
    w.__frames = []
    w.__framing = true
    let last = performance.now()
    const tick = (t: number) => {
      w.__frames.push(t - last)
      last = t
      if (w.__framing) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
  const steps = 30
  for (let i = 1; i <= steps; i++) {
    await touch(cdp, 'touchMove', { x: a.x + ((b.x - a.x) * i) / steps, y: a.y + ((b.y - a.y) * i) / steps })
    await sleep(16)
  }
  await touch(cdp, 'touchEnd')
  const frames = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __framing: boolean }
    w.__framing = false
    return w.__frames.slice(1)
  })
  const dragMax = Math.max(0, ...(await longTasks(page)))
  if (profile && process.env.BENCH_PROFILE_PART === 'drag') {
    writeFileSync(profile, JSON.stringify((await cdp.send('Profiler.stop')).profile))
  }
  if (trace) await endTrace(cdp, trace)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  return { firstShow, laterMax, dragMax, frames }
}

export async function benchTabs(builds: { label: string; base: string }[]): Promise<string[]> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  })
  const lines: string[] = []
  try {
    const results: { label: string; runs: Run[] }[] = builds.map(({ label }) => ({ label, runs: [] }))
    // the builds' runs interleaved, so a busy machine slows both alike
    for (let i = 0; i < RUNS; i++) {
      for (const [b, { base }] of builds.entries()) {
        const context = await browser.newContext({
          viewport: { width: 375, height: 812 },
          deviceScaleFactor: 2,
          isMobile: true,
          hasTouch: true,
        })
        // tsx names the functions it compiles through a helper the page does not have
        await context.addInitScript('window.__name = window.__name || ((f) => f)')
        await context.addInitScript(storedLoginWithLongTasks, await loginInfo(base, '13800100001'))
        const page = await context.newPage()
        const cdp = await context.newCDPSession(page)
        const withSettings = await page
          .goto(base)
          .then(() => true)
          .catch(() => false)
        // BENCH_TRACE=prefix: a trace of every run, prefix-<build>-<run>.json
        const trace = process.env.BENCH_TRACE ? `${process.env.BENCH_TRACE}-${b}-${i}.json` : undefined
        results[b]!.runs.push(await oneRun(page, cdp, base, withSettings, trace))
        await context.close()
      }
    }
    for (const { label, runs } of results) {
      const first = [0, 1, 2, 3].map((i) =>
        quantile(
          runs.map((r) => r.firstShow[i]!),
          0.5,
        ),
      )
      const firstMax = Math.max(...runs.flatMap((r) => r.firstShow))
      const later = Math.max(...runs.map((r) => r.laterMax))
      lines.push(
        `tab switches at 4x CPU, ${label}: longest task of a tab's first show median ${first.map((t) => t.toFixed(0)).join('/')} ms (实况监测/预报预警/智慧场景/首页), worst ${firstMax.toFixed(0)} ms; later switches worst ${later.toFixed(0)} ms over ${runs.length} runs (target: none over 50 ms)`,
      )
      const frames = runs.flatMap((r) => r.frames)
      if (frames.length > 0) {
        lines.push(
          `module tile drag at 4x CPU, ${label}: frame time median ${quantile(frames, 0.5).toFixed(1)} ms, p95 ${quantile(frames, 0.95).toFixed(1)} ms, longest task ${Math.max(...runs.map((r) => r.dragMax)).toFixed(0)} ms over ${runs.length} runs (target: no task over 50 ms)`,
        )
      }
    }
    if (results.length === 2) {
      // run by run the machine's load is alike for both, so each figure is the median of the runs' own ratios
      const ratio = (pick: (r: Run) => number) =>
        quantile(
          results[0]!.runs.map((r, i) => pick(r) / Math.max(1, pick(results[1]!.runs[i]!))),
          0.5,
        ).toFixed(2)
      lines.push(
        `this build / previous build, medians of the runs' ratios: a tab's first show worst task ${ratio((r) => Math.max(...r.firstShow))}x, later switches ${ratio((r) => r.laterMax)}x, drag longest task ${ratio((r) => r.dragMax)}x, drag frame p95 ${ratio((r) => quantile(r.frames, 0.95))}x (a long task is one over 50 ms: 0 means none)`,
      )
    }
  } finally {
    await browser.close()
  }
  return lines
}

// run alone: builds this tree into a folder of its own and serves it (and a previous build, when given)
if (import.meta.url === `file://${process.argv[1]}`) {
  const root = new URL('..', import.meta.url).pathname
  // BENCH_APP_DIR: a build made already, served as this build
  const out = process.env.BENCH_APP_DIR ?? '/tmp/corvale-bench-tabs'
  if (!process.env.BENCH_APP_DIR) {
    execSync(`npx vite build --outDir ${out} --emptyOutDir --logLevel warn`, { cwd: root, stdio: 'inherit' })
  }
  const port = Number(process.env.BENCH_PORT ?? 5207)
  const baseline = process.argv[2]
  const sims = [serveBuild(out, port), ...(baseline ? [serveBuild(baseline, port + 1)] : [])]
  try {
    for (const p of baseline ? [port, port + 1] : [port]) await simulatorReady(p)
    const builds = [
      { label: 'this build', base: `http://127.0.0.1:${port}/` },
      ...(baseline ? [{ label: 'previous build', base: `http://127.0.0.1:${port + 1}/` }] : []),
    ]
    for (const line of await benchTabs(builds)) console.log(line)
  } finally {
    for (const s of sims) s.kill()
  }
}
