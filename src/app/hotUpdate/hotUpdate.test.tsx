/*
 * Drives registration, the user id, the patch check after a login, the manual update check and the
 * version text against a fake host that records method calls and emits stage events. Each test
 * first gets a new app with the module singletons reset, then arranges host answers and checks the
 * recorded calls, toasts and log lines. A patch check has two parts here: the awaited call covers
 * the request, while emitted stages or the clock bring the check to its end.
 */
import { act, render, screen } from '@testing-library/react'
import { type AxiosAdapter, AxiosError, type InternalAxiosRequestConfig } from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PRIVACY_CONSENT_REVISION } from '../../core/consent.ts'
import { onLogLine } from '../../core/log/logFacade.ts'
import { createLoginSession, resetLoginSession, setCurrentLoginSession } from '../../core/session/loginSession.ts'
import { overrideSettings, resetSettings } from '../../core/settings.ts'
import { createApiClient, setApiClientForTests } from '../../net/apiClient.ts'
import { Channels } from '../../platform/channels.ts'
import type { FakeHost } from '../../platform/fakeHost.ts'
import { freshApp } from '../../test/harness.ts'
import { checkLatestAppUpdate, setAppUpdateCheck, setUpdateOffer } from '../appUpdate.ts'
import { resetHotfixClientForTests, shiplyHotfixClient } from './hotfixClient.ts'
import { HOTFIX_CHECK_WAIT_MS, hotfixCoordinator, resetHotfixCoordinatorForTests } from './hotfixCoordinator.ts'
import {
  copyHotfixUserId,
  readHotUpdateUserId,
  resetHotUpdateServiceForTests,
  startHotUpdate,
} from './hotUpdateService.ts'
import { manualUpdateCheck, resetManualUpdateCheckForTests, setPackageDownloadProbe } from './manualUpdateCheck.ts'
import { ShiplyVersionText, versionTextColour } from './ShiplyVersionText.tsx'

const H = Channels.hotfix
/**
 * Default preferences of start(); passing {} instead leaves consent out, which is how the gate is
 * tested closed.
 */
const CONSENTED = { isAgreedPrivacy: true, privacyConsentRevision: PRIVACY_CONSENT_REVISION }
/**
 * This role type passes isPrivilegedUser and the one in PUBLIC does not, so the pair covers both
 * sides of the login check.
 */
const STAFF = { roleType: '347' }
const PUBLIC = { roleType: '' }

let host: FakeHost
let lines: { level: string; text: string }[]

/**
 * Calling it again inside a test swaps in another host and new singletons, so answers arranged on
 * the earlier host no longer count. The log listener reads the variable lines when a line arrives,
 * so it writes to the current array.
 */
async function start(prefs: Record<string, unknown> = CONSENTED) {
  ;({ host } = await freshApp(prefs))
  resetSettings()
  resetHotfixClientForTests()
  resetHotUpdateServiceForTests()
  resetHotfixCoordinatorForTests()
  resetManualUpdateCheckForTests()
  lines = []
  onLogLine((l) => lines.push({ level: l.level, text: l.text }))
  for (const m of ['info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, m).mockImplementation(() => {})
}

/**
 * Wrapped in act because a stage can change the version state, which re-renders any mounted view
 * that reads it.
 */
function emit(stage: string): void {
  act(() => host.emit(Channels.hotfixEvents, { stage }))
}

/**
 * Toasts are calls to the host, so their texts come from the recorded arguments, in call order.
 */
function toasts(): unknown[] {
  return host.callsOf(Channels.toast, 'showToast').map((c) => (c.args as { msg: string }).msg)
}

beforeEach(async () => {
  await start()
})

afterEach(() => {
  // Some tests install fake timers and don't restore them themselves, so a later test would
  // otherwise wait on a clock that never moves.
  vi.useRealTimers()
  resetSettings()
  resetLoginSession()
})

describe('startHotUpdate', () => {
  it('registers once with the App ID and Key of the settings and shares a running start', async () => {
    host.answer(H, 'initialize', true)
    // The second call arrives while the first still waits for the host and gets the same promise.
    // The later call is answered from the initialised flag, which leaves a single 'initialize' in
    // the record.
    expect(await Promise.all([startHotUpdate(), startHotUpdate()])).toEqual([true, true])
    expect(await startHotUpdate()).toBe(true)
    expect(host.callsOf(H, 'initialize').map((c) => c.args)).toEqual([
      { appId: '2b8e05c7a3', appKey: '5c0e9a27-3f1b-4d68-9e2a-71b4c06d83f5' },
    ])
    expect(shiplyHotfixClient().registered).toBe(true)
  })

  it.each([
    ['an empty App ID', { hotUpdateAppId: '  ' }],
    ['an empty App Key', { hotUpdateAppKey: '' }],
  ])('answers false without a call for %s', async (_label, values) => {
    // Both settings are trimmed before the comparison, so an App ID of two spaces counts as not
    // configured. That check comes before the bridge call, hence the empty call list.
    overrideSettings(values)
    expect(await startHotUpdate()).toBe(false)
    expect(host.callsOf(H)).toEqual([])
    expect(lines.some((l) => l.level === 'debug')).toBe(true)
  })

  it.each([
    ['a null answer', (h: FakeHost) => h.answer(H, 'initialize', null), null],
    ['a host error', (h: FakeHost) => h.fail(H, 'initialize', 'E_KEY'), 'E_KEY'],
    ['a missing bridge', () => {}, 'MissingPluginError'],
  ])('answers false after %s and tries again later', async (_label, arrange, code) => {
    arrange(host)
    expect(await startHotUpdate()).toBe(false)
    // A null answer is no exception and logs no code. A thrown error is logged by its code, such
    // as 'E_KEY', or by its name.
    if (code) expect(lines.some((l) => l.level === 'debug' && l.text.includes(code))).toBe(true)
    // The retry reaches the host because a failed start clears the shared promise and leaves
    // initialised false.
    host.answer(H, 'initialize', true)
    expect(await startHotUpdate()).toBe(true)
  })
})

describe('the user id', () => {
  it.each([
    ['an id', 'u-42', 'u-42'],
    ['an empty id', '', null],
    ['no id', null, null],
  ])('reads %s', async (_label, answer, id) => {
    host.answer(H, 'getUserId', answer)
    expect(await readHotUpdateUserId()).toBe(id)
  })

  it('reads null when the host fails', async () => {
    host.fail(H, 'getUserId', 'E')
    expect(await readHotUpdateUserId()).toBeNull()
  })

  it('copies the id with a toast, or says it is not available', async () => {
    const writeText = vi.fn(async () => {})
    // Stubs the whole navigator object, since the copy looks up navigator.clipboard at the time of
    // the call.
    vi.stubGlobal('navigator', { clipboard: { writeText } })
    host.answer(H, 'getUserId', 'u-42')
    await copyHotfixUserId()
    // The id is not cached, so the second copy sees this new answer and takes the not-available
    // branch without writing.
    host.answer(H, 'getUserId', '')
    await copyHotfixUserId()
    expect(writeText).toHaveBeenCalledWith('u-42')
    expect(toasts()).toEqual(['Shiply userId 已复制', '暂时无法获取 Shiply userId'])
    // The shared afterEach does not undo global stubs, so this test does it itself.
    vi.unstubAllGlobals()
  })
})

describe('patch check after a login', () => {
  // Both steps succeed by default; a test for a failure replaces or removes just the answer it is
  // about.
  beforeEach(() => {
    host.answer(H, 'initialize', true)
    host.answer(H, 'requestUpdate', true)
  })

  it('never registers for a PUBLIC user', async () => {
    await hotfixCoordinator().onUserChangedForHotfix(PUBLIC)
    expect(host.callsOf(H)).toEqual([])
  })

  it('never registers without consent', async () => {
    // Replaces the consenting app from the outer beforeEach; the gate is then closed even for a
    // staff role.
    await start({})
    await hotfixCoordinator().onUserChangedForHotfix(STAFF)
    expect(host.callsOf(H)).toEqual([])
  })

  it('registers a staff user and asks for one patch', async () => {
    const c = hotfixCoordinator()
    // The first call sets registering before its first await, so the second one returns at the
    // guard and adds no host call.
    await Promise.all([c.onUserChangedForHotfix(STAFF), c.onUserChangedForHotfix(STAFF)])
    expect(host.callsOf(H).map((x) => x.method)).toEqual(['initialize', 'requestUpdate'])
    // Registering ends once the request is answered, but checking stays true until a final stage,
    // an unreadable event or the wait ends it.
    expect(c.registering).toBe(false)
    expect(c.checking).toBe(true)
  })

  it('ends on "installed" with the version state downloaded', async () => {
    const c = hotfixCoordinator()
    await c.onUserChangedForHotfix(STAFF)
    emit('downloading')
    expect(shiplyHotfixClient().versionState.value).toBe('downloading')
    // The client updates the version state and clears requestInFlight before it hands the event
    // on, and the coordinator then finishes the check.
    emit('installed')
    expect(shiplyHotfixClient().versionState.value).toBe('downloaded')
    expect(c.checking).toBe(false)
    expect(shiplyHotfixClient().requestInFlight).toBe(false)
  })

  it('gives up after 30 s of only "checking" and lets a later check run', async () => {
    // Must come before the check starts, or its setTimeout would run on the real clock.
    vi.useFakeTimers()
    const c = hotfixCoordinator()
    await c.onUserChangedForHotfix(STAFF)
    // A 'checking' event neither stops nor restarts the wait, so the deadline still counts from
    // the answered request.
    emit('checking')
    // With a wait of 30000 ms, 29999 ms leave the check running and the last 1 ms ends it.
    await vi.advanceTimersByTimeAsync(HOTFIX_CHECK_WAIT_MS - 1)
    expect(c.checking).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(c.checking).toBe(false)
    // The timeout has to clear this flag as well as checking; startHotfixPatchCheckOnce returns
    // early if either is set, and the second request below would not be made.
    expect(shiplyHotfixClient().requestInFlight).toBe(false)
    await c.startHotfixPatchCheckOnce()
    expect(host.callsOf(H, 'requestUpdate')).toHaveLength(2)
  })

  it('does not give up while the patch makes progress', async () => {
    vi.useFakeTimers()
    const c = hotfixCoordinator()
    await c.onUserChangedForHotfix(STAFF)
    // The first stage past 'checking' cancels the timer for good, so even 60000 ms do not end the
    // check; here the 'failed' stage does.
    emit('downloading')
    await vi.advanceTimersByTimeAsync(HOTFIX_CHECK_WAIT_MS * 2)
    expect(c.checking).toBe(true)
    emit('failed')
    expect(c.checking).toBe(false)
  })

  it('ends at an unreadable event and stops listening', async () => {
    const c = hotfixCoordinator()
    await c.onUserChangedForHotfix(STAFF)
    // Parsing throws for this stage, and the coordinator uses finish as its error handler, which
    // also unsubscribes. The 'downloading' event after it therefore finds no listener and the
    // version state stays as it began.
    emit('unpacking')
    expect(c.checking).toBe(false)
    emit('downloading')
    expect(shiplyHotfixClient().versionState.value).toBe('noPatch')
  })

  it('ends at once when the request is refused', async () => {
    host.answer(H, 'requestUpdate', false)
    const c = hotfixCoordinator()
    await c.onUserChangedForHotfix(STAFF)
    expect(c.checking).toBe(false)
  })

  it('ends at once without the bridge', async () => {
    // The client turns the missing method into a warning and a false answer, so the coordinator
    // finishes as for a refused request.
    host.remove(H, 'requestUpdate')
    const c = hotfixCoordinator()
    await c.onUserChangedForHotfix(STAFF)
    expect(c.checking).toBe(false)
    expect(lines).toContainEqual({ level: 'warning', text: 'Shiply 热修复原生桥接不可用' })
  })

  it('does not check when registration fails', async () => {
    host.answer(H, 'initialize', false)
    const c = hotfixCoordinator()
    await c.onUserChangedForHotfix(STAFF)
    // A failed registration returns false rather than throwing; the check is skipped and the
    // finally block still clears registering.
    expect(host.callsOf(H, 'requestUpdate')).toEqual([])
    expect(c.registering).toBe(false)
  })
})

describe('manualUpdateCheck', () => {
  const RECORD = { version: '2.0.0', url: 'http://x/a.apk', md5: 'abc', content: '', mandatory: false }

  it('only says so while a package downloads', async () => {
    // The probe is asked before the version check, so a running download ends the manual check
    // with a toast alone.
    setPackageDownloadProbe(() => true)
    const check = vi.fn(async () => null)
    setAppUpdateCheck(check)
    await manualUpdateCheck()
    expect(toasts()).toEqual(['正在后台下载安装包...'])
    expect(check).not.toHaveBeenCalled()
  })

  it('logs a failed check and says to try later', async () => {
    setAppUpdateCheck(async () => {
      throw new Error('offline')
    })
    await manualUpdateCheck()
    // The log keeps the error as text while the user sees only the general toast.
    expect(lines).toContainEqual({ level: 'info', text: '整包版本检查失败: Error: offline' })
    expect(toasts()).toEqual(['版本检查失败，请稍后重试'])
  })

  it('asks the service again rather than reusing an earlier answer', async () => {
    const check = vi.fn(async () => null)
    setAppUpdateCheck(check)
    await manualUpdateCheck()
    await manualUpdateCheck()
    expect(check).toHaveBeenCalledTimes(2)
  })

  it('without an update says so and runs a patch check for staff', async () => {
    host.answer(H, 'initialize', true)
    host.answer(H, 'requestUpdate', true)
    // The patch check depends on the role in the current session, so a staff session has to be in
    // place before the manual check runs.
    setCurrentLoginSession({ ...createLoginSession(), userId: 'u', roleType: '347' })
    setAppUpdateCheck(async () => null)
    await manualUpdateCheck()
    expect(toasts()).toEqual(['已经是最新版本'])
    expect(host.callsOf(H, 'requestUpdate')).toHaveLength(1)
  })

  it('offers a newer version as a forced update', async () => {
    const offers: unknown[] = []
    // Keeps just the version and the forced flag. RECORD has mandatory set to false and the
    // expected flag is still true, so the force comes from the manual route, not from the record.
    setUpdateOffer((record, _done, forced) => offers.push([record.version, forced]))
    setAppUpdateCheck(async () => RECORD)
    await manualUpdateCheck()
    expect(offers).toEqual([['2.0.0', true]])
  })

  describe('through the service client', () => {
    let down: boolean
    beforeEach(() => {
      down = false
      // Stands in for the network below the real client. It reads down at request time, so a test
      // can switch the service off after the client is built.
      const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
        if (down) throw new AxiosError('connect ECONNREFUSED', 'ECONNREFUSED', config)
        return { data: { Name: 'SoftUpdate', Rows: [] }, status: 200, statusText: '', headers: {}, config }
      }
      // No delay between retries, so the unreachable case does not slow the test.
      setApiClientForTests(createApiClient({ baseURL: 'http://svc.test/', adapter, retryDelayMs: 0 }))
      // Puts the real check in place of the stubs used above, so the answer passes through the
      // client and its error handling.
      setAppUpdateCheck(checkLatestAppUpdate)
    })
    afterEach(() => setApiClientForTests(null))

    it.each([
      ['an unreachable service', true, ['版本检查失败，请稍后重试'], true],
      ['no newer package', false, ['已经是最新版本'], false],
    ])('with %s says %j', async (_label, isDown, texts, logged) => {
      down = isDown
      await manualUpdateCheck()
      // the failure feedback of the request itself ("加载失败") comes first
      expect(toasts().filter((t) => t !== '加载失败')).toEqual(texts)
      expect(lines.some((l) => l.text.startsWith('整包版本检查失败: '))).toBe(logged)
    })
  })
})

describe('ShiplyVersionText', () => {
  it.each([
    ['downloading', 'var(--text-grey)'],
    ['noPatch', 'var(--title-color)'],
    ['downloaded', 'var(--primary)'],
  ] as const)('is coloured for the version state %s with %s', (state, colour) => {
    // The colour follows the position in SHIPLY_VERSION_STATES: 'downloading' is 0, 'noPatch' 1
    // and 'downloaded' 2. Reordering that object would change the colours.
    expect(versionTextColour(state)).toBe(colour)
  })

  it('shows the text and follows a change of the state', () => {
    render(<ShiplyVersionText text="V1.2.3" />)
    const el = screen.getByTestId('shiplyVersionText')
    expect([el.textContent, el.dataset.state, el.style.color]).toEqual(['V1.2.3', 'noPatch', 'var(--title-color)'])
    // The setter writes to the provider the component subscribes to; act flushes the re-render
    // before the same element is read again.
    act(() => {
      shiplyHotfixClient().versionState.value = 'downloaded'
    })
    expect([el.dataset.state, el.style.color]).toEqual(['downloaded', 'var(--primary)'])
  })
})
