// The climate-extremes page's texts: period starts, the four cards of a tab, the top-10 rows and the
// place label.

import { isMissingMark, numberText } from '../../core/text/pageHelpers.ts'
import { formatDateTime, serviceTimeMillis } from '../../core/text/textRoutines.ts'
import type { GeoLocationRecord } from '../../models/placeRecords.ts'
import type { StationPeriodStatsRecord, StationTemperatureBreakRecord } from '../../models/stationRecords.ts'

export type ExtremePeriod = 'day' | 'month' | 'year'

/**
 * The order is the order of the tabs, and the page uses an index into this list as its tab number.
 */
export const PERIODS: readonly { tab: string; period: ExtremePeriod }[] = [
  { tab: '今日', period: 'day' },
  { tab: '本月', period: 'month' },
  { tab: '本年', period: 'year' },
]

/**
 * These keys also go out as the element argument of the top-10 request, so they are more than
 * local names.
 */
export type ElementKey = 'rain_sum' | 'airtemp_max' | 'airtemp_min' | 'wind_max'

/**
 * Ties an element to two differently named sets of fields: the prefix builds the names in the
 * station's extremes record, while time and value name fields of a top-10 row. The value key and
 * the sort go into the top-10 request.
 */
interface ElementInfo {
  word: string
  valueKey: string
  sort: 'asc' | 'desc'
  unit: string
  icon: string
  /** The record's field prefix. */
  prefix: 'RAINSUMMAX' | 'AIRTEMPMAX' | 'AIRTEMPMIN' | 'WINDSPEEDMAX'
  /** The top-10 row's time and value fields. */
  time: keyof StationPeriodStatsRecord
  value: keyof StationPeriodStatsRecord
}

/**
 * In each entry valueKey and value hold the same name: the first is sent with the request, the
 * second reads the answer, so they have to change together. Only the lowest temperature sorts
 * ascending, which puts the coldest station first.
 */
export const ELEMENTS: Record<ElementKey, ElementInfo> = {
  rain_sum: {
    word: '降水',
    valueKey: 'RAIN_SUM_VALUE',
    sort: 'desc',
    unit: 'mm',
    icon: 'images/main_extreme_rain.png',
    prefix: 'RAINSUMMAX',
    time: 'RAIN_SUM_ENDTIME',
    value: 'RAIN_SUM_VALUE',
  },
  airtemp_max: {
    word: '最高温',
    valueKey: 'AIRTEMP_MAX_VALUE',
    sort: 'desc',
    unit: '℃',
    icon: 'images/main_extreme_temp_high.png',
    prefix: 'AIRTEMPMAX',
    time: 'AIRTEMP_MAX_HAPPENTIME',
    value: 'AIRTEMP_MAX_VALUE',
  },
  airtemp_min: {
    word: '最低温',
    valueKey: 'AIRTEMP_MIN_VALUE',
    sort: 'asc',
    unit: '℃',
    icon: 'images/main_extreme_temp_low.png',
    prefix: 'AIRTEMPMIN',
    time: 'AIRTEMP_MIN_HAPPENTIME',
    value: 'AIRTEMP_MIN_VALUE',
  },
  wind_max: {
    word: '最大风',
    valueKey: 'WIND_MAX_SPEEDVALUE',
    sort: 'desc',
    unit: 'm/s',
    icon: 'images/main_extreme_wind.png',
    prefix: 'WINDSPEEDMAX',
    time: 'WIND_MAX_HAPPENTIME',
    value: 'WIND_MAX_SPEEDVALUE',
  },
}

/**
 * Card order. CARD_TITLES is read by the same index, so a change here needs the same change in
 * each of its lists.
 */
const ELEMENT_ORDER: readonly ElementKey[] = ['rain_sum', 'airtemp_max', 'airtemp_min', 'wind_max']

const DAY = 86_400_000

/**
 * An observing day runs 20:00 to 20:00, so a period starts at 20:00 of the day before its first day:
 * today's at yesterday's, the month's at the last day of the month before, the year's at 31 December.
 */
export function periodStart(period: ExtremePeriod, now: Date): string {
  // Year and month come from the formatted text and not from the Date's own getters, which would
  // use the browser's zone and could give another month near midnight.
  const [y, m] = formatDateTime(now, 'yyyy-MM').split('-').map(Number) as [number, number]
  const first =
    period === 'day'
      ? formatDateTime(now, 'yyyy-MM-dd')
      : period === 'month'
        ? `${y}-${String(m).padStart(2, '0')}-01`
        : `${y}-01-01`
  // Going back 24 hours from noon lands in the middle of the day before, and only its date is
  // kept. For the month on 2027-03-15, first is 2027-03-01, the day before is 2027-02-28, and the
  // result is "2027-02-28 20:00:00".
  const dayBefore = new Date(serviceTimeMillis(`${first} 12:00:00`) - DAY)
  return `${formatDateTime(dayBefore, 'yyyy-MM-dd')} 20:00:00`
}

/** The end of every top 10: today's observing day end. */
export const periodEnd = (now: Date) => `${formatDateTime(now, 'yyyy-MM-dd')} 20:00:00`

/**
 * The step argument of the top-10 request for each period.
 */
export const STEP: Record<ExtremePeriod, string> = { day: 'onehour', month: 'onemonth', year: 'oneyear' }

/**
 * Each list follows ELEMENT_ORDER: rain, highest, lowest, wind.
 */
const CARD_TITLES: Record<ExtremePeriod, readonly string[]> = {
  day: ['今日累计降水', '实时最高温', '实时最低温', '实时最大风'],
  month: ['本月累计降水', '本月最高温', '本月最低温', '本月最大风'],
  year: ['年累计降水', '年最高温', '年最低温', '年最大风'],
}
const HISTORY_CAPTION: Record<ExtremePeriod, string> = {
  day: '历史今日极值',
  month: '历史本月极值',
  year: '历史年极值',
}

/** A reading, or none for the missing marks and anything that is no number. */
export function reading(v: unknown): number | null {
  // Null and blank text are turned into NaN by hand, because Number() would make 0 of them and the
  // card would show a reading that was never sent.
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN
  return Number.isFinite(n) && !isMissingMark(n) ? n : null
}

/**
 * Text that cannot be parsed, such as "-", gives null instead of an exception, so one bad time
 * empties its own field and not the whole tab.
 */
const timeOf = (v: unknown): number | null => {
  if (typeof v !== 'string' || v.trim() === '') return null
  try {
    return serviceTimeMillis(v)
  } catch {
    return null
  }
}

const timeText = (v: unknown, pattern: string) => {
  const t = timeOf(v)
  return t === null ? '' : formatDateTime(new Date(t), pattern)
}

/**
 * Texts ready to draw, with an empty string for anything missing. The unit is kept apart from the
 * value, so it stays when the value is empty.
 */
export interface ExtremeCard {
  element: ElementKey
  title: string
  caption: string
  icon: string
  unit: string
  value: string
  time: string
  history: string
  historyTime: string
  /** "今日降水排名(mm)" */
  rankTitle: string
}

/**
 * The rain of a month or year is a sum, so it shows the span it covers: a record time of
 * 2027-03-15 reads "3-01至3-15" for the month and "1-01至3-15" for the year. The other elements show
 * the date of the extreme, and a day's cards show date and minute.
 */
function currentTime(period: ExtremePeriod, element: ElementKey, v: unknown): string {
  const t = timeOf(v)
  if (t === null) return ''
  const at = new Date(t)
  if (period === 'day') return formatDateTime(at, 'MM-dd HH:mm')
  if (element !== 'rain_sum') return formatDateTime(at, 'yyyy-MM-dd')
  return period === 'month'
    ? `${formatDateTime(at, 'M')}-01至${formatDateTime(at, 'M-dd')}`
    : `1-01至${formatDateTime(at, 'M-dd')}`
}

/**
 * The longer the period, the coarser the date of its historic extreme.
 */
const HISTORY_PATTERN: Record<ExtremePeriod, string> = { day: 'yyyy-MM-dd', month: 'yyyy-MM', year: 'yyyy' }

/**
 * topRows looks for "实时", "今日" and "本月" in this title to choose its time pattern, so rewording a
 * title here can change how the times in the dialog read.
 */
export function rankTitle(period: ExtremePeriod, element: ElementKey): string {
  const word = period === 'day' ? (element === 'rain_sum' ? '今日' : '实时') : period === 'month' ? '本月' : '本年'
  const e = ELEMENTS[element]
  return `${word}${e.word}排名(${e.unit})`
}

/** The four cards of a tab; without a record every value and time is empty. */
export function extremeCards(period: ExtremePeriod, record: StationTemperatureBreakRecord | null): ExtremeCard[] {
  // With an empty object each lookup below gives undefined, which reading and timeOf turn into
  // null, so a missing record needs no branch of its own.
  const r = (record ?? {}) as Record<string, unknown>
  return ELEMENT_ORDER.map((element, i) => {
    const e = ELEMENTS[element]
    // The field name is put together from the prefix: rain reads RAINSUMMAXVALUE here, then
    // RAINSUMMAXHISVALUE, RAINSUMMAXTIME and RAINSUMMAXEXTIME.
    const value = reading(r[`${e.prefix}VALUE`])
    const history = reading(r[`${e.prefix}HISVALUE`])
    return {
      element,
      title: CARD_TITLES[period][i]!,
      caption: HISTORY_CAPTION[period],
      icon: e.icon,
      unit: e.unit,
      value: value === null ? '' : numberText(value),
      time: currentTime(period, element, r[`${e.prefix}TIME`]),
      history: history === null ? '' : numberText(history),
      historyTime: timeText(r[`${e.prefix}EXTIME`], HISTORY_PATTERN[period]),
      rankTitle: rankTitle(period, element),
    }
  })
}

export interface TopRow {
  rank: string
  station: string
  city: string
  county: string
  value: string
  time: string
}

const textOr = (v: unknown) => (typeof v === 'string' && v !== '' ? v : '-')

/** The dialog's rows; a row whose value is a missing mark keeps its place with "-" and goes after the readings. */
export function topRows(element: ElementKey, title: string, rows: readonly StationPeriodStatsRecord[]): TopRow[] {
  const e = ELEMENTS[element]
  // A day's list shows month and day, a month's list the month, and a year's list, whose title
  // matches none of the words, the year alone. The line break in the pattern splits the time over
  // two lines of its narrow cell.
  const pattern =
    title.includes('实时') || title.includes('今日')
      ? 'yyyy年\nMM-dd'
      : title.includes('本月')
        ? 'yyyy年\nMM月'
        : 'yyyy年'
  const read = (r: StationPeriodStatsRecord) => reading((r as Record<string, unknown>)[e.value])
  // Two filters instead of a sort keep the order of the answer within each group. In a descending
  // list a mark like 999.9 would otherwise stand first.
  const ordered = [...rows.filter((r) => read(r) !== null), ...rows.filter((r) => read(r) === null)]
  return ordered.map((r, i) => {
    const v = read(r)
    const rec = r as Record<string, unknown>
    return {
      rank: String(i + 1),
      station: textOr(rec.STATIONNAME),
      city: textOr(rec.CITY),
      county: textOr(rec.COUNTY),
      value: v === null ? '-' : numberText(v),
      time: timeText(rec[e.time], pattern) || '-',
    }
  })
}

/** The place caption with the station, cut to 40 characters from 42 on. */
export function placeLabel(place: GeoLocationRecord | null, stationName: string): string {
  // A null place leaves all three texts empty, which ends in the locating text below.
  const city = place?.city ?? ''
  const district = place?.district ?? ''
  const description = place?.description ?? ''
  let caption: string
  // The description is used only if it names the district; otherwise city and district are joined,
  // which may give an empty caption.
  if (!description || !district || !description.includes(district)) caption = `${city}${district}`
  else {
    // Starts at the city to drop what stands before it: "Varnia省Ostrel市甲区乙路" becomes
    // "Ostrel市甲区乙路". Without a city, or if the description does not name it, the description stays
    // whole.
    const at = city ? description.indexOf(city) : -1
    caption = at >= 0 ? description.slice(at) : description
  }
  if (caption === '') caption = '正在定位中...'
  // Only the caption is measured. The station name is added after the cut, so a long place never
  // pushes it out.
  if (caption.length >= 42) caption = `${caption.slice(0, 40)}...`
  return `${caption}(${stationName}站)`
}
