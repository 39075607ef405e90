// What a home page does when it is pulled, when the app comes back to the foreground, and what page 0
// asks of the phone: the location permission and whether the location service is on.

import { currentPlace } from '../../app/location/locationService.ts'
import { errorText } from '../../core/async.ts'
import { logError, logWarningMessage } from '../../core/log/logFacade.ts'
import { readProvider, refreshProvider } from '../../core/providers.ts'
import type { Pull } from '../../core/pullRule.ts'
import type { PageHandle } from '../../core/ui/pageHandle.ts'
import { Channels, invokeMethod } from '../../platform/channels.ts'
import { PERMISSIONS_CHANNEL } from '../../platform/oplogChannels.ts'
import {
  _pageIndexProvider,
  locationPermissionProvider,
  type PlaceArg,
  readPlaceLoads,
  readPlacePage,
  reloadPlacePage,
  silentReloadPlacePage,
} from '../providers.ts'

export interface HomePageHandle extends PageHandle {
  readonly index: number
  /** The place its loads are keyed by: none on page 0. */
  readonly arg: PlaceArg
  /** Its pull: the first waits for the loads under way, later ones load again. */
  readonly pull: Pull
  /** Runs the page's refresh as a pull would; one at a time. */
  refresh(): Promise<void>
  /** Whether the first refresh has finished. */
  firstLoadDone(): boolean
  /** The home tab is the bottom tab shown. */
  tabShown(): boolean
  /** The location-off prompt of the page, when it is open. */
  locationPromptOpen(): boolean
  showLocationPrompt(): void
}

/** Settles every load; the pull fails with the first failure, after all have ended. */
async function settle(loads: Promise<unknown>[]): Promise<void> {
  const results = await Promise.allSettled(loads)
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected')
  if (failed) throw failed.reason
}

/** The permission flow of page 0: its first answer, or a new one asked of the phone. */
export function askLocationPermission(again: boolean): Promise<boolean> {
  return again ? refreshProvider(locationPermissionProvider) : readProvider(locationPermissionProvider)
}

/** The host's answer; no answer, or a host that cannot tell, counts as off. */
export async function isLocationServiceEnabled(): Promise<boolean> {
  try {
    return (await invokeMethod(Channels.locationSettings, 'isLocationServiceEnabled')) === true
  } catch {
    return false
  }
}

/** With the location service off, the prompt, once: a second pull while it is up opens none. */
export async function checkLocationService(page: HomePageHandle, enabled = isLocationServiceEnabled): Promise<void> {
  if (await enabled()) return
  if (!page.mounted() || page.locationPromptOpen()) return
  page.showLocationPrompt()
}

/**
 * A pull of a home page. Page 0 asks again for the permission and the location service without
 * waiting for them. The three page-wide loads come first, then all nine of the place.
 */
export async function refreshHomePage(page: HomePageHandle): Promise<void> {
  if (page.index === 0) {
    void askLocationPermission(page.firstLoadDone()).catch(() => false)
    void checkLocationService(page)
  }
  const { arg } = page
  let firstFailure: unknown = null
  await page
    .pull({ wait: () => settle(readPlacePage(arg)), reload: () => settle(reloadPlacePage(arg)) })
    .catch((error: unknown) => {
      firstFailure = error
    })
  await settle(readPlaceLoads(arg))
  if (firstFailure) throw firstFailure
}

/**
 * The foreground tick: only the page shown reacts, once its first load is done. Page 0 without any
 * located place refreshes in full (it locates); every other case reloads quietly from its place.
 */
export async function onRefreshTick(page: HomePageHandle, before: number | undefined, after: number): Promise<void> {
  if (before === undefined || before >= after) return
  if (readProvider(_pageIndexProvider) !== page.index || !page.tabShown()) return
  if (!page.firstLoadDone()) return
  if (page.arg === null && currentPlace() === null) {
    await page.refresh().catch(() => {})
    return
  }
  if (!page.mounted()) return
  try {
    await settle(silentReloadPlacePage(page.arg))
    await settle(readPlaceLoads(page.arg))
  } catch (error) {
    logWarningMessage(`自动刷新失败: ${errorText(error)}`)
  }
}

/** The phone's settings page of this app, where a refused location permission is given. */
export async function openAppSettingsPage(): Promise<void> {
  try {
    await invokeMethod(PERMISSIONS_CHANNEL, 'openAppSettings')
  } catch (error) {
    logError('打开应用设置失败', { error })
  }
}
