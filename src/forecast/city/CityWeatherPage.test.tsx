/*
 * Renders the city page over a stubbed HTTP adapter and checks what the user sees after loads,
 * taps and pulls. The module-level `failing` switches the service between ten days and a network
 * error, and `asked` counts the requests; both are reset before each test. Timeouts are faked, so
 * timer-driven steps move on only when a test advances the clock inside act.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setCurrentPlace } from '../../app/location/locationService.ts'
import { GeoLocationRecord } from '../../models/placeRecords.ts'
import { createApiClient, setApiClientForTests } from '../../net/apiClient.ts'
import { freshApp } from '../../test/harness.ts'
import { CityWeatherPage } from './CityWeatherPage.tsx'

// the service as the page meets it: ten days, or a request that fails
let failing = false
let asked = 0
/**
 * The six values are day code, night code, high, low, wind direction and wind speed; the high
 * climbs from 20 to 29 over the ten days.
 */
const tenDays = () => [
  {
    elementlist: Array.from({ length: 10 }, (_, i) => ({
      begintime: `t${i}`,
      elementvalue: [7, 7, 20 + i, 12, 90, 3.4],
    })),
  },
]
const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
  // Counted before the failure is thrown, so failed requests raise the number too; the
  // failed-reload test depends on that.
  asked++
  if (failing) throw Object.assign(new Error('Network Error'), { config })
  return { data: tenDays(), status: 200, statusText: '', headers: {}, config }
}

/**
 * A plain Event has no touches, so the list is defined on it by hand. Without `y` it is empty, as
 * when the last finger lifts.
 */
function touch(el: Element, type: string, y?: number): void {
  const e = new Event(type, { bubbles: true, cancelable: true })
  Object.defineProperty(e, 'touches', { value: y === undefined ? [] : [{ clientX: 100, clientY: y }] })
  act(() => {
    el.dispatchEvent(e)
  })
}

/** A pull from the top of the card down past the threshold; settles what it starts. */
async function pull(): Promise<string | null> {
  const card = screen.getByTestId('city-days-card')
  touch(card, 'touchstart', 100)
  touch(card, 'touchmove', 200)
  touch(card, 'touchmove', 400)
  touch(card, 'touchend')
  await act(() => vi.advanceTimersByTimeAsync(50))
  // Read soon after the release, while the head still shows the outcome; the 2000 ms that follow
  // let it settle, so a second pull starts from rest.
  const head = screen.getByTestId('pull-head').textContent
  await act(() => vi.advanceTimersByTimeAsync(2000))
  return head
}

const rows = () => screen.queryAllByTestId('city-day-row')

beforeEach(async () => {
  // Just these two functions are faked; Date stays real, so the rows carry the dates of the actual
  // day.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  await freshApp()
  failing = false
  asked = 0
  setApiClientForTests(createApiClient({ baseURL: 'http://svc.test/', adapter, retryDelayMs: 0 }))
  // No search has been made when a page opens, so it falls back to this place and loads its days.
  setCurrentPlace({ ...GeoLocationRecord.create(), poiName: '箐堤县', longitude: 114.82, latitude: 34.34 })
})

afterEach(() => {
  setApiClientForTests(null)
  vi.useRealTimers()
})

describe('the city page', () => {
  it('keeps its title bar with a back arrow', () => {
    render(<CityWeatherPage />)
    expect(screen.getByTestId('page-city-weather').querySelector('header')!.textContent).toBe('城市天气')
    expect(screen.getByTestId('page-back')).toBeTruthy()
  })

  it('a failed load says "加载失败" in the card; a tap on it loads again', async () => {
    failing = true
    render(<CityWeatherPage />)
    await act(() => vi.advanceTimersByTimeAsync(50))
    expect(screen.getByTestId('city-days-failed').textContent).toBe('加载失败')
    // The whole card's text is compared, so no day rows may stand beside the failure message.
    expect(screen.getByTestId('city-days-card').textContent).toBe('加载失败')
    failing = false
    fireEvent.click(screen.getByTestId('city-days-failed'))
    await act(() => vi.advanceTimersByTimeAsync(50))
    expect(rows()).toHaveLength(10)
  })

  it('the first pull after a failed load loads again', async () => {
    failing = true
    render(<CityWeatherPage />)
    await act(() => vi.advanceTimersByTimeAsync(50))
    expect(screen.getByTestId('city-days-failed')).toBeTruthy()
    // The service recovers before the pull, so the rows can only come from a new request, not from
    // the load that failed.
    failing = false
    expect(await pull()).toBe('刷新成功')
    expect(rows()).toHaveLength(10)
  })

  it('a failed reload keeps the days and never says "刷新成功"', async () => {
    render(<CityWeatherPage />)
    await act(() => vi.advanceTimersByTimeAsync(50))
    expect(rows()).toHaveLength(10)
    // the first pull only waits for the load the page started
    expect(await pull()).toBe('刷新成功')
    failing = true
    // Taken after the first pull, so a higher count below proves that the second pull sent a
    // request of its own.
    const before = asked
    const head = await pull()
    expect(asked).toBeGreaterThan(before)
    expect(head).not.toBe('刷新成功')
    expect(rows()).toHaveLength(10)
    expect(screen.queryByTestId('city-days-failed')).toBeNull()
  })
})
