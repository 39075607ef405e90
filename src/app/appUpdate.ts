import { errorText } from '../core/async.ts'
import { logError } from '../core/log/logFacade.ts'
import { readPackageInfoOnce } from '../core/packageInfo.ts'
import { futureProvider, readProvider, setProvider, stateProvider, useProvider } from '../core/providers.ts'
import { registerTestReset } from '../core/testResets.ts'
import { fetchLatestUpdateInfoResult } from '../net/api/appVersion.ts'
import { type AppUpdateRecord, appUpdateRecordOf } from './update/updateRecord.ts'

export type { AppUpdateRecord } from './update/updateRecord.ts'

export type UpdateCheck = () => Promise<AppUpdateRecord | null>

/** The package the service offers for the installed version; a failed check throws, never "no update". */
export async function checkLatestAppUpdate(): Promise<AppUpdateRecord | null> {
  const installed = (await readPackageInfoOnce()).version
  const info = await fetchLatestUpdateInfoResult(installed)
  if (!info.ok) throw info.error
  return info.data ? appUpdateRecordOf(info.data) : null
}

let updateCheck: UpdateCheck = checkLatestAppUpdate

export function setAppUpdateCheck(check: UpdateCheck): void {
  updateCheck = check
}

/** The full app update check; its value is the update record or null. */
export const checkAppUpdateProvider = futureProvider('_checkAppUpdateProvider', () => updateCheck())

/** True once the start flow's check returned an update. */
export const appUpdateAvailableProvider = stateProvider('appUpdateAvailableProvider', () => false)

export function setAppUpdateAvailable(v: boolean): void {
  setProvider(appUpdateAvailableProvider, v)
}

export function isAppUpdateAvailable(): boolean {
  return readProvider(appUpdateAvailableProvider)
}

/** The update flag in a view, re-rendered when the start flow's check sets it. */
export function useAppUpdateAvailable(): boolean {
  return useProvider(appUpdateAvailableProvider)
}

export type UpdateOffer = (record: AppUpdateRecord, onDone: () => void, forced: boolean) => void

// The start flow waits for the continuation: whatever fails here, it must still run. The update
// dialogs' code loads only when there is an update to offer.
const serviceOffer: UpdateOffer = (record, onDone, forced) => {
  import('./update/appUpdateService.tsx')
    .then((m) => m.appUpdateService().offer(record, onDone, forced))
    .catch((error: unknown) => {
      logError(`版本更新提示失败: ${errorText(error)}`)
      onDone()
    })
}

let offer: UpdateOffer = serviceOffer

export function setUpdateOffer(next: UpdateOffer): void {
  offer = next
}

export function offerAppUpdate(record: AppUpdateRecord, onDone: () => void, forced = false): void {
  offer(record, onDone, forced)
}

/** Tests start without a service query and with an offer that goes straight on. */
export function resetAppUpdateForTests(): void {
  updateCheck = async () => null
  offer = (_record, onDone) => onDone()
}
registerTestReset(resetAppUpdateForTests)

/** The real offer, for tests of the update flow itself. */
export function useServiceUpdateOfferForTests(): void {
  offer = serviceOffer
}
