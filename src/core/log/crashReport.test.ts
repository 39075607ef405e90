/*
 * Runs CrashReportService against a FakeHost and judges it by the calls that reach the
 * crash-report channel. Each case sets consent, start and input in some order, then compares the
 * recorded methods and arguments. Cases about sending use a service that has already started,
 * while backlog cases fill a new one first. The clock is faked so that the 60-second windows can
 * be stepped through exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Channels, setPlatformHost } from '../../platform/channels.ts'
import { FakeHost } from '../../platform/fakeHost.ts'
import {
  CrashReportService,
  getCrashReportService,
  grantCrashReporting,
  resetCrashReportServiceForTests,
  runGuardedCrashCall,
  setAppVersionSource,
  startCrashReporting,
} from './crashReport.ts'

/**
 * Cases that need time to pass set the clock to this instant plus an offset.
 */
const T0 = new Date('2024-05-01T08:00:00+08:00').getTime()
/**
 * The service looks only at isSuccess; the other fields just give the answer a realistic shape.
 */
const INIT_OK = { message: 'ok', appId: '9c3e7a05d1', isSuccess: true }

let host: FakeHost

/**
 * Without a method it gives the calls of the whole channel in order, which is how cases check both
 * sequence and silence.
 */
function sdkCalls(method?: string) {
  return host.callsOf(Channels.crashReport, method).map((c) => ({ method: c.method, args: c.args }))
}

function sentReports() {
  return sdkCalls('reportException').map(
    (c) => c.args as { message: string; detail: string; type: string; data: unknown },
  )
}

/**
 * Gives a granted and started service. The recorded calls are emptied afterwards, so init does not
 * show up in what a case counts.
 */
async function readyService(): Promise<CrashReportService> {
  const service = new CrashReportService()
  service.grantCrashReporting()
  expect(await service.startCrashReporting()).toBe(true)
  host.calls.length = 0
  return service
}

/**
 * A promise the case settles itself, used to hold an SDK call open. The Promise callback runs at
 * once, so resolve is assigned before it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => {
    resolve = r
  })
  return { promise, resolve }
}

beforeEach(() => {
  // Only Date is faked. Real timers keep running, which vi.waitFor needs for its polling.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(T0)
  host = new FakeHost()
  host.defaultAnswer = { value: null }
  host.answer(Channels.crashReport, 'init', INIT_OK)
  setPlatformHost(host)
})

afterEach(() => {
  vi.useRealTimers()
  // The app-wide service and version source live in module variables and would otherwise carry
  // over into the next case.
  resetCrashReportServiceForTests()
})

describe('starting the SDK', () => {
  it('answers false and calls nothing before consent is granted', async () => {
    const service = new CrashReportService()
    expect(await service.startCrashReporting()).toBe(false)
    expect(sdkCalls()).toEqual([])
  })

  it('initialises once with the app id, channel, version and fixed settings', async () => {
    const service = new CrashReportService({ appVersionSource: async () => '3.2.1+45' })
    service.grantCrashReporting()
    expect(await service.startCrashReporting()).toBe(true)
    // The second start is answered from the initialised flag, so the host still sees one init.
    expect(await service.startCrashReporting()).toBe(true)

    const inits = sdkCalls('init')
    expect(inits).toHaveLength(1)
    // The whole argument object is compared, nulls included, so a setting added to or removed from
    // initArguments must be changed here too.
    expect(inits[0]!.args).toEqual({
      appId: '9c3e7a05d1',
      channel: 'main',
      appVersion: '3.2.1+45',
      debugMode: false,
      initDelay: 0,
      enableCatchAnrTrace: false,
      enableRecordAnrMainStack: true,
      blockMonitorTimeout: 3.0,
      unexpectedTerminatingDetectionEnable: true,
      enableBlockMonitor: true,
      symbolicateInProcessEnable: true,
      enableLogUpload: true,
      deviceId: null,
      userId: null,
      deviceModel: null,
      appPackage: null,
      reportLogLevel: null,
      appKey: null,
      buildNum: null,
    })
    expect(service.isInitialised).toBe(true)
  })

  it('shares one initialisation between concurrent starts', async () => {
    const answer = deferred<unknown>()
    // Init stays unanswered until both starts have been called, so the second one meets a start
    // still under way.
    host.handle(Channels.crashReport, 'init', () => answer.promise)
    const service = new CrashReportService()
    service.grantCrashReporting()

    const first = service.startCrashReporting()
    const second = service.startCrashReporting()
    answer.resolve(INIT_OK)

    expect(await Promise.all([first, second])).toEqual([true, true])
    expect(sdkCalls('init')).toHaveLength(1)
  })

  it.each([
    ['a failed answer', (h: FakeHost) => h.answer(Channels.crashReport, 'init', { ...INIT_OK, isSuccess: false })],
    ['a host error', (h: FakeHost) => h.fail(Channels.crashReport, 'init')],
    [
      'no plugin',
      (h: FakeHost) => {
        h.remove(Channels.crashReport, 'init')
        h.defaultAnswer = null
      },
    ],
    ['a null answer', (h: FakeHost) => h.answer(Channels.crashReport, 'init', null)],
  ])('answers false on %s and lets a later start try again', async (_name, breakInit) => {
    breakInit(host)
    const service = new CrashReportService()
    service.grantCrashReporting()
    // Queued before the failing start, so the single log call counted at the end shows that a
    // failure neither loses the line nor sends it twice.
    await service.recordCrashLogLine('kept for later')
    expect(await service.startCrashReporting()).toBe(false)
    expect(service.isInitialised).toBe(false)

    host.answer(Channels.crashReport, 'init', INIT_OK)
    expect(await service.startCrashReporting()).toBe(true)
    // Two inits, because a failed start clears the shared promise and the next call begins afresh.
    expect(sdkCalls('init')).toHaveLength(2)
    expect(sdkCalls('log')).toHaveLength(1)
  })

  it('answers false when the app version cannot be read, and retries later', async () => {
    // The rejection is used up by the first call; later calls get the version set on the next
    // line.
    const source = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('no package info'))
    source.mockResolvedValue('1.0.0+1')
    const service = new CrashReportService({ appVersionSource: source })
    service.grantCrashReporting()
    expect(await service.startCrashReporting()).toBe(false)
    // The version is read before init is called, so a failed read never reaches the host.
    expect(sdkCalls('init')).toEqual([])
    expect(await service.startCrashReporting()).toBe(true)
  })

  it('uses the app-wide version source for the app-wide service', async () => {
    setAppVersionSource(async () => '9.9.9+99')
    grantCrashReporting()
    expect(await startCrashReporting()).toBe(true)
    expect(sdkCalls('init')[0]!.args).toMatchObject({ appVersion: '9.9.9+99' })
    // Both calls must give the same object, or consent granted through one helper would be unknown
    // to the next.
    expect(getCrashReportService()).toBe(getCrashReportService())
  })
})

describe('backlog before the SDK is ready', () => {
  it('sends pending log lines, then the user id, then reports, in order, once granted and started', async () => {
    const service = new CrashReportService()
    // Lines, report and user id are handed over interleaved, so the order expected below can only
    // come from the flush and not from the order of arrival.
    await service.recordCrashLogLine('用户模式:不登录模式')
    await service.errorReportSink(new TypeError('boom'), 'at a()', { source: 'zone' }, 'TypeError')
    await service.setCrashUserId('u-1')
    await service.recordCrashLogLine('second line')
    expect(sdkCalls()).toEqual([])

    service.grantCrashReporting()
    // Granting consent sends nothing by itself; the backlog waits for the start.
    expect(sdkCalls()).toEqual([])
    await service.startCrashReporting()

    expect(sdkCalls()).toEqual([
      { method: 'init', args: expect.any(Object) },
      { method: 'log', args: { level: 'info', tag: 'app', message: '用户模式:不登录模式' } },
      { method: 'log', args: { level: 'info', tag: 'app', message: 'second line' } },
      { method: 'setUserId', args: { userId: 'u-1' } },
      {
        method: 'reportException',
        args: { message: 'TypeError: boom', detail: 'at a()', type: 'TypeError', data: { source: 'zone' } },
      },
    ])
  })

  it('waits for each send before the next', async () => {
    const firstLog = deferred<unknown>()
    // The first log call hangs until the case resolves it, so anything sent meanwhile would show
    // that the flush does not wait.
    host.handle(Channels.crashReport, 'log', () => firstLog.promise)
    const service = new CrashReportService()
    await service.recordCrashLogLine('one')
    await service.errorReportSink(new Error('e'), null, {}, 'Error')
    service.grantCrashReporting()

    const started = service.startCrashReporting()
    // Init and its answer take several asynchronous steps, so the case polls until the first line
    // has gone out.
    await vi.waitFor(() => expect(sdkCalls('log')).toHaveLength(1))
    expect(sdkCalls('reportException')).toEqual([])

    firstLog.resolve(null)
    expect(await started).toBe(true)
    expect(sdkCalls('reportException')).toHaveLength(1)
  })

  it('keeps the newest 20 reports and 30 log lines', async () => {
    const service = new CrashReportService()
    for (let i = 1; i <= 21; i++) await service.errorReportSink(new Error(`e${i}`), null, {}, 'Error')
    for (let i = 1; i <= 31; i++) await service.recordCrashLogLine(`line ${i}`)
    service.grantCrashReporting()
    await service.startCrashReporting()

    const reports = sentReports().map((r) => r.message)
    // All 20 go out in one flush; the backlog is not measured against the rate limit.
    expect(reports).toHaveLength(20)
    expect(reports[0]).toBe('Error: e2')
    expect(reports.at(-1)).toBe('Error: e21')
    const lines = sdkCalls('log').map((c) => (c.args as { message: string }).message)
    expect(lines).toHaveLength(30)
    expect(lines[0]).toBe('line 2')
  })

  it('stops the rest of the backlog when consent is denied while it goes out', async () => {
    const firstLog = deferred<unknown>()
    host.handle(Channels.crashReport, 'log', () => firstLog.promise)
    const service = new CrashReportService()
    await service.recordCrashLogLine('one')
    await service.recordCrashLogLine('two')
    await service.setCrashUserId('u-1')
    await service.errorReportSink(new Error('e'), null, {}, 'Error')
    service.grantCrashReporting()

    const started = service.startCrashReporting()
    // The denial has to land while the first line is on its way, after the flush has already taken
    // the queues.
    await vi.waitFor(() => expect(sdkCalls('log')).toHaveLength(1))
    service.denyCrashReporting()
    firstLog.resolve(null)
    await started

    // "one" had already left. "two" is stopped by the consent check before each send, the user id
    // was cleared by the denial, and the report is never reached.
    expect(sdkCalls().map((c) => c.method)).toEqual(['init', 'log'])
  })
})

describe('consent denied', () => {
  it('drops everything kept so far, so a later grant and start sends nothing', async () => {
    const service = new CrashReportService()
    await service.recordCrashLogLine('line')
    await service.setCrashUserId('u-1')
    await service.errorReportSink(new Error('e'), null, {}, 'Error')

    service.denyCrashReporting()
    await service.flushPendingCrashReports()
    service.grantCrashReporting()
    await service.startCrashReporting()

    // Init alone also shows that the user id was forgotten, as the flush would otherwise send it.
    expect(sdkCalls().map((c) => c.method)).toEqual(['init'])
  })

  it('keeps and sends nothing while denied, even after the SDK started', async () => {
    // The SDK counts as started here, so consent is the only thing left to hold the calls back.
    const service = await readyService()
    service.denyCrashReporting()
    await service.recordCrashLogLine('line')
    await service.setCrashUserId('u-1')
    await service.errorReportSink(new Error('e'), null, {}, 'Error')
    await service.flushPendingCrashReports()
    expect(service.consent).toBe('denied')
    expect(sdkCalls()).toEqual([])
  })

  // Both reports carry the same clock time, so without the clearing done by the denial the second
  // would be dropped as a duplicate.
  it('forgets earlier reports, so one seen before the denial is new after a re-grant', async () => {
    const service = await readyService()
    await service.errorReportSink(new Error('same'), null, {}, 'Error')
    service.denyCrashReporting()
    service.grantCrashReporting()
    await service.errorReportSink(new Error('same'), null, {}, 'Error')
    expect(sentReports()).toHaveLength(2)
  })
})

describe('duplicates and rate limit', () => {
  // The first report is at T0. Those at 30 s and 59.999 s are dropped, and at exactly 60 s the
  // entry has expired. Had the drop at 59.999 s renewed the time, the report at 60 s would be
  // dropped as well.
  it('keeps the same error once within 60 s and again from 60 s on, without renewing its first time', async () => {
    const service = await readyService()
    const report = () => service.errorReportSink(new RangeError('bad index'), 'at x()', {}, 'RangeError')

    await report()
    vi.setSystemTime(T0 + 30_000)
    await report()
    vi.setSystemTime(T0 + 59_999)
    await report()
    expect(sentReports()).toHaveLength(1)

    vi.setSystemTime(T0 + 60_000)
    await report()
    expect(sentReports()).toHaveLength(2)
  })

  // The second report differs from the first only in stack and extras and is dropped; the third
  // differs in type and the fourth in text, so both are sent.
  it('tells reports apart by type and error text only', async () => {
    const service = await readyService()
    await service.errorReportSink(new Error('a'), 'stack 1', { n: 1 }, 'Error')
    await service.errorReportSink(new Error('a'), 'stack 2', { n: 2 }, 'Error')
    await service.errorReportSink(new Error('a'), 'stack 1', {}, 'TypeError')
    await service.errorReportSink(new Error('b'), 'stack 1', {}, 'Error')
    expect(sentReports().map((r) => `${r.type}/${r.message}`)).toEqual([
      'Error/Error: a',
      'TypeError/Error: a',
      'Error/Error: b',
    ])
  })

  // Both messages become "token=***" before the duplicate key is built, so the keys are equal.
  it('compares masked texts, so errors differing only in a secret are duplicates', async () => {
    const service = await readyService()
    await service.errorReportSink(new Error('login failed token=aaa'), null, {}, 'Error')
    await service.errorReportSink(new Error('login failed token=bbb'), null, {}, 'Error')
    expect(sentReports().map((r) => r.message)).toEqual(['Error: login failed token=***'])
  })

  // The duplicate check runs before the choice between sending and queueing, so it covers the
  // backlog too.
  it('drops duplicates that arrive before the SDK is ready', async () => {
    const service = new CrashReportService()
    await service.errorReportSink(new Error('a'), null, {}, 'Error')
    await service.errorReportSink(new Error('a'), null, {}, 'Error')
    service.grantCrashReporting()
    await service.startCrashReporting()
    expect(sentReports()).toHaveLength(1)
  })

  it('drops the 21st report within 60 s and sends again once the window moves on', async () => {
    const service = await readyService()
    for (let i = 1; i <= 21; i++) {
      // One report a second: e1 to e20 go out at 1 s to 20 s, and e21 finds 20 sends in the
      // window. The texts differ, so only the rate limit can drop one.
      vi.setSystemTime(T0 + i * 1000)
      await service.errorReportSink(new Error(`e${i}`), null, {}, 'Error')
    }
    expect(sentReports()).toHaveLength(20)
    expect(sentReports().at(-1)!.message).toBe('Error: e20')

    // the first send (at T0 + 1 s) leaves the window here
    vi.setSystemTime(T0 + 61_000)
    await service.errorReportSink(new Error('e22'), null, {}, 'Error')
    expect(sentReports().at(-1)!.message).toBe('Error: e22')
  })

  it('lets every log line through, repeated or not', async () => {
    const service = await readyService()
    // 25 identical lines exceed the report limit of 20 and would also fail a duplicate check, so
    // neither applies to log lines.
    for (let i = 0; i < 25; i++) await service.recordCrashLogLine('same line')
    expect(sdkCalls('log')).toHaveLength(25)
  })
})

describe('masking and cutting', () => {
  it('masks and cuts each part of a report to its own length', async () => {
    const service = await readyService()
    // 151 characters, well over the limit of 100 for keys.
    const longKey = `k${'x'.repeat(150)}`
    await service.errorReportSink(
      new Error('call 13812345678 failed'),
      `at login token=abc\n${'y'.repeat(30_000)}`,
      { 'password=abc': 'Bearer abc.def', [longKey]: 'v'.repeat(2500), none: null, count: 3 },
      `T${'t'.repeat(300)}`,
    )
    const [sent] = sentReports()
    expect(sent!.message).toBe('Error: call 138****5678 failed')
    expect(sent!.detail.startsWith('at login token=***\ny')).toBe(true)
    // The limit of 20,000 characters plus the ellipsis that marks the cut.
    expect(sent!.detail).toHaveLength(20_001)
    expect(sent!.type).toBe(`T${'t'.repeat(199)}…`)
    // A null extra becomes an empty string, whereas an absent error or stack becomes "null".
    // Numbers are sent as text.
    expect(sent!.data).toEqual({
      'password=***': '***',
      [`${longKey.slice(0, 100)}…`]: `${'v'.repeat(2000)}…`,
      none: '',
      count: '3',
    })
  })

  // The value "hunter 2" holds nothing that marks it as a secret; the key alone decides. "source"
  // is not such a key, so its value passes unchanged.
  it('masks an extra whole when its key names a secret', async () => {
    const service = await readyService()
    await service.errorReportSink(
      new Error('e'),
      's',
      { password: 'hunter 2', appKey: 'k1', 令牌: 't', source: 'zone' },
      'E',
    )
    expect(sentReports()[0]!.data).toEqual({ password: '***', appKey: '***', 令牌: '***', source: 'zone' })
  })

  // Null and undefined are treated alike, and null extras become an empty object.
  it('writes "null" for an absent error and stack', async () => {
    const service = await readyService()
    await service.errorReportSink(null, undefined, null, 'null')
    expect(sentReports()[0]).toEqual({ message: 'null', detail: 'null', type: 'null', data: {} })
  })

  it('survives values whose text form throws', async () => {
    const service = await readyService()
    // An object without a prototype has no toString, so String() throws on it and textOf falls
    // back to "[object Object]".
    const hostile = Object.create(null)
    await service.errorReportSink(hostile, hostile, { v: hostile }, 'Object')
    expect(sentReports()[0]).toMatchObject({ message: '[object Object]', data: { v: '[object Object]' } })
  })

  it('masks and cuts log lines to 1000', async () => {
    const service = await readyService()
    await service.recordCrashLogLine(`secret: s3cr3t\n${'z'.repeat(1200)}`)
    const { message } = sdkCalls('log')[0]!.args as { message: string }
    // Masking also rewrites the separator, so "secret: s3cr3t" comes out as "secret=***", while
    // the line break after it stays.
    expect(message.startsWith('secret=***\nzz')).toBe(true)
    expect(message).toHaveLength(1001)
  })

  it.each([
    ['an empty id is sent as "anonymous"', '', 'anonymous'],
    ['a phone-number id is masked', '13812345678', '138****5678'],
    ['a long id is cut to 100', 'u'.repeat(120), `${'u'.repeat(100)}…`],
  ])('user id: %s', async (_name, input, expected) => {
    const service = await readyService()
    await service.setCrashUserId(input)
    expect(sdkCalls('setUserId')).toEqual([{ method: 'setUserId', args: { userId: expected } }])
  })

  // The replacement is made when the id is stored, so the flush sends "anonymous" and does not
  // mistake the empty id for none.
  it('keeps an empty user id as "anonymous" until the SDK is ready', async () => {
    const service = new CrashReportService()
    await service.setCrashUserId('')
    service.grantCrashReporting()
    await service.startCrashReporting()
    expect(sdkCalls('setUserId')).toEqual([{ method: 'setUserId', args: { userId: 'anonymous' } }])
  })
})

describe('SDK failures', () => {
  it('never reach the caller', async () => {
    host.fail(Channels.crashReport, 'reportException')
    host.fail(Channels.crashReport, 'log')
    host.fail(Channels.crashReport, 'setUserId')
    // Init has no failure set, so the start succeeds, and with nothing queued the flush adds no
    // calls.
    const service = await readyService()
    await expect(service.errorReportSink(new Error('e'), null, {}, 'Error')).resolves.toBeUndefined()
    await expect(service.recordCrashLogLine('l')).resolves.toBeUndefined()
    await expect(service.setCrashUserId('u')).resolves.toBeUndefined()
    // Each call was attempted, so one failure does not keep later calls from going out.
    expect(sdkCalls().map((c) => c.method)).toEqual(['reportException', 'log', 'setUserId'])
  })

  it.each([
    [
      'a thrown error',
      () => {
        // Thrown before any promise exists. It is still caught, because the call is made inside
        // the try block of an async function.
        throw new Error('sync')
      },
    ],
    ['a rejection', () => Promise.reject(new Error('async'))],
  ])('runGuardedCrashCall turns %s into null', async (_name, call) => {
    await expect(runGuardedCrashCall(call)).resolves.toBeNull()
  })
})
