import { useEffect, useMemo, useRef, useState } from 'react'
import { useRouteScope } from '../../core/navigation/NavigatorView.tsx'
import { rootNavigator } from '../../core/navigation/navigator.ts'
import { webBaseUrl } from '../../core/settings.ts'
import { FrameController, type WebPageController } from './frameController.ts'
import styles from './WebPage.module.css'
import { framePermissions, listenBridge, originOf } from './webBridge.ts'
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
  /** Tells whether the main page could be reached; a rejection shows the failure view. */
  probe?: (url: string) => Promise<unknown>
}

const probeByFetch = (url: string) => fetch(url, { mode: 'no-cors', cache: 'no-store', credentials: 'omit' })

function useScreenHandle(): ScreenHandle {
  const scope = useRouteScope()
  return useMemo(() => {
    const navigator = scope?.navigator ?? rootNavigator
    return {
      navigator,
      close: () => {
        if (!scope) return false
        const i = navigator.entries().findIndex((e) => e.id === scope.entry.id)
        if (i <= 0) return false
        navigator.remove(scope.entry.id)
        return true
      },
    }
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
  const screen = useScreenHandle()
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
          claimGestures={claimGestures}
          onCreated={onCreated}
          probe={probe ?? probeByFetch}
          onProgress={setProgress}
          onFailed={() => setFailed(true)}
          recreate={() => setViewKey((k) => k + 1)}
        />
      ) : null}
      <LoadProgressBar progress={progress} />
      {failed ? (
        <LoadFailedView
          onReload={() => {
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
  claimGestures,
  onCreated,
  probe,
  onProgress,
  onFailed,
  recreate,
}: BrowserFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null)
  const serviceOrigin = useMemo(() => originOf(webBaseUrl()), [])
  const [controller] = useState(
    () => new FrameController({ frame: () => frame.current, historyBack: () => window.history.back(), recreate }),
  )
  const first = useRef({ url, screen, onCreated, probe, onProgress, onFailed })

  useEffect(() => {
    const { url, screen, onCreated, probe, onProgress, onFailed } = first.current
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
    probe(url).catch(() => alive && onFailed())
    return () => {
      alive = false
      clearInterval(tick)
      stop()
      stopFullScreen()
    }
  }, [controller, serviceOrigin])

  return (
    <iframe
      ref={frame}
      className={`${styles.browser}${claimGestures ? ` ${styles.claimGestures}` : ''}`}
      src={url}
      title="web page"
      data-testid="webPageFrame"
      // the permissions policy grants fullscreen; the old attribute beside it only draws a console warning
      allow={framePermissions(url, serviceOrigin)}
      onLoad={() => {
        controller.frameLoaded()
        onProgress(() => 100)
      }}
    />
  )
}
