/*
 * Drives the live station lists in a browser as three users, whose lists open on a city, a county
 * and the whole province. Each test logs in, pushes a list route and then reads what is on screen
 * through two locators, one for the displayed list and one for its rows. Cell values and county
 * names are taken from the rows by column position, so the column order of the table is part of
 * what these tests rely on. Steps build on each other inside a test, since a chosen window, class
 * or area stays in force for what follows.
 */
import { expect, type Page, test } from './fixtures.ts'
import { pullDown, pushRoute, routeNames, startLoggedIn } from './helpers.ts'

const SHOTS = 'test-results/live-lists'

/**
 * Matches on the id prefix and keeps only displayed elements, so a list that is in the document
 * but hidden is left out. The text and click checks built on this need exactly one match, because
 * Playwright locators are strict.
 */
const shown = (page: Page) => page.locator('[data-testid^="live-child-"]:visible')
const rows = (page: Page) => shown(page).getByTestId('rank-row')

async function valuesOf(page: Page): Promise<string[]> {
  // The fifth cell holds the value, and only its first text line is taken, so "12.5\nmore" gives
  // "12.5". evaluateAll does not wait and returns an empty array when there are no rows, so
  // callers wait for rows first.
  return rows(page).evaluateAll((els) => els.map((e) => (e.children[4] as HTMLElement).textContent.split('\n')[0]!))
}

/**
 * A dash is how a row shows that it has no value. It becomes NaN, not 0, so it cannot pass for a
 * real reading; "12.5" gives 12.5.
 */
const num = (t: string) => (t === '-' ? Number.NaN : Number(t))

test.describe('live lists', () => {
  test('ground list of a city user: windows, sort, show all, class, area, statistics', async ({ page }) => {
    await startLoggedIn(page, '13800100002')
    await pushRoute(page, 'liveGroundListPro', 'RS24H')
    await expect(page.getByTestId('page-live-list')).toBeVisible()
    await expect(page.getByTestId('live-list-switch')).toHaveText('地面站')
    // the farm list is not built until asked for
    await expect(page.getByTestId('live-list-1')).toHaveCount(0)
    await expect(page.getByTestId('live-window-rain24h')).toHaveAttribute('aria-selected', 'true')
    await expect(rows(page)).toHaveCount(10)
    await expect(shown(page).getByTestId('live-area')).toHaveText('Ostrel市')
    await expect(shown(page).getByTestId('live-class')).toHaveText('所有站')
    await expect(shown(page).getByTestId('rank-sort').locator('img')).toHaveAttribute('src', /sort_down\.png$/)
    const down = (await valuesOf(page)).map(num)
    // The array is copied before sorting because sort works in place; without the copy the rows
    // would be compared with their own sorted self and the check could not fail.
    expect(down).toEqual([...down].sort((a, b) => b - a))
    await expect(shown(page).getByTestId('stat-row').first()).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/ground-city-rain24h.png` })

    // a tap reverses the rows and the arrow
    await shown(page).getByTestId('rank-sort').click()
    await expect(shown(page).getByTestId('rank-sort').locator('img')).toHaveAttribute('src', /sort_up\.png$/)
    // NaN has to go before the order is checked: a subtraction with NaN gives the comparator
    // nothing to order by, so the expected array would be unreliable.
    const up = (await valuesOf(page)).map(num).filter((v) => !Number.isNaN(v))
    expect(up).toEqual([...up].sort((a, b) => a - b))

    // all rows, then ten again
    const toggle = shown(page).getByTestId('rank-toggle')
    await expect(toggle).toHaveText('加载全部')
    await toggle.click()
    await expect(toggle).toHaveText('收起')
    // count() reads once without retrying, so it relies on the wait for the changed button text
    // just before it.
    expect(await rows(page).count()).toBeGreaterThan(10)
    await page.screenshot({ path: `${SHOTS}/ground-city-all.png` })
    await toggle.click()
    await expect(rows(page)).toHaveCount(10)

    // another window, another element
    await page.getByTestId('live-window-rain1h').click()
    await expect(rows(page).first()).toBeVisible()
    await page.getByTestId('live-element-tabs').getByRole('tab', { name: '能见度' }).click()
    await expect(page.getByTestId('live-window-visNow')).toHaveAttribute('aria-selected', 'true')
    await expect(rows(page).first()).toBeVisible()
    // Dashes are dropped first because NaN <= 30 is false, and a single station without a value
    // would fail the limit.
    const vis = (await valuesOf(page)).map(num).filter((v) => !Number.isNaN(v))
    expect(vis.every((v) => v <= 30)).toBe(true)
    await page.screenshot({ path: `${SHOTS}/ground-city-vis.png` })

    // station class
    await shown(page).getByTestId('live-class').click()
    await page.getByTestId('live-class-dialog-option-1').click()
    await expect(shown(page).getByTestId('live-class')).toHaveText('国家站')
    await expect(rows(page).first()).toBeVisible()

    // area: a county of the city
    await shown(page).getByTestId('live-area').click()
    await expect(page.getByTestId('live-area-dialog')).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/ground-city-area-dialog.png` })
    const options = page.getByTestId('live-area-dialog').getByRole('radio')
    // nth counts from zero, so this is the third choice in the dialog. The test takes the county's
    // name from the page afterwards and only requires that it is no longer the city's own.
    await options.nth(2).click()
    const county = (await shown(page).getByTestId('live-area').innerText()).trim()
    expect(county).not.toBe('Ostrel市')
    const counties = await rows(page).evaluateAll((els) => els.map((e) => (e.children[3] as HTMLElement).textContent))
    // Comparing sets checks two things at once: no row belongs to another county, and there is at
    // least one row, since an empty set differs from a set of one name.
    expect(new Set(counties)).toEqual(new Set([county]))
    await page.screenshot({ path: `${SHOTS}/ground-city-county.png` })
  })

  test("a page opened again shows each element's last window", async ({ page }) => {
    await startLoggedIn(page, '13800100002')
    await pushRoute(page, 'liveGroundListPro')
    await expect(page.getByTestId('page-live-list')).toBeVisible()
    await page.getByTestId('live-window-rain6h').click()
    await page.getByTestId('live-element-tabs').getByRole('tab', { name: '能见度' }).click()
    await page.getByTestId('live-window-visMin24h').click()
    await page.goBack()
    // Waits until the first page has left the document. Otherwise the checks after the second push
    // could be met by the old page, and nothing would be shown about remembered windows.
    await expect(page.getByTestId('page-live-list')).toHaveCount(0)
    await pushRoute(page, 'liveGroundListPro')
    await expect(page.getByTestId('live-window-rain6h')).toHaveAttribute('aria-selected', 'true')
    await page.getByTestId('live-element-tabs').getByRole('tab', { name: '能见度' }).click()
    // The window was not tapped on this second page, so its selection can only come from state
    // that outlived the first one. Both elements are checked to show that each keeps its own
    // window.
    await expect(page.getByTestId('live-window-visMin24h')).toHaveAttribute('aria-selected', 'true')
  })

  test('farm list of a county user: only its county, and the switch to the ground list', async ({ page }) => {
    await startLoggedIn(page, '13800100003')
    await pushRoute(page, 'liveFarmListPro', 'ATC')
    await expect(page.getByTestId('live-list-switch')).toHaveText('农田站')
    await expect(page.getByTestId('live-list-0')).toHaveCount(0)
    await expect(shown(page).getByTestId('live-class')).toHaveText('农田小气候')
    await expect(shown(page).getByTestId('live-area')).toHaveText('Lindmere区')
    const state = shown(page).getByTestId('rank-state')
    // A list may rightly be empty here, so either a row or the state element will do. Only one of
    // the two may be present, because two matches would break the strict locator.
    await expect(rows(page).first().or(state)).toBeVisible()
    const counties = await rows(page).evaluateAll((els) => els.map((e) => (e.children[3] as HTMLElement).textContent))
    // every() is true for an empty array, which suits the case where the state element is shown
    // instead of rows. The ground list further down must have rows, so there a set comparison is
    // used.
    expect(counties.every((c) => c === 'Lindmere区')).toBe(true)
    await page.screenshot({ path: `${SHOTS}/farm-county-temp.png` })

    await page.getByTestId('live-element-tabs').getByRole('tab', { name: '风' }).click()
    await page.getByTestId('live-window-farmWindMax24h').click()
    await expect(rows(page).first().or(state)).toBeVisible()

    await page.getByTestId('live-list-switch').click()
    await page.getByTestId('live-list-dialog-option-0').click()
    await expect(page.getByTestId('live-list-switch')).toHaveText('地面站')
    await expect(rows(page).first()).toBeVisible()
    const ground = await rows(page).evaluateAll((els) => els.map((e) => (e.children[3] as HTMLElement).textContent))
    expect(new Set(ground)).toEqual(new Set(['Lindmere区']))
    await page.screenshot({ path: `${SHOTS}/ground-county.png` })
  })

  test('province user: the whole list virtualised, back to top, pull to refresh, tap a row', async ({ page }) => {
    await startLoggedIn(page, '13800100001')
    await pushRoute(page, 'liveGroundListPro', 'ATC')
    await expect(shown(page).getByTestId('live-area')).toHaveText('全省')
    await expect(rows(page)).toHaveCount(10)
    await shown(page).getByTestId('rank-toggle').click()
    // hundreds of stations, only those on screen in the document; the whole list is built in a
    // transition, so it comes a frame or two after the tap (how many rows are on screen depends on
    // where the table starts, below the area statistics)
    const listHeight = () =>
      shown(page)
        .getByTestId('rank-rows')
        .evaluate((e) => e.getBoundingClientRect().height)
    // The limit is 46 * 500 = 23,000 px. Height is measured because the number of row elements
    // says nothing about the length of a virtualised list.
    await expect.poll(listHeight).toBeGreaterThan(46 * 500)
    const count = await rows(page).count()
    expect(count).toBeGreaterThan(0)
    expect(count).toBeLessThan(80)
    // the rows drawn reach the bottom of the screen, and the page stays where the tap was: the browser
    // does not carry it to the end of the list to keep the button below in place
    const lastBottom = await rows(page)
      .last()
      .evaluate((e) => e.getBoundingClientRect().bottom)
    // A last row ending at 780 would leave a gap of 32 px on the screen and fail here.
    expect(lastBottom).toBeGreaterThanOrEqual(812)
    // With a list more than 23,000 px high, a page carried along with the button would stand far
    // beyond 1000.
    expect(
      await shown(page)
        .getByTestId('live-scroll')
        .evaluate((e) => e.scrollTop),
    ).toBeLessThan(1000)

    const scroller = shown(page).getByTestId('live-scroll')
    // The event is dispatched by hand so that listeners on the scroller have run before evaluate
    // returns. The absence check below passes at once, so it must not run before the page has
    // learnt of the new position.
    await scroller.evaluate((e) => {
      e.scrollTop = 2000
      e.dispatchEvent(new Event('scroll'))
    })
    await expect(shown(page).getByTestId('back-to-top')).toHaveCount(0)
    // No event is dispatched this time, because the visibility check retries until the browser's
    // own scroll event has been handled.
    await scroller.evaluate((e) => {
      e.scrollTop = 5000
    })
    await expect(page.getByTestId('back-to-top')).toBeVisible()
    const ranks = await rows(page).evaluateAll((els) =>
      els.map((e) => Number((e.children[0] as HTMLElement).textContent)),
    )
    // The first cell is the rank. Had the top rows stayed in the document after the scroll, the
    // smallest rank would still be 1.
    expect(Math.min(...ranks)).toBeGreaterThan(50)
    await page.screenshot({ path: `${SHOTS}/ground-province-scrolled.png` })
    await page.getByTestId('back-to-top').click()
    await expect(page.getByTestId('back-to-top')).toHaveCount(0)
    expect(await scroller.evaluate((e) => e.scrollTop)).toBe(0)

    // a pull asks the service again
    const asked = page.waitForRequest((r) => r.url().includes('GetAirtempCurrentByCollectionCodeAndQueryTime'))
    const box = (await scroller.boundingBox())!
    await pullDown(page, box.x + 150, box.y + 60, box.y + 300, () =>
      page.screenshot({ path: `${SHOTS}/ground-province-pull.png` }),
    )
    // The wait was set up before the pull because waitForRequest only sees requests sent after it
    // is called; started here, it could miss a quick one.
    await asked

    // a row opens its station
    await rows(page).first().click()
    await expect(page.getByTestId('page-station-live')).toBeVisible()
    // The station page is put on top of the list and does not replace it, so going back leads to
    // the list.
    expect(await routeNames(page)).toEqual(['main', 'liveGroundListPro', 'liveStation'])
  })
})
