// One-key phone login: the number-verification SDK shows its own page over the app and answers a
// token, which the weather service trades, with a verify id, for a login reply.

import { isPrivacyConsentCurrent } from '../../core/consent.ts'
import { logDebugMessage, logError } from '../../core/log/logFacade.ts'
import { type ScreenMetrics, screenMetrics } from '../../core/screen.ts'
import { webPageUrl } from '../../core/settings.ts'
import { registerTestReset } from '../../core/testResets.ts'
import { dismissLoadingDialog, showLoadingDialog } from '../../core/ui/loadingDialog.tsx'
import type { PageHandle } from '../../core/ui/pageHandle.ts'
import { showToast } from '../../core/ui/toast.ts'
import { isJsonObject } from '../../models/jsonValue.ts'
import { postOneKeyLogin, type UserEnvelope } from '../../net/api/account.ts'
import { Channels, invokeMethod, listenEvents } from '../../platform/channels.ts'
import { finishLogin, LOGGING_IN, LOGIN_FAILED, LoginOption, userRecordOf } from './loginCommon.ts'

// the number check's SDK start is not on the login page's start path
const serviceReady = () => import('../../app/outsideServices.ts').then((m) => m.ensureServiceReady())

const VERIFY = Channels.numberVerify

export const ONE_KEY_UNAVAILABLE = '号码认证服务暂不可用，请稍后重试'
/** The SDK could not show its page. */
export const CODE_PAGE_FAILED = '600002'
export const CODE_NO_MOBILE_DATA = '600008'

// The SDK takes colours as 32-bit ARGB numbers.
const argb = (hex: number): number => (0xff000000 | hex) >>> 0
const WHITE = argb(0xffffff)
const THEME_TEXT = argb(0x1f2a3d)
const THEME_PRIMARY = argb(0x2f7cf6)

const CONFIG_KEYS = [
  'contentViewFrame',
  'isAutorotate',
  'alertBlurViewColor',
  'alertBlurViewAlpha',
  'alertContentViewColor',
  'alertTitleBarColor',
  'alertBarIsHidden',
  'alertTitle',
  'alertCloseImage',
  'alertCloseItemIsHidden',
  'alertTitleBarFrame',
  'alertTitleFrame',
  'alertCloseItemFrame',
  'navIsHidden',
  'navIsHiddenAfterLoginVCDisappear',
  'navColor',
  'navTitle',
  'navBackImage',
  'hideNavBackItem',
  'navBackButtonFrame',
  'navTitleFrame',
  'navMoreViewFrameFrame',
  'animationDuration',
  'prefersStatusBarHidden',
  'backgroundColor',
  'backgroundImage',
  'logoImage',
  'logoIsHidden',
  'logoFrame',
  'sloganText',
  'sloganIsHidden',
  'sloganFrame',
  'numberColor',
  'numberFont',
  'numberFrame',
  'loginBtnText',
  'loginBtnBgImgs',
  'loginBtnBgImg_android',
  'autoHideLoginLoading',
  'loginBtnFrame',
  'checkBoxImages',
  'checkBoxImageEdgeInsets',
  'checkBoxIsChecked',
  'checkBoxIsHidden',
  'checkBoxWH',
  'privacyOne',
  'privacyTwo',
  'privacyThree',
  'privacyConectTexts',
  'privacyColors',
  'privacyAlignment',
  'privacyPreText',
  'privacySufText',
  'privacyOperatorPreText',
  'privacyOperatorSufText',
  'privacyOperatorIndex',
  'privacyFont',
  'privacyFrame',
  'changeBtnTitle',
  'changeBtnIsHidden',
  'changeBtnFrame',
  'privacyVCIsCustomized',
  'protocolAction_android',
  'privacyNavColor',
  'privacyNavTitleFont',
  'privacyNavTitleColor',
  'privacyNavBackImage',
  'customWidget',
] as const

const SHOWN = [
  'isAutorotate',
  'alertBarIsHidden',
  'alertCloseItemIsHidden',
  'navIsHidden',
  'navIsHiddenAfterLoginVCDisappear',
  'hideNavBackItem',
  'prefersStatusBarHidden',
  'logoIsHidden',
  'sloganIsHidden',
  'checkBoxIsHidden',
  'changeBtnIsHidden',
  'privacyVCIsCustomized',
] as const

/** The settings of the SDK's login page, keys in the SDK's order, unset ones left out. */
export function oneKeyLoginUiConfig(metrics: Pick<ScreenMetrics, 'width' | 'height'> = screenMetrics()) {
  const set: Partial<Record<(typeof CONFIG_KEYS)[number], unknown>> = {
    contentViewFrame: [-1, metrics.height - 310, metrics.width, 310],
    navTitle: ['欢迎来到VarniaCorvale', THEME_TEXT, 18],
    backgroundImage: 'login_bg_one_key',
    sloganText: [' ', THEME_PRIMARY, 18],
    numberFrame: [0, 0, 0, -1],
    numberFont: 28,
    changeBtnTitle: [' ', THEME_PRIMARY, 18],
    loginBtnFrame: [0, 80, -1, 300, 52],
    loginBtnText: ['本机号码一键登录', WHITE, 18],
    loginBtnBgImg_android: 'login_one_key_btn_bg',
    privacyOne: ['《隐私政策》', webPageUrl('app/privacy.html')],
    privacyTwo: ['《服务协议》', webPageUrl('app/protocol.html')],
    checkBoxIsChecked: true,
    autoHideLoginLoading: true,
    privacyAlignment: '',
  }
  for (const k of SHOWN) set[k] = false
  const out: Record<string, unknown> = {}
  for (const k of CONFIG_KEYS) if (set[k] !== undefined && set[k] !== null) out[k] = set[k]
  return out
}

type TokenCallback = (result: unknown) => void

/** The app's side of the SDK channel: one token callback, and the listener for the SDK's calls. */
class VerifyHandler {
  callback: TokenCallback | null = null
  private readonly stop: () => void

  constructor() {
    this.stop = listenEvents(VERIFY, (call) => this.onCall(call))
  }

  private onCall(call: unknown): void {
    if (!isJsonObject(call) || typeof call.method !== 'string') {
      // never leave the undismissible dialog up because the SDK spoke nonsense
      dismissLoadingDialog()
      logDebugMessage(`号码认证回调格式错误: ${shapeOf(call)}`)
      return
    }
    // "getLoginToken", "onClickWidgetEvent" and "onUIClickCallback" need no answer
    if (call.method !== 'onTokenResult') return
    if (this.callback) this.callback(call.arguments)
    else dismissLoadingDialog()
  }

  dispose(): void {
    this.stop()
  }
}

let handler: VerifyHandler | null = null

function verifyHandler(): VerifyHandler {
  handler ??= new VerifyHandler()
  return handler
}

export function resetOneKeyLoginForTests(): void {
  handler?.dispose()
  handler = null
}
registerTestReset(resetOneKeyLoginForTests)

function shapeOf(v: unknown): string {
  if (v === null) return 'null'
  if (Array.isArray(v)) return 'list'
  return typeof v
}

function codeText(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

function fireAndLog(method: string, args?: unknown): void {
  invokeMethod(VERIFY, method, args).catch((error) => logError(`${method} 调用失败`, { error }))
}

export function registerOneKeyTokenHandler(page: PageHandle): void {
  if (!isPrivacyConsentCurrent()) return
  verifyHandler().callback = (result) => void onOneKeyTokenResult(page, result)
}

export async function startOneKeyLogin(page: PageHandle, withTokenHandler = true): Promise<void> {
  if (!isPrivacyConsentCurrent()) return
  if (!(await serviceReady())) {
    if (page.mounted()) void showToast(ONE_KEY_UNAVAILABLE)
    return
  }
  if (withTokenHandler) registerOneKeyTokenHandler(page)
  else verifyHandler()
  showLoadingDialog({ message: LOGGING_IN, dismissible: false })
  const config = oneKeyLoginUiConfig()
  let accelerated: unknown
  try {
    accelerated = await invokeMethod(VERIFY, 'accelerateLoginPageWithTimeout', [10])
  } catch (error) {
    // only a head start; the token call below decides
    accelerated = error instanceof Error ? error.name : error
  }
  if (!isPrivacyConsentCurrent()) {
    dismissLoadingDialog()
    return
  }
  logDebugMessage(`登录加速结果 ${safeJson(accelerated)}`)
  try {
    await invokeMethod(VERIFY, 'getLoginTokenWithTimeout', [10, config])
  } catch (error) {
    dismissLoadingDialog()
    logError('一键登录页面拉起失败', { error })
    if (page.mounted()) void showToast(ONE_KEY_UNAVAILABLE)
  }
}

function safeJson(v: unknown): string {
  try {
    return JSON.stringify(v) ?? String(v)
  } catch {
    return String(v)
  }
}

export async function onOneKeyTokenResult(page: PageHandle, result: unknown): Promise<void> {
  if (!isPrivacyConsentCurrent()) return
  dismissLoadingDialog()
  if (!isJsonObject(result)) {
    logDebugMessage(`一键登录回调格式错误: ${shapeOf(result)}`)
    return
  }
  // the redactor masks the token and the phone in this line
  logDebugMessage(`一键登录setTokenResultCallback_android: ${safeJson(result)}`)
  const code = codeText(result.code)
  const token = typeof result.token === 'string' && result.token !== '' ? result.token : null
  if (!token) {
    if (code === CODE_PAGE_FAILED) fireAndLog('quitLoginPage')
    else if (code === CODE_NO_MOBILE_DATA) void showToast('移动网络未开启')
    return
  }
  fireAndLog('quitLoginPage')
  fireAndLog('cancelLoginVCAnimated', [true])
  await loginWithOneKeyToken(page, token)
}

export async function loginWithOneKeyToken(page: PageHandle, token: string): Promise<void> {
  if (!isPrivacyConsentCurrent()) return
  if (!(await serviceReady())) {
    if (page.mounted()) void showToast(ONE_KEY_UNAVAILABLE)
    return
  }
  let verifyId: unknown = null
  try {
    verifyId = await invokeMethod(VERIFY, 'getVerifyId')
  } catch (error) {
    logError('verifyId获取异常', { error })
  }
  if (!isPrivacyConsentCurrent()) return
  if (typeof verifyId !== 'string' || verifyId === '') {
    void showToast('verifyId获取失败')
    return
  }
  showLoadingDialog({ message: LOGGING_IN, dismissible: false })
  let reply: UserEnvelope | null = null
  try {
    reply = await postOneKeyLogin(token, verifyId)
  } catch (error) {
    logError('一键登录异常', { error })
  }
  dismissLoadingDialog()
  const record = userRecordOf(reply)
  if (record) finishLogin(page, record, LoginOption.oneKey)
  else if (page.mounted()) void showToast(LOGIN_FAILED)
}
