// @vitest-environment node

import type { Server } from 'node:http'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { BRIDGE_TAG } from './pageKit.ts'
import { serverBase, startSimulator } from './server.ts'
import { bridgeCalls, thunderHtml } from './servicePages.ts'
import { strikesBetween } from './varnia/lightning.ts'
import { latestObservation } from './varnia/observations.ts'
import { stationByCode } from './varnia/stations.ts'
import { HOUR, MINUTE, parseTime } from './varnia/time.ts'
import { rainAt, timeContext } from './varnia/weather.ts'

/**
 * The lightning and bridge tests use this fixed July afternoon instead of the clock, so their
 * strikes and station data come out the same on each run. The exclamation mark is there because
 * parseTime can return null.
 */
const SUMMER = parseTime('2026-07-11 16:05:00')!

let server: Server
let base = ''

// Port 0 lets the system pick a free port, so the base address can only be read once the server
// has started.
beforeAll(async () => {
  server = await startSimulator({ port: 0 })
  base = serverBase(server)
})

// The promise settles in the close callback, which makes the runner wait until the server has
// really stopped.
afterAll(() => new Promise<void>((done) => server.close(() => done())))

describe('service pages', () => {
  // Each row gives the file, its title and a test id found in that page's own markup. The radarXC
  // id is "site-" plus a key of RADAR_SITES.
  it.each([
    ['thunder.html', '雷电监测', 'thunder-canvas'],
    ['radar.html', 'GIS雷达拼图', 'radar-frame'],
    ['radarXC.html', '单站雷达', 'site-rad_stationrad_9370'],
    ['bridgeTest.html', '桥接测试', 'bridge-call-all'],
  ])('serves %s as a Chinese page with its own view', async (file, title, testId) => {
    const res = await fetch(`${base}/app/${file}?titlePaddingTop=0&userToken=t&lon=null&lat=null`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain('text/html')
    const html = await res.text()
    expect(html).toContain(`<title>${title}</title>`)
    expect(html).toContain(`lang="zh-CN"`)
    expect(html).toContain(`data-testid="${testId}"`)
  })

  it.each(['radar.html', 'radarXC.html'])('%s asks for frames the simulator lists and draws', async (file) => {
    const html = await (await fetch(`${base}/app/${file}`)).text()
    // The mosaic page holds the account inside serialised data, with a quoted key, while the
    // station page writes it in a hand-built object, with a bare key. Hence the two patterns.
    const account = /"account":"([^"]+)"/.exec(html)?.[1] ?? /account: "([^"]+)"/.exec(html)?.[1]
    // The mosaic page calls load with a literal code. The station page calls load(SITES[0].code),
    // so the first pattern misses and the second takes the first "code" in the SITES data, which
    // is the same site.
    const code = /load\("([^"]+)"\)/.exec(html)?.[1] ?? /"code":"([^"]+)"/.exec(html)?.[1]
    expect(account && code).toBeTruthy()
    const list = `${base}/10003/Weather/RAD.aspx?${account}&calltype=4&iquery=RAD.GetDataListByTypeCode|1|String;${code}|Int32;20|Int32;-1|Int32;-1`
    const rows = ((await (await fetch(list)).json()) as { Rows: { FILEPATH: string }[] }).Rows
    expect(rows).toHaveLength(20)
    // FILEPATH starts at the server root, so it needs the base address in front.
    const img = await fetch(base + rows[0]!.FILEPATH)
    expect(img.headers.get('content-type')).toBe('image/png')
  })

  it('lists every single-station radar on the station page', async () => {
    const html = await (await fetch(`${base}/app/radarXC.html`)).text()
    for (const n of [9371, 9376, 9370, 9379, 9375, 9393, 9396, 9377, 9398])
      expect(html).toContain(`data-testid="site-rad_stationrad_${n}"`)
  })
})

describe('lightning', () => {
  const strikes = strikesBetween(SUMMER - HOUR, SUMMER)

  it('strikes only inside the thunderstorm cells of their moment', () => {
    expect(strikes.length).toBeGreaterThan(10)
    for (const s of strikes) {
      // Strikes are checked against the weather at the start of their two-minute step: one at
      // 15:07:30 is tested with the cells of 15:06:00.
      const at = Math.floor(s.t / (2 * MINUTE)) * 2 * MINUTE
      expect(rainAt(timeContext(at), s.lat, s.lon).convective).toBeGreaterThan(1)
    }
    // map returns a new array, so sorting the right-hand side leaves the strikes themselves in
    // their original order for the comparison.
    expect(strikes.map((s) => s.t)).toEqual(strikes.map((s) => s.t).sort((a, b) => a - b))
  })

  it('counts the same strikes on the page as the model has', () => {
    // The end of the hour is worked out through latestObservation, just as thunderHtml does it, so
    // both count over the same window.
    const now = SUMMER + 5 * MINUTE
    const end = latestObservation(now)
    const html = thunderHtml(now)
    expect(html).toContain(`闪电总数</th><td>${strikesBetween(end - HOUR, end).length} 次`)
  })
})

describe('bridge test page', () => {
  const calls = bridgeCalls(SUMMER)

  it('calls every handler of the bridge, each key once', () => {
    const handlers = new Set(calls.map((c) => c.handler))
    // Both lists are sorted because only the set of handlers matters here; share, saveImage and
    // shareFile each occur in several calls.
    expect([...handlers].sort()).toEqual(
      [
        'finishPage',
        'showLiveListData',
        'showFarmListData',
        'showFarmMaterialPage',
        'showStationWeatherPage',
        'share',
        'refresh',
        'saveImage',
        'shareImage',
        'shareFile',
      ].sort(),
    )
    // The page finds a call and its reply line by key, so a duplicate would run the wrong call.
    expect(new Set(calls.map((c) => c.key)).size).toBe(calls.length)
    // the calls that leave the page come last, so a run of all of them reaches every handler
    expect(calls.slice(-2).map((c) => c.handler)).toEqual(['refresh', 'finishPage'])
  })

  it('sends arguments in the shapes the handlers read', () => {
    const byKey = new Map(calls.map((c) => [c.key, c.args]))
    const station = JSON.parse(String(byKey.get('showStationWeatherPage')![0])) as Record<string, string>
    const known = stationByCode(station.stationCode!)
    expect(known?.name).toBe(station.stationName)
    // The coordinates travel as text, and parsing them must give back exactly the station's own
    // numbers.
    expect([Number.parseFloat(station.longitude!), Number.parseFloat(station.latitude!)]).toEqual([
      known!.lon,
      known!.lat,
    ])
    expect(parseTime(station.requestTime!)).not.toBeNull()
    expect(station.wElement).toBe('temp')

    expect(JSON.parse(String(byKey.get('share')![0]))).toMatchObject({ url: expect.any(String), title: '雷电监测' })
    expect(JSON.parse(String(byKey.get('shareNoUrl')![0])).url).toBeUndefined()

    const dataUrl = /^data:(.+?);base64,(.*)$/
    const [, mime, body] = dataUrl.exec(String(byKey.get('saveImage')![0]))!
    expect(mime).toBe('image/png')
    // A PNG file begins with one non-text byte followed by the letters "PNG", so bytes 1 to 3 are
    // compared.
    expect(Buffer.from(body!, 'base64').subarray(1, 4).toString('ascii')).toBe('PNG')
    expect(dataUrl.exec(String(byKey.get('saveImageNotImage')![0]))![1]).toBe('text/csv')
    expect(byKey.get('shareImage')).toHaveLength(2)
    expect(byKey.get('shareFileNoName')).toHaveLength(1)
    expect(dataUrl.test(String(byKey.get('shareFileInvalid')![0]))).toBe(false)
    expect(byKey.get('showLiveListData')).toEqual(['rain'])
  })

  it('posts to the parent window on its channel and reads only replies from there', async () => {
    const html = await (await fetch(`${base}/app/bridgeTest.html`)).text()
    expect(html).toContain(`TAG = "${BRIDGE_TAG}"`)
    expect(html).toContain('window.parent.postMessage({ [TAG]: 1, id, handler: c.handler, args }')
    expect(html).toContain('e.source !== window.parent')
    for (const c of calls) expect(html).toContain(`data-testid="bridge-call-${c.key}"`)
  })
})
