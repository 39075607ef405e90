/*
 * Runs the decision-service page, its providers and the report request against an in-process axios
 * adapter, so loads pass through the real API client without a network. The adapter reads `down`
 * and `images` at each request, which lets a test break or repair a path between two loads of the
 * same page. Navigation is spied on where a tap is checked, and the client override and spies are
 * undone after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { rootNavigator } from '../../core/navigation/navigator.ts'
import { readProvider } from '../../core/providers.ts'
import { formatDateTime } from '../../core/text/textRoutines.ts'
import { fetchTodayServiceMaterialsResult } from '../../net/api/documents.ts'
import { createApiClient, setApiClientForTests } from '../../net/apiClient.ts'
import { freshApp } from '../../test/harness.ts'
import { DecisionServicePage } from './DecisionServicePage.tsx'
import { decisionTabSteps, importantWeatherProvider, TODAY } from './decisionTabProviders.ts'

/**
 * The first ten characters are the date part. Reports are loaded for `new Date()`, so a fixed date
 * in the fixtures would stop being today's.
 */
const today = () => formatDateTime(new Date()).slice(0, 10)

/** Paths that answer 500 while listed; the rest answer from the little service below. */
let down: string[]
let images: unknown[]

const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
  // Decoded first, so the plain names below also match inside a percent-encoded query.
  const url = decodeURIComponent(config.url ?? '')
  const answer = (data: unknown, status = 200) => ({ data, status, statusText: '', headers: {}, config })
  // Checked before the data branches, so a listed path fails even if it has rows. The 500 is a
  // resolved response: axios applies `validateStatus` in its built-in adapters, not to what a
  // custom one returns.
  if (down.some((d) => url.includes(d))) return answer('busy', 500)
  if (url.includes('yc_yzt')) return answer({ Rows: images })
  // One report list has rows; the others succeed with none, so a full load gives exactly two
  // reports.
  const rows = url.includes('W_vrappzytxbg')
    ? [
        { ID: 1, TITLE: '重要天气报告（第1期）', ISSUETIME: `${today()} 09:00:00`, PDFFILEPATH: 'a.pdf' },
        { ID: 2, ISSUETIME: `${today()} 08:00:00`, PDFFILEPATH: 'b.pdf' },
      ]
    : []
  return answer({ Rows: rows })
}

beforeEach(async () => {
  await freshApp()
  down = []
  images = [{ IMAGEFILEPATH: '/10003/Files/Product/yc_yzt/1.png', ADDTIME: '2026-07-02 09:00:00' }]
  // A zero retry delay keeps the failure tests from waiting between attempts.
  setApiClientForTests(createApiClient({ baseURL: 'http://svc.test/', adapter, retryDelayMs: 0 }))
})

afterEach(() => {
  setApiClientForTests(null)
  vi.restoreAllMocks()
})

const titles = () => screen.getAllByTestId(/^important-weather-row-/).map((r) => r.textContent)

describe('the decision-service tab', () => {
  it('lists the reports, "无标题" for one without a title, and a row opens the viewer over the list', async () => {
    // The mock records the call without building the viewer page.
    const push = vi.spyOn(rootNavigator, 'pushNamed').mockResolvedValue(undefined)
    render(<DecisionServicePage standalone={false} />)
    await waitFor(() => expect(titles()).toEqual(['重要天气报告（第1期）', '无标题']))
    // Rows count from 0, so this is the second report, the one without a title; the argument still
    // carries both records.
    fireEvent.click(screen.getByTestId('important-weather-row-1'))
    const [name, arg] = push.mock.calls[0]!
    expect(name).toBe('pdfBrowse')
    expect(arg).toMatchObject({ index: 1, list: [{ ID: 1 }, { ID: 2 }] })
  })

  it.each([
    ['reports', 'Word.GetDataListByTypeCodes', 'important-weather'],
    ['summary image', 'yc_yzt', 'decision-summary'],
  ])('a failed %s load shows a failure, and a tap on it loads again', async (_what, path, id) => {
    down = [path]
    render(<DecisionServicePage standalone={false} />)
    const failed = await screen.findByTestId(`${id}-failed`)
    expect(failed.textContent).toBe('加载失败')
    // A failure must not pass for an empty result, so both states are checked, here and after the
    // reload.
    expect(screen.queryByTestId(`${id}-empty`)).toBeNull()
    down = []
    await act(async () => fireEvent.click(failed))
    await waitFor(() => expect(screen.queryByTestId(`${id}-failed`)).toBeNull())
    expect(screen.queryByTestId(`${id}-empty`)).toBeNull()
  })

  it('an empty image list says "暂无数据"; a newest image opens the full page on its record', async () => {
    const push = vi.spyOn(rootNavigator, 'pushNamed').mockResolvedValue(undefined)
    images = []
    const { unmount } = render(<DecisionServicePage standalone={false} />)
    expect((await screen.findByTestId('decision-summary-empty')).textContent).toBe('暂无数据')
    unmount()
    // The fresh app keeps the first half's empty result from carrying over, and the client is
    // installed again after it, as in `beforeEach`.
    await freshApp()
    setApiClientForTests(createApiClient({ baseURL: 'http://svc.test/', adapter, retryDelayMs: 0 }))
    images = [{ IMAGEFILEPATH: '/p/yzt.png', ADDTIME: '2026-07-02 09:00:00' }]
    render(<DecisionServicePage standalone />)
    fireEvent.click(await screen.findByTestId('decision-summary-open'))
    // `ADDTIME` follows the path as a query. The pattern stops at the date, leaving open how the
    // time is encoded.
    expect(screen.getByTestId('decision-summary-image').getAttribute('src')).toMatch(/\/p\/yzt\.png\?2026-07-02/)
    expect(push).toHaveBeenCalledWith('jc_jcyzt', images[0])
  })

  it('a failed pull keeps the reports shown and fails, so the pull never says it refreshed', async () => {
    render(<DecisionServicePage standalone={false} />)
    await waitFor(() => expect(titles()).toHaveLength(2))
    const steps = decisionTabSteps()
    await steps.wait()
    // This list holds no rows here, and the one with both reports still answers; the single
    // failure is enough to reject the whole reload.
    down = ['W_vrappzyqxxx']
    await expect(act(() => steps.reload())).rejects.toBeTruthy()
    expect(titles()).toHaveLength(2)
    // The provider itself must still hold the two reports, not just the rows on screen.
    expect(await readProvider(importantWeatherProvider(TODAY))).toHaveLength(2)
    down = []
    await act(() => steps.reload())
    expect(titles()).toHaveLength(2)
  })
})

describe("today's reports", () => {
  it('fail when any of the four lists failed, instead of leaving that list out', async () => {
    down = ['W_vrappqxxxkb']
    expect((await fetchTodayServiceMaterialsResult()).ok).toBe(false)
    down = []
    const r = await fetchTodayServiceMaterialsResult()
    // A failed result makes this expression `false`, which cannot equal the list, so success is
    // checked as well.
    expect(r.ok && r.data.map((x) => x.ID)).toEqual([1, 2])
  })
})
