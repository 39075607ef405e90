/*
 * Plants weather warnings for one area in the simulated service and checks how the home page and
 * the warning detail page show them. A test plants first and then calls `start`, which clears the
 * notices and logs in, so the first load finds the warnings in place. The strip on the home page
 * leads to the detail page, which is paged by touch swipes; one test pushes the detail route
 * itself with its own arguments. The tests share the planted area on the server, so they run in
 * series and clean it up after each test.
 */
import { expect, type Page, test } from './fixtures.ts'
import { pullDown, startLoggedIn, touchSession } from './helpers.ts'

// The browser's place for these tests lies in Brevane市 楹源区, a county whose warnings no other test
// reads, so planting there changes no other test's page.
const AREA = '410202'
const START = '/?place=brevane'

/**
 * Leaving `signal` out and setting it to null are different cases, since JSON drops an undefined
 * field but keeps null. The tests expect an entry with null to be missing from the icon ticker and
 * to get another title form on the detail page.
 */
interface Planted {
  type: string
  level: string
  signal?: string | null
  content?: string
}

/**
 * The order is part of the tests: these are pages 0, 1 and 2 of the detail page. The warning
 * without a signal stands in the middle, so the ticker must go from the first to the third while
 * the pager stops at each.
 */
const WARNINGS: Planted[] = [
  {
    type: '暴雨',
    level: '红色',
    content: '楹源区气象台发布暴雨红色预警信号：3小时内降雨量将达100毫米以上，请注意防范。',
  },
  { type: '大风', level: '蓝色', signal: null, content: '楹源区气象台发布大风蓝色预警：平均风力可达6级以上。' },
  { type: '大雾', level: '橙色', content: '楹源区气象台发布大雾橙色预警信号：能见度将小于200米。' },
]

async function plant(page: Page, warnings: Planted[]): Promise<void> {
  const r = await page.request.post('/__sim/warnings', { data: { area: AREA, warnings } })
  expect(r.ok()).toBe(true)
}

/** A finger swipe across the page at height y, from x0 to x1, in small steps as a finger moves. */
async function swipe(page: Page, y: number, x0: number, x1: number): Promise<void> {
  const cdp = await touchSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', x0)
  const steps = 12
  // Starting at 1 makes the last move land exactly on `x1`: from 300 to 60 the moves go 280, 260
  // and so on down to 60.
  for (let i = 1; i <= steps; i++) await touch('touchMove', x0 + ((x1 - x0) * i) / steps)
  await touch('touchEnd', x1)
  await cdp.detach()
}

// A staff account of the capital: its notices are marked read first, so no reminder covers the page.
const PHONE = '13800300002'
const ACCOUNT = 'u=APPUSE&p=6f1d2c9e84b07a35c2e19f40d8a7b6e3'
const SWP = `/10003/Weather/SWP?${ACCOUNT}&calltype=4&iquery=`

async function readAllNotices(page: Page): Promise<void> {
  // Each round fetches the ids and reports them back as read, until the service returns none. The
  // bound of 20 ends the loop even if ids keep coming back.
  for (let i = 0; i < 20; i++) {
    const r = await page.request.get(`${SWP}AppAlmt.GetAlmtInfoByUser|1|String;${PHONE}`)
    const ids = ((await r.json()) as { Data: { IDs: string } }).Data.IDs
    if (!ids) return
    await page.request.get(`${SWP}AppAlmt.UpdataAlmtStatus|1|String;${PHONE}|String;${encodeURIComponent(ids)}`)
  }
}

/** Consent and a stored login before the first start, then the app at the Brevane place. */
async function start(page: Page): Promise<void> {
  await readAllNotices(page)
  await startLoggedIn(page, PHONE, START)
}

/** Waits for the route that opened last to finish sliding in, for a screenshot of it at rest. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() => {
    const routes = document.querySelectorAll('.nav-route')
    const top = routes[routes.length - 1]
    // Just the last route's own animations are awaited; with no route or no animation the list is
    // empty and this resolves at once. The final `then` gives evaluate a plain result instead of
    // `Animation` objects.
    return Promise.all((top?.getAnimations() ?? []).map((a) => a.finished)).then(() => undefined)
  })
}

// The tests share one area on one server: run side by side, the clean-up of one could remove the
// warnings another has just planted.
test.describe.configure({ mode: 'serial' })

test.afterEach(async ({ page }) => {
  await page.request.delete(`/__sim/warnings?area=${AREA}`)
})

test.describe('planted warnings on the home page', () => {
  test('the strip shows and scrolls the texts; the icon cross-fades to the next warning', async ({ page }) => {
    await plant(page, WARNINGS)
    await start(page)
    const strip = page.getByTestId('live-warning-strip').first()
    await expect(strip).toBeVisible()
    const text = page.getByTestId('live-warning-text').first()
    await expect(text).toContainText('暴雨红色预警信号')
    // the marquee moves: its content is drawn at another place a moment later
    const offset = () =>
      text.evaluate((el) => {
        // Falls back from the marquee element to the first child and then to the box itself. The
        // transform and the scroll position are joined into one string, so movement made in either
        // way changes it.
        const moving = el.querySelector('[data-testid="live-warning-marquee"]') ?? el.firstElementChild ?? el
        return `${getComputedStyle(moving).transform}|${el.scrollTop}`
      })
    const first = await offset()
    await expect.poll(offset, { timeout: 10_000 }).not.toBe(first)

    const icon = page.getByTestId('warning-icon').first()
    await expect(icon).toBeVisible()
    // the ticker shows the warnings that have a signal: the rain, then the fog
    await expect(icon.getByTestId('warning-icon-picture')).toHaveAttribute('src', 'images/暴雨-红色.png')
    // `decode` rejects for a picture that cannot be decoded, so this shows that the file behind
    // the Chinese name really loads, not just that `src` is set.
    const loaded = await icon
      .getByTestId('warning-icon-picture')
      .evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth))
    expect(loaded).toBeGreaterThan(0)
    // Index 1 counts within the ticker's own two warnings, so it stands for the third planted one.
    await expect(icon).toHaveAttribute('data-index', '1', { timeout: 10_000 })
    await expect(icon.getByTestId('warning-icon-picture')).toHaveAttribute('src', 'images/大雾-橙色.png')
    // The outgoing picture is there just for the cross-fade, so it is looked for as soon as the
    // index has changed and must be gone afterwards.
    await expect(icon.getByTestId('warning-icon-leaving')).toHaveCount(1)
    await page.screenshot({ path: 'e2e/shots/home-warnings.png' })
    await expect(icon.getByTestId('warning-icon-leaving')).toHaveCount(0)
  })

  test('a tap opens "预警信号" on the level background; a swipe goes to the next, a warning without signal titled by type and level', async ({
    page,
  }) => {
    await plant(page, WARNINGS)
    await start(page)
    await page.getByTestId('live-warning-text').first().click()
    const detail = page.getByTestId('page-warning-detail')
    await expect(detail).toBeVisible()
    await expect(detail.getByRole('heading', { name: '预警信号' })).toBeVisible()
    const background = detail.getByTestId('warning-detail-background')
    await expect(background).toHaveAttribute('data-background', 'images/warn_bg_red.png')
    const pager = detail.getByTestId('warning-detail-pager')
    await expect(pager).toHaveAttribute('data-index', '0')
    await expect(detail.getByTestId('warning-detail-dots').locator('span')).toHaveCount(3)
    const title = (i: number) => detail.getByTestId(`warning-detail-page-${i}`).getByTestId('warning-detail-title')
    await expect(title(0)).toHaveText('暴雨红色预警')
    const icon = detail.getByTestId('warning-detail-page-0').locator('img')
    expect(await icon.evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth))).toBeGreaterThan(0)
    await settled(page)
    await page.screenshot({ path: 'e2e/shots/warning-detail-red.png' })

    await swipe(page, 420, 300, 60)
    await expect(pager).toHaveAttribute('data-index', '1')
    await expect(background).toHaveAttribute('data-background', 'images/warn_bg_blue.png')
    // With a null signal the title is put together from type and level with a dash between them;
    // the title of page 0, which has a signal, has no dash.
    await expect(title(1)).toHaveText('大风-蓝色预警')
    await pager.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)))
    await page.screenshot({ path: 'e2e/shots/warning-detail-blue.png' })
    await swipe(page, 420, 300, 60)
    await expect(pager).toHaveAttribute('data-index', '2')
    await expect(background).toHaveAttribute('data-background', 'images/warn_bg_orange.png')
    await swipe(page, 420, 60, 300)
    await expect(pager).toHaveAttribute('data-index', '1')

    await detail.getByTestId('page-back').click()
    await expect(detail).toHaveCount(0)
    await expect(page.getByTestId('page-main')).toBeVisible()
  })

  test('"warnDetail" with an index past the list opens on the last warning; with no list, on nothing to page through', async ({
    page,
  }) => {
    await start(page)
    await page.evaluate(() => {
      const nav = (window as unknown as { __corvaleNavigator: { pushNamed(n: string, a?: unknown): Promise<unknown> } })
        .__corvaleNavigator
      // Index 9 lies past a list of two. `void` keeps evaluate from waiting for the promise of the
      // pushed route.
      void nav.pushNamed('warnDetail', [
        [
          { SIGNALTYPE: '暴雨', SIGNALLEVEL: '黄色', SIGNAL: '暴雨黄色' },
          { SIGNALTYPE: '高温', SIGNALLEVEL: '红色', SIGNAL: '高温红色' },
        ],
        9,
      ])
    })
    const detail = page.getByTestId('page-warning-detail')
    await expect(detail.getByTestId('warning-detail-pager')).toHaveAttribute('data-index', '1')
    // Red belongs to the second entry and the first is yellow, so the background confirms which
    // warning is shown.
    await expect(detail.getByTestId('warning-detail-background')).toHaveAttribute(
      'data-background',
      'images/warn_bg_red.png',
    )
    await detail.getByTestId('page-back').click()
    await page.evaluate(() => {
      const nav = (window as unknown as { __corvaleNavigator: { pushNamed(n: string, a?: unknown): Promise<unknown> } })
        .__corvaleNavigator
      void nav.pushNamed('warnDetail', ['不是列表', 0])
    })
    await expect(page.getByTestId('warning-detail-none')).toHaveText('没有可查看的预警信号')
    // The lookup covers the whole page, so it also waits for the pager of the detail page closed
    // just before to go away.
    await expect(page.getByTestId('warning-detail-pager')).toHaveCount(0)
    await settled(page)
    await page.screenshot({ path: 'e2e/shots/warning-detail-none.png' })
    await page.getByTestId('page-back').click()
    await expect(page.getByTestId('page-warning-detail')).toHaveCount(0)
  })

  test('a failed warning load shows as failed, and a pull recovers it', async ({ page }) => {
    await plant(page, WARNINGS)
    // only this area's warning query fails
    await page.request.post('/__sim/faults', {
      data: { match: `NewAlmt.GetDataDetailByAreaCodesAndQueryTime|1|String;${AREA}`, fault: '500' },
    })
    await start(page)
    await expect(page.getByTestId('live-warn-failed').first()).toBeVisible()
    await expect(page.getByTestId('live-warning-strip')).toHaveCount(0)
    // The warnings stay planted through the failure, so lifting the fault is enough for the pull
    // to find them.
    await page.request.delete('/__sim/faults')
    await pullDown(page, 187, 260, 560)
    await expect(page.getByTestId('live-warning-text').first()).toContainText('暴雨红色预警信号')
    await expect(page.getByTestId('live-warn-failed')).toHaveCount(0)
  })
})
