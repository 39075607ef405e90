/*
 * Compares built page addresses with their expected text, and checks what opening a page leaves in
 * the log and the journal. Each test starts from a login session with a known token, level and
 * area code, which is where those values in the expected queries come from. Times are passed in,
 * since the builders would otherwise read the clock.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { onLogLine } from '../core/log/logFacade.ts'
import { createLoginSession, resetLoginSession, setCurrentLoginSession } from '../core/session/loginSession.ts'
import { freshApp } from '../test/harness.ts'
import { apiClient, setApiClientForTests } from './apiClient.ts'
import { buildTimedWebPageUrl, buildWebPageUrl, recordWebPageOpen } from './webPageUrls.ts'

beforeEach(async () => {
  await freshApp()
  setApiClientForTests(null)
  resetLoginSession()
  setCurrentLoginSession({ ...createLoginSession(), token: 'tok123', areaLevel: 2, userLevelAdCode: '410100' })
})

describe('web page addresses', () => {
  it.each([
    ['http://w/app/radar.html', '?'],
    ['http://w/app/live.html?type=rain', '&'],
  ])('%s gets the session query after "%s"', (address, sep) => {
    const url = buildWebPageUrl(address, null, { requestTime: 1700000000000 })
    expect(url).toBe(
      `${address}${sep}titlePaddingTop=0&userToken=tok123&userLevel=2&userAdCode=410100&requestTimeParam=1700000000000&lon=null&lat=null`,
    )
  })

  it.each([
    [
      'whole numbers keep their ".0", as the service pages read them',
      { longitude: 113, latitude: 34 },
      'lon=113.0&lat=34.0',
    ],
    ['a missing or unusable coordinate is "null"', { longitude: Number.NaN }, 'lon=null&lat=null'],
    ['a place without a fix is "null"', null, 'lon=null&lat=null'],
  ])('the place given: %s', (_label, place, expected) => {
    // The plain address ends after the latitude, while the timed one goes on with the notch
    // height, hence the closing "&" in the second check only.
    expect(buildWebPageUrl('a.html', place, { requestTime: 1 })).toContain(`&${expected}`)
    expect(buildTimedWebPageUrl('a.html', place, 0, 0)).toContain(`&${expected}&`)
  })

  it('adds the element and the notch height only when asked', () => {
    const place = { longitude: 113.6, latitude: 34.7 }
    const url = buildWebPageUrl('a.html', place, { element: 'rain', notch: true, inset: 24, requestTime: 1 })
    // The inset 24 is written as "24.0", in the same form as whole coordinates.
    expect(url.endsWith('&lon=113.6&lat=34.7&element=rain&notchHeight=24.0')).toBe(true)
  })

  it('the timed address floors to the minute and keeps a fragment at the end', () => {
    // 08:30:59 becomes 08:30:00. The query has to stand before the "#", because all that follows
    // that sign belongs to the fragment. The inset of 0 is a given value, so nothing is measured.
    const url = buildTimedWebPageUrl('http://w/app/ai-assistant/#/qbot/chat', null, Date.UTC(2026, 0, 1, 8, 30, 59), 0)
    expect(url).toBe(
      `http://w/app/ai-assistant/?dateTime=${Date.UTC(2026, 0, 1, 8, 30)}&titlePaddingTop=0&userToken=tok123&userLevel=2&userAdCode=410100&lon=null&lat=null&notchHeight=0.0#/qbot/chat`,
    )
  })

  it('opening a page logs the address with the token masked and journals it with status 400', () => {
    const lines: string[] = []
    onLogLine((l) => lines.push(l.text))
    recordWebPageOpen(buildWebPageUrl('http://w/app/x.html', null, { requestTime: 5 }), 1234)
    expect(lines.find((l) => l.startsWith('网页地址WebUrl:'))).not.toContain('tok123')
    // The key is the opening time as text. The entry was written through `requestJournal()` and is
    // read through the client, so both must hold the same journal.
    expect(apiClient().journal.get('1234')).toMatchObject({ requestTime: 1234, statusCode: 400 })
  })
})
