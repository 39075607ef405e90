// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { onLogLine } from '../core/log/logFacade.ts'
import { readProvider, refreshProvider, setProvider } from '../core/providers.ts'
import { createLoginSession, setCurrentLoginSession } from '../core/session/loginSession.ts'
import { heldWorkers, jobWorkers } from '../core/workers/workerStandIns.ts'
import { type RequestFailure, setRequestFailureHook } from '../net/feedback.ts'
import { requestJournal } from '../net/requestJournal.ts'
import { freshApp } from '../test/harness.ts'
import { startSimulatorForFile } from '../test/simulatorServer.ts'
import { liveRequest } from './liveRequests.ts'
import {
  type AreaChoices,
  chooseLiveArea,
  chooseStationClass,
  INITIAL_SELECTION,
  liveRowsProvider,
  liveSelectionProvider,
  openingWindows,
  openLivePage,
  type RankKey,
  type RankLoad,
  rankKeyFor,
  rankListFamilyFor,
  rankOrderProvider,
  rankStateOf,
  refreshLiveRankPage,
  rememberWindow,
  resetLivePage,
  rowsKeyOf,
  type StatLoad,
  settleShowAll,
  statKeyOf,
  statListFamilyFor,
  toggleRankDirection,
  toggleRankShowAll,
} from './providers.ts'
import { RankBridge, setRankBridgeForTests } from './rankBridge.ts'
import { fetchRanked, isFetchJob, type RankOutcome, type RankWork, rankJob } from './rankJob.ts'

/**
 * One simulated service answers the whole file, so a fault left in it would reach the next test;
 * the hook after each test clears it.
 */
const sim = startSimulatorForFile()
const SLOW = { timeout: 60_000 }
const NOW = Date.parse('2026-07-15T10:02:30+08:00')

// What a city user of Ostrel chooses from: the whole province, the city, its counties.
const CITY_CHOICES: AreaChoices = [
  ['全省', '410000'],
  ['Ostrel市', '410100'],
  ['Lindmere区', '410105'],
]

/**
 * Addresses of the requests the client sent, in order. A worker's own fetch does not appear here,
 * and the hook before each test replaces the list.
 */
let sent: string[]

function connectCounting(): void {
  sent = sim.connectCounting()
}

function logIn(level: number, code: string): void {
  setCurrentLoginSession({
    ...createLoginSession(),
    token: 't',
    areaLevel: level,
    userLevelAdCode: code,
    cityCode: `${code.slice(0, 4)}00`,
    countyCode: level === 3 ? code : '',
  })
}

/**
 * Null deletes the faults that are set; a rule is posted as JSON and names the request to match,
 * the kind of fault and how often it strikes.
 */
const fault = (rule: object | null) =>
  fetch(`${sim.base()}__sim/faults`, {
    method: rule ? 'POST' : 'DELETE',
    headers: { 'content-type': 'application/json' },
    ...(rule ? { body: JSON.stringify(rule) } : {}),
  })

/**
 * Reading starts the load on first use; a later read of an equal key gets the result already held,
 * so a test that wants a new query has to refresh.
 */
const rankOf = (key: RankKey): Promise<RankLoad> =>
  readProvider(rankListFamilyFor(key.page, liveRequest(key.page, key.id).element)(key))

/**
 * A key is a snapshot of the selection and login. After a change of area or class it has to be
 * built again, since the old key still asks for the old list.
 */
function keyNow(page: 'B' | 'C', id: Parameters<typeof liveRequest>[1], choices = CITY_CHOICES): RankKey {
  return rankKeyFor(page, id, readProvider(liveSelectionProvider(page)), choices)
}

beforeEach(async () => {
  await freshApp()
  // Only the clock is faked. Real timeouts keep running, so waits around requests and retries can
  // still end.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  connectCounting()
})
afterEach(async () => {
  vi.useRealTimers()
  await fault(null)
})

describe('page C lists and their queries', SLOW, () => {
  it('an area change re-filters the rows it has; a class change or a pull queries again', async () => {
    logIn(2, '410100')
    openLivePage('C')
    const city = keyNow('C', 'rain24h')
    // Opening moved the area index from -1 to 1, the entry after the whole province, so the city
    // is asked for.
    expect(city.areaCode).toBe('410100')
    const first = await rankOf(city)
    expect(first.ok && first.points.length).toBeGreaterThan(0)
    expect(sent).toHaveLength(1)

    // The area is in the list's key but not in the rows' key, so the county list filters the rows
    // already loaded and the count stays at 1.
    chooseLiveArea('C', 2, CITY_CHOICES)
    const county = keyNow('C', 'rain24h')
    const narrowed = await rankOf(county)
    expect(sent).toHaveLength(1)
    expect(narrowed.ok && narrowed.points.length).toBeGreaterThan(0)
    expect(narrowed.ok && first.ok && narrowed.points.length).toBeLessThan(first.ok ? first.points.length : 0)
    expect(narrowed.ok && narrowed.points.every((p) => p.county === 'Lindmere区')).toBe(true)

    // The station class is part of the rows' key through its collection, so this change leads to a
    // second query.
    chooseStationClass('C', 1)
    const national = keyNow('C', 'rain24h')
    await rankOf(national)
    expect(sent).toHaveLength(2)
    expect(sent[1]).toContain('|String;varnia_gugan|')

    // the first pull waits for the load; the next one asks the service for rows and statistics
    await refreshLiveRankPage('C:rain24h', national)
    expect(sent).toHaveLength(2)
    await refreshLiveRankPage('C:rain24h', national)
    // The two requests go out together and may be recorded in either order, so the query names,
    // the text between iquery= and the first bar, are sorted before comparing.
    expect(
      sent
        .slice(2)
        .map((u) => u.split('iquery=')[1]!.split('|')[0])
        .sort(),
    ).toEqual(['ZDZ.GetAreaRainSumCountByCollectionCodeAndTimeRange', 'ZDZ.GetRainSumByCollectionCodeAndTimeRange'])
  })

  it('a county user sees only the county, a province user the whole province', async () => {
    logIn(3, '410105')
    openLivePage('C')
    const county = await rankOf(
      keyNow('C', 'tempNow', [
        ['全省', '410000'],
        ['Lindmere区', '410105'],
      ]),
    )
    expect(county.ok && new Set(county.points.map((p) => p.county))).toEqual(new Set(['Lindmere区']))

    resetLivePage('C')
    // A level 1 login ignores the area index: with no place chosen, the first entry, 410000,
    // stands for the whole province.
    logIn(1, '410000')
    openLivePage('C')
    const province = await rankOf(
      keyNow('C', 'tempNow', [
        ['全省', '410000'],
        ['Ostrel市', '410100'],
      ]),
    )
    expect(province.ok && new Set(province.points.map((p) => p.city)).size).toBeGreaterThan(5)
    // the first key's rows are reused: the area is not part of the query
    expect(sent).toHaveLength(1)
  })

  it('a failed query is a failure, not an empty list, and the next pull asks again', async () => {
    logIn(2, '410100')
    openLivePage('C')
    // Ten faults outlast the first try and its two retries, so the load ends as a failure. The
    // match names the row query alone, which leaves the statistics query working.
    await fault({ match: 'GetAirtempCurrentByCollectionCodeAndQueryTime', fault: '500', times: 10 })
    const key = keyNow('C', 'tempNow')
    const failed = await rankOf(key)
    expect(failed.ok).toBe(false)
    const stats: StatLoad = await readProvider(statListFamilyFor('temp')(statKeyOf(key)))
    expect(stats.ok && stats.rows.length).toBeGreaterThan(0)

    await fault(null)
    // The first pull only waits for the load already held, here the failed one; the second sends
    // the query again.
    await refreshLiveRankPage('C:tempNow', key)
    await refreshLiveRankPage('C:tempNow', key)
    const again = await rankOf(key)
    expect(again.ok && again.points.length).toBeGreaterThan(0)
  })
})

// the page's client fetching and a worker decoding, or a worker (run in this thread) fetching and decoding
const BRIDGES = [
  ['the client fetches', () => new RankBridge(null)],
  ['the worker fetches', () => new RankBridge(jobWorkers(rankJob).factory, 10)],
] as const

describe.each(BRIDGES)('answers decoded off the main thread keep the failure path (%s)', (_, bridge) => {
  beforeEach(() => setRankBridgeForTests(bridge()))
  afterEach(() => setRankBridgeForTests(null))

  // Broken JSON fails at decode alone. A 500 or a dropped connection is reported at send and then
  // again at decode. An empty answer counts as success with no points and leaves a log line.
  it.each([
    // kind, load fails, failure hook stages, a log line that must appear
    ['malformed', true, ['decode'], null],
    ['500', true, ['send', 'decode'], 'status code 500'],
    ['drop', true, ['send', 'decode'], 'Retry attempt 2/2'],
    ['empty', false, [], 'decodeJson 接收到空数据，调用者: fetchAirTempCurrentByCollection'],
  ] as const)('%s answer', SLOW, async (kind, fails, stages, logged) => {
    logIn(1, '410000')
    openLivePage('C')
    const failures: RequestFailure[] = []
    setRequestFailureHook((f) => failures.push(f))
    const lines: string[] = []
    const stop = onLogLine((l) => lines.push(l.text))
    await fault({ match: 'GetAirtempCurrentByCollectionCodeAndQueryTime', fault: kind, times: 10 })
    const load = await rankOf(keyNow('C', 'tempNow'))
    stop()
    expect(load.ok).toBe(!fails)
    if (load.ok) expect(load.points).toEqual([])
    expect(failures.map((f) => f.stage)).toEqual(stages)
    // Decoding runs away from the function that asked, yet the failure still has to name that
    // function and carry a real SyntaxError.
    if (kind === 'malformed') {
      expect(failures[0]!.where).toBe('fetchAirTempCurrentByCollection')
      expect(failures[0]!.error).toBeInstanceOf(SyntaxError)
    }
    if (logged) expect(lines.some((l) => l.includes(logged))).toBe(true)
  })
})

describe('a worker that fetches the rows itself', SLOW, () => {
  afterEach(() => setRankBridgeForTests(null))

  it('ranks as the client path does, through the journal with the account keys, and not through the client', async () => {
    logIn(1, '410000')
    openLivePage('C')
    setRankBridgeForTests(new RankBridge(null))
    const key = keyNow('C', 'tempNow')
    const byClient = await rankOf(key)
    expect(sent.filter((u) => u.includes('GetAirtempCurrentByCollectionCodeAndQueryTime'))).toHaveLength(1)

    const workers = heldWorkers<RankWork, RankOutcome>()
    setRankBridgeForTests(new RankBridge(workers.factory))
    const journalled = requestJournal().list().length
    // The rows are already held from the client's load, so a plain read would send nothing.
    // Refreshing hands a job to the worker; it is not awaited here because the worker stays silent
    // until the test answers.
    const load = refreshProvider(liveRowsProvider(rowsKeyOf(key)))
    const job = await workers.job(0)
    if (!isFetchJob(job.input)) throw new Error('the worker was handed bytes')
    expect(job.input.fetch.url.startsWith(`${sim.base()}10003/Weather/ZDZ?u=APPUSE&p=`)).toBe(true)
    job.answer(await fetchRanked(job.input))
    await load
    expect(await rankOf(key)).toEqual(byClient)
    // the bytes went to the worker only
    expect(sent.filter((u) => u.includes('GetAirtempCurrentByCollectionCodeAndQueryTime'))).toHaveLength(1)
    expect(requestJournal().list()).toHaveLength(journalled + 1)
    expect(requestJournal().list()[0]!.statusCode).toBe(200)
  })

  it('a lost connection is sent again; a worker that breaks under a request leaves it to this thread', async () => {
    logIn(1, '410000')
    openLivePage('C')
    const workers = heldWorkers<RankWork, RankOutcome>()
    setRankBridgeForTests(new RankBridge(workers.factory))
    const lines: string[] = []
    const stop = onLogLine((l) => lines.push(l.text))
    const load = rankOf(keyNow('C', 'tempNow'))
    ;(await workers.job(0)).answer({ kind: 'network', message: 'Network Error' })
    // Waits until the retry has reached the worker; breaking it earlier would not hit a request in
    // progress.
    await workers.job(1)
    workers.made[0]!.break('gone')
    const out = await load
    stop()
    expect(out.ok && out.points.length).toBeGreaterThan(1000)
    // The two failures use up one retry each: the network error leads to attempt 1, the broken
    // worker to attempt 2, which this thread answers.
    expect(lines.filter((l) => l.startsWith('重新请求:['))).toEqual([
      expect.stringContaining('Retry attempt 1/2 after error: Network Error'),
      expect.stringContaining('Retry attempt 2/2 after error: rank worker failed'),
    ])
    expect(workers.made).toHaveLength(1)
  })
})

describe('pages own their members and their state', SLOW, () => {
  it('the same window on pages B and C are separate queries and separate orders', async () => {
    logIn(2, '410100')
    openLivePage('B')
    openLivePage('C')
    const b = keyNow('B', 'rain24h')
    const c = keyNow('C', 'rain24h')
    await Promise.all([rankOf(b), rankOf(c)])
    expect(sent.filter((u) => u.includes('FarmWeather.GetFarmDataByCollectionCodeAndQueryTime'))).toHaveLength(1)
    expect(sent.filter((u) => u.includes('ZDZ.GetRainSumByCollectionCodeAndTimeRange'))).toHaveLength(1)
    // The page is part of the key, so the same window gives two members.
    expect(liveRowsProvider(rowsKeyOf(b))).not.toBe(liveRowsProvider(rowsKeyOf(c)))

    // Rain runs largest first by default, so the first tap stores ascending true. Page B's order
    // was not written and keeps no direction.
    toggleRankDirection({ page: 'C', id: 'rain24h' })
    expect(readProvider(rankOrderProvider({ page: 'B', id: 'rain24h' })).ascending).toBeUndefined()
    expect(readProvider(rankOrderProvider({ page: 'C', id: 'rain24h' })).ascending).toBe(true)
  })

  it('page B asks the farm summary with the window key and shows the farm time pair', async () => {
    logIn(1, '410000')
    openLivePage('B')
    const load = await readProvider(liveRowsProvider(rowsKeyOf(keyNow('B', 'farmWindMax24h'))))
    expect(sent[0]).toContain('|String;wind_max_24h|DateTime;2026-07-15 10:02:30')
    expect(load.ok && load.points.length).toBeGreaterThan(0)
    const [begin, end] = load.ok ? load.pair : ['', '']
    expect(end).not.toBe('')
    // Both texts are local times with a space before the hour; the T and the offset make them
    // parseable, and the difference must be 86,400,000 ms.
    expect(Date.parse(`${end.replace(' ', 'T')}+08:00`) - Date.parse(`${begin.replace(' ', 'T')}+08:00`)).toBe(
      24 * 3_600_000,
    )
  })

  it('closing a page resets its area, class and orders; reopening starts at the first area after 全省', () => {
    logIn(2, '410100')
    openLivePage('C')
    chooseLiveArea('C', 2, CITY_CHOICES)
    chooseStationClass('C', 3)
    toggleRankDirection({ page: 'C', id: 'visNow' })
    resetLivePage('C')
    expect(readProvider(liveSelectionProvider('C'))).toEqual(INITIAL_SELECTION)
    expect(readProvider(rankOrderProvider({ page: 'C', id: 'visNow' }))).toEqual({ showAll: false })
    // The stored index is -1 again, yet the key gives the city, since reading the area turns -1
    // into 1 without storing it.
    expect(keyNow('C', 'visNow').areaCode).toBe('410100')
    openLivePage('C')
    expect(readProvider(liveSelectionProvider('C')).areaIndex).toBe(1)
    setProvider(liveSelectionProvider('C'), INITIAL_SELECTION)
  })
})

describe('the windows a list opens on', () => {
  // The route starts at element 0, window 1. With windows 3 and 1 remembered for elements 0 and 2,
  // an unnamed route keeps 3 and a named one puts 1 in its place; element 2 keeps its window both
  // times.
  it.each<[string, Record<number, number>, boolean, Record<number, number>]>([
    ["nothing remembered: the route's window", {}, false, { 0: 1 }],
    ['a remembered window and no code of the route: the remembered one', { 0: 3, 2: 1 }, false, { 0: 3, 2: 1 }],
    // "查看全部站点" for 1H opens 1H, whatever rain window was last seen; the others stay
    ['a code the route named: its window', { 0: 3, 2: 1 }, true, { 0: 1, 2: 1 }],
  ])('%s', (_label, kept, named, windows) => {
    for (const [element, window] of Object.entries(kept)) rememberWindow('C', Number(element), window)
    expect(openingWindows('C', { group: 0, tab: 1 }, named)).toEqual(windows)
  })
})

describe('stored order', () => {
  const pts = (values: (number | undefined)[]) =>
    values.map((value, i) => ({ name: `s${i}`, code: `${i}`, city: '', county: '', lon: 0, lat: 0, value }))

  it.each([
    // a missing value closes the list whichever way it runs
    ['C', 'rain1h', undefined, [undefined, 1, 5], [5, 1, undefined]],
    ['C', 'rain1h', true, [undefined, 1, 5], [1, 5, undefined]],
    ['C', 'visNow', undefined, [undefined, 0.2, 3], [0.2, 3, undefined]],
    ['C', 'pressureNow', undefined, [990, 1003], [1003, 990]],
  ] as const)('%s %s ascending=%s', (page, id, ascending, built, shown) => {
    // Built rows come smallest first with missing values in front; descending reverses them, and
    // ascending still moves the missing value to the end. An undefined direction takes the
    // default, descending for rain and pressure, ascending for visibility.
    const state = rankStateOf({ page, id }, { ascending, showAll: false }, pts([...built]))
    expect(state.rows.map((p) => p.value)).toEqual(shown)
  })

  it('a list under ten rows ends show-all for the window, so its next long list opens cut', () => {
    const key = { page: 'C', id: 'tempNow' } as const
    toggleRankShowAll(key)
    // Twelve rows leave the flag as it is; three are under ten and clear it in the store, so the
    // 30 rows that follow open cut.
    settleShowAll(key, 12)
    expect(readProvider(rankOrderProvider(key)).showAll).toBe(true)
    settleShowAll(key, 3)
    expect(readProvider(rankOrderProvider(key)).showAll).toBe(false)
    expect(
      rankStateOf(key, readProvider(rankOrderProvider(key)), pts(Array.from({ length: 30 }, (_, i) => i))).showAll,
    ).toBe(false)
  })

  it('show-all is dropped for a list under ten rows', () => {
    const key = { page: 'B', id: 'rain1h' } as const
    // Here the order is passed in and nothing is stored: the flag is ignored for 3 rows and
    // honoured for 12.
    expect(rankStateOf(key, { showAll: true }, pts([1, 2, 3])).showAll).toBe(false)
    expect(rankStateOf(key, { showAll: true }, pts(Array.from({ length: 12 }, (_, i) => i))).showAll).toBe(true)
  })
})
