/*
 * Renders the service-material card against a stubbed HTTP adapter, from the request down to the
 * rows on screen. One test takes the card through a failed load and a retry, the other checks row
 * order, time text and what a tap passes to the navigator. Setup puts the stub client in place
 * before a render, and teardown takes it out again.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { rootNavigator } from '../../core/navigation/navigator.ts'
import { formatDateTime } from '../../core/text/textRoutines.ts'
import { createApiClient, setApiClientForTests } from '../../net/apiClient.ts'
import { freshApp } from '../../test/harness.ts'
import { MaterialCard } from './MaterialCard.tsx'

/**
 * Read at request time, so a test can fail the first load and let the retry through without
 * building a new client.
 */
let down: boolean
/**
 * Worked out on call, in the "2026-07-21" form that the row times are built from and the expected
 * texts are rewritten from.
 */
const today = () => formatDateTime(new Date()).slice(0, 10)

/** The main report holds two of today; each single report one of today; all fail while `down`. */
const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
  const url = decodeURIComponent(config.url ?? '')
  if (down) return { data: 'busy', status: 500, statusText: '', headers: {}, config }
  // The three rows are split over two queries, so a full card proves that both answers were
  // merged; other queries get an empty list.
  const rows = url.includes('W_vrappzytxbg')
    ? [
        { ID: 1, TITLE: '早间天气报告', ISSUETIME: `${today()} 07:00:00`, PDFFILEPATH: 'a.pdf' },
        { ID: 2, TITLE: '午间天气报告', ISSUETIME: `${today()} 00:30:00`, PDFFILEPATH: 'b.pdf' },
      ]
    : url.includes('W_vrappzyyjbg')
      ? [{ ID: 3, TITLE: '预警报告', ISSUETIME: `${today()} 00:10:00`, PDFFILEPATH: 'c.pdf' }]
      : []
  return { data: { Rows: rows }, status: 200, statusText: '', headers: {}, config }
}

beforeEach(async () => {
  await freshApp()
  down = false
  setApiClientForTests(createApiClient({ baseURL: 'http://svc.test/', adapter, retryDelayMs: 0 }))
})

afterEach(() => setApiClientForTests(null))

describe('the service-material card', () => {
  it('shows a failed load as a failure, and a tap on it brings the reports', async () => {
    down = true
    render(<MaterialCard />)
    const failed = await screen.findByTestId('home-materials-failed')
    expect(failed.textContent).toBe('加载失败')
    down = false
    await act(async () => fireEvent.click(failed))
    await waitFor(() => expect(screen.getAllByTestId('home-material-row')).toHaveLength(3))
  })

  it('lists the reports newest first, and a row opens its report with the whole list', async () => {
    const push = vi.spyOn(rootNavigator, 'pushNamed').mockResolvedValue(undefined)
    render(<MaterialCard />)
    await waitFor(() => expect(screen.getAllByTestId('home-material-row')).toHaveLength(3))
    const rows = screen.getAllByTestId('home-material-row')
    // The replace turns 2026-07-21 into 2026年07月21日. The order 07:00, 00:30, 00:10 runs newest
    // first, and seconds are dropped.
    expect(rows.map((r) => r.textContent)).toEqual([
      `早间天气报告${today().replace(/(\d+)-(\d+)-(\d+)/, '$1年$2月$3日')} 07:00发布`,
      `午间天气报告${today().replace(/(\d+)-(\d+)-(\d+)/, '$1年$2月$3日')} 00:30发布`,
      `预警报告${today().replace(/(\d+)-(\d+)-(\d+)/, '$1年$2月$3日')} 00:10发布`,
    ])
    // Tapping the middle row shows that the index is the row's place in the merged list, not in
    // its own query's answer.
    fireEvent.click(rows[1]!)
    expect(push).toHaveBeenCalledWith('pdfBrowse', {
      index: 1,
      list: [
        expect.objectContaining({ TITLE: '早间天气报告' }),
        expect.objectContaining({ TITLE: '午间天气报告' }),
        expect.objectContaining({ TITLE: '预警报告' }),
      ],
    })
  })
})
