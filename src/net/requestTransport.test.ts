/*
 * Scripted transports stand in for the network while `getRequest` runs with its real retries. The
 * tests then read what came of it: the result or error, how often the transport was called, the
 * journal, the failure hook and the log. Before each test the app is reset and gets a client
 * without retry delay and an empty failure list; the client is dropped afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { onLogLine } from '../core/log/logFacade.ts'
import { freshApp } from '../test/harness.ts'
import { createApiClient, setApiClientForTests } from './apiClient.ts'
import { type RequestFailure, setRequestFailureHook } from './feedback.ts'
import { getRequest, type TransportAnswer, type TransportRequest } from './requestCore.ts'
import { requestErrorKind, statusOf } from './requestErrors.ts'
import { requestJournal } from './requestJournal.ts'

// A transport in place of the client's own: what it answers, as the client's retries, error kinds,
// journal and failure hook read it.
function scriptedTransport(answers: (TransportAnswer | Error)[]) {
  const sent: TransportRequest[] = []
  const transport = async (request: TransportRequest): Promise<TransportAnswer> => {
    sent.push(request)
    // The script is used up from the front, one entry per send. Once it is empty every send gets a
    // 200 with 'rows', which is why the first test can pass an empty list.
    const next = answers.shift() ?? { kind: 'answer', status: 200, data: 'rows' }
    if (next instanceof Error) throw next
    return next
  }
  return { sent, transport }
}

let failures: RequestFailure[]

beforeEach(async () => {
  await freshApp()
  setApiClientForTests(createApiClient({ baseURL: 'http://svc.test/', retryDelayMs: 0 }))
  failures = []
  setRequestFailureHook((f) => failures.push(f))
})
afterEach(() => {
  setApiClientForTests(null)
})

const network: TransportAnswer = { kind: 'network', message: 'Network Error' }

describe('a request sent through a transport of its own', () => {
  it('leaves with the whole address, the account keys and the bound, and is journalled with its status', async () => {
    const { sent, transport } = scriptedTransport([])
    const out = await getRequest('10003/Weather/ZDZ?iquery=q', { transport, timeoutMs: 9000 })
    expect(out).toEqual({ ok: true, data: 'rows' })
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ method: 'GET', timeoutMs: 9000 })
    // The account keys go in right after the "?", so `iquery` ends up last, and `[^&]+` demands
    // that neither key is empty.
    expect(sent[0]!.url).toMatch(/^http:\/\/svc\.test\/10003\/Weather\/ZDZ\?u=[^&]+&p=[^&]+&iquery=q$/)
    expect(sent[0]!.headers.Accept).toContain('application/json')
    // The journal lists the newest entry first, so index 0 is the request just sent.
    expect(requestJournal().list()[0]!.statusCode).toBe(200)
  })

  it.each([
    // answers in turn, how many were sent, the error's kind and status, its text
    [
      'a server error, sent again',
      [{ kind: 'answer', status: 503, data: '' }],
      3,
      'badResponse',
      503,
      'status code 503',
    ],
    ['a refused request, not sent again', [{ kind: 'answer', status: 404, data: '' }], 1, 'badResponse', 404, '404'],
    ['a broken connection, sent again', [network, network, network], 3, 'connectionError', undefined, 'Network Error'],
    [
      'a time-out, sent again',
      [{ kind: 'timeout' }, { kind: 'timeout' }, { kind: 'timeout' }],
      3,
      'receiveTimeout',
      undefined,
      'timeout of 60000ms exceeded',
    ],
    ['a cancelled request', [new DOMException('cancelled', 'AbortError')], 1, 'cancel', undefined, 'canceled'],
    ['a transport that fails', [new Error('no worker')], 1, 'unknown', undefined, 'no worker'],
  ] as const)('%s', async (_, answers, times, kind, status, text) => {
    // Three copies of the first answer follow the script, so a row with a single entry keeps
    // failing on every resend. Without them the 503 row would meet the default 200 on its second
    // send and succeed.
    const { sent, transport } = scriptedTransport([
      ...(answers as readonly (TransportAnswer | Error)[]),
      ...Array.from({ length: 3 }, () => answers[0] as TransportAnswer | Error),
    ])
    const lines: string[] = []
    const stop = onLogLine((l) => lines.push(l.text))
    const out = await getRequest('10003/Weather/ZDZ?iquery=q', { transport })
    stop()
    expect(sent).toHaveLength(times)
    expect(out.ok).toBe(false)
    // Only narrows the type for the lines below; a successful result has already failed the check
    // above.
    if (out.ok) return
    expect(requestErrorKind(out.error)).toBe(kind)
    expect(statusOf(out.error)).toBe(status)
    expect(out.error.message).toContain(text)
    // The hook hears of a request once, after the last attempt, not once per send: three sends
    // still give one 'send'.
    expect(failures.map((f) => f.stage)).toEqual(['send'])
    // One such line is logged per resend, so three sends leave two lines and a single send none.
    expect(lines.filter((l) => l.startsWith('重新请求:['))).toHaveLength(times - 1)
  })

  it('a failure, then an answer: the answer is taken', async () => {
    const { sent, transport } = scriptedTransport([network, { kind: 'answer', status: 200, data: 'late rows' }])
    expect(await getRequest('10003/Weather/ZDZ?iquery=q', { transport })).toEqual({ ok: true, data: 'late rows' })
    expect(sent).toHaveLength(2)
    // A failure that a resend makes good is not reported to the hook.
    expect(failures).toEqual([])
  })
})
