import { execFileSync, spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from 'playwright-core'

const FLAGS = ['--headless=new', '--no-sandbox', '--disable-background-networking', '--disable-component-update']

interface Report {
  categories: Record<string, { score: number | null; auditRefs?: { id: string }[] }>
  audits: Record<string, { numericValue?: number; errorMessage?: string; score?: number | null }>
}

interface Line {
  text: string
  /** The trace had no LCP: the run measured the tool, not the page. */
  noLcp: boolean
}

function lighthouseLine(name: string, bin: string, chrome: string, args: string[]): Line {
  try {
    const out = execFileSync(
      bin,
      [...args, '--output=json', '--quiet', '--only-categories=performance,accessibility,best-practices'],
      { env: { ...process.env, CHROME_PATH: chrome }, maxBuffer: 64 * 1024 * 1024 },
    ).toString()
    const r = JSON.parse(out) as Report
    const score = (k: string) => Math.round((r.categories[k]?.score ?? 0) * 100)
    const ms = (k: string) => Math.round(r.audits[k]?.numericValue ?? Number.NaN)
    const lcpError = r.audits['largest-contentful-paint']?.errorMessage
    // which accessibility audits fail, so a score under 100 says why
    const failed = (r.categories.accessibility?.auditRefs ?? [])
      .map((a) => a.id)
      .filter((id) => r.audits[id]?.score === 0)
    return {
      text: `lighthouse ${name}: performance ${score('performance')}, accessibility ${score('accessibility')}, best practices ${score('best-practices')}; FCP ${ms('first-contentful-paint')} ms, LCP ${lcpError ? `none (${lcpError.split('\n')[0]})` : `${ms('largest-contentful-paint')} ms`}, TBT ${ms('total-blocking-time')} ms${failed.length ? `; failed accessibility audits: ${failed.join(', ')}` : ''}`,
      noLcp: lcpError !== undefined,
    }
  } catch (error) {
    return {
      text: `lighthouse ${name}: failed (${error instanceof Error ? error.message.split('\n')[0] : String(error)})`,
      noLcp: false,
    }
  }
}

// About one run in five ends with a trace without LCP (the page had painted it): such a run is made again.
async function untilLcp(run: () => Line | Promise<Line>, tries = 3): Promise<string> {
  let line = await run()
  for (let i = 2; i <= tries && line.noLcp; i++) {
    line = await run()
    if (!line.noLcp) return `${line.text} (run ${i}: the earlier traces had no LCP)`
  }
  return line.text
}

/**
 * The login screen needs consent stored before the start. Lighthouse keeps a browser's storage when asked
 * to, so the consent goes into the profile of a browser it then drives, and the HTTP cache is emptied by
 * hand: the start stays a cold one.
 */
async function loginLine(base: string, bin: string, chrome: string, port: number): Promise<Line> {
  const profile = mkdtempSync(join(tmpdir(), 'corvale-lh-'))
  const browserProcess = spawn(
    chrome,
    [...FLAGS, '--no-first-run', `--remote-debugging-port=${port}`, `--user-data-dir=${profile}`, 'about:blank'],
    { stdio: 'ignore' },
  )
  try {
    let browser: Awaited<ReturnType<typeof chromium.connectOverCDP>> | undefined
    for (let i = 0; i < 50 && !browser; i++) {
      browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`).catch(async () => {
        await new Promise((r) => setTimeout(r, 200))
        return undefined
      })
    }
    if (!browser) return { text: 'lighthouse login: failed (the browser did not answer)', noLcp: false }
    const ctx = browser.contexts()[0]!
    const page = await ctx.newPage()
    await page.goto(base)
    await page.evaluate(() => {
      localStorage.setItem('corvale.prefs.isAgreedPrivacy', 'true')
      localStorage.setItem('corvale.prefs.privacyConsentRevision', '"2026-09-28"')
    })
    await (await ctx.newCDPSession(page)).send('Network.clearBrowserCache')
    await page.close()
    await browser.close()
    return lighthouseLine('login', bin, chrome, [base, `--port=${port}`, '--disable-storage-reset'])
  } finally {
    // a run made again takes the same port
    if (browserProcess.exitCode === null && browserProcess.signalCode === null) {
      const exited = new Promise((done) => browserProcess.once('exit', done))
      browserProcess.kill()
      await exited
    }
    rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 100 })
  }
}

/**
 * Lighthouse's mobile preset on the consent and login screens, when a `lighthouse` command is installed.
 * `port` is a free port for the login run's browser.
 */
export async function lighthouseNote(base: string, port: number): Promise<string> {
  const bin = process.env.LIGHTHOUSE ?? 'lighthouse'
  try {
    execFileSync(bin, ['--version'], { stdio: 'ignore' })
  } catch {
    return 'lighthouse: not installed; run `npm i -g lighthouse@12.2.3` (or set LIGHTHOUSE to its binary) and bench again'
  }
  const chrome = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'
  const consent = await untilLcp(() =>
    lighthouseLine('consent', bin, chrome, [base, `--chrome-flags=${[...FLAGS, '--no-first-run'].join(' ')}`]),
  )
  return [consent, await untilLcp(() => loginLine(base, bin, chrome, port))].join('\n')
}
