// @vitest-environment node

import { beforeEach, expect, it } from 'vitest'
import { currentPlace, setCurrentPlace } from '../../app/location/locationService.ts'
import { PRIVACY_CONSENT_REVISION } from '../../core/consent.ts'
import { readProvider } from '../../core/providers.ts'
import { pullOf } from '../../core/pullRule.ts'
import { GeoLocationRecord } from '../../models/placeRecords.ts'
import { Channels } from '../../platform/channels.ts'
import { freshApp } from '../../test/harness.ts'
import { startSimulatorForFile } from '../../test/simulatorServer.ts'
import { _dayWeatherProvider, _hourWeatherProvider, updateTimeProvider } from '../providers.ts'
import { pullLocalForecast } from './LocalForecastPage.tsx'

const simulator = startSimulatorForFile()

beforeEach(async () => {
  await freshApp()
  simulator.connect()
  setCurrentPlace({ ...GeoLocationRecord.create(), latitude: 34.34, longitude: 114.82 })
})

it('the showcase hours carry gaps, never a mark; the first pull waits, a later one loads both again', async () => {
  const pull = pullOf('local')
  const hours = readProvider(_hourWeatherProvider)
  const days = readProvider(_dayWeatherProvider)
  await pullLocalForecast(pull)
  expect(readProvider(_hourWeatherProvider)).toBe(hours)
  expect(readProvider(_dayWeatherProvider)).toBe(days)
  const rows = (await hours)!
  expect(rows.length).toBeGreaterThanOrEqual(72)
  const values = rows.flatMap((r) => [r.temperature, ...r.values])
  expect(values).toContain(null)
  expect(values.some((v) => v === 999 || v === 999.9)).toBe(false)
  expect(readProvider(updateTimeProvider)).toMatch(/^\d{2}:\d{2}$/)
  expect(await days).toHaveLength(10)

  await pullLocalForecast(pull)
  expect(readProvider(_hourWeatherProvider)).not.toBe(hours)
  expect(readProvider(_dayWeatherProvider)).not.toBe(days)
})

it('without a current place the page locates the phone once and keeps the place app-wide', async () => {
  const { host } = await freshApp({ isAgreedPrivacy: true, privacyConsentRevision: PRIVACY_CONSENT_REVISION })
  simulator.connect()
  host.answer(Channels.location, 'getLocation', {
    latitude: 34.34,
    longitude: 114.82,
    adCode: '410221',
    address: '箐堤县',
  })
  expect(currentPlace()).toBeNull()
  expect(await readProvider(_dayWeatherProvider)).toHaveLength(10)
  expect(currentPlace()?.longitude).toBe(114.82)
  await readProvider(_hourWeatherProvider)
  expect(host.callsOf(Channels.location, 'getLocation')).toHaveLength(1)
})
