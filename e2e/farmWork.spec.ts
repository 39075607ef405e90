/*
 * Checks the farm-work page for two accounts: its filters, harvest list, date sheet and product
 * tab, then its failure and recovery paths. The expected rows are not written down here;
 * expectedRows works them out from the JSON asset and shownRows reads the page, so a change of
 * data does not break the comparison. The second test posts fault rules before it opens the page,
 * and its later steps depend on how many of those faults have been used up.
 */
import { expect, type Page, test } from './fixtures.ts'
import { pullDown, pushRoute, routeNames, startLoggedIn } from './helpers.ts'

const PUBLIC = '13800000001'
const PRO = '13800100001'
const SHOTS = process.env.SHOTS_DIR ?? 'test-results/shots'

/**
 * One county of the asset: its area code, and rows whose values are strings, numbers included.
 */
type Group = { areacode: string; children: Record<string, string>[] }

/** The asset's rows of a county as the page must show them: largest planted area first. */
async function expectedRows(page: Page, code: string): Promise<string[][]> {
  // This request carries the same scope cookie as the page, so a posted fault for
  // FarmWorkData.json would meet it too. Under faults, call this after the page has used them up.
  const groups = (await (await page.request.get('/jsons/FarmWorkData.json')).json()) as Group[]
  const group = groups.find((g) => g.areacode === code)
  const keys = ['city', 'county', 'town', 'village', 'plantArea', 'harvestArea']
  // A county missing from the asset gives an empty list, and a missing value becomes '-'. Index 4
  // is plantArea, compared as a number: as text '90' would come before '120', here 120 comes
  // first. Equal areas keep the asset's order.
  return (group?.children ?? []).map((c) => keys.map((k) => c[k] ?? '-')).sort((a, b) => Number(b[4]) - Number(a[4]))
}

async function shownRows(page: Page): Promise<string[][]> {
  // evaluateAll does not wait: with no rows on the page it returns an empty list at once. Callers
  // therefore wait for a row first, or poll this function.
  return page
    .locator('[data-testid^="harvest-row-"]')
    .evaluateAll((rows) => rows.map((r) => [...r.querySelectorAll('span')].map((s) => s.textContent ?? '')))
}

async function looksWhole(page: Page): Promise<void> {
  // A document wider than 375 CSS pixels would mean that something sticks out sideways.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(375)
  await expect(page.locator('body')).not.toContainText('undefined')
  await expect(page.locator('body')).not.toContainText('null')
}

/**
 * The day is taken in Shanghai time whatever the zone of the test machine: at 17:00 UTC on 1
 * January it is already 2 January there. The locale puts the year first, and the replacement
 * covers ICU data that prints slashes instead of hyphens.
 */
const today = () =>
  new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit' })
    .format(new Date())
    .replaceAll('/', '-')

/** A pull from the lower half of the page, below a short list or a failure, back to rest. */
const pull = async (page: Page) => {
  await pullDown(page, 187, 450, 750)
  // An empty head marks the end of the refresh, so what follows reads the reloaded page. The
  // search stays inside this page because others can have a pull head as well.
  await expect(page.getByTestId('page-farm-work').getByTestId('pull-head')).toHaveText('', { timeout: 15_000 })
}

test.describe('farm work', () => {
  test('PUBLIC: the harvest list by city and county, the date pick, the product tab', async ({ page }) => {
    await startLoggedIn(page, PUBLIC)
    await pushRoute(page, 'farmWork')
    const farm = page.getByTestId('page-farm-work')
    await expect(farm.locator('header')).toContainText('气象农事通')
    await expect(farm.getByTestId('page-back')).toBeVisible()
    await expect(page.getByTestId('farm-tabs').getByRole('tab')).toHaveText(['收割遥感监测', '农事交通服务'])
    await expect(page.getByTestId('farm-tab-0')).toContainText('小麦收割遥感监测列表')
    await expect(page.getByTestId('farm-tab-0')).toContainText('2024-06-06 更新')
    await expect(page.getByTestId('harvest-header').locator('span')).toHaveText([
      '城市',
      '区县',
      '乡镇',
      '行政村',
      '种植面积',
      '收割面积',
    ])
    await expect(page.getByTestId('farm-city')).toHaveText('Ostrel市')
    await expect(page.getByTestId('farm-county')).toHaveText('棠坪区')
    await expect(page.getByTestId('farm-date')).toHaveText(today())
    await expect(page.getByTestId('harvest-row-0')).toBeVisible()
    expect(await shownRows(page)).toEqual(await expectedRows(page, '410102'))
    await expect(page.getByTestId('harvest-notice')).toHaveText(
      /以上数据通过遥感监测获取,仅供参考!\s*实际数据以官方公布为准/,
    )
    await looksWhole(page)
    await page.screenshot({ path: `${SHOTS}/farm-work.png` })

    // a city opens on its first county
    await page.getByTestId('farm-city').click()
    await expect(page.getByTestId('farm-city-option-0')).toHaveText('Ostrel市')
    await page.getByTestId('farm-city-option-1').click()
    await expect(page.getByTestId('farm-city')).toHaveText('Brevane市')
    const brevane = await expectedRows(page, '410202')
    await expect.poll(() => shownRows(page)).toEqual(brevane)
    // Without this, two empty lists would match and the comparison above would prove nothing.
    expect(brevane.length).toBeGreaterThan(2)

    // a county of that city; one without rows keeps the frame and says so
    await page.getByTestId('farm-county').click()
    await expect(page.getByTestId('farm-county-option-0')).toHaveAttribute('aria-checked', 'true')
    await page.getByTestId('farm-county-option-1').click()
    await expect(page.getByTestId('farm-county')).toHaveText('璇沟区')
    await expect.poll(() => shownRows(page)).toEqual(await expectedRows(page, '410203'))
    await page.getByTestId('farm-city').click()
    await page.getByTestId('farm-city-option-0').click()
    // Changing the city drops the county picked before and returns to the first one of the new
    // city.
    await expect(page.getByTestId('farm-county')).toHaveText('棠坪区')
    await page.getByTestId('farm-county').click()
    await page.locator('[data-testid^="farm-county-option-"]', { hasText: 'Lindmere区' }).click()
    await expect(page.getByTestId('farm-county')).toHaveText('Lindmere区')
    await expect(page.getByTestId('harvest-empty')).toHaveText('暂无数据')
    await expect(page.getByTestId('harvest-header')).toBeVisible()
    await expect(page.getByTestId('harvest-notice')).toBeVisible()
    await looksWhole(page)
    await page.screenshot({ path: `${SHOTS}/farm-work-empty.png` })

    // the date is kept and announced, each time; the rows stay those of the county
    await page.getByTestId('farm-county').click()
    await page.getByTestId('farm-county-option-1').click()
    const county = await page.getByTestId('farm-county').innerText()
    const before = await shownRows(page)
    await page.getByTestId('farm-date').click()
    await expect(page.getByTestId('farm-date-sheet')).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/farm-work-date.png`, animations: 'disabled' })
    await page.getByTestId('farm-date-sheet').getByText('2026年', { exact: true }).tap()
    // Waits until the sheet has taken over the tapped year, so the confirm does not come while the
    // old day still stands.
    await expect(page.getByTestId('farm-date-sheet')).toHaveAttribute('data-day', /^2026-/)
    await page.getByTestId('farm-date-confirm').click()
    await expect(page.getByTestId('toast')).toContainText('即将上线')
    await expect(page.getByTestId('farm-date')).toHaveText(/^2026-\d{2}-\d{2}$/)
    expect(await shownRows(page)).toEqual(before)
    // The first toast has to be gone before the second confirm; otherwise the next check could be
    // met by the old one.
    await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 10_000 })
    await page.getByTestId('farm-date').click()
    await page.getByTestId('farm-date-confirm').click()
    await expect(page.getByTestId('toast')).toContainText('即将上线')
    await page.getByTestId('farm-date').click()
    await page.getByTestId('farm-date-cancel').click()
    await expect(page.getByTestId('farm-date-sheet')).toHaveCount(0)
    // The year picked earlier still stands after a cancel.
    await expect(page.getByTestId('farm-date')).toHaveText(/^2026-/)

    // the product tab, and back to the list with its filters
    await page.getByTestId('farm-tabs').getByRole('tab', { name: '农事交通服务' }).click()
    await expect(page.getByTestId('material-row-o_qxns-0')).toBeVisible()
    await expect(page.getByTestId('farm-tab-0')).toBeHidden()
    await looksWhole(page)
    await page.screenshot({ path: `${SHOTS}/farm-work-products.png` })
    await page.getByTestId('farm-tabs').getByRole('tab', { name: '收割遥感监测' }).click()
    await expect(page.getByTestId('farm-county')).toHaveText(county)
    expect(await shownRows(page)).toEqual(before)

    await farm.getByTestId('page-back').click()
    await expect.poll(() => routeNames(page)).toEqual(['main'])
    // a new page opens on the default county again
    await pushRoute(page, 'farmWork')
    // The filters live as long as the page does: switching tabs kept them, closing the page does
    // not.
    await expect(page.getByTestId('farm-county')).toHaveText('棠坪区')
  })

  test('PRO: failed lists say so with the bar and back, a retry and a pull recover', async ({ page }) => {
    await startLoggedIn(page, PRO)
    // Two faults cover the first load and the tap on the failure text, so the third request, made
    // by the pull, gets the data.
    await page.request.post('/__sim/faults', { data: { match: 'FarmWorkData.json', fault: '500', times: 2 } })
    await page.request.post('/__sim/faults', { data: { match: 'o_qxns', fault: '500', times: 3 } })
    await pushRoute(page, 'farmWork')
    const farm = page.getByTestId('page-farm-work')
    const failed = page.getByTestId('harvest-failed')
    await expect(failed).toHaveText('加载失败')
    // The failure text is itself the retry control, so it has to be exposed as a button.
    await expect(failed).toHaveRole('button')
    await expect(farm.locator('header')).toContainText('气象农事通')
    await expect(farm.getByTestId('page-back')).toBeVisible()
    await expect(page.getByTestId('harvest-empty')).toHaveCount(0)
    await looksWhole(page)
    await page.screenshot({ path: `${SHOTS}/farm-work-failed.png` })

    // the retry meets the second fault; the pull then loads again
    await failed.click()
    await expect(failed).toHaveText('加载失败')
    await pull(page)
    await expect(page.getByTestId('harvest-row-0')).toBeVisible()
    // Both asset faults are spent by now, so the helper's own request gets the real file.
    expect(await shownRows(page)).toEqual(await expectedRows(page, '410102'))
    await expect(failed).toHaveCount(0)

    // a pull of a shown list keeps it
    await pull(page)
    expect(await shownRows(page)).toEqual(await expectedRows(page, '410102'))

    await page.getByTestId('farm-tabs').getByRole('tab', { name: '农事交通服务' }).click()
    const products = page.getByTestId('farm-tab-1')
    await expect(products.getByText('加载失败')).toBeVisible()
    await products.getByText('加载失败').click()
    // The row appears once the three o_qxns faults are used up, so their count is tied to the
    // requests made by this point.
    await expect(page.getByTestId('material-row-o_qxns-0')).toBeVisible()
    await looksWhole(page)
  })
})
