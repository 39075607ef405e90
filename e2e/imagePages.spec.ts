/*
 * Opens the product pages by route name after a login and checks their pictures, lists, tabs and
 * recovery from failed loads. Picture tests wait until the loading phase is over before they
 * measure. The expected sizes come from a page 375 px wide: a picture takes that width less a
 * margin, and its height follows from a fixed ratio. Where a list must match a picture, the test
 * compares the query or the text of one with the other. Faults and listeners are put in place
 * before the step that triggers the load.
 */
import { expect, type Page, test } from './fixtures.ts'
import { pullDown, pushRoute, startLoggedIn as startAs } from './helpers.ts'

/**
 * The default account is a city user; the forecast test relies on that when it expects the area to
 * start at Ostrel市.
 */
const startLoggedIn = (page: Page, phone = '13800100002') => startAs(page, phone)

/** Waits until every picture in `scope` has loaded or failed. */
async function picturesSettled(page: Page, testIdPrefix: string): Promise<void> {
  // A failed picture counts as settled, so callers that need it loaded check `data-phase`
  // themselves. With no matching element the count is 0 as well and the wait ends at once, which
  // is why callers await an element of the page first.
  await expect
    .poll(() =>
      page.evaluate(
        (p) =>
          [...document.querySelectorAll(`[data-testid^="${p}"] [data-phase]`)].filter(
            (e) => e.getAttribute('data-phase') === 'loading',
          ).length,
        testIdPrefix,
      ),
    )
    .toBe(0)
}

async function noPageOverflow(page: Page): Promise<void> {
  // `scrollWidth` grows past 375 as soon as some content makes the document wider than the page.
  // The search for the word below catches a missing value that was printed as text.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(375)
  await expect(page.locator('body')).not.toContainText('undefined')
}

test.describe('image product pages', () => {
  test('forest fire: pictures with their texts, a picture at the card width', async ({ page }) => {
    await startLoggedIn(page)
    await pushRoute(page, 'forest')
    const card = page.getByTestId('forest-card-0')
    await expect(card).toBeVisible()
    await picturesSettled(page, 'forest-card')
    await expect(card.locator('[data-phase]')).toHaveAttribute('data-phase', 'loaded')
    const box = (await card.locator('[data-phase]').boundingBox())!
    // The width is 331 px, and the height follows the ratio 1109 to 1365, which gives about 268.9
    // px. The 0 digits accept a difference below half a pixel.
    expect(box.width).toBeCloseTo(375 - 44, 0)
    expect(box.height).toBeCloseTo(((375 - 44) * 1109) / 1365, 0)
    await expect(card).toContainText('森林')
    await noPageOverflow(page)
    await page.screenshot({ path: 'e2e/shots/forest.png' })
  })

  test('traffic: the newest pictures, a failed list shown as a failure', async ({ page }) => {
    await startLoggedIn(page)
    // The test does not lift this fault: the tap can succeed only after the first load has used up
    // its three `times`.
    await page.request.post('/__sim/faults', { data: { match: 'o_jiaotong', fault: '500', times: 3 } })
    await pushRoute(page, 'traffic')
    await expect(page.getByTestId('traffic-failed')).toHaveText('加载失败')
    await page.getByTestId('traffic-failed').click()
    await expect(page.getByTestId('product-image-0')).toBeVisible()
    await picturesSettled(page, 'product-image')
    // Index 9 present and index 10 absent means that the list stops at ten pictures. The tenth
    // need only be attached, as it can lie far below the screen.
    await expect(page.getByTestId('product-image-9')).toBeAttached()
    await expect(page.getByTestId('product-image-10')).toHaveCount(0)
    await noPageOverflow(page)
    await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 8000 })
    await page.screenshot({ path: 'e2e/shots/traffic.png' })
  })
})

test.describe('material lists', () => {
  test('a tabbed list: 20 rows, the next 20 at the end, a row opens the report viewer', async ({ page }) => {
    await startLoggedIn(page)
    await pushRoute(page, 'river')
    await expect(page.getByTestId('material-tabs').getByRole('tab')).toHaveText([
      '澄河流域气象信息快报',
      '澄河流域重要气象信息',
    ])
    const list = page.getByTestId('material-list-sevp_va_mdwr_va_xxqb')
    await expect(list.locator('[data-testid^="material-row-"]')).toHaveCount(20)
    await expect(page.getByTestId('material-row-sevp_va_mdwr_va_xxqb-0')).toContainText('发布')
    await noPageOverflow(page)
    await page.screenshot({ path: 'e2e/shots/materials.png' })
    await page.getByTestId('material-row-sevp_va_mdwr_va_xxqb-19').scrollIntoViewIfNeeded()
    await page
      .getByTestId('material-tab-view-0')
      .locator('.page-scroll')
      .evaluate((el) => {
        // The browser clamps `scrollTop` to its maximum, so this lands on the very end of the
        // list, where the next rows are expected to load.
        el.scrollTop = el.scrollHeight
      })
    // The count of 40 shows that the second page was added to the first and did not replace it.
    await expect(list.locator('[data-testid^="material-row-"]')).toHaveCount(40)
    await page.getByTestId('material-row-sevp_va_mdwr_va_xxqb-1').click()
    await expect(page.getByTestId('page-pdf')).toBeVisible()
  })

  test('a failed first page says so and a tap retries', async ({ page }) => {
    await startLoggedIn(page)
    // the second tab's list, which no other test reads
    await page.request.post('/__sim/faults', { data: { match: 'sevp_va_mmir_va_zyxx', fault: '500', times: 3 } })
    await pushRoute(page, 'river')
    await page.getByTestId('material-tabs-1').click()
    const failed = page.getByTestId('material-list-sevp_va_mmir_va_zyxx-failed')
    await expect(failed).toHaveText('加载失败', { timeout: 10_000 })
    await failed.click()
    await expect(page.getByTestId('material-row-sevp_va_mmir_va_zyxx-0')).toBeVisible()
  })
})

test.describe('forecast element pages', () => {
  test('fcstRain: four tabs, the area caption, the national tab square and without caption', async ({ page }) => {
    await startLoggedIn(page)
    await pushRoute(page, 'fcstRain')
    await expect(page.getByTestId('fcst-tabs').getByRole('tab')).toHaveText(['逐3H', '逐12H', '逐24H', '全国降水'])
    // a city user starts on the city, the entry after "全省"
    await expect(page.getByTestId('area-selector')).toHaveText('Ostrel市')
    const first = page.getByTestId('fcst-0-image-0')
    await expect(first).toBeVisible()
    await picturesSettled(page, 'fcst-0-image')
    await expect(first.locator('[data-phase]')).toHaveAttribute('data-phase', 'loaded')
    const box = (await first.boundingBox())!
    // 351 is the page width of 375 less 24. The area picture's ratio of 1.1333 makes it about
    // 309.7 px high, and the national one's 1.181 about 297.2 px.
    expect(box.width).toBeCloseTo(351, 0)
    expect(box.height).toBeCloseTo(351 / 1.1333, 0)
    await noPageOverflow(page)
    await page.screenshot({ path: 'e2e/shots/fcstRain.png' })

    // another area chosen in the sheet reloads the shown tab for it
    await page.getByTestId('area-selector').click()
    await page.getByTestId('area-option-0').click()
    await expect(page.getByTestId('area-selector')).toHaveText('全省')
    await expect(first).toBeVisible()

    await page.getByTestId('fcst-tabs-3').click()
    await expect(page.getByTestId('area-selector')).toHaveCount(0)
    const national = page.getByTestId('fcst-3-image-0')
    await expect(national).toBeVisible()
    const nbox = (await national.boundingBox())!
    expect(nbox.height).toBeCloseTo(351 / 1.181, 0)
    expect(await national.evaluate((e) => getComputedStyle(e).borderRadius)).toBe('0px')
  })

  test('fcstWind: one menu entry shows no tab bar', async ({ page }) => {
    await startLoggedIn(page)
    await pushRoute(page, 'fcstWind')
    await expect(page.getByTestId('page-fcst-wind')).toContainText('风预报')
    await expect(page.getByTestId('fcst-tabs')).toHaveCount(0)
    await expect(page.getByTestId('fcst-0-image-0')).toBeVisible()
  })
})

test.describe('live element pages', () => {
  test("a window switch sends one list query, for its own picture's window", async ({ page }) => {
    await startLoggedIn(page)
    await pushRoute(page, 'liveRainLite')
    await page.getByTestId('live-tabs-2').click()
    const wind = page.getByTestId('live-tab-view-2')
    await expect(wind.getByTestId('rank-row').first()).toBeVisible()
    const asked: string[] = []
    // The listener is added after the first wind rows are there, so the query that brought them is
    // not counted.
    page.on('request', (r) => {
      if (r.url().includes('GetTopNWindExMaxByCollectionCodeAndTimeRange')) asked.push(decodeURIComponent(r.url()))
    })
    await wind.getByTestId('live-combination').click()
    await page.getByTestId('live-combination-option-1').click()
    await expect(wind.getByTestId('live-combination')).toContainText('24小时极大')
    await expect(wind.getByTestId('rank-row').first()).toBeVisible()
    // the picture's time: "12月31日03时 - 01月01日03时" ends at the hour the query ends
    const shown = (await wind.getByTestId('live-image-time').textContent()) ?? ''
    // Takes the end hour of the window, 03 in the example above. Without a match `hour` is
    // undefined and the pattern below cannot fit, so a changed time format fails the test.
    const hour = /(\d{2})时$/.exec(shown)?.[1]
    // One entry means that the switch did not first ask for the old picture's window and then
    // again for the new one.
    expect(asked).toHaveLength(1)
    // The shown time has no year, so the date part is matched by its shape and the hour alone ties
    // the query to the picture.
    expect(asked[0]).toMatch(new RegExp(`\\|DateTime;\\d{4}-\\d{2}-\\d{2} ${hour}:00:00\\|Int32;-1`))
  })

  test('liveRainLite: the picture of the area, its time window, the rain overview above the rank table', async ({
    page,
  }) => {
    await startLoggedIn(page)
    await pushRoute(page, 'liveRainLite')
    await expect(page.getByTestId('live-tabs').getByRole('tab')).toHaveText([
      '降水',
      '气温',
      '风',
      '能见度',
      '雷电',
      '湿度',
      '气压',
    ])
    const card = page.getByTestId('live-image')
    await expect(card.locator('[data-phase]')).toHaveAttribute('data-phase', 'loaded')
    const box = (await card.boundingBox())!
    expect(box.width).toBeCloseTo(351, 0)
    expect(box.height).toBeCloseTo(351 / 1.133, 0)
    await expect(page.getByTestId('live-image-time')).toHaveText(/^\d{2}月\d{2}日\d{2}时 - \d{2}月\d{2}日\d{2}时$/)
    await expect(page.getByTestId('rain-overview')).toContainText('文字概况')
    const overview = (await page.getByTestId('rain-overview').boundingBox())!
    const table = page.getByTestId('live-tab-view-0').getByTestId('live-rank-table')
    const rows = table.getByTestId('rank-row')
    await expect(rows.first()).toBeVisible()
    const slot = (await table.boundingBox())!
    // Each block must begin below the bottom edge of the one before it, so an overlap fails as
    // well as a wrong order.
    expect(overview.y).toBeGreaterThan(box.y + box.height)
    expect(slot.y).toBeGreaterThan(overview.y + overview.height)
    // the whole list, most rain first, and only the rows near the screen are built
    await expect(table.getByTestId('rank-header')).toContainText('排名')
    await expect(rows.first().locator('span').first()).toHaveText('1')
    // The fifth cell of a row holds the value; an empty one parses to NaN, and for the second row
    // that skips the comparison.
    const first = Number.parseFloat((await rows.nth(0).locator('span').nth(4).textContent()) ?? '')
    const second = Number.parseFloat((await rows.nth(1).locator('span').nth(4).textContent()) ?? '')
    if (!Number.isNaN(second)) expect(first).toBeGreaterThanOrEqual(second)
    // list and overview are queried for the picture's window: the wettest station heads the list
    await expect(page.getByTestId('rain-overview')).toContainText(/毫米|无降水/)
    // Reads the largest amount from the overview sentence: 最大为 followed later by 12.5毫米 gives
    // 12.5, and the head of the list must show the same number. If the sentence names no such
    // amount, the list must start at 0.
    const wettest = /最大为.*?(\d+\.\d)毫米/.exec((await page.getByTestId('rain-overview').textContent()) ?? '')
    expect(first).toBe(wettest ? Number(wettest[1]) : 0)
    expect(await rows.count()).toBeLessThan(60)
    await noPageOverflow(page)
    await page.screenshot({ path: 'e2e/shots/liveRain.png' })
    await table.getByTestId('rank-header').scrollIntoViewIfNeeded()
    await page.screenshot({ path: 'e2e/shots/liveRain-rank.png' })

    // a pull reloads the picture; the list under it stays as it is until the new time is known
    await table.evaluate((el) => {
      // Climbs to the nearest scrollable ancestor and returns it to the top. The pull below uses
      // coordinates from `box`, measured before the table was scrolled into view, so they fit only
      // at that position.
      let p = el.parentElement
      while (p && !/auto|scroll/.test(getComputedStyle(p).overflowY)) p = p.parentElement
      p?.scrollTo(0, 0)
      const w = window as unknown as { __tableWaited: boolean }
      w.__tableWaited = false
      // The observer runs after each batch of document changes, so even a short spell without the
      // table or with 加载中 is caught, which a single check after the reload could miss. The flag
      // lives on `window` for a later evaluate to read.
      new MutationObserver(() => {
        const shown = document.querySelector('[data-testid="live-tab-view-0"] [data-testid="live-rank-table"]')
        if (!shown || shown.textContent?.includes('加载中')) w.__tableWaited = true
      }).observe(document.body, { childList: true, subtree: true, characterData: true })
    })
    const pictureTime = page.getByTestId('live-tab-view-0').getByTestId('live-image-time')
    const before = await pictureTime.textContent()
    // Registered before the pull and awaited after it, so that the request cannot go out unseen.
    const reloaded = page.waitForRequest((r) => r.url().includes('GetDataListByTypeCodeAndAreaCode'))
    await pullDown(page, box.x + 150, box.y + 40, box.y + 280)
    await reloaded
    await expect(card.locator('[data-phase]')).toHaveAttribute('data-phase', 'loaded')
    await expect(pictureTime).not.toHaveText('')
    await expect(rows.first()).toBeVisible()
    // a new picture that came out meanwhile is a new window, and its list loads anew
    if ((await pictureTime.textContent()) === before) {
      expect(await page.evaluate(() => (window as unknown as { __tableWaited: boolean }).__tableWaited)).toBe(false)
    }

    // temperature: a current value, no overview and no gap for it
    await page.getByTestId('live-tabs-1').click()
    await expect(page.getByTestId('live-tab-view-1').getByTestId('live-image-time')).toHaveText(
      /^\d{2}月\d{2}日\d{2}时\d{2}分$/,
    )
    await expect(page.getByTestId('live-tab-view-1').getByTestId('rain-overview')).toHaveCount(0)

    // humidity has no picture product: its title row and its table, no card
    await page.getByTestId('live-tabs-5').click()
    const humidity = page.getByTestId('live-tab-view-5')
    await expect(humidity.getByTestId('live-rank-table').getByTestId('rank-row').first()).toBeVisible()
    await expect(humidity.getByTestId('live-image')).toHaveCount(0)
    await expect(humidity.getByTestId('live-image-time')).not.toHaveText('')
    await noPageOverflow(page)
    await page.screenshot({ path: 'e2e/shots/liveHumidity.png' })
  })
})

test.describe('radar and satellite pages', () => {
  test('radarPro: four tabs, the GIF menu only on the loop tabs, the station tab opens on its web page', async ({
    page,
  }) => {
    await startLoggedIn(page)
    await pushRoute(page, 'radarPro')
    await expect(page.getByTestId('radar-pro-tabs').getByRole('tab')).toHaveText([
      '雷达拼图',
      'gis雷达',
      '全国雷达',
      '单站雷达',
    ])
    await expect(page.getByTestId('gif-menu-button')).toBeVisible()
    await page.getByTestId('radar-pro-tabs-3').click()
    // The tabs are visited in the order 3, 1, 2, so the button is seen to leave, stay away and
    // come back on a loop tab.
    await expect(page.getByTestId('gif-menu-button')).toHaveCount(0)
    await expect(page.getByTestId('radar-tabs-radarStations').getByRole('tab')).toHaveCount(10)
    await expect(page.getByTestId('station-radar-web')).toBeVisible()
    await page.getByTestId('radar-pro-tabs-1').click()
    await expect(page.getByTestId('gif-menu-button')).toHaveCount(0)
    await page.getByTestId('radar-pro-tabs-2').click()
    await expect(page.getByTestId('gif-menu-button')).toBeVisible()
    await expect(page.getByTestId('radar-pro-view-2')).toContainText('全国雷达拼图')
    await noPageOverflow(page)
  })

  test('radarLite has one tab and no tab bar; cloud has its three kinds', async ({ page }) => {
    await startLoggedIn(page)
    await pushRoute(page, 'radarLite')
    await expect(page.getByTestId('page-radarLite')).toContainText('气象雷达')
    await expect(page.getByTestId('radar-tabs-radarLite')).toHaveCount(0)
    // the slider's thumb picture is addressed from the page: a relative address would resolve under
    // the style sheet's assets/ folder
    const slider = page.getByTestId('loop-slider').first()
    await expect(slider).toBeVisible()
    // `getPropertyValue` returns a custom property's `url()` as written and does not resolve it,
    // so the absolute address has to be in the value itself.
    const thumb = await slider.evaluate((el) => getComputedStyle(el).getPropertyValue('--slider-thumb'))
    const address = /url\("(.+)"\)/.exec(thumb)?.[1] ?? ''
    expect(address).toBe(await page.evaluate(() => new URL('images/slider_thumb.png', document.baseURI).href))
    // The address is also fetched, since a well-formed one could still point at no picture.
    expect((await page.request.get(address)).status()).toBe(200)
    await pushRoute(page, 'cloud')
    await expect(page.getByTestId('cloud-tabs').getByRole('tab')).toHaveText(['红外云图', '可见光图', '水汽云图'])
    // The radar page opened before can still be in the document with controls of its own, so the
    // menu button is looked up inside the cloud page.
    const cloud = page.getByTestId('page-cloud')
    await cloud.getByTestId('gif-menu-button').click()
    await expect(cloud.getByTestId('gif-share')).toHaveText('GIF分享')
  })
})
