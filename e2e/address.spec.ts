/*
 * Tests the address panel in a real browser: saving a searched place, the limit of ten, removal by
 * swipe, retry after a failed search, and stored entries that do not parse. Each test calls start,
 * which seeds localStorage before the app first loads, and then openPanel. Outcomes are read from
 * the page and, where the list itself matters, from localStorage through stored. The pager has one
 * dot even with nothing saved, so the expected dot count is the number of readable saved places
 * plus one.
 */
import { expect, type Page, test } from './fixtures.ts'
import { tokenOf, touchSession } from './helpers.ts'

/**
 * Seeding in start and reading in stored go through this one key. Its value is a JSON array whose
 * entries are themselves JSON strings, so an entry has to be parsed a second time.
 */
const KEY = 'corvale.prefs.locationSearchHistory'
const PHONE = '13800300001'

/**
 * Returns text, not an object, because the stored list holds strings. The uid counts from 0 but
 * the name and house number from 1: savedPlace(1) has uid B0SAVED001, the name 收藏地点2 and the
 * address 棠坪路2号.
 */
const savedPlace = (i: number) =>
  JSON.stringify({
    uid: `B0SAVED${String(i).padStart(3, '0')}`,
    latitude: 34.7 + i / 100,
    longitude: 113.6 + i / 100,
    country: '中国',
    province: 'Varnia省',
    city: 'Ostrel市',
    district: '棠坪区',
    street: '',
    streetNumber: '',
    adCode: '410102',
    address: `棠坪路${i + 1}号`,
    description: '',
    poiName: `收藏地点${i + 1}`,
    isCurrLoc: false,
  })

/** Consent, a stored login and the given saved places before the first start; then the main page. */
async function start(page: Page, saved: string[] = []): Promise<void> {
  const token = await tokenOf(page, PHONE)
  // The outer JSON.stringify puts quotes around the base64 text, so the stored value is a JSON
  // string, like the quoted consent revision below.
  const info = JSON.stringify(Buffer.from(JSON.stringify({ token })).toString('base64'))
  // The callback is serialised and runs inside the page, where it cannot see variables of this
  // scope; that is why the login, list and key are passed as an argument.
  await page.addInitScript(
    ([i, list, key]) => {
      // The init script runs again on every page load. The flag in sessionStorage survives a
      // reload, so a later load does not overwrite what the app has stored since.
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('corvale.prefs.isAgreedPrivacy', 'true')
      localStorage.setItem('corvale.prefs.privacyConsentRevision', '"2026-09-28"')
      localStorage.setItem('corvale.prefs.loginInfo', i)
      // With no places given the key stays absent, so the app starts without any stored list, not
      // with an empty one.
      if (list.length > 0) localStorage.setItem(key, JSON.stringify(list))
    },
    [info, saved, KEY] as const,
  )
  await page.goto('/')
  await expect(page.getByTestId('page-main')).toBeVisible()
  // the reminder of this account's notices may open by itself over the page
  const reminder = page.getByTestId('reminder-ok')
  // When no reminder appears, the click times out after three seconds and the error is swallowed,
  // so start works in both cases.
  await reminder.click({ timeout: 3000 }).catch(() => {})
}

async function openPanel(page: Page) {
  await page.getByTestId('home-location-title').click()
  const panel = page.getByTestId('page-address-panel')
  await expect(panel).toBeVisible()
  return panel
}

/**
 * A missing key reads as an empty list. The entries stay strings, which lets a test compare them
 * exactly as they were stored.
 */
const stored = (page: Page) => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '[]') as string[], KEY)

/**
 * Waits for the animations on the last route element; with none running it returns at once.
 * Positions measured or screenshots taken during a transition could be off. The final then drops
 * the Animation objects, so nothing but undefined is passed back.
 */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() => {
    const routes = document.querySelectorAll('.nav-route')
    const top = routes[routes.length - 1]
    return Promise.all((top?.getAnimations() ?? []).map((a) => a.finished)).then(() => undefined)
  })
}

/** A finger drag along a row, from x0 to x1 at height y. */
async function swipe(page: Page, y: number, x0: number, x1: number): Promise<void> {
  const cdp = await touchSession(page)
  // A touchEnd carries an empty list because no finger is left on the screen, so the x given for
  // it has no effect.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', x0)
  // Twelve equal steps make a continuous drag: from 300 to 60 the finger moves 20 pixels at a
  // time, through 280 and 260 down to 60.
  for (let i = 1; i <= 12; i++) await touch('touchMove', x0 + ((x1 - x0) * i) / 12)
  await touch('touchEnd', x1)
  await cdp.detach()
}

test.beforeEach(async ({ page }) => {
  await page.request.delete('/__sim/stations')
})

test.describe('the address panel', () => {
  test('shows "当前位置"; a searched place is saved and the pager shows it with one more dot', async ({ page }) => {
    await start(page)
    await expect(page.getByTestId('home-page-dot')).toHaveCount(1)
    const panel = await openPanel(page)
    const current = panel.getByTestId('address-current')
    await expect(current).toContainText('当前位置')
    await expect(current).toContainText('Varnia省Ostrel市Lindmere区Lindmere路110号')
    await settled(page)
    await page.screenshot({ path: 'e2e/shots/address-panel.png' })

    await panel.getByTestId('address-search').click()
    const field = page.getByTestId('search-field')
    await expect(field).toHaveAttribute('placeholder', '搜索地址')
    await field.fill('会展')
    await field.press('Enter')
    const results = page.getByTestId('place-search-row')
    await expect(results.filter({ hasText: 'Ostrel国际会展中心' })).toHaveCount(1)
    // the answer whose location is no pair of numbers is left out
    await expect(results.filter({ hasText: '停车场' })).toHaveCount(0)
    await results.filter({ hasText: 'Ostrel国际会展中心' }).click()

    await expect(page.getByTestId('page-address-panel')).toHaveCount(0)
    await expect(page.getByTestId('home-page-dot')).toHaveCount(2)
    await expect(page.getByTestId('home-location-title')).toContainText('Ostrel国际会展中心')
    // This read is not retried. The awaited dot count and title above make sure the place has been
    // saved by now.
    const list = await stored(page)
    expect(list).toHaveLength(1)
    // the place came without area code: the code of the city its city text names, the city kept
    expect(JSON.parse(list[0]!)).toMatchObject({ poiName: 'Ostrel国际会展中心', adCode: '410100', city: 'Ostrel市' })

    const again = await openPanel(page)
    await expect(again.getByTestId('address-saved')).toHaveText(['Ostrel国际会展中心Ostrel市会展大道1号'])
  })

  test('the eleventh place is refused with the long toast and nothing is stored', async ({ page }) => {
    const ten = Array.from({ length: 10 }, (_, i) => savedPlace(i))
    await start(page, ten)
    await expect(page.getByTestId('home-page-dot')).toHaveCount(11)
    const panel = await openPanel(page)
    await expect(panel.getByTestId('address-saved')).toHaveCount(10)
    await panel.getByTestId('address-search').click()
    await page.getByTestId('search-field').fill('会展')
    await page.getByTestId('search-field').press('Enter')
    await page.getByTestId('place-search-row').filter({ hasText: 'Ostrel国际会展中心' }).click()
    await expect(page.getByTestId('toast')).toHaveText('地址数量已超出上限,请先删除其他地址')
    await expect(page.getByTestId('page-address-panel')).toBeVisible()
    // Comparing raw strings shows that the refused place was not added and that the ten entries
    // kept their text and order.
    expect(await stored(page)).toEqual(ten)
    await page.screenshot({ path: 'e2e/shots/address-full.png' })
  })

  test('a swipe removes a saved place; back shows the pager without its page', async ({ page }) => {
    await start(page, [savedPlace(0), savedPlace(1)])
    await expect(page.getByTestId('home-page-dot')).toHaveCount(3)
    const panel = await openPanel(page)
    const rows = panel.getByTestId('address-saved')
    await expect(rows).toHaveCount(2)
    await settled(page)
    const box = (await rows.first().boundingBox())!
    // The drag starts 20 pixels inside the right edge and ends 30 from the left: on a row 375 wide
    // at x 0, from 355 to 30.
    await swipe(page, box.y + box.height / 2, box.x + box.width - 20, box.x + 30)
    await expect(rows).toHaveCount(1)
    await expect(rows).toHaveText(['收藏地点2Ostrel市棠坪区棠坪路2号'])
    // The first row was swiped away, so savedPlace(1) remains, shown as number 2 but stored with
    // uid 001.
    expect((await stored(page)).map((t) => (JSON.parse(t) as { uid: string }).uid)).toEqual(['B0SAVED001'])
    await panel.getByTestId('page-back').click()
    await expect(page.getByTestId('page-address-panel')).toHaveCount(0)
    await expect(page.getByTestId('home-page-dot')).toHaveCount(2)
  })

  test('a failed place search shows as failed, and a tap on it searches again', async ({ page }) => {
    await start(page)
    // only this test's search text fails: the first request and the client's two retries
    await page.request.post('/__sim/faults', { data: { match: 'keywords=会展中心', fault: '500', times: 3 } })
    const panel = await openPanel(page)
    await panel.getByTestId('address-search').click()
    await page.getByTestId('search-field').fill('会展中心')
    await page.getByTestId('search-field').press('Enter')
    const failed = page.getByTestId('place-search-failed')
    await expect(failed).toBeVisible()
    await expect(page.getByTestId('place-search-row')).toHaveCount(0)
    // The first search has used up the three faults, so this one gets a real answer.
    await failed.click()
    const row = page.getByTestId('place-search-row').filter({ hasText: 'Ostrel国际会展中心' })
    await expect(row).toHaveCount(1)
    await row.click()
    await expect(page.getByTestId('home-page-dot')).toHaveCount(2)
  })

  test('a saved place that does not decode is skipped; the others keep their pages', async ({ page }) => {
    await start(page, [savedPlace(0), '{"uid": "B0BAD", "latitude": ', savedPlace(2)])
    // Three entries are stored but the middle one is cut off: two readable places plus the extra
    // dot make three.
    await expect(page.getByTestId('home-page-dot')).toHaveCount(3)
    const panel = await openPanel(page)
    await expect(panel.getByTestId('address-saved')).toHaveText([
      '收藏地点1Ostrel市棠坪区棠坪路1号',
      '收藏地点3Ostrel市棠坪区棠坪路3号',
    ])
  })
})
