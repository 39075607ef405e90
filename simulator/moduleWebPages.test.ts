// @vitest-environment node

import { runInNewContext } from 'node:vm'
import { describe, expect, it } from 'vitest'
import { elementCodeFor } from '../src/core/navigation/elementCodes.ts'
import { parseBridgeCall } from '../src/services/webPage/webBridge.ts'
import { startSimulatorForFile } from '../src/test/simulatorServer.ts'
import { esc } from './pageKit.ts'
import { warningsFor } from './service/warnings.ts'
import { servicePage } from './servicePages.ts'
import { latestObservation, rainSums, sliceFor } from './varnia/observations.ts'
import { EL, has, stationsOf } from './varnia/stations.ts'
import { HOUR, parseTime } from './varnia/time.ts'

/**
 * Fixed hours stand in for the clock where a test calls servicePage itself, one in the wet season
 * and one in the dry.
 */
const SUMMER = parseTime('2026-07-11 16:05:00')!
const WINTER = parseTime('2026-01-15 10:05:00')!

const sim = startSimulatorForFile()

/** The words a reader sees: no style, no script, no tags. */
const visibleText = (html: string) =>
  html
    .replace(/<style>.*?<\/style>/gs, '')
    .replace(/<script>.*?<\/script>/gs, '')
    .replace(/<[^>]+>/g, ' ')

/** The query the app's web page screen appends, as its address builder writes it. */
const appQuery = (element: string) =>
  `titlePaddingTop=0&userToken=t0&userLevel=1&userAdCode=410000&requestTimeParam=1&lon=null&lat=null${element ? `&element=${element}` : ''}&notchHeight=30`

// route name, address in the route table, page type, page title
const ROUTES: [string, string, string, string][] = [
  ['sk_yjbz', 'app/emergency.html', '', '应急保障'],
  ['sk_yjbz2', 'app/hardware.html', '', '硬件保障'],
  ['sk_trsk', 'app/soil.html', '', '土壤实况'],
  ['cj_kfnl', 'app/neilao.html', '', 'Kessyn·内涝'],
  ['jc_kslf', 'app/crossProv.html', '', '跨省联防'],
  ['safety', 'app/jineng.html', '', '全国技能竞赛'],
  ['liveRainPro', 'app/live.html', 'rain', '降水实况'],
  ['liveTempPro', 'app/live.html', 'temp', '气温实况'],
  ['liveWindPro', 'app/live.html', 'wind', '大风实况'],
  ['liveVisPro', 'app/live.html', 'vis', '能见度实况'],
  ['typhoon', 'app/tyhoon.html?pluginsId=ZTTTQTTZRT', 'typhoon', '台风路径'],
  ['fcstObserve', 'app/ntqh.html', '', '辅助观测'],
  ['fcstAncestor', 'app/jizhu.html', '', '拜祖大典'],
  ['monitor', 'app/supervisory.html', '', '实景监控'],
  ['fcstGrid', 'app/future.html', '', '智能网格预报'],
  ['warnLite', 'app/warning.html', '', '预警信息'],
  ['warnPro', 'app/warningMajor.html', '', '预警信息(专业版)'],
]

/** Runs a page's script against a bare document; answers what it posted to the app and its buttons. */
function runPage(html: string, inApp = true) {
  // The match is greedy and runs to the last closing script tag, so it expects a page with one
  // script block. A page without any runs an empty script.
  const script = /<script>(.*)<\/script>/s.exec(html)?.[1] ?? ''
  const posted: unknown[] = []
  const elements = new Map<string, Record<string, unknown>>()
  // An element is made at its first lookup and kept by key, so a handler the script sets is the
  // one a test later calls. Lookups by id and by selector share the map, but "all" and "#all"
  // would be two elements.
  const el = (key: string) => {
    if (!elements.has(key)) elements.set(key, { dataset: {}, classList: { toggle() {} }, textContent: '' })
    return elements.get(key)!
  }
  const back: Record<string, unknown> = {}
  // The JSON round trip copies the message at the moment of posting and gives it this realm's
  // prototypes, since objects made inside the vm context carry that context's own.
  const parent = { postMessage: (m: unknown) => posted.push(JSON.parse(JSON.stringify(m))) }
  const history = { backs: 0, back: () => history.backs++ }
  const window: Record<string, unknown> = { parent }
  // In a browser a window that is not framed is its own parent, and this imitates that case.
  if (!inApp) window.parent = window
  // Beyond the language's built-ins the script sees only the names listed here, so a page that
  // starts to use another browser global needs it added.
  runInNewContext(script, {
    window,
    history,
    URL,
    URLSearchParams,
    location: { search: '', href: 'http://sim/app/x.html' },
    // Listeners are dropped, so code that waits for an event does not run in these tests.
    addEventListener: () => {},
    document: {
      // Only the back button is found by this lookup; any other selector gives an empty list, and
      // loops over it do nothing.
      querySelectorAll: (sel: string) => (sel === '[data-back]' ? [back] : []),
      getElementById: el,
      querySelector: el,
    },
  })
  return { posted, back: back as { onclick: () => void }, el, history }
}

describe('module web pages', () => {
  it.each(ROUTES)(
    '"%s" (%s) is a finished Chinese page with a title bar and a way back',
    async (_, address, type, title) => {
      // The typhoon address already carries a query, so its further parameters must be joined with
      // "&".
      const sep = address.includes('?') ? '&' : '?'
      const res = await fetch(`${sim.base()}${address}${sep}${appQuery(type)}`)
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toContain('text/html')
      const served = await res.text()
      expect(served).toContain(`<title>${esc(title)}</title>`)
      expect(served).toContain(`data-testid="page-title">${esc(title)}</h1>`)
      // The 30px come from notchHeight=30 in the query.
      expect(served).toMatch(/<div class="titlebar" style="padding-top:30px"><button class="back" data-back/)
      // the same page at a wet summer hour with warnings and at a dry winter one
      const path = `/${address.split('?')[0]}`
      // The winter page gets no query at all, so the defaults for missing parameters are covered
      // as well.
      for (const html of [
        served,
        servicePage(path, SUMMER, new URLSearchParams(appQuery(type)))!,
        servicePage(path, WINTER)!,
      ]) {
        // Scripts are stripped first, as words like null are normal in code. The query itself
        // holds lon=null, so a page that echoed it as text would fail here.
        expect(visibleText(html)).not.toMatch(/undefined|NaN|null|Infinity|\[object/)
        expect(html).toContain('data-testid="page-back"')
      }
    },
  )

  it('names every storm of every season with a strength', () => {
    // The last minutes of December are asked for, when the year's whole season lies behind.
    for (let year = 2020; year <= 2040; year++) {
      const text = visibleText(servicePage('/app/tyhoon.html', parseTime(`${year}-12-31 23:50:00`)!)!)
      expect(text, String(year)).toContain(`${year}年台风`)
      expect(text, String(year)).not.toMatch(/undefined/)
    }
  })

  it('leaves no room for the notch when the app sends none, and ignores a notch that is not a number', () => {
    // The cases are a missing, a non-numeric and a negative height; none may leave a top padding
    // anywhere in the page.
    for (const q of ['', 'notchHeight=abc', 'notchHeight=-4']) {
      expect(servicePage('/app/soil.html', SUMMER, new URLSearchParams(q))).not.toContain('padding-top:')
    }
    // A fractional height is rounded to whole pixels: 47.5 gives 48.
    expect(servicePage('/app/soil.html', SUMMER, new URLSearchParams('notchHeight=47.5'))).toContain('padding-top:48px')
  })

  it('still answers "not found" for an unknown page', async () => {
    expect(servicePage('/app/nothing.html', SUMMER)).toBeNull()
    expect((await fetch(`${sim.base()}app/nothing.html`)).status).toBe(404)
  })

  it('closes itself through the app: the back arrow posts "finishPage" as the app reads calls', () => {
    const page = runPage(servicePage('/app/warning.html', SUMMER)!)
    page.back.onclick()
    expect(page.posted).toHaveLength(1)
    expect(parseBridgeCall(page.posted[0])).toEqual({ id: expect.any(String), handler: 'finishPage', args: [] })

    // Outside the app there is nobody to post to, so the arrow must go back in the history once
    // instead.
    const alone = runPage(servicePage('/app/warning.html', SUMMER)!, false)
    alone.back.onclick()
    expect(alone.posted).toEqual([])
    expect(alone.history.backs).toBe(1)
  })

  it('every call of the bridge test page reaches the app in the shape it reads', () => {
    const page = runPage(servicePage('/app/bridgeTest.html', SUMMER)!)
    ;(page.el('all').onclick as () => void)()
    // Without this lower bound the loop below would pass on an empty list.
    expect(page.posted.length).toBeGreaterThan(10)
    for (const m of page.posted) expect(parseBridgeCall(m)).not.toBeNull()
  })
})

describe('live rankings', () => {
  const t = latestObservation(SUMMER)
  // The expected best value is taken from these stations, so the set must match the one the page
  // ranks.
  const ground = stationsOf('varnia_gugan,varnia_area,varnia_tianqizhan')
  // Takes the fourth cell of the row numbered 1, up to the next tag, which leaves out any markup
  // after the value.
  const firstValue = (html: string) =>
    /<tbody><tr><td>1<\/td><td>[^<]+<\/td><td>[^<]+<\/td><td class="num">([^<]+)</.exec(html)?.[1]

  // Each row gives the query's element, the code of the app's list, the station element, the
  // values by station index, which end of the scale is best, and the text form. For visibility the
  // lowest value leads, and 1234 reads as "1.2km".
  it.each([
    ['rain', 'RS1H', EL.rain, rainSums(t - HOUR, t), Math.max, (v: number) => `${v.toFixed(1)}`],
    ['temp', 'ATC', EL.temp, sliceFor(t).temp, Math.max, (v: number) => `${v.toFixed(1)}`],
    ['wind', 'WC', EL.wind, sliceFor(t).ws10, Math.max, (v: number) => `${v.toFixed(1)}m/s`],
    ['vis', 'VISC', EL.vis, sliceFor(t).vis, Math.min, (v: number) => `${(v / 1000).toFixed(1)}km`],
  ] as const)(
    '%s lists the stations of the model, best first, and opens the ground list on %s',
    (element, code, el, values, pick, text) => {
      const html = servicePage('/app/live.html', SUMMER, new URLSearchParams(`element=${element}`))!
      expect(html.match(/<tbody>.*?<\/tbody>/s)![0].match(/<tr>/g)).toHaveLength(10)
      // Stations that do not measure the element are left out before the best is picked.
      const best = pick(...ground.filter((s) => has(s, el)).map((s) => values[s.index]!))
      expect(firstValue(html)).toContain(text(best))

      const page = runPage(html)
      ;(page.el('all').onclick as () => void)()
      const call = parseBridgeCall(page.posted[0])
      expect(call).toMatchObject({ handler: 'showLiveListData', args: [code] })
      // the list opens on the same element the page ranks
      expect(elementCodeFor('ground', (call!.args as string[])[0]).code).toBe(code)
    },
  )

  it('falls back to rain for an element it does not know, and says so when nothing fell', () => {
    expect(servicePage('/app/live.html', SUMMER, new URLSearchParams('element=x'))).toContain('<title>降水实况</title>')
    const dry = servicePage('/app/live.html', WINTER, new URLSearchParams('element=rain'))!
    // Whether rain fell is worked out from the same hourly sums, so the test holds for either
    // outcome: the note must appear exactly when no station reached 0.1.
    const anyRain = ground.some(
      (s) => rainSums(latestObservation(WINTER) - HOUR, latestObservation(WINTER))[s.index]! >= 0.1,
    )
    expect(dry.includes('近1小时全省无降水')).toBe(!anyRain)
  })
})

describe('warning pages', () => {
  const q = latestObservation(SUMMER)

  it.each(['/app/warning.html', '/app/warningMajor.html'])(
    '%s lists the warnings the warning query answers now',
    (path) => {
      const rows = warningsFor('410000', q)
      expect(rows.length).toBeGreaterThan(1)
      const html = servicePage(path, SUMMER, new URLSearchParams('userAdCode=410000'))!
      // The page shows at most 30 items while its total counts them all: 45 warnings would give 30
      // items and a total of 45.
      expect(html.match(/data-testid="warning-item"/g)).toHaveLength(Math.min(30, rows.length))
      for (const w of rows.slice(0, 30)) expect(html).toContain(esc(String(w.ISSUECONTENT)))
      expect(html).toContain(`共${rows.length}条`)
    },
  )

  it("lists only the warnings of the user's area, and says when there are none", () => {
    const rows = warningsFor('410000', q)
    // Keeps four digits of the first warning's area code, so 410105 becomes 410100. That warning
    // must lie below province level, or the narrower list would not be shorter.
    const city = `${String(rows[0]!.AREACODE).slice(0, 4)}00`
    const own = warningsFor(city, q)
    expect(own.length).toBeGreaterThan(0)
    expect(own.length).toBeLessThan(rows.length)
    const html = servicePage('/app/warning.html', SUMMER, new URLSearchParams(`userAdCode=${city}`))!
    // No cap of 30 is applied here, so the chosen area must have no more warnings than that.
    expect(html.match(/data-testid="warning-item"/g)).toHaveLength(own.length)
    expect(warningsFor('410000', latestObservation(WINTER))).toEqual([])
    expect(servicePage('/app/warning.html', WINTER)).toContain('当前无生效预警')
    // an area code that is no code at all reads as the whole province
    expect(servicePage('/app/warning.html', SUMMER, new URLSearchParams('userAdCode=<b>'))).toContain(
      `共${rows.length}条`,
    )
  })

  it('escapes text for HTML', () => {
    // Each mark is replaced once: the ampersand that begins an entity must not be escaped again.
    expect(esc(`<a href="x">&'`)).toBe('&lt;a href=&quot;x&quot;&gt;&amp;&#39;')
    expect(esc(3.5)).toBe('3.5')
  })
})
