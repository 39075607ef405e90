// Built ahead for the home page's rank and rain-history cards, which are not there yet: their tab
// index, time texts and the area code a card asks for (and the live quick report's area). Each
// value starts when the store first reads it, so a closed card starts over.

import { currentPlaceProvider } from '../app/location/locationService.ts'
import { readProvider, stateFamily } from '../core/providers.ts'
import { getCurrentLoginSession } from '../core/session/loginSession.ts'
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

/** A card's area: the code it shows (the preset at first) and the user's scope its first read found. */
export interface CardAreaCode {
  readonly code: string
  readonly scope: string
}

function cardAreaCodeFamily(name: string) {
  return stateFamily<PlaceKey, CardAreaCode>(name, (place) => ({
    code: PRESET_AREA_CODE,
    scope: scopeAreaCode(place ?? readProvider(currentPlaceProvider)),
  }))
}

export const liveRankSelectAdCodeProvider = cardAreaCodeFamily('liveRankSelectAdCodeProvider')
export const rainHistorySelectAdCodeProvider = cardAreaCodeFamily('rainHistorySelectAdCodeProvider')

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
