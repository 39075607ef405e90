// The account actions behind the login pages. Every login request runs afresh on each tap: a
// reply is never cached, and the password goes only into the encrypted request.

import { setPrivacyConsent } from '../../core/consent.ts'
import { logError } from '../../core/log/logFacade.ts'
import { rootNavigator } from '../../core/navigation/navigator.ts'
import { refreshProvider } from '../../core/providers.ts'
import { AutoLoginResult, autoLoginProvider } from '../../core/session/autoLogin.ts'
import { dismissLoadingDialog, showLoadingDialog } from '../../core/ui/loadingDialog.tsx'
import { showAgreementDialog } from '../../core/ui/PrivacyConsentDialog.tsx'
import type { PageHandle } from '../../core/ui/pageHandle.ts'
import { showToast } from '../../core/ui/toast.ts'
import {
  loginWithPassword as passwordLoginRequest,
  sendSmsVerificationCode,
  loginWithSmsCode as smsLoginRequest,
  type UserEnvelope,
} from '../../net/api/account.ts'
import { isEnvelopeSuccess } from '../../net/envelopes.ts'
import { completeLogin } from '../loginCompletion.ts'
import { finishLogin, hasConsent, LOGGING_IN, LOGIN_FAILED, LoginOption, userRecordOf } from './loginCommon.ts'
import { loginFieldTexts } from './loginFields.ts'
import { savePasswordCredential } from './passwordCredentials.ts'

export const AccountActionKind = { sendCode: 1, smsLogin: 2, oneKeyLogin: 3, visitorMode: 4 } as const
export type AccountActionKind = (typeof AccountActionKind)[keyof typeof AccountActionKind]

/** Shows the agreement dialog; true once the consent is stored and the page still shows. */
async function acceptConsentFirst(page: PageHandle): Promise<boolean> {
  const accepted = await showAgreementDialog(true)
  if (!accepted || !page.mounted()) return false
  try {
    await setPrivacyConsent(true)
  } catch (error) {
    logError('隐私政策确认保存失败', { error })
    if (page.mounted()) void showToast('隐私政策确认保存失败，请重试')
    return false
  }
  return page.mounted()
}

/** The consent gate in front of every account action; answers whether a code send succeeded (kind 1). */
export async function runAccountActionAfterConsent(page: PageHandle, kind: number): Promise<boolean> {
  if (!(await acceptConsentFirst(page))) return false
  switch (kind) {
    case AccountActionKind.sendCode:
      return requestVerifyCode(page, false)
    case AccountActionKind.smsLogin:
      await submitSmsLogin(page)
      return true
    case AccountActionKind.oneKeyLogin:
      await (await import('./oneKeyLogin.ts')).startOneKeyLogin(page)
      return true
    case AccountActionKind.visitorMode:
      enterVisitorMode()
      return true
    default:
      return false
  }
}

/** Validates the phone and sends a code; true when the service sent one. */
export async function requestVerifyCode(page: PageHandle, counting: boolean): Promise<boolean> {
  if (counting) return false
  const phone = loginFieldTexts().smsPhone
  if (phone === '') {
    void showToast('请输入手机号')
    return false
  }
  if (phone.length !== 11) {
    void showToast('手机号不正确')
    return false
  }
  if (!hasConsent()) return runAccountActionAfterConsent(page, AccountActionKind.sendCode)
  showLoadingDialog()
  let sent = false
  try {
    // false: the send request is pending, the one state in which the client sends
    sent = await sendSmsVerificationCode(phone, false)
  } catch (error) {
    logError('验证码发送异常', { error })
    void showToast('验证码发送失败')
  }
  dismissLoadingDialog()
  return sent && page.mounted()
}

export async function submitSmsLogin(page: PageHandle): Promise<void> {
  const { smsPhone: phone, smsCode: code } = loginFieldTexts()
  if (phone === '') {
    void showToast('请输入手机号')
    return
  }
  // the length is checked only before a send, so a code that came still logs in
  if (code === '') {
    void showToast('请输入验证码')
    return
  }
  if (hasConsent()) await loginWithVerifyCode(page, phone, code)
  else await runAccountActionAfterConsent(page, AccountActionKind.smsLogin)
}

export async function loginWithVerifyCode(page: PageHandle, phone: string, code: string): Promise<void> {
  showLoadingDialog({ message: LOGGING_IN, dismissible: false })
  let reply: UserEnvelope | null = null
  try {
    reply = await smsLoginRequest(phone, code)
  } catch (error) {
    logError('验证码登录异常', { error })
  }
  dismissLoadingDialog()
  const record = userRecordOf(reply)
  if (record) finishLogin(page, record, LoginOption.sms)
  else if (page.mounted()) void showToast(LOGIN_FAILED)
}

export async function submitPasswordLogin(page: PageHandle): Promise<void> {
  const { pwdPhone: phone, password } = loginFieldTexts()
  if (phone === '') {
    void showToast('请输入手机号')
    return
  }
  if (phone.length !== 11) {
    void showToast('手机号不正确')
    return
  }
  if (password === '') {
    void showToast('请输入密码')
    return
  }
  if (hasConsent()) await loginWithPassword(page, phone, password)
  else await loginWithPasswordAfterConsent(page, phone, password)
}

export async function loginWithPasswordAfterConsent(page: PageHandle, userName: string, password: string) {
  if (await acceptConsentFirst(page)) await loginWithPassword(page, userName, password)
}

export async function loginWithPassword(page: PageHandle, userName: string, password: string): Promise<void> {
  showLoadingDialog({ message: LOGGING_IN, dismissible: false })
  let reply: UserEnvelope | null = null
  try {
    reply = await passwordLoginRequest(userName, password)
  } catch (error) {
    // a malformed key or a failed encryption: the text of the error, never the arguments
    logError('密码登录失败', { error })
  }
  dismissLoadingDialog()
  const record = userRecordOf(reply)
  if (record) {
    completeLogin(record, LoginOption.password)
    try {
      await savePasswordCredential(userName, password)
    } catch (error) {
      logError('保存密码失败', { error })
    }
    if (page.mounted()) rootNavigator.resetToNamed('main')
    return
  }
  if (!page.mounted()) return
  // a refusal carries the service's reason; a success without a user record has none
  const reason = reply && !isEnvelopeSuccess(reply) ? reply.ErrorMessage : ''
  void showToast(reason || LOGIN_FAILED)
}

export function enterVisitorMode(): void {
  rootNavigator.resetToNamed('visitorMode')
}

/** The reload page as the retry sees it. */
export interface ReloadPageHandle extends PageHandle {
  isBusy(): boolean
  setBusy(busy: boolean): void
}

const RETRY_ROUTE: Record<AutoLoginResult, string | null> = {
  success: 'main',
  noToken: 'codeLogin',
  invalidToken: 'codeLogin',
  networkFailure: null,
}

export async function retryStoredLogin(page: ReloadPageHandle): Promise<void> {
  if (page.isBusy()) return
  page.setBusy(true)
  showLoadingDialog({ message: LOGGING_IN, dismissible: false })
  let result: AutoLoginResult
  try {
    try {
      // the start flow's answer is kept; a retry must ask the service again
      result = await refreshProvider(autoLoginProvider)
    } catch (error) {
      logError('重新登录异常', { error, stack: error instanceof Error ? error.stack : undefined })
      result = AutoLoginResult.invalidToken
    }
  } catch (error) {
    dismissLoadingDialog()
    page.setBusy(false)
    throw error
  }
  dismissLoadingDialog()
  if (!page.mounted()) return
  page.setBusy(false)
  const route = RETRY_ROUTE[result]
  if (route) rootNavigator.resetToNamed(route)
  else void showToast('登录失败，请检查网络')
}
