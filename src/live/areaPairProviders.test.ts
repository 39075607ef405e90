// @vitest-environment node
import { readFileSync } from 'node:fs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearAssetCacheForTests } from '../core/assets.ts'
import { readProvider, refreshProvider, setProvider } from '../core/providers.ts'
import { freshApp } from '../test/harness.ts'
import {
  _provLevelLocProvider,
  areaDataOf,
  areaPairOf,
  chooseFarmArea,
  chooseProvLevelLoc,
  parseAreaProvider,
  provLevelAreaOptionProvider,
  selectAreaProvider,
  showDataProvider,
} from './areaPairProviders.ts'

/**
 * The path is resolved from this module, so the working directory does not matter. The files are
 * read while the module loads, so a missing one fails the whole run of this suite.
 */
const asset = (name: string) => readFileSync(new URL(`../../public/jsons/${name}`, import.meta.url), 'utf8')
/**
 * Keys are bare file names, because serveAssets looks up the last segment of the requested path.
 */
const REAL: Record<string, string> = {
  'PickerAreaRelation.json': asset('PickerAreaRelation.json'),
  'FarmWorkData.json': asset('FarmWorkData.json'),
}

/** Serves the named assets; any other path, or a null body, answers 404. Counts the requests. */
function serveAssets(files: Record<string, string | null>): string[] {
  // The caller gets this same array, which fills as requests arrive; look at it after the reads.
  const asked: string[] = []
  // A second call in one test replaces the stub and starts a new list, while the first list stops
  // growing.
  vi.stubGlobal('fetch', async (url: string) => {
    const name = String(url).split('/').pop() ?? ''
    asked.push(name)
    const body = files[name]
    // The type test sends both null and an unlisted name to 404, while an empty text would still
    // be served as a body.
    return typeof body === 'string' ? new Response(body) : new Response('', { status: 404 })
  })
  return asked
}

/**
 * The cities stand with 410200 before 410100, so a sorted result cannot come from the tree's own
 * order. One county has an empty children list and the other has no such key; the walk must accept
 * both.
 */
const TREE = {
  areacode: '410000',
  name: 'Varnia省',
  children: [
    { areacode: '410200', name: 'B市', children: [{ areacode: '410202', name: 'B县', children: [] }] },
    { areacode: '410100', name: 'A市', children: [{ areacode: '410102', name: 'A区' }] },
  ],
}

// Both resets are needed: provider state and loaded assets would otherwise carry over, and a tree
// cached by one test would keep the 404 tests from failing as they should.
beforeEach(async () => {
  await freshApp()
  clearAssetCacheForTests()
})

afterEach(() => vi.unstubAllGlobals())

describe('the area pair', () => {
  // JavaScript lists integer-like keys in ascending order, so in the first case 410000 comes first
  // although 410100 is written before it.
  it.each([
    [
      'the smallest code first, as object keys order',
      [{}, { '410100': { name: 'A市' }, '410000': { name: '省' } }],
      ['410000', '省'],
    ],
    [
      'a record without a name is passed over',
      [{}, { '410000': { x: 1 }, '410100': { name: 'A市' } }],
      ['410100', 'A市'],
    ],
    ['no province entry', [{ a: 'b' }], ['', '']],
    ['an empty province entry', [{}, {}], ['', '']],
    ['no area data', null, ['', '']],
  ])('%s', (_, data, pair) => {
    // Without a usable place the answer is a pair of empty texts, not null.
    expect(areaPairOf(data as unknown[] | null)).toEqual(pair)
  })

  it('takes the area data of a tree down to the asked depth, the first of an equal name kept', () => {
    const [codes, names] = areaDataOf(TREE, 2)
    expect(names).toEqual({ '410000': { name: 'Varnia省' }, '410100': { name: 'A市' }, '410200': { name: 'B市' } })
    expect(codes).toEqual({ Varnia省: '410000', A市: '410100', B市: '410200' })
    // Depth 3 adds the two counties, and key order puts each directly after its city.
    expect(Object.keys(areaDataOf(TREE, 3)[1])).toEqual(['410000', '410100', '410102', '410200', '410202'])
    // The second A市 has another code, so only the map from name to code has to choose; it keeps
    // 410100, the first one walked.
    const twice = { ...TREE, children: [...TREE.children, { areacode: '419900', name: 'A市' }] }
    expect(areaDataOf(twice, 2)[0].A市).toBe('410100')
    // Input that is no object gives two empty maps instead of an error.
    expect(areaDataOf('not a tree', 3)).toEqual([{}, {}])
  })

  it('both pairs start on the province of the real area tree', async () => {
    serveAssets(REAL)
    expect(await readProvider(selectAreaProvider)).toEqual(['410000', 'Varnia省'])
    expect(await readProvider(_provLevelLocProvider)).toEqual(['410000', 'Varnia省'])
    const cities = Object.keys((await readProvider(provLevelAreaOptionProvider))[1])
    // The count includes the province itself, since areaDataOf records level 1 as well as the
    // cities.
    expect(cities).toHaveLength(19)
    expect(Object.keys((await readProvider(parseAreaProvider))[1]).length).toBeGreaterThan(cities.length)
  })

  it('the province-level pair keeps its last full pair and reads no area data for it', async () => {
    serveAssets(REAL)
    chooseProvLevelLoc(['410100', 'Ostrel市'])
    // From here each asset answers 404 and is noted in a fresh list, so any attempt to load the
    // tree would show.
    const asked = serveAssets({})
    // These options would form 410000, so the result below can only come from the remembered pair.
    setProvider(provLevelAreaOptionProvider, [{}, { '410000': { name: '省' } }])
    // The build returns as soon as both remembered texts are set, before it asks for the options.
    expect(await refreshProvider(_provLevelLocProvider)).toEqual(['410100', 'Ostrel市'])
    expect(asked).toEqual([])
  })

  it('a half-empty province-level pair is formed again from the options and remembered', async () => {
    // One empty text is enough to make the remembered pair count as unset.
    chooseProvLevelLoc(['410100', ''])
    setProvider(provLevelAreaOptionProvider, [{}, { '410300': { name: 'C市' } }])
    expect(await refreshProvider(_provLevelLocProvider)).toEqual(['410300', 'C市'])
    setProvider(provLevelAreaOptionProvider, [{}, { '410400': { name: 'D市' } }])
    // The options now offer D市, but the previous build stored C市 as a full pair, and that wins.
    expect(await refreshProvider(_provLevelLocProvider)).toEqual(['410300', 'C市'])
  })

  it('a new app session forgets the province-level pair', async () => {
    chooseProvLevelLoc(['410100', 'Ostrel市'])
    // The new session puts the remembered pair back to two empty texts, so the build falls through
    // to the options.
    await freshApp()
    setProvider(provLevelAreaOptionProvider, [{}, { '410300': { name: 'C市' } }])
    expect(await readProvider(_provLevelLocProvider)).toEqual(['410300', 'C市'])
  })

  it('the farm pair remembers nothing: a rebuild forms it from the area data again', async () => {
    // Setting the area data directly means that no asset has to be served.
    setProvider(parseAreaProvider, [{}, { '410300': { name: 'C市' } }])
    chooseFarmArea(['410102', '棠坪区'])
    expect(await readProvider(selectAreaProvider)).toEqual(['410102', '棠坪区'])
    // A rebuild drops the chosen pair, unlike the province-level provider, which keeps its choice
    // in a second provider.
    expect(await refreshProvider(selectAreaProvider)).toEqual(['410300', 'C市'])
  })

  it('a missing area tree fails the pair', async () => {
    serveAssets({})
    // The load error passes through parseAreaProvider to the pair that awaits it, with path and
    // status in its text.
    await expect(readProvider(selectAreaProvider)).rejects.toThrow('asset jsons/PickerAreaRelation.json: 404')
  })
})

/**
 * Areas are texts, as in the asset. Sorted as text, 900.5 would come before 2630.2, so the order
 * test below also proves a numeric comparison.
 */
const row = (village: string, plantArea: string) => ({
  city: 'A市',
  county: 'A区',
  town: 'T镇',
  village,
  plantArea,
  harvestArea: '1.0',
})

describe('the farm work list', () => {
  // The second 410102 entry holds the largest area of all; if the two entries were merged, 丁村
  // would lead the list.
  const farm = JSON.stringify([
    { areacode: '410102', children: [row('甲村', '900.5'), row('乙村', '2630.2'), row('丙村', '1000')] },
    { areacode: '410102', children: [row('丁村', '9999')] },
    { areacode: '410103', children: [] },
    { areacode: '410104' },
  ])

  it.each([
    ['largest planted area first, the first of two equal codes only', '410102', ['乙村', '丙村', '甲村']],
    ['an entry without children', '410103', []],
    ['an entry without a children key', '410104', []],
    ['a code without an entry', '419999', []],
  ])('%s', async (_, code, villages) => {
    serveAssets({ 'FarmWorkData.json': farm })
    // Only the code selects rows; the name is arbitrary.
    chooseFarmArea([code, '某地'])
    const rows = await readProvider(showDataProvider)
    expect(rows.map((r) => r[3])).toEqual(villages)
  })

  it('a row is city, county, town, village, planted and harvested area', async () => {
    serveAssets({ 'FarmWorkData.json': JSON.stringify([{ areacode: '1', children: [row('甲村', '5.5')] }]) })
    chooseFarmArea(['1', '某地'])
    expect(await readProvider(showDataProvider)).toEqual([['A市', 'A区', 'T镇', '甲村', '5.5', '1.0']])
  })

  it('follows the farm area: a new pair gives that area its rows', async () => {
    serveAssets(REAL)
    chooseFarmArea(['410102', '棠坪区'])
    expect((await readProvider(showDataProvider)).map((r) => r[3])).toEqual(['曦湖村', '琅桥村'])
    // The list follows selectAreaProvider, so a new choice makes it build again; a code without
    // rows gives an empty list, not the old rows.
    chooseFarmArea(['410105', '某区'])
    expect(await readProvider(showDataProvider)).toEqual([])
  })

  it('gives every entry of the real asset its rows, sorted', async () => {
    serveAssets(REAL)
    const entries = JSON.parse(REAL['FarmWorkData.json']!) as { areacode: string; children: unknown[] }[]
    // Entries with fewer than two rows say nothing about order.
    for (const entry of entries.filter((e) => e.children.length > 1)) {
      chooseFarmArea([entry.areacode, ''])
      const rows = await readProvider(showDataProvider)
      expect(rows).toHaveLength(entry.children.length)
      const planted = rows.map((r) => Number(r[4]))
      // The copy matters: sort works in place and would otherwise reorder the very array being
      // checked.
      expect(planted).toEqual([...planted].sort((a, b) => b - a))
      expect(rows.every((r) => r.length === 6 && r[1] !== '' && r[3]!.endsWith('村'))).toBe(true)
    }
  })

  it('a missing farm asset fails the list', async () => {
    serveAssets({})
    // The chosen pair spares the area tree, which is missing here too, so the error is the farm
    // asset's.
    chooseFarmArea(['410102', '棠坪区'])
    await expect(readProvider(showDataProvider)).rejects.toThrow('asset jsons/FarmWorkData.json: 404')
  })
})
