import { memo, type ReactNode, startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react'
import { listenForScreenshots } from '../app/oplog/screenshots.tsx'
import { outsideServicesStartedProvider } from '../app/outsideServicesState.ts'
import { PushSyncStart } from '../app/push/pushSyncStart.ts'
import { errorText, whenIdle } from '../core/async.ts'
import {
  bumpMainPageRefreshTrigger,
  onAppLifecycle,
  onResumeRefreshMainPage,
  registerMainPageState,
} from '../core/lifecycle.ts'
import { logDebugMessage, logError } from '../core/log/logFacade.ts'
import { afterFrame, firstLoadsSettled, holdBackgroundFor } from '../core/navigation/firstScreen.ts'
import { useRouteScope } from '../core/navigation/NavigatorView.tsx'
import { hasPage, preloadPage, renderPage } from '../core/navigation/pageRegistry.tsx'
import { appStore, readProvider, setProvider } from '../core/providers.ts'
import { currentUserRole, getCurrentLoginSession, userRoleText } from '../core/session/loginSession.ts'
import { forEachUserMenuModule, moduleFlag } from '../core/session/moduleFlags.ts'
import { PageFrame, TitleBar } from '../core/ui/PageFrame.tsx'
import { Channels, invokeMethod } from '../platform/channels.ts'
import { SCREENSHOT_EVENTS } from '../platform/oplogChannels.ts'
import css from './MainShell.module.css'
import {
  CENTRE_TAB,
  initialShellTabs,
  MAIN_TABS,
  type MainTab,
  mainTabIndexProvider,
  registerMainTabSelector,
  type ShellTabs,
  selectTab,
} from './mainTabs.ts'

export interface MainShellProps {
  showCentreButton?: boolean
  showBottomBar?: boolean
}

function buildTabPage(tab: MainTab): ReactNode {
  if (hasPage(tab.component)) return renderPage(tab.component, tab.props)
  // a tab whose page is not registered (the centre tab while its page is not built) keeps its frame and title
  return (
    <PageFrame tone="sky" testId={`main-tab-empty-${tab.index}`} bar={<TitleBar title={tab.title} leading={null} />} />
  )
}

// the push service's code loads after the shell's first frame
const pushService = () => import('../app/push/pushService.ts')

function fireAndLog(what: string, run: () => Promise<unknown>): void {
  run().catch((error: unknown) => logDebugMessage(`${what}失败: ${errorText(error)}`))
}

/** The first steps of a shown shell: role flags, push registration, screenshots, analytics profile. */
function useShellStart(shown: () => boolean): void {
  useEffect(() => {
    const pushStart = new PushSyncStart(() => {
      if (!shown()) return
      pushService()
        .then((m) => m.syncPushForAccount(moduleFlag('TSSZ'), moduleFlag('TSGN')))
        .catch((error: unknown) => logError(`推送同步失败: ${errorText(error)}`))
    })
    forEachUserMenuModule()
    pushStart.set('shellStarted')
    const session = getCurrentLoginSession()
    fireAndLog('用户统计', () =>
      invokeMethod(Channels.analytics, 'onEvent', [
        'user',
        { userID: session.userId, role: userRoleText(currentUserRole()), area: session.areaName },
      ]),
    )
    const servicesUp = () => {
      if (readProvider(outsideServicesStartedProvider)) pushStart.set('servicesStarted')
    }
    servicesUp()
    const stopWatchingServices = appStore.sub(outsideServicesStartedProvider, servicesUp)
    const frame = requestAnimationFrame(() => pushStart.set('firstFrame'))
    const stopListening = listenForScreenshots(shown)
    fireAndLog('截屏监听', () => invokeMethod(SCREENSHOT_EVENTS, 'startScreenshotListening'))
    const stopLifecycle = onAppLifecycle((state) => {
      if (state === 'resumed')
        onResumeRefreshMainPage(
          () =>
            void pushService()
              .then((m) => m.clearPushBadgeOnResume())
              .catch(() => {}),
        )
    })
    return () => {
      cancelAnimationFrame(frame)
      pushStart.cancel()
      stopWatchingServices()
      stopLifecycle()
      stopListening()
      fireAndLog('停止截屏监听', () => invokeMethod(SCREENSHOT_EVENTS, 'stopScreenshotListening'))
    }
  }, [shown])
}

/**
 * The shown tab's code is asked for as soon as the shell's first frame is on the screen (a page's own load
 * would wait for React's effects), and the app's background work waits for it.
 */
function useShownTabAfterFirstFrame(tab: MainTab): void {
  // the tab shown when the shell first draws
  const [first] = useState(tab.component)
  useLayoutEffect(() => {
    if (hasPage(first)) holdBackgroundFor(afterFrame().then(() => preloadPage(first)))
  }, [first])
}

/** The other tabs' code and pictures load one by one while the first tab is read, so a first show only draws. */
function usePreloadedTabs(): void {
  useEffect(() => {
    let alive = true
    const rest = MAIN_TABS.filter((t) => t.index !== 0 && hasPage(t.component))
    const next = () => {
      const tab = rest.shift()
      if (!alive || !tab) return
      preloadPage(tab.component)
        .catch(() => {})
        .then(() => whenIdle(next, 4000))
    }
    // after the shown tab's first loads
    void firstLoadsSettled().then(() => alive && whenIdle(next, 4000))
    return () => {
      alive = false
    }
  }, [])
}

/** The page of route "main": five tab pages kept side by side and the bar that switches them. */
export function MainShell({ showCentreButton = true, showBottomBar = true }: MainShellProps) {
  const [tabs, setTabs] = useState<ShellTabs>(initialShellTabs)
  const pages = useRef<ReactNode[]>([])
  const [barSelected, setBarSelected] = useState(tabs.selected)
  // the tabs as last selected; a render of the pages may lag behind them
  const tabsRef = useRef(tabs)
  const scope = useRouteScope()
  const currentRef = useRef(scope?.current ?? true)
  currentRef.current = scope?.current ?? true
  const mounted = useRef(false)
  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])
  const shown = useCallback(() => mounted.current && currentRef.current, [])
  // the route observer refreshes this page when another page opens over it
  useEffect(
    () => registerMainPageState({ isActive: () => mounted.current, hasProviderAccess: () => mounted.current }),
    [],
  )

  const select = useCallback((index: number) => {
    const { tabs: next, refreshHome } = selectTab(tabsRef.current, index)
    if (next === tabsRef.current) return
    tabsRef.current = next
    setBarSelected(next.selected)
    // the bar answers the tap at once; the pages behind it, and those that follow the tab, draw in slices,
    // so a first show or the home refresh is no long task
    startTransition(() => {
      if (refreshHome) bumpMainPageRefreshTrigger()
      setTabs(next)
      setProvider(mainTabIndexProvider, next.selected)
    })
  }, [])

  useEffect(() => {
    setProvider(mainTabIndexProvider, tabsRef.current.selected)
    registerMainTabSelector(select)
    return () => registerMainTabSelector(null)
  }, [select])
  useShellStart(shown)
  useShownTabAfterFirstFrame(MAIN_TABS[tabs.selected] ?? MAIN_TABS[0]!)
  usePreloadedTabs()

  MAIN_TABS.forEach((tab, i) => {
    if (tabs.created[i] && pages.current[i] === undefined) pages.current[i] = buildTabPage(tab)
  })

  return (
    <div data-testid="page-main" className={css.shell}>
      <div className={css.pages}>
        {MAIN_TABS.map((tab, i) =>
          tabs.created[i] ? (
            <TabSlot key={tab.index} index={i} visible={tabs.selected === i} page={pages.current[i]} />
          ) : null,
        )}
      </div>
      {showBottomBar && <BottomBar selected={barSelected} withCentre={showCentreButton} onSelect={select} />}
    </div>
  )
}

// A switch redraws the two slots whose visibility changes; the pages inside them are the same elements
// and React leaves them be.
const TabSlot = memo(function TabSlot({ index, visible, page }: { index: number; visible: boolean; page: ReactNode }) {
  return (
    <div className={visible ? css.tabSlot : `${css.tabSlot} ${css.tabSlotHidden}`}>
      <div data-testid={`main-tab-page-${index}`} className={css.tabPage} aria-hidden={visible ? undefined : true}>
        {page}
      </div>
    </div>
  )
})

function BottomBar({
  selected,
  withCentre,
  onSelect,
}: {
  selected: number
  withCentre: boolean
  onSelect: (index: number) => void
}) {
  const tab = (i: number) => {
    const t = MAIN_TABS[i]
    return t ? <TabButton key={i} tab={t} selected={selected === i} onSelect={onSelect} /> : null
  }
  return (
    <nav
      aria-label="主导航"
      data-testid="main-bottom-bar"
      className={withCentre ? css.bar : `${css.bar} ${css.plainBar}`}
    >
      <div className={css.barRow}>
        {withCentre && (
          <div aria-hidden="true" className={css.barPicture}>
            <div className={css.barSide} />
            <div className={css.barMid} />
            <div className={css.barSide} />
          </div>
        )}
        <div role="tablist" className={css.tabs}>
          {tab(0)}
          {tab(1)}
          {withCentre && <div aria-hidden="true" className={css.centreGap} />}
          {tab(3)}
          {tab(4)}
        </div>
        {withCentre && <CentreButton selected={selected === CENTRE_TAB} onSelect={onSelect} />}
      </div>
      <div aria-hidden="true" className={css.safeArea} />
    </nav>
  )
}

function TabButton({ tab, selected, onSelect }: { tab: MainTab; selected: boolean; onSelect: (i: number) => void }) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      data-testid={`main-tab-${tab.index}`}
      onClick={() => onSelect(tab.index)}
      className={selected ? `${css.tab} ${css.tabSelected}` : css.tab}
    >
      <img src={selected ? tab.selectedIcon : tab.icon} alt="" className={css.tabIcon} />
      <span className={css.tabLabel}>{tab.label}</span>
    </button>
  )
}

function CentreButton({ selected, onSelect }: { selected: boolean; onSelect: (i: number) => void }) {
  const tab = MAIN_TABS[CENTRE_TAB]!
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      aria-label={tab.title}
      data-testid="main-centre-button"
      onClick={() => onSelect(CENTRE_TAB)}
      className={css.centre}
      style={{ backgroundImage: `url(${selected ? tab.selectedIcon : tab.icon})` }}
    />
  )
}
