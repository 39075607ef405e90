/*
 * Opens three pages of tabbed pictures and checks their tab names, the size of the pictures and,
 * on two of them, recovery from a failed load. Tests log in, push the route by name and then walk
 * a table with one row per tab. A picture is measured only after its data-phase says loaded.
 * Faults are posted before the route is pushed, so that the page's first load meets them.
 */
import { expect, test } from './fixtures.ts'
import { pushRoute, startLoggedIn } from './helpers.ts'

const PRO = '13800100002'
const PUBLIC = '13800000002'

test.describe('small rivers page', () => {
  // Makes one test per account, and both accounts must see the same two tabs.
  for (const [who, phone] of [
    ['public', PUBLIC],
    ['pro', PRO],
  ] as const) {
    test(`${who}: two tabs with one picture each at its own ratio`, async ({ page }) => {
      await startLoggedIn(page, phone)
      await pushRoute(page, 'cj_zxhl')
      await expect(page.getByTestId('page-rivers')).toContainText('中小河流')
      await expect(page.getByTestId('river-tabs-0')).toHaveText('澄河中游中小河流风险')
      await expect(page.getByTestId('river-tabs-1')).toHaveText('中小河流灾害风险预警')
      // Here the ratio is height over width: at 351 wide, 15 / 21 gives a height of about 250.7
      // and 915 / 845 about 380.1.
      for (const [i, ratio] of [
        [0, 15 / 21],
        [1, 915 / 845],
      ] as const) {
        await page.getByTestId(`river-tabs-${i}`).click()
        const image = page.getByTestId(`river-images-${i}-0`)
        await expect(image.locator('[data-phase]')).toHaveAttribute('data-phase', 'loaded')
        await expect(page.getByTestId(`river-images-${i}-1`)).toHaveCount(0)
        const box = (await image.boundingBox())!
        // With 0 digits toBeCloseTo accepts a difference below 0.5, which leaves room for
        // fractional layout sizes.
        expect(box.width).toBeCloseTo(351, 0)
        expect(box.height).toBeCloseTo(351 * ratio, 0)
        expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(375)
        // The account is part of the name, so the two generated tests do not overwrite each
        // other's pictures.
        await page.screenshot({ path: `e2e/shots/rivers-${i}-${who}.png` })
      }
    })
  }

  test('a failed tab is a failure and a tap loads it', async ({ page }) => {
    await startLoggedIn(page, PRO)
    // Nothing deletes this fault during the test, so the tap below succeeds only if the three uses
    // are spent by then.
    await page.request.post('/__sim/faults', { data: { match: 'hhzy_zxhlfx', fault: '500', times: 3 } })
    await pushRoute(page, 'cj_zxhl')
    await expect(page.getByTestId('river-images-0-failed')).toHaveText('加载失败')
    await page.getByTestId('river-images-0-failed').click()
    await expect(page.getByTestId('river-images-0-0')).toBeVisible()
  })
})

test.describe('weather risk page', () => {
  test('three tabs, each with its products as sub-tabs and their pictures', async ({ page }) => {
    await startLoggedIn(page, PRO)
    await pushRoute(page, 'yb_qxfx')
    await expect(page.getByTestId('page-weather-risk')).toContainText('气象风险')
    await expect(page.getByTestId('risk-tabs').getByRole('tab')).toHaveText([
      '气候预测公报',
      '气象灾害风险预警',
      '气象致灾风险预估',
    ])
    // Each row holds the tab, its sub-tab names, the number of pictures in its first sub-tab and
    // their height over width. For the last row 351 x 2126 / 2252 is about 331.4.
    for (const [tab, subTabs, count, ratio] of [
      [0, ['月气候预测公报', '季气候预测公报', '年气候预测公报'], 1, 135 / 180],
      [1, ['山洪灾害气象风险预报', '地质灾害气象风险预报'], 1, 135 / 180],
      [2, ['暴雨', '高温', '大风', '大雾', '低温'], 3, 2126 / 2252],
    ] as const) {
      await page.getByTestId(`risk-tabs-${tab}`).click()
      await expect(page.getByTestId(`risk-sub-tabs-${tab}`).getByRole('tab')).toHaveText([...subTabs])
      const images = page.getByTestId(`risk-sub-view-${tab}-0`).locator('[data-phase]')
      await expect(images).toHaveCount(count)
      // Only the first picture is awaited and measured; the others are just counted.
      await expect(images.first()).toHaveAttribute('data-phase', 'loaded')
      const box = (await images.first().boundingBox())!
      expect(box.width).toBeCloseTo(351, 0)
      expect(box.height).toBeCloseTo(351 * ratio, 0)
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(375)
      await page.screenshot({ path: `e2e/shots/weather-risk-${tab}.png` })
    }
    // Relies on the loop having ended on tab 2. It opens the fifth sub-tab, 低温, and looks for the
    // third picture there.
    await page.getByTestId('risk-sub-tabs-2-4').click()
    await expect(page.getByTestId('risk-images-2-4-2')).toBeVisible()
  })
})

test.describe('risk zoning page', () => {
  test('five hazards, each with its kinds as sub-tabs and their maps', async ({ page }) => {
    await startLoggedIn(page, PRO)
    await pushRoute(page, 'jc_fxqh')
    await expect(page.getByTestId('page-risk-zoning')).toContainText('风险区划')
    await expect(page.getByTestId('zoning-tabs').getByRole('tab')).toHaveText([
      '干旱',
      '气温',
      '降水',
      '地质灾害',
      '雷电大风',
    ])
    for (const [tab, kinds] of [
      [0, ['干旱小麦风险', '干旱水稻风险', '干旱玉米风险']],
      [1, ['高温', '低温']],
      [2, ['暴雨', '冰雹', '雪灾']],
      [3, ['地质灾害隐患点', '山洪沟']],
      [4, ['雷电', '大风']],
    ] as const) {
      await page.getByTestId(`zoning-tabs-${tab}`).click()
      await expect(page.getByTestId(`zoning-sub-tabs-${tab}`).getByRole('tab')).toHaveText([...kinds])
      // Opening the last kind shows that the sub-tabs switch, since the first one needs no click:
      // three kinds give index 2, two give index 1.
      const last = kinds.length - 1
      await page.getByTestId(`zoning-sub-tabs-${tab}-${last}`).click()
      const image = page.getByTestId(`zoning-images-${tab}-${last}-0`)
      await expect(image.locator('[data-phase]')).toHaveAttribute('data-phase', 'loaded')
      const box = (await image.boundingBox())!
      expect(box.width).toBeCloseTo(351, 0)
      // This number is width over height, the reverse of the ratios above: 351 / 1.1333 is about
      // 309.7.
      expect(box.height).toBeCloseTo(351 / 1.1333, 0)
    }
    // Stands after the loop, so it sees only the last tab's layout.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(375)
    await page.screenshot({ path: 'e2e/shots/risk-zoning.png' })
  })

  test('a failed picture table is a failure and a tap loads it', async ({ page }) => {
    await startLoggedIn(page, PRO)
    await page.request.post('/__sim/faults', { data: { match: 'fm_APPfengxianquhua', fault: '500', times: 3 } })
    await pushRoute(page, 'jc_fxqh')
    // No tab is clicked first, as the page opens on the first kind of the first hazard.
    await expect(page.getByTestId('zoning-images-0-0-failed')).toHaveText('加载失败')
    await page.getByTestId('zoning-images-0-0-failed').click()
    await expect(page.getByTestId('zoning-images-0-0-0')).toBeVisible()
  })
})
