/*
 * Covers the pure list functions: moves within and between the page's two lists, then the
 * rewriting of role menu rows after a save. Inputs are compared afterwards where a function must
 * not change them.
 */
import { describe, expect, it } from 'vitest'
import { type MenuModule, parseMenuModule } from '../../models/menuModule.ts'
import { moveAcross, moveWithin, updateShownModules } from './moduleSettingsLists.ts'

describe('module settings lists', () => {
  // The target index counts after removal: taking `a` out leaves b, c, d, and index 2 puts it
  // before `d`. Equal or out-of-range indexes keep the order.
  it.each([
    [0, 2, ['b', 'c', 'a', 'd']],
    [3, 0, ['d', 'a', 'b', 'c']],
    [1, 1, ['a', 'b', 'c', 'd']],
    [5, 0, ['a', 'b', 'c', 'd']],
  ])('a drop from %i to %i gives %o', (from, to, out) => {
    expect(moveWithin(['a', 'b', 'c', 'd'], from, to)).toEqual(out)
  })

  it('a tap moves a shown entry to the end of the candidates and a candidate to the end of the shown', () => {
    const lists = { shown: ['a', 'b'], candidates: ['c', 'd'] }
    expect(moveAcross(lists, 'a')).toEqual({ shown: ['b'], candidates: ['c', 'd', 'a'] })
    expect(moveAcross(lists, 'c')).toEqual({ shown: ['a', 'b', 'c'], candidates: ['d'] })
    // An unknown entry returns the same object, not a copy.
    expect(moveAcross(lists, 'x')).toBe(lists)
  })
})

describe('a saved group in the role menu', () => {
  const m = (MODULEID: string, PID: number, ISSHOW: number, DATASN: number): MenuModule =>
    parseMenuModule({ MODULEID, PID, ISSHOW, DATASN })
  const menu = [
    m('SKSB', 1000, 1, 16),
    m('YB_ZNWG', 1294, 1, 1),
    m('YB_CSTQ', 1294, 1, 2),
    m('YB_QXFX', 1294, 0, 3),
    m('SK_YT', 1280, 1, 1),
  ]
  const shape = (list: MenuModule[]) => list.map((x) => `${x.MODULEID}:${x.ISSHOW}:${x.DATASN}`)

  it('shows the saved modules in list order, hides the group`s others and leaves other groups alone', () => {
    const saved = updateShownModules(menu, [{ key: 'YB_QXFX' }, { key: 'YB_ZNWG' }], 2)
    // YB_CSTQ is hidden but keeps its DATASN of 2, which YB_ZNWG now has as well.
    expect(shape(saved)).toEqual(['SKSB:1:16', 'YB_ZNWG:1:2', 'YB_CSTQ:0:2', 'YB_QXFX:1:1', 'SK_YT:1:1'])
    expect(shape(menu)).toEqual(['SKSB:1:16', 'YB_ZNWG:1:1', 'YB_CSTQ:1:2', 'YB_QXFX:0:3', 'SK_YT:1:1'])
  })

  it('a key listed twice takes its first place', () => {
    const saved = updateShownModules(menu, [{ key: 'YB_CSTQ' }, { key: 'YB_ZNWG' }, { key: 'YB_CSTQ' }], 2)
    // YB_CSTQ sits at indexes 0 and 2; the first match gives 0 + 1 = 1.
    expect(shape(saved).slice(1, 3)).toEqual(['YB_ZNWG:1:2', 'YB_CSTQ:1:1'])
  })

  it.each([0, 7])('group %i changes nothing', (group) => {
    expect(shape(updateShownModules(menu, [], group))).toEqual(shape(menu))
  })
})
