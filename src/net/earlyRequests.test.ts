/*
 * Checks both ends of the requests sent before the bundle runs: when the start script sends them,
 * and when the app's client may use their answers instead of asking again. `pageWith` fakes the
 * page and its fetch, `runStartScript` copies what the script left there to the global object, and
 * `clientSends` installs a client whose adapter records what it is asked to send. A test of the
 * second group therefore has two separate reply queues, one for the script and one for the client.
 * An empty `sent` list proves that the early answers were used.
 */
import { type AxiosAdapter, AxiosError } from 'axios'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { PREF_AGREED_PRIVACY, PREF_PRIVACY_REVISION, PRIVACY_CONSENT_REVISION } from '../core/consent.ts'
import { PREF_LOGIN_INFO } from '../core/session/autoLogin.ts'
import { encodeBase64Utf8Text } from '../core/session/loginSession.ts'
import { overrideSettings } from '../core/settings.ts'
import { freshApp } from '../test/harness.ts'
import { checkTokenPermission } from './api/account.ts'
import { fetchLatestUpdateInfoResult } from './api/appVersion.ts'
import { createApiClient, setApiClientForTests } from './apiClient.ts'
import { EARLY_REQUESTS } from './earlyRequests.ts'
import { requestJournal } from './requestJournal.ts'
import { type StartPage, sendStartRequests } from './startRequestsInline.ts'

/**
 * Given to both the script and the app's query: the early answer counts only if both ask about the
 * same version.
 */
const VERSION = '1.0.0'
/**
 * The empty `Rows` are what the update query turns into a success with null data.
 */
const NO_UPDATE = JSON.stringify({ Name: 'SoftUpdate', Result: 'true', Rows: [] })
const USER = JSON.stringify({ Result: 'true', ErrorCode: '0', ErrorMessage: '', Data: { USERID: 'u1', USERNAME: 'x' } })

interface Fetched {
  url: string
  init: RequestInit
}

type EarlyReply = { status: number; text: string } | 'network down'

/** The page the inline script runs in: its stored preferences and a fetch answered from a script. */
function pageWith(prefs: Record<string, unknown>, replies: EarlyReply[] = []) {
  // Stored as the script will read them, with the key prefix and the value as JSON text; a
  // preference not given reads as null, like a missing key.
  const items = new Map(Object.entries(prefs).map(([k, v]) => [`corvale.prefs.${k}`, JSON.stringify(v)]))
  const fetched: Fetched[] = []
  const page: StartPage = {
    location: { search: '' },
    localStorage: { getItem: (k) => items.get(k) ?? null },
    fetch: async (url, init) => {
      fetched.push({ url, init })
      // Replies are used up in call order, so the first belongs to the update check and the second
      // to the token check. Once they run out, each call gets a 200 with an empty object.
      const r = replies.shift() ?? { status: 200, text: '{}' }
      // A real fetch also rejects with a TypeError when the network fails, whereas an HTTP error
      // status still resolves.
      if (r === 'network down') throw new TypeError('Failed to fetch')
      return { status: r.status, text: async () => r.text } as Response
    },
  }
  return { page, fetched }
}

/** The script's run, its requests left where the app looks for them. */
function runStartScript(page: StartPage): void {
  sendStartRequests(page, VERSION)
  ;(globalThis as Record<string, unknown>)[EARLY_REQUESTS] = page[EARLY_REQUESTS]
}

/**
 * Both values are needed: the agreement itself and the policy revision it was given for.
 */
const consent = { [PREF_AGREED_PRIVACY]: true, [PREF_PRIVACY_REVISION]: PRIVACY_CONSENT_REVISION }
const withLogin = (token: string) => ({
  ...consent,
  [PREF_LOGIN_INFO]: encodeBase64Utf8Text(JSON.stringify({ token })),
})

/** The client's requests, answered in turn from `replies`. */
function clientSends(replies: { status: number; data: string }[]) {
  const sent: string[] = []
  const adapter: AxiosAdapter = async (config) => {
    sent.push(`${config.method} ${config.url}`)
    const r = replies.shift() ?? { status: 200, data: NO_UPDATE }
    // The reply is parsed here, so `data` has to be valid JSON even for an error status; hence the
    // "{}" that goes with a 503.
    const response = { data: JSON.parse(r.data), status: r.status, statusText: '', headers: {}, config }
    // axios leaves the status check to the adapter, so a fake one must reject by itself. The error
    // carries the config because the client's retry handler rethrows errors without one.
    if (r.status >= 300) throw new AxiosError('bad', AxiosError.ERR_BAD_RESPONSE, config, null, response)
    return response
  }
  // No delay, so retries do not hold the test up for the usual second. The new client brings its
  // own journal, which becomes the app's, so entries are counted from zero.
  setApiClientForTests(createApiClient({ adapter, retryDelayMs: 0 }))
  return sent
}

beforeEach(async () => {
  await freshApp()
})

// Both are global to the process: left in place, early answers or a fake client would reach into
// the next test.
afterEach(() => {
  delete (globalThis as Record<string, unknown>)[EARLY_REQUESTS]
  setApiClientForTests(null)
})

describe('the start requests sent with the page', () => {
  it.each([
    ['no consent stored', {}],
    ['consent refused', { [PREF_AGREED_PRIVACY]: false, [PREF_PRIVACY_REVISION]: PRIVACY_CONSENT_REVISION }],
    ['consent to an older policy', { [PREF_AGREED_PRIVACY]: true, [PREF_PRIVACY_REVISION]: '2020-01-01' }],
  ])('sends nothing with %s', (_label, prefs) => {
    // A login is stored in every case, so it is the consent alone that keeps the token check from
    // being sent.
    const { page, fetched } = pageWith({ ...prefs, [PREF_LOGIN_INFO]: withLogin('tk')[PREF_LOGIN_INFO] })
    sendStartRequests(page, VERSION)
    expect(fetched).toEqual([])
    expect(page[EARLY_REQUESTS]).toBeUndefined()
  })

  it('sends the update check with consent, and the token check too with a stored login', () => {
    const alone = pageWith(consent)
    sendStartRequests(alone.page, VERSION)
    expect(alone.fetched.map((f) => f.init.method)).toEqual(['GET'])
    expect(alone.fetched[0]?.url).toContain('SoftUpdate.GetLatestVersion')
    const both = pageWith(withLogin('tk'))
    sendStartRequests(both.page, VERSION)
    // The order matters to the tests below, which queue the update reply before the token reply.
    expect(both.fetched.map((f) => f.init.method)).toEqual(['GET', 'POST'])
    expect(JSON.parse(String(both.fetched[1]?.init.body))).toMatchObject({ params: { userToken: 'tk' } })
  })

  it('leaves the requests to the app under run-time settings', () => {
    const { page, fetched } = pageWith(consent)
    page.__CORVALE_SETTINGS__ = { serviceBaseUrl: 'http://elsewhere.test/' }
    sendStartRequests(page, VERSION)
    expect(fetched).toEqual([])
  })
})

describe('the request core and the early answers', () => {
  it('takes an exact-match 2xx answer once, entered in the journal', async () => {
    const { page } = pageWith(withLogin('tk'), [
      { status: 200, text: NO_UPDATE },
      { status: 200, text: USER },
    ])
    runStartScript(page)
    const sent = clientSends([])
    expect(await fetchLatestUpdateInfoResult(VERSION)).toEqual({ ok: true, data: null })
    expect((await checkTokenPermission('tk')).Result).toBe('true')
    // Both answers came from the script; the journal still lists them, as it would the client's
    // own requests.
    expect(sent).toEqual([])
    expect(
      requestJournal()
        .list()
        .map((e) => e.statusCode),
    ).toEqual([200, 200])
    // the same request again is the client's
    await fetchLatestUpdateInfoResult(VERSION)
    // The early answer was used up by the first call, so this one goes through the adapter and
    // gets its default reply.
    expect(sent).toHaveLength(1)
  })

  it.each([
    ['a failed request', 'network down' as const],
    ['a server error', { status: 503, text: '' }],
  ])('sends the update check again with its retries after %s', async (_label, early) => {
    runStartScript(pageWith(consent, [early]).page)
    // The failed early request does not use up a retry: the client starts over, meets its own 503
    // and succeeds at the second attempt, which makes two sends.
    const sent = clientSends([
      { status: 503, data: '{}' },
      { status: 200, data: NO_UPDATE },
    ])
    expect(await fetchLatestUpdateInfoResult(VERSION)).toEqual({ ok: true, data: null })
    expect(sent).toHaveLength(2)
  })

  it.each([
    ['another version', () => fetchLatestUpdateInfoResult('0.9.0')],
    [
      'another app identifier',
      () => {
        // Overridden only when the app asks, after the script has sent its request with the former
        // identifier, so the two addresses differ.
        overrideSettings({ appUpdateIdentifier: 'other-app' })
        return fetchLatestUpdateInfoResult(VERSION)
      },
    ],
    ['another token in the body', () => checkTokenPermission('other')],
  ])('ignores the early answer for %s', async (_label, ask) => {
    runStartScript(
      pageWith(withLogin('tk'), [
        { status: 200, text: NO_UPDATE },
        { status: 200, text: USER },
      ]).page,
    )
    // One reply serves all three cases because only the number of sends is checked, not what the
    // query makes of the answer.
    const sent = clientSends([{ status: 200, data: USER }])
    await ask()
    expect(sent).toHaveLength(1)
  })
})
