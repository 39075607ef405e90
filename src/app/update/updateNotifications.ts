/*
 * Keeps one notification up to date about an app update download. The three exported show
 * functions differ only in texts, importance and progress fields; they pass through show, which
 * waits for the plugin's initialisation and sends everything under one shared id. Cancelling takes
 * the same route with that id. Plugin failures are logged and swallowed, so the returned promises
 * resolve even when nothing could be shown.
 */
import { logError } from '../../core/log/logFacade.ts'
import { registerTestReset } from '../../core/testResets.ts'
import { invokeMethod } from '../../platform/channels.ts'
import { UpdateChannels } from '../../platform/updateChannels.ts'

export const UPDATE_NOTIFICATION_ID = 1001
export const UPDATE_NOTIFICATION_CHANNEL = {
  channelId: 'app_update_download',
  channelName: '应用更新下载',
  channelDescription: '显示应用更新包下载进度',
} as const
const ICON = { icon: 'ic_launcher', iconKind: 'mipmap' } as const

export const DEFAULT_FAILURE_TEXT = '请重新打开应用进行更新'
export const CHECKSUM_FAILURE_TEXT = '安装包校验失败，请重试'

/**
 * Holds the promise rather than a flag, so calls arriving while initialisation is still running
 * share that one request.
 */
let initialising: Promise<void> | null = null

function ensureInitialised(): Promise<void> {
  if (!initialising) {
    initialising = invokeMethod(UpdateChannels.notifications, 'initialize', ICON).then(
      () => {},
      (error: unknown) => {
        // Forgetting the failed attempt lets the next call try again; a kept rejected promise
        // would fail each later notification.
        initialising = null
        throw error
      },
    )
  }
  return initialising
}

// Notifications only inform: a failing plugin must not stop the download flow.
async function show(details: Record<string, unknown>): Promise<void> {
  try {
    await ensureInitialised()
    await invokeMethod(UpdateChannels.notifications, 'show', {
      id: UPDATE_NOTIFICATION_ID,
      ...UPDATE_NOTIFICATION_CHANNEL,
      ...ICON,
      ...details,
    })
  } catch (error) {
    logError('更新通知显示失败', { error })
  }
}

/** The whole-number percentage of a download fraction. */
export function percentOf(fraction: number): number {
  // Truncates instead of rounding, so 0.999 gives 99 and 100 is not announced before the fraction
  // reaches 1.
  return Math.trunc(fraction * 100)
}

/**
 * A negative percent makes the bar indeterminate, with progress held at 0.
 */
export function showProgressNotification(percent: number): Promise<void> {
  return show({
    title: '正在后台下载更新包',
    body: `下载进度：${percent}%`,
    showProgress: true,
    maxProgress: 100,
    progress: Math.min(100, Math.max(0, percent)),
    indeterminate: percent < 0,
    importance: 'low',
    priority: 'low',
    onlyAlertOnce: true,
  })
}

export function showCompletedNotification(): Promise<void> {
  return show({ title: '更新包已下载完成', body: '请返回应用进行安装', importance: 'high', priority: 'high' })
}

export function showFailedNotification(body: string = DEFAULT_FAILURE_TEXT): Promise<void> {
  return show({ title: '更新包下载失败', body, importance: 'default', priority: 'default' })
}

export async function cancelUpdateNotification(): Promise<void> {
  try {
    await ensureInitialised()
    await invokeMethod(UpdateChannels.notifications, 'cancel', { id: UPDATE_NOTIFICATION_ID })
  } catch (error) {
    logError('更新通知移除失败', { error })
  }
}

export function resetUpdateNotificationsForTests(): void {
  initialising = null
}
registerTestReset(resetUpdateNotificationsForTests)
