/*
 * Checks the decode of a live rank answer at three depths: the plain function from bytes to ranked
 * points, the job that fetches its own answer, and the bridge that hands jobs to a worker. Five
 * station rows are shared between them, so one expected order can be compared across the paths.
 * Decode and fetch failures are expected as kinds in the result, while a job aborted on the bridge
 * rejects. Cases that depend on time fake only setTimeout and clearTimeout, and a hook puts the
 * real timers back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { answerJob, type JobReply } from '../core/workers/workerJob.ts'
import { heldWorkers, jobWorkers } from '../core/workers/workerStandIns.ts'
import { JsonConverter } from '../models/jsonConverter.ts'
import { parseNamedRowList } from '../net/envelopes.ts'
import { liveRequest } from './liveRequests.ts'
import { RankBridge } from './rankBridge.ts'
import {
  fetchRanked,
  type RankDecode,
  type RankFetchJob,
  type RankJob,
  type RankOutcome,
  rankAnswer,
  rankJob,
} from './rankJob.ts'
import { buildStationPoints, inArea, lacksElementValue, pointsInArea, type Row, rankStations } from './rankList.ts'

/**
 * Without `temp` the reading is undefined and JSON.stringify leaves its key out, so the row
 * arrives with no temperature field.
 */
const station = (code: string, county: string, city: string, temp?: unknown) => ({
  STATIONCODE: code,
  STATIONNAME: `站${code}`,
  CITY: city,
  COUNTY: county,
  STATIONLON: 113.6,
  STATIONLAT: 34.7,
  PROVINCECODE: '410000',
  CITYCODE: city,
  COUNTYCODE: county,
  AIRTEMP_CURRENT_VALUE: temp,
  AIRTEMP_CURRENT_HAPPENTIME: '2026-07-15 10:00:00',
})
/**
 * A2 and A3 tie at 18.5, which shows whether equal values keep the order of the answer. N1 has no
 * temperature and is left out of the ranking, so five rows give four points.
 */
const ROWS = [
  station('A1', '410105', '410100', 21),
  station('A2', '410102', '410100', 18.5),
  station('B1', '410201', '410200', 25),
  station('N1', '410105', '410100'),
  station('A3', '410105', '410100', 18.5),
]
/**
 * A string is encoded as it stands, so a case can send broken JSON; other values are serialised
 * first. Each call makes a new buffer, which matters because the bridge takes the buffer of a job
 * away.
 */
const bytes = (value: unknown) =>
  new TextEncoder().encode(typeof value === 'string' ? value : JSON.stringify(value)).buffer as ArrayBuffer
/**
 * Page C is the default because it alone drops rows without the element before the first row is
 * chosen.
 */
const job = (answer: unknown, page: 'A' | 'C' = 'C'): RankJob => ({
  answer,
  request: { page, id: 'tempNow' },
  recordType: 'StationTemperatureRecord',
})

describe('rank answer', () => {
  // The service failure carries a valid empty Rows list, which by itself would decode to no
  // points, so its kind has to come from the fields beside the list.
  it.each([
    ['text that is not JSON', bytes('{"Rows": ['), 'notJson'],
    ['a service failure', bytes({ Result: 'false', ErrorMessage: '查询失败', Rows: [] }), 'service'],
    ['rows that are no list', bytes({ Name: 'x', Rows: 5 }), 'format'],
    ['a list in place of a map', bytes([1, 2]), 'ok'],
  ])('%s answers %s', (_, answer, kind) => {
    expect(rankAnswer(job(answer)).kind).toBe(kind)
  })

  it('ranks the whole province once; page C drops stations without the element before the first row is read', () => {
    // N1 is put in front so that the first row sent and the first row kept differ on page C.
    const out = rankAnswer(job(bytes({ Name: 'x', Rows: [ROWS[3], ...ROWS] })))
    expect(out.kind).toBe('ok')
    if (out.kind !== 'ok') return
    expect(out.value.points.map((p) => [p.code, p.value, p.countyCode])).toEqual([
      ['A2', 18.5, '410102'],
      ['A3', 18.5, '410105'],
      ['A1', 21, '410105'],
      ['B1', 25, '410201'],
    ])
    expect(out.value.first?.STATIONCODE).toBe('A1')
    // Page A keeps N1 as its first row, although the ranking still leaves it out of the points.
    const pageA = rankAnswer(job(bytes({ Rows: [ROWS[3], ...ROWS] }), 'A'))
    expect(pageA.kind === 'ok' && pageA.value.first?.STATIONCODE).toBe('N1')
  })

  // Area 410100 gives A2, A3 and A1 at levels 1 and 2. At level 3 the city code is not compared,
  // so both sides must be empty there.
  it.each([
    ['410000', 1],
    ['410100', 1],
    ['410100', 2],
    ['410105', 2],
    ['410105', 3],
    ['410100', 3],
  ] as const)('the area %s at level %d filtered from the ranking equals ranking its rows', (area, level) => {
    const request = liveRequest('C', 'tempNow')
    // Filtering after the sort equals sorting after the filter only because the sort is stable: A2
    // and A3 keep their order either way.
    const filtered = pointsInArea(rankStations(request, ROWS), area, level)
    const alone = rankStations(
      request,
      ROWS.filter((r) => inArea(r, area, level)),
    )
    expect(filtered).toEqual(alone)
    expect(buildStationPoints(request, ROWS, area, level)).toEqual(alone)
  })

  // the decode converts only the fields the ranking reads: it must rank as the whole records do,
  // numbers written as text, codes sent as numbers and empty entries included
  it('ranks as the whole records do, and hands the first kept row over whole', () => {
    // The null entry shifts every later index by one, so the first kept row is found only if both
    // the converted rows and the raw list drop it. T2 carries the missing mark 999.9: it counts as
    // a number, so the station stays in the ranking, but its point has no value.
    const odd = [
      null,
      { ...station('T1', '410105', '410100', '19.5'), STATIONCODE: 57083, STATIONLON: '113.2' },
      station('T2', '410102', '410100', 999.9),
      ROWS[3],
      ...ROWS,
    ]
    for (const page of ['A', 'C'] as const) {
      const out = rankAnswer(job(bytes({ Name: 'x', Rows: odd }), page))
      const whole = parseNamedRowList({ Rows: odd }, JsonConverter.recordType('StationTemperatureRecord')!)
        .Rows as unknown as Row[]
      const request = liveRequest(page, 'tempNow')
      const kept = page === 'C' ? whole.filter((r) => !lacksElementValue('C', request.element, r)) : whole
      // The points come from narrowly converted rows, yet `first` must equal the full record,
      // since the page reads its data time from there.
      expect(out).toEqual({ kind: 'ok', value: { points: rankStations(request, kept), first: kept[0] } })
    }
  })

  it('hands back the lines the conversion logged', async () => {
    const replies: JobReply<RankOutcome, never>[] = []
    await answerJob(rankJob, job(bytes({ Rows: [ROWS[0], 'not a row'] })), { postMessage: (m) => replies.push(m) })
    const done = replies.at(-1)
    expect(done?.kind).toBe('done')
    if (done?.kind !== 'done') return
    // One entry that is no object leaves the whole list empty, the valid A1 included, and the
    // answer still counts as ok. The log is then the only trace of the cause.
    expect(done.value).toEqual({ kind: 'ok', value: { points: [], first: undefined } })
    expect(done.logs.some(([level, text]) => level === 'debug' && text.includes('StationTemperatureRecord'))).toBe(true)
  })
})

describe('a rank job that fetches its own answer', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  const fetchJob = (timeoutMs = 0): RankFetchJob => ({
    fetch: { url: 'http://svc/10003/Weather/ZDZ?u=APPUSE&p=x&iquery=q', method: 'GET', headers: {}, timeoutMs },
    request: { page: 'C', id: 'tempNow' },
    recordType: 'StationTemperatureRecord',
  })
  const answering =
    (status: number, body: string, read: string[] = []) =>
    async () =>
      ({
        status,
        body: { cancel: async () => void read.push('cancelled') },
        text: async () => {
          read.push('read')
          return body
        },
      }) as unknown as Response

  // An empty kind stands for an empty body, where `data` is the empty string itself and not a
  // decode. A service failure still has status 200, so only the decode reveals it.
  it.each([
    ['rows', answering(200, JSON.stringify({ Rows: ROWS })), 200, 'ok'],
    ['an empty body', answering(200, ''), 200, ''],
    ['text that is not JSON', answering(200, '{"Rows": ['), 200, 'notJson'],
    [
      'a service failure',
      answering(200, JSON.stringify({ Result: 'false', ErrorMessage: '查询失败' })),
      200,
      'service',
    ],
  ] as const)('%s: the status and the decode', async (_, fetcher, status, kind) => {
    const out = await fetchRanked(fetchJob(), fetcher)
    expect(out.kind).toBe('answer')
    if (out.kind !== 'answer') return
    expect(out.status).toBe(status)
    expect(kind === '' ? out.data : (out.data as RankDecode).kind).toBe(kind)
  })

  it('ranks as the decode of the same bytes does', async () => {
    const out = await fetchRanked(fetchJob(), answering(200, JSON.stringify({ Rows: ROWS })))
    expect(out).toEqual({ kind: 'answer', status: 200, data: rankAnswer(job(bytes({ Rows: ROWS }))) })
  })

  it.each([404, 500])('a status of %d answers without its body', async (status) => {
    const read: string[] = []
    const out = await fetchRanked(fetchJob(), answering(status, 'ignored', read))
    expect(out).toEqual({ kind: 'answer', status, data: '' })
    // The body is cancelled and never read, so an error page cannot reach the decode.
    expect(read).toEqual(['cancelled'])
  })

  it('a fetch that cannot connect is a broken connection; one past its bound is a time-out', async () => {
    const refused = async () => {
      throw new TypeError('Failed to fetch')
    }
    expect(await fetchRanked(fetchJob(), refused)).toEqual({ kind: 'network', message: 'Network Error' })

    // The fake clock must be in place before the fetch starts, or its time limit would run on the
    // real one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // This fetch settles only through its abort signal, so the result proves that the limit aborts
    // the request.
    const hanging = (_: unknown, init?: RequestInit) =>
      new Promise<Response>((_, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))))
    const late = fetchRanked(fetchJob(5000), hanging as typeof fetch)
    vi.advanceTimersByTime(5000)
    expect(await late).toEqual({ kind: 'timeout' })
  })
})

describe('rank bridge', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('moves the bytes to one worker kept across jobs and ends it when idle', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { made, factory } = jobWorkers(rankJob)
    const bridge = new RankBridge(factory, 20)
    const answer = bytes({ Rows: ROWS })
    const out = await bridge.rank(job(answer))
    // A length of 0 shows that the buffer was transferred and not copied; the caller can't use it
    // again after handing it over.
    expect(answer.byteLength).toBe(0)
    expect(out.kind === 'ok' && out.value.points).toHaveLength(4)
    expect((await bridge.rank(job(bytes('nope')))).kind).toBe('notJson')
    expect(made).toHaveLength(1)
    expect(made[0]!.terminated).toBe(false)
    // The idle time given to the bridge is 20 ms, so the worker ends once the clock has moved that
    // far without a job.
    vi.advanceTimersByTime(20)
    expect(made[0]!.terminated).toBe(true)
  })

  it('runs inline without a Worker, rejects an aborted job, and leaves a broken worker for inline runs', async () => {
    const inline = new RankBridge(null)
    expect((await inline.rank(job(bytes({ Rows: ROWS })))).kind).toBe('ok')
    const aborted = new AbortController()
    aborted.abort()
    // An abort rejects, unlike a bad answer, so callers have to handle both ways of ending.
    await expect(inline.rank(job(bytes({ Rows: ROWS })), aborted.signal)).rejects.toMatchObject({ name: 'AbortError' })

    const workers = heldWorkers<RankJob, RankDecode>()
    const bridge = new RankBridge(workers.factory)
    const lost = bridge.rank(job(bytes({ Rows: ROWS })))
    // The job must have reached the worker before the break, otherwise nothing would be lost with
    // it.
    await workers.job(0)
    workers.made[0]!.break('failed to load')
    // The job in flight resolves as unreadable. The next one succeeds while the count of workers
    // stays at one, so it was decoded inline and no replacement was started.
    expect((await lost).kind).toBe('format')
    expect((await bridge.rank(job(bytes({ Rows: ROWS })))).kind).toBe('ok')
    expect(workers.made).toHaveLength(1)
  })
})
