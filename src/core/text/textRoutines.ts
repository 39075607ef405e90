// Small text routines shared by many pages.

import { TZDate } from '@date-fns/tz'

import { fixedZoneInstant, fixedZoneOffset, serviceTimeZone } from './serviceZone.ts'

export { serviceTimeZone, setServiceTimeZone } from './serviceZone.ts'

/** Year, month (1–12), day, hour, minute and second of the zone's wall clock at `time`. */
function wallClock(time: number, timeZone: string): [number, number, number, number, number, number] {
  const offset = fixedZoneOffset(timeZone, time)
  if (offset === null) {
    const t = new TZDate(time, timeZone)
    return [t.getFullYear(), t.getMonth() + 1, t.getDate(), t.getHours(), t.getMinutes(), t.getSeconds()]
  }
  // a fixed-offset zone needs no zone data: its wall clock is UTC moved by the offset
  const d = new Date(time + offset)
  return [
    d.getUTCFullYear(),
    d.getUTCMonth() + 1,
    d.getUTCDate(),
    d.getUTCHours(),
    d.getUTCMinutes(),
    d.getUTCSeconds(),
  ]
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n)
}

function pad3(n: number): string {
  return n < 10 ? `00${n}` : n < 100 ? `0${n}` : String(n)
}

// A double token, when present, wins over its single letter; otherwise every single letter is replaced.
function rewrite(pattern: string, single: string, double: string, value: number, padded: string): string {
  if (!pattern.includes(single)) return pattern
  return pattern.includes(double) ? pattern.replaceAll(double, padded) : pattern.replaceAll(single, String(value))
}

/**
 * Formats `date` as wall-clock time of `timeZone`. Tokens: yyyy, yy, MM, M, dd, d, HH, H, mm, m,
 * ss, s, SSS, S. None (or an invalid date) gives the empty text.
 */
export function formatDateTime(
  date: Date | null | undefined,
  pattern = 'yyyy-MM-dd HH:mm:ss',
  timeZone = serviceTimeZone(),
): string {
  if (!date) return ''
  const time = date.getTime()
  if (Number.isNaN(time)) return ''
  // The wall clock of the zone; the pattern's tokens are our own, not the Unicode ones.
  const [year, month, day, hour, minute, second] = wallClock(time, timeZone)
  // Zone offsets are whole seconds, so milliseconds are the same in every zone.
  const millisecond = ((time % 1000) + 1000) % 1000

  let text = pattern
  if (text.includes('yy')) {
    const yearText = String(year)
    text = text.includes('yyyy') ? text.replaceAll('yyyy', yearText) : text.replaceAll('yy', yearText.slice(-2))
  }
  text = rewrite(text, 'M', 'MM', month, pad2(month))
  text = rewrite(text, 'd', 'dd', day, pad2(day))
  text = rewrite(text, 'H', 'HH', hour, pad2(hour))
  text = rewrite(text, 'm', 'mm', minute, pad2(minute))
  text = rewrite(text, 's', 'ss', second, pad2(second))
  return rewrite(text, 'S', 'SSS', millisecond, pad3(millisecond))
}

/** A "yyyy-MM-dd HH:mm[:ss]" text read as wall-clock time of the service zone, in milliseconds. */
export function serviceTimeMillis(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/.exec(text)
  if (!m) throw new TypeError(`时间无法解析: ${text}`)
  const zone = serviceTimeZone()
  const [year, month, day, hour, minute, second] = [+m[1]!, +m[2]! - 1, +m[3]!, +m[4]!, +m[5]!, +(m[6] ?? 0)]
  const wall = Date.UTC(year, month, day, hour, minute, second)
  return fixedZoneInstant(zone, wall) ?? new TZDate(year, month, day, hour, minute, second, zone).getTime()
}

/** Day of the week (0 for Sunday) of the zone's wall clock at `date`. */
export function weekdayOf(date: Date, timeZone = serviceTimeZone()): number {
  const [year, month, day] = wallClock(date.getTime(), timeZone)
  return new Date(Date.UTC(year, month - 1, day)).getUTCDay()
}

/** Prefix, number and unit; a whole number has no decimals, any other exactly one. */
export function formatValueWithUnit(value: number | null | undefined, unit: string, prefix = ''): string {
  if (value == null) return ''
  const number = Number.isInteger(value) ? String(value + 0) : value.toFixed(1)
  return `${prefix}${number}${unit}`
}

const windSectorNames = [
  '北风',
  '东北风',
  '东北风',
  '东北风',
  '东风',
  '东南风',
  '东南风',
  '东南风',
  '南风',
  '西南风',
  '西南风',
  '西南风',
  '西风',
  '西北风',
  '西北风',
  '西北风',
]

/** Chinese name of a wind direction in degrees; calm at speed 0; no name without both values. */
export function windDirectionName(direction: number | null | undefined, speed: number | null | undefined): string {
  if (speed == null || direction == null) return ''
  if (speed === 0) return '静风'
  const shifted = direction + 11.25
  const sector = shifted < 360 ? Math.floor(shifted / 22.5) : 0
  return windSectorNames[sector] ?? ''
}

// The service names these two types differently from the icon files.
const warningIconTypes: Readonly<Record<string, string>> = { 雷暴大风: '雷雨大风', 雷暴: '雷电' }

export function warningIconFileName(type: string | null | undefined, level: string | null | undefined): string {
  if (type == null || level == null) return ''
  return `${warningIconTypes[type] ?? type}-${level}.png`
}

export interface AddressParts {
  province?: string | null
  city?: string | null
  district?: string | null
}

/** Province, city and district joined, without empty parts and repeats (a city that is its own province). */
export function uniqueAddressParts(place: AddressParts): string {
  const parts: string[] = []
  for (const part of [place.province, place.city, place.district]) {
    if (part && !parts.includes(part)) parts.push(part)
  }
  return parts.join('')
}

/** Trimmed items without empty texts and repeats, in first-seen order; an absent item counts as empty. */
export function uniqueTrimmedTexts(list: readonly (string | null | undefined)[]): string[] {
  const seen = new Set<string>()
  for (const item of list) {
    const text = (item ?? '').trim()
    if (text !== '') seen.add(text)
  }
  return [...seen]
}

export function splitCommaList(text: string | null | undefined): string[] {
  if (!text) return []
  return uniqueTrimmedTexts(text.split(','))
}

/** Same length and every item of `b` in `a`; repeats are not counted. */
export function sameTextSet(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false
  const inA = new Set(a)
  return b.every((item) => inA.has(item))
}

/** "Result" is the text "true" on success; a JSON true counts too, as the envelope reads it as text. */
export function isManagementSuccess(envelope: { Result?: unknown }): boolean {
  const result = envelope.Result
  return (typeof result === 'string' || typeof result === 'boolean') && String(result) === 'true'
}

/** Image box of the two tabbed product menu pages: 12 px margins, each page with its images' ratio. */
export function productImageBoxSize(screenWidth: number, variant: 'a' | 'b'): { width: number; height: number } {
  const width = screenWidth - 24
  return { width, height: variant === 'a' ? (width * 2126) / 2252 : (width * 915) / 845 }
}
