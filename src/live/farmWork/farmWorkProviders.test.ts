// @vitest-environment node
import { readFileSync } from 'node:fs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearAssetCacheForTests } from '../../core/assets.ts'
import { readProvider } from '../../core/providers.ts'
import { pullOf } from '../../core/pullRule.ts'
import { freshApp } from '../../test/harness.ts'
import { chooseFarmArea, selectAreaProvider } from '../areaPairProviders.ts'
import { harvestSteps, harvestViewProvider, leaveFarmPage } from './farmWorkProviders.ts'

/**
 * The expected names and counts below come from the files under public/jsons, so editing those
 * files can break these tests without any code change.
 */
const asset = (name: string) => readFileSync(new URL(`../../../public/jsons/${name}`, import.meta.url), 'utf8')
const REAL: Record<string, string> = {
  'PickerAreaRelation.json': asset('PickerAreaRelation.json'),
  'FarmWorkData.json': asset('FarmWorkData.json'),
}

/** Serves the assets; a name in `down` answers 404 until it is taken out. */
function serve(down: Set<string>): void {
  // The last path segment picks the body, so "jsons/FarmWorkData.json" finds "FarmWorkData.json".
  // The set is consulted on every request, which lets a test bring a file back halfway through.
  vi.stubGlobal('fetch', async (url: string) => {
    const name = String(url).split('/').pop() ?? ''
    const body = REAL[name]
    return body !== undefined && !down.has(name) ? new Response(body) : new Response('', { status: 404 })
  })
}

// The asset cache must be emptied as well, or a file loaded by an earlier test could answer
// without reaching the stubbed fetch.
beforeEach(async () => {
  await freshApp()
  clearAssetCacheForTests()
})

afterEach(() => vi.unstubAllGlobals())

/**
 * Index 3 is the village in the column order of HARVEST_COLUMNS.
 */
const villages = (v: { rows: string[][] }) => v.rows.map((r) => r[3])

describe('the harvest view', () => {
  it('opens on the first county of the first city, largest planted area first', async () => {
    serve(new Set())
    const view = await readProvider(harvestViewProvider('p'))
    expect([view.choice?.city.name, view.choice?.county.name]).toEqual(['Ostrel市', '棠坪区'])
    expect(villages(view)).toEqual(['曦湖村', '琅桥村'])
    expect(view.cities).toHaveLength(18)
  })

  it.each([
    ['a county with rows', '410104', 6],
    ['a county without rows', '410105', 0],
    ['a city: its first county', '410200', 8],
  ])('follows the farm area: %s', async (_, code, count) => {
    serve(new Set())
    chooseFarmArea([code, ''])
    const view = await readProvider(harvestViewProvider('p'))
    expect(view.rows).toHaveLength(count)
    const planted = view.rows.map((r) => Number(r[4]))
    // The copy keeps sort from reordering the list under test. A county without rows compares two
    // empty lists here, so the count above is what decides that case.
    expect(planted).toEqual([...planted].sort((a, b) => b - a))
  })

  it.each(['PickerAreaRelation.json', 'FarmWorkData.json'])('fails, never empty, without %s', async (name) => {
    serve(new Set([name]))
    await expect(readProvider(harvestViewProvider('p'))).rejects.toThrow('404')
  })

  it('a first pull after a failed load loads again and recovers', async () => {
    const down = new Set(['FarmWorkData.json'])
    serve(down)
    const member = harvestViewProvider('p')
    await expect(readProvider(member)).rejects.toThrow()
    down.clear()
    // The member still holds its rejection at this point. The wait step catches it and refreshes,
    // while the reload step refreshes outright, so the fetch runs again now that the file is
    // served.
    const view = await pullOf('farm-first')(harvestSteps(member))
    expect(villages(view)).toEqual(['曦湖村', '琅桥村'])
  })

  it('a county chosen on one page is forgotten by the next', async () => {
    serve(new Set())
    chooseFarmArea(['410104', '某区'])
    expect((await readProvider(harvestViewProvider('p'))).choice?.county.code).toBe('410104')
    // Leaving invalidates the farm area, so the next read forms it anew and yields the province
    // pair instead of county 410104.
    leaveFarmPage()
    expect(await readProvider(selectAreaProvider)).toEqual(['410000', 'Varnia省'])
  })
})
