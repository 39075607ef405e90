// Push: the SDK starts after consent, and the device's push tags follow the tags the service keeps
// for the logged-in user, so warnings reach the right people.

import { stackOf } from '../../core/async.ts'
import { isPrivacyConsentCurrent } from '../../core/consent.ts'
import { logDebugMessage, logError, logInfoMessage } from '../../core/log/logFacade.ts'
import { type AppNavigator, rootNavigator } from '../../core/navigation/navigator.ts'
import { prefs, putCachedPreference } from '../../core/preferences.ts'
import { getCurrentLoginSession, userRoleOf, warningPushChannelOf } from '../../core/session/loginSession.ts'
import { moduleFlag } from '../../core/session/moduleFlags.ts'
import { registerTestReset } from '../../core/testResets.ts'
import { sameTextSet, splitCommaList, uniqueTrimmedTexts } from '../../core/text/textRoutines.ts'
import { isJsonObject, toTextValue } from '../../models/jsonValue.ts'
import { addPushLabels, fetchPushLabels } from '../../net/api/pushLabels.ts'
import { Channels, invokeMethod, listenEvents } from '../../platform/channels.ts'
import { androidApiLevel, checkPermission, isGranted, requestPermissions } from '../oplog/permissions.ts'

/** The push SDK's callbacks: {"event": "notificationTapped", "message": text} or {"event": "token", ...}. */
export const PUSH_EVENTS_CHANNEL = `${Channels.push}/events`
/**
 * Changing this key would ask users who have already answered once more.
 */
export const PREF_PUSH_PERMISSION_ASKED = 'hasRequestedPushNotificationPermission'

/**
 * `success` tells a failed read from an empty list: both have no tags, but only the empty list may
 * clear the device.
 */
export interface ServerTags {
  success: boolean
  tags: string[]
}

/**
 * `report` is false for steps whose failure the caller gets over, such as the badge or a single
 * tag call.
 */
const errorOptions = (error: unknown, report = true) => ({ report, error, stack: stackOf(error) })

/**
 * Life of the service: `initPush` starts the SDK, `syncPushForAccount` applies the account's
 * settings, and only after that do saves, taps and badge clearing take effect. Logout resets the
 * account flags but keeps the SDK started, so the next account needs a sync and no new start.
 */
export class PushTagSync {
  /**
   * Set after the last start call has succeeded and not cleared on logout.
   */
  initialised = false
  /**
   * True from the account's sync until logout, even if its tag step failed.
   */
  syncRequested = false
  pushEnabled = false
  /** A tapped notification waits to be handled. */
  notificationOpened = false
  /**
   * The running start, handed to callers that arrive meanwhile; null when none runs.
   */
  private inFlight: Promise<void> | null = null
  private stopListening: (() => void) | null = null
  private readonly navigator: AppNavigator

  constructor(navigator: AppNavigator = rootNavigator) {
    this.navigator = navigator
  }

  enabledTest(): boolean {
    return true
  }

  /**
   * Read on each call, so consent given later lets the next `initPush` through.
   */
  consentTest(): boolean {
    return isPrivacyConsentCurrent()
  }

  /** Starts the SDK once; concurrent calls share one start, a failed start may be tried again. */
  initPush(): Promise<void> {
    if (!this.enabledTest() || !this.consentTest() || this.initialised) return Promise.resolve()
    if (this.inFlight) return this.inFlight
    this.inFlight = (async () => {
      try {
        // Subscribes before the SDK calls, so that a tap delivered during the start is not lost.
        this.listenOnce()
        await invokeMethod(Channels.push, 'setTokenHandler')
        await invokeMethod(Channels.push, 'setNotificationTapHandler')
        await invokeMethod(Channels.push, 'setLogEnabled', { enabled: false })
        await invokeMethod(Channels.push, 'register', { iosAppKey: '', channel: '' })
        await invokeMethod(Channels.push, 'getDeviceToken')
        this.initialised = true
      } catch (error) {
        logError(`${Channels.push}推送初始化失败`, errorOptions(error))
      } finally {
        // Cleared after a failure too, or every later call would get the finished failed start
        // back and never try again.
        this.inFlight = null
      }
    })()
    return this.inFlight
  }

  private listenOnce(): void {
    // A retry after a failed start comes through here again; a second subscription would handle
    // each tap twice.
    if (this.stopListening) return
    this.stopListening = listenEvents(PUSH_EVENTS_CHANNEL, (event) => {
      if (!isJsonObject(event)) {
        logDebugMessage(`推送回调格式错误: ${typeof event}`)
        return
      }
      // a new token needs nothing; messages and received notifications have no handler
      if (event.event === 'notificationTapped') this.onNotificationTapped(toTextValue(event.message) ?? '')
    })
  }

  /** Called once the main shell has shown its first frame. */
  async syncPushForAccount(tagsWanted = moduleFlag('TSSZ'), pushEnabled = moduleFlag('TSGN')): Promise<boolean> {
    if (!this.enabledTest()) return true
    try {
      await this.initPush()
      // `initPush` logs its errors and resolves all the same, so the flag has to be checked here.
      if (!this.initialised) return false
      // Both flags are set before the slow steps below, so a tap that arrives during them is
      // handled at once.
      this.syncRequested = true
      this.pushEnabled = pushEnabled
      await invokeMethod(Channels.push, 'enable', { enabled: pushEnabled })
      if (!pushEnabled) {
        // A tap that waited for this sync must not open a page when push is turned on later.
        this.notificationOpened = false
        return await this.removeAllTags()
      }
      await this.askNotificationPermissionOnce()
      const result = tagsWanted ? await this.syncTags() : await this.removeAllTags()
      // Picks up a tap that came before the sync or before a page was up. It runs even when the
      // tag sync answered false, because opening the page does not depend on the tags.
      if (this.notificationOpened) this.handleTap()
      return result
    } catch (error) {
      logError('账号推送配置失败', errorOptions(error))
      return false
    }
  }

  // A missing or failing permission plugin must not stop the tags from syncing.
  private async askNotificationPermissionOnce(): Promise<void> {
    try {
      if (prefs().get(PREF_PUSH_PERMISSION_ASKED) === true) return
      // Android has a runtime permission for notifications only from API level 33.
      if ((await androidApiLevel()) <= 32) return
      if (isGranted(await checkPermission('notification'))) return
      // Stored before the prompt, so a prompt that fails or is cut short does not return on every
      // sync.
      await putCachedPreference(PREF_PUSH_PERMISSION_ASKED, true)
      await requestPermissions(['notification'])
    } catch (error) {
      logError('通知权限申请失败', errorOptions(error, false))
    }
  }

  /** The tags the service keeps for the current user. */
  async readServerTags(): Promise<ServerTags> {
    try {
      const session = getCurrentLoginSession()
      const envelope = await fetchPushLabels(session.userId, session.token)
      // Only the text `true` counts as accepted; anything else is a failed read, which leaves the
      // device tags as they are.
      if (envelope.Result !== 'true') return { success: false, tags: [] }
      const data = envelope.Data as unknown
      const rows = isJsonObject(data) ? data.Rows : undefined
      // Tags come from the first row alone, as one comma list in `Content`. A missing or odd row
      // means no tags, which makes `syncTags` empty the device.
      const first = Array.isArray(rows) ? rows[0] : undefined
      if (!isJsonObject(first)) return { success: true, tags: [] }
      return { success: true, tags: splitCommaList(toTextValue(first.Content)) }
    } catch (error) {
      logError('读取服务端推送标签失败', errorOptions(error))
      return { success: false, tags: [] }
    }
  }

  private async deviceTags(): Promise<string[]> {
    const answer = await invokeMethod(Channels.push, 'getTags')
    if (answer === null || answer === undefined) return []
    // Throws rather than answering an empty list, since callers would then believe the device had
    // no tags and leave the old ones in place.
    if (!Array.isArray(answer)) throw new TypeError(`getTags answered ${typeof answer}, not a list`)
    return uniqueTrimmedTexts(answer.map((t) => (typeof t === 'string' ? t : toTextValue(t))))
  }

  /**
   * Turns both a refusal and a thrown error into false, so callers need one check; any answer
   * other than `true` itself is a refusal.
   */
  private async tagCall(method: 'addTags' | 'removeTags', tags: string[]): Promise<boolean> {
    try {
      return (await invokeMethod(Channels.push, method, { tags })) === true
    } catch (error) {
      logError(`推送标签${method === 'addTags' ? '添加' : '删除'}失败`, errorOptions(error, false))
      return false
    }
  }

  /**
   * Replaces the whole set instead of sending the difference: with x and a on the device and a and
   * b wanted, it removes x and a, then adds a and b. The old list is kept in hand to undo a failed
   * add.
   */
  private async syncTags(): Promise<boolean> {
    const server = await this.readServerTags()
    if (!server.success) return false
    const wanted = uniqueTrimmedTexts(server.tags)
    const old = await this.deviceTags()
    if (sameTextSet(wanted, old)) return true
    if (old.length > 0 && !(await this.tagCall('removeTags', old))) return false
    if (wanted.length === 0) return true
    if (await this.tagCall('addTags', wanted)) return true
    // Puts the old tags back so the device is not left without any; the sync still answers false,
    // whether or not this works.
    if (old.length > 0) await this.tagCall('addTags', old)
    return false
  }

  /**
   * Makes the device tags and the service's stored label the given list; true only when both took it.
   * A refused store puts the old device tags back.
   */
  async syncSubscribedIdList(labels: string): Promise<boolean> {
    if (!this.enabledTest()) return false
    // a save that comes before the shell has set push up for the account (the SDK starts after the first
    // screen) sets it up first
    if (!this.syncRequested) await this.syncPushForAccount()
    // The setup above may have failed or found push turned off for this user; then neither side is
    // touched.
    if (!this.initialised || !this.pushEnabled) return false
    const wanted = splitCommaList(labels)
    let old: string[]
    try {
      old = await this.deviceTags()
      // The device goes first because its change can be undone if the service refuses. An equal
      // set skips the device but is still stored below.
      if (!sameTextSet(wanted, old) && !(await this.replaceDeviceTags(old, wanted))) return false
    } catch (error) {
      logError('保存推送标签失败', errorOptions(error))
      return false
    }
    // An error is logged and falls through to the undo below, just like a refused answer.
    try {
      const session = getCurrentLoginSession()
      const envelope = await addPushLabels(session.userId, wanted.join(','), session.token)
      if (envelope.Result === 'true') return true
    } catch (error) {
      logError('上传服务端推送标签失败', errorOptions(error))
    }
    // Swaps the lists back with the arguments reversed; skipped when the device was not changed in
    // the first place.
    if (!sameTextSet(wanted, old)) await this.replaceDeviceTags(wanted, old)
    return false
  }

  private async replaceDeviceTags(from: string[], to: string[]): Promise<boolean> {
    if (from.length > 0 && !(await this.tagCall('removeTags', from))) return false
    // Nothing to add counts as done, so replacing a list with an empty one succeeds once the
    // removal has.
    return to.length === 0 || this.tagCall('addTags', to)
  }

  /**
   * Throws when the device list cannot be read, so callers need their own catch.
   */
  private async removeAllTags(): Promise<boolean> {
    const tags = await this.deviceTags()
    if (tags.length === 0) return true
    return this.tagCall('removeTags', tags)
  }

  /**
   * Remembers the tap first, then acts only if the account is set up with push on; otherwise the
   * next sync decides.
   */
  onNotificationTapped(message: string): void {
    logInfoMessage(`推送通知被点击: ${message}`)
    this.notificationOpened = true
    if (this.syncRequested && this.pushEnabled) this.handleTap()
  }

  private handleTap(): void {
    // Uses the session at the time of handling, so a tap that waited follows the role of the user
    // logged in now.
    const route = warningPushChannelOf(userRoleOf(getCurrentLoginSession()))
    if (!route) {
      this.notificationOpened = false
      return
    }
    // before the first page is up the tap waits for the next sync
    if (this.navigator.top() === null) return
    // Cleared before the push, so a later sync does not open the page a second time.
    this.notificationOpened = false
    void this.navigator.pushNamed(route)
  }

  async clearPushBadgeOnResume(): Promise<void> {
    if (!this.enabledTest() || !this.initialised || !this.pushEnabled) return
    try {
      await invokeMethod(Channels.push, 'setBadge', { number: 0 })
    } catch (error) {
      logError('清除推送角标失败', errorOptions(error, false))
    }
  }

  /** Each step runs even when an earlier one failed, so a logged-out device gets no more pushes. */
  async clearPushOnLogout(): Promise<void> {
    // The flags go first, before any wait, so a tap or resume during the logout neither opens a
    // page nor calls the badge.
    this.syncRequested = false
    this.pushEnabled = false
    this.notificationOpened = false
    if (!this.consentTest() || !this.initialised) return
    try {
      await this.removeAllTags()
    } catch (error) {
      logError('退出登录时删除推送标签失败', errorOptions(error, false))
    }
    for (const [method, args] of [
      ['setBadge', { number: 0 }],
      ['enable', { enabled: false }],
    ] as const) {
      try {
        await invokeMethod(Channels.push, method, args)
      } catch (error) {
        logError(`退出登录时 ${method} 失败`, errorOptions(error, false))
      }
    }
  }

  dispose(): void {
    this.stopListening?.()
    this.stopListening = null
  }
}

let instance: PushTagSync | null = null

/** The one app-wide push service, made on first use. */
export function pushTagSync(): PushTagSync {
  instance ??= new PushTagSync()
  return instance
}

export function initPush(): Promise<void> {
  return pushTagSync().initPush()
}

/**
 * Reads the instance without making one, so asking has no side effect.
 */
export function isPushInitialised(): boolean {
  return instance?.initialised ?? false
}

/**
 * Arguments left out arrive as `undefined`, so the method's own defaults read the module flags at
 * the time of the call.
 */
export function syncPushForAccount(tagsWanted?: boolean, pushEnabled?: boolean): Promise<boolean> {
  return pushTagSync().syncPushForAccount(tagsWanted, pushEnabled)
}

export function syncSubscribedIdList(labels: string): Promise<boolean> {
  return pushTagSync().syncSubscribedIdList(labels)
}

export function clearPushBadgeOnResume(): Promise<void> {
  return pushTagSync().clearPushBadgeOnResume()
}

export function clearPushOnLogout(): Promise<void> {
  return pushTagSync().clearPushOnLogout()
}

/**
 * Disposes before dropping the instance, or its listener would go on handling events beside the
 * next one's.
 */
export function resetPushForTests(): void {
  instance?.dispose()
  instance = null
}
registerTestReset(resetPushForTests)
