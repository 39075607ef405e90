import { Component, type ErrorInfo, type ReactNode, useEffect, useLayoutEffect } from 'react'
import css from './App.module.css'
import { reportFrameworkError } from './core/bootstrap.tsx'
import { mainRouteObserver, onAppLifecycle, onHostBack, trackCurrentPage } from './core/lifecycle.ts'
import { firstRenderDone } from './core/navigation/firstScreen.ts'
import { NavigatorView } from './core/navigation/NavigatorView.tsx'
import { rootNavigator } from './core/navigation/navigator.ts'
import { appRouteOf, generateAppRoute, setRouteNotice } from './core/navigation/routes.tsx'
import { fixDesignSize } from './core/screen.ts'
import { closeApp } from './core/ui/PrivacyConsentDialog.tsx'
import { showToast } from './core/ui/toast.ts'

let routerReady = false

/** Wires the root navigator to the route table and the browser history, once. */
export function prepareRootNavigator(): void {
  if (routerReady) return
  routerReady = true
  rootNavigator.setRouteGenerator(appRouteOf)
  setRouteNotice((message) => void showToast(message))
  rootNavigator.addObserver(trackCurrentPage)
  rootNavigator.addObserver(mainRouteObserver)
  rootNavigator.attachHistory(window.history, window)
  const first = generateAppRoute('/')
  if (first) void rootNavigator.resetTo(first)
}

/** The normal app: the navigator from route "/". */
export function App() {
  // the routed page is in the document now: work after the first screen may count its frame
  useLayoutEffect(() => firstRenderDone(), [])
  useEffect(() => {
    document.title = 'Corvale'
    const offLifecycle = onAppLifecycle((state) => {
      // the outside services' code has loaded by the time they can have started
      if (state === 'resumed') void import('./app/outsideServices.ts').then((m) => m.onResumeQuitOneKeyLogin())
    })
    const offBack = onHostBack(rootNavigator, closeApp)
    return () => {
      offLifecycle()
      offBack()
    }
  }, [])
  prepareRootNavigator()
  return (
    <AppErrorBoundary>
      <NavigatorView />
    </AppErrorBoundary>
  )
}

/** The small app that places a home-screen summary. */
export function ConfigurationAppRoot({ children }: { children: ReactNode }) {
  fixDesignSize({ width: 375, height: 812 })
  return <AppErrorBoundary>{children}</AppErrorBoundary>
}

interface BoundaryState {
  failed: boolean
}

/** Keeps the app running when a page throws while rendering; the error is reported. */
export class AppErrorBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  state: BoundaryState = { failed: false }

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true }
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportFrameworkError(error, info)
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children
    return (
      <div role="alert" className={css.failed}>
        <p className={css.failedText}>页面出错了</p>
        <button type="button" onClick={() => this.setState({ failed: false })} className={css.retry}>
          重试
        </button>
      </div>
    )
  }
}
