// What the live quick report card prints: the lead and titled lines made from the service's
// (element, text) pairs, and the area the card shows with the label of its switch.

export const PROVINCE_CODE = '410000'

export const REPORT_TABS = [
  { text: '1H', hours: 1 },
  { text: '3H', hours: 3 },
  { text: '24H', hours: 24 },
] as const

// the service names an element by its code; the card prints the word
const ELEMENT_WORDS: Readonly<Record<string, string>> = {
  rain: '降水',
  temp: '气温',
  wind: '风',
  vis: '能见度',
  humidity: '湿度',
  rh: '湿度',
  air: '气压',
  pressure: '气压',
}

const HAS_HAN = /\p{Script=Han}/u

/** The printed title of an element: the word of a known code, the service's own word, else nothing. */
export function elementTitle(element: string): string {
  const e = element.trim()
  const word = ELEMENT_WORDS[e.toLowerCase()] ?? (HAS_HAN.test(e) ? e : '')
  if (!word) return ''
  return /[：:】\]]$/.test(word) ? word : `${word}：`
}

export interface ReportLine {
  title: string
  text: string
}

export interface ReportText {
  lead: string
  lines: ReportLine[]
}

/** The lead is the first pair's text and the rest are titled lines; pairs without text drop first. */
export function composeReport(pairs: readonly (readonly [string, string])[]): ReportText {
  const kept = pairs.filter(([, text]) => text.trim() !== '')
  if (kept.length < 2) return { lead: '', lines: [] }
  const [first, ...rest] = kept
  return {
    lead: first![1],
    lines: rest.map(([element, text]) => ({ title: elementTitle(element), text })),
  }
}

export interface ReportScopeUser {
  areaLevel: number
  userLevelAdCode: string
}

/** The city of an area code ("410105" → "410100"); empty for a code too short to have one. */
export function cityCodeOf(areaCode: string | null | undefined): string {
  const c = areaCode ?? ''
  return c.length >= 6 ? `${c.slice(0, 4)}00` : ''
}

/** The user's own area: a province user's is the city of the current place, anyone else's the session's. */
export function ownReportArea(user: ReportScopeUser, placeAreaCode: string | null | undefined): string {
  return user.areaLevel === 1 ? cityCodeOf(placeAreaCode) : user.userLevelAdCode
}

/** The switch's label while the card shows the province or the user's own area. */
export function scopeLabel(user: ReportScopeUser, showsProvince: boolean): string {
  if (!showsProvince) return '切换至全省'
  return user.areaLevel === 1 || user.areaLevel === 2 ? '切换至本市' : '切换至本区县'
}

/** A province user starts on the province, anyone else on their own area. */
export const startsOnProvince = (user: ReportScopeUser): boolean => user.areaLevel === 1
