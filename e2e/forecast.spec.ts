/*
 * Checks the forecast pages, the city weather page and the station search in a browser that has
 * not logged in. A test first puts a known place into the app through the __corvaleForecast hook
 * on window, then opens a route and reads texts, boxes and scroll positions. Charts are canvases
 * without text to query, so paintedColours judges them by their pixels. The screenshots are saved
 * for people to look at and are not compared with anything.
 */
import { expect, type Page, test } from './fixtures.ts'
import { pushRoute, routeNames, touchSession, withConsent } from './helpers.ts'

/**
 * The expected titles and address lines below repeat these strings, so a change here has to be
 * carried over to them.
 */
const SHOWCASE = {
  poiName: '箐堤县',
  latitude: 34.34,
  longitude: 114.82,
  province: 'Varnia省',
  city: 'Brevane市',
  district: '箐堤县',
  address: 'Brevane市箐堤县',
  adCode: '410221',
}

/**
 * The login page on screen shows that the app is up before its hook is called. evaluate waits for
 * the promise of setPlace, so a route pushed after this opens with the place already set.
 */
async function start(page: Page): Promise<void> {
  await withConsent(page)
  await page.goto('/')
  await expect(page.getByTestId('page-codeLogin')).toBeVisible()
  await page.evaluate(async (place) => {
    const w = window as unknown as { __corvaleForecast: { setPlace(p: unknown): Promise<void> } }
    await w.__corvaleForecast.setPlace(place)
  }, SHOWCASE)
}

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/shots/${name}.png` })

/** The chart's canvas shows at least `minColours` distinct colours where it is painted. */
async function paintedColours(page: Page, testId: string): Promise<number> {
  // Returns the count and leaves the threshold to the caller. Stepping 4 * 97 bytes reads one
  // pixel in 97 and stays aligned to the red byte: a 300×164 canvas has 49200 pixels, of which 508
  // are read. A blank canvas yields one colour and a missing one none, so more than 8 means that
  // something was drawn.
  return page.getByTestId(testId).evaluate((el) => {
    const colours = new Set<string>()
    for (const c of el.querySelectorAll('canvas')) {
      const g = c.getContext('2d')
      // getImageData throws on a zero width, which a canvas can have before its layout.
      if (!g || c.width === 0) continue
      const d = g.getImageData(0, 0, c.width, c.height).data
      for (let i = 0; i < d.length; i += 4 * 97) colours.add(`${d[i]},${d[i + 1]},${d[i + 2]},${d[i + 3]}`)
    }
    return colours.size
  })
}

test.describe('forecast charts on the showcase place', () => {
  test('the local forecast page: the 72-hour section draws the element chart, the 10-day chart beneath', async ({
    page,
  }) => {
    await start(page)
    await pushRoute(page, 'localFcst')
    await expect(page.getByTestId('page-local-forecast')).toBeVisible()
    await expect(page.getByText('本地预报-Brevane市箐堤县')).toBeVisible()
    await expect(page.getByTestId('forecast-section-72h')).toContainText('72小时精细预报')
    await expect(page.getByTestId('forecast-update-time').first()).toHaveText(/^\d{2}:\d{2}更新$/)
    const chart = page.getByTestId('forecast-72h-chart')
    await expect(chart.locator('canvas').first()).toBeVisible()
    expect((await chart.boundingBox())!.height).toBe(164)
    // Polled because a visible canvas may not be painted yet.
    await expect.poll(() => paintedColours(page, 'forecast-72h-chart')).toBeGreaterThan(8)
    await expect.poll(() => paintedColours(page, 'ten-day-forecast-chart')).toBeGreaterThan(8)
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(375)
    await shot(page, 'local-forecast')
    // scrolled to the far end, the last hours and every later wind force show
    await chart.evaluate((el) => {
      const s = el.querySelector('div')
      // The browser clamps scrollLeft to the real maximum, so an oversized value means the far end
      // whatever the chart's width.
      if (s) s.scrollLeft = 99999
    })
    await page.waitForTimeout(300)
    await shot(page, 'local-forecast-scrolled')
    await page.getByTestId('page-local-forecast').getByTestId('page-back').click()
    await expect(page.getByTestId('page-local-forecast')).toHaveCount(0)
  })

  test('a sideways swipe on the 72-hour chart scrolls the chart and pulls nothing', async ({ page }) => {
    await start(page)
    await pushRoute(page, 'localFcst')
    const chart = page.getByTestId('forecast-72h-chart')
    await expect(chart.locator('canvas').first()).toBeVisible()
    const box = (await chart.boundingBox())!
    const y = box.y + box.height / 2
    const heads: string[] = []
    const cdp = await touchSession(page)
    // Touches go through the DevTools protocol so that the browser handles them as real gestures,
    // scrolling included. A touchEnd must carry an empty list of points, so the x given with it
    // has no effect.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, dy = 0) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] })
    // leftwards with a little downward drift, as a thumb swipes
    await touch('touchStart', 330)
    // Twelve moves of 22 px take the finger from x = 330 to 66, with 24 px of downward drift in
    // total.
    for (let k = 1; k <= 12; k++) {
      await touch('touchMove', 330 - k * 22, k * 2)
      // Read during the swipe, since a pull head that showed up midway could be empty again once
      // the finger lifts.
      heads.push((await page.getByTestId('pull-head').textContent()) ?? '')
    }
    await touch('touchEnd', 66)
    await cdp.detach()
    expect(heads.every((h) => h === '')).toBe(true)
    await expect.poll(() => chart.evaluate((el) => el.querySelector('div')?.scrollLeft ?? 0)).toBeGreaterThan(100)
  })

  test('the home cards’ chart views: the hourly chart with rain bars and gaps, the 10-day chart', async ({ page }) => {
    await start(page)
    await page.evaluate(() => {
      const w = window as unknown as { __corvaleForecast: { openChartsPreview(): Promise<unknown> } }
      // The promise is dropped on purpose with void, so evaluate returns at once; the page
      // becoming visible is the signal to go on.
      void w.__corvaleForecast.openChartsPreview()
    })
    await expect(page.getByTestId('page-forecast-charts')).toBeVisible()
    await expect(page.getByTestId('hourly-forecast-plot')).toBeVisible()
    await expect.poll(() => paintedColours(page, 'hourly-forecast-chart')).toBeGreaterThan(8)
    await expect.poll(() => paintedColours(page, 'ten-day-forecast-chart')).toBeGreaterThan(8)
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(375)
    await shot(page, 'home-chart-views')
    // further along: heavy rain bars, the gap of a missing temperature, the strong winds; the last days
    for (const [i, x] of [600, 1300, 2200, 99999].entries()) {
      await page.getByTestId('hourly-forecast-plot').evaluate((el, left) => {
        el.querySelector('div')!.scrollLeft = left
      }, x)
      await page.getByTestId('ten-day-forecast-chart').evaluate((el) => {
        el.querySelector('div')!.scrollLeft = 99999
      })
      await page.waitForTimeout(200)
      await shot(page, `home-chart-views-${i + 1}`)
    }
  })
})

test.describe('city weather', () => {
  test('opens on the current place, finds a place and shows its ten days', async ({ page }) => {
    await start(page)
    await pushRoute(page, 'cityFcst')
    await expect(page.getByTestId('page-city-weather')).toBeVisible()
    await expect(page.getByTestId('city-place-text')).toHaveText(/^箐堤县\s*Brevane市箐堤县$/)
    await expect(page.getByTestId('city-day-row')).toHaveCount(10)
    const temps = await page.getByTestId('city-day-temperature').allTextContents()
    expect(temps.join(' ')).not.toMatch(/null|undefined|999/)
    // The place must have at least one missing temperature, shown as a dash on either side of the
    // range. Otherwise the check above would pass without a gap ever being drawn.
    expect(temps.some((t) => t.includes('-℃') || t.startsWith('- '))).toBe(true)
    await shot(page, 'city-showcase')

    // a search closed by the back arrow changes nothing
    await page.getByTestId('city-search').click()
    await expect(page.getByTestId('search-field')).toHaveAttribute('placeholder', '搜索地址')
    await page.getByTestId('search-back').click()
    await expect(page.getByTestId('city-place-text')).toHaveText(/^箐堤县\s*Brevane市箐堤县$/)

    await page.getByTestId('city-search').click()
    await page.getByTestId('search-field').fill('Lindmere')
    await page.getByTestId('search-field').press('Enter')
    const row = page.getByTestId('place-search-row').first()
    await expect(row).toBeVisible()
    await page.waitForTimeout(350) // the cross-fade
    await shot(page, 'place-search')
    // Read before the click, because the pick closes the search and takes the row with it.
    const name = (await row.locator('span').first().textContent()) ?? ''
    await row.click()
    await expect(page.getByTestId('page-city-weather')).toBeVisible()
    await expect(page.getByTestId('city-place-text')).toContainText(name)
    await expect(page.getByTestId('city-day-row')).toHaveCount(10)
    expect((await page.getByTestId('city-days-card').textContent()) ?? '').not.toMatch(/null|undefined/)
    await shot(page, 'city-found')
  })
})

test.describe('city weather with long texts', () => {
  test('a long place name leaves the address in the header; a tap shows both whole; weather texts are never cut', async ({
    page,
  }) => {
    await withConsent(page)
    await page.goto('/')
    await expect(page.getByTestId('page-codeLogin')).toBeVisible()
    // The same steps as start, with a longer name and address laid over the showcase place.
    await page.evaluate(
      async (place) => {
        const w = window as unknown as { __corvaleForecast: { setPlace(p: unknown): Promise<void> } }
        await w.__corvaleForecast.setPlace(place)
      },
      {
        ...SHOWCASE,
        poiName: '箐堤县东河镇人民政府北侧综合服务中心',
        address: 'Varnia省Brevane市箐堤县东河镇人民路北段一百二十八号院内',
      },
    )
    await pushRoute(page, 'cityFcst')
    await expect(page.getByTestId('city-day-row')).toHaveCount(10)
    const header = (await page.getByTestId('city-place-text').boundingBox())!
    const address = (await page.getByTestId('city-place-address').boundingBox())!
    expect(address.height).toBeGreaterThan(0)
    // Both boxes are measured from the same viewport origin, so the bottoms compare directly; half
    // a pixel is left for fractional layout.
    expect(address.y + address.height).toBeLessThanOrEqual(header.y + header.height + 0.5)
    // Text is cut when its content is larger than its box. One pixel of slack absorbs rounding: 41
    // in a box of 40 counts as whole, 42 as cut. The function is sent to the browser as source, so
    // it must not use variables from outside.
    const cut = (el: Element) => el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1
    await page.getByTestId('city-place-text').click()
    await expect(page.getByTestId('city-place-text')).toHaveAttribute('aria-expanded', 'true')
    const placeParts = page.getByTestId('city-place-text').locator('span')
    // all() takes the elements present at that moment without waiting, hence the checks for the
    // expanded state and the ten rows before these loops.
    for (const part of await placeParts.all()) expect(await part.evaluate(cut)).toBe(false)
    for (const weather of await page.getByTestId('city-day-weather').all())
      expect(await weather.evaluate(cut)).toBe(false)
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(375)
    await shot(page, 'city-long-texts')
  })
})

test.describe('station search', () => {
  test('filters the province’s stations, keeps a history, and a pick opens the station route', async ({ page }) => {
    await start(page)
    const open = () =>
      page.evaluate(() => {
        const w = window as unknown as { __corvaleForecast: { openStationSearch(): Promise<void> } }
        void w.__corvaleForecast.openStationSearch()
      })
    await open()
    await expect(page.getByTestId('search-field')).toHaveAttribute('placeholder', '搜索站点')
    await page.getByTestId('search-field').press('Enter')
    await expect(page.getByTestId('station-search-none')).toHaveText('没有此站点！')

    // The list filters while typing; no Enter is needed here.
    await page.getByTestId('search-field').fill('湾')
    const rows = page.getByTestId('station-search-row')
    await expect(rows.first()).toBeVisible()
    const first = (await rows.first().locator('span').first().textContent()) ?? ''
    await shot(page, 'station-search-list')
    // the pick opens its station page, and the search is gone
    await rows.first().click()
    await expect(page.getByTestId('page-station-live')).toBeVisible()
    await expect.poll(() => routeNames(page)).toContain('liveStation')
    // The pick removes the search from the route stack, so going back from the station does not
    // return to it.
    expect(await routeNames(page)).not.toContain('stationSearch')

    await open()
    await expect(page.getByTestId('station-history-chip')).toHaveText([first])
    await page.getByTestId('search-field').fill('琅')
    // The locator is evaluated anew at each use, so this is the second row of the new filter, not
    // of the earlier one.
    await rows.nth(1).click()
    await open()
    const chips = page.getByTestId('station-history-chip')
    await expect(chips).toHaveCount(2)
    // The latest pick comes first, which moves the earlier station to the second chip.
    await expect(chips.nth(1)).toHaveText(first)
    await page.waitForTimeout(350)
    await shot(page, 'station-search-history')
  })
})
