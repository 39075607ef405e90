/*
 * Covers three decisions about a page load: which check an address gets, what the probe makes of
 * an answer, and whether a loaded frame counts as failed. Fetchers and frames are small fakes, so
 * no network or real frame is involved.
 */
import { describe, expect, it } from 'vitest'
import { frameLoadFailed, type LoadedFrame, loadCheckOf, probeWithCors } from './frameLoad.ts'

const APP = 'http://127.0.0.1:5173'
const SERVICE = 'http://web.service.test'

describe('how a page load is judged', () => {
  it.each([
    [`${APP}/app/live.html?x=1`, APP, 'frame'],
    [`${SERVICE}/app/live.html`, SERVICE, 'probe'],
    [`${SERVICE}/app/live.html`, APP, 'none'],
    ['http://foreign.example/a.html', SERVICE, 'none'],
    ['not an address', SERVICE, 'frame'],
  ])('%s with the service at %s: %s', (address, service, check) => {
    // The same service page gives 'probe' or 'none' depending only on which service origin is
    // passed in.
    expect(loadCheckOf(address, APP, service)).toBe(check)
  })

  const answering = (status: number) => (async () => new Response('{"Result":"false"}', { status })) as typeof fetch

  it.each([
    [200, true],
    [304, true],
    [404, false],
    [500, false],
  ])('a service page answered with %i is good: %s', async (status, good) => {
    const probe = probeWithCors(`${SERVICE}/app/a.html`, answering(status))
    if (good) await expect(probe).resolves.toBeUndefined()
    else await expect(probe).rejects.toThrow(`HTTP ${status}`)
  })

  it('asks with CORS, so the status is seen, and without credentials', async () => {
    let asked: RequestInit | undefined
    const fetcher = (async (_url: string, init?: RequestInit) => {
      asked = init
      // Throws as fetch does when no answer comes, after noting the options. The probe must pass
      // this error on unchanged.
      throw new TypeError('Failed to fetch')
    }) as typeof fetch
    await expect(probeWithCors(`${SERVICE}/app/a.html`, fetcher)).rejects.toThrow('Failed to fetch')
    expect(asked).toMatchObject({ mode: 'cors', credentials: 'omit' })
  })

  /** A frame whose document the app may read, and the status its navigation got. */
  const frameWith = (status: number | null): LoadedFrame => {
    if (status === null) return { contentDocument: null }
    // The judgement reads only the navigation entry's responseStatus, so the fake document offers
    // nothing else and needs the cast.
    const performance = { getEntriesByType: () => [{ responseStatus: status }] }
    return { contentDocument: { defaultView: { performance } } as unknown as Document }
  }

  it.each([
    ['a page of the app origin', frameWith(200), true, false],
    ['a service error in JSON', frameWith(500), true, true],
    ['a missing page', frameWith(404), true, true],
    ["the browser's error page for the page asked for", frameWith(null), true, true],
    ['a page of another origin the frame went on to', frameWith(null), false, false],
    ['a later page of the app origin that failed', frameWith(502), false, true],
  ])('%s failed: %s', (_name, frame, expectOwn, failed) => {
    // An unreadable document is judged by `expectOwn` alone, a readable one by its status alone:
    // 502 fails even when `expectOwn` is false.
    expect(frameLoadFailed(frame, expectOwn)).toBe(failed)
  })
})
