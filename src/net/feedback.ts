// The network layer shows nothing itself: the app wires what a failure and a helper's message look
// like on screen.

/** 'send': the request failed; 'decode': its failure or an unreadable answer reached the caller. */
export interface RequestFailure {
  stage: 'send' | 'decode'
  /** The path for 'send', the calling method for 'decode'. */
  where: string
  error: Error
}

export type RequestFailureHook = (failure: RequestFailure) => void

/** Messages and dialog closing that some query helpers ask for ("暂无数据", "配置成功"). */
export interface NetNotices {
  toast(message: string): void
  closeLoadingDialog(): void
}

let failureHook: RequestFailureHook = () => {}
let notices: NetNotices = { toast: () => {}, closeLoadingDialog: () => {} }

export function setRequestFailureHook(hook: RequestFailureHook): void {
  failureHook = hook
}

export function setNetNotices(next: NetNotices): void {
  notices = next
}

export function reportRequestFailure(failure: RequestFailure): void {
  try {
    failureHook(failure)
  } catch {
    // the feedback must never turn a failure value into an exception
  }
}

export function netNotice(message: string): void {
  notices.toast(message)
}

export function closeLoadingDialog(): void {
  notices.closeLoadingDialog()
}
