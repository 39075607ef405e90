import './core/ui/global.css'
import { App, ConfigurationAppRoot } from './App.tsx'
import { configureMain, main } from './core/bootstrap.tsx'
import { rootNavigator } from './core/navigation/navigator.ts'
import { wireServiceClient } from './net/wiring.ts'
import { BrowserHost } from './platform/browserHost.ts'
import { setPlatformHost } from './platform/channels.ts'
import { installNativeBridgeHost } from './platform/nativeBridge.ts'
import { ConfigurationApp } from './widget-live-summary/ConfigurationApp.tsx'

const query = new URLSearchParams(window.location.search)
if (!installNativeBridgeHost(window)) {
  const host = new BrowserHost(query, window.localStorage)
  setPlatformHost(host)
  // handles for dev tools and browser tests; the browser host is itself a stand-in
  Object.assign(window, { __corvaleHost: host, __corvaleNavigator: rootNavigator })
}

wireServiceClient()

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
if (query.get('entry') === 'configure') void configureMain(options)
else void main(options)
