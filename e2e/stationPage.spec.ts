/*
 * Checks the station page against the simulator's own data: the series response is captured from
 * the network, and the strip, labels and bars on screen are compared with its rows. Most tests log
 * in and open a station directly through a hook on `window`; the first reaches it by tapping a
 * list row. Response waiters, faults and route handlers are set up before the action that triggers
 * the request, since a fast answer would otherwise be missed. Failed loads, missing hours and
 * switching to another station by search are covered as well.
 */
import { stationByCode } from '../simulator/varnia/stations.ts'
import { expect, type Page, test } from './fixtures.ts'
import { pullDown, pushRoute, routeNames, startLoggedIn } from './helpers.ts'

const SHOTS = 'test-results/station-page'
/**
 * Part of the series request's URL. The same text picks the response to wait for and tells the
 * simulator which requests to fail.
 */
const SERIES = 'GetDataListByStationCodesAndWeatherKeysAndTimeRanges'
const TABS = ['降水', '气温', '风', '能见度', '湿度', '气压']

/**
 * `RAIN_SUM_VALUE` is 999.9 for an hour without a reading; the page shows such an hour as "-" and
 * draws no bar for it.
 */
type SeriesRow = { HAPPENTIME: string; STATIONNAME: string; RAIN_SUM_VALUE: number }

/** Opens a station of the simulator by code, the way a list row does. */
async function openStation(page: Page, code: string, element: string | null = 'rain') {
  const s = stationByCode(code)!
  // `void` drops the promise, so `evaluate` returns as soon as the call is made, and the visible
  // page is what the helper waits for. The hook belongs to the running app, so log in first.
  await page.evaluate(
    (b) =>
      void (
        window as unknown as { __corvaleLive: { openStation(b: unknown): Promise<unknown> } }
      ).__corvaleLive.openStation(b),
    { stationName: s.name, stationCode: s.code, requestTime: '', longitude: s.lon, latitude: s.lat, element },
  )
  await expect(page.getByTestId('page-station-live')).toBeVisible()
}

const tab = (page: Page, name: string) => page.getByTestId('station-tabs').getByRole('tab', { name, exact: true })
const liveValues = (page: Page) => page.getByTestId('station-strip-live').getByTestId('station-cell-value')

/** The two stop colours (bottom, top) of the gradient an element is filled with. */
const stops = (page: Page, part: string) =>
  page
    .locator(`[data-testid="station-bar"][data-part="${part}"]`)
    .first()
    .evaluate((bar) => {
      // The fill is a reference such as `url(#id)`, with or without quotes, and the regex takes
      // out the id to find the gradient. Computed style gives each colour in `rgb()` form however
      // it was declared.
      const id = /url\("?#([^")]+)"?\)/.exec(bar.getAttribute('fill') ?? '')![1]!
      return [...document.getElementById(id)!.querySelectorAll('stop')].map((s) => getComputedStyle(s).stopColor)
    })

test.describe('station page', () => {
  test('a ground-list row opens its station on the list element; the rain tab draws the simulator series', async ({
    page,
  }) => {
    await startLoggedIn(page, '13800100002')
    await pushRoute(page, 'liveGroundListPro', 'RS24H')
    const rows = page.locator('[data-testid^="live-child-"]:visible').getByTestId('rank-row')
    await expect(rows.first()).toBeVisible()
    // Created before the click and not awaited yet, so the response cannot slip past between the
    // two.
    const answer = page.waitForResponse((r) => r.url().includes(SERIES))
    await rows.first().click()
    const series = ((await (await answer).json()) as { Rows: SeriesRow[] }).Rows
    expect(await routeNames(page)).toEqual(['main', 'liveGroundListPro', 'liveStation'])

    await expect(page.getByTestId('station-title')).toHaveText(series[0]!.STATIONNAME)
    await expect(page.getByTestId('station-search-icon')).toBeVisible()
    await expect(page.getByTestId('station-tabs').getByRole('tab')).toHaveText(TABS)
    await expect(tab(page, '降水')).toHaveAttribute('aria-selected', 'true')

    await expect(page.getByTestId('station-live-period')).toHaveText(
      /^实况时段:\d{4}年\d\d月\d\d日\d\d时-\d\d月\d\d日 \d\d时$/,
    )
    await expect(page.getByTestId('station-live-period')).toHaveCSS('color', 'rgb(85, 152, 255)')
    await expect(page.getByTestId('station-forecast-period')).toHaveText(/^预报时段:/)
    await expect(page.getByTestId('station-forecast-period')).toHaveCSS('color', 'rgb(255, 174, 0)')
    await expect(page.getByTestId('station-unit')).toHaveText('mm')

    // the strip's past hours are the service's rows, oldest first
    const oldestFirst = [...series].reverse()
    await expect(liveValues(page)).toHaveText(
      oldestFirst.map((r) => (r.RAIN_SUM_VALUE === 999.9 ? '-' : String(r.RAIN_SUM_VALUE))),
    )
    // An hour label is cut from the timestamp by position: `2026-05-03 07:00:00` gives `07时`.
    // Midnight also carries the day, so `2026-05-03 00:00:00` gives `03日00时`.
    await expect(page.getByTestId('station-strip-live').getByTestId('station-cell-label')).toHaveText(
      oldestFirst.map((r) =>
        r.HAPPENTIME.slice(11, 13) === '00' ? `${r.HAPPENTIME.slice(8, 10)}日00时` : `${r.HAPPENTIME.slice(11, 13)}时`,
      ),
    )
    await expect(page.getByTestId('station-strip-forecast').getByTestId('station-cell')).not.toHaveCount(0)

    // live bars blue, forecast bars yellow; the axis top is five intervals over the largest value
    const bars = page.getByTestId('station-bar')
    await expect(page.locator('[data-testid="station-bar"][data-part="live"]')).toHaveCount(series.length)
    await expect(page.locator('[data-testid="station-bar"][data-part="forecast"]')).not.toHaveCount(0)
    expect(await stops(page, 'live')).toEqual(['rgb(125, 194, 255)', 'rgb(85, 152, 255)'])
    expect(await stops(page, 'forecast')).toEqual(['rgb(255, 221, 0)', 'rgb(255, 174, 0)'])
    // The largest value is taken over live and forecast bars together, since both share one axis.
    const max = Math.max(...(await bars.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-value'))))))
    // One fifth of the axis top must be a multiple of `k`, above max/5 and at most `k` higher,
    // which leaves exactly one possible value. For a maximum of 12, `k` is 3 and the fifth lies
    // between 2.4 and 5.4, so it is 3 and the top is 15. For 60, `k` is 10, the fifth is 20 and
    // the top is 100.
    const k = max > 50 ? 10 : max > 25 ? 5 : 3
    const top = Number(await page.getByTestId('station-chart-svg').getAttribute('data-top'))
    expect(top).toBeGreaterThan(max)
    expect((top / 5) % k).toBeCloseTo(0)
    expect(top / 5).toBeLessThanOrEqual(max / 5 + k)
    await page.screenshot({ path: `${SHOTS}/rain.png` })
  })

  test('pressure has no forecast; visibility reads kilometres; humidity runs to 100', async ({ page }) => {
    await startLoggedIn(page, '13800100002')
    // the last hour of the visibility line at 12345 m
    await page.route('**/*GetPointObsEvolutionLine*', async (route) => {
      // The real answer is fetched and only its last value replaced; passing `response` keeps the
      // original status and headers. The last entry is the newest hour, so it shows up in the last
      // live cell, where 12345 m reads as 12.3 km.
      const r = await route.fetch()
      const body = await r.json()
      body.Data[0].list[body.Data[0].list.length - 1] = 12345
      await route.fulfill({ response: r, json: body })
    })
    await openStation(page, 'W0004', 'air')
    await expect(tab(page, '气压')).toHaveAttribute('aria-selected', 'true')
    await expect(page.getByTestId('station-unit')).toHaveText('hpa')
    await expect(page.getByTestId('station-live-period')).toBeVisible()
    // Pressure has live data only, so the forecast's period, strip and points must all be absent,
    // not merely empty.
    await expect(page.getByTestId('station-forecast-period')).toHaveCount(0)
    await expect(page.getByTestId('station-strip-forecast')).toHaveCount(0)
    await expect(page.locator('[data-testid="station-point"][data-part="forecast"]')).toHaveCount(0)
    await page.screenshot({ path: `${SHOTS}/pressure.png` })

    await tab(page, '能见度').click()
    await expect(page.getByTestId('station-unit')).toHaveText(' km')
    await expect(liveValues(page).last()).toHaveText('12.3')
    await page.screenshot({ path: `${SHOTS}/visibility.png` })

    await tab(page, '湿度').click()
    await expect(page.getByTestId('station-axis-mark')).toHaveText(['100', '80', '60', '40', '20', '0'])
    await page.screenshot({ path: `${SHOTS}/humidity.png` })
  })

  test('hours a gauge missed leave no bar and read "-"', async ({ page }) => {
    await startLoggedIn(page, '13800100002')
    const answer = page.waitForResponse((r) => r.url().includes(SERIES))
    await openStation(page, 'R0191')
    const series = ((await (await answer).json()) as { Rows: SeriesRow[] }).Rows
    const missing = series.filter((r) => r.RAIN_SUM_VALUE === 999.9).length
    // Makes sure that this station really has gaps; without one, the counts below would hold
    // trivially.
    expect(missing).toBeGreaterThan(0)
    // A missed hour keeps its cell in the strip, so there are as many cells as rows, while the
    // bars fall short by the number of gaps.
    await expect(liveValues(page)).toHaveCount(series.length)
    await expect(liveValues(page).filter({ hasText: /^-$/ })).toHaveCount(missing)
    await expect(page.locator('[data-testid="station-bar"][data-part="live"]')).toHaveCount(series.length - missing)
  })

  test('a failed load says so under the bar and a retry recovers', async ({ page }) => {
    await startLoggedIn(page, '13800100002')
    // The fault is set for a limited number of requests, so the retry can succeed without the test
    // clearing it.
    await page.request.post('/__sim/faults', { data: { match: SERIES, fault: '500', times: 3 } })
    await openStation(page, 'W0004')
    await expect(page.getByTestId('station-series-failed')).toHaveText('加载失败')
    await expect(page.getByTestId('station-title')).toBeVisible()
    await expect(page.getByTestId('page-back')).toBeVisible()
    await expect(page.getByTestId('station-strip')).toHaveCount(0)
    await page.screenshot({ path: `${SHOTS}/failed.png` })
    // The failure text is itself the retry control.
    await page.getByTestId('station-series-failed').click()
    // Attached, not visible: an hour without rain can give a bar of no height, which Playwright
    // would count as hidden.
    await expect(page.getByTestId('station-bar').first()).toBeAttached()
    await expect(page.getByTestId('station-strip')).toBeVisible()
  })

  test('after a failed load a pull anywhere on the page loads again', async ({ page }) => {
    await startLoggedIn(page, '13800100002')
    await page.request.post('/__sim/faults', { data: { match: SERIES, fault: '500', times: 3 } })
    await openStation(page, 'W0004')
    await expect(page.getByTestId('station-series-failed')).toHaveText('加载失败')
    // well below the failure text: the pull area fills the page, not only the short body
    await pullDown(page, 187, 420, 700)
    await expect(page.getByTestId('station-strip')).toBeVisible()
  })

  test('the title searches another station; a pick switches the page and is remembered', async ({ page }) => {
    await startLoggedIn(page, '13800100002')
    // The promise's executor runs at once, so `release` is the real resolver before any request
    // arrives. Holding the station list keeps the progress sign on screen long enough to be
    // checked.
    let release = () => {}
    const held = new Promise<void>((r) => {
      release = r
    })
    await page.route('**/*GetStationInfoByCollectionCode*', async (route) => {
      await held
      await route.continue()
    })
    await openStation(page, 'W0004')
    // Leaves the opening tab on purpose, so that the check after the pick can show that the chosen
    // element survives a change of station.
    await tab(page, '气温').click()
    await page.getByTestId('station-title').click()
    await expect(page.getByTestId('station-search-progress')).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/search-progress.png` })
    release()
    await expect(page.getByTestId('search-field')).toHaveAttribute('placeholder', '搜索站点')
    await expect(page.getByTestId('station-search-progress')).toHaveCount(0)
    await page.getByTestId('search-field').press('Enter')
    await expect(page.getByTestId('station-search-none')).toHaveText('没有此站点！')

    const other = stationByCode('R0191')!
    await page.getByTestId('search-field').fill(other.name)
    // Matching the new station's code as well rules out a request for the first station, so this
    // proves that the series is loaded again for the one picked.
    const answer = page.waitForRequest((r) => r.url().includes(SERIES) && r.url().includes(other.code))
    await page.getByTestId('station-search-row').first().click()
    await answer
    await expect(page.getByTestId('station-title')).toHaveText(other.name)
    await expect(tab(page, '气温')).toHaveAttribute('aria-selected', 'true')
    // The search page must be off the stack, or going back from the station would return to it.
    expect(await routeNames(page)).not.toContain('stationSearch')
    await page.screenshot({ path: `${SHOTS}/search-picked.png` })

    await page.getByTestId('station-title').click()
    await expect(page.getByTestId('station-history-chip').first()).toHaveText(other.name)
  })
})
