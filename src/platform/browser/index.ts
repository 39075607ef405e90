import { install as installAccount } from './account.ts'
import { install as installDevice } from './device.ts'
import { install as installShare } from './share.ts'
import type { StandInHost } from './standInHost.ts'
import { install as installSummary } from './summary.ts'

/** Browser stand-ins of the device plugins and host channels, by area. */
export function installBrowserStandIns(host: StandInHost, query: URLSearchParams): void {
  installDevice(host, query)
  installAccount(host, query)
  installSummary(host, query)
  installShare(host, query)
}
