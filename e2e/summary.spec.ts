/*
 * Tests the home-screen summary through its preview in the browser: when a refresh fetches and
 * fills it, when it must not fetch, how a place is chosen, and that the card does not cover the
 * app's own controls. The place comes either from localStorage, seeded before the page loads, or
 * from a pick in the chooser. Refreshes and set-up are started by query parameters in the URL, and
 * results are read from the preview card or from the requests sent.
 */
import { expect, type Page, test } from './fixtures.ts'
import { tokenOf, withConsent } from './helpers.ts'

const OSTREL = {
  latitude: 34.762941,
  longitude: 113.688214,
  province: 'Varnia省',
  city: 'Ostrel市',
  district: 'Lindmere区',
  adCode: '410105',
  address: 'Varnia省Ostrel市Lindmere区',
  poiName: 'Lindmere路',
}

async function choosePlace(page: Page, place: object): Promise<void> {
  await page.addInitScript((p) => {
    // Encoded twice: the inner call turns the place into text, and the outer one stores that text
    // as a JSON string.
    localStorage.setItem('corvale.widget.widgetLiveSummary.location', JSON.stringify(JSON.stringify(p)))
  }, place)
}

/**
 * The link is percent-encoded so that its own `?reason=manual` stays part of this one parameter.
 */
const REFRESH = `?widgetInstalled=1&widgetRefresh=${encodeURIComponent('quillmoor:///refresh?reason=manual')}`

test.describe('home-screen live summary', () => {
  test('a manual refresh fills the summary from the nearest county station', async ({ page }) => {
    await withConsent(page)
    await choosePlace(page, OSTREL)
    await page.goto(`/${REFRESH}`)
    const card = page.getByTestId('widget-preview')
    // Waiting for `idle` first gives the refresh time to finish before the card's texts are read.
    await expect(card).toHaveAttribute('data-state', 'idle', { timeout: 10_000 })
    // Needs a real number, such as `12°` or `-3.5°`; an empty text or a dash fails.
    await expect(page.getByTestId('widget-preview-temperature')).toHaveText(/^-?\d+(\.\d)?°$/)
    await expect(page.getByTestId('widget-preview-wind-rain')).toContainText('累计降水:')
    await expect(page.getByTestId('widget-preview-state')).toContainText('更新')
    await expect(page.getByTestId('widget-preview-station')).not.toHaveText('')
  })

  test('without consent nothing is fetched', async ({ page }) => {
    await choosePlace(page, OSTREL)
    const queries: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/10003/')) queries.push(r.url())
    })
    await page.goto(`/${REFRESH}`)
    await expect(page.getByTestId('privacy-dialog')).toBeVisible()
    // Nothing signals that a request was not made, so the listener is given a fixed time to catch
    // one.
    await page.waitForTimeout(500)
    expect(queries).toEqual([])
    await expect(page.getByTestId('widget-preview-temperature')).toHaveText('')
  })

  test('a place outside the province never triggers a fetch', async ({ page }) => {
    await withConsent(page)
    // Province, area code and coordinates all change together, so the place lies outside by each
    // of them; the remaining fields stay as they were.
    await choosePlace(page, { ...OSTREL, province: '外省', adCode: '310000', latitude: 31.2, longitude: 121.4 })
    const stationQueries: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('GetNearStationCode')) stationQueries.push(r.url())
    })
    await page.goto(`/${REFRESH}`)
    await page.waitForTimeout(800)
    expect(stationQueries).toEqual([])
  })
})

test('the configure entry places a summary: pick a searched place, then the scheduled refresh fills it', async ({
  page,
}) => {
  await withConsent(page)
  await page.goto('/?entry=configure&configureWidget=7&widgetPreview=1')
  await expect(page.getByTestId('summary-place-chooser')).toBeVisible()
  await page.getByTestId('summary-place-search').fill('公园')
  await page.getByText('人民公园').first().click()
  await expect(page.getByTestId('summary-place-chooser')).toHaveCount(0)
  await expect(page.getByTestId('widget-preview-address')).toContainText('公园')
  await expect(page.getByTestId('widget-preview-temperature')).toHaveText(/^-?\d+(\.\d)?°$/, { timeout: 10_000 })
})

test('finishing the set-up shows the home screen with the summary, not a blank page; the app opens from it', async ({
  page,
}) => {
  await withConsent(page)
  await page.goto('/?entry=configure&configureWidget=7&widgetPreview=1')
  await page.getByTestId('summary-place-search').fill('公园')
  await page.getByText('人民公园').first().click()
  const home = page.getByTestId('summary-home')
  await expect(home).toBeVisible()
  await expect(home).toContainText('实况速览已添加到桌面')
  await expect(page.getByTestId('widget-preview')).toBeVisible()
  await expect(page.getByTestId('widget-preview-temperature')).toHaveText(/^-?\d+(\.\d)?°$/, { timeout: 10_000 })
  await page.screenshot({ path: 'test-results/shots/summary-configured.png' })
  await page.getByTestId('summary-home-open').click()
  // The set-up parameters are gone from the address, so reloading does not start the configuration
  // again.
  await expect(page).toHaveURL(/\/\?widgetPreview=1$/)
  // Either page will do, since the point is that the app opens.
  await expect(page.getByTestId('page-main').or(page.getByTestId('page-codeLogin'))).toBeVisible()
})

test("the summary's card leaves the main shell's bottom bar free to tap", async ({ page }) => {
  const token = await tokenOf(page, '13800100001')
  const info = JSON.stringify(Buffer.from(JSON.stringify({ token })).toString('base64'))
  await page.addInitScript((i) => {
    localStorage.setItem('corvale.prefs.isAgreedPrivacy', 'true')
    localStorage.setItem('corvale.prefs.privacyConsentRevision', '"2026-09-28"')
    localStorage.setItem('corvale.prefs.loginInfo', i)
  }, info)
  await page.goto('/?widgetPreview=1')
  await expect(page.getByTestId('page-main')).toBeVisible()
  await expect(page.getByTestId('widget-preview')).toBeVisible()
  const tabs = page.getByTestId('main-bottom-bar').getByRole('tab')
  // `all()` does not wait, and on an empty list the loop below would check nothing, so the five
  // tabs are awaited first.
  await expect(tabs).toHaveCount(5)
  const card = (await page.getByTestId('widget-preview').boundingBox())!
  for (const tab of await tabs.all()) {
    const b = (await tab.boundingBox())!
    // Two rectangles are apart when one ends at or before the other's start on either axis. A card
    // from x 10 to 110 and a tab starting at 110 only touch, which is allowed.
    const apart =
      b.x >= card.x + card.width || card.x >= b.x + b.width || b.y >= card.y + card.height || card.y >= b.y + b.height
    expect(apart, `${await tab.textContent()} ${await tab.getAttribute('aria-label')}`).toBe(true)
  }
  // Playwright clicks only where the element itself would receive the pointer, so a card lying
  // over the tab would make this fail too.
  await tabs.filter({ hasText: '智慧场景' }).click()
  await expect(tabs.filter({ hasText: '智慧场景' })).toHaveAttribute('aria-selected', 'true')
  await page.screenshot({ path: 'test-results/shots/summary-card-main.png' })
})
