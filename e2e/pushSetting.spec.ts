/*
 * Drives the push settings page in a browser and compares what it shows with the label kept on the
 * simulated server. Each test puts a known label in place with storeLabel, opens the page, acts on
 * it and reads the label back with storedLabel. Both helpers ask the server directly, so the
 * stored label is checked apart from the display. Faults posted to /__sim/faults can hit the
 * helpers' own requests too, so the order of these steps matters.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures.ts'
import { startLoggedIn, tokenOf } from './helpers.ts'

const SHOTS = process.env.SHOTS_DIR ?? 'test-results/push-setting'
const SWP = '/10003/Weather/SWP'
const ACCOUNT = 'u=APPUSE&p=6f1d2c9e84b07a35c2e19f40d8a7b6e3'

/**
 * One account per test, because each test overwrites the stored label of its user.
 */
const ACCOUNTS = {
  fresh: { phone: '13800300001', userId: '20031' },
  retry: { phone: '13800300002', userId: '20032' },
  failedLoad: { phone: '13800300003', userId: '20033' },
}

/**
 * An answer without rows, or a row without Content, reads as an empty string instead of throwing.
 */
async function storedLabel(page: Page, phone: string, userId: string): Promise<string> {
  const token = await tokenOf(page, phone)
  const q = `INDEX.GetLabelByID|2|String;${userId}|String;${token}`
  const r = await page.request.get(`${SWP}?${ACCOUNT}&calltype=4&iquery=${q}`)
  const rows = (await r.json()).Data?.Rows ?? []
  return rows[0]?.Content ?? ''
}

/**
 * The parameters go by position: user id, labels, token. The check on Result stops a test at its
 * setup when the label is refused, not at some later count.
 */
async function storeLabel(page: Page, phone: string, userId: string, labels: string): Promise<void> {
  const token = await tokenOf(page, phone)
  const r = await page.request.post(`${SWP}?${ACCOUNT}&calltype=5`, {
    data: {
      Function: { Name: 'INDEX.AddLabel', Version: '2' },
      Params: [userId, labels, token].map((Value) => ({ Type: 'String', Value })),
      Version: '2.1',
    },
  })
  expect((await r.json()).Result).toBe('true')
}

/**
 * Returns once the title shows, which does not prove that the label has loaded: the failed page
 * has the same title. Callers wait for a loaded value before they act.
 */
async function openPushSetting(page: Page, phone: string): Promise<void> {
  await startLoggedIn(page, phone)
  await page.getByTestId('home-push-settings').click()
  await expect(page.getByTestId('page-pushSetting')).toContainText('预警定制')
}

async function chooseLevel(page: Page, option: number): Promise<void> {
  await page.getByTestId('push-level').click()
  await page.getByTestId(`push-level-option-${option}`).click()
}

const dotsOf = (page: Page, type: string) => page.getByTestId(`push-type-${type}-dots`).getByTestId('push-dot')

test.describe('warning push subscription', () => {
  test('a choice is saved as the built tag list and reads back the same', async ({ page }) => {
    const { phone, userId } = ACCOUNTS.fresh
    await storeLabel(page, phone, userId, '')
    await openPushSetting(page, phone)
    await expect(page.getByTestId('push-areas-value')).toHaveText('已选择0个地区')

    await page.getByTestId('push-areas').click()
    // The prefix ends in the first digit of the area codes, so the sheet's close button and the
    // push-city entries are not counted.
    const entries = page.getByTestId('push-area-sheet-body').locator('[data-testid^="push-area-4"]')
    await expect(page.getByTestId('push-city-410200')).toBeVisible()
    // Ostrel: the city and its counties with permission, 晗川市 and 琅集县 left out
    await expect(entries).toHaveCount(11)
    await expect(page.getByTestId('push-area-410181')).toHaveCount(0)
    await page.getByTestId('push-area-410102').click()
    await page.getByTestId('push-city-410200').click()
    await expect(page.getByTestId('push-area-410202')).toHaveCount(0)
    await page.getByTestId('push-area-410203').click()
    // The first city keeps its check while the second one is open, so switching cities does not
    // drop a choice.
    await expect(page.getByTestId('push-city-410100').getByTestId('push-check')).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/area-sheet.png` })
    await page.getByTestId('push-area-close').click()
    await expect(page.getByTestId('push-areas-value')).toHaveText('已选择2个地区')

    // Pairs of level option and expected dots per type; option 5 clears them. The row ends on 3
    // again because the tags built below carry level 3.
    for (const [option, dots] of [
      [3, 3],
      [1, 1],
      [5, 0],
      [3, 3],
    ] as const) {
      await chooseLevel(page, option)
      for (const type of ['暴雨', '道路结冰', '霾']) await expect(dotsOf(page, type)).toHaveCount(dots)
    }
    await page.getByTestId('push-type-霾').click()
    await page.getByTestId('push-type-menu-option-4').click()
    await expect(dotsOf(page, '霾')).toHaveCount(0)
    await page.screenshot({ path: `${SHOTS}/page.png`, fullPage: true })

    await page.getByTestId('push-save').click()
    await expect(page.getByTestId('toast')).toHaveText('上传成功')
    await expect(page.getByTestId('page-pushSetting')).toHaveCount(0)
    const types = ['暴雨', '雪灾', '冰雹', '雷电', '高温', '降温', '大风', '霜冻', '大雾', '道路结冰', '干旱', '台风']
    // The comparison is on the whole string, so order counts: areas outside, types inside. That
    // gives 2 x 12 = 24 tags, from 暴雨_3_410102_0 to 台风_3_410203_0; 霾 was set to no dots and is
    // missing.
    const built = ['410102', '410203'].flatMap((a) => types.map((t) => `${t}_3_${a}_0`)).join(',')
    expect(await storedLabel(page, phone, userId)).toBe(built)

    await page.getByTestId('home-push-settings').click()
    await expect(page.getByTestId('push-areas-value')).toHaveText('已选择2个地区')
    await expect(dotsOf(page, '暴雨')).toHaveCount(3)
    await expect(dotsOf(page, '霾')).toHaveCount(0)
    // a type at 0 is no tag: every stored tag is yellow
    await expect(page.getByTestId('push-level-value')).toHaveText('接收黄色及以上')
  })

  test('after "上传失败" a second save of the same choice sends again', async ({ page }) => {
    const { phone, userId } = ACCOUNTS.retry
    await storeLabel(page, phone, userId, '暴雨_2_410102_0')
    await openPushSetting(page, phone)
    await expect(page.getByTestId('push-areas-value')).toHaveText('已选择1个地区')
    await expect(dotsOf(page, '暴雨')).toHaveCount(2)
    await expect(page.getByTestId('push-level-value')).toHaveText('接收橙色及以上')
    await chooseLevel(page, 4)
    const posts: string[] = []
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes('calltype=5')) posts.push(r.postData() ?? '')
    })
    // Set only now, because storeLabel also posts with calltype=5 and would use up the single
    // fault. The storedLabel call below reads with calltype=4 and does not match it.
    await page.request.post('/__sim/faults', { data: { match: 'calltype=5', fault: '500', times: 1 } })
    await page.getByTestId('push-save').click()
    await expect(page.getByTestId('toast')).toHaveText('上传失败')
    expect(await storedLabel(page, phone, userId)).toBe('暴雨_2_410102_0')
    await expect(page.getByTestId('page-pushSetting')).toBeVisible()
    await page.getByTestId('push-save').click()
    await expect(page.getByTestId('toast')).toHaveText('上传成功')
    // Exactly two posts means that the page did not resend by itself after the failure; equal
    // bodies mean that the choice survived it.
    expect(posts).toHaveLength(2)
    expect(posts[0]).toBe(posts[1])
    expect(await storedLabel(page, phone, userId)).toContain('暴雨_4_410102_0')
  })

  test('a failed load offers a retry and no save, so the stored label stays', async ({ page }) => {
    const { phone, userId } = ACCOUNTS.failedLoad
    await storeLabel(page, phone, userId, '大风_1_410105_1')
    await startLoggedIn(page, phone)
    await page.request.post('/__sim/faults', { data: { match: 'GetLabelByID', fault: '500', times: 20 } })
    await page.getByTestId('home-push-settings').click()
    await expect(page.getByTestId('pushSetting-failed')).toHaveText('加载失败')
    await expect(page.getByTestId('page-pushSetting')).toContainText('预警定制')
    await expect(page.getByTestId('push-save')).toHaveCount(0)
    await page.screenshot({ path: `${SHOTS}/failed.png` })
    // The fault also matches the query in storedLabel, so it has to go before the label is read
    // and before the tap that loads again.
    await page.request.delete('/__sim/faults')
    expect(await storedLabel(page, phone, userId)).toBe('大风_1_410105_1')
    await page.getByTestId('pushSetting-failed').click()
    await expect(page.getByTestId('push-time-value')).toHaveText('白天(7:00-22:00)')
    await expect(dotsOf(page, '大风')).toHaveCount(1)
    await expect(page.getByTestId('push-level-value')).toHaveText('仅接收红色')
  })
})
