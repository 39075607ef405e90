// The "我的" page's version check: a full update first, else a patch check for staff users.

import { errorText } from '../../core/async.ts'
import { logInfoMessage } from '../../core/log/logFacade.ts'
import { refreshProvider } from '../../core/providers.ts'
import { getCurrentLoginSession } from '../../core/session/loginSession.ts'
import { registerTestReset } from '../../core/testResets.ts'
import { dismissLoadingDialog, showLoadingDialog } from '../../core/ui/loadingDialog.tsx'
import { showToast } from '../../core/ui/toast.ts'
import { type AppUpdateRecord, checkAppUpdateProvider, offerAppUpdate } from '../appUpdate.ts'
import { packageDownloading, setPackageDownloadProbe } from '../update/downloadProbe.ts'
import { onUserChangedForHotfix } from './hotfixCoordinator.ts'

export { setPackageDownloadProbe }

/**
 * Shows one outcome per call: the download notice, the failure toast, the "up to date" toast with
 * the patch check, or the offer of a full update.
 */
export async function manualUpdateCheck(page: { mounted(): boolean } = { mounted: () => true }): Promise<void> {
  // Tested before the loading dialog opens, so this early return has nothing to dismiss.
  if (await packageDownloading()) {
    void showToast('正在后台下载安装包...')
    return
  }
  showLoadingDialog()
  let record: AppUpdateRecord | null
  try {
    // a manual check asks again rather than showing the answer cached at start
    record = await refreshProvider(checkAppUpdateProvider)
  } catch (error) {
    logInfoMessage(`整包版本检查失败: ${errorText(error)}`)
    dismissLoadingDialog()
    void showToast('版本检查失败，请稍后重试')
    return
  }
  dismissLoadingDialog()
  // The page may close while the request runs; from here on a closed page gets no toast, patch
  // check or offer.
  if (!page.mounted()) return
  if (!record) {
    void showToast('已经是最新版本')
    // Reached only when no full update was found, for the session current at this moment.
    await onUserChangedForHotfix(getCurrentLoginSession())
    return
  }
  offerAppUpdate(record, () => {}, true)
}

/**
 * Puts back a probe that reports no download, so one set by a test does not stop the checks of the
 * next.
 */
export function resetManualUpdateCheckForTests(): void {
  setPackageDownloadProbe(() => false)
}
registerTestReset(resetManualUpdateCheckForTests)
