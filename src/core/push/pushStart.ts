/*
 * Runs the push setup calls one after another over the platform channel, at most one run at a
 * time. A finished run sets a flag that turns later calls into no-ops; a failed one is logged and
 * leaves the flag unset, so the next call tries again.
 */
import { Channels, invokeMethod } from '../../platform/channels.ts'
import { isPrivacyConsentCurrent } from '../consent.ts'
import { logError } from '../log/logFacade.ts'

let initialised = false
let inFlight: Promise<void> | null = null

export function isPushInitialised(): boolean {
  return initialised
}

/** Starts the push SDK once, after consent. Concurrent calls share one start. */
export function initPush(): Promise<void> {
  if (!isPrivacyConsentCurrent() || initialised) return Promise.resolve()
  if (inFlight) return inFlight
  inFlight = (async () => {
    try {
      await invokeMethod(Channels.push, 'setTokenHandler')
      await invokeMethod(Channels.push, 'setNotificationTapHandler')
      await invokeMethod(Channels.push, 'setLogEnabled', { enabled: false })
      await invokeMethod(Channels.push, 'register', { iosAppKey: '', channel: '' })
      await invokeMethod(Channels.push, 'getDeviceToken')
      initialised = true
    } catch (error) {
      // Callers do not see the failure: the promise still resolves, and `isPushInitialised` tells
      // whether the start succeeded.
      logError('U-Push推送初始化失败', { report: true, error, stack: error instanceof Error ? error.stack : undefined })
    } finally {
      inFlight = null
    }
  })()
  return inFlight
}

export function resetPushForTests(): void {
  initialised = false
  inFlight = null
}
