// @vitest-environment node

import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { get, type Server } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { serverBase, startSimulator, startSimulatorSet } from './server.ts'

/**
 * Filled in by beforeAll, so base may be read only inside a test or hook; a URL built from it
 * while the file loads would have no host.
 */
let server: Server
let base = ''
const ACCOUNT = 'u=APPUSE&p=6f1d2c9e84b07a35c2e19f40d8a7b6e3'
/**
 * The request most fault tests share. Its iquery names the method first and then gives Type;value
 * pairs between bars, longitude ahead of latitude. Rules match on a piece of this URL, so renaming
 * the method here silently disarms them.
 */
const nearest = `/10003/Weather/ZDZ?${ACCOUNT}&calltype=4&iquery=BaseInfo.GetNearStationCodeByCollectionCode|1|Double;113.68|Double;34.76|String;varnia_county|Int32;1|String;common`

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide; the address is known
  // only after the start, hence serverBase on the next line.
  server = await startSimulator({ port: 0 })
  base = serverBase(server)
})

afterAll(() => new Promise<void>((done) => server.close(() => done())))

/**
 * The body is left out entirely when there is none, because fetch refuses a GET that carries one.
 */
const faults = (method: string, body?: unknown) =>
  fetch(`${base}/__sim/faults`, { method, body: body === undefined ? undefined : JSON.stringify(body) })

// All tests here talk to one server, and a rule posted without times goes on applying. Clearing
// after each test keeps a rule from failing the next one, even when the test itself stopped early.
afterEach(async () => {
  await faults('DELETE')
})

describe('paths', () => {
  it('answers health, the service pages and a query', async () => {
    expect(await (await fetch(`${base}/health`)).json()).toEqual({ status: 'ok' })
    expect(await (await fetch(`${base}/app/privacy.html`)).text()).toContain('隐私政策')
    const rows = (await (await fetch(base + nearest)).json()) as { Rows: { COUNTYCODE: string }[] }
    // The point in the nearest request must resolve to this county; the planting tests below use
    // the same code to mark a station.
    expect(rows.Rows[0]!.COUNTYCODE).toBe('410105')
  })

  it('answers an unknown service path with 404 JSON', async () => {
    const res = await fetch(`${base}/10003/Weather/Nowhere?${ACCOUNT}`)
    expect(res.status).toBe(404)
    expect(((await res.json()) as { Result: string }).Result).toBe('false')
  })

  it('draws the images and documents that records point to', async () => {
    const png = await fetch(`${base}/10003/Files/RAD/CREF_RADDATA_P2/202607111536.png`)
    expect(png.headers.get('content-type')).toBe('image/png')
    const bytes = new Uint8Array(await png.arrayBuffer())
    // The first byte of a PNG is not a letter, so the check reads bytes 1 to 3, which spell the
    // name.
    expect([...bytes.slice(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG')
    const pdf = await fetch(`${base}/10003/Files/Word/W_vrappzyqxxx/123456.pdf`)
    expect((await pdf.text()).startsWith('%PDF-1.4')).toBe(true)
    // The file name has to be a time: this one sits in the same folder as the picture above but
    // cannot be read as a moment, so nothing is drawn.
    expect((await fetch(`${base}/10003/Files/RAD/CREF_RADDATA_P2/notatime.png`)).status).toBe(404)
  })

  it('searches places of the province', async () => {
    const res = await fetch(
      `${base}/v5/place/text?key=k&keywords=${encodeURIComponent('Lindmere')}&region=Ostrel市&page_size=30`,
    )
    const json = (await res.json()) as { infocode: string; pois: { adcode: string; location: string }[] }
    expect(json.infocode).toBe('10000')
    expect(json.pois.some((p) => p.adcode === '410105')).toBe(true)
    // Coordinates come as a single string of two unsigned decimals joined by a comma, without a
    // space.
    for (const p of json.pois) expect(p.location).toMatch(/^\d+\.\d+,\d+\.\d+$/)
    // The key alone selects this refusal. It arrives as an infocode inside a JSON answer, so a
    // client has to look at the body to notice it.
    const limited = (await (await fetch(`${base}/v5/place/text?key=limited&keywords=x`)).json()) as { infocode: string }
    expect(limited.infocode).toBe('10044')
  })

  it('shows the last SMS code of a phone to tests', async () => {
    const body = JSON.stringify({
      version: '3',
      user: '',
      password: '',
      params: { dbNameCode: 0, phoneNumber: '13800000001' },
    })
    // The code exists only once it has been requested, so the POST has to finish before the
    // control path is asked for the same phone number.
    await fetch(`${base}/10005/project/managesystem/SendSMS_v2?calltype=json`, { method: 'POST', body })
    const { code } = (await (await fetch(`${base}/__sim/sms?phone=13800000001`)).json()) as { code: string }
    expect(code).toMatch(/^\d{6}$/)
  })
})

describe('fault injection', () => {
  it.each([
    ['404', 404],
    ['500', 500],
  ])('answers status %s as often as asked, then normally', async (fault, status) => {
    // With times set to 1, the rule is used up by the first matching request; the second,
    // identical one shows that the normal answer returns without any clearing.
    expect((await faults('POST', { match: 'GetNearStationCode', fault, times: 1 })).status).toBe(200)
    expect((await fetch(base + nearest)).status).toBe(status)
    expect((await fetch(base + nearest)).status).toBe(200)
  })

  it('sends malformed JSON and empty bodies', async () => {
    await faults('POST', { match: '/10003/Weather/ZDZ', fault: 'malformed' })
    const bad = await fetch(base + nearest)
    // The status stays 200 on purpose: the failure shows only when the client parses the body, a
    // different path from an HTTP error.
    expect(bad.status).toBe(200)
    expect(await bad.text()).toBe('{x')
    // Both rules would match the same request, so the first has to go before the second is tested.
    await faults('DELETE')
    await faults('POST', { match: 'BaseInfo.GetNearStationCodeByCollectionCode', fault: 'empty' })
    const empty = await fetch(base + nearest)
    expect(empty.status).toBe(200)
    expect(await empty.text()).toBe('')
  })

  it('drops the connection', async () => {
    await faults('POST', { match: 'GetNearStationCode', fault: 'drop' })
    // fetch rejects only when no response arrives and resolves for a status such as 500, so the
    // rejection proves that the connection itself broke.
    await expect(fetch(base + nearest)).rejects.toThrow()
  })

  it('delays and then answers in full', async () => {
    await faults('POST', { match: 'GetNearStationCode', fault: 'delay', ms: 30 })
    const res = await fetch(base + nearest)
    expect(res.status).toBe(200)
    // The delay is not measured; the point is that the complete answer still follows it.
    expect(((await res.json()) as { Rows: unknown[] }).Rows).toHaveLength(1)
  })

  it('applies a fault named in the request header, to that request only', async () => {
    // The header takes a fault name, optionally followed by settings after a semicolon, as in
    // delay;ms=20. The last request goes without it and succeeds, which shows that no rule was
    // stored.
    expect((await fetch(base + nearest, { headers: { 'x-sim-fault': '500' } })).status).toBe(500)
    expect(await (await fetch(base + nearest, { headers: { 'x-sim-fault': 'delay;ms=20' } })).json()).toHaveProperty(
      'Rows',
    )
    expect((await fetch(base + nearest)).status).toBe(200)
  })

  it('keeps a scoped rule to the requests of its scope, and clears only that scope', async () => {
    // The scope travels in a cookie, placed second here so that it has to be found among others.
    const as = (scope: string) => ({ cookie: `other=1; simScope=${scope}` })
    const scoped = (scope: string, method: string, body?: unknown) =>
      fetch(`${base}/__sim/faults`, {
        method,
        headers: as(scope),
        body: body === undefined ? undefined : JSON.stringify(body),
      })
    await scoped('a', 'POST', { match: 'GetNearStationCode', fault: '500' })
    await scoped('b', 'POST', { match: 'GetNearStationCode', fault: '404' })
    // Two rules with the same match stay apart: a gets 500 and b gets 404, while another scope and
    // a request without a cookie both pass untouched.
    expect((await fetch(base + nearest, { headers: as('a') })).status).toBe(500)
    expect((await fetch(base + nearest, { headers: as('b') })).status).toBe(404)
    expect((await fetch(base + nearest, { headers: as('c') })).status).toBe(200)
    expect((await fetch(base + nearest)).status).toBe(200)
    // Deleting under a's cookie ends a's rule only; b still gets its 404 afterwards.
    await scoped('a', 'DELETE')
    expect((await fetch(base + nearest, { headers: as('a') })).status).toBe(200)
    expect((await fetch(base + nearest, { headers: as('b') })).status).toBe(404)
    // a rule without a scope, or posted for every scope, still meets every request
    await faults('POST', { match: 'GetNearStationCode', fault: '500', times: 1 })
    expect((await fetch(base + nearest, { headers: as('c') })).status).toBe(500)
    // This is posted with a's cookie, yet everyScope lifts the limit, so the next request, which
    // has no cookie at all, is the one that meets it.
    await scoped('a', 'POST', { match: 'GetNearStationCode', fault: '500', times: 1, everyScope: true })
    expect((await fetch(base + nearest)).status).toBe(500)
  })

  it('lists and clears its rules, and refuses a bad one', async () => {
    await faults('POST', { match: 'x', fault: '500' })
    expect(((await (await faults('GET')).json()) as { rules: unknown[] }).rules).toHaveLength(1)
    await faults('DELETE')
    expect(((await (await faults('GET')).json()) as { rules: unknown[] }).rules).toHaveLength(0)
    // Two ways to be refused: a fault name that is not known, and a rule that does not say what it
    // matches.
    expect((await faults('POST', { match: 'x', fault: 'explode' })).status).toBe(400)
    expect((await faults('POST', { fault: '500' })).status).toBe(400)
  })
})

describe('planting', () => {
  const control = (path: string, method: string, body?: unknown) =>
    fetch(`${base}/__sim/${path}`, { method, body: body === undefined ? undefined : JSON.stringify(body) })
  // Reads warnings through the ordinary query rather than the control path, so the tests prove
  // that a plant reaches what a client sees.
  const warningsNow = async (area: string) => {
    const iquery = `NewAlmt.GetDataDetailByAreaCodesAndQueryTime|1|String;${area}|Boolean;true|String;|DateTime;|Int32;1|Int32;100`
    const res = await fetch(`${base}/10003/Weather/SWP?${ACCOUNT}&calltype=4&iquery=${iquery}`)
    return ((await res.json()) as { Rows: { SIGNAL?: string }[] }).Rows
  }

  it('plants, lists and clears the warnings of a county, and refuses a bad plant', async () => {
    const planted = await control('warnings', 'POST', { area: '410102', warnings: [{ type: '冰雹', level: '橙色' }] })
    expect(planted.status).toBe(200)
    expect(((await planted.json()) as { areas: Record<string, unknown[]> }).areas['410102']).toHaveLength(1)
    // The exact list matters: while planted, this is the only warning the county reports. After
    // clearing, the check is looser and allows other warnings to be present.
    expect((await warningsNow('410102')).map((w) => w.SIGNAL)).toEqual(['冰雹橙色'])
    expect((await control('warnings?area=410102', 'DELETE')).status).toBe(200)
    expect((await warningsNow('410102')).map((w) => w.SIGNAL)).not.toContain('冰雹橙色')
    expect((await control('warnings', 'POST', { area: 'x', warnings: [] })).status).toBe(400)
    // The helper encodes its argument, so what arrives is a valid JSON string rather than broken
    // JSON; it is refused for not being an object of the right form.
    expect((await control('warnings', 'POST', 'not json')).status).toBe(400)
  })

  it('marks a station to report badly until cleared', async () => {
    expect((await control('stations', 'POST', { county: '410105', sentinels: true })).status).toBe(200)
    // The request names a county, but the listing is keyed by station code, so the county must
    // have been resolved to its station.
    expect(((await (await control('stations', 'GET')).json()) as { stations: object }).stations).toHaveProperty('N0105')
    await control('stations', 'DELETE')
    expect(((await (await control('stations', 'GET')).json()) as { stations: object }).stations).toEqual({})
    expect((await control('stations', 'POST', { county: 'x' })).status).toBe(400)
  })
})

describe('the service ports', () => {
  // The same query as in nearest, but without a path, because the tests below put it behind
  // different ports and prefixes.
  const q =
    'BaseInfo.GetNearStationCodeByCollectionCode|1|Double;113.68|Double;34.76|String;varnia_county|Int32;1|String;common'
  const ports = [
    { port: 0, prefix: '/10003' },
    { port: 0, prefix: '/10005' },
  ]

  it('take their port as the first path segment', async () => {
    const set = await startSimulatorSet({ port: 0, servicePorts: ports })
    try {
      // The port already stands for /10003, so the path starts at /Weather; on the main port the
      // same request needs the prefix.
      const res = await fetch(
        `${serverBase(set.services.get('/10003')!)}/Weather/ZDZ?${ACCOUNT}&calltype=4&iquery=${q}`,
      )
      expect(((await res.json()) as { Rows: unknown[] }).Rows).toHaveLength(1)
    } finally {
      // Closing in finally frees the ports even when an expectation fails, so a failed test leaves
      // no listening servers behind.
      await set.close()
    }
  })

  it('share one fault table: a rule set through one port applies on every port', async () => {
    const set = await startSimulatorSet({ port: 0, servicePorts: ports })
    try {
      const service = serverBase(set.services.get('/10003')!)
      const main = serverBase(set.main)
      const rule = { match: 'GetNearStationCode', fault: '500' }
      expect((await fetch(`${service}/__sim/faults`, { method: 'POST', body: JSON.stringify(rule) })).status).toBe(200)
      expect((await fetch(`${service}/Weather/ZDZ?${ACCOUNT}&calltype=4&iquery=${q}`)).status).toBe(500)
      // The rule was posted on one service port and is felt on the main one too. The third port
      // then lists it, and deleting it through the main port restores the first.
      expect((await fetch(`${main}/10003/Weather/ZDZ?${ACCOUNT}&calltype=4&iquery=${q}`)).status).toBe(500)
      const listed = (await (await fetch(`${serverBase(set.services.get('/10005')!)}/__sim/faults`)).json()) as {
        rules: unknown[]
      }
      expect(listed.rules).toHaveLength(1)
      await fetch(`${main}/__sim/faults`, { method: 'DELETE' })
      expect((await fetch(`${service}/Weather/ZDZ?${ACCOUNT}&calltype=4&iquery=${q}`)).status).toBe(200)
    } finally {
      await set.close()
    }
  })

  it('serve a page of another origin: preflight and CORS headers on answers, errors and faults', async () => {
    const set = await startSimulatorSet({ port: 0, servicePorts: ports })
    try {
      const service = serverBase(set.services.get('/10005')!)
      // Node's fetch sends no preflight of its own, so the OPTIONS request a browser would make is
      // written out by hand.
      const pre = await fetch(`${service}/project/managesystem/SendSMS_v2?calltype=json`, {
        method: 'OPTIONS',
        headers: {
          origin: 'http://127.0.0.1:5173',
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type,x-requested-with',
        },
      })
      expect(pre.status).toBe(204)
      expect(pre.headers.get('access-control-allow-origin')).toBe('*')
      expect(pre.headers.get('access-control-allow-methods')).toContain('POST')
      // The allowed headers repeat exactly what the request asked for, not a fixed list.
      expect(pre.headers.get('access-control-allow-headers')).toBe('content-type,x-requested-with')
      const body = JSON.stringify({ version: '3', user: '', password: '', params: { dbNameCode: 0, phoneNumber: '1' } })
      const posted = await fetch(`${service}/project/managesystem/SendSMS_v2?calltype=json`, { method: 'POST', body })
      expect(posted.headers.get('access-control-allow-origin')).toBe('*')
      const main = serverBase(set.main)
      // A good answer, an unknown path and an injected fault are all checked, because a browser
      // hides even the status of a cross-origin response that lacks this header.
      for (const res of [
        await fetch(`${main}/10003/Weather/ZDZ?${ACCOUNT}&calltype=4&iquery=${q}`),
        await fetch(`${main}/10003/Weather/Nowhere?${ACCOUNT}`),
        await fetch(`${main}/10003/Weather/ZDZ?${ACCOUNT}&calltype=4&iquery=${q}`, {
          headers: { 'x-sim-fault': '500' },
        }),
      ])
        expect(res.headers.get('access-control-allow-origin')).toBe('*')
      // the service's web pages too, failing or not: the app reads their status before its frame shows them
      for (const res of [
        await fetch(`${main}/app/privacy.html`),
        await fetch(`${main}/app/warning.html`, { headers: { 'x-sim-fault': '500' } }),
      ])
        expect(res.headers.get('access-control-allow-origin')).toBe('*')
      // nothing else of the simulator's own
      expect((await fetch(`${main}/health`)).headers.get('access-control-allow-origin')).toBeNull()
    } finally {
      await set.close()
    }
  })
})

describe('delivery of the built app', () => {
  let app: Server
  let appBase = ''
  const dir = mkdtempSync(join(tmpdir(), 'corvale-app-'))
  // One character of three bytes repeated 3000 times makes a file of 9020 bytes that packs very
  // well, and it would come back garbled if the bytes were mishandled.
  const script = `export const a = ${JSON.stringify('变'.repeat(3000))}\n`
  beforeAll(async () => {
    mkdirSync(join(dir, 'assets'))
    mkdirSync(join(dir, 'images'))
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>x</title>')
    writeFileSync(join(dir, 'assets', 'index-abc.js'), script)
    // Filler bytes, not real pictures: the tests look only at headers and length, and the
    // differing sizes tell the files apart.
    writeFileSync(join(dir, 'images', 'login_bg.webp'), Buffer.alloc(2000, 7))
    writeFileSync(join(dir, 'images', '暴雨-红色.png'), Buffer.alloc(300, 3))
    app = await startSimulator({ port: 0, appDir: dir })
    appBase = serverBase(app)
  })
  afterAll(() => new Promise<void>((done) => app.close(() => done())))

  // Uses the plain HTTP client because fetch asks for compression by itself and unpacks the body
  // before handing it over; here the headers and the bytes as sent are what is tested.
  const raw = (path: string, headers: Record<string, string> = {}) =>
    new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((ok, fail) => {
      get(`${appBase}${path}`, { headers }, (res) => {
        const parts: Buffer[] = []
        res.on('data', (c: Buffer) => parts.push(c))
        res.on('end', () => ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }))
      }).on('error', fail)
    })

  it.each([
    ['br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => gunzipSync(b)],
  ] as const)(
    'sends scripts %s-compressed to a client that takes it, and whole to one that does not',
    async (enc, inflate) => {
      const packed = await raw('/assets/index-abc.js', { 'accept-encoding': enc })
      expect(packed.headers['content-encoding']).toBe(enc)
      // A quarter of 9020 is 2255 bytes, a wide margin for such repetitive text, so the check does
      // not depend on the compressor's exact output.
      expect(packed.body.length).toBeLessThan(Buffer.byteLength(script) / 4)
      expect(inflate(packed.body).toString()).toBe(script)
      const plain = await raw('/assets/index-abc.js')
      expect(plain.headers['content-encoding']).toBeUndefined()
      expect(plain.body.toString()).toBe(script)
    },
  )

  // Three lifetimes for three kinds of path: a year for the script under assets, a day for
  // pictures, and a check on each use for the start page.
  it.each([
    ['/assets/index-abc.js', 'public, max-age=31536000, immutable'],
    ['/images/login_bg.webp', 'public, max-age=86400'],
    ['/', 'no-cache'],
  ])('%s: cache lifetime "%s", and a validator that answers 304 when unchanged', async (path, lifetime) => {
    const first = await raw(path)
    expect(first.headers['cache-control']).toBe(lifetime)
    const etag = String(first.headers.etag)
    // The W/ prefix marks a weak validator. Sent back in if-none-match, it must yield 304 with no
    // body, whatever the lifetime of the path.
    expect(etag).toMatch(/^W\/"/)
    const again = await raw(path, { 'if-none-match': etag })
    expect(again.status).toBe(304)
    expect(again.body.length).toBe(0)
  })

  it('serves a picture under a Chinese file name, addressed as the browser encodes it', async () => {
    // The name arrives percent-encoded and has to be decoded before the file is looked up; the
    // length of 300 confirms that this file was sent.
    const res = await raw(`/images/${encodeURIComponent('暴雨-红色')}.png`)
    expect(res.status).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
    expect(res.body.length).toBe(300)
  })

  it('compresses a large service answer, not a small one', async () => {
    const province = `/10003/Weather/ZDZ?${ACCOUNT}&calltype=4&iquery=BaseInfo.GetStationInfoByCollectionCode|1|String;varnia_county`
    const big = await raw(province, { 'accept-encoding': 'br' })
    expect(big.headers['content-encoding']).toBe('br')
    // Parsing after unpacking shows that the whole answer came through, not merely that the header
    // claims compression.
    expect(JSON.parse(brotliDecompressSync(big.body).toString())).toBeTruthy()
    // The client accepts brotli here too, so only the small size of the answer can explain the
    // missing header.
    const small = await raw('/health', { 'accept-encoding': 'br' })
    expect(small.headers['content-encoding']).toBeUndefined()
  })
})
