/*
 * Checks how the app holds up around web pages in its frame: back presses, pages that fail to
 * load, links that try to leave the frame, and a route that cannot render. Many tests run twice,
 * with the pages at the app's own origin and at a second one, since the browser gives the app less
 * access to a frame of another origin. startApp opens the app for the chosen origin, openFixture
 * adds a stubbed page, and frameAt waits until its bridge is ready. Most results are read from two
 * places that must agree, the app's route stack and the browser's history.
 */
import { readFileSync } from 'node:fs'
import { expect, type Frame, type Page, test } from './fixtures.ts'
import { pushRoute, routeNames, withConsent } from './helpers.ts'

// the runner's config chose the port; the app is served at 127.0.0.1, the service's pages also at localhost
const PORT = Number(process.env.E2E_PORT)
/**
 * This and SERVICE reach the same port, but the host names differ, so the browser treats them as
 * two origins.
 */
const APP = `http://127.0.0.1:${PORT}`
const SERVICE = `http://localhost:${PORT}`
const FOREIGN = 'http://foreign.example'
const FIXTURE = readFileSync(new URL('./fixtures/bridgePage.html', import.meta.url), 'utf8')
/**
 * The header lets a script of the app read the page across origins; it matters when the pages come
 * from SERVICE.
 */
const servicePage = { contentType: 'text/html', body: FIXTURE, headers: { 'access-control-allow-origin': '*' } }

/** Where the service's pages come from: the app's own origin (the default) or a second one. */
type PagesAt = 'app origin' | 'service origin'
const PAGES_AT: PagesAt[] = ['app origin', 'service origin']
const originOf = (at: PagesAt) => (at === 'app origin' ? APP : SERVICE)

/**
 * For the second origin the setting is put in by an init script, which runs before the app's own
 * scripts, so the app finds it at its start. For the app's own origin nothing is set and the
 * default applies.
 */
async function startApp(page: Page, at: PagesAt): Promise<void> {
  await withConsent(page)
  if (at === 'service origin') {
    await page.addInitScript((base) => {
      Object.assign(window, { __CORVALE_SETTINGS__: { webBaseUrl: base } })
    }, `${SERVICE}/`)
  }
  await page.goto('/')
  await expect(page.getByTestId('page-codeLogin')).toBeVisible()
}

/** The bridge test page as the route's page, at the origin given. */
async function openFixture(page: Page, at: PagesAt, route = 'sk_yjbz'): Promise<Frame> {
  // Set before the route is pushed, so that the first request is caught. It covers the chosen
  // origin alone: a page asked for at the other one would not get the fixture.
  await page.route(`${originOf(at)}/app/**`, (r) => r.fulfill(servicePage))
  await startApp(page, at)
  await pushRoute(page, route)
  return frameAt(page, originOf(at))
}

/**
 * The main frame is left out because the app's own address also begins with the origin in the "app
 * origin" case. The wait for callBridge means that the page's script has run and can be used.
 */
async function frameAt(page: Page, origin: string, search = ''): Promise<Frame> {
  const shown = () =>
    page.frames().find((f) => f !== page.mainFrame() && f.url().startsWith(origin) && f.url().includes(search))
  await expect.poll(() => shown() !== undefined).toBe(true)
  const frame = shown() as Frame
  await frame.waitForFunction(() => typeof (window as { callBridge?: unknown }).callBridge === 'function')
  return frame
}

/**
 * The first 11 characters of the frame's query: "?titlePaddingTop=0" becomes "?titlePaddi", and
 * "?step=2" stays whole. This tells the opening page from its second step without the values that
 * follow.
 */
const frameSearch = (page: Page) =>
  page
    .frames()
    .find((f) => f !== page.mainFrame())
    ?.url()
    .replace(/^[^?]*/, '')
    .slice(0, 11) ?? 'no frame'

/** The browser's (and the phone's) back action. */
const backPress = (page: Page) => page.evaluate(() => history.back())

/** Where the app's history stands: still the app, and at which of its entries. */
const appEntry = (page: Page) =>
  page.evaluate(() => ({
    at: location.origin,
    index: (history.state as { corvaleIndex?: number } | null)?.corvaleIndex,
  }))

/**
 * The app's first history entry. Being here after the last back press means that the app was not
 * left and that no entry of a web page remains beneath.
 */
const atBottom = { at: APP, index: 0 }

test.describe('back presses over a web page', () => {
  for (const at of PAGES_AT) {
    test(`after the page reloads itself, one back press pops exactly the web route (pages at the ${at})`, async ({
      page,
    }) => {
      const frame = await openFixture(page, at)
      // Waiting starts before the reload is asked for, or a quick reload could be over before
      // anyone listens.
      const reloaded = page.waitForEvent('framenavigated', (f) => f !== page.mainFrame())
      // the frame reloads, or is made anew, before the call's answer comes back
      void frame
        .evaluate(() =>
          (window as unknown as { callBridge(h: string, a: unknown[]): unknown }).callBridge('refresh', []),
        )
        .catch(() => 'frame gone')
      await reloaded
      // The back press comes once the new page is ready, so that it acts on a finished reload.
      await frameAt(page, originOf(at))
      // One press must be enough: had the reload added a history entry, this press would be used
      // up inside the frame and the route would stay.
      await backPress(page)
      await expect.poll(() => routeNames(page)).toEqual(['codeLogin'])
      expect(await appEntry(page)).toEqual(atBottom)
      await expect(page.getByTestId('page-codeLogin')).toBeVisible()
    })

    test(`a back press steps back inside the frame first, the next pops the web route, and the app stays (pages at the ${at})`, async ({
      page,
    }) => {
      const frame = await openFixture(page, at)
      // A navigation in a frame adds an entry to the history it shares with the app, so the next
      // back press undoes this step and not the route.
      await frame.click('#next')
      await frameAt(page, originOf(at), 'step=2')
      await backPress(page)
      await expect.poll(() => frameSearch(page)).toBe('?titlePaddi')
      // The first press changed the frame alone; the web route is still on the stack for the
      // second press.
      expect(await routeNames(page)).toEqual(['codeLogin', 'sk_yjbz'])
      await backPress(page)
      await expect.poll(() => routeNames(page)).toEqual(['codeLogin'])
      expect(await appEntry(page)).toEqual(atBottom)
      await expect(page.getByTestId('page-codeLogin')).toBeVisible()
    })

    test(`a web page closed from the app leaves no entry behind: the next web page's first back press closes it (pages at the ${at})`, async ({
      page,
    }) => {
      const frame = await openFixture(page, at)
      await frame.click('#next')
      await frameAt(page, originOf(at), 'step=2')
      // Closes the route from the app's side while the frame still has its extra step in the
      // history, which a plain removal of the frame would not take back.
      await page.evaluate(() =>
        (window as unknown as { __corvaleNavigator: { pop(): boolean } }).__corvaleNavigator.pop(),
      )
      // Waits for the history to be wound back to the first entry. A leftover entry would swallow
      // the first back press on the next web page, which the rest of the test checks.
      await expect.poll(() => appEntry(page)).toEqual(atBottom)
      await pushRoute(page, 'sk_yjbz2')
      await frameAt(page, originOf(at))
      await backPress(page)
      await expect.poll(() => routeNames(page)).toEqual(['codeLogin'])
      expect(await appEntry(page)).toEqual(atBottom)
    })
  }
})

test.describe('a web page that fails to load', () => {
  // the service origin's requests carry no test cookie: the rule meets every scope, on a file no other test asks
  const fault = (page: Page, match: string) =>
    page.request.post('/__sim/faults', { data: { match, fault: '500', times: 1, everyScope: true } })

  // Each case uses a file of its own, because the rule meets every scope and would otherwise hit
  // another test's request.
  for (const [at, route, file] of [
    ['app origin', 'cj_kfnl', 'neilao.html'],
    ['service origin', 'jc_kslf', 'crossProv.html'],
  ] as const) {
    test(`a service error answer shows the failure view, not the error as the page; "刷新" recovers (pages at the ${at})`, async ({
      page,
    }) => {
      await startApp(page, at)
      // Planted before the push and good for one use: the first request gets the error and the
      // reload a normal answer.
      await fault(page, `/app/${file}`)
      await pushRoute(page, route)
      await expect(page.getByTestId('webPageFailed')).toContainText('页面加载失败')
      await page.getByTestId('webPageReload').click()
      await expect(page.getByTestId('webPageFailed')).toHaveCount(0)
      const frame = page.frameLocator('[data-testid="webPageFrame"]')
      await expect(frame.getByTestId('page-title')).toBeVisible()
      await page.getByTestId('webPageFrame').waitFor()
      // Looked at again once the frame is there, so a failure view that comes back after the
      // reload is noticed.
      await expect(page.getByTestId('webPageFailed')).toHaveCount(0)
    })
  }

  test('"返回" on the failure view closes the page', async ({ page }) => {
    await startApp(page, 'app origin')
    await fault(page, '/app/soil.html')
    await pushRoute(page, 'sk_trsk')
    await expect(page.getByTestId('webPageFailed')).toBeVisible()
    await page.screenshot({ path: 'test-results/shots/web-page-failed.png' })
    await page.getByTestId('webPageBack').click()
    await expect.poll(() => routeNames(page)).toEqual(['codeLogin'])
    expect(await appEntry(page)).toEqual(atBottom)
  })
})

test.describe('what a page in the frame may do', () => {
  // The first link aims at the whole window and would replace the app; the second stays in the
  // frame and shows that the page can still navigate there.
  const FOREIGN_PAGE = `<!doctype html><meta charset="utf-8"><body>
    <a id="top" href="${FOREIGN}/top.html" target="_top">整页打开</a>
    <a id="on" href="${FOREIGN}/next.html">下一页</a></body>`

  test('a foreign page reached in the frame cannot replace the app with a _top link', async ({ page }) => {
    const topLoads: string[] = []
    // Answers every request to the foreign host, and notes the ones that would load it in the main
    // frame. The list must stay empty.
    await page.route(`${FOREIGN}/**`, (r) => {
      if (r.request().isNavigationRequest() && r.request().frame() === page.mainFrame())
        topLoads.push(r.request().url())
      return r.fulfill({ contentType: 'text/html', body: FOREIGN_PAGE })
    })
    const service = await openFixture(page, 'service origin')
    // The service's page sends its own frame away, so the foreign page arrives inside the frame as
    // it would through a link.
    await service.evaluate((to) => {
      location.href = to
    }, `${FOREIGN}/first.html`)
    await expect.poll(() => page.frames().some((f) => f.url() === `${FOREIGN}/first.html`)).toBe(true)
    const foreign = page.frames().find((f) => f.url() === `${FOREIGN}/first.html`) as Frame
    await foreign.click('#top')
    // a later navigation of the frame itself still goes: the _top one before it was refused, not pending
    await foreign.click('#on')
    await expect.poll(() => page.frames().some((f) => f.url() === `${FOREIGN}/next.html`)).toBe(true)
    expect(topLoads).toEqual([])
    expect(page.url()).toBe(`${APP}/`)
    expect(await routeNames(page)).toEqual(['codeLogin', 'sk_yjbz'])
  })

  test("the service's own page still downloads, sends forms and calls the app", async ({ page }) => {
    const frame = await openFixture(page, 'service origin')
    // The wait starts before the click, as the download event may come right after it.
    const download = page.waitForEvent('download')
    await frame.click('#note')
    expect((await download).suggestedFilename()).toBe('备忘.txt')
    await frame.click('#send')
    // The form's answer replaces the page in the frame, so the bridge is called from the new page.
    const sent = await frameAt(page, SERVICE, 'step=form')
    expect(
      await sent.evaluate(() =>
        (window as unknown as { callBridge(h: string, a: unknown[]): Promise<unknown> }).callBridge(
          'showLiveListData',
          ['RS1H'],
        ),
      ),
    ).toMatchObject({ ok: true })
    await expect.poll(() => routeNames(page)).toEqual(['codeLogin', 'sk_yjbz', 'liveGroundListPro'])
  })
})

test.describe('a page that fails to render', () => {
  /** A route whose page hands React an object where an element belongs. */
  const pushBroken = (page: Page) =>
    page.evaluate(() => {
      const nav = (window as unknown as { __corvaleNavigator: { push(r: unknown): Promise<unknown> } })
        .__corvaleNavigator
      // The promise is not awaited, so the call returns at once and the test can watch the page.
      void nav.push({
        name: 'broken',
        kind: 'page',
        transitionMs: 0,
        title: '交通气象',
        // React throws when it is asked to render a plain object as a child, so the failure comes
        // while rendering and not while the route is pushed.
        build: () => ({ not: 'an element' }),
      })
    })

  test('keeps the error inside its page: title bar and back stay, back leaves the error behind', async ({ page }) => {
    await startApp(page, 'app origin')
    await pushBroken(page)
    const failed = page.getByTestId('route-failed')
    await expect(failed).toBeVisible()
    // The title comes from the route and not from its page, so it is still known when the page
    // cannot be drawn.
    await expect(failed.getByRole('heading')).toHaveText('交通气象')
    await expect(failed.getByRole('alert')).toContainText('页面出错了')
    await expect(failed.getByTestId('page-back')).toBeVisible()
    await page.screenshot({ path: 'test-results/shots/route-failed.png' })
    await failed.getByTestId('page-back').click()
    await expect.poll(() => routeNames(page)).toEqual(['codeLogin'])
    await expect(page.getByTestId('route-failed')).toHaveCount(0)
    await expect(page.getByTestId('page-codeLogin')).toBeVisible()

    // the browser's back press leaves it the same way
    await pushBroken(page)
    await expect(page.getByTestId('route-failed')).toBeVisible()
    await backPress(page)
    await expect.poll(() => routeNames(page)).toEqual(['codeLogin'])
    await expect(page.getByTestId('route-failed')).toHaveCount(0)
  })
})
