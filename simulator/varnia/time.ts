// Service time: Asia/Shanghai, which has kept UTC+8 without daylight saving since 1991.

export const ZONE_OFFSET_MS = 8 * 3600_000
export const MINUTE = 60_000
export const HOUR = 3600_000
export const DAY = 86_400_000
export const TEN_MINUTES = 10 * MINUTE

const pad = (n: number, w = 2): string => String(n).padStart(w, '0')

export interface LocalParts {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
  ms: number
  /** Day of the year, 1 on 1 January. */
  dayOfYear: number
}

export function localParts(ms: number): LocalParts {
  const d = new Date(ms + ZONE_OFFSET_MS)
  const year = d.getUTCFullYear()
  const start = Date.UTC(year, 0, 1)
  return {
    year,
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
    ms: d.getUTCMilliseconds(),
    dayOfYear: Math.floor((d.getTime() - start) / DAY) + 1,
  }
}

const formatted = new Map<number, string>()

/** Formats with the tokens yyyy, MM, M, dd, d, HH, H, mm, m, ss, SSS. */
export function formatTime(ms: number, pattern = 'yyyy-MM-dd HH:mm:ss'): string {
  if (pattern === 'yyyy-MM-dd HH:mm:ss') {
    const hit = formatted.get(ms)
    if (hit !== undefined) return hit
    const text = formatWith(ms, pattern)
    if (formatted.size > 20_000) formatted.clear()
    formatted.set(ms, text)
    return text
  }
  return formatWith(ms, pattern)
}

function formatWith(ms: number, pattern: string): string {
  const p = localParts(ms)
  return pattern.replace(/yyyy|SSS|MM|M|dd|d|HH|H|mm|m|ss/g, (t) => {
    switch (t) {
      case 'yyyy':
        return String(p.year)
      case 'MM':
        return pad(p.month)
      case 'M':
        return String(p.month)
      case 'dd':
        return pad(p.day)
      case 'd':
        return String(p.day)
      case 'HH':
        return pad(p.hour)
      case 'H':
        return String(p.hour)
      case 'mm':
        return pad(p.minute)
      case 'm':
        return String(p.minute)
      case 'ss':
        return pad(p.second)
      default:
        return pad(p.ms, 3)
    }
  })
}

const TIME_RE = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T+](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/

/** Reads "yyyy-MM-dd HH:mm:ss" (seconds, milliseconds and the time part optional); null when not a real time. */
export function parseTime(text: string): number | null {
  const m = TIME_RE.exec(text.trim())
  if (!m) return null
  const [y, mo, d, h, mi, s] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ]
  const frac = m[7] ? Number(`0.${m[7]}`) * 1000 : 0
  if (mo < 1 || mo > 12 || d < 1 || h > 23 || mi > 59 || s > 59) return null
  const utc = Date.UTC(y, mo - 1, d, h, mi, s, Math.floor(frac))
  const back = new Date(utc)
  if (back.getUTCDate() !== d || back.getUTCMonth() !== mo - 1) return null
  return utc - ZONE_OFFSET_MS
}

/** Rounds down to a step measured from local midnight (steps that divide a day). */
export function floorTo(ms: number, step: number): number {
  return Math.floor((ms + ZONE_OFFSET_MS) / step) * step - ZONE_OFFSET_MS
}

export function ceilTo(ms: number, step: number): number {
  return Math.ceil((ms + ZONE_OFFSET_MS) / step) * step - ZONE_OFFSET_MS
}

/** Local midnight of the day that holds ms. */
export function dayStart(ms: number): number {
  return floorTo(ms, DAY)
}
