/*
 * Renders the forecast card against a fake network adapter and checks that each tab fails, retries
 * and loads by itself. The down flag is read on every request, so a test can break the service,
 * see the failure, restore it and tap to load again. The box height limits are checked apart,
 * without rendering.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { loadForecastCharts } from '../../forecast/index.ts'
import { GeoLocationRecord } from '../../models/placeRecords.ts'
import { createApiClient, setApiClientForTests } from '../../net/apiClient.ts'
import { freshApp } from '../../test/harness.ts'
import { clampForecastBox, ForecastSwitchCard } from './ForecastSwitchCard.tsx'

const PLACE = GeoLocationRecord.parse({
  uid: 'saved-1',
  latitude: 34.62,
  longitude: 112.45,
  city: 'Brevane市',
  district: 'Oldcourt区',
  adCode: '410302',
})

let down: boolean
const STEP = { elementvalue: [7, 1, 20.6, 12.2, 90, 3.4] }

/** Every forecast montage fails while `down`; otherwise ten steps. */
const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
  // Decoded first, so the method name is found even where the URL carries it percent-encoded.
  const url = decodeURIComponent(config.url ?? '')
  if (url.includes('Stream.GetJxhMontage') && down) {
    return { data: 'busy', status: 500, statusText: '', headers: {}, config }
  }
  // Ten entries with distinct begin times, which the first test later counts as data-columns;
  // other requests get an empty row list.
  const data = url.includes('Stream.GetJxhMontage')
    ? [{ elementlist: Array.from({ length: 10 }, (_, i) => ({ ...STEP, begintime: `t${i}` })) }]
    : { Rows: [] }
  return { data, status: 200, statusText: '', headers: {}, config }
}

// the charts' code is compiled on its first import, which on a loaded machine outlasts a wait's bound
beforeAll(async () => {
  await loadForecastCharts()
})

beforeEach(async () => {
  await freshApp()
  down = false
  setApiClientForTests(createApiClient({ baseURL: 'http://svc.test/', adapter, retryDelayMs: 0 }))
})

afterEach(() => setApiClientForTests(null))

describe('the forecast switch card', () => {
  it('shows a failed forecast as a failure, and a tap on it loads again', async () => {
    down = true
    render(<ForecastSwitchCard arg={PLACE} />)
    const failed = await screen.findByTestId('home-days-failed')
    expect(failed.textContent).toBe('加载失败')
    down = false
    // The flag is already down again here, so the load started by this tap succeeds.
    await act(async () => fireEvent.click(failed))
    await waitFor(() => expect(screen.getByTestId('home-days-chart').dataset.columns).toBe('10'))
  })

  it('fails the hourly tab on its own and shows its chart once it loads', async () => {
    render(<ForecastSwitchCard arg={PLACE} />)
    await screen.findByTestId('home-days-chart')
    // Set only after the daily chart is shown. The hourly tab is not mounted until its first tap,
    // so its load is the one that meets the failure.
    down = true
    fireEvent.click(screen.getByTestId('home-forecast-tabs-1'))
    expect(screen.getByTestId('home-forecast-tabs-1').getAttribute('aria-selected')).toBe('true')
    const failed = await screen.findByTestId('home-hours-failed')
    down = false
    await act(async () => fireEvent.click(failed))
    await screen.findByTestId('home-hours-chart')
  })

  // One value below, one inside and one above the range: 300 rises to 360, 470 stays, 720 drops to
  // 580.
  it.each([
    [300, 360],
    [470, 470],
    [720, 580],
  ])('keeps a scaled box of %d between 360 and 580: %d', (scaled, box) => {
    expect(clampForecastBox(scaled)).toBe(box)
  })
})
