/*
 * Checks the page that a visitor reaches without a login: its live values, the forecast card with
 * its two tabs, and what it shows when the place or the forecast cannot be had. Each test enters
 * through openVisitor, which pushes the page on top of the login page. A query in the address or a
 * fault rule set before that decides what the page meets.
 */
import { expect, type Page, test } from './fixtures.ts'
import { pullDown, pushRoute, routeNames, withConsent } from './helpers.ts'

const SHOTS = 'e2e/shots'

/**
 * The query must be in the address at the start, such as "?place=none" for a place that cannot be
 * found. The route is pushed once the login page stands alone on the stack, which the stack checks
 * in the tests build on.
 */
async function openVisitor(page: Page, query = ''): Promise<void> {
  await withConsent(page)
  await page.goto(`/${query}`)
  await expect.poll(() => routeNames(page)).toEqual(['codeLogin'])
  await pushRoute(page, 'visitorMode')
}

test.describe('the visitor page', () => {
  test('the title, the user icon, the live values and the two-tab forecast of the current place', async ({ page }) => {
    await page.setViewportSize({ width: 375, height: 812 })
    await openVisitor(page)
    const visitor = page.getByTestId('page-visitorMode')
    await expect(visitor.getByRole('heading', { level: 1 })).toHaveText('Corvale')
    await expect(visitor.getByTestId('visitor-place')).toContainText('Ostrel市')
    await expect(visitor.getByTestId('live-temperature')).toHaveText(/^-?\d+$/)
    const card = visitor.getByTestId('home-forecast-card')
    await expect(card.getByTestId('home-days-chart')).toHaveAttribute('data-columns', '10')
    await card.getByTestId('home-forecast-tabs-1').click()
    await expect(card.getByTestId('home-hours-chart')).toBeVisible()
    await card.getByTestId('home-forecast-tabs-0').click()
    await expect(card.getByTestId('home-days-chart')).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/visitor-live.png` })
    // The absent cards are looked for after the forecast card has been used, when the page has
    // surely been drawn.
    await expect(visitor.getByTestId('home-material-card')).toHaveCount(0)
    await expect(visitor.getByTestId('home-rain-card')).toHaveCount(0)
    await page.getByTestId('visitor-user-button').click()
    await expect.poll(() => routeNames(page)).toEqual(['codeLogin', 'visitorMode', 'visitorSetting'])
  })

  test('the forecast card lays its tabs on the header picture of the chosen tab', async ({ page }) => {
    await openVisitor(page)
    const tabs = page.getByTestId('page-visitorMode').getByTestId('home-forecast-tabs')
    // The picture sits on a pseudo element, which no locator can reach, so its name is cut from
    // the computed style. Without a match it gives an empty string, and the poll goes on.
    const picture = () =>
      tabs.evaluate((el) => getComputedStyle(el, '::before').borderImageSource.match(/main_title_bg_\d/)?.[0] ?? '')
    await expect.poll(picture).toBe('main_title_bg_1')
    await tabs.getByTestId('home-forecast-tabs-1').click()
    await expect.poll(picture).toBe('main_title_bg_2')
    // both pictures come through the build as pictures
    for (const name of ['main_title_bg_1', 'main_title_bg_2']) {
      // decode() rejects when the answer is not a picture, so a text page served under this name
      // would fail here. The path is relative and resolves against the app's address.
      const size = await page.evaluate(async (src) => {
        const img = new Image()
        img.src = src
        await img.decode()
        return [img.naturalWidth, img.naturalHeight]
      }, `images/${name}.png`)
      expect(size).toEqual([1005, 174])
    }
  })

  test('a failed fix reads "定位失败,请下拉重试"', async ({ page }) => {
    await openVisitor(page, '?place=none')
    const visitor = page.getByTestId('page-visitorMode')
    await expect(visitor.getByTestId('visitor-locate-failed')).toHaveText('定位失败,请下拉重试')
    await expect(page.getByTestId('toast')).toHaveText('定位失败')
    await page.screenshot({ path: `${SHOTS}/visitor-no-fix.png` })
  })

  test('a failed forecast reads "加载失败"; a pull locates again and loads it', async ({ page }) => {
    // Planted before the page opens, because opening it loads the forecast at once.
    await page.request.post('/__sim/faults', { data: { match: 'GetJxhMontage', fault: '500' } })
    let fixes = 0
    page.on('request', (r) => {
      if (r.url().includes('GetNearStationCode')) fixes++
    })
    await openVisitor(page)
    const visitor = page.getByTestId('page-visitorMode')
    await expect(visitor.getByTestId('home-days-failed')).toHaveText('加载失败')
    // The rule has no limit on its uses, so it must be removed before the pull can succeed.
    await page.request.delete('/__sim/faults')
    // Opening the page may already have asked for a station, so the pull is measured against this
    // count and not against 0.
    const before = fixes
    await pullDown(page, 180, 260, 460)
    await expect(visitor.getByTestId('home-days-chart')).toHaveAttribute('data-columns', '10')
    expect(fixes).toBeGreaterThan(before)
  })
})
