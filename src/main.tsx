import './core/ui/global.css'
import { lazy, Suspense } from 'react'
import { App, ConfigurationAppRoot, prepareRootNavigator } from './App.tsx'
import { routeBeforeFirstFrame } from './app/startFlow.ts'
import { wireAppWideServices } from './appWiring.ts'
import { configureMain, main } from './core/bootstrap.tsx'
import { loadMasks } from './core/log/masks.ts'
import { afterFirstFrame, afterFirstScreen, expectFirstRender } from './core/navigation/firstScreen.ts'
import { rootNavigator } from './core/navigation/navigator.ts'
import { loadRouteTable } from './core/navigation/routes.tsx'
import { appDevHandles, registerAppPages } from './pages.ts'
import { BrowserHost } from './platform/browserHost.ts'
import { setPlatformHost } from './platform/channels.ts'
import { installNativeBridgeHost } from './platform/nativeBridge.ts'
import { exposeTestHandle, exposeTestHandles } from './platform/testHandles.ts'
import { loadConfigurationApp, startSummaryRefreshTriggers } from './widget-live-summary/index.ts'

// the configure entry is a small app of its own; the normal start never loads it
const ConfigurationApp = lazy(() => loadConfigurationApp().then((c) => ({ default: c })))

const query = new URLSearchParams(window.location.search)
const configureEntry = query.get('entry') === 'configure'
// the app draws its routed first page with React; the configure entry is an app of its own
if (!configureEntry) expectFirstRender()
const inBrowser = !installNativeBridgeHost(window)
if (inBrowser) {
  const host = new BrowserHost(query, window.localStorage)
  setPlatformHost(host)
  // a call loads its own area of stand-ins (the checks need only the settings migration's); the rest
  // come beside the first page's own code, whose first loads (the place) need them
  afterFirstFrame(() => void host.loadStandIns())
  // handles for dev tools and browser tests; the browser host is itself a stand-in
  exposeTestHandle('Host', host)
  exposeTestHandle('Navigator', rootNavigator)
  for (const handles of appDevHandles) exposeTestHandles(handles)
}

registerAppPages()
wireAppWideServices()
// the rows of the routes the start does not take; a push of one waits for them
afterFirstFrame(() => void loadRouteTable().catch(() => {}))
// lines logged until then wait for the masks, a few seconds at most
afterFirstScreen(() => void loadMasks().catch(() => {}))
setTimeout(() => void loadMasks().catch(() => {}), 5000)

const options = {
  container: document.getElementById('root')!,
  beforeMount: () => routeBeforeFirstFrame(prepareRootNavigator),
  app: () => <App />,
  configureApp: () => (
    <ConfigurationAppRoot>
      <Suspense fallback={null}>
        <ConfigurationApp />
      </Suspense>
    </ConfigurationAppRoot>
  ),
}

// The host picks the entry; in a browser the configure entry is chosen by the URL.
const started = configureEntry ? configureMain(options) : main(options)
// the browser's stand-in for the host's background refresh of the home-screen summary
if (inBrowser) {
  void started.then(() => afterFirstScreen(() => void startSummaryRefreshTriggers(query)))
}
