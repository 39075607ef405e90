/*
 * Takes the heat-spot page of a logged-in account through its forecast and live views, and through
 * a failed list with a retry. The first forecast value is compared with the simulator's own data,
 * so it follows when that data changes. The switch names the view it leads to, not the one on
 * screen: "实况" over the forecast, "预报" over live values.
 */
import { HEAT_SPOTS } from '../simulator/service/files.ts'
import { expect, test } from './fixtures.ts'
import { pushRoute, startLoggedIn } from './helpers.ts'

const SHOTS = 'test-results/heat-spots'

test.describe('heat-spot stations', () => {
  test('opens on the forecast of every spot; the switch shows live values without the spot that has no station', async ({
    page,
  }) => {
    await startLoggedIn(page, '13800100002')
    await pushRoute(page, 'cj_zzrl')
    await expect(page.getByTestId('page-heat-spots').getByRole('heading')).toHaveText('Ostrel·热力')
    await expect(page.getByText('Ostrel热力关注点')).toBeVisible()
    await expect(page.getByTestId('heat-time')).toHaveText(/^\d\d-\d\d \d\d:\d\d$/)
    const rows = page.getByTestId('heat-row')
    await expect(rows).toHaveCount(14)
    await expect(page.getByTestId('heat-switch')).toHaveText('实况')
    await expect(rows.first().locator('span').nth(1)).toHaveText(HEAT_SPOTS[0]!.thermal)
    await page.screenshot({ path: `${SHOTS}/forecast.png`, fullPage: true })

    // The wait is set up before the click, because a request sent at once would be missed by a
    // wait that starts later.
    const live = page.waitForRequest((r) => r.url().includes('GetDataByStationCodesAndWeatherKeys'))
    await page.getByTestId('heat-switch').click()
    await live
    await expect(page.getByTestId('heat-switch')).toHaveText('预报')
    await expect(rows).toHaveCount(13)
    // Of the 14 spots the one with sequence 4 drops out, which leaves the 13 rows.
    expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-seq')))).not.toContain('4')
    // every value cell is a number or "-"
    const cells = await rows.evaluateAll((els) =>
      els.flatMap((e) => [...e.querySelectorAll('span')].slice(2).map((s) => s.textContent)),
    )
    // "-3.5", "0" and "-" pass; an empty cell, "NaN" or "12." fails.
    expect(cells.every((t) => t === '-' || /^-?\d+(\.\d+)?$/.test(t ?? ''))).toBe(true)
    await page.screenshot({ path: `${SHOTS}/live.png`, fullPage: true })
  })

  test('a failed list says so and a retry recovers', async ({ page }) => {
    await startLoggedIn(page, '13800100002')
    // Nothing here lifts the rule. Recovery rests on its three uses being spent, so the number has
    // to fit the requests made before the rows appear.
    await page.request.post('/__sim/faults', { data: { match: 'thermal_weather', fault: '500', times: 3 } })
    await pushRoute(page, 'cj_zzrl')
    await expect(page.getByTestId('heat-rows-failed')).toHaveText('加载失败')
    await expect(page.getByTestId('page-back')).toBeVisible()
    await page.getByTestId('heat-rows-failed').click()
    await expect(page.getByTestId('heat-row')).toHaveCount(14)
  })
})
