/*
 * Checks the text of the log entries and what reaches the server when they are reported. Each test
 * runs the real reporting functions against an API client whose adapter records the request and
 * answers with a fixed success, so no network is used. The adapter fills `sent` and the log
 * listener fills `lines`; both start empty for every test. The setup order matters: the app is
 * reset first, then the client, the login session and the current page are put in place on top of
 * it.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { trackCurrentPage } from '../../core/lifecycle.ts'
import { onLogLine } from '../../core/log/logFacade.ts'
import type { AppRoute } from '../../core/navigation/navigator.ts'
import { createLoginSession, setCurrentLoginSession } from '../../core/session/loginSession.ts'
import { createApiClient, setApiClientForTests } from '../../net/apiClient.ts'
import { freshApp } from '../../test/harness.ts'
import { logEntryText, operationLogEntry, visitLogEntry } from './logEntries.ts'
import { logModuleUse, logScreenshotShare } from './operationLog.ts'

interface Sent {
  url: string
  body: { params: Record<string, unknown> }
}

/**
 * Both are replaced before each test, so counts and indexes such as `sent[0]` refer to the running
 * test only.
 */
let sent: Sent[]
let lines: string[]

/**
 * Feeds a route straight to the page tracker, so the current page changes without a navigator or
 * any rendering.
 */
function showPage(name: string): void {
  trackCurrentPage.didPush?.({ name, kind: 'page', transitionMs: 0, build: () => null } as AppRoute, null)
}

beforeEach(async () => {
  await freshApp()
  vi.spyOn(console, 'info').mockImplementation(() => {})
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  sent = []
  lines = []
  onLogLine((l) => lines.push(l.text))
  // Stands in for the transport: `config.data` is already serialised here, so it is parsed back to
  // compare the body field by field.
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    sent.push({ url: config.url ?? '', body: JSON.parse(String(config.data)) })
    return {
      data: { Result: 'true', ErrorCode: '', ErrorMessage: '保存成功' },
      status: 200,
      statusText: '',
      headers: {},
      config,
    }
  }
  setApiClientForTests(createApiClient({ baseURL: 'http://svc.test/', adapter, retryDelayMs: 0 }))
  setCurrentLoginSession({ ...createLoginSession(), userId: '42', phone: '13800000000', userClass: 'U7', token: 'tk' })
  // This page has no module name, so a test that relies on the page fallback has to push 'main'
  // itself.
  showPage('nothing')
})

afterEach(() => {
  setApiClientForTests(null)
  // The visit log test switches to fake timers; without this the tests after it would wait on a
  // clock that does not move.
  vi.useRealTimers()
})

describe('log entry texts', () => {
  it('keep the key order and the fixed separators', () => {
    expect(operationLogEntry({ userId: '42', phone: '138', userClass: 'U7' }, 1, '首页')).toBe(
      '{"USERID": "42","USERNAME": "138","UNITID": "U7","LOGTYPE": "1","MODULAR": "首页"}',
    )
    expect(visitLogEntry('预警定制')).toBe(
      '{"CONTENT": "访问","REMARK": "","MODULAR": "预警定制","LOGTYPE": "7","PLATFORMCODE": "logcode_app"}',
    )
  })

  // The last value would, unescaped, end MODULAR early and add a second LOGTYPE pair. Parsing the
  // text back shows that the value stayed whole and LOGTYPE is still '2'.
  it.each([
    ['a quote', 'a"b'],
    ['a backslash', 'C:\\x'],
    ['a line break and a tab', '第一行\n\t第二行'],
    ['a control character', 'x\u0001y'],
    ['text that closes the object', '","LOGTYPE": "9'],
  ])('escape %s so the entry stays one valid object', (_name, value) => {
    const text = logEntryText([
      ['MODULAR', value],
      ['LOGTYPE', '2'],
    ])
    expect(JSON.parse(text)).toEqual({ MODULAR: value, LOGTYPE: '2' })
    // The line break has to appear as a backslash and an n, not as a raw break that would split
    // the entry.
    expect(text).not.toContain('\n')
  })
})

describe('logScreenshotShare', () => {
  it('sends the entry of the current page to the operation table', async () => {
    showPage('main')
    expect(await logScreenshotShare(1)).toBe(true)
    expect(sent).toHaveLength(1)
    expect(sent[0]?.url).toBe('10005/project/managesystem/AddTableDataCommon_v1?calltype=json')
    expect(sent[0]?.body).toEqual({
      version: '3',
      user: '',
      password: '',
      params: {
        userToken: 'tk',
        tableName: 'fm_jiepingfenxiangjilu',
        fieldMessage: '{"USERID": "42","USERNAME": "13800000000","UNITID": "U7","LOGTYPE": "1","MODULAR": "首页"}',
      },
    })
    expect(lines).toContain('截屏或分享上报结果:true')
  })

  // With page 'main', the name '服务产品' is sent as given, while an empty string counts as no name
  // and gives '首页'.
  it.each([
    ['a given name wins over the page', 'main', '服务产品', '服务产品'],
    ['an empty name falls back to the page', 'main', '', '首页'],
  ])('%s', async (_name, page, given, module) => {
    showPage(page)
    await logScreenshotShare(2, given)
    expect(JSON.parse(String(sent[0]?.body.params.fieldMessage)).MODULAR).toBe(module)
  })

  // Leaving the name out and passing null take the same path, and false is the answer when no
  // request is made.
  it('sends nothing on a page without a module name when no name is given', async () => {
    expect(await logScreenshotShare(1)).toBe(false)
    expect(await logScreenshotShare(1, null)).toBe(false)
    expect(sent).toEqual([])
  })

  it('a user field with a quote still gives a valid entry', async () => {
    setCurrentLoginSession({ ...createLoginSession(), userId: '4"2', userClass: 'a\\b' })
    await logScreenshotShare(2, '服务产品')
    expect(JSON.parse(String(sent[0]?.body.params.fieldMessage))).toMatchObject({ USERID: '4"2', UNITID: 'a\\b' })
  })
})

describe('logModuleUse', () => {
  // The fake clock must be in place before the call, because the delay timer is created at once.
  // At 999 ms nothing has been sent; one more millisecond fires the timer, and `done` then settles
  // after the request.
  it('sends the visit entry one second after the page opened', async () => {
    vi.useFakeTimers()
    const done = logModuleUse('首页')
    await vi.advanceTimersByTimeAsync(999)
    expect(sent).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(sent[0]?.url).toBe('10005/project/managesystem/AddWebLog_v4?calltype=json')
    expect(sent[0]?.body.params).toEqual({ userToken: 'tk', logJMessage: visitLogEntry('首页') })
    expect(lines).toContain('模块使用上报结果:true')
  })

  // The empty name returns before the delay timer is created, so this test needs no fake clock.
  it('an empty name is only logged', async () => {
    await logModuleUse('')
    expect(sent).toEqual([])
  })
})
