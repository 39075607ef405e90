// Figures for the README's bench command: first-screen JavaScript size and start times.
import { execSync, spawn } from 'node:child_process'
import { cpSync } from 'node:fs'
import { queryPath, S, T } from '../src/net/iquery.ts'
import { benchChartPaint } from './chartPaint.ts'
import { benchFrameSwitch } from './frameSwitch.ts'
import { benchGif } from './gif.ts'
import { benchHomeStart } from './homeStart.ts'
import { lighthouseNote } from './lighthouse.ts'
import { benchLiveListOnce } from './liveList.ts'
import { benchLiveRank } from './liveRank.ts'
import { benchParse } from './parse.ts'
import { benchPdf } from './pdf.ts'
import { benchPhotos } from './photo.ts'
import { benchRainWindows } from './rainWindows.ts'
import { benchRedact } from './redact.ts'
import { benchStartup, buildBare } from './startup.ts'
import { benchStationSearch } from './stationSearch.ts'
import { benchStationSearchTyping } from './stationSearchTyping.ts'
import { benchTabs } from './tabs.ts'

const PORT = Number(process.env.BENCH_PORT ?? 5197)
const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const root = new URL('..', import.meta.url).pathname

const parsed = benchParse()
console.log(
  `rank answer of 2000 stations → records: median ${parsed.parseMs.toFixed(2)} ms (JSON.parse alone ${parsed.jsonMs.toFixed(2)} ms, ratio ${(parsed.parseMs / parsed.jsonMs).toFixed(2)}x; target < 3x)`,
)

const rank = benchLiveRank()
console.log(
  `rank list recomputation for a new window or area, ${rank.rows} rows (filter, sort, cut, statistics): median ${rank.medianMs.toFixed(2)} ms, p95 ${rank.p95Ms.toFixed(2)} ms (target < 10 ms)`,
)

const redacted = benchRedact()
console.log(
  `log redaction of a 40000-character line (mojibake run included): median ${redacted.newMs.toFixed(2)} ms (previous regex chain ${redacted.oldMs.toFixed(0)} ms, ${(redacted.oldMs / redacted.newMs).toFixed(0)}x; target < 10 ms)`,
)

const search = benchStationSearch()
console.log(
  `station search per keystroke over ${search.stations} stations (name filter): median ${search.medianMs.toFixed(3)} ms, p95 ${search.p95Ms.toFixed(3)} ms (target < 2 ms)`,
)

await benchChartPaint()

execSync('npx vite build --logLevel warn', { cwd: root, stdio: 'inherit' })
buildBare(root)
const BASELINE = process.env.BENCH_BASELINE
const BASELINE_PORT = PORT + 2
// a server left on a port would answer in place of the one started here, with other files
for (const port of BASELINE ? [PORT, BASELINE_PORT] : [PORT]) {
  const taken = await fetch(`http://127.0.0.1:${port}/health`).then(
    () => true,
    () => false,
  )
  if (taken) throw new Error(`port ${port} is in use: stop what listens there or set BENCH_PORT`)
}
const sim = spawn('node', ['--import', 'tsx', 'simulator/main.ts'], {
  cwd: root,
  env: { ...process.env, PORT: String(PORT) },
  stdio: 'ignore',
})
// a previous build's dist folder, to compare side by side: served by a second simulator
if (BASELINE) cpSync(`${root}dist/__bare`, `${BASELINE}/__bare`, { recursive: true })
const baselineSim = BASELINE
  ? spawn('node', ['--import', 'tsx', 'simulator/main.ts'], {
      cwd: root,
      env: { ...process.env, PORT: String(BASELINE_PORT), APP_DIR: BASELINE },
      stdio: 'ignore',
    })
  : null

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)] ?? Number.NaN
}

async function waitForSimulator(port: number): Promise<void> {
  for (let i = 0; i < 50; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/health`)).ok) return
    } catch {
      await new Promise((r) => setTimeout(r, 100))
    }
  }
}

try {
  await waitForSimulator(PORT)
  if (BASELINE) await waitForSimulator(BASELINE_PORT)
  const builds = [
    { label: 'this build', base: `http://127.0.0.1:${PORT}/`, dir: `${root}dist` },
    ...(BASELINE ? [{ label: 'previous build', base: `http://127.0.0.1:${BASELINE_PORT}/`, dir: BASELINE }] : []),
  ]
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
  for (const line of await benchRainWindows(`http://127.0.0.1:${PORT}/`)) console.log(line)

  for (const line of (await benchStartup(builds, RUNS)).lines) console.log(line)
  // the login run's browser listens on the port after the bench's
  console.log(await lighthouseNote(`http://127.0.0.1:${PORT}/`, PORT + 1))
  for (const line of await benchGif(`http://127.0.0.1:${PORT}/`, root)) console.log(line)
  for (const line of await benchPhotos(`http://127.0.0.1:${PORT}/`, root)) console.log(line)
  for (const line of await benchFrameSwitch(`http://127.0.0.1:${PORT}/`)) console.log(line)
  for (const line of await benchPdf(`http://127.0.0.1:${PORT}/`)) console.log(line)
  for (const line of await benchLiveListOnce(builds)) console.log(line)
  for (const line of await benchStationSearchTyping(builds)) console.log(line)
  for (const line of await benchTabs(builds)) console.log(line)
  for (const line of await benchHomeStart(builds)) console.log(line)
} finally {
  sim.kill()
  baselineSim?.kill()
}
