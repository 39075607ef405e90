/*
 * Pins the time arithmetic of the live rank queries to hand-written wall times, with the clock
 * passed in as an argument so that no result depends on when the tests run. Page C derives the end
 * of its window from the clock, page A from a picture time with the clock as fallback, and page B
 * from the time of a row. In each case the begin is then the end minus a window that depends on
 * the request. The last group covers the strict parser and the subtraction on which the three
 * pages rest.
 */
import { describe, expect, it } from 'vitest'
import { type LiveRequestId, liveRequest } from './liveRequests.ts'
import {
  liveTimeGranularity,
  minusWindow,
  pageABeginTime,
  pageAQueryTimes,
  pageBDataTimePair,
  pageCQueryTimes,
  pageCWindMinutes,
  parseTimeText,
} from './liveTime.ts'

// Clock readings as service-zone (UTC+8) wall times.
const at = (text: string) => Date.parse(`${text.replace(' ', 'T')}+08:00`)

// The rows sit on the borders where the end changes. For rain3h at 10:02:30 the minute is below 3,
// so the end drops back an hour to 09:00 and the begin is 06:00; at 10:03:00 the end is 10:00. For
// rainToday three minutes come off first, so a clock of 20:02 gives 19:59, still before 20:00, and
// the begin is 20:00 of the day before.
describe('page C query times on a fixed clock', () => {
  it.each<[LiveRequestId, string, string, string, string]>([
    // request, clock, end, begin, granularity
    ['rain3h', '2026-07-15 10:02:30', '2026-07-15 09:00:00', '2026-07-15 06:00:00', 'onehour'],
    ['rain3h', '2026-07-15 10:03:00', '2026-07-15 10:00:00', '2026-07-15 07:00:00', 'onehour'],
    ['rain3h', '2026-08-01 00:01:00', '2026-07-31 23:00:00', '2026-07-31 20:00:00', 'onehour'],
    ['rain72h', '2027-01-01 00:02:59', '2026-12-31 23:00:00', '2026-12-28 23:00:00', 'onehour'],
    ['rain12h', '2026-03-01 08:40:00', '2026-03-01 08:00:00', '2026-02-28 20:00:00', 'onehour'],
    ['rain1h', '2026-07-15 10:02:30', '2026-07-15 09:59:30', '2026-07-15 08:59:30', 'tenminute'],
    ['rain1h', '2027-01-01 00:01:00', '2026-12-31 23:58:00', '2026-12-31 22:58:00', 'tenminute'],
    ['rainToday', '2026-07-15 08:15:00', '2026-07-15 08:12:00', '2026-07-14 20:00:00', 'tenminute'],
    ['rainToday', '2026-03-01 08:15:00', '2026-03-01 08:12:00', '2026-02-28 20:00:00', 'tenminute'],
    ['rainToday', '2027-01-01 00:30:00', '2027-01-01 00:27:00', '2026-12-31 20:00:00', 'tenminute'],
    // Until the data of 20:00 are in, the observing day is still yesterday's.
    ['rainToday', '2026-07-15 20:02:00', '2026-07-15 19:59:00', '2026-07-14 20:00:00', 'tenminute'],
    // After 20:00 a new observing day begins: never a 25-hour "today".
    ['rainToday', '2026-07-15 21:00:00', '2026-07-15 20:57:00', '2026-07-15 20:00:00', 'tenminute'],
    ['rainToday', '2026-12-31 23:59:00', '2026-12-31 23:56:00', '2026-12-31 20:00:00', 'tenminute'],
    ['tempNow', '2026-07-15 10:37:05', '2026-07-15 10:37:05', '2026-07-15 10:00:00', 'tenminute'],
    ['tempMax24h', '2026-07-15 10:37:05', '2026-07-15 10:00:00', '2026-07-14 10:00:00', 'onehour'],
    ['tempMin24h', '2026-01-01 00:01:00', '2026-01-01 00:00:00', '2025-12-31 00:00:00', 'onehour'],
    ['windInstant', '2026-07-15 10:37:05', '2026-07-15 10:37:05', '2026-07-15 10:00:00', 'tenminute'],
    ['windTwoMinute', '2026-07-15 10:37:05', '2026-07-15 10:37:05', '2026-07-15 10:00:00', 'tenminute'],
    ['windHourExtreme', '2026-07-15 10:37:05', '2026-07-15 10:37:05', '2026-07-15 10:00:00', 'tenminute'],
    ['windHourExtreme', '2026-07-15 10:00:40', '2026-07-15 10:00:40', '2026-07-15 10:00:00', 'tenminute'],
    ['windExtreme24h', '2026-07-15 10:37:05', '2026-07-15 10:00:00', '2026-07-14 10:00:00', 'onehour'],
    ['visNow', '2026-07-15 10:37:05', '2026-07-15 10:37:05', '2026-07-15 10:00:00', 'tenminute'],
    ['visMin1h', '2026-07-15 10:37:05', '2026-07-15 10:00:00', '2026-07-15 09:00:00', 'onehour'],
    ['visMin24h', '2026-07-15 10:37:05', '2026-07-15 10:00:00', '2026-07-14 10:00:00', 'onehour'],
    ['humidityNow', '2026-07-15 10:37:05', '2026-07-15 10:37:05', '2026-07-15 10:00:00', 'tenminute'],
    ['humidityMin1h', '2026-07-15 10:37:05', '2026-07-15 10:00:00', '2026-07-15 09:00:00', 'onehour'],
    ['humidityMin24h', '2026-07-15 10:37:05', '2026-07-15 10:00:00', '2026-07-14 10:00:00', 'onehour'],
    ['pressureNow', '2026-07-15 10:37:05', '2026-07-15 10:00:00', '2026-07-15 10:00:00', 'tenminute'],
    ['pressureMax24h', '2026-03-01 00:10:00', '2026-03-01 00:00:00', '2026-02-28 00:00:00', 'onehour'],
    ['pressureMin24h', '2028-03-01 00:10:00', '2028-03-01 00:00:00', '2028-02-29 00:00:00', 'onehour'],
  ])('%s at %s: %s back to %s (%s)', (id, clock, end, begin, granularity) => {
    expect(pageCQueryTimes(liveRequest('C', id), at(clock))).toEqual({ end, begin, granularity })
  })

  // The hourly extreme sends the minute of the clock with the seconds dropped, so 10:00:59 gives 0
  // and 10:59:59 gives 59. The four ids used here are the ones with a case of their own; another
  // id would get 60.
  it.each<[LiveRequestId, string, number]>([
    ['windInstant', '2026-07-15 10:37:05', 0],
    ['windTwoMinute', '2026-07-15 10:37:05', 0],
    ['windHourExtreme', '2026-07-15 10:00:59', 0],
    ['windHourExtreme', '2026-07-15 10:59:59', 59],
    ['windExtreme24h', '2026-07-15 10:37:05', 1440],
  ])('%s at %s sends %d minutes', (id, clock, minutes) => {
    expect(pageCWindMinutes(id, at(clock))).toBe(minutes)
  })
})

describe('page A query times', () => {
  it('take the picture time and subtract each tab its own window, not cut to the hour', () => {
    // The clock differs from the picture times on purpose: had it been used, rain3h would end at
    // 10:00:00 and not at 10:10:00.
    const now = at('2026-07-15 10:37:05')
    // Page C would cut this begin to 07:00:00. Page A subtracts exactly, so the minutes of the
    // picture time survive in both texts.
    expect(pageAQueryTimes(liveRequest('A', 'rain3h'), '2026-07-15 10:10:00', now)).toEqual({
      end: '2026-07-15 10:10:00',
      begin: '2026-07-15 07:10:00',
      granularity: 'onehour',
    })
    expect(pageAQueryTimes(liveRequest('A', 'windHourExtreme'), '2026-07-15 10:30:00', now).granularity).toBe(
      'tenminute',
    )
  })

  it('give the 24-hour pressure and humidity tabs 24 hours and the 1-hour humidity tab one hour', () => {
    // An id missing from page A's window table falls back to one hour, so a lost 24-hour entry
    // would show up here as 09:00 on the same day.
    expect(pageABeginTime('2026-07-15 10:00:00', 'pressureMax24h')).toBe('2026-07-14 10:00:00')
    expect(pageABeginTime('2026-07-15 10:00:00', 'pressureMin24h')).toBe('2026-07-14 10:00:00')
    expect(pageABeginTime('2026-07-15 10:00:00', 'humidityMin24h')).toBe('2026-07-14 10:00:00')
    expect(pageABeginTime('2026-07-15 10:00:00', 'humidityMin1h')).toBe('2026-07-15 09:00:00')
    // A window of 0 is a real entry and must not be taken for a missing one, which would move the
    // begin back to 09:00.
    expect(pageABeginTime('2026-07-15 10:00:00', 'pressureNow')).toBe('2026-07-15 10:00:00')
  })

  // At the clock 10:37:05 the fallback follows the rule of each id: rain24h is cut to 10:00:00,
  // rain1h goes back three minutes to 10:34:05, and tempNow keeps the seconds. The begin still
  // comes from page A's own windows, so tempNow begins where it ends.
  it.each<[LiveRequestId, string | null, string, string]>([
    // no picture, or a picture time that does not read: the window ends at the clock, never empty
    ['rain24h', null, '2026-07-15 10:00:00', '2026-07-14 10:00:00'],
    ['rain1h', '', '2026-07-15 10:34:05', '2026-07-15 09:34:05'],
    ['tempNow', 'soon', '2026-07-15 10:37:05', '2026-07-15 10:37:05'],
    // a tab without a picture product reads the clock whatever it is given
    ['humidityMin24h', null, '2026-07-15 10:00:00', '2026-07-14 10:00:00'],
    ['humidityMin24h', '2026-07-15 08:00:00', '2026-07-15 10:00:00', '2026-07-14 10:00:00'],
    // the other forms of a picture time are the same wall time
    ['rain3h', '2026-07-15 10:10:00.000', '2026-07-15 10:10:00', '2026-07-15 07:10:00'],
    ['rain3h', '2026-07-15T10:10:00', '2026-07-15 10:10:00', '2026-07-15 07:10:00'],
  ])('%s with the picture time %j ends at %s', (id, picture, end, begin) => {
    // Only end and begin are compared; the granularity in the result is left out by toMatchObject.
    expect(pageAQueryTimes(liveRequest('A', id), picture, at('2026-07-15 10:37:05'))).toMatchObject({ end, begin })
  })
})

describe('page B data-time pair', () => {
  // The pair is begin first, then end. A window of 0 repeats the same time, an empty time gives
  // two empty texts, and the forms with "T" or milliseconds are brought to the plain form before
  // the subtraction.
  it.each<[LiveRequestId, string, [string, string]]>([
    ['rain6h', '2026-07-15 10:00:00', ['2026-07-15 04:00:00', '2026-07-15 10:00:00']],
    ['rain48h', '2026-03-02 10:00:00', ['2026-02-28 10:00:00', '2026-03-02 10:00:00']],
    ['farmWindMax24h', '2026-07-15 10:00:00', ['2026-07-14 10:00:00', '2026-07-15 10:00:00']],
    ['windHourExtreme', '2026-07-15 10:00:00', ['2026-07-15 10:00:00', '2026-07-15 10:00:00']],
    ['groundTempNow', '2026-07-15 10:00:00', ['2026-07-15 10:00:00', '2026-07-15 10:00:00']],
    ['rain1h', '', ['', '']],
    ['rain6h', '2026-07-15 10:00:00.000', ['2026-07-15 04:00:00', '2026-07-15 10:00:00']],
    ['rain6h', '2026-07-15T10:00:00', ['2026-07-15 04:00:00', '2026-07-15 10:00:00']],
    // a time that does not read is shown as it came, alone
    ['rain6h', '15.07. 10 Uhr', ['', '15.07. 10 Uhr']],
  ])('%s at %s', (id, happen, pair) => {
    expect(pageBDataTimePair(id, happen)).toEqual(pair)
  })

  it('page B names no granularity of its own', () => {
    // Page B is answered before the ten-minute sets are looked up, since those exist only for
    // pages A and C.
    expect(liveTimeGranularity(liveRequest('B', 'farmTempNow'))).toBe('onehour')
  })
})

describe('time texts', () => {
  it('read and write service-zone wall time whatever the window', () => {
    // 10:00 in the service zone is 02:00 UTC, and Date.UTC counts months from 0, so 6 is July.
    expect(parseTimeText('2026-07-15 10:00:00')).toBe(Date.UTC(2026, 6, 15, 2, 0, 0))
    expect(parseTimeText('2026-07-15 10:00:00', 'UTC')).toBe(Date.UTC(2026, 6, 15, 10, 0, 0))
    expect(minusWindow('2026-01-01 00:00:00', 1000)).toBe('2025-12-31 23:59:59')
    // The empty text has to be returned before parsing, because parseTimeText would throw on it.
    expect(minusWindow('', 3_600_000)).toBe('')
  })

  // The first three texts fail on their shape, the others on their range. Date.UTC rolls over
  // instead of failing, so February 30 turns into March 2 and is caught because month and day no
  // longer match. The "T" form that page A accepts is refused here, as only plainTimeText converts
  // it.
  it.each([
    ['2026-7-15 10:00:00', 'Invalid date format'],
    ['2026-07-15T10:00:00', 'Invalid date format'],
    ['2026-07-15 10:00', 'Invalid date format'],
    ['2026-02-30 10:00:00', 'Time out of range'],
    ['2026-07-15 24:00:00', 'Time out of range'],
    ['2026-13-01 10:00:00', 'Time out of range'],
  ])('"%s" is refused with "%s"', (text, message) => {
    expect(() => parseTimeText(text)).toThrow(message)
  })
})
