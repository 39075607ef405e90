// Sits between the app and the crash-report SDK. Takes reports, log lines and the user id at any
// time, but sends nothing until consent is granted and the SDK has started, and drops everything
// on denial. Every text is masked and cut before it is kept.

import { Channels, invokeMethod } from '../../platform/channels.ts'
import { settings } from '../settings.ts'
import { registerTestReset } from '../testResets.ts'
import { loadedMasks, loadMasks, whenMasks } from './masks.ts'

/**
 * While "pending", input is still accepted and queued; only "denied" refuses it. "granted" alone
 * does not send, as the SDK must have started too.
 */
export type CrashReportConsent = 'pending' | 'granted' | 'denied'

export interface PendingCrashReport {
  type: string
  error: string
  stack: string
  extras: Record<string, string>
}

export interface PendingCrashLogLine {
  level: 'info'
  message: string
}

/**
 * The answer comes from the host, so its fields are untyped; only isSuccess being exactly true
 * counts as a start.
 */
export interface CrashInitAnswer {
  message?: unknown
  appId?: unknown
  isSuccess?: unknown
}

export const CRASH_REPORT_CHANNEL_NAME = 'main'
/**
 * Measured from the first sighting of an error; repeats do not extend it.
 */
export const DUPLICATE_WINDOW_MS = 60_000
export const RATE_WINDOW_MS = 60_000
/**
 * Counts reports sent directly; those flushed from the backlog are not included.
 */
export const MAX_REPORTS_PER_WINDOW = 20
export const MAX_PENDING_REPORTS = 20
export const MAX_PENDING_LOG_LINES = 30

const MAX_TYPE = 200
const MAX_ERROR = 2000
const MAX_STACK = 20000
const MAX_EXTRA_KEY = 100
const MAX_EXTRA_VALUE = 2000
const MAX_LOG_LINE = 1000
const MAX_USER_ID = 100

/** Text form of any value; never throws, even for objects whose toString does. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  try {
    return String(value)
  } catch {
    // Reached for example by Object.create(null), which has no toString and yields "[object
    // Object]".
    return Object.prototype.toString.call(value)
  }
}

/** Runs one SDK call; any failure, thrown or rejected, yields null. */
export async function runGuardedCrashCall<T>(call: () => Promise<T> | T): Promise<T | null> {
  try {
    // The await matters: returning the bare promise would let a rejection pass by the catch.
    return await call()
  } catch {
    return null
  }
}

/**
 * A failed call and a null answer look the same to the caller.
 */
function callSdk(method: string, args: Record<string, unknown>): Promise<unknown> {
  return runGuardedCrashCall(() => invokeMethod(Channels.crashReport, method, args))
}

const DEFAULT_APP_VERSION = '1.0.0+1'
const defaultAppVersionSource = async () => DEFAULT_APP_VERSION
/**
 * Read when a start runs, so a source set after the service was created still applies, unless the
 * service has its own in its options.
 */
let appVersionSource: () => Promise<string> = defaultAppVersionSource

/** Where the app version ("version+build") given to the SDK comes from; set once at start. */
export function setAppVersionSource(source: () => Promise<string>): void {
  appVersionSource = source
}

export interface CrashReportServiceOptions {
  appId?: string
  appVersionSource?: () => Promise<string>
}

/**
 * Input is masked first, then either sent at once or queued, depending on canSend. Starting the
 * SDK flushes the queues. Consent can change during any await, so methods check it again after
 * waiting.
 */
export class CrashReportService {
  private consentState: CrashReportConsent = 'pending'
  private initialised = false
  /**
   * Shared by calls that arrive during a start. A refused or failed init sets it back to null so
   * that a later call can try again.
   */
  private inFlightStart: Promise<boolean> | null = null
  private pendingReports: PendingCrashReport[] = []
  private pendingLogLines: PendingCrashLogLine[] = []
  /**
   * Duplicate key to the time in milliseconds when that error was first seen.
   */
  private readonly firstSeen = new Map<string, number>()
  private sendTimes: number[] = []
  /**
   * Null means no id was given; an empty id is stored as "anonymous". It is kept after sending.
   */
  private userId: string | null = null
  private readonly options: CrashReportServiceOptions

  constructor(options: CrashReportServiceOptions = {}) {
    this.options = options
  }

  get consent(): CrashReportConsent {
    return this.consentState
  }

  get isInitialised(): boolean {
    return this.initialised
  }

  private get canSend(): boolean {
    return this.initialised && this.consentState === 'granted'
  }

  /**
   * Neither starts the SDK nor flushes the queues. If the SDK had already started, sending resumes
   * with the next input.
   */
  grantCrashReporting(): void {
    this.consentState = 'granted'
  }

  /**
   * The SDK stays marked as initialised, so a later grant needs no second init.
   */
  denyCrashReporting(): void {
    this.consentState = 'denied'
    this.clearCrashReportBuffers()
  }

  /**
   * The queues are replaced, not emptied in place. A flush under way holds the old arrays, and
   * only its consent checks stop it.
   */
  clearCrashReportBuffers(): void {
    this.pendingReports = []
    this.pendingLogLines = []
    this.firstSeen.clear()
    this.sendTimes = []
    this.userId = null
  }

  async errorReportSink(
    error: unknown,
    stack: unknown,
    extras: Record<string, unknown> | null | undefined,
    type: string,
  ): Promise<void> {
    if (this.consentState === 'denied') return
    // Texts are taken before the first await, so later changes to the error or extras by the
    // caller do not alter the report.
    const texts = {
      type: type == null ? 'null' : textOf(type),
      error: error == null ? 'null' : textOf(error),
      stack: stack == null ? 'null' : textOf(stack),
      extras: Object.entries(extras ?? {}).map(([key, value]) => [key, value == null ? '' : textOf(value)] as const),
    }
    let masks = loadedMasks()
    if (!masks) {
      // a report loads the masks at once (nothing is kept without them); consent may go meanwhile
      try {
        masks = await loadMasks()
      } catch {
        return
      }
      // Read through the getter because the check at the top has narrowed the type of
      // consentState, and comparing it with "denied" again would not compile.
      if (this.consent === 'denied') return
    }
    // redactExtraValue also gets the unmasked key, since a key such as "password" masks its whole
    // value. If two keys become equal after masking, the later one wins.
    const { logRedactor, redactExtraValue } = masks
    const report: PendingCrashReport = {
      type: logRedactor(texts.type, MAX_TYPE),
      error: logRedactor(texts.error, MAX_ERROR),
      stack: logRedactor(texts.stack, MAX_STACK),
      // fromEntries defines keys, so even "__proto__" stays an ordinary extra
      extras: Object.fromEntries(
        texts.extras.map(([key, value]) => [
          logRedactor(key, MAX_EXTRA_KEY),
          redactExtraValue(key, value, MAX_EXTRA_VALUE),
        ]),
      ),
    }

    const now = Date.now()
    // Clearing expired entries on each report keeps the map from growing without end. An entry
    // exactly 60,000 ms old is removed, so that repeat counts as new.
    for (const [key, seenAt] of this.firstSeen) {
      if (now - seenAt >= DUPLICATE_WINDOW_MS) this.firstSeen.delete(key)
    }
    // Stack and extras are left out, so the same error from two places counts as one.
    const duplicateKey = `${report.type}\n${report.error}`
    if (this.firstSeen.has(duplicateKey)) return
    // Recorded before the rate limit is applied, so a report dropped there still holds back its
    // repeats for the window.
    this.firstSeen.set(duplicateKey, now)

    if (this.canSend) {
      // With sends at 1 s to 20 s, a report at 61 s drops the first, which is exactly 60 s old,
      // and finds 19 left.
      this.sendTimes = this.sendTimes.filter((sentAt) => now - sentAt < RATE_WINDOW_MS)
      if (this.sendTimes.length >= MAX_REPORTS_PER_WINDOW) return
      // Counted before the await, so reports arriving during the send already see it.
      this.sendTimes.push(now)
      await this.sendReport(report)
      return
    }
    // The oldest gives way: after e1 to e21 the queue holds e2 to e21.
    if (this.pendingReports.length >= MAX_PENDING_REPORTS) this.pendingReports.shift()
    this.pendingReports.push(report)
  }

  async recordCrashLogLine(message: string): Promise<void> {
    if (this.consentState === 'denied') return
    const text = textOf(message)
    // Until the masks are there the line waits here, outside the queue. canSend is read only
    // afterwards, so a start in the meantime makes it go out directly.
    const masks = loadedMasks() ?? (await whenMasks())
    if (this.consent === 'denied') return
    const line: PendingCrashLogLine = { level: 'info', message: masks.logRedactor(text, MAX_LOG_LINE) }
    if (this.canSend) {
      await this.sendLogLine(line)
      return
    }
    if (this.pendingLogLines.length >= MAX_PENDING_LOG_LINES) this.pendingLogLines.shift()
    this.pendingLogLines.push(line)
  }

  async setCrashUserId(userId: string): Promise<void> {
    if (this.consentState === 'denied') return
    const text = userId == null ? '' : textOf(userId)
    const masks = loadedMasks() ?? (await whenMasks())
    if (this.consent === 'denied') return
    const masked = masks.logRedactor(text, MAX_USER_ID)
    // Kept even when it is sent at once; before the start, the flush picks it up from here.
    this.userId = masked === '' ? 'anonymous' : masked
    if (this.canSend) await this.sendUserId(this.userId)
  }

  /** True once the SDK has started; concurrent calls share one initialisation. */
  startCrashReporting(): Promise<boolean> {
    // Consent comes first, so a service that has started still answers false once consent is
    // denied.
    if (this.consentState !== 'granted') return Promise.resolve(false)
    if (this.initialised) return Promise.resolve(true)
    if (this.inFlightStart) return this.inFlightStart
    const start = this.initCrashReporting()
    this.inFlightStart = start
    return start
  }

  async initCrashReporting(): Promise<boolean> {
    try {
      const appVersion = await (this.options.appVersionSource ?? appVersionSource)()
      const answer = await callSdk('init', this.initArguments(appVersion))
      // callSdk turns a host error into null, which fails this test just like a refusal.
      if ((answer as CrashInitAnswer | null)?.isSuccess !== true) {
        this.inFlightStart = null
        return false
      }
      // Set before the flush, so input arriving from now on is sent directly and no longer queued.
      this.initialised = true
      // The start answers true only after the backlog has gone out.
      await this.flushPendingCrashReports()
      return true
    } catch {
      this.inFlightStart = null
      return false
    }
  }

  async flushPendingCrashReports(): Promise<void> {
    // The queues are taken over and replaced before the first await, so a second flush meanwhile
    // cannot send the same items again.
    const lines = this.pendingLogLines
    const reports = this.pendingReports
    this.pendingLogLines = []
    this.pendingReports = []
    // A denial while the backlog is going out stops the rest of it.
    for (const line of lines) {
      if (this.consentState === 'denied') return
      await this.sendLogLine(line)
    }
    // Sent after the log lines and before the reports. A denial clears the id as well, and the
    // consent check covers the same case.
    if (this.userId !== null && this.consentState !== 'denied') await this.sendUserId(this.userId)
    for (const report of reports) {
      if (this.consentState === 'denied') return
      await this.sendReport(report)
    }
  }

  private initArguments(appVersion: string): Record<string, unknown> {
    return {
      appId: this.options.appId ?? settings().crashReportAppId,
      channel: CRASH_REPORT_CHANNEL_NAME,
      appVersion,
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
    }
  }

  /**
   * The SDK's names differ from ours: error goes out as message and stack as detail. The result is
   * ignored, so a failed report is not queued again.
   */
  private async sendReport(report: PendingCrashReport): Promise<void> {
    await callSdk('reportException', {
      message: report.error,
      detail: report.stack,
      type: report.type,
      data: report.extras,
    })
  }

  private async sendLogLine(line: PendingCrashLogLine): Promise<void> {
    await callSdk('log', { level: line.level, tag: 'app', message: line.message })
  }

  private async sendUserId(userId: string): Promise<void> {
    await callSdk('setUserId', { userId })
  }
}

let instance: CrashReportService | null = null

/** The app-wide service, created on first use. */
export function getCrashReportService(): CrashReportService {
  instance ??= new CrashReportService()
  return instance
}

/**
 * The next use creates a new service with consent pending and empty queues.
 */
export function resetCrashReportServiceForTests(): void {
  instance = null
  appVersionSource = defaultAppVersionSource
}
registerTestReset(resetCrashReportServiceForTests)

/**
 * This and the functions below look up the service on each call, so they follow a reset and can be
 * passed as callbacks without binding.
 */
export function grantCrashReporting(): void {
  getCrashReportService().grantCrashReporting()
}

export function denyCrashReporting(): void {
  getCrashReportService().denyCrashReporting()
}

export function startCrashReporting(): Promise<boolean> {
  return getCrashReportService().startCrashReporting()
}

export function recordCrashLogLine(message: string): Promise<void> {
  return getCrashReportService().recordCrashLogLine(message)
}

export function errorReportSink(
  error: unknown,
  stack: unknown,
  extras: Record<string, unknown> | null | undefined,
  type: string,
): Promise<void> {
  return getCrashReportService().errorReportSink(error, stack, extras, type)
}
