import { useEffect, useMemo, useRef, useState } from 'react'
import { useRouteScope } from '../../core/navigation/NavigatorView.tsx'
import { rootNavigator } from '../../core/navigation/navigator.ts'
import { webBaseUrl } from '../../core/settings.ts'
import { FrameController, type FrameHistory, NO_FRAME_HISTORY, type WebPageController } from './frameController.ts'
import { frameLoadFailed, loadCheckOf, probeWithCors } from './frameLoad.ts'
import styles from './WebPage.module.css'
import { FRAME_SANDBOX, framePermissions, listenBridge, originOf } from './webBridge.ts'
import { bridgeContext, followFullScreen, type ScreenHandle } from './webPageFlows.ts'
import { LoadFailedView, LoadProgressBar } from './webPageViews.tsx'

export interface EmbeddedBrowserProps {
  /** The address the view loads first. */
  url: string
  /** The view is created only after this delay. */
  startDelayMs?: number
  /** The view takes every gesture, so an enclosing scroller does not take its drags. */
  claimGestures?: boolean
  /** Called once the view exists and the bridge listens. */
  onCreated?: (controller: WebPageController) => void
  /** Asks the service for a page of its own origin before the frame loads it; a rejection shows the failure view. */
  probe?: (url: string) => Promise<unknown>
}

interface ScreenParts {
  screen: ScreenHandle
  history: FrameHistory
}

function useScreenParts(): ScreenParts {
  const scope = useRouteScope()
  return useMemo(() => {
    const navigator = scope?.navigator ?? rootNavigator
    const id = scope?.entry.id
    const screen: ScreenHandle = {
      navigator,
      close: () => {
        if (id === undefined) return false
        const i = navigator.entries().findIndex((e) => e.id === id)
        if (i <= 0) return false
        navigator.remove(id)
        return true
      },
    }
    const history: FrameHistory =
      id === undefined
        ? NO_FRAME_HISTORY
        : {
            steps: () => navigator.frameStepsOf(id),
            back: () => void navigator.backInFrame(id),
            loaded: () => navigator.frameLoaded(id),
            drop: () => navigator.dropFrameSteps(id),
          }
    return { screen, history }
  }, [scope])
}

/** A service web page in a frame, with its load bar, its failure view and the script bridge. */
export function EmbeddedBrowser({
  url,
  startDelayMs = 0,
  claimGestures = false,
  onCreated,
  probe,
}: EmbeddedBrowserProps) {
  const { screen, history } = useScreenParts()
  const [ready, setReady] = useState(startDelayMs <= 0)
  const [progress, setProgress] = useState(0)
  const [failed, setFailed] = useState(false)
  const [viewKey, setViewKey] = useState(1)

  useEffect(() => {
    if (ready) return
    const t = setTimeout(() => setReady(true), startDelayMs)
    return () => clearTimeout(t)
  }, [ready, startDelayMs])

  return (
    <div className={styles.stack} data-testid="webPageView">
      {ready ? (
        <BrowserFrame
          key={viewKey}
          url={url}
          screen={screen}
          history={history}
          claimGestures={claimGestures}
          onCreated={onCreated}
          probe={probe ?? probeWithCors}
          onProgress={setProgress}
          onFailed={() => setFailed(true)}
          recreate={() => setViewKey((k) => k + 1)}
        />
      ) : null}
      <LoadProgressBar progress={progress} />
      {failed ? (
        <LoadFailedView
          onReload={() => {
            history.drop()
            setFailed(false)
            setViewKey((k) => k + 1)
          }}
          onBack={() => void screen.close()}
        />
      ) : null}
    </div>
  )
}

interface BrowserFrameProps {
  url: string
  screen: ScreenHandle
  history: FrameHistory
  claimGestures: boolean
  onCreated?: (controller: WebPageController) => void
  probe: (url: string) => Promise<unknown>
  onProgress: (update: (p: number) => number) => void
  onFailed: () => void
  recreate: () => void
}

/** One browser view; a reload replaces it by a fresh one, with a fresh controller. */
function BrowserFrame({
  url,
  screen,
  history,
  claimGestures,
  onCreated,
  probe,
  onProgress,
  onFailed,
  recreate,
}: BrowserFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null)
  const serviceOrigin = useMemo(() => originOf(webBaseUrl(), location.href), [])
  const check = useMemo(() => loadCheckOf(url, location.origin, serviceOrigin), [url, serviceOrigin])
  // a page the service is asked for first loads in the frame once the answer was good
  const [cleared, setCleared] = useState(check !== 'probe')
  const [controller] = useState(() => new FrameController({ frame: () => frame.current, history, recreate }))
  const loads = useRef(0)
  const first = useRef({ url, screen, onCreated, probe, onProgress, onFailed, check })

  useEffect(() => {
    const { url, screen, onCreated, probe, onProgress, onFailed, check } = first.current
    const stop = listenBridge({
      host: window,
      frameWindow: () => frame.current?.contentWindow ?? null,
      serviceOrigin,
      context: bridgeContext(screen, controller),
    })
    const stopFullScreen = followFullScreen(document, () => frame.current)
    onCreated?.(controller)
    let alive = true
    onProgress(() => 10)
    // a frame reports no progress of its own: creep towards 85 until it has loaded
    const tick = setInterval(() => onProgress((p) => (p >= 85 ? p : Math.min(85, p + Math.ceil((85 - p) / 6)))), 150)
    if (check === 'probe') {
      probe(url).then(
        () => alive && setCleared(true),
        () => alive && onFailed(),
      )
    }
    return () => {
      alive = false
      clearInterval(tick)
      stop()
      stopFullScreen()
    }
  }, [controller, serviceOrigin])

  if (!cleared) return null
  return (
    <iframe
      ref={frame}
      className={`${styles.browser}${claimGestures ? ` ${styles.claimGestures}` : ''}`}
      src={url}
      title="web page"
      data-testid="webPageFrame"
      // the permissions policy grants fullscreen; the old attribute beside it only draws a console warning
      allow={framePermissions(url, serviceOrigin)}
      sandbox={FRAME_SANDBOX}
      onLoad={(e) => {
        loads.current += 1
        controller.frameLoaded()
        onProgress(() => 100)
        if (check === 'frame' && frameLoadFailed(e.currentTarget, loads.current === 1)) onFailed()
      }}
    />
  )
}
