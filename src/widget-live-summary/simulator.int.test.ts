// @vitest-environment node
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSimulator } from '../../simulator/server.ts'
import { GeoLocationRecord } from '../models/placeRecords.ts'
import { createApiClient, setApiClientForTests } from '../net/apiClient.ts'
import { freshApp } from '../test/harness.ts'
import { fetchSummaryValues } from './summaryValues.ts'

let server: Server
let base: string

beforeAll(async () => {
  server = await startSimulator({ port: 0 })
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
})

afterAll(() => new Promise<void>((r) => server.close(() => r())))

beforeEach(async () => {
  await freshApp()
  setApiClientForTests(createApiClient({ baseURL: base, retryDelayMs: 0 }))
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
