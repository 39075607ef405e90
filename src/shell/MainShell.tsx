import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react'
import { errorText } from '../core/async.ts'
import { bumpMainPageRefreshTrigger, onAppLifecycle, onResumeRefreshMainPage } from '../core/lifecycle.ts'
import { logDebugMessage, logError } from '../core/log/logFacade.ts'
import { useRouteScope } from '../core/navigation/NavigatorView.tsx'
import { hasPage, renderPage } from '../core/navigation/pageRegistry.tsx'
import { SCREENSHOT_EVENTS } from '../core/oplog/oplogChannels.ts'
import { listenForScreenshots } from '../core/oplog/screenshots.tsx'
import { setProvider } from '../core/providers.ts'
import { clearPushBadgeOnResume, syncPushForAccount } from '../core/push/pushService.ts'
import { sp } from '../core/screen.ts'
import { currentUserRole, getCurrentLoginSession, userRoleText } from '../core/session/loginSession.ts'
import { forEachUserMenuModule, moduleFlag } from '../core/session/moduleFlags.ts'
import { BackgroundPage } from '../core/ui/views.tsx'
import { Channels, invokeMethod } from '../platform/channels.ts'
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
import { w750 } from './sizes.ts'
import './shell.css'

const BAR_HEIGHT = 56
const BAR_COLOUR = '#ffffff'
const CENTRE_SIZE = 64
/** The centre button's middle sits this far below the bar's top edge. */
const CENTRE_DROP = 10
const MID_WIDTH = 135.05882352941177
const CENTRE_GAP = 60

export interface MainShellProps {
  showCentreButton?: boolean
  showBottomBar?: boolean
}

function buildTabPage(tab: MainTab): ReactNode {
  if (hasPage(tab.component)) return renderPage(tab.component, tab.props)
  // its page comes later; until then the tab shows an empty page under its title
  return <BackgroundPage title={tab.title} showBack={false} testId={`main-tab-empty-${tab.index}`} />
}

function fireAndLog(what: string, run: () => Promise<unknown>): void {
  run().catch((error: unknown) => logDebugMessage(`${what}失败: ${errorText(error)}`))
}

/** The first steps of a shown shell: role flags, push registration, screenshots, analytics profile. */
function useShellStart(shown: () => boolean): void {
  useEffect(() => {
    forEachUserMenuModule()
    const session = getCurrentLoginSession()
    fireAndLog('用户统计', () =>
      invokeMethod(Channels.analytics, 'onEvent', [
        'user',
        { userID: session.userId, role: userRoleText(currentUserRole()), area: session.areaName },
      ]),
    )
    const frame = requestAnimationFrame(() => {
      if (!shown()) return
      syncPushForAccount(moduleFlag('TSSZ'), moduleFlag('TSGN')).catch((error: unknown) =>
        logError(`推送同步失败: ${errorText(error)}`),
      )
    })
    const stopListening = listenForScreenshots(shown)
    fireAndLog('截屏监听', () => invokeMethod(SCREENSHOT_EVENTS, 'startScreenshotListening'))
    const stopLifecycle = onAppLifecycle((state) => {
      if (state === 'resumed') onResumeRefreshMainPage(() => void clearPushBadgeOnResume().catch(() => {}))
    })
    return () => {
      cancelAnimationFrame(frame)
      stopLifecycle()
      stopListening()
      fireAndLog('停止截屏监听', () => invokeMethod(SCREENSHOT_EVENTS, 'stopScreenshotListening'))
    }
  }, [shown])
}

/** The page of route "main": five tab pages kept side by side and the bar that switches them. */
export function MainShell({ showCentreButton = true, showBottomBar = true }: MainShellProps) {
  const [tabs, setTabs] = useState<ShellTabs>(initialShellTabs)
  const pages = useRef<ReactNode[]>([])
  const tabsRef = useRef(tabs)
  tabsRef.current = tabs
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

  const select = useCallback((index: number) => {
    const { tabs: next, refreshHome } = selectTab(tabsRef.current, index)
    if (next === tabsRef.current) return
    if (refreshHome) bumpMainPageRefreshTrigger()
    tabsRef.current = next
    setTabs(next)
    setProvider(mainTabIndexProvider, next.selected)
  }, [])

  useEffect(() => {
    setProvider(mainTabIndexProvider, tabsRef.current.selected)
    registerMainTabSelector(select)
    return () => registerMainTabSelector(null)
  }, [select])
  useShellStart(shown)

  MAIN_TABS.forEach((tab, i) => {
    if (tabs.created[i] && pages.current[i] === undefined) pages.current[i] = buildTabPage(tab)
  })

  return (
    <div data-testid="page-main" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {MAIN_TABS.map((tab, i) => {
          if (!tabs.created[i]) return null
          const visible = tabs.selected === i
          return (
            <div
              key={tab.index}
              data-testid={`main-tab-page-${i}`}
              className={`shell-tab-page${visible ? '' : ' shell-tab-page-hidden'}`}
              aria-hidden={visible ? undefined : true}
              inert={visible ? undefined : true}
            >
              {pages.current[i]}
            </div>
          )
        })}
      </div>
      {showBottomBar && <BottomBar selected={tabs.selected} withCentre={showCentreButton} onSelect={select} />}
    </div>
  )
}

function BottomBar({
  selected,
  withCentre,
  onSelect,
}: {
  selected: number
  withCentre: boolean
  onSelect: (index: number) => void
}) {
  const side = `url(images/main_bottom_side.png) left top / auto ${BAR_HEIGHT}px repeat-x`
  const tab = (i: number) => {
    const t = MAIN_TABS[i]
    return t ? <TabButton key={i} tab={t} selected={selected === i} onSelect={onSelect} /> : null
  }
  return (
    <nav
      aria-label="主导航"
      data-testid="main-bottom-bar"
      style={{ flex: 'none', position: 'relative', background: withCentre ? 'transparent' : BAR_COLOUR }}
    >
      <div style={{ height: BAR_HEIGHT, position: 'relative' }}>
        {withCentre && (
          <div aria-hidden="true" style={{ position: 'absolute', inset: 0, display: 'flex' }}>
            <div style={{ flex: 1, background: side }} />
            <div
              style={{
                width: MID_WIDTH,
                flex: 'none',
                background: `url(images/main_bottom_mid.png) center / 100% 100% no-repeat`,
              }}
            />
            <div style={{ flex: 1, background: side }} />
          </div>
        )}
        <div
          role="tablist"
          style={{
            position: 'relative',
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-evenly',
          }}
        >
          {tab(0)}
          {tab(1)}
          {withCentre && <div aria-hidden="true" style={{ width: CENTRE_GAP, flex: 'none' }} />}
          {tab(3)}
          {tab(4)}
        </div>
        {withCentre && <CentreButton selected={selected === CENTRE_TAB} onSelect={onSelect} />}
      </div>
      <div aria-hidden="true" style={{ height: 'env(safe-area-inset-bottom, 0px)', background: BAR_COLOUR }} />
    </nav>
  )
}

function TabButton({ tab, selected, onSelect }: { tab: MainTab; selected: boolean; onSelect: (i: number) => void }) {
  const icon = sp(18)
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      data-testid={`main-tab-${tab.index}`}
      onClick={() => onSelect(tab.index)}
      style={{
        width: w750(140),
        height: '100%',
        flex: 'none',
        background: 'none',
        border: 0,
        padding: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 3,
        color: selected ? 'var(--primary)' : '#6b7383',
        fontSize: w750(24),
        fontWeight: selected ? 600 : 400,
        cursor: 'pointer',
      }}
    >
      <img
        src={selected ? tab.selectedIcon : tab.icon}
        alt=""
        width={icon}
        height={icon}
        style={{ display: 'block' }}
      />
      <span style={{ whiteSpace: 'nowrap', lineHeight: 1.2 }}>{tab.label}</span>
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
      style={{
        position: 'absolute',
        left: `calc(50% - ${CENTRE_SIZE / 2}px)`,
        top: CENTRE_DROP - CENTRE_SIZE / 2,
        width: CENTRE_SIZE,
        height: CENTRE_SIZE,
        borderRadius: '50%',
        border: 0,
        padding: 0,
        background: `url(${selected ? tab.selectedIcon : tab.icon}) center / 100% 100% no-repeat`,
        cursor: 'pointer',
      }}
    />
  )
}
