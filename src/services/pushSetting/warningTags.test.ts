/*
 * Checks that a choice survives being written as a tag list and read back, and that unusable text
 * does no harm to the rest.
 */
import { describe, expect, it } from 'vitest'
import { buildWarningTags, levelsAllAt, type PushChoice, parseWarningTypeLevels } from './warningTags.ts'

/**
 * Starts from all types at 0 and fills in the named ones; a name missing from the groups is
 * silently ignored.
 */
function choice(areas: string[], set: Record<string, number>, time: 0 | 1 = 0): PushChoice {
  const levels = levelsAllAt(0).map((g) =>
    Object.fromEntries(Object.keys(g).map((t) => [t, (set[t] ?? 0) as 0 | 1 | 2 | 3 | 4])),
  )
  return { areas, levels, time }
}

describe('warning push tags', () => {
  // An item reads type_level_area_time. The last column is the level shared by all types above 0,
  // or 0 when they differ, as with 1 and 2.
  it.each([
    ['one type, one area', choice(['410102'], { 暴雨: 2 }), '暴雨_2_410102_0', 2],
    ['daytime', choice(['410102'], { 霾: 4 }, 1), '霾_4_410102_1', 4],
    [
      'two areas in set order, groups in table order',
      choice(['410200', '410102'], { 大雾: 3, 暴雨: 3 }),
      '暴雨_3_410200_0,大雾_3_410200_0,暴雨_3_410102_0,大雾_3_410102_0',
      3,
    ],
    ['mixed levels', choice(['410102'], { 高温: 1, 台风: 2 }), '高温_1_410102_0,台风_2_410102_0', 0],
  ])('%s: builds the list and reads it back', (_, input, text, same) => {
    expect(buildWarningTags(input)).toBe(text)
    expect(parseWarningTypeLevels(text)).toEqual({ ...input, sameLevel: same })
  })

  it.each([
    ['no area', choice([], { 暴雨: 2 })],
    ['every level 0', choice(['410102'], {})],
  ])('%s gives the empty list', (_, input) => {
    expect(buildWarningTags(input)).toBe('')
  })

  // A missing time, level 5, an empty area and time 2 each drop their item. What remains is 雪灾,
  // whose repeated item adds no second area.
  it('skips broken items without losing the good ones', () => {
    const parsed = parseWarningTypeLevels(
      '暴雨_2_410102, 冰雹_5_410102_0,雷电_2__0,大风_2_410102_2,沙尘_2_410102_0,雪灾_2_410103_1,雪灾_2_410103_1',
    )
    expect(parsed.areas).toEqual(['410103'])
    expect(parsed.levels[0]).toEqual({ 暴雨: 0, 雪灾: 2, 冰雹: 0, 雷电: 0 })
    expect(parsed.time).toBe(1)
    expect(parsed.sameLevel).toBe(2)
  })

  // Here sameLevel is 5, the position of "不接收" in the page's level options, which tells no
  // subscription apart from mixed levels at 0.
  it.each([[''], [null], ['a_b_c_d']])('%s keeps nothing and reads as "不接收"', (text) => {
    expect(parseWarningTypeLevels(text)).toEqual({ areas: [], levels: levelsAllAt(0), time: 0, sameLevel: 5 })
  })
})
