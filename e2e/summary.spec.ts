import { expect, type Page, test } from '@playwright/test'
import { withConsent } from './helpers.ts'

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
    localStorage.setItem('corvale.widget.widgetLiveSummary.location', JSON.stringify(JSON.stringify(p)))
  }, place)
}

const REFRESH = `?widgetInstalled=1&widgetRefresh=${encodeURIComponent('quillmoor:///refresh?reason=manual')}`

test.describe('home-screen live summary', () => {
  test('a manual refresh fills the summary from the nearest county station', async ({ page }) => {
    await withConsent(page)
    await choosePlace(page, OSTREL)
    await page.goto(`/${REFRESH}`)
    const card = page.getByTestId('widget-preview')
    await expect(card).toHaveAttribute('data-state', 'idle', { timeout: 10_000 })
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
    await page.waitForTimeout(500)
    expect(queries).toEqual([])
    await expect(page.getByTestId('widget-preview-temperature')).toHaveText('')
  })

  test('a place outside the province never triggers a fetch', async ({ page }) => {
    await withConsent(page)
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
