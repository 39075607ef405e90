import { describe, expect, it } from 'vitest'
import { GeoLocationRecord, hasValidCoordinates, isInVarnia, PoiSearchResult } from './placeRecords.ts'
import { captureDebugLines } from './testing.ts'

describe('place', () => {
  it.each([
    [{ latitude: 34.7, longitude: 113.6 }, true],
    [{ latitude: 0, longitude: 113.6 }, true],
    [{ latitude: 0, longitude: 0 }, false],
    [{ longitude: 113.6 }, false],
    [{}, false],
  ])('%j has valid coordinates: %s', (json, valid) => {
    expect(hasValidCoordinates(GeoLocationRecord.parse(json))).toBe(valid)
  })

  it.each([
    [{ province: 'Varnia省' }, true],
    [{ adCode: '410105' }, true],
    [{ province: '北京市', adCode: '110105' }, false],
    [{}, false],
  ])('%j lies in the province: %s', (json, inside) => {
    expect(isInVarnia(GeoLocationRecord.parse(json))).toBe(inside)
  })

  it('reads a stored entry without "isCurrLoc" as false and keeps a missing latitude without a value', () => {
    const place = GeoLocationRecord.parse(JSON.parse('{"uid":"113.6,34.7","longitude":"113.6"}'))
    expect([place.isCurrLoc, place.latitude, place.longitude]).toEqual([false, undefined, 113.6])
  })
})

describe('place search answer', () => {
  it('has an empty list of points without "pois"', () => {
    expect(PoiSearchResult.parse({ status: 1, count: 0 })).toEqual({
      status: '1',
      info: '',
      infocode: '',
      pois: [],
      count: '0',
    })
  })

  it('fails to parse when "pois" holds a null', () => {
    captureDebugLines()
    expect(() => PoiSearchResult.parse({ pois: [{ id: 'a' }, null] })).toThrow(TypeError)
  })
})
