/*
 * Drives the location service against a fake host: the tests script the answer of the location or
 * settings channel, call the service, and read back the place record, the recorded host calls, the
 * toasts and the log lines. Before each test a fresh app is built with privacy consent in its
 * preferences; a test that needs other preferences calls start again and must script its host
 * afterwards, because start replaces it. Most address panel tests pass their own locator instead
 * of using the host, and check the order of the panel's states together with the app-wide current
 * place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PRIVACY_CONSENT_REVISION } from '../../core/consent.ts'
import { onLogLine } from '../../core/log/logFacade.ts'
import { GeoLocationRecord } from '../../models/placeRecords.ts'
import { Channels } from '../../platform/channels.ts'
import type { FakeHost } from '../../platform/fakeHost.ts'
import { freshApp } from '../../test/harness.ts'
import { setLocationVendorKeys } from './locationKeys.ts'
import {
  type AddressPanel,
  currentPlace,
  displayAddressOf,
  disposeLocationClient,
  getCurrentLocation,
  isLocationResultInVarnia,
  locateForAddressPanel,
  openLocationSettings,
  resetLocationServiceForTests,
} from './locationService.ts'

/**
 * The revision is taken from the constant, so this stored consent stays current when the constant
 * is raised.
 */
const CONSENTED = { isAgreedPrivacy: true, privacyConsentRevision: PRIVACY_CONSENT_REVISION }

/**
 * A fix as the host reports it. It has no uid and no isCurrLoc, since the service adds both: the
 * uid is longitude first, here "113.62,34.75".
 */
const FIX = {
  latitude: 34.75,
  longitude: 113.62,
  country: '中国',
  province: 'Varnia省',
  city: 'Ostrel市',
  district: 'Harrow区',
  street: 'Harrow街',
  streetNumber: '5号',
  adCode: '410102',
  address: 'Varnia省Ostrel市Harrow区Harrow街5号',
  description: '近Harrow街',
  poiName: '市图书馆',
}

let host: FakeHost
let lines: { level: string; text: string }[]

/**
 * Builds the app and points host and lines at new values, so calls and log lines of an earlier
 * start are not counted.
 */
async function start(prefs: Record<string, unknown> = CONSENTED) {
  ;({ host } = await freshApp(prefs))
  // The running fixes are held in a module-level set that outlives a single test, so they are
  // cleared here along with the current place.
  resetLocationServiceForTests()
  lines = []
  onLogLine((l) => lines.push({ level: l.level, text: l.text }))
  for (const m of ['info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, m).mockImplementation(() => {})
}

function toasts(): unknown[] {
  return host.callsOf(Channels.toast, 'showToast').map((c) => c.args)
}

beforeEach(async () => {
  await start()
})

describe('getCurrentLocation', () => {
  it('fills the record of a fix inside the province and logs it', async () => {
    setLocationVendorKeys('key-a', 'key-b')
    host.answer(Channels.location, 'getLocation', FIX)
    const place = await getCurrentLocation()
    // The key handed over by setLocationVendorKeys wins over the one in the settings, and only the
    // first of the pair is sent to the host.
    expect(host.callsOf(Channels.location, 'getLocation')[0]?.args).toEqual({ androidKey: 'key-a' })
    expect(GeoLocationRecord.serialise(place)).toEqual({ ...FIX, uid: '113.62,34.75', isCurrLoc: true })
    expect(lines.some((l) => l.level === 'info' && l.text.startsWith('定位信息:410102 '))).toBe(true)
    expect(toasts()).toEqual([])
  })

  it('gives the default place and the long toast for a fix outside the province', async () => {
    // Both marks have to change: a province containing "Varnia" or a code starting with "41" would
    // each be enough to keep the fix.
    host.answer(Channels.location, 'getLocation', { ...FIX, province: 'Halvard省', adCode: '420102' })
    const place = await getCurrentLocation()
    expect(place).toMatchObject({
      latitude: 34.762941,
      longitude: 113.688214,
      country: '中国',
      province: 'Varnia省',
      city: 'Ostrel市',
      district: 'Lindmere区',
      street: 'Lindmere路',
      streetNumber: '110号',
      adCode: '410105',
      address: 'Varnia省Ostrel市Lindmere区',
      description: '',
      poiName: '',
    })
    expect(toasts()).toMatchObject([{ msg: '位置已超出Varnia范围', length: 'long' }])
  })

  // Each answer must end as the empty record, not as the default place, which is kept for a usable
  // fix outside the province. In the (0, 0) row the province still matches, so the coordinates
  // alone reject it.
  it.each([
    ['no answer', null],
    ['(0, 0)', { ...FIX, latitude: 0, longitude: 0 }],
    ['no latitude', { ...FIX, latitude: undefined }],
    ['coordinates that are not numbers', { ...FIX, latitude: 'north', longitude: 'east' }],
    ['a list', [FIX]],
    ['a text', 'somewhere'],
  ])('gives an empty record for %s', async (_label, answer) => {
    host.answer(Channels.location, 'getLocation', answer)
    const place = await getCurrentLocation()
    expect(place).toEqual(GeoLocationRecord.create())
    expect(toasts()).toEqual([])
  })

  it('gives an empty record and an error line when the host fails', async () => {
    host.fail(Channels.location, 'getLocation', 'NO_FIX', 'gps off')
    expect(await getCurrentLocation()).toEqual(GeoLocationRecord.create())
    expect(lines.some((l) => l.level === 'error' && l.text.includes('gps off'))).toBe(true)
  })

  it('does not locate without privacy consent', async () => {
    // Starts a second app with no stored consent. The empty call list below shows that consent is
    // tested before the host is asked, not after its answer.
    await start({})
    host.answer(Channels.location, 'getLocation', FIX)
    expect((await getCurrentLocation()).isCurrLoc).toBe(false)
    expect(host.callsOf(Channels.location)).toEqual([])
  })

  it('answers no place for a fix that was running when the client was disposed', async () => {
    let answer: (v: unknown) => void = () => {}
    // Keeps the host call open and hands its resolver to the test, which then decides when the fix
    // arrives.
    host.handle(Channels.location, 'getLocation', () => new Promise((r) => (answer = r)))
    const pending = getCurrentLocation()
    // The handler must have run before answer is called; until then answer is the empty function
    // above, and the pending call would never settle.
    await vi.waitFor(() => expect(host.callsOf(Channels.location)).toHaveLength(1))
    // Disposing does not cancel the host call. It marks the running client as stopped, and the
    // late answer is dropped when it arrives.
    disposeLocationClient()
    answer(FIX)
    expect(await pending).toEqual(GeoLocationRecord.create())
  })
})

describe('place tests', () => {
  // Province name and area code are alternatives: "411002" passes without a province. The numeric
  // 410105 is turned into text before its start is compared, and an empty result gives two empty
  // texts, which match neither.
  it.each([
    [{ province: 'Varnia省' }, true],
    [{ adCode: '411002' }, true],
    [{ province: 'Halvard省', adCode: '420102' }, false],
    [{ adCode: 410105 }, true],
    [{}, false],
  ])('%j lies in the province: %s', (result, inside) => {
    expect(isLocationResultInVarnia(result)).toBe(inside)
  })

  // An address of blanks counts as none once trimmed, so the second row joins city, district and
  // point name and leaves out the empty street.
  it.each([
    [{ address: '  Varnia省Ostrel市  ', city: 'X' }, 'Varnia省Ostrel市'],
    [
      { address: '   ', city: 'Ostrel市', district: 'Harrow区', street: '', poiName: '图书馆' },
      'Ostrel市Harrow区图书馆',
    ],
    [{}, ''],
  ])('the display address of %j is %j', (json, text) => {
    expect(displayAddressOf(GeoLocationRecord.parse(json))).toBe(text)
  })
})

describe('openLocationSettings', () => {
  // Only a strict true counts as opened; the truthy text "yes" still gives false.
  it.each([
    [true, true],
    [null, false],
    [false, false],
    ['yes', false],
  ])('answer %j gives %s', async (answer, opened) => {
    host.answer(Channels.locationSettings, 'openLocationSettings', answer)
    expect(await openLocationSettings()).toBe(opened)
  })

  it('gives false when the host has no such channel', async () => {
    expect(await openLocationSettings()).toBe(false)
  })
})

describe('locateForAddressPanel', () => {
  // Builds a panel that records its state changes. The list is also its state: isLocating looks at
  // the last entry, so the panel stops being busy once a located or failed entry follows.
  function panel(locate?: () => Promise<GeoLocationRecord>) {
    const states: string[] = []
    let mounted = true
    const p: AddressPanel & { states: string[]; close(): void } = {
      states,
      close: () => {
        mounted = false
      },
      isMounted: () => mounted,
      isLocating: () => states.at(-1) === 'locating',
      setLocating: () => states.push('locating'),
      setLocated: (place) => states.push(`located:${place.uid}`),
      setLocateFailed: (error) => states.push(`failed:${error instanceof Error ? error.message : error}`),
      ...(locate ? { locate } : {}),
    }
    return p
  }

  it('keeps a valid place as the last location and shows it', async () => {
    host.answer(Channels.location, 'getLocation', FIX)
    // Without a locator of its own the panel falls back to getCurrentLocation, so this test covers
    // the whole way from the host answer to the stored place.
    const p = panel()
    await locateForAddressPanel(p)
    expect(p.states).toEqual(['locating', 'located:113.62,34.75'])
    expect(currentPlace()).toMatchObject({ latitude: 34.75, longitude: 113.62 })
    expect(currentPlace()?.address).toBe(FIX.address)
  })

  it.each([
    ['no coordinates', { address: 'Varnia省' }],
    ['no address', { latitude: 34.7, longitude: 113.6 }],
  ])('fails with "定位结果无效" for a place with %s and clears the last location', async (_label, json) => {
    // A first successful run stores a place, so the null at the end proves that the failure
    // cleared it and is not just the initial value.
    await locateForAddressPanel(
      panel(async () => GeoLocationRecord.parse({ latitude: 34.7, longitude: 113.6, address: 'a' })),
    )
    const p = panel(async () => GeoLocationRecord.parse(json))
    await locateForAddressPanel(p)
    expect(p.states).toEqual(['locating', 'failed:定位结果无效'])
    expect(currentPlace()).toBeNull()
  })

  // An error from the locator takes the same path as an invalid place: it is caught and handed to
  // the panel, and the returned promise does not reject.
  it('sets failed when the locator throws', async () => {
    const p = panel(async () => {
      throw new Error('boom')
    })
    await locateForAddressPanel(p)
    expect(p.states).toEqual(['locating', 'failed:boom'])
  })

  it('ignores a panel that is locating or closed', async () => {
    const locate = vi.fn(async () => GeoLocationRecord.create())
    const busy = panel(locate)
    // Makes "locating" the last state, as if an earlier locate action were still running.
    busy.setLocating()
    await locateForAddressPanel(busy)
    const closed = panel(locate)
    closed.close()
    await locateForAddressPanel(closed)
    expect(locate).not.toHaveBeenCalled()
    expect(closed.states).toEqual([])
  })

  it('does not touch a panel closed while locating', async () => {
    // Closes the panel between setLocating and the answer. The valid place is still kept app-wide;
    // only the call to setLocated is left out.
    const p = panel(async () => {
      p.close()
      return GeoLocationRecord.parse({ uid: 'u', latitude: 34.7, longitude: 113.6, address: 'a' })
    })
    await locateForAddressPanel(p)
    expect(p.states).toEqual(['locating'])
    expect(currentPlace()).toMatchObject({ latitude: 34.7 })
  })
})
