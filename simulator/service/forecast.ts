// The grid forecast streams at a point, and the observed visibility line. The forecast is the weather
// model read ahead, so forecasts, observations and images never contradict each other.

import { areaByCode, dist2, terrainHeight } from '../varnia/geography.ts'
import { latestObservation, STEP, sliceAt } from '../varnia/observations.ts'
import { EL, has, STATIONS } from '../varnia/stations.ts'
import { DAY, dayStart, floorTo, formatTime, HOUR } from '../varnia/time.ts'
import { pointRain, timeContext, type Weather, weatherCode, weatherIn } from '../varnia/weather.ts'
import { D, type Env, I, type Registry, S, T } from './context.ts'
import { ERR_ARGUMENT, QueryError } from './iquery.ts'
import { ok } from './rows.ts'
import { isShowcase, showcaseDaily, showcaseHourly } from './showcase.ts'

/**
 * hourlySteps fills its values by position in this order, and dailySteps does the same with the
 * list below. Reorder a list and its values together.
 */
export const HOURLY_ELEMENTS = ['WEATHER', 'TEM', 'RHU', 'VIS', 'PRS', 'PRE_1H', 'WIND_DIR', 'WIND_SPEED']
export const DAILY_ELEMENTS = ['WEATHER_DAY', 'WEATHER_NIGHT', 'TMAX', 'TMIN', 'WIND_DIR', 'WIND_SPEED']

const r1 = (v: number) => Math.round(v * 10) / 10

/** The newest issue of the forecast: 08:00 and 20:00, each ready 90 minutes later. */
export function latestIssue(now: number): number {
  // Shifting the clock back lets the issue hours be compared directly: at 09:20 this is 07:50, so
  // yesterday's 20:00 issue still holds; at 09:30 it is 08:00 and the new one counts.
  const ready = now - 90 * 60_000
  const day = dayStart(ready)
  const t8 = day + 8 * HOUR
  const t20 = day + 20 * HOUR
  return ready >= t20 ? t20 : ready >= t8 ? t8 : t20 - DAY
}

function pointWeather(lat: number, lon: number, t: number): Weather {
  return weatherIn(timeContext(t), lat, lon, { height: terrainHeight(lat, lon) })
}

/** One value list per hour step: the state at the end of the hour, rain summed over it. */
export function hourlySteps(lat: number, lon: number, begin: number, end: number, step = 1) {
  const out: { elementname: string[]; elementvalue: (number | null)[]; begintime: string; endtime: string }[] = []
  const first = floorTo(begin, HOUR)
  // Guarantees one step even when begin and end fall in the same hour.
  const last = Math.max(first + step * HOUR, end)
  // The extra millisecond lets a window ending at 23:59:59.999 keep its final step. A step that
  // does not fit is left out: 16:05 to 19:05 gives 16-17, 17-18 and 18-19. The cap of 360 equals
  // 15 days of single hours, the longest window the queries accept.
  for (let t = first; t + step * HOUR <= last + 1 && out.length < 360; t += step * HOUR) {
    const e = t + step * HOUR
    const w = pointWeather(lat, lon, e)
    const rain = pointRain(lat, lon, t, e)
    // The mean hourly rain replaces the momentary rate, so the code agrees with the sum in the
    // same row: 6 mm over a 3-hour step is coded as 2 mm per hour.
    const code = weatherCode({ ...w, rate: rain / step })
    out.push({
      elementname: HOURLY_ELEMENTS,
      elementvalue: [code, w.temp, w.rh, w.vis, w.pres, r1(rain), w.wd10, w.ws10],
      begintime: formatTime(t),
      endtime: formatTime(e),
    })
  }
  return out
}

/**
 * Frost is tested before convection, and convection before the plain amounts. For 12 mm, a tmin of
 * -3 gives 17; otherwise a convective half-day gives 4 and any other gives 8. Below 0.1 mm cloud
 * alone decides.
 */
function dayCode(rain: number, convective: boolean, cloud: number, tmin: number): number {
  if (rain >= 0.1) {
    if (tmin < -1) return rain < 2.5 ? 14 : rain < 5 ? 15 : rain < 10 ? 16 : 17
    if (convective) return rain > 10 ? 4 : 3
    return rain < 5 ? 7 : rain < 15 ? 8 : rain < 30 ? 9 : rain < 70 ? 10 : 11
  }
  return cloud < 0.3 ? 0 : cloud < 0.65 ? 1 : 2
}

/** Ten-day style steps: one per local day from the day of begin. */
/** The days a window asks for: a 10-day window from any hour is 10 local days from the day of begin. */
export function dayCount(begin: number, end: number): number {
  // Rounds to the nearest whole day: 30 hours make 1 day, 36 hours make 2. Even an empty window
  // yields 1.
  return Math.min(15, Math.max(1, Math.round((end - begin) / DAY)))
}

export function dailySteps(lat: number, lon: number, begin: number, end: number) {
  const out: { elementname: string[]; elementvalue: (number | null)[]; begintime: string; endtime: string }[] = []
  const days = dayCount(begin, end)
  // Starts at local midnight, so the first row also covers hours before begin. The row count ends
  // the loop, not the end time.
  for (let d = dayStart(begin); out.length < days; d += DAY) {
    let tmax = Number.NEGATIVE_INFINITY
    let tmin = Number.POSITIVE_INFINITY
    let cloudDay = 0
    let cloudNight = 0
    let convDay = 0
    let convNight = 0
    let windMax = 0
    let windDir = 0
    for (let h = 0; h < 24; h++) {
      const w = pointWeather(lat, lon, d + h * HOUR)
      tmax = Math.max(tmax, w.temp)
      tmin = Math.min(tmin, w.temp)
      // Splits the 24 samples into 12 and 12, which is why dividing each cloud value by 12 adds up
      // to a mean for either half.
      const day = h >= 8 && h < 20
      if (day) {
        cloudDay += w.cloud / 12
        convDay += w.convective
        // Direction and speed come from the same hour, the strongest of the daytime. On a tie the
        // earlier hour stays.
        if (w.ws10 > windMax) {
          windMax = w.ws10
          windDir = w.wd10
        }
      } else {
        cloudNight += w.cloud / 12
        convNight += w.convective
      }
    }
    const rainDay = pointRain(lat, lon, d + 8 * HOUR, d + 20 * HOUR)
    // Hour 32 is 08:00 of the next day, so the two sums join without a gap or overlap.
    const rainNight = pointRain(lat, lon, d + 20 * HOUR, d + 32 * HOUR)
    out.push({
      elementname: DAILY_ELEMENTS,
      elementvalue: [
        dayCode(rainDay, convDay > 1, cloudDay, tmin),
        dayCode(rainNight, convNight > 1, cloudNight, tmin),
        r1(tmax),
        r1(tmin),
        windDir,
        windMax,
      ],
      begintime: formatTime(d),
      endtime: formatTime(d + DAY),
    })
  }
  return out
}

function montage(lat: number, lon: number, begin: number, end: number, session: number, env: Env) {
  const steps = isShowcase(lat, lon)
    ? session >= 24
      ? showcaseDaily(DAILY_ELEMENTS, begin, dayCount(begin, end))
      : showcaseHourly(HOURLY_ELEMENTS, begin, end, session)
    : session >= 24
      ? dailySteps(lat, lon, begin, end)
      : hourlySteps(lat, lon, begin, end, session)
  // The issue time follows the request clock, not begin. Sessions above 24 get daily rows and are
  // reported as 24.
  return [
    {
      elementlist: steps,
      height: String(terrainHeight(lat, lon)),
      producttime: formatTime(latestIssue(env.now)),
      zdztimesession: Math.min(session, 24),
    },
  ]
}

/** Coordinates from two texts: numbers, or an area code whose point stands in. */
function placeOf(lonText: string, latText: string): { lat: number; lon: number } {
  const lon = Number(lonText)
  const lat = Number(latText)
  // Number('') is 0, so without the blank tests a missing coordinate would be read as zero
  // degrees.
  if (lonText.trim() !== '' && latText.trim() !== '' && Number.isFinite(lon) && Number.isFinite(lat))
    return { lat, lon }
  const area = areaByCode(lonText) ?? areaByCode(latText)
  // Takes the most precise level the code resolves to: town, then county, then city.
  const p = area?.town ?? area?.county ?? area?.city
  if (p) return { lat: p.lat, lon: p.lon }
  throw new QueryError(ERR_ARGUMENT, `坐标无效: ${lonText},${latText}`)
}

function range(a: number | null, b: number | null, env: Env, maxDays: number) {
  // An open begin means now, and an open end means one day after begin. Equal times pass, and so
  // does a span of exactly maxDays.
  const begin = a ?? env.now
  const end = b ?? begin + DAY
  if (end < begin) throw new QueryError(ERR_ARGUMENT, '结束时间早于开始时间')
  if (end - begin > maxDays * DAY) throw new QueryError(ERR_ARGUMENT, `时间范围过长，最多${maxDays}天`)
  return { begin, end }
}

export const forecastQueries: Registry = {
  'Stream.GetJxhMontageByTypeCodeAndTimeRangeAndTimesessionAndLocation': {
    sig: [[S, S, T, T, I, S, S]],
    run: (a, e) => {
      const { begin, end } = range(a.time(2), a.time(3), e, 15)
      const { lat, lon } = placeOf(a.str(5), a.str(6))
      // A session of 0 or less is raised to 1; hourlySteps uses it as its stride and also divides
      // by it.
      return montage(lat, lon, begin, end, Math.max(1, a.int(4)), e)
    },
  },
  'Stream.GetJxhByTypeCodeAndTimeRangeAndLocation': {
    sig: [[S, I, T, T, S, S]],
    run: (a, e) => {
      const { begin, end } = range(a.time(2), a.time(3), e, 15)
      const { lat, lon } = placeOf(a.str(4), a.str(5))
      // Here the session is the second argument, so the time and place positions differ from the
      // query above.
      return montage(lat, lon, begin, end, Math.max(1, a.int(1)), e)
    },
  },
  'Stream.GetPointObsEvolutionLineByLocationAndTime': {
    sig: [[S, T, T, D, D]],
    run: (a, e) => {
      const { begin, end } = range(a.time(1), a.time(2), e, 7)
      const lon = a.num(3)
      const lat = a.num(4)
      // Finds the nearest station that has the visibility element. The comparison is strict, so
      // the earlier station wins a tie. With no starting value, reduce throws on an empty list, so
      // at least one such station must exist.
      const station = STATIONS.filter((s) => has(s, EL.vis)).reduce((m, s) =>
        dist2(lat, lon, s.lat, s.lon) < dist2(lat, lon, m.lat, m.lon) ? s : m,
      )
      const latest = latestObservation(e.now)
      const first = floorTo(begin, HOUR)
      const list: (number | null)[] = []
      // The end is exclusive: 13:05 to 16:00 gives values for 13:00, 14:00 and 15:00. Hours after
      // the latest observation become null instead of being skipped, so a value's position still
      // tells its hour.
      for (let t = first; t < end; t += HOUR) list.push(t > latest ? null : sliceAt(t / STEP).vis[station.index]!)
      return ok([
        {
          beginTime: formatTime(first, 'yyyy-MM-dd HH:mm:ss.SSS'),
          endTime: formatTime(end, 'yyyy-MM-dd HH:mm:ss.SSS'),
          stationCode: station.code,
          list,
        },
      ])
    },
  },
}
