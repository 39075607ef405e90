/*
 * Checks the first-frame choice of the address panel against a table of last places, each made
 * from one usable record with a few fields overridden.
 */
import { describe, expect, it } from 'vitest'
import { GeoLocationRecord } from '../../models/placeRecords.ts'
import { addressPanelStart } from './addressPanelStart.ts'

describe('the address panel start', () => {
  const place = (over: Record<string, unknown>) =>
    GeoLocationRecord.parse({ latitude: 34.7, longitude: 113.6, address: 'Varnia省Ostrel市', ...over })

  it.each([
    ['a usable last place is shown at once', false, place({}), 'show'],
    ['a last place at (0, 0) locates anew', false, place({ latitude: 0, longitude: 0 }), 'locate'],
    ['a last place without any address locates anew', false, place({ address: ' ' }), 'locate'],
    ['no last place locates', false, null, 'locate'],
    ['a panel opened with a place keeps it', true, null, 'keep'],
  ])('%s', (_name, opened, last, outcome) => {
    // The show row expects the last place itself wrapped as { show }; the other rows compare the
    // plain outcome string.
    expect(addressPanelStart(opened, last)).toEqual(outcome === 'show' ? { show: last } : outcome)
  })
})
