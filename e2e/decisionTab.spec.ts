/*
 * Tests the centre tab and the pages reached from it: decision modules, today's reports, plans and
 * cases, and the image list. Reports and faults are planted in the simulator through its /__sim
 * addresses, before the login where the first load must see them. The tests then check what is
 * shown and which route is on top of the navigator's stack. Failure tests keep a fault active
 * until the failure is visible, clear it, and retry by a tap. The pull tests also record the texts
 * of the pull head, to prove that a failed refresh is not announced as a success.
 */
import { expect, type Page, test } from './fixtures.ts'
import { pullDown, pushRoute, routeNames, startLoggedIn } from './helpers.ts'

const PUBLIC = '13800000001'
const PRO = '13800100001'
const DECISION = '13800200001'

const SHOTS = '/tmp/dtab-shots'

/** Today's reports as the tab lists them: two main reports, one sent without a title; no single reports. */
async function plantTodaysReports(page: Page): Promise<void> {
  // The null title is deliberate: the list has to show such a report under a substitute text
  // instead of dropping it.
  await page.request.post('/__sim/documents', {
    data: { code: 'W_vrappzytxbg', documents: [{ title: '重要天气报告（今日第2期）' }, { title: null }] },
  })
  // The other three codes are emptied so that the simulator's own reports cannot add rows; the
  // tests rely on exactly two.
  for (const code of ['W_vrappzyqxxx', 'W_vrappzyyjbg', 'W_vrappqxxxkb']) {
    await page.request.post('/__sim/documents', { data: { code, documents: [] } })
  }
}

async function openCentreTab(page: Page): Promise<void> {
  await page.getByTestId('main-centre-button').click()
  await expect(page.getByTestId('page-decision-service')).toBeVisible()
}

async function noOverflow(page: Page): Promise<void> {
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(375)
  await expect(page.locator('body')).not.toContainText('undefined')
}

/**
 * The default of 3 covers one request with two retries. Tests where several parts of the app ask
 * for the same data pass 100 and delete the faults when done.
 */
async function fault(page: Page, match: string, kind = '500', times = 3): Promise<void> {
  await page.request.post('/__sim/faults', { data: { match, fault: kind, times } })
}

/** Every text the pull head of the page `scope` shows from now on. */
async function watchPullHead(page: Page, scope = 'page-decision-service'): Promise<() => Promise<string[]>> {
  await page.evaluate((id) => {
    const seen: string[] = []
    ;(window as unknown as { __heads: string[] }).__heads = seen
    // Every DOM change triggers a reading of the matching heads, so the same text can be recorded
    // many times. That does no harm, as the tests just ask whether a text occurs.
    new MutationObserver(() => {
      for (const h of document.querySelectorAll(`[data-testid="${id}"] [data-testid="pull-head"]`))
        seen.push(h.textContent ?? '')
    }).observe(document.body, { subtree: true, childList: true, characterData: true })
  }, scope)
  return () => page.evaluate(() => (window as unknown as { __heads: string[] }).__heads)
}

async function pullTab(page: Page): Promise<void> {
  await pullDown(page, 187, 150, 430)
  // An empty head marks the end of the pull; without this wait the next step could run while the
  // refresh is still under way.
  await expect(page.getByTestId('page-decision-service').getByTestId('pull-head')).toHaveText('', { timeout: 15_000 })
}

const rows = (page: Page) => page.locator('[data-testid^="important-weather-row-"]')

test.describe('the centre tab', () => {
  for (const [who, phone] of [
    ['PRO', PRO],
    ['DECISION', DECISION],
  ] as const) {
    test(`${who}: the summary image, the decision modules under "重要天气", and today's reports`, async ({ page }) => {
      await plantTodaysReports(page)
      await startLoggedIn(page, phone)
      await openCentreTab(page)
      const tab = page.getByTestId('page-decision-service')
      await expect(tab.locator('header').first()).toContainText('决策助手')
      // Opened as a tab the page has nothing to go back to. The PUBLIC test checks the opposite
      // for the same page opened as a route.
      await expect(tab.getByTestId('page-back')).toHaveCount(0)
      await expect(page.getByTestId('decision-summary-image')).toHaveAttribute('data-phase', 'loaded')
      await expect(page.getByTestId('decision-summary')).toContainText('点击展开')
      await expect(page.getByTestId('decision-modules')).toContainText('重要天气')
      // Which tiles are shown may differ between the accounts, so at least one is required and no
      // exact number.
      await expect(page.getByTestId('decision-modules-grid').locator('[data-testid^="module-tile-"]')).not.toHaveCount(
        0,
      )
      // The second planted report has a null title and appears as 无标题; the order of the rows is
      // checked too.
      await expect(rows(page)).toHaveText(['重要天气报告（今日第2期）', '无标题'])
      await noOverflow(page)
      await page.screenshot({ path: `${SHOTS}/decision-tab-${who}.png`, fullPage: true })

      // Row indices start at 0, so this is the untitled report: it must open like any other.
      await page.getByTestId('important-weather-row-1').click()
      await expect.poll(async () => (await routeNames(page)).at(-1)).toBe('pdfBrowse')
      await page.goBack()
      // Comparing the whole stack, not just its top, shows that no page was left behind before the
      // next step begins.
      await expect.poll(() => routeNames(page)).toEqual(['main'])

      await page.getByTestId('decision-summary-open').click()
      await expect(page.getByTestId('decision-image')).toHaveAttribute('data-url', /yc_yzt/)
      await page.goBack()
      await expect.poll(() => routeNames(page)).toEqual(['main'])

      await page.getByTestId('decision-modules-configure').click()
      await expect.poll(async () => (await routeNames(page)).at(-1)).toBe('moduleSetting')
    })
  }

  test('PUBLIC: no decision modules, the reports still listed; the route "decision" opens the page with its back', async ({
    page,
  }) => {
    await plantTodaysReports(page)
    await startLoggedIn(page, PUBLIC)
    await openCentreTab(page)
    await expect(page.getByTestId('decision-modules-grid-none')).toBeVisible()
    await expect(rows(page)).toHaveCount(2)
    await page.screenshot({ path: `${SHOTS}/decision-tab-PUBLIC.png` })

    await pushRoute(page, 'decision')
    // The tab below stays in the document and has the same test id, so last picks the page that
    // was pushed on top.
    const own = page.getByTestId('page-decision-service').last()
    await expect(own.getByTestId('page-back')).toBeVisible()
    await own.getByTestId('page-back').click()
    await expect.poll(() => routeNames(page)).toEqual(['main'])
  })

  test('failed loads are failures, a tap retries; a failed pull keeps what is shown and never says "刷新成功"', async ({
    page,
  }) => {
    await plantTodaysReports(page)
    // the home tab asks for the same reports: the faults hold until cleared
    await fault(page, 'W_vrappzytxbg', '500', 100)
    await fault(page, 'yc_yzt', '500', 100)
    await startLoggedIn(page, DECISION)
    await openCentreTab(page)
    await expect(page.getByTestId('important-weather-failed')).toHaveText('加载失败', { timeout: 15_000 })
    await expect(page.getByTestId('decision-summary-failed')).toHaveText('加载失败', { timeout: 15_000 })
    // A failed load must not pass for a day without reports, so the empty text has to be absent.
    await expect(page.getByTestId('important-weather-empty')).toHaveCount(0)
    await noOverflow(page)
    await page.screenshot({ path: `${SHOTS}/decision-tab-failed.png` })
    await page.request.delete('/__sim/faults')

    await page.getByTestId('important-weather-failed').click()
    await expect(rows(page)).toHaveCount(2)
    // The image and the reports fail independently, and each has its own retry.
    await page.getByTestId('decision-summary-failed').click()
    await expect(page.getByTestId('decision-summary-image')).toHaveAttribute('data-phase', 'loaded')

    // the first pull waits for the loads under way; the next one loads again
    await pullTab(page)
    // This code has no reports planted, so its failure takes no row away; what is tested is that
    // one failed part keeps the whole pull from counting as successful.
    await fault(page, 'W_vrappzyqxxx', '500', 5)
    // Recording starts after the first pull has ended, so a success text from that one is not
    // counted here.
    const heads = await watchPullHead(page)
    await pullTab(page)
    expect(await heads()).not.toContain('刷新成功')
    await expect(rows(page)).toHaveCount(2)
    await expect(page.getByTestId('decision-summary-image')).toHaveAttribute('data-phase', 'loaded')
  })

  test('a day without reports says "暂无数据"; a pull brings the new ones', async ({ page }) => {
    for (const code of ['W_vrappzytxbg', 'W_vrappzyqxxx', 'W_vrappzyyjbg', 'W_vrappqxxxkb']) {
      await page.request.post('/__sim/documents', { data: { code, documents: [] } })
    }
    await startLoggedIn(page, DECISION)
    await openCentreTab(page)
    await expect(page.getByTestId('important-weather-empty')).toHaveText('暂无数据')
    await plantTodaysReports(page)
    await pullTab(page)
    // The first pull may merely wait for loads already under way, which could still bring the old
    // empty answer; the second loads again.
    await pullTab(page)
    await expect(rows(page)).toHaveCount(2)
  })
})

/** The route on top and its argument. */
const top = (page: Page) =>
  page.evaluate(() => {
    const nav = (
      window as unknown as { __corvaleNavigator: { entries(): { route: { name: string; args: unknown } }[] } }
    ).__corvaleNavigator
    // entries lists the stack from bottom to top, so the last one is the visible route. Its
    // arguments are returned as well, for tests that check what a page was opened with.
    const r = nav.entries().at(-1)!.route
    return { name: r.name, args: r.args }
  })

test.describe('decision module tiles', () => {
  // Expected route for each tile key. A table is needed because JC_TQYB leads to jc_zgyb and not
  // to its own name in lower case. A tile without an entry here is compared with undefined and
  // fails.
  const ROUTES: Record<string, string> = {
    JC_JCBG: 'jc_jcbg',
    JC_JCYZT: 'jc_jcyzt',
    JC_KSLF: 'jc_kslf',
    JC_QHJZ: 'jc_qhjz',
    JC_FXQH: 'jc_fxqh',
    JC_YJYA: 'jc_yjya',
    JC_DXAL: 'jc_dxal',
    JC_TQYB: 'jc_zgyb',
  }
  for (const [who, phone] of [
    ['PRO', PRO],
    ['DECISION', DECISION],
  ] as const) {
    test(`${who}: every shown tile opens its page`, async ({ page }) => {
      // The loop opens every shown tile and comes back each time, so the test gets a minute.
      test.setTimeout(60_000)
      await startLoggedIn(page, phone)
      await openCentreTab(page)
      const grid = page.getByTestId('decision-modules-grid')
      // The keys are read once, before any page is opened. Cutting off the prefix turns
      // module-tile-JC_QHJZ into JC_QHJZ.
      const keys = await grid
        .locator('[data-testid^="module-tile-"]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.slice('module-tile-'.length)))
      // An empty list would let the loop below pass without checking anything.
      expect(keys.length).toBeGreaterThan(0)
      for (const key of keys) {
        await page.getByTestId(`module-tile-${key}`).click()
        // The key is given as the message, so a failure names the tile concerned.
        await expect.poll(async () => (await top(page)).name, { message: key }).toBe(ROUTES[key])
        await expect(page.getByTestId('toast').filter({ hasText: '即将上线' })).toHaveCount(0)
        await page.goBack()
        // The next tile can be clicked only when the opened page is gone, so the loop waits for
        // the stack to be back at main.
        await expect.poll(() => routeNames(page)).toEqual(['main'])
      }
    })
  }
})

test.describe('emergency plans and typical cases', () => {
  // Each entry holds the route, the page title, the table name used in the row ids, the title of
  // the first row, and a pattern for the document it opens. Declared as const, the tuples keep a
  // precise type for each position.
  const CASES = [
    ['jc_yjya', '应急预案', 'fm_APPyingjiyuan', 'Varnia省气象灾害应急预案', /plan_1\.pdf/],
    ['jc_dxal', '典型案例', 'fm_APPdianxinganli', '2021年7月Ostrel特大暴雨', /case_1\.pdf/],
  ] as const
  for (const [route, title, table, first, pdf] of CASES) {
    test(`"${route}": the table's rows with their pictures; a row opens its own document`, async ({ page }) => {
      await startLoggedIn(page, DECISION)
      await pushRoute(page, route)
      const frame = page.getByTestId('page-tableTabs')
      await expect(frame.locator('header').first()).toContainText(title)
      await expect(frame.getByTestId('page-back')).toBeVisible()
      // one tab: no tab bar
      await expect(page.getByTestId('table-tabs')).toHaveCount(0)
      const rowsOf = page.locator(`[data-testid^="table-row-${table}-"]`)
      await expect(rowsOf).toHaveCount(5)
      await expect(page.getByTestId(`table-row-${table}-0`)).toContainText(first)
      await expect(page.getByTestId(`table-row-${table}-0`)).toContainText(/\d{4}年\d{2}月\d{2}日 \d{2}:\d{2}发布/)
      // The attribute tells that the picture has really loaded, where visibility alone would also
      // accept an empty frame.
      await expect(page.locator(`[data-testid="table-row-${table}-0"] [data-phase]`)).toHaveAttribute(
        'data-phase',
        'loaded',
      )
      await noOverflow(page)
      await page.screenshot({ path: `${SHOTS}/table-${route}.png` })

      await page.getByTestId(`table-row-${table}-0`).click()
      await expect.poll(async () => (await top(page)).name).toBe('pdfBrowse')
      const { args } = await top(page)
      // toMatchObject requires arrays of equal length, so the viewer must get this one document
      // and not all five rows.
      expect(args).toMatchObject({ index: 0, list: [{ TITLE: first, PDFFILEPATH: expect.stringMatching(pdf) }] })
    })
  }

  test('a failed table is a failure and a tap retries; a failed document request says so and opens nothing', async ({
    page,
  }) => {
    await startLoggedIn(page, PUBLIC)
    await fault(page, 'fm_APPyingjiyuan', '500', 100)
    await pushRoute(page, 'jc_yjya')
    const failed = page.getByTestId('table-list-fm_APPyingjiyuan-failed')
    await expect(failed).toHaveText('加载失败', { timeout: 15_000 })
    await expect(page.getByTestId('table-list-fm_APPyingjiyuan-empty')).toHaveCount(0)
    await expect(page.getByTestId('page-tableTabs').getByTestId('page-back')).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/table-failed.png` })
    await page.request.delete('/__sim/faults')
    await failed.click()
    await expect(page.locator('[data-testid^="table-row-fm_APPyingjiyuan-"]')).toHaveCount(5)

    // Set only once the table is shown, so it is the document request behind a row that fails and
    // not the list.
    await fault(page, 'GetFileInfo_v1', '500', 100)
    await page.getByTestId('table-row-fm_APPyingjiyuan-1').click()
    await expect(page.getByTestId('toast')).toContainText('加载失败')
    // The top route is the same before the click; the check has meaning because the toast above
    // was awaited first, when the request had already failed.
    await expect.poll(async () => (await top(page)).name).toBe('jc_yjya')
    await expect(page.getByTestId('page-tableTabs')).toBeVisible()
  })
})

test.describe('the image list page', () => {
  test('"fcstNationRain": the latest issue at its 24-hour step; a failed load retries; a failed pull keeps the pictures', async ({
    page,
  }) => {
    await startLoggedIn(page, PUBLIC)
    await fault(page, 'GetDataListByTypeCodeAndPreTimeAndAreaCode', '500', 100)
    await pushRoute(page, 'fcstNationRain')
    const frame = page.getByTestId('page-productImages')
    await expect(page.getByTestId('product-images-failed')).toHaveText('加载失败', { timeout: 15_000 })
    await expect(frame.locator('header').first()).toContainText('全国降水落区')
    await expect(frame.getByTestId('page-back')).toBeVisible()
    await page.request.delete('/__sim/faults')
    await page.getByTestId('product-images-failed').click()
    // 72 hours of forecast, one picture every 24
    await expect(page.getByTestId('product-image-2')).toBeVisible()
    // Pictures are numbered from 0, so 72 / 24 = 3 of them end at index 2 and index 3 must not
    // exist.
    await expect(page.getByTestId('product-image-3')).toHaveCount(0)
    await expect(page.getByTestId('product-image-0').locator('[data-phase]')).toHaveAttribute('data-phase', 'loaded')
    // Waits until no toast is left, so that none covers the pictures in the screenshot.
    await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 10_000 })
    await noOverflow(page)
    await page.screenshot({ path: `${SHOTS}/image-list.png` })

    // pullTab waits for the head of the centre tab; this page has a head of its own, so it needs
    // its own version.
    const pull = async () => {
      await pullDown(page, 187, 150, 430)
      await expect(frame.getByTestId('pull-head')).toHaveText('', { timeout: 15_000 })
    }
    // One pull without a fault comes first, so that the failing pull below is not merely joined to
    // the initial load.
    await pull()
    await fault(page, 'GetDataListByTypeCodeAndPreTimeAndAreaCode', '500', 100)
    const heads = await watchPullHead(page, 'page-productImages')
    await pull()
    expect(await heads()).not.toContain('刷新成功')
    // After the failed pull the old pictures must stay, and the failure text, meant for a page
    // with nothing to show, must not replace them.
    await expect(page.getByTestId('product-image-2')).toBeVisible()
    await expect(page.getByTestId('product-images-failed')).toHaveCount(0)
  })
})
