/*
 * Covers the takeover of an old login token and old saved places from the host into the app's own
 * settings. The tests script what the host's two read methods answer, run the migration on a fresh
 * app, and then look at the migrated token, the preference store, the log and the host calls made.
 * The two parts are independent: one can be skipped or fail while the other still runs. A done
 * flag in the preferences ends the matter for later starts, so several tests check whether it was
 * written.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { onLogLine } from '../core/log/logFacade.ts'
import { migratedUserToken, setMigratedToken } from '../core/session/autoLogin.ts'
import { Channels } from '../platform/channels.ts'
import type { FakeHost } from '../platform/fakeHost.ts'
import { freshApp } from '../test/harness.ts'
import { PREF_HOST_MIGRATION_DONE, runHostMigration } from './migration.ts'

const M = Channels.migration
const HISTORY = 'locationSearchHistory'

/**
 * An old place as the host stores it, with field names of its own: poiID becomes the uid and
 * baseStationCode the adCode. The padding keeps the code at six digits, so place 1 has 410101 and
 * place 10 has 410110.
 */
const oldPlace = (i: number, extra: Record<string, unknown> = {}) => ({
  poiID: `P${i}`,
  baseStationCode: `4101${String(i).padStart(2, '0')}`,
  latitude: 34 + i / 100,
  longitude: 113 + i / 100,
  province: 'Varnia省',
  city: 'Ostrel市',
  district: `D${i}区`,
  street: `S${i}路`,
  address: `地址${i}`,
  ...extra,
})

let host: FakeHost
let store: Map<string, unknown>
let lines: { level: string; text: string }[]

async function start(prefs: Record<string, unknown> = {}) {
  ;({ host, store } = await freshApp(prefs))
  // Clears a token left by an earlier test, which could otherwise pass for one taken over in this
  // one.
  setMigratedToken(null)
  lines = []
  onLogLine((l) => lines.push({ level: l.level, text: l.text }))
}

function history(): Record<string, unknown>[] {
  return ((store.get(HISTORY) as string[] | undefined) ?? []).map((t) => JSON.parse(t))
}

/**
 * The method names in call order, so a comparison with the full list also catches a missing or an
 * extra call.
 */
function hostMethods(): string[] {
  return host.callsOf(M).map((c) => c.method)
}

beforeEach(async () => {
  await start()
})

describe('taking over the old settings', () => {
  it('takes the token and at most 10 places into empty settings and deletes nothing on the host', async () => {
    // The login arrives as a JSON text, not as a map.
    host.answer(M, 'getSharedPrefsValue', JSON.stringify({ token: 'tok-1', phone: '138' }))
    // Twelve places are offered, P1 to P12, two more than may be taken. P2 has no street, to test
    // the fallback for its point name.
    host.answer(M, 'getSearchLocations', [
      oldPlace(1),
      oldPlace(2, { street: '' }),
      ...Array.from({ length: 10 }, (_, i) => oldPlace(i + 3)),
    ])
    await runHostMigration()

    expect(migratedUserToken()).toBe('tok-1')
    expect(host.callsOf(M, 'getSharedPrefsValue')[0]?.args).toEqual({
      fileName: 'weatherInfo',
      key: 'login_info',
      type: 'string',
    })
    // The exact list rules out any further call on this channel, such as one that deletes the old
    // data.
    expect(hostMethods()).toEqual(['getSharedPrefsValue', 'getSearchLocations'])
    const saved = history()
    expect(saved).toHaveLength(10)
    expect(saved.map((p) => p.uid)).toEqual(['P1', 'P2', 'P3', 'P4', 'P5', 'P6', 'P7', 'P8', 'P9', 'P10'])
    expect(saved[0]).toMatchObject({
      uid: 'P1',
      adCode: '410101',
      latitude: 34.01,
      longitude: 113.01,
      province: 'Varnia省',
      city: 'Ostrel市',
      district: 'D1区',
      street: 'S1路',
      address: '地址1',
      poiName: 'S1路',
      isCurrLoc: false,
    })
    // P2 has an empty street, so its district serves as the point name; P1 above uses its street.
    expect(saved[1]?.poiName).toBe('D2区')
    expect(lines.some((l) => l.level === 'info' && l.text.startsWith('locationList: '))).toBe(true)
    expect(store.get(PREF_HOST_MIGRATION_DONE)).toBe(true)
  })

  // A login entry that is present but empty is enough to skip the token: the host is not even
  // asked for it. The places are still requested in both rows.
  it.each([
    ['a stored login', { loginInfo: 'c29tZQ==' }],
    ['the empty login left by a logout', { loginInfo: '' }],
  ])('leaves the token alone after %s', async (_label, prefs) => {
    await start(prefs)
    host.answer(M, 'getSharedPrefsValue', JSON.stringify({ token: 'old' }))
    host.answer(M, 'getSearchLocations', [])
    await runHostMigration()
    expect(migratedUserToken()).toBeNull()
    expect(hostMethods()).toEqual(['getSearchLocations'])
  })

  // With a place already saved, the host is not asked for its old ones, and the stored text stays
  // exactly as it was.
  it('leaves saved places alone', async () => {
    await start({ [HISTORY]: ['{"uid":"mine"}'] })
    host.answer(M, 'getSharedPrefsValue', null)
    host.answer(M, 'getSearchLocations', [oldPlace(1)])
    await runHostMigration()
    expect(hostMethods()).toEqual(['getSharedPrefsValue'])
    expect(store.get(HISTORY)).toEqual(['{"uid":"mine"}'])
  })

  it('runs once: places the user removed later do not come back', async () => {
    host.answer(M, 'getSharedPrefsValue', null)
    host.answer(M, 'getSearchLocations', [oldPlace(1)])
    await runHostMigration()
    // Stands for the user removing every place. An empty history alone would let the places in
    // again, so only the done flag can hold them back.
    store.set(HISTORY, [])
    // Acts as a restart: the new app gets a copy of all stored preferences, the done flag
    // included. The host is new as well, so its answer has to be scripted again.
    await start(Object.fromEntries(store))
    host.answer(M, 'getSearchLocations', [oldPlace(1)])
    await runHostMigration()
    expect(hostMethods()).toEqual([])
    expect(store.get(HISTORY)).toEqual([])
  })

  it('shares one run between concurrent starts', async () => {
    host.answer(M, 'getSharedPrefsValue', null)
    host.answer(M, 'getSearchLocations', [])
    // The second call starts before the first has finished, when no done flag is stored yet. Each
    // host method must still be called only once.
    await Promise.all([runHostMigration(), runHostMigration()])
    expect(hostMethods()).toEqual(['getSharedPrefsValue', 'getSearchLocations'])
  })
})

describe('bad host answers', () => {
  it('logs a failed login read and still moves the places, then tries again at the next start', async () => {
    host.fail(M, 'getSharedPrefsValue', 'IO', 'disk gone')
    host.answer(M, 'getSearchLocations', [oldPlace(1)])
    await runHostMigration()
    expect(lines).toContainEqual({ level: 'error', text: 'Error reading SharedPreferences: disk gone' })
    expect(history()).toHaveLength(1)
    // Without the flag the next start runs the migration again, even though the places were moved
    // this time.
    expect(store.has(PREF_HOST_MIGRATION_DONE)).toBe(false)
  })

  // Neither answer is a list. An error is logged and the history key is not written at all, not
  // even as an empty list.
  it.each([
    ['a map', { list: [] }],
    ['a text', 'P1'],
  ])('treats a location answer that is %s as no places', async (_label, answer) => {
    host.answer(M, 'getSharedPrefsValue', null)
    host.answer(M, 'getSearchLocations', answer)
    await runHostMigration()
    expect(lines.some((l) => l.level === 'error' && l.text.startsWith('Error getSearchLocations value: '))).toBe(true)
    expect(store.has(HISTORY)).toBe(false)
  })

  // Four of the five entries are unusable: a text, null, a place at (0, 0) and one without a
  // latitude. This is the count the warning names.
  it('skips entries that are not maps or have no usable coordinates', async () => {
    host.answer(M, 'getSharedPrefsValue', null)
    host.answer(M, 'getSearchLocations', [
      'x',
      null,
      oldPlace(1, { latitude: 0, longitude: 0 }),
      oldPlace(2, { latitude: undefined }),
      oldPlace(3),
    ])
    await runHostMigration()
    expect(history().map((p) => p.uid)).toEqual(['P3'])
    expect(lines.some((l) => l.level === 'warning' && l.text.includes('4 条无效'))).toBe(true)
  })

  it('takes the first ten old places, then drops the invalid ones among them: an eleventh never moves up', async () => {
    host.answer(M, 'getSharedPrefsValue', null)
    // Index 4 makes P5 invalid. Cutting to ten gives P1 to P10, and dropping P5 leaves nine; P11
    // is valid but does not fill the gap.
    const old = Array.from({ length: 12 }, (_, i) => oldPlace(i + 1, i === 4 ? { latitude: 0, longitude: 0 } : {}))
    host.answer(M, 'getSearchLocations', old)
    await runHostMigration()
    expect(history().map((p) => p.uid)).toEqual(['P1', 'P2', 'P3', 'P4', 'P6', 'P7', 'P8', 'P9', 'P10'])
  })

  // An unusable old login only means that no token is taken; the places are moved as usual.
  it.each([
    ['not JSON', '{token:'],
    ['a JSON list', '["tok"]'],
    ['a login without a token', '{"phone":"138"}'],
  ])('takes no token from an old login that is %s and moves the places', async (_label, text) => {
    host.answer(M, 'getSharedPrefsValue', text)
    host.answer(M, 'getSearchLocations', [oldPlace(1)])
    await runHostMigration()
    expect(migratedUserToken()).toBeNull()
    expect(history()).toHaveLength(1)
  })

  // No answer is scripted, so both reads fail and each logs an error. Unlike the failed read
  // above, this still sets the done flag, so later starts do not ask again.
  it('finishes for good on a host without the channel', async () => {
    await runHostMigration()
    expect(lines.filter((l) => l.level === 'error')).toHaveLength(2)
    expect(store.get(PREF_HOST_MIGRATION_DONE)).toBe(true)
  })
})
