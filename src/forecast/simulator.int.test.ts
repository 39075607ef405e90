// @vitest-environment node

import { beforeEach, describe, expect, it } from 'vitest'
import { freshApp } from '../test/harness.ts'
import { startSimulatorForFile } from '../test/simulatorServer.ts'
import { fetchDailyForecastForLocation } from './dailyForecast.ts'

const simulator = startSimulatorForFile()
const OSTREL = { latitude: 34.762941, longitude: 113.688214 }

beforeEach(async () => {
  await freshApp()
  simulator.connect()
})

/**
 * A rule is posted as JSON to switch a fault on; null sends a DELETE without a body, which the
 * tests use to switch it off.
 */
const fault = (rule: object | null) =>
  fetch(`${simulator.base()}__sim/faults`, {
    method: rule ? 'POST' : 'DELETE',
    headers: { 'content-type': 'application/json' },
    ...(rule ? { body: JSON.stringify(rule) } : {}),
  })

describe('daily forecast against the simulator', () => {
  it('gives ten days of names, temperatures and wind', async () => {
    const days = await fetchDailyForecastForLocation(OSTREL)
    expect(days).toHaveLength(10)
    for (const d of days) {
      expect(d.dateLabel).toMatch(/^\d{1,2}\/\d{1,2}$/)
      expect(d.dayWeatherName).not.toBe('')
      expect(d.high).not.toBeNull()
      // 999 is a missing-value mark, so a high below it shows that no mark was taken for a
      // temperature.
      expect(d.high!).toBeLessThan(999)
      // A mark of 999 read as a speed would come out as force 18. A null text passes.
      expect(d.windForceText ?? '').not.toBe('18级')
    }
  })

  // a failed request is a failure, never "no days": the page shows "加载失败" and can retry
  it.each(['500', 'malformed', 'drop'])('a service failing with %s fails the load, not an empty list', async (kind) => {
    await fault({ match: 'GetJxhMontage', fault: kind })
    try {
      await expect(fetchDailyForecastForLocation(OSTREL)).rejects.toThrow()
    } finally {
      // Cleared in finally, so a failed expectation cannot leave the fault on for the next kind.
      await fault(null)
    }
    // The same request works once the fault is gone, so the failure was not remembered.
    expect(await fetchDailyForecastForLocation(OSTREL)).toHaveLength(10)
  })
})
