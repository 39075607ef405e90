// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { gaugeMark } from '../../simulator/varnia/gaugeMarks.ts'
import { extremesOver, rainSums, STEP, sliceAt } from '../../simulator/varnia/observations.ts'
import { EL, has, type Station, stationsOf } from '../../simulator/varnia/stations.ts'
import { settings } from '../core/settings.ts'
import { LIVE_QUERIES } from '../net/api/liveQueries.ts'
import { startSimulatorForFile } from '../test/simulatorServer.ts'
import { buildAreaRows, statBands, statElementOf } from './areaStats.ts'
import { type QueryPlan, rankQueryPlan, statQueryPlan } from './livePlans.ts'
import {
  ELEMENT_TABS,
  type LivePage,
  type LiveRequest,
  type LiveRequestId,
  liveRequest,
  stationClassCollection,
} from './liveRequests.ts'
import { parseTimeText } from './liveTime.ts'
import { rankStateOf } from './providers.ts'
import { buildStationPoints, defaultRankAscending, type Row, type StationPoint } from './rankList.ts'

/**
 * A plan holds only a path, so rowsOf puts sim.base() in front of it when a request goes out.
 */
const sim = startSimulatorForFile()
// The first answers of a window compute its weather slices; on a loaded machine that takes seconds.
const SLOW = { timeout: 60_000 }

// A fixed clock, in the past of the simulator's own clock, so every window is complete.
const NOW = Date.parse('2026-07-15T10:02:30+08:00')
const PICTURE_TIME = '2026-07-15 10:00:00'
/**
 * The same collection code goes into the queries and into stationsOf, so the list from the service
 * and the recomputed one start from the same stations.
 */
const ALL = 'varnia_all'

/**
 * Sends a plan as the client would: the account parameters are spliced in right after the first
 * "?" of the path. A path without a "?" would go out with no account at all, because replace would
 * then find nothing to change.
 */
async function rowsOf(plan: QueryPlan): Promise<Row[]> {
  const s = settings()
  const account = `?u=${s.serviceAccountUser}&p=${s.serviceAccountDigest}&`
  const res = await fetch(sim.base() + plan.path.replace('?', account))
  expect(res.status).toBe(200)
  const body = (await res.json()) as { Rows?: unknown; Result?: string; ErrorMessage?: string }
  // A refused query can still arrive with status 200 and say so only in Result, so the status
  // check is not enough. The method and the service's message go into the assertion text to show
  // which plan failed.
  expect(body.Result, `${plan.method}: ${body.ErrorMessage ?? ''}`).not.toBe('false')
  expect(Array.isArray(body.Rows)).toBe(true)
  return body.Rows as Row[]
}

const requestsOf = (page: LivePage) =>
  ELEMENT_TABS[page].flatMap((tab) => tab.windows.map((id) => liveRequest(page, id)))

describe('every live query is answered by the simulator', SLOW, () => {
  // The plans are built while the tests are being collected, because it.each needs its table
  // before a test runs. No request is sent at this point.
  const plans: [string, QueryPlan][] = []
  for (const page of ['A', 'B', 'C'] as const) {
    for (const r of requestsOf(page)) {
      const plan = rankQueryPlan(r, {
        collection: stationClassCollection(page, 0),
        now: NOW,
        pictureTime: PICTURE_TIME,
      })
      // A request for which no plan comes back is skipped here; the test on the set of methods
      // below fails if a query is lost that way.
      if (plan) plans.push([`page ${page} ${r.id} rank`, plan])
      const stats = page === 'C' ? statQueryPlan(r, ALL, NOW) : null
      if (stats) plans.push([`page C ${r.id} statistics`, stats])
    }
  }

  it('the pages between them send all 34 queries', () => {
    // Comparing sets drops the methods that several pages share and checks both directions: a
    // query that no page sends fails, and so does a method unknown to LIVE_QUERIES. The number in
    // the title is not checked itself.
    expect(new Set(plans.map(([, p]) => p.method))).toEqual(new Set(Object.keys(LIVE_QUERIES)))
  })

  it.each(plans)('%s: rows, not a service error', async (_label, plan) => {
    expect((await rowsOf(plan)).length).toBeGreaterThan(0)
  })
})

// ---- the same lists recomputed from the simulator's own series

const r1 = (v: number) => Math.round(v * 10) / 10
/**
 * Moves a time onto a multiple of STEP, up for a begin and down for an end, so the series is read
 * only at moments inside the window. With a ten-minute STEP, an end of 10:02:30 would become
 * 10:00:00.
 */
const grid = (text: string, up: boolean) => (up ? Math.ceil : Math.floor)(parseTimeText(text) / STEP) * STEP

/** Value of each station for a page C request, straight from the weather series. */
function seriesValues(request: LiveRequest, begin: string, end: string): (s: Station) => number {
  switch (request.id) {
    case 'rain3h':
    case 'rainToday': {
      const sums = rainSums(parseTimeText(begin), parseTimeText(end))
      return (s) => r1(sums[s.index]!)
    }
    case 'tempMax24h': {
      const ext = extremesOver('temp', grid(begin, true), grid(end, false), 'max')
      return (s) => r1(ext.value[s.index]!)
    }
    case 'windInstant': {
      const ws = sliceAt(grid(end, false) / STEP).wsCur
      return (s) => r1(ws[s.index]!)
    }
    case 'visNow': {
      const vis = sliceAt(grid(end, false) / STEP).vis
      // Rounds to a whole number before dividing, so three decimals remain: 12345.6 becomes 12346
      // and then 12.346. The other elements keep one decimal through r1, and the comparison below
      // is exact, so the rounding has to match.
      return (s) => Math.round(vis[s.index]!) / 1000
    }
    default:
      // An id added to REQUESTS without a case here stops with this error instead of being
      // compared with wrong values.
      throw new Error(`no series for ${request.id}`)
  }
}

const ELEMENT_BIT: Partial<Record<string, number>> = { rain: EL.rain, temp: EL.temp, wind: EL.wind, vis: EL.vis }

/**
 * The province code admits every station and a county code its own stations. A city code counts
 * only up to level 2, so a level 3 user is never widened to the whole city.
 */
function seriesInArea(s: Station, areaCode: string, level: number): boolean {
  if (areaCode === '410000' || areaCode === s.county.code) return true
  return level <= 2 && areaCode === s.county.city.code
}

const USERS: [string, number, string][] = [
  ['a province user', 1, '410000'],
  ['a city user', 2, '410100'],
  ['a county user', 3, '410105'],
]
const REQUESTS: LiveRequestId[] = ['rain3h', 'rainToday', 'tempMax24h', 'windInstant', 'visNow']

describe('page C rank lists equal rankings recomputed from the station series', SLOW, () => {
  const cases = REQUESTS.flatMap((id) => USERS.map(([who, level, area]) => [id, who, level, area] as const))

  it.each(cases)('%s for %s', async (id, _who, level, area) => {
    const request = liveRequest('C', id)
    const plan = rankQueryPlan(request, { collection: ALL, now: NOW })!
    const args = plan.args as { begin?: string; time?: string }
    // A plan carries either a single `time` or a begin and an end. With `time` alone, begin falls
    // back to the same moment.
    const end = (args.time ?? (plan.args as { end: string }).end) as string
    const begin = args.begin ?? end
    const rows = await rowsOf(plan)
    const built = buildStationPoints(request, rows, area, level)
    const shown = rankStateOf({ page: 'C', id }, { showAll: false }, built).rows

    const value = seriesValues(request, begin, end)
    const bit = ELEMENT_BIT[request.element]!
    // a gauge that sends null is not in the list; one that sends 999.9 or 999 is, without a value
    const expected = stationsOf(ALL)
      .filter((s) => has(s, bit) && seriesInArea(s, area, level) && gaugeMark(s, bit) !== 'null')
      .map((s) => {
        const mark = gaugeMark(s, bit)
        return { code: s.code, value: mark === 'mark999.9' || mark === 'mark999' ? undefined : value(s) }
      })
    // smallest first with the stations without a value ahead; a descending list is that turned round
    expected.sort((a, b) =>
      a.value === undefined ? (b.value === undefined ? 0 : -1) : b.value === undefined ? 1 : a.value - b.value,
    )
    // Reversing also moves the stations without a value to the back: undefined, 1, 5 becomes 5, 1,
    // undefined.
    if (!defaultRankAscending('C', request.element, id)) expected.reverse()

    expect(shown.length).toBeGreaterThan(0)
    expect(shown.map((p) => p.value)).toEqual(expected.map((e) => e.value))
    // Stations with equal values may come in a different order on the two sides. The values are
    // therefore compared in order above, and the pairs of code and value as a set here.
    expect(new Set(shown.map((p) => `${p.code}:${p.value}`))).toEqual(
      new Set(expected.map((e) => `${e.code}:${e.value}`)),
    )
    if (level === 3) expect(shown.every((p) => p.county === shown[0]!.county)).toBe(true)
  })
})

describe('page C statistics equal counts recomputed from the province list', SLOW, () => {
  function countsFromList(points: readonly StationPoint[], id: LiveRequestId, read: (p: StationPoint) => number) {
    const bands = statBands(statElementOf(liveRequest('C', id).element), NOW)
    const byCity = new Map<string, number[]>()
    for (const p of points) {
      // A city gets its four zeros as soon as one of its stations is listed, so it keeps a row
      // even if none of its values falls into a band.
      const counts = byCity.get(p.city) ?? [0, 0, 0, 0]
      const v = read(p)
      // Bands include `from` and exclude `to`, so a value on a border counts once, in the upper
      // band. A station without a value compares false everywhere, gives -1 and is not counted.
      const i = bands.findIndex((b) => v >= b.from && v < b.to)
      if (i >= 0) counts[i]!++
      byCity.set(p.city, counts)
    }
    return byCity
  }

  it.each<[LiveRequestId, (p: StationPoint) => number]>([
    ['rain3h', (p) => p.value!],
    ['rainToday', (p) => p.value!],
    // wind bands count forces
    ['windInstant', (p) => p.secondValue!],
  ])('%s', async (id, read) => {
    const request = liveRequest('C', id)
    const list = buildStationPoints(
      request,
      await rowsOf(rankQueryPlan(request, { collection: ALL, now: NOW })!),
      '410000',
      1,
    )
    const stats = buildAreaRows(statElementOf(request.element), await rowsOf(statQueryPlan(request, ALL, NOW)!), NOW)
    expect(stats.length).toBeGreaterThan(1)
    // Maps keyed by city name make the order of the rows irrelevant, while a city present on one
    // side only still fails.
    expect(new Map(stats.map((r) => [r.name, [...r.counts]]))).toEqual(countsFromList(list, id, read))
  })
})
