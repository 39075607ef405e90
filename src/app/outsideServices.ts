/*
 * Starts the vendor SDKs behind the platform channels in a fixed order, and only while the privacy
 * consent is current. One shared `OutsideServiceStarter` holds the state: whether a sequence has
 * run through, whether number verification is ready, and the run in progress that concurrent
 * callers share. Each awaited step is bounded in time and its failure is logged, so one broken SDK
 * does not stop those after it. The functions at the end are the entry points, and they turn
 * errors into log lines or false.
 */
import { withTimeout } from '../core/async.ts'
import { isPrivacyConsentCurrent, onConsentWithdrawn } from '../core/consent.ts'
import { getCrashReportService } from '../core/log/crashReport.ts'
import { logError, logInfoMessage, logWarningMessage } from '../core/log/logFacade.ts'
import { setProvider } from '../core/providers.ts'
import { settings } from '../core/settings.ts'
import { registerTestReset } from '../core/testResets.ts'
import { Channels, invokeMethod } from '../platform/channels.ts'
import { setLocationVendorKeys } from './location/locationKeys.ts'
import { outsideServicesStartedProvider } from './outsideServicesState.ts'
import { initPush } from './push/pushStart.ts'

/**
 * Applies to each step by itself: with five bounded steps, a sequence in which all of them time
 * out takes about 40 seconds.
 */
export const START_STEP_TIMEOUT_MS = 8000

/** True once the ordered start of the outside services has run through, whatever its steps answered. */

/** Runs one start step for at most 8 s; a failure or time-out is logged and yields null. */
export async function runBoundedStartStep<T>(step: () => Promise<T>, label: string): Promise<T | null> {
  try {
    return await withTimeout(step, START_STEP_TIMEOUT_MS, label)
  } catch (error) {
    logError(`${label}失败，继续主流程`, { error, stack: error instanceof Error ? error.stack : undefined })
    // Null can also be a step's own answer, so a caller cannot tell it from a failure by the
    // result alone.
    return null
  }
}

/**
 * Covers both an error thrown by the call itself and a later rejection. The sequence does not wait
 * for these calls, so their answers have no influence on it.
 */
function fireAndForget(channel: string, method: string, args?: unknown): void {
  try {
    invokeMethod(channel, method, args).catch((error) => logError(`${method} 调用失败`, { error }))
  } catch (error) {
    logError(`${method} 调用失败`, { error })
  }
}

/** Starts the outside vendor SDKs once per process, after consent, in a fixed order. */
export class OutsideServiceStarter {
  /**
   * Tells only that a sequence ran to its end; single steps may have failed. Number verification
   * therefore has its own flag.
   */
  started = false
  numberVerificationReady = false
  private inFlight: Promise<void> | null = null

  start(): Promise<void> {
    // Consent comes before everything else: without it no SDK is touched and the promise resolves
    // with `started` unchanged.
    if (!isPrivacyConsentCurrent()) return Promise.resolve()
    getCrashReportService().grantCrashReporting()
    // Both flags are needed to stop here, so a start that left number verification unready can be
    // repeated.
    if (this.started && this.numberVerificationReady) return Promise.resolve()
    // A caller that comes during a run gets the same promise, so the steps are not started twice
    // side by side.
    if (this.inFlight) return this.inFlight
    const run = this.sequence().then(
      () => {
        this.started = true
        setProvider(outsideServicesStartedProvider, true)
        // Dropping the finished run lets the next `start()` go through the whole sequence again
        // when number verification did not become ready.
        if (!this.numberVerificationReady) this.inFlight = null
      },
      (error) => {
        // Cleared before rethrowing, so the failure reaches the present callers while a later call
        // can begin anew.
        this.inFlight = null
        throw error
      },
    )
    this.inFlight = run
    return run
  }

  /** Settles when no sequence is running. */
  whenIdle(): Promise<void> {
    return (this.inFlight ?? Promise.resolve()).catch(() => {})
  }

  private async sequence(): Promise<void> {
    const s = settings()
    // Reset first, so while a repeated sequence runs the flag does not show the result of an
    // earlier one.
    this.numberVerificationReady = false
    fireAndForget(Channels.numberVerify, 'register')
    // The async wrapper turns an error thrown by the setter into a rejection, which the bounded
    // step logs.
    await runBoundedStartStep(
      async () => setLocationVendorKeys(s.locationAndroidKey, s.locationSecondKey),
      '定位SDK初始化',
    )
    await runBoundedStartStep(async () => {
      const ok = await getCrashReportService().startCrashReporting()
      // An answer other than true is only a warning; the step counts as done and the sequence goes
      // on.
      if (ok !== true) logWarningMessage(`崩溃上报SDK启动结果: ${ok}`)
    }, '崩溃上报SDK初始化')
    await runBoundedStartStep(
      () =>
        invokeMethod(Channels.analytics, 'initCommon', [
          s.analyticsAndroidKey,
          s.analyticsIosKey,
          s.analyticsChannel,
          s.pushMessageSecret,
        ]),
      '统计SDK通用初始化',
    )
    fireAndForget(Channels.analytics, 'setPageCollectionModeManual')
    await runBoundedStartStep(() => initPush(), '推送SDK初始化')
    const answer = await runBoundedStartStep(
      () =>
        invokeMethod(Channels.numberVerify, 'setAuthSDKInfo', [s.numberVerifyAndroidSecret, s.numberVerifyIosSecret]),
      '号码认证 SDK 配置',
    )
    // A failure or time-out arrives as null and counts as not ready, as do undefined and false.
    // Any other answer counts as ready, even 0 or an empty text.
    this.numberVerificationReady = answer !== null && answer !== undefined && answer !== false
    logInfoMessage(`号码认证 SDK 就绪: ${this.numberVerificationReady}`)
  }
}

let starter = new OutsideServiceStarter()
// Reads `starter` when consent is withdrawn, not when registering, so it also reaches an instance
// put in place later.
onConsentWithdrawn(() => {
  starter.numberVerificationReady = false
})

export function outsideServiceStarter(): OutsideServiceStarter {
  return starter
}

export function resetOutsideServicesForTests(): void {
  starter = new OutsideServiceStarter()
}
registerTestReset(resetOutsideServicesForTests)

/** Never fails: a failure outside the bounded steps is logged. */
export async function startOutsideServices(): Promise<void> {
  try {
    await starter.start()
  } catch (error) {
    logError('外部服务启动失败', { error, stack: error instanceof Error ? error.stack : undefined })
  }
}

/** False without consent; else starts the services once and waits at most 5 s for readiness. */
export async function ensureServiceReady(): Promise<boolean> {
  if (!isPrivacyConsentCurrent()) return false
  // True here means the sequence has run through, not that number verification is ready.
  if (starter.started) return true
  try {
    // The limit ends only the waiting. A sequence that needs 12 seconds gives false after 5,
    // carries on, and lets a later call answer true at once.
    await withTimeout(starter.start(), 5000, 'ensureServiceReady')
    return starter.started
  } catch (error) {
    logError('外部服务就绪检查失败', { error })
    return false
  }
}

export function quitOneKeyLoginPage(): void {
  // Closing the page is best effort: a rejection is dropped without a log line.
  invokeMethod(Channels.numberVerify, 'quitLoginPage').catch(() => {})
}

/** Closes a one-key login page the SDK left open, when the app comes back. */
export function onResumeQuitOneKeyLogin(): void {
  // Without consent or a configured SDK the host is not called at all on resume.
  if (isPrivacyConsentCurrent() && starter.numberVerificationReady) quitOneKeyLoginPage()
}
