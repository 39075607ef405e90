/*
 * Checks how the browser host stands in for device features: location, migration of old data, push
 * tags, permissions and hot updates. A query string picks the scenario; `browser` builds a host
 * from it, installs it and clears what the services remember. The assertions then go either
 * through the app's own services or straight to `host.invoke`. Since the host and the services'
 * state are shared by the whole module, every test has to await `browser` before it does anything
 * else.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PRIVACY_CONSENT_REVISION } from '../core/consent.ts'
import { openAppPreferences } from '../core/preferences.ts'
import { migratedUserToken, setMigratedToken } from '../core/session/autoLogin.ts'
import { BrowserHost } from '../platform/browserHost.ts'
import { Channels, setPlatformHost } from '../platform/channels.ts'
import { freshApp, memoryStorage } from '../test/harness.ts'
import { resetHotfixClientForTests, shiplyHotfixClient } from './hotUpdate/hotfixClient.ts'
import { hotfixCoordinator, resetHotfixCoordinatorForTests } from './hotUpdate/hotfixCoordinator.ts'
import { resetHotUpdateServiceForTests } from './hotUpdate/hotUpdateService.ts'
import { getCurrentLocation, resetLocationServiceForTests } from './location/locationService.ts'
import { readLocationHistory } from './location/placeHistory.ts'
import { runHostMigration } from './migration.ts'

const PERMISSIONS_CHANNEL = 'corvale/permissions'

/**
 * Preferences are stored one per key, prefixed and JSON-encoded: `isAgreedPrivacy: true` becomes
 * the key `corvale.prefs.isAgreedPrivacy` with the text `true`.
 */
function prefsStorage(values: Record<string, unknown> = {}): Storage {
  return memoryStorage(
    Object.fromEntries(Object.entries(values).map(([k, v]) => [`corvale.prefs.${k}`, JSON.stringify(v)])),
  )
}

let host: BrowserHost

async function browser(query: string) {
  await freshApp()
  resetLocationServiceForTests()
  resetHotfixClientForTests()
  resetHotUpdateServiceForTests()
  resetHotfixCoordinatorForTests()
  // The migrated token outlives a single test, so without this the test that expects none could
  // read the `abc` left by another.
  setMigratedToken(null)
  host = new BrowserHost(
    new URLSearchParams(query),
    prefsStorage({ isAgreedPrivacy: true, privacyConsentRevision: PRIVACY_CONSENT_REVISION }),
  )
  // This comes after `freshApp`, which brings a fake host of its own, and before the preferences
  // are opened, so that the seeded consent is already in place.
  setPlatformHost(host)
  await openAppPreferences()
}

beforeEach(() => {
  for (const m of ['info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, m).mockImplementation(() => {})
})

afterEach(() => {
  vi.useRealTimers()
})

describe('location stand-in', () => {
  // `none` and `zero` are different queries that must end alike, as a place without a latitude
  // that is not marked as the current location. Only the listed fields are compared.
  it.each([
    ['', { adCode: '410105', city: 'Ostrel市', isCurrLoc: true }],
    ['place=outside', { adCode: '410105', latitude: 34.762941, address: 'Varnia省Ostrel市Lindmere区' }],
    ['place=none', { isCurrLoc: false, latitude: undefined }],
    ['place=zero', { isCurrLoc: false, latitude: undefined }],
  ])('"%s" gives the expected place', async (query, expected) => {
    await browser(query)
    expect(await getCurrentLocation()).toMatchObject(expected)
  })
})

describe('migration stand-in', () => {
  it('is empty by default', async () => {
    await browser('')
    await runHostMigration()
    expect(migratedUserToken()).toBeNull()
    expect(readLocationHistory()).toEqual([])
  })

  // `migrateToken` replaces the token that `migrate=1` gives by itself, which the next test
  // expects to be `old-native-login-token`. The saved places must also keep their order.
  it('migrate=1 leaves an old login and three saved places', async () => {
    await browser('migrate=1&migrateToken=abc')
    await runHostMigration()
    expect(migratedUserToken()).toBe('abc')
    expect(readLocationHistory().map((p) => p.poiName)).toEqual(['Harrow街', 'Lindmere区', 'Oldcourt路'])
  })

  it.each([
    ['migrate=1', 'old-native-login-token'],
    ['', null],
  ])('"%s": deleting the old login succeeds and leaves nothing to read', async (query, before) => {
    await browser(query)
    const oldLogin = { fileName: 'weatherInfo', key: 'login_info' }
    const read = async () => {
      const raw = await host.invoke(Channels.migration, 'getSharedPrefsValue', oldLogin)
      // A stored login is JSON text from which only the token is taken; any other answer is passed
      // on as it is, so a missing entry can be compared with null directly.
      return typeof raw === 'string' ? (JSON.parse(raw) as { token: string }).token : raw
    }
    expect(await read()).toBe(before)
    // Deleting answers true in the second row as well, where there was no old login to delete.
    expect(await host.invoke(Channels.migration, 'deleteSharedPrefsValue', oldLogin)).toBe(true)
    expect(await read()).toBeNull()
  })
})

describe('push and permission stand-ins', () => {
  // The tags start as a and b; removing a leaves b, and adding c puts it at the end, giving b, c.
  it('keeps tags in memory', async () => {
    await browser('pushTags=a,b')
    await host.invoke(Channels.push, 'removeTags', { tags: ['a'] })
    await host.invoke(Channels.push, 'addTags', { tags: ['c'] })
    expect(await host.invoke(Channels.push, 'getTags')).toEqual(['b', 'c'])
  })

  // A bare status applies to the notification permission, while the `name:status` form sets each
  // permission separately, so the granted location in the last row must not affect the answer. The
  // request returns a map holding just the permission asked for.
  it.each([
    ['', 'granted', { notification: 'granted' }],
    ['permission=denied', 'denied', { notification: 'denied' }],
    ['permission=notification:denied,location:granted', 'denied', { notification: 'denied' }],
  ])('"%s" answers the notification permission', async (query, status, request) => {
    await browser(query)
    expect(await host.invoke(PERMISSIONS_CHANNEL, 'checkPermissionStatus', { permission: 'notification' })).toBe(status)
    expect(await host.invoke(PERMISSIONS_CHANNEL, 'requestPermissions', { permissions: ['notification'] })).toEqual(
      request,
    )
    expect(await host.invoke(PERMISSIONS_CHANNEL, 'getApiLevel')).toBe(34)
  })
})

describe('hot-update stand-in', () => {
  it.each([
    ['', 'noPatch'],
    ['hotfix=patch', 'downloaded'],
    ['hotfix=fail', 'noPatch'],
  ])('"%s" runs a check to its end', async (query, state) => {
    await browser(query)
    // The clock is faked only after `browser` has finished, so its setup still runs on real time.
    vi.useFakeTimers()
    await hotfixCoordinator().onUserChangedForHotfix({ roleType: '347' })
    // The async variant lets promises settle between timers, so the check can go through its steps
    // without a real two-second wait.
    await vi.advanceTimersByTimeAsync(2000)
    // `noPatch` is expected both for no patch and for a failed check, so this line is what shows
    // that the check has ended.
    expect(hotfixCoordinator().checking).toBe(false)
    expect(shiplyHotfixClient().versionState.value).toBe(state)
  })
})
