import type { BrowserHost } from '../browserHost.ts'
import { install as installAccount } from './account.ts'
import { install as installDevice } from './device.ts'
import { install as installShare } from './share.ts'
import { install as installSummary } from './summary.ts'

/** Browser stand-ins of the device plugins and host channels, by area. */
export function installBrowserStandIns(host: BrowserHost, query: URLSearchParams): void {
  installDevice(host, query)
  installAccount(host, query)
  installSummary(host, query)
  installShare(host, query)
}
