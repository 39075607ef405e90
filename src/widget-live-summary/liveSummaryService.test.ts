/*
 * Checks the refresh from its URI to the stored record, using a fake host, a fake summary plugin
 * and a fixed clock. The start helper rebuilds the shared host, store, plugin, fetch mock and log
 * lines before each test, and a test that needs other consent or no installed summary calls it
 * again. Assertions read the plugin's data, its history of saved values and the calls the host
 * received. The background entry and the registered hook take no test dependencies, so their tests
 * stop the refresh before it would fetch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PRIVACY_CONSENT_REVISION } from '../core/consent.ts'
import { onLogLine } from '../core/log/logFacade.ts'
import { Channels } from '../platform/channels.ts'
import type { FakeHost } from '../platform/fakeHost.ts'
import { freshApp } from '../test/harness.ts'
import {
  type LiveSummaryDeps,
  parseSummaryRefreshUri,
  refreshLiveSummaryNow,
  registerLiveSummaryService,
  resetLiveSummaryForTests,
  widgetLiveSummaryInteractivityCallback,
} from './liveSummaryService.ts'
import { refreshLiveSummary } from './summaryRefresh.ts'
import { SummaryKeys, SummaryMethods } from './summaryStore.ts'
import { type FakeSummaryPlugin, fakeSummaryPlugin, OSTREL_PLACE } from './summaryTesting.ts'
import { SummaryFetchError, type SummaryValues } from './summaryValues.ts'

/**
 * Both parts are required: the agreement flag and the revision that is current now.
 */
const CONSENTED = { isAgreedPrivacy: true, privacyConsentRevision: PRIVACY_CONSENT_REVISION }
/**
 * The fixed time serves as lock start and success time, so ages and stored values can be compared
 * exactly.
 */
const NOW = Date.UTC(2026, 6, 1, 0, 0, 0)
const VALUES: SummaryValues = {
  stationName: 'Lindmere',
  temperature: '26.5°',
  rain: '累计降水:3mm',
  visibility: '能见度:8000m',
  wind: '东南风',
  warningImage: '暴雨-黄色.png',
}

let host: FakeHost
let store: Map<string, unknown>
let plugin: FakeSummaryPlugin
let fetchValues: ReturnType<typeof vi.fn<LiveSummaryDeps['fetchValues']>>
let lines: string[]

/**
 * Built at call time, because start replaces fetchValues and an object made earlier would still
 * hold the old mock.
 */
function deps(): LiveSummaryDeps {
  return { now: () => NOW, fetchValues }
}

async function start(prefs: Record<string, unknown> = CONSENTED, installed = true) {
  ;({ host, store } = await freshApp(prefs))
  // Frees the in-process flag, which would make a refresh skip if an earlier test had left it set.
  resetLiveSummaryForTests()
  plugin = fakeSummaryPlugin(host, { installed })
  // A valid place is the default, so a test about a missing or bad place has to delete or
  // overwrite it.
  plugin.data.set(SummaryKeys.location, JSON.stringify(OSTREL_PLACE))
  fetchValues = vi.fn<LiveSummaryDeps['fetchValues']>(async () => VALUES)
  lines = []
  onLogLine((l) => lines.push(l.text))
}

beforeEach(() => start())
afterEach(() => vi.useRealTimers())

describe('parseSummaryRefreshUri', () => {
  // A missing or empty reason counts as manual, and matching is case-sensitive. The reason
  // appStart is refused although the refresh itself accepts it, since the URI parser's type leaves
  // it out.
  it.each([
    ['quillmoor:///refresh', 'manual'],
    ['quillmoor:///refresh?reason=', 'manual'],
    ['quillmoor:///refresh?reason=manual', 'manual'],
    ['quillmoor:///refresh?reason=configure', 'configure'],
    ['quillmoor:///refresh?reason=periodic', 'periodic'],
    ['quillmoor:///refresh?reason=appStart', null],
    ['quillmoor:///refresh?reason=PERIODIC', null],
    // "quillmoor" is the scheme; a host named "refresh" is another URI
    ['quillmoor://refresh?reason=manual', null],
    ['quillmoor:///refresh/now', null],
    ['other:///refresh?reason=manual', null],
    ['not a uri', null],
    ['', null],
    [null, null],
  ])('%s gives %s', (uri, reason) => {
    expect(parseSummaryRefreshUri(uri)).toBe(reason)
  })
})

describe('refresh', () => {
  it('writes the new values with their keys, clears the lock and asks for an update', async () => {
    expect(await refreshLiveSummaryNow('periodic', deps())).toBe(true)
    const d = plugin.data
    // The location is left out of the comparison because start put it there, not the refresh.
    expect(Object.fromEntries([...d].filter(([k]) => k !== SummaryKeys.location))).toEqual({
      [SummaryKeys.address]: 'Lindmere公园',
      [SummaryKeys.stationName]: 'Lindmere',
      [SummaryKeys.temperature]: '26.5°',
      [SummaryKeys.rain]: '累计降水:3mm',
      [SummaryKeys.visibility]: '能见度:8000m',
      [SummaryKeys.wind]: '东南风',
      [SummaryKeys.warningImage]: '暴雨-黄色.png',
      [SummaryKeys.hasImpending]: false,
      [SummaryKeys.hasReports]: false,
      [SummaryKeys.lastSuccessMillis]: NOW,
      [SummaryKeys.loadingStartedMillis]: 0,
      [SummaryKeys.refreshState]: 'idle',
      [SummaryKeys.refreshStartedMillis]: 0,
    })
    // The history shows the lock being taken with the start time and then released; the final data
    // alone would show just the 0.
    expect(plugin.saved(SummaryKeys.refreshStartedMillis)).toEqual([NOW, 0])
    expect(host.callsOf(Channels.homeSummary, SummaryMethods.update).at(-1)?.args).toEqual({
      name: null,
      android: null,
      ios: null,
      qualifiedAndroidName: 'cn.com.tavrix.quillmoor.widget.WidgetLiveSummaryProvider',
    })
    expect(fetchValues.mock.calls[0]?.[0]).toMatchObject({ latitude: 34.76, longitude: 113.69 })
  })

  // Reasons the user is waiting on show a loading state first, while periodic and appStart go
  // straight to the result. Every state written is followed by one update request, so manual gives
  // 2 and periodic 1.
  it.each([
    ['manual', ['loading', 'idle']],
    ['configure', ['loading', 'idle']],
    ['periodic', ['idle']],
    ['appStart', ['idle']],
  ] as const)('reason %s shows the states %j', async (reason, states) => {
    await refreshLiveSummaryNow(reason, deps())
    expect(plugin.saved(SummaryKeys.refreshState)).toEqual(states)
    expect(plugin.updates()).toBe(states.length)
  })

  it('a failed fetch keeps the last good values, shows the failed state and answers false', async () => {
    await refreshLiveSummaryNow('periodic', deps())
    fetchValues.mockRejectedValueOnce(new SummaryFetchError('未查询到有效自动站'))
    // The clock moves on two minutes, so a success time still equal to NOW proves that the failed
    // run did not touch it.
    expect(await refreshLiveSummaryNow('manual', { now: () => NOW + 120_000, fetchValues })).toBe(false)
    // The failed state is written over the record read before the fetch, which is why the old
    // temperature survives.
    expect(plugin.data.get(SummaryKeys.temperature)).toBe('26.5°')
    expect(plugin.data.get(SummaryKeys.lastSuccessMillis)).toBe(NOW)
    expect(plugin.data.get(SummaryKeys.refreshState)).toBe('failed')
    expect(plugin.data.get(SummaryKeys.loadingStartedMillis)).toBe(0)
    expect(plugin.data.get(SummaryKeys.refreshStartedMillis)).toBe(0)
    expect(lines.some((l) => l.includes('未查询到有效自动站'))).toBe(true)
  })

  it('without consent does nothing', async () => {
    // The user agreed, but to another revision. The consent check comes first, so the host is not
    // even asked for the installed list, and the skip answers true.
    await start({ isAgreedPrivacy: true, privacyConsentRevision: '2020-01-01' })
    expect(await refreshLiveSummaryNow('manual', deps())).toBe(true)
    expect(host.callsOf(Channels.homeSummary)).toEqual([])
  })

  it('periodic with no installed summary does nothing; configure refreshes before the host lists it', async () => {
    await start(CONSENTED, false)
    expect(await refreshLiveSummaryNow('periodic', deps())).toBe(true)
    expect(fetchValues).not.toHaveBeenCalled()
    // The configure reason bypasses the installed check, so a newly placed summary gets data
    // before the host reports it.
    await refreshLiveSummaryNow('configure', deps())
    expect(fetchValues).toHaveBeenCalledTimes(1)
  })

  // Only a list entry that is an object naming the summary's provider class counts. Malformed
  // answers mean not installed and must not throw.
  it.each([
    ['the short class name', [{ androidClassName: '.widget.WidgetLiveSummaryProvider' }], 1],
    ['another class', [{ androidClassName: 'other.Provider' }], 0],
    ['a list of texts', ['cn.com.tavrix.quillmoor.widget.WidgetLiveSummaryProvider'], 0],
    ['a map instead of a list', { androidClassName: 'x' }, 0],
    ['nothing', null, 0],
  ])('an installed list of %s fetches %i times', async (_name, answer, fetches) => {
    host.answer(Channels.homeSummary, SummaryMethods.installed, answer)
    await refreshLiveSummaryNow('periodic', deps())
    expect(fetchValues).toHaveBeenCalledTimes(fetches)
  })

  // The lock holds for ages from 0 up to but not including 60,000 ms: 59,000 blocks and 60,000
  // passes. A start one hour ahead gives an age of -3,600,000, which counts as stale, and 0 means
  // no lock.
  it.each([
    ['set 59 s ago', NOW - 59_000, 0],
    ['set 60 s ago (left by a crash)', NOW - 60_000, 1],
    ['not set', 0, 1],
    ['ahead of the clock', NOW + 3_600_000, 1],
  ])('a lock %s lets %i refreshes through', async (_name, started, fetches) => {
    plugin.data.set(SummaryKeys.refreshStartedMillis, started)
    await refreshLiveSummaryNow('manual', deps())
    expect(fetchValues).toHaveBeenCalledTimes(fetches)
  })

  it('two refreshes at once in one process fetch once', async () => {
    // Both calls pass the consent check and wait for the installed list. The first to resume sets
    // the in-process flag, and the other finds it set and skips, which also answers true.
    const [a, b] = await Promise.all([
      refreshLiveSummaryNow('manual', deps()),
      refreshLiveSummaryNow('appStart', deps()),
    ])
    expect([a, b]).toEqual([true, true])
    expect(fetchValues).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['outside the province', { ...OSTREL_PLACE, province: 'Other省', adCode: '320100' }, '请选择Varnia省内地址'],
    ['at (0, 0)', { ...OSTREL_PLACE, latitude: 0, longitude: 0 }, '请选择坐标有效的地址'],
    ['without coordinates', { province: 'Varnia省' }, '请选择坐标有效的地址'],
  ])('a place %s never fetches and leaves the store alone', async (_name, place, message) => {
    plugin.data.set(SummaryKeys.location, JSON.stringify(place))
    expect(await refreshLiveSummaryNow('manual', deps())).toBe(true)
    expect(fetchValues).not.toHaveBeenCalled()
    // The place is validated before the lock is written, so a rejected place leaves no lock
    // behind.
    expect(plugin.saved(SummaryKeys.refreshStartedMillis)).toEqual([])
    expect(lines.some((l) => l.includes(message))).toBe(true)
  })

  // Covers text that does not parse, JSON that is not an object and a value that is not text; each
  // one ends as no place, a quiet skip and not an error.
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['not JSON', '{"latitude": 34.7,'],
    ['a JSON list', '[1, 2]'],
    ['of the wrong type', 42],
  ])('a stored place that is %s stops the refresh', async (_name, value) => {
    if (value === undefined) plugin.data.delete(SummaryKeys.location)
    else plugin.data.set(SummaryKeys.location, value)
    expect(await refreshLiveSummaryNow('manual', deps())).toBe(true)
    expect(fetchValues).not.toHaveBeenCalled()
  })

  it('a host failure half-way clears the lock rather than holding it for a minute', async () => {
    // For a manual refresh the first update request follows the loading state, so the failure
    // strikes while the lock is held and before the fetch. It is rethrown, unlike a fetch failure,
    // which answers false.
    host.fail(Channels.homeSummary, SummaryMethods.update)
    await expect(refreshLiveSummaryNow('manual', deps())).rejects.toThrow()
    expect(plugin.data.get(SummaryKeys.refreshStartedMillis)).toBe(0)
    host.answer(Channels.homeSummary, SummaryMethods.update, true)
    // Passes at the same clock time only because the stored lock and the in-process flag were both
    // released.
    expect(await refreshLiveSummaryNow('manual', deps())).toBe(true)
  })

  it("is what the start flow's summary hook runs once registered", async () => {
    registerLiveSummaryService()
    // The registered hook uses the real fetch, so the place is removed to end the run early; the
    // single installed query is the proof that it ran.
    plugin.data.delete(SummaryKeys.location)
    await refreshLiveSummary('appStart')
    expect(host.callsOf(Channels.homeSummary, SummaryMethods.installed)).toHaveLength(1)
  })
})

describe('background entry', () => {
  it('refreshes for a refresh URI', async () => {
    // Without a place the refresh stops before the real fetch, and that skip still answers true,
    // whereas null would mean that no refresh was started.
    plugin.data.delete(SummaryKeys.location)
    expect(await widgetLiveSummaryInteractivityCallback('quillmoor:///refresh?reason=periodic')).toBe(true)
    expect(host.callsOf(Channels.homeSummary, SummaryMethods.installed)).toHaveLength(1)
  })

  it("reads consent from the platform store, not from the app's cache", async () => {
    // Changes the platform store behind the preferences the app has already loaded. The entry
    // reloads a fresh copy, so it sees the withdrawn consent and answers null.
    store.set('isAgreedPrivacy', false)
    expect(await widgetLiveSummaryInteractivityCallback('quillmoor:///refresh?reason=manual')).toBeNull()
    expect(host.callsOf(Channels.homeSummary)).toEqual([])
  })

  // No URI, an unknown reason and a foreign scheme are turned away before consent or the host is
  // consulted.
  it.each([null, 'quillmoor:///refresh?reason=later', 'https://example.test/refresh'])('ignores %s', async (uri) => {
    expect(await widgetLiveSummaryInteractivityCallback(uri)).toBeNull()
    expect(host.callsOf(Channels.homeSummary)).toEqual([])
  })

  it('a failing host is logged, never thrown', async () => {
    // With the handler gone the installed query rejects, and the entry turns that into a log line
    // and null.
    host.remove(Channels.homeSummary, SummaryMethods.installed)
    expect(await widgetLiveSummaryInteractivityCallback('quillmoor:///refresh')).toBeNull()
    expect(lines.some((l) => l.startsWith('小组件后台刷新失败'))).toBe(true)
  })
})
