/*
 * Drives the GIF, loop, gallery, picture cache, forecast area and list pages through failures and
 * edge cases, and checks what the user is left with. Each test logs in, opens its page with
 * pushRoute and reads the outcome from test ids and data attributes. Faults come in two ways: a
 * page.route handler holds back or replaces an answer, or it lets the request go on with an
 * x-sim-fault header. failFrameLists and failRequestsOf do the latter and return a state object
 * whose failing flag the test clears before it retries. A handler has to be in place before the
 * request it is meant to hit is sent. For gestures, touchGesture sends the touches and
 * shownPicture then measures where the picture came to rest.
 */
import { expect, type Page, test } from './fixtures.ts'
import { pushRoute, routesSettled, startLoggedIn as startAs, touchSession } from './helpers.ts'

/**
 * Wraps the helper with a default account, so a test names a phone only when it needs another kind
 * of user, as the fcstRain test does for a province user.
 */
const startLoggedIn = (page: Page, phone = '13800100002') => startAs(page, phone)

test.describe('GIF making that cannot finish', () => {
  test('cloud: a GIF worker whose script never arrives ends in "GIF分享失败", the dialog closed', async ({ page }) => {
    // the worker's chunk is asked for and never answered, as on a dead connection
    await page.route('**/gif.worker-*.js', () => new Promise(() => {}))
    await startLoggedIn(page)
    await pushRoute(page, 'cloud')
    await expect(page.getByTestId('cloud-view-0').getByTestId('loop-frame')).toBeVisible()
    // Installed before the GIF is started, so that the timers its making sets are the fake ones
    // which runFor can move forward.
    await page.clock.install()
    await page.getByTestId('gif-menu-button').click()
    await page.getByTestId('gif-share').click()
    const dialog = page.getByTestId('gif-progress-dialog')
    // the frames are fetched, then the worker is asked for
    await expect(async () => {
      // Each round pushes the page's clock on by 100 ms and then looks for at most 100 ms, so a
      // miss leads quickly to the next push instead of using up a long default timeout.
      await page.clock.runFor(100)
      await expect(page.getByTestId('gif-progress-value')).toHaveText('20%', { timeout: 100 })
    }).toPass()
    // The script request is neither answered nor failed, so no error event can end the making; a
    // time limit in the page has to. Twenty seconds of page time must be enough to reach it, and
    // runFor passes them without a real wait.
    await page.clock.runFor(20_000)
    await expect(dialog).toHaveCount(0)
    await expect(page.getByTestId('toast')).toHaveText('GIF分享失败')
    await expect(page.getByTestId('page-cloud')).toBeVisible()
  })

  test('cloud: back on the GIF dialog gives the making up and stays on the page', async ({ page }) => {
    await page.route('**/gif.worker-*.js', () => new Promise(() => {}))
    await startLoggedIn(page)
    await pushRoute(page, 'cloud')
    await expect(page.getByTestId('cloud-view-0').getByTestId('loop-frame')).toBeVisible()
    await page.getByTestId('gif-menu-button').click()
    await page.getByTestId('gif-share').click()
    await expect(page.getByTestId('gif-progress-value')).toHaveText('20%')
    // The worker is still being waited for at 20% when back is pressed, so it is the back step
    // that closes the dialog, not a finished or failed making.
    await page.goBack()
    await expect(page.getByTestId('gif-progress-dialog')).toHaveCount(0)
    await expect(page.getByTestId('page-cloud')).toBeVisible()
    // Giving up by hand is not a failure, so the toast that the test above expects must not show
    // here.
    await expect(page.getByTestId('toast')).toHaveCount(0)
  })
})

type Point = { x: number; y: number }

/**
 * Touches through the browser's input pipeline, so pointer and touch handlers see real gestures.
 * `slow` lets the page draw a frame after each move, as a finger that moves slowly does.
 */
async function touchGesture(
  page: Page,
  tracks: readonly (readonly [Point, Point])[],
  steps = 12,
  slow = false,
): Promise<void> {
  const cdp = await touchSession(page)
  // Gives every finger's place at fraction t of its track, 0 being the start and 1 the end. A
  // track from x = 100 to x = 200 gives 125 at t = 0.25. The track's index is the touch id, which
  // keeps a finger the same one from event to event.
  const at = (t: number) =>
    tracks.map(([a, b], id) => ({ x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t, id, radiusX: 2, radiusY: 2 }))
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  // Counts from 1 because touchStart has already put the fingers down at t = 0. The last move has
  // t = steps / steps = 1 and so lands exactly on the end points.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i / steps) })
    // An animation frame callback runs before its own frame is painted, so a single one would not
    // be enough. The nested second callback runs in the following frame, by which time the page
    // has had a frame to draw the last move.
    if (slow) await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  }
  // The empty list means that no finger is left on the screen: all tracks are lifted together.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Where the picture of an <img> is drawn on the page, by its own size and the way it is fitted. */
async function shownPicture(img: ReturnType<Page['getByTestId']>) {
  return img.evaluate((el: HTMLImageElement) => {
    // This rectangle already includes CSS transforms, so zoom and pan applied to the image or its
    // parents are part of it. The result is in viewport coordinates and can be compared directly
    // with a boundingBox.
    const r = el.getBoundingClientRect()
    const fit = getComputedStyle(el).objectFit
    // With cover the larger ratio is used and the picture fills the element; any other fit is
    // treated like contain, with the smaller ratio. A 400 by 200 picture in a 300 by 300 element
    // has the ratios 0.75 and 1.5, so it is drawn 300 by 150 when contained and 600 by 300 when
    // covering.
    const k = (fit === 'cover' ? Math.max : Math.min)(r.width / el.naturalWidth, r.height / el.naturalHeight)
    const w = el.naturalWidth * k
    const h = el.naturalHeight * k
    // Takes the picture as centred in the element, which is the default object-position. The
    // contained 300 by 150 picture from above starts 75 px below the element's top; with cover the
    // offset turns negative and the picture reaches past the element.
    const left = r.left + (r.width - w) / 2
    const top = r.top + (r.height - h) / 2
    return { left, top, right: left + w, bottom: top + h }
  })
}

test.describe('the loop frame', () => {
  test('radarLite: the whole mosaic shows at scale 1, and zoomed in every edge of it can be reached', async ({
    page,
  }) => {
    await startLoggedIn(page)
    await pushRoute(page, 'radarLite')
    const player = page.getByTestId('page-radarLite').getByTestId('loop-player')
    const frame = player.getByTestId('loop-frame')
    await expect(frame).toBeVisible()
    // naturalWidth is 0 until the image has loaded, and shownPicture divides by it.
    await expect.poll(() => frame.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0)
    await routesSettled(page)
    const zoom = player.getByTestId('loop-zoom')
    // Measured once, after the routes have settled, and reused for all gestures and checks below.
    // A box read while the page was still moving would put every later comparison off.
    const box = (await zoom.boundingBox())!
    // Allows one pixel on each side for fractional layout positions.
    const inside = (p: { left: number; top: number; right: number; bottom: number }) =>
      p.left >= box.x - 1 &&
      p.right <= box.x + box.width + 1 &&
      p.top >= box.y - 1 &&
      p.bottom <= box.y + box.height + 1
    expect(inside(await shownPicture(frame))).toBe(true)
    await page.screenshot({ path: 'e2e/shots/radar-lite-whole.png' })

    const c = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
    // A pinch on a horizontal line through the middle of the box: the fingers start 40 px apart
    // and end 240 px apart, six times as far.
    await touchGesture(
      page,
      [
        [
          { x: c.x - 20, y: c.y },
          { x: c.x - 120, y: c.y },
        ],
        [
          { x: c.x + 20, y: c.y },
          { x: c.x + 120, y: c.y },
        ],
      ],
      12,
      true,
    )
    // The fingers spread sixfold, but the check asks only for more than 2, so it does not depend
    // on the exact ratio or on an upper limit of the zoom. The picture has to be wider than the
    // box for the panning below to mean anything.
    expect(Number(await zoom.getAttribute('data-scale'))).toBeGreaterThan(2)
    // one finger across the box, three times, a frame drawn after each move as under a real finger: the
    // right edge of the picture comes in and stops there
    for (let i = 0; i < 3; i++) {
      // One swipe is 10 px shorter than the box is wide, while the zoomed picture can hide more
      // than that beyond the edge, hence the repeats. Swipes made after the edge has come in show
      // that it is not dragged further.
      await touchGesture(
        page,
        [
          [
            { x: box.x + box.width - 5, y: c.y },
            { x: box.x + 5, y: c.y },
          ],
        ],
        12,
        true,
      )
    }
    const right = await shownPicture(frame)
    // The picture's right edge must lie within 2 px of the box's right edge. Further left, a gap
    // would have opened beside the picture; further right, a strip of it could not be reached.
    expect(right.right).toBeGreaterThan(box.x + box.width - 2)
    expect(right.right).toBeLessThan(box.x + box.width + 2)
    for (let i = 0; i < 3; i++) {
      // The same swipe in the other direction. It starts from the far right of the picture, so the
      // whole hidden width has to pass before the left edge comes in.
      await touchGesture(
        page,
        [
          [
            { x: box.x + 5, y: c.y },
            { x: box.x + box.width - 5, y: c.y },
          ],
        ],
        12,
        true,
      )
    }
    const left = await shownPicture(frame)
    expect(left.left).toBeGreaterThan(box.x - 2)
    expect(left.left).toBeLessThan(box.x + 2)
  })
})

test.describe('the gallery', () => {
  test('a slow drag that does not turn the page leaves the gallery open', async ({ page }) => {
    await startLoggedIn(page)
    await pushRoute(page, 'radarLite')
    const player = page.getByTestId('page-radarLite').getByTestId('loop-player')
    await expect(player.getByTestId('loop-frame')).toBeVisible()
    const urls: string[] = []
    for (let i = 0; i < 3; i++) {
      // The address is read before stepping back, and the wait after the click keeps the next
      // round from reading the same frame again. The gallery thus gets three addresses, each
      // different from the one before it.
      urls.push((await player.getByTestId('loop-frame').getAttribute('data-url')) ?? '')
      await player.getByTestId('loop-previous').click()
      await expect(player.getByTestId('loop-frame')).not.toHaveAttribute('data-url', urls[i]!)
    }
    // Opens the gallery through the hook on window, which gives it exactly these addresses. The
    // promise is not returned, because evaluate would wait for a returned promise while the test
    // still has to use the open gallery.
    await page.evaluate((u) => {
      const w = window as unknown as { __corvaleImagery: { openGallery(u: string[], t: string): Promise<unknown> } }
      void w.__corvaleImagery.openGallery(u, '雷达拼图')
    }, urls)
    const gallery = page.getByTestId('image-browser')
    await expect(gallery.locator('img').first()).toBeVisible()
    // The attribute tells when the controls take taps, and the test ends with a tap that must
    // close the gallery.
    await expect(page.getByTestId('image-browser-controls')).toHaveAttribute('data-tappable', 'true')
    const b = (await gallery.boundingBox())!
    const y = b.y + b.height / 2
    // towards the next picture, short of turning the page: 40 px in steps of 5, then 20 and 60 px slowly
    for (const [dx, steps] of [
      [40, 8],
      [20, 4],
      [60, 10],
    ] as const) {
      // With slow set, a frame passes after each move, so these are unhurried drags of 5, 5 and 6
      // px per move and not flicks.
      await touchGesture(
        page,
        [
          [
            { x: 250, y },
            { x: 250 - dx, y },
          ],
        ],
        steps,
        true,
      )
      await expect(gallery).toBeVisible()
      // The index is checked after every drag, so that each drag is known to start from the first
      // picture as well.
      await expect(gallery).toHaveAttribute('data-index', '0')
    }
    // A plain tap still closes the gallery. This shows that it went on listening after the drags,
    // and that it stayed open because they were not taken for taps.
    await gallery.locator('img').first().tap()
    await expect(gallery).toHaveCount(0)
  })

  test('share hands the cached picture to the host channel; a picture not in the cache says "分享失败"', async ({
    page,
  }) => {
    // Counts over the whole test and must end at 0: neither the share that works nor the one that
    // fails may fall back to a browser download.
    let downloads = 0
    page.on('download', () => downloads++)
    await startLoggedIn(page)
    // the host has its own share channel
    await page.goto('/?share=host')
    // goto loads the app afresh with the query in its address, so the main page has to be back
    // before a route can be pushed.
    await expect(page.getByTestId('page-main')).toBeVisible()
    await pushRoute(page, 'radarLite')
    const player = page.getByTestId('page-radarLite').getByTestId('loop-player')
    await player.getByTestId('loop-frame').tap()
    const gallery = page.getByTestId('image-browser')
    await expect(gallery.locator('img').first()).toBeVisible()
    await expect(page.getByTestId('image-browser-controls')).toHaveAttribute('data-tappable', 'true')
    await page.getByTestId('image-browser-share-button').click()
    // Reads the list of recorded calls from the page anew each time it is called, which the poll
    // and the later checks both need.
    const shared = () =>
      page.evaluate(() =>
        (
          window as unknown as { __corvaleDevice: { sharedCalls(): { method: string; args: unknown }[] } }
        ).__corvaleDevice.sharedCalls(),
      )
    await expect.poll(shared).toHaveLength(1)
    // toMatchObject compares only the fields named here, so further arguments in the call do not
    // matter.
    expect((await shared())[0]).toMatchObject({
      method: 'shareFile',
      args: { mimeType: 'image/jpeg', text: '雷达拼图', filePath: expect.stringMatching(/\.png$/) },
    })
    await page.getByTestId('image-browser-back-button').click()

    // a picture that never came is not in the cache
    await page.evaluate(() => {
      const w = window as unknown as { __corvaleImagery: { openGallery(u: string[], t: string): Promise<unknown> } }
      void w.__corvaleImagery.openGallery([`${location.origin}/10003/Files/none/missing.png`], '雷达拼图')
    })
    await expect(page.getByTestId('image-browser-controls')).toHaveAttribute('data-tappable', 'true')
    await page.getByTestId('image-browser-share-button').click()
    await expect(page.getByTestId('toast')).toHaveText('分享失败')
    // Still one call, the one from before: the share of the missing picture ended before it
    // reached the host channel.
    expect(await shared()).toHaveLength(1)
    expect(downloads).toBe(0)
  })
})

test.describe('the image cache', () => {
  test('forest: a picture answered by an error page is not kept; the page opened again, and after a restart, shows it', async ({
    page,
  }) => {
    // a proxy answers the first picture asked for with its own page, status 200
    let spoiled = ''
    const pictures = /\/Files\/.*\.(png|jpg|jpeg)/i
    await page.route(pictures, (route) => {
      // The first address seen becomes the spoiled one and gets the error page however often it is
      // asked for; other pictures go through. That is why exactly one card fails, even if its
      // picture is requested again.
      if (spoiled && spoiled !== route.request().url()) return route.continue()
      spoiled = route.request().url()
      // With status 200 the answer looks like a success, so a check of the status alone would
      // accept this HTML as a picture.
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>网关超时</body></html>' })
    })
    await startLoggedIn(page)
    await pushRoute(page, 'forest')
    await expect(page.getByTestId('forest-card-0')).toBeVisible()
    const failed = page.locator('[data-testid^="forest-card"] [data-phase="failed"]')
    await expect(failed).toHaveCount(1)
    // From here on every picture gets its real answer. A card that still failed would be showing
    // something the app had kept.
    await page.unroute(pictures)
    // Waits until no card is loading. Without this, the checks for no failed cards could pass
    // while the pictures were still on their way.
    const settled = () =>
      expect.poll(() => page.locator('[data-testid^="forest-card"] [data-phase="loading"]').count()).toBe(0)

    await page.goBack()
    await expect(page.getByTestId('page-forest')).toHaveCount(0)
    await pushRoute(page, 'forest')
    await settled()
    await expect(failed).toHaveCount(0)

    // A reload throws away what the page held in memory, so this second look covers what is kept
    // across a restart.
    await page.reload()
    await expect(page.getByTestId('page-main')).toBeVisible()
    await pushRoute(page, 'forest')
    await expect(page.getByTestId('forest-card-0')).toBeVisible()
    await settled()
    await expect(failed).toHaveCount(0)
  })
})

test.describe('the forecast area caption', () => {
  test('fcstTemp: a new area is asked for, and the old area is not asked for again', async ({ page }) => {
    await startLoggedIn(page)
    const asked: string[] = []
    // Attached before the page is pushed, so that asked[0] is the request for the area the page
    // opens with.
    page.on('request', (r) => {
      const u = decodeURIComponent(r.url())
      if (u.includes('AreaCode|3|String;i_atmax24h_app2')) asked.push(u)
    })
    // Takes the digits of the string parameter after the element code:
    // "String;i_atmax24h_app2|String;123" gives "123". An address without that shape gives
    // undefined.
    const areaOf = (u: string) => /String;i_atmax24h_app2\|String;(\d+)/.exec(u)?.[1]
    await pushRoute(page, 'fcstTemp')
    await expect(page.getByTestId('fcst-0-image-0')).toBeVisible()
    const old = areaOf(asked[0]!)!
    const caption = await page.getByTestId('area-selector').textContent()
    await page.getByTestId('area-selector').click()
    await expect(page.getByTestId('area-sheet').getByRole('radio').nth(1)).toBeVisible()
    const names = await page.getByTestId('area-sheet').getByRole('radio').allTextContents()
    // The first option whose name differs from the caption, so that choosing it is a real change
    // of area.
    const other = names.findIndex((n) => n.trim() !== caption)
    // Remembers how many requests went out before the choice, so that slice(before) holds just
    // those that came after it.
    const before = asked.length
    await page.getByTestId(`area-option-${other}`).click()
    await expect(page.getByTestId('area-selector')).not.toHaveText(caption ?? '')
    await expect(page.getByTestId('fcst-0-image-0').locator('[data-phase]')).toHaveAttribute('data-phase', 'loaded')
    const after = asked.slice(before).map(areaOf)
    expect(after.length).toBeGreaterThan(0)
    expect(after).not.toContain(old)
    // the same area chosen again is asked for again, and only it
    const chosen = after[0]
    await page.getByTestId('area-selector').click()
    // Taken after the sheet has been opened but before the option is clicked, so the requests
    // counted from here belong to the second choice.
    const again = asked.length
    await page.getByTestId(`area-option-${other}`).click()
    await expect.poll(() => asked.length).toBeGreaterThan(again)
    // Comparing sets leaves the number of requests open: the chosen area may be asked for twice,
    // but one request for another area makes the check fail.
    expect(new Set(asked.slice(again).map(areaOf))).toEqual(new Set([chosen]))
  })

  test('fcstRain: a province user picks the area in the area picker, not the option sheet', async ({ page }) => {
    await startLoggedIn(page, '13800100001')
    await pushRoute(page, 'fcstRain')
    await expect(page.getByTestId('fcst-0-image-0')).toBeVisible()
    await expect(page.getByTestId('area-selector')).toHaveText('全省')
    await page.getByTestId('area-selector').click()
    await expect(page.getByTestId('area-picker')).toBeVisible()
    await expect(page.getByTestId('area-sheet')).toHaveCount(0)
    const cities = page.locator('[data-wheel=City] .adm-picker-view-column-item')
    // The second city only has to be in the DOM for its name to be read; it need not be in view on
    // the wheel.
    await expect(cities.nth(1)).toBeAttached()
    const city = (await cities.allTextContents())[1]!
    await page.getByTestId('citys').getByText(city, { exact: true }).tap()
    // Waits until the picker has counted the change. Confirming earlier could hand over the
    // selection from before the tap.
    await expect(page.getByTestId('area-picker')).toHaveAttribute('data-changes', '1')
    await page.getByTestId('area-picker-confirm').click()
    await expect(page.getByTestId('area-picker')).toHaveCount(0)
    await expect(page.getByTestId('area-selector')).toHaveText(city)
    await expect(page.getByTestId('fcst-0-image-0').locator('[data-phase]')).toHaveAttribute('data-phase', 'loaded')
    await page.screenshot({ path: 'e2e/shots/fcst-province-area.png' })
  })
})

/**
 * Every frame list request of the page fails with `fault` (through the simulator's own fault, named
 * on each request) while `state.failing` holds.
 */
async function failFrameLists(page: Page, fault: string): Promise<{ failing: boolean }> {
  // An object and not a plain boolean, so that the handler sees it when the test clears failing
  // later on.
  const state = { failing: true }
  await page.route(/GetDataListByTypeCode/, (route) => {
    const url = decodeURIComponent(route.request().url())
    // Other lists from the same endpoint, whose addresses hold neither RAD. nor SAT., go through
    // untouched.
    if (!state.failing || !/RAD\.|SAT\./.test(url)) return route.continue()
    // Headers given to continue replace the request's own, so those are copied in first and the
    // fault is added to them.
    return route.continue({ headers: { ...route.request().headers(), 'x-sim-fault': fault } })
  })
  return state
}

test.describe('loop pages whose frame lists fail', () => {
  // view is a function because the page object exists only inside a test. It narrows the search to
  // the part of the page that holds the card.
  const pages = [
    { route: 'radarLite', title: '气象雷达', view: (p: Page) => p.getByTestId('page-radarLite') },
    { route: 'radarPro', title: '气象雷达', view: (p: Page) => p.getByTestId('radar-pro-view-0') },
    { route: 'cloud', title: '卫星云图', view: (p: Page) => p.getByTestId('cloud-view-0') },
  ]
  for (const { route, title, view } of pages) {
    for (const fault of ['500', 'malformed', 'drop']) {
      test(`${route}, every list ${fault}: the failure in the card with its title bar, a tap recovers`, async ({
        page,
      }) => {
        const state = await failFrameLists(page, fault)
        await startLoggedIn(page)
        await pushRoute(page, route)
        const failed = view(page).getByTestId('loop-list-failed')
        await expect(failed).toHaveText('加载失败', { timeout: 15_000 })
        await expect(page.getByTestId(`page-${route}`).getByText(title, { exact: true })).toBeVisible()
        await expect(page.getByTestId(`page-${route}`).getByTestId('page-back')).toBeVisible()
        if (fault === '500') await page.screenshot({ path: `e2e/shots/${route}-list-failed.png` })
        // Cleared before the tap, because the retry would otherwise run into the same fault.
        state.failing = false
        await failed.click()
        await expect(view(page).getByTestId('loop-player')).toBeVisible()
        await expect(view(page).getByTestId('loop-frame')).toBeVisible()
        await page.getByTestId(`page-${route}`).getByTestId('page-back').click()
        await expect(page.getByTestId(`page-${route}`)).toHaveCount(0)
      })
    }
  }
})

/** Every request whose address holds `code` fails (the simulator's fault, named per request) while `state.failing` holds. */
async function failRequestsOf(page: Page, code: string, fault = '500'): Promise<{ failing: boolean; asked: number }> {
  // asked counts all matching requests, failed or let through, so a test can tell a new request
  // from an answer that was reused.
  const state = { failing: true, asked: 0 }
  await page.route(
    (url) => decodeURIComponent(url.href).includes(code),
    (route) => {
      state.asked++
      if (!state.failing) return route.continue()
      return route.continue({ headers: { ...route.request().headers(), 'x-sim-fault': fault } })
    },
  )
  return state
}

test.describe('material lists that fail', () => {
  // The code does double duty: it selects the requests to fail and is part of the test ids of the
  // list and its rows.
  for (const [route, code, phone] of [
    ['jc_zgyb', 'tqrb_zgyb', '13800100002'],
    ['science', 'o_kepu', '13800100002'],
    ['jc_jcbg', 'W_vrappzytxbg', '13800100001'],
  ] as const) {
    test(`${route}: the failure shows in place with retry; the page opened again asks again`, async ({ page }) => {
      const state = await failRequestsOf(page, code)
      await startLoggedIn(page, phone)
      await pushRoute(page, route)
      const failed = page.getByTestId(`material-list-${code}-failed`)
      await expect(failed).toHaveText('加载失败', { timeout: 15_000 })
      await expect(page.getByTestId('page-productTabs').getByTestId('page-back')).toBeVisible()
      // A retry while the fault still holds has to end in the same failure text.
      await failed.click()
      await expect(failed).toHaveText('加载失败', { timeout: 15_000 })

      await page.getByTestId('page-productTabs').getByTestId('page-back').click()
      await expect(page.getByTestId('page-productTabs')).toHaveCount(0)
      // Lifted while the page is closed, and the count is read before the route is pushed again.
      // The rows and the higher count then show that opening the page sent a new request instead
      // of keeping the failure.
      state.failing = false
      const asked = state.asked
      await pushRoute(page, route)
      await expect(page.getByTestId(`material-row-${code}-0`)).toBeVisible()
      expect(state.asked).toBeGreaterThan(asked)
    })
  }

  test('jc_jcbg below the province: the failed report list shows in place with retry; opened again it asks again', async ({
    page,
  }) => {
    const state = await failRequestsOf(page, 'ProductSharingByCodeAndType')
    // Uses the default account, for which this route opens page-decisionReports; the province
    // account in the table above gets page-productTabs from the same route.
    await startLoggedIn(page)
    await pushRoute(page, 'jc_jcbg')
    const failed = page.getByTestId('report-list-failed')
    await expect(failed).toHaveText('加载失败', { timeout: 15_000 })
    await page.getByTestId('page-decisionReports').getByTestId('page-back').click()
    await expect(page.getByTestId('page-decisionReports')).toHaveCount(0)
    state.failing = false
    const asked = state.asked
    await pushRoute(page, 'jc_jcbg')
    await expect(page.getByTestId('report-row-0')).toBeVisible()
    expect(state.asked).toBeGreaterThan(asked)
  })

  test('river: a failed further page keeps the rows; the next scroll to the end asks again and appends', async ({
    page,
  }) => {
    const code = 'sevp_va_mdwr_va_xxqb'
    await startLoggedIn(page)
    await pushRoute(page, 'river')
    const rows = page.getByTestId(`material-list-${code}`).locator(`[data-testid^="material-row-"]`)
    await expect(rows).toHaveCount(20)
    // Set up only once the first 20 rows are there, so the first page loads normally and the fault
    // meets the further one.
    const state = await failRequestsOf(page, code, 'drop')
    const scroller = page.getByTestId('material-tab-view-0').locator('.page-scroll')
    const toEnd = () =>
      scroller.evaluate((el) => {
        // Setting scrollTop to where it already is moves nothing. Going to the top first makes the
        // second call a real scroll, even though the list still stands at its end after the failed
        // request.
        el.scrollTop = 0
        el.scrollTop = el.scrollHeight
      })
    await toEnd()
    await expect.poll(() => state.asked).toBeGreaterThan(0)
    await expect(page.getByTestId('material-list-more')).toHaveCount(0, { timeout: 15_000 })
    await expect(rows).toHaveCount(20)
    state.failing = false
    await toEnd()
    // Twenty rows kept and twenty added: the further page is appended and does not replace the
    // first.
    await expect(rows).toHaveCount(40)
  })
})
