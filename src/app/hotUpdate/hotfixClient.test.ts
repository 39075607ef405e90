/*
 * Tests the client of the patch service on its own: parsing of raw events, their effect on the
 * version state and the request flag, and the guards and error paths of requestHotfixUpdate. A
 * fake host supplies answers and events, and the log lines are collected. The central rule is that
 * an accepted request blocks further ones until a final stage arrives, while a refused or failed
 * one frees the flag at once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { onLogLine } from '../../core/log/logFacade.ts'
import { Channels } from '../../platform/channels.ts'
import type { FakeHost } from '../../platform/fakeHost.ts'
import { freshApp } from '../../test/harness.ts'
import {
  type HotfixEvent,
  parseHotfixEvent,
  resetHotfixClientForTests,
  type ShiplyHotfixClient,
  shiplyHotfixClient,
} from './hotfixClient.ts'

let host: FakeHost
let client: ShiplyHotfixClient
let lines: { level: string; text: string }[]

beforeEach(async () => {
  ;({ host } = await freshApp())
  resetHotfixClientForTests()
  // Fetched after the reset, which replaces the instance; an older reference would point at a
  // client the app no longer uses.
  client = shiplyHotfixClient()
  // Set by hand because no registration runs here; without it requestHotfixUpdate would answer
  // false before reaching the host.
  client.registered = true
  lines = []
  onLogLine((l) => lines.push({ level: l.level, text: l.text }))
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('event parsing', () => {
  it.each([
    [
      { stage: 'downloading', resultCode: 3 },
      { stage: 'downloading', resultCode: 3 },
    ],
    [
      { stage: 'failed', resultCode: '3' },
      { stage: 'failed', resultCode: null },
    ],
    [
      { stage: 'installed', resultCode: 1.5 },
      { stage: 'installed', resultCode: null },
    ],
    [{ stage: 'checking' }, { stage: 'checking', resultCode: null }],
  ])('reads %j', (raw, event) => {
    // A result code that is not an integer, such as '3' or 1.5, is dropped to null and the event
    // is still accepted.
    expect(parseHotfixEvent(raw)).toEqual(event)
  })

  it.each([
    ['a text', 'checking', 'Invalid Shiply hotfix event'],
    ['a list', [{ stage: 'checking' }], 'Invalid Shiply hotfix event'],
    ['null', null, 'Invalid Shiply hotfix event'],
    ['an unknown stage', { stage: 'unpacking' }, 'Unknown Shiply hotfix stage'],
    ['a stage that is not a text', { stage: 1 }, 'Unknown Shiply hotfix stage'],
    ['a stage in another case', { stage: 'Checking' }, 'Unknown Shiply hotfix stage'],
  ])('fails for %s', (_label, raw, message) => {
    // Unlike the code, the stage is strict: it has to be a text that matches in case, so
    // 'Checking' is refused.
    expect(() => parseHotfixEvent(raw)).toThrow(message)
  })
})

describe('hotfixEvents', () => {
  it.each([
    ['checking', 'downloading', 'downloading'],
    ['downloading', 'downloading', 'downloading'],
    ['installing', 'noPatch', 'downloaded'],
    ['installed', 'noPatch', 'downloaded'],
    ['upToDate', 'downloading', 'noPatch'],
    ['failed', 'downloaded', 'noPatch'],
    ['restartFailed', 'downloaded', 'noPatch'],
  ] as const)('stage %s turns version state %s into %s', (stage, before, after) => {
    client.versionState.value = before
    // The version state changes inside the event listener, so a subscription is needed even though
    // the handler does nothing.
    const stop = client.hotfixEvents({ onEvent: () => {} })
    host.emit(Channels.hotfixEvents, { stage })
    stop()
    // 'checking' maps to no version state, so the earlier one must survive it.
    expect(client.versionState.value).toBe(stage === 'checking' ? before : after)
  })

  it('passes events on in order and clears the request on a final stage only', async () => {
    host.answer(Channels.hotfix, 'requestUpdate', true)
    // Sets requestInFlight, so that the stages below have something to clear.
    await client.requestHotfixUpdate()
    const seen: HotfixEvent['stage'][] = []
    const stop = client.hotfixEvents({ onEvent: (e) => seen.push(e.stage) })
    host.emit(Channels.hotfixEvents, { stage: 'checking' })
    host.emit(Channels.hotfixEvents, { stage: 'downloading' })
    expect(client.requestInFlight).toBe(true)
    host.emit(Channels.hotfixEvents, { stage: 'upToDate' })
    expect(client.requestInFlight).toBe(false)
    stop()
    // Sent after stop(), so it must not show up in the list of seen stages.
    host.emit(Channels.hotfixEvents, { stage: 'failed' })
    expect(seen).toEqual(['checking', 'downloading', 'upToDate'])
  })

  it('reports an unreadable event as an error with a log line and goes on', () => {
    const seen: string[] = []
    const errors: string[] = []
    client.hotfixEvents({ onEvent: (e) => seen.push(e.stage), onError: (e) => errors.push(String(e)) })
    host.emit(Channels.hotfixEvents, 'not-a-map')
    // A readable event after the bad one proves that the subscription outlives a parse error.
    host.emit(Channels.hotfixEvents, { stage: 'upToDate' })
    expect(errors).toEqual(['HotfixEventError: Invalid Shiply hotfix event'])
    expect(seen).toEqual(['upToDate'])
    expect(lines.some((l) => l.level === 'warning' && l.text.includes('Invalid Shiply hotfix event'))).toBe(true)
  })
})

describe('requestHotfixUpdate', () => {
  it.each([
    ['disabled', () => (client.enabled = false)],
    ['not registered', () => (client.registered = false)],
    ['already running', () => (client.requestInFlight = true)],
  ])('answers false without a call when %s', async (_label, arrange) => {
    // The host would accept the request, so a false answer can come only from the client's own
    // guard.
    host.answer(Channels.hotfix, 'requestUpdate', true)
    arrange()
    expect(await client.requestHotfixUpdate()).toBe(false)
    expect(host.callsOf(Channels.hotfix)).toEqual([])
  })

  it('keeps one request running at a time', async () => {
    host.answer(Channels.hotfix, 'requestUpdate', true)
    // The flag is set before the first call awaits the host, so the second is refused without a
    // call of its own.
    const [a, b] = await Promise.all([client.requestHotfixUpdate(), client.requestHotfixUpdate()])
    expect([a, b]).toEqual([true, false])
    expect(host.callsOf(Channels.hotfix, 'requestUpdate').map((c) => c.args)).toEqual([{}])
    // The host's true only means accepted; the flag stays up until a final stage.
    expect(client.requestInFlight).toBe(true)
  })

  it.each([
    [false, false],
    [null, false],
    ['true', false],
  ])('clears the request after the answer %j', async (answer, result) => {
    host.answer(Channels.hotfix, 'requestUpdate', answer)
    // The answer is compared with true strictly, so even the text 'true' counts as refused.
    expect(await client.requestHotfixUpdate()).toBe(result)
    expect(client.requestInFlight).toBe(false)
  })

  it('answers false with a warning when the host has no bridge', async () => {
    // No answer is arranged for 'requestUpdate', which is how the fake host plays a missing
    // bridge.
    expect(await client.requestHotfixUpdate()).toBe(false)
    expect(client.requestInFlight).toBe(false)
    expect(lines).toContainEqual({ level: 'warning', text: 'Shiply 热修复原生桥接不可用' })
  })

  it('answers false with the host message on a host error', async () => {
    host.fail(Channels.hotfix, 'requestUpdate', 'BUSY', 'service busy')
    expect(await client.requestHotfixUpdate()).toBe(false)
    // The log line carries the host's message, not its code 'BUSY'.
    expect(lines).toContainEqual({ level: 'warning', text: 'Shiply 热修复请求失败：service busy' })
  })

  it('passes other errors on without leaving the request blocked', async () => {
    // A TypeError is neither of the two bridge errors the client handles, so it is thrown on to
    // the caller, after the flag has been cleared.
    host.handle(Channels.hotfix, 'requestUpdate', () => {
      throw new TypeError('odd')
    })
    await expect(client.requestHotfixUpdate()).rejects.toThrow('odd')
    expect(client.requestInFlight).toBe(false)
  })
})
