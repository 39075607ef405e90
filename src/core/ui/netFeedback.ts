import { setNetNotices, setRequestFailureHook } from '../../net/feedback.ts'
import { dismissLoadingDialog } from './loadingDialog.tsx'
import { showToast } from './toast.ts'

/** The screen side of request failures: a failed request closes the loading dialog; the caller's "加载失败". */
export function wireNetFeedback(): void {
  setRequestFailureHook((failure) => {
    dismissLoadingDialog()
    if (failure.stage === 'decode') void showToast('加载失败', 0)
  })
  setNetNotices({ toast: (message) => void showToast(message), closeLoadingDialog: dismissLoadingDialog })
}
