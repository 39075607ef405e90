/*
 * Pins the texts of the home title: the caption built from a place's parts, and the edition label
 * built from role and area.
 */
import { describe, expect, it } from 'vitest'
import { createLoginSession, type UserRole } from '../core/session/loginSession.ts'
import { editionLabel, locationCaptionOf } from './placeCaption.ts'

describe('the caption of a page', () => {
  // Ostrel市 has 7 characters and Lindmere区 has 9, which leaves 4 of the 20. 市政广场 fits exactly,
  // while Ostrel市政广场 keeps only "Ostr"; the dots come on top of the 20.
  it.each([
    [
      'joined parts of 26 characters are cut at 20',
      { city: 'Ostrel市', district: 'Lindmere区', poiName: 'Ostrel市政广场' },
      'Ostrel市Lindmere区Ostr...',
    ],
    [
      'exactly 20 characters stay whole',
      { city: 'Ostrel市', district: 'Lindmere区', poiName: '市政广场' },
      'Ostrel市Lindmere区市政广场',
    ],
    [
      'a district equal to the city is not repeated',
      { city: 'Ostrel市', district: 'Ostrel市', poiName: '公园' },
      'Ostrel市公园',
    ],
    ['a place without parts is still being located', { city: '', district: undefined, poiName: '' }, '正在定位中...'],
    ['no place asks for a pull', null, '定位失败,请下拉重试'],
  ])('%s', (_name, place, caption) => {
    expect(locationCaptionOf(place, false)).toBe(caption)
  })

  it('the permission hint comes before any place', () => {
    // The city alone would give Ostrel市, so this shows the hint winning over a usable place.
    expect(locationCaptionOf({ city: 'Ostrel市' }, true)).toBe('请点击此处打开位置信息权限，并下拉刷新')
  })
})

describe('the edition label', () => {
  const session = (areaLevel: number, areaName: string) => ({ ...createLoginSession(), areaLevel, areaName })
  // Level 1 drops the area name, as in the PRO row. PUBLIC has no edition, so its area is ignored
  // even at level 3.
  it.each<[UserRole, number, string, string]>([
    ['PRO', 1, 'Varnia省', 'Corvale·专业版'],
    ['GOVERNMENT', 3, 'Lindmere区', 'Corvale·Lindmere区政务版'],
    ['DECISION', 2, 'Ostrel市', 'Corvale·Ostrel市决策版'],
    ['RESP', 1, 'Varnia省', 'Corvale·防灾减灾'],
    ['PUBLIC', 3, 'Lindmere区', 'Corvale'],
  ])('%s at level %i reads its edition', (role, level, area, label) => {
    expect(editionLabel(session(level, area), role)).toBe(label)
  })
})
