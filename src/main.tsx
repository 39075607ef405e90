import './core/ui/global.css'
import { App, ConfigurationAppRoot } from './App.tsx'
import { wireAppWideServices } from './appServices.ts'
import { configureMain, main } from './core/bootstrap.tsx'
import { rootNavigator } from './core/navigation/navigator.ts'
import { forecastDevTools } from './forecast/devTools.ts'
import { registerAppPages } from './pages.ts'
import { BrowserHost } from './platform/browserHost.ts'
import { setPlatformHost } from './platform/channels.ts'
import { installNativeBridgeHost } from './platform/nativeBridge.ts'
import { exposeTestHandle } from './platform/testHandles.ts'
import type { AssetAreaPickerOptions } from './shell/AreaPicker.tsx'
import { startSummaryRefreshTriggers } from './widget-live-summary/browserTriggers.ts'
import { ConfigurationApp } from './widget-live-summary/ConfigurationApp.tsx'

const query = new URLSearchParams(window.location.search)
const inBrowser = !installNativeBridgeHost(window)
if (inBrowser) {
  const host = new BrowserHost(query, window.localStorage)
  setPlatformHost(host)
  // handles for dev tools and browser tests; the browser host is itself a stand-in
  exposeTestHandle('Host', host)
  exposeTestHandle('Navigator', rootNavigator)
  exposeTestHandle('AreaPicker', (options: AssetAreaPickerOptions) =>
    import('./shell/AreaPicker.tsx').then((m) => m.openAssetAreaPicker(options)),
  )
  exposeTestHandle('Forecast', forecastDevTools)
}

registerAppPages()
wireAppWideServices()

const options = {
  container: document.getElementById('root')!,
  app: () => <App />,
  configureApp: () => (
    <ConfigurationAppRoot>
      <ConfigurationApp />
    </ConfigurationAppRoot>
  ),
}

// The host picks the entry; in a browser the configure entry is chosen by the URL.
const started = query.get('entry') === 'configure' ? configureMain(options) : main(options)
// the browser's stand-in for the host's background refresh of the home-screen summary
if (inBrowser) void started.then(() => startSummaryRefreshTriggers(query))
