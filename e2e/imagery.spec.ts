/*
 * Drives image loops, the full-screen gallery, GIF sharing and picture cards in a real browser
 * page through Playwright. Each test logs in, pushes a route and then judges the page mostly by
 * its data attributes, such as data-index, data-playing, data-scale and data-url. Gestures all end
 * up in touchGesture, which pinch feeds with finger tracks around an element's centre. Where a
 * change is too brief for polling, a recorder is put on window before the action and read
 * afterwards, so that order must be kept. Downloaded GIFs are checked byte by byte with
 * gifPlayback.
 */
import { expect, type Page, test } from './fixtures.ts'
import { pushRoute, routesSettled, startLoggedIn as startWith, touchSession } from './helpers.ts'

const startLoggedIn = (page: Page, phone = '13800100002') => startWith(page, phone)

type Point = { x: number; y: number }

/** Touches through the browser's input pipeline, so pointer and touch handlers see real gestures. */
async function touchGesture(page: Page, tracks: readonly (readonly [Point, Point])[], steps = 12): Promise<void> {
  const cdp = await touchSession(page)
  // Every finger moves in a straight line, with t running from 0 (start) to 1 (end): a track from
  // x 100 to x 300 is at 150 when t is 0.25. The track's position in the list is the touch id, so
  // it stays the same in every event and the browser can tell the fingers apart.
  const at = (t: number) =>
    tracks.map(([a, b], id) => ({ x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t, id, radiusX: 2, radiusY: 2 }))
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  // Starts at 1 because touchStart has already placed the fingers at t = 0. The last round has i /
  // steps equal to 1, so the fingers reach their exact end points before they lift.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i / steps) })
  }
  // The protocol wants an empty point list for touchEnd; it lifts all the fingers at once.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

async function centre(loc: ReturnType<Page['getByTestId']>): Promise<Point> {
  // boundingBox gives null for an element that is not visible, so callers must wait until it is on
  // screen. The box is in viewport coordinates, which the touch events use as well.
  const b = (await loc.boundingBox())!
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 }
}

/** Two fingers moving apart (spread > 1) or together about the element's centre. */
async function pinch(page: Page, loc: ReturnType<Page['getByTestId']>, from: number, to: number): Promise<void> {
  const c = await centre(loc)
  // d is the whole distance between the two fingers and s the side, -1 for left and 1 for right. A
  // distance of 60 puts them 30 px either side of the centre, so the midpoint stays put during the
  // gesture.
  const p = (d: number, s: number): Point => ({ x: c.x + (s * d) / 2, y: c.y })
  await touchGesture(page, [
    [p(from, -1), p(to, -1)],
    [p(from, 1), p(to, 1)],
  ])
}

/**
 * Reads once, without the retries of toHaveAttribute. A missing attribute becomes Number(null),
 * which is 0, so it cannot pass for the resting scale of 1.
 */
const scaleOf = async (loc: ReturnType<Page['getByTestId']>) => Number(await loc.getAttribute('data-scale'))

/**
 * A single read is what the "holds still" checks need: they compare two moments, and a retrying
 * assertion would not show movement in between.
 */
const frameIndex = async (player: ReturnType<Page['getByTestId']>) => Number(await player.getAttribute('data-index'))

test.describe('loop players', () => {
  test('radarLite: opens at the newest frame, plays after the preload, 500 ms a frame, wraps', async ({ page }) => {
    await startLoggedIn(page)
    await pushRoute(page, 'radarLite')
    const player = page.getByTestId('page-radarLite').getByTestId('loop-player')
    await expect(player).toBeVisible()
    await expect(player).toHaveAttribute('data-index', '19')
    await expect(player.getByTestId('loop-frame')).toBeVisible()
    // Collection starts only once the first frame is visible, so the list holds the preload's
    // requests and whatever playing asks for later.
    const frameRequests: string[] = []
    page.on('request', (r) => {
      if (/\.png/.test(r.url()) && /Files|radar|RADDATA/i.test(r.url())) frameRequests.push(r.url())
    })
    // whether the loading dialog came up, however briefly
    // and every frame the player shows, with its time, so no frame can slip between two polls
    await page.evaluate(() => {
      const w = window as unknown as { __loadingSeen: boolean; __frames: [number, number][] }
      w.__loadingSeen = false
      w.__frames = []
      const player = document.querySelector('[data-testid="page-radarLite"] [data-testid="loop-player"]')!
      // Watches the whole body because the dialog is looked up anywhere in the document, not
      // inside the player.
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="loading-dialog"]')) w.__loadingSeen = true
      }).observe(document.body, { childList: true, subtree: true })
      // This observer is tied to the player element found above; it would record nothing more if
      // that element were replaced. The times come from the page's own clock, so they can be
      // subtracted without the delay of a round trip to the test.
      new MutationObserver(() => {
        w.__frames.push([Number(player.getAttribute('data-index')), performance.now()])
      }).observe(player, { attributes: true, attributeFilter: ['data-index'] })
    })
    await player.getByTestId('loop-play').click()
    await expect(player).toHaveAttribute('data-playing', 'true')
    // A count of 0 is also true before the dialog has come up, so this line alone proves little.
    // The recorded flag on the next line shows that it really appeared.
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0, { timeout: 15_000 })
    expect(await page.evaluate(() => (window as unknown as { __loadingSeen: boolean }).__loadingSeen)).toBe(true)
    // Kept to compare after several frames have played: if the count is unchanged by then, playing
    // used the preloaded pictures and did not go back to the network.
    const requestsAfterPreload = frameRequests.length
    // the observer's record, not a poll of the attribute: a poll on a busy machine can step over a frame
    const shownFrames = () => page.evaluate(() => (window as unknown as { __frames: [number, number][] }).__frames)
    // Five frames at 500 ms each need about 2.5 s, which leaves room inside the 5 s limit.
    await expect.poll(async () => (await shownFrames()).length, { timeout: 5000 }).toBeGreaterThanOrEqual(5)
    const frames = await shownFrames()
    // from the newest frame the first tick wraps to the oldest, then one frame each 500 ms
    expect(frames.slice(0, 5).map(([i]) => i)).toEqual([0, 1, 2, 3, 4])
    // Five frames span four intervals, nominally 4 x 500 = 2000 ms. The bound of 1500 ms allows
    // for uneven timers but still fails a loop that runs at, say, 300 ms a frame (1200 ms).
    const elapsed = frames[4]![1] - frames[0]![1]
    expect(elapsed).toBeGreaterThan(1500)
    expect(frameRequests.length).toBe(requestsAfterPreload)
    await page.screenshot({ path: 'e2e/shots/radar-lite-playing.png' })

    // under the full-screen frame the loop holds still, and goes on when it is back on top
    await player.getByTestId('loop-frame').tap()
    await expect(page.getByTestId('image-browser')).toBeVisible()
    const held = await frameIndex(player)
    // Long enough for two 500 ms ticks, so a loop that was still running would have changed its
    // index by the second read.
    await page.waitForTimeout(1200)
    expect(await frameIndex(player)).toBe(held)
    // Being covered is not the same as being stopped: the index stands still while data-playing
    // remains true, and that is why the loop can go on without another press of play.
    await expect(player).toHaveAttribute('data-playing', 'true')
    await page.getByTestId('image-browser-back-button').click()
    await expect(player).not.toHaveAttribute('data-index', String(held))

    await player.getByTestId('loop-play').click()
    await expect(player).toHaveAttribute('data-playing', 'false')
  })
})

test.describe('loop interactions', () => {
  test('radarPro national loop: step clamps and stops play, a slider drag seeks and stops play', async ({ page }) => {
    await startLoggedIn(page)
    await pushRoute(page, 'radarPro')
    await page.getByTestId('radar-pro-tabs-2').click()
    const player = page.getByTestId('radar-pro-view-2').getByTestId('loop-player')
    await expect(player).toHaveAttribute('data-index', '19')
    // the first tab's loop is kept but out of sight
    await expect(page.getByTestId('radar-pro-view-0')).toBeHidden()
    await expect(player.getByTestId('loop-frame')).toBeVisible()
    const time = player.getByTestId('loop-time')
    const newest = await time.textContent()

    // Stepping forward stops at 19, unlike playing, which wraps to 0. The step back that follows
    // confirms it, since 18 is reached only if the index was still 19.
    await player.getByTestId('loop-next').click()
    await expect(player).toHaveAttribute('data-index', '19')
    await player.getByTestId('loop-previous').click()
    await expect(player).toHaveAttribute('data-index', '18')
    await expect(time).not.toHaveText(newest ?? '')
    // Kept for the end of the test, where the frame shown after the drag must have a different
    // address from this one.
    const url18 = await player.getByTestId('loop-frame').getAttribute('data-url')

    await player.getByTestId('loop-play').click()
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0, { timeout: 15_000 })
    await expect(player).toHaveAttribute('data-playing', 'true')
    // Waits for a tick to move the loop before the next press, so that the step back acts on a
    // loop that is really running.
    await expect(player).not.toHaveAttribute('data-index', '18')
    await player.getByTestId('loop-previous').click()
    await expect(player).toHaveAttribute('data-playing', 'false')

    // a finger on the slider from its right end to a quarter of its width
    await player.getByTestId('loop-play').click()
    await expect(player).toHaveAttribute('data-playing', 'true')
    const slider = player.getByTestId('loop-slider')
    // The drag begins 4 px inside the right edge so that the touch still lands on the slider.
    const b = (await slider.boundingBox())!
    const y = b.y + b.height / 2
    await touchGesture(page, [
      [
        { x: b.x + b.width - 4, y },
        { x: b.x + b.width * 0.25, y },
      ],
    ])
    await expect(player).toHaveAttribute('data-playing', 'false')
    // A quarter of the way along indexes 0 to 19 is 0.25 x 19 = 4.75, so about 5. The range 2 to 7
    // leaves room for padding at the ends of the track and for rounding.
    const seeked = await frameIndex(player)
    expect(seeked).toBeGreaterThanOrEqual(2)
    expect(seeked).toBeLessThanOrEqual(7)
    await page.waitForTimeout(1200)
    expect(await frameIndex(player)).toBe(seeked)
    await expect(player.getByTestId('loop-frame')).not.toHaveAttribute('data-url', url18 ?? '')
    await page.screenshot({ path: 'e2e/shots/radar-pro-national-seeked.png' })
  })

  test('radarPro station tab: a city tab shows the loop of the radar at that city', async ({ page }) => {
    await startLoggedIn(page)
    await pushRoute(page, 'radarPro')
    await page.getByTestId('radar-pro-tabs-3').click()
    await expect(page.getByTestId('station-radar-web')).toBeVisible()
    // The station tab opens on the web view. Choosing a city must both show that city's loop and
    // hide the web view, which is checked at the end.
    await page.getByTestId('radar-tabs-radarStations-3').click()
    const view = page.getByTestId('radar-tab-view-radarStations-3')
    await expect(view).toContainText('Dunsel单站雷达')
    await expect(view.getByTestId('loop-frame')).toHaveAttribute('data-url', /rad_stationrad_9370\//)
    await expect(view.getByTestId('loop-player')).toHaveAttribute('data-index', '19')
    await expect(page.getByTestId('station-radar-web')).toBeHidden()
    await page.screenshot({ path: 'e2e/shots/radar-pro-station.png' })
  })

  test('cloud: a pinch zooms the frame, a tap opens it full screen, where a pinch zooms too', async ({ page }) => {
    await startLoggedIn(page)
    await pushRoute(page, 'cloud')
    const view = page.getByTestId('cloud-view-0')
    const zoom = view.getByTestId('loop-zoom')
    await expect(view.getByTestId('loop-frame')).toBeVisible()
    expect(await scaleOf(zoom)).toBe(1)
    // The fingers go from 60 to 200 px apart, a ratio of about 3.3, while the zoom may not pass 3.
    // The lower bound of 2 leaves room for movement used up before the pinch is recognised.
    await pinch(page, zoom, 60, 200)
    expect(await scaleOf(zoom)).toBeGreaterThan(2)
    expect(await scaleOf(zoom)).toBeLessThanOrEqual(3)
    await page.screenshot({ path: 'e2e/shots/cloud-pinched.png' })
    // pinching in stops at the smallest scale
    await pinch(page, zoom, 240, 40)
    expect(await scaleOf(zoom)).toBe(1)

    // Read before the tap, so the gallery can be checked against the frame that was on show when
    // it opened.
    const url = await view.getByTestId('loop-frame').getAttribute('data-url')
    await view.getByTestId('loop-frame').tap()
    const gallery = page.getByTestId('image-browser')
    await expect(gallery).toBeVisible()
    await expect(gallery.locator('[data-url]').first()).toHaveAttribute('data-url', url ?? '')
    const galleryZoom = gallery.locator('[data-scale]').first()
    // Waits for the picture itself before the pinch, because the gesture is placed from the
    // element's box.
    await expect(gallery.locator('img').first()).toBeVisible()
    await pinch(page, galleryZoom, 60, 220)
    expect(await scaleOf(galleryZoom)).toBeGreaterThan(1.5)
    await page.screenshot({ path: 'e2e/shots/gallery-pinched.png' })
    await page.getByTestId('image-browser-back-button').click()
    await expect(gallery).toHaveCount(0)
    // the loop under the gallery is still where it was
    const loop = view.getByTestId('loop-player')
    await expect(loop).toHaveAttribute('data-index', '19')

    // a playing loop holds still while another tab is shown
    await loop.getByTestId('loop-play').click()
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0, { timeout: 15_000 })
    // The loop must be seen to move before the tab changes; otherwise a loop that never started
    // would pass the check that it holds still.
    await expect(loop).not.toHaveAttribute('data-index', '19')
    await page.getByTestId('cloud-tabs-1').click()
    await expect(view).toBeHidden()
    // Read only after the view is hidden, so a tick during the tab change does not count as
    // movement.
    const held = await frameIndex(loop)
    await page.waitForTimeout(1200)
    expect(await frameIndex(loop)).toBe(held)
    await page.getByTestId('cloud-tabs-0').click()
    await expect(loop).not.toHaveAttribute('data-index', String(held))
  })
})

test.describe('gallery', () => {
  test('a swipe pages between the images; the controls fade in with the route animation', async ({ page }) => {
    await startLoggedIn(page)
    await pushRoute(page, 'radarLite')
    const player = page.getByTestId('page-radarLite').getByTestId('loop-player')
    await expect(player.getByTestId('loop-frame')).toBeVisible()
    const urls: string[] = []
    // Gathers three addresses, stepping one frame back each time. Waiting for the address to
    // change before the next round keeps the same frame from being read twice.
    for (let i = 0; i < 3; i++) {
      urls.push((await player.getByTestId('loop-frame').getAttribute('data-url')) ?? '')
      await player.getByTestId('loop-previous').click()
      await expect(player.getByTestId('loop-frame')).not.toHaveAttribute('data-url', urls[i]!)
    }

    // sample the controls every frame from before the push until they are fully in
    await page.evaluate(() => {
      const w = window as unknown as { __fade: { t: number; opacity: number; tappable: string }[]; __fadeDone: boolean }
      w.__fade = []
      w.__fadeDone = false
      const start = performance.now()
      const sample = () => {
        // The controls do not exist until the gallery is mounted, so frames without them are
        // skipped and the first sample is their first appearance. The opacity is read from the
        // inline style, not the computed one.
        const el = document.querySelector<HTMLElement>('[data-testid="image-browser-controls"]')
        if (el) {
          w.__fade.push({
            t: performance.now(),
            opacity: Number(el.style.opacity),
            tappable: el.dataset.tappable ?? '',
          })
        }
        // Ends when the inline opacity is exactly 1. The 15 s limit ends the sampling even if that
        // never happens, and the checks on the last sample then fail.
        if ((el && el.style.opacity === '1') || performance.now() - start > 15_000) w.__fadeDone = true
        else requestAnimationFrame(sample)
      }
      requestAnimationFrame(sample)
    })
    await page.evaluate((u) => {
      const w = window as unknown as { __corvaleImagery: { openGallery(u: string[], t: string): Promise<unknown> } }
      // The promise is dropped on purpose with void: if it were returned, evaluate would wait for
      // it to settle before the test could go on.
      void w.__corvaleImagery.openGallery(u, '雷达拼图')
    }, urls)
    const gallery = page.getByTestId('image-browser')
    await expect(gallery).toHaveAttribute('data-index', '0')
    await expect.poll(() => page.evaluate(() => (window as unknown as { __fadeDone: boolean }).__fadeDone)).toBe(true)
    const fade = await page.evaluate(
      () => (window as unknown as { __fade: { t: number; opacity: number; tappable: string }[] }).__fade,
    )
    // Enough samples must exist for the checks on order and timing to mean something; a jump
    // straight to full opacity would leave too few.
    expect(fade.length).toBeGreaterThan(5)
    // Taps are off while the controls are unseen and on once they are fully in, so the flag is
    // checked at both ends of the fade.
    expect(fade[0]).toMatchObject({ opacity: 0, tappable: 'false' })
    expect(fade.at(-1)).toMatchObject({ opacity: 1, tappable: 'true' })
    for (let i = 1; i < fade.length; i++) expect(fade[i]!.opacity).toBeGreaterThanOrEqual(fade[i - 1]!.opacity)
    // unseen for most of the 300 ms run, then in over its last part
    const firstSeen = fade.find((f) => f.opacity > 0)!
    expect(firstSeen.t - fade[0]!.t).toBeGreaterThan(150)

    const c = await centre(gallery)
    // A negative dx moves the finger left and brings the next image. The path is centred on the
    // gallery: -220 starts 110 px right of the centre and ends 110 px left of it.
    const swipe = (dx: number) =>
      touchGesture(
        page,
        [
          [
            { x: c.x - dx / 2, y: c.y },
            { x: c.x + dx / 2, y: c.y },
          ],
        ],
        8,
      )
    await swipe(-220)
    await expect(gallery).toHaveAttribute('data-index', '1')
    await swipe(-220)
    await expect(gallery).toHaveAttribute('data-index', '2')
    // the last image stays the last
    await swipe(-220)
    await expect(gallery).toHaveAttribute('data-index', '2')
    // Landing on 1 also confirms the swipe before it: an index that had gone past 2 would only
    // have come back to 2.
    await swipe(220)
    await expect(gallery).toHaveAttribute('data-index', '1')
    await expect(page.getByTestId('image-browser-page-1').locator('img').first()).toBeVisible()
    await page.screenshot({ path: 'e2e/shots/gallery.png' })
  })
})

/** The parts of a GIF file that say how it plays: frames, their delays and the loop count. */
function gifPlayback(bytes: Buffer): { header: string; frames: number; delays: number[]; loops: number | null } {
  const header = bytes.subarray(0, 6).toString('latin1')
  // 13 bytes are the 6-byte signature and the 7-byte screen descriptor; the blocks or a global
  // colour table follow.
  let p = 13
  const flags = bytes[10]!
  // The high bit says that a colour table follows, and the low three bits n give its size as
  // 2^(n+1) entries of 3 bytes. With n = 7 that is 256 entries or 768 bytes, so p moves from 13 to
  // 781.
  if (flags & 0x80) p += 3 * (1 << ((flags & 7) + 1))
  const delays: number[] = []
  let frames = 0
  let loops: number | null = null
  // Block data is a chain of pieces, each led by its length byte, and a length of 0 ends the
  // chain. p must stand on a length byte when this is called; it ends just past the closing 0.
  const skipBlocks = () => {
    while (bytes[p]! !== 0) p += bytes[p]! + 1
    p++
  }
  while (p < bytes.length) {
    const b = bytes[p++]!
    if (b === 0x3b) break
    if (b === 0x21) {
      const label = bytes[p++]!
      // p is on the block's size byte here, followed by a flags byte and then the delay, hence p +
      // 2. The delay is in hundredths of a second, so 50 means 500 ms.
      if (label === 0xf9) delays.push(bytes.readUInt16LE(p + 2))
      // The size byte is followed by the 11-character identifier, then a length byte and a
      // sub-block id, which puts the loop count at p + 14. A count of 0 means repeat for ever;
      // loops stays null if the file has no such block.
      if (label === 0xff && bytes.subarray(p + 1, p + 12).toString('latin1') === 'NETSCAPE2.0') {
        loops = bytes.readUInt16LE(p + 14)
      }
      // The reads above leave p on the size byte, so one skip serves both labels as well as
      // extensions that are of no interest here, such as comments.
      skipBlocks()
    } else if (b === 0x2c) {
      frames++
      // The image descriptor has 9 bytes after its marker, the last of them the flags. A frame may
      // carry its own colour table, sized by the same rule as the global one, which has to be
      // stepped over before the pixel data.
      const f = bytes[p + 8]!
      p += 9
      if (f & 0x80) p += 3 * (1 << ((f & 7) + 1))
      p++ // LZW minimum code size
      skipBlocks()
    } else throw new Error(`unexpected GIF block ${b}`)
  }
  return { header, frames, delays, loops }
}

test.describe('GIF sharing', () => {
  test('cloud, third tab: "GIF分享" counts up in its dialog, then the water vapour loop downloads as a GIF', async ({
    page,
  }) => {
    await startLoggedIn(page)
    await pushRoute(page, 'cloud')
    await page.getByTestId('cloud-tabs-2').click()
    const view = page.getByTestId('cloud-view-2')
    await expect(view.getByTestId('loop-frame')).toBeVisible()
    await expect(view).toContainText('水汽云图')
    const frameUrls = await page.evaluate(async () => {
      const img = document.querySelector<HTMLElement>('[data-testid="cloud-view-2"] [data-testid="loop-frame"]')
      return img?.dataset.url ?? ''
    })
    expect(frameUrls).toContain('fy4a_hdf_s_ir3_p2_tom_vr')

    // every value the dialog shows, frame by frame
    await page.evaluate(() => {
      const w = window as unknown as { __gifValues: string[] }
      w.__gifValues = []
      // Only changes are stored, so a value that stays for many frames is listed once. The strict
      // comparison of neighbours further down depends on this.
      const sample = () => {
        const v = document.querySelector('[data-testid="gif-progress-value"]')?.textContent
        if (v && w.__gifValues.at(-1) !== v) w.__gifValues.push(v)
        requestAnimationFrame(sample)
      }
      requestAnimationFrame(sample)
    })
    let downloads = 0
    page.on('download', () => downloads++)
    // The wait is set up before the click and not awaited yet, so a download that starts quickly
    // is not missed.
    const download = page.waitForEvent('download')
    await page.getByTestId('gif-menu-button').click()
    await page.getByTestId('gif-share').click()
    const dialog = page.getByTestId('gif-progress-dialog')
    await expect(dialog).toBeVisible()
    await expect(dialog).toContainText('正在生成GIF')
    // the dialog's fade-in done; the home page beneath may run an endless one (the warning strip's marquee)
    await routesSettled(page)
    await expect(page.getByTestId('gif-progress-value')).not.toHaveText('0%')
    await page.screenshot({ path: 'e2e/shots/gif-progress.png' })
    // a tap beside the card does not close it
    await page.getByTestId('gif-progress-barrier').click({ position: { x: 10, y: 10 } })
    const d = await download
    await expect(dialog).toHaveCount(0)
    expect(d.suggestedFilename()).toBe('云图.gif')
    const values = await page.evaluate(() => (window as unknown as { __gifValues: string[] }).__gifValues)
    // Only the form of the first value is checked, since the count may already have moved on when
    // the first sample is taken.
    expect(values[0]).toMatch(/^\d+%$/)
    expect(values.at(-1)).toBe('100%')
    const numbers = values.map((v) => Number.parseInt(v, 10))
    for (let i = 1; i < numbers.length; i++) expect(numbers[i]!).toBeGreaterThan(numbers[i - 1]!)

    const bytes = Buffer.from(await (await import('node:fs/promises')).readFile((await d.path())!))
    const g = gifPlayback(bytes)
    // The 20 frames match the loop's indexes 0 to 19, so none was dropped.
    expect(g).toMatchObject({ header: 'GIF89a', frames: 20, loops: 0 })
    // A set reduces the delays to their distinct values: every frame has the same one, 500 ms,
    // which is also the pace of the loop on the page.
    expect(new Set(g.delays)).toEqual(new Set([50]))
    // the browser reads the file as an animation that repeats for ever
    const decoded = await page.evaluate(async (b64) => {
      // The file crosses into the page as base64 text because evaluate passes serialised values,
      // and it is turned back into bytes here.
      const data = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))
      const dec = new ImageDecoder({ data, type: 'image/gif' })
      // The selected track and its frame count can be relied on only after this promise has
      // resolved.
      await dec.tracks.ready
      const track = dec.tracks.selectedTrack!
      // Decoding the last frame shows that the picture data is readable right to the end, which
      // the block walk in gifPlayback does not test.
      const last = await dec.decode({ frameIndex: track.frameCount - 1 })
      return {
        frames: track.frameCount,
        repetition: String(track.repetitionCount),
        width: last.image.displayWidth,
        duration: last.image.duration,
      }
    }, bytes.toString('base64'))
    // The decoder gives durations in microseconds, so 500_000 is the same half second as the delay
    // of 50 in the file.
    expect(decoded).toMatchObject({ frames: 20, repetition: 'Infinity', width: 720, duration: 500_000 })
    // the first tab's loop, kept under the third, let the event for the third pass
    await page.waitForTimeout(1000)
    expect(downloads).toBe(1)
  })
})

test.describe('GIF sharing of a radar loop', () => {
  test('radarPro national tab: a frame that is no picture is left out, the rest keep their size', async ({ page }) => {
    await startLoggedIn(page)
    await pushRoute(page, 'radarPro')
    await page.getByTestId('radar-pro-tabs-2').click()
    const player = page.getByTestId('radar-pro-view-2').getByTestId('loop-player')
    const newest = (await player.getByTestId('loop-frame').getAttribute('data-url')) ?? ''
    // the frame nine steps of 6 minutes before the newest, not loaded yet, answers no picture
    const m = /\/(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})\.png/.exec(newest)!
    // The file name is read and rebuilt in UTC, so the machine's time zone cannot shift it; months
    // count from 0 in Date, hence the - 1 here and the + 1 below. 9 x 6 = 54 minutes back from
    // 202406010030 gives 202405312336, with day and month carried over by Date.
    const t = Date.UTC(+m[1]!, +m[2]! - 1, +m[3]!, +m[4]!, +m[5]!) - 9 * 6 * 60_000
    const d = new Date(t)
    const p2 = (n: number) => String(n).padStart(2, '0')
    const name = `${d.getUTCFullYear()}${p2(d.getUTCMonth() + 1)}${p2(d.getUTCDate())}${p2(d.getUTCHours())}${p2(d.getUTCMinutes())}.png`
    const broken = `rad_rada_l3_mst_ref_qc_png/${name}`
    // this page's own network answers it with bytes that are no picture; a simulator rule would be
    // shared with the other tests that load the national loop at the same time
    await page.route(`**/${broken}*`, (route) =>
      route.fulfill({ status: 200, contentType: 'image/png', body: Buffer.from('{x not a picture') }),
    )
    // Registered before sharing starts. Awaiting it later proves that the bad frame was really
    // asked for, so the missing frame in the GIF is due to this answer.
    const brokenAnswered = page.waitForResponse((r) => r.url().includes(broken))

    const download = page.waitForEvent('download')
    await page.getByTestId('gif-menu-button').click()
    await page.getByTestId('gif-share').click()
    await expect(page.getByTestId('gif-progress-dialog')).toBeVisible()
    await brokenAnswered
    const file = await download
    expect(file.suggestedFilename()).toBe('雷达拼图.gif')
    const bytes = Buffer.from(await (await import('node:fs/promises')).readFile((await file.path())!))
    const g = gifPlayback(bytes)
    // 20 frames less the unreadable one.
    expect(g).toMatchObject({ header: 'GIF89a', frames: 19, loops: 0 })
    expect(new Set(g.delays)).toEqual(new Set([50]))
    // a 720 x 579 frame is at the floor in width already, so it is not enlarged
    expect([bytes.readUInt16LE(6), bytes.readUInt16LE(8)]).toEqual([720, 579])
  })
})

test.describe('image cards of the element pages', () => {
  test('fcstTemp: its pictures come through the image cache; a tap opens the picture full screen', async ({ page }) => {
    await startLoggedIn(page)
    await pushRoute(page, 'fcstTemp')
    const first = page.getByTestId('fcst-0-image-0')
    await expect(first.locator('[data-phase]')).toHaveAttribute('data-phase', 'loaded')
    // The img is fed from a blob, while data-url keeps the picture's network address; the gallery
    // is compared by that address, not by src.
    await expect(first.locator('img').first()).toHaveAttribute('src', /^blob:/)
    const url = await first.locator('[data-phase]').getAttribute('data-url')
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/10003\//)
    await page.screenshot({ path: 'e2e/shots/fcstTemp.png' })
    await first.click()
    const gallery = page.getByTestId('image-browser')
    await expect(gallery.locator('[data-url]').first()).toHaveAttribute('data-url', url ?? '')
    await page.getByTestId('image-browser-back-button').click()
    await expect(first).toBeVisible()
  })

  test('liveRainLite: the image card above the rank table; a tap opens it full screen', async ({ page }) => {
    await startLoggedIn(page)
    await pushRoute(page, 'liveRainLite')
    const card = page.getByTestId('live-image')
    await expect(card.locator('[data-phase]')).toHaveAttribute('data-phase', 'loaded')
    await expect(card.locator('img').first()).toHaveAttribute('src', /^blob:/)
    // Measured only after the picture has loaded, so that the height used below is that of the
    // filled card.
    const cardBox = (await card.boundingBox())!
    // the written overview follows the picture's window
    const overview = page.getByTestId('live-tab-view-0').getByTestId('rain-overview')
    // Both texts have to be absent: without the first check an overview still loading would pass,
    // without the second one that failed.
    await expect(overview).not.toContainText('加载中')
    await expect(overview).not.toContainText('加载失败')
    const rank = (await page.getByTestId('live-tab-view-0').getByTestId('live-rank-table').boundingBox())!
    // y grows downwards, so the table must start lower than the card's bottom edge.
    expect(rank.y).toBeGreaterThan(cardBox.y + cardBox.height)
    await page.screenshot({ path: 'e2e/shots/liveRainLite.png' })
    const url = await card.locator('[data-phase]').getAttribute('data-url')
    // The position counts from the card's top left corner, so the click lands 40 px in and 30 px
    // above the bottom edge.
    await card.click({ position: { x: 40, y: cardBox.height - 30 } })
    await expect(page.getByTestId('image-browser').locator('[data-url]').first()).toHaveAttribute('data-url', url ?? '')
  })
})
