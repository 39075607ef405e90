/*
 * Checks the pure functions behind the card without rendering: how pairs become a lead and titled
 * lines, and how a user's level decides the starting scope, the switch label and the area code.
 * The users are plain objects holding just the two fields these functions read.
 */
import { describe, expect, it } from 'vitest'
import { composeReport, elementTitle, ownReportArea, scopeLabel, startsOnProvince } from './quickReportText.ts'

describe('the quick report text', () => {
  it('a report of one pair shows nothing', () => {
    // The minimum of two is counted after pairs without text are dropped, so a lone usable pair
    // yields no lead either.
    expect(composeReport([['rain', 'a']])).toEqual({ lead: '', lines: [] })
  })

  it('leads with the first text and titles the others', () => {
    expect(
      composeReport([
        ['rain', 'a'],
        ['temp', 'b'],
        ['气压', 'c'],
      ]),
    ).toEqual({
      lead: 'a',
      lines: [
        { title: '气温：', text: 'b' },
        { title: '气压：', text: 'c' },
      ],
    })
  })

  it('drops pairs without text before it picks the lead', () => {
    expect(
      composeReport([
        ['rain', ''],
        ['temp', 'b'],
        ['wind', ' '],
        ['vis', 'd'],
      ]),
    ).toEqual({ lead: 'b', lines: [{ title: '能见度：', text: 'd' }] })
  })

  it.each([
    ['temp', '气温：'],
    ['WIND', '风：'],
    ['【降水】', '【降水】'],
    ['湿度:', '湿度:'],
    ['', ''],
    ['null', ''],
    ['xyz', ''],
  ])('titles the element "%s" as "%s"', (element, title) => {
    // Codes match in any letter case, a title already ending in a colon or bracket gets no second
    // colon, and an unknown word without Han characters gives no title.
    expect(elementTitle(element)).toBe(title)
  })
})

describe('the area the report shows', () => {
  const province = { areaLevel: 1, userLevelAdCode: '410000' }
  const city = { areaLevel: 2, userLevelAdCode: '410100' }
  const county = { areaLevel: 3, userLevelAdCode: '410105' }

  it.each([
    [province, true, '切换至本市', '切换至全省'],
    [city, false, '切换至本市', '切换至全省'],
    [county, false, '切换至本区县', '切换至全省'],
  ])('level %#: starts on the province %s; the label there is %s, elsewhere %s', (user, start, there, own) => {
    expect(startsOnProvince(user)).toBe(start)
    expect(scopeLabel(user, true)).toBe(there)
    expect(scopeLabel(user, false)).toBe(own)
  })

  it('a province user`s own area is the city of the current place; anyone else`s is the session`s', () => {
    expect(ownReportArea(province, '410105')).toBe('410100')
    // Without a place there is no code to cut, so the result is empty and does not fall back to
    // the session's 410000.
    expect(ownReportArea(province, null)).toBe('')
    expect(ownReportArea(county, '419001')).toBe('410105')
  })
})
