/*
 * Checks how area and farm JSON is parsed and what becomes of incomplete records. A field that is
 * absent or cannot be converted leaves the record usable and throws only when read, while a null
 * inside a coordinate pair fails the record and its ancestors. The farm cases then follow parsed
 * groups into table rows, including which group is chosen and how the rows are ordered.
 */
import { describe, expect, it } from 'vitest'
import {
  AreaNode,
  AreaTreeNode,
  FarmAreaGroup,
  farmWorkRowsOf,
  isSubscribableCounty,
  RegionNode,
} from './areaRecords.ts'
import { asT } from './jsonConverter.ts'
import { isUnset, UnsetFieldError } from './jsonValue.ts'
import { captureDebugLines } from './testing.ts'

describe('area trees', () => {
  // The text '1' and the number 1 count alike; an absent permission means not offered.
  it.each([
    [{}, false],
    [{ permission: 0 }, false],
    [{ permission: '1' }, true],
    [{ permission: 1 }, true],
    [{ permission: 2 }, false],
  ])('a county %j is offered for push subscription: %s', (json, offered) => {
    expect(isSubscribableCounty(AreaNode.parse(json))).toBe(offered)
  })

  it('stores lat as a real, and leaves it unset for a text that is no number', () => {
    captureDebugLines()
    expect(RegionNode.parse({ lat: 34 }).lat).toBe(34)
    expect(RegionNode.parse({ lat: '34.75' }).lat).toBe(34.75)
    expect(isUnset(RegionNode.parse({ lat: 'abc' }), 'lat')).toBe(true)
  })

  it('parses a city without "children", and a picker reading them fails', () => {
    const city = RegionNode.parse({ name: 'Ostrel' })
    // The read sits inside a function because the getter itself throws; parsing has already
    // succeeded by then.
    expect(() => city.children).toThrow(UnsetFieldError)
    expect(RegionNode.parse({ children: [] }).children).toEqual([])
  })

  it('fails the record and every record above it for a null corner element', () => {
    const printed = captureDebugLines()
    const town = { northeast: [113.1, null] }
    const tree = { children: [{ children: [{ children: [town] }] }] }
    expect(() => AreaTreeNode.parse(tree)).toThrow(TypeError)
    expect(asT('AreaTreeNode', tree)).toBeUndefined()
    // Each level that catches the failure below it prints its line.
    expect(printed[0]).toMatch(/^asT<TownRegionNode> TypeError: "northeast"\[1\] of TownRegionNode has no value/)
    // The failure travels outwards, so the town's line comes first and the root's last.
    expect(printed.at(-1)).toMatch(/^asT<AreaTreeNode> TypeError: "children"\[0\] of AreaTreeNode has no value/)
  })
})

describe('farm work rows', () => {
  const entry = (village: string, plantArea: unknown) => ({
    city: 'Ostrel',
    county: 'Lindmere',
    town: 'T',
    village,
    plantArea,
    harvestArea: '1',
  })
  // The second group repeats the first one's code with an area of 99, which would sort to the top
  // if groups were merged. The third has no children at all.
  const groups = [
    {
      areacode: '410105',
      children: [entry('a', '12.5'), entry('b', 'n/a'), entry('c', 30), entry('d', ''), entry('e', '7')],
    },
    { areacode: '410105', children: [entry('second group', '99')] },
    { areacode: '410106' },
  ]

  it('come from the first group of the area, largest planted area first, a non-number last', () => {
    // Areas compare as numbers: as texts, '7' would come before '30'. The empty text ranks with
    // the non-numbers; counted as 0 it would precede 'n/a'.
    const rows = farmWorkRowsOf(groups, '410105')
    expect(rows.map((r) => [r[3], r[4]])).toEqual([
      ['c', '30'],
      ['a', '12.5'],
      ['e', '7'],
      ['b', 'n/a'],
      ['d', ''],
    ])
    expect(rows[0]).toEqual(['Ostrel', 'Lindmere', 'T', 'c', '30', '1'])
  })

  it.each([
    ['no group of the area', '419999'],
    ['a group without entries', '410106'],
  ])('are empty for %s', (_, code) => {
    expect(farmWorkRowsOf(groups, code)).toEqual([])
  })

  // Unlike a group without entries, which gives no rows, a malformed entry is not skipped: the
  // error reaches the caller.
  it('fail for a group whose entry is not an object', () => {
    captureDebugLines()
    expect(() => farmWorkRowsOf([{ areacode: '1', children: ['x'] }], '1')).toThrow(TypeError)
  })

  it('parse an entry without "village", which fails only when read', () => {
    const group = FarmAreaGroup.parse({ areacode: '1', children: [{ city: 'c' }] })
    expect(group.children[0]?.city).toBe('c')
    expect(() => group.children[0]?.village).toThrow(UnsetFieldError)
  })
})
