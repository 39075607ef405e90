// Browser stand-ins of the account channels: the number-verification SDK (its login page is a
// small sheet of our own), the host's password save and the clipboard. URL scenarios:
//   onekey=nonet|pagefail|refused|bad   mobile data off (600008), the page cannot show (600002),
//                                       a token the service refuses, a callback of the wrong shape
//   onekeyPhone=<phone>                 the SIM's number (13800000001 by default)
//   verifyId=none                       the SDK has no verify id
//   credentials=alreadySaved|cancelled|other|error   the password store's answer (default "saved")

import { Channels, PlatformError } from '../channels.ts'
import { exposeTestHandle } from '../testHandles.ts'
import css from './oneKeySheet.module.css'
import type { StandInHost } from './standInHost.ts'

const SUCCESS = '600000'
const PAGE_SHOWN = '600001'
const CANCELLED = '700000'

type Call = { method: string; arguments?: unknown }

function list(v: unknown): unknown[] {
  return Array.isArray(v) ? v : []
}

function textOf(v: unknown, fallback = ''): string {
  return typeof v === 'string' ? v : fallback
}

/** Colour of an ARGB number, as CSS. */
function cssColour(v: unknown, fallback: string): string {
  if (typeof v !== 'number') return fallback
  const n = v >>> 0
  const a = ((n >>> 24) & 0xff) / 255
  return `rgba(${(n >>> 16) & 0xff},${(n >>> 8) & 0xff},${n & 0xff},${a.toFixed(3)})`
}

const maskPhone = (phone: string) => (phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone)

/** The stand-in of the SDK's login page: a bottom sheet drawn from the page settings the app sent. */
class OneKeySheet {
  private box: HTMLDivElement | null = null

  get open(): boolean {
    return this.box !== null
  }

  show(config: Record<string, unknown>, phone: string, onLogin: () => void, onClose: () => void): void {
    if (typeof document === 'undefined') return
    this.close()
    const frame = list(config.contentViewFrame)
    const title = list(config.navTitle)
    const button = list(config.loginBtnText)
    const privacy = [list(config.privacyOne), list(config.privacyTwo)].filter((p) => p.length > 0)
    const part = <K extends keyof HTMLElementTagNameMap>(tag: K, className: string | undefined, text = '') => {
      const el = document.createElement(tag)
      if (className) el.className = className
      el.textContent = text
      return el
    }

    const root = part('div', css.barrier)
    root.dataset.testid = 'onekey-sheet'
    root.setAttribute('role', 'dialog')
    root.setAttribute('aria-label', '本机号码一键登录')
    // sizes and colours the app sent in its page settings
    const sheet = part('div', css.sheet)
    sheet.style.height = `${typeof frame[3] === 'number' ? frame[3] : 310}px`
    const close = part('button', css.close, '×')
    close.type = 'button'
    close.dataset.testid = 'onekey-sheet-close'
    close.setAttribute('aria-label', '关闭')
    close.onclick = onClose
    const heading = part('div', css.heading, textOf(title[0]))
    heading.style.fontSize = `${typeof title[2] === 'number' ? title[2] : 18}px`
    heading.style.color = cssColour(title[1], 'var(--title-color)')
    const number = part('div', css.number, maskPhone(phone))
    number.dataset.testid = 'onekey-sheet-number'
    number.style.fontSize = `${typeof config.numberFont === 'number' ? config.numberFont : 28}px`
    const hint = part('div', css.hint, '认证服务由号码认证平台提供')
    const login = part('button', css.login, textOf(button[0], '本机号码一键登录'))
    login.type = 'button'
    login.dataset.testid = 'onekey-sheet-login'
    login.style.color = cssColour(button[1], 'var(--on-dark)')
    login.style.fontSize = `${typeof button[2] === 'number' ? button[2] : 18}px`
    login.onclick = onLogin
    const terms = part(
      'div',
      css.terms,
      `${config.checkBoxIsChecked === true ? '☑' : '☐'} 同意${privacy.map((p) => textOf(p[0])).join('')}和《认证服务条款》`,
    )
    sheet.append(close, heading, number, hint, login, terms)
    root.append(sheet)
    document.body.append(root)
    this.box = root
  }

  close(): void {
    this.box?.remove()
    this.box = null
  }
}

function installNumberVerify(host: StandInHost, query: URLSearchParams): void {
  const scenario = query.get('onekey') ?? ''
  const phone = query.get('onekeyPhone') ?? '13800000001'
  const sheet = new OneKeySheet()
  const call = (c: Call) => host.emit(Channels.numberVerify, c)
  const tokenResult = (result: Record<string, unknown>) => call({ method: 'onTokenResult', arguments: result })
  const later = (f: () => void) => setTimeout(f, 300)

  host.register(Channels.numberVerify, 'accelerateLoginPageWithTimeout', () => ({
    resultCode: SUCCESS,
    msg: '加速成功',
  }))
  host.register(Channels.numberVerify, 'getLoginTokenWithTimeout', (args) => {
    const config = list(args)[1]
    const settings = config && typeof config === 'object' ? (config as Record<string, unknown>) : {}
    if (scenario === 'nonet') {
      later(() => tokenResult({ code: '600008', msg: '移动网络未开启' }))
      return true
    }
    if (scenario === 'pagefail') {
      later(() => tokenResult({ code: '600002', msg: '唤起授权页失败' }))
      return true
    }
    sheet.show(
      settings,
      phone,
      () => {
        if (scenario === 'bad') call({ method: 'onTokenResult', arguments: 'token=onekey:broken' })
        else {
          const token = scenario === 'refused' ? 'onekey:refused' : `onekey:${phone}`
          tokenResult({ code: SUCCESS, token, msg: '获取token成功' })
        }
      },
      () => {
        sheet.close()
        tokenResult({ code: CANCELLED, msg: '用户取消登录' })
      },
    )
    // as the SDK does once its page is up, so the app drops its loading dialog behind the sheet
    setTimeout(() => tokenResult({ code: PAGE_SHOWN, msg: '唤起授权页成功' }), 0)
    return true
  })
  host.register(Channels.numberVerify, 'getVerifyId', () =>
    query.get('verifyId') === 'none' ? null : `browser-verify-${Date.now().toString(36)}`,
  )
  for (const m of ['quitLoginPage', 'cancelLoginVCAnimated']) {
    host.register(Channels.numberVerify, m, () => {
      sheet.close()
      return true
    })
  }
  exposeAccount({
    oneKeySheetOpen: () => sheet.open,
    verifyCall: (c: Call) => call(c),
  })
}

function installCredentials(host: StandInHost, query: URLSearchParams): void {
  const answer = query.get('credentials') ?? 'saved'
  // only the user names, so a test can see the offer; a password never stays here
  const offered: string[] = []
  host.register(Channels.credentials, 'savePassword', ({ username }) => {
    offered.push(textOf(username))
    if (answer === 'error') throw new PlatformError('SAVE_FAILED', '密码保存失败')
    return answer === 'other' ? 'unknown' : answer
  })
  exposeAccount({ offeredCredentials: () => [...offered] })
}

function installClipboard(host: StandInHost): void {
  let copied = ''
  host.register(Channels.clipboard, 'setData', async ({ text }) => {
    copied = textOf(text)
    try {
      await navigator.clipboard?.writeText(copied)
    } catch {
      // a page without clipboard permission keeps the copy here only
    }
    return true
  })
  host.register(Channels.clipboard, 'getData', () => copied)
  exposeAccount({ clipboardText: () => copied })
}

/** Helpers on `window.__corvaleAccount`, so a browser test can drive the stand-ins. */
function exposeAccount(helpers: Record<string, unknown>): void {
  exposeTestHandle('Account', helpers)
}

export function install(host: StandInHost, query: URLSearchParams): void {
  installNumberVerify(host, query)
  installCredentials(host, query)
  installClipboard(host)
}
