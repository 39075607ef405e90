// @vitest-environment node

import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { PRIVACY_CONSENT_REVISION } from '../core/consent.ts'
import { GeoLocationRecord } from '../models/placeRecords.ts'
import { freshApp } from '../test/harness.ts'
import { startSimulatorForFile } from '../test/simulatorServer.ts'
import { refreshLiveSummaryNow, resetLiveSummaryForTests } from './liveSummaryService.ts'
import { SummaryKeys } from './summaryStore.ts'
import { type FakeSummaryPlugin, fakeSummaryPlugin, OSTREL_PLACE } from './summaryTesting.ts'
import { fetchSummaryValues } from './summaryValues.ts'

/**
 * The whole file uses this one simulator, so a fault set in one case stays in force until
 * something deletes it.
 */
const simulator = startSimulatorForFile()
let plugin: FakeSummaryPlugin

/**
 * Registers a fault for the service query named by match. Checking r.ok makes a refused fault fail
 * right here, instead of surfacing later as a refresh that succeeds when the case expects it to
 * fail.
 */
async function setFault(match: string, fault: string): Promise<void> {
  const r = await fetch(`${simulator.base()}__sim/faults`, { method: 'POST', body: JSON.stringify({ match, fault }) })
  expect(r.ok).toBe(true)
}

beforeEach(async () => {
  const { host } = await freshApp({ isAgreedPrivacy: true, privacyConsentRevision: PRIVACY_CONSENT_REVISION })
  simulator.connect()
  resetLiveSummaryForTests()
  plugin = fakeSummaryPlugin(host)
  // Only the location is seeded. The station name, temperature, success time and state that
  // shown() reads later must therefore have been written by a refresh.
  plugin.data.set(SummaryKeys.location, JSON.stringify(OSTREL_PLACE))
})

// Returning the promise makes Vitest wait for the deletion, so the next case starts without this
// one's fault.
afterEach(() => fetch(`${simulator.base()}__sim/faults`, { method: 'DELETE' }))

describe('against the simulator', () => {
  it('gives the live summary of a place in Ostrel', async () => {
    const place = GeoLocationRecord.parse({ latitude: 34.762941, longitude: 113.688214, adCode: '410105' })
    const values = await fetchSummaryValues(place, Date.now())
    expect(values.stationName).not.toBe('')
    // Accepts texts such as "20°" or "-3.3°" and rejects the empty text that a missing reading
    // would give.
    expect(values.temperature).toMatch(/^-?\d+(\.\d)?°$/)
    expect(values.wind).not.toBe('')
  })

  // The clock is fixed for each refresh, while the fetch is the real one, so its requests reach
  // the simulator.
  const deps = (now: number) => ({ now: () => now, fetchValues: fetchSummaryValues })
  const shown = () => ({
    stationName: plugin.data.get(SummaryKeys.stationName),
    temperature: plugin.data.get(SummaryKeys.temperature),
    lastSuccessMillis: plugin.data.get(SummaryKeys.lastSuccessMillis),
    refreshState: plugin.data.get(SummaryKeys.refreshState),
  })

  it.each([
    ['the current values fail', 'ZDZ.GetDataByStationCodesAndWeatherKeys', '500'],
    ['the extremes are unreadable', 'ZDZSTAT.GetExtremeHisDataByStationcodeAndQueryTime', 'malformed'],
    ['the warnings connection drops', 'NewAlmt.GetDataDetailByAreaCodesAndQueryTime', 'drop'],
    ['the nearest station fails', 'BaseInfo.GetNearStationCodeByCollectionCode', '500'],
  ])('when %s, a refresh keeps the last good values and shows "failed"', async (_label, match, fault) => {
    const first = Date.now()
    expect(await refreshLiveSummaryNow('manual', deps(first))).toBe(true)
    const good = shown()
    expect(good).toMatchObject({ refreshState: 'idle', lastSuccessMillis: first })
    expect(good.temperature).toMatch(/°$/)

    // The fault is set only after a good refresh, since there must be earlier values to keep.
    await setFault(match, fault)
    // The clock is two minutes on, so a failed refresh that wrongly stored its own time would no
    // longer match the first lastSuccessMillis.
    expect(await refreshLiveSummaryNow('manual', deps(first + 120_000))).toBe(false)
    expect(shown()).toEqual({ ...good, refreshState: 'failed' })
  })
})
