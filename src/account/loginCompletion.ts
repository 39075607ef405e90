import { recordCrashLogLine } from '../core/log/crashReport.ts'
import { logDebugMessage, logError, logInfoMessage, setCrashUserId } from '../core/log/logFacade.ts'
import { afterFirstScreen } from '../core/navigation/firstScreen.ts'
import { putCachedPreference } from '../core/preferences.ts'
import { PREF_LOGIN_INFO } from '../core/session/autoLogin.ts'
import {
  encodeBase64Utf8Text,
  getCurrentLoginSession,
  isLoggedIn,
  type LoginSession,
  loginSessionFromUserRecord,
  serialiseLoginSession,
} from '../core/session/loginSession.ts'
import { showToast } from '../core/ui/toast.ts'
import { setLoginSessionAndLoadAreas } from './sessionAreas.ts'

export const PREF_LOGIN_PHONE = 'loginPhone'

/** Writes the session as Base64 of its UTF-8 JSON, and the phone; the disk write is not awaited. */
export function storeLogin(session: LoginSession): boolean {
  const failed = (key: string) => (error: unknown) => logError(`${key}保存失败`, { error })
  putCachedPreference(PREF_LOGIN_INFO, encodeBase64Utf8Text(JSON.stringify(serialiseLoginSession(session)))).catch(
    failed(PREF_LOGIN_INFO),
  )
  putCachedPreference(PREF_LOGIN_PHONE, session.phone).catch(failed(PREF_LOGIN_PHONE))
  return true
}

export function logLoginMode(): void {
  const s = getCurrentLoginSession()
  const line = isLoggedIn(s) ? `用户模式:已登录,角色:${s.roleType}` : '用户模式:不登录模式'
  logInfoMessage(line)
  void recordCrashLogLine(line)
}

/** The completion every login kind shares: the session, the stored login and the log user. */
export function completeLogin(userRecord: Record<string, unknown> | null | undefined, loginOption = ''): boolean {
  if (!userRecord) {
    void showToast('登录失败')
    return false
  }
  const session = loginSessionFromUserRecord(userRecord, loginOption)
  void setLoginSessionAndLoadAreas(session)
  setCrashUserId(session.userId)
  logLoginMode()
  storeLogin(session)
  // the patch service's code is not on the start path: a stored login's check waits for the first screen
  afterFirstScreen(() => {
    import('../app/hotUpdate/hotfixCoordinator.ts')
      .then((m) => m.onUserChangedForHotfix(session))
      .catch((error) =>
        logDebugMessage(`热更新用户变更通知失败: ${error instanceof Error ? error.name : String(error)}`),
      )
  })
  return true
}
