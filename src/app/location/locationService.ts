// The phone's place, always inside the province: a fix outside it is replaced by the capital, so
// every page can query the provincial service with the place it gets.

import { stackOf } from '../../core/async.ts'
import { isPrivacyConsentCurrent } from '../../core/consent.ts'
import { logError, logInfoMessage, logWarningMessage } from '../../core/log/logFacade.ts'
import { readProvider, setProvider, stateProvider, useProvider } from '../../core/providers.ts'
import { settings } from '../../core/settings.ts'
import { registerTestReset } from '../../core/testResets.ts'
import { showToast } from '../../core/ui/toast.ts'
import { isJsonObject, type JsonObject, toRealValue, toTextValue } from '../../models/jsonValue.ts'
import { coordinateUid, GeoLocationRecord, hasValidCoordinates } from '../../models/placeRecords.ts'
import { Channels, invokeMethod } from '../../platform/channels.ts'
import { locationVendorKeys } from './locationKeys.ts'

export const OUTSIDE_PROVINCE_TOAST = '位置已超出Varnia范围'
export const INVALID_LOCATION_MESSAGE = '定位结果无效'

/** Keys of the host's location result map. */
const RESULT_TEXT_KEYS = [
  'country',
  'province',
  'city',
  'district',
  'street',
  'streetNumber',
  'adCode',
  'address',
  'description',
  'poiName',
] as const

/** The place used when the phone is outside the province: Lindmere district of the capital. */
export function defaultPlace(): GeoLocationRecord {
  const latitude = 34.762941
  const longitude = 113.688214
  return GeoLocationRecord.parse({
    uid: coordinateUid(longitude, latitude),
    latitude,
    longitude,
    country: '中国',
    province: 'Varnia省',
    city: 'Ostrel市',
    district: 'Lindmere区',
    street: 'Lindmere路',
    streetNumber: '110号',
    adCode: '410105',
    address: 'Varnia省Ostrel市Lindmere区',
    description: '',
    poiName: '',
    isCurrLoc: true,
  })
}

function textAt(result: JsonObject, key: string): string {
  return toTextValue(result[key]) ?? ''
}

export function isLocationResultInVarnia(result: JsonObject): boolean {
  return textAt(result, 'province').includes('Varnia') || textAt(result, 'adCode').startsWith('41')
}

/** The located place of a host result; the uid is made from its coordinates. */
export function fillGeoLocationRecord(result: JsonObject): GeoLocationRecord {
  const latitude = toRealValue(result.latitude)
  const longitude = toRealValue(result.longitude)
  const json: JsonObject = { latitude, longitude, isCurrLoc: true }
  if (latitude !== undefined && longitude !== undefined) json.uid = coordinateUid(longitude, latitude)
  for (const key of RESULT_TEXT_KEYS) json[key] = result[key]
  return GeoLocationRecord.parse(json)
}

/** A place inside the province as located; anything else becomes the default place, with a toast. */
export function fromLocationResult(result: JsonObject): GeoLocationRecord {
  if (isLocationResultInVarnia(result)) return fillGeoLocationRecord(result)
  void showToast(OUTSIDE_PROVINCE_TOAST, 1, 'long')
  return defaultPlace()
}

/** The trimmed address, else the non-empty parts of city, district, street and point name. */
export function displayAddressOf(place: GeoLocationRecord): string {
  const address = (place.address ?? '').trim()
  if (address !== '') return address
  return [place.city, place.district, place.street, place.poiName].filter((p) => p !== undefined && p !== '').join('')
}

interface LocationClient {
  stopped: boolean
}

// Each running fix; disposing stops them all so a late answer is not used.
const clients = new Set<LocationClient>()

/** The phone's place; an empty record (isCurrLoc false) when there is no usable fix. */
export async function getCurrentLocation(): Promise<GeoLocationRecord> {
  if (!isPrivacyConsentCurrent()) {
    logInfoMessage('未同意隐私政策，不进行定位')
    return GeoLocationRecord.create()
  }
  const androidKey = locationVendorKeys()?.androidKey ?? settings().locationAndroidKey
  const client: LocationClient = { stopped: false }
  clients.add(client)
  let answer: unknown
  try {
    answer = await invokeMethod(Channels.location, 'getLocation', { androidKey })
  } catch (error) {
    logError('定位失败', { error, stack: stackOf(error) })
    return GeoLocationRecord.create()
  } finally {
    clients.delete(client)
  }
  if (client.stopped) return GeoLocationRecord.create()
  if (!isJsonObject(answer)) {
    if (answer !== null && answer !== undefined) logWarningMessage(`定位结果格式错误: ${typeof answer}`)
    return GeoLocationRecord.create()
  }
  const latitude = toRealValue(answer.latitude)
  const longitude = toRealValue(answer.longitude)
  if (!hasValidCoordinates({ latitude, longitude })) return GeoLocationRecord.create()
  logInfoMessage(`定位信息:${textAt(answer, 'adCode')} ${longitude} ${latitude} ${textAt(answer, 'address')}`)
  return fromLocationResult(answer)
}

/** Stops any running fix and releases it; its callers get no place. */
export function disposeLocationClient(): void {
  for (const client of clients) client.stopped = true
  clients.clear()
}

/** Opens the system location settings; true when the host did. */
export async function openLocationSettings(): Promise<boolean> {
  try {
    return (await invokeMethod(Channels.locationSettings, 'openLocationSettings')) === true
  } catch (error) {
    logError('打开定位设置失败', { error })
    return false
  }
}

// ---- the app's current place

/** The app-wide current place: a provider, so pages showing it follow a new fix. */
export const currentPlaceProvider = stateProvider<GeoLocationRecord | null>('currentPlaceProvider', () => null)

/** The app-wide current place, or null. */
export function currentPlace(): GeoLocationRecord | null {
  return readProvider(currentPlaceProvider)
}

/** The current place in a view, re-rendered when it changes. */
export function useCurrentPlace(): GeoLocationRecord | null {
  return useProvider(currentPlaceProvider)
}

/** Keeps the place app-wide; the web pages are opened with it too. */
export function setCurrentPlace(place: GeoLocationRecord | null): void {
  setProvider(currentPlaceProvider, place)
}

// ---- the address panel's locate action

export interface AddressPanel {
  /** False once the panel is closed. */
  isMounted(): boolean
  isLocating(): boolean
  setLocating(): void
  setLocated(place: GeoLocationRecord): void
  setLocateFailed(error: unknown): void
  /** The panel's own locator; getCurrentLocation when absent. */
  locate?: () => Promise<GeoLocationRecord>
}

export async function locateForAddressPanel(panel: AddressPanel): Promise<void> {
  if (!panel.isMounted() || panel.isLocating()) return
  panel.setLocating()
  try {
    const place = await (panel.locate ?? getCurrentLocation)()
    if (!hasValidCoordinates(place) || displayAddressOf(place) === '') throw new Error(INVALID_LOCATION_MESSAGE)
    setCurrentPlace(place)
    if (panel.isMounted()) panel.setLocated(place)
  } catch (error) {
    logInfoMessage(`地址面板定位失败: ${error instanceof Error ? error.message : String(error)}`)
    setCurrentPlace(null)
    if (panel.isMounted()) panel.setLocateFailed(error)
  }
}

export function resetLocationServiceForTests(): void {
  clients.clear()
  setProvider(currentPlaceProvider, null)
}
registerTestReset(resetLocationServiceForTests)

export const LocationService = {
  getCurrentLocation,
  fromLocationResult,
  displayAddressOf,
  openLocationSettings,
  disposeLocationClient,
  locateForAddressPanel,
  currentPlace,
  setCurrentPlace,
} as const
