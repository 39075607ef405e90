import { logError } from '../../core/log/logFacade.ts'
import { getCurrentLoginSession } from '../../core/session/loginSession.ts'
import { JsonMapRow, type JsonObject } from '../../models/jsonValue.ts'
import { InvokeLogRecord, UserInfo } from '../../models/userRecords.ts'
import { Channels, invokeMethod } from '../../platform/channels.ts'
import { isEnvelopeSuccess, parseResponseEnvelope, type ResponseEnvelope } from '../envelopes.ts'
import { netNotice } from '../feedback.ts'
import { keyPath } from '../iquery.ts'
import { decodeJsonMap, getRequest, noRetryOptions, postRequest } from '../requestCore.ts'
import { isConnectivityError } from '../requestErrors.ts'
import { TOKEN_CHECK_PATH, tokenCheckBody } from '../startRequests.ts'
import { getEnvelope, parseAs, postEnvelope, requestBody, safePath } from './call.ts'

const MS = '10005/project/managesystem/'

export type UserInfoRecord = UserInfo
export type UserEnvelope = ResponseEnvelope<UserInfo>

const path = (op: string) => `${MS}${op}?calltype=json`
const postUser = (op: string, params: Record<string, unknown>) =>
  postEnvelope(op, path(op), requestBody(params), noRetryOptions, UserInfo)

export function loginWithSmsCode(phone: string, code: string): Promise<UserEnvelope> {
  return postUser('SMSLogin_v3', { dbNameCode: 0, phoneNumber: phone, smsCode: code, menuCode: 1, terminalName: 'app' })
}

export function postOneKeyLogin(token: string, verifyId: string): Promise<UserEnvelope> {
  return postUser('OneKeyLogin_v3', { token, dbNameCode: 0, verifyId })
}

export const loginWithOneKeyToken = postOneKeyLogin

export function fetchLoginPublicKey(userName: string): Promise<ResponseEnvelope<JsonObject>> {
  const op = 'GetPublicKey_v1'
  return postEnvelope(op, path(op), requestBody({ userName }), noRetryOptions, JsonMapRow)
}

export function postPasswordLogin(userName: string, encryptedPassword: string): Promise<UserEnvelope> {
  return postUser('UserLogin_v3', {
    dbNameCode: 0,
    userName,
    password: encryptedPassword,
    menuCode: 1,
    terminalName: 'app',
  })
}

/** Fetches the served key, encrypts the password under it and logs in; null when no key came. */
export async function loginWithPassword(userName: string, password: string): Promise<UserEnvelope | null> {
  const keyAnswer = await fetchLoginPublicKey(userName)
  const data = keyAnswer.Data
  if (data === undefined || data === null) return null
  const key = data.publicKey
  if (typeof key !== 'string') throw new TypeError('publicKey 不是文本')
  const { encryptPassword } = await import('./rsa.ts')
  return postPasswordLogin(userName, encryptPassword(password, key))
}

/** A connectivity failure is thrown to the caller, so the stored-token login can tell it apart. */
export async function checkTokenPermission(token: string): Promise<UserEnvelope> {
  // the page's inline start script sends this same request before the bundle has loaded
  const answer = await postRequest(TOKEN_CHECK_PATH, tokenCheckBody(token), noRetryOptions)
  if (!answer.ok && isConnectivityError(answer.error)) throw answer.error
  return parseResponseEnvelope(decodeJsonMap('checkTokenPermission', answer), UserInfo)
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
    netNotice('验证码发送成功')
    return true
  }
  netNotice('验证码发送失败')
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
export async function postResetModuleSort(token: string, moduleId: string): Promise<UserInfo | null> {
  const at = safePath(() => keyPath(`${MS}ResetAppSortConfig_v1?calltype=json`, { userToken: token, moduleId }))
  if (at === null) return null
  const map = decodeJsonMap('postResetModuleSort', await getRequest(at))
  // the call report: resultValue 2 means its resultTips carries the user record
  const log = parseAs(InvokeLogRecord, map)
  const data = log?.resultTips
  if (log?.resultValue !== 2 || data === undefined || data === null || data === '') return null
  const decoded = typeof data === 'string' ? safeJson(data) : data
  return parseAs(UserInfo, decoded) ?? null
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
    netNotice('配置成功')
    return true
  }
  netNotice('配置失败')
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
