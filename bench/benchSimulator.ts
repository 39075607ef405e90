// What the browser benches share: a simulator serving a build, its readiness, and a stored login.
import { type ChildProcess, spawn } from 'node:child_process'

const MS = '10005/project/managesystem/'

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** A simulator serving the build in `dir` on `port`. */
export const serveBuild = (dir: string, port: number): ChildProcess =>
  spawn('node', ['--import', 'tsx', 'simulator/main.ts'], {
    cwd: new URL('..', import.meta.url).pathname,
    env: { ...process.env, PORT: String(port), APP_DIR: dir },
    stdio: 'ignore',
  })

/** Waits until the simulator on `port` answers its health check. */
export async function simulatorReady(port: number): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (
      await fetch(`http://127.0.0.1:${port}/health`).then(
        (r) => r.ok,
        () => false,
      )
    )
      return
    await sleep(200)
  }
  throw new Error(`no simulator on ${port}`)
}

/** The stored login of `phone`, as the preferences hold it. */
export async function loginInfo(base: string, phone: string): Promise<string> {
  const r = await fetch(`${base}${MS}OneKeyLogin_v3?calltype=json`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ version: '3', user: '', password: '', params: { token: `onekey:${phone}`, dbNameCode: 0 } }),
  })
  const token = ((await r.json()) as { Data: { USERTOKEN: string } }).Data.USERTOKEN
  return JSON.stringify(Buffer.from(JSON.stringify({ token })).toString('base64'))
}

/** Page init script: consent and the login stored, and every long task kept in `__longTasks`. */
export function storedLoginWithLongTasks(info: string): void {
  localStorage.setItem('corvale.prefs.isAgreedPrivacy', 'true')
  localStorage.setItem('corvale.prefs.privacyConsentRevision', '"2026-09-28"')
  localStorage.setItem('corvale.prefs.loginInfo', info)
  const tasks: number[] = []
  ;(window as unknown as { __longTasks: number[] }).__longTasks = tasks
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push(e.duration)
  }).observe({ type: 'longtask', buffered: true })
}
