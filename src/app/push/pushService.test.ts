/*
 * Drives the push service against a fake platform host, a stubbed HTTP adapter and a navigator
 * that records route names, so a test can compare the exact plugin calls, the tags left on the
 * device and the paths sent to the service. `start` rebuilds this shared state before each test,
 * and a test that needs other preferences calls it again. The handlers read `deviceTags` and
 * `serverAnswer` when they are called, so a test sets these before it acts. The `initPush` tests
 * go through the app-wide instance, the others make their own `PushTagSync`.
 */
import type { AxiosAdapter } from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PRIVACY_CONSENT_REVISION } from '../../core/consent.ts'
import { onLogLine } from '../../core/log/logFacade.ts'
import { AppNavigator } from '../../core/navigation/navigator.ts'
import { setProvider } from '../../core/providers.ts'
import { createLoginSession, resetLoginSession, setCurrentLoginSession } from '../../core/session/loginSession.ts'
import { moduleFlagsProvider } from '../../core/session/moduleFlags.ts'
import { createApiClient, setApiClientForTests } from '../../net/apiClient.ts'
import { Channels, PlatformError } from '../../platform/channels.ts'
import type { FakeHost } from '../../platform/fakeHost.ts'
import { freshApp } from '../../test/harness.ts'
import {
  initPush,
  isPushInitialised,
  PREF_PUSH_PERMISSION_ASKED,
  PUSH_EVENTS_CHANNEL,
  PushTagSync,
} from './pushService.ts'

/**
 * Has to equal the channel name the permission helpers call, or the answers set on it would reach
 * nobody.
 */
const PERMISSIONS_CHANNEL = 'corvale/permissions'

const P = Channels.push
/**
 * Consent counts only with the current revision, so both entries are needed; `start({})` leaves
 * them out to get a user who has not agreed.
 */
const CONSENTED = { isAgreedPrivacy: true, privacyConsentRevision: PRIVACY_CONSENT_REVISION }
const PRO = '347'

let host: FakeHost
let store: Map<string, unknown>
let lines: { level: string; text: string }[]
let deviceTags: string[]
/**
 * Either the body of the next answers or a request that fails; the adapter looks at it on every
 * request, so a test may change it between calls.
 */
let serverAnswer: { data: unknown } | { error: true }
let sentPaths: string[]
let nav: AppNavigator
let pushed: string[]

/**
 * The user id and token come back in the request path, where the server tag test looks for them.
 */
function login(roleType = PRO): void {
  setCurrentLoginSession({ ...createLoginSession(), userId: 'u1', token: 'tok', roleType })
}

/**
 * `null` gives a successful answer with an empty `Rows`, which means no server tags; a text
 * becomes `Content` of the first row, the one place the service reads tags from.
 */
function labels(content: string | null): { data: unknown } {
  return { data: { Result: 'true', Data: { Rows: content === null ? [] : [{ Content: content }] } } }
}

/**
 * Order matters: the fresh host must exist before handlers are set on it, and the login comes last
 * so that it lands in the state `freshApp` has just rebuilt.
 */
async function start(prefs: Record<string, unknown> = CONSENTED) {
  ;({ host, store } = await freshApp(prefs))
  for (const m of ['info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, m).mockImplementation(() => {})
  lines = []
  onLogLine((l) => lines.push({ level: l.level, text: l.text }))
  deviceTags = []
  // Answers a copy, because `addTags` below changes the array in place and would otherwise alter a
  // list the service already holds.
  host.handle(P, 'getTags', () => [...deviceTags])
  host.handle(P, 'addTags', (a) => {
    deviceTags.push(...(a as { tags: string[] }).tags)
    return true
  })
  host.handle(P, 'removeTags', (a) => {
    const gone = (a as { tags: string[] }).tags
    deviceTags = deviceTags.filter((t) => !gone.includes(t))
    return true
  })
  for (const m of ['enable', 'setBadge']) host.answer(P, m, true)
  // 30 is below the level at which the permission is asked for, so no prompt gets into tests that
  // do not raise it.
  host.answer(PERMISSIONS_CHANNEL, 'getApiLevel', 30)
  sentPaths = []
  serverAnswer = labels(null)
  const adapter: AxiosAdapter = async (config) => {
    // Decoded, so that tests can search for plain text such as `u1|String;tok` instead of its
    // escaped form.
    sentPaths.push(decodeURIComponent(config.url ?? ''))
    if ('error' in serverAnswer) throw new Error('network down')
    return { data: serverAnswer.data, status: 200, statusText: '', headers: {}, config }
  }
  // Without a retry delay a failing request does not hold up the test.
  setApiClientForTests(createApiClient({ baseURL: 'http://svc.test/', adapter, retryDelayMs: 0 }))
  nav = new AppNavigator()
  pushed = []
  // Each route asked for by name is recorded here, which is how a handled tap shows up in
  // `pushed`.
  nav.setRouteGenerator((name) => {
    pushed.push(name)
    return { name, kind: 'page', transitionMs: 0, build: () => null }
  })
  // A page has to be up, because the service keeps a tap waiting while the navigator has none.
  void nav.resetTo({ name: 'main', kind: 'page', transitionMs: 0, build: () => null })
  pushed = []
  login()
}

/**
 * Flattens the tag calls to texts in call order: removing `x` and `a` gives `removeTags:x,a`.
 * Calls that the host refused or failed are listed too, so a test sees attempts and not only
 * successes.
 */
function tagCalls(): string[] {
  return host
    .callsOf(P)
    .flatMap((c) =>
      c.method === 'addTags' || c.method === 'removeTags' ? [`${c.method}:${(c.args as { tags: string[] }).tags}`] : [],
    )
}

beforeEach(async () => {
  await start()
})

// The API client and the session are module state and would leak into the next test.
afterEach(() => {
  setApiClientForTests(null)
  resetLoginSession()
})

describe('initPush', () => {
  // The first two calls overlap and share one start, the third finds it finished; a second
  // `register` in the list would mean that either guard is broken.
  it('starts the SDK once, sharing a start that is running', async () => {
    await Promise.all([initPush(), initPush()])
    await initPush()
    expect(host.callsOf(P).map((c) => c.method)).toEqual([
      'setTokenHandler',
      'setNotificationTapHandler',
      'setLogEnabled',
      'register',
      'getDeviceToken',
    ])
    expect(isPushInitialised()).toBe(true)
  })

  it('does nothing without consent', async () => {
    await start({})
    await initPush()
    expect(host.callsOf(P)).toEqual([])
  })

  // `initPush` resolves even when the start fails, so the flag and the log line are the only signs
  // of it.
  it('logs a failed start and tries again next time', async () => {
    host.fail(P, 'register', 'E', 'no network')
    await initPush()
    expect(isPushInitialised()).toBe(false)
    expect(lines.some((l) => l.level === 'error' && l.text.includes('推送初始化失败'))).toBe(true)
    host.answer(P, 'register', true)
    await initPush()
    expect(isPushInitialised()).toBe(true)
  })
})

describe('tag sync', () => {
  it('reads the server tags of the logged-in user', async () => {
    const sync = new PushTagSync(nav)
    await sync.syncPushForAccount(true, true)
    expect(sentPaths.some((p) => p.includes('INDEX.GetLabelByID|2|String;u1|String;tok'))).toBe(true)
  })

  // In the first row ` a, b ,a` trims and shrinks to a and b, the same set as the device's b and
  // a, so no call is made. In the second the sets differ by one tag, yet the whole old list is
  // removed and the whole new one added.
  it.each([
    ['equal sets, ignoring order, blanks and repeats', ['b', 'a'], ' a, b ,a', true, []],
    ['different sets', ['x', 'a'], 'a,b', true, ['removeTags:x,a', 'addTags:a,b']],
    ['no device tags', [], 'a', true, ['addTags:a']],
    ['no server tags', ['x'], null, true, ['removeTags:x']],
    ['none on either side', [], null, true, []],
  ])('%s', async (_label, device, server, result, calls) => {
    // Copied because the `addTags` handler pushes into the array, which would change the table row
    // itself.
    deviceTags = [...device]
    serverAnswer = labels(server)
    expect(await new PushTagSync(nav).syncPushForAccount(true, true)).toBe(result)
    expect(tagCalls()).toEqual(calls)
  })

  it('puts the old tags back when adding the new ones fails', async () => {
    deviceTags = ['old1', 'old2']
    serverAnswer = labels('new')
    // Only the first add is refused; the second is the service putting the old tags back, and it
    // has to succeed for the device to end as it began.
    let adds = 0
    host.handle(P, 'addTags', (a) => {
      adds++
      if (adds === 1) return false
      deviceTags.push(...(a as { tags: string[] }).tags)
      return true
    })
    expect(await new PushTagSync(nav).syncPushForAccount(true, true)).toBe(false)
    expect(tagCalls()).toEqual(['removeTags:old1,old2', 'addTags:new', 'addTags:old1,old2'])
    expect(deviceTags).toEqual(['old1', 'old2'])
  })

  // Nothing was removed, so there is nothing to restore, and adding the new tags would mix both
  // sets on the device.
  it('stops when removing the old tags fails', async () => {
    deviceTags = ['old']
    serverAnswer = labels('new')
    host.fail(P, 'removeTags', 'E')
    expect(await new PushTagSync(nav).syncPushForAccount(true, true)).toBe(false)
    expect(tagCalls()).toEqual(['removeTags:old'])
  })

  // A failed read must not pass for an empty list: that would remove `old` from the device just
  // because the network was down.
  it.each([
    ['a refused answer', { data: { Result: 'false', Data: {} } }],
    ['a failed request', { error: true as const }],
  ])('changes no tags after %s of the service', async (_label, answer) => {
    deviceTags = ['old']
    serverAnswer = answer
    expect(await new PushTagSync(nav).syncPushForAccount(true, true)).toBe(false)
    expect(tagCalls()).toEqual([])
  })

  // Here `Result` is `true`, so the read counts as successful with no tags, and the device's old
  // tag is removed, unlike after a refused answer.
  it.each([
    ['Rows that is not a list', { Result: 'true', Data: { Rows: 'a,b' } }],
    ['a first row that is not a map', { Result: 'true', Data: { Rows: ['a,b'] } }],
  ])('takes %s as no server tags', async (_label, data) => {
    deviceTags = ['old']
    serverAnswer = { data }
    expect(await new PushTagSync(nav).syncPushForAccount(true, true)).toBe(true)
    expect(tagCalls()).toEqual(['removeTags:old'])
  })

  // The device list is read outside the guarded tag calls, so its error travels up to the catch in
  // `syncPushForAccount`, which writes this line.
  it('answers false, with a reported error line, when the device tags are not a list', async () => {
    host.answer(P, 'getTags', { tags: ['a'] })
    expect(await new PushTagSync(nav).syncPushForAccount(true, true)).toBe(false)
    expect(lines.some((l) => l.level === 'error' && l.text.startsWith('账号推送配置失败'))).toBe(true)
  })
})

describe('syncSubscribedIdList', () => {
  // Number of tag calls made during setup; the tests slice them off to see only those of the save.
  let before = 0
  // Does the account sync first, so that the save under test does not start one of its own, then
  // forgets the paths that sync sent.
  async function ready(on = true): Promise<PushTagSync> {
    const sync = new PushTagSync(nav)
    await sync.syncPushForAccount(true, on)
    before = tagCalls().length
    sentPaths = []
    return sync
  }

  // The refused and failed stores show the full round trip: old goes, a and b come, the service
  // says no, a and b go and old returns. The unchanged list makes no device call and so keeps the
  // device's own order, b before a.
  it.each([
    ['a changed list', ['old'], { data: { Result: 'true' } }, true, ['removeTags:old', 'addTags:a,b'], ['a', 'b']],
    ['an unchanged list', ['b', 'a'], { data: { Result: 'true' } }, true, [], ['b', 'a']],
    [
      'a refused store',
      ['old'],
      { data: { Result: 'false' } },
      false,
      ['removeTags:old', 'addTags:a,b', 'removeTags:a,b', 'addTags:old'],
      ['old'],
    ],
    [
      'a failed request',
      ['old'],
      { error: true as const },
      false,
      ['removeTags:old', 'addTags:a,b', 'removeTags:a,b', 'addTags:old'],
      ['old'],
    ],
  ])('%s', async (_label, device, answer, result, calls, after) => {
    const sync = await ready()
    deviceTags = [...device]
    serverAnswer = answer
    expect(await sync.syncSubscribedIdList(' a,b,a')).toBe(result)
    expect(tagCalls().slice(before)).toEqual(calls)
    expect(deviceTags).toEqual(after)
    // The store request goes out even when the device tags already match, since the service's copy
    // may still differ.
    expect(sentPaths.filter((p) => p.includes('calltype=5'))).toHaveLength(1)
  })

  // The save calls `syncPushForAccount` without arguments, so the module flags decide. That first
  // sync reads an answer without `Data` as no tags and leaves the empty device alone; only then
  // does the save add a and b and store them.
  it('a save before the account has been set up sets it up first, then stores', async () => {
    setProvider(moduleFlagsProvider, new Set(['TSSZ', 'TSGN']))
    const sync = new PushTagSync(nav)
    deviceTags = []
    serverAnswer = { data: { Result: 'true' } }
    expect(await sync.syncSubscribedIdList('a,b')).toBe(true)
    expect(sync.initialised).toBe(true)
    expect(deviceTags).toEqual(['a', 'b'])
    expect(sentPaths.filter((p) => p.includes('calltype=5'))).toHaveLength(1)
  })

  it('stores nothing while push is off', async () => {
    const sync = await ready(false)
    expect(await sync.syncSubscribedIdList('a')).toBe(false)
    expect(sentPaths).toEqual([])
  })

  // The device is changed before the service, so a refusal there ends the save before any request
  // is sent.
  it('stores nothing when the device refuses the tags', async () => {
    const sync = await ready()
    host.handle(P, 'addTags', () => false)
    expect(await sync.syncSubscribedIdList('a')).toBe(false)
    expect(sentPaths).toEqual([])
  })
})

describe('syncPushForAccount', () => {
  // Tags are wanted here, but push being off wins: the device is emptied without asking the
  // service.
  it('turns push off and removes every device tag for a user without "TSGN"', async () => {
    deviceTags = ['a', 'b']
    const sync = new PushTagSync(nav)
    expect(await sync.syncPushForAccount(true, false)).toBe(true)
    expect(host.callsOf(P, 'enable').map((c) => c.args)).toEqual([{ enabled: false }])
    expect(deviceTags).toEqual([])
    expect(sentPaths).toEqual([])
  })

  it('removes every device tag when tags are not wanted', async () => {
    deviceTags = ['a']
    expect(await new PushTagSync(nav).syncPushForAccount(false, true)).toBe(true)
    expect(host.callsOf(P, 'enable').map((c) => c.args)).toEqual([{ enabled: true }])
    expect(deviceTags).toEqual([])
    expect(sentPaths).toEqual([])
  })

  // A failed start ends the sync before `enable`, so the SDK is not called in a half-started
  // state.
  it('answers false when the SDK did not start', async () => {
    host.fail(P, 'register', 'E')
    expect(await new PushTagSync(nav).syncPushForAccount(true, true)).toBe(false)
    expect(host.callsOf(P, 'enable')).toEqual([])
  })

  it('answers false without consent', async () => {
    await start({})
    expect(await new PushTagSync(nav).syncPushForAccount(true, true)).toBe(false)
  })
})

describe('notification permission', () => {
  // Gives the check and the request the same status, so a denied user stays denied and only the
  // stored preference can prevent a second prompt.
  function answerPermission(apiLevel: number, status: string) {
    host.answer(PERMISSIONS_CHANNEL, 'getApiLevel', apiLevel)
    host.answer(PERMISSIONS_CHANNEL, 'checkPermissionStatus', status)
    host.answer(PERMISSIONS_CHANNEL, 'requestPermissions', { notification: status })
  }

  it('is asked once on API level 33 and later', async () => {
    answerPermission(33, 'denied')
    const sync = new PushTagSync(nav)
    await sync.syncPushForAccount(true, true)
    await sync.syncPushForAccount(true, true)
    expect(host.callsOf(PERMISSIONS_CHANNEL, 'requestPermissions').map((c) => c.args)).toEqual([
      { permissions: ['notification'] },
    ])
    expect(store.get(PREF_PUSH_PERMISSION_ASKED)).toBe(true)
  })

  // The preference stays unset when no prompt was shown, so the question is still open should the
  // device or the permission change later.
  it.each([
    ['API level 32', 32, 'denied'],
    ['a granted permission', 34, 'granted'],
  ])('is not asked with %s', async (_label, level, status) => {
    answerPermission(level, status)
    await new PushTagSync(nav).syncPushForAccount(true, true)
    expect(host.callsOf(PERMISSIONS_CHANNEL, 'requestPermissions')).toEqual([])
    expect(store.has(PREF_PUSH_PERMISSION_ASKED)).toBe(false)
  })

  // The preference is read before the API level, so the permission channel sees no call at all.
  it('is not asked again after an earlier run asked', async () => {
    await start({ ...CONSENTED, [PREF_PUSH_PERMISSION_ASKED]: true })
    answerPermission(34, 'denied')
    await new PushTagSync(nav).syncPushForAccount(true, true)
    expect(host.callsOf(PERMISSIONS_CHANNEL)).toEqual([])
  })

  it('does not keep the tags from syncing when the permission plugin fails', async () => {
    host.answer(PERMISSIONS_CHANNEL, 'getApiLevel', 34)
    host.fail(PERMISSIONS_CHANNEL, 'checkPermissionStatus', 'E')
    serverAnswer = labels('a')
    expect(await new PushTagSync(nav).syncPushForAccount(true, true)).toBe(true)
    expect(deviceTags).toEqual(['a'])
  })
})

describe('tapped notification', () => {
  // Reaches the service only after a start has subscribed to the channel, so every test here
  // starts or syncs first.
  const tap = () => host.emit(PUSH_EVENTS_CHANNEL, { event: 'notificationTapped', message: '暴雨预警' })

  // A role without a route drops the tap instead of leaving it to wait, hence the cleared flag in
  // the last row too.
  it.each([
    ['PRO', '347', ['warnPro']],
    ['DECISION', '343', ['warnLite']],
    ['PUBLIC', '', []],
  ])('sends a %s user to the route of the role', async (_label, role, routes) => {
    login(role)
    const sync = new PushTagSync(nav)
    await sync.syncPushForAccount(true, true)
    tap()
    expect(pushed).toEqual(routes)
    expect(sync.notificationOpened).toBe(false)
  })

  // `initPush` alone subscribes but does not mark the account as synced, so the tap is only
  // remembered until the sync handles it.
  it('keeps a tap that comes before the sync for the sync', async () => {
    const sync = new PushTagSync(nav)
    await sync.initPush()
    tap()
    expect(pushed).toEqual([])
    await sync.syncPushForAccount(true, true)
    expect(pushed).toEqual(['warnPro'])
  })

  it('keeps the tap while no page is up', async () => {
    // Never gets a page through `resetTo`, so its top stays null and the tap has to wait.
    const empty = new AppNavigator()
    empty.setRouteGenerator((name) => {
      pushed.push(name)
      return { name, kind: 'page', transitionMs: 0, build: () => null }
    })
    const sync = new PushTagSync(empty)
    await sync.syncPushForAccount(true, true)
    tap()
    expect(pushed).toEqual([])
    expect(sync.notificationOpened).toBe(true)
  })

  // Without this, turning push on again later would open a warning page for an old tap.
  it('forgets a waiting tap when push is turned off', async () => {
    const sync = new PushTagSync(nav)
    await sync.initPush()
    tap()
    await sync.syncPushForAccount(true, false)
    expect(sync.notificationOpened).toBe(false)
    expect(pushed).toEqual([])
  })

  it('ignores callbacks that are not maps', async () => {
    const sync = new PushTagSync(nav)
    await sync.syncPushForAccount(true, true)
    expect(() => host.emit(PUSH_EVENTS_CHANNEL, 'tap')).not.toThrow()
    expect(pushed).toEqual([])
  })
})

describe('badge and logout', () => {
  // The first call comes before the SDK has started, the second while push is off; only the third
  // may reach the device.
  it('clears the badge on resume only once push is on', async () => {
    const sync = new PushTagSync(nav)
    await sync.clearPushBadgeOnResume()
    await sync.syncPushForAccount(true, false)
    await sync.clearPushBadgeOnResume()
    expect(host.callsOf(P, 'setBadge')).toEqual([])
    await sync.syncPushForAccount(true, true)
    await sync.clearPushBadgeOnResume()
    expect(host.callsOf(P, 'setBadge').map((c) => c.args)).toEqual([{ number: 0 }])
  })

  it('logs a failed badge call without reporting it', async () => {
    const sync = new PushTagSync(nav)
    await sync.syncPushForAccount(true, true)
    host.handle(P, 'setBadge', () => {
      throw new PlatformError('E', 'badge')
    })
    await expect(sync.clearPushBadgeOnResume()).resolves.toBeUndefined()
    expect(lines.some((l) => l.level === 'error' && l.text.includes('badge'))).toBe(true)
  })

  // The device tags already match the server's, so the one `removeTags` call belongs to the
  // logout. It fails, and the badge and `enable` calls must still follow; the first `enable` in
  // the list comes from the sync.
  it('on logout clears the flags, removes the tags, clears the badge and turns push off', async () => {
    deviceTags = ['a']
    serverAnswer = labels('a')
    const sync = new PushTagSync(nav)
    await sync.syncPushForAccount(true, true)
    host.fail(P, 'removeTags', 'E')
    await sync.clearPushOnLogout()
    expect([sync.syncRequested, sync.pushEnabled, sync.notificationOpened]).toEqual([false, false, false])
    expect(host.callsOf(P, 'removeTags').map((c) => c.args)).toEqual([{ tags: ['a'] }])
    expect(host.callsOf(P, 'setBadge').map((c) => c.args)).toEqual([{ number: 0 }])
    expect(host.callsOf(P, 'enable').map((c) => c.args)).toEqual([{ enabled: true }, { enabled: false }])
  })

  // An SDK that never started has no tags or badge to clear, and calling it could fail.
  it('on logout calls nothing when push never started', async () => {
    await new PushTagSync(nav).clearPushOnLogout()
    expect(host.callsOf(P)).toEqual([])
  })
})
