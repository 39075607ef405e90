// Queries about single stations: the nearest one, current values, hourly series, extremes against the
// station's record, the province top ten of a period, and the farm stations' summary.

import { gaugeMark } from '../varnia/gaugeMarks.ts'
import { dist2, PROVINCE } from '../varnia/geography.ts'
import {
  extremesOver,
  latestObservation,
  maxHourlyRain,
  type PeriodStats,
  periodStats,
  rainSums,
  STEP,
  sliceAt,
  stationRain,
} from '../varnia/observations.ts'
import { hashInts, unitHash } from '../varnia/prng.ts'
import { EL, has, type Station, stationByCode, stationsOf } from '../varnia/stations.ts'
import { DAY, dayStart, floorTo, formatTime, HOUR, localParts } from '../varnia/time.ts'
import { windForce } from '../varnia/weather.ts'
import { D, I, obsTime, obsWindow, type Registry, S, T } from './context.ts'
import { ERR_ARGUMENT, QueryError } from './iquery.ts'
import { stationMarks } from './planted.ts'
import { editRow, int, type Row, r1, rowList, time, withHead } from './rows.ts'

/**
 * Looks up a comma-separated list in the order given. Spaces around a code are trimmed, a code
 * with no station drops out instead of failing the query, and a code given twice yields its
 * station twice.
 */
const codesOf = (text: string): Station[] =>
  text
    .split(',')
    .map((c) => stationByCode(c.trim()))
    .filter((s): s is Station => !!s)

/**
 * One decimal of a reading, or null when the station does not measure the element. The shared
 * slices are indexed for all stations, so without this test a modelled number would appear for a
 * sensor the station lacks.
 */
const v1 = (s: Station, el: number, v: number) => (has(s, el) ? r1(v) : null)

// ---- nearest station and station lists

function locationRow(s: Station): Row {
  return withHead(s, { STATIONcombCode: `${s.county.code}_${s.code}`, LONGITUDE: s.lon, LATITUDE: s.lat })
}

/**
 * Ranks a collection by squared distance, which orders stations as the distance itself would. This
 * function takes lon first while dist2 takes lat first, so keep the swap in the call. A count of
 * zero or less still gives one station; an empty collection gives none.
 */
function nearest(lon: number, lat: number, collection: string, count: number): Station[] {
  const list = stationsOf(collection)
  return [...list]
    .map((s) => ({ s, d: dist2(lat, lon, s.lat, s.lon) }))
    .sort((x, y) => x.d - y.d)
    .slice(0, Math.max(1, count))
    .map((x) => x.s)
}

// ---- current values

// A station marked to report badly sends the service's missing marks: 999.9 for real values, 999 for
// integers (pressure too, where 999.9 is a real reading); rain keeps its sums.
const CURRENT_SENTINELS: Record<string, number> = {
  AIRTEMP_CURRENT_VALUE: 999.9,
  WIND_CURRENT_DIRVALUE: 999,
  WIND_CURRENT_SPEEDVALUE: 999.9,
  WIND_CURRENT_POWERVALUE: 999,
  WIND_TENMINUTE_DIRVALUE: 999,
  WIND_TENMINUTE_SPEEDVALUE: 999.9,
  WIND_TENMINUTE_POWERVALUE: 999,
  WIND_EXMAX_CURHOUR_DIRVALUE: 999,
  WIND_EXMAX_CURHOUR_SPEEDVALUE: 999.9,
  WIND_EXMAX_CURHOUR_POWERVALUE: 999,
  RH_CURRENT_VALUE: 999,
  STAPRESSURE_CURRENT_VALUE: 999,
  VISIBILITY_CURRENT_VALUE: 999,
}
/**
 * These keys must match the names breakGroup builds, such as 'AIRTEMPMAX' + 'VALUE'. Rain has no
 * entry, so its sum stays as computed.
 */
const EXTREME_SENTINELS: Record<string, number> = {
  AIRTEMPMAXVALUE: 999.9,
  AIRTEMPMINVALUE: 999.9,
  WINDSPEEDMAXVALUE: 999.9,
}

function withSentinels(s: Station, row: Row, sentinels: Record<string, number>): Row {
  // The marks go in through editRow because answerText writes a station row from the stored own
  // keys, not from the row object. A plain Object.assign on the row would show in memory but be
  // lost in the JSON. Every key listed is overwritten, also one that was null because the station
  // has no such sensor.
  if (stationMarks(s.code)?.sentinels) editRow(row, (keys) => Object.assign(keys, sentinels))
  return row
}

function currentRow(s: Station, t: number): Row {
  return withSentinels(s, modelCurrentRow(s, t), CURRENT_SENTINELS)
}

/**
 * Builds the row from one slice for the readings of the moment and from windows ending at t for
 * rain and gust. Because t / STEP serves as the slice number, t has to be a multiple of STEP.
 */
function modelCurrentRow(s: Station, t: number): Row {
  const now = sliceAt(t / STEP)
  const i = s.index
  // The running hour and the last hour are different windows: at 09:20 the CURHOUR keys cover
  // 09:00 to 09:20, while the RAIN_SUM_1H keys cover 08:20 to 09:20.
  const hourStart = floorTo(t, HOUR)
  const gust = extremesOver('gust', hourStart, t, 'max')
  // at holds the slice number of the strongest gust, not a time. Multiplied by STEP it gives the
  // time of the gust, and passed to sliceAt it gives the direction from that same slice, so speed,
  // direction and time belong together.
  const k = gust.at[i]!
  const g = gust.value[i]!
  return withHead(s, {
    HAPPENTIME: time(t),
    AIRTEMP_CURRENT_HAPPENTIME: has(s, EL.temp) ? time(t) : null,
    AIRTEMP_CURRENT_VALUE: v1(s, EL.temp, now.temp[i]!),
    RAIN_SUM_CURHOUR_BEGINTIME: time(hourStart),
    RAIN_SUM_CURHOUR_ENDTIME: time(t),
    RAIN_SUM_CURHOUR_VALUE: r1(stationRain(s, hourStart, t)),
    WIND_CURRENT_HAPPENTIME: has(s, EL.wind) ? time(t) : null,
    WIND_CURRENT_DIRVALUE: has(s, EL.wind) ? now.wdCur[i]! : null,
    WIND_CURRENT_SPEEDVALUE: v1(s, EL.wind, now.wsCur[i]!),
    WIND_CURRENT_POWERVALUE: has(s, EL.wind) ? windForce(now.wsCur[i]!) : null,
    WIND_TENMINUTE_HAPPENTIME: has(s, EL.wind) ? time(t) : null,
    WIND_TENMINUTE_DIRVALUE: has(s, EL.wind) ? now.wd10[i]! : null,
    WIND_TENMINUTE_SPEEDVALUE: v1(s, EL.wind, now.ws10[i]!),
    WIND_TENMINUTE_POWERVALUE: has(s, EL.wind) ? windForce(now.ws10[i]!) : null,
    WIND_EXMAX_CURHOUR_BEGINTIME: has(s, EL.wind) ? time(hourStart) : null,
    WIND_EXMAX_CURHOUR_ENDTIME: has(s, EL.wind) ? time(t) : null,
    WIND_EXMAX_CURHOUR_HAPPENTIME: has(s, EL.wind) ? time(k * STEP) : null,
    WIND_EXMAX_CURHOUR_DIRVALUE: has(s, EL.wind) ? sliceAt(k).gustDir[i]! : null,
    WIND_EXMAX_CURHOUR_SPEEDVALUE: v1(s, EL.wind, g),
    WIND_EXMAX_CURHOUR_POWERVALUE: has(s, EL.wind) ? windForce(g) : null,
    RH_CURRENT_HAPPENTIME: has(s, EL.rh) ? time(t) : null,
    RH_CURRENT_VALUE: has(s, EL.rh) ? int(now.rh[i]) : null,
    STAPRESSURE_CURRENT_HAPPENTIME: has(s, EL.pres) ? time(t) : null,
    STAPRESSURE_CURRENT_VALUE: v1(s, EL.pres, now.pres[i]!),
    VISIBILITY_CURRENT_HAPPENTIME: has(s, EL.vis) ? time(t) : null,
    VISIBILITY_CURRENT_VALUE: has(s, EL.vis) ? int(now.vis[i]) : null,
    RAIN_SUM_1H_BEGINTIME: time(t - HOUR),
    RAIN_SUM_1H_ENDTIME: time(t),
    RAIN_SUM_1H_VALUE: r1(stationRain(s, t - HOUR, t)),
    WEATHER_CURRENT_VALUE: now.code[i]!,
    WEATHER_CURRENT_HAPPENTIME: time(t),
  })
}

// ---- hourly series

function seriesRows(s: Station, a: number, b: number): Row[] {
  const rows: Row[] = []
  // Rounding the start up and the end down keeps only whole hours inside the window. From 06:30 to
  // 09:20 the rows are 09:00, 08:00 and 07:00, newest first; the 07:00 row still sums rain from
  // 06:00, before the window opens. A window that holds no whole hour gives no rows.
  const first = Math.ceil(a / HOUR) * HOUR
  for (let t = floorTo(b, HOUR); t >= first; t -= HOUR) {
    const w = sliceAt(t / STEP)
    const i = s.index
    const gust = extremesOver('gust', t - HOUR, t, 'max')
    const k = gust.at[i]!
    // The conditional spread must stay last, since its RAIN_SUM_VALUE replaces the one set above.
    // The hours are counted from the UTC epoch, so in local time (UTC+8) the marked ones are 02,
    // 05, 08 and so on to 23.
    rows.push(
      withHead(s, {
        HAPPENTIME: time(t),
        RAIN_SUM_BEGINTIME: time(t - HOUR),
        RAIN_SUM_ENDTIME: time(t),
        RAIN_SUM_VALUE: r1(stationRain(s, t - HOUR, t)),
        AIRTEMP_CURRENT_VALUE: v1(s, EL.temp, w.temp[i]!),
        WIND_EXMAX_DIRVALUE: has(s, EL.wind) ? sliceAt(k).gustDir[i]! : null,
        WIND_EXMAX_SPEEDVALUE: v1(s, EL.wind, gust.value[i]!),
        WIND_EXMAX_POWERVALUE: has(s, EL.wind) ? windForce(gust.value[i]!) : null,
        VISIBILITY_CURRENT_VALUE: has(s, EL.vis) ? w.vis[i]! : null,
        RH_CURRENT_VALUE: has(s, EL.rh) ? w.rh[i]! : null,
        STAPRESSURE_CURRENT_VALUE: v1(s, EL.pres, w.pres[i]!),
        // a gauge that sends the 999.9 mark in the lists misses every third hour of its series too
        ...(gaugeMark(s, EL.rain) === 'mark999.9' && (t / HOUR) % 3 === 0 ? { RAIN_SUM_VALUE: 999.9 } : {}),
      }),
    )
  }
  return rows
}

// ---- period statistics of one station

/** Extremes of one station over [a, b], sampled as the province rankings sample them. */
function stationStats(s: Station, a: number, b: number): PeriodStats {
  return periodStats([s], a, b).get(s.index)!
}

type Period = 'day' | 'month' | 'year'

/** Start of the observing period that holds t: the day starts at 20:00 of the day before. */
function periodStart(t: number, period: Period): number {
  const p = localParts(t)
  if (period === 'day') {
    // This is 20:00 of the previous date. At 19:50 on the 5th it lies 23 h 50 min back, so the
    // period began at 20:00 on the 4th. At 20:00 on the 5th the gap reaches a full day and the
    // period starts right there.
    const evening = dayStart(t) - 4 * HOUR
    return t - evening >= DAY ? evening + DAY : evening
  }
  const month = period === 'month' ? p.month : 1
  // Months and years begin at local midnight of their first day, not at 20:00. Date.UTC reads the
  // parts as UTC, so eight hours come off to get the instant of local midnight.
  return Date.UTC(p.year, month - 1, 1) - 8 * HOUR
}

/** The station's record for the period: made-up climate, fixed per station and calendar position. */
function historic(s: Station, t: number, period: Period) {
  const p = localParts(t)
  const pos = period === 'day' ? p.dayOfYear : period === 'month' ? p.month * 31 : 400
  // Every draw depends only on station, calendar position and n, so repeated queries see the same
  // record. A record value and its year share the same n and therefore move together; take a new n
  // for any quantity that should vary on its own.
  const u = (n: number) => unitHash(s.index, pos, n)
  // season runs from 0 in mid-January to 1 in mid-July and scales the rain records below.
  const season = period === 'year' ? 1 : 0.5 - 0.5 * Math.cos((2 * Math.PI * (p.dayOfYear - 15)) / 365.25)
  // The curve runs from 14.8 - 12.8 = 2.0 in January to 14.8 + 12.8 = 27.6 in July. A year's
  // records need both ends, so the maximum starts from 27.6 and the minimum from 2 (minAnnual).
  const annual = period === 'year' ? 27.6 : 14.8 - 12.8 * Math.cos((2 * Math.PI * (p.dayOfYear - 18)) / 365.25)
  // Colder to the north and higher up: a station at latitude 35 and height 180 gets -0.9 - 0.62 =
  // -1.52 degrees.
  const site = -0.9 * (s.lat - 34) - 0.0062 * (s.height - 80)
  const extra = period === 'day' ? 0 : period === 'month' ? 2 : 4
  const yearOf = (n: number) => 1961 + Math.floor(u(n) * 63)
  const dateIn = (n: number, hour: number) => {
    const y = yearOf(n)
    const month = period === 'year' ? 1 + Math.floor(u(n + 10) * 12) : p.month
    // Drawn days stop at 28 so that they exist in every month, February included. A day record
    // keeps the day and month of t and varies only the year.
    const day = period === 'day' ? p.day : 1 + Math.floor(u(n + 20) * 28)
    return formatTime(Date.UTC(y, month - 1, day, hour) - 8 * HOUR)
  }
  const minAnnual = period === 'year' ? 2 : annual
  // extra widens the records with the length of the period: it raises the maximum and the wind and
  // lowers the minimum. The wind record thus starts from 15 for a day, 17 for a month and 19 for a
  // year.
  return {
    tmax: r1(annual + site + 9.5 + extra + 2.5 * u(1))!,
    tmaxAt: dateIn(1, 14),
    tmin: r1(minAnnual + site - 14 - extra - 2.5 * u(2))!,
    tminAt: dateIn(2, 5),
    rain: r1((period === 'day' ? 18 + 150 * season : period === 'month' ? 90 + 260 * season : 420) + 60 * u(3))!,
    rainAt: dateIn(3, 20),
    wind: r1(15 + extra + 6 * u(4))!,
    windAt: dateIn(4, 16),
  }
}

function breakGroup(
  prefix: string,
  value: number | null,
  at: string | null,
  his: number,
  hisAt: string,
  higher: boolean,
  s: Station,
): Row {
  // Only a value strictly beyond the record breaks it, so a tie does not, and neither does a
  // missing value.
  const broke = value !== null && (higher ? value > his : value < his)
  // The distance to the record relative to its size. The divisor is at least 1, because a
  // temperature record near zero would otherwise divide by zero or blow the ratio up.
  const gap = value === null ? 1 : Math.abs(his - value) / Math.max(1, Math.abs(his))
  // A broken record ranks 1, all else 2 to 60. With a value of 30 against a record of 40 the gap
  // is 0.25, giving 2 + 10 = 12; a missing value counts as gap 1 and gives 42.
  return {
    [`${prefix}BREAK`]: broke ? '1' : '0',
    [`${prefix}VALUE`]: value,
    [`${prefix}TIME`]: at,
    [`${prefix}HISVALUE`]: his,
    [`${prefix}EXCODE`]: s.code,
    [`${prefix}EXNAME`]: s.name,
    [`${prefix}EXTIME`]: hisAt,
    [`${prefix}EXRANK`]: broke ? 1 : 2 + Math.min(58, Math.floor(gap * 40)),
  }
}

function extremeHistoryRow(s: Station, q: number, period: Period): Row {
  // The marks are laid over the finished row, so the BREAK flags and ranks in it were worked out
  // from the modelled values.
  return withSentinels(s, modelExtremeHistoryRow(s, q, period), EXTREME_SENTINELS)
}

function modelExtremeHistoryRow(s: Station, q: number, period: Period): Row {
  const a = periodStart(q, period)
  const st = stationStats(s, a, q)
  // The record is looked up for the date of q, not of a: at 10:00 on the 5th the observing day
  // began on the 4th, but the record wanted is that of the 5th.
  const his = historic(s, q, period)
  const temp = has(s, EL.temp)
  const wind = has(s, EL.wind)
  return withHead(s, {
    HAPPENTIME: time(q),
    ...breakGroup(
      'AIRTEMPMAX',
      temp ? r1(st.tmax) : null,
      temp ? time(st.tmaxAt) : null,
      his.tmax,
      his.tmaxAt,
      true,
      s,
    ),
    ...breakGroup(
      'AIRTEMPMIN',
      temp ? r1(st.tmin) : null,
      temp ? time(st.tminAt) : null,
      his.tmin,
      his.tminAt,
      false,
      s,
    ),
    ...breakGroup('RAINSUMMAX', r1(st.rain), time(q), his.rain, his.rainAt, true, s),
    ...breakGroup(
      'WINDSPEEDMAX',
      wind ? r1(st.wind) : null,
      wind ? time(st.windAt) : null,
      his.wind,
      his.windAt,
      true,
      s,
    ),
  })
}

// ---- province top ten of a period

const ELEMENT_OF: Record<string, number> = {
  rain_sum: EL.rain,
  airtemp_max: EL.temp,
  airtemp_min: EL.temp,
  wind_max: EL.wind,
}

/**
 * Both branches of topTen build their rows here, so the sort key can be any numeric column of this
 * row whatever the period length. The wind force is text here, unlike in the current and hourly
 * rows.
 */
function periodRow(s: Station, a: number, b: number, st: PeriodStats): Row {
  return withHead(s, {
    HAPPENTIME: time(b),
    RAIN_SUM_BEGINTIME: time(a),
    RAIN_SUM_ENDTIME: time(b),
    RAIN_SUM_VALUE: r1(st.rain),
    AIRTEMP_MAX_BEGINTIME: time(a),
    AIRTEMP_MAX_ENDTIME: time(b),
    AIRTEMP_MAX_HAPPENTIME: time(st.tmaxAt),
    AIRTEMP_MAX_VALUE: r1(st.tmax),
    AIRTEMP_MIN_BEGINTIME: time(a),
    AIRTEMP_MIN_ENDTIME: time(b),
    AIRTEMP_MIN_HAPPENTIME: time(st.tminAt),
    AIRTEMP_MIN_VALUE: r1(st.tmin),
    WIND_MAX_BEGINTIME: time(a),
    WIND_MAX_ENDTIME: time(b),
    WIND_MAX_HAPPENTIME: time(st.windAt),
    WIND_MAX_DIRVALUE: st.windDir,
    WIND_MAX_SPEEDVALUE: r1(st.wind),
    WIND_MAX_POWERVALUE: String(windForce(st.wind)),
  })
}

/**
 * Ten stations of the province ordered by one statistic. Up to three days all ground stations take
 * part, read from the shared 10-minute slices; longer periods rank the national stations by hourly
 * samples, which keeps a year's ranking affordable.
 */
function topTen(element: string, a: number, b: number, valueKey: string, order: string): Row[] {
  // element only decides which stations take part, namely those that measure it; the order comes
  // from valueKey. An unknown element name falls back to rain.
  const el = ELEMENT_OF[element] ?? EL.rain
  const short = b - a <= 3 * DAY
  const pool = (short ? stationsOf('varnia_gugan,varnia_area,varnia_tianqizhan') : stationsOf('varnia_gugan')).filter(
    (s) => has(s, el),
  )
  let rows: { row: Row; v: number }[]
  if (short) {
    // Each of these results covers all stations and is read by s.index, so the window is scanned
    // once per statistic and not once per station.
    const sums = rainSums(a, b)
    const hi = extremesOver('temp', a, b, 'max')
    const lo = extremesOver('temp', a, b, 'min')
    const wmax = extremesOver('ws10', a, b, 'max')
    rows = pool.map((s) => {
      const i = s.index
      const st: PeriodStats = {
        tmax: hi.value[i]!,
        tmaxAt: hi.at[i]! * STEP,
        tmin: lo.value[i]!,
        tminAt: lo.at[i]! * STEP,
        rain: sums[i]!,
        wind: wmax.value[i]!,
        windAt: wmax.at[i]! * STEP,
        windDir: sliceAt(wmax.at[i]!).wd10[i]!,
      }
      const row = periodRow(s, a, b, st)
      // A key the row lacks, or a null value, becomes NaN and is filtered out below. Number(null)
      // would be 0 and would take a place in the ranking.
      return { row, v: Number(row[valueKey] ?? Number.NaN) }
    })
  } else {
    const stats = periodStats(pool, a, b)
    rows = pool.map((s) => {
      const row = periodRow(s, a, b, stats.get(s.index)!)
      return { row, v: Number(row[valueKey] ?? Number.NaN) }
    })
  }
  // Anything other than 'asc', in any letter case, sorts from high to low.
  const sign = order.toLowerCase() === 'asc' ? 1 : -1
  // The sort uses the rounded values of the rows, and equal ones keep the order of the pool. The
  // cut at ten also limits callers that ask for more.
  return rows
    .filter((r) => Number.isFinite(r.v))
    .sort((x, y) => sign * (x.v - y.v))
    .slice(0, 10)
    .map((r) => r.row)
}

// ---- farm stations

const FARM_KEYS: Record<string, [string, 'asc' | 'desc']> = {
  rain_sum_1h: ['RAIN_SUM_1H_VALUE', 'desc'],
  rain_sum_6h: ['RAIN_SUM_6H_VALUE', 'desc'],
  rain_sum_24h: ['RAIN_SUM_24H_VALUE', 'desc'],
  rain_sum_48h: ['RAIN_SUM_48H_VALUE', 'desc'],
  airtemp_cur: ['AIRTEMP_CUR_VALUE', 'desc'],
  airtemp_max_24h: ['AIRTEMP_MAX_24H_VALUE', 'desc'],
  airtemp_min_24h: ['AIRTEMP_MIN_24H_VALUE', 'asc'],
  surface_airtemp_cur: ['SURFACE_AIRTEMP_CUR_VALUE', 'desc'],
  wind_cur: ['WIND_CUR_VALUE', 'desc'],
  wind_max_24h: ['WIND_MAX_24H_VALUE', 'desc'],
  rh_cur: ['RH_CUR_VALUE', 'desc'],
}

function farmRows(collection: string, key: string, t: number): Row[] {
  const now = sliceAt(t / STEP)
  // The order of these hours is relied on below, where sums[0] to sums[3] are read as the 1, 6, 24
  // and 48 hour sums.
  const sums = [1, 6, 24, 48].map((h) => rainSums(t - h * HOUR, t))
  const hi = extremesOver('temp', t - DAY, t, 'max')
  const lo = extremesOver('temp', t - DAY, t, 'min')
  const wmax = extremesOver('ws10', t - DAY, t, 'max')
  const rows = stationsOf(collection).map((s) => {
    const i = s.index
    return withHead(s, {
      HAPPENTIME: time(t),
      RAIN_SUM_1H_VALUE: r1(sums[0]![i]),
      RAIN_SUM_6H_VALUE: r1(sums[1]![i]),
      RAIN_SUM_24H_VALUE: r1(sums[2]![i]),
      RAIN_SUM_48H_VALUE: r1(sums[3]![i]),
      AIRTEMP_CUR_VALUE: r1(now.temp[i]),
      AIRTEMP_MAX_24H_VALUE: r1(hi.value[i]),
      AIRTEMP_MIN_24H_VALUE: r1(lo.value[i]),
      SURFACE_AIRTEMP_CUR_VALUE: has(s, EL.ground) ? r1(now.ground[i]) : null,
      WIND_CUR_VALUE: r1(now.ws10[i]),
      WIND_CUR_POWER_VALUE: windForce(now.ws10[i]!),
      WIND_MAX_24H_VALUE: r1(wmax.value[i]),
      WIND_MAX_24H_POWER_VALUE: windForce(wmax.value[i]!),
      RH_CUR_VALUE: int(now.rh[i]),
    }) as Row
  })
  // An unknown key leaves the rows in the order of the collection.
  const sort = FARM_KEYS[key.toLowerCase()]
  if (sort) {
    const [col, order] = sort
    // Missing values sort as 0 and stay in the list, whereas topTen drops them. Sorting in place
    // is fine because map made a new array, so the collection's own list keeps its order.
    rows.sort((x, y) => (order === 'asc' ? 1 : -1) * (Number(x[col] ?? 0) - Number(y[col] ?? 0)))
  }
  return rows
}

// ---- the registry

const nearestHandler = {
  sig: [[D, D, S, I, S]],
  run: (a, e) => {
    const lon = a.num(0)
    const lat = a.num(1)
    const collection = a.str(2)
    return rowList(e.name, nearest(lon, lat, collection, a.int(3)).map(locationRow))
  },
} satisfies Registry[string]

/**
 * Maps each query name to its handler: sig lists the accepted argument forms, and run reads the
 * arguments by position and answers under e.name. The positions in run must follow sig.
 */
export const stationQueries: Registry = {
  'BaseInfo.GetNearStationCodeByCollectionCode': nearestHandler,
  'BaseInfo.GetStationInfoByCollectionCode': {
    sig: [[S], [S, S], [S, I], [S, S, I], [S, I, S]],
    run: (a, e) => rowList(e.name, stationsOf(a.str(0)).map(locationRow)),
  },
  'ZDZ.GetDataByStationCodesAndWeatherKeys': {
    sig: [[S, S, S, T, S, I]],
    run: (a, e) => {
      // The time is asked for on the ten-minute grid because currentRow turns it into a slice
      // number.
      const t = obsTime(a.time(3), e, 'tenminute')
      return rowList(
        e.name,
        codesOf(a.str(1)).map((s) => currentRow(s, t)),
      )
    },
  },
  'ZDZ.GetDataListByStationCodesAndWeatherKeysAndTimeRanges': {
    sig: [[S, S, S, T, T, S, I]],
    run: (a, e) => {
      const { a: from, b: to } = obsWindow(a.time(3), a.time(4), e)
      // Bounds the answer, which has one row per hour and station: 31 days make up to 745 rows for
      // each code. The stations follow in the order asked, each newest first.
      if (to - from > 31 * DAY) throw new QueryError(ERR_ARGUMENT, '时间范围过长，最多31天')
      return rowList(
        e.name,
        codesOf(a.str(1)).flatMap((s) => seriesRows(s, from, to)),
      )
    },
  },
  'ZDZSTAT.GetExtremeHisDataByStationcodeAndQueryTime': {
    sig: [
      [S, T],
      [S, T, I],
    ],
    run: (a, e) => {
      const s = stationByCode(a.str(0))
      // An unknown station is answered with an empty list, not an error.
      if (!s) return rowList(e.name, [])
      const q = obsTime(a.time(1), e)
      const kind = a.length > 2 ? a.int(2) : 0
      // 1 means month and 2 year; any other number, or the form without the third argument, means
      // day.
      const period: Period = kind === 1 ? 'month' : kind === 2 ? 'year' : 'day'
      return rowList(e.name, [extremeHistoryRow(s, q, period)])
    },
  },
  'ZDZ.GetTopNDataByCollectionCodeAndWeatherKeysAndTimeRanges': {
    sig: [[S, S, S, S, T, T, I, S, S, S, S]],
    run: (a, e) => {
      const latest = latestObservation(e.now)
      // The end cannot pass the latest observation, nor the start the end. With the latest at
      // 12:00, a request for 10:00 to 18:00 covers 10:00 to 12:00. A missing end becomes the
      // latest observation, a missing start 24 hours before the end.
      const end = Math.min(a.time(5) ?? latest, latest)
      const start = Math.min(a.time(4) ?? end - DAY, end)
      if (end - start > 370 * DAY) throw new QueryError(ERR_ARGUMENT, '时间范围过长，最多一年')
      const valueKey = a.str(7) || 'RAIN_SUM_VALUE'
      // topTen has already cut to ten, so asking for 20 gives at most 10, and asking for 0 gives
      // one.
      const rows = topTen(a.str(3), start, end, valueKey, a.str(8) || 'desc').slice(0, Math.max(1, a.int(6)))
      return rowList(e.name, rows)
    },
  },
  'FarmWeather.GetFarmDataByCollectionCodeAndQueryTime': {
    sig: [[S, S, S, S, T]],
    run: (a, e) => rowList(e.name, farmRows(a.str(0) || 'varnia_ntxqh', a.str(3), obsTime(a.time(4), e))),
  },
}

/** The rain-maximum rank rows of an area over a window (home card "hourly rain top"). */
export function rainMaxRows(collections: string, area: string, a: number, b: number, count: number): Row[] {
  const mh = maxHourlyRain(a, b)
  // An empty area or the province's code takes in every station with a rain gauge; otherwise the
  // code may name a city or a county.
  const pool = stationsOf(collections).filter(
    (s) =>
      has(s, EL.rain) &&
      (area === '' || area === PROVINCE.code || s.county.city.code === area || s.county.code === area),
  )
  // Values are rounded before the filter, so 0.04 becomes 0 and its station drops out instead of
  // being listed with 0.
  return pool
    .map((s) => ({ s, v: Math.round(mh.value[s.index]! * 10) / 10, h: mh.hourStart[s.index]! }))
    .filter((x) => x.v > 0)
    .sort((x, y) => y.v - x.v)
    .slice(0, count)
    .map(({ s, v, h }, n) => {
      const u = unitHash(s.index, 77)
      const his = r1(55 + 70 * u)!
      const hisYear = 1961 + (hashInts(s.index, 5) % 63)
      // hisAt is the start of the record hour and its end is the happening time, as for the
      // current maximum. Months count from 0, so 6 is July.
      const hisAt = Date.UTC(hisYear, 6, 1 + (hashInts(s.index, 6) % 30), 3 + (hashInts(s.index, 7) % 20)) - 8 * HOUR
      // Reaching the record is enough for rank 1 here, while breakGroup wants it exceeded. Below
      // it the rank grows with the shortfall up to 50: 30 against a record of 60 gives 2 + 0.5 *
      // 48 = 26. RANK is the place in this list.
      return withHead(s, {
        RAIN_MAX_VALUE: v,
        RAIN_MAX_BEGINTIME: time(h),
        RAIN_MAX_ENDTIME: time(h + HOUR),
        RAIN_MAX_HAPPENTIME: time(h + HOUR),
        RAIN_MAX_RANKVALUE: v >= his ? 1 : Math.max(2, Math.round(2 + (1 - v / his) * 48)),
        RAIN_MAX_VALUE_HISEX1_1H: his,
        RAIN_MAX_HAPPENTIME_HISEX1_1H: time(hisAt + HOUR),
        RAIN_MAX_BEGINTIME_HISEX1_1H: time(hisAt),
        RAIN_MAX_ENDTIME_HISEX1_1H: time(hisAt + HOUR),
        RANK: n + 1,
      })
    })
}
