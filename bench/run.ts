// Figures for the README's bench command: first-screen JavaScript size and start times.
import { execSync, spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { queryPath, S, T } from '../src/net/iquery.ts'
import { benchChartPaint } from './chartPaint.ts'
import { benchParse } from './parse.ts'

const PORT = 5197
const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const root = new URL('..', import.meta.url).pathname

const parsed = benchParse()
console.log(
  `rank answer of 2000 stations → records: median ${parsed.parseMs.toFixed(2)} ms (JSON.parse alone ${parsed.jsonMs.toFixed(2)} ms, ratio ${(parsed.parseMs / parsed.jsonMs).toFixed(2)}x; target < 3x)`,
)

await benchChartPaint()

execSync('npx vite build --logLevel warn', { cwd: root, stdio: 'inherit' })
const sim = spawn('node', ['--import', 'tsx', 'simulator/main.ts'], {
  cwd: root,
  env: { ...process.env, PORT: String(PORT) },
  stdio: 'ignore',
})

/** Milliseconds from navigation start until the element is in the page, checked every frame. */
async function shownAt(page: import('playwright-core').Page, testId: string): Promise<number> {
  const handle = await page.waitForFunction(
    (id) => (document.querySelector(`[data-testid="${id}"]`) ? Math.round(performance.now()) : 0),
    testId,
    { polling: 'raf' },
  )
  return (await handle.jsonValue()) as number
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)] ?? Number.NaN
}

try {
  for (let i = 0; i < 50; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${PORT}/health`)).ok) break
    } catch {
      await new Promise((r) => setTimeout(r, 100))
    }
  }
  // a province-wide answer: every station's 24-hour rain
  const path = queryPath('10003/Weather/ZDZ', 'ZDZ.GetRainSumByCollectionCodeAndTimeRange', 7, [
    S('onehour'),
    S('varnia_gugan,varnia_area,varnia_jiaotong,varnia_farm,varnia_weather'),
    T('2026-12-30 08:00:00'),
    T('2026-12-31 08:00:00'),
    S(''),
    ['Int32', 1],
  ]).replace('?', '?u=APPUSE&p=6f1d2c9e84b07a35c2e19f40d8a7b6e3&')
  const times: number[] = []
  let rows = 0
  for (let i = 0; i < 25; i++) {
    const t0 = performance.now()
    const res = await fetch(`http://127.0.0.1:${PORT}/${path}`)
    const body = (await res.json()) as { Rows?: unknown[] }
    if (i >= 5) times.push(performance.now() - t0)
    rows = body.Rows?.length ?? 0
  }
  console.log(
    `simulator, province-wide query (${rows} rows): median ${median(times).toFixed(1)} ms over ${times.length} runs (target < 50 ms)`,
  )

  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  })
  const toDialog: number[] = []
  const toRoute: number[] = []
  let firstScreenJs = 0
  for (let run = 0; run < RUNS; run++) {
    const ctx = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
    })
    const page = await ctx.newPage()
    const scripts = new Set<string>()
    page.on('response', (r) => {
      if (r.request().resourceType() === 'script') scripts.add(new URL(r.url()).pathname)
    })
    await page.goto(`http://127.0.0.1:${PORT}/`)
    toDialog.push(await shownAt(page, 'privacy-dialog'))
    if (run === 0) {
      firstScreenJs = [...scripts].reduce((sum, p) => sum + gzipSync(readFileSync(`${root}dist${p}`)).length, 0)
    }
    await ctx.close()
    // a cold start with consent already stored: the first routed page
    const ctx2 = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
    })
    await ctx2.addInitScript(() => {
      localStorage.setItem('corvale.prefs.isAgreedPrivacy', 'true')
      localStorage.setItem('corvale.prefs.privacyConsentRevision', '"2026-09-28"')
    })
    const page2 = await ctx2.newPage()
    await page2.goto(`http://127.0.0.1:${PORT}/`)
    toRoute.push(await shownAt(page2, 'page-codeLogin'))
    await ctx2.close()
  }
  await browser.close()
  console.log(`first-screen JavaScript (gzip): ${(firstScreenJs / 1024).toFixed(1)} kB (target ≤ 200 kB)`)
  console.log(`navigation → consent dialog: median ${median(toDialog)} ms over ${RUNS} runs`)
  console.log(`navigation → first routed page (consent stored): median ${median(toRoute)} ms over ${RUNS} runs`)
} finally {
  sim.kill()
}
