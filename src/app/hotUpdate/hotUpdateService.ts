// Registration of the host's patch service, started on demand; its App ID and Key are settings.

import { logDebugMessage } from '../../core/log/logFacade.ts'
import { settings } from '../../core/settings.ts'
import { registerTestReset } from '../../core/testResets.ts'
import { showToast } from '../../core/ui/toast.ts'
import { Channels, invokeMethod, PlatformError } from '../../platform/channels.ts'
import { shiplyHotfixClient } from './hotfixClient.ts'

/**
 * Gives a short code for the log: 'E_KEY' for a PlatformError with that code, the class name for
 * another Error, else the value as text.
 */
function hostErrorCode(error: unknown): string {
  if (error instanceof PlatformError) return error.code
  return error instanceof Error ? error.name : String(error)
}

export class HotUpdateService {
  enabled = true
  initialised = false
  /**
   * The running registration, shared by callers that arrive before it settles; null otherwise.
   */
  private inFlight: Promise<boolean> | null = null

  /**
   * The settings are checked before initialised, so blanking one of them makes later calls answer
   * false even after a successful start. Success is remembered; a failure is tried again on the
   * next call.
   */
  startHotUpdate(): Promise<boolean> {
    if (!this.enabled) return Promise.resolve(false)
    const appId = settings().hotUpdateAppId.trim()
    const appKey = settings().hotUpdateAppKey.trim()
    if (appId === '' || appKey === '') {
      logDebugMessage('热更新服务未配置 App ID 或 App Key')
      return Promise.resolve(false)
    }
    if (this.initialised) return Promise.resolve(true)
    if (this.inFlight) return this.inFlight
    const run = (async () => {
      try {
        // Only a literal true counts, so a null answer leaves the service unregistered.
        this.initialised = (await invokeMethod(Channels.hotfix, 'initialize', { appId, appKey })) === true
      } catch (error) {
        logDebugMessage(`热更新服务初始化失败: ${hostErrorCode(error)}`)
        this.initialised = false
      } finally {
        this.inFlight = null
      }
      // The client refuses update requests until this is set. It happens before the promise
      // resolves, so a caller that awaited the start can request at once.
      shiplyHotfixClient().registered = this.initialised
      return this.initialised
    })()
    this.inFlight = run
    return run
  }

  /** The service's user id; null when disabled, empty or not available. */
  async readHotUpdateUserId(): Promise<string | null> {
    if (!this.enabled) return null
    try {
      const id = await shiplyHotfixClient().getHotfixUserId()
      // A blank id becomes null, but any other id is returned untrimmed.
      return id && id.trim() !== '' ? id : null
    } catch (error) {
      logDebugMessage(`热更新 userId 获取失败: ${hostErrorCode(error)}`)
      return null
    }
  }
}

/**
 * The exported functions read this variable on each call, so a reset takes effect for them
 * immediately.
 */
let service = new HotUpdateService()

export function hotUpdateService(): HotUpdateService {
  return service
}

export function startHotUpdate(): Promise<boolean> {
  return service.startHotUpdate()
}

export function readHotUpdateUserId(): Promise<string | null> {
  return service.readHotUpdateUserId()
}

async function writeClipboard(text: string): Promise<void> {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard
  // Browsers leave the clipboard out on insecure pages; throwing sends that case to the same
  // failure toast as a rejected write.
  if (!clipboard) throw new Error('no clipboard')
  await clipboard.writeText(text)
}

/** Copies the service's user id; the toasts show only while `stillShown` holds. */
export async function copyHotfixUserId(stillShown: () => boolean = () => true): Promise<void> {
  const id = await readHotUpdateUserId()
  if (id === null) {
    // stillShown is asked after the wait, so a page closed in the meantime gets no toast.
    if (stillShown()) void showToast('暂时无法获取 Shiply userId')
    return
  }
  try {
    await writeClipboard(id)
    if (stillShown()) void showToast('Shiply userId 已复制')
  } catch (error) {
    logDebugMessage(`Shiply userId 复制失败: ${error instanceof Error ? error.message : String(error)}`)
    if (stillShown()) void showToast('Shiply userId 复制失败')
  }
}

export function resetHotUpdateServiceForTests(): void {
  service = new HotUpdateService()
}
registerTestReset(resetHotUpdateServiceForTests)
