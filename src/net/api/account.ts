import { logError } from '../../core/log/logFacade.ts'
import { getCurrentLoginSession } from '../../core/session/loginSession.ts'
import { showToast } from '../../core/ui/toast.ts'
import { Channels, invokeMethod } from '../../platform/channels.ts'
import { isEnvelopeSuccess, parseResponseEnvelope, type ResponseEnvelope } from '../envelopes.ts'
import { keyPath } from '../iquery.ts'
import { decodeJsonMap, getRequest, noRetryOptions, postRequest } from '../requestCore.ts'
import { isConnectivityError } from '../requestErrors.ts'
import { getEnvelope, parseAs, postEnvelope, requestBody, safePath } from './call.ts'

const MS = '10005/project/managesystem/'

export type UserInfoRecord = Record<string, unknown>
export type UserEnvelope = ResponseEnvelope<UserInfoRecord>

const post = (op: string, params: Record<string, unknown>, dataType?: string) =>
  postEnvelope<UserInfoRecord>(op, `${MS}${op}?calltype=json`, requestBody(params), noRetryOptions, dataType)

export function loginWithSmsCode(phone: string, code: string): Promise<UserEnvelope> {
  return post(
    'SMSLogin_v3',
    { dbNameCode: 0, phoneNumber: phone, smsCode: code, menuCode: 1, terminalName: 'app' },
    'UserInfo',
  )
}

export function postOneKeyLogin(token: string, verifyId: string): Promise<UserEnvelope> {
  return post('OneKeyLogin_v3', { token, dbNameCode: 0, verifyId }, 'UserInfo')
}

export const loginWithOneKeyToken = postOneKeyLogin

export function fetchLoginPublicKey(userName: string): Promise<ResponseEnvelope<Record<string, unknown>>> {
  return post('GetPublicKey_v1', { userName })
}

export function postPasswordLogin(userName: string, encryptedPassword: string): Promise<UserEnvelope> {
  return post(
    'UserLogin_v3',
    { dbNameCode: 0, userName, password: encryptedPassword, menuCode: 1, terminalName: 'app' },
    'UserInfo',
  )
}

/** Fetches the served key, encrypts the password under it and logs in; null when no key came. */
export async function loginWithPassword(userName: string, password: string): Promise<UserEnvelope | null> {
  const keyAnswer = await fetchLoginPublicKey(userName)
  const data = keyAnswer.Data
  if (data === undefined || data === null) return null
  const key = (data as Record<string, unknown>).publicKey
  if (typeof key !== 'string') throw new TypeError('publicKey 不是文本')
  const { encryptPassword } = await import('./rsa.ts')
  return postPasswordLogin(userName, encryptPassword(password, key))
}

/** A connectivity failure is thrown to the caller, so the stored-token login can tell it apart. */
export async function checkTokenPermission(token: string): Promise<UserEnvelope> {
  const path = `${MS}TokenGetPermission_v3?calltype=json`
  const answer = await postRequest(path, requestBody({ userToken: token }), noRetryOptions)
  if (answer instanceof Error && isConnectivityError(answer)) throw answer
  return parseResponseEnvelope<UserInfoRecord>(decodeJsonMap('checkTokenPermission', answer), 'UserInfo')
}

export function postLogOutUser(token: string): Promise<ResponseEnvelope> {
  return postEnvelope(
    'postLogOutUser',
    `${MS}LogOutUser_v1?calltype=json`,
    requestBody({ userToken: token }),
    noRetryOptions,
  )
}

export async function logOutUser(token: string): Promise<boolean> {
  return isEnvelopeSuccess(await postLogOutUser(token))
}

export function postSendSms(phone: string): Promise<ResponseEnvelope> {
  return postEnvelope(
    'postSendSms',
    `${MS}SendSMS_v2?calltype=json`,
    requestBody({ dbNameCode: 0, phoneNumber: phone }),
    noRetryOptions,
  )
}

/** Sends a code only while consent is pending (agreed false); "ErrorCode" "0" means sent. */
export async function sendSmsVerificationCode(phone: string, agreed: boolean | null): Promise<boolean> {
  if (!phone || agreed === null || agreed === true) return false
  const e = await postSendSms(phone)
  if (e.ErrorCode === '0') {
    void showToast('验证码发送成功')
    return true
  }
  void showToast('验证码发送失败')
  return false
}

export function postUnregisterUser(token: string): Promise<ResponseEnvelope> {
  return postEnvelope(
    'postUnregisterUser',
    `${MS}UnregisterUser_v1?calltype=json`,
    requestBody({ userToken: token }),
    noRetryOptions,
  )
}

const MODULE_GROUP_KEYS: Record<number, string> = { 1: 'skmk', 2: 'ybmk', 3: 'jcmk', 4: 'cjmk', 5: 'csmk', 6: 'kpmk' }

export function moduleGroupKey(group: number): string {
  return MODULE_GROUP_KEYS[group] ?? ''
}

/** The user record of a reset, or null when the service did not give one. */
export async function postResetModuleSort(token: string, moduleId: string): Promise<UserInfoRecord | null> {
  const path = safePath(() => keyPath(`${MS}ResetAppSortConfig_v1?calltype=json`, { userToken: token, moduleId }))
  if (path === null) return null
  const map = decodeJsonMap('postResetModuleSort', await getRequest(path))
  // the call report: resultValue 2 means its resultTips carries the user record
  const log = parseAs<Record<string, unknown>>('InvokeLogRecord', map)
  const data = log?.resultTips
  if (log?.resultValue !== 2 || data === undefined || data === null || data === '') return null
  const decoded = typeof data === 'string' ? safeJson(data) : data
  return parseAs<UserInfoRecord>('UserInfo', decoded) ?? null
}

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return null
  }
}

export function postSaveShownModules(token: string, moduleIds: string): Promise<ResponseEnvelope> {
  return postEnvelope(
    'postSaveShownModules',
    `${MS}SaveShowModule_v1?calltype=json`,
    requestBody({ userToken: token, moduleId: moduleIds }),
    noRetryOptions,
  )
}

/** Joins the ids, each followed by ","; an empty list posts "". */
export async function saveShownModules(modules: readonly { id: string }[]): Promise<boolean> {
  const ids = modules.map((m) => `${m.id},`).join('')
  const e = await postSaveShownModules(getCurrentLoginSession().token, ids)
  if (isEnvelopeSuccess(e)) {
    void showToast('配置成功')
    return true
  }
  void showToast('配置失败')
  return false
}

/** Deletes the old host's stored login; false on any failure. */
export async function deleteHostLoginInfo(): Promise<boolean> {
  try {
    const ok = await invokeMethod<boolean | null>(Channels.migration, 'deleteSharedPrefsValue', {
      fileName: 'weatherInfo',
      key: 'login_info',
    })
    return ok === true
  } catch (error) {
    logError(`Error deleting SharedPreferences value: ${error instanceof Error ? error.message : String(error)}`)
    return false
  }
}

export { getEnvelope }
