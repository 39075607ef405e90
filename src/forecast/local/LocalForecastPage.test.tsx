/*
 * Drives the rendered page with a fake clock, a fake request adapter and synthetic touches. The
 * adapter records each URL and either answers or throws, depending on a shared flag the tests flip
 * between pulls. Update times come from the fake clock, so a label that keeps its old time proves
 * that the old forecast was kept.
 */
import { act, render, screen } from '@testing-library/react'
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setCurrentPlace } from '../../app/location/locationService.ts'
import { GeoLocationRecord } from '../../models/placeRecords.ts'
import { createApiClient, setApiClientForTests } from '../../net/apiClient.ts'
import { freshApp } from '../../test/harness.ts'
import { LocalForecastPage } from './LocalForecastPage.tsx'

// the service as the page meets it: hourly and daily steps at any point, or a request that fails
let failing = false
let asked: string[] = []
/**
 * Values repeat every five steps: 20, 21, 22, 23, 24, then 20 again.
 */
const steps = (n: number) => [
  {
    elementlist: Array.from({ length: n }, (_, i) => ({
      begintime: `t${i}`,
      elementvalue: [1, 20 + (i % 5), 12, 0, 0, 0.2, 90, 3.4],
    })),
  },
]
const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
  // Decoded so that tests can match the plain separators, such as the semicolon and the bar, in
  // recorded URLs.
  const url = decodeURIComponent(config.url ?? '')
  asked.push(url)
  if (failing) throw Object.assign(new Error('Network Error'), { config })
  // A URL containing "Int32;24" gets 10 steps, the daily answer; any other gets 72 for the hours.
  return { data: steps(url.includes('Int32;24') ? 10 : 72), status: 200, statusText: '', headers: {}, config }
}

function touch(el: Element, type: string, y?: number): void {
  const e = new Event(type, { bubbles: true, cancelable: true })
  // A plain Event has no touches, so they are defined here: one point at the given y, or an empty
  // list for the end of the touch.
  Object.defineProperty(e, 'touches', { value: y === undefined ? [] : [{ clientX: 100, clientY: y }] })
  act(() => {
    el.dispatchEvent(e)
  })
}

/**
 * Drags from y 100 to 400 and lets go. The head's text is read once the load has settled but
 * before two more seconds pass, and that earlier text is what is returned.
 */
async function pull(): Promise<string | null> {
  const section = screen.getByTestId('forecast-section-10d')
  touch(section, 'touchstart', 100)
  touch(section, 'touchmove', 200)
  touch(section, 'touchmove', 400)
  touch(section, 'touchend')
  await settle()
  const head = screen.getByTestId('pull-head').textContent
  await act(() => vi.advanceTimersByTimeAsync(2000))
  return head
}

const settle = () => act(() => vi.advanceTimersByTimeAsync(50))
const place = (district: string, longitude: number, latitude: number) => ({
  ...GeoLocationRecord.create(),
  city: 'Brevane市',
  district,
  longitude,
  latitude,
})
const times = () => screen.queryAllByTestId('forecast-update-time').map((e) => e.textContent)

beforeEach(async () => {
  // Only these three are faked, so promises still resolve on their own while timers and the time
  // of day stand under the test's control.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(new Date('2026-07-01T08:05:00+08:00'))
  await freshApp()
  failing = false
  asked = []
  // Retries wait 0 ms, so a failing request comes to its end within the short settle time.
  setApiClientForTests(createApiClient({ baseURL: 'http://svc.test/', adapter, retryDelayMs: 0 }))
  setCurrentPlace(place('箐堤县', 114.82, 34.34))
})

afterEach(() => {
  setApiClientForTests(null)
  vi.useRealTimers()
})

describe('the local forecast page', () => {
  it('a failed pull keeps both charts and their time, and never says "刷新成功"', async () => {
    render(<LocalForecastPage />)
    await settle()
    expect(times()).toEqual(['08:05更新', '08:05更新'])
    expect(await pull()).toBe('刷新成功')
    // From here each request throws, and the clock moves on to 09:30 so that a wrongly renewed
    // label would differ from 08:05.
    failing = true
    vi.setSystemTime(new Date('2026-07-01T09:30:00+08:00'))
    const head = await pull()
    expect(head).not.toBe('刷新成功')
    expect(screen.getByTestId('forecast-72h-chart')).toBeTruthy()
    expect(screen.getByTestId('ten-day-forecast-chart')).toBeTruthy()
    expect(screen.queryByTestId('forecast-72h-failed')).toBeNull()
    expect(times()).toEqual(['08:05更新', '08:05更新'])
    failing = false
    expect(await pull()).toBe('刷新成功')
    expect(times()).toEqual(['09:30更新', '09:30更新'])
  })

  it('a new current place retitles the page and asks the forecasts of that place', async () => {
    render(<LocalForecastPage />)
    await settle()
    expect(screen.getByText('本地预报-Brevane市箐堤县')).toBeTruthy()
    // Emptied so that the count below covers only what the change of place asks: one request for
    // hours and one for days.
    asked = []
    act(() => setCurrentPlace(place('东河区', 113.69, 34.76)))
    await settle()
    expect(screen.getByText('本地预报-Brevane市东河区')).toBeTruthy()
    expect(asked).toHaveLength(2)
    expect(asked.every((u) => u.includes('String;113.69|String;34.76'))).toBe(true)
  })

  it('every request failing shows the failure in both sections; a pull recovers', async () => {
    failing = true
    render(<LocalForecastPage />)
    await settle()
    expect(screen.getByTestId('forecast-72h-failed').textContent).toBe('加载失败')
    expect(screen.getByTestId('forecast-10d-failed').textContent).toBe('加载失败')
    expect(screen.getByTestId('page-back')).toBeTruthy()
    failing = false
    await pull()
    expect(screen.queryByTestId('forecast-72h-failed')).toBeNull()
    // The clock has moved by only a few seconds since 08:05:00, so the recovered forecasts still
    // carry 08:05.
    expect(times()).toEqual(['08:05更新', '08:05更新'])
  })
})
