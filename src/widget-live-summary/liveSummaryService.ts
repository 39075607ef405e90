import { errorText, stackOf } from '../core/async.ts'
import {
  isPrivacyConsentCurrent,
  PREF_AGREED_PRIVACY,
  PREF_PRIVACY_REVISION,
  PRIVACY_CONSENT_REVISION,
} from '../core/consent.ts'
import { logError, logInfoMessage } from '../core/log/logFacade.ts'
import { AppPreferences, hasAppPreferences, openAppPreferences } from '../core/preferences.ts'
import { registerTestReset } from '../core/testResets.ts'
import type { GeoLocationRecord } from '../models/placeRecords.ts'
import { parseStoredPlace, SummaryPlaceError, summaryAddressOf, validateSummaryPlace } from './summaryPlace.ts'
import { type LiveSummaryRefreshReason, setLiveSummaryRefresh } from './summaryRefresh.ts'
import {
  hasInstalledSummary,
  type LiveSummaryRecord,
  readSummaryInt,
  readSummaryRecord,
  readSummaryText,
  requestSummaryUpdate,
  SummaryKeys,
  saveSummaryValue,
  writeSummaryRecord,
} from './summaryStore.ts'
import { fetchSummaryValues, type SummaryValues } from './summaryValues.ts'

export const REFRESH_LOCK_MS = 60_000

export interface LiveSummaryDeps {
  now: () => number
  fetchValues: (place: GeoLocationRecord, nowMillis: number) => Promise<SummaryValues>
}

const defaultDeps: LiveSummaryDeps = { now: () => Date.now(), fetchValues: fetchSummaryValues }

// The stored lock only works across processes once written; two refreshes of one process could
// both read it before either writes it.
let running = false

/** Answers false only after a failed fetch; every skip answers true. */
export async function refreshLiveSummaryNow(
  reason: LiveSummaryRefreshReason,
  deps: LiveSummaryDeps = defaultDeps,
): Promise<boolean> {
  if (!isPrivacyConsentCurrent()) return true
  if (reason !== 'configure' && !(await hasInstalledSummary())) return true
  if (running) {
    logInfoMessage('小组件刷新进行中，跳过')
    return true
  }
  running = true
  try {
    return await refreshUnlocked(reason, deps)
  } finally {
    running = false
  }
}

async function refreshUnlocked(reason: LiveSummaryRefreshReason, deps: LiveSummaryDeps): Promise<boolean> {
  const now = deps.now()
  const started = await readSummaryInt(SummaryKeys.refreshStartedMillis)
  const age = now - started
  // a start time ahead of the clock is stale too, else it would block until the clock gets there
  if (started >= 1 && age >= 0 && age < REFRESH_LOCK_MS) {
    logInfoMessage('小组件刷新已在运行，跳过')
    return true
  }
  const place = parseStoredPlace(await readSummaryText(SummaryKeys.location))
  if (!place) return true
  try {
    validateSummaryPlace(place)
  } catch (error) {
    if (error instanceof SummaryPlaceError) {
      logInfoMessage(`小组件地址无效: ${error.message}`)
      return true
    }
    throw error
  }

  await saveSummaryValue(SummaryKeys.refreshStartedMillis, now)
  try {
    const stored = await readSummaryRecord()
    if (reason === 'manual' || reason === 'configure') {
      await writeSummaryRecord({ ...stored, loadingStartedMillis: now, refreshState: 'loading' })
      await requestSummaryUpdate()
    }
    let values: SummaryValues
    try {
      values = await deps.fetchValues(place, now)
    } catch (error) {
      logError(`小组件数据获取失败: ${errorText(error)}`, { stack: stackOf(error) })
      await writeSummaryRecord({ ...stored, loadingStartedMillis: 0, refreshState: 'failed' })
      await saveSummaryValue(SummaryKeys.refreshStartedMillis, 0)
      await requestSummaryUpdate()
      return false
    }
    const record: LiveSummaryRecord = {
      address: summaryAddressOf(place),
      ...values,
      hasImpending: false,
      hasReports: false,
      lastSuccessMillis: now,
      loadingStartedMillis: 0,
      refreshState: 'idle',
    }
    await writeSummaryRecord(record)
    await saveSummaryValue(SummaryKeys.refreshStartedMillis, 0)
    await requestSummaryUpdate()
    return true
  } catch (error) {
    // a host failure half-way must not hold the lock for a minute
    await saveSummaryValue(SummaryKeys.refreshStartedMillis, 0).catch(() => {})
    throw error
  }
}

/** The reason of a refresh URI, or null for any other URI. */
export function parseSummaryRefreshUri(
  uri: string | null | undefined,
): Exclude<LiveSummaryRefreshReason, 'appStart'> | null {
  if (typeof uri !== 'string' || uri === '') return null
  let url: URL
  try {
    url = new URL(uri)
  } catch {
    return null
  }
  if (url.protocol !== 'quillmoor:' || url.pathname !== '/refresh') return null
  const reason = url.searchParams.get('reason')
  if (reason === null || reason === '' || reason === 'manual') return 'manual'
  if (reason === 'configure' || reason === 'periodic') return reason
  return null
}

/** Reads consent from the platform store itself: the worker may run while the app changes it. */
async function consentInFreshStore(): Promise<boolean> {
  let store: AppPreferences
  if (hasAppPreferences()) {
    store = new AppPreferences()
    await store.reload()
  } else {
    store = await openAppPreferences()
  }
  try {
    return (
      store.getBool(PREF_AGREED_PRIVACY) === true && store.getString(PREF_PRIVACY_REVISION) === PRIVACY_CONSENT_REVISION
    )
  } catch {
    return false
  }
}

/** The host's background entry; never fails. Answers the refresh's result, or null when none ran. */
export async function widgetLiveSummaryInteractivityCallback(uri: string | null): Promise<boolean | null> {
  try {
    // no plugin registration here: the platform host is installed before any entry runs
    const reason = parseSummaryRefreshUri(uri)
    if (!reason) {
      logInfoMessage('小组件刷新地址无效，忽略')
      return null
    }
    if (!(await consentInFreshStore())) return null
    return await refreshLiveSummaryNow(reason)
  } catch (error) {
    logError('小组件后台刷新失败', { error, stack: stackOf(error) })
    return null
  }
}

/** Plugs the refresh into the start flow's summary hook. */
export function registerLiveSummaryService(): void {
  setLiveSummaryRefresh((reason) => refreshLiveSummaryNow(reason))
}

export function resetLiveSummaryForTests(): void {
  running = false
}
registerTestReset(resetLiveSummaryForTests)
