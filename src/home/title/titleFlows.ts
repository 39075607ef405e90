// What the home title bar does: the address search and the page it leads to, the caption of the
// shown page, the location title's tap and the warning reminder.

import { currentPlace } from '../../app/location/locationService.ts'
import { logModuleUse } from '../../app/oplog/operationLog.ts'
import { logError, logInfoMessage } from '../../core/log/logFacade.ts'
import { rootNavigator } from '../../core/navigation/navigator.ts'
import type { Loadable } from '../../core/providers.ts'
import { readProvider, setProvider } from '../../core/providers.ts'
import type { NotifyContents } from '../../models/contentRecords.ts'
import type { GeoLocationRecord } from '../../models/placeRecords.ts'
import { invokeMethod } from '../../platform/channels.ts'
import { PERMISSIONS_CHANNEL } from '../../platform/oplogChannels.ts'
import { type AddressPanelResult, pageIndexAfterPanel, reloadSavedPlaces } from '../address/savedPlaces.ts'
import { locationCaptionOf } from '../placeCaption.ts'
import {
  _locTitleTextProvider,
  _markAsReadProvider,
  _pageIndexProvider,
  emptyNotifyContents,
  hasPermissionProvider,
  notifyContentsProvider,
} from '../providers.ts'

/** The title bar's own flags, kept for as long as it lives. */
export interface TitleBarState {
  ignoreNextChange: boolean
  dialogShowing: boolean
  reminderShown: boolean
}

// ---- the shown page

/** The caption of page `i`: page 0 names the current place and may ask for the permission. */
export function captionForPage(i: number, pages: readonly (GeoLocationRecord | null)[]): string {
  const place = i === 0 ? currentPlace() : (pages[i] ?? null)
  const hint = i === 0 && !readProvider(hasPermissionProvider)
  return locationCaptionOf(place, hint)
}

export function updateCaption(i: number, pages: readonly (GeoLocationRecord | null)[]): void {
  setProvider(_locTitleTextProvider, captionForPage(i, pages))
}

/** A swipe settled on page `i`. */
export function onSwipedTo(state: TitleBarState, i: number, pages: readonly (GeoLocationRecord | null)[]): void {
  const shown = readProvider(_pageIndexProvider)
  if (state.ignoreNextChange) {
    logInfoMessage(`页面切换已忽略: ${i}`)
    state.ignoreNextChange = false
    return
  }
  if (i === shown) return
  setProvider(_pageIndexProvider, i)
  updateCaption(i, pages)
}

// ---- the address search

/** The panel's answer; anything else (the back button's none) is no answer. */
export function searchResultOf(value: unknown): AddressPanelResult | null {
  if (!value || typeof value !== 'object' || !('changed' in value)) return null
  const { place, changed } = value as Partial<AddressPanelResult>
  return { place: place && typeof place === 'object' ? place : null, changed: changed === true }
}

export interface AddressSearchSteps {
  /** The pager shows the page once the list has been rebuilt. */
  show: (index: number, pages: readonly (GeoLocationRecord | null)[]) => void
}

/** The location title's search: the panel, then the page of its answer. */
export async function openAddressSearch(state: TitleBarState, steps: AddressSearchSteps): Promise<void> {
  const value = await rootNavigator.pushNamed('mainSearch')
  logInfoMessage(`地址搜索页返回值: ${JSON.stringify(value ?? null)}`)
  const result = searchResultOf(value)
  if (!result || (!result.place && !result.changed)) return
  const saved = reloadSavedPlaces()
  const last = readProvider(_pageIndexProvider)
  const next = pageIndexAfterPanel(result, saved, last)
  logInfoMessage(`hasRemove:${result.changed}  lastPageIndex:${last}  latestPageIndex:${next}`)
  const pages = [null, ...saved]
  if (next !== last) {
    state.ignoreNextChange = true
    setProvider(_pageIndexProvider, next)
  }
  steps.show(next, pages)
}

/** A tap on the location title: the phone's settings while page 0 lacks the permission, else the search. */
export async function onLocationTitleTap(
  state: TitleBarState,
  pagerAt: number,
  steps: AddressSearchSteps,
): Promise<void> {
  if (!readProvider(hasPermissionProvider) && pagerAt === 0) {
    await openAppSettings()
    return
  }
  await openAddressSearch(state, steps)
  void logModuleUse('地址选择')
}

export async function openAppSettings(): Promise<void> {
  try {
    await invokeMethod(PERMISSIONS_CHANNEL, 'openAppSettings')
  } catch (error) {
    logError('打开应用设置失败', { error })
  }
}

// ---- the warning reminder

const BLANKS = '       '
export const NO_NOTICES_TEXT = `${BLANKS}没有新的预警通知`
export const NOTICES_FAILED_TEXT = `${BLANKS}预警通知加载失败，请下拉刷新后再试`
export const NOTICES_LOADING_TEXT = `${BLANKS}正在加载中...`

/** The notices as the dialog lists them, or one of its two lines for none and for a failure. */
export function reminderText(value: Loadable<NotifyContents | null>): { text: string; empty: boolean } {
  if (value.state === 'hasError') return { text: NOTICES_FAILED_TEXT, empty: true }
  if (value.state === 'loading') return { text: NOTICES_LOADING_TEXT, empty: true }
  const list = value.data?.Datas
  if (!list || list.length === 0) return { text: NO_NOTICES_TEXT, empty: true }
  return { text: list.map((n) => `${BLANKS}${n.Content ?? ''}\n\n`).join(''), empty: false }
}

/** Whether the reminder icon wears its dot: notices that came and are not read. */
export function hasUnreadNotices(value: Loadable<NotifyContents | null>): boolean {
  return value.state === 'hasData' && (value.data?.Datas?.length ?? 0) > 0
}

/** "确定": the listed notices are read at the service and the reminder is empty from now on. */
export async function confirmNotices(contents: NotifyContents | null): Promise<void> {
  const ids = contents?.IDs ?? ''
  setProvider(notifyContentsProvider, emptyNotifyContents())
  if (ids !== '') await readProvider(_markAsReadProvider(ids)).catch(() => false)
}
