/*
 * Breaks the requests of the forecast pages and of the place search through the simulator's fault
 * endpoint, then checks both the failure shown and the recovery. Four tests run for each fault
 * kind. They store consent and a place, set a fault, open a page or search, wait for the failure
 * text, clear the faults and then pull or ask again. A fault has to be posted before the request
 * it is meant to break, as a load already answered would show data. The city and local tests then
 * fail a second load, to see that data already on screen survives it.
 */
import { expect, type Page, test } from './fixtures.ts'
import { pullDown, pushRoute, withConsent } from './helpers.ts'

// Every forecast page with every request it makes failing. Each test asks for a place of its own, and
// its fault rule matches that place's coordinates only, so the other forecast tests never meet it; the
// tests here run one at a time, since a rule is lifted by clearing them all.
test.describe.configure({ mode: 'serial' })

/**
 * The position in this list matters as well as the name: it shifts the longitudes and picks the
 * search text, so a further kind also needs a further entry in the text list of the search test.
 */
const KINDS = ['500', 'malformed', 'drop'] as const

/**
 * Only the coordinates vary. The names stay the same for every place, so the header and place
 * checks can use fixed texts while the fault rules tell the places apart by longitude.
 */
const placeAt = (longitude: number, latitude: number) => ({
  poiName: '东河镇',
  latitude,
  longitude,
  province: 'Varnia省',
  city: 'Brevane市',
  district: '东河区',
  address: 'Brevane市东河区东河镇',
  adCode: '410221',
})

/**
 * Consent goes in through an init script, so it must be registered before `goto`. No login is
 * stored, which is why the login page appears. Waiting for it shows that the app has started
 * before `__corvaleForecast` is used, and the tests push their pages from there.
 */
async function start(page: Page, place: ReturnType<typeof placeAt>): Promise<void> {
  await withConsent(page)
  await page.goto('/')
  await expect(page.getByTestId('page-codeLogin')).toBeVisible()
  await page.evaluate(async (p) => {
    const w = window as unknown as { __corvaleForecast: { setPlace(p: unknown): Promise<void> } }
    await w.__corvaleForecast.setPlace(p)
  }, place)
}

/**
 * No `times` is sent, so the tests count on the rule holding through every request of a load until
 * `lifted` is called.
 */
const failing = (page: Page, match: string, fault: string) =>
  page.request.post('/__sim/faults', { data: { match, fault } })
const lifted = (page: Page) => page.request.delete('/__sim/faults')

/** The texts the pull head shows from now on. */
async function watchPullHead(page: Page): Promise<() => Promise<string[]>> {
  // The list hangs on `window` because a later `evaluate` can't reach variables of this one. A
  // second call puts a new list there, so earlier texts don't leak into the next check.
  await page.evaluate(() => {
    const seen: string[] = []
    ;(window as unknown as { __heads: string[] }).__heads = seen
    // A head text may show only briefly, and a polling assertion could miss it. The observer notes
    // the text of every head on each change of the page, so repeats are normal and only membership
    // in the list means anything.
    new MutationObserver(() => {
      for (const h of document.querySelectorAll('[data-testid="pull-head"]')) seen.push(h.textContent ?? '')
    }).observe(document.body, { subtree: true, childList: true, characterData: true })
  })
  // The list is read when the returned function is called, so call it after the pull has ended.
  return () => page.evaluate(() => (window as unknown as { __heads: string[] }).__heads)
}

/** A pull from low on the page, below short content, and the head back at rest. */
async function pull(page: Page): Promise<void> {
  await pullDown(page, 187, 420, 700)
  // An empty head marks the end of the reload as well as of the animation, hence the long timeout:
  // callers check the result straight afterwards.
  await expect(page.getByTestId('pull-head').first()).toHaveText('', { timeout: 15_000 })
}

async function noOverflow(page: Page): Promise<void> {
  // A content width above 375 would let the page scroll sideways. The text check below catches a
  // missing value that was pasted into a string.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(375)
  await expect(page.locator('body')).not.toContainText('undefined')
}

for (const [i, kind] of KINDS.entries()) {
  // Adding 0.01 steps in floating point can leave a long tail of digits, and the match text must
  // equal the number as the app prints it. For i = 2 the rounding gives 114.631. The tests start
  // at 114.611, 114.641 and 114.671, so their nine longitudes never meet.
  const place = placeAt(Number((114.611 + i * 0.01).toFixed(3)), 34.311)
  // The closing `|` ends the parameter, so a longer longitude that starts with the same digits
  // doesn't match.
  const match = `String;${place.longitude}|`

  test(`city weather, every request failing (${kind}): "加载失败" in the card, the bar and back stay, a pull recovers`, async ({
    page,
  }) => {
    await start(page, place)
    await failing(page, match, kind)
    await pushRoute(page, 'cityFcst')
    const city = page.getByTestId('page-city-weather')
    const failed = page.getByTestId('city-days-failed')
    await expect(failed).toHaveText('加载失败', { timeout: 15_000 })
    await expect(failed).toHaveRole('button')
    await expect(city.locator('header')).toContainText('城市天气')
    await expect(city.getByTestId('page-back')).toBeVisible()
    await expect(page.getByTestId('city-place-text')).toContainText('东河镇')
    await noOverflow(page)
    await page.screenshot({ path: `test-results/shots/city-failed-${kind}.png` })

    await lifted(page)
    // the card is short after a failure: the pull starts below it
    await pull(page)
    await expect(page.getByTestId('city-day-row')).toHaveCount(10)

    // a reload that fails keeps the days and never says "刷新成功"
    await failing(page, match, kind)
    // Start watching before the pull, as texts shown earlier are not recorded.
    const heads = await watchPullHead(page)
    await pull(page)
    expect(await heads()).not.toContain('刷新成功')
    await expect(page.getByTestId('city-day-row')).toHaveCount(10)
    await lifted(page)

    await city.getByTestId('page-back').click()
    await expect(city).toHaveCount(0)
  })

  test(`local forecast, every request failing (${kind}): both sections say so, a pull recovers both`, async ({
    page,
  }) => {
    const here = placeAt(Number((114.641 + i * 0.01).toFixed(3)), 34.321)
    await start(page, here)
    await failing(page, `String;${here.longitude}|`, kind)
    await pushRoute(page, 'localFcst')
    const local = page.getByTestId('page-local-forecast')
    await expect(page.getByTestId('forecast-72h-failed')).toHaveText('加载失败', { timeout: 15_000 })
    await expect(page.getByTestId('forecast-10d-failed')).toHaveText('加载失败', { timeout: 15_000 })
    // A section that has never loaded has no update time to show.
    await expect(page.getByTestId('forecast-update-time')).toHaveCount(0)
    await expect(local.locator('header')).toContainText('本地预报-Brevane市东河区')
    await expect(local.getByTestId('page-back')).toBeVisible()
    await noOverflow(page)
    await page.screenshot({ path: `test-results/shots/local-failed-${kind}.png` })

    await lifted(page)
    await pull(page)
    await expect(page.getByTestId('forecast-72h-chart').locator('canvas').first()).toBeVisible()
    await expect(page.getByTestId('ten-day-forecast-chart').locator('canvas').first()).toBeVisible()
    const updated = /^\d{2}:\d{2}更新$/
    // The array form asks for exactly two elements, one time for each section.
    await expect(page.getByTestId('forecast-update-time')).toHaveText([updated, updated])
    const times = await page.getByTestId('forecast-update-time').allTextContents()

    await failing(page, `String;${here.longitude}|`, kind)
    const heads = await watchPullHead(page)
    await pull(page)
    expect(await heads()).not.toContain('刷新成功')
    await expect(page.getByTestId('forecast-72h-failed')).toHaveCount(0)
    // The times must still be those of the last successful load: a failed reload may neither clear
    // nor renew them.
    await expect(page.getByTestId('forecast-update-time')).toHaveText(times)
    await lifted(page)

    await local.getByTestId('page-back').click()
    await expect(local).toHaveCount(0)
  })

  test(`the home cards’ chart views, every request failing (${kind}): failures with retry, a pull recovers`, async ({
    page,
  }) => {
    const there = placeAt(Number((114.671 + i * 0.01).toFixed(3)), 34.331)
    await start(page, there)
    await failing(page, `String;${there.longitude}|`, kind)
    await page.evaluate(() => {
      const w = window as unknown as { __corvaleForecast: { openChartsPreview(): Promise<unknown> } }
      // `void` inside a block body keeps `evaluate` from waiting for the promise that opening the
      // page returns.
      void w.__corvaleForecast.openChartsPreview()
    })
    const preview = page.getByTestId('page-forecast-charts')
    await expect(page.getByTestId('preview-hours-failed')).toHaveText('加载失败', { timeout: 15_000 })
    await expect(page.getByTestId('preview-days-failed')).toHaveText('加载失败', { timeout: 15_000 })
    await expect(preview.locator('header')).toContainText('预报图表')
    await expect(preview.getByTestId('page-back')).toBeVisible()
    await lifted(page)
    // The tap retries the hours; the pull after it is what has to bring the ten-day chart.
    await page.getByTestId('preview-hours-failed').click()
    await expect(page.getByTestId('hourly-forecast-plot')).toBeVisible()
    await pull(page)
    await expect(page.getByTestId('ten-day-forecast-chart').locator('canvas').first()).toBeVisible()
    await preview.getByTestId('page-back').click()
    await expect(preview).toHaveCount(0)
  })

  test(`the place search, its request failing (${kind}): "加载失败", and the same text again asks again`, async ({
    page,
  }) => {
    // Each kind searches for a text of its own, and the rule names that text, so the other
    // requests of the city page still succeed.
    const text = ['箐堤', 'Lindmere', 'Brevane'][i]!
    await start(page, place)
    await pushRoute(page, 'cityFcst')
    await page.getByTestId('city-search').click()
    await failing(page, `keywords=${text}`, kind)
    await page.getByTestId('search-field').fill(text)
    await page.getByTestId('search-field').press('Enter')
    const failed = page.getByTestId('place-search-failed')
    await expect(failed).toHaveText('加载失败', { timeout: 15_000 })
    await expect(page.getByTestId('search-back')).toBeVisible()
    await lifted(page)
    // The field is left unchanged on purpose: a text whose search failed must not count as already
    // answered.
    await page.getByTestId('search-field').press('Enter')
    await expect(page.getByTestId('place-search-row').first()).toBeVisible()
    await page.getByTestId('search-back').click()
    await expect(page.getByTestId('page-city-weather')).toBeVisible()
  })
}
