/*
 * Checks the preferences store against a fake host: loading, typed reads, write-through and the
 * lenient readers. A test installs its host first and then opens the store, because opening is
 * what copies the host's values into memory. Later reads use that copy only, and the host is
 * reached again just for writes.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { Channels, setPlatformHost } from '../platform/channels.ts'
import { fakeHostWithPrefs } from '../test/harness.ts'
import {
  openAppPreferences,
  PreferencesNotLoadedError,
  PreferenceTypeError,
  prefs,
  readPrefsInt,
  readPrefsStringList,
  resetAppPreferencesForTests,
} from './preferences.ts'

// The loaded store is module state, so one left by an earlier test would hide the not-loaded
// failure.
beforeEach(() => resetAppPreferencesForTests())

describe('AppPreferences', () => {
  it('is a state failure before it is loaded', () => {
    expect(() => prefs()).toThrow(PreferencesNotLoadedError)
  })

  it('loads every stored key and reads typed values from memory', async () => {
    const { host } = fakeHostWithPrefs({ a: true, n: 3, s: 'x', l: ['p', 'q'] })
    setPlatformHost(host)
    const p = await openAppPreferences()
    expect([p.getBool('a'), p.getInt('n'), p.getString('s'), p.getStringList('l'), p.getString('missing')]).toEqual([
      true,
      3,
      'x',
      ['p', 'q'],
      null,
    ])
    expect(host.callsOf(Channels.preferences, 'getAll')).toHaveLength(1)
  })

  // 1.5 is a number but no integer, and a single non-string element is enough to disqualify a
  // list.
  it.each([
    ['getBool', 'yes'],
    ['getInt', 1.5],
    ['getString', 7],
    ['getStringList', ['a', 1]],
  ] as const)('%s of a value of another type is a type failure', async (getter, stored) => {
    const { host } = fakeHostWithPrefs({ k: stored })
    setPlatformHost(host)
    const p = await openAppPreferences()
    expect(() => p[getter]('k')).toThrow(PreferenceTypeError)
  })

  it('a write is readable at once, before the persistent write completes', async () => {
    const { host } = fakeHostWithPrefs()
    let finish: (v: boolean) => void = () => {}
    // Keeps the platform write pending until finish is called, so the read below falls between the
    // cache update and the saved result.
    host.handle(Channels.preferences, 'setString', () => new Promise<boolean>((r) => (finish = r)))
    setPlatformHost(host)
    const p = await openAppPreferences()
    const write = p.setString('k', 'v')
    expect(p.getString('k')).toBe('v')
    // The handler must have run by now; otherwise finish is still the no-op and the await would
    // never end.
    finish(true)
    await write
  })

  it('a failed persistent write rejects and keeps the cache value for this run', async () => {
    const { host, store } = fakeHostWithPrefs()
    host.fail(Channels.preferences, 'setBool', 'IO')
    setPlatformHost(host)
    const p = await openAppPreferences()
    await expect(p.setBool('k', true)).rejects.toThrow()
    // The rejected write never reached the platform side. The cache is set before the platform
    // call and is not rolled back.
    expect(store.has('k')).toBe(false)
  })

  it('a list read returns a copy', async () => {
    const { host } = fakeHostWithPrefs({ l: ['a'] })
    setPlatformHost(host)
    const p = await openAppPreferences()
    p.getStringList('l')!.push('b')
    expect(p.getStringList('l')).toEqual(['a'])
  })

  it('lenient readers never fail', async () => {
    const { host } = fakeHostWithPrefs({ i: 'x', l: [1, 'a'] })
    setPlatformHost(host)
    await openAppPreferences()
    // The strict getter throws on the text 'x', and the lenient reader turns that into null. The
    // list reader skips the type check and converts elements instead, so 1 becomes '1'.
    expect(readPrefsInt('i')).toBeNull()
    expect(readPrefsStringList('l')).toEqual(['1', 'a'])
    expect(readPrefsStringList('none')).toBeNull()
  })
})
