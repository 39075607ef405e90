/*
 * Drives the live, forecast and scene tabs of the main page (indexes 1, 3 and 4) in the browser
 * and compares what they show with fixed tables. A test logs in with a phone number that stands
 * for a role, opens a tab through openTab and reads its tile keys in page order. The tile walk
 * takes the same keys from SHOWN through ROUTES to learn which route or notice each click must
 * lead to. The tests on failing loads plant fault rules at /__sim/faults, then check what stays on
 * the screen and what a pull does. Request listeners are set before the login, so that the first
 * queries are counted too.
 */
import { expect, type Page, test } from './fixtures.ts'
import { pullDown, routeNames, startLoggedIn } from './helpers.ts'

// one worker runs the file in order: its fault rules are for its own requests
test.describe.configure({ mode: 'default' })

/**
 * The number is all that startLoggedIn is given, so it alone decides whether a test sees the PRO
 * or the PUBLIC content. The tests that plant faults log in with other numbers.
 */
const PRO = '13800100001'
const PUBLIC = '13800000001'

/** The first modules of each group that the simulator shows by default, by role. */
const SHOWN: Record<'PRO' | 'PUBLIC', Record<number, string[]>> = {
  PRO: {
    1: ['SK_JS_LITE', 'SK_QW_LITE', 'SK_DF_LITE', 'SK_NJD_LITE', 'SK_LD_LITE', 'SK_JS_PRO', 'SK_QW_PRO', 'SK_DF_PRO'],
    2: ['YB_ZNWG', 'YB_JS_LITE', 'YB_NJD_LITE', 'YB_QW_LITE', 'YB_DF_LITE', 'YB_CSTQ'],
    4: ['CJ_NYQX', 'CJ_ZXHL', 'CJ_HHLY', 'CJ_SLHX'],
    5: ['ZZ_ZZNL', 'ZZ_BZDD', 'ZZ_QGJNJS', 'ZZ_JXHCP'],
    6: ['KP_QXKP', 'KP_FLFG', 'KP_QXBZ'],
  },
  PUBLIC: {
    1: ['SK_JS_LITE', 'SK_QW_LITE', 'SK_DF_LITE', 'SK_NJD_LITE', 'SK_LD_PRO', 'SK_YT', 'SK_TFLJ', 'SK_KQZL'],
    2: ['YB_ZNWG', 'YB_JS_LITE', 'YB_NJD_LITE', 'YB_QW_LITE', 'YB_DF_LITE', 'YB_CSTQ'],
    4: ['CJ_NYQX', 'CJ_SLHX', 'CJ_JTQX'],
    5: ['ZZ_ZZNL', 'ZZ_ZZDT', 'ZZ_ZZRL'],
    6: ['KP_QXKP', 'KP_FLFG', 'KP_QXBZ'],
  },
}

/** Where each shown tile leads: its route, or the "即将上线" notice for the two without a page. */
const ROUTES: Record<string, string> = {
  SK_JS_LITE: 'liveRainLite',
  SK_QW_LITE: 'liveTempLite',
  SK_DF_LITE: 'liveWindLite',
  SK_NJD_LITE: 'liveVisLite',
  SK_LD_LITE: 'radarPro',
  SK_JS_PRO: 'liveRainPro',
  SK_QW_PRO: 'liveTempPro',
  SK_DF_PRO: 'liveWindPro',
  SK_LD_PRO: 'radarLite',
  SK_YT: 'cloud',
  SK_TFLJ: 'typhoon',
  SK_KQZL: '即将上线',
  YB_ZNWG: 'fcstGrid',
  YB_JS_LITE: 'fcstRain',
  YB_NJD_LITE: 'fcstVis',
  YB_QW_LITE: 'fcstTemp',
  YB_DF_LITE: 'fcstWind',
  YB_CSTQ: 'cityFcst',
  CJ_NYQX: 'farm',
  CJ_ZXHL: 'cj_zxhl',
  CJ_HHLY: 'river',
  CJ_SLHX: 'forest',
  CJ_JTQX: 'traffic',
  ZZ_ZZNL: '即将上线',
  ZZ_BZDD: 'fcstAncestor',
  ZZ_QGJNJS: 'safety',
  ZZ_JXHCP: 'cj_jxhcp',
  ZZ_ZZDT: 'cj_zzdt',
  ZZ_ZZRL: 'cj_zzrl',
  KP_QXKP: 'science',
  KP_FLFG: 'law',
  KP_QXBZ: 'standard',
}

/** Routes of the table whose pages belong to other areas and are not in the app yet. */
const NOT_BUILT_ELSEWHERE = ['cj_zxhl', 'cj_zzdt', 'cj_zzrl', 'cj_jxhcp']

/**
 * The wait for the tab's page keeps the steps that follow from reading the tab that was open
 * before the click.
 */
async function openTab(page: Page, index: number): Promise<void> {
  await page.getByTestId(`main-tab-${index}`).click()
  await expect(page.getByTestId(`main-tab-page-${index}`)).toBeVisible()
}

/**
 * Gives the keys in page order, so a toEqual against SHOWN checks the order as well as the set. A
 * test id such as "module-tile-YB_CSTQ" yields "YB_CSTQ".
 */
async function tileKeys(page: Page, grid: string): Promise<string[]> {
  await expect(page.getByTestId(grid)).toBeVisible()
  // evaluateAll reads once, without waiting, and gives an empty list when nothing matches; the
  // wait for the grid above is what makes the reading meaningful.
  return page
    .getByTestId(grid)
    .locator('[data-testid^="module-tile-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.slice('module-tile-'.length)))
}

/**
 * Holds for a viewport of at most 375 pixels, as scrollWidth is never below the viewport's width;
 * a larger value means that something sticks out sideways. The two word checks catch a missing
 * value that was printed as text, and they cover hidden text as well as visible.
 */
async function looksWhole(page: Page): Promise<void> {
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(375)
  await expect(page.locator('body')).not.toContainText('undefined')
  await expect(page.locator('body')).not.toContainText('null')
}

/** The live report queries the app sent, as [hours of the window, area code]. */
function watchReportQueries(page: Page): [number, string][] {
  // The caller gets this same array and later requests go on filling it, so at(-1) is the newest
  // query at the time of reading.
  const seen: [number, string][] = []
  page.on('request', (r) => {
    const url = decodeURIComponent(r.url())
    // The address is decoded first because the pattern looks for plain "|" and ";". Group 1 is the
    // area code, groups 2 and 3 the start and the end of the window; the two fields between are
    // skipped.
    const m = /WeatherTextData\|3\|String;(\d+)\|[^|]+\|[^|]+\|DateTime;([^|]+)\|DateTime;([^|]+)\|/.exec(url)
    // Milliseconds become hours: a window from 07:00 to 08:00 differs by 3,600,000 and gives 1.
    // Both times are parsed in the same way, so the time zone cancels out.
    if (m) seen.push([(Date.parse(m[3]!) - Date.parse(m[2]!)) / 3_600_000, m[1]!])
  })
  return seen
}

test.describe('实况监测', () => {
  test('PRO: the quick report with its switch and windows, then the live modules in 3 columns', async ({ page }) => {
    // Must come before the login, or a report query sent early would be missed.
    const queries = watchReportQueries(page)
    await startLoggedIn(page, PRO)
    await openTab(page, 1)
    const report = page.getByTestId('live-report')
    await expect(report).toContainText('实况速报')
    await expect(page.getByTestId('live-report-switch')).toHaveText('切换至本市')
    await expect(report.getByRole('tab')).toHaveText(['1H', '3H', '24H'])
    const lead = page.getByTestId('live-report-lead')
    await expect(lead).toContainText('Varnia省')
    await expect(page.getByTestId('live-report-line')).toHaveCount(3)
    await expect(page.getByTestId('live-report-line').first()).toContainText(/^气温：/)
    // Can be read without polling, since the lead is already on the screen and its query has
    // therefore gone out.
    expect(queries.at(-1)).toEqual([1, '410000'])

    // The tab ids count from 0, so 2 is the third of 1H, 3H and 24H.
    await page.getByTestId('live-report-tab-2').click()
    await expect(page.getByTestId('live-report-tab-2')).toHaveAttribute('aria-selected', 'true')
    await expect.poll(() => queries.at(-1)).toEqual([24, '410000'])
    // the lead names its window: 24 hours
    await expect(lead).toHaveText(/(\d+)月(\d+)日(\d+)时至/)
    // "7月1日8时至7月2日8时" gives 7, 1, 8 and 7, 2, 8. A text without both ends gives null, and taking
    // it apart then throws and fails the test.
    const [, m1, d1, h1, m2, d2, h2] = /(\d+)月(\d+)日(\d+)时至(\d+)月(\d+)日(\d+)时/.exec(await lead.innerText())!
    // The lead carries no year, so both ends are put in one fixed year. Date.UTC counts months
    // from 0, hence the minus 1, and knows no summer time that could make a day 23 or 25 hours
    // long.
    const at = (m: string, d: string, h: string) => Date.UTC(2026, Number(m) - 1, Number(d), Number(h))
    // From 12月31日8时 to 1月1日8时 this gives -8736, because both ends lie in the same year; the 8760
    // hours of a year added below bring it back to 24.
    const span = (at(m2!, d2!, h2!) - at(m1!, d1!, h1!)) / 3_600_000
    // a window across the new year ends in January
    expect(span < 0 ? span + 365 * 24 : span).toBe(24)

    await expect(page.getByTestId('live-modules')).toContainText('功能模块')
    const grid = page.getByTestId('live-modules-grid')
    await expect(grid).toHaveAttribute('data-columns', '3')
    expect(await tileKeys(page, 'live-modules-grid')).toEqual(SHOWN.PRO[1])
    // Left edges of the first four tiles, rounded so that fractions of a pixel do not matter. In
    // three columns the first three edges differ and the fourth tile wraps to the edge of the
    // first, so the real layout is checked and not just the data-columns attribute.
    const xs = await grid
      .locator('[data-testid^="module-tile-"]')
      .evaluateAll((els) => els.slice(0, 4).map((e) => Math.round(e.getBoundingClientRect().left)))
    expect(xs[3]).toBe(xs[0])
    expect(new Set(xs.slice(0, 3)).size).toBe(3)
    await looksWhole(page)
    // Back to the 1H window, so that the picture shows the tab as it first opens.
    await page.getByTestId('live-report-tab-0').click()
    await expect(lead).toBeVisible()
    await page.screenshot({ path: 'e2e/shots/tab-live-pro.png' })
  })

  test('PRO: the switch shows the city of the current place, and back the province', async ({ page }) => {
    const queries = watchReportQueries(page)
    await startLoggedIn(page, PRO)
    await openTab(page, 1)
    await expect(page.getByTestId('live-report-lead')).toContainText('Varnia省')
    await page.getByTestId('live-report-switch').click()
    await expect(page.getByTestId('live-report-switch')).toHaveText('切换至全省')
    // The pattern lets any city code of the province through, but 410000 fits it too; the next
    // line is what rules the province out.
    await expect.poll(() => queries.at(-1)?.[1]).toMatch(/^41\d\d00$/)
    expect(queries.at(-1)?.[1]).not.toBe('410000')
    await expect(page.getByTestId('live-report-lead')).toContainText('市')
    await page.getByTestId('live-report-switch').click()
    await expect(page.getByTestId('live-report-switch')).toHaveText('切换至本市')
    await expect(page.getByTestId('live-report-lead')).toContainText('Varnia省')
  })

  test('PUBLIC: no quick report; the section and its tiles come first', async ({ page }) => {
    await startLoggedIn(page, PUBLIC)
    await openTab(page, 1)
    // Waited for first, because a count of 0 would pass at once on a tab that has drawn nothing
    // yet.
    await expect(page.getByTestId('live-modules')).toContainText('功能模块')
    await expect(page.getByTestId('live-report')).toHaveCount(0)
    expect(await tileKeys(page, 'live-modules-grid')).toEqual(SHOWN.PUBLIC[1])
    await looksWhole(page)
    await page.screenshot({ path: 'e2e/shots/tab-live-public.png' })
  })
})

test.describe('预报预警', () => {
  test('PRO: four picture tabs, the picture box, a tap opens the gallery, then the tiles', async ({ page }) => {
    await startLoggedIn(page, PRO)
    // Tab index and module group differ here: the forecast tab is index 3, while its tiles are
    // group 2 of SHOWN.
    await openTab(page, 3)
    const tabs = page.getByTestId('forecast-image-tabs').getByRole('tab')
    await expect(tabs).toHaveCount(4)
    // allTextContents returns the raw text, so the spaces around the last label are part of the
    // check; toHaveText would have ignored them. It does not wait either, which is why the count
    // is checked before it.
    expect(await tabs.allTextContents()).toEqual(['累计降水', '最高气温', '最低气温', ' 极大风 '])
    const shown = page.getByTestId('forecast-tab-image-shown')
    await expect(shown.locator('[data-phase]')).toHaveAttribute('data-phase', 'loaded')
    // Measured once the picture has loaded, so the box is checked with its content in place.
    const box = (await page.getByTestId('forecast-tab-image').boundingBox())!
    expect(box.width).toBeCloseTo(351, 0)
    // The box keeps the proportion 102 to 90: at 351 wide it is about 309.7 high. With 0 digits
    // toBeCloseTo accepts a difference below half a pixel.
    expect(box.height).toBeCloseTo((351 * 90) / 102, 0)
    await expect(shown.locator('[data-phase]')).toHaveAttribute('data-url', /i_rs24h_app2/)

    await page.getByTestId('forecast-image-tab-3').click()
    // The address is checked before the phase: the picture of the former tab is already "loaded",
    // so the phase alone would say nothing about the new one.
    await expect(shown.locator('[data-phase]')).toHaveAttribute('data-url', /i_wind12h_app2/)
    await expect(shown.locator('[data-phase]')).toHaveAttribute('data-phase', 'loaded')
    expect(await tileKeys(page, 'forecast-modules-grid')).toEqual(SHOWN.PRO[2])
    await looksWhole(page)
    await page.screenshot({ path: 'e2e/shots/tab-forecast-pro.png' })

    // Comes last in the test, as the gallery opens as a route of its own on top of the tab.
    await shown.click()
    await expect(page.getByTestId('image-browser')).toBeVisible()
    expect((await routeNames(page)).at(-1)).toBe('imageBrowse')
  })

  test('a pull loads the shown picture again', async ({ page }) => {
    // Collects every picture list request; the tests below filter it by picture name, since the
    // tab shown first asks for a list of its own.
    const lists: string[] = []
    page.on('request', (r) => {
      const url = decodeURIComponent(r.url())
      if (url.includes('GetDataListByTypeCodeAndPreTimeAndAreaCode')) lists.push(url)
    })
    await startLoggedIn(page, PUBLIC)
    await openTab(page, 3)
    await page.getByTestId('forecast-image-tab-1').click()
    const shown = page.getByTestId('forecast-tab-image-shown')
    await expect(shown.locator('[data-phase]')).toHaveAttribute('data-phase', 'loaded')
    const before = lists.filter((u) => u.includes('i_atmax24h_app2')).length
    // One request for one choice of the tab. With this pinned, the 2 after the pull means that the
    // pull sent exactly one more.
    expect(before).toBe(1)
    await pullDown(page, 180, 200, 420)
    await expect.poll(() => lists.filter((u) => u.includes('i_atmax24h_app2')).length).toBe(2)
    await expect(shown.locator('[data-phase]')).toHaveAttribute('data-phase', 'loaded')
  })
})

test.describe('智慧场景', () => {
  test('PUBLIC: three sections, no assistant', async ({ page }) => {
    await startLoggedIn(page, PUBLIC)
    await openTab(page, 4)
    await expect(page.getByTestId('scene-modules')).toContainText('智慧场景')
    await expect(page.getByTestId('city-modules')).toContainText('Ostrel·城市专题')
    await expect(page.getByTestId('science-modules')).toContainText('气象直通车')
    // Checked after the three sections are there, so the zero is not that of an unfinished page.
    await expect(page.getByTestId('scene-assistant')).toHaveCount(0)
    expect(await tileKeys(page, 'scene-modules-grid')).toEqual(SHOWN.PUBLIC[4])
    expect(await tileKeys(page, 'city-modules-grid')).toEqual(SHOWN.PUBLIC[5])
    expect(await tileKeys(page, 'science-modules-grid')).toEqual(SHOWN.PUBLIC[6])
    await looksWhole(page)
    await page.screenshot({ path: 'e2e/shots/tab-scenes-public.png' })
  })

  test('PRO: the assistant robot opens "sceneAi"', async ({ page }) => {
    await startLoggedIn(page, PRO)
    await openTab(page, 4)
    const robot = page.getByTestId('scene-assistant')
    // "complete" also turns true for an image that failed to load, so the natural width below is
    // needed to show that there is a picture.
    await expect(robot.locator('img')).toHaveJSProperty('complete', true)
    expect(await robot.locator('img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
    await page.screenshot({ path: 'e2e/shots/tab-scenes-pro.png' })
    await robot.click()
    await expect.poll(async () => (await routeNames(page)).at(-1)).toBe('sceneAi')
  })
})

test.describe('module tiles', () => {
  // Each row holds the tab index, the test id of the grid and the module group in SHOWN. Tab 4
  // appears three times because it carries three grids.
  const TABS: [number, string, number][] = [
    [1, 'live-modules-grid', 1],
    [3, 'forecast-modules-grid', 2],
    [4, 'scene-modules-grid', 4],
    [4, 'city-modules-grid', 5],
    [4, 'science-modules-grid', 6],
  ]
  // Makes one test for each role. "as const" keeps the role a literal type, so that it can index
  // SHOWN.
  for (const [role, phone] of [
    ['PUBLIC', PUBLIC],
    ['PRO', PRO],
  ] as const) {
    test(`${role}: every tile opens its route`, async ({ page }) => {
      // One test clicks through 25 tiles as PRO or 23 as PUBLIC, and may wait for a notice to fade
      // after some of them.
      test.setTimeout(120_000)
      const unbuilt: string[] = []
      await startLoggedIn(page, phone)
      for (const [tab, grid, group] of TABS) {
        await openTab(page, tab)
        expect(await tileKeys(page, grid)).toEqual(SHOWN[role][group])
        for (const key of SHOWN[role][group]!) {
          await page.getByTestId(`module-tile-${key}`).click()
          const want = ROUTES[key]!
          // A locator looks the page up again at each use, so this one can be made before the
          // notice exists.
          const toast = page.getByTestId('toast').filter({ hasText: '即将上线' })
          if (want === '即将上线') {
            await expect(toast).toBeVisible()
            expect(await routeNames(page)).toEqual(['main'])
            // The notice must be gone before the next tile is clicked, or the next tile's poll
            // would take the old notice for its own answer.
            await expect(toast).toHaveCount(0, { timeout: 10_000 })
            continue
          }
          // Ends on whichever comes first, the notice or the wanted route on top. The pattern is
          // anchored, so for "farm" only "farm" or "toast" passes, and the message names the tile
          // when neither comes.
          await expect
            .poll(async () => ((await toast.count()) > 0 ? 'toast' : (await routeNames(page)).at(-1)), { message: key })
            .toMatch(new RegExp(`^(${want}|toast)$`))
          if ((await routeNames(page)).at(-1) === want) {
            // The walk goes on from the main page, so the stack must be back to just "main" before
            // the next tile can be clicked.
            await page.goBack()
            await expect.poll(() => routeNames(page)).toEqual(['main'])
          } else {
            // Noted instead of failing here, so that one run goes through all the tiles and the
            // check at the end names every route at once.
            unbuilt.push(want)
            await expect(toast).toHaveCount(0, { timeout: 10_000 })
          }
        }
      }
      // only routes whose pages other areas have not built yet may still say so
      expect(unbuilt.filter((r) => !NOT_BUILT_ELSEWHERE.includes(r))).toEqual([])
    })
  }

  test('a new module wears its tag until it is opened, also after a restart', async ({ page }) => {
    await startLoggedIn(page, '13800100002')
    await openTab(page, 4)
    const tile = page.getByTestId('module-tile-CJ_ZXHL')
    await expect(tile.getByTestId('module-new-tag')).toBeVisible()
    // The second tagged tile is the control: opening the first must not clear its tag. The third
    // tile has no tag from the start, so the tag is not simply on everything.
    await expect(page.getByTestId('module-tile-ZZ_JXHCP').getByTestId('module-new-tag')).toBeVisible()
    await expect(page.getByTestId('module-tile-CJ_NYQX').getByTestId('module-new-tag')).toHaveCount(0)
    await tile.click()
    const rivers = page.getByTestId('page-rivers')
    await expect(rivers).toBeVisible()
    await rivers.getByTestId('page-back').click()
    // The page must have left before the tag is looked at, as the tile lies on the tab beneath it.
    await expect(rivers).toHaveCount(0)
    await expect(tile.getByTestId('module-new-tag')).toHaveCount(0)
    await expect(page.getByTestId('module-tile-ZZ_JXHCP').getByTestId('module-new-tag')).toBeVisible()
    // Drops all that the page held in memory, so a tag that stays away must have been saved.
    await page.reload()
    await expect(page.getByTestId('page-main')).toBeVisible()
    await openTab(page, 4)
    // Checked before the missing tag: once this one is drawn, a count of 0 for the other is not
    // just a tag that has yet to appear.
    await expect(page.getByTestId('module-tile-ZZ_JXHCP').getByTestId('module-new-tag')).toBeVisible()
    await expect(page.getByTestId('module-tile-CJ_ZXHL').getByTestId('module-new-tag')).toHaveCount(0)
  })
})

test.describe('tab loads that fail', () => {
  test('a failed quick report shows as failed, keeps the tiles, and a pull recovers', async ({ page }) => {
    await startLoggedIn(page, '13800100002')
    // the city user's report asks for its own city first
    await page.request.post('/__sim/faults', {
      data: { match: 'WeatherTextData|3|String;410100', fault: '500', times: 3 },
    })
    // Opened after the rule is planted, so that the first load of the report meets it.
    await openTab(page, 1)
    await expect(page.getByTestId('live-report-failed')).toHaveText('加载失败')
    await expect(page.getByTestId('live-report-switch')).toHaveText('切换至全省')
    await expect(page.getByTestId('live-modules-grid')).toBeVisible()
    await page.screenshot({ path: 'e2e/shots/tab-live-failed.png' })
    // No step removes the rule, so the recovery counts on its three uses being spent by the failed
    // load.
    await pullDown(page, 180, 200, 420)
    await expect(page.getByTestId('live-report-lead')).toContainText('Ostrel市')
  })

  test('a failed reload keeps the report shown and is not told as a success', async ({ page }) => {
    await startLoggedIn(page, '13800100003')
    await openTab(page, 1)
    const lead = page.getByTestId('live-report-lead')
    await expect(lead).toContainText('Lindmere区')
    // The text from the good load, taken before the rule is planted; the failed reload must leave
    // exactly this.
    const text = await lead.innerText()
    await page.request.post('/__sim/faults', {
      data: { match: 'WeatherTextData|3|String;410105', fault: '500', times: 3 },
    })
    let sawSuccess = false
    await pullDown(page, 180, 200, 420)
    const head = page.getByTestId('page-live-tab').getByTestId('pull-head')
    // Samples the pull head until it is empty again and notes on the way whether it read as a
    // success. A single check at the end could not tell, as the text is gone by then.
    await expect
      .poll(async () => {
        if ((await head.textContent()) === '刷新成功') sawSuccess = true
        return head.textContent()
      })
      .toBe('')
    expect(sawSuccess).toBe(false)
    await expect(lead).toHaveText(text)
  })

  test('a failed forecast picture shows as failed and a pull recovers', async ({ page }) => {
    await startLoggedIn(page, '13800100002')
    // Opened before the rule is planted, and the rule names the picture of the third tab alone, so
    // the first picture still loads and the failure belongs to the click below.
    await openTab(page, 3)
    await page.request.post('/__sim/faults', {
      data: { match: 'CountAndAreaCode|1|String;i_atmin24h_app2|String;410000', fault: '500', times: 3 },
    })
    await page.getByTestId('forecast-image-tab-2').click()
    await expect(page.getByTestId('forecast-tab-image-failed')).toHaveText('加载失败')
    await expect(page.getByTestId('forecast-modules-grid')).toBeVisible()
    await page.screenshot({ path: 'e2e/shots/tab-forecast-failed.png' })
    await pullDown(page, 180, 200, 420)
    await expect(page.getByTestId('forecast-tab-image-shown').locator('[data-phase]')).toHaveAttribute(
      'data-phase',
      'loaded',
    )
  })
})
