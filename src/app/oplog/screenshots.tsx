/*
 * Listens for the host's screenshot events and records each one. Before recording, the permission
 * for the device's API level is checked; if it is missing, a dialog explains the reason and the
 * system request follows once it is closed. The record is made whatever comes of the permission,
 * and the module flag `explaining` keeps a second dialog from opening over the first.
 */
import { logDebugMessage, logError } from '../../core/log/logFacade.ts'
import { registerTestReset } from '../../core/testResets.ts'
import { DialogCard, DialogTitle } from '../../core/ui/DialogCard.tsx'
import { openDialog } from '../../core/ui/dialogs.tsx'
import { listenEvents } from '../../platform/channels.ts'
import { SCREENSHOT_EVENTS } from '../../platform/oplogChannels.ts'
import { OperationLogType } from './logEntries.ts'
import { logScreenshotShare } from './operationLog.ts'
import { androidApiLevel, checkPermission, isGranted, type PermissionName, requestPermissions } from './permissions.ts'
import css from './screenshots.module.css'

export const STORAGE_EXPLANATION_TITLE = '存储权限申请说明'
export const STORAGE_EXPLANATION_TEXT =
  '为了正常使用截屏统计功能，我们需要获取您的设备存储/相册权限，以便检测截屏动作。请您放心，我们不会访问或读取您的其他私人照片或数据。'

/** Storage below Android 13, photos from it on. */
export function screenshotPermissionFor(apiLevel: number): PermissionName {
  // An unknown level arrives as 0 and therefore gives storage.
  return apiLevel >= 33 ? 'photos' : 'storage'
}

/**
 * The host may send the bare text or an object with a `type`; other values, null among them, are
 * not screenshots.
 */
export function isScreenshotEvent(event: unknown): boolean {
  if (event === 'screenshot') return true
  return typeof event === 'object' && event !== null && (event as { type?: unknown }).type === 'screenshot'
}

/**
 * Settles when the dialog closes, which lets the caller hold the system request back until then.
 */
function showStorageExplanation(): Promise<unknown> {
  return openDialog<void>(
    (close) => (
      <DialogCard testId="storage-permission-dialog" className={css.card}>
        <DialogTitle className={css.title}>{STORAGE_EXPLANATION_TITLE}</DialogTitle>
        <p className={css.text}>{STORAGE_EXPLANATION_TEXT}</p>
        <div className={css.actions}>
          <button type="button" data-testid="storage-permission-ok" onClick={() => close()} className={css.ok}>
            确定
          </button>
        </div>
      </DialogCard>
    ),
    { name: 'storagePermissionDialog' },
  ).result
}

/**
 * Shared by all calls, because several screenshots can be taken while one explanation is still
 * open.
 */
let explaining = false

/** One screenshot: explain and ask for the permission when needed, then record it. */
export async function handleScreenshot(shellShown: () => boolean): Promise<void> {
  try {
    const permission = screenshotPermissionFor(await androidApiLevel())
    // The shell is asked about after the host has answered, so a shell that went away meanwhile
    // gets no dialog. No await lies between testing `explaining` and setting it, so two calls
    // cannot both pass.
    if (!isGranted(await checkPermission(permission)) && shellShown() && !explaining) {
      explaining = true
      try {
        await showStorageExplanation()
        await requestPermissions([permission])
      } finally {
        // Cleared on failure too; otherwise one failed request would suppress the explanation for
        // the rest of the run.
        explaining = false
      }
    }
  } catch (error) {
    // a refused or missing permission plugin must not lose the record
    logError('截屏权限处理失败', { error })
  }
  // Outside the try block, so it is reached after a refusal, an error or a skipped dialog. When a
  // dialog was shown, the record waits until it and the request are done.
  await logScreenshotShare(OperationLogType.screenshot)
}

/** The main shell's screenshot listener; returns the unsubscribe. */
export function listenForScreenshots(shellShown: () => boolean): () => void {
  return listenEvents(SCREENSHOT_EVENTS, (event) => {
    if (!isScreenshotEvent(event)) {
      logDebugMessage('忽略非截屏事件')
      return
    }
    // Not awaited, so further events are taken while a dialog is open; they skip the dialog and
    // are recorded directly.
    void handleScreenshot(shellShown)
  })
}

export function resetScreenshotsForTests(): void {
  explaining = false
}
registerTestReset(resetScreenshotsForTests)
