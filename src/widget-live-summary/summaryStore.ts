// The home-screen summary's data live in the summary plugin's own store, not in the app's
// preferences: the host reads them there to draw the summary.

import { logWarningMessage } from '../core/log/logFacade.ts'
import { Channels, invokeMethod } from '../platform/channels.ts'
import {
  SUMMARY_BACKGROUND_EVENTS,
  SUMMARY_KEY_PREFIX,
  SUMMARY_PROVIDER_CLASS,
  SummaryKeys,
  SummaryMethods,
} from '../platform/summaryChannel.ts'

export { SUMMARY_BACKGROUND_EVENTS, SUMMARY_KEY_PREFIX, SUMMARY_PROVIDER_CLASS, SummaryKeys, SummaryMethods }

/**
 * The host may name the provider in this short form; hasInstalledSummary accepts it beside the
 * full class name.
 */
const SUMMARY_PROVIDER_SHORT_CLASS = '.widget.WidgetLiveSummaryProvider'

export type LiveSummaryRefreshState = 'idle' | 'loading' | 'failed'

/**
 * Each field is stored under a key of its own, so a record is read and written piece by piece, not
 * as one unit.
 */
export interface LiveSummaryRecord {
  address: string
  stationName: string
  temperature: string
  rain: string
  visibility: string
  wind: string
  warningImage: string
  hasImpending: boolean
  hasReports: boolean
  lastSuccessMillis: number
  loadingStartedMillis: number
  refreshState: LiveSummaryRefreshState
}

/**
 * Returns a new object on each call, so a caller can spread or change it without affecting others.
 * A time of 0 stands for no time recorded.
 */
export function emptySummaryRecord(): LiveSummaryRecord {
  return {
    address: '',
    stationName: '',
    temperature: '',
    rain: '',
    visibility: '',
    wind: '',
    warningImage: '',
    hasImpending: false,
    hasReports: false,
    lastSuccessMillis: 0,
    loadingStartedMillis: 0,
    refreshState: 'idle',
  }
}

/**
 * Narrows a stored value to the three states. Anything unknown, including null, becomes 'idle',
 * and unlike the typed readers this logs no warning.
 */
export function refreshStateOf(value: unknown): LiveSummaryRefreshState {
  return value === 'loading' || value === 'failed' ? value : 'idle'
}

export type SummaryValue = string | number | boolean

/**
 * The caller waits for the host's answer, and a rejected channel call passes through to it.
 */
export async function saveSummaryValue(key: string, value: SummaryValue): Promise<void> {
  await invokeMethod(Channels.homeSummary, SummaryMethods.saveData, { id: key, data: value })
}

/**
 * The default is sent with the request and applied again to the answer, which covers a host that
 * returns null or undefined. Because of ??, a stored false, 0 or empty text is kept.
 */
async function readRaw(key: string, defaultValue: SummaryValue): Promise<unknown> {
  const v = await invokeMethod<unknown>(Channels.homeSummary, SummaryMethods.getData, { id: key, defaultValue })
  return v ?? defaultValue
}

/**
 * Logs the key and the value's type but not the value, which can be the user's address.
 */
function wrongShape(key: string, value: unknown): void {
  logWarningMessage(`小组件数据类型错误: ${key} = ${typeof value}`)
}

/**
 * A value of the wrong type is logged and read as empty text, so one bad entry does not stop the
 * whole record from loading. A failed channel call still rejects.
 */
export async function readSummaryText(key: string): Promise<string> {
  const v = await readRaw(key, '')
  if (typeof v === 'string') return v
  wrongShape(key, v)
  return ''
}

export async function readSummaryBool(key: string): Promise<boolean> {
  const v = await readRaw(key, false)
  if (typeof v === 'boolean') return v
  wrongShape(key, v)
  return false
}

export async function readSummaryInt(key: string): Promise<number> {
  const v = await readRaw(key, 0)
  // Fractions are cut toward zero, so 12.9 gives 12. A number stored as text, such as "12", is not
  // converted: it is logged and read as 0.
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v)
  wrongShape(key, v)
  return 0
}

export async function readSummaryRecord(): Promise<LiveSummaryRecord> {
  // The results are matched by position, so the names on the left must keep the order of the keys
  // below. Swapping two would still compile, since all are strings. map also passes an index, so
  // readSummaryText must not gain a second parameter while it is handed over directly.
  const [address, stationName, temperature, rain, visibility, wind, warningImage] = await Promise.all(
    [
      SummaryKeys.address,
      SummaryKeys.stationName,
      SummaryKeys.temperature,
      SummaryKeys.rain,
      SummaryKeys.visibility,
      SummaryKeys.wind,
      SummaryKeys.warningImage,
    ].map(readSummaryText),
  )
  const [hasImpending, hasReports] = await Promise.all([
    readSummaryBool(SummaryKeys.hasImpending),
    readSummaryBool(SummaryKeys.hasReports),
  ])
  const [lastSuccessMillis, loadingStartedMillis] = await Promise.all([
    readSummaryInt(SummaryKeys.lastSuccessMillis),
    readSummaryInt(SummaryKeys.loadingStartedMillis),
  ])
  // Read raw because refreshStateOf does its own checking and falls back to 'idle'.
  const state = await readRaw(SummaryKeys.refreshState, 'idle')
  return {
    address: address ?? '',
    stationName: stationName ?? '',
    temperature: temperature ?? '',
    rain: rain ?? '',
    visibility: visibility ?? '',
    wind: wind ?? '',
    warningImage: warningImage ?? '',
    hasImpending,
    hasReports,
    lastSuccessMillis,
    loadingStartedMillis,
    refreshState: refreshStateOf(state),
  }
}

/**
 * Saves the keys one after another, with the state last. If a save rejects, the earlier keys keep
 * their new values and the later ones their old, so the stored record can be a mix of both.
 */
export async function writeSummaryRecord(record: LiveSummaryRecord): Promise<void> {
  await saveSummaryValue(SummaryKeys.address, record.address)
  await saveSummaryValue(SummaryKeys.stationName, record.stationName)
  await saveSummaryValue(SummaryKeys.temperature, record.temperature)
  await saveSummaryValue(SummaryKeys.rain, record.rain)
  await saveSummaryValue(SummaryKeys.visibility, record.visibility)
  await saveSummaryValue(SummaryKeys.wind, record.wind)
  await saveSummaryValue(SummaryKeys.warningImage, record.warningImage)
  // nothing fills these yet; the host's layout still reads them
  await saveSummaryValue(SummaryKeys.hasImpending, false)
  await saveSummaryValue(SummaryKeys.hasReports, false)
  await saveSummaryValue(SummaryKeys.lastSuccessMillis, record.lastSuccessMillis)
  await saveSummaryValue(SummaryKeys.loadingStartedMillis, record.loadingStartedMillis)
  await saveSummaryValue(SummaryKeys.refreshState, record.refreshState)
}

/**
 * Asks the host to redraw the summary. No values are passed, so whatever should appear must be
 * saved before this call.
 */
export async function requestSummaryUpdate(): Promise<void> {
  await invokeMethod(Channels.homeSummary, SummaryMethods.update, {
    name: null,
    android: null,
    ios: null,
    qualifiedAndroidName: SUMMARY_PROVIDER_CLASS,
  })
}

/** Whether the host lists one of our summaries; an answer that is not a list counts as none. */
export async function hasInstalledSummary(): Promise<boolean> {
  const list = await invokeMethod<unknown>(Channels.homeSummary, SummaryMethods.installed)
  if (!Array.isArray(list)) {
    // Null or undefined quietly means no summaries; any other answer that is not a list is logged
    // as well.
    if (list !== null && list !== undefined) wrongShape('installedWidgets', list)
    return false
  }
  return list.some((item) => {
    // Items are unchecked host data. One that is not an object gives null here, which matches
    // neither class name.
    const name = typeof item === 'object' && item !== null ? (item as Record<string, unknown>).androidClassName : null
    return name === SUMMARY_PROVIDER_CLASS || name === SUMMARY_PROVIDER_SHORT_CLASS
  })
}

export async function finishSummaryConfiguration(): Promise<void> {
  await invokeMethod(Channels.homeSummary, SummaryMethods.finishConfiguration)
}

/**
 * Hands the refresh to the host's scheduler. The returned promise carries no refresh result; the
 * outcome has to be read from the stored state.
 */
export async function enqueueConfigurationRefresh(): Promise<void> {
  await invokeMethod(Channels.widgetScheduler, 'enqueueConfigurationRefresh')
}
