import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { useEffect, useState } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startOutsideServices } from '../app/outsideServices.ts'
import { clearPushBadgeOnResume, syncPushForAccount } from '../app/push/pushService.ts'
import { PRIVACY_CONSENT_REVISION } from '../core/consent.ts'
import { mainPageAutoRefreshTriggerProvider, mainRouteObserver, refreshMainPageIfShown } from '../core/lifecycle.ts'
import { holdBackgroundFor, lastPageOpening } from '../core/navigation/firstScreen.ts'
import { NavigatorView } from '../core/navigation/NavigatorView.tsx'
import { AppNavigator, type AppRoute } from '../core/navigation/navigator.ts'
import { hidePageForTests, lazyPage, registerPageForTests, registerPages } from '../core/navigation/pageRegistry.tsx'
import { readProvider } from '../core/providers.ts'
import { createLoginSession, resetLoginSession, setCurrentLoginSession } from '../core/session/loginSession.ts'
import { resetModuleFlags } from '../core/session/moduleFlags.ts'
import { parseMenuModule } from '../models/menuModule.ts'
import { Channels } from '../platform/channels.ts'
import type { FakeHost } from '../platform/fakeHost.ts'
import { SCREENSHOT_EVENTS } from '../platform/oplogChannels.ts'
import { freshApp } from '../test/harness.ts'
import { MainShell } from './MainShell.tsx'
import { mainTabIndexProvider, selectMainTab } from './mainTabs.ts'

vi.mock('../app/push/pushService.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../app/push/pushService.ts')>()),
  syncPushForAccount: vi.fn(async () => true),
  clearPushBadgeOnResume: vi.fn(async () => {}),
}))

let host: FakeHost
const CONSENTED = { isAgreedPrivacy: true, privacyConsentRevision: PRIVACY_CONSENT_REVISION }
const builds: Record<string, number> = {}
const undo: (() => void)[] = []
const fakeUndo = new Map<string, () => void>()

/** A tab page with a counter, so a test sees whether it was rebuilt or kept. */
function CountingPage({ name, props }: { name: string; props: Record<string, unknown> }) {
  const [n, setN] = useState(0)
  useEffect(() => {
    builds[name] = (builds[name] ?? 0) + 1
  }, [name])
  return (
    <button type="button" data-testid={`fake-${name}`} data-props={JSON.stringify(props)} onClick={() => setN(n + 1)}>
      {n}
    </button>
  )
}

const FAKE_PAGES = {
  HomeTitleBar: (p: Record<string, unknown>) => <CountingPage name="HomeTitleBar" props={p} />,
  LiveMonitoringTabPage: (p: Record<string, unknown>) => <CountingPage name="LiveMonitoringTabPage" props={p} />,
  DecisionServicePage: (p: Record<string, unknown>) => <CountingPage name="DecisionServicePage" props={p} />,
}

/** The live tab as its code would give it once loaded. */
const LivePage = () => <CountingPage name="LiveMonitoringTabPage" props={{}} />

const trigger = () => readProvider(mainPageAutoRefreshTriggerProvider)
const tap = (id: string) => act(() => fireEvent.click(screen.getByTestId(id)))

beforeEach(async () => {
  ;({ host } = await freshApp(CONSENTED))
  host.answer(Channels.analytics, 'onEvent', true)
  host.answer(SCREENSHOT_EVENTS, 'startScreenshotListening', true)
  host.answer(SCREENSHOT_EVENTS, 'stopScreenshotListening', true)
  for (const k of Object.keys(builds)) delete builds[k]
  for (const [name, page] of Object.entries(FAKE_PAGES)) {
    const off = registerPageForTests(name, page)
    fakeUndo.set(name, off)
    undo.push(off)
  }
  for (const m of ['debug', 'info', 'warn'] as const) vi.spyOn(console, m).mockImplementation(() => {})
})

afterEach(() => {
  for (const u of undo.splice(0)) u()
  resetLoginSession()
  resetModuleFlags()
})

describe('tabs', () => {
  it('builds only the home page at start and each other page on its first selection', () => {
    render(<MainShell />)
    expect(screen.getByTestId('fake-HomeTitleBar')).toBeTruthy()
    expect(screen.queryByTestId('main-tab-page-1')).toBeNull()
    tap('main-tab-1')
    expect(JSON.parse(screen.getByTestId('fake-LiveMonitoringTabPage').dataset.props!)).toEqual({})
    expect(screen.getByTestId('main-tab-page-0').getAttribute('aria-hidden')).toBe('true')
    tap('main-centre-button')
    expect(JSON.parse(screen.getByTestId('fake-DecisionServicePage').dataset.props!)).toEqual({ standalone: false })
    expect(builds).toEqual({ HomeTitleBar: 1, LiveMonitoringTabPage: 1, DecisionServicePage: 1 })
  })

  it('keeps a page and its state when the user switches away and back', () => {
    render(<MainShell />)
    tap('main-tab-1')
    tap('fake-LiveMonitoringTabPage')
    tap('main-tab-0')
    tap('main-tab-1')
    expect(screen.getByTestId('fake-LiveMonitoringTabPage').textContent).toBe('1')
    expect(builds.LiveMonitoringTabPage).toBe(1)
  })

  it('shows an empty page under the tab title while the tab has no page yet', () => {
    // the centre tab's page is one of this file's stand-ins: take it away, and the real one too
    fakeUndo.get('DecisionServicePage')?.()
    undo.push(hidePageForTests('DecisionServicePage'))
    render(<MainShell />)
    tap('main-centre-button')
    expect(screen.getByTestId('main-tab-empty-2').textContent).toBe('决策服务')
  })

  it('loads the next tab pages while the first is read, so a first show has no loading frame', async () => {
    const idle: (() => void)[] = []
    vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work))
    undo.push(() => vi.unstubAllGlobals())
    // the live tab's code arrives when the test lets it
    let arrive = () => {}
    const load = vi.fn(
      () =>
        new Promise<typeof LivePage>((resolve) => {
          arrive = () => resolve(LivePage)
        }),
    )
    fakeUndo.get('LiveMonitoringTabPage')?.()
    undo.push(hidePageForTests('LiveMonitoringTabPage'))
    registerPages({ LiveMonitoringTabPage: lazyPage(load) })
    render(<MainShell />)
    expect(load).not.toHaveBeenCalled()
    // after the first tab's own loads, when the browser is idle
    await vi.waitFor(() => expect(idle).toHaveLength(1))
    act(() => idle.shift()?.())
    expect(load).toHaveBeenCalledTimes(1)
    await act(async () => arrive())
    tap('main-tab-1')
    expect(screen.getByTestId('main-tab-page-1').textContent).toBe('0')
    // one page at a time, each when the browser is idle again
    expect(idle).toHaveLength(1)
  })

  it('marks the selected tab with its selected icon and the centre button with its own', () => {
    render(<MainShell />)
    const icon = (i: number) => screen.getByTestId(`main-tab-${i}`).querySelector('img')!.getAttribute('src')
    expect(icon(0)).toBe('images/main_tab_home_select.png')
    expect(icon(3)).toBe('images/main_tab_warn_unselect.png')
    tap('main-tab-3')
    expect([icon(0), icon(3)]).toEqual(['images/main_tab_home_unselect.png', 'images/main_tab_warn_select.png'])
    const centre = screen.getByTestId('main-centre-button')
    expect(centre.style.backgroundImage).toContain('main_floating_btn.png')
    tap('main-centre-button')
    expect(centre.style.backgroundImage).toContain('main_floating_btn_select.png')
    expect(centre.getAttribute('aria-selected')).toBe('true')
  })

  it('refreshes the home page only when 首页 is selected from another tab', () => {
    render(<MainShell />)
    tap('main-tab-0')
    expect(trigger()).toBe(0)
    tap('main-tab-3')
    expect(trigger()).toBe(0)
    tap('main-tab-0')
    expect(trigger()).toBe(1)
  })

  it('has four tabs spread over the bar colour without the centre button, and no bar when it is hidden', () => {
    const { unmount } = render(<MainShell showCentreButton={false} />)
    expect(screen.queryByTestId('main-centre-button')).toBeNull()
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['首页', '实况监测', '预报预警', '智慧场景'])
    expect(screen.getByTestId('main-bottom-bar').innerHTML).not.toContain('main_bottom_mid.png')
    unmount()
    render(<MainShell showBottomBar={false} />)
    expect(screen.queryByTestId('main-bottom-bar')).toBeNull()
  })

  it('the app-wide selector switches tabs while the shell lives and the tab index follows', () => {
    const { unmount } = render(<MainShell />)
    act(() => {
      expect(selectMainTab(3)).toBe(true)
    })
    expect(screen.getByTestId('main-tab-3').getAttribute('aria-selected')).toBe('true')
    expect(readProvider(mainTabIndexProvider)).toBe(3)
    act(() => {
      expect(selectMainTab(9)).toBe(true)
    })
    expect(readProvider(mainTabIndexProvider)).toBe(3)
    unmount()
    expect(selectMainTab(1)).toBe(false)
  })
})

describe('refresh when a page opens over the shell', () => {
  const route = (name: string, kind: AppRoute['kind'] = 'page'): AppRoute => ({
    name,
    kind,
    transitionMs: 0,
    build: () => (name === 'main' ? <MainShell /> : <p>{name}</p>),
  })

  function shellOnNavigator(): AppNavigator {
    const nav = new AppNavigator()
    nav.addObserver(mainRouteObserver)
    void nav.push(route('main'))
    render(<NavigatorView navigator={nav} />)
    expect(screen.getByTestId('page-main')).toBeTruthy()
    return nav
  }

  // the bump waits for the pushed page to open; each push's wait is awaited before the next
  const pushed = async (nav: AppNavigator, next: AppRoute) => {
    act(() => void nav.push(next))
    await act(() => lastPageOpening())
  }

  it('bumps the trigger once a page pushed over main has opened, not for the address search or a dialog', async () => {
    const nav = shellOnNavigator()
    await pushed(nav, route('mainSearch'))
    act(() => void nav.pop())
    await pushed(nav, route('loading', 'dialog'))
    act(() => void nav.pop())
    expect(trigger()).toBe(0)
    act(() => void nav.push(route('radarPro')))
    expect(trigger()).toBe(0)
    await act(() => lastPageOpening())
    expect(trigger()).toBe(1)
    await pushed(nav, route('liveStation'))
    expect(trigger()).toBe(1)
    act(() => void nav.pop())
    act(() => void nav.pop())
    await pushed(nav, route('warnPro'))
    expect(trigger()).toBe(2)
  })

  it("lets the pushed page's own loads go first", async () => {
    const nav = shellOnNavigator()
    let answer = () => {}
    act(() => void nav.push(route('radarPro')))
    holdBackgroundFor(new Promise<void>((r) => (answer = r)))
    // past its slide-in and first frame, the wait is on the held load alone
    for (let i = 0; i < 3; i++) await act(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))))
    expect(trigger()).toBe(0)
    answer()
    await act(() => lastPageOpening())
    expect(trigger()).toBe(1)
  })

  it('withdraws its registration when the shell goes', () => {
    const nav = shellOnNavigator()
    refreshMainPageIfShown()
    expect(trigger()).toBe(1)
    act(() => void nav.resetTo(route('codeLogin')))
    expect(screen.queryByTestId('page-main')).toBeNull()
    const before = trigger()
    refreshMainPageIfShown()
    expect(trigger()).toBe(before)
  })
})

describe('shell start and end', () => {
  const menuWith = (...codes: string[]) => codes.map((MODULEID) => parseMenuModule({ MODULEID, ISSHOW: 1 }))

  const nextFrame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())))

  it('reads the role menu, syncs push after the first frame and sends the user profile', async () => {
    await startOutsideServices()
    setCurrentLoginSession({
      ...createLoginSession(),
      userId: '20011',
      areaName: 'Varnia省',
      roleType: '347',
      userMenu: menuWith('TSSZ'),
    })
    render(<MainShell />)
    await waitFor(() => expect(syncPushForAccount).toHaveBeenCalledWith(true, false))
    expect(host.callsOf(Channels.analytics, 'onEvent').map((c) => c.args)).toEqual([
      ['user', { userID: '20011', role: 'UserRole.PRO', area: 'Varnia省' }],
    ])
    expect(host.callsOf(SCREENSHOT_EVENTS).map((c) => c.method)).toEqual(['startScreenshotListening'])
  })

  it('syncs push only once the outside services have started, the first frame is up and the shell has started', async () => {
    vi.mocked(syncPushForAccount).mockClear()
    render(<MainShell />)
    await nextFrame()
    await nextFrame()
    expect(syncPushForAccount).not.toHaveBeenCalled()
    await act(() => startOutsideServices())
    expect(syncPushForAccount).toHaveBeenCalledTimes(1)
    await act(() => startOutsideServices())
    await nextFrame()
    expect(syncPushForAccount).toHaveBeenCalledTimes(1)
  })

  it('with the services already started, waits for the first frame, and skips a shell gone before it', async () => {
    await startOutsideServices()
    vi.mocked(syncPushForAccount).mockClear()
    const { unmount } = render(<MainShell />)
    expect(syncPushForAccount).not.toHaveBeenCalled()
    await nextFrame()
    expect(syncPushForAccount).toHaveBeenCalledTimes(1)
    unmount()
    render(<MainShell />)
    cleanup()
    await nextFrame()
    expect(syncPushForAccount).toHaveBeenCalledTimes(1)
  })

  it('refreshes the home page and clears the push badge on every resume, and stops everything at the end', async () => {
    const { unmount } = render(<MainShell />)
    act(() => host.emit(Channels.lifecycle, 'paused'))
    expect(trigger()).toBe(0)
    act(() => host.emit(Channels.lifecycle, 'resumed'))
    expect(trigger()).toBe(1)
    await vi.waitFor(() => expect(clearPushBadgeOnResume).toHaveBeenCalledTimes(1))
    unmount()
    act(() => host.emit(Channels.lifecycle, 'resumed'))
    expect(trigger()).toBe(1)
    expect(host.callsOf(SCREENSHOT_EVENTS).map((c) => c.method)).toEqual([
      'startScreenshotListening',
      'stopScreenshotListening',
    ])
  })

  it('goes on when the host has no screenshot or analytics handler', () => {
    host.remove(SCREENSHOT_EVENTS, 'startScreenshotListening').remove(Channels.analytics, 'onEvent')
    render(<MainShell />)
    tap('main-tab-1')
    expect(screen.getByTestId('fake-LiveMonitoringTabPage')).toBeTruthy()
  })
})
