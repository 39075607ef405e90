import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Channels, PlatformError, setPlatformHost } from '../../platform/channels.ts'
import { FakeHost } from '../../platform/fakeHost.ts'
import { getCrashReportService, resetCrashReportServiceForTests } from './crashReport.ts'
import {
  errorTypeName,
  type LogLine,
  logDebugMessage,
  logError,
  logInfoMessage,
  logWarningMessage,
  onLogLine,
  recentLogLines,
  reportErrorWithUserContext,
  resetLogFacadeForTests,
  setCrashUserId,
  setLoginContextSource,
} from './logFacade.ts'

function silenceConsole() {
  return {
    debug: vi.spyOn(console, 'debug').mockImplementation(() => {}),
    info: vi.spyOn(console, 'info').mockImplementation(() => {}),
    warn: vi.spyOn(console, 'warn').mockImplementation(() => {}),
    error: vi.spyOn(console, 'error').mockImplementation(() => {}),
  }
}

let consoleSpy: ReturnType<typeof silenceConsole>

beforeEach(() => {
  consoleSpy = silenceConsole()
})

afterEach(() => {
  vi.unstubAllEnvs()
  resetLogFacadeForTests()
  resetCrashReportServiceForTests()
})

describe('console lines', () => {
  it.each([
    ['debug', logDebugMessage, 'debug'],
    ['info', logInfoMessage, 'info'],
    ['warning', logWarningMessage, 'warn'],
  ] as const)('%s lines are masked before they are written', (level, write, method) => {
    write('当前页面: login?token=abc')
    expect(consoleSpy[method]).toHaveBeenCalledWith('当前页面: login?token=***')
    expect(recentLogLines().at(-1)).toMatchObject({ level, text: '当前页面: login?token=***' })
  })

  it('cuts a message to 2000 units', () => {
    logInfoMessage('m'.repeat(2500))
    expect(recentLogLines()[0]!.text).toBe(`${'m'.repeat(2000)}…`)
  })

  it('writes an error with its text and masked stack at error level', () => {
    logError('登录失败', { error: new Error('password: hunter2'), stack: 'at call (tel 13812345678)' })
    expect(consoleSpy.error).toHaveBeenCalledWith('登录失败: Error: password=***\nat call (tel 138****5678)')
  })

  it('drops debug, info and warning lines in production but keeps errors', () => {
    vi.stubEnv('PROD', true)
    const seen: LogLine[] = []
    onLogLine((line) => seen.push(line))

    logDebugMessage('d')
    logInfoMessage('i')
    logWarningMessage('w')
    logError('e token=abc')

    expect(consoleSpy.debug).not.toHaveBeenCalled()
    expect(consoleSpy.info).not.toHaveBeenCalled()
    expect(consoleSpy.warn).not.toHaveBeenCalled()
    expect(consoleSpy.error).toHaveBeenCalledWith('e token=***')
    expect(recentLogLines().map((l) => l.text)).toEqual(['e token=***'])
    expect(seen.map((l) => l.level)).toEqual(['error'])
  })

  it('keeps the last 200 lines, oldest first', () => {
    for (let i = 1; i <= 205; i++) logDebugMessage(`line ${i}`)
    const lines = recentLogLines()
    expect(lines).toHaveLength(200)
    expect(lines[0]!.text).toBe('line 6')
    expect(lines.at(-1)!.text).toBe('line 205')
  })

  it('tells listeners of each line until they unsubscribe, past a listener that throws', () => {
    const seen: string[] = []
    onLogLine(() => {
      throw new Error('broken listener')
    })
    const stop = onLogLine((line) => seen.push(line.text))
    logInfoMessage('one')
    stop()
    logInfoMessage('two')
    expect(seen).toEqual(['one'])
    expect(recentLogLines().map((l) => l.text)).toEqual(['one', 'two'])
  })

  it('never throws, even when the console does', () => {
    consoleSpy.error.mockImplementation(() => {
      throw new Error('console gone')
    })
    expect(() => logError('x', { error: Object.create(null) })).not.toThrow()
  })
})

describe('error reports', () => {
  function sinkSpy() {
    return vi.spyOn(getCrashReportService(), 'errorReportSink').mockResolvedValue()
  }

  it('logError without the report flag sends nothing to crash reporting', () => {
    const sink = sinkSpy()
    logError('账号推送配置失败', { error: new Error('x'), stack: 'at y' })
    expect(sink).not.toHaveBeenCalled()
    expect(consoleSpy.error).toHaveBeenCalledTimes(1)
  })

  it('logError with the report flag reports the error with its message as an extra', () => {
    const sink = sinkSpy()
    const error = new TypeError('bad')
    logError('读取服务端推送标签失败', { report: true, error, stack: 'at z' })
    expect(sink).toHaveBeenCalledWith(
      error,
      'at z',
      { login_mode: 'anonymous', message: '读取服务端推送标签失败' },
      'TypeError',
    )
    expect(consoleSpy.error).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['logged out', { loggedIn: false, roleType: '' }, {}, { login_mode: 'anonymous' }],
    ['logged in with a role', { loggedIn: true, roleType: 'SJYH' }, {}, { login_mode: 'logged_in', role: 'SJYH' }],
    ['logged in without a role', { loggedIn: true, roleType: '' }, {}, { login_mode: 'logged_in' }],
    [
      'caller extras on top, replacing computed keys',
      { loggedIn: true, roleType: 'SJYH' },
      { login_mode: 'background', source: 'zone' },
      { login_mode: 'background', role: 'SJYH', source: 'zone' },
    ],
  ])('login context: %s', (_name, login, extras, expected) => {
    const sink = sinkSpy()
    setLoginContextSource(() => login)
    reportErrorWithUserContext(new Error('e'), 'stack', extras)
    expect(sink.mock.calls[0]![2]).toEqual(expected)
  })

  it('reports as anonymous when the login state cannot be read', () => {
    const sink = sinkSpy()
    setLoginContextSource(() => {
      throw new Error('session not loaded')
    })
    reportErrorWithUserContext(new Error('e'), null, {})
    expect(sink.mock.calls[0]![2]).toEqual({ login_mode: 'anonymous' })
  })

  it('passes an explicit type text through', () => {
    const sink = sinkSpy()
    reportErrorWithUserContext(new Error('e'), null, {}, 'FlutterError')
    expect(sink.mock.calls[0]![3]).toBe('FlutterError')
  })

  class QuotaError extends Error {}

  it.each([
    ['a built-in error', new TypeError('x'), 'TypeError'],
    ['a class that names itself', new PlatformError('E1'), 'PlatformError'],
    ['a class that does not', new QuotaError('x'), 'QuotaError'],
    ['a thrown text', 'plain text', 'String'],
    ['a plain object', { code: 1 }, 'Object'],
    ['no error', null, 'null'],
    ['undefined', undefined, 'null'],
  ])('type text of %s', (_name, error, expected) => {
    expect(errorTypeName(error)).toBe(expected)
  })

  it('reaches the SDK through the crash-report service once it is ready', async () => {
    const host = new FakeHost()
    host.defaultAnswer = { value: null }
    host.answer(Channels.crashReport, 'init', { message: 'ok', appId: 'x', isSuccess: true })
    setPlatformHost(host)
    const service = getCrashReportService()
    service.grantCrashReporting()
    await service.startCrashReporting()
    setLoginContextSource(() => ({ loggedIn: true, roleType: 'GLY' }))

    logError('推送初始化失败 token=abc', { report: true, error: new PlatformError('E', 'denied'), stack: 'at p' })
    setCrashUserId('u-7')

    await vi.waitFor(() => expect(host.callsOf(Channels.crashReport, 'setUserId')).toHaveLength(1))
    expect(host.callsOf(Channels.crashReport, 'reportException')[0]!.args).toEqual({
      message: 'PlatformError: denied',
      detail: 'at p',
      type: 'PlatformError',
      data: { login_mode: 'logged_in', role: 'GLY', message: '推送初始化失败 token=***' },
    })
    expect(host.callsOf(Channels.crashReport, 'setUserId')[0]!.args).toEqual({ userId: 'u-7' })
  })
})
