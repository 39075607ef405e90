// Start-up times of the first screens against a bare one-page React app of the same versions, served by the
// same simulator: a mid-range phone (4x CPU throttle, 40 ms and 10 Mbit/s), runs interleaved so both see the
// same machine load.
import { execSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core'

const MS = '10005/project/managesystem/'
const body = (params: Record<string, unknown>) => JSON.stringify({ version: '3', user: '', password: '', params })

export interface StartupFigures {
  lines: string[]
}

interface Sample {
  shownMs: number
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

export function buildBare(root: string): void {
  execSync('npx vite build --config bench/bare/vite.config.ts', { cwd: root, stdio: 'inherit' })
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

async function throttle(ctx: BrowserContext, page: Page): Promise<void> {
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 40,
    downloadThroughput: (10 * 1024 * 1024) / 8,
    uploadThroughput: (10 * 1024 * 1024) / 8,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
}

async function shownAt(page: Page, testId: string): Promise<number> {
  const handle = await page.waitForFunction(
    (id) => (document.querySelector(`[data-testid="${id}"]`) ? Math.round(performance.now()) : 0),
    testId,
    { polling: 'raf', timeout: 60_000 },
  )
  return (await handle.jsonValue()) as number
}

async function sample(page: Page, sc: Scenario): Promise<Sample> {
  const shownMs = await shownAt(page, sc.testId)
  // LCP settles once the screen's pictures have painted
  await page.waitForTimeout(1200)
  const { lcp, tbt } = await page.evaluate(() => {
    const w = window as unknown as { __lcp: number; __tbt: number }
    return { lcp: w.__lcp, tbt: w.__tbt }
  })
  return { shownMs, lcpMs: Math.round(lcp), tbtMs: Math.round(tbt) }
}

async function runScenario(browser: Browser, base: string, sc: Scenario): Promise<Sample> {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true })
  try {
    if (sc.seed) {
      await ctx.addInitScript((items: Record<string, string>) => {
        if (localStorage.getItem('bench.seeded')) return
        localStorage.setItem('bench.seeded', '1')
        for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v)
      }, sc.seed)
    }
    await ctx.addInitScript(OBSERVE)
    const page = await ctx.newPage()
    await throttle(ctx, page)
    await page.goto(`${base}${sc.path}`)
    const cold = await sample(page, sc)
    if (!sc.warm) return cold
    await page.reload()
    return await sample(page, sc)
  } finally {
    await ctx.close()
  }
}

/** First-screen JavaScript: every script the consent screen loads, gzip. */
async function firstScreenJs(browser: Browser, base: string, root: string): Promise<number> {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true })
  const page = await ctx.newPage()
  const scripts = new Set<string>()
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script') scripts.add(new URL(r.url()).pathname)
  })
  await page.goto(base)
  await shownAt(page, 'privacy-dialog')
  await ctx.close()
  return [...scripts].reduce((sum, p) => sum + gzipSync(readFileSync(`${root}dist${p}`)).length, 0)
}

export async function benchStartup(base: string, root: string, runs: number): Promise<StartupFigures> {
  const consent = {
    'corvale.prefs.isAgreedPrivacy': 'true',
    'corvale.prefs.privacyConsentRevision': '"2026-09-28"',
  }
  const token = await tokenOf(base, '13800100001')
  const loginInfo = JSON.stringify(Buffer.from(JSON.stringify({ token })).toString('base64'))
  const stored = { ...consent, 'corvale.prefs.loginInfo': loginInfo }
  const scenarios: Scenario[] = [
    { name: 'bare page (cold)', path: '__bare/index.html', testId: 'bare-ready' },
    { name: 'bare page (warm)', path: '__bare/index.html', testId: 'bare-ready', warm: true },
    { name: 'consent dialog (cold)', path: '', testId: 'privacy-dialog' },
    { name: 'login page, consent stored (cold)', path: '', testId: 'page-codeLogin', seed: consent },
    { name: 'main shell, stored login (cold)', path: '', testId: 'page-main', seed: stored },
    { name: 'main shell, stored login (warm)', path: '', testId: 'page-main', seed: stored, warm: true },
  ]
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  })
  const samples = new Map<string, Sample[]>(scenarios.map((s) => [s.name, []]))
  try {
    for (let run = 0; run < runs; run++) {
      for (const sc of scenarios) samples.get(sc.name)!.push(await runScenario(browser, base, sc))
    }
    const js = await firstScreenJs(browser, base, root)
    const med = (name: string, k: keyof Sample) => median(samples.get(name)!.map((s) => s[k]))
    const lines: string[] = [`start-up, 4x CPU, 40 ms / 10 Mbit/s, medians of ${runs} interleaved runs:`]
    for (const sc of scenarios) {
      const bare = sc.warm ? 'bare page (warm)' : 'bare page (cold)'
      const ratio = sc.name.startsWith('bare')
        ? ''
        : `, ${(med(sc.name, 'shownMs') / med(bare, 'shownMs')).toFixed(2)}x bare (target ≤ 1.5x)`
      lines.push(
        `  ${sc.name}: shown ${med(sc.name, 'shownMs')} ms${ratio}; LCP ${med(sc.name, 'lcpMs')} ms; TBT ${med(sc.name, 'tbtMs')} ms`,
      )
    }
    lines.push(`first-screen JavaScript (gzip): ${(js / 1024).toFixed(1)} kB (target ≤ 100 kB)`)
    return { lines }
  } finally {
    await browser.close()
  }
}
