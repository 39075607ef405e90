// Test helpers of the login flows: a scripted account service behind the real HTTP client, with an
// RSA key so a test can read what the app encrypted.

import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'
import forge from 'node-forge'
import { vi } from 'vitest'
import { PRIVACY_CONSENT_REVISION } from '../../core/consent.ts'
import { rootNavigator } from '../../core/navigation/navigator.ts'
import { registerPageForTests } from '../../core/navigation/pageRegistry.tsx'
import { appRouteOf } from '../../core/navigation/routes.tsx'
import { createApiClient, setApiClientForTests } from '../../net/apiClient.ts'
import { Channels } from '../../platform/channels.ts'
import type { FakeHost } from '../../platform/fakeHost.ts'

/**
 * The flag and the revision go together. The revision is taken from the consent module, so these
 * tests keep working when it is raised.
 */
export const CONSENTED = { isAgreedPrivacy: true, privacyConsentRevision: PRIVACY_CONSENT_REVISION }

export interface SentCall {
  op: string
  params: Record<string, unknown>
}

/**
 * The returned value becomes the whole response body. A promise is awaited, so a test can delay
 * the answer, withhold it or reject to imitate a transport failure.
 */
export type OpHandler = (params: Record<string, unknown>) => unknown | Promise<unknown>

// One small key for the whole run: enough for the padding check, quick to make.
const keys = forge.pki.rsa.generateKeyPair({ bits: 512, e: 0x10001 })
/**
 * The DER form of the public key in plain Base64, without PEM header lines.
 */
export const PUBLIC_KEY_BASE64 = forge.util.encode64(
  forge.asn1.toDer(forge.pki.publicKeyToAsn1(keys.publicKey)).getBytes(),
)

/**
 * Undoes the encryption in reverse order: Base64, RSA with PKCS#1 v1.5 padding, then UTF-8. It
 * throws when the text was not encrypted for this key. The 512-bit key gives 64-byte blocks, of
 * which the padding takes at least 11, so a password may have at most 53 bytes.
 */
export function decryptPassword(cipher: string): string {
  return forge.util.decodeUtf8(keys.privateKey.decrypt(forge.util.decode64(cipher), 'RSAES-PKCS1-V1_5'))
}

export const ok = (data: unknown = null, message = '') => ({
  Result: 'true',
  ErrorCode: '0',
  ErrorMessage: message,
  Data: data,
})
/**
 * A refusal still travels with HTTP status 200, since the adapter below gives no other. To test a
 * failed connection, let the handler reject instead.
 */
export const refused = (message: string, code = '1001') => ({
  Result: 'false',
  ErrorCode: code,
  ErrorMessage: message,
  Data: null,
})

/**
 * For 13800100001 the user id is u00001, from the last five digits, and the token is
 * tok-13800100001; the logout tests rely on both. Entries in `extra` replace the defaults.
 */
export function userRecord(phone = '13800100001', extra: Record<string, unknown> = {}) {
  return {
    USERID: `u${phone.slice(-5)}`,
    USERNAME: phone,
    USERROLE: '347',
    USERTOKEN: `tok-${phone}`,
    TOKENEXPIREDTIME: '2026-12-31 00:00:00',
    AREALEVEL: 1,
    USERCLASSNAME: 'Varnia省',
    USERAREACODE: '410000',
    PROVINCECODE: '410000',
    CITYCODE: '',
    COUNTYCODE: '',
    USERCLASS: '1',
    USERROLEMENU: [{ MODULEID: 'TSGN', PID: '0', MENUTITLE: '推送', ISSHOW: '1', DATASN: 1 }],
    ...extra,
  }
}

/** The management operations answer as scripted; the others answer an empty map. */
export class FakeAccountService {
  /**
   * Calls in the order they arrived, including operations that have no handler.
   */
  readonly sent: SentCall[] = []
  readonly handlers = new Map<string, OpHandler>()

  constructor() {
    this.on('GetPublicKey_v1', () => ok({ publicKey: PUBLIC_KEY_BASE64 }))
    this.on('UserLogin_v3', (p) =>
      decryptPassword(String(p.password)) === 'Varnia2026!'
        ? ok(userRecord(String(p.userName)), '登录成功')
        : refused('用户名或密码错误'),
    )
    // The number is checked before the code: 12345 is refused with 2001 even if the code is right,
    // while 13800100001 with a wrong code gets 2004.
    this.on('SMSLogin_v3', (p) => {
      if (!/^1\d{10}$/.test(String(p.phoneNumber))) return refused('该手机号未注册', '2001')
      return p.smsCode === '246810' ? ok(userRecord(String(p.phoneNumber))) : refused('验证码错误', '2004')
    })
    this.on('SendSMS_v2', () => ok(null, '验证码已发送'))
    // A token such as onekey:13800100001 logs that number in; any other shape is refused.
    this.on('OneKeyLogin_v3', (p) => {
      const m = /^onekey:(\d{11})$/.exec(String(p.token))
      return m ? ok(userRecord(m[1])) : refused('一键登录验证失败')
    })
    this.on('LogOutUser_v1', () => ok(null, '退出成功'))
  }

  /**
   * Setting an operation again replaces its handler, which is how tests change the defaults from
   * the constructor.
   */
  on(op: string, handler: OpHandler): this {
    this.handlers.set(op, handler)
    return this
  }

  ops(): string[] {
    return this.sent.map((s) => s.op)
  }

  callsOf(op: string): Record<string, unknown>[] {
    return this.sent.filter((s) => s.op === op).map((s) => s.params)
  }

  /**
   * Only the network step is replaced, so requests still pass through the real client before they
   * arrive here, and the body is already JSON text by then.
   */
  install(): this {
    const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
      const op = /managesystem\/([A-Za-z]+_v\d+)/.exec(config.url ?? '')?.[1] ?? ''
      const body = typeof config.data === 'string' ? (JSON.parse(config.data) as { params?: unknown }) : {}
      const params = (body.params ?? {}) as Record<string, unknown>
      // Recorded before the handler is awaited, so a call that rejects or never gets an answer is
      // still seen.
      this.sent.push({ op, params })
      const handler = this.handlers.get(op)
      const data = handler ? await handler(params) : {}
      return { data, status: 200, statusText: 'OK', headers: {}, config }
    }
    setApiClientForTests(createApiClient({ baseURL: 'http://svc.test/', adapter, retryDelayMs: 0 }))
    return this
  }
}

/** Messages of the toasts shown so far. */
export function toasts(host: FakeHost): string[] {
  return host.callsOf(Channels.toast, 'showToast').map((c) => String((c.args as { msg?: unknown }).msg))
}

/**
 * Names from the bottom of the stack to the top, for example base, codeLogin, pwdLogin.
 */
export function routeNames(): string[] {
  return rootNavigator.entries().map((e) => e.route.name)
}

/** The navigator on a plain page, with pages for the routes the flows go to. */
export function startOnPlainPage(): () => void {
  rootNavigator.setRouteGenerator(appRouteOf)
  const undo = ['MainShell', 'VisitorLivePage'].map((c) => registerPageForTests(c, () => null))
  void rootNavigator.resetTo({ name: 'base', kind: 'page', transitionMs: 0, build: () => null })
  return () => {
    for (const u of undo) u()
  }
}

/** Answers the agreement dialog once it is open. */
export async function answerConsent(accept: boolean): Promise<void> {
  // `waitFor` tries again as long as the callback throws, so the error means "not yet" until its
  // time runs out.
  await vi.waitFor(() => {
    if (rootNavigator.top()?.route.name !== 'privacyConsentDialog') throw new Error('no agreement dialog yet')
  })
  const top = rootNavigator.top()!
  // Declining closes the dialog with no result rather than with false.
  rootNavigator.remove(top.id, accept ? true : undefined)
}

export const gone = { mounted: () => false }
export const shown = { mounted: () => true }
