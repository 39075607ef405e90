/*
 * Drives the metro line page in a browser, once for each of two accounts, then breaks its station
 * data on purpose. The first test goes from the forecast rows to the live rows and on to the image
 * viewer; the second goes from a failed load through a recovering tap to two pulls. Steps build on
 * the page state left before them, and faults are set just ahead of the request they should hit.
 */
import { expect, type Page, test } from './fixtures.ts'
import { pullDown, pushRoute, routeNames, startLoggedIn } from './helpers.ts'

const PUBLIC = '13800000002'
const PRO = '13800100002'

/**
 * Document order is kept, so the result also shows how the rows are sorted. `evaluateAll` does not
 * wait, so assert a row count first.
 */
const seqs = (page: Page) =>
  page.getByTestId('metro-row').evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('data-seq'))))

test.describe('metro line page', () => {
  for (const [who, phone] of [
    ['public', PUBLIC],
    ['pro', PRO],
  ] as const) {
    test(`${who}: the line map and badge, the forecast first, a tap shows the live rows`, async ({ page }) => {
      await startLoggedIn(page, phone)
      await pushRoute(page, 'cj_zzdt')
      const metro = page.getByTestId('page-metro')
      await expect(metro).toContainText('Ostrel·地铁')
      await expect(page.getByTestId('metro-title')).toHaveText('Ostrel地铁三号线线路图')
      await expect(page.getByTestId('metro-line-name')).toHaveText('Ostrel地铁三号线')
      await expect(page.getByTestId('metro-switch')).toHaveText('实况')
      await expect(page.getByTestId('metro-row')).toHaveCount(16)
      await expect(page.getByTestId('metro-time')).toHaveText(/^\d\d-\d\d \d\d:\d\d$/)
      await expect(page.getByTestId('metro-map')).toHaveAttribute('data-phase', 'loaded')
      const box = (await page.getByTestId('metro-map').boundingBox())!
      expect(box.width).toBeCloseTo(351, 0)
      // The height follows the width: 351 × 1328 / 2940 is about 158.5, and precision 0 allows
      // less than half a pixel either way.
      expect(box.height).toBeCloseTo((351 * 1328) / 2940, 0)
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(375)
      await expect(page.locator('body')).not.toContainText('undefined')
      await page.screenshot({ path: `e2e/shots/metro-forecast-${who}.png`, fullPage: true })

      await page.getByTestId('metro-switch').click()
      await expect(page.getByTestId('metro-switch')).toHaveText('预报')
      await expect(page.getByTestId('metro-row')).toHaveCount(15)
      const live = await seqs(page)
      // Number 3 is left out and the rest keep their own numbers, which is why 15 rows still end
      // at 16.
      expect(live.slice(0, 3)).toEqual([1, 2, 4])
      expect(live.at(-1)).toBe(16)
      await page.screenshot({ path: `e2e/shots/metro-live-${who}.png`, fullPage: true })

      await page.getByTestId('metro-image-tap').click()
      await expect.poll(() => routeNames(page)).toEqual(['main', 'cj_zzdt', 'imageBrowse'])
    })
  }

  test('a failed station list is a failure in the table and a tap loads it', async ({ page }) => {
    await startLoggedIn(page, PRO)
    await page.request.post('/__sim/faults', { data: { match: 'subway_weather.json', fault: '500', times: 3 } })
    await pushRoute(page, 'cj_zzdt')
    await expect(page.getByTestId('metro-rows-failed')).toHaveText('加载失败')
    await expect(page.getByTestId('page-metro')).toContainText('Ostrel·地铁')
    await page.screenshot({ path: 'e2e/shots/metro-failed.png' })
    await page.getByTestId('metro-rows-failed').click()
    await expect(page.getByTestId('metro-row')).toHaveCount(16)

    // the first pull answers with the load the tap made; the next one, failing, keeps the rows and is not told as a success
    const head = page.getByTestId('page-metro').getByTestId('pull-head')
    await pullDown(page, 187, 300, 520)
    await expect(head).toHaveText('刷新成功')
    // The header has to empty before the next pull; text left over from this success would be
    // counted against the failing one.
    await expect(head).toHaveText('')
    await page.request.post('/__sim/faults', { data: { match: 'subway_weather.json', fault: '500', times: 3 } })
    // Waiting starts before the pull, or a quick response could pass unseen.
    const failed = page.waitForResponse((r) => r.url().includes('subway_weather.json') && r.status() === 500)
    let sawSuccess = false
    await pullDown(page, 187, 300, 520)
    await failed
    await expect
      .poll(async () => {
        // A success message would be brief, so each poll notes it in passing while waiting for the
        // header to empty.
        if ((await head.textContent()) === '刷新成功') sawSuccess = true
        return head.textContent()
      })
      .toBe('')
    expect(sawSuccess).toBe(false)
    await expect(page.getByTestId('metro-row')).toHaveCount(16)
    await expect(page.getByTestId('metro-rows-failed')).toHaveCount(0)
  })
})
