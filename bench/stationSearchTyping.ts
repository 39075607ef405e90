// The station search in the built app at 4x CPU: from a keystroke to the frame that shows its list,
// over the province's stations, typing names a character at a time. Builds are measured side by side.
//
// Alone: APP_DIRS=<this build's dist>,<previous build's dist> node --import tsx bench/stationSearchTyping.ts
import { type ChildProcess, spawn } from 'node:child_process'
import { chromium, type Page } from 'playwright-core'
import { stationsOf } from '../simulator/varnia/stations.ts'

const CPU = Number(process.env.BENCH_CPU ?? 4)

/** In the page before the app: consent, and the time of each input event to the frame after its render. */
function typingPageInit(): void {
  localStorage.setItem('corvale.prefs.isAgreedPrivacy', 'true')
  localStorage.setItem('corvale.prefs.privacyConsentRevision', '"2026-09-28"')
  const times: number[] = []
  ;(window as unknown as { __typing: number[] }).__typing = times
  // capture runs before the app's own handler; the event's stamp is when the key reached the page
  document.addEventListener(
    'input',
    (e) => {
      const t0 = e.timeStamp
      // the frame that draws the list: its rendering ends the task its animation callbacks run in
      requestAnimationFrame(() => setTimeout(() => times.push(performance.now() - t0)))
    },
    true,
  )
}

interface Run {
  keystrokes: number[]
  /** Keys that change no row: the frame's own cost and the wait for it. */
  floor: number[]
  rows: number
}

async function oneRun(page: Page, base: string, names: string[]): Promise<Run> {
  await page.goto(base)
  await page.getByTestId('page-codeLogin').waitFor()
  await page.evaluate(() => {
    const w = window as unknown as { __corvaleForecast: { openStationSearch(): Promise<void> } }
    void w.__corvaleForecast.openStationSearch()
  })
  const field = page.getByTestId('search-field')
  await field.waitFor()
  await page.waitForTimeout(1000)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
  const typed = async (text: string) => {
    for (const ch of text) {
      await page.keyboard.insertText(ch)
      // the next key comes once this one's frame is on screen, as a typist's would
      await page.waitForTimeout(120)
    }
  }
  const taken = () => page.evaluate(() => (window as unknown as { __typing: number[] }).__typing.splice(0))
  let rows = 0
  for (const name of names) {
    // a search on the first character, then the name typed on: the results stay under the suggestions
    await typed(name.slice(0, 1))
    rows = Math.max(rows, await page.getByTestId('station-search-row').count())
    await page.keyboard.press('Enter')
    await page.waitForTimeout(400)
    await field.focus()
    await typed(name.slice(1))
    await page.getByTestId('search-clear').click()
    await page.waitForTimeout(200)
  }
  const keystrokes = await taken()
  // for scale: keys that match no station, so no row changes
  await typed('没有此站点')
  const floor = (await taken()).slice(1)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  return { keystrokes, floor, rows }
}

const pick = (xs: number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.floor(s.length * q))] ?? Number.NaN
}

/** Keystroke to painted list, median and p95, per build, with the ratio of the first build to the second. */
export async function benchStationSearchTyping(builds: { label: string; base: string }[], runsEach = 3) {
  const all = stationsOf('varnia_all')
  // names from across the list, and words of many names: "站" alone matches a tenth of the province
  const names = [
    ...[0, 0.25, 0.5, 0.75].map((f) => all[Math.floor(f * (all.length - 1))]!.name),
    '站点',
    '农场',
    '水库',
    '口村',
  ]
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
  try {
    const runs = new Map<string, Run[]>(builds.map((b) => [b.label, []]))
    for (let i = 0; i < runsEach; i++) {
      for (const { label, base } of builds) {
        const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true })
        const page = await context.newPage()
        await page.addInitScript(typingPageInit)
        runs.get(label)!.push(await oneRun(page, base, names))
        await context.close()
      }
    }
    const keys = (label: string) => runs.get(label)!.flatMap((r) => r.keystrokes)
    const floor = (label: string) => runs.get(label)!.flatMap((r) => r.floor)
    const lines = builds.map(({ label }) => {
      const k = keys(label)
      const f = floor(label)
      return `station search (${label}), ${all.length} stations, ${CPU}x CPU: keystroke to painted list median ${pick(k, 0.5).toFixed(1)} ms, p95 ${pick(k, 0.95).toFixed(1)} ms, max ${pick(k, 1).toFixed(1)} ms over ${k.length} keys, at most ${runs.get(label)![0]!.rows} rows built (target: < 16 ms); for scale, a key that changes no row ${pick(f, 0.5).toFixed(1)} ms`
    })
    if (builds.length === 2) {
      const [a, b] = builds.map((x) => keys(x.label)) as [number[], number[]]
      lines.push(
        `  ratio ${builds[0]!.label}/${builds[1]!.label}: median ${(pick(a, 0.5) / pick(b, 0.5)).toFixed(2)}x, p95 ${(pick(a, 0.95) / pick(b, 0.95)).toFixed(2)}x`,
      )
    }
    return lines
  } finally {
    await browser.close()
  }
}

async function waitFor(port: number): Promise<void> {
  for (let i = 0; i < 100; i++) {
    const up = await fetch(`http://127.0.0.1:${port}/health`).then(
      (r) => r.ok,
      () => false,
    )
    if (up) return
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error(`no simulator on ${port}`)
}

// run alone: one simulator per build folder
if (import.meta.url === `file://${process.argv[1]}`) {
  const dirs = (process.env.APP_DIRS ?? '').split(',').filter(Boolean)
  const port0 = Number(process.env.BENCH_PORT ?? 5297)
  const sims: ChildProcess[] = dirs.map((dir, i) =>
    spawn('node', ['--import', 'tsx', 'simulator/main.ts'], {
      cwd: new URL('..', import.meta.url).pathname,
      env: { ...process.env, PORT: String(port0 + i), APP_DIR: dir },
      stdio: 'ignore',
    }),
  )
  try {
    await Promise.all(dirs.map((_, i) => waitFor(port0 + i)))
    const labels = ['this build', 'previous build']
    const lines = await benchStationSearchTyping(
      dirs.map((_, i) => ({ label: labels[i] ?? `build ${i + 1}`, base: `http://127.0.0.1:${port0 + i}/` })),
      Number(process.env.BENCH_RUNS ?? 3),
    )
    for (const line of lines) console.log(line)
  } finally {
    for (const s of sims) s.kill()
  }
}
