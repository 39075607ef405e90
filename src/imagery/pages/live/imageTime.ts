// The time caption of a live element picture: the window it covers, or the moment for current values.

const pad = (n: number) => String(n).padStart(2, '0')

function wallTime(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/.exec(text)
  if (!m) return null
  return Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6] ?? 0))
}

function hourText(ms: number): string {
  const d = new Date(ms)
  return `${pad(d.getUTCMonth() + 1)}月${pad(d.getUTCDate())}日${pad(d.getUTCHours())}时`
}

/**
 * "MM月dd日HH时 - MM月dd日HH时" for a picture of time `t` covering `windowMs` before it; a current
 * value (no window) shows "MM月dd日HH时mm分". An empty or unreadable time gives "".
 */
export function imageTimeText(t: string, windowMs: number): string {
  const ms = t ? wallTime(t) : null
  if (ms === null) return ''
  const full = `${hourText(ms)}${pad(new Date(ms).getUTCMinutes())}分`
  if (windowMs <= 0) return full
  return `${hourText(ms - windowMs)} - ${full.slice(0, 9)}`
}

/** Eight spaces lead the rain overview, and "加载中" stands in until the text is there. */
export function rainOverviewText(text: string | null | undefined): string {
  return `        ${text ? text : '加载中'}`
}
