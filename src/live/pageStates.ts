// Small screen state of the live cards and rank pages: tab indexes, time texts and the area code a
// card asks for. Each value starts when the store first reads it, so a closed card starts over.

import { currentPlaceProvider } from '../app/location/locationService.ts'
import { readProvider, stateFamily } from '../core/providers.ts'
import { getCurrentLoginSession } from '../core/session/loginSession.ts'
import { registerTestReset } from '../core/testResets.ts'
import type { GeoLocationRecord } from '../models/placeRecords.ts'

/** A card on the main page is keyed by the place it shows, or by nothing for the current place. */
export type PlaceKey = GeoLocationRecord | null

/** The code a card asks for before the user chooses an area. */
export const PRESET_AREA_CODE = '410000'

/**
 * The area a user's cards are scoped to: a province user sees the city of the current place
 * (empty while no six-digit code is known), every other user the area of the login.
 */
export function scopeAreaCode(place: Pick<GeoLocationRecord, 'adCode'> | null | undefined): string {
  const session = getCurrentLoginSession()
  if (session.areaLevel !== 1) return session.userLevelAdCode
  const code = place?.adCode ?? ''
  return /^\d{6}$/.test(code) ? `${code.slice(0, 4)}00` : ''
}

/** The preset code and the scope the card's first read stored beside it. */
export interface AreaCodeHolder {
  readonly preset: string
  scope: string
}

function holderFamily(name: string) {
  const holders = new Map<string, AreaCodeHolder>()
  registerTestReset(() => holders.clear())
  const family = stateFamily<PlaceKey, string>(name, (place) => {
    const holder = { preset: PRESET_AREA_CODE, scope: '' }
    holder.scope = scopeAreaCode(place ?? readProvider(currentPlaceProvider))
    holders.set(JSON.stringify(place), holder)
    return holder.preset
  })
  /** The holder of a member, once it has been read. */
  const holderOf = (place: PlaceKey) => holders.get(JSON.stringify(place))
  return { family, holderOf }
}

const rankSelect = holderFamily('liveRankSelectAdCodeProvider')
const rainHistorySelect = holderFamily('rainHistorySelectAdCodeProvider')
export const liveRankSelectAdCodeProvider = rankSelect.family
export const liveRankSelectAdCodeHolder = rankSelect.holderOf
export const rainHistorySelectAdCodeProvider = rainHistorySelect.family
export const rainHistorySelectAdCodeHolder = rainHistorySelect.holderOf

/** The quick report's area: the preset when asked for the province, else the user's scope. */
export const liveReportAdCodeProvider = stateFamily<boolean, string>('_liveReportAdCodeProvider', (province) => {
  const scope = scopeAreaCode(readProvider(currentPlaceProvider))
  return province ? PRESET_AREA_CODE : scope
})

export const liveRankTabIndexProvider = stateFamily<PlaceKey, number>('liveRankTabIndexProvider', () => 0)
export const liveUpdateTimeProvider = stateFamily<PlaceKey, string>('liveUpdateTimeProvider', () => '')
export const rankRequestDateTimeProvider = stateFamily<PlaceKey, string>('rankRequestDateTimeProvider', () => '')
export const rainHistoryDateTimeProvider = stateFamily<PlaceKey, string>('rainHistoryDateTimeProvider', () => '')
export const liveUpdateTimeTextProvider = stateFamily<string | null, string>('_liveUpdateTimeProvider', () => '')
