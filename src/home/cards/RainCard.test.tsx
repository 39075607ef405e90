/*
 * Drives the rain card through both of its frames with a stubbed HTTP adapter, a province-level
 * session and both module flags set. The adapter records the area of each rain history query, so
 * tests can check which areas were asked for as well as what is shown. Tests adjust the failure
 * flag, the place or the flags before rendering to reach the other cases.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { rootNavigator } from '../../core/navigation/navigator.ts'
import { StationBrief } from '../../core/navigation/routeArgs.ts'
import { setProvider } from '../../core/providers.ts'
import { createLoginSession, setCurrentLoginSession } from '../../core/session/loginSession.ts'
import { moduleFlagsProvider } from '../../core/session/moduleFlags.ts'
import { GeoLocationRecord } from '../../models/placeRecords.ts'
import { createApiClient, setApiClientForTests } from '../../net/apiClient.ts'
import { freshApp } from '../../test/harness.ts'
import { RainCard } from './RainCard.tsx'

/**
 * Its city is 410300, the first four digits of 410302 plus "00", which is the area the switch
 * should ask for.
 */
const PLACE = GeoLocationRecord.parse({ uid: 's', latitude: 34.62, longitude: 112.45, adCode: '410302' })

/**
 * The rank is the station's place in its own history: 1 gives the highlighted row. The rain falls
 * with i, so station 1 has 29 and station 6 has 24.
 */
const station = (i: number, rank: number) => ({
  STATIONCODE: `N${i}`,
  STATIONNAME: `站${i}`,
  CITY: 'Calmora市',
  COUNTY: '荻堤区',
  RAIN_MAX_VALUE: 30 - i,
  RAIN_MAX_BEGINTIME: '2026-07-21 14:00:00',
  RAIN_MAX_ENDTIME: '2026-07-21 15:00:00',
  RAIN_MAX_RANKVALUE: rank,
  RAIN_MAX_VALUE_HISEX1_1H: 80,
  RAIN_MAX_BEGINTIME_HISEX1_1H: '2021-07-20 16:00:00',
  RAIN_MAX_ENDTIME_HISEX1_1H: '2021-07-20 17:00:00',
})

let down: boolean
let history: Record<string, unknown[]>
/**
 * One array for the whole module, so it has to be emptied before each test or areas from an
 * earlier test would be counted.
 */
const asked: string[] = []

/** Rain history rows by the area asked for; every rank query fails while `down`. */
const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
  const url = decodeURIComponent(config.url ?? '')
  // Only the rain history query fails; other requests still answer, so the place and the live rank
  // are not affected.
  if (down && url.includes('GetVarNiaRainMaxTopN'))
    return { data: 'x', status: 500, statusText: '', headers: {}, config }
  let rows: unknown[] = []
  if (url.includes('GetVarNiaRainMaxTopN')) {
    // The area is the last string parameter of the decoded query. An area without an entry in the
    // history answers with no rows, which is how the city's dry day comes about.
    const area = url.split('|String;').at(-1) ?? ''
    asked.push(area)
    rows = history[area] ?? []
  }
  if (url.includes('GetTopNVisibilityMin')) {
    // Seven stations for a list of five, with values 800, 950, 1100 and so on up to 1700, so the
    // cut to five can be seen.
    rows = Array.from({ length: 7 }, (_, i) => ({
      STATIONCODE: `V${i}`,
      STATIONNAME: `站${i}`,
      CITYCODE: '410300',
      COUNTYCODE: '410302',
      STATIONLON: [112.4, 112.41, 112.42, 112.43, 112.44, 112.45, 112.46][i],
      STATIONLAT: 34.6,
      VISIBILITY_MIN_VALUE: 800 + i * 150,
    }))
  }
  return { data: { Rows: rows }, status: 200, statusText: '', headers: {}, config }
}

beforeEach(async () => {
  await freshApp()
  down = false
  asked.length = 0
  // Six rows are one more than the collapsed table shows, the smallest count that brings up the
  // "more" button.
  history = { '410000': [station(1, 1), ...[2, 3, 4, 5, 6].map((i) => station(i, 3))] }
  // Level 1 is the province user, the one level whose own area is taken from the place and not
  // from the session's code.
  setCurrentLoginSession({ ...createLoginSession(), userId: '20011', areaLevel: 1, userLevelAdCode: '410000' })
  setProvider(moduleFlagsProvider, new Set(['SYPM', 'SYJSPM']))
  setApiClientForTests(createApiClient({ baseURL: 'http://svc.test/', adapter, retryDelayMs: 0 }))
})

afterEach(() => setApiClientForTests(null))

/**
 * The query form returns an empty array when no row is there, so it can be polled while the list
 * is loading.
 */
const rows = () => screen.queryAllByTestId('rain-history-row')

describe('the rain card', () => {
  it('shows five of six rows, all on a tap, and five again on "收起"; a historic first is red', async () => {
    render(<RainCard arg={PLACE} />)
    await waitFor(() => expect(rows()).toHaveLength(5))
    expect(screen.getByTestId('rain-card-tabs-1').textContent).toBe('  24小时top5  ')
    // Only the first station has history rank 1; the other five carry rank 3.
    expect(rows().map((r) => r.dataset.top === 'true')).toEqual([true, false, false, false, false])
    expect(rows()[0]!.textContent).toContain('(07/21 14-15时)')
    const more = screen.getByTestId('rain-history-more')
    expect(more.textContent).toBe('+加载更多')
    fireEvent.click(more)
    // No wait is needed: expanding is local state over rows already loaded, so nothing is asked
    // again.
    expect(rows()).toHaveLength(6)
    expect(more.textContent).toBe('收起')
    fireEvent.click(more)
    expect(rows()).toHaveLength(5)
  })

  it('switches a province user to the city of the place, names its empty day, and back', async () => {
    render(<RainCard arg={PLACE} />)
    await waitFor(() => expect(rows()).toHaveLength(5))
    const sw = screen.getByTestId('rain-scope-switch')
    expect(sw.textContent).toBe('切换至本市')
    fireEvent.click(sw)
    expect((await screen.findByTestId('rain-history-empty')).textContent).toBe('全市站点小时降水均未超1mm')
    // The exact list also shows that the province was asked for once before the tap and the city
    // once after it.
    expect(asked).toEqual(['410000', '410300'])
    expect(sw.textContent).toBe('切换至全省')
    fireEvent.click(sw)
    await waitFor(() => expect(rows()).toHaveLength(5))
  })

  it('stays on the province while the place has no code, never asking for an empty area', async () => {
    render(<RainCard arg={{ ...PLACE, adCode: '' }} />)
    await waitFor(() => expect(rows()).toHaveLength(5))
    fireEvent.click(screen.getByTestId('rain-scope-switch'))
    // Lets pending work finish first, so that a wrongly sent request would already be in the list
    // checked next.
    await act(async () => {})
    expect(asked).toEqual(['410000'])
    expect(rows()).toHaveLength(5)
  })

  it('shows a failed list as a failure, and a tap on it loads again', async () => {
    down = true
    render(<RainCard arg={PLACE} />)
    const failed = await screen.findByTestId('rain-history-failed')
    expect(failed.textContent).toBe('加载失败')
    // The stub recovers before the tap, so the rows can only come from the retry.
    down = false
    await act(async () => fireEvent.click(failed))
    await waitFor(() => expect(rows()).toHaveLength(5))
  })

  it('ranks the top five by the chosen element, heading the value column by it', async () => {
    render(<RainCard arg={PLACE} />)
    fireEvent.click(screen.getByTestId('rain-card-tabs-1'))
    expect(screen.getByTestId('live-rank').textContent).toContain('排名站点城市区县雨量走势')
    await waitFor(() => expect(screen.getByTestId('rain-caption').textContent).toMatch(/^\d\d:\d\d更新$/))
    fireEvent.click(screen.getByTestId('rank-tabs-1'))
    expect(screen.getByTestId('rank-tabs-1').textContent).toBe('风速')
    // The tab reads 风速 while the column head has the shorter 风; the two texts come from separate
    // arrays.
    expect(screen.getByTestId('live-rank').textContent).toContain('区县风走势')
    fireEvent.click(screen.getByTestId('rank-tabs-2'))
    await waitFor(() => expect(screen.getAllByTestId('rank-top-row')).toHaveLength(5))
    expect(screen.getByTestId('live-rank').textContent).toContain('区县能见度走势')
    // Child 4 is the value column, after rank, station, city and county. The stub's 800 is shown
    // as 0.8 and 950 as 0.95, lowest visibility first.
    expect(screen.getAllByTestId('rank-top-row').map((r) => r.children[4]!.textContent)).toEqual([
      '0.8',
      '0.95',
      '1.1',
      '1.25',
      '1.4',
    ])
  })

  it('a top-five row opens its station on the tab’s element at the list’s request time', async () => {
    const push = vi.spyOn(rootNavigator, 'pushNamed').mockResolvedValue(undefined)
    render(<RainCard arg={PLACE} />)
    fireEvent.click(screen.getByTestId('rain-card-tabs-1'))
    fireEvent.click(screen.getByTestId('rank-tabs-2'))
    await waitFor(() => expect(screen.getAllByTestId('rank-top-row')).toHaveLength(5))
    const caption = screen.getByTestId('rain-caption').textContent ?? ''
    fireEvent.click(screen.getAllByTestId('rank-top-row')[1]!)
    expect(push).toHaveBeenCalledTimes(1)
    const [route, brief] = push.mock.calls[0]!
    expect(route).toBe('liveStation')
    expect(brief).toBeInstanceOf(StationBrief)
    // The spread compares the brief's own fields as a plain object; its class is checked just
    // before. Row 1 is station V1, with longitude 112.41.
    expect({ ...(brief as StationBrief) }).toEqual({
      stationName: '站1',
      stationCode: 'V1',
      requestTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      longitude: 112.41,
      latitude: 34.6,
      element: 'vis',
    })
    // Characters 11 to 16 of the request time are its HH:mm, which must equal the start of the
    // "HH:mm更新" caption.
    expect((brief as StationBrief).requestTime.slice(11, 16)).toBe(caption.slice(0, 5))
  })

  it('with the history alone, titles it once on the first tab’s header picture, without tabs', async () => {
    // Replaces the two flags of the setup before the card renders for the first time.
    setProvider(moduleFlagsProvider, new Set(['SYJSPM']))
    render(<RainCard arg={PLACE} />)
    const single = screen.getByTestId('rain-card-single')
    expect(single.textContent).toBe('最大小时降水')
    expect(single.dataset.picture).toBe('1')
    expect(screen.queryByTestId('rain-card-tabs')).toBeNull()
    await waitFor(() => expect(rows()).toHaveLength(5))
  })
})
