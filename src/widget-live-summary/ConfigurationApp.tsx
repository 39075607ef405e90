import { useSyncExternalStore } from 'react'
import { NavigatorView } from '../core/navigation/NavigatorView.tsx'
import { rootNavigator } from '../core/navigation/navigator.ts'
import { SummaryConfigurePage } from './SummaryConfigurePage.tsx'
import type { SummaryConfigureServices } from './summaryConfigure.ts'

function useHasRoutes(): boolean {
  return useSyncExternalStore(
    (cb) => rootNavigator.subscribe(cb),
    () => rootNavigator.entries().length > 0,
  )
}

/** The small app that places a home-screen summary; the chooser and dialogs open over the page. */
export function ConfigurationApp({ services }: { services?: SummaryConfigureServices } = {}) {
  const overlay = useHasRoutes()
  return (
    <div data-testid="configuration-app" style={{ height: '100%', position: 'relative' }}>
      <SummaryConfigurePage services={services} />
      {overlay && <NavigatorView />}
    </div>
  )
}
