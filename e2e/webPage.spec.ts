/*
 * Checks the web page screen and the bridge through which a page in its frame calls the app.
 * openWebPage starts the app with stubbed pages and a recorder on the navigator, callBridge makes
 * a call from inside the frame, and pushed and device read what the app did with it. One test
 * makes the same kind of calls from a foreign origin and expects no effect. The tests of the
 * assistant and the module pages use no stubs and open the pages that the server itself provides.
 */
import { readFileSync } from 'node:fs'
import { expect, type Frame, type Page, test } from './fixtures.ts'
import { pushRoute, routeNames, withConsent } from './helpers.ts'

// the runner's config chose the port
const PORT = Number(process.env.E2E_PORT)
// the service's pages come from a second origin beside the app's own
const SERVICE = `http://localhost:${PORT}`
/**
 * A name under the reserved ".example" ending, so no real host is behind it; the requests are
 * answered by page.route.
 */
const FOREIGN = 'http://foreign.example'
const FIXTURE = readFileSync(new URL('./fixtures/bridgePage.html', import.meta.url), 'utf8')
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='

/**
 * 'no answer' is the result when the app has not replied within the wait given to the call, as
 * opposed to a reply that says no.
 */
type Answer = { ok: boolean; reason?: string } | 'no answer'

// the service lets the app read its pages, as the app asks for one before its frame shows it
const servicePage = { contentType: 'text/html', body: FIXTURE, headers: { 'access-control-allow-origin': '*' } }

/**
 * The order matters: the setting and the stubs must be there before the app loads, and the
 * recorder before the route is pushed. With "fail" the request is cut off, so there is no service
 * page to wait for and the main frame is returned in its place.
 */
async function openWebPage(page: Page, query = '', fail = false): Promise<Frame> {
  await withConsent(page)
  await page.addInitScript((base) => {
    Object.assign(window, { __CORVALE_SETTINGS__: { webBaseUrl: base } })
  }, `${SERVICE}/`)
  await page.route(`${SERVICE}/app/**`, (route) =>
    fail ? route.abort('connectionrefused') : route.fulfill(servicePage),
  )
  // The foreign host serves the same fixture, so its page has callBridge too and differs from the
  // service's page in its origin alone.
  await page.route(`${FOREIGN}/**`, (route) => route.fulfill({ contentType: 'text/html', body: FIXTURE }))
  await page.goto(`/${query}`)
  await expect(page.getByTestId('page-codeLogin')).toBeVisible()
  await page.evaluate(() => {
    const w = window as unknown as {
      __pushed: unknown[][]
      __corvaleNavigator: { pushNamed(n: string, a?: unknown): Promise<unknown> }
    }
    const nav = w.__corvaleNavigator
    // Bound to the navigator, so the original still works when the wrapper calls it. The wrapper
    // notes the name and the argument, with null for a missing one, and then lets the push go on.
    const push = nav.pushNamed.bind(nav)
    w.__pushed = []
    nav.pushNamed = (n, a) => {
      w.__pushed.push([n, a ?? null])
      return push(n, a)
    }
  })
  await pushRoute(page, 'sk_yjbz')
  await expect(page.getByTestId('page-webPage')).toBeVisible()
  if (fail) return page.mainFrame()
  return serviceFrame(page, SERVICE)
}

/**
 * Gives the first frame whose address begins with the origin, once its bridge function exists.
 * After a navigation the tests call it again, as the frame may have been replaced.
 */
async function serviceFrame(page: Page, origin: string): Promise<Frame> {
  await expect.poll(() => page.frames().some((f) => f.url().startsWith(origin))).toBe(true)
  const frame = page.frames().find((f) => f.url().startsWith(origin)) as Frame
  await frame.waitForFunction(() => typeof (window as { callBridge?: unknown }).callBridge === 'function')
  return frame
}

/**
 * waitMs is how long the page waits for an answer. Tests whose call closes the page or is refused
 * pass a shorter time.
 */
const callBridge = (frame: Frame, handler: string, args: unknown[] = [], waitMs = 1500) =>
  frame.evaluate(
    ([h, a, ms]) =>
      (window as unknown as { callBridge(h: string, a: unknown[], ms: number): Promise<Answer> }).callBridge(
        h as string,
        a as unknown[],
        ms as number,
      ),
    [handler, args, waitMs] as const,
  )

const pushed = (page: Page) => page.evaluate(() => (window as unknown as { __pushed: unknown[][] }).__pushed)
/**
 * Calls the named function on the app's test device and returns its result, or undefined when
 * there is no such function.
 */
const device = <T>(page: Page, name: string) =>
  page.evaluate((n) => (window as unknown as { __corvaleDevice: Record<string, () => T> }).__corvaleDevice[n]?.(), name)
const toast = (page: Page) => page.getByTestId('toast')

test.describe('web page screen', () => {
  test('a service page in the frame calls the handlers and gets answers', async ({ page }) => {
    const frame = await openWebPage(page, '?share=host')
    expect(frame.url()).toContain('/app/emergency.html?titlePaddingTop=0&userToken=')
    // The microphone is granted to the service's origin by name, so another page that ends up in
    // the frame does not inherit it.
    await expect(page.getByTestId('webPageFrame')).toHaveAttribute('allow', `microphone ${SERVICE}; fullscreen`)

    // The id is that of the page's first call. The leading number in the arguments is passed over:
    // the route below receives "RS1H".
    expect(await callBridge(frame, 'showLiveListData', [1, 'RS1H', 'TEM'])).toEqual({
      corvaleBridge: 1,
      id: 'c1',
      ok: true,
    })
    expect(await callBridge(frame, 'showFarmMaterialPage', ['a', 2])).toMatchObject({ ok: true })
    // The coordinates are sent as text and must arrive as numbers, "113.65" as 113.65. The element
    // is one the app does not know, and it must arrive as "rain".
    const station = JSON.stringify({
      stationName: 'Ostrel',
      stationCode: '57083',
      requestTime: '2026-07-01 08:00:00',
      longitude: '113.65',
      latitude: '34.72',
      wElement: 'nothing',
    })
    expect(await callBridge(frame, 'showStationWeatherPage', [station])).toMatchObject({ ok: true })
    const routes = await pushed(page)
    // The first record is the push of the web page itself, so it is skipped.
    expect(routes.slice(1)).toEqual([
      ['liveGroundListPro', 'RS1H'],
      ['farm', ['a', 2]],
      ['liveStation', expect.objectContaining({ stationCode: '57083', longitude: 113.65, element: 'rain' })],
    ])

    expect(await callBridge(frame, 'share', [JSON.stringify({ url: 'http://h/p.html', title: '台风' })])).toMatchObject(
      {
        ok: true,
      },
    )
    expect(await callBridge(frame, 'shareFile', [PNG, 'loop'])).toMatchObject({ ok: true })
    expect(await device(page, 'sharedCalls')).toEqual([
      { method: 'shareText', args: { text: 'http://h/p.html', title: '台风' } },
      {
        method: 'shareFile',
        args: { filePath: '/corvale/tmp/loop.png', mimeType: 'image/png', text: 'loop.png', title: 'loop.png' },
      },
    ])

    // The call is still answered with ok, and the user learns from the notice that the content was
    // no use. saveImage further down does it differently and gives the page a reason.
    expect(await callBridge(frame, 'shareFile', ['no data here'])).toMatchObject({ ok: true })
    await expect(toast(page)).toHaveText('无效的文件格式')
    // an unsafe name is made plain: the name the user sees is the file's real one
    for (const name of ['../../secret', 'photo\u202Egnp.exe', 'CON']) {
      expect(await callBridge(frame, 'shareFile', [PNG, name])).toMatchObject({ ok: true })
    }
    // "../../secret" loses its folders, the second name its hidden character that turns the
    // reading direction, and "CON", a reserved device name on Windows, gains an underscore. Each
    // ends in .png after the type of the data, whatever the name claimed.
    expect((await device<{ args: { text: string } }[]>(page, 'sharedCalls')).slice(-3).map((c) => c.args.text)).toEqual(
      ['secret.png', 'photognp.exe.png', 'CON_.png'],
    )
    // Well-formed data, but of type text/html: the declared type must be an image.
    expect(await callBridge(frame, 'saveImage', ['data:text/html;base64,PGgxPg=='])).toMatchObject({
      ok: false,
      reason: 'not image data',
    })

    const download = page.waitForEvent('download')
    expect(await callBridge(frame, 'saveImage', [PNG])).toMatchObject({ ok: true })
    expect((await download).suggestedFilename()).toMatch(/^image_\d+\.png$/)
    await expect(toast(page)).toHaveText('图片已保存')
    // The size counts the decoded bytes, not the longer base64 text.
    expect(await device(page, 'savedImages')).toEqual([{ name: expect.stringMatching(/\.png$/), size: 70 }])
  })

  test('without a share handler in the host the file is downloaded under its name', async ({ page }) => {
    // Opened without "?share=host", which is what gives the other tests a host that can share.
    const frame = await openWebPage(page)
    const download = page.waitForEvent('download')
    expect(await callBridge(frame, 'shareImage', [PNG, '雷达图'])).toMatchObject({ ok: true })
    expect((await download).suggestedFilename()).toBe('雷达图.png')
  })

  test('"finishPage" goes back inside the page first, then closes the screen', async ({ page }) => {
    let frame = await openWebPage(page)
    await frame.click('#next')
    await expect.poll(() => page.frames().some((f) => f.url().includes('step=2'))).toBe(true)
    // Fetched again after the navigation, so the call below comes from the page now shown.
    frame = await serviceFrame(page, SERVICE)
    await frame.waitForFunction(() => location.search === '?step=2')
    // Not awaited, because going back may destroy the page before its answer arrives; the
    // rejection is caught so that it does not fail the test.
    void callBridge(frame, 'finishPage', [], 300).catch(() => 'frame gone')
    await expect.poll(() => page.frames().some((f) => f.url().includes('step=2'))).toBe(false)
    // The first call used up the step inside the page and left the stack alone. The second finds
    // no step left, so it closes the screen.
    expect(await routeNames(page)).toEqual(['codeLogin', 'sk_yjbz'])
    frame = await serviceFrame(page, SERVICE)
    void callBridge(frame, 'finishPage', [], 300).catch(() => 'frame gone')
    await expect.poll(() => routeNames(page)).toEqual(['codeLogin'])
  })

  test('a page of a foreign origin that calls every handler gets nothing done and a logged refusal', async ({
    page,
  }) => {
    // The listeners for refusals and downloads are set before anything is opened, so nothing can
    // slip past them.
    const refusals: string[] = []
    page.on('console', (m) => {
      if (m.text().includes('网页桥接调用被拒绝')) refusals.push(m.text())
    })
    const downloads: string[] = []
    page.on('download', (d) => downloads.push(d.suggestedFilename()))
    const service = await openWebPage(page, '?share=host')
    await service.evaluate((to) => {
      location.href = to
    }, `${FOREIGN}/bridge.html`)
    const foreign = await serviceFrame(page, FOREIGN)
    // Taken once the foreign page is in the frame; comparing with it later shows that no call
    // pushed a route.
    const before = await pushed(page)
    // The service's page gets the same kinds of calls done, so the origin is left as the reason
    // for the refusal and not the arguments.
    const calls: [string, unknown[]][] = [
      ['finishPage', []],
      ['showLiveListData', ['RS1H']],
      ['showFarmListData', ['RS1H']],
      ['showFarmMaterialPage', []],
      ['showStationWeatherPage', [JSON.stringify({ requestTime: 't', longitude: '1', latitude: '2' })]],
      ['share', [JSON.stringify({ url: 'http://h/p.html', title: 't' })]],
      ['refresh', []],
      ['saveImage', [PNG]],
      ['shareImage', [PNG, 'a']],
      ['shareFile', [PNG, 'b']],
    ]
    // All calls wait at the same time, so this takes about one second instead of ten. Promise.all
    // keeps the answers in the order of the calls.
    const answers = await Promise.all(calls.map(([h, a]) => callBridge(foreign, h, a, 1000)))
    expect(answers).toEqual(calls.map(() => 'no answer'))
    expect(refusals).toHaveLength(calls.length)
    // The calls are sent in the order of the list, so the first refusal belongs to "finishPage".
    // It must name the origin that called.
    expect(refusals[0]).toContain(`finishPage, 来源 ${FOREIGN}`)
    expect(await pushed(page)).toEqual(before)
    expect(await routeNames(page)).toEqual(['codeLogin', 'sk_yjbz'])
    expect(await device(page, 'sharedCalls')).toEqual([])
    expect(await device(page, 'savedImages')).toEqual([])
    expect(downloads).toEqual([])
    await expect(toast(page)).toHaveCount(0)
    // a foreign page in the frame may not ask for the microphone either
    await expect(page.getByTestId('webPageFrame')).toHaveAttribute('allow', `microphone ${SERVICE}; fullscreen`)
  })

  test('a page that cannot be reached shows the failure view; "刷新" loads it again', async ({ page }) => {
    await openWebPage(page, '', true)
    await expect(page.getByTestId('webPageFailed')).toContainText('页面加载失败')
    await page.unroute(`${SERVICE}/app/**`)
    // The working answer must be in place before the button is clicked, as the click asks for the
    // page again.
    await page.route(`${SERVICE}/app/**`, (route) => route.fulfill(servicePage))
    await page.getByTestId('webPageReload').click()
    await expect(page.getByTestId('webPageFailed')).toHaveCount(0)
    await serviceFrame(page, SERVICE)
    await page.getByTestId('webPageFailed').waitFor({ state: 'detached' })
  })

  test('screenshot at 375x812', async ({ page }) => {
    const frame = await openWebPage(page)
    await expect(frame.locator('#title')).toBeVisible()
    // Waits for the progress bar to go, so that it does not end up in the picture.
    await expect(page.getByTestId('webPageProgress')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/web-page-screen.png' })
  })
})

test.describe('assistant web page', () => {
  test('"ai" opens the assistant with the minute and the place in its address, without a start delay', async ({
    page,
  }) => {
    await withConsent(page)
    await page.goto('/')
    await expect(page.getByTestId('page-codeLogin')).toBeVisible()
    await pushRoute(page, 'ai')
    await expect(page.getByTestId('page-webPage')).toBeVisible()
    const frame = page.frameLocator('[data-testid="page-webPage"] iframe')
    await expect(frame.getByTestId('assistant-greeting')).toHaveText('您好，我是气象助手。')
    // Both texts are fine, with or without a position: the test does not set one.
    await expect(frame.getByTestId('assistant-place')).toHaveText(/^(当前位置：东经[\d.]+，北纬[\d.]+|未获取到位置)$/)
    const src = await page.locator('[data-testid="page-webPage"] iframe').getAttribute('src')
    // The base address is there so that a relative src can be parsed too; only the query is used.
    const q = new URL(src ?? '', 'http://x').searchParams
    // The time is cut to the full minute: 1,200,000 passes, while 1,234,567 would leave 34,567. A
    // missing value would count as 0 and pass, so the list of keys below is needed as well.
    expect(Number(q.get('dateTime')) % 60_000).toBe(0)
    expect([...q.keys()]).toEqual(
      expect.arrayContaining(['dateTime', 'titlePaddingTop', 'userToken', 'lon', 'lat', 'notchHeight']),
    )
    // the page draws its own title bar; its back arrow closes it through the bridge
    await frame.getByTestId('page-back').click()
    await expect(page.getByTestId('page-webPage')).toHaveCount(0)
    await expect(page.getByTestId('page-codeLogin')).toBeVisible()
  })
})

test.describe("the simulator's module pages", () => {
  // Sets no stub, so the file comes from the running server. The "?" after the file name makes
  // sure that it was opened with the app's query and that the name is matched up to its end.
  async function openModule(page: Page, route: string, file: string): Promise<Frame> {
    await withConsent(page)
    await page.goto('/')
    await expect(page.getByTestId('page-codeLogin')).toBeVisible()
    await pushRoute(page, route)
    await expect(page.getByTestId('page-webPage')).toBeVisible()
    await expect.poll(() => page.frames().some((f) => f.url().includes(`/app/${file}?`))).toBe(true)
    return page.frames().find((f) => f.url().includes(`/app/${file}?`)) as Frame
  }

  test('"warnLite" shows its own title bar in the frame; its back arrow returns to the page it came from', async ({
    page,
  }) => {
    const frame = await openModule(page, 'warnLite', 'warning.html')
    await expect(frame.getByTestId('page-title')).toHaveText('预警信息')
    // Either text will do, as it depends on whether a warning is in force in the data.
    await expect(frame.getByText(/当前无生效预警|预警信号/).first()).toBeVisible()
    expect(await routeNames(page)).toEqual(['codeLogin', 'warnLite'])
    await frame.getByTestId('page-back').click()
    await expect.poll(() => routeNames(page)).toEqual(['codeLogin'])
    await expect(page.getByTestId('page-codeLogin')).toBeVisible()
  })

  test('"查看全部站点" on the live ranking opens the app\'s own ground list', async ({ page }) => {
    const frame = await openModule(page, 'liveRainPro', 'live.html')
    await expect(frame.getByTestId('page-title')).toHaveText('降水实况')
    await frame.getByTestId('live-all').click()
    // The app's list lies on top of the web page, which stays on the stack for the way back.
    await expect.poll(() => routeNames(page)).toEqual(['codeLogin', 'liveRainPro', 'liveGroundListPro'])
  })

  for (const [route, file] of [
    ['warnPro', 'warningMajor.html'],
    ['liveRainPro', 'live.html'],
    ['typhoon', 'tyhoon.html'],
    ['fcstGrid', 'future.html'],
  ] as const) {
    test(`screenshot of "${route}" at 375x812, nothing wider than the screen`, async ({ page }) => {
      const frame = await openModule(page, route, file)
      await expect(frame.getByTestId('page-back')).toBeVisible()
      await expect(page.getByTestId('webPageProgress')).toHaveCount(0)
      // Measured inside the frame, whose content can be too wide without the app's own page
      // growing; 0 or less means that nothing sticks out.
      expect(await frame.evaluate(() => document.documentElement.scrollWidth - innerWidth)).toBeLessThanOrEqual(0)
      await page.screenshot({ path: `test-results/shots/module-${route}.png` })
    })
  }
})
