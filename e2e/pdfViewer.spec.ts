/*
 * Checks the viewers for PDF reports and for pictures, from opening a list through stepping,
 * sharing and failing to zooming. Most tests push a route or open a row, wait until a page is
 * painted or a picture is loaded, and then step; the route stack is read to see that viewers
 * replace each other instead of piling up. Downloads are delayed, failed or slowed so that
 * short-lived states can be seen. Touches are sent through a DevTools session, and a paused page
 * clock separates single from double taps.
 */
import { type CDPSession, expect, type Page, test } from './fixtures.ts'
import { pushRoute, routeNames, startLoggedIn, touchSession } from './helpers.ts'

const PUBLIC = '13800000002'
const PRO = '13800100002'
const SHOTS = 'e2e/shots'
const WORD = '/10003/Files/Word/W_vrappzyqxxx'

/**
 * Pass null to leave the issue time out of the record altogether; undefined would bring the
 * default date back, as default parameters do.
 */
const report = (id: string, title: string, issueTime: string | null = '2026-12-31 09:00:00') => ({
  ID: id,
  TITLE: title,
  ...(issueTime ? { ISSUETIME: issueTime } : {}),
  PDFFILEPATH: `${WORD}/${id}.pdf`,
})

const shared = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { __corvaleDevice: { sharedCalls(): { method: string; args: unknown }[] } }
    ).__corvaleDevice.sharedCalls(),
  )

const viewer = (page: Page) => page.getByTestId('page-pdf')
const toast = (page: Page) => page.getByTestId('toast')

async function painted(page: Page, index: number): Promise<void> {
  // The index is checked first because the canvas of the report shown before could still satisfy
  // the next line. `index` is the viewer's own position in its list, counted from 0.
  await expect(viewer(page)).toHaveAttribute('data-index', String(index))
  await expect(page.getByTestId('pdf-pages').locator('canvas[data-page="1"]')).toBeVisible({ timeout: 15_000 })
}

/** Every state the progress ring shows from now on. */
async function watchProgress(page: Page): Promise<() => Promise<string[]>> {
  // Call this before the action that starts a download, since states shown earlier are not
  // recorded. The array lives in the browser and is reached through the window; a second call puts
  // a new array there, so read the first result before watching again.
  await page.evaluate(() => {
    const seen: string[] = []
    ;(window as unknown as { __pdfProgress: string[] }).__pdfProgress = seen
    new MutationObserver(() => {
      const v = document.querySelector('[data-testid="pdf-progress"]')?.getAttribute('data-progress')
      // Any change in the document triggers the callback, so a value equal to the last one is
      // dropped: 0.2, 0.2, 0.5 is kept as 0.2, 0.5. A value that returns after another one is
      // recorded again.
      if (v && seen.at(-1) !== v) seen.push(v)
    }).observe(document.body, { subtree: true, childList: true, attributes: true })
  })
  // The reader fetches the list at the time it is called, not at the time watching began.
  return () => page.evaluate(() => (window as unknown as { __pdfProgress: string[] }).__pdfProgress)
}

/** A slow line (1 MB/s down), so a download takes long enough for its progress to show. */
async function slowLine(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  // Throughput is in bytes per second, and -1 leaves uploads unthrottled. The limit belongs to
  // this session, so the caller holds on to it and detaches when done.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: 1_000_000,
    uploadThroughput: -1,
  })
  return cdp
}

test.describe('the PDF viewer', () => {
  test('a report reads in Chinese over its pages; steps stop at either end; back closes it', async ({ page }) => {
    const asked: string[] = []
    // Listening starts before login so that no file request is missed. Decoding turns the escaped
    // space in the issue time back into a plain one, which the comparisons below need.
    page.on('request', (r) => r.url().includes('/Files/Word/') && asked.push(decodeURIComponent(r.url())))
    // the host takes shares on its own channel
    await startLoggedIn(page, PUBLIC, '/?share=host')
    const list = [report('900101', '重要天气报告'), report('900102', '专题报告', null)]
    await pushRoute(page, 'pdfBrowse', { list, index: 0 })
    await painted(page, 0)
    // drawn in pdf.js's renderer worker, every page of the report
    await expect(page.getByTestId('pdf-pages')).toHaveAttribute('data-painted', 'worker')
    // The second page may lie below the visible area, so it has to exist but need not be in view.
    await expect(page.getByTestId('pdf-pages').locator('canvas[data-page="2"]')).toBeAttached()
    await expect(page.getByTestId('pdf-step-bar')).toHaveAttribute('data-shown', 'true')
    await page.screenshot({ path: `${SHOTS}/pdf-report.png` })
    await viewer(page).getByTestId('pdf-share').click()
    await expect.poll(() => shared(page)).toHaveLength(1)
    expect((await shared(page))[0]).toMatchObject({
      method: 'shareFile',
      args: { mimeType: 'application/pdf', text: '重要天气报告', title: '重要天气报告' },
    })

    await page.getByTestId('step-previous').click()
    await expect(toast(page)).toHaveText('已经是第一篇了')
    await page.getByTestId('step-next').click()
    await painted(page, 1)
    await page.getByTestId('step-next').click()
    // The toast from the first step may still be on screen, so the text filter picks out the new
    // one.
    await expect(toast(page).filter({ hasText: '已经是最后一篇了' })).toBeVisible()
    await expect(viewer(page)).toHaveAttribute('data-index', '1')
    // the issue time goes after the link only when the record has one
    expect(asked.some((u) => u.endsWith('/900101.pdf?2026-12-31 09:00:00'))).toBe(true)
    expect(asked.some((u) => u.endsWith('/900102.pdf'))).toBe(true)
    // A missing issue time must not be written into the link as the word itself.
    expect(asked.join(' ')).not.toContain('undefined')

    await page.goBack()
    await expect(viewer(page)).toHaveCount(0)
    expect(await routeNames(page)).toEqual(['main'])
  })

  test('one report shows no step bar; mixed browsing passes over items with neither file', async ({ page }) => {
    await startLoggedIn(page, PUBLIC)
    await pushRoute(page, 'pdfBrowse', { list: [report('900111', '单篇报告')], index: 0 })
    await painted(page, 0)
    await expect(page.getByTestId('pdf-step-bar')).toHaveCount(0)
    await viewer(page).getByTestId('page-back').click()
    await expect(viewer(page)).toHaveCount(0)

    const none = { ID: 'x', TITLE: '无文件', PDFFILEPATH: '', PNGFILEPATH: '' }
    // Positions 1 and 3 have no file. From 0 the next step passes over 1 and lands on 2; from 2
    // nothing with a file is left, so the step ends in the toast and the viewer stays open.
    await pushRoute(page, 'pdfBrowse', {
      list: [report('900112', '甲'), none, report('900113', '乙'), none],
      index: 0,
      browseMixedFiles: true,
    })
    await painted(page, 0)
    await page.getByTestId('step-next').click()
    await painted(page, 2)
    await page.getByTestId('step-next').click()
    await expect(toast(page).filter({ hasText: '已经是最后一篇了' })).toBeVisible()
    expect(await routeNames(page)).toEqual(['main', 'pdfBrowse'])
  })

  test('a share before the file has come says so; a failed download shows the failure and a tap recovers', async ({
    page,
  }) => {
    await startLoggedIn(page, PUBLIC)
    // Three seconds of delay keep the download unfinished while the share button is pressed; the
    // same request then completes and the report paints without a retry.
    await page.request.post('/__sim/faults', { data: { match: '/900121.pdf', fault: 'delay', ms: 3000, times: 1 } })
    await pushRoute(page, 'pdfBrowse', { list: [report('900121', '迟到的报告')], index: 0 })
    await expect(page.getByTestId('pdf-progress')).toBeVisible()
    await page.getByTestId('pdf-share').click()
    await expect(toast(page)).toHaveText('文件尚未下载完成')
    await painted(page, 0)

    await viewer(page).getByTestId('page-back').click()
    // Only one request fails, so the tap on the failure message starts a download that can
    // succeed.
    await page.request.post('/__sim/faults', { data: { match: '/900122.pdf', fault: '500', times: 1 } })
    await pushRoute(page, 'pdfBrowse', { list: [report('900122', '失败的报告')], index: 0 })
    await expect(page.getByTestId('pdf-failed')).toContainText('加载失败: HTTP 500')
    // The failure must leave the way out and the share button in place.
    await expect(viewer(page).getByTestId('page-back')).toBeVisible()
    await expect(page.getByTestId('pdf-share')).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/pdf-failed.png` })
    await page.getByTestId('pdf-failed').click()
    await painted(page, 0)
  })
})

test.describe('mixed lists and large files', () => {
  test('the agricultural list hands PDF and picture items between the viewers without growing the stack', async ({
    page,
  }) => {
    await startLoggedIn(page, PRO)
    await pushRoute(page, 'farm')
    await page.getByTestId('material-tabs').getByRole('tab', { name: '“三秋”气象服务专报' }).click()
    const row = (i: number) => page.getByTestId(`material-row-o_sqqxfwzb-${i}`)
    await expect(row(3)).toBeVisible()
    // rows: a PDF, one with neither file, a picture, a PDF sent without its length
    await row(0).click()
    await painted(page, 0)
    await page.getByTestId('step-next').click()
    const images = page.getByTestId('page-material-images')
    // The index counts items that have a file: the PDF in row 0 is 0, the picture in row 2 is 1
    // and the PDF in row 3 is 2. Row 1 takes no number here.
    await expect(images).toHaveAttribute('data-index', '1')
    await expect(images.getByTestId('material-image')).toHaveAttribute('data-phase', 'loaded')
    // The picture viewer has taken the place of the PDF viewer. If it were pushed on top, each
    // change of kind would add an entry, and back would walk through old viewers instead of
    // returning to the list.
    expect(await routeNames(page)).toEqual(['main', 'farm', 'materialImageBrowse'])
    await page.screenshot({ path: `${SHOTS}/material-image.png` })

    await page.getByTestId('step-next').click()
    await painted(page, 2)
    expect(await routeNames(page)).toEqual(['main', 'farm', 'pdfBrowse'])
    await page.getByTestId('step-previous').click()
    await expect(images).toHaveAttribute('data-index', '1')
    await page.getByTestId('step-previous').click()
    await painted(page, 0)
    expect(await routeNames(page)).toEqual(['main', 'farm', 'pdfBrowse'])
    await viewer(page).getByTestId('page-back').click()
    await expect(page.getByTestId('page-productTabs')).toBeVisible()
    expect(await routeNames(page)).toEqual(['main', 'farm'])
  })

  test('the picture browser stops at the first picture, shares it, and back returns to the list', async ({ page }) => {
    await startLoggedIn(page, PRO, '/?share=host')
    await pushRoute(page, 'farm')
    await page.getByTestId('material-row-W_vrappnyqxzb-0').click()
    const images = page.getByTestId('page-material-images')
    await expect(images.getByTestId('material-image')).toHaveAttribute('data-phase', 'loaded')
    await page.getByTestId('step-previous').click()
    await expect(toast(page)).toHaveText('已经是第一篇了')
    await images.getByTestId('material-image-share').click()
    await expect.poll(() => shared(page)).toHaveLength(1)
    expect((await shared(page))[0]).toMatchObject({ method: 'shareFile', args: { mimeType: 'image/png' } })
    await page.getByTestId('step-next').click()
    await expect(images).toHaveAttribute('data-index', '1')
    await expect(images.getByTestId('material-image')).toHaveAttribute('data-phase', 'loaded')
    await images.getByTestId('page-back').click()
    await expect(images).toHaveCount(0)
    expect(await routeNames(page)).toEqual(['main', 'farm'])
  })

  test('a large report shows its progress by value; one sent without its length spins until it comes', async ({
    page,
  }) => {
    await startLoggedIn(page, PRO)
    // Slowed only after login, so the app itself loads at full speed.
    const cdp = await slowLine(page)
    const doc = (file: string, title: string) => ({ TITLE: title, PDFFILEPATH: `/10003/Files/Word/o_ygmq/${file}.pdf` })
    let seen = await watchProgress(page)
    await pushRoute(page, 'pdfBrowse', {
      list: [doc('990001_large', '遥感墒情监测（大文件）'), doc('990002_stream', '遥感墒情监测（无长度）')],
      index: 0,
    })
    await expect(page.getByTestId('pdf-progress')).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/pdf-progress.png` })
    await painted(page, 0)
    await page.screenshot({ path: `${SHOTS}/pdf-large.png` })
    // The ring may show no value before the size is known, so those states are removed and the
    // rest read as fractions of 1.
    const values = (await seen()).filter((v) => v !== 'indeterminate').map(Number)
    // One value strictly between the ends proves real progress; 0 and 1 alone would also come from
    // a ring that merely jumps.
    expect(values.some((v) => v > 0 && v < 1)).toBe(true)
    // Compared with a sorted copy, since sorting works in place: progress may pause but must not
    // go back.
    expect(values).toEqual([...values].sort((a, b) => a - b))

    // A fresh watch keeps the first report's fractions out of the second one's list.
    seen = await watchProgress(page)
    await page.getByTestId('step-next').click()
    await painted(page, 1)
    // A single entry is enough however long it spins, because repeats are dropped; any number in
    // the list would mean that a size had been invented.
    expect(await seen()).toEqual(['indeterminate'])
    await cdp.detach()
  })
})

test.describe('the picture browser zoom', () => {
  type Point = { x: number; y: number }
  /** Fingers moving together from their first to their second point, through the browser's input pipeline. */
  async function fingers(cdp: CDPSession, tracks: readonly (readonly [Point, Point])[], steps = 12) {
    // Positions at a fraction `t` of the way, 0 being the start and 1 the end. A finger keeps its
    // array index as its id in each event, which is how the browser follows it as one touch.
    const at = (t: number) =>
      tracks.map(([a, b], id) => ({ x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t, id, radiusX: 2, radiusY: 2 }))
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
    for (let i = 1; i <= steps; i++)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i / steps) })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }
  // With zero steps the move loop does not run, so the finger goes down and up on one spot.
  const tap = (cdp: CDPSession, p: Point) => fingers(cdp, [[p, p]], 0)

  test('two fingers and a double tap zoom the picture, a step starts unzoomed, and a tap still hides the bar', async ({
    page,
  }) => {
    await startLoggedIn(page, PRO)
    await pushRoute(page, 'farm')
    await page.getByTestId('material-row-W_vrappnyqxzb-0').click()
    const images = page.getByTestId('page-material-images')
    await expect(images.getByTestId('material-image')).toHaveAttribute('data-phase', 'loaded')
    const zoom = images.getByTestId('material-image-zoom')
    const scale = async () => Number(await zoom.getAttribute('data-scale'))
    const bar = page.getByTestId('pdf-step-bar')
    const box = (await zoom.boundingBox())!
    const mid = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
    const cdp = await touchSession(page)

    // The fingers go from 60 to 220 pixels apart, a factor of about 3.7. The check asks for more
    // than 2, leaving room for movement spent before the pinch is recognised.
    await fingers(cdp, [
      [
        { x: mid.x - 30, y: mid.y },
        { x: mid.x - 110, y: mid.y },
      ],
      [
        { x: mid.x + 30, y: mid.y },
        { x: mid.x + 110, y: mid.y },
      ],
    ])
    await expect.poll(scale).toBeGreaterThan(2)
    await expect(bar).toHaveAttribute('data-shown', 'true')
    await page.screenshot({ path: `${SHOTS}/material-image-zoomed.png` })

    // the next picture starts unzoomed, and so does this one when it is back
    await page.getByTestId('step-next').click()
    await expect(images).toHaveAttribute('data-index', '1')
    await expect(images.getByTestId('material-image')).toHaveAttribute('data-phase', 'loaded')
    await expect.poll(scale).toBe(1)
    await page.getByTestId('step-previous').click()
    await expect(images).toHaveAttribute('data-index', '0')
    await expect(images.getByTestId('material-image')).toHaveAttribute('data-phase', 'loaded')
    await expect.poll(scale).toBe(1)

    // a paused clock keeps two taps one double tap, and lets a single tap out of its window when told
    await page.clock.install()
    // The target time must lie ahead of the page's clock, hence the added second. From here on,
    // timers in the page fire only through `runFor`, while polling in the test goes on as usual.
    await page.clock.pauseAt(Date.now() + 1000)
    await tap(cdp, mid)
    await tap(cdp, mid)
    await expect.poll(scale).toBe(2.5)
    // Lets a single-tap action still waiting come due. The bar staying visible shows that the
    // double tap was not taken for a single one as well.
    await page.clock.runFor(400)
    await expect(bar).toHaveAttribute('data-shown', 'true')
    await tap(cdp, mid)
    await tap(cdp, mid)
    await expect.poll(scale).toBe(1)

    await tap(cdp, mid)
    // A lone tap takes effect only once the double-tap window has run out, so without this step
    // the bar would not change.
    await page.clock.runFor(400)
    await expect(bar).toHaveAttribute('data-shown', 'false')
    await tap(cdp, mid)
    await page.clock.runFor(400)
    await expect(bar).toHaveAttribute('data-shown', 'true')

    await cdp.detach()
  })
})
