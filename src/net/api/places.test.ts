/*
 * Exercises the place search and the choice of a place against scripted answers instead of a
 * network. Before each test the app is made fresh and new `answers` and `urls` are installed; a
 * test queues its answers first, calls the function, then reads the recorded URLs to see what was
 * asked. The client is cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { GeoLocationRecord, PlacePoi } from '../../models/placeRecords.ts'
import { freshApp } from '../../test/harness.ts'
import { setApiClientForTests } from '../apiClient.ts'
import { placeOfPoi, resolveLocationOrLocate, searchPlacesInProvince } from './places.ts'
import { installScriptedAnswers, type ScriptedAnswers } from './scriptedAnswers.ts'

let answers: ScriptedAnswers['answers']
let urls: string[]

beforeEach(async () => {
  await freshApp()
  ;({ answers, urls } = installScriptedAnswers())
})

afterEach(() => setApiClientForTests(null))

describe('places', () => {
  // The last two rows have two parts but no usable pair: "x" is not a number, and the blank
  // latitude in "113.6," must be caught before conversion, since `Number('')` is 0 and would pass
  // as a real coordinate.
  it.each([
    [{ id: 'p1', name: '公园', location: '100.5,30.25', adname: '区', address: '区' }, [100.5, 30.25, '']],
    [{ id: 'p2', location: '', address: 'x' }, null],
    [{ id: '', location: '1,2' }, null],
    [{ id: 'p3', location: 'x,34.7' }, null],
    [{ id: 'p4', location: '113.6,' }, null],
  ])('point %j', (poi, expected) => {
    const place = placeOfPoi(PlacePoi.parse(poi))
    expect(place ? [place.longitude, place.latitude, place.address] : null).toEqual(expected)
  })

  it('a daily-limit answer makes exactly one more search, with the second key', async () => {
    answers.push(() => ({ infocode: '10044', pois: [] }))
    answers.push(() => ({ infocode: '10000', pois: [{ id: 'a', name: '站', location: '113.6,34.7' }] }))
    const places = await searchPlacesInProvince('站', null)
    expect(urls).toHaveLength(2)
    expect(urls[0]).toContain('key=a7c3e9f1b2d48e6a0c5f7b3d9e1a2c4f')
    expect(urls[1]).toContain('key=3e9b1d7f5a2c8e4b6d0f1a3c5e7b9d2f')
    expect(urls[1]).toContain('region=Varnia')
    expect(places.map((p) => p.uid)).toEqual(['a'])
  })

  // Permission is checked before `locate` runs, so the counter stays at 0; a given place would be
  // returned even without permission.
  it('without permission and without a place no location is asked for', async () => {
    let asked = 0
    const locate = async () => {
      asked++
      return GeoLocationRecord.create()
    }
    const place = await resolveLocationOrLocate(null, false, locate, () => {})
    expect(asked).toBe(0)
    expect(place.isCurrLoc).toBe(false)
  })
})
