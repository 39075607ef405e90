// What the "我的" page does apart from its views: the logout question, the hidden seven-tap
// gesture and the account removal request.

import { errorText } from '../../core/async.ts'
import { logError } from '../../core/log/logFacade.ts'
import { postUnregisterUser } from '../../net/api/account.ts'
import { isEnvelopeSuccess } from '../../net/envelopes.ts'

/** The logout question; an 11-character phone shows as its first three and last four characters. */
export function logoutQuestion(phone: string): string {
  if (phone.length < 11) return '确定退出登录？'
  return `您当前登录的电话号码为：${phone.slice(0, 3)}****${phone.slice(7, 11)}，是否确定退出登录？`
}

export const TAP_RESET_MS = 2000
export const TAPS_TO_COPY = 7

/** Counts taps that follow each other within 2 s; the seventh answers true and starts again. */
export class TapCounter {
  private count = 0
  private timer: ReturnType<typeof setTimeout> | null = null

  tap(): boolean {
    this.cancel()
    this.count += 1
    if (this.count >= TAPS_TO_COPY) {
      this.count = 0
      return true
    }
    this.timer = setTimeout(() => {
      this.timer = null
      this.count = 0
    }, TAP_RESET_MS)
    return false
  }

  dispose(): void {
    this.cancel()
  }

  private cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer)
    this.timer = null
  }
}

/** Asks the service to remove the account of `token`: true only when it confirms. Every call asks again. */
export async function unregisterAccount(token: string): Promise<boolean> {
  try {
    return isEnvelopeSuccess(await postUnregisterUser(token))
  } catch (error) {
    logError(`注销账户失败: ${errorText(error)}`)
    return false
  }
}
