/*
 * Pins down the pure functions behind the rain cards with tables of inputs and expected results,
 * without rendering anything. The groups cover the area switch and its wording, the time texts cut
 * out of timestamps, and the table height in its different states.
 */
import { describe, expect, it } from 'vitest'
import {
  cityCodeOf,
  extremeTimeText,
  noRainText,
  rainTableHeight,
  rainTimeText,
  rankCaption,
  scopeLabel,
  switchedScope,
} from './rainCardValues.ts'

describe('the rain cards’ scope', () => {
  // 410000 is the province. Levels 1 and 2 are offered 本市 there and level 3 本区县; away from the
  // province the offer is the same for every level.
  it.each([
    // level, shown, own, after the tap, its label
    [1, '410000', '410100', '410100', '切换至全省'],
    [1, '410100', '410100', '410000', '切换至本市'],
    [2, '410100', '410100', '410000', '切换至本市'],
    [3, '410000', '410105', '410105', '切换至全省'],
    [3, '410105', '410105', '410000', '切换至本区县'],
  ])('level %d on %s (own %s) goes to %s, offering "%s"', (level, shown, own, after, label) => {
    const next = switchedScope(shown, own)
    expect(next).toBe(after)
    // The label is taken for the area after the tap, so it names where the following tap would
    // lead.
    expect(scopeLabel(next, level)).toBe(label)
  })

  it('keeps a province user on the province while the place has no six-digit code', () => {
    expect(cityCodeOf('')).toBe('')
    expect(cityCodeOf('4101')).toBe('')
    // An undefined code gives an empty own area, and the switch then returns the area it was
    // given.
    expect(switchedScope('410000', cityCodeOf(undefined))).toBe('410000')
    expect(cityCodeOf('410105')).toBe('410100')
  })

  // The province code decides first, whatever the level; only for other areas does level 3 read
  // 全区县 instead of 全市.
  it.each([
    ['410000', 3, '全省站点小时降水均未超1mm'],
    ['410105', 3, '全区县站点小时降水均未超1mm'],
    ['410100', 2, '全市站点小时降水均未超1mm'],
    ['410100', 1, '全市站点小时降水均未超1mm'],
  ])('names no rain on %s at level %d "%s"', (code, level, text) => {
    expect(noRainText(code, level)).toBe(text)
  })
})

describe('the rain history texts', () => {
  // A missing end gives "-". A begin that is merely too short is still cut: "2026-07" has a month
  // but no day or hour, which leaves "07/ -15时".
  it.each([
    ['2026-07-21 14:00:00', '2026-07-21 15:00:00', '07/21 14-15时'],
    ['2026-07-21 14:00:00', undefined, '-'],
    [null, '2026-07-21 15:00:00', '-'],
    ['2026-07', '2026-07-21 15:00:00', '07/ -15时'],
  ])('the rain of %s to %s reads "%s"', (begin, end, text) => {
    expect(rainTimeText(begin, end)).toBe(text)
  })

  it('writes the extreme with its year over the hours', () => {
    expect(extremeTimeText('2021-07-20 16:00:00', '2021-07-20 17:00:00')).toBe('2021/07/20\n16-17时')
    expect(extremeTimeText('2021-07-20 16:00:00', '')).toBe('-')
  })

  it.each([
    ['2026-07-21 14:05:00', '14:05更新'],
    ['', ''],
  ])('captions the request of "%s" "%s"', (time, caption) => {
    expect(rankCaption(time)).toBe(caption)
  })
})

describe('the rain history height', () => {
  // With rows of 64 and a button of 46, five rows need 6 * 64 = 384, the extra row being the head.
  // A sixth row adds the button for 430, and expanding it gives 46 + 64 + 384 = 494.
  it.each([
    [{ kind: 'message' } as const, 46, 6 * 64 + 46],
    [{ kind: 'rows', count: 5, expanded: false } as const, 46, 6 * 64],
    [{ kind: 'rows', count: 6, expanded: false } as const, 46, 6 * 64 + 46],
    [{ kind: 'rows', count: 6, expanded: true } as const, 46, 46 + 64 + 6 * 64],
    [{ kind: 'rows', count: 20, expanded: true } as const, 46, 46 + 64 + 20 * 64],
  ])('%o needs %d + %d', (state, title, rest) => {
    expect(rainTableHeight(state)).toEqual({ title, rest })
  })
})
