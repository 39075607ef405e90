/*
 * Checks the station page's series loading and its title search with the network, the search page
 * and the toast mocked. Each case queues answers, and every mocked query takes the next one from
 * the front, so the order of the queue is the order of the calls. The real providers and
 * searchStation run on top, and the cases follow what stays in the store after a failure, a reload
 * or a second tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { StationBrief } from '../../core/navigation/routeArgs.ts'
import { readProvider, resetAppStoreForTests } from '../../core/providers.ts'
import type { QueryResult } from '../../net/api/call.ts'

/**
 * The vi.mock factories are lifted above the imports, so the state they share with the cases has
 * to be hoisted too.
 */
const series = vi.hoisted(() => ({ answers: [] as QueryResult<[unknown[], unknown[]]>[] }))
const stations = vi.hoisted(() => ({
  answers: [] as QueryResult<{ Rows: unknown[] }>[],
  gate: null as Promise<void> | null,
}))
const search = vi.hoisted(() => ({ open: vi.fn(), toast: vi.fn() }))

vi.mock('../../net/api/stationSeries.ts', () => ({
  fetchStationElementSeriesResult: async () => series.answers.shift(),
}))
vi.mock('../../net/api/stations.ts', () => ({
  fetchStationInfoByCollectionResult: async () => {
    // A null gate lets the list through at once; a promise holds it back until the case resolves
    // it.
    await stations.gate
    return stations.answers.shift()
  },
}))
vi.mock('../../forecast/index.ts', () => ({ openStationSearch: search.open }))
vi.mock('../../core/ui/toast.ts', () => ({ showToast: search.toast }))

const { allDataProvider, searchStationProvider, stationSeriesSteps } = await import('./stationProviders.ts')
const { searchStation } = await import('./stationFlows.ts')

/**
 * The empty requestTime makes the loader use the current time, but the mocked query ignores its
 * arguments, so the clock does not matter.
 */
const key = { stationCode: 'W0004', element: 'rain' as const, requestTime: '', longitude: 113.6, latitude: 34.5 }
const row = (v: number) => ({ HAPPENTIME: '2026-07-22 13:00:00', RAIN_SUM_VALUE: v })
const good = (v: number): QueryResult<[unknown[], unknown[]]> => ({ ok: true, data: [[row(v)], []] })
/**
 * A failed request resolves with ok false; it is the loader that turns this into a rejection.
 */
const failed = (): QueryResult<never> => ({ ok: false, error: new Error('500') })

// The series cases share one key, so a member left in the store could answer without touching the
// queue.
beforeEach(() => {
  resetAppStoreForTests()
  series.answers = []
  stations.answers = []
  stations.gate = null
  search.open.mockReset()
  search.toast.mockReset()
})
afterEach(() => vi.clearAllMocks())

describe('station series', () => {
  it('a failed query is a failure, not empty hours', async () => {
    series.answers = [failed()]
    await expect(readProvider(allDataProvider(key))).rejects.toThrow('500')
  })

  it('a failed reload keeps the last good hours and the pull fails', async () => {
    series.answers = [good(1.5), failed()]
    const steps = stationSeriesSteps(key)
    expect((await steps.wait()).past).toEqual([row(1.5)])
    // The member holds good hours, so reload queries beside it and throws before setProvider; the
    // 1.5 row is still there afterwards.
    await expect(steps.reload()).rejects.toThrow('500')
    expect((await readProvider(allDataProvider(key))).past).toEqual([row(1.5)])
  })

  it('a pull after a failed load loads again', async () => {
    series.answers = [failed(), good(2)]
    const steps = stationSeriesSteps(key)
    await expect(readProvider(allDataProvider(key))).rejects.toThrow()
    // wait finds the member rejected and refreshes it, which takes the second answer.
    expect((await steps.wait()).past).toEqual([row(2)])
  })
})

describe('station search from the title', () => {
  const page = { mounted: () => true }
  const brief = new StationBrief({ stationName: 'B', stationCode: 'B1', requestTime: '', longitude: 1, latitude: 2 })

  it('shows progress while the list comes, then opens the search with the current element', async () => {
    let open = () => {}
    // The promise runs its callback at once, so `open` is the real resolver before the search
    // begins.
    stations.gate = new Promise<void>((r) => {
      open = r
    })
    stations.answers = [{ ok: true, data: { Rows: [{ STATIONNAME: 'B' }] } }]
    search.open.mockResolvedValue(brief)
    const show = vi.fn()
    // Not awaited: searchStation runs up to its first await, so the progress flag is already true
    // on the next line.
    const done = searchStation(page, () => 'temp', show)
    expect(readProvider(searchStationProvider)).toBe(true)
    open()
    await done
    expect(readProvider(searchStationProvider)).toBe(false)
    expect(search.open).toHaveBeenCalledWith([{ STATIONNAME: 'B' }], expect.any(Function))
    expect(search.open.mock.calls[0]![1]()).toBe('temp')
    expect(show).toHaveBeenCalledWith(brief)
  })

  it('an empty list says so and opens nothing', async () => {
    stations.answers = [{ ok: true, data: { Rows: [] } }]
    await searchStation(page, () => 'rain', vi.fn())
    expect(search.open).not.toHaveBeenCalled()
    expect(search.toast).toHaveBeenCalledWith('暂无站点数据')
  })

  it('a failed list opens nothing, clears the progress and is asked for again on the next tap', async () => {
    stations.answers = [failed(), { ok: true, data: { Rows: [{ STATIONNAME: 'B' }] } }]
    await searchStation(page, () => 'rain', vi.fn())
    expect(search.open).not.toHaveBeenCalled()
    // searchStation shows no toast of its own here, as the request layer reports failures.
    expect(search.toast).not.toHaveBeenCalled()
    expect(readProvider(searchStationProvider)).toBe(false)
    // The failed member was invalidated, so this tap queries again and takes the second answer.
    // The reset search mock returns undefined, which counts as nothing picked.
    await searchStation(page, () => 'rain', vi.fn())
    expect(search.open).toHaveBeenCalledTimes(1)
  })
})
