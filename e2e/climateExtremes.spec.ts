/*
 * Tests the climate extremes page, opened by pushing its route after a login: the cards of its
 * day, month and year tabs, the top 10 dialog behind a card, and recovery from a failed month
 * load. The year test also inspects the request the dialog sends, because the start of the time
 * range cannot be seen on the page. Both tests leave screenshots in the SHOTS folder.
 */
import { expect, type Page, test } from './fixtures.ts'
import { pushRoute, startLoggedIn } from './helpers.ts'

const SHOTS = 'test-results/climate-extremes'

/**
 * Takes the text of the fifth cell in each row. evaluateAll does not wait for rows, so the caller
 * must first have awaited their number.
 */
const dialogValues = (page: Page) =>
  page.getByTestId('top10-row').evaluateAll((els) => els.map((e) => (e.children[4] as HTMLElement).textContent ?? ''))

test.describe('climate extremes', () => {
  test('the nearest station with today, the month and the year, and a top 10 per card', async ({ page }) => {
    await startLoggedIn(page, '13800100002')
    await pushRoute(page, 'jc_qhjz')
    await expect(page.getByTestId('page-climate-extremes').getByRole('heading')).toHaveText('气候极值')
    await expect(page.getByTestId('extremes-place')).toHaveText(/\(.+站\)$/)
    await expect(page.getByTestId('extremes-tabs').getByRole('tab')).toHaveText(['今日', '本月', '本年'])
    const today = page.getByTestId('extremes-tab-day')
    await expect(today.getByTestId('extreme-card')).toHaveCount(4)
    // An array argument checks the number of captions as well as their text, so exactly four equal
    // ones must be there.
    await expect(today.getByTestId('extreme-caption')).toHaveText(Array(4).fill('历史今日极值'))
    await page.screenshot({ path: `${SHOTS}/today.png` })

    await today.getByTestId('extreme-top10').first().click()
    const dialog = page.getByTestId('top10-dialog')
    await expect(dialog.getByRole('heading')).toHaveText('今日降水排名(mm)')
    await expect(page.getByTestId('top10-row')).toHaveCount(10)
    await page.screenshot({ path: `${SHOTS}/today-top10.png` })
    // A click lands on the centre by default, where the dialog may cover the barrier; the corner
    // position avoids that.
    await page.getByTestId('top10-barrier').click({ position: { x: 10, y: 10 } })
    await expect(dialog).toHaveCount(0)

    await page.getByRole('tab', { name: '本月' }).click()
    const month = page.getByTestId('extremes-tab-month')
    await expect(month.getByTestId('extreme-caption')).toHaveText(Array(4).fill('历史本月极值'))

    // the year from the last observing day of the year before: on its first day not an empty window
    await page.getByRole('tab', { name: '本年' }).click()
    const year = page.getByTestId('extremes-tab-year')
    await expect(year.getByTestId('extreme-caption')).toHaveText(Array(4).fill('历史年极值'))
    await page.screenshot({ path: `${SHOTS}/year.png` })
    // The wait is set up before the click and awaited after it; started later, it could miss the
    // request.
    const asked = page.waitForRequest((r) => r.url().includes('GetTopNDataByCollectionCodeAndWeatherKeysAndTimeRanges'))
    await year.getByTestId('extreme-top10').nth(1).click()
    const url = decodeURIComponent((await asked).url())
    // Captures the first DateTime value after the oneyear marker. Without a match the empty string
    // fails the pattern check below.
    const start = /\|String;oneyear\|.*?DateTime;([^|]+)\|/.exec(url)?.[1] ?? ''
    expect(start).toMatch(/^\d{4}-12-31 20:00:00$/)
    await expect(dialog.getByRole('heading')).toHaveText('本年最高温排名(℃)')
    await expect(page.getByTestId('top10-row')).toHaveCount(10)
    // Ten rows could all hold placeholders, so at least one value must be neither a dash nor zero.
    expect((await dialogValues(page)).some((v) => v !== '-' && Number(v) !== 0)).toBe(true)
    await page.screenshot({ path: `${SHOTS}/year-top10.png` })
  })

  test('a failed month load says so and a retry recovers', async ({ page }) => {
    await startLoggedIn(page, '13800100002')
    // the month's query alone: the home page asks for today's extremes too
    await page.request.post('/__sim/faults', {
      data: { match: 'GetExtremeHisDataByStationcodeAndQueryTime|3|', fault: '500', times: 3 },
    })
    // The fault is registered before the page opens, so the month's first load cannot slip past
    // it.
    await pushRoute(page, 'jc_qhjz')
    await page.getByRole('tab', { name: '本月' }).click()
    await expect(page.getByTestId('extremes-month-failed')).toHaveText('加载失败')
    await expect(page.getByTestId('page-back')).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/month-failed.png` })
    await page.getByTestId('extremes-month-failed').click()
    await expect(page.getByTestId('extremes-tab-month').getByTestId('extreme-card')).toHaveCount(4)
  })
})
