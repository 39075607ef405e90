/*
 * Checks the saved places against a fake preference store: a test seeds the stored list of JSON
 * texts, saves or removes a place, and compares the uids left in the store and their order. Order
 * matters because a saved place goes to the end. The remaining cases cover the limit of ten,
 * entries that cannot be read, and a write that fails.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { GeoLocationRecord } from '../../models/placeRecords.ts'
import { Channels } from '../../platform/channels.ts'
import type { FakeHost } from '../../platform/fakeHost.ts'
import { freshApp } from '../../test/harness.ts'
import {
  HISTORY_FULL_TOAST,
  PREF_LOCATION_SEARCH_HISTORY,
  readLocationHistory,
  removeLocationFromHistory,
  saveLocationToHistory,
} from './placeHistory.ts'

const place = (uid: string, extra: Record<string, unknown> = {}) =>
  GeoLocationRecord.parse({ uid, latitude: 34.7, longitude: 113.6, address: `地址${uid}`, ...extra })
/**
 * The text form in which a place is stored, used to seed a history.
 */
const entry = (uid: string) => JSON.stringify(GeoLocationRecord.serialise(place(uid)))

let host: FakeHost
let store: Map<string, unknown>

/**
 * Without an argument the preference is absent altogether, which is a different case from an empty
 * list.
 */
async function start(history?: unknown) {
  ;({ host, store } = await freshApp(history === undefined ? {} : { [PREF_LOCATION_SEARCH_HISTORY]: history }))
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
}

/**
 * Reads the raw store and not readLocationHistory, which would hide unreadable entries that were
 * still stored.
 */
function savedUids(): unknown[] {
  return ((store.get(PREF_LOCATION_SEARCH_HISTORY) as string[] | undefined) ?? []).map((t) => JSON.parse(t).uid)
}

function toasts(): unknown[] {
  return host.callsOf(Channels.toast, 'showToast').map((c) => c.args)
}

beforeEach(async () => {
  await start()
})

describe('saveLocationToHistory', () => {
  it.each([
    ['missing', undefined],
    ['empty', []],
    ['of another shape', 'oops'],
  ])('starts a one-item list when the history is %s', async (_label, history) => {
    await start(history)
    expect(await saveLocationToHistory(place('A'))).toBe(true)
    expect(savedUids()).toEqual(['A'])
  })

  // The old A is taken out before the new one is appended, so A, B, C becomes B, C, A. The new
  // address shows that the record itself is replaced, not merely moved.
  it('moves a place already saved to the end without counting it twice', async () => {
    await start([entry('A'), entry('B'), entry('C')])
    expect(await saveLocationToHistory(place('A', { address: '新地址' }))).toBe(true)
    expect(savedUids()).toEqual(['B', 'C', 'A'])
    expect(readLocationHistory().at(-1)?.address).toBe('新地址')
  })

  // Uids are compared whole: "B01" also occurs inside "B012" and "xB01", and both must stay.
  it('is not fooled by a uid that is the start of another one', async () => {
    await start([entry('B01'), entry('B012'), entry('xB01')])
    await saveLocationToHistory(place('B01'))
    expect(savedUids()).toEqual(['B012', 'xB01', 'B01'])
  })

  it('matches a uid stored as a number', async () => {
    await start(['{"uid":15,"latitude":34.7,"longitude":113.6}'])
    await saveLocationToHistory(place('15'))
    expect(savedUids()).toEqual(['15'])
  })

  // Both saves derive "113.6,34.7" from the coordinates, so the second replaces the first although
  // their addresses differ.
  it('gives a place without a uid its coordinates as uid', async () => {
    await saveLocationToHistory(GeoLocationRecord.parse({ latitude: 34.7, longitude: 113.6 }))
    await saveLocationToHistory(GeoLocationRecord.parse({ latitude: 34.7, longitude: 113.6, address: 'again' }))
    expect(savedUids()).toEqual(['113.6,34.7'])
  })

  // None of the ten matches NEW, so ten remain, the limit is reached and nothing is written.
  it('refuses an eleventh place with the long toast and keeps the list', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => entry(`P${i}`))
    await start(ten)
    expect(await saveLocationToHistory(place('NEW'))).toBe(false)
    expect(store.get(PREF_LOCATION_SEARCH_HISTORY)).toEqual(ten)
    expect(toasts()).toMatchObject([{ msg: HISTORY_FULL_TOAST, length: 'long' }])
  })

  // Taking out P0 first leaves nine, which is below the limit, so the new P0 brings the list back
  // to ten.
  it('still replaces a saved place when the list is full', async () => {
    await start(Array.from({ length: 10 }, (_, i) => entry(`P${i}`)))
    expect(await saveLocationToHistory(place('P0'))).toBe(true)
    expect(savedUids()).toHaveLength(10)
    expect(savedUids().at(-1)).toBe('P0')
    expect(toasts()).toEqual([])
  })

  // The first text is not JSON and the second parses to a list instead of an object. Reading only
  // skips them; the next save writes the list without them.
  it('drops unreadable entries, which could neither be shown nor removed', async () => {
    await start(['{broken', '[1]', entry('A')])
    expect(readLocationHistory().map((p) => p.uid)).toEqual(['A'])
    await saveLocationToHistory(place('B'))
    expect(savedUids()).toEqual(['A', 'B'])
  })

  // The write error is caught and reported as false, so callers need no catch of their own.
  it('answers false when the list could not be written', async () => {
    host.fail(Channels.preferences, 'setStringList', 'IO', 'disk full')
    expect(await saveLocationToHistory(place('A'))).toBe(false)
  })
})

describe('removeLocationFromHistory', () => {
  it('removes only the entry of that uid', async () => {
    await start([entry('A'), entry('AB'), entry('B')])
    expect(await removeLocationFromHistory('A')).toBe(true)
    expect(savedUids()).toEqual(['AB', 'B'])
  })
})
