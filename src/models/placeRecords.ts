// The app's place, and the map vendor's place-search answer.

import { defineRecordType, fields, type JsonObject, type RecordValue } from './jsonValue.ts'

const n = fields('none')

export const GeoLocationRecord = defineRecordType('GeoLocationRecord', [
  n.text('uid'),
  n.real('latitude'),
  n.real('longitude'),
  n.text('country'),
  n.text('province'),
  n.text('city'),
  n.text('district'),
  n.text('street'),
  n.text('streetNumber'),
  n.text('adCode'),
  n.text('address'),
  n.text('description'),
  n.text('poiName'),
  fields('empty').bool('isCurrLoc'),
])
export type GeoLocationRecord = RecordValue<typeof GeoLocationRecord>

export function parseGeoLocationRecord(json: JsonObject): GeoLocationRecord {
  return GeoLocationRecord.parse(json)
}

/** Both coordinates present and not both zero. */
export function hasValidCoordinates(place: Pick<GeoLocationRecord, 'latitude' | 'longitude'>): boolean {
  const { latitude, longitude } = place
  return latitude !== undefined && longitude !== undefined && !(latitude === 0 && longitude === 0)
}

/** Inside the province: its name in the province text, or a "41" area code. */
export function isInVarnia(place: Pick<GeoLocationRecord, 'province' | 'adCode'>): boolean {
  return (place.province?.includes('Varnia') ?? false) || (place.adCode?.startsWith('41') ?? false)
}

const e = fields('empty')

export const PlacePoi = defineRecordType('PlacePoi', [
  e.text('name'),
  e.text('id'),
  e.text('location'),
  e.text('type'),
  e.text('typecode'),
  e.text('pname'),
  e.text('cityname'),
  e.text('adname'),
  e.text('address'),
  e.text('pcode'),
  e.text('citycode'),
  e.text('adcode'),
  e.text('distance'),
  e.text('parent'),
])
export type PlacePoi = RecordValue<typeof PlacePoi>

export const PoiSearchResult = defineRecordType('PoiSearchResult', [
  e.text('status'),
  e.text('info'),
  e.text('infocode'),
  e.list('pois', PlacePoi),
  e.text('count'),
])
export type PoiSearchResult = RecordValue<typeof PoiSearchResult>
/** The place-search answer as the home page names it. */
export type PlaceSearchResult = PoiSearchResult

export const placeRecordTypes = [GeoLocationRecord, PoiSearchResult, PlacePoi] as const

/** The default uid of a place: its longitude and latitude. */
export function coordinateUid(longitude: number, latitude: number): string {
  return `${longitude},${latitude}`
}
