/*
 * Checks the live lists, the element pages and the station weather page: how they lay out their
 * titles, which window and area they open with, how they order rows, and how they fail and
 * recover. Tests log in as a province, city or county account and look at the list in view through
 * shown, rows and readingOf. failService puts a fault on the page's service requests until the
 * function it returns is called, while narrower tests route a single query. stationQueries records
 * from the moment it is called, so it has to come before the action whose requests are wanted.
 * Screenshots are written to SHOTS and not compared with anything.
 */
import { expect, type Locator, type Page, test } from './fixtures.ts'
import { pullDown, pushRoute, routeNames, routesSettled, startLoggedIn } from './helpers.ts'

const SHOTS = process.env.SHOTS_DIR ?? 'test-results/live-faults'
const PROVINCE = '13800100001'
const CITY = '13800100002'
const COUNTY = '13800100003'

/**
 * The :visible part leaves out list children that are mounted but hidden. Without it a locator
 * could match elements in more than one list, and strict matching would then fail.
 */
const shown = (page: Page) => page.locator('[data-testid^="live-child-"]:visible')
const rows = (page: Page) => shown(page).getByTestId('rank-row')
/**
 * The reading is the first line of the row's fifth child element: "12.3\n10:05" gives "12.3", and
 * a station without a reading gives "-". It depends on the order of the cells, so moving a column
 * breaks it.
 */
const readingOf = (row: Locator) => row.evaluate((e) => (e.children[4] as HTMLElement).textContent.split('\n')[0]!)

/** Every service request of this page answers with the simulator's fault, until `heal` runs. */
async function failService(page: Page, fault: '500' | 'malformed' | 'drop'): Promise<() => Promise<void>> {
  // Matches addresses with /10003/ as well as those with /10005/.
  const service = /\/1000[35]\//
  await page.route(service, (route) =>
    route.continue({ headers: { ...route.request().headers(), 'x-sim-fault': fault } }),
  )
  // Takes the handler off altogether, so requests sent afterwards carry no fault. Tests call this
  // before they tap retry.
  return () => page.unroute(service)
}

/** The decoded addresses of the station queries this page sends from now on. */
function stationQueries(page: Page): string[] {
  // The array is handed back at once and goes on filling as requests are sent, so callers read it
  // later or poll it.
  const sent: string[] = []
  page.on('request', (r) => {
    // The raw address is tested but the decoded one is stored, so tests can search for plain "|"
    // and ";" in the parameters.
    if (r.url().includes('/10003/Weather/')) sent.push(decodeURIComponent(r.url()))
  })
  return sent
}

async function noCutText(box: Locator): Promise<void> {
  // Looks at the box and everything inside it for content wider than its element where overflow is
  // not visible, which means that text is cut off. The extra pixel allows for the rounding of
  // scrollWidth and clientWidth to whole numbers.
  const cut = await box.evaluate((el) =>
    [el, ...el.querySelectorAll('*')]
      .filter((e) => e.scrollWidth > e.clientWidth + 1 && getComputedStyle(e).overflow !== 'visible')
      .map((e) => e.textContent),
  )
  // Compares the texts and not their number, so a failing run names what was cut.
  expect(cut).toEqual([])
}

test.describe('live lists', () => {
  for (const [phone, route, arg] of [
    [COUNTY, 'liveGroundListPro', 'RS24H'],
    [COUNTY, 'liveFarmListPro', 'ATMAX24H'],
    [PROVINCE, 'liveGroundListPro', 'RS3H'],
  ] as const) {
    test(`the data time above a windowed list shows whole at 375 wide (${phone} ${route} ${arg})`, async ({ page }) => {
      await startLoggedIn(page, phone)
      await pushRoute(page, route, arg)
      const time = shown(page).getByTestId('live-data-time')
      // The separator appears only with a window of two ends, so the text is complete before
      // anything is measured.
      await expect(time).toContainText(' - ')
      await routesSettled(page)
      // The left limit comes from the element that holds the area picker, the right limit from the
      // picker itself.
      const card = await shown(page)
        .getByTestId('live-area')
        .evaluate((e) => e.parentElement!.getBoundingClientRect())
      const parts = await time.locator('span').evaluateAll((els) =>
        els.map((e) => {
          const r = e.getBoundingClientRect()
          return { left: r.left, right: r.right, width: r.width, scroll: e.scrollWidth }
        }),
      )
      // both ends of the window, each whole, inside the row and clear of the pickers
      expect(parts).toHaveLength(2)
      const area = (await shown(page).getByTestId('live-area').boundingBox())!
      for (const p of parts) {
        // scrollWidth is a whole number while the width can be fractional, hence the rounding up:
        // a span 90.4 wide may report 91 and still be whole.
        expect(p.scroll).toBeLessThanOrEqual(Math.ceil(p.width))
        expect(p.left).toBeGreaterThanOrEqual(card.left)
        expect(p.right).toBeLessThanOrEqual(area.x + 1)
      }
      // the pickers keep their texts on one line
      for (const id of ['live-area', 'live-class']) {
        expect((await shown(page).getByTestId(id).boundingBox())!.height).toBeLessThan(40)
      }
      await noCutText(shown(page).getByTestId('live-area'))
      await page.screenshot({ path: `${SHOTS}/title-${phone}-${route}.png` })
    })
  }

  test("the route's element code sets its window; without one the last window comes back", async ({ page }) => {
    await startLoggedIn(page, CITY)
    await pushRoute(page, 'liveGroundListPro', 'RS24H')
    await page.getByTestId('live-window-rain6h').click()
    await expect(page.getByTestId('live-window-rain6h')).toHaveAttribute('aria-selected', 'true')
    await page.goBack()
    // a link to "1H" opens 1H although 6H was the last rain window
    await pushRoute(page, 'liveGroundListPro', 'RS1H')
    await expect(page.getByTestId('live-window-rain1h')).toHaveAttribute('aria-selected', 'true')
    await expect(rows(page).first()).toBeVisible()
    await page.goBack()
    // The last window is now 1H, which came from the link and not from a click, so opening without
    // a code must bring back 1H and not 6H.
    await pushRoute(page, 'liveGroundListPro')
    await expect(page.getByTestId('live-window-rain1h')).toHaveAttribute('aria-selected', 'true')
    await page.goBack()
    // the farm list's first code is a code too
    await pushRoute(page, 'liveFarmListPro', 'RS24H')
    // Puts 6H back as the last window. Otherwise the 1H expected below could simply be the
    // remembered one, and would say nothing about the route's code.
    await page.getByTestId('live-window-rain6h').click()
    await page.goBack()
    await pushRoute(page, 'liveFarmListPro', 'RS1H')
    await expect(page.getByTestId('live-window-rain1h')).toHaveAttribute('aria-selected', 'true')
  })

  test('stations without a reading close the list whichever way it runs', async ({ page }) => {
    await startLoggedIn(page, PROVINCE)
    await pushRoute(page, 'liveGroundListPro', 'ATC')
    await expect(rows(page)).toHaveCount(10)
    await shown(page).getByTestId('rank-sort').click()
    await expect(shown(page).getByTestId('rank-sort').locator('img')).toHaveAttribute('src', /sort_up\.png$/)
    // A "-" at the top would mean that turning the sort had reversed the whole list, stations
    // without a reading included.
    expect(await readingOf(rows(page).first())).not.toBe('-')
    // every reading comes before the first "-"
    await shown(page).getByTestId('rank-toggle').click()
    await expect(shown(page).getByTestId('rank-toggle')).toHaveText('收起')
    const scroller = shown(page).getByTestId('live-scroll')
    await scroller.evaluate((e) => e.scrollTo(0, e.scrollHeight))
    // the table renders the rows in view: wait for the list's own last row, not the last one drawn before the scroll
    await expect(shown(page).locator('[data-testid=rank-row][data-last=true]')).toBeVisible()
    const tail = await rows(page).evaluateAll((els) =>
      els.map((e) => (e.children[4] as HTMLElement).textContent.split('\n')[0]!),
    )
    expect(tail.at(-1)).toBe('-')
    // From the first "-" onwards everything must be "-": 3.1, 2.0, -, - passes, while a number
    // after a "-" fails. The check before this one guarantees that indexOf finds one; with -1 the
    // slice would look at the last row alone.
    expect(tail.slice(tail.indexOf('-')).every((t) => t === '-')).toBe(true)
    await scroller.evaluate((e) => e.scrollTo(0, 0))
  })

  test('show-all ends with a list of fewer than ten rows', async ({ page }) => {
    // show-all on the city's list, then a list of fewer than ten (the county's national stations): back
    // on the whole city the list opens cut to ten again
    await startLoggedIn(page, CITY)
    await pushRoute(page, 'liveGroundListPro', 'ATC')
    await expect(rows(page)).toHaveCount(10)
    await shown(page).getByTestId('rank-toggle').click()
    await expect(shown(page).getByTestId('rank-toggle')).toHaveText('收起')
    // Class and area are changed one after the other. Only both together give the short list, so
    // the lists in between are not checked.
    await shown(page).getByTestId('live-class').click()
    await page.getByTestId('live-class-dialog-option-1').click()
    await shown(page).getByTestId('live-area').click()
    await page.getByTestId('live-area-dialog-option-2').click()
    await expect(shown(page).getByTestId('live-area')).not.toHaveText('Ostrel市')
    await expect(rows(page).first()).toBeVisible()
    // count() does not wait, which is why the first row has to be visible before the rows are
    // counted.
    expect(await rows(page).count()).toBeLessThan(10)
    // With fewer than ten rows there is nothing to unfold, so the button is gone.
    await expect(shown(page).getByTestId('rank-toggle')).toHaveCount(0)
    await shown(page).getByTestId('live-class').click()
    await page.getByTestId('live-class-dialog-option-0').click()
    await shown(page).getByTestId('live-area').click()
    await page.getByTestId('live-area-dialog-option-1').click()
    await expect(shown(page).getByTestId('live-area')).toHaveText('Ostrel市')
    // The button offers to load all again. If the unfolded state had been carried across the short
    // list, it would still read 收起 and more than ten rows would show.
    await expect(shown(page).getByTestId('rank-toggle')).toHaveText('加载全部')
    await expect(rows(page)).toHaveCount(10)
  })

  test('pressure windows carry no statistics card; a failed count query shows the failure and retries', async ({
    page,
  }) => {
    await startLoggedIn(page, CITY)
    await pushRoute(page, 'liveGroundListPro', 'APC')
    // The rows are awaited first, because a missing card proves nothing while the page is still
    // loading.
    await expect(rows(page).first()).toBeVisible()
    await expect(shown(page).getByTestId('stat-card')).toHaveCount(0)
    await page.getByTestId('live-window-pressureMax24h').click()
    await expect(rows(page).first()).toBeVisible()
    await expect(shown(page).getByTestId('stat-card')).toHaveCount(0)
    await page.goBack()

    const counts = /GetAreaRainSumCount/
    // Fails the count query alone. The station rows arrive as usual, so the failure has to stay
    // inside the statistics card.
    await page.route(counts, (route) =>
      route.continue({ headers: { ...route.request().headers(), 'x-sim-fault': '500' } }),
    )
    await pushRoute(page, 'liveGroundListPro', 'RS6H')
    await expect(rows(page).first()).toBeVisible()
    const failed = shown(page).getByTestId('stat-card').getByTestId('rank-state')
    await expect(failed).toHaveText('加载失败')
    // A failed query must not be passed off as an answer without data.
    await expect(shown(page).getByTestId('stat-card')).not.toContainText('暂无数据')
    await page.screenshot({ path: `${SHOTS}/stat-failed.png` })
    await page.unroute(counts)
    await failed.click()
    await expect(shown(page).getByTestId('stat-row').first()).toBeVisible()
  })

  test("the province's rows are fetched where they are ranked, not by the page; a failed answer is sent again", async ({
    page,
  }) => {
    await startLoggedIn(page, PROVINCE)
    const query = 'GetAirtempCurrentByCollectionCodeAndQueryTime'
    // the first answer is a server error
    await page.request.post('/__sim/faults', { data: { match: query, fault: '500', times: 1 } })
    const sent = stationQueries(page)
    await pushRoute(page, 'liveGroundListPro', 'ATC')
    await expect(rows(page)).toHaveCount(10)
    // Exactly two: the request that failed and one repeat. A third would mean that the rows were
    // asked for again without need.
    expect(sent.filter((u) => u.includes(query))).toHaveLength(2)
    expect(sent.find((u) => u.includes(query))).toMatch(/\/10003\/Weather\/ZDZ\?u=[^&]+&p=[^&]+&/)
    // The page's resource timing lists what the document itself fetched, while a worker keeps its
    // own. No entry here, although two requests were seen going out, shows that the page did not
    // fetch the rows.
    const onPage = await page.evaluate(
      (q) => performance.getEntriesByType('resource').filter((e) => e.name.includes(q)).length,
      query,
    )
    expect(onPage).toBe(0)
  })

  test('the area statistics are asked for once the station rows show, and then show', async ({ page }) => {
    await startLoggedIn(page, CITY)
    const rowsWhenAsked: number[] = []
    await page.route(/GetAreaAirtempCurrentCount/, async (route) => {
      // Counts the rows while the statistics request is held; continue comes afterwards, so the
      // number is that of the moment of asking. A count of 0 would mean that the statistics were
      // asked for before the list was drawn.
      rowsWhenAsked.push(await page.evaluate(() => document.querySelectorAll('[data-testid="rank-row"]').length))
      await route.continue()
    })
    await pushRoute(page, 'liveGroundListPro', 'ATC')
    await expect(shown(page).getByTestId('stat-row').first()).toBeVisible()
    expect(rowsWhenAsked).toHaveLength(1)
    expect(rowsWhenAsked[0]).toBeGreaterThan(0)
  })

  for (const fault of ['500', 'malformed', 'drop'] as const) {
    test(`every request failing (${fault}): both lists show the failure with retry, title bar and back`, async ({
      page,
    }) => {
      await startLoggedIn(page, CITY)
      // Set after the login, so that starting the app is not hit by the fault.
      const heal = await failService(page, fault)
      await pushRoute(page, 'liveGroundListPro', 'RS24H')
      const list = page.getByTestId('page-live-list')
      await expect(list.getByRole('heading', { name: '实况列表' })).toBeVisible()
      // The ground list shows two such states, its own and the one in the statistics card, hence
      // first(). In the farm list below exactly one is expected, and strict matching would fail on
      // a second.
      await expect(shown(page).getByTestId('rank-state').first()).toHaveText('加载失败', { timeout: 15_000 })
      await expect(shown(page).getByTestId('stat-card').getByTestId('rank-state')).toHaveText('加载失败')
      await expect(list).not.toContainText('暂无数据')
      await page.screenshot({ path: `${SHOTS}/ground-all-failed-${fault}.png` })
      await page.getByTestId('live-list-switch').click()
      await page.getByTestId('live-list-dialog-option-1').click()
      await expect(shown(page).getByTestId('rank-state')).toHaveText('加载失败', { timeout: 15_000 })
      // the farm list takes the place of the ground list, not the room below it
      expect((await page.getByTestId('live-list-1').boundingBox())!.y).toBeLessThan(200)

      // a retry once the service answers again recovers the list in place
      await heal()
      await shown(page).getByTestId('rank-state').click()
      await expect(rows(page).first()).toBeVisible()
      await page.getByTestId('page-back').click()
      // Polled because the route leaves only after the click has been handled. Only main may be
      // left, so switching from one list to the other added no page that back would have to close
      // as well.
      await expect.poll(() => routeNames(page)).toEqual(['main'])
    })
  }
})

test.describe('live element pages', () => {
  test('a city user starts on the own area, picks a station class, and closing forgets both', async ({ page }) => {
    await startLoggedIn(page, CITY)
    const sent = stationQueries(page)
    await pushRoute(page, 'liveTempLite')
    // A locator is resolved anew at each use, so view also stands for the page opened a second
    // time below.
    const view = page.getByTestId('live-tab-view-1')
    await expect(view.getByTestId('live-image-area')).toHaveText('Ostrel市')
    await expect(view.getByTestId('live-class')).toHaveText('所有站')
    await expect(view.getByTestId('rank-row').first()).toBeVisible()
    await view.getByTestId('live-class').click()
    await page.getByTestId('live-class-dialog-option-1').click()
    await expect(view.getByTestId('live-class')).toHaveText('国家站')
    // The class has to reach the query, not just the caption of the picker.
    await expect.poll(() => sent.some((u) => u.includes('|String;varnia_gugan|'))).toBe(true)
    await view.getByTestId('live-image-area').click()
    await page.getByTestId('live-area-option-0').click()
    await expect(view.getByTestId('live-image-area')).toHaveText('全省')
    await noCutText(view.getByTestId('live-title-row'))
    await page.screenshot({ path: `${SHOTS}/element-city-class.png` })
    await page.goBack()
    // Opened again under the same login after both pickers were changed: the own area and all
    // stations must be back, so neither choice outlives the page.
    await pushRoute(page, 'liveTempLite')
    await expect(view.getByTestId('live-image-area')).toHaveText('Ostrel市')
    await expect(view.getByTestId('live-class')).toHaveText('所有站')
  })

  test('the long table has a back-to-top button; the thunder tab shows its web page', async ({ page }) => {
    await startLoggedIn(page, PROVINCE)
    await pushRoute(page, 'liveRainLite')
    const view = page.getByTestId('live-tab-view-0')
    await expect(view.getByTestId('rank-row').first()).toBeVisible()
    await expect(page.getByTestId('back-to-top')).toHaveCount(0)
    // At 2000 px the button is still absent and at 6000 px it is there. The two steps put the
    // point where it appears somewhere between them without fixing it.
    await view.evaluate((e) => e.scrollTo(0, 2000))
    await expect(page.getByTestId('back-to-top')).toHaveCount(0)
    await view.evaluate((e) => e.scrollTo(0, 6000))
    const button = page.getByTestId('back-to-top')
    await expect(button).toBeVisible()
    // once the page's slide-in has ended, 24 from the right and the bottom
    const corner = async () => {
      const box = (await button.boundingBox())!
      return [Math.round(box.x + box.width), Math.round(box.y + box.height)]
    }
    await expect.poll(corner).toEqual([375 - 24, 812 - 24])
    await page.screenshot({ path: `${SHOTS}/element-back-to-top.png` })
    await button.click()
    await expect(button).toHaveCount(0)
    expect(await view.evaluate((e) => e.scrollTop)).toBe(0)

    await expect(page.getByTestId('live-tabs').getByRole('tab')).toHaveText([
      '降水',
      '气温',
      '风',
      '能见度',
      '雷电',
      '湿度',
      '气压',
    ])
    await page.getByTestId('live-tabs').getByRole('tab', { name: '雷电' }).click()
    const thunder = page.getByTestId('live-thunder').locator('iframe')
    await expect(thunder).toHaveAttribute('src', /app\/thunder\.html/)
    // Looks inside the frame, since an iframe with the right address could still have failed to
    // load its page.
    await expect(page.frameLocator('[data-testid="live-thunder"] iframe').getByTestId('thunder-canvas')).toBeAttached()
    await page.screenshot({ path: `${SHOTS}/element-thunder.png` })
  })

  test('a picture that only loads shows loading, and a refresh keeps it; a pull asks the list and text again', async ({
    page,
  }) => {
    await startLoggedIn(page, CITY)
    const pictures = /GetDataListByTypeCodeAndAreaCode/
    // The function that releases the request being held, or null when none is waiting. The test
    // sets it back to null before the pull, so the next value can only come from a new request.
    let hold: (() => void) | null = null
    await page.route(pictures, async (route) => {
      // The request stays open until the test calls hold, which lets the page be looked at in
      // between; continue then sends it on.
      await new Promise<void>((r) => {
        hold = r
      })
      await route.continue()
    })
    await pushRoute(page, 'liveRainLite')
    const view = page.getByTestId('live-tab-view-0')
    await expect(view.getByTestId('live-image')).toHaveAttribute('data-phase', 'waiting')
    await expect(view.getByTestId('live-image-retry')).toHaveCount(0)
    await page.screenshot({ path: `${SHOTS}/element-picture-loading.png` })
    // The page can show its waiting state before the route handler has run, so the test waits for
    // the function to be there before it calls it.
    await expect.poll(() => hold !== null).toBe(true)
    hold!()
    await expect(view.getByTestId('live-image').locator('[data-phase]')).toHaveAttribute('data-phase', 'loaded')
    await expect(view.getByTestId('rain-overview')).not.toContainText('加载中')
    await expect(view.getByTestId('rank-row').first()).toBeVisible()

    // a pull: the picture stays while it is asked again, and the list and the overview are asked too
    hold = null
    const sent = stationQueries(page)
    const card = (await view.getByTestId('live-image').boundingBox())!
    // The pull runs from 40 to 280 px below the top of the picture card.
    await pullDown(page, card.x + 150, card.y + 40, card.y + 280)
    await expect.poll(() => hold !== null).toBe(true)
    // Checked while the new request is still held, so the picture that counts as loaded here is
    // the earlier one, which the refresh has left in place.
    await expect(view.getByTestId('live-image').locator('[data-phase]')).toHaveAttribute('data-phase', 'loaded')
    hold!()
    await expect
      .poll(() => [
        sent.some((u) => u.includes('GetTopNRainSumByCollectionCodeAndTimeRange')),
        sent.some((u) => u.includes('GetVarniaAppRainClearMoreElementWeatherTextData')),
      ])
      .toEqual([true, true])
    await page.unroute(pictures)
  })

  test('only the picture failing: the list and the overview take the clock window, not an empty one', async ({
    page,
  }) => {
    await startLoggedIn(page, CITY)
    await page.route(/GetDataListByTypeCodeAndAreaCode/, (route) =>
      route.continue({ headers: { ...route.request().headers(), 'x-sim-fault': '500' } }),
    )
    const sent = stationQueries(page)
    await pushRoute(page, 'liveRainLite')
    const view = page.getByTestId('live-tab-view-0')
    await expect(view.getByTestId('live-image-retry')).toBeVisible({ timeout: 15_000 })
    await expect(view.getByTestId('rank-row').first()).toBeVisible()
    // Both ends of the window must be complete date-times. An empty window would leave nothing
    // after "DateTime;", and the pattern would not match.
    const ranked = sent.find((u) => u.includes('GetTopNRainSumByCollectionCodeAndTimeRange'))!
    expect(ranked).toMatch(
      /\|DateTime;\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\|DateTime;\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/,
    )
    await expect(view.getByTestId('rain-overview')).toContainText(/毫米|无降水/)
    // the list agrees with the overview: the wettest station's rain heads it
    const text = (await view.getByTestId('rain-overview').textContent()) ?? ''
    // Takes the first number with one decimal that stands before 毫米 after 最大为, so "最大为A站12.5毫米"
    // gives 12.5. A text without such a phrase leaves null, and the top row is then expected to
    // read 0.
    const wettest = /最大为.*?(\d+\.\d)毫米/.exec(text)
    // Both sides are compared as numbers, so a reading of "0.0" equals 0.
    expect(Number(await readingOf(view.getByTestId('rank-row').first()))).toBe(wettest ? Number(wettest[1]) : 0)
    await expect(view.getByTestId('live-image-time')).toHaveText(/^\d{2}月\d{2}日\d{2}时 - \d{2}月\d{2}日\d{2}时$/)
    await page.screenshot({ path: `${SHOTS}/element-picture-failed.png` })
  })

  test('a failed overview says so and retries; a reopened page asks again', async ({ page }) => {
    await startLoggedIn(page, CITY)
    const texts = /GetVarniaAppRainClearMoreElementWeatherTextData/
    await page.route(texts, (route) =>
      route.continue({ headers: { ...route.request().headers(), 'x-sim-fault': '500' } }),
    )
    await pushRoute(page, 'liveRainLite')
    const view = page.getByTestId('live-tab-view-0')
    const retry = view.getByTestId('rain-overview-retry')
    await expect(retry).toHaveText(/加载失败/, { timeout: 15_000 })
    await page.goBack()
    // The wait is started before the page is pushed and awaited after it; started later, it could
    // miss the request. Its arrival shows that the reopened page asks again and does not just
    // repeat the failure it had.
    const asked = page.waitForRequest(texts)
    await pushRoute(page, 'liveRainLite')
    await asked
    await expect(retry).toHaveText(/加载失败/, { timeout: 15_000 })
    await page.unroute(texts)
    await retry.click()
    await expect(view.getByTestId('rain-overview')).toContainText(/毫米|无降水/)
  })

  for (const fault of ['500', 'malformed', 'drop'] as const) {
    test(`every request failing (${fault}): picture, overview and list fail in place and recover`, async ({ page }) => {
      await startLoggedIn(page, COUNTY)
      // The county account logs in first, and the fault then covers all service requests of the
      // element page: picture, overview and list fail together.
      const heal = await failService(page, fault)
      await pushRoute(page, 'liveRainLite')
      const frame = page.getByTestId('page-liveElement')
      const view = page.getByTestId('live-tab-view-0')
      await expect(frame.getByRole('heading', { name: '实况监测' })).toBeVisible()
      await expect(view.getByTestId('live-image-retry')).toBeVisible({ timeout: 15_000 })
      await expect(view.getByTestId('rain-overview-retry')).toHaveText(/加载失败/, { timeout: 15_000 })
      await expect(view.getByTestId('rank-state')).toHaveText('加载失败', { timeout: 15_000 })
      // With everything failing, no part of the page may claim that there is merely no data.
      await expect(frame).not.toContainText('暂无数据')
      await page.screenshot({ path: `${SHOTS}/element-all-failed-${fault}.png` })
      // humidity has no picture: its list fails the same way
      await page.getByTestId('live-tabs').getByRole('tab', { name: '湿度' }).click()
      await expect(page.getByTestId('live-tab-view-5').getByTestId('rank-state')).toHaveText('加载失败', {
        timeout: 15_000,
      })

      // the picture's retry brings its window: list and overview load for it by themselves
      await heal()
      // Back to the rain tab, which view refers to; its picture retry is the one that is tapped.
      await page.getByTestId('live-tabs').getByRole('tab', { name: '降水' }).click()
      await view.getByTestId('live-image-retry').click()
      await expect(view.getByTestId('live-image').locator('[data-phase]')).toHaveAttribute('data-phase', 'loaded')
      await expect(view.getByTestId('rank-row').first()).toBeVisible()
      await expect(view.getByTestId('rain-overview')).toContainText(/毫米|无降水/)
      await page.getByTestId('page-back').click()
      await expect.poll(() => routeNames(page)).toEqual(['main'])
    })
  }
})

test.describe('天气实况', () => {
  // the national station of Lindmere区 (410105)
  const LINDMERE = 'N0105'
  // A complete set of fields for openWeatherLive. open replaces the station code and leaves the
  // rest as it is here.
  const station = {
    stationName: 'Lindmere',
    stationCode: '',
    requestTime: '',
    longitude: 0,
    latitude: 0,
    element: 'rain',
  }

  async function open(page: Page, code: string): Promise<void> {
    // The callback runs in the page and cannot see the test's variables, so the station is passed
    // in as an argument. Its result is not returned, because evaluate would otherwise wait until
    // the page is closed.
    await page.evaluate(
      (s) => {
        // the push resolves when the page closes
        void (
          window as unknown as { __corvaleLive: { openWeatherLive(s: object): unknown } }
        ).__corvaleLive.openWeatherLive(s)
      },
      { ...station, stationCode: code },
    )
  }

  test('the station weather under its title; back closes it; every request failing shows the failure', async ({
    page,
  }) => {
    await startLoggedIn(page, COUNTY)
    await open(page, LINDMERE)
    const frame = page.getByTestId('page-weather-live')
    await expect(frame.getByRole('heading', { name: '天气实况' })).toBeVisible()
    // Either outcome will do: the test is about the page opening under its title, not about
    // whether the station has data.
    await expect(frame.getByTestId('weather-live-view').or(frame.getByTestId('weather-live-empty'))).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/weather-live.png` })
    await page.getByTestId('page-back').click()
    await expect.poll(() => routeNames(page)).toEqual(['main'])

    // The three faults share one login. Each round takes its own handler off and closes the page
    // again, so the next one starts from the main page with a single fault in force.
    for (const fault of ['500', 'malformed', 'drop'] as const) {
      const heal = await failService(page, fault)
      await open(page, LINDMERE)
      await expect(frame.getByRole('heading', { name: '天气实况' })).toBeVisible()
      const failed = frame.getByTestId('weather-live-failed')
      await expect(failed).toHaveText('加载失败', { timeout: 15_000 })
      // Healed while the failure is on show, so that the tap on it, and not a reopened page,
      // brings the weather.
      await heal()
      await failed.click()
      await expect(frame.getByTestId('weather-live-view').or(frame.getByTestId('weather-live-empty'))).toBeVisible()
      await page.getByTestId('page-back').click()
      await expect.poll(() => routeNames(page)).toEqual(['main'])
    }
  })
})
