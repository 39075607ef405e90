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
import { dayWeathersProvider, locationTextProvider } from '../providers.ts'
import { pullCityDays, searchCityPlace } from './cityWeatherFlows.ts'
import { cityTemperatureText } from './cityWeatherText.ts'

const simulator = startSimulatorForFile()
const page = { mounted: () => true }

const place = (poiName: string, longitude: number, latitude: number, address = '') => ({
  ...GeoLocationRecord.create(),
  poiName,
  longitude,
  latitude,
  address,
})
const SHOWCASE = place('箐堤县', 114.82, 34.34, 'Brevane市箐堤县')

beforeEach(async () => {
  await freshApp()
  simulator.connect()
})

describe('city weather against the simulator', () => {
  it('opens on the current place; a missing temperature reads "-" on its side only', async () => {
    setCurrentPlace(SHOWCASE)
    expect(readProvider(locationTextProvider)).toBe('箐堤县\nBrevane市箐堤县')
    const days = (await readProvider(dayWeathersProvider))!
    expect(days).toHaveLength(10)
    const texts = days.map(cityTemperatureText)
    expect(texts.some((t) => /^-?\d+ ~ -℃$/.test(t))).toBe(true)
    expect(texts.some((t) => /^- ~ -?\d+℃$/.test(t))).toBe(true)
    expect(texts.join()).not.toMatch(/null|999|undefined/)
  })

  it('a search that finds nothing changes nothing; a found place shows its name, address and days', async () => {
    const before = readProvider(dayWeathersProvider)
    await searchCityPlace(page, async () => null)
    expect(readProvider(dayWeathersProvider)).toBe(before)
    expect(readProvider(locationTextProvider)).toBe('')
    expect(await before).toBeNull()

    overrideSettings({ mapPlaceSearchBaseUrl: simulator.base() })
    const [found] = await searchPlacesInProvince('箐堤')
    expect(found).toBeDefined()
    await searchCityPlace(page, async () => found!)
    expect(readProvider(locationTextProvider)).toBe(`${found!.poiName}\n${found!.address}`)
    expect(await readProvider(dayWeathersProvider)).toHaveLength(10)
  })

  it('the first pull waits for the days being loaded; a later pull loads them again', async () => {
    setCurrentPlace(SHOWCASE)
    const pull = pullOf('city')
    const first = readProvider(dayWeathersProvider)
    await pullCityDays(pull)
    expect(readProvider(dayWeathersProvider)).toBe(first)
    await pullCityDays(pull)
    const second = readProvider(dayWeathersProvider)
    expect(second).not.toBe(first)
    expect(await second).toHaveLength(10)
  })
})
