/*
 * Opens the home page as a logged-in user and checks the cards under the live card: their texts,
 * order, switches, and what they show when a query fails. Cards are looked up by test id inside
 * one home page. The failure tests share one order of steps: plant a fault, log in so that the
 * first load hits it, see the failed text, lift the fault, tap to load again. Tests that listen to
 * or rewrite the service's traffic set that up before the action that sends the request.
 */
import { expect, type Page, test } from './fixtures.ts'
import { routeNames, startLoggedIn } from './helpers.ts'

const SHOTS = 'e2e/shots'
const PRO = '13800100001'
const PUBLIC = '13800000001'

const home = (page: Page) => page.getByTestId('home-page-0')
/**
 * The request goes out through `page.request`, not through the document, so a fault can be in
 * place before the app is opened. No limit is sent with it, which is why the tests call `lifted`
 * themselves before they retry.
 */
const failing = (page: Page, match: string, fault: string) =>
  page.request.post('/__sim/faults', { data: { match, fault } })
const lifted = (page: Page) => page.request.delete('/__sim/faults')

test.describe('home cards under the live card', () => {
  // The loop registers one test per account, and the phone in the title keeps the two titles
  // distinct, which Playwright requires within a file.
  for (const phone of [PRO, PUBLIC]) {
    test(`${phone}: the forecast card shows 10 days and the hours, switching by its tabs`, async ({ page }) => {
      await startLoggedIn(page, phone)
      const card = home(page).getByTestId('home-forecast-card')
      await expect(card.getByTestId('home-forecast-tabs-0')).toHaveText('10日预报')
      await expect(card.getByTestId('home-forecast-tabs-1')).toHaveText('逐时预报')
      await expect(card.getByTestId('home-days-chart')).toHaveAttribute('data-columns', '10')
      await card.getByTestId('home-forecast-tabs-1').click()
      await expect(card.getByTestId('home-hours-chart')).toBeVisible()
      await expect(card.getByTestId('home-days-chart')).toBeHidden()
    })
  }

  test('a failed forecast reads "加载失败"; a tap on it loads the days once the service answers', async ({ page }) => {
    await failing(page, 'GetJxhMontage', '500')
    await startLoggedIn(page, PRO)
    const card = home(page).getByTestId('home-forecast-card')
    await expect(card.getByTestId('home-days-failed')).toHaveText('加载失败')
    await lifted(page)
    await card.getByTestId('home-days-failed').click()
    await expect(card.getByTestId('home-days-chart')).toHaveAttribute('data-columns', '10')
  })

  test("the material card lists today's reports and a row opens its report", async ({ page }) => {
    await startLoggedIn(page, PUBLIC)
    const rows = home(page).getByTestId('home-material-card').getByTestId('home-material-row')
    // which report is the newest depends on the hour the test runs at
    await expect(rows.first()).toHaveText(/^\S+（\d{4}年第\d+期）\d{4}年\d\d月\d\d日 \d\d:\d\d发布$/)
    await rows.first().click()
    await expect(page.getByTestId('page-pdf')).toBeVisible()
    expect(await routeNames(page)).toEqual(['main', 'pdfBrowse'])
  })

  test('a failed material list reads "加载失败" and a tap recovers it', async ({ page }) => {
    await failing(page, 'Word.GetDataListByTypeCodes', '500')
    await startLoggedIn(page, PUBLIC)
    const card = home(page).getByTestId('home-material-card')
    await expect(card.getByTestId('home-materials-failed')).toHaveText('加载失败')
    await lifted(page)
    await card.getByTestId('home-materials-failed').click()
    await expect(card.getByTestId('home-material-row').first()).toBeVisible()
  })

  test('the cards stand in order under the live card', async ({ page }) => {
    await page.setViewportSize({ width: 375, height: 812 })
    await startLoggedIn(page, PRO)
    // `boundingBox` takes one reading and does not retry, so both loaded cards are awaited first;
    // data arriving later could move the cards between two readings.
    await expect(home(page).getByTestId('home-days-chart')).toBeVisible()
    await expect(home(page).getByTestId('home-material-row').first()).toBeVisible()
    // A card with no box yields -1, which no passing order allows: a missing rain card, for
    // example, would be compared as -1 > forecast and fail.
    const top = async (id: string) => (await home(page).getByTestId(id).boundingBox())?.y ?? -1
    const material = await top('home-material-card')
    const forecast = await top('home-forecast-card')
    expect(material).toBeGreaterThan(0)
    expect(forecast).toBeGreaterThan(material)
    expect(await top('home-rain-card')).toBeGreaterThan(forecast)
    // the whole column, a screen at a time
    for (let shot = 0; shot < 3; shot++) {
      await page.screenshot({ path: `${SHOTS}/home-cards-${shot}.png` })
      await home(page).evaluate((el) => {
        // The test does not depend on which child is the scroller, as `scrollBy` has no effect on
        // one that cannot scroll. Steps of 600 px are shorter than the 812 px viewport, so
        // neighbouring shots overlap.
        for (const c of el.children) c.scrollBy(0, 600)
      })
    }
  })
})

test.describe('the rain card of a province staff user', () => {
  test('five rows and "+加载更多", then every row and "收起", each row one row height more', async ({ page }) => {
    await page.setViewportSize({ width: 375, height: 812 })
    await startLoggedIn(page, PRO)
    const card = home(page).getByTestId('home-rain-card')
    await expect(card.getByTestId('rain-card-tabs-0')).toHaveText('最大小时降水')
    await expect(card.getByTestId('rain-card-tabs-1')).toHaveText('  24小时top5  ')
    const rows = card.getByTestId('rain-history-row')
    await expect(rows).toHaveCount(5)
    const more = card.getByTestId('rain-history-more')
    await expect(more).toHaveText('+加载更多')
    const frame = card.getByTestId('rain-history')
    const collapsed = (await frame.boundingBox())!.height
    const rowHeight = (await rows.first().boundingBox())!.height
    await more.click()
    await expect(more).toHaveText('收起')
    const n = await rows.count()
    expect(n).toBeGreaterThan(5)
    expect(n).toBeLessThanOrEqual(20)
    // The height is polled because it may still be growing when the label has changed. With 20
    // rows the frame must gain 15 row heights, and `toBeCloseTo` with 0 digits allows less than
    // half a pixel of difference.
    await expect.poll(async () => (await frame.boundingBox())!.height - collapsed).toBeCloseTo(rowHeight * (n - 5), 0)
    await more.click()
    await expect(rows).toHaveCount(5)
  })

  test('"切换至本市" asks for the city of the place and offers the province back', async ({ page }) => {
    const areas: string[] = []
    page.on('request', (r) => {
      const url = decodeURIComponent(r.url())
      // The area code is the last `String` parameter of the query, so the piece after the final
      // separator is the code, such as 410000.
      if (url.includes('GetVarNiaRainMaxTopN')) areas.push(url.split('|String;').at(-1)!)
    })
    await startLoggedIn(page, PRO)
    const card = home(page).getByTestId('home-rain-card')
    await expect(card.getByTestId('rain-history-row').first()).toBeVisible()
    const sw = card.getByTestId('rain-scope-switch')
    await expect(sw).toHaveText('切换至本市')
    await sw.click()
    await expect(sw).toHaveText('切换至全省')
    // The exact list shows that the province was queried once at the start and the city after the
    // switch; a repeated province query would add an entry and fail.
    await expect.poll(() => areas).toEqual(['410000', '410100'])
    const empty = card.getByTestId('rain-history-empty')
    const rows = card.getByTestId('rain-history-row')
    await expect(empty.or(rows.first())).toBeVisible()
    // `isVisible` answers at once without waiting, so the line above has to wait for either
    // outcome first. Which one appears depends on the rain the service reports.
    if (await empty.isVisible()) await expect(empty).toHaveText('全市站点小时降水均未超1mm')
    else for (const r of await rows.all()) await expect(r).toContainText('Ostrel市/')
  })

  test('the top five: element tabs, the value word, "HH:mm更新" and the service’s values', async ({ page }) => {
    await startLoggedIn(page, PRO)
    const card = home(page).getByTestId('home-rain-card')
    await card.getByTestId('rain-card-tabs-1').click()
    const rank = card.getByTestId('live-rank')
    await expect(card.getByTestId('rank-tabs-0')).toHaveText('雨量')
    await expect(card.getByTestId('rank-tabs-1')).toHaveText('风速')
    await expect(card.getByTestId('rank-tabs-2')).toHaveText('能见度')
    await expect(rank).toContainText('排名站点城市区县雨量走势')
    await expect(card.getByTestId('rain-caption')).toHaveText(/^\d\d:\d\d更新$/)
    // The wait is set up before the click and awaited later, so a quick answer cannot slip past
    // it.
    const answer = page.waitForResponse((r) => r.url().includes('GetTopNVisibilityMin'))
    await card.getByTestId('rank-tabs-2').click()
    await expect(rank).toContainText('区县能见度走势')
    const rows = ((await (await answer).json()) as { Rows: { VISIBILITY_MIN_VALUE?: number }[] }).Rows
    // Rebuilds the ranking from the raw answer: missing values, 999 and 999.9 are dropped, the
    // five smallest are kept in ascending order, and each is rounded and then divided by 1000. A
    // value of 1234.6 becomes 1235 and then the text 1.235; 500 becomes 0.5.
    const expected = rows
      .map((r) => r.VISIBILITY_MIN_VALUE)
      .filter((v): v is number => typeof v === 'number' && v !== 999 && v !== 999.9)
      .sort((a, b) => a - b)
      .slice(0, 5)
      .map((v) => String(Math.round(v) / 1000))
    const shown = rank.getByTestId('rank-top-row')
    // `evaluateAll` does not retry, so the row count is awaited before the fifth cell of each row
    // is read.
    await expect(shown).toHaveCount(expected.length)
    expect(await shown.evaluateAll((els) => els.map((e) => e.children[4]?.textContent))).toEqual(expected)
  })

  test('a station at its historic first place is red in every text; the next row is not', async ({ page }) => {
    // the service's own rows, with the first at rank 1 and the second at rank 3
    await page.route(
      (url) => decodeURIComponent(url.toString()).includes('GetVarNiaRainMaxTopN'),
      async (route) => {
        const answer = await route.fetch()
        const body = (await answer.json()) as { Rows: { RAIN_MAX_RANKVALUE?: number }[] }
        body.Rows.forEach((r, i) => {
          r.RAIN_MAX_RANKVALUE = i === 0 ? 1 : 3
        })
        await route.fulfill({ response: answer, json: body })
      },
    )
    await startLoggedIn(page, PRO)
    const rows = home(page).getByTestId('home-rain-card').getByTestId('rain-history-row')
    await expect(rows).toHaveCount(5)
    // Collects the distinct colours of the elements that hold text of their own; wrappers are
    // skipped, as their colour is not what a reader sees. A result with red as its one entry
    // therefore means that each text of the row is red.
    const colours = (row: number) =>
      rows.nth(row).evaluate((el) => {
        const texts = [...el.querySelectorAll('*')].filter((e) =>
          [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== ''),
        )
        return [...new Set(texts.map((e) => getComputedStyle(e).color))]
      })
    expect(await colours(0)).toEqual(['rgb(244, 67, 54)'])
    expect(await colours(1)).not.toContain('rgb(244, 67, 54)')
    await expect(rows.nth(0).locator(':scope > span').nth(3)).toHaveText('1')
  })

  test('a top-five row opens its station page', async ({ page }) => {
    await startLoggedIn(page, PRO)
    const card = home(page).getByTestId('home-rain-card')
    await card.getByTestId('rain-card-tabs-1').click()
    const row = card.getByTestId('live-rank').getByTestId('rank-top-row').first()
    const name = (await row.locator(':scope > span').nth(1).textContent()) ?? ''
    // An empty name would make the later `toContainText` pass on any station page, so it is ruled
    // out here.
    expect(name).not.toBe('')
    await row.click()
    const station = page.getByTestId('page-station-live')
    await expect(station).toBeVisible()
    await expect(station).toContainText(name)
    expect(await routeNames(page)).toEqual(['main', 'liveStation'])
  })

  test('a failed top five, fetched and ranked off the page thread, reads "加载失败" and a tap loads it', async ({
    page,
  }) => {
    await failing(page, 'GetTopNRainSum', '500')
    await startLoggedIn(page, PRO)
    const card = home(page).getByTestId('home-rain-card')
    await card.getByTestId('rain-card-tabs-1').click()
    await expect(card.getByTestId('live-rank-failed')).toHaveText('加载失败')
    await expect(card.getByTestId('rank-tabs-0')).toHaveText('雨量')
    await lifted(page)
    await card.getByTestId('live-rank-failed').click()
    await expect(card.getByTestId('rank-top-row')).toHaveCount(5)
    // the answer came to the rank card's worker, not to the page
    const onPage = await page.evaluate(() =>
      performance.getEntriesByType('resource').some((e) => e.name.includes('GetTopNRainSum')),
    )
    // A fetch made inside a worker is recorded in the worker's own resource timing, so an entry in
    // this list would mean that the page itself had sent the query.
    expect(onPage).toBe(false)
  })

  test('a failed rain history reads "加载失败" and a tap on it loads the rows', async ({ page }) => {
    await failing(page, 'GetVarNiaRainMaxTopN', '500')
    await startLoggedIn(page, PRO)
    const card = home(page).getByTestId('home-rain-card')
    await expect(card.getByTestId('rain-history-failed')).toHaveText('加载失败')
    await lifted(page)
    await card.getByTestId('rain-history-failed').click()
    await expect(card.getByTestId('rain-history-row')).toHaveCount(5)
  })
})
