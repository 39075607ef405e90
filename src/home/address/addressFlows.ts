// What the address panel's taps do: locate, add a searched place, remove a saved one, choose one
// and close. Each step asks the panel whether it is still open after every wait.

import { buildCityCodeMap, loadAreaCodeOptions } from '../../account/index.ts'
import { type AddressPanel, currentPlace, locateForAddressPanel } from '../../app/location/locationService.ts'
import { removeLocationFromHistory, saveLocationToHistory, uidOfPlace } from '../../app/location/placeHistory.ts'
import { logError, logInfoMessage, logWarningMessage } from '../../core/log/logFacade.ts'
import type { AppNavigator } from '../../core/navigation/navigator.ts'
import type { PageHandle } from '../../core/ui/pageHandle.ts'
import { showToast } from '../../core/ui/toast.ts'
import { openPlaceSearch } from '../../forecast/index.ts'
import { type GeoLocationRecord, hasValidCoordinates } from '../../models/placeRecords.ts'
import { type AddressPanelLocationStatus, addressPanelStart } from './addressPanelStart.ts'
import { type AddressPanelResult, fillAreaCodeFromCityName, reloadSavedPlaces, savedPlaces } from './savedPlaces.ts'

export const PLACE_WITHOUT_COORDINATES_TOAST = '该地址没有有效坐标，无法添加'

/** The panel as its flows see it: the location service's panel, and what the panel itself holds. */
export interface AddressPanelHandle extends PageHandle, AddressPanel {
  status(): AddressPanelLocationStatus
  /** Whether a saved place was removed while the panel is open. */
  changed(): boolean
  markChanged(): void
  close(result: AddressPanelResult): void
}

/** The panel's first frame: the last located place at once when it is usable, else a new fix. */
export function startLocating(panel: AddressPanelHandle): void {
  const start = addressPanelStart(false, currentPlace())
  if (typeof start === 'object') panel.setLocated(start.show)
  else void locateForAddressPanel(panel)
}

/** Row 0: the located place closes the panel with it; a failed fix tries again; while locating nothing. */
export function tapCurrentPlace(panel: AddressPanelHandle): void {
  const status = panel.status()
  if (status.kind === 'success') panel.close({ place: { ...status.place, isCurrLoc: true }, changed: panel.changed() })
  else if (status.kind === 'failed') void locateForAddressPanel(panel)
}

/** City name to city code, or none when the area tree cannot be read (the place then keeps no code). */
async function cityCodes(): Promise<ReadonlyMap<string, string>> {
  try {
    await loadAreaCodeOptions()
    return buildCityCodeMap()
  } catch (error) {
    logError('区域数据读取失败，地址不补充区域编码', { error })
    return new Map()
  }
}

export async function choosePlace(panel: AddressPanelHandle, place: GeoLocationRecord): Promise<void> {
  const filled = fillAreaCodeFromCityName({ ...place, isCurrLoc: false }, await cityCodes())
  if (panel.mounted()) panel.close({ place: filled, changed: panel.changed() })
}

/**
 * "点击搜索添加地址": a place picked in the search is saved at the end of the list (a full list refuses
 * it with the long toast and the panel stays), then the panel closes with it.
 */
export async function addSearchedPlace(panel: AddressPanelHandle, search = openPlaceSearch): Promise<void> {
  const found = await search('搜索地址')
  if (!found || !panel.mounted()) return
  if (!hasValidCoordinates(found)) {
    logWarningMessage(`搜索地址无有效坐标，未保存: ${found.poiName ?? ''}`)
    void showToast(PLACE_WITHOUT_COORDINATES_TOAST)
    return
  }
  const place = fillAreaCodeFromCityName({ ...found, isCurrLoc: false }, await cityCodes())
  if (!(await saveLocationToHistory(place))) return
  reloadSavedPlaces()
  if (panel.mounted()) panel.close({ place, changed: panel.changed() })
}

export async function removeSavedPlace(panel: AddressPanelHandle, place: GeoLocationRecord): Promise<void> {
  const uid = uidOfPlace(place)
  if (uid !== undefined) await removeLocationFromHistory(uid)
  reloadSavedPlaces()
  panel.markChanged()
}

const uidsOf = (places: readonly GeoLocationRecord[]) => places.map((p) => uidOfPlace(p) ?? '').join('\n')

/**
 * Opens the panel ("mainSearch") and waits for what it closes with. A back gesture closes it without a
 * result; the saved list then tells whether places were removed.
 */
export async function openAddressPanel(navigator: AppNavigator): Promise<AddressPanelResult> {
  const before = uidsOf(savedPlaces())
  const answer = await navigator.pushNamed<AddressPanelResult>('mainSearch')
  const result = answer ?? { place: null, changed: uidsOf(reloadSavedPlaces()) !== before }
  logInfoMessage(`地址搜索页返回值: ${JSON.stringify(result)}`)
  return result
}
