/*
 * Checks the text routines that turn service data into what a page shows: times, values with
 * units, wind names, warning icons, lists and image sizes. Most cases are tables of input and
 * expected text. The time tests share the module-wide service zone, so groups that change it put
 * Asia/Shanghai back after each test. Several of them also count the Intl formatters built,
 * because fixed-offset zones are meant to work without zone data.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setServiceTimeZoneLater } from './serviceZone.ts'
import {
  formatDateTime,
  formatValueWithUnit,
  isManagementSuccess,
  productImageBoxSize,
  sameTextSet,
  serviceTimeMillis,
  serviceTimeZone,
  setServiceTimeZone,
  splitCommaList,
  uniqueAddressParts,
  uniqueTrimmedTexts,
  warningIconFileName,
  windDirectionName,
} from './textRoutines.ts'

// 2024-01-05 09:02:03.005 in the service zone (UTC+8).
const instant = new Date(Date.UTC(2024, 0, 5, 1, 2, 3, 5))

function withMillis(ms: number): Date {
  return new Date(Date.UTC(2024, 0, 5, 1, 2, 3, ms))
}

describe('formatDateTime', () => {
  // Without this, a test that switches to UTC would shift the expected hours of those after it.
  afterEach(() => {
    setServiceTimeZone('Asia/Shanghai')
  })

  it.each([
    [undefined, '2024-01-05 09:02:03'],
    ['yyyy-MM-dd HH:mm:ss.SSS', '2024-01-05 09:02:03.005'],
    ['MM月dd日 HH:mm', '01月05日 09:02'],
    ['M', '1'],
    ['M月d日 H时', '1月5日 9时'],
    ['H:m:s', '9:2:3'],
    ['yyMMdd', '240105'],
    ['yy年', '24年'],
    ['yyyyMMddHHmm', '202401050902'],
    ['S', '5'],
    // A double token, when present, is the only one replaced.
    ['MM-M', '01-M'],
    ['', ''],
  ])('pattern %j gives %j', (pattern, expected) => {
    expect(formatDateTime(instant, pattern)).toBe(expected)
  })

  it.each([
    [5, '005'],
    [50, '050'],
    [500, '500'],
    [0, '000'],
  ])('pads %i ms to three digits', (ms, expected) => {
    expect(formatDateTime(withMillis(ms), 'SSS')).toBe(expected)
  })

  it('gives the empty text for no date or an invalid one', () => {
    expect(formatDateTime(null)).toBe('')
    expect(formatDateTime(undefined, 'yyyy')).toBe('')
    expect(formatDateTime(new Date(Number.NaN))).toBe('')
  })

  it('uses the service zone across day and year boundaries', () => {
    // 16:00 UTC plus 8 hours is midnight, so day, month and year all roll over together.
    expect(formatDateTime(new Date(Date.UTC(2023, 11, 31, 16, 0, 0)))).toBe('2024-01-01 00:00:00')
    // One millisecond before the epoch is 23:59:59.999 UTC on 31 December 1969, which is
    // 07:59:59.999 the next morning at UTC+8. A negative time must still give a full fraction.
    expect(formatDateTime(new Date(-1), 'yyyy-MM-dd HH:mm:ss.SSS')).toBe('1970-01-01 07:59:59.999')
  })

  it('ignores the device zone', () => {
    // Node applies a changed TZ at once; the app's type config has no Node types.
    const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env
    const deviceZone = env.TZ
    try {
      // These zones lie on either side of the service zone, at UTC-8 and UTC+14 in January. Read
      // in device time, the instant would show 17:02 on 4 January or 15:02 on 5 January instead of
      // 09:02.
      for (const zone of ['America/Los_Angeles', 'Pacific/Kiritimati']) {
        env.TZ = zone
        expect(formatDateTime(instant), zone).toBe('2024-01-05 09:02:03')
      }
    } finally {
      env.TZ = deviceZone
    }
  })

  it('formats in a given zone or a new service zone', () => {
    // New York is at UTC-5 in January, so 01:02:03 UTC falls on the evening before. The zone
    // argument applies to this call alone.
    expect(formatDateTime(instant, undefined, 'America/New_York')).toBe('2024-01-04 20:02:03')
    setServiceTimeZone('UTC')
    expect(serviceTimeZone()).toBe('UTC')
    expect(formatDateTime(instant, 'HH:mm')).toBe('01:02')
  })

  it('refuses an unknown zone and keeps the current one', () => {
    // The setter builds a formatter to test the name before it assigns anything, so the throw
    // leaves the earlier zone in place.
    expect(() => setServiceTimeZone('Varnia/Ostrel')).toThrow(RangeError)
    expect(serviceTimeZone()).toBe('Asia/Shanghai')
  })

  it('reads fixed-offset zones without zone data, exactly as the zone data has them', () => {
    // Builds the expected text straight from the platform's zone data. Parts are picked by type,
    // so the locale's order and punctuation don't matter, and h23 makes midnight "00".
    const reference = (time: number, timeZone: string) => {
      const parts = new Intl.DateTimeFormat('en-CA', {
        timeZone,
        hourCycle: 'h23',
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
        hour: '2-digit',
        minute: '2-digit',
        second: '2-digit',
      }).formatToParts(new Date(time))
      const part = (type: string) => parts.find((p) => p.type === type)!.value
      return `${part('year')}-${part('month')}-${part('day')} ${part('hour')}:${part('minute')}:${part('second')}`
    }
    const instants = [
      // daylight saving of 1986–1991, then its end and the first instant read without zone data
      Date.UTC(1988, 6, 1, 12),
      Date.UTC(1991, 8, 14, 16, 59, 59),
      Date.UTC(1991, 8, 14, 17),
      Date.UTC(1991, 11, 31, 23, 59, 59),
      Date.UTC(1992, 0, 1),
      Date.UTC(2024, 1, 28, 16),
      Date.UTC(2026, 11, 31, 15, 59, 59),
      Date.UTC(2026, 11, 31, 16),
      Date.UTC(2038, 0, 19, 3, 14, 8),
    ]
    const built = vi.spyOn(Intl, 'DateTimeFormat')
    // These run while the spy is counting. Four of the instants lie before 1992 and may each need
    // a formatter for Asia/Shanghai; UTC has a fixed offset at every time and needs none.
    const ours = instants.map((t) => [
      formatDateTime(new Date(t), undefined, 'Asia/Shanghai'),
      formatDateTime(new Date(t), undefined, 'UTC'),
    ])
    // only the instants before 1992 need zone data
    expect(built.mock.calls.length).toBeLessThanOrEqual(4)
    // The reference builds formatters of its own, so the spy is removed before it runs and after
    // the count is checked.
    built.mockRestore()
    expect(ours).toEqual(instants.map((t) => [reference(t, 'Asia/Shanghai'), reference(t, 'UTC')]))
  })

  it('builds no formatter for the built-in zone', () => {
    const built = vi.spyOn(Intl, 'DateTimeFormat')
    expect(formatDateTime(instant)).toBe('2024-01-05 09:02:03')
    // A name in the fixed-zone table skips the formatter that checks other names, so setting the
    // zone is free as well.
    setServiceTimeZone('Asia/Shanghai')
    expect(built).not.toHaveBeenCalled()
  })

  it.each([
    ['UTC', 'UTC'],
    ['Varnia/Ostrel', 'Asia/Shanghai'],
  ])('the zone of the settings, %s, builds no formatter until first used, then reads as %s', (zone, used) => {
    const built = vi.spyOn(Intl, 'DateTimeFormat')
    // This only stores the name as pending. The check happens in serviceTimeZone below: UTC is
    // accepted from the fixed-zone table, while the unknown name is dropped and the zone in force
    // stays.
    setServiceTimeZoneLater(zone)
    expect(built).not.toHaveBeenCalled()
    expect(serviceTimeZone()).toBe(used)
    expect(formatDateTime(instant, 'HH:mm')).toBe(used === 'UTC' ? '01:02' : '09:02')
  })
})

describe('serviceTimeMillis', () => {
  afterEach(() => setServiceTimeZone('Asia/Shanghai'))

  it('reads a time text as wall-clock time of the service zone of the settings', () => {
    setServiceTimeZone('UTC')
    expect(serviceTimeMillis('2026-07-01 08:00:00')).toBe(Date.UTC(2026, 6, 1, 8))
    setServiceTimeZone('Asia/Shanghai')
    // The seconds may be left out. 08:00 at UTC+8 is 00:00 UTC.
    expect(serviceTimeMillis('2026-07-01 08:00')).toBe(Date.UTC(2026, 6, 1, 0))
    // the summer time of 1988 (UTC+9) comes from the zone data, not the fixed offset
    expect(serviceTimeMillis('1988-07-01 08:00:00')).toBe(Date.UTC(1988, 5, 30, 23))
    setServiceTimeZone('America/New_York')
    // New York is on summer time in July, UTC-4, so 08:00 there is 12:00 UTC.
    expect(serviceTimeMillis('2026-07-01 08:00:00')).toBe(Date.UTC(2026, 6, 1, 12))
  })
})

describe('formatValueWithUnit', () => {
  // Whole numbers get no fraction, but a value that rounds to one keeps its digit: 2.96 gives 3.0.
  // Negative zero loses its sign, and a missing value drops the prefix and unit too, so no bare
  // label is left.
  it.each([
    [12, '℃', '', '12℃'],
    [0, 'mm', '', '0mm'],
    [-0, 'mm', '', '0mm'],
    [12.34, 'mm', '', '12.3mm'],
    [2.96, 'm/s', '', '3.0m/s'],
    [-3.5, '℃', '气温', '气温-3.5℃'],
    [null, '℃', '气温', ''],
    [undefined, '℃', '', ''],
  ])('%j %j with prefix %j gives %j', (value, unit, prefix, expected) => {
    expect(formatValueWithUnit(value, unit, prefix)).toBe(expected)
  })

  it('has an empty prefix by default', () => {
    // 7.25 is exact in binary, so this is a true tie between 7.2 and 7.3, and it must go up.
    expect(formatValueWithUnit(7.25, 'hPa')).toBe('7.3hPa')
  })
})

describe('windDirectionName', () => {
  // North runs from 348.75 up to, but not including, 11.25, and both edges are pinned from each
  // side. Speed 0 reads as calm whatever the direction, here 350, but a missing direction or speed
  // gives the empty text first: null at speed 0 is not calm.
  it.each([
    [350, 3, '北风'],
    [11.25, 2, '东北风'],
    [11.24, 2, '北风'],
    [0, 1, '北风'],
    [90, 1, '东风'],
    [135, 1, '东南风'],
    [180, 1, '南风'],
    [225, 1, '西南风'],
    [270, 1, '西风'],
    [315, 1, '西北风'],
    [348.74, 1, '西北风'],
    [348.75, 1, '北风'],
    [720, 1, '北风'],
    [-11.25, 1, '北风'],
    [-20, 1, ''],
    [null, 3, ''],
    [350, 0, '静风'],
    [90, null, ''],
    [null, 0, ''],
    [undefined, undefined, ''],
  ])('direction %j at speed %j is %j', (direction, speed, expected) => {
    expect(windDirectionName(direction, speed)).toBe(expected)
  })
})

describe('warningIconFileName', () => {
  // The two renamed types overlap: 雷暴 is the start of 雷暴大风. Replacing the short name inside the
  // long one would give 雷电大风, so the long type needs its own result.
  it.each([
    ['暴雨', '红色', '暴雨-红色.png'],
    ['雷暴大风', '黄色', '雷雨大风-黄色.png'],
    ['雷暴', '橙色', '雷电-橙色.png'],
    ['雷电', '蓝色', '雷电-蓝色.png'],
    [null, '红色', ''],
    ['暴雨', undefined, ''],
  ])('%j %j gives %j', (type, level, expected) => {
    expect(warningIconFileName(type, level)).toBe(expected)
  })
})

describe('text lists', () => {
  // A city that repeats the province's name is written once, and empty, null or absent parts are
  // skipped without leaving a gap.
  it.each([
    [{ province: '瓦尼亚省', city: '奥斯特尔市', district: '中区' }, '瓦尼亚省奥斯特尔市中区'],
    [{ province: '奥斯特尔市', city: '奥斯特尔市', district: '中区' }, '奥斯特尔市中区'],
    [{ province: '瓦尼亚省', city: '', district: '中区' }, '瓦尼亚省中区'],
    [{ city: '布雷万市', district: null }, '布雷万市'],
    [{}, ''],
  ])('address %j reads %j', (place, expected) => {
    expect(uniqueAddressParts(place)).toBe(expected)
  })

  it('trims, drops empty items and repeats, keeps first-seen order', () => {
    // Repeats are compared after trimming, so " b " and "b" are one item, as are "a" and "a ".
    expect(uniqueTrimmedTexts([' b ', 'a', 'b', '', null, undefined, '   ', 'a '])).toEqual(['b', 'a'])
  })

  it.each([
    [null, []],
    [undefined, []],
    ['', []],
    [',', []],
    ['a, b,,a ,c', ['a', 'b', 'c']],
    ['one', ['one']],
  ])('splitCommaList(%j) is %j', (text, expected) => {
    expect(splitCommaList(text)).toEqual(expected)
  })

  // Order and repeat counts don't matter: in the last row both lists reduce to a and b, though
  // each repeats a different one.
  it.each([
    [[], [], true],
    [['a', 'b'], ['b', 'a'], true],
    [['a', 'b'], ['a'], false],
    [['a', 'b'], ['a', 'c'], false],
    [['a', 'a', 'b'], ['a', 'b', 'b'], true],
  ])('sameTextSet(%j, %j) is %s', (a, b, expected) => {
    expect(sameTextSet(a, b)).toBe(expected)
  })
})

describe('isManagementSuccess', () => {
  // Only the boolean true and the exact lower-case text "true" count as success; other truthy
  // values such as 1 or "True" do not.
  it.each([
    [{ Result: 'true' }, true],
    [{ Result: true }, true],
    [{ Result: 'True' }, false],
    [{ Result: 'TRUE' }, false],
    [{ Result: '1' }, false],
    [{ Result: 1 }, false],
    [{ Result: '' }, false],
    [{}, false],
  ])('%j is %s', (envelope, expected) => {
    expect(isManagementSuccess(envelope)).toBe(expected)
  })
})

describe('productImageBoxSize', () => {
  // The box is 24 px narrower than the screen, 375 - 24 = 351, and its height follows the
  // variant's own ratio: about 331.4 for a and 380.1 for b.
  it.each([
    ['a' as const, 351, (351 * 2126) / 2252],
    ['b' as const, 351, (351 * 915) / 845],
  ])('variant %s on a 375 px screen', (variant, width, height) => {
    const box = productImageBoxSize(375, variant)
    expect(box.width).toBe(width)
    // Compared to ten decimals, since multiplying and dividing in another order can change the
    // last bits of the height.
    expect(box.height).toBeCloseTo(height, 10)
  })
})
