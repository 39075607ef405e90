/*
 * Takes an update record from the first offer through download, checksum check and hand-over to
 * the platform's file opener. An offer either reuses a package already on disk or opens the update
 * dialog, whose download button leads to a foreground or a background download. A verified package
 * goes on to the downloaded dialog and install, while a foreground failure comes back to the
 * update dialog marked as failed. The continuation `done` travels through all these steps, and
 * both kinds of download share one cancel token, one progress holder and one package path.
 */
import { errorText } from '../../core/async.ts'
import { logError, logInfoMessage } from '../../core/log/logFacade.ts'
import { rootNavigator } from '../../core/navigation/navigator.ts'
import { registerTestReset } from '../../core/testResets.ts'
import { openDialog } from '../../core/ui/dialogs.tsx'
import { closeApp } from '../../core/ui/PrivacyConsentDialog.tsx'
import { showToast } from '../../core/ui/toast.ts'
import { invokeMethod } from '../../platform/channels.ts'
import { UpdateChannels } from '../../platform/updateChannels.ts'
import { checkPermission, isGranted, requestPermissions } from '../oplog/permissions.ts'
import { downloadPackage, type PackageDownloader, ProgressHolder } from './packageDownload.ts'
import { checksumMatches, deleteFile, fileExists, fileMd5, PACKAGE_MIME_TYPE, packageFilePath } from './packageFile.ts'
import { DownloadedDialog, ProgressDialog, UpdateDialog } from './UpdateDialogs.tsx'
import {
  CHECKSUM_FAILURE_TEXT,
  cancelUpdateNotification,
  percentOf,
  showCompletedNotification,
  showFailedNotification,
  showProgressNotification,
} from './updateNotifications.ts'
import {
  consumeSkip,
  readDownloadCount,
  removeDownloadCount,
  SKIP_STARTS,
  storeDownloadCount,
  storeSkipCount,
} from './updatePrefs.ts'
import { type AppUpdateRecord, releaseNotesOf } from './updateRecord.ts'

export const CHECKSUM_FAILURE_TOAST = '安装包校验失败'
export const BACKGROUND_DOWNLOAD_TOAST = '正在后台下载安装包...'

/**
 * The outside effects of the flow; the constructor accepts a subset and fills the rest from
 * defaultDeps.
 */
export interface AppUpdateDeps {
  download: PackageDownloader
  /** Whether a page is shown that a dialog can open over. */
  pageShown: () => boolean
  leaveApp: () => void
}

const defaultDeps: AppUpdateDeps = {
  download: downloadPackage,
  pageShown: () => rootNavigator.entries().length > 0,
  leaveApp: closeApp,
}

type Continue = () => void

// Several paths run the continuation (go on now, "暂不安装", a failed install); the start flow's
// must route only once.
function once(fn: Continue): Continue {
  let done = false
  return () => {
    if (done) return
    done = true
    fn()
  }
}

export class AppUpdateService {
  filePath = ''
  /**
   * Stays set after a download ends, so the next newCancelToken aborts a finished controller,
   * which has no effect.
   */
  cancelToken: AbortController | null = null
  downloading = false
  readonly progress = new ProgressHolder()
  private readonly deps: AppUpdateDeps

  constructor(deps: Partial<AppUpdateDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps }
  }

  /** The start's offer: an already downloaded, intact package goes straight to installing. */
  async offer(record: AppUpdateRecord, onDone: Continue, forced = false): Promise<void> {
    // An optional background download runs done at once and passes it on to the downloaded dialog,
    // which runs it again, so it is wrapped here before anything else sees it.
    const done = once(onDone)
    try {
      const path = await packageFilePath()
      if (await fileExists(path)) {
        if (checksumMatches(await fileMd5(path), record.md5)) {
          this.showDownloadedDialog(record, path, done)
          return
        }
        // Reached on a wrong checksum and also when the file could not be read, because fileMd5
        // then answers null and checksumMatches counts that as a mismatch.
        await deleteFile(path)
      }
    } catch (error) {
      // A failed path lookup only costs the shortcut: the update dialog below still opens.
      logError(`安装包检查失败: ${errorText(error)}`)
    }
    await this.showUpdateDialog(record, false, done, forced)
  }

  async showUpdateDialog(record: AppUpdateRecord, failed: boolean, done: Continue, forced: boolean): Promise<void> {
    const mandatory = record.mandatory
    // The short circuit keeps a forced offer from touching the stored skip at all. The dialog
    // shown again after a failed download passes through this same check.
    if (!forced && (await consumeSkip(record.version, mandatory))) {
      logInfoMessage(`跳过版本更新提示: ${record.version}`)
      done()
      return
    }
    const dlg = openDialog<void>(
      (close) => (
        <UpdateDialog
          failed={failed}
          notes={releaseNotesOf(record)}
          mandatory={mandatory}
          onLater={() => {
            close()
            if (!forced) void storeSkipCount(SKIP_STARTS)
            done()
          }}
          onDownload={() => {
            close()
            void this.startDownload(record, done, forced)
          }}
        />
      ),
      { dismissible: false, name: 'appUpdateDialog', testId: 'update-dialog' },
    )
    // The method resolves once the dialog is open, not once it is answered; the choice arrives
    // through the callbacks above.
    void dlg.result
  }

  private async startDownload(record: AppUpdateRecord, done: Continue, forced: boolean): Promise<void> {
    let path: string
    try {
      path = await packageFilePath()
    } catch (error) {
      logError(`安装包路径获取失败: ${errorText(error)}`)
      void showToast(errorText(error))
      // The update dialog is already closed at this point, so without this call nothing would
      // carry the flow on.
      done()
      return
    }
    // Each background attempt adds one to the version's count, and a verified package removes it.
    // From a count of 0, the first attempt stores 1 and the second stores 2; then 2 > 1 sends the
    // third to the foreground.
    const foreground = record.mandatory || readDownloadCount(record.version) > 1
    if (foreground) await this.foregroundDownload(record, path, done, forced)
    else await this.backgroundDownload(record, path, done, forced)
  }

  private newCancelToken(): AbortController {
    // one package file: a second download replaces the first
    this.cancelToken?.abort()
    const token = new AbortController()
    this.cancelToken = token
    return token
  }

  async backgroundDownload(record: AppUpdateRecord, path: string, done: Continue, forced: boolean): Promise<void> {
    const mandatory = record.mandatory
    const version = record.version
    this.filePath = path
    void showToast(BACKGROUND_DOWNLOAD_TOAST)
    // An optional update lets the app go on before the permission request and the download.
    // startDownload sends mandatory records to the foreground, so the mandatory branches here
    // matter only to a direct caller.
    if (!mandatory) done()
    await this.ensureNotificationPermission()
    const token = this.newCancelToken()
    this.progress.set(0)
    this.downloading = true
    // Counted before the download starts, so a failed or interrupted attempt counts too.
    await storeDownloadCount(version, readDownloadCount(version) + 1)
    void showProgressNotification(0)
    let shown = 0
    const stop = this.progress.subscribe((fraction) => {
      const percent = percentOf(fraction)
      // Progress can arrive far more often than the percentage changes, so fractions with the same
      // percentage post one notification. Starting at 0 matches the notification posted just
      // above.
      if (percent === shown) return
      shown = percent
      void showProgressNotification(percent)
    })
    // The downloader answers with an error instead of throwing, which is why the clean-up below
    // needs no finally. A replacement that rejects would leave the listener subscribed and
    // `downloading` true.
    const error = await this.deps.download(record.url, path, token.signal, this.progress)
    stop()
    this.downloading = false
    // Must come before the error check: a cancelled request also ends with an error and would
    // otherwise be announced as a failed download.
    if (token.signal.aborted) {
      await cancelUpdateNotification()
      return
    }
    if (error === null) {
      if (checksumMatches(await fileMd5(path), record.md5)) {
        await removeDownloadCount(version)
        await showCompletedNotification()
        // With no page to open over, the verified file stays on disk, and the next offer finds it
        // and goes straight to this dialog.
        if (this.deps.pageShown()) this.showDownloadedDialog(record, path, done)
        return
      }
      await deleteFile(path)
      await showFailedNotification(CHECKSUM_FAILURE_TEXT)
    } else {
      logInfoMessage(`后台下载失败: ${errorText(error)}`)
      await showFailedNotification()
    }
    if (mandatory && this.deps.pageShown()) await this.showUpdateDialog(record, true, done, forced)
  }

  async foregroundDownload(record: AppUpdateRecord, path: string, done: Continue, forced: boolean): Promise<void> {
    const mandatory = record.mandatory
    this.filePath = path
    const token = this.newCancelToken()
    if (!this.deps.pageShown()) return
    this.progress.set(0)
    this.downloading = true
    // Started but not awaited yet, so the progress dialog can open while it runs and its button
    // can abort it through the same token.
    const task = this.deps.download(record.url, path, token.signal, this.progress)
    const dlg = openDialog<void>(
      (close) => (
        <ProgressDialog
          progress={this.progress}
          mandatory={mandatory}
          onButton={() => {
            if (this.downloading) token.abort()
            close()
            // A mandatory update gives no way on into the app: the button leaves it, and done is
            // not run.
            if (mandatory) this.deps.leaveApp()
            else done()
          }}
        />
      ),
      { dismissible: false, name: 'appUpdateProgressDialog', testId: 'update-progress-dialog' },
    )
    const error = await task
    this.downloading = false
    // When the button cancelled, it has already closed the dialog and chosen between done and
    // leaving, so nothing more may open here.
    if (token.signal.aborted) return
    if (error !== null) {
      logInfoMessage(`前台下载失败: ${errorText(error)}`)
      if (this.deps.pageShown()) {
        dlg.close()
        await this.showUpdateDialog(record, true, done, forced)
      }
      return
    }
    const md5 = await fileMd5(path)
    // The progress dialog stays up while the file is read and hashed, and closes before the next
    // dialog opens.
    if (this.deps.pageShown()) dlg.close()
    if (checksumMatches(md5, record.md5)) {
      await removeDownloadCount(record.version)
      this.showDownloadedDialog(record, path, done)
      return
    }
    void showToast(CHECKSUM_FAILURE_TOAST)
    await deleteFile(path)
    if (this.deps.pageShown()) await this.showUpdateDialog(record, true, done, forced)
  }

  showDownloadedDialog(record: AppUpdateRecord, path: string, done: Continue): void {
    const mandatory = record.mandatory
    void openDialog<void>(
      (close) => (
        <DownloadedDialog
          notes={releaseNotesOf(record)}
          mandatory={mandatory}
          onLater={() => {
            close()
            done()
          }}
          onInstall={() => {
            close()
            void this.install(path, done)
            // An optional update continues beside the installer. A mandatory one waits, and only
            // the failure path of install runs done.
            if (!mandatory) done()
          }}
        />
      ),
      { dismissible: false, name: 'appUpdateDownloadedDialog', testId: 'update-downloaded-dialog' },
    ).result
  }

  async install(path: string, done: Continue): Promise<void> {
    let message = ''
    try {
      const answer = await invokeMethod<unknown>(UpdateChannels.fileOpener, 'open', { path, type: PACKAGE_MIME_TYPE })
      // A null or non-object answer becomes an empty record, so it counts as a failure with an
      // empty message.
      const a = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {}
      if (a.type === 'done') {
        // Overwrites the skip count that choosing "later" may have stored.
        await storeSkipCount(0)
        return
      }
      message = typeof a.message === 'string' ? a.message : ''
    } catch (error) {
      message = errorText(error)
    }
    void showToast(`安装失败: ${message}`)
    if (this.deps.pageShown()) done()
  }

  private async ensureNotificationPermission(): Promise<void> {
    try {
      // The answer to the request is not looked at, and an exception is only logged: the download
      // goes ahead without the permission.
      if (!isGranted(await checkPermission('notification'))) await requestPermissions(['notification'])
    } catch (error) {
      logError('通知权限请求失败', { error })
    }
  }
}

let service: AppUpdateService | null = null

/** The one update controller of the app. */
export function appUpdateService(): AppUpdateService {
  if (!service) service = new AppUpdateService()
  return service
}

export function resetAppUpdateServiceForTests(next: AppUpdateService | null = null): void {
  // Cancels the old instance's download before the swap, so it does not run on into the next test.
  // With null, the next appUpdateService call builds a new instance.
  service?.cancelToken?.abort()
  service = next
}
registerTestReset(resetAppUpdateServiceForTests)
