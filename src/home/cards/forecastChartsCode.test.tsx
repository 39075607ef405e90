import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { GeoLocationRecord } from '../../models/placeRecords.ts'
import { createApiClient, setApiClientForTests } from '../../net/apiClient.ts'
import { freshApp } from '../../test/harness.ts'
import { ForecastSwitchCard } from './ForecastSwitchCard.tsx'

const code = vi.hoisted(() => ({ fails: true }))
vi.mock('../../forecast/index.ts', async (original) => {
  const face = await original<typeof import('../../forecast/index.ts')>()
  return {
    ...face,
    loadForecastCharts: () => (code.fails ? Promise.reject(new Error('no chart code')) : face.loadForecastCharts()),
  }
})

const PLACE = GeoLocationRecord.parse({ uid: 'saved-1', latitude: 34.62, longitude: 112.45, adCode: '410302' })

const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
  const montage = decodeURIComponent(config.url ?? '').includes('Stream.GetJxhMontage')
  const step = (i: number) => ({ elementvalue: [7, 1, 20.6, 12.2, 90, 3.4], begintime: `t${i}` })
  const data = montage ? [{ elementlist: Array.from({ length: 10 }, (_, i) => step(i)) }] : { Rows: [] }
  return { data, status: 200, statusText: '', headers: {}, config }
}

// the tap's import is then the module cache's: the first compile outlasts a wait's bound on a loaded machine
beforeAll(async () => {
  await (
    await vi.importActual<typeof import('../../forecast/index.ts')>('../../forecast/index.ts')
  ).loadForecastCharts()
})

beforeEach(async () => {
  await freshApp()
  setApiClientForTests(createApiClient({ baseURL: 'http://svc.test/', adapter, retryDelayMs: 0 }))
})

afterEach(() => setApiClientForTests(null))

describe('the forecast card without its chart code', () => {
  it('shows the failed code load as a failure, and a tap loads the code and draws the chart', async () => {
    render(<ForecastSwitchCard arg={PLACE} />)
    const failed = await screen.findByTestId('home-days-failed')
    expect(failed.textContent).toBe('加载失败')
    expect(screen.queryByTestId('home-days-chart')).toBeNull()
    code.fails = false
    await act(async () => fireEvent.click(failed))
    await waitFor(() => expect(screen.getByTestId('home-days-chart').dataset.columns).toBe('10'))
  })
})
