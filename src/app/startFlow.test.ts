/*
 * Runs the app's start flow against a fake host: consent, the update check, the closing steps, the
 * outside SDKs and the final route by login state. Before each test start builds a fresh app and
 * fills the shared host, store and lines; a test that needs other stored preferences calls start
 * again. The flow then runs directly, or through the warm start and the routing before the first
 * frame, while the test answers the consent dialog by removing the navigator's top entry. Results
 * are read from the top route, the calls the host recorded and the log lines. Fake timers go in
 * only after start has finished.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { isPrivacyConsentCurrent, PRIVACY_CONSENT_REVISION } from '../core/consent.ts'
import { getCrashReportService } from '../core/log/crashReport.ts'
import { onLogLine } from '../core/log/logFacade.ts'
import { rootNavigator } from '../core/navigation/navigator.ts'
import { generateAppRoute } from '../core/navigation/routes.tsx'
import { setStoredTokenCheck } from '../core/session/autoLogin.ts'
import { Channels } from '../platform/channels.ts'
import type { FakeHost } from '../platform/fakeHost.ts'
import { freshApp, sdkCalls } from '../test/harness.ts'
import { type AppUpdateRecord, setAppUpdateCheck, setUpdateOffer } from './appUpdate.ts'
import { outsideServiceStarter } from './outsideServices.ts'
import { joinStartFlow, routeBeforeFirstFrame, startFlow, warmStartFlow } from './startFlow.ts'

/**
 * Stored preferences that skip the dialog. Both parts must hold: the flag has to be the boolean
 * true and the revision has to equal the current one.
 */
const CONSENTED = { isAgreedPrivacy: true, privacyConsentRevision: PRIVACY_CONSENT_REVISION }
/**
 * A start page that stays mounted. It has no shown method, so the flow treats it as on screen
 * already.
 */
const page = { mounted: () => true }

function topName(): string | undefined {
  return rootNavigator.top()?.route.name
}

/** Answers the consent dialog once it is open. */
async function answerConsent(accept: boolean): Promise<void> {
  // The dialog must be on top before anything is removed: an earlier removal could take the start
  // page away and leave the flow without its answer.
  await vi.waitFor(() => expect(topName()).toBe('privacyConsentDialog'))
  // The value given to remove becomes the dialog's answer, which the flow compares with true. A
  // refusal does nothing here, so the dialog stays open and the flow keeps waiting.
  if (accept) rootNavigator.remove(rootNavigator.top()!.id, true)
}

let host: FakeHost
let store: Map<string, unknown>
let lines: string[]

/**
 * Puts the '/' page at the root of a fresh app and collects its log text. Handlers a test needs on
 * the host are set after this call, on the host it has just assigned.
 */
async function start(prefs: Record<string, unknown> = {}) {
  ;({ host, store } = await freshApp(prefs))
  lines = []
  onLogLine((l) => lines.push(l.text))
  rootNavigator.setRouteGenerator(generateAppRoute)
  void rootNavigator.resetTo(generateAppRoute('/')!)
}

beforeEach(async () => {
  // The default verdict on a stored token, which routes to codeLogin. Tests about other login
  // states replace it after their own start.
  setStoredTokenCheck(async () => 'invalidToken')
  await start()
})

afterEach(async () => {
  // Real timers come back first: whenIdle could otherwise wait on a fake clock that nobody
  // advances any more.
  vi.useRealTimers()
  // background starts must not reach the next test's host
  await outsideServiceStarter().whenIdle()
})

describe('consent', () => {
  it('on acceptance saves consent, starts the SDKs in order and routes a user without a login to codeLogin', async () => {
    // Not awaited yet, since the flow stays pending until the dialog is answered on the next line.
    const flow = startFlow(page)
    await answerConsent(true)
    await flow
    expect(store.get('isAgreedPrivacy')).toBe(true)
    expect(store.get('privacyConsentRevision')).toBe('2026-09-28')
    // The SDKs start in idle turns after the flow has routed, so awaiting the flow does not cover
    // them. Waiting for the last call of the sequence makes the whole list ready to compare.
    await vi.waitFor(() => expect(sdkCalls(host)).toContain(`${Channels.numberVerify}.setAuthSDKInfo`))
    // The order counts as well as the content: number verification registers first but is
    // configured last, after crash reporting, analytics and push.
    expect(sdkCalls(host)).toEqual([
      `${Channels.numberVerify}.register`,
      `${Channels.crashReport}.init`,
      `${Channels.analytics}.initCommon`,
      `${Channels.analytics}.setPageCollectionModeManual`,
      `${Channels.push}.setTokenHandler`,
      `${Channels.push}.setNotificationTapHandler`,
      `${Channels.push}.setLogEnabled`,
      `${Channels.push}.register`,
      `${Channels.push}.getDeviceToken`,
      `${Channels.numberVerify}.setAuthSDKInfo`,
    ])
    expect(topName()).toBe('codeLogin')
    // A single entry means the login page replaced the start page instead of being stacked on it.
    expect(rootNavigator.entries()).toHaveLength(1)
    expect(lines).toContain('启动流程开始，当前隐私同意: false')
    expect(lines).toContain('隐私政策弹窗返回: true')
  })

  it('on refusal closes the app and starts nothing, and crash reports stay unsent', async () => {
    const flow = startFlow(page)
    await answerConsent(false)
    // Keeps the entry itself rather than its name, so the check after closeApp shows that the
    // dialog was neither removed nor opened anew.
    const agree = rootNavigator.top()!
    // the dialog's "不同意" asks the host to close the app and never answers
    const { closeApp } = await import('../core/ui/PrivacyConsentDialog.tsx')
    closeApp()
    // An error reported without consent must not reach the SDK; the empty list of SDK calls below
    // covers this report too.
    await getCrashReportService().errorReportSink(new Error('boom'), null, {}, 'Error')
    expect(host.callsOf(Channels.system, 'closeApp')).toHaveLength(1)
    expect(rootNavigator.top()).toBe(agree)
    expect(sdkCalls(host)).toEqual([])
    expect(store.has('isAgreedPrivacy')).toBe(false)
    // The flow still waits for an answer that will not come, so awaiting it would hang the test.
    void flow
  })

  // Each row holds the stored preferences and whether the dialog must show. The text 'yes' is
  // refused even beside the right revision, and an agreement without a revision counts as none.
  it.each([
    ['current consent', CONSENTED, false],
    ['an older revision', { isAgreedPrivacy: true, privacyConsentRevision: '2025-01-01' }, true],
    ['a corrupt flag', { isAgreedPrivacy: 'yes', privacyConsentRevision: PRIVACY_CONSENT_REVISION }, true],
    ['no revision', { isAgreedPrivacy: true }, true],
  ])('with %s the dialog shows: %s', async (_label, prefs, shows) => {
    await start(prefs)
    const flow = startFlow(page)
    if (shows) await answerConsent(true)
    await flow
    // Accepting replaces an older or absent revision with the current one; in the first row it was
    // there from the start.
    expect(store.get('privacyConsentRevision')).toBe(PRIVACY_CONSENT_REVISION)
    await vi.waitFor(() => expect(host.calls.some((c) => c.method === 'setAuthSDKInfo')).toBe(true))
    expect(topName()).toBe('codeLogin')
  })

  const toasts = () => host.callsOf(Channels.toast, 'showToast').map((c) => (c.args as { msg: string }).msg)

  it('a failing save shows the toast and offers the dialog again; nothing starts until a save succeeds', async () => {
    // Saving the agreement goes through setBool, so the acceptance fails and the loop in the flow
    // comes round to the dialog again.
    host.fail(Channels.preferences, 'setBool', 'IO', 'disk full')
    const flow = startFlow(page)
    await answerConsent(true)
    await vi.waitFor(() => expect(toasts()).toEqual(['隐私政策确认保存失败，请重试']))
    await vi.waitFor(() => expect(topName()).toBe('privacyConsentDialog'))
    // Checked while the second dialog is open: an acceptance that could not be stored must not
    // start an SDK.
    expect(sdkCalls(host)).toEqual([])
    // the disk has room again
    host.handle(Channels.preferences, 'setBool', (a) => {
      const { key, value } = a as { key: string; value: unknown }
      store.set(key, value)
      return true
    })
    await answerConsent(true)
    await flow
    expect(isPrivacyConsentCurrent()).toBe(true)
    expect(topName()).toBe('codeLogin')
  })

  it('a save that hangs gives up after 8 s, and when it lands later it is undone', async () => {
    // Becomes the switch for the pending write. Until it is called the store is unchanged and the
    // save has no answer.
    let land: () => void = () => {}
    host.handle(Channels.preferences, 'setBool', (a) => {
      const { key, value } = a as { key: string; value: unknown }
      // Writing false is answered at once, because the undo uses the same method and has to get
      // through. Map.set returns the map, which is truthy, so the reply comes out as true.
      if (value === false) return store.set(key, value) && true
      return new Promise((r) => {
        land = () => r(store.set(key, value) && true)
      })
    })
    vi.useFakeTimers()
    void startFlow(page)
    await vi.waitFor(() => expect(topName()).toBe('privacyConsentDialog'))
    rootNavigator.remove(rootNavigator.top()!.id, true)
    // The flow allows the save 8000 ms. At 7999 there is no toast yet; two more make 8001, which
    // is past the bound.
    await vi.advanceTimersByTimeAsync(7999)
    expect(host.callsOf(Channels.toast)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(2)
    expect(toasts()).toContain('隐私政策确认保存失败，请重试')
    // The write of true lands after the user was told that saving failed. It has to be turned back
    // to false with no revision stored, or the next start would count a consent reported as lost.
    land()
    await vi.advanceTimersByTimeAsync(10)
    expect(store.get('isAgreedPrivacy')).toBe(false)
    expect(store.has('privacyConsentRevision')).toBe(false)
    expect(isPrivacyConsentCurrent()).toBe(false)
    expect(getCrashReportService().consent).not.toBe('granted')
    expect(sdkCalls(host)).toEqual([])
  })

  it('a corrupt consent value is logged once as a warning and counts as no consent', async () => {
    await start({ isAgreedPrivacy: 'yes', privacyConsentRevision: PRIVACY_CONSENT_REVISION })
    const warnings: string[] = []
    onLogLine((l) => l.level === 'warning' && warnings.push(l.text))
    // Asked twice because the flow also asks several times in one start: the warning may appear
    // once, not at each reading.
    expect(isPrivacyConsentCurrent()).toBe(false)
    expect(isPrivacyConsentCurrent()).toBe(false)
    expect(warnings.filter((t) => t.includes('isAgreedPrivacy'))).toHaveLength(1)
    void startFlow(page)
    await vi.waitFor(() => expect(topName()).toBe('privacyConsentDialog'))
  })

  it('stops quietly when the page is gone after the dialog', async () => {
    let mounted = true
    const flow = startFlow({ mounted: () => mounted })
    await vi.waitFor(() => expect(topName()).toBe('privacyConsentDialog'))
    // The page goes while the dialog is open, and only then is it accepted. The flow checks the
    // page before saving, so this acceptance is not stored.
    mounted = false
    rootNavigator.remove(rootNavigator.top()!.id, true)
    await flow
    expect(store.has('isAgreedPrivacy')).toBe(false)
    expect(sdkCalls(host)).toEqual([])
  })
})

describe('warming the start', () => {
  it('starts the update check before the first frame only when consent is already given', async () => {
    let checks = 0
    setAppUpdateCheck(async () => {
      checks++
      return null
    })
    await warmStartFlow()
    // Gives a check started by mistake the time to be counted before the zero is asserted.
    await new Promise((r) => setTimeout(r, 20))
    expect(checks).toBe(0)

    await start(CONSENTED)
    // the first frame waits until the check is under way, not for its answer
    let answer = (_: null) => {}
    setAppUpdateCheck(() => {
      checks++
      return new Promise((resolve) => {
        answer = resolve
      })
    })
    await warmStartFlow()
    expect(checks).toBe(1)
    answer(null)
    // the flow reads the same check rather than asking again
    await startFlow(page)
    expect(checks).toBe(1)
    expect(topName()).toBe('codeLogin')
  })
})

describe('routing before the first frame', () => {
  // The cast leaves out the other fields, as the offer set in these tests reads the version only.
  const RECORD = { version: '9.9.9' } as unknown as AppUpdateRecord
  /** The start page's mounted state, as its effect hands it to the flow. */
  const startPage = () => {
    // Both closures share this variable, so leave changes the answer of a mounted function the
    // flow already holds.
    let shown = true
    return { mounted: () => shown, leave: () => (shown = false) }
  }

  it('with a quick check the first frame finds the routed page, and the checks run once', async () => {
    await start(CONSENTED)
    let checks = 0
    setAppUpdateCheck(async () => {
      checks++
      return null
    })
    let prepared = 0
    await routeBeforeFirstFrame(() => prepared++)
    // The login page is on top before any start page has joined, and the count is one although the
    // warm start and the flow both read the check.
    expect([prepared, topName(), checks]).toEqual([1, 'codeLogin', 1])
    // a start page whose effect runs late joins the finished flow rather than starting the checks again
    await joinStartFlow(page)
    expect([topName(), checks]).toEqual(['codeLogin', 1])
  })

  it('without consent leaves everything to the start page', async () => {
    let prepared = 0
    await routeBeforeFirstFrame(() => prepared++)
    // Without consent the function returns before preparing the navigator, so the start page stays
    // on top.
    expect([prepared, topName()]).toEqual([0, '/'])
  })

  // The wait before the first frame ends in two ways here. A quick record makes the flow ask for a
  // page on screen, which releases the frame; a slow one leaves it to the 400 ms bound.
  it.each([
    ['an update found at once', false],
    ['an update found after the bound', true],
  ])('%s is offered over the start page once it has rendered, then the flow routes', async (_label, slow) => {
    await start(CONSENTED)
    vi.useFakeTimers()
    let answer = (_: AppUpdateRecord) => {}
    setAppUpdateCheck(() => (slow ? new Promise((resolve) => (answer = resolve)) : Promise.resolve(RECORD)))
    const offered: string[] = []
    // Stands in for the dialog and finishes at once, so the flow can go on to routing.
    setUpdateOffer((record, onDone) => {
      offered.push(record.version)
      onDone()
    })
    let drawn = false
    const frame = routeBeforeFirstFrame(() => {}).then(() => {
      drawn = true
    })
    // 399 ms is one short of the bound, so the slow case has not drawn. Advancing by 0 only lets
    // the quick case's promises run.
    await vi.advanceTimersByTimeAsync(slow ? 399 : 0)
    // Expects [true, []] for the quick case and [false, []] for the slow one. Even a record
    // already known is not offered until the start page has taken over.
    expect([drawn, offered]).toEqual([!slow, []])
    await vi.advanceTimersByTimeAsync(1)
    await frame
    // the first frame draws the start page, which takes the running flow over
    const flow = joinStartFlow(startPage())
    if (slow) answer(RECORD)
    await vi.advanceTimersByTimeAsync(100)
    await flow
    expect([offered, topName()]).toEqual([['9.9.9'], 'codeLogin'])
  })

  it('stops without routing when the start page that took the flow over is gone', async () => {
    await start(CONSENTED)
    vi.useFakeTimers()
    let answer = (_: null) => {}
    setAppUpdateCheck(() => new Promise((resolve) => (answer = resolve)))
    // Both run together: the wait ends only through the fake clock, which the second call moves.
    await Promise.all([routeBeforeFirstFrame(() => {}), vi.advanceTimersByTimeAsync(400)])
    const shown = startPage()
    const flow = joinStartFlow(shown)
    shown.leave()
    answer(null)
    await vi.advanceTimersByTimeAsync(100)
    await flow
    expect(topName()).toBe('/')
  })
})

describe('routing by login state', () => {
  // The remaining state, noToken, is what the tests without a stored login go through.
  it.each([
    ['success', 'main'],
    ['invalidToken', 'codeLogin'],
    ['networkFailure', 'loginReload'],
  ] as const)('a stored token checked as %s routes to %s', async (result, route) => {
    // The stored login is Base64 over JSON. Only the inner token, 'tok-1', may reach the check,
    // not the whole stored text.
    const token = btoa(JSON.stringify({ userId: 'u1', token: 'tok-1' }))
    await start({ ...CONSENTED, loginInfo: token })
    setStoredTokenCheck(async (t) => {
      expect(t).toBe('tok-1')
      return result
    })
    await startFlow(page)
    expect(topName()).toBe(route)
  })

  it('a stored login that is not Base64 JSON is logged and counts as no login', async () => {
    await start({ ...CONSENTED, loginInfo: '%%% not base64' })
    await startFlow(page)
    expect(topName()).toBe('codeLogin')
    expect(lines.some((l) => l.startsWith('userToken获取失败'))).toBe(true)
    // The unreadable value is left as it was rather than erased.
    expect(store.get('loginInfo')).toBe('%%% not base64')
  })

  it('a login check that never answers routes to loginReload after 10 s', async () => {
    await start({ ...CONSENTED, loginInfo: btoa(JSON.stringify({ token: 't' })) })
    setStoredTokenCheck(() => new Promise(() => {}))
    vi.useFakeTimers()
    const flow = startFlow(page)
    // 9,990 ms is inside the 10,000 ms limit, so the start page remains. Twenty more make 10,010,
    // and the timeout counts as networkFailure, which maps to loginReload.
    await vi.advanceTimersByTimeAsync(9_990)
    expect(topName()).toBe('/')
    await vi.advanceTimersByTimeAsync(20)
    await flow
    expect(topName()).toBe('loginReload')
  })

  it('an update check that hangs is given up after 10 s and the flow goes on', async () => {
    await start(CONSENTED)
    setAppUpdateCheck(() => new Promise(() => {}))
    vi.useFakeTimers()
    const flow = startFlow(page)
    // Just past the 10,000 ms limit. The failure branch still runs the closing steps and the
    // routing.
    await vi.advanceTimersByTimeAsync(10_050)
    await flow
    expect(lines.some((l) => l.startsWith('整包版本检查失败: '))).toBe(true)
    expect(topName()).toBe('codeLogin')
  })

  it('switches web-contents debugging off before routing', async () => {
    await start(CONSENTED)
    await startFlow(page)
    expect(host.callsOf(Channels.webView, 'setWebContentsDebuggingEnabled')[0]?.args).toEqual({
      debuggingEnabled: false,
    })
  })
})

describe('outside services', () => {
  it('wait for the update check, so its answer does not queue behind them, then start', async () => {
    await start(CONSENTED)
    let answer = (_: null) => {}
    setAppUpdateCheck(
      () =>
        new Promise((resolve) => {
          answer = resolve
        }),
    )
    const flow = startFlow(page)
    // Real time in which a start that came too early would show. It must stay well below the 2000
    // ms head start, after which the outside services no longer wait for the checks.
    await new Promise((r) => setTimeout(r, 100))
    expect(sdkCalls(host)).toEqual([])
    answer(null)
    await flow
    await vi.waitFor(() => expect(sdkCalls(host)).toContain(`${Channels.numberVerify}.register`))
  })

  it('a hanging step costs its 8 s bound, is logged, and the next start runs the sequence again', async () => {
    await start(CONSENTED)
    host.hang(Channels.numberVerify, 'setAuthSDKInfo')
    vi.useFakeTimers()
    const first = outsideServiceStarter().start()
    // Just past the 8 s bound of the single step that hangs.
    await vi.advanceTimersByTimeAsync(8_001)
    await first
    expect(lines.some((l) => l.startsWith('号码认证 SDK 配置失败，继续主流程'))).toBe(true)
    expect(lines).toContain('号码认证 SDK 就绪: false')
    // True although number verification is not ready: it says that the sequence has run, not that
    // each step succeeded.
    expect(outsideServiceStarter().started).toBe(true)
    // The step answers now. As the first run did not end ready, the next start repeats from
    // register, which makes two register calls.
    host.answer(Channels.numberVerify, 'setAuthSDKInfo', true)
    await outsideServiceStarter().start()
    expect(host.callsOf(Channels.numberVerify, 'register')).toHaveLength(2)
    // ready now: later starts are no-ops
    await outsideServiceStarter().start()
    expect(host.callsOf(Channels.numberVerify, 'register')).toHaveLength(2)
  })

  it('two starts back to back share one sequence', async () => {
    await start(CONSENTED)
    // The second call comes while the first is still running and must join it, or each count below
    // would be 2.
    await Promise.all([outsideServiceStarter().start(), outsideServiceStarter().start()])
    expect(host.callsOf(Channels.numberVerify, 'register')).toHaveLength(1)
    expect(host.callsOf(Channels.crashReport, 'init')).toHaveLength(1)
  })

  it('without consent starts nothing and leaves crash reporting pending', async () => {
    await start({})
    await outsideServiceStarter().start()
    expect(sdkCalls(host)).toEqual([])
    // Still pending, not denied: the denial belongs to the flow's closing steps, which do not run
    // here.
    expect(getCrashReportService().consent).toBe('pending')
    expect(isPrivacyConsentCurrent()).toBe(false)
  })

  it('a missing SDK plugin is logged and skipped', async () => {
    await start(CONSENTED)
    // With the handler gone the call fails as on a host lacking that method. Number verification
    // is configured last, so its readiness shows that the sequence went on.
    host.remove(Channels.analytics, 'initCommon')
    await outsideServiceStarter().start()
    expect(lines.some((l) => l.includes('统计SDK通用初始化失败，继续主流程'))).toBe(true)
    expect(outsideServiceStarter().numberVerificationReady).toBe(true)
  })

  it('sends the configured keys to the SDKs', async () => {
    await start(CONSENTED)
    await outsideServiceStarter().start()
    // The arguments are a plain list, so their order matters as much as their values.
    expect(host.callsOf(Channels.analytics, 'initCommon')[0]?.args).toEqual([
      'e3a1c07f5b92d4e68a0c7f13',
      '7d04b9e2a6c13f85e0b7d2a9',
      'main',
      'b6e20f9a4d71c3e85a2f06b9d4c7e183',
    ])
    const init = host.callsOf(Channels.crashReport, 'init')[0]?.args as Record<string, unknown>
    expect(init).toMatchObject({ appId: '9c3e7a05d1', channel: 'main', appVersion: '1.2.3+45' })
    const secrets = host.callsOf(Channels.numberVerify, 'setAuthSDKInfo')[0]?.args as string[]
    // Compares lengths only, in order, so a swapped or shortened value is noticed without spelling
    // it out.
    expect(secrets.map((s) => s.length)).toEqual([320, 280])
  })
})
