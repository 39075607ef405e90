/*
 * Runs the home tab against the simulator: title bar, places, live-weather card, tiles, warnings,
 * refreshing, the location dialog, failed loads and the launch page. All but the launch-page tests
 * go through `start`, which prepares notices, consent, login and saved places before it opens the
 * app. Page 0 is the current place and the saved places follow from page 1, so the card helpers
 * take a page index. Planted warnings and station settings live in the simulator and outlast the
 * browser page, so the tests that plant them remove them in `finally`.
 */
import { expect, type Page, type Request, test } from './fixtures.ts'
import { journal, pullDown, routeNames, tokenOf } from './helpers.ts'

const SHOTS = 'e2e/shots'
const ACCOUNT = 'u=APPUSE&p=6f1d2c9e84b07a35c2e19f40d8a7b6e3'
/**
 * A call is appended as its name, a number and then `type;value` parameters, all separated by `|`.
 * `callOf` relies on the same layout to read the name back.
 */
const ZDZ = `/10003/Weather/ZDZ?${ACCOUNT}&calltype=4&iquery=`
const SWP = `/10003/Weather/SWP?${ACCOUNT}&calltype=4&iquery=`
const HISTORY_KEY = 'corvale.prefs.locationSearchHistory'

// The browser host's default place: Ostrel市, Lindmere区, the point Ostrel市政广场.
const HERE = { longitude: 113.688214, latitude: 34.762941 }

// A saved place at the middle of Calmora市 荻堤区 (410302), a county no other browser test reads or plants.
/** The saved place at the middle of a county. */
const countyPlace = (
  uid: string,
  code: string,
  city: string,
  district: string,
  latitude: number,
  longitude: number,
) => ({
  uid,
  latitude,
  longitude,
  country: '中国',
  province: 'Varnia省',
  city,
  district,
  street: '',
  streetNumber: '',
  adCode: code,
  address: `Varnia省${city}${district}`,
  description: '',
  poiName: '',
  isCurrLoc: false,
})
// the tiles and the missing marks each have a county of their own, as the plants of one test are seen by all
const XUANZHOU = countyPlace('B0HOMEXZ', '410303', 'Calmora市', '璇洲区', 34.656177, 112.392262)
const YIZHOU = countyPlace('B0HOMEYZ', '410304', 'Calmora市', '漪洲区', 34.560458, 112.441078)

/**
 * Its county, 410302, is also where the reminder test plants its warnings.
 */
const DIDI = {
  uid: 'B0HOMEDIDI',
  latitude: 34.643365,
  longitude: 112.51666,
  country: '中国',
  province: 'Varnia省',
  city: 'Calmora市',
  district: '荻堤区',
  street: '',
  streetNumber: '',
  adCode: '410302',
  address: 'Varnia省Calmora市荻堤区',
  description: '',
  poiName: '老城广场',
  isCurrLoc: false,
}

/** Marks every notice of the account read, so no reminder opens over a test that is not about it. */
async function readAllNotices(page: Page, phone: string): Promise<void> {
  // Asks again after each marking, until the service returns no ids. The limit of 20 rounds keeps
  // a marking without effect from looping forever.
  for (let i = 0; i < 20; i++) {
    const r = await page.request.get(`${SWP}AppAlmt.GetAlmtInfoByUser|1|String;${phone}`)
    const ids = ((await r.json()) as { Data?: { IDs?: string } }).Data?.IDs
    if (!ids) return
    await page.request.get(`${SWP}AppAlmt.UpdataAlmtStatus|1|String;${phone}|String;${encodeURIComponent(ids)}`)
  }
}

/**
 * Five prefixes with three endings each give 15 accounts; "1380020000" with 2, for instance,
 * becomes "13800200002".
 */
const PHONES = ['1380000000', '1380010000', '1380020000', '1380030000', '1380040000'].flatMap((p) =>
  [1, 2, 3].map((level) => `${p}${level}`),
)

/**
 * Plants warnings in a county of this file's own. Every province user would be told of them, so their
 * notices are marked read at once for every account but `notified`: no reminder opens in another test.
 */
async function plant(page: Page, area: string, county: string, warnings: object[], notified = ''): Promise<void> {
  // A refused plant should fail here, not later as a warning that never shows up.
  expect((await page.request.post('/__sim/warnings', { data: { area, warnings } })).ok()).toBe(true)
  for (const phone of PHONES.filter((p) => p !== notified)) {
    const r = await page.request.get(`${SWP}AppAlmt.GetAlmtInfoByUser|1|String;${phone}`)
    const data = ((await r.json()) as { Data?: { Datas?: { Content?: string }[]; IDs?: string } }).Data
    const ids = (data?.IDs ?? '').split(',')
    // `IDs` is one comma-separated string whose order follows `Datas`, so the index links a notice
    // to its id. With ids "7,8,9" and the county named only in the second notice, `mine` is ["8"].
    // Notices about other counties stay unread.
    const mine = (data?.Datas ?? []).flatMap((d, i) => ((d.Content ?? '').includes(`【${county}】`) ? [ids[i]] : []))
    if (mine.length > 0) {
      await page.request.get(
        `${SWP}AppAlmt.UpdataAlmtStatus|1|String;${phone}|String;${encodeURIComponent(mine.join(','))}`,
      )
    }
  }
}

/**
 * `query` is put straight after the slash and so brings its own "?". `saved` keeps its order: the
 * first place becomes page 1.
 */
interface Start {
  query?: string
  saved?: object[]
  /** Leave the account's notices unread. */
  keepNotices?: boolean
}

/** Consent, the stored login of `phone` and saved places before the first start; then the home tab. */
async function start(page: Page, phone: string, opts: Start = {}): Promise<void> {
  // Tests about the reminder itself set `keepNotices`, which skips both steps: the handler would
  // close the very dialog they want to look at.
  if (!opts.keepNotices) {
    await readAllNotices(page, phone)
    // a province user hears of the warnings other tests plant anywhere: their reminder is closed
    await page.addLocatorHandler(page.getByTestId('reminder-dialog'), () => page.getByTestId('reminder-close').click())
  }
  const token = await tokenOf(page, phone)
  // The stored value is a JSON string, quotes included, that holds the base64 text of the login
  // object.
  const info = JSON.stringify(Buffer.from(JSON.stringify({ token })).toString('base64'))
  // Each place is turned into JSON on its own and the list once more when it is stored, so the key
  // holds an array of JSON strings, not of objects.
  const saved = (opts.saved ?? []).map((p) => JSON.stringify(p))
  await page.addInitScript(
    ([i, list, key]) => {
      // An init script runs again on every load. The mark in session storage survives a reload, so
      // the app's own later changes to its preferences are not overwritten.
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('corvale.prefs.isAgreedPrivacy', 'true')
      localStorage.setItem('corvale.prefs.privacyConsentRevision', '"2026-09-28"')
      localStorage.setItem('corvale.prefs.loginInfo', i)
      // Without saved places the key stays unset, as on a first start.
      if (list.length > 0) localStorage.setItem(key, JSON.stringify(list))
    },
    [info, saved, HISTORY_KEY] as const,
  )
  await page.goto(`/${opts.query ?? ''}`)
  await expect(page.getByTestId('home-title-bar')).toBeVisible()
}

/**
 * The pages carry the same test ids inside, so the card has to be looked up within its own page.
 */
const card = (page: Page, index = 0) => page.getByTestId(`home-page-${index}`).getByTestId('live-weather-card')
/** The status line's own text, beside the template that keeps its width. */
const status = (page: Page, index = 0) =>
  card(page, index).getByTestId('live-update-time-fixed-width').locator(':scope > span:not([aria-hidden])')
/**
 * Serves as the wait for a finished load too: "更新失败" doesn't match the pattern, so values are read
 * only after a success.
 */
const liveShown = (page: Page, index = 0) => expect(status(page, index)).toHaveText(/^\d{2}月\d{2}日 \d{2}:\d{2}更新$/)

/** The query or management call a service request makes. */
function callOf(req: Request): string | null {
  // Decoded first, since the `|` that ends the name may arrive percent-encoded.
  const url = decodeURIComponent(req.url())
  if (url.includes('iquery=')) return url.split('iquery=')[1]!.split('|')[0]!
  // For a management call the name is the path from "10005/" up to the "?". Anything else, such as
  // a script or a picture, gives null and isn't counted.
  const m = /\/(10005\/[^?]+)/.exec(url)
  return m ? m[1]! : null
}

/** Every service call the page sends from now on. */
function countCalls(page: Page): { calls: string[]; urls: string[] } {
  // The listener keeps hold of these two arrays. Callers start a new count with `length = 0`;
  // putting a new array in its place would work too only because the object is looked up at each
  // push.
  const seen = { calls: [] as string[], urls: [] as string[] }
  page.on('request', (req) => {
    const call = callOf(req)
    // Usage reports go out beside the loads and would blur the count.
    if (!call || call.includes('AddWebLog')) return
    seen.calls.push(call)
    seen.urls.push(decodeURIComponent(req.url()))
  })
  return seen
}

// the nine loads of a place, its notices and the four material lists: one request each
const ROUND = [
  '10005/weather/zdz/zdz/aqi/GetDataListByStationCodesAndTimeRange_v1',
  'AppAlmt.GetAlmtInfoByUser',
  'BaseInfo.GetNearStationCodeByCollectionCode',
  'NewAlmt.GetDataDetailByAreaCodesAndQueryTime',
  'Stream.GetJxhMontageByTypeCodeAndTimeRangeAndTimesessionAndLocation',
  'Stream.GetJxhMontageByTypeCodeAndTimeRangeAndTimesessionAndLocation',
  'Word.GetDataListByTypeCodes',
  'Word.GetDataListByTypeCodes',
  'Word.GetDataListByTypeCodes',
  'Word.GetDataListByTypeCodes',
  'ZDZ.GetDataByStationCodesAndWeatherKeys',
  'ZDZ.GetTopNRainSumByCollectionCodeAndTimeRange',
  'ZDZ.GetVarNiaRainMaxTopNAndRankInfo',
  'ZDZSTAT.GetExtremeHisDataByStationcodeAndQueryTime',
].sort()

/** The page as the user leaves the app and comes back. */
async function hideAndShow(page: Page): Promise<void> {
  // The browser's own value can't be assigned, so a property on `document` itself hides it. It
  // must be `configurable`, or the second pass could not redefine it. No event follows from the
  // change, so it is dispatched by hand, once for leaving and once for coming back.
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s })
      document.dispatchEvent(new Event('visibilitychange'))
    }, state)
  }
}

test.describe('the title bar', () => {
  for (const [phone, role, edition] of [
    ['13800100001', 'PRO, province', 'Corvale·专业版'],
    ['13800400003', 'GOVERNMENT, county', 'Corvale·Lindmere区政务版'],
    ['13800200002', 'DECISION, city', 'Corvale·Ostrel市决策版'],
    ['13800300001', 'RESP, province', 'Corvale·防灾减灾'],
    ['13800000001', 'PUBLIC', 'Corvale'],
  ] as const) {
    test(`${role} reads "${edition}" with its icons, and the account icon opens "我的"`, async ({ page }) => {
      await start(page, phone)
      const edition_ = page.getByTestId('home-edition')
      await expect(edition_).toHaveText(edition)
      // the label fits between the icons, however long the area's name
      expect(await edition_.evaluate((h) => h.scrollWidth <= h.clientWidth)).toBe(true)
      // The role text is more than a title: its beginning decides whether the push-settings icon
      // is expected.
      const staff = !role.startsWith('PUBLIC')
      await expect(page.getByTestId('home-feedback')).toBeVisible()
      await expect(page.getByTestId('home-reminder')).toBeVisible()
      await expect(page.getByTestId('home-push-settings')).toHaveCount(staff ? 1 : 0)
      if (phone === '13800400003') await page.screenshot({ path: `${SHOTS}/home-government-county.png` })
      await page.getByTestId('home-account').click()
      await expect(page.getByTestId('page-accountSetting').getByRole('heading', { level: 1 })).toHaveText('我的')
    })
  }

  for (const [icon, module] of [
    ['home-push-settings', '预警定制'],
    ['home-feedback', '天气反馈'],
  ] as const) {
    test(`${icon} asks for its page and reports "${module}"`, async ({ page }) => {
      await start(page, '13800100002')
      // The report is JSON inside a JSON body, so its inner quotes are preceded by backslashes,
      // and the text looked for contains them. The wait starts before the click so that a report
      // sent at once is still seen.
      const reported = page.waitForRequest(
        (r) => r.url().includes('AddWebLog_v4') && (r.postData() ?? '').includes(`\\"MODULAR\\": \\"${module}\\"`),
      )
      await page.getByTestId(icon).click()
      await reported
    })
  }
})

test.describe('page 0', () => {
  test('names the current place cut at 20 characters', async ({ page }) => {
    await start(page, '13800000002')
    // "Ostrel市" has 7 characters and "Lindmere区" 9, which leaves 4 of the 20 for the name of the
    // point: "Ostr", then the dots.
    await expect(page.getByTestId('home-location-title')).toHaveText('Ostrel市Lindmere区Ostr...')
    await expect(page.getByTestId('home-page-dot')).toHaveCount(1)
  })

  test('without the location permission: the long toast, the hint, and a tap opens the app settings', async ({
    page,
  }) => {
    await start(page, '13800000003', { query: '?permission=location:denied,locationWhenInUse:denied' })
    await expect(page.getByTestId('toast')).toHaveText('允许位置信息权限,才能正常使用所有功能')
    const title = page.getByTestId('home-location-title')
    await expect(title).toHaveText('请点击此处打开位置信息权限，并下拉刷新')
    // no place to ask about is a failed load, not an empty card
    await expect(status(page)).toHaveText('更新失败')
    await page.screenshot({ path: `${SHOTS}/home-permission-denied.png` })
    await title.click()
    await expect.poll(async () => (await journal(page)).filter((j) => j.method === 'openAppSettings').length).toBe(1)
    // The tap hands over to the system settings; no page of the app may be pushed as well.
    expect(await routeNames(page)).toEqual(['main'])
  })
})

test.describe('the live-weather card', () => {
  test('shows the nearest station as the service answers it, the badges and the values panel', async ({ page }) => {
    await start(page, '13800000001')
    await liveShown(page)
    const time = (await page.evaluate(() => new Date().toISOString())).slice(0, 10)
    // Repeats the card's queries directly and compares against the answers, so the expected values
    // need no fixed numbers here.
    const near = await page.request.get(
      `${ZDZ}BaseInfo.GetNearStationCodeByCollectionCode|1|Double;${HERE.longitude}|Double;${HERE.latitude}|String;varnia_county|Int32;1|String;common`,
    )
    const station = ((await near.json()) as { Rows: { STATIONCODE: string }[] }).Rows[0]!.STATIONCODE
    // The time comes from the page's clock, so the query asks about the same moment as the app. It
    // is encoded because it contains a blank.
    const now = encodeURIComponent(
      await page.evaluate(() => {
        const d = new Date()
        const p = (n: number) => String(n).padStart(2, '0')
        // Local time with each part padded to two digits, 9:05:03 becoming "09:05:03".
        // `toISOString` would give UTC instead.
        return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
      }),
    )
    const values = (await (
      await page.request.get(
        `${ZDZ}ZDZ.GetDataByStationCodesAndWeatherKeys|6|String;tenminute|String;${station}|String;airtemp_current,wind_tenminuteave,rh_current,visibility_current,weathercode|DateTime;${now}|String;|Int32;1`,
      )
    ).json()) as { Rows: Record<string, number>[] }
    const row = values.Rows[0]!
    const c = card(page)
    // The fraction is cut, not rounded: 23.9 shows as 23 and -3.7 as -3.
    await expect(c.getByTestId('live-temperature')).toHaveText(String(Math.trunc(row.AIRTEMP_CURRENT_VALUE!)))
    await expect(c.getByTestId('live-visibility')).toHaveText(`${row.VISIBILITY_CURRENT_VALUE}m`)
    await expect(c.getByTestId('live-humidity')).toHaveText(`${row.RH_CURRENT_VALUE}%`)
    // The direction may be missing but the decimals may not: "东北风 2.3m/s" passes, "东北风 2m/s"
    // fails.
    await expect(c.getByTestId('live-wind')).toHaveText(/^(\S+风|静风)? \d+\.\d+m\/s$/)
    await expect(c.getByTestId('live-weather-name')).not.toHaveText('--')
    const extremes = (await (
      await page.request.get(
        `${ZDZ}ZDZSTAT.GetExtremeHisDataByStationcodeAndQueryTime|2|String;${station}|DateTime;${now}`,
      )
    ).json()) as { Rows: { RAINSUMMAXVALUE: number }[] }
    const rain = extremes.Rows[0]!.RAINSUMMAXVALUE
    // A whole sum gets one decimal, so 12 reads "12.0mm", while 12.35 stays as it is.
    await expect(c.getByTestId('live-rain')).toHaveText(`${Number.isInteger(rain) ? rain.toFixed(1) : rain}mm`)
    await expect(c.getByTestId('aqi-quality-badge')).toBeVisible()
    await expect(c.getByTestId('pm25-quality-badge')).toBeVisible()
    await expect(c.getByTestId('main-ai-button')).toHaveCount(0)
    expect(time).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    await page.screenshot({ path: `${SHOTS}/home-public.png` })
  })

  test('staff get the assistant button, which opens the assistant', async ({ page }) => {
    await start(page, '13800100001')
    await liveShown(page)
    await card(page).getByTestId('main-ai-button').click()
    await expect.poll(() => routeNames(page)).toEqual(['main', 'ai'])
  })

  test('a station sending missing marks shows no values, never "999℃" or a unit alone; a negative AQI no badge', async ({
    page,
  }) => {
    await page.request.post('/__sim/stations', { data: { county: '410304', sentinels: true, aqi: -1 } })
    try {
      await start(page, '13800000002', { saved: [YIZHOU] })
      const c = card(page, 1)
      // The load itself succeeds, so the card still shows an update time; only the values are
      // missing.
      await liveShown(page, 1)
      await expect(c.getByTestId('live-temperature')).toHaveText('--')
      // the rain sum is a sum of the readings, which stay real: only the current values are missing
      for (const id of ['live-visibility', 'live-humidity', 'live-wind']) {
        // The unit has to vanish together with its number, so the whole text is empty, whereas the
        // temperature keeps its "--".
        await expect(c.getByTestId(id)).toHaveText('')
      }
      await expect(c.getByTestId('aqi-quality-badge')).toHaveCount(0)
      await expect(c).not.toContainText('999')
    } finally {
      // The setting applies to the simulator, not to this page, and would otherwise reach later
      // tests.
      await page.request.delete('/__sim/stations')
    }
  })
})

test.describe('the tiles and the law banner', () => {
  // One title may lead to different pages: "雷达监测" opens `radarPro` for one account and `radarLite`
  // for another.
  for (const [phone, title, route] of [
    ['13800000001', '降水预报', 'fcstRain'],
    ['13800000001', '能见度预报', 'fcstVis'],
    ['13800100001', '雷达监测', 'radarPro'],
    ['13800300001', '雷达监测', 'radarLite'],
    ['13800200001', '降水实况', 'liveRainLite'],
  ] as const) {
    test(`${phone}: "${title}" opens "${route}"`, async ({ page }) => {
      await start(page, phone)
      const tile = page.getByTestId('home-page-0').getByTestId('home-tile').filter({ hasText: title })
      // Checked before the tap, so a tile with the wrong target can be told from a tap that didn't
      // navigate.
      await expect(tile).toHaveAttribute('data-route', route)
      await tile.click()
      await expect.poll(async () => (await routeNames(page)).at(-1)).toBe(route)
    })
  }

  test('the public see the law banner, which opens "law"; staff do not', async ({ page, browser }) => {
    await start(page, '13800000001')
    await page.getByTestId('home-law-banner').click()
    await expect.poll(() => routeNames(page)).toEqual(['main', 'law'])
    // `browser.newPage` opens a context of its own. The first account's login and its "seeded"
    // mark are not there, so `start` can store the second login.
    const staff = await browser.newPage()
    await start(staff, '13800100001')
    // A count of 0 would also hold on a page that is still empty, so the card must have loaded
    // first.
    await liveShown(staff)
    await expect(staff.getByTestId('home-law-banner')).toHaveCount(0)
    await staff.close()
  })
})

test.describe('planted warnings', () => {
  // what one test plants every province user hears of: one plant at a time
  test.describe.configure({ mode: 'serial' })

  test('while warnings with a text are in force the tiles rise 108 over 400 ms', async ({ page }) => {
    // The app starts before the warning is planted, so the test sees the tiles at rest and the
    // pull below brings the change.
    await start(page, '13800000002', { saved: [XUANZHOU] })
    const tiles = page.getByTestId('home-page-1').getByTestId('home-tiles')
    await liveShown(page, 1)
    await expect(tiles).toHaveAttribute('data-raised', 'false')
    expect(await tiles.evaluate((el) => getComputedStyle(el).transitionDuration)).toBe('0.4s')
    await plant(page, '410303', '璇洲区', [
      { type: '大风', level: '黄色', content: '璇洲区气象台发布大风黄色预警信号。' },
    ])
    try {
      // Jumps to page 1 without a smooth scroll. The title is checked next, so the pull acts on
      // the page of the planted county.
      await page.getByTestId('home-pager').evaluate((el) => el.scrollTo({ left: el.clientWidth, behavior: 'instant' }))
      await expect(page.getByTestId('home-location-title')).toHaveText('Calmora市璇洲区')
      await pullDown(page, 187, 300, 600)
      // The attribute changes at once while the transform still runs from 0 to -108, which is why
      // the position after it is polled. The `f` of the matrix is the vertical shift.
      await expect(tiles).toHaveAttribute('data-raised', 'true')
      // the strip opens below them: they sit 108 higher, above it
      await expect.poll(() => tiles.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).f)).toBe(-108)
      await page.screenshot({ path: `${SHOTS}/home-warnings-tiles.png` })
    } finally {
      // Names the area, so warnings planted for other counties stay.
      await page.request.delete('/__sim/warnings?area=410303')
    }
  })

  test('the reminder opens by itself once with the notices; "确定" marks them read and clears the dot', async ({
    page,
  }) => {
    const phone = '13800200001'
    // Old notices go first and the plant comes after. With `phone` passed as `notified`, this
    // account alone among the test accounts keeps the two new ones unread.
    await readAllNotices(page, phone)
    await plant(
      page,
      '410302',
      '荻堤区',
      [
        { type: '暴雨', level: '橙色', content: '荻堤区气象台发布暴雨橙色预警信号。' },
        { type: '大雾', level: '黄色', content: '荻堤区气象台发布大雾黄色预警信号。' },
      ],
      phone,
    )
    try {
      await start(page, phone, { keepNotices: true })
      const dialog = page.getByTestId('reminder-dialog')
      await expect(dialog).toBeVisible()
      await expect(dialog.getByRole('heading')).toHaveText('预警信号')
      await expect(page.getByTestId('home-reminder-dot')).toBeVisible()
      // Takes the raw text because the blanks and line breaks are part of what is checked;
      // `toHaveText` with a string would squeeze them together.
      const text = await page.getByTestId('reminder-text').textContent()
      // a province user is told of every county's warnings, each after 7 blanks and with a blank line after it
      expect(text).toMatch(/^( {7}【[^】]+】[^\n]*\n\n)+$/)
      expect(text).toContain('       【荻堤区】荻堤区气象台发布暴雨橙色预警信号。\n\n')
      expect(text).toContain('       【荻堤区】荻堤区气象台发布大雾黄色预警信号。\n\n')
      await page.screenshot({ path: `${SHOTS}/home-reminder.png` })
      const marked = page.waitForRequest((r) => decodeURIComponent(r.url()).includes('AppAlmt.UpdataAlmtStatus'))
      await page.getByTestId('reminder-ok').click()
      // The pattern wants at least two ids at the end, such as "12,13": both planted warnings must
      // be marked in one request.
      expect(decodeURIComponent((await marked).url())).toMatch(/String;13800200001\|String;\d+(,\d+)+$/)
      await expect(dialog).toHaveCount(0)
      await expect(page.getByTestId('home-reminder-dot')).toHaveCount(0)
      // it opens by itself once only; a tap opens it at any time, now empty
      await page.getByTestId('home-reminder').click()
      await expect(page.getByTestId('reminder-text')).toHaveText('       没有新的预警通知')
      await page.screenshot({ path: `${SHOTS}/home-reminder-empty.png` })
      await page.getByTestId('reminder-close').click()
      await expect(dialog).toHaveCount(0)

      // read notices stop coming: a pull brings these two no more
      await pullDown(page, 187, 300, 600)
      await liveShown(page)
      await expect(dialog).toHaveCount(0)
      await page.getByTestId('home-reminder').click()
      // Waits until the loading text is gone, as it would satisfy the check below without proving
      // anything.
      await expect(page.getByTestId('reminder-text')).not.toHaveText(/正在加载中/)
      // Looks only for this county, since other tests may have warnings of their own in force.
      await expect(page.getByTestId('reminder-text')).not.toContainText('荻堤区')
    } finally {
      await page.request.delete('/__sim/warnings?area=410302')
    }
  })
})

test.describe('refreshing', () => {
  test('the first pull at start sends no second round; a later pull loads the nine again, once each', async ({
    page,
  }) => {
    // Attached before the start, or the first requests would be missed.
    const seen = countCalls(page)
    await start(page, '13800100001')
    await liveShown(page)
    // Waits for at least 14 calls, the length of `ROUND`. The idle network after that gives a
    // second round time to show itself.
    await expect.poll(() => seen.calls.length, { timeout: 15_000 }).toBeGreaterThanOrEqual(ROUND.length)
    await page.waitForLoadState('networkidle')
    // Drops calls outside the round and sorts, as the order of parallel loads isn't fixed. Repeats
    // are kept, so the comparison also checks that a call listed four times is sent exactly four
    // times.
    const home = (calls: string[]) => calls.filter((c) => ROUND.includes(c)).sort()
    expect(home(seen.calls)).toEqual(ROUND)

    seen.calls.length = 0
    await pullDown(page, 187, 300, 600)
    // The success text comes after the reload, so its calls have been recorded by now.
    await expect(page.getByTestId('pull-head').first()).toHaveText('刷新成功')
    expect(home(seen.calls)).toEqual(ROUND)
  })

  test('back from the background only the shown page reloads, and nothing while another tab shows', async ({
    page,
  }) => {
    const seen = countCalls(page)
    await start(page, '13800100001', { saved: [DIDI] })
    await liveShown(page)
    // Both pages finish their first load before the count is reset; a late request of page 1 would
    // look like a reload.
    await liveShown(page, 1)
    await page.waitForLoadState('networkidle')

    seen.calls.length = 0
    seen.urls.length = 0
    await hideAndShow(page)
    // Two pages are open, so a second values request would mean that the hidden one reloads too.
    // The idle wait below leaves time for it to appear.
    await expect.poll(() => seen.calls.filter((c) => c === 'ZDZ.GetDataByStationCodesAndWeatherKeys').length).toBe(1)
    await page.waitForLoadState('networkidle')
    const nearest = seen.urls.filter((u) => u.includes('GetNearStationCodeByCollectionCode'))
    expect(nearest).toHaveLength(1)
    // The longitude shows which page asked: it is that of the current place, not of the saved one.
    expect(nearest[0]).toContain(`Double;${HERE.longitude}|`)

    await page.getByTestId('main-tab-1').click()
    await page.waitForLoadState('networkidle')
    seen.calls.length = 0
    await hideAndShow(page)
    await page.waitForLoadState('networkidle')
    expect(seen.calls.filter((c) => ROUND.includes(c))).toEqual([])
  })
})

test.describe('the location service', () => {
  test('off: "位置服务未开启" once; "前往设置" opens the settings and stays; "取消" closes it', async ({ page }) => {
    await start(page, '13800000001', { query: '?locationService=off' })
    const dialog = page.getByTestId('location-off-dialog')
    await expect(dialog).toBeVisible()
    await expect(dialog.getByRole('heading')).toHaveText('位置服务未开启')
    await expect(dialog).toContainText('需开启位置服务以获取当前位置的天气信息')
    await expect(dialog).toHaveCount(1)
    await page.screenshot({ path: `${SHOTS}/home-location-off.png` })
    await page.getByTestId('location-off-settings').click()
    await expect
      .poll(async () => (await journal(page)).filter((j) => j.method === 'openLocationSettings').length)
      .toBe(1)
    // Going to the settings must not close the dialog; only the cancel button does so here.
    await expect(dialog).toBeVisible()
    await page.getByTestId('location-off-cancel').click()
    await expect(dialog).toHaveCount(0)
  })

  test('on: no dialog', async ({ page }) => {
    await start(page, '13800000001')
    await liveShown(page)
    // The dialog could still come up after the card has loaded, so its absence is checked once the
    // network is quiet.
    await page.waitForLoadState('networkidle')
    await expect(page.getByTestId('location-off-dialog')).toHaveCount(0)
  })
})

test.describe('a service fault on each home load', () => {
  // The third entry is the mark that must appear on the card, or null where the status line and
  // the "--" tell of the failure.
  for (const [name, match, failed] of [
    ['the nearest station', 'GetNearStationCodeByCollectionCode', 'live-aqi-failed'],
    ['the live values', 'GetDataByStationCodesAndWeatherKeys', null],
    ['the air quality', 'GetDataListByStationCodesAndTimeRange_v1', 'live-aqi-failed'],
    ['the extremes', 'GetExtremeHisDataByStationcodeAndQueryTime', 'live-rain-failed'],
    ['the warnings', 'GetDataDetailByAreaCodesAndQueryTime', 'live-warn-failed'],
  ] as const) {
    test(`${name}: shown as failed, never as zeros or no data; a pull recovers`, async ({ page }) => {
      // The route's matcher reads this variable on every request, so setting it to false ends the
      // fault without removing the route.
      let failing = true
      // The fault travels as a header on the matching requests of this page, so nothing is set in
      // the simulator that another test could meet.
      await page.route(
        (url) => failing && decodeURIComponent(url.toString()).includes(match),
        (route) => route.continue({ headers: { ...route.request().headers(), 'x-sim-fault': '500' } }),
      )
      await start(page, '13800000001')
      const c = card(page)
      // The other three loads leave the temperature and its update time intact; without a station
      // or its values the card has neither.
      if (name !== 'the warnings' && name !== 'the air quality' && name !== 'the extremes') {
        await expect(status(page)).toHaveText('更新失败')
        await expect(c.getByTestId('live-temperature')).toHaveText('--')
      }
      if (failed) await expect(c.getByTestId(failed)).toBeVisible()
      await expect(c).not.toContainText('暂无数据')
      if (name === 'the nearest station') await page.screenshot({ path: `${SHOTS}/home-failed.png` })
      failing = false
      await pullDown(page, 187, 300, 600)
      await liveShown(page)
      if (failed) await expect(c.getByTestId(failed)).toHaveCount(0)
      await expect(c.getByTestId('live-temperature')).not.toHaveText('--')
    })
  }

  test('the notices: the reminder says they failed, never that there are none', async ({ page }) => {
    await page.route(
      (url) => decodeURIComponent(url.toString()).includes('AppAlmt.GetAlmtInfoByUser'),
      (route) => route.continue({ headers: { ...route.request().headers(), 'x-sim-fault': '500' } }),
    )
    // `keepNotices` also leaves out the handler that would close the reminder before its text is
    // read.
    await start(page, '13800000001', { keepNotices: true })
    await liveShown(page)
    await page.getByTestId('home-reminder').click()
    await expect(page.getByTestId('reminder-text')).toContainText('预警通知加载失败')
  })

  test('a failed pull keeps the last values and does not say "刷新成功"', async ({ page }) => {
    await start(page, '13800000001')
    await liveShown(page)
    const temperature = await card(page).getByTestId('live-temperature').textContent()
    // Installed after the first load, so there are good values for the failed pull to keep.
    await page.route(
      (url) => decodeURIComponent(url.toString()).includes('GetDataByStationCodesAndWeatherKeys'),
      (route) => route.continue({ headers: { ...route.request().headers(), 'x-sim-fault': '500' } }),
    )
    await pullDown(page, 187, 300, 600)
    // The last update time has to remain too, instead of giving way to "更新失败".
    await liveShown(page)
    await expect(page.getByTestId('pull-head').first()).not.toHaveText('刷新成功')
    await expect(card(page).getByTestId('live-temperature')).toHaveText(temperature ?? '')
  })
})

test.describe('the launch page', () => {
  for (const height of [812, 600]) {
    test(`on a screen ${height} high the middle picture sits at a fifth of it, the top one 36 from the top`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: 375, height })
      await page.goto('/')
      // No consent is stored, so the privacy dialog holds the app at the launch page while it is
      // measured.
      await expect(page.getByTestId('privacy-dialog')).toBeVisible()
      const launch = page.getByTestId('start-page')
      const box = async (cls: string) => (await launch.locator(`.${cls}`).boundingBox())!
      expect((await box('launch-top')).y).toBeCloseTo(36, 0)
      // A fifth is 162.4 for a height of 812 and 120 for 600. With 0 digits `toBeCloseTo` accepts
      // a difference below half a pixel.
      expect((await box('launch-bg')).y).toBeCloseTo(height / 5, 0)
      const name = await box('launch-name')
      // Measured from the lower edge of the text to the bottom of the screen: at 812 high the edge
      // lies near 777.
      expect(height - (name.y + name.height)).toBeCloseTo(35, 0)
      const copyright = await box('launch-copyright')
      expect(height - (copyright.y + copyright.height)).toBeCloseTo(20, 0)
    })
  }
})
