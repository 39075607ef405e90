// The home page's hourly rain ranking and the plain-language summaries of an area's weather.

import { areaByCode, PROVINCE } from '../varnia/geography.ts'
import { extremesOver, latestObservation, rainSums } from '../varnia/observations.ts'
import { EL, has, type Station, stationsOf } from '../varnia/stations.ts'
import { formatTime } from '../varnia/time.ts'
import { windForce } from '../varnia/weather.ts'
import { type Env, I, type Registry, S, T } from './context.ts'
import { type Row, rowList } from './rows.ts'
import { rainMaxRows } from './stationQueries.ts'

/**
 * Accepts codes of three levels: the province takes in each station, a city code the stations of
 * its counties, a county code its own.
 */
function inArea(s: Station, area: string): boolean {
  return area === '' || area === PROVINCE.code || s.county.city.code === area || s.county.code === area
}

const where = (s: Station) => `${s.county.city.name}${s.county.name}${s.name}站`

/** Summary texts of rain, temperature, wind and visibility in an area over a window. */
export function weatherTexts(area: string, collections: string, a: number, b: number): Row[] {
  const stations = stationsOf(collections).filter((s) => inArea(s, area))
  const areaName = areaByCode(area)?.name ?? PROVINCE.name
  const span = `${formatTime(a, 'M月d日H时')}至${formatTime(b, 'M月d日H时')}`
  const rows: Row[] = []

  const sums = rainSums(a, b)
  // Results are arrays over all stations, read by s.index and not by the position in the filtered
  // list. Sums below 0.1 count as dry.
  const wet = stations.filter((s) => has(s, EL.rain) && sums[s.index]! >= 0.1)
  // Rain gives a row even when nothing fell, unlike the other elements, which are left out if no
  // station in the area measures them.
  if (wet.length === 0) {
    rows.push({ element: 'rain', contentText: `${span}，${areaName}无降水。` })
  } else {
    // Safe without a start value, since wet is not empty here. The strict comparison keeps the
    // earlier station when two have the same sum.
    const top = wet.reduce((m, s) => (sums[s.index]! > sums[m.index]! ? s : m))
    const heavy = wet.filter((s) => sums[s.index]! >= 25).length
    rows.push({
      element: 'rain',
      contentText:
        `${span}，${areaName}共有${wet.length}个站出现降水` +
        (heavy > 0 ? `，其中${heavy}个站超过25毫米` : '') +
        `；最大为${where(top)}${sums[top.index]!.toFixed(1)}毫米。`,
    })
  }

  const withTemp = stations.filter((s) => has(s, EL.temp))
  if (withTemp.length > 0) {
    // Highest and lowest come from separate passes over the same window, so the two stations named
    // may differ.
    const hi = extremesOver('temp', a, b, 'max')
    const lo = extremesOver('temp', a, b, 'min')
    const hot = withTemp.reduce((m, s) => (hi.value[s.index]! > hi.value[m.index]! ? s : m))
    const cold = withTemp.reduce((m, s) => (lo.value[s.index]! < lo.value[m.index]! ? s : m))
    rows.push({
      element: 'temp',
      contentText: `${span}，${areaName}最高气温${hi.value[hot.index]!.toFixed(1)}℃，出现在${where(hot)}；最低气温${lo.value[cold.index]!.toFixed(1)}℃，出现在${where(cold)}。`,
    })
  }

  const withWind = stations.filter((s) => has(s, EL.wind))
  if (withWind.length > 0) {
    const g = extremesOver('gust', a, b, 'max')
    const top = withWind.reduce((m, s) => (g.value[s.index]! > g.value[m.index]! ? s : m))
    const v = g.value[top.index]!
    // Counts stations by the force of their strongest gust in the window, each once, however often
    // it reached force 6.
    const strong = withWind.filter((s) => windForce(g.value[s.index]!) >= 6).length
    rows.push({
      element: 'wind',
      contentText:
        `${span}，${areaName}最大风速${v.toFixed(1)}米/秒（${windForce(v)}级），出现在${where(top)}` +
        (strong > 0 ? `；${strong}个站出现6级以上阵风。` : '。'),
    })
  }

  const withVis = stations.filter((s) => has(s, EL.vis))
  if (withVis.length > 0) {
    const lo = extremesOver('vis', a, b, 'min')
    const top = withVis.reduce((m, s) => (lo.value[s.index]! < lo.value[m.index]! ? s : m))
    // The values are in metres: 1000 is the 1千米 of the text, and exactly 1000 is not counted.
    const low = withVis.filter((s) => lo.value[s.index]! < 1000).length
    rows.push({
      element: 'vis',
      contentText:
        `${span}，${areaName}最低能见度${Math.round(lo.value[top.index]!)}米，出现在${where(top)}` +
        (low > 0 ? `；${low}个站能见度低于1千米。` : '。'),
    })
  }
  return rows
}

/**
 * Cuts the window to what has been observed. With the latest observation at 16:00, two nulls give
 * 15:00 to 16:00, an end of 18:00 becomes 16:00, and a start of 17:00 is pulled back to 16:00, so
 * a never exceeds b.
 */
function window(a: number | null, b: number | null, env: Env): { a: number; b: number } {
  const latest = latestObservation(env.now)
  const end = Math.min(b ?? latest, latest)
  return { a: Math.min(a ?? end - 3600_000, end), b: end }
}

export const rankQueries: Registry = {
  'ZDZ.GetVarNiaRainMaxTopNAndRankInfo': {
    sig: [[S, S, T, T, S, I, I, S]],
    // Arguments are read by their position in sig, counted from 0, so a change to sig must be
    // carried over to these indexes.
    run: (a, e) => {
      const w = window(a.time(2), a.time(3), e)
      // Holds the count between 1 and 200: -1 gives 1 row at most, not the whole list, and 500
      // gives 200.
      const count = Math.max(1, Math.min(200, a.int(6)))
      return rowList(e.name, rainMaxRows(a.str(1), a.str(7), w.a, w.b, count))
    },
  },
  'ZDZ.GetVarniaAppRainClearMoreElementWeatherTextData': {
    sig: [[S, S, S, T, T, S, S]],
    run: (a, e) => {
      const w = window(a.time(3), a.time(4), e)
      return rowList(e.name, weatherTexts(a.str(0), a.str(2) || 'varnia_all', w.a, w.b))
    },
  },
}
