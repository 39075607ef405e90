// Start-up times of the first screens against a bare one-page React app of the same versions, served by the
// same simulator: a mid-range phone (4x CPU throttle, 40 ms and 10 Mbit/s), runs interleaved so both see the
// same machine load.
import { execSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { type Browser, chromium } from 'playwright-core'
import { CdpBrowser, type CdpPage } from './cdpPipe.ts'

const MS = '10005/project/managesystem/'
const body = (params: Record<string, unknown>) => JSON.stringify({ version: '3', user: '', password: '', params })

export interface StartupFigures {
  lines: string[]
}

interface Sample {
  shownMs: number
  /** The end of the first frame after the screen's element went in: when it can first be seen. */
  frameMs: number
  lcpMs: number
  tbtMs: number
}

interface Scenario {
  name: string
  path: string
  testId: string
  /** localStorage items before the first start. */
  seed?: Record<string, string>
  /** Reload in the same context and measure the second start. */
  warm?: boolean
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)] ?? Number.NaN
}

/** The bare page, into `outDir` (the app's dist/__bare unless told). */
export function buildBare(root: string, outDir?: string): void {
  const out = outDir ? ` --outDir ${outDir} --emptyOutDir` : ''
  execSync(`npx vite build --config bench/bare/vite.config.ts${out}`, { cwd: root, stdio: 'inherit' })
}

async function tokenOf(base: string, phone: string): Promise<string> {
  const r = await fetch(`${base}${MS}OneKeyLogin_v3?calltype=json`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: body({ token: `onekey:${phone}`, dbNameCode: 0, verifyId: 'bench' }),
  })
  const env = (await r.json()) as { Data: { USERTOKEN: string } }
  return env.Data.USERTOKEN
}

const OBSERVE = () => {
  const w = window as unknown as { __lcp: number; __tbt: number }
  w.__lcp = 0
  w.__tbt = 0
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) w.__lcp = Math.max(w.__lcp, e.startTime)
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) w.__tbt += Math.max(0, e.duration - 50)
  }).observe({ type: 'longtask', buffered: true })
}

/**
 * When the screen's element first entered the page, and the end of the frame that drew it (its rendering
 * ends the task its animation callbacks run in), noted by the page itself.
 */
const SHOWN = (testId: string) => {
  const w = window as unknown as { __shownAt: number; __frameAt: number }
  w.__shownAt = 0
  w.__frameAt = 0
  new MutationObserver((_, observer) => {
    if (document.querySelector(`[data-testid="${testId}"]`)) {
      w.__shownAt = Math.round(performance.now())
      observer.disconnect()
      requestAnimationFrame(() =>
        setTimeout(() => {
          w.__frameAt = Math.round(performance.now())
        }),
      )
    }
  }).observe(document, { childList: true, subtree: true })
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

async function shownAt(page: CdpPage): Promise<number> {
  for (let i = 0; i < 3000; i++) {
    // a page between two documents answers with an error: asked again
    const at = await page.evaluate(() => (window as unknown as { __shownAt?: number }).__shownAt ?? 0).catch(() => 0)
    if (at > 0) return at
    await sleep(20)
  }
  throw new Error('the screen did not show')
}

async function sample(page: CdpPage): Promise<Sample> {
  const shownMs = await shownAt(page)
  // LCP settles once the screen's pictures have painted
  await sleep(1200)
  const { lcp, tbt, frame } = await page.evaluate(() => {
    const w = window as unknown as { __lcp: number; __tbt: number; __frameAt: number }
    return { lcp: w.__lcp, tbt: w.__tbt, frame: w.__frameAt }
  })
  return { shownMs, frameMs: frame > 0 ? frame : Number.NaN, lcpMs: Math.round(lcp), tbtMs: Math.round(tbt) }
}

const SEED = (items: Record<string, string>) => {
  if (localStorage.getItem('bench.seeded')) return
  localStorage.setItem('bench.seeded', '1')
  for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v)
}

// Driven over a bare CDP pipe: Playwright's Network domain keeps a copy of every answer on the page's
// thread, which costs the app, with its many more bytes, far more than the bare page.
async function runScenario(browser: CdpBrowser, base: string, sc: Scenario): Promise<Sample> {
  const call = <A>(fn: (a: A) => void, arg: A) => `(${fn.toString()})(${JSON.stringify(arg)});`
  // tsx names the functions it compiles through a helper the page does not have
  const init = [
    'window.__name = window.__name || ((f) => f);',
    sc.seed ? call(SEED, sc.seed) : '',
    `(${OBSERVE.toString()})();`,
    call(SHOWN, sc.testId),
  ].join('')
  const page = await browser.newPage(init, { width: 375, height: 812, deviceScaleFactor: 2 })
  try {
    await page.network(40, 10 * 1024 * 1024)
    await page.cpuRate(4)
    await page.goto(`${base}${sc.path}`)
    const cold = await sample(page)
    if (!sc.warm) return cold
    // the old document's mark must not be read as the new one's
    await page.evaluate(() => {
      ;(window as unknown as { __shownAt: number }).__shownAt = -1
    })
    await page.reload()
    return await sample(page)
  } finally {
    await page.dispose()
  }
}

/** The gzip size of the page's inline scripts: they load with the page, before any screen. */
function inlineScriptBytes(dir: string): number {
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  const inline = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]!)
  return inline.length ? gzipSync(inline.join('')).length : 0
}

/**
 * JavaScript before a first screen: every script the page asked for before the screen's element was in
 * it, and its inline scripts, gzip.
 */
async function firstScreenJs(browser: Browser, base: string, dir: string, sc: Scenario): Promise<number> {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true })
  try {
    await ctx.addInitScript('window.__name = window.__name || ((f) => f)')
    if (sc.seed) await ctx.addInitScript(SEED, sc.seed)
    await ctx.addInitScript(SHOWN, sc.testId)
    const page = await ctx.newPage()
    await page.goto(`${base}${sc.path}`)
    await page.getByTestId(sc.testId).waitFor({ timeout: 30_000 })
    // what loads after the element went in is not the first screen's
    const scripts = await page.evaluate(() => {
      const shown = (window as unknown as { __shownAt: number }).__shownAt
      return performance
        .getEntriesByType('resource')
        .filter((r) => r.startTime < shown && new URL(r.name).pathname.endsWith('.js'))
        .map((r) => new URL(r.name).pathname)
    })
    const files = [...new Set(scripts)]
    return files.reduce((sum, p) => sum + gzipSync(readFileSync(join(dir, p))).length, inlineScriptBytes(dir))
  } finally {
    await ctx.close()
  }
}

export interface StartupBuild {
  label: string
  base: string
  /** The built files the build's server serves. */
  dir: string
}

/**
 * Every first screen of each build against the bare page, the runs interleaved. With two builds (this one
 * and a previous one), each time is also given as a ratio of the two.
 */
export async function benchStartup(builds: StartupBuild[], runs: number): Promise<StartupFigures> {
  const consent = {
    'corvale.prefs.isAgreedPrivacy': 'true',
    'corvale.prefs.privacyConsentRevision': '"2026-09-28"',
  }
  const bare: Scenario[] = [
    { name: 'bare page (cold)', path: '__bare/index.html', testId: 'bare-ready' },
    { name: 'bare page (warm)', path: '__bare/index.html', testId: 'bare-ready', warm: true },
  ]
  const appScenarios = async (base: string): Promise<Scenario[]> => {
    const token = await tokenOf(base, '13800100001')
    const loginInfo = JSON.stringify(Buffer.from(JSON.stringify({ token })).toString('base64'))
    const stored = { ...consent, 'corvale.prefs.loginInfo': loginInfo }
    return [
      { name: 'consent dialog (cold)', path: '', testId: 'privacy-dialog' },
      { name: 'login page, consent stored (cold)', path: '', testId: 'page-codeLogin', seed: consent },
      { name: 'main shell, stored login (cold)', path: '', testId: 'page-main', seed: stored },
      { name: 'main shell, stored login (warm)', path: '', testId: 'page-main', seed: stored, warm: true },
    ]
  }
  const plan: { label: string; base: string; sc: Scenario }[] = bare.map((sc) => ({
    label: '',
    base: builds[0]!.base,
    sc,
  }))
  for (const b of builds) for (const sc of await appScenarios(b.base)) plan.push({ label: b.label, base: b.base, sc })
  const key = (label: string, name: string) => `${label}|${name}`
  const samples = new Map<string, Sample[]>(plan.map((p) => [key(p.label, p.sc.name), []]))
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  })
  const pipe = CdpBrowser.launch()
  try {
    for (let run = 0; run < runs; run++) {
      for (const p of plan) samples.get(key(p.label, p.sc.name))!.push(await runScenario(pipe, p.base, p.sc))
    }
    // the first screens' scripts, once per build: the three starts the app has
    const firstScreens: string[] = []
    for (const b of builds) {
      const cold = (await appScenarios(b.base)).filter((sc) => !sc.warm)
      const sizes: string[] = []
      for (const sc of cold)
        sizes.push(`${sc.testId} ${((await firstScreenJs(browser, b.base, b.dir, sc)) / 1024).toFixed(1)} kB`)
      firstScreens.push(`  (${b.label}) ${sizes.join(', ')}`)
    }
    const med = (label: string, name: string, k: keyof Sample) =>
      median(samples.get(key(label, name))!.map((s) => s[k]))
    const lines: string[] = [`start-up, 4x CPU, 40 ms / 10 Mbit/s, medians of ${runs} interleaved runs:`]
    for (const p of plan) {
      const { label, sc } = p
      const shown = med(label, sc.name, 'shownMs')
      const bareName = sc.warm ? 'bare page (warm)' : 'bare page (cold)'
      const ratio = label === '' ? '' : `, ${(shown / med('', bareName, 'shownMs')).toFixed(2)}x bare (target ≤ 1.5x)`
      const versus =
        builds.length === 2 && label === builds[0]!.label
          ? `; ${(shown / med(builds[1]!.label, sc.name, 'shownMs')).toFixed(2)}x ${builds[1]!.label}`
          : ''
      const frame = med(label, sc.name, 'frameMs')
      const frameRatio = label === '' ? '' : ` (${(frame / med('', bareName, 'frameMs')).toFixed(2)}x bare)`
      const frameVersus =
        builds.length === 2 && label === builds[0]!.label
          ? `; first frame ${(frame / med(builds[1]!.label, sc.name, 'frameMs')).toFixed(2)}x ${builds[1]!.label}`
          : ''
      lines.push(
        `  ${label ? `(${label}) ` : ''}${sc.name}: shown ${shown} ms${ratio}; first frame after it ${frame} ms${frameRatio}; LCP ${med(label, sc.name, 'lcpMs')} ms; TBT ${med(label, sc.name, 'tbtMs')} ms${versus}${frameVersus}`,
      )
    }
    lines.push('JavaScript before each first screen (gzip, target ≤ 115 kB each):', ...firstScreens)
    return { lines }
  } finally {
    await pipe.close()
    await browser.close()
  }
}
