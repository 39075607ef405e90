// The home tab's start in a built app, stored login, 4x CPU, 40 ms / 10 Mbit/s: the time from the shell's
// first frame to the current place's live values on screen, the share of it spent waiting on the service,
// and the longest task in between. Runs of the builds are interleaved, so a busy machine slows both alike.
// Alone: node --import tsx bench/homeStart.ts APP_DIR [APP_DIR of a previous build to compare]
// With BENCH_PROFILE=file.cpuprofile the first run of the first build is also profiled; with BENCH_TRACE=1
// each run prints its requests, marks and long tasks, in ms from the navigation.
import { writeFileSync } from 'node:fs'
import { loginInfo, serveBuild, simulatorReady, sleep } from './benchSimulator.ts'
import { CdpBrowser } from './cdpPipe.ts'

const RUNS = Number(process.env.BENCH_HOME_RUNS ?? 7)

/** Notes, in the page, when the shell first shows and when a live temperature is first printed. */
function pageInit(info: string): void {
  localStorage.setItem('corvale.prefs.isAgreedPrivacy', 'true')
  localStorage.setItem('corvale.prefs.privacyConsentRevision', '"2026-09-28"')
  localStorage.setItem('corvale.prefs.loginInfo', info)
  const w = window as unknown as { __marks: { shell: number; live: number; tasks: [number, number][] } }
  w.__marks = { shell: 0, live: 0, tasks: [] }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__marks.tasks.push([e.startTime, e.duration])
  }).observe({ type: 'longtask', buffered: true })
  new MutationObserver((_, observer) => {
    const m = w.__marks
    if (!m.shell && document.querySelector('[data-testid="page-main"]')) m.shell = performance.now()
    if (!m.live && /\d/.test(document.querySelector('[data-testid="live-temperature"]')?.textContent ?? '')) {
      m.live = performance.now()
      observer.disconnect()
    }
  }).observe(document, { childList: true, subtree: true, characterData: true })
}

interface Sample {
  /** Shell's first frame → live values, ms. */
  toLive: number
  /** Of it, the time some service request was on its way, ms. */
  waiting: number
  /** Longest task that ran in between. */
  longest: number
}

async function oneRun(browser: CdpBrowser, base: string, profile?: string): Promise<Sample> {
  const init = `window.__name = window.__name || ((f) => f);(${pageInit.toString()})(${JSON.stringify(await loginInfo(base, '13800100001'))});`
  const page = await browser.newPage(init, { width: 375, height: 812, deviceScaleFactor: 2 })
  try {
    await page.network(40, 10 * 1024 * 1024)
    await page.cpuRate(4)
    if (profile) {
      await page.send('Profiler.enable')
      await page.send('Profiler.setSamplingInterval', { interval: 200 })
      await page.send('Profiler.start')
    }
    await page.goto(base)
    for (let i = 0; i < 600; i++) {
      const done = await page
        .evaluate(() => (window as unknown as { __marks?: { live: number } }).__marks?.live ?? 0)
        .catch(() => 0)
      if (done > 0) break
      await sleep(50)
    }
    if (profile) {
      const out = await page.send<{ profile: unknown }>('Profiler.stop')
      writeFileSync(profile, JSON.stringify(out.profile))
    }
    if (process.env.BENCH_TRACE) {
      const lines = await page.evaluate(() => {
        const m = (window as unknown as { __marks: { shell: number; live: number; tasks: [number, number][] } }).__marks
        const f = (x: number) => x.toFixed(0).padStart(5)
        const out: string[] = []
        for (const r of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
          if (r.startTime > m.live) continue
          const u = new URL(r.name)
          const query = decodeURIComponent(u.searchParams.get('iquery') ?? '').split('|')[0]
          out.push(`${f(r.startTime)} ${f(r.responseEnd)} ${u.pathname.split('/').slice(-2).join('/')} ${query}`)
        }
        for (const [s, d] of m.tasks) if (s < m.live) out.push(`task ${f(s)} +${f(d)}`)
        for (const e of performance.getEntriesByType('mark')) out.push(`${f(e.startTime)} mark ${e.name}`)
        const at = (line: string) => Number(line.replace(/^task /, '').slice(0, 5))
        return [`shell ${f(m.shell)}  live ${f(m.live)}`, ...out.sort((a, b) => at(a) - at(b))]
      })
      console.log(lines.join('\n'))
    }
    return await page.evaluate(() => {
      const m = (window as unknown as { __marks: { shell: number; live: number; tasks: [number, number][] } }).__marks
      if (!m.live) throw new Error('no live values')
      // the union of the service requests' spans within the window
      const spans = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((r) => /\/\d{5}\//.test(new URL(r.name).pathname))
        .map((r) => [Math.max(r.startTime, m.shell), Math.min(r.responseEnd, m.live)] as const)
        .filter(([a, b]) => b > a)
        .sort((x, y) => x[0] - y[0])
      let waiting = 0
      let reach = m.shell
      for (const [a, b] of spans) {
        if (b > reach) {
          waiting += b - Math.max(a, reach)
          reach = b
        }
      }
      const longest = Math.max(0, ...m.tasks.filter(([s, d]) => s + d > m.shell && s < m.live).map(([, d]) => d))
      return { toLive: m.live - m.shell, waiting, longest }
    })
  } finally {
    await page.dispose()
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor((xs.length - 1) / 2)] ?? Number.NaN

/** The builds' runs interleaved: one line per build, and the ratio run by run against the second. */
export async function benchHomeStart(builds: { label: string; base: string }[], runs = RUNS): Promise<string[]> {
  const browser = CdpBrowser.launch()
  const lines: string[] = []
  try {
    const samples: Sample[][] = builds.map(() => [])
    // a first visit of each warms the simulator's and the browser's caches alike
    for (const { base } of builds) await oneRun(browser, base)
    for (let r = 0; r < runs; r++) {
      for (const [i, { base }] of builds.entries()) {
        const profile = r === 0 && i === 0 ? process.env.BENCH_PROFILE : undefined
        samples[i]!.push(await oneRun(browser, base, profile))
      }
    }
    samples.forEach((runs, i) => {
      const toLive = median(runs.map((s) => s.toLive))
      const share = median(runs.map((s) => s.waiting / s.toLive))
      lines.push(
        `home start at 4x CPU, 40 ms / 10 Mbit/s, ${builds[i]!.label}: shell's first frame → live values median ${toLive.toFixed(0)} ms (${runs.map((s) => s.toLive.toFixed(0)).join(' ')}), service requests on their way ${(share * 100).toFixed(0)}% of it, longest task median ${median(runs.map((s) => s.longest)).toFixed(0)} ms over ${runs.length} runs (target < 400 ms)`,
      )
    })
    if (samples.length === 2) {
      const ratios = samples[0]!.map((s, r) => s.toLive / samples[1]![r]!.toLive)
      lines.push(
        `home start, ${builds[0]!.label} / ${builds[1]!.label}, run by run: ${ratios.map((x) => x.toFixed(2)).join(' ')}; median ${median(ratios).toFixed(2)}x`,
      )
    }
  } finally {
    await browser.close()
  }
  return lines
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dirs = process.argv.slice(2, 4)
  const port = Number(process.env.BENCH_PORT ?? 5227)
  const sims = dirs.map((d, i) => serveBuild(d, port + i))
  try {
    for (let i = 0; i < dirs.length; i++) await simulatorReady(port + i)
    const labels = ['this build', 'previous build']
    const builds = dirs.map((_, i) => ({ label: labels[i]!, base: `http://127.0.0.1:${port + i}/` }))
    for (const line of await benchHomeStart(builds)) console.log(line)
  } finally {
    for (const s of sims) s.kill()
  }
}
