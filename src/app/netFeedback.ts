import { dismissLoadingDialog } from '../core/ui/loadingDialog.tsx'
import { showToast } from '../core/ui/toast.ts'
import { setNetNotices, setRequestFailureHook } from '../net/feedback.ts'

/** The screen side of request failures: a failed request closes the loading dialog; the caller's "加载失败". */
export function wireNetFeedback(): void {
  setRequestFailureHook((failure) => {
    dismissLoadingDialog()
    if (failure.stage === 'decode') void showToast('加载失败', 0)
  })
  setNetNotices({ toast: (message) => void showToast(message), closeLoadingDialog: dismissLoadingDialog })
}
