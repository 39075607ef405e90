/*
 * Exercises the page where an account arranges its module tiles, and checks that the tabs follow
 * what was saved there. A test resets its account through the simulator, logs in, reads tile keys
 * from the grids, edits by drag or tap, and then compares the settings lists with the tab's grid.
 * Tile order is compared as plain key lists, so the same helpers serve both pages. The last group
 * saves nothing and checks how the column count follows the window width.
 */
import { expect, type Page, test } from './fixtures.ts'
import { routeNames, startLoggedIn, tokenOf, touchSession } from './helpers.ts'

// Saves change an account's menu for as long as the simulator runs: these tests use accounts of
// their own, one worker runs them in order, and each resets what it saved.
test.describe.configure({ mode: 'default' })

const MS = '/10005/project/managesystem/'
/**
 * One reset call covers one group, so a group whose key is missing here would carry a saved order
 * into later tests.
 */
const GROUP_KEYS = ['skmk', 'ybmk', 'jcmk', 'cjmk', 'csmk', 'kpmk']

/**
 * Works without a logged-in page, since the token is fetched for the phone number; the tests call
 * it before logging in, so the app starts from the default menu.
 */
async function resetAll(page: Page, phone: string): Promise<void> {
  const token = await tokenOf(page, phone)
  for (const key of GROUP_KEYS) {
    await page.request.get(`${MS}ResetAppSortConfig_v1?calltype=json&userToken=${token}&moduleId=${key}`)
  }
}

/**
 * Returns the keys in document order: `settings-tile-SK_JS_LITE` with the prefix `settings-tile-`
 * gives `SK_JS_LITE`. The visibility check comes first because `evaluateAll` does not wait and
 * would return an empty list for a grid not yet drawn. The prefix is handed over as an argument
 * because the callback runs in the browser and cannot see variables of this process.
 */
const keysIn = async (page: Page, testId: string, prefix: string): Promise<string[]> => {
  await expect(page.getByTestId(testId)).toBeVisible()
  return page
    .getByTestId(testId)
    .locator(`[data-testid^="${prefix}"]`)
    .evaluateAll((els, p) => els.map((e) => e.getAttribute('data-testid')!.slice(p.length)), prefix)
}
/**
 * Tiles carry the same test id in both settings lists, so the container alone tells a shown module
 * from a candidate.
 */
const shownKeys = (page: Page) => keysIn(page, 'module-settings-shown', 'settings-tile-')
const candidateKeys = (page: Page) => keysIn(page, 'module-settings-candidates', 'settings-tile-')
const tabKeys = (page: Page, grid: string) => keysIn(page, grid, 'module-tile-')

async function openSettingsFromLiveTab(page: Page): Promise<void> {
  await page.getByTestId('main-tab-1').click()
  await page.getByTestId('live-modules-configure').click()
  await expect(page.getByTestId('page-module-settings')).toBeVisible()
}

/** Centre of an element in page coordinates. */
async function centreOf(page: Page, testId: string): Promise<{ x: number; y: number }> {
  const b = (await page.getByTestId(testId).boundingBox())!
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 }
}

/** A finger rests on `from` until the grid lifts the tile, then moves it onto `to` and lets go. */
async function touchDrag(page: Page, from: string, to: string): Promise<void> {
  // Both centres are measured before the touch starts, so the drop point is where the target lay
  // at rest, not where it moves as the grid makes room. The page must not be in edit mode yet: the
  // wait for the hint below would pass at once and the move could begin before the long press has
  // taken hold.
  const a = await centreOf(page, from)
  const b = await centreOf(page, to)
  const cdp = await touchSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [p] : [] })
  // No end event follows yet, so the finger stays down while the hint is awaited.
  await touch('touchStart', a)
  // the long press has lifted the tile once edit mode shows
  await expect(page.getByTestId('module-settings-hint')).toHaveText('点击移出/添加到首页')
  const steps = 12
  for (let i = 1; i <= steps; i++) {
    // Straight-line steps: the sixth of twelve is halfway and the twelfth is exactly the target's
    // centre. One single jump would give the grid no intermediate positions to react to.
    await touch('touchMove', { x: a.x + ((b.x - a.x) * i) / steps, y: a.y + ((b.y - a.y) * i) / steps })
  }
  await touch('touchEnd')
  await cdp.detach()
}

test.describe('module settings', () => {
  test('a long-press drag reorders, "完成" saves it, and the tab keeps the order after a restart', async ({ page }) => {
    const phone = '13800100003'
    await resetAll(page, phone)
    await startLoggedIn(page, phone)
    await openSettingsFromLiveTab(page)
    await expect(page.getByTestId('page-module-settings')).toContainText('应用配置')
    await expect(page.getByTestId('module-settings-hint')).toHaveText('长按拖动调整顺序')
    await expect(page.getByTestId('module-settings-edit')).toHaveText('配置')
    const before = await shownKeys(page)
    // The drag below relies on these three being first and in this order.
    expect(before.slice(0, 3)).toEqual(['SK_JS_LITE', 'SK_QW_LITE', 'SK_DF_LITE'])
    await page.screenshot({ path: 'e2e/shots/module-settings.png' })

    await touchDrag(page, 'settings-tile-SK_JS_LITE', 'settings-tile-SK_DF_LITE')
    await expect(page.getByTestId('module-settings-edit')).toHaveText('完成')
    await expect(page.getByTestId('tile-badge-remove').first()).toBeVisible()
    // Taking the first tile out moves the other two up, and dropping it on the third place puts it
    // after both: A, B, C becomes B, C, A. Everything from the fourth tile on stays put.
    const dragged = ['SK_QW_LITE', 'SK_DF_LITE', 'SK_JS_LITE', ...before.slice(3)]
    await expect.poll(() => shownKeys(page)).toEqual(dragged)
    await page.screenshot({ path: 'e2e/shots/module-settings-editing.png' })

    await page.getByTestId('module-settings-edit').click()
    await expect(page.getByTestId('toast')).toHaveText('配置成功')
    await expect(page.getByTestId('page-module-settings')).toHaveCount(0)
    expect(await tabKeys(page, 'live-modules-grid')).toEqual(dragged)

    // A reload throws away the page's memory, so the order seen afterwards has to come from what
    // was stored.
    await page.reload()
    await expect(page.getByTestId('page-main')).toBeVisible()
    await page.getByTestId('main-tab-1').click()
    expect(await tabKeys(page, 'live-modules-grid')).toEqual(dragged)

    await page.getByTestId('live-modules-configure').click()
    await expect(page.getByTestId('page-module-settings')).toBeVisible()
    expect(await shownKeys(page)).toEqual(dragged)
    await page.getByTestId('module-settings-reset').click()
    await expect(page.getByTestId('toast')).toHaveText('重置成功')
    // The list is polled because the toast and the redrawn tiles need not appear at the same
    // moment.
    await expect.poll(() => shownKeys(page)).toEqual(before)
    await page.getByTestId('page-back').click()
    expect(await tabKeys(page, 'live-modules-grid')).toEqual(before)
    // The reset button has already restored the order; this call leaves the account clean in the
    // other groups too.
    await resetAll(page, phone)
  })

  test('taps in edit mode move tiles across; with nothing left to add the page says so', async ({ page }) => {
    const phone = '13800400003'
    await resetAll(page, phone)
    await startLoggedIn(page, phone)
    await page.getByTestId('main-tab-4').click()
    await page.getByTestId('science-modules-configure').click()
    await expect(page.getByTestId('page-module-settings')).toBeVisible()
    // the popular-science group has three modules, all shown
    await expect(page.getByTestId('module-settings-all-added')).toHaveText('所有应用都已经添加到首页')
    await page.getByTestId('module-settings-edit').click()
    await page.getByTestId('settings-tile-KP_FLFG').click()
    // The first press of the button only enters edit mode. A tap then takes the tile out of the
    // shown list without disturbing the order of the rest.
    expect(await shownKeys(page)).toEqual(['KP_QXKP', 'KP_QXBZ'])
    expect(await candidateKeys(page)).toEqual(['KP_FLFG'])
    await expect(page.getByTestId('tile-badge-add')).toHaveCount(1)
    await page.screenshot({ path: 'e2e/shots/module-settings-moved.png' })
    await page.getByTestId('settings-tile-KP_FLFG').click()
    // A tile that comes back is appended at the end, whatever place it had before. The test ends
    // without a second press of the button, so nothing is saved.
    expect(await shownKeys(page)).toEqual(['KP_QXKP', 'KP_QXBZ', 'KP_FLFG'])
    await expect(page.getByTestId('module-settings-all-added')).toBeVisible()
    await page.screenshot({ path: 'e2e/shots/module-settings-all-added.png' })
  })

  test('leaving in edit mode, by the button or by the back gesture, leaves the tab as last saved', async ({ page }) => {
    const phone = '13800400002'
    await resetAll(page, phone)
    await startLoggedIn(page, phone)
    await page.getByTestId('main-tab-3').click()
    // Read from the tab before any edit, this is the reference for both ways of leaving.
    const saved = await tabKeys(page, 'forecast-modules-grid')
    // Both ways run in one session, so the second round also shows that the first left no
    // half-made edit behind: its tap again starts from the full saved list.
    for (const leave of ['button', 'gesture'] as const) {
      await page.getByTestId('forecast-modules-configure').click()
      await expect(page.getByTestId('page-module-settings')).toBeVisible()
      await page.getByTestId('module-settings-edit').click()
      await page.getByTestId(`settings-tile-${saved[0]}`).click()
      expect(await shownKeys(page)).toEqual(saved.slice(1))
      if (leave === 'button') await page.getByTestId('page-back').click()
      else await page.goBack()
      await expect(page.getByTestId('page-module-settings')).toHaveCount(0)
      // Leaving must take exactly one entry off the stack; a gesture that went further would drop
      // the main page as well.
      expect(await routeNames(page)).toEqual(['main'])
      expect(await tabKeys(page, 'forecast-modules-grid')).toEqual(saved)
    }
  })

  test('a failed save keeps the page in edit mode with its lists', async ({ page }) => {
    const phone = '13800400001'
    await resetAll(page, phone)
    await startLoggedIn(page, phone)
    await page.getByTestId('main-tab-4').click()
    await page.getByTestId('city-modules-configure').click()
    await expect(page.getByTestId('page-module-settings')).toBeVisible()
    await page.getByTestId('module-settings-edit').click()
    const first = (await shownKeys(page))[0]!
    await page.getByTestId(`settings-tile-${first}`).click()
    // Kept as the state the page must still hold after the failure, and the one that the second
    // save must deliver to the tab.
    const edited = await shownKeys(page)
    // One failure is armed, so the first save meets it and the same button succeeds on the next
    // press with no further set-up.
    await page.request.post('/__sim/faults', { data: { match: 'SaveShowModule_v1', fault: '500', times: 1 } })
    await page.getByTestId('module-settings-edit').click()
    await expect(page.getByTestId('toast')).toHaveText('配置失败')
    await expect(page.getByTestId('module-settings-edit')).toHaveText('完成')
    expect(await shownKeys(page)).toEqual(edited)
    await page.getByTestId('module-settings-edit').click()
    await expect(page.getByTestId('toast')).toHaveText('配置成功')
    expect(await tabKeys(page, 'city-modules-grid')).toEqual(edited)
    await resetAll(page, phone)
  })
})

test.describe('grid columns by width', () => {
  for (const [width, settings, tab] of [
    [375, 4, 3],
    [600, 5, 4],
    [840, 6, 5],
  ] as const) {
    test(`at ${width} px: ${settings} columns in the settings, ${tab} on the tab`, async ({ page }) => {
      await page.setViewportSize({ width, height: 900 })
      await startLoggedIn(page, '13800100001')
      await page.getByTestId('main-tab-1').click()
      await expect(page.getByTestId('live-modules-grid')).toHaveAttribute('data-columns', String(tab))
      const tops = await page
        .getByTestId('live-modules-grid')
        .locator('[data-testid^="module-tile-"]')
        .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)))
      // Tiles level with the first one form the first row, so their number is the column count
      // really laid out, independent of the attribute checked above. Tops are rounded so that
      // fractions of a pixel do not split a row.
      expect(tops.filter((t) => t === tops[0])).toHaveLength(tab)
      await page.getByTestId('live-modules-configure').click()
      await expect(page.getByTestId('module-settings-shown')).toHaveAttribute('data-columns', String(settings))
      const rowTops = await page
        .getByTestId('module-settings-shown')
        .locator('[data-testid^="settings-tile-"]')
        .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)))
      expect(rowTops.filter((t) => t === rowTops[0])).toHaveLength(settings)
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width)
      // the page has slid in
      await expect.poll(async () => (await page.getByTestId('page-module-settings').boundingBox())?.x).toBe(0)
      if (width !== 375) await page.screenshot({ path: `e2e/shots/module-settings-${width}.png` })
    })
  }
})
