import { expect, it } from 'vitest'
import { StationLatestValuesRecord, StationTemperatureBreakRecord, visibilityStep } from './stationRecords.ts'

it('builds a visibility step with only its time and value', () => {
  const json = StationLatestValuesRecord.serialise(visibilityStep('2024-05-01 08:00:00', 12000))
  expect(json.HAPPENTIME).toBe('2024-05-01 08:00:00')
  expect(json.VISIBILITY_CURRENT_VALUE).toBe(12000)
  expect(Object.values(json).filter((v) => v !== null)).toHaveLength(2)
})

it('writes every group key of a break row without groups as null', () => {
  const json = StationTemperatureBreakRecord.serialise(StationTemperatureBreakRecord.parse({ STATIONCODE: '57083' }))
  expect(Object.keys(json)).toHaveLength(56)
  expect(Object.keys(json).slice(23, 26)).toEqual(['HAPPENTIME', 'AIRTEMPMAXBREAK', 'AIRTEMPMAXVALUE'])
  expect(json.WINDSPEEDMAXEXRANK).toBeNull()
})
