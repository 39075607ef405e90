// The province-wide ground list in the built app at 4x CPU throttle: the first render after the
// data arrive, the whole list shown, and the long tasks while scrolling it and switching a window.
import { type Browser, chromium, type Page } from 'playwright-core'
import { type BenchPage, CdpBrowser } from './cdpPipe.ts'

const MS = '10005/project/managesystem/'
const body = (params: Record<string, unknown>) => ({ version: '3', user: '', password: '', params })

/**
 * Run in the page before the app: the stored consent and login, the long-task log and the marks on the
 * way from the station answer to the rows. A plain function, so a driver without Playwright can run it.
 */
export function benchPageInit(i: string): void {
  localStorage.setItem('corvale.prefs.isAgreedPrivacy', 'true')
  localStorage.setItem('corvale.prefs.privacyConsentRevision', '"2026-09-28"')
  localStorage.setItem('corvale.prefs.loginInfo', i)
  const tasks: number[] = []
  ;(window as unknown as { __longTasks: number[] }).__longTasks = tasks
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push(e.duration)
  }).observe({ type: 'longtask', buffered: true })
  // marks of the way from the station answer to the rows: its load event, the job posted to the
  // worker (neither when the worker fetches the answer itself), the worker's reply, the rows put in
  // the page and a task after the frame that drew them
  const marks: Record<string, number> = {}
  ;(window as unknown as { __marks: Record<string, number> }).__marks = marks
  const mark = (k: string) => {
    if (k in marks) return
    marks[k] = performance.now()
    performance.mark(`bench-${k}`)
  }
  const QUERY = 'GetAirtempCurrentByCollectionCodeAndQueryTime'
  // The station answer's end, in this page's time: the page's own resource entry, or the one a worker
  // that fetched it reports (each module worker is started through a script that watches its fetches).
  const fromWorkers: { name: string; end: number }[] = []
  const w = window as unknown as {
    __answer: () => { name: string; end: number; inWorker: boolean } | undefined
    Worker: typeof Worker
  }
  w.__answer = () => {
    const own = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes(QUERY))
      .at(-1) as PerformanceResourceTiming | undefined
    if (own) return { name: own.name, end: own.responseEnd, inWorker: false }
    const seen = fromWorkers.at(-1)
    return seen && { ...seen, inWorker: true }
  }
  const NativeWorker = w.Worker
  w.Worker = class extends NativeWorker {
    constructor(url: string | URL, options?: WorkerOptions) {
      if (options?.type !== 'module') {
        super(url, options)
        return
      }
      const href = new URL(String(url), location.href).href
      const watch = `new PerformanceObserver((l) => { for (const e of l.getEntries()) if (e.name.includes(${JSON.stringify(QUERY)})) postMessage({ benchAnswer: e.name, at: performance.timeOrigin + e.responseEnd }) }).observe({ type: 'resource', buffered: true });\nimport ${JSON.stringify(href)};`
      super(URL.createObjectURL(new Blob([watch], { type: 'text/javascript' })), options)
      this.addEventListener('message', (e: MessageEvent) => {
        const d = e.data as { benchAnswer?: string; at: number } | null
        if (d?.benchAnswer) fromWorkers.push({ name: d.benchAnswer, end: d.at - performance.timeOrigin })
      })
    }
  }
  const send = XMLHttpRequest.prototype.send
  XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, b) {
    this.addEventListener('load', () => {
      if (this.responseURL.includes(QUERY)) mark('load')
    })
    return send.call(this, b)
  }
  const post = NativeWorker.prototype.postMessage
  NativeWorker.prototype.postMessage = function (this: Worker, ...args: unknown[]) {
    if ('load' in marks) mark('post')
    return (post as (...a: unknown[]) => void).apply(this, args)
  }
  const onmessage = Object.getOwnPropertyDescriptor(MessagePort.prototype, 'onmessage')!
  Object.defineProperty(MessagePort.prototype, 'onmessage', {
    ...onmessage,
    set(this: MessagePort, f: ((e: MessageEvent) => void) | null) {
      // only ports set up after the tap: the scheduler's own channel is older. A job posted before the
      // answer (a worker that fetches it) has its port before the answer too.
      onmessage.set!.call(
        this,
        f && '__tapAt' in window
          ? (e: MessageEvent) => {
              const done = (e.data as { kind?: string } | null)?.kind === 'done'
              if (done && ('post' in marks || !('load' in marks))) mark('reply')
              f(e)
              if ('reply' in marks) mark('replied')
            }
          : f,
      )
    },
  })
  new MutationObserver(() => {
    if (!('replied' in marks) || 'rows' in marks) return
    if (!document.querySelector('[data-testid="rank-row"]')) return
    mark('rows')
    // the frame that draws them: its rendering ends the task its animation callbacks run in
    requestAnimationFrame(() => setTimeout(() => mark('painted')))
  }).observe(document, { childList: true, subtree: true })
}

export async function seedProvinceUser(page: Page, base: string): Promise<void> {
  const r = await page.request.post(`${base}${MS}OneKeyLogin_v3?calltype=json`, {
    data: body({ token: 'onekey:13800100001', dbNameCode: 0, verifyId: 'bench' }),
  })
  const token = (await r.json()).Data.USERTOKEN as string
  const info = JSON.stringify(Buffer.from(JSON.stringify({ token })).toString('base64'))
  // tsx names the functions it compiles through a helper the page does not have
  await page.addInitScript('window.__name = window.__name || ((f) => f)')
  await page.addInitScript(benchPageInit, info)
}

const longTasks = (page: BenchPage) =>
  page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks.splice(0))

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

// every wait in the page is bounded: a build without the live pages never shows a row
const WAIT_MS = 20_000

/** Settles with `work`, or fails once `ms` have passed (a page that never answers the driver). */
function bounded<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: no answer in ${ms} ms`)), ms)
  })
  return Promise.race([work, late]).finally(() => clearTimeout(timer))
}

/** A Playwright page as a bench page, for the diagnostic traces and profiles. */
function asBenchPage(page: Page): BenchPage {
  return {
    goto: async (url) => void (await page.goto(url)),
    waitForTestId: (id) => page.getByTestId(id).waitFor(),
    evaluate: (fn, arg) => page.evaluate(fn as never, arg) as never,
    cpuRate: async (rate) => {
      const cdp = await page.context().newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate })
    },
  }
}

async function provinceLoginInfo(base: string): Promise<string> {
  const r = await fetch(`${base}${MS}OneKeyLogin_v3?calltype=json`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body({ token: 'onekey:13800100001', dbNameCode: 0, verifyId: 'bench' })),
  })
  const token = ((await r.json()) as { Data: { USERTOKEN: string } }).Data.USERTOKEN
  return JSON.stringify(Buffer.from(JSON.stringify({ token })).toString('base64'))
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? Number.NaN

interface Run {
  /** From the end of the station answer to the first frame with the first rows in the page. */
  firstMs: number
  /** From the end of the station answer to the first rows put in the page. */
  shownMs: number
  /** The answer was fetched by a worker, not by the page. */
  inWorker: boolean
  /** From the tap that opens the list to its first rows on screen. */
  tapMs: number
  allMs: number
  rows: number
  scrollMax: number
  /** The median time between two frames while the list scrolls: steadier than the longest task. */
  scrollFrame: number
  switchMax: number
  /** The longest task from the tap that opens the list to a moment after its first rows. */
  openMax: number
  /** The longest task from the tap on "加载全部" to the list shown. */
  allMax: number
  /** answer → load event → job posted → reply → reply handled → rows in the page → painted (the first two 0 when the worker fetched it) */
  steps: number[]
  /** JSON.parse of the same answer on the page's thread, at the run's throttle: the floor's first part. */
  parseMs: number
}

// the floor of data to first rows: the answer parsed, the first rows rendered, one frame
const FRAME_MS = 1000 / 60
const floorOf = (r: Run) => r.parseMs + r.steps[4]! + FRAME_MS

async function oneRun(page: BenchPage, base: string): Promise<Run> {
  await page.goto(base)
  await page.waitForTestId('page-main')
  // a user's first tap comes a while after the shell shows: the app's idle work has run by then
  await sleep(1500)
  await page.cpuRate(Number(process.env.BENCH_CPU ?? 4))
  await longTasks(page)
  await page.evaluate(() => {
    const w = window as unknown as {
      __corvaleNavigator: { pushNamed(n: string, a?: unknown): unknown }
      __tapAt: number
    }
    w.__tapAt = performance.now()
    void w.__corvaleNavigator.pushNamed('liveGroundListPro', 'ATC')
  })
  const shown = ':not([hidden]) > [data-testid^="live-child-"] [data-testid="rank-row"]'
  // the first frame with the rows in the page: its animation callbacks run before it is drawn
  const framedAt = await page.evaluate(
    async ([sel, bound]) => {
      const t0 = performance.now()
      while (!document.querySelector(sel)) {
        if (performance.now() - t0 > bound) throw new Error('no rows')
        await new Promise((r) => requestAnimationFrame(r))
      }
      return performance.now()
    },
    [shown, WAIT_MS] as const,
  )
  await sleep(300)
  // from the end of the station answer (wherever it arrived) to the rows put in the page and painted
  const { firstMs, shownMs, tapMs, steps, inWorker } = await page.evaluate(async (framed) => {
    const w = window as unknown as {
      __marks: Record<string, number>
      __tapAt: number
      __answer: () => { end: number; inWorker: boolean } | undefined
    }
    const m = w.__marks
    // a worker reports its answer in a message of its own, which may come after the rows
    for (let i = 0; i < 40 && !w.__answer(); i++) await new Promise((r) => setTimeout(r, 50))
    const answer = w.__answer()
    if (!answer) throw new Error('the station answer was not seen')
    // a worker that fetched the answer hands nothing to a worker and has no load event here
    const at = answer.inWorker
      ? [answer.end, answer.end, answer.end, m.reply, m.replied, m.rows, m.painted]
      : [answer.end, m.load, m.post, m.reply, m.replied, m.rows, m.painted]
    return {
      firstMs: framed - answer.end,
      shownMs: (m.rows ?? Number.NaN) - answer.end,
      tapMs: framed - w.__tapAt,
      steps: at.slice(1).map((t, i) => (t ?? Number.NaN) - at[i]!),
      inWorker: answer.inWorker,
    }
  }, framedAt)

  const openMax = Math.max(0, ...(await longTasks(page)))

  // the whole list: from the tap to the frame that shows it
  const allMs = await page.evaluate(
    async ([sel, bound]) => {
      const toggle = document.querySelector<HTMLElement>('[data-testid="rank-toggle"]')
      if (!toggle) throw new Error('no toggle')
      const t0 = performance.now()
      toggle.click()
      while (document.querySelectorAll(sel).length <= 10) {
        if (performance.now() - t0 > bound) throw new Error('the whole list did not show')
        await new Promise((r) => requestAnimationFrame(r))
      }
      await new Promise((r) => requestAnimationFrame(r))
      return performance.now() - t0
    },
    [shown, WAIT_MS] as const,
  )
  const rows = await page.evaluate(() => {
    const list = document.querySelector<HTMLElement>('[data-testid^="live-child-"] [data-testid="rank-rows"]')!
    return Math.round(list.getBoundingClientRect().height / list.firstElementChild!.getBoundingClientRect().height)
  })
  await sleep(300)
  const allMax = Math.max(0, ...(await longTasks(page)))

  const scrollFrame = await scrollList(page, 2000)
  await sleep(200)
  const scrollMax = Math.max(0, ...(await longTasks(page)))

  await switchWindowAndBack(page, shown)
  const switchMax = Math.max(0, ...(await longTasks(page)))
  const parseMs = await page.evaluate(async () => {
    const answer = (window as unknown as { __answer: () => { name: string } }).__answer()
    const text = await (await fetch(answer.name)).text()
    let best = Number.POSITIVE_INFINITY
    for (let i = 0; i < 3; i++) {
      const t0 = performance.now()
      JSON.parse(text)
      best = Math.min(best, performance.now() - t0)
    }
    return best
  })
  await page.cpuRate(1)
  return {
    firstMs,
    shownMs,
    tapMs,
    allMs,
    rows,
    scrollMax,
    scrollFrame,
    switchMax,
    openMax,
    allMax,
    steps,
    parseMs,
    inWorker,
  }
}

/** Builds measured side by side: runs interleaved, so every build sees the same machine load. */
export async function benchLiveListOnce(builds: { label: string; base: string }[], runsEach = 5): Promise<string[]> {
  // driven over a bare CDP pipe: a driver with the Network domain on adds its own copy of every answer
  const browser = CdpBrowser.launch()
  try {
    const runs = new Map<string, Run[]>(builds.map((b) => [b.label, []]))
    // a build whose list did not show once is left out of the later runs
    const failed = new Map<string, string>()
    for (let i = 0; i < runsEach; i++) {
      for (const { label, base } of builds) {
        if (failed.has(label)) continue
        // tsx names the functions it compiles through a helper the page does not have
        const init = `window.__name = window.__name || ((f) => f);(${benchPageInit.toString()})(${JSON.stringify(await provinceLoginInfo(base))})`
        const page = await browser.newPage(init, {
          width: 375,
          height: 812,
          deviceScaleFactor: Number(process.env.BENCH_DSF ?? 1),
        })
        try {
          runs.get(label)!.push(await bounded(oneRun(page, base), 3 * WAIT_MS, 'live list run'))
        } catch (error) {
          failed.set(label, error instanceof Error ? error.message : String(error))
        } finally {
          await bounded(page.dispose(), 5000, 'closing the page').catch(() => {})
        }
      }
    }
    if (failed.size > 0) {
      return builds.map(({ label }) =>
        failed.has(label)
          ? `live ground list (${label}): not comparable (${failed.get(label)})`
          : `live ground list (${label}): not comparable (the other build shows no list)`,
      )
    }
    const m = (label: string, f: (r: Run) => number) => median(runs.get(label)!.map(f))
    const lines = builds.map(
      ({ label }) =>
        `live ground list (${label}), province user, ${runs.get(label)![0]!.rows} rows, ${process.env.BENCH_CPU ?? 4}x CPU: data to first rows shown median ${m(label, (r) => r.shownMs).toFixed(1)} ms, to their first frame ${m(label, (r) => r.firstMs).toFixed(1)} ms (tap to first rows ${m(label, (r) => r.tapMs).toFixed(0)} ms, longest task ${m(label, (r) => r.openMax).toFixed(1)} ms), whole list shown ${m(label, (r) => r.allMs).toFixed(1)} ms (longest task ${m(label, (r) => r.allMax).toFixed(0)} ms); longest task scrolling ${m(label, (r) => r.scrollMax).toFixed(1)} ms (a frame every ${m(label, (r) => r.scrollFrame).toFixed(1)} ms), switching a window ${m(label, (r) => r.switchMax).toFixed(1)} ms (target: none over 50 ms)`,
    )
    const STEP_NAMES = ['to load event', 'to worker', 'in worker', 'reply handled', 'to rows', 'to paint']
    for (const { label } of builds) {
      lines.push(
        `  (${label}) from the answer${runs.get(label)!.every((r) => r.inWorker) ? ' (fetched by the worker: no load event here, nothing handed to it)' : ''}: ${STEP_NAMES.map((n, i) => `${n} ${m(label, (r) => r.steps[i]!).toFixed(0)}`).join(', ')} ms`,
        `  (${label}) floor: parse ${m(label, (r) => r.parseMs).toFixed(0)} + first rows' render ${m(label, (r) => r.steps[4]!).toFixed(0)} + one frame ${FRAME_MS.toFixed(0)} = ${m(label, floorOf).toFixed(0)} ms; data to the first rows' frame ${m(label, (r) => r.firstMs / floorOf(r)).toFixed(2)}x the floor (target ≤ 1.3x)`,
      )
    }
    if (builds.length === 2) {
      const [a, b] = builds.map((x) => x.label) as [string, string]
      const ratio = (f: (r: Run) => number) => (m(a, f) / Math.max(0.1, m(b, f))).toFixed(2)
      lines.push(
        `  ratio ${a}/${b}: first rows shown ${ratio((r) => r.shownMs)}x, their frame ${ratio((r) => r.firstMs)}x (from the tap ${ratio((r) => r.tapMs)}x, longest task ${ratio((r) => r.openMax)}x), whole list ${ratio((r) => r.allMs)}x (longest task ${ratio((r) => r.allMax)}x), scrolling ${ratio((r) => r.scrollMax)}x (frame time ${ratio((r) => r.scrollFrame)}x), switching ${ratio((r) => r.switchMax)}x`,
      )
    }
    return lines
  } finally {
    await browser.close()
  }
}

interface ProfileNode {
  id: number
  callFrame: { functionName: string; url: string; lineNumber: number }
  children?: number[]
}
interface Profile {
  nodes: ProfileNode[]
  samples: number[]
  timeDeltas: number[]
}

/** Self time per function of a CPU profile, largest first, as "ms name (file:line)". */
function selfTimes(profile: Profile, top: number): string[] {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]))
  const self = new Map<string, number>()
  profile.samples.forEach((id, i) => {
    const f = byId.get(id)!.callFrame
    const file = f.url.slice(f.url.lastIndexOf('/') + 1)
    const k = `${f.functionName || '(anonymous)'} (${file}:${f.lineNumber + 1})`
    self.set(k, (self.get(k) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000)
  })
  return [...self.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([k, ms]) => `  ${ms.toFixed(1).padStart(7)} ms  ${k}`)
}

/**
 * The diagnostics' page: the province user's main shell, idle work done, the CPU slowed. Playwright
 * drives it, whose own costs are in what it shows (see `CdpBrowser`).
 */
async function throttledShell(browser: Browser, base: string) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    deviceScaleFactor: Number(process.env.BENCH_DSF ?? 1),
  })
  const page = await context.newPage()
  await seedProvinceUser(page, base)
  await page.goto(base)
  await page.getByTestId('page-main').waitFor()
  await page.waitForTimeout(1500)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.BENCH_CPU ?? 4) })
  return { context, page, cdp }
}

/**
 * Where the time goes in each measured step, from the CDP profiler at the same 4x throttle: run it
 * against an unminified build (APP_DIR) so the function names read.
 */
export async function profileLiveList(base: string, top = 25): Promise<string[]> {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
  const out: string[] = []
  try {
    const { context, page, cdp } = await throttledShell(browser, base)
    await cdp.send('Profiler.enable')
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 })
    const shown = ':not([hidden]) > [data-testid^="live-child-"] [data-testid="rank-row"]'
    const step = async (name: string, act: () => Promise<void>) => {
      await cdp.send('Profiler.start')
      await act()
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile }
      out.push(`${name}:`, ...selfTimes(profile, top))
    }
    await step('open the ground list (query, parse, rank, first rows)', async () => {
      await page.evaluate(() => {
        const nav = (window as unknown as { __corvaleNavigator: { pushNamed(n: string, a?: unknown): unknown } })
          .__corvaleNavigator
        void nav.pushNamed('liveGroundListPro', 'ATC')
      })
      await page.locator(shown).first().waitFor()
    })
    await page.waitForTimeout(300)
    await step('show all', async () => {
      await page.getByTestId('rank-toggle').click()
      await page.waitForFunction((sel) => document.querySelectorAll(sel).length > 10, shown)
    })
    await page.waitForTimeout(300)
    await step('scroll 1 s', async () => void (await scrollList(asBenchPage(page), 1000)))
    await step('switch window and back', () => switchWindowAndBack(asBenchPage(page), shown))
    await context.close()
  } finally {
    await browser.close()
  }
  return out
}

/** Scrolls the shown list for `ms`, 240 px a frame. */
/** Scrolls 240 px a frame (a fast fling) for `ms`; the median time between frames. */
async function scrollList(page: BenchPage, ms: number): Promise<number> {
  return page.evaluate(async (duration) => {
    const scroller = document.querySelector<HTMLElement>('[data-testid="live-scroll"]')!
    const t0 = performance.now()
    const gaps: number[] = []
    for (let last = t0; last - t0 < duration; ) {
      scroller.scrollTop += 240
      await new Promise((r) => requestAnimationFrame(r))
      const now = performance.now()
      gaps.push(now - last)
      last = now
    }
    gaps.sort((a, b) => a - b)
    return gaps[Math.floor(gaps.length / 2)] ?? 0
  }, ms)
}

/**
 * To the 24-hour maximum and back to the current temperature, tapped and awaited inside the page: the
 * driver's own clicks and polls read layout, and those reads would land in the tasks measured.
 */
async function switchWindowAndBack(page: BenchPage, shown: string): Promise<void> {
  await page.evaluate(
    async ([sel, bound]) => {
      const frame = () => new Promise((r) => requestAnimationFrame(r))
      const t0 = performance.now()
      document.querySelector<HTMLElement>('[data-testid="live-window-tempMax24h"]')!.click()
      while (!document.querySelector(sel)?.closest('[data-testid="live-child-C-tempMax24h"]')) {
        if (performance.now() - t0 > bound) throw new Error('the other window did not show')
        await frame()
      }
      document.querySelector<HTMLElement>('[data-testid="live-window-tempNow"]')!.click()
      await new Promise((r) => setTimeout(r, 500))
    },
    [shown, WAIT_MS] as const,
  )
}

interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  tid: number
  pid: number
  args?: { data?: { url?: string; requestId?: string; functionName?: string; frame?: string } }
}

/**
 * The main-thread tasks from the rank answer's arrival to the first rows: each task with its time in
 * script, style, layout, paint and garbage collection.
 */
export async function traceLiveList(base: string): Promise<string[]> {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
  const out: string[] = []
  try {
    const { context, page } = await throttledShell(browser, base)
    const shown = ':not([hidden]) > [data-testid^="live-child-"] [data-testid="rank-row"]'
    const traced = async (name: string, act: () => Promise<void>) => {
      await browser.startTracing(page, {
        categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'blink.user_timing'],
      })
      await act()
      const events = (JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] }).traceEvents
      out.push(`${name}:`, ...taskLines(events), ...(process.env.TRACE_DETAIL ? bigTaskEvents(events) : []))
      if (process.env.TRACE_WORKER) out.push(...workerTasks(events))
    }
    await traced('open the ground list', async () => {
      await page.evaluate(() => {
        const nav = (window as unknown as { __corvaleNavigator: { pushNamed(n: string, a?: unknown): unknown } })
          .__corvaleNavigator
        void nav.pushNamed('liveGroundListPro', 'ATC')
      })
      await page.locator(shown).first().waitFor()
      await page.waitForTimeout(300)
    })
    await traced('show all', async () => {
      await page.getByTestId('rank-toggle').click()
      await page.waitForTimeout(500)
    })
    await traced('scroll 1 s', async () => void (await scrollList(asBenchPage(page), 1000)))
    await traced('switch window and back', () => switchWindowAndBack(asBenchPage(page), shown))
    await context.close()
  } finally {
    await browser.close()
  }
  return out
}

const KINDS: Record<string, string> = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  'v8.compile': 'compile',
  'v8.compileModule': 'compile',
  V8Compile: 'compile',
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  Paint: 'paint',
  PrePaint: 'paint',
  Layerize: 'paint',
  MinorGC: 'gc',
  MajorGC: 'gc',
  'V8.GC_SCAVENGER': 'gc',
}

function taskLines(events: TraceEvent[]): string[] {
  const main = events.find((e) => e.name === 'thread_name' && (e.args as { name?: string })?.name === 'CrRendererMain')
  const onMain = events.filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X')
  const sends = new Map<string, string>()
  for (const e of events) if (e.name === 'ResourceSendRequest') sends.set(e.args!.data!.requestId!, e.args!.data!.url!)
  const marks = events
    .filter((e) => e.name === 'ResourceFinish')
    .map((e) => ({ ts: e.ts, url: sends.get(e.args!.data!.requestId!) ?? '' }))
    .filter((m) => m.url.includes('ZDZ.'))
  const t0 = Math.min(...onMain.map((e) => e.ts))
  const lines = marks.map(
    (m) =>
      `  answer ${m.url.slice(m.url.indexOf('ZDZ.') + 4, m.url.indexOf('&')).slice(0, 50)} at ${((m.ts - t0) / 1000).toFixed(0)} ms`,
  )
  const tasks = onMain.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > 8000)
  for (const t of tasks) {
    const end = t.ts + t.dur!
    const inside = onMain.filter((e) => e.ts >= t.ts && e.ts + (e.dur ?? 0) <= end && e !== t)
    const sums: Record<string, number> = {}
    // outermost events of each kind only, so nested calls count once
    const covered: [number, number][] = []
    for (const e of inside.sort((a, b) => a.ts - b.ts)) {
      const kind = KINDS[e.name]
      if (!kind) continue
      if (covered.some(([a, b]) => e.ts >= a && e.ts < b)) continue
      covered.push([e.ts, e.ts + (e.dur ?? 0)])
      sums[kind] = (sums[kind] ?? 0) + (e.dur ?? 0) / 1000
    }
    const fn = inside.find((e) => e.name === 'FunctionCall')?.args?.data
    const parts = Object.entries(sums)
      .map(([k, ms]) => `${k} ${ms.toFixed(0)}`)
      .join(', ')
    lines.push(
      `  task at ${((t.ts - t0) / 1000).toFixed(0)} ms: ${(t.dur! / 1000).toFixed(0)} ms (${parts}) ${fn?.functionName ?? ''} ${(fn?.url ?? '').slice(-30)}`,
    )
  }
  return lines
}

/** Every event over 3 ms inside the tasks over 100 ms, for reading one trace by hand. */
export function bigTaskEvents(events: TraceEvent[]): string[] {
  const main = events.find((e) => e.name === 'thread_name' && (e.args as { name?: string })?.name === 'CrRendererMain')
  const onMain = events.filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X')
  const out: string[] = []
  for (const t of onMain.filter(
    (e) => e.name === 'RunTask' && (e.dur ?? 0) > Number(process.env.TRACE_DETAIL) * 1000,
  )) {
    out.push(`task ${(t.dur! / 1000).toFixed(0)} ms`)
    if (process.env.TRACE_ALL) {
      const inside = events.filter((e) => e.tid === t.tid && e.ts >= t.ts && e.ts <= t.ts + t.dur! && e !== t)
      out.push(
        `   all: ${inside
          .slice(0, 60)
          .map((e) => `+${((e.ts - t.ts) / 1000).toFixed(1)} ${e.name}${e.dur ? ` ${(e.dur / 1000).toFixed(1)}` : ''}`)
          .join(' | ')}`,
      )
    }
    if (process.env.TRACE_SUM) {
      const sum = new Map<string, number>()
      for (const e of events)
        if (e.tid === t.tid && e.ts >= t.ts && e.ts <= t.ts + t.dur! && e.ph === 'X' && e !== t)
          sum.set(e.name, (sum.get(e.name) ?? 0) + (e.dur ?? 0) / 1000)
      out.push(
        `   sums: ${[...sum]
          .sort((a, b) => b[1] - a[1])
          .slice(0, 14)
          .map(([k, v]) => `${k} ${v.toFixed(1)}`)
          .join(', ')}`,
      )
    }
    for (const e of onMain)
      if (
        e !== t &&
        e.ts >= t.ts &&
        e.ts <= t.ts + t.dur! &&
        (e.dur ?? 0) > Number(process.env.TRACE_EVENT_MS ?? 3) * 1000
      )
        out.push(
          `   +${((e.ts - t.ts) / 1000).toFixed(0)} ${e.name} ${((e.dur ?? 0) / 1000).toFixed(1)} ${JSON.stringify(e.args ?? {}).slice(0, 260)}`,
        )
  }
  return out
}

/** The rank worker's tasks over 2 ms, with their longest events: its share of the time to the first rows. */
function workerTasks(events: TraceEvent[]): string[] {
  const main = events.find((e) => e.name === 'thread_name' && (e.args as { name?: string })?.name === 'CrRendererMain')
  const t0 = Math.min(...events.filter((e) => main && e.tid === main.tid && e.ph === 'X').map((e) => e.ts))
  const worker = events.find(
    (e) => e.name === 'thread_name' && String((e.args as { name?: string })?.name).includes('Worker'),
  )
  if (!worker)
    return [
      `  no worker thread in the trace: ${events
        .filter((e) => e.name === 'thread_name')
        .map((e) => (e.args as { name?: string })?.name)
        .join(', ')}`,
    ]
  const on = events.filter((e) => e.tid === worker.tid && e.pid === worker.pid && e.ph === 'X')
  const out: string[] = []
  for (const t of on.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > 2000)) {
    const inner = on
      .filter((e) => e !== t && e.ts >= t.ts && e.ts <= t.ts + t.dur! && (e.dur ?? 0) > 2000)
      .map((e) => `${e.name} ${((e.dur ?? 0) / 1000).toFixed(0)}`)
    out.push(
      `  worker task at ${((t.ts - t0) / 1000).toFixed(0)} ms: ${(t.dur! / 1000).toFixed(0)} ms (${inner.join(', ')})`,
    )
  }
  return out
}

interface ProfileChunk {
  cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] }
  timeDeltas?: number[]
}

/**
 * Self time per function between two of the page's marks ("bench-reply", "bench-rows", …), from the
 * sampling profiler inside a trace: where one step of the way to the first rows goes.
 */
export async function profileBetweenMarks(base: string, from: string, to: string, top = 30): Promise<string[]> {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
  try {
    const { page } = await throttledShell(browser, base)
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'blink.user_timing', 'disabled-by-default-v8.cpu_profiler', 'v8'],
    })
    await page.evaluate(() => {
      const nav = (window as unknown as { __corvaleNavigator: { pushNamed(n: string, a?: unknown): unknown } })
        .__corvaleNavigator
      performance.mark('bench-push')
      ;(window as unknown as { __tapAt: number }).__tapAt = performance.now()
      void nav.pushNamed('liveGroundListPro', 'ATC')
    })
    await page.waitForFunction(() => 'painted' in (window as unknown as { __marks: object }).__marks)
    const events = (JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] }).traceEvents
    const markTs = (n: string) => events.find((e) => e.name === `bench-${n}`)?.ts ?? Number.NaN
    const [a, b] = [markTs(from), markTs(to)]
    // one sampling profile per thread: the page's main thread and the rank worker apart
    const main = events.find(
      (e) => e.name === 'thread_name' && (e.args as { name?: string })?.name === 'CrRendererMain',
    )
    const profiles = new Map<string, { tid: number; ts: number; nodes: Map<number, ProfileNode> }>()
    const self = new Map<string, number>()
    for (const e of events) {
      const id = (e as { id?: string }).id ?? ''
      if (e.name === 'Profile') {
        const start = (e.args as { data?: { startTime?: number } })?.data?.startTime ?? 0
        profiles.set(id, { tid: e.tid, ts: start, nodes: new Map() })
      }
      if (e.name !== 'ProfileChunk') continue
      const p = profiles.get(id)
      if (!p) continue
      const chunk = (e.args as { data?: ProfileChunk }).data!
      for (const n of chunk.cpuProfile?.nodes ?? []) p.nodes.set(n.id, n)
      const thread = p.tid === main?.tid ? 'main' : 'worker'
      ;(chunk.cpuProfile?.samples ?? []).forEach((sample, i) => {
        const dt = chunk.timeDeltas?.[i] ?? 0
        p.ts += dt
        if (p.ts < a || p.ts > b) return
        const f = p.nodes.get(sample)?.callFrame
        if (!f) return
        const file = (f.url ?? '').slice((f.url ?? '').lastIndexOf('/') + 1)
        const k = `${thread}: ${f.functionName || '(anonymous)'} (${file}:${f.lineNumber + 1})`
        self.set(k, (self.get(k) ?? 0) + dt / 1000)
      })
    }
    return [
      `${from} → ${to}: ${((b - a) / 1000).toFixed(1)} ms`,
      ...[...self.entries()]
        .sort((x, y) => y[1] - x[1])
        .slice(0, top)
        .map(([k, ms]) => `  ${ms.toFixed(1).padStart(7)} ms  ${k}`),
    ]
  } finally {
    await browser.close()
  }
}
