/*
 * Checks the small state families behind the home page cards and the live lists: what a member
 * holds on its first read, and how the login and the current place decide a card's area. Members
 * stay in the shared app store under their key, and a card's scope is fixed when it is first read,
 * so a test sets the login and place before reading. Dropping a member makes the next read start
 * over. The back-to-top flag and the remembered windows are tested against writes to the same
 * store.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { currentPlaceProvider } from '../app/location/locationService.ts'
import { appStore, readProvider, resetAppStoreForTests, setProvider } from '../core/providers.ts'
import { createLoginSession, setCurrentLoginSession } from '../core/session/loginSession.ts'
import type { GeoLocationRecord } from '../models/placeRecords.ts'
import {
  liveRankSelectAdCodeProvider,
  liveRankTabIndexProvider,
  liveReportAdCodeProvider,
  liveUpdateTimeProvider,
  liveUpdateTimeTextProvider,
  rainHistoryDateTimeProvider,
  rainHistorySelectAdCodeProvider,
  rankRequestDateTimeProvider,
  scopeAreaCode,
} from './pageStates.ts'
import {
  backToTopShownProvider,
  INITIAL_SELECTION,
  liveSelectionProvider,
  rankTitleYProvider,
  rememberedWindowsProvider,
  rememberWindow,
  resetLivePage,
  scrollOffsetProvider,
} from './providers.ts'

const place = (adCode: string | undefined) => ({ adCode }) as unknown as GeoLocationRecord

function logIn(areaLevel: number, userLevelAdCode: string): void {
  setCurrentLoginSession({ ...createLoginSession(), token: 't', areaLevel, userLevelAdCode })
}

afterEach(() => {
  setCurrentLoginSession(createLoginSession())
  resetAppStoreForTests()
})

describe('first values', () => {
  const key = { page: 'C' as const, id: 'rain1H' as never }
  // The reads are wrapped in functions because this table is built while the tests are collected;
  // a direct read there would run before the tests and outside their clean-up.
  it.each([
    ['liveRankTabIndexProvider', () => readProvider(liveRankTabIndexProvider(null)), 0],
    ['liveUpdateTimeProvider', () => readProvider(liveUpdateTimeProvider(null)), ''],
    ['rankRequestDateTimeProvider', () => readProvider(rankRequestDateTimeProvider(place('410105'))), ''],
    ['rainHistoryDateTimeProvider', () => readProvider(rainHistoryDateTimeProvider(null)), ''],
    ['_liveUpdateTimeProvider', () => readProvider(liveUpdateTimeTextProvider('rain')), ''],
    ['scrollOffsetProvider', () => readProvider(scrollOffsetProvider(key)), 0],
    ['rankTitleYProvider', () => readProvider(rankTitleYProvider(key)), 0],
    ['liveRankSelectAdCodeProvider', () => readProvider(liveRankSelectAdCodeProvider(null)).code, '410000'],
    ['rainHistorySelectAdCodeProvider', () => readProvider(rainHistorySelectAdCodeProvider(null)).code, '410000'],
  ])('%s', (_name, read, value) => {
    expect(read()).toBe(value)
  })

  it('the page selection starts with no area (-1), the first class and no province pair', () => {
    expect(readProvider(liveSelectionProvider('B'))).toEqual({ areaIndex: -1, classIndex: 0, provincePair: ['', ''] })
    // Identity, not equality: pages start from the one frozen object, so a change has to store a
    // new object instead of writing into it.
    expect(readProvider(liveSelectionProvider('A'))).toBe(INITIAL_SELECTION)
  })

  it('a written value goes back to the start once the member is dropped', () => {
    setProvider(liveRankTabIndexProvider(null), 3)
    liveRankTabIndexProvider.remove(null)
    expect(readProvider(liveRankTabIndexProvider(null))).toBe(0)
  })
})

describe('back to top', () => {
  it('tells its watcher only when the offset passes the mark, not at every scroll step', () => {
    const key = { page: 'C' as const, id: 'rain1H' as never }
    const seen: boolean[] = []
    const shown = backToTopShownProvider(key)
    const off = appStore.sub(shown, () => seen.push(appStore.get(shown)))
    // 2000 is not above the mark, so the flag turns true at 2001, stays true through 4000 and
    // turns false at 1999; eight writes give two calls.
    for (const offset of [120, 900, 2000, 2001, 2600, 4000, 1999, 300]) setProvider(scrollOffsetProvider(key), offset)
    off()
    expect(seen).toEqual([true, false])
  })
})

describe('scope area code', () => {
  // Level 1 keeps four digits of the place and adds 00, so 410105 becomes 410100, while 4101 fails
  // the six-digit test and gives an empty scope. Levels 2 and 3 take the login area and ignore the
  // place.
  it.each([
    [1, '', '410105', '410100'],
    [1, '', '4101', ''],
    [1, '', undefined, ''],
    [1, '', null, ''],
    [2, '410300', '410105', '410300'],
    [3, '410105', null, '410105'],
  ])('level %i, login area "%s", place %s -> "%s"', (level, login, code, scope) => {
    logIn(level, login)
    expect(scopeAreaCode(code === null ? null : place(code))).toBe(scope)
  })

  it('the first read keeps the scope beside the preset, from the current place when keyed by nothing', () => {
    logIn(1, '')
    // 411502 is cut to 411500 for the card keyed by null; the other card uses its own place,
    // 410105.
    setProvider(currentPlaceProvider, place('411502'))
    expect(readProvider(liveRankSelectAdCodeProvider(null))).toEqual({ code: '410000', scope: '411500' })
    expect(readProvider(rainHistorySelectAdCodeProvider(place('410105')))).toEqual({ code: '410000', scope: '410100' })
  })

  it('the scope stays as first read until the card goes; a new card reads it again', () => {
    logIn(1, '')
    const card = liveRankSelectAdCodeProvider(null)
    // This read fixes the scope: the current place is read once while the member is created, not
    // watched, so the later place reaches only a member made after the removal.
    expect(readProvider(card).scope).toBe('')
    setProvider(currentPlaceProvider, place('410305'))
    expect(readProvider(card).scope).toBe('')
    liveRankSelectAdCodeProvider.remove(null)
    expect(readProvider(liveRankSelectAdCodeProvider(null)).scope).toBe('410300')
  })

  it.each([
    [true, '410000'],
    [false, '410300'],
  ])('the quick report asked for the province (%s) reads "%s"', (province, code) => {
    logIn(2, '410300')
    expect(readProvider(liveReportAdCodeProvider(province))).toBe(code)
  })
})

describe('remembered windows', () => {
  it("keep each element's last window per page across a page close", () => {
    rememberWindow('C', 0, 3)
    rememberWindow('C', 2, 1)
    rememberWindow('C', 0, 5)
    // Closing leaves the remembered windows alone; element 0 holds 5 because its second write
    // replaced 3.
    resetLivePage('C')
    expect(readProvider(rememberedWindowsProvider('C'))).toEqual({ 0: 5, 2: 1 })
    expect(readProvider(rememberedWindowsProvider('B'))).toEqual({})
  })
})
