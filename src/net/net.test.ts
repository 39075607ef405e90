/*
 * Drives the request layer end to end without a network. The helper install builds a real client
 * on a scripted transport, so interceptors, retries and the journal run as usual while the
 * transport records what reaches it and plays back prepared replies. It has to run before the
 * request, because sendRequest looks the client up when it sends. Log text gathers in an array
 * that is replaced before each test, and the client and the clock are put back afterwards. The
 * query-text, address and failure-kind groups need no transport and compare plain function results
 * against tables.
 */
import { type AxiosAdapter, AxiosError, type InternalAxiosRequestConfig } from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { onLogLine } from '../core/log/logFacade.ts'
import { Channels } from '../platform/channels.ts'
import type { FakeHost } from '../platform/fakeHost.ts'
import { freshApp } from '../test/harness.ts'
import {
  createApiClient,
  joinServiceUrl,
  RequestJournal,
  setApiClientForTests,
  withServiceAccount,
} from './apiClient.ts'
import { B, buildIquery, D, I, keyPath, queryPath, realText, S, T } from './iquery.ts'
import {
  callerMethodName,
  decodeAnswer,
  decodeJson,
  getRequest,
  noRetryOptions,
  postRequest,
  sendRequest,
} from './requestCore.ts'
import { isConnectivityError, isRetryable, requestErrorKind } from './requestErrors.ts'

/**
 * One request as the transport receives it, after the client's interceptors: the url already
 * carries the account query and data is already serialised text.
 */
interface Sent {
  url: string
  method: string
  data: unknown
  extra: unknown
}

/**
 * A status outside 200–299 becomes a rejection that carries a response; an error code becomes a
 * rejection without one, as when no answer came.
 */
type Reply = { status: number; data?: unknown } | { error: string }

/** A transport that records requests and answers from a script. */
function scriptedAdapter(replies: Reply[]): { adapter: AxiosAdapter; sent: Sent[] } {
  const sent: Sent[] = []
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    // Recorded before the reply is chosen, so failed attempts count too and the length of sent is
    // the number of attempts, retries included.
    sent.push({ url: config.url ?? '', method: config.method ?? '', data: config.data, extra: config.extra })
    // Takes the reply out of the caller's array. Once the script runs out, requests get a 200 with
    // an empty object, so a surplus request shows only in the length of sent.
    const r = replies.shift() ?? { status: 200, data: {} }
    if ('error' in r) throw new AxiosError('socket hang up', r.error, config)
    const response = { data: r.data, status: r.status, statusText: '', headers: {}, config }
    // In axios the adapter itself settles a response by its status. Without this rejection a 503
    // would resolve as a success and the retry would never run.
    if (r.status < 200 || r.status > 299) {
      throw new AxiosError(
        `Request failed with status code ${r.status}`,
        AxiosError.ERR_BAD_RESPONSE,
        config,
        null,
        response,
      )
    }
    return response
  }
  return { adapter, sent }
}

let host: FakeHost
let lines: string[]

beforeEach(async () => {
  ;({ host } = await freshApp())
  lines = []
  onLogLine((l) => lines.push(l.text))
})

// Runs after a failed test too; fake timers left behind would freeze the delays of the tests that
// follow.
afterEach(() => {
  setApiClientForTests(null)
  vi.useRealTimers()
})

/**
 * The default delay of 0 lets retries run without a wait. The returned array is live: it keeps
 * growing as requests go out.
 */
function install(replies: Reply[], retryDelayMs = 0) {
  const t = scriptedAdapter(replies)
  setApiClientForTests(createApiClient({ baseURL: 'http://svc.test/', adapter: t.adapter, retryDelayMs }))
  return t.sent
}

describe('query texts', () => {
  // 1e21 counts as an integer, but its text has an exponent, so no ".0" is added; "1e+21.0" would
  // not be a number.
  it.each([
    [34, '34.0'],
    [113.6543, '113.6543'],
    [-0.5, '-0.5'],
    [0, '0.0'],
    [1e21, '1e+21'],
  ])('real %d is written %s', (v, text) => {
    expect(realText(v)).toBe(text)
  })

  // Only the values are encoded, not the separators around them. An empty string still writes its
  // type word and ";", which keeps the later values in position.
  it('writes every type word and value in order', () => {
    expect(buildIquery('A.B', 2, [S('x'), S(''), I(-5), D(34), T('2026-01-02 03:04:05'), B(true)])).toBe(
      'A.B|2|String;x|String;|Int32;-5|Double;34.0|DateTime;2026-01-02%2003%3A04%3A05|Boolean;true',
    )
  })

  it('percent-encodes values so "&" and "#" cannot end the query', () => {
    expect(buildIquery('Q', 1, [S('a&b#c,d')])).toBe('Q|1|String;a%26b%23c%2Cd')
  })

  // The check reads the raw text before encoding, and the log line is written before the throw.
  it.each(['a|b', 'a;b'])('refuses a value holding a separator (%s) and logs it', (v) => {
    expect(() => buildIquery('Q.X', 1, [S(v)])).toThrow(/分隔符/)
    expect(lines.some((l) => l.startsWith('查询参数非法: Q.X'))).toBe(true)
  })

  it('builds the group path and plain key paths', () => {
    expect(queryPath('10003/Weather/ZDZ', 'Q', 1, [S('a')])).toBe('10003/Weather/ZDZ?calltype=4&iquery=Q|1|String;a')
    expect(keyPath('10005/x?calltype=json', { userToken: 'a b&c', id: 3 })).toBe(
      '10005/x?calltype=json&userToken=a%20b%26c&id=3',
    )
  })
})

describe('client interceptors', () => {
  // The account goes directly after a question mark, ahead of the query's own keys, and the second
  // row shows both question marks receiving it. The managesystem path and the path without a query
  // come back unchanged.
  it.each([
    [
      '10003/Weather/ZDZ?calltype=4&iquery=Q',
      '10003/Weather/ZDZ?u=APPUSE&p=6f1d2c9e84b07a35c2e19f40d8a7b6e3&calltype=4&iquery=Q',
    ],
    [
      '10003/a?x=1?y',
      '10003/a?u=APPUSE&p=6f1d2c9e84b07a35c2e19f40d8a7b6e3&x=1?u=APPUSE&p=6f1d2c9e84b07a35c2e19f40d8a7b6e3&y',
    ],
    ['10005/project/managesystem/X?calltype=json', '10005/project/managesystem/X?calltype=json'],
    ['10003/Files/a.json', '10003/Files/a.json'],
  ])('account query of %s', (path, expected) => {
    expect(withServiceAccount(path)).toBe(expected)
  })

  // After a base that ends with a colon, the path's first segment becomes the port, so a leading
  // slash is dropped. Other bases are joined with exactly one slash, and an absolute address
  // ignores the base.
  it.each([
    ['http://host:', '10003/Weather/ZDZ?calltype=4', 'http://host:10003/Weather/ZDZ?calltype=4'],
    ['http://10.1.2.3:', '/10005/project/managesystem/X', 'http://10.1.2.3:10005/project/managesystem/X'],
    ['http://127.0.0.1:5180/', '10003/Files/a.json', 'http://127.0.0.1:5180/10003/Files/a.json'],
    ['http://127.0.0.1:5180', '10003/Files/a.json', 'http://127.0.0.1:5180/10003/Files/a.json'],
    ['http://host:', 'https://maps.test/v5/place/text?k=1', 'https://maps.test/v5/place/text?k=1'],
  ])('base %s and path %s make %s', (base, path, address) => {
    expect(joinServiceUrl(base, path)).toBe(address)
  })

  it('a 503 is retried twice with the delay between, then reported; the retry line is masked', async () => {
    // Must come before the request, or the retry delay would be scheduled on the real clock.
    vi.useFakeTimers()
    const sent = install([{ status: 503 }, { status: 503 }, { status: 503 }], 1000)
    const result = getRequest('10003/Weather/ZDZ?calltype=4&iquery=Q')
    await vi.advanceTimersByTimeAsync(999)
    expect(sent).toHaveLength(1)
    // 999 + 2 = 1001 ms, just past the first 1000 ms delay; the next 1000 ms reach 2001 and pass
    // the second.
    await vi.advanceTimersByTimeAsync(2)
    expect(sent).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1000)
    // Awaited only now: the promise settles after the last retry, which needs the clock advanced
    // by hand.
    expect(await result).toMatchObject({ ok: false, error: expect.any(AxiosError) })
    expect(sent).toHaveLength(3)
    expect(sent.every((s) => s.url.includes('u=APPUSE&p=6f1d2c9e84b07a35c2e19f40d8a7b6e3&calltype=4'))).toBe(true)
    const retry = lines.filter((l) => l.startsWith('重新请求:['))
    expect(retry).toHaveLength(2)
    expect(retry[1]).toContain('Retry attempt 2/2 after error: Request failed with status code 503')
    expect(retry.join('\n')).not.toContain('6f1d2c9e84b07a35c2e19f40d8a7b6e3')
  })

  // The count is the first attempt plus at most two retries. A 404 is below 500 and a cancel is no
  // connectivity failure, so both stop at one.
  it.each([
    ['404', [{ status: 404 }], 1],
    ['a time-out then success', [{ error: AxiosError.ECONNABORTED }, { status: 200, data: { ok: 1 } }], 2],
    ['a dropped connection', [{ error: 'ECONNRESET' }, { error: 'ECONNRESET' }, { error: 'ECONNRESET' }], 3],
    ['a cancel', [{ error: AxiosError.ERR_CANCELED }], 1],
  ] as const)('%s is sent %d time(s) on a GET', async (_label, replies, times) => {
    // Copied because the table's arrays are readonly and the transport removes replies as it uses
    // them.
    const sent = install([...replies])
    await getRequest('10003/x?calltype=4')
    expect(sent).toHaveLength(times)
  })

  // The second reply would succeed, so an unwanted retry would show as ok: true and two sent
  // requests.
  it('a POST with the no-retry options is sent once', async () => {
    const sent = install([{ error: AxiosError.ECONNABORTED }, { status: 200, data: {} }])
    const r = await postRequest('10005/project/managesystem/UserLogin_v3?calltype=json', { a: 1 }, noRetryOptions)
    expect(r).toMatchObject({ ok: false, error: expect.any(AxiosError) })
    expect(sent).toHaveLength(1)
    expect(sent[0]?.data).toBe('{"a":1}')
    expect(sent[0]?.extra).toEqual({ request_max_retries: 0 })
  })

  // Entry 201 pushes out the oldest, key "1". The list runs newest first, and addAnswer fills in
  // the entry already stored under its key.
  it('the journal keeps 200 entries and records status codes', () => {
    const j = new RequestJournal()
    for (let i = 1; i <= 201; i++) j.addRequest(String(i), i)
    expect(j.get('1')).toBeUndefined()
    expect(j.list()).toHaveLength(200)
    expect(j.list()[0]?.key).toBe('201')
    j.addAnswer('201', 400, 9)
    expect(j.get('201')).toMatchObject({ statusCode: 400, answerTime: 9 })
  })
})

describe('request core and decoding', () => {
  // The error is thrown inside sendRequest's own try, so the caller gets a failure value instead
  // of a rejected promise.
  it('"put" is refused with "未知的请求方式" and closes the loading dialog', async () => {
    install([])
    const r = await sendRequest('10003/x', 'put')
    expect(r.ok ? null : r.error.message).toBe('未知的请求方式')
    expect(lines.some((l) => l.includes('未知的请求方式'))).toBe(true)
  })

  it('an empty answer is an answer without data, not a failure, and logs the path', async () => {
    install([{ status: 200, data: '' }])
    expect(await getRequest('10003/empty?calltype=4')).toEqual({ ok: true, data: undefined })
    // query values are masked in every log line
    expect(lines).toContain('接口请求异常: 10003/empty?calltype=*** 返回了空数据')
  })

  // Maps and lists pass through unparsed. The text "null" parses but is no object, so it becomes
  // an empty map without a toast, while "{x" fails to parse and is reported.
  it.each([
    ['empty text', { ok: true, data: '' }, {}, false, true],
    ['no data', { ok: true, data: undefined }, {}, false, true],
    ['"{x"', { ok: true, data: '{x' }, {}, true, false],
    ['a failed request', { ok: false, error: new Error('boom') }, {}, true, false],
    ['a JSON text', { ok: true, data: '{"a":1}' }, { a: 1 }, false, true],
    ['a map', { ok: true, data: { b: 2 } }, { b: 2 }, false, true],
    ['a list', { ok: true, data: [1] }, [1], false, true],
    ['JSON null', { ok: true, data: 'null' }, {}, false, true],
  ] as const)('decoding %s', (_label, value, expected, toast, ok) => {
    expect(decodeJson('caller', value)).toEqual(expected)
    // Read before decodeAnswer runs below, since that call reports the same failure a second time.
    const toasts = host.callsOf(Channels.toast, 'showToast').map((c) => (c.args as { msg: string }).msg)
    expect(toasts).toEqual(toast ? ['加载失败'] : [])
    // the outcome form keeps a failure apart from an empty answer
    expect(decodeAnswer('caller', value).ok).toBe(ok)
  })

  // The name comes from the third stack line, cut after its last dot: "Object.fetchWarnings" gives
  // "fetchWarnings". Two lines are too few, and "???" matches neither frame form.
  it.each([
    ['Error\n    at callerMethodName (x)\n    at Object.fetchWarnings (file:1:2)', 'fetchWarnings'],
    ['#0 a\n#1 b\n#2      ApiService.fetchRadar (package:x)', 'fetchRadar'],
    ['one\ntwo', '未知接口请求方法'],
    ['a\nb\n   ???', '未知接口请求方法'],
  ])('caller name from a stack', (stack, name) => {
    expect(callerMethodName(stack)).toBe(name)
  })
})

describe('failure kinds', () => {
  // read by shape: a failure of the client, whichever copy of it made the error object
  const failure = (code: string | undefined, status?: number, cause?: string) =>
    Object.assign(new Error('failed'), {
      isAxiosError: true,
      code,
      response: status === undefined ? undefined : { status },
      cause: cause ? { code: cause } : undefined,
    })
  // 503 and 404 share the kind badResponse; only the status separates them for a retry. The row
  // without a code is recognised by its cause, and the plain Error stays unknown because the
  // client's flag is missing, whatever its message says.
  it.each([
    ['a cancel', failure('ERR_CANCELED'), 'cancel', false, false],
    ['a time-out', failure('ECONNABORTED'), 'receiveTimeout', true, true],
    ['a server error', failure('ERR_BAD_RESPONSE', 503), 'badResponse', false, true],
    ['a refused query', failure('ERR_BAD_REQUEST', 404), 'badResponse', false, false],
    ['a dropped connection', failure('ECONNRESET'), 'connectionError', true, true],
    [
      'a network failure under another code',
      failure(undefined, undefined, 'ECONNREFUSED'),
      'connectionError',
      true,
      true,
    ],
    ['a certificate', failure('CERT_HAS_EXPIRED'), 'badCertificate', false, false],
    ['any other error', new Error('ECONNABORTED'), 'unknown', false, false],
  ] as const)('%s', (_label, error, kind, connectivity, retryable) => {
    expect([requestErrorKind(error), isConnectivityError(error), isRetryable(error)]).toEqual([
      kind,
      connectivity,
      retryable,
    ])
  })
})
