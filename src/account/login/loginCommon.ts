// What every login kind shares: the texts, the reply test and the finish.

import { isPrivacyConsentCurrent } from '../../core/consent.ts'
import { rootNavigator } from '../../core/navigation/navigator.ts'
import type { PageHandle } from '../../core/ui/pageHandle.ts'
import { isJsonObject } from '../../models/jsonValue.ts'
import type { UserEnvelope } from '../../net/api/account.ts'
import { isEnvelopeSuccess } from '../../net/envelopes.ts'
import { completeLogin } from '../loginCompletion.ts'

export const LOGGING_IN = '正在登录中'
export const LOGIN_FAILED = '登录失败'

/** Login kinds as the session records them. */
export const LoginOption = { sms: 'sms', password: 'password', oneKey: 'oneKey' } as const

export function hasConsent(): boolean {
  return isPrivacyConsentCurrent()
}

/** The user record of a successful reply, or null for a refusal, an error or a reply without Data. */
export function userRecordOf(reply: UserEnvelope | null | undefined): Record<string, unknown> | null {
  if (!reply || !isEnvelopeSuccess(reply)) return null
  return isJsonObject(reply.Data) ? reply.Data : null
}

/** Completes the login even when the page has gone; only the route change needs the page. */
export function finishLogin(page: PageHandle, record: Record<string, unknown>, option: string): void {
  completeLogin(record, option)
  if (page.mounted()) rootNavigator.resetToNamed('main')
}
