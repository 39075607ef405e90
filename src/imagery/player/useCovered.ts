import { useEffect, useState, useSyncExternalStore } from 'react'
import { useRouteScope } from '../../core/navigation/NavigatorView.tsx'
import { rootNavigator } from '../../core/navigation/navigator.ts'

/** True while a page (not a dialog) lies over the page of the calling view. */
function useRouteCovered(): boolean {
  const scope = useRouteScope()
  const nav = scope?.navigator ?? rootNavigator
  const entries = useSyncExternalStore(
    (cb) => nav.subscribe(cb),
    () => nav.entries(),
  )
  if (!scope) return false
  const i = entries.findIndex((e) => e.id === scope.entry.id)
  return i >= 0 && entries.slice(i + 1).some((e) => e.route.kind !== 'dialog')
}

function usePageHidden(): boolean {
  const [hidden, setHidden] = useState(() => typeof document !== 'undefined' && document.visibilityState === 'hidden')
  useEffect(() => {
    const update = () => setHidden(document.visibilityState === 'hidden')
    document.addEventListener('visibilitychange', update)
    return () => document.removeEventListener('visibilitychange', update)
  }, [])
  return hidden
}

/** Whether the calling view is out of sight: its page covered, the app hidden, or the host says so. */
export function useCovered(coveredByHost = false): boolean {
  const byRoute = useRouteCovered()
  const hidden = usePageHidden()
  return coveredByHost || byRoute || hidden
}
