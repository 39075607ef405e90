// @vitest-environment node

import { beforeEach, describe, expect, it } from 'vitest'
import { currentPlace, setCurrentPlace } from '../../app/location/locationService.ts'
import { PRIVACY_CONSENT_REVISION } from '../../core/consent.ts'
import { readProvider } from '../../core/providers.ts'
import { pullOf } from '../../core/pullRule.ts'
import { GeoLocationRecord } from '../../models/placeRecords.ts'
import { Channels } from '../../platform/channels.ts'
import { freshApp } from '../../test/harness.ts'
import { startSimulatorForFile } from '../../test/simulatorServer.ts'
import { _dayWeatherProvider, _hourWeatherProvider, forecastPlaceProvider, placeKeyOf } from '../providers.ts'
import { pullLocalForecast } from './localForecastFlows.ts'

/**
 * One simulator serves all tests here, so a fault set by one test would last into the next unless
 * cleared.
 */
const simulator = startSimulatorForFile()
const SHOWCASE = { ...GeoLocationRecord.create(), latitude: 34.34, longitude: 114.82 }
/**
 * Only the coordinates make up the key, so this one also fits any other record at the same point.
 */
const KEY = placeKeyOf(SHOWCASE)

/**
 * A rule is posted to make matching requests fail; null deletes what was set.
 */
const fault = (rule: object | null) =>
  fetch(`${simulator.base()}__sim/faults`, {
    method: rule ? 'POST' : 'DELETE',
    headers: { 'content-type': 'application/json' },
    ...(rule ? { body: JSON.stringify(rule) } : {}),
  })

beforeEach(async () => {
  await freshApp()
  simulator.connect()
  await fault(null)
  setCurrentPlace(SHOWCASE)
})

describe('local forecast against the simulator', () => {
  it('the showcase hours carry gaps, never a mark; the first pull waits, a later one loads both again', async () => {
    // The same pull serves both calls below, since a first pull and a later one behave
    // differently.
    const pull = pullOf('local')
    const hours = readProvider(_hourWeatherProvider(KEY))
    const days = readProvider(_dayWeatherProvider(KEY))
    await pullLocalForecast(pull, KEY)
    // Compares the promises themselves: the first pull waited for the running loads and put
    // nothing new in their place.
    expect(readProvider(_hourWeatherProvider(KEY))).toBe(hours)
    expect(readProvider(_dayWeatherProvider(KEY))).toBe(days)
    const loaded = await hours
    expect(loaded.data.length).toBeGreaterThanOrEqual(72)
    // Flattens each row's temperature and values into one list, so a single check covers them all:
    // gaps come through as null, and neither 999 nor 999.9 remains.
    const values = loaded.data.flatMap((r) => [r.temperature, ...r.values])
    expect(values).toContain(null)
    expect(values.some((v) => v === 999 || v === 999.9)).toBe(false)
    expect(loaded.time).toMatch(/^\d{2}:\d{2}$/)
    expect((await days).data).toHaveLength(10)

    await pullLocalForecast(pull, KEY)
    // The second pull reloads, so both forecasts are new objects even where their numbers are
    // equal.
    expect(await readProvider(_hourWeatherProvider(KEY))).not.toBe(loaded)
    expect(await readProvider(_dayWeatherProvider(KEY))).not.toBe(await days)
  })

  it('a failed pull keeps both forecasts with their time and fails; a later pull recovers', async () => {
    const pull = pullOf('local')
    const hours = await readProvider(_hourWeatherProvider(KEY))
    const days = await readProvider(_dayWeatherProvider(KEY))
    // Uses up the first pull, which only waits; the next one is then a true reload that can fail.
    await pullLocalForecast(pull, KEY)
    await fault({ match: 'GetJxhMontage', fault: '500' })
    // The pull itself must reject, although both providers go on giving their earlier values.
    await expect(pullLocalForecast(pull, KEY)).rejects.toThrow()
    expect(await readProvider(_hourWeatherProvider(KEY))).toBe(hours)
    expect(await readProvider(_dayWeatherProvider(KEY))).toBe(days)
    await fault(null)
    await pullLocalForecast(pull, KEY)
    expect((await readProvider(_hourWeatherProvider(KEY))).data.length).toBeGreaterThanOrEqual(72)
  })

  it('a failed first load fails both sections; the first pull loads them again', async () => {
    await fault({ match: 'GetJxhMontage', fault: 'malformed' })
    // Both loads have to end in failure before the fault is lifted, or the pull would find nothing
    // to load again.
    await expect(readProvider(_hourWeatherProvider(KEY))).rejects.toThrow()
    await expect(readProvider(_dayWeatherProvider(KEY))).rejects.toThrow()
    await fault(null)
    // Even a first pull starts a new load for a forecast that has failed, instead of waiting on
    // its rejected promise.
    await pullLocalForecast(pullOf('local'), KEY)
    expect((await readProvider(_dayWeatherProvider(KEY))).data).toHaveLength(10)
  })

  it('a new current place is a new forecast, asked for that place', async () => {
    const before = await readProvider(forecastPlaceProvider)
    expect(before.longitude).toBe(114.82)
    setCurrentPlace({ ...SHOWCASE, latitude: 34.76, longitude: 113.69 })
    // The place provider reads the current place through get, so setting another one makes it run
    // again.
    const moved = await readProvider(forecastPlaceProvider)
    expect(placeKeyOf(moved)).toEqual({ latitude: 34.76, longitude: 113.69 })
    const there = await readProvider(_dayWeatherProvider(placeKeyOf(moved)))
    const here = await readProvider(_dayWeatherProvider(KEY))
    expect(there.data).toHaveLength(10)
    // Differing highs show that the coordinates reached the service; two answers of ten days alone
    // would not prove it.
    expect(there.data.map((d) => d.high)).not.toEqual(here.data.map((d) => d.high))
  })
})

it('without a current place the page locates the phone once and keeps the place app-wide', async () => {
  const { host } = await freshApp({ isAgreedPrivacy: true, privacyConsentRevision: PRIVACY_CONSENT_REVISION })
  simulator.connect()
  // Stands in for the phone's location channel, giving the one fix this test needs.
  host.answer(Channels.location, 'getLocation', {
    latitude: 34.34,
    longitude: 114.82,
    adCode: '410221',
    address: '箐堤县',
  })
  expect(currentPlace()).toBeNull()
  const place = await readProvider(forecastPlaceProvider)
  // Nothing here sets the current place directly; the provider stored the located one while it
  // loaded.
  expect(currentPlace()?.longitude).toBe(114.82)
  expect((await readProvider(_dayWeatherProvider(placeKeyOf(place)))).data).toHaveLength(10)
  // The current place now has valid coordinates, so this read returns it before reaching the
  // phone, and the count below stays at one.
  await readProvider(forecastPlaceProvider)
  expect(host.callsOf(Channels.location, 'getLocation')).toHaveLength(1)
})

it('no fix is a failure that a pull retries, not a page without a place', async () => {
  const { host } = await freshApp({ isAgreedPrivacy: true, privacyConsentRevision: PRIVACY_CONSENT_REVISION })
  simulator.connect()
  // A null answer leaves no valid coordinates, so the provider throws and the current place stays
  // unset.
  host.answer(Channels.location, 'getLocation', null)
  await expect(readProvider(forecastPlaceProvider)).rejects.toThrow('定位失败')
  host.answer(Channels.location, 'getLocation', { latitude: 34.34, longitude: 114.82, adCode: '410221' })
  // Without a key the pull runs the place's steps: waiting meets the earlier rejection, which
  // starts a refresh, and that picks up the new fix at 114.82.
  await pullLocalForecast(pullOf('local'), null)
  expect((await readProvider(forecastPlaceProvider)).longitude).toBe(114.82)
})
