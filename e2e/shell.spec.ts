/*
 * Checks the app's frame in a browser: the main shell with its bottom bar, the own page with
 * logout and account removal, the visitor pages and the area picker. Most tests begin with
 * startLoggedIn, which gets a token from the server, has seed plant it in localStorage before the
 * app loads, and then opens the app. Navigation is judged by the list of route names, and the end
 * of a login by asking the server whether the old token still works. The picker is opened through
 * a function on window and compared with the JSON trees on disk.
 */
import { readFileSync } from 'node:fs'
import { expect, type Page, test } from './fixtures.ts'
import { pushRoute, routeNames } from './helpers.ts'

const MS = '/10005/project/managesystem/'
const body = (params: Record<string, unknown>) => ({ version: '3', user: '', password: '', params })

/** A real token of a simulator account, by one-key login. */
async function tokenOf(page: Page, phone: string): Promise<string> {
  const r = await page.request.post(`${MS}OneKeyLogin_v3?calltype=json`, {
    data: body({ token: `onekey:${phone}`, dbNameCode: 0, verifyId: 'e2e' }),
  })
  const env = await r.json()
  return env.Data.USERTOKEN as string
}

/**
 * Asks the server, not the page, so it also shows whether a logout or removal took effect there.
 * Result is the string 'true', not a boolean.
 */
async function tokenStillWorks(page: Page, token: string): Promise<boolean> {
  const r = await page.request.post(`${MS}TokenGetPermission_v3?calltype=json`, { data: body({ userToken: token }) })
  return (await r.json()).Result === 'true'
}

/** Consent, and a stored login of `phone` when given, before the first start only. */
async function seed(page: Page, phone?: string): Promise<string> {
  // Without a phone the token is empty and loginInfo becomes null, so only the consent is written
  // and the app starts logged out.
  const token = phone ? await tokenOf(page, phone) : ''
  // Three layers: the JSON object, its base64 form, and that text as a JSON string with its
  // quotes. It is built here because Buffer belongs to Node and the script below runs in the page.
  const loginInfo = token ? JSON.stringify(Buffer.from(JSON.stringify({ token })).toString('base64')) : null
  // Has to be registered before the first goto. The script cannot see variables of this function,
  // so loginInfo is handed over as an argument.
  await page.addInitScript((info) => {
    // An init script runs again on every load. sessionStorage survives a reload, so this mark
    // keeps the reload after a logout from writing the login back.
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    localStorage.setItem('corvale.prefs.isAgreedPrivacy', 'true')
    // The values are stored as JSON, hence the inner quotes around this string and none around
    // true.
    localStorage.setItem('corvale.prefs.privacyConsentRevision', '"2026-09-28"')
    if (info) localStorage.setItem('corvale.prefs.loginInfo', info)
  }, loginInfo)
  return token
}

/**
 * The returned token lets a test ask later whether the server still accepts it.
 */
async function startLoggedIn(page: Page, phone: string): Promise<string> {
  const token = await seed(page, phone)
  await page.goto('/')
  await expect(page.getByTestId('page-main')).toBeVisible()
  return token
}

const toast = (page: Page) => page.getByTestId('toast')

test.describe('main shell', () => {
  test('a stored login opens the shell on 首页 with the bar, its four tabs and the centre button', async ({ page }) => {
    await startLoggedIn(page, '13800100001')
    expect(await routeNames(page)).toEqual(['main'])
    const tabs = page.getByTestId('main-bottom-bar').getByRole('tab')
    // The centre button counts as a tab as well: it has no text and comes last in the document,
    // although it opens page 2.
    await expect(tabs).toHaveText(['首页', '实况监测', '预报预警', '智慧场景', ''])
    await expect(page.getByTestId('main-tab-0')).toHaveAttribute('aria-selected', 'true')
    await expect(page.getByTestId('main-tab-page-1')).toHaveCount(0)

    // the centre button's middle sits 10 below the bar's top edge, in the middle of the screen
    const bar = (await page.getByTestId('main-bottom-bar').boundingBox())!
    const centre = (await page.getByTestId('main-centre-button').boundingBox())!
    expect(centre.width).toBe(64)
    // Measured from the bar's top edge to the button's vertical middle, so most of the button
    // stands above the bar.
    expect(centre.y + centre.height / 2 - bar.y).toBeCloseTo(10, 0)
    expect(centre.x + centre.width / 2).toBeCloseTo(375 / 2, 0)
    // Index 2 is left out because that page belongs to the centre button.
    for (const i of [0, 1, 3, 4]) {
      const box = (await page.getByTestId(`main-tab-${i}`).boundingBox())!
      expect(box.x).toBeGreaterThanOrEqual(0)
      expect(box.x + box.width).toBeLessThanOrEqual(375)
      // A tab must lie wholly to one side of the button; touching is allowed. With a width of 64
      // around 187.5, that means ending by about 155.5 or starting from about 219.5.
      expect(box.x + box.width <= centre.x || box.x >= centre.x + centre.width).toBe(true)
    }
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(375)

    // the part standing above the bar stays on top of every tab page, also one whose content reaches the bar
    for (const i of [1, 0]) {
      await page.getByTestId(`main-tab-${i}`).click()
      await expect(page.getByTestId(`main-tab-page-${i}`)).toBeVisible()
      // Probes a point 4 below the button's top edge, in the part above the bar. elementFromPoint
      // gives the topmost element there, and closest climbs to the button when that is one of its
      // children.
      const top = await page.evaluate(
        ([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-testid="main-centre-button"]') !== null,
        [centre.x + centre.width / 2, centre.y + 4],
      )
      expect(top).toBe(true)
    }
  })

  test('each tab page is built on its first selection and the shown page follows the bar', async ({ page }) => {
    await startLoggedIn(page, '13800100001')
    await page.getByTestId('main-tab-3').click()
    await expect(page.getByTestId('main-tab-page-3')).toBeVisible()
    // toBeHidden would also pass for a page that is not in the document; the toBeAttached check
    // further down rules that out for page 3.
    await expect(page.getByTestId('main-tab-page-0')).toBeHidden()
    await expect(page.getByTestId('main-tab-3').locator('img')).toHaveAttribute('src', /main_tab_warn_select\.png$/)
    await page.getByTestId('main-centre-button').click()
    await expect(page.getByTestId('main-tab-page-2')).toBeVisible()
    await expect(page.getByTestId('main-centre-button')).toHaveAttribute('aria-selected', 'true')
    await page.getByTestId('main-tab-0').click()
    await expect(page.getByTestId('main-tab-page-0')).toBeVisible()
    // pages once built stay, hidden
    await expect(page.getByTestId('main-tab-page-3')).toBeAttached()
    // Tab 1 was not selected in this test, so its page must not exist at all.
    await expect(page.getByTestId('main-tab-page-1')).toHaveCount(0)
  })
})

test.describe('my page', () => {
  test('shows the rows and the version, and opens the policy pages', async ({ page }) => {
    await startLoggedIn(page, '13800100001')
    await pushRoute(page, 'accountSetting')
    const my = page.getByTestId('page-accountSetting')
    await expect(my.getByRole('heading', { level: 1 })).toHaveText('我的')
    await expect(page.getByTestId('shiplyUserIdTapTarget')).toBeVisible()
    // Anchored at the start only, so a suffix may follow the three numbers.
    await expect(page.getByTestId('my-version')).toHaveText(/^\d+\.\d+\.\d+/)
    await page.getByTestId('my-privacy-row').click()
    await expect(page.frameLocator('[data-testid=policy-frame]').locator('h1')).toHaveText('Corvale 隐私政策')
    // Pages lower in the stack can have a back button of their own, so the last one in the
    // document is taken.
    await page.getByTestId('page-back').last().click()
    await page.getByTestId('my-protocol-row').click()
    await expect(page.frameLocator('[data-testid=policy-frame]').locator('h1')).toHaveText('Corvale 服务协议')
    // The first policy was left by the page's own button, this one by the browser's back; both
    // must end on the same two routes.
    await page.goBack()
    await expect.poll(() => routeNames(page)).toEqual(['main', 'accountSetting'])
  })

  test('a public user sees the plain title and a grey version', async ({ page }) => {
    await startLoggedIn(page, '13800000001')
    await pushRoute(page, 'accountSetting')
    // Waiting for the version first matters, because the two absence checks below would also pass
    // on a page that has not rendered yet.
    await expect(page.getByTestId('my-version')).toBeVisible()
    await expect(page.getByTestId('shiplyUserIdTapTarget')).toHaveCount(0)
    await expect(page.getByTestId('shiplyVersionText')).toHaveCount(0)
  })

  test('logout asks with the masked phone, then ends the token and opens the login page', async ({ page }) => {
    const token = await startLoggedIn(page, '13800100002')
    await pushRoute(page, 'accountSetting')
    await page.getByTestId('my-logout-button').click()
    const dialog = page.getByTestId('confirm-dialog')
    await expect(dialog.getByRole('heading')).toHaveText('退出登录')
    // The mask keeps the first three and the last four digits: 13800100002 becomes 138****0002.
    await expect(dialog).toContainText('您当前登录的电话号码为：138****0002，是否确定退出登录？')
    await page.getByTestId('confirm-cancel').click()
    await expect(dialog).toHaveCount(0)
    expect(await routeNames(page)).toEqual(['main', 'accountSetting'])

    await page.getByTestId('my-logout-button').click()
    await page.getByTestId('confirm-ok').click()
    // The login page must be the only route, with neither the shell nor the own page left beneath
    // it.
    await expect.poll(() => routeNames(page)).toEqual(['codeLogin'])
    // The key is not removed but holds an empty JSON string, so getItem does not return null here.
    expect(await page.evaluate(() => localStorage.getItem('corvale.prefs.loginInfo'))).toBe('""')
    expect(await tokenStillWorks(page, token)).toBe(false)
    // Starts the app again from what logout left in storage, to show that the logout lasts beyond
    // the running page.
    await page.reload()
    await expect.poll(() => routeNames(page)).toEqual(['codeLogin'])
  })
})

// Serial: the refused removal switches on a fault that a parallel removal would meet too.
test.describe
  .serial('account removal', () => {
    // In serial mode a failure here also skips the removal test that follows.
    test('a refused removal says 注销失败 and keeps the user logged in', async ({ page }) => {
      const token = await startLoggedIn(page, '13800300001')
      await pushRoute(page, 'accountSetting')
      await page.request.post('/__sim/faults', { data: { match: 'UnregisterUser_v1', fault: '500', times: 1 } })
      await page.getByTestId('my-unregister-row').click()
      await expect(page.getByTestId('confirm-dialog')).toContainText('尊敬的客户，您正在申请注销账户')
      await page.getByTestId('confirm-ok').click()
      await expect(toast(page)).toHaveText('注销失败')
      expect(await routeNames(page)).toEqual(['main', 'accountSetting'])
      await expect(page.getByTestId('loading-dialog')).toHaveCount(0)
      // The token still works, so the user stays logged in on the server as well as on the screen.
      expect(await tokenStillWorks(page, token)).toBe(true)
      // Clears what may be left of the fault, since the next test needs its removal to succeed.
      await page.request.delete('/__sim/faults')
    })

    test('a confirmed removal says 注销成功 and ends on the login page without the old token', async ({ page }) => {
      const token = await startLoggedIn(page, '13800300002')
      await pushRoute(page, 'accountSetting')
      await page.getByTestId('my-unregister-row').click()
      await page.getByTestId('confirm-ok').click()
      await expect(toast(page)).toHaveText('注销成功')
      await expect.poll(() => routeNames(page)).toEqual(['codeLogin'])
      expect(await tokenStillWorks(page, token)).toBe(false)
    })
  })

test.describe('visitor pages', () => {
  test('the visitor home leads to the visitor settings, their policies and the login page', async ({ page }) => {
    // Seeds the consent but no login, so the app opens on the login page instead of the shell.
    await seed(page)
    await page.goto('/')
    await expect.poll(() => routeNames(page)).toEqual(['codeLogin'])
    await pushRoute(page, 'visitorMode')
    const home = page.getByTestId('page-visitorMode')
    await expect(home.getByRole('heading', { level: 1 })).toHaveText('Corvale')
    await page.getByTestId('visitor-user-button').click()
    const settings = page.getByTestId('page-visitorSetting')
    await expect(settings.getByRole('heading', { level: 1 })).toHaveText('我的')
    // a picture may still be on its way when the heading shows: each must load, not be broken
    for (const img of await settings.locator('img').all()) {
      // naturalWidth is 0 while a picture loads and stays 0 when it is broken, so polling tells a
      // slow one from a failed one.
      await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
    }
    await page.getByTestId('visitor-protocol-row').click()
    await expect(page.frameLocator('[data-testid=policy-frame]').locator('h1')).toHaveText('Corvale 服务协议')
    await page.goBack()
    await expect.poll(() => routeNames(page)).toEqual(['codeLogin', 'visitorMode', 'visitorSetting'])
    await page.getByTestId('visitor-login-button').click()
    // The button returns to the login page at the bottom of the stack and does not push a second
    // one on top.
    await expect.poll(() => routeNames(page)).toEqual(['codeLogin'])
  })
})

/**
 * One node of the area trees. The root is the province, and each level of children is the next
 * wheel: cities, counties and, in the town tree, villages.
 */
interface AssetNode {
  name: string
  areacode: string
  children: AssetNode[]
}

/**
 * The expected names come from these files, so a change in the data needs no change in the tests.
 * The paths are relative, so the run has to start in the project root.
 */
const countyTree = JSON.parse(readFileSync('public/jsons/PickerAreaRelation.json', 'utf8')) as AssetNode
const townTree = JSON.parse(readFileSync('public/jsons/AreaRelationToTown.json', 'utf8')) as AssetNode

test.describe('area picker', () => {
  // Opens the picker and returns while it is still open; the outcome lands later in
  // window.__picked.
  async function openPicker(page: Page, options: Record<string, unknown>): Promise<void> {
    await page.evaluate((o) => {
      const w = window as unknown as {
        __corvaleAreaPicker(o: unknown): Promise<unknown>
        __picked?: unknown
      }
      // Not awaited, because the promise settles only when the picker closes, and evaluate would
      // wait for that.
      void w.__corvaleAreaPicker(o).then((r) => {
        // Turns undefined into null, so that null means closed without a choice and undefined
        // means no answer yet.
        w.__picked = r ?? null
      })
    }, options)
    await expect(page.getByTestId('area-picker')).toBeVisible()
  }

  const picked = (page: Page) => page.evaluate(() => (window as unknown as { __picked?: unknown }).__picked)
  // Reads the texts at once without waiting, so callers poll it after a change that refills a
  // wheel.
  const items = (page: Page, wheel: string) =>
    page.locator(`[data-wheel=${wheel}] .adm-picker-view-column-item`).allTextContents()

  test('three wheels cascade from the tree, and 确定 returns the choice', async ({ page }) => {
    await startLoggedIn(page, '13800100001')
    await openPicker(page, { levels: ['Province', 'City', 'Area'], title: '选择地区' })
    // The picker starts on the first city, so only another one can show that the county wheel
    // follows.
    const second = countyTree.children[1]!
    await expect(page.getByTestId('province')).toBeVisible()
    expect(await items(page, 'Province')).toEqual([countyTree.name])
    expect(await items(page, 'City')).toEqual(countyTree.children.map((c) => c.name))
    expect(await items(page, 'Area')).toEqual(countyTree.children[0]!.children.map((c) => c.name))
    await expect(page.locator('[data-wheel=Village]')).toHaveCount(0)

    await page.getByTestId('citys').getByText(second.name, { exact: true }).tap()
    // The county is tapped only after the wheel has been refilled, as before that it still lists
    // the first city's counties.
    await expect.poll(() => items(page, 'Area')).toEqual(second.children.map((c) => c.name))
    const county = second.children[2]!
    // This is the second change after the city, which is why data-changes is expected to reach 2.
    await page.getByTestId('towns').getByText(county.name, { exact: true }).tap()
    // the choice counts once the wheel's change has passed its debounce
    await expect(page.getByTestId('area-picker')).toHaveAttribute('data-changes', '2')
    await page.getByTestId('area-picker-confirm').click()
    await expect(page.getByTestId('area-picker')).toHaveCount(0)
    // The result has all four levels even though three were asked for; the missing one comes back
    // as empty strings.
    expect(await picked(page)).toEqual({
      provinceName: countyTree.name,
      provinceCode: countyTree.areacode,
      cityName: second.name,
      cityCode: second.areacode,
      areaName: county.name,
      areaCode: county.areacode,
      villageName: '',
      villageCode: '',
    })
  })

  test('a new city sends the lower wheels back to their first item; 取消 returns nothing', async ({ page }) => {
    await startLoggedIn(page, '13800100001')
    await openPicker(page, { levels: ['Province', 'City', 'Area', 'Village'], towns: true })
    const [first, second] = [townTree.children[0]!, townTree.children[1]!]
    // Moves the county wheel off its first item. Without this the return to the first item after
    // the city change would prove nothing.
    await page.getByTestId('towns').getByText(first.children[1]!.name, { exact: true }).tap()
    await expect.poll(() => items(page, 'Village')).toEqual(first.children[1]!.children.map((c) => c.name))
    await page.getByTestId('citys').getByText(second.name, { exact: true }).tap()
    await expect(page.getByTestId('towns').locator('[data-selected=true]')).toHaveText(second.children[0]!.name)
    await expect(page.locator('[data-wheel=Village] [data-selected=true]')).toHaveText(
      second.children[0]!.children[0]!.name,
    )
    await page.getByTestId('area-picker-cancel').click()
    await expect(page.getByTestId('area-picker')).toHaveCount(0)
    // null, not undefined: the picker did answer, but without a choice.
    expect(await picked(page)).toBeNull()
    expect(await routeNames(page)).toEqual(['main'])
  })
})
