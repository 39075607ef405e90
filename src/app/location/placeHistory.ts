// The saved places of the address panel: JSON texts of place records under one preference.

import { stackOf } from '../../core/async.ts'
import { logError, logWarningMessage } from '../../core/log/logFacade.ts'
import { hasAppPreferences, prefs, putCachedPreference } from '../../core/preferences.ts'
import { showToast } from '../../core/ui/toast.ts'
import { isJsonObject, toTextValue } from '../../models/jsonValue.ts'
import { coordinateUid, GeoLocationRecord } from '../../models/placeRecords.ts'

import { PREF_LOCATION_SEARCH_HISTORY } from './locationKeys.ts'

export { PREF_LOCATION_SEARCH_HISTORY }
export const MAX_SAVED_PLACES = 10
export const HISTORY_FULL_TOAST = '地址数量已超出上限,请先删除其他地址'

/** The place's uid, or the coordinate form when it has none. */
export function uidOfPlace(place: GeoLocationRecord): string | undefined {
  if (place.uid !== undefined) return place.uid
  if (place.longitude === undefined || place.latitude === undefined) return undefined
  return coordinateUid(place.longitude, place.latitude)
}

/** The stored form of a place, with its uid filled in. */
export function historyEntryText(place: GeoLocationRecord): string {
  const json = GeoLocationRecord.serialise(place)
  json.uid = uidOfPlace(place) ?? null
  return JSON.stringify(json)
}

function parseEntry(text: string): GeoLocationRecord | null {
  try {
    const json: unknown = JSON.parse(text)
    return isJsonObject(json) ? GeoLocationRecord.parse(json) : null
  } catch {
    return null
  }
}

/** The stored texts; a value of another shape counts as no history. */
export function readHistoryTexts(): string[] {
  if (!hasAppPreferences()) return []
  const raw = prefs().get(PREF_LOCATION_SEARCH_HISTORY)
  if (raw === undefined || raw === null) return []
  if (!Array.isArray(raw)) {
    logWarningMessage(`${PREF_LOCATION_SEARCH_HISTORY} 不是文本列表: ${typeof raw}`)
    return []
  }
  return raw.filter((t): t is string => typeof t === 'string')
}

/** The saved places in stored order; unreadable entries are left out. */
export function readLocationHistory(): GeoLocationRecord[] {
  const places: GeoLocationRecord[] = []
  for (const text of readHistoryTexts()) {
    const place = parseEntry(text)
    if (place) places.push(place)
  }
  return places
}

/**
 * Readable entries other than the given uid. The uid is compared as a whole value of the parsed
 * entry, so a uid that is part of another one does not match it. Unreadable entries are dropped:
 * they can be neither shown nor removed, and would block the list for good.
 */
function entriesWithout(uid: string | undefined): string[] {
  const kept: string[] = []
  let dropped = 0
  for (const text of readHistoryTexts()) {
    const place = parseEntry(text)
    if (!place) {
      dropped++
      continue
    }
    const entryUid = toTextValue(place.uid)
    if (uid !== undefined && entryUid === uid) continue
    kept.push(text)
  }
  if (dropped > 0) logWarningMessage(`地址历史中有 ${dropped} 条无法读取，已移除`)
  return kept
}

async function writeHistory(list: string[]): Promise<boolean> {
  try {
    await putCachedPreference(PREF_LOCATION_SEARCH_HISTORY, list)
    return true
  } catch (error) {
    logError('地址历史保存失败', { error, stack: stackOf(error) })
    return false
  }
}

/**
 * Adds the place at the end, replacing an entry of the same uid. At 10 other places the long
 * toast asks to delete one first and nothing is written. False also when the write failed.
 */
export async function saveLocationToHistory(place: GeoLocationRecord): Promise<boolean> {
  const entry = historyEntryText(place)
  if (readHistoryTexts().length === 0) return writeHistory([entry])
  const list = entriesWithout(uidOfPlace(place))
  if (list.length >= MAX_SAVED_PLACES) {
    void showToast(HISTORY_FULL_TOAST, 1, 'long')
    return false
  }
  list.push(entry)
  return writeHistory(list)
}

export async function removeLocationFromHistory(uid: string): Promise<boolean> {
  return writeHistory(entriesWithout(uid))
}
