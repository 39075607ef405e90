// @vitest-environment node

import { beforeEach, describe, expect, it } from 'vitest'
import { setCurrentPlace } from '../../app/location/locationService.ts'
import { readProvider } from '../../core/providers.ts'
import { pullOf } from '../../core/pullRule.ts'
import { overrideSettings } from '../../core/settings.ts'
import { GeoLocationRecord } from '../../models/placeRecords.ts'
import { searchPlacesInProvince } from '../../net/api/places.ts'
import { freshApp } from '../../test/harness.ts'
import { startSimulatorForFile } from '../../test/simulatorServer.ts'
import { cityPlaceProvider, dayWeathersProvider, locationTextProvider, placeKeyOf } from '../providers.ts'
import { pullCityDays, searchCityPlace } from './cityWeatherFlows.ts'
import { cityTemperatureText } from './cityWeatherText.ts'

const simulator = startSimulatorForFile()
/**
 * The search flow asks the page only whether it is still mounted, so this is enough to act as a
 * page that stays open.
 */
const page = { mounted: () => true }

const place = (poiName: string, longitude: number, latitude: number, address = '') => ({
  ...GeoLocationRecord.create(),
  poiName,
  longitude,
  latitude,
  address,
})
const SHOWCASE = place('箐堤县', 114.82, 34.34, 'Brevane市箐堤县')
const OSTREL = place('Lindmere区', 113.688214, 34.762941, 'Ostrel市Lindmere区')
const SHOWCASE_KEY = placeKeyOf(SHOWCASE)

/**
 * A rule is posted as JSON, while null sends a DELETE without a body to clear the rules.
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
  // Rules live in the simulator, not in the app, so a fresh app does not remove them; one left
  // behind by a test would break the next.
  await fault(null)
})

describe('city weather against the simulator', () => {
  it('opens on the current place; a missing temperature reads "-" on its side only', async () => {
    setCurrentPlace(SHOWCASE)
    // The name comes first and the address follows the newline, which is where CityHeader splits
    // the text.
    expect(readProvider(locationTextProvider('city'))).toBe('箐堤县\nBrevane市箐堤县')
    const days = await readProvider(dayWeathersProvider(SHOWCASE_KEY))
    expect(days).toHaveLength(10)
    const texts = days.map(cityTemperatureText)
    // The low is written first: "12 ~ -℃" lacks the high and "- ~ 20℃" lacks the low. The
    // simulator's days for this place must include one of each kind.
    expect(texts.some((t) => /^-?\d+ ~ -℃$/.test(t))).toBe(true)
    expect(texts.some((t) => /^- ~ -?\d+℃$/.test(t))).toBe(true)
    expect(texts.join()).not.toMatch(/null|999|undefined/)
  })

  it('follows the current place until a search finds one, and then keeps the found place', async () => {
    setCurrentPlace(SHOWCASE)
    expect(readProvider(locationTextProvider('city'))).toBe('箐堤县\nBrevane市箐堤县')
    setCurrentPlace(OSTREL)
    expect(readProvider(locationTextProvider('city'))).toBe('Lindmere区\nOstrel市Lindmere区')
    // A function that returns the place at once takes the position of the search screen, through
    // the flow's third parameter.
    await searchCityPlace(page, 'city', async () => SHOWCASE)
    setCurrentPlace(OSTREL)
    expect(readProvider(locationTextProvider('city'))).toBe('箐堤县\nBrevane市箐堤县')
  })

  it('a search that finds nothing changes nothing; a found place shows its name, address and days', async () => {
    await searchCityPlace(page, 'city', async () => null)
    expect(readProvider(cityPlaceProvider('city'))).toBeNull()
    // This test sets no current place, so with nothing found there is no name or address to show.
    expect(readProvider(locationTextProvider('city'))).toBe('')

    // The place search has a base address of its own in the settings, so it must be pointed at the
    // simulator separately.
    overrideSettings({ mapPlaceSearchBaseUrl: simulator.base() })
    const [found] = await searchPlacesInProvince('箐堤')
    expect(found).toBeDefined()
    await searchCityPlace(page, 'city', async () => found!)
    expect(readProvider(locationTextProvider('city'))).toBe(`${found!.poiName}\n${found!.address}`)
    expect(await readProvider(dayWeathersProvider(placeKeyOf(found!)))).toHaveLength(10)
  })

  it('the first pull waits for the days being loaded; a later pull loads them again', async () => {
    const pull = pullOf('city')
    const member = dayWeathersProvider(SHOWCASE_KEY)
    const first = readProvider(member)
    await pullCityDays(pull, SHOWCASE_KEY)
    // Being the very same promise shows that the pull joined the running load and did not start a
    // second one.
    expect(readProvider(member)).toBe(first)
    const again = await pullCityDays(pull, SHOWCASE_KEY)
    expect(again).toHaveLength(10)
    // Identity is compared because two loads may well return equal days. The next check shows that
    // the reloaded list has also become the provider's value.
    expect(again).not.toBe(await first)
    expect(await readProvider(member)).toBe(again)
  })

  it.each(['500', 'malformed', 'drop'])('a service failing with %s: the days fail, a pull recovers', async (kind) => {
    await fault({ match: 'GetJxhMontage', fault: kind })
    const pull = pullOf('city')
    const member = dayWeathersProvider(SHOWCASE_KEY)
    // A failed request must reject here: loadDays throws the error, so a broken service is not
    // mistaken for a place without days.
    await expect(readProvider(member)).rejects.toThrow()
    await fault(null)
    // the first pull after a failure loads again rather than waiting for the failed load
    expect(await pullCityDays(pull, SHOWCASE_KEY)).toHaveLength(10)
    expect(await readProvider(member)).toHaveLength(10)
  })

  it('a failed reload keeps the good days and fails the pull', async () => {
    const pull = pullOf('city')
    const member = dayWeathersProvider(SHOWCASE_KEY)
    const good = await readProvider(member)
    // Uses up the first pull, which only waits for days already loaded. The next one sends a
    // request and so meets the fault.
    await pullCityDays(pull, SHOWCASE_KEY)
    await fault({ match: 'GetJxhMontage', fault: '500' })
    await expect(pullCityDays(pull, SHOWCASE_KEY)).rejects.toThrow()
    // Still the same list object, so the failed reload neither cleared nor replaced the value.
    expect(await readProvider(member)).toBe(good)
  })
})
