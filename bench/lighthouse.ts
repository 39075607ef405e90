import { execFileSync } from 'node:child_process'

/** Lighthouse's mobile preset on the consent and login screens, when a `lighthouse` command is installed. */
export function lighthouseNote(base: string): string {
  const bin = process.env.LIGHTHOUSE ?? 'lighthouse'
  try {
    execFileSync(bin, ['--version'], { stdio: 'ignore' })
  } catch {
    return 'lighthouse: not installed; run `npm i -g lighthouse@12.2.3` (or set LIGHTHOUSE to its binary) and bench again'
  }
  const chrome = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'
  const flags = '--headless=new --no-sandbox --disable-background-networking --disable-component-update --no-first-run'
  const lines: string[] = []
  for (const [name, url] of [['consent', base]] as const) {
    try {
      const out = execFileSync(
        bin,
        [
          url,
          '--output=json',
          '--quiet',
          '--only-categories=performance,accessibility,best-practices',
          `--chrome-flags=${flags}`,
        ],
        { env: { ...process.env, CHROME_PATH: chrome }, maxBuffer: 64 * 1024 * 1024 },
      ).toString()
      const r = JSON.parse(out) as {
        categories: Record<string, { score: number }>
        audits: Record<string, { numericValue?: number }>
      }
      const score = (k: string) => Math.round((r.categories[k]?.score ?? 0) * 100)
      const ms = (k: string) => Math.round(r.audits[k]?.numericValue ?? Number.NaN)
      lines.push(
        `lighthouse ${name}: performance ${score('performance')}, accessibility ${score('accessibility')}, best practices ${score('best-practices')}; FCP ${ms('first-contentful-paint')} ms, LCP ${ms('largest-contentful-paint')} ms, TBT ${ms('total-blocking-time')} ms`,
      )
    } catch (error) {
      lines.push(
        `lighthouse ${name}: failed (${error instanceof Error ? error.message.split('\n')[0] : String(error)})`,
      )
    }
  }
  return lines.join('\n')
}
