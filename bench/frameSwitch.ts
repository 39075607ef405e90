// Frame switches of a preloaded loop in the built app: from a step tap to the new frame decoded in
// the page; and whether any switch went to the network.
import { chromium } from 'playwright-core'

const MS = '10005/project/managesystem/'

/**
 * Evaluates to a promise of the step times and the number of new frame downloads. Three rounds of
 * 19 steps back and 19 forward give 114 samples. Each step first waits for a paint, so earlier
 * rendering is not timed. A tap must change `data-index`, because the wait for the new index has
 * no limit of its own. Downloads are counted as a difference, which leaves out those of the
 * preload.
 */
const SWITCHES = `(async () => {
  const q = (id) => document.querySelector('[data-testid="loop-player"] [data-testid="' + id + '"]')
  const frameFetches = () => performance.getEntriesByType('resource').filter((e) => e.name.includes('/Files/')).length
  const before = frameFetches()
  const nextPaint = () => new Promise((res) => requestAnimationFrame(() => setTimeout(res, 0)))
  const index = () => Number(document.querySelector('[data-testid="loop-player"]').getAttribute('data-index'))
  const decoded = []
  for (let round = 0; round < 3; round++) {
    for (const dir of ['loop-previous', 'loop-next']) {
      for (let k = 0; k < 19; k++) {
        await nextPaint()
        const was = index()
        const t0 = performance.now()
        q(dir).click()
        // the new index lands within the tap's task; the picture is ready once its element has loaded
        while (index() === was) await new Promise((res) => setTimeout(res, 0))
        const img = q('loop-frame')
        if (img && !img.complete) await new Promise((res) => img.addEventListener('load', res, { once: true }))
        if (img && img.decode) await img.decode()
        decoded.push(performance.now() - t0)
      }
    }
  }
  return { decoded, fetches: frameFetches() - before }
})()`

export async function benchFrameSwitch(base: string): Promise<string[]> {
  const login = await fetch(`${base}${MS}OneKeyLogin_v3?calltype=json`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      version: '3',
      user: '',
      password: '',
      params: { token: 'onekey:13800100002', dbNameCode: 0, verifyId: 'bench' },
    }),
  })
  const token = ((await login.json()) as { Data: { USERTOKEN: string } }).Data.USERTOKEN
  // The token is wrapped twice: its JSON becomes base64, and that string is made JSON again, so
  // the stored value carries its own quotes.
  const info = JSON.stringify(Buffer.from(JSON.stringify({ token })).toString('base64'))
  // These switches quiet the browser's own background traffic and first-run work, which could
  // otherwise disturb the timings.
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  })
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    })
    // An init script runs before the page's own code, so the app finds consent and login at its
    // first read. The login is passed as an argument because the function is sent as text.
    await context.addInitScript((i) => {
      localStorage.setItem('corvale.prefs.isAgreedPrivacy', 'true')
      localStorage.setItem('corvale.prefs.privacyConsentRevision', '"2026-09-28"')
      localStorage.setItem('corvale.prefs.loginInfo', i)
    }, info)
    const page = await context.newPage()
    await page.goto(base)
    await page.getByTestId('page-main').waitFor()
    await page.evaluate(() => {
      const nav = (window as unknown as { __corvaleNavigator: { pushNamed(n: string): Promise<unknown> } })
        .__corvaleNavigator
      // The promise is deliberately not awaited; the waits for the player and its frame below show
      // when the page is ready.
      void nav.pushNamed('radarLite')
    })
    const player = page.getByTestId('page-radarLite').getByTestId('loop-player')
    await player.getByTestId('loop-frame').waitFor()
    // The first tap starts playback, and the wait holds until the player reports that it is
    // playing and the loading dialog is gone. The second tap stops it again, so that during the
    // measurement the index moves only through the script's own taps.
    await player.getByTestId('loop-play').click()
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="loop-player"]')?.getAttribute('data-playing') === 'true' &&
        !document.querySelector('[data-testid="loading-dialog"]'),
    )
    await player.getByTestId('loop-play').click()
    // plain script text: the bench runs under tsx, whose helpers the page does not have
    const r = (await page.evaluate(SWITCHES)) as { decoded: number[]; fetches: number }
    // Needs at least one sample. With 114 samples the median is the 58th smallest and p95 the
    // 109th.
    const stat = (xs: number[]) => {
      const s = [...xs].sort((a, b) => a - b)
      return { median: s[Math.floor(s.length / 2)]!, p95: s[Math.floor(s.length * 0.95)]!, max: s.at(-1)! }
    }
    const d = stat(r.decoded)
    return [
      `loop frame switch after the preload, ${r.decoded.length} steps of radarLite: to the new frame in the page ` +
        `and decoded median ${d.median.toFixed(2)} ms, p95 ${d.p95.toFixed(2)} ms, max ${d.max.toFixed(2)} ms (target < 16 ms); ` +
        `frame downloads during the switches: ${r.fetches} (target 0)`,
    ]
  } finally {
    await browser.close()
  }
}
