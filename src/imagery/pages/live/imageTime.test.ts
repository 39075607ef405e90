/*
 * Pins the caption texts of live pictures, with and without a time window, and the lead and
 * waiting text of the rain overview.
 */
import { describe, expect, it } from 'vitest'
import { imageTimeText, rainOverviewText } from './imageTime.ts'

const HOUR = 3_600_000

// The third case crosses New Year: 02:00 less three hours is 23:00 on 31 December.
describe('live picture time caption', () => {
  it.each([
    ['2026-06-12 09:00:00', HOUR, '06月12日08时 - 06月12日09时'],
    ['2026-06-12 09:00:00', 24 * HOUR, '06月11日09时 - 06月12日09时'],
    ['2026-01-01 02:00:00', 3 * HOUR, '12月31日23时 - 01月01日02时'],
    ['2026-06-12 09:40:00', 0, '06月12日09时40分'],
    ['', HOUR, ''],
    ['not a time', HOUR, ''],
  ])('%s over %i ms reads %s', (t, win, text) => {
    expect(imageTimeText(t, win)).toBe(text)
  })

  it('the rain overview waits with eight spaces and "加载中"', () => {
    expect(rainOverviewText(null)).toBe('        加载中')
    expect(rainOverviewText('全省小雨')).toBe('        全省小雨')
  })
})
