import { createContext, memo, useContext, useMemo, useState, useSyncExternalStore } from 'react'
import type { AppNavigator, RouteEntry } from './navigator.ts'
import { rootNavigator } from './navigator.ts'
import { RouteErrorBoundary, RouteFailureView } from './RouteFailure.tsx'

interface RouteScope {
  navigator: AppNavigator
  entry: RouteEntry
  /** True while this route is the top one. */
  current: boolean
}

const RouteContext = createContext<RouteScope | null>(null)

export function useRouteScope(): RouteScope | null {
  return useContext(RouteContext)
}

/** Whether the page this view is in has a route below it to return to. */
export function useCanGoBack(): boolean {
  const scope = useRouteScope()
  const entries = useEntries(scope?.navigator ?? rootNavigator)
  if (!scope) return false
  const i = entries.findIndex((e) => e.id === scope.entry.id)
  return i > 0
}

function useEntries(nav: AppNavigator): readonly RouteEntry[] {
  return useSyncExternalStore(
    (cb) => nav.subscribe(cb),
    () => nav.entries(),
  )
}

/** Closes the page this view is in. */
export function usePop(): (result?: unknown) => void {
  const scope = useRouteScope()
  return (result?: unknown) => {
    if (!scope) return
    scope.navigator.remove(scope.entry.id, result)
  }
}

export function NavigatorView({ navigator = rootNavigator }: { navigator?: AppNavigator }) {
  const entries = useEntries(navigator)
  // Routes already there when the view appears open without a transition; later ones, also a
  // route that replaces the whole stack (such as "main" after login), play theirs.
  const [shownAtStart] = useState(() => new Set(entries.map((e) => e.id)))
  // A page is shown when it is the top or only dialogs lie above it.
  let lastPage = entries.length - 1
  while (lastPage > 0 && entries[lastPage]?.route.kind === 'dialog') lastPage--
  return (
    <div className="nav-root">
      {entries.map((entry, i) => {
        const visible = i >= lastPage
        const current = i === entries.length - 1
        const animate = !shownAtStart.has(entry.id)
        return (
          <div
            key={entry.id}
            className={`nav-route nav-${entry.route.kind}${animate ? ' nav-enter' : ''}${visible ? '' : ' nav-hidden'}`}
            style={{ zIndex: i + 1, animationDuration: `${entry.route.transitionMs}ms` }}
            data-route={entry.route.name}
            aria-hidden={visible ? undefined : true}
            inert={!current && !visible ? true : undefined}
          >
            <RouteHost navigator={navigator} entry={entry} current={current} />
          </div>
        )
      })}
    </div>
  )
}

/**
 * Shows the page built when its route was pushed; the stack changing around it does not rebuild it.
 * A page that throws while rendering fails alone, and leaves with its route.
 */
const RouteHost = memo(function RouteHost({ navigator, entry, current }: RouteScope) {
  const scope = useMemo(() => ({ navigator, entry, current }), [navigator, entry, current])
  return (
    <RouteContext.Provider value={scope}>
      <RouteErrorBoundary failure={(retry) => <FailedRoute title={entry.route.title} retry={retry} />}>
        {entry.page}
      </RouteErrorBoundary>
    </RouteContext.Provider>
  )
})

function FailedRoute({ title, retry }: { title?: string; retry: () => void }) {
  const canGoBack = useCanGoBack()
  const pop = usePop()
  return <RouteFailureView title={title} onBack={canGoBack ? () => pop() : undefined} onRetry={retry} />
}
