/*
 * Checks the reminder's text and unread dot for each load state, the request that confirming
 * sends, and how the address panel's answer is read. Requests go to a scripted client, which
 * records their URLs and replies from a queue, so a test queues its answer before it calls the
 * flow.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { readProvider } from '../../core/providers.ts'
import { createLoginSession, setCurrentLoginSession } from '../../core/session/loginSession.ts'
import type { NotifyContents } from '../../models/contentRecords.ts'
import { installScriptedAnswers, type ScriptedAnswers } from '../../net/api/scriptedAnswers.ts'
import { setApiClientForTests } from '../../net/apiClient.ts'
import { freshApp } from '../../test/harness.ts'
import { notifyContentsProvider } from '../providers.ts'
import { confirmNotices, hasUnreadNotices, NO_NOTICES_TEXT, reminderText, searchResultOf } from './titleFlows.ts'

let script: ScriptedAnswers

// Vitest runs the returned function after each test, so the scripted client does not outlive the
// test that installed it.
beforeEach(async () => {
  await freshApp()
  script = installScriptedAnswers()
  return () => setApiClientForTests(null)
})

/**
 * The cast lets a case leave out fields that real contents would have.
 */
const data = (value: object | null) => ({ state: 'hasData' as const, data: value as NotifyContents | null })

describe('the reminder', () => {
  it('lists each notice after 7 blanks, with a blank line after it', () => {
    // The third notice has no Content and still takes its place: seven blanks and a blank line,
    // not the word "undefined".
    const value = data({ Datas: [{ Content: 'A' }, { Content: 'B' }, {}], IDs: '1,2,3' })
    expect(reminderText(value)).toEqual({ text: '       A\n\n       B\n\n       \n\n', empty: false })
    expect(hasUnreadNotices(value)).toBe(true)
  })

  // Null contents, a missing list and an empty list must all read alike, so callers need not tell
  // them apart.
  it.each([
    ['no contents', data(null)],
    ['contents without a list', data({ Datas: undefined, IDs: undefined })],
    ['an empty list', data({ Datas: [], IDs: '' })],
  ])('%s reads that there are no new notices, and wears no dot', (_name, value) => {
    expect(reminderText(value)).toEqual({ text: NO_NOTICES_TEXT, empty: true })
    expect(NO_NOTICES_TEXT).toBe('       没有新的预警通知')
    expect(hasUnreadNotices(value)).toBe(false)
  })

  it('while they load it says so, never that there are none', () => {
    expect(reminderText({ state: 'loading' }).text).toBe('       正在加载中...')
  })

  it('a failed load says it failed, never that there are no notices', () => {
    const value = { state: 'hasError' as const, error: new Error('500') }
    // The text is checked only in part, so the rest of the failure wording may change; the dot
    // must stay off because a failed load proves no unread notice.
    expect(reminderText(value).text).not.toBe(NO_NOTICES_TEXT)
    expect(reminderText(value).text).toContain('加载失败')
    expect(hasUnreadNotices(value)).toBe(false)
  })

  it('"确定" marks the listed ids read with the phone and leaves the reminder empty', async () => {
    // The phone must be in the session before confirming, since it is sent in the request.
    setCurrentLoginSession({ ...createLoginSession(), phone: '13800100001', userId: '20011' })
    script.answers.push(() => ({ Result: 'true', Data: null }))
    await confirmNotices({ Datas: [{ Content: 'A' }], IDs: '90000001,90000002' })
    expect(script.urls).toHaveLength(1)
    // Pins the order of the parameters: phone first, then the ids as one comma-joined string, just
    // as they came in IDs.
    expect(script.urls[0]).toContain('AppAlmt.UpdataAlmtStatus|1|String;13800100001|String;90000001,90000002')
    // This is the same shape as the "contents without a list" case above, so after confirming the
    // reminder reads empty and the dot goes out. toEqual treats undefined fields and absent ones
    // alike.
    await expect(readProvider(notifyContentsProvider)).resolves.toEqual({ Datas: undefined, IDs: undefined })
  })

  it('"确定" without ids sends nothing', async () => {
    await confirmNotices(null)
    expect(script.urls).toEqual([])
  })
})

describe('the address panel answer', () => {
  // Objects come back with both fields unchanged, even when place is null; undefined and a plain
  // string become null.
  it.each([
    [undefined, null],
    [
      { place: null, changed: true },
      { place: null, changed: true },
    ],
    [
      { place: { uid: 'p' }, changed: false },
      { place: { uid: 'p' }, changed: false },
    ],
    ['x', null],
  ])('%j reads %j', (value, result) => {
    expect(searchResultOf(value)).toEqual(result)
  })
})
