import { errorTypeName, logError } from '../log/logFacade.ts'
import { hasAppPreferences, prefs } from '../preferences.ts'
import { futureProvider } from '../providers.ts'
import { decodeBase64Utf8Text, storedSessionToken } from './loginSession.ts'

export const AutoLoginResult = {
  success: 'success',
  noToken: 'noToken',
  invalidToken: 'invalidToken',
  networkFailure: 'networkFailure',
} as const
export type AutoLoginResult = (typeof AutoLoginResult)[keyof typeof AutoLoginResult]

export const PREF_LOGIN_INFO = 'loginInfo'

/** A token taken over from the old host installation; wins over the stored login. */
let migratedToken: string | null = null

export function setMigratedToken(token: string | null): void {
  migratedToken = token
}

export function migratedUserToken(): string | null {
  return migratedToken
}

/** Whether a login is stored at all, without reading it. */
export function hasStoredLogin(): boolean {
  if (migratedToken) return true
  if (!hasAppPreferences()) return false
  const raw = prefs().get(PREF_LOGIN_INFO)
  return typeof raw === 'string' && raw !== ''
}

/** The stored user token, or null; a stored login that does not decode is logged and ignored. */
export function readStoredUserToken(): string | null {
  if (migratedToken) return migratedToken
  if (!hasAppPreferences()) return null
  let raw: unknown
  try {
    raw = prefs().get(PREF_LOGIN_INFO)
    if (typeof raw !== 'string' || raw === '') return null
    return storedSessionToken(JSON.parse(decodeBase64Utf8Text(raw))) || null
  } catch (error) {
    // only the kind of failure: a parse message can quote the stored text, token and all
    const redacted = Object.assign(new Error('登录信息无法解析'), { name: errorTypeName(error) })
    logError('userToken获取失败', { report: true, error: redacted })
    return null
  }
}

export type TokenCheck = (token: string) => Promise<AutoLoginResult>

// The service check of a stored token is plugged in by the service client.
let tokenCheck: TokenCheck = async () => AutoLoginResult.invalidToken

export function setStoredTokenCheck(check: TokenCheck): void {
  tokenCheck = check
}

export async function loginWithStoredToken(): Promise<AutoLoginResult> {
  const token = readStoredUserToken()
  if (!token) return AutoLoginResult.noToken
  try {
    return await tokenCheck(token)
  } catch (error) {
    logError('自动登录异常', { report: true, error, stack: error instanceof Error ? error.stack : undefined })
    return AutoLoginResult.invalidToken
  }
}

/** The login state the start flow routes by. */
export const autoLoginProvider = futureProvider('autoLoginProvider', () => loginWithStoredToken())
