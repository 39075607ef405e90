// Province-wide station lists per element and the county counts by value band.

import { gaugeMark, isMissing, markRow } from '../varnia/gaugeMarks.ts'
import { COUNTIES, type County } from '../varnia/geography.ts'
import {
  extremesOver,
  type Field,
  latestObservation,
  rainSums,
  type Slice,
  STEP,
  sliceAt,
} from '../varnia/observations.ts'
import { EL, has, type Station, stationsOf } from '../varnia/stations.ts'
import { MINUTE } from '../varnia/time.ts'
import { windForce } from '../varnia/weather.ts'
import { type Env, granularityOf, I, obsTime, obsWindow, type Registry, S, T } from './context.ts'
import type { Args } from './iquery.ts'
import { editRow, int, type Row, r1, rowList, time, withHead } from './rows.ts'

/**
 * Argument positions are fixed by these shapes: the list builders read 0 as the granularity, 1 as
 * the collection and 2 as the time, so moving an entry means changing the index reads below as
 * well.
 */
const AT_TIME = [[S, S, T, S, I]] as const
/**
 * The extra integer stands after the time, so the indices read by the builders hold for this shape
 * and for AT_TIME alike.
 */
const AT_TIME_TOPN = [[S, S, T, I, S, I]] as const
/**
 * Arguments 2 and 3 are the two ends of the window.
 */
const RANGE = [[S, S, T, T, S, I]] as const
const RANGE_TOPN = [[S, S, T, T, I, S, I]] as const
/**
 * The minutes stand at 2 and the time at 3, so obsWindowAt, which reads its time from 2, cannot
 * serve these queries.
 */
const MINUTES_AT = [[S, S, I, T, S, I]] as const

/**
 * Keeps the sort key beside the row because the two can part: once a gauge mark is written into
 * the row, the row no longer tells the reading it was built from.
 */
interface Picked {
  s: Station
  row: Row
  /** The value the list is ordered by; NaN for a missing reading, which goes last. */
  key: number
}

function listOf(
  args: Args,
  element: number,
  build: (s: Station) => Row | null,
  sortKey: (row: Row) => number | null,
): Picked[] {
  // A station is left out when it lacks the element, when build gives no row, or when the key
  // column holds no number. A station with a gauge mark stays in the list, so that the mark
  // reaches the reader.
  const out: Picked[] = []
  for (const s of stationsOf(args.str(1))) {
    if (!has(s, element)) continue
    const row = build(s)
    if (!row) continue
    // Read before the mark is written into the row, so that both the null test and the key rest on
    // the reading and not on the mark.
    const key = sortKey(row)
    if (key === null) continue
    const mark = gaugeMark(s, element)
    if (mark) editRow(row, (keys) => markRow(keys, mark))
    // A 'text' mark keeps the numeric key, so the station is still ranked by its reading. Any
    // other mark turns the key into NaN and sends the station to the end.
    out.push({ s, row, key: mark && mark !== 'text' ? Number.NaN : key })
  }
  return out
}

function answer(env: Env, picked: Picked[], order: 'asc' | 'desc' | 'code') {
  // NaN has to be handled before the subtraction, since a NaN result gives the sort no order. Keys
  // 3, NaN, 7 become 7, 3, NaN for 'desc' and 3, 7, NaN for 'asc'; two NaN keys compare as 0 and
  // keep their relative order. With 'code' nothing is sorted and the order of stationsOf stands.
  if (order !== 'code')
    picked.sort((x, y) =>
      Number.isNaN(x.key) || Number.isNaN(y.key)
        ? Number(Number.isNaN(x.key)) - Number(Number.isNaN(y.key))
        : order === 'asc'
          ? x.key - y.key
          : y.key - x.key,
    )
  return rowList(
    env.name,
    picked.map((p) => p.row),
  )
}

/**
 * Null means "no number in this column" and makes listOf drop the station. NaN would pass as a
 * number and be sorted last.
 */
const num = (row: Row, key: string): number | null => {
  const v = row[key]
  return typeof v === 'number' ? v : null
}

// ---- pressure

function pressureRows(args: Args, env: Env, mode: 'current' | 'max' | 'min', order: 'code') {
  // 'current' reads one time from argument 2 and gets a window with equal ends; 'max' and 'min'
  // read both ends from arguments 2 and 3.
  const windowed = mode !== 'current'
  const { a, b } = windowed ? obsWindow(args.time(2), args.time(3), env) : obsWindowAt(args, env)
  // The slice number is the time divided by STEP, so b has to lie on a STEP boundary to give a
  // whole index. In the windowed modes the current columns therefore describe the end of the
  // window.
  const now = sliceAt(b / STEP)
  // Computed once for all stations and then read by station index. Testing `windowed` also narrows
  // mode to 'max' or 'min' for the call.
  const ext = windowed ? extremesOver('pres', a, b, mode) : null
  // The list is already in station order, so here the key only decides which stations are dropped:
  // those without a number in the column asked for.
  const key =
    mode === 'current'
      ? 'STAPRESSURE_CURRENT_VALUE'
      : mode === 'max'
        ? 'STAPRESSURE_MAX_VALUE'
        : 'STAPRESSURE_MIN_VALUE'
  // Each row carries the columns of all three modes, with null in those not asked for. The
  // assertions on ext hold because it is null only for 'current', where neither the 'max' nor the
  // 'min' branch is taken.
  const rows = listOf(
    args,
    EL.pres,
    (s) =>
      withHead(s, {
        STAPRESSURE_CURRENT_HAPPENTIME: time(b),
        STAPRESSURE_CURRENT_VALUE: r1(now.pres[s.index]),
        STAPRESSURE_MAX_VALUE: mode === 'max' ? r1(ext!.value[s.index]) : null,
        STAPRESSURE_MIN_VALUE: mode === 'min' ? r1(ext!.value[s.index]) : null,
        STAPRESSURE_MAX_BEGINTIME: mode === 'max' ? time(a) : null,
        STAPRESSURE_MAX_ENDTIME: mode === 'max' ? time(b) : null,
        STAPRESSURE_MIN_BEGINTIME: mode === 'min' ? time(a) : null,
        STAPRESSURE_MIN_ENDTIME: mode === 'min' ? time(b) : null,
      }),
    (r) => num(r, key),
  )
  return answer(env, rows, order)
}

/** Query-time lists: the window is the single observation time. */
function obsWindowAt(args: Args, env: Env): { a: number; b: number } {
  // Both ends are the same moment, so callers can take the slice from b and treat the result like
  // any other window.
  const t = obsTime(args.time(2), env, granularityOf(args.str(0)))
  return { a: t, b: t }
}

// ---- humidity

function humidityRows(args: Args, env: Env, mode: 'current' | 'min', order: 'asc' | 'desc') {
  const { a, b } = mode === 'min' ? obsWindow(args.time(2), args.time(3), env) : obsWindowAt(args, env)
  const now = sliceAt(b / STEP)
  // Doubles as the mode flag below: when it is null, all RH_MIN columns are null too.
  const ext = mode === 'min' ? extremesOver('rh', a, b, 'min') : null
  // The key column follows the mode, so the list is ranked by the same value that the query is
  // about.
  const rows = listOf(
    args,
    EL.rh,
    (s) =>
      withHead(s, {
        RH_CURRENT_HAPPENTIME: time(b),
        RH_CURRENT_VALUE: int(now.rh[s.index]),
        RH_MIN_VALUE: ext ? int(ext.value[s.index]) : null,
        RH_MIN_BEGINTIME: ext ? time(a) : null,
        RH_MIN_ENDTIME: ext ? time(b) : null,
      }),
    (r) => num(r, mode === 'min' ? 'RH_MIN_VALUE' : 'RH_CURRENT_VALUE'),
  )
  return answer(env, rows, order)
}

// ---- rain

/** Rain over [a, b] as asked, with b held at the newest data. */
function rainWindow(a: number | null, b: number | null, env: Env): { a: number; b: number } {
  const latest = latestObservation(env.now)
  // A missing end means the newest observation, and a later one is pulled back to it. With the
  // newest data at 12:00, a request for 10:00 to 14:00 becomes 10:00 to 12:00.
  const end = Math.min(b ?? latest, latest)
  // The start never passes the end: with data up to 12:00, a request for 13:00 to 14:00 gives
  // 12:00 to 12:00. A missing start also falls on the end.
  return { a: Math.min(a ?? end, end), b: end }
}

/**
 * Takes a finished window instead of reading the times itself, because the rain queries keep them
 * at different argument positions and one derives the start from minutes.
 */
function rainRows(env: Env, args: Args, a: number, b: number, order: 'desc' | 'code') {
  const sums = rainSums(a, b)
  const rows = listOf(
    args,
    EL.rain,
    (s) =>
      withHead(s, {
        RAIN_SUM_BEGINTIME: time(a),
        RAIN_SUM_ENDTIME: time(b),
        RAIN_SUM_VALUE: r1(sums[s.index]),
      }),
    (r) => num(r, 'RAIN_SUM_VALUE'),
  )
  return answer(env, rows, order)
}

// ---- temperature

function temperatureRows(args: Args, env: Env, mode: 'current' | 'max' | 'min', order: 'asc' | 'desc' | 'code') {
  const windowed = mode !== 'current'
  const { a, b } = windowed ? obsWindow(args.time(2), args.time(3), env) : obsWindowAt(args, env)
  const now = sliceAt(b / STEP)
  // At most one of hi and lo is set, and neither for 'current'. Each one switches its own value,
  // begin and end columns on.
  const hi = mode === 'max' ? extremesOver('temp', a, b, 'max') : null
  const lo = mode === 'min' ? extremesOver('temp', a, b, 'min') : null
  // Must name a column that the mode fills; a column left null would make listOf drop every
  // station.
  const key = mode === 'current' ? 'AIRTEMP_CURRENT_VALUE' : mode === 'max' ? 'AIRTEMP_MAX_VALUE' : 'AIRTEMP_MIN_VALUE'
  const rows = listOf(
    args,
    EL.temp,
    (s) =>
      withHead(s, {
        AIRTEMP_CURRENT_HAPPENTIME: time(b),
        AIRTEMP_CURRENT_VALUE: r1(now.temp[s.index]),
        AIRTEMP_MIN_VALUE: lo ? r1(lo.value[s.index]) : null,
        AIRTEMP_MAX_VALUE: hi ? r1(hi.value[s.index]) : null,
        AIRTEMP_MAX_BEGINTIME: hi ? time(a) : null,
        AIRTEMP_MAX_ENDTIME: hi ? time(b) : null,
        AIRTEMP_MIN_BEGINTIME: lo ? time(a) : null,
        AIRTEMP_MIN_ENDTIME: lo ? time(b) : null,
      }),
    (r) => num(r, key),
  )
  return answer(env, rows, order)
}

// ---- visibility

function visibilityRows(args: Args, env: Env, mode: 'current' | 'min', order: 'asc' | 'code') {
  const { a, b } = mode === 'min' ? obsWindow(args.time(2), args.time(3), env) : obsWindowAt(args, env)
  const now = sliceAt(b / STEP)
  // Null for 'current', which leaves the VISIBILITY_MIN columns null and saves the pass over the
  // window.
  const lo = mode === 'min' ? extremesOver('vis', a, b, 'min') : null
  const rows = listOf(
    args,
    EL.vis,
    (s) =>
      withHead(s, {
        VISIBILITY_CURRENT_HAPPENTIME: time(b),
        VISIBILITY_CURRENT_VALUE: int(now.vis[s.index]),
        VISIBILITY_MIN_VALUE: lo ? int(lo.value[s.index]) : null,
        VISIBILITY_MIN_BEGINTIME: lo ? time(a) : null,
        VISIBILITY_MIN_ENDTIME: lo ? time(b) : null,
      }),
    (r) => num(r, mode === 'min' ? 'VISIBILITY_MIN_VALUE' : 'VISIBILITY_CURRENT_VALUE'),
  )
  return answer(env, rows, order)
}

// ---- wind

function windRow(
  s: Station,
  now: Slice,
  t: number,
  gust: { v: number; dir: number; a: number; b: number } | null,
): Row {
  // The arrays of a slice are indexed by the station's index, not by its place in the list being
  // built.
  const i = s.index
  // Wind forces are computed from the unrounded speeds, so rounding a speed for display cannot
  // move it across the bound of a force. Without a gust the five WIND_EXMAX columns are null.
  return withHead(s, {
    WIND_CURRENT_HAPPENTIME: time(t),
    WIND_CURRENT_DIRVALUE: int(now.wdCur[i]),
    WIND_CURRENT_SPEEDVALUE: r1(now.wsCur[i]),
    WIND_CURRENT_POWERVALUE: windForce(now.wsCur[i]!),
    WIND_EXMAX_DIRVALUE: gust ? int(gust.dir) : null,
    WIND_EXMAX_SPEEDVALUE: gust ? r1(gust.v) : null,
    WIND_EXMAX_POWERVALUE: gust ? windForce(gust.v) : null,
    WIND_TENMINUTE_DIRVALUE: r1(now.wd10[i]),
    WIND_TENMINUTE_SPEEDVALUE: r1(now.ws10[i]),
    WIND_TENMINUTE_POWERVALUE: windForce(now.ws10[i]!),
    WIND_TWOMINUTE_DIRVALUE: r1(now.wd2[i]),
    WIND_TWOMINUTE_SPEEDVALUE: r1(now.ws2[i]),
    WIND_TWOMINUTE_POWERVALUE: windForce(now.ws2[i]!),
    WIND_EXMAX_BEGINTIME: gust ? time(gust.a) : null,
    WIND_EXMAX_ENDTIME: gust ? time(gust.b) : null,
    WIND_TWOMINUTE_HAPPENTIME: time(t),
  })
}

/**
 * Finds the maxima of the window once and returns a reader per station, so the search is not
 * repeated for each row.
 */
function gustOver(a: number, b: number) {
  const ext = extremesOver('gust', a, b, 'max')
  // ext.at holds the number of the slice in which the station had its maximum. Reading gustDir
  // from that slice makes speed and direction belong to the same moment.
  return (i: number) => ({ v: ext.value[i]!, dir: sliceAt(ext.at[i]!).gustDir[i]!, a, b })
}

/**
 * Only columns that windRow fills with a speed. WIND_EXMAX_SPEEDVALUE is filled only when windRows
 * gets withGust true; with false, every station would be dropped for a null key.
 */
type WindKey = 'WIND_CURRENT_SPEEDVALUE' | 'WIND_EXMAX_SPEEDVALUE' | 'WIND_TWOMINUTE_SPEEDVALUE'

function windRows(args: Args, env: Env, a: number, b: number, withGust: boolean, key: WindKey, order: 'desc' | 'code') {
  // Current, two-minute and ten-minute winds come from the end of the window; a matters only for
  // the gust.
  const now = sliceAt(b / STEP)
  const gust = withGust ? gustOver(a, b) : null
  const rows = listOf(
    args,
    EL.wind,
    (s) => windRow(s, now, b, gust ? gust(s.index) : null),
    (r) => num(r, key),
  )
  return answer(env, rows, order)
}

// ---- counts by band

type Band = readonly [string, (v: number) => boolean]

/**
 * The lower bound belongs to the band and the upper does not, so neighbouring bands never share a
 * value: 50 counts in '50_100' and not in '25_50'. The suffix becomes part of the column names in
 * countRows.
 */
const band = (suffix: string, lo: number, hi: number): Band => [suffix, (v) => v >= lo && v < hi]

/**
 * Rain below 25 falls in no band, so a dry county still gets a row, with zeros. The bound 1e9
 * stands for "no upper limit".
 */
const RAIN_BANDS = [
  band('25_50', 25, 50),
  band('50_100', 50, 100),
  band('100_250', 100, 250),
  band('250_MAX', 250, 1e9),
]
const RH_BANDS = [band('0_30', 0, 30), band('30_50', 30, 50), band('50_80', 50, 80), band('80_MAX', 80, 1e9)]
const VIS_BANDS = [
  band('0_200', 0, 200),
  band('200_500', 200, 500),
  band('500_1000', 500, 1000),
  band('1000_MAX', 1000, 1e9),
]
/**
 * These bounds are wind forces, not speeds, so the readers passed along with them must convert by
 * windForce first. A force below 7 is not counted.
 */
const WIND_BANDS = [band('7_9', 7, 9), band('9_12', 9, 12), band('12_14', 12, 14), band('14_MAX', 14, 1e9)]
/**
 * Bands overlap here: '4_MAX' takes in all the warm ones, so 36 counts in both '4_MAX' and
 * '35_37'. The counts of a county can therefore add up to more than its stations. Exactly -4
 * belongs to 'LOW4_0'.
 */
const TEMP_BANDS = [
  band('LOW4', -1e9, -4),
  band('LOW4_0', -4, 0),
  band('0_4', 0, 4),
  band('4_MAX', 4, 1e9),
  band('30_35', 30, 35),
  band('35_37', 35, 37),
  band('37_40', 37, 40),
  band('40_MAX', 40, 1e9),
]

/** One row per county that has stations of the collection with the element; city counts repeated. */
function countRows(
  env: Env,
  args: Args,
  element: number,
  bands: readonly Band[],
  read: (s: Station) => number | null,
  timeKeys: Row,
) {
  const stations = stationsOf(args.str(1)).filter((s) => has(s, element))
  // Counties are keyed by object, so the lookup below works only while a station's county is the
  // very object listed in COUNTIES. Cities are keyed by their code.
  const byCounty = new Map<County, number[]>()
  const byCity = new Map<string, number[]>()
  for (const s of stations) {
    // A missing reading is counted in no band, but the station still creates the entries of its
    // county and city. A county whose stations are all missing thus appears with zeros.
    const v = isMissing(s, element) ? null : read(s)
    const c = byCounty.get(s.county) ?? bands.map(() => 0)
    const cc = byCity.get(s.county.city.code) ?? bands.map(() => 0)
    if (v !== null)
      bands.forEach(([, test], i) => {
        // Every band is tested, with no stop at the first match, because the temperature bands
        // overlap.
        if (test(v)) {
          c[i]!++
          cc[i]!++
        }
      })
    // Needed for the first station of a county or city, whose counter array was just made; for
    // later ones it stores the same array again.
    byCounty.set(s.county, c)
    byCity.set(s.county.city.code, cc)
  }
  const rows: Row[] = []
  // Walking COUNTIES gives the rows a fixed order, whatever the order of the stations. A county
  // without a station for the element has no entry and gets no row.
  for (const county of COUNTIES) {
    const c = byCounty.get(county)
    if (!c) continue
    // Present whenever the county is, since both entries are stored in the same pass.
    const cc = byCity.get(county.city.code)!
    const row: Row = { ...timeKeys, COUNTYNAME: county.name }
    bands.forEach(([suffix], i) => {
      // The suffix '25_50' gives COUNT25_50 here and CITYCOUNT25_50 below.
      row[`COUNT${suffix}`] = c[i]
    })
    row.CITYNAME = county.city.name
    bands.forEach(([suffix], i) => {
      // The city's total stands in the row of each of its counties listed, so adding it up over
      // rows counts a city several times.
      row[`CITYCOUNT${suffix}`] = cc[i]
    })
    rows.push(row)
  }
  return rowList(env.name, rows)
}

/**
 * Looks the slice up once, outside the returned reader, so that countRows can call the reader for
 * each station at the cost of an array access.
 */
function fieldAt(field: Field, t: number) {
  const arr = sliceAt(t / STEP)[field]
  return (s: Station) => arr[s.index]!
}

/**
 * The windowed counterpart of fieldAt: one search over the window, then an array access per
 * station.
 */
function extremeOf(field: Field, a: number, b: number, mode: 'max' | 'min') {
  const ext = extremesOver(field, a, b, mode)
  return (s: Station) => ext.value[s.index]!
}

// ---- the registry

const current = (args: Args, env: Env) => obsWindowAt(args, env)
const range = (args: Args, env: Env) => obsWindow(args.time(2), args.time(3), env)

/**
 * Each key is the full query name as it opens an iquery text. Ranked and plain queries share one
 * builder and differ in the signature and the order passed. In the run functions `a` is the
 * arguments and `e` the environment; window ends are w.a and w.b.
 */
export const observeQueries: Registry = {
  'ZDZ.GetStaPressureCurrentByCollectionCodeAndQueryTime': {
    sig: AT_TIME,
    run: (a, e) => pressureRows(a, e, 'current', 'code'),
  },
  'ZDZ.GetStaPressureMaxByCollectionCodeAndTimeRange': { sig: RANGE, run: (a, e) => pressureRows(a, e, 'max', 'code') },
  'ZDZ.GetStaPressureMinByCollectionCodeAndTimeRange': { sig: RANGE, run: (a, e) => pressureRows(a, e, 'min', 'code') },
  'ZDZ.GetTopNRHCurrentByCollectionCodeAndQueryTime': {
    sig: AT_TIME_TOPN,
    run: (a, e) => humidityRows(a, e, 'current', 'desc'),
  },
  'ZDZ.GetTopNRHMinByCollectionCodeAndTimeRange': { sig: RANGE_TOPN, run: (a, e) => humidityRows(a, e, 'min', 'asc') },
  'ZDZ.GetTopNRainSumByCollectionCodeAndTimeRange': {
    sig: RANGE_TOPN,
    run: (a, e) => {
      const w = rainWindow(a.time(2), a.time(3), e)
      // rainRows and countRows take the environment before the arguments, the other way round from
      // the remaining builders.
      return rainRows(e, a, w.a, w.b, 'desc')
    },
  },
  'ZDZ.GetRainSumByCollectionCodeAndTimeRange': {
    sig: RANGE,
    run: (a, e) => {
      const w = rainWindow(a.time(2), a.time(3), e)
      return rainRows(e, a, w.a, w.b, 'code')
    },
  },
  'ZDZ.GetRainSumByCollectionCodeAndMinutesAndQueryTime': {
    sig: MINUTES_AT,
    run: (a, e) => {
      const w = rainWindow(null, a.time(3), e)
      // The minutes count back from the end already held at the newest data: 60 minutes asked for
      // 14:00 with data up to 12:00 gives 11:00 to 12:00. Negative minutes count as 0.
      return rainRows(e, a, w.b - Math.max(0, a.int(2)) * MINUTE, w.b, 'code')
    },
  },
  'ZDZ.GetTopNAirtempCurrentByCollectionCodeAndQueryTime': {
    sig: AT_TIME_TOPN,
    run: (a, e) => temperatureRows(a, e, 'current', 'desc'),
  },
  'ZDZ.GetTopNAirtempMaxByCollectionCodeAndTimeRange': {
    sig: RANGE_TOPN,
    run: (a, e) => temperatureRows(a, e, 'max', 'desc'),
  },
  'ZDZ.GetTopNAirtempMinByCollectionCodeAndTimeRange': {
    sig: RANGE_TOPN,
    run: (a, e) => temperatureRows(a, e, 'min', 'asc'),
  },
  'ZDZ.GetAirtempCurrentByCollectionCodeAndQueryTime': {
    sig: AT_TIME,
    run: (a, e) => temperatureRows(a, e, 'current', 'code'),
  },
  'ZDZ.GetAirtempMaxByCollectionCodeAndTimeRange': { sig: RANGE, run: (a, e) => temperatureRows(a, e, 'max', 'code') },
  'ZDZ.GetAirtempMinByCollectionCodeAndTimeRange': { sig: RANGE, run: (a, e) => temperatureRows(a, e, 'min', 'code') },
  'ZDZ.GetVisibilityMixByCollectionCodeAndQueryTime': {
    sig: AT_TIME,
    run: (a, e) => visibilityRows(a, e, 'current', 'code'),
  },
  'ZDZ.GetTopNVisibilityMinByCollectionCodeAndTimeRange': {
    sig: RANGE_TOPN,
    run: (a, e) => visibilityRows(a, e, 'min', 'asc'),
  },
  'ZDZ.GetVisibilityMinByCollectionCodeAndTimeRange': {
    sig: RANGE,
    run: (a, e) => visibilityRows(a, e, 'min', 'code'),
  },
  'ZDZ.GetTopNWindCurrentByCollectionCodeAndQueryTime': {
    sig: AT_TIME_TOPN,
    run: (a, e) => {
      const w = current(a, e)
      // No gust search for a single moment, so the WIND_EXMAX columns stay null.
      return windRows(a, e, w.a, w.b, false, 'WIND_CURRENT_SPEEDVALUE', 'desc')
    },
  },
  'ZDZ.GetTopNWindExMaxByCollectionCodeAndTimeRange': {
    sig: RANGE_TOPN,
    run: (a, e) => {
      const w = range(a, e)
      return windRows(a, e, w.a, w.b, true, 'WIND_EXMAX_SPEEDVALUE', 'desc')
    },
  },
  'ZDZ.GetWindCurrentByCollectionCodeAndQueryTime': {
    sig: AT_TIME,
    run: (a, e) => {
      const w = current(a, e)
      return windRows(a, e, w.a, w.b, false, 'WIND_CURRENT_SPEEDVALUE', 'code')
    },
  },
  'ZDZ.GetWindTwoMinuteCurrentByCollectionCodeAndQueryTime': {
    sig: AT_TIME,
    run: (a, e) => {
      const w = current(a, e)
      // The two-minute speed only decides which stations are dropped, since the order is left as
      // it is.
      return windRows(a, e, w.a, w.b, false, 'WIND_TWOMINUTE_SPEEDVALUE', 'code')
    },
  },
  'ZDZ.GetWindExMaxByCollectionCodeAndMinutesAndQueryTime': {
    sig: MINUTES_AT,
    run: (a, e) => {
      const b = obsTime(a.time(3), e)
      // Counts back from the resolved time and not from the raw argument, so the window ends where
      // the observations do. Negative minutes shrink it to that one moment.
      return windRows(a, e, b - Math.max(0, a.int(2)) * MINUTE, b, true, 'WIND_EXMAX_SPEEDVALUE', 'code')
    },
  },
  'ZDZ.GetAreaRHCurrentCountByCollectionCodeAndQueryTime': {
    sig: AT_TIME,
    run: (a, e) => {
      const { b } = current(a, e)
      // The begin and end columns both repeat the one time, which gives these rows the same
      // columns as the range query below.
      return countRows(e, a, EL.rh, RH_BANDS, fieldAt('rh', b), {
        RH_MIN_BEGINTIME: time(b),
        RH_MIN_ENDTIME: time(b),
        RH_CURRENT_HAPPENTIME: time(b),
      })
    },
  },
  'ZDZ.GetAreaRHMinCountByCollectionCodeAndTimeRange': {
    sig: RANGE,
    run: (a, e) => {
      const w = range(a, e)
      return countRows(e, a, EL.rh, RH_BANDS, extremeOf('rh', w.a, w.b, 'min'), {
        RH_MIN_BEGINTIME: time(w.a),
        RH_MIN_ENDTIME: time(w.b),
        RH_CURRENT_HAPPENTIME: time(w.b),
      })
    },
  },
  'ZDZ.GetAreaRainSumCountByCollectionCodeAndTimeRange': {
    sig: RANGE,
    run: (a, e) => {
      const w = rainWindow(a.time(2), a.time(3), e)
      const sums = rainSums(w.a, w.b)
      // Rounds to one decimal before the bands are tested, so that a sum of 49.96 counts as 50.0
      // in '50_100' and not in '25_50'.
      return countRows(e, a, EL.rain, RAIN_BANDS, (s) => Math.round(sums[s.index]! * 10) / 10, {
        RAIN_SUM_BEGINTIME: time(w.a),
        RAIN_SUM_ENDTIME: time(w.b),
      })
    },
  },
  'ZDZ.GetAreaAirtempCurrentCountByCollectionCodeAndQueryTime': {
    sig: AT_TIME,
    run: (a, e) => {
      const { b } = current(a, e)
      return countRows(e, a, EL.temp, TEMP_BANDS, fieldAt('temp', b), tempTimes(b, b))
    },
  },
  'ZDZ.GetAreaAirtempMaxCountByCollectionCodeAndTimeRange': {
    sig: RANGE,
    run: (a, e) => {
      const w = range(a, e)
      // Each station is counted by its own maximum over the window, so stations of one row may
      // have reached theirs at different times.
      return countRows(e, a, EL.temp, TEMP_BANDS, extremeOf('temp', w.a, w.b, 'max'), tempTimes(w.a, w.b))
    },
  },
  'ZDZ.GetAreaAirtempMinCountByCollectionCodeAndTimeRange': {
    sig: RANGE,
    run: (a, e) => {
      const w = range(a, e)
      return countRows(e, a, EL.temp, TEMP_BANDS, extremeOf('temp', w.a, w.b, 'min'), tempTimes(w.a, w.b))
    },
  },
  'ZDZ.GetAreaVisibilityMixCountByCollectionCodeAndQueryTime': {
    sig: AT_TIME,
    run: (a, e) => {
      const { b } = current(a, e)
      return countRows(e, a, EL.vis, VIS_BANDS, fieldAt('vis', b), visTimes(b, b))
    },
  },
  'ZDZ.GetAreaVisibilityMinCountByCollectionCodeAndTimeRange': {
    sig: RANGE,
    run: (a, e) => {
      const w = range(a, e)
      return countRows(e, a, EL.vis, VIS_BANDS, extremeOf('vis', w.a, w.b, 'min'), visTimes(w.a, w.b))
    },
  },
  'ZDZ.GetAreaWindCurrentCountByCollectionCodeAndQueryTime': {
    sig: AT_TIME,
    run: (a, e) => {
      const { b } = current(a, e)
      // Taken outside the reader so that the slice is looked up once and not per station.
      const arr = sliceAt(b / STEP).wsCur
      return countRows(e, a, EL.wind, WIND_BANDS, (s) => windForce(arr[s.index]!), windTimes(b, b))
    },
  },
  'ZDZ.GetAreaWindTwoCountByCollectionCodeAndQueryTime': {
    sig: RANGE,
    run: (a, e) => {
      const w = range(a, e)
      // Takes two times and counts each station by its strongest two-minute wind between them, not
      // by the wind at one moment.
      const ext = extremesOver('ws2', w.a, w.b, 'max')
      return countRows(e, a, EL.wind, WIND_BANDS, (s) => windForce(ext.value[s.index]!), windTimes(w.a, w.b))
    },
  },
  'ZDZ.GetAreaWindExMaxCountByCollectionCodeAndTimeRange': {
    sig: RANGE,
    run: (a, e) => {
      const w = range(a, e)
      // Same bands as the other wind counts, applied to the force of the strongest gust in the
      // window.
      const ext = extremesOver('gust', w.a, w.b, 'max')
      return countRows(e, a, EL.wind, WIND_BANDS, (s) => windForce(ext.value[s.index]!), windTimes(w.a, w.b))
    },
  },
}

/**
 * Fills the columns of all three temperature counts, so their rows look alike; a query for one
 * moment passes the same time twice. The current time is the end of the window. Being a declared
 * function, it can be used in the registry above.
 */
function tempTimes(a: number, b: number): Row {
  return {
    AIRTEMP_MIN_BEGINTIME: time(a),
    AIRTEMP_MIN_ENDTIME: time(b),
    AIRTEMP_MAX_BEGINTIME: time(a),
    AIRTEMP_MAX_ENDTIME: time(b),
    AIRTEMP_CURRENT_HAPPENTIME: time(b),
  }
}

function visTimes(a: number, b: number): Row {
  return { VISIBILITY_MIN_BEGINTIME: time(a), VISIBILITY_MIN_ENDTIME: time(b), VISIBILITY_CURRENT_HAPPENTIME: time(b) }
}

/**
 * Only the gust columns get the start of the window; the two-minute and current times are both its
 * end.
 */
function windTimes(a: number, b: number): Row {
  return {
    WIND_TWOMINUTE_HAPPENTIME: time(b),
    WIND_EXMAX_BEGINTIME: time(a),
    WIND_EXMAX_ENDTIME: time(b),
    WIND_CURRENT_HAPPENTIME: time(b),
  }
}
