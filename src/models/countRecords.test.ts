/*
 * Holds two count types to one rule: a row lacking a required key still parses, and the failure
 * comes only when that field is read or serialised.
 */
import { expect, it } from 'vitest'
import { VisibilityCountStats, WindLevelCountStats } from './countRecords.ts'
import { UnsetFieldError } from './jsonValue.ts'

it.each([
  ['WindLevelCountStats', WindLevelCountStats, { CITYNAME: 'Ostrel', COUNT7_9: 1 }, 'COUNT14_MAX'],
  ['VisibilityCountStats', VisibilityCountStats, { CITYNAME: 'Ostrel', CITYCOUNT0_200: '2' }, 'COUNTYNAME'],
])('%s parses a row lacking a key, reads the keys it has and fails to serialise', (_, type, json, missing) => {
  // The cast lets the missing key be picked by name.
  const row = type.parse(json) as Record<string, unknown>
  expect(row.CITYNAME).toBe('Ostrel')
  expect(() => row[missing]).toThrow(UnsetFieldError)
  expect(() => type.serialise(row as never)).toThrow(UnsetFieldError)
})
