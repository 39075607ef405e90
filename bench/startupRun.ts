// The start-up figures alone, this tree against a previous build in one interleaved run:
//   node --import tsx bench/startupRun.ts <previous build's folder>
// This tree is built into a folder of its own; each build is served by its own simulator, with the
// bare page beside it. BENCH_PARTS picks parts (startup, live, rain), BENCH_RUNS the runs per scenario.
import { type ChildProcess, execSync, spawn } from 'node:child_process'
import { cpSync } from 'node:fs'
import { benchLiveListOnce } from './liveList.ts'
import { benchRainWindows } from './rainWindows.ts'
import { benchStartup, buildBare } from './startup.ts'

const root = new URL('..', import.meta.url).pathname
const out = process.env.BENCH_OUT ?? '/tmp/corvale-bench-startup'
const baseline = process.argv[2]
const parts = new Set((process.env.BENCH_PARTS ?? 'startup,live,rain').split(','))
const runs = Number(process.env.BENCH_RUNS ?? 7)
const port = Number(process.env.BENCH_PORT ?? 5217)
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

if (!process.env.BENCH_NO_BUILD) {
  execSync(`npx vite build --outDir ${out} --emptyOutDir --logLevel warn`, { cwd: root, stdio: 'inherit' })
}
buildBare(root, `${out}/__bare`)
if (baseline) cpSync(`${out}/__bare`, `${baseline}/__bare`, { recursive: true })

const serve = (dir: string, p: number): ChildProcess =>
  spawn('node', ['--import', 'tsx', 'simulator/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(p), APP_DIR: dir },
    stdio: 'ignore',
  })

async function up(p: number): Promise<void> {
  for (let i = 0; i < 100; i++) {
    const ok = await fetch(`http://127.0.0.1:${p}/health`).then(
      (r) => r.ok,
      () => false,
    )
    if (ok) return
    await sleep(100)
  }
  throw new Error(`the simulator on ${p} did not start`)
}

for (const p of baseline ? [port, port + 1] : [port]) {
  const taken = await fetch(`http://127.0.0.1:${p}/health`).then(
    () => true,
    () => false,
  )
  if (taken) throw new Error(`port ${p} is in use: set BENCH_PORT`)
}
const sims = [serve(out, port), ...(baseline ? [serve(baseline, port + 1)] : [])]
try {
  await up(port)
  if (baseline) await up(port + 1)
  const builds = [
    { label: 'this build', base: `http://127.0.0.1:${port}/`, dir: out },
    ...(baseline ? [{ label: 'previous build', base: `http://127.0.0.1:${port + 1}/`, dir: baseline }] : []),
  ]
  if (parts.has('rain')) {
    for (const b of builds) for (const line of await benchRainWindows(b.base)) console.log(`(${b.label}) ${line}`)
  }
  if (parts.has('startup')) for (const line of (await benchStartup(builds, runs)).lines) console.log(line)
  if (parts.has('live')) for (const line of await benchLiveListOnce(builds)) console.log(line)
} finally {
  for (const s of sims) s.kill()
}
