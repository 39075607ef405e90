// @vitest-environment node

import { beforeEach, describe, expect, it } from 'vitest'
import { GeoLocationRecord } from '../models/placeRecords.ts'
import { freshApp } from '../test/harness.ts'
import { startSimulatorForFile } from '../test/simulatorServer.ts'
import { fetchSummaryValues } from './summaryValues.ts'

const simulator = startSimulatorForFile()

beforeEach(async () => {
  await freshApp()
  simulator.connect()
})

describe('against the simulator', () => {
  it('gives the live summary of a place in Ostrel', async () => {
    const place = GeoLocationRecord.parse({ latitude: 34.762941, longitude: 113.688214, adCode: '410105' })
    const values = await fetchSummaryValues(place, Date.now())
    expect(values.stationName).not.toBe('')
    expect(values.temperature).toMatch(/^-?\d+(\.\d)?°$/)
    expect(values.wind).not.toBe('')
  })
})
