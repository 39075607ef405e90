import { futureProvider } from './providers.ts'

/** A newer full app version offered by the service. */
export interface AppUpdateRecord {
  version: string
  url: string
  md5: string
  content: string
  mandatory: boolean
}

export type UpdateCheck = () => Promise<AppUpdateRecord | null>

// The service query behind the check is plugged in by the service client.
let updateCheck: UpdateCheck = async () => null

export function setAppUpdateCheck(check: UpdateCheck): void {
  updateCheck = check
}

/** The full app update check; its value is the update record or null. */
export const checkAppUpdateProvider = futureProvider('_checkAppUpdateProvider', () => updateCheck())

/** True once the start flow's check returned an update. */
export let appUpdateAvailable = false

export function setAppUpdateAvailable(v: boolean): void {
  appUpdateAvailable = v
}

export type UpdateOffer = (record: AppUpdateRecord, onDone: () => void, forced: boolean) => void

// Until the update dialog exists the offer goes straight on.
let offer: UpdateOffer = (_record, onDone) => onDone()

export function setUpdateOffer(next: UpdateOffer): void {
  offer = next
}

export function offerAppUpdate(record: AppUpdateRecord, onDone: () => void, forced = false): void {
  offer(record, onDone, forced)
}

export function resetAppUpdateForTests(): void {
  updateCheck = async () => null
  appUpdateAvailable = false
  offer = (_record, onDone) => onDone()
}
