/*
 * Uploads a subscription choice behind a loading dialog that cannot be dismissed, then reports the
 * result in a toast and closes the page on success.
 */
import { dismissLoadingDialog, showLoadingDialog } from '../../core/ui/loadingDialog.tsx'
import type { PageHandle } from '../../core/ui/pageHandle.ts'
import { showToast } from '../../core/ui/toast.ts'
import { buildWarningTags, type PushChoice } from './warningTags.ts'

export type TagSync = (labels: string) => Promise<boolean>

/** Every save sends, even a list equal to one that failed before. */
export async function savePushChoice(page: PageHandle, choice: PushChoice, sync: TagSync, close: () => void) {
  showLoadingDialog({ dismissible: false })
  // A rejected upload counts as false, so the dialog is taken down on that path too.
  const saved = await sync(buildWarningTags(choice)).catch(() => false)
  dismissLoadingDialog()
  if (!saved) {
    void showToast('上传失败')
    return
  }
  void showToast('上传成功')
  // The page may have gone while the upload ran.
  if (page.mounted()) close()
}
