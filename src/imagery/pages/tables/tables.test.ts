/*
 * Checks what a tapped table row leads to and how its document is fetched. The first group gives
 * the flow a fake loader, toast and navigator, so just the choice between them is tested. The
 * second runs the real loader over an API client whose adapter returns a prepared answer.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AppNavigator } from '../../../core/navigation/navigator.ts'
import { WarningRecord } from '../../../models/warningRecords.ts'
import { createApiClient, setApiClientForTests } from '../../../net/apiClient.ts'
import { freshApp } from '../../../test/harness.ts'
import { openTableRow } from './tableFlows.ts'
import { loadTableFile } from './tableProviders.ts'

/**
 * A new record at each call, without a document path, so a case can compare against its own copy.
 */
const plan = (): WarningRecord => ({ ...WarningRecord.create(), TITLE: '暴雨灾害应急预案', CODE: 'F-PLAN-2' })

describe('a tap on a table row', () => {
  // Each case holds its name, the loader, whether the page is still mounted, and the result: an
  // array for a push, a string for a toast, null for neither.
  const cases: [string, () => Promise<WarningRecord>, boolean, unknown][] = [
    [
      'opens the viewer on the row alone once its document is known',
      async () => ({ ...plan(), PDFFILEPATH: '/f/plan_2.pdf' }),
      true,
      ['pdfBrowse', { index: 0, list: [{ ...plan(), PDFFILEPATH: '/f/plan_2.pdf' }] }],
    ],
    ['says "暂无文件" when the store holds no document', async () => plan(), true, '暂无文件'],
    ['says "加载失败" when the file request failed', () => Promise.reject(new Error('500')), true, '加载失败'],
    ['does nothing once the page has gone', async () => ({ ...plan(), PDFFILEPATH: '/f/x.pdf' }), false, null],
  ]
  it.each(cases)('%s', async (_name, load, stays, want) => {
    const push = vi.fn().mockResolvedValue(undefined)
    const toast = vi.fn()
    await openTableRow({ mounted: () => stays }, plan(), {
      load,
      toast,
      navigator: { pushNamed: push } as unknown as AppNavigator,
    })
    // Both calls are checked in each case, so a toast together with a push would fail.
    if (Array.isArray(want)) expect(push.mock.calls).toEqual([want])
    else expect(push).not.toHaveBeenCalled()
    if (typeof want === 'string') expect(toast.mock.calls).toEqual([[want]])
    else expect(toast).not.toHaveBeenCalled()
  })
})

describe("a row's document", () => {
  // The adapter reads this at request time, so a test sets it before it loads.
  let answer: { status: number; data: unknown }
  beforeEach(async () => {
    await freshApp()
    const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => ({
      ...answer,
      statusText: '',
      headers: {},
      config,
    })
    setApiClientForTests(createApiClient({ baseURL: 'http://svc.test/', adapter, retryDelayMs: 0 }))
  })
  afterEach(() => setApiClientForTests(null))

  it('fills a copy, leaving the listed record as it came', async () => {
    answer = {
      status: 200,
      data: { Result: 'true', Data: { FILEHTTPPATH: '/f/plan_2.pdf', CREATETIME: '2025-04-15 14:00:00' } },
    }
    const listed = plan()
    const filled = await loadTableFile(listed)
    expect(filled).toMatchObject({ PDFFILEPATH: '/f/plan_2.pdf', ISSUEUNITNAME: '2025-04-15 14:00:00' })
    expect(listed.PDFFILEPATH).toBeUndefined()
  })

  it('rejects on a failed request instead of giving a record without a document', async () => {
    // The adapter resolves even with status 500, so the rejection has to come from the code above
    // it.
    answer = { status: 500, data: 'busy' }
    await expect(loadTableFile(plan())).rejects.toBeTruthy()
  })
})
