// An earlier native app kept the login and the saved places in the host's own settings; the app
// takes them over once, only into empty settings, and never deletes them from the host.

import { logError, logInfoMessage, logWarningMessage } from '../core/log/logFacade.ts'
import { prefs, putCachedPreference } from '../core/preferences.ts'
import { PREF_LOGIN_INFO, setMigratedToken } from '../core/session/autoLogin.ts'
import { isJsonObject, toTextValue } from '../models/jsonValue.ts'
import { Channels, invokeMethod, MissingPluginError } from '../platform/channels.ts'
import { PREF_LOCATION_SEARCH_HISTORY } from './location/locationKeys.ts'

/** Set once a migration has read the host without a failure, so it never runs again. */
export const PREF_HOST_MIGRATION_DONE = 'hostSettingsMigrated'

interface HostRead<T> {
  value: T
  /** A host without the channel has nothing to hand over; any other failure is tried again next start. */
  failed: boolean
}

const errorMessage = (error: unknown) => (error instanceof Error ? error.message : String(error))

async function readOldLoginText(): Promise<HostRead<string | null>> {
  try {
    const answer = await invokeMethod(Channels.migration, 'getSharedPrefsValue', {
      fileName: 'weatherInfo',
      key: 'login_info',
      type: 'string',
    })
    if (answer === null || answer === undefined) return { value: null, failed: false }
    if (typeof answer !== 'string') throw new TypeError(`not a text: ${typeof answer}`)
    return { value: answer, failed: false }
  } catch (error) {
    logError(`Error reading SharedPreferences: ${errorMessage(error)}`)
    return { value: null, failed: !(error instanceof MissingPluginError) }
  }
}

async function readOldLocations(): Promise<HostRead<unknown[]>> {
  try {
    const answer = await invokeMethod(Channels.migration, 'getSearchLocations')
    if (answer === null || answer === undefined) return { value: [], failed: false }
    if (!Array.isArray(answer)) throw new TypeError(`not a list: ${typeof answer}`)
    return { value: answer, failed: false }
  } catch (error) {
    logError(`Error getSearchLocations value: ${errorMessage(error)}`)
    return { value: [], failed: !(error instanceof MissingPluginError) }
  }
}

function tokenOfOldLogin(text: string): string | null {
  try {
    const json: unknown = JSON.parse(text)
    if (!isJsonObject(json)) throw new TypeError('not a JSON object')
    const token = toTextValue(json.token)
    return token ? token : null
  } catch (error) {
    // a damaged old login must not keep the saved places from moving over
    logWarningMessage(`旧版登录信息无法解析: ${errorMessage(error)}`)
    return null
  }
}

function isHistoryEmpty(): boolean {
  const raw = prefs().get(PREF_LOCATION_SEARCH_HISTORY)
  return raw === undefined || raw === null || (Array.isArray(raw) && raw.length === 0)
}

async function migrate(): Promise<void> {
  const p = prefs()
  if (p.get(PREF_HOST_MIGRATION_DONE) === true) return
  let failed = false
  if (!p.containsKey(PREF_LOGIN_INFO)) {
    const login = await readOldLoginText()
    failed ||= login.failed
    const token = login.value ? tokenOfOldLogin(login.value) : null
    if (token) setMigratedToken(token)
  }
  if (isHistoryEmpty()) {
    const locations = await readOldLocations()
    failed ||= locations.failed
    logInfoMessage(`locationList: ${JSON.stringify(locations.value)}`)
    // the place records' code loads only when there are old places to take over
    if (locations.value.length > 0) {
      const { historyOfOldLocations } = await import('./migrationPlaces.ts')
      const { entries, skipped } = historyOfOldLocations(locations.value)
      if (skipped > 0) logWarningMessage(`旧版地址中有 ${skipped} 条无效，已跳过`)
      if (entries.length > 0) await putCachedPreference(PREF_LOCATION_SEARCH_HISTORY, entries)
    }
  }
  if (!failed) await putCachedPreference(PREF_HOST_MIGRATION_DONE, true)
}

let migration: () => Promise<void> = migrate
let running: Promise<void> | null = null

export function setHostMigration(run: () => Promise<void>): void {
  migration = run
}

/** Concurrent calls share one run; errors reach the caller, which logs them. */
export function runHostMigration(): Promise<void> {
  if (!running) {
    running = migration().finally(() => {
      running = null
    })
  }
  return running
}
