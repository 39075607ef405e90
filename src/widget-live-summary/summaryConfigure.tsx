/*
 * Takes a place from the chooser to the summary's store. One function wraps a locate step in the
 * checks that must pass before it; the other validates a picked place, saves it, replaces the
 * shown record and then asks for a redraw and a refresh. Both stop at once when the privacy
 * consent is not current.
 */
import { displayAddressOf, INVALID_LOCATION_MESSAGE } from '../app/location/locationService.ts'
import { checkPermission, isGranted, requestPermissions } from '../app/oplog/permissions.ts'
import { ensureServiceReady } from '../app/outsideServices.ts'
import { isPrivacyConsentCurrent } from '../core/consent.ts'
import { type GeoLocationRecord, hasValidCoordinates } from '../models/placeRecords.ts'
import type { Locate } from './configureServices.tsx'
import { placeJsonText, SummaryLocateError, summaryAddressOf, validateSummaryPlace } from './summaryPlace.ts'
import {
  emptySummaryRecord,
  enqueueConfigurationRefresh,
  requestSummaryUpdate,
  SummaryKeys,
  saveSummaryValue,
  writeSummaryRecord,
} from './summaryStore.ts'

export const NO_CONSENT_TEXT = '尚未同意隐私政策'
export const NO_LOCATION_PERMISSION_TEXT = '未获得定位权限'
export const CONFIGURE_FAILED_TEXT = '地址保存或更新任务启动失败，请重试'

/**
 * The chooser's locate action: consent, the location permission and the outside services first.
 * The location service answers a failed fix with an empty place, which is a failure here.
 */
export function summaryLocateAction(locate: Locate): Locate {
  return async () => {
    if (!isPrivacyConsentCurrent()) throw new SummaryLocateError(NO_CONSENT_TEXT)
    if (!isGranted(await checkPermission('location'))) {
      const answers = await requestPermissions(['location'])
      if (!isGranted(answers.location)) throw new SummaryLocateError(NO_LOCATION_PERMISSION_TEXT)
    }
    await ensureServiceReady()
    const place = await locate()
    // This is a plain Error, so locateFailureText shows its general retry text and not this
    // message.
    if (!hasValidCoordinates(place) || displayAddressOf(place) === '') throw new Error(INVALID_LOCATION_MESSAGE)
    return place
  }
}

/** Stores the chosen place and shows it as loading until the scheduled refresh has run. */
export async function pickSummaryPlace(place: GeoLocationRecord, nowMillis: number = Date.now()): Promise<void> {
  if (!isPrivacyConsentCurrent()) throw new Error(NO_CONSENT_TEXT)
  // Validation comes before the first write, so a rejected place leaves the stored one as it was.
  validateSummaryPlace(place)
  await saveSummaryValue(SummaryKeys.location, placeJsonText(place))
  // Starting from the empty record clears the previous place's readings and sets its success time
  // back to 0, so old values are not shown under the new address.
  await writeSummaryRecord({
    ...emptySummaryRecord(),
    address: summaryAddressOf(place),
    loadingStartedMillis: nowMillis,
    refreshState: 'loading',
  })
  // The host draws from the store, so the redraw is requested only after the loading record is
  // written.
  await requestSummaryUpdate()
  await enqueueConfigurationRefresh()
}

export {
  type Locate,
  PLACE_CHOOSER_ROUTE,
  type SummaryConfigureServices,
  setSummaryConfigureServices,
  summaryConfigureServices,
} from './configureServices.tsx'
