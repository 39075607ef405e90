// Logout: the service is told first, so the token stops working, then every trace of the user
// leaves the device: session, migrated token, push tags, crash user id, module flags, stored login.

import { withTimeout } from '../../core/async.ts'
import { errorTypeName, logError, logWarningMessage, setCrashUserId } from '../../core/log/logFacade.ts'
import { rootNavigator } from '../../core/navigation/navigator.ts'
import { putCachedPreference } from '../../core/preferences.ts'
import { invalidateProvider } from '../../core/providers.ts'
import {
  autoLoginProvider,
  migratedUserToken,
  PREF_LOGIN_INFO,
  setMigratedToken,
} from '../../core/session/autoLogin.ts'
import { getCurrentLoginSession, resetLoginSession } from '../../core/session/loginSession.ts'
import { resetModuleFlags } from '../../core/session/moduleFlags.ts'
import type { PageHandle } from '../../core/ui/pageHandle.ts'
import { logOutUser } from '../../net/api/account.ts'
import { clearSessionAreas } from '../sessionAreas.ts'

/** How long logout waits for the service's answer before it goes on without it. */
export const LOGOUT_NOTICE_TIMEOUT_MS = 3000
/** A push SDK that does not answer must not hold the logout either. */
const PUSH_CLEAR_TIMEOUT_MS = 3000

export const PREF_SELECTED_LIVE_ITEMS = 'selectedLiveFunctionItems'
export const PREF_SELECTED_FCST_ITEMS = 'selectedFcstFunctionItems'

/** Best effort: a failure or a slow answer is logged, and logout goes on. */
export async function tellServiceOfLogout(token: string): Promise<void> {
  if (token === '') return
  try {
    const ok = await withTimeout(() => logOutUser(token), LOGOUT_NOTICE_TIMEOUT_MS, '退出登录通知')
    if (!ok) logWarningMessage('服务端未确认退出登录')
  } catch (error) {
    logWarningMessage(`服务端退出登录失败: ${errorTypeName(error)}`)
  }
}

function store(key: string, value: string | string[]): void {
  putCachedPreference(key, value).catch((error) => logError(`退出登录写入${key}失败`, { error }))
}

export async function clearLoginState(): Promise<void> {
  await tellServiceOfLogout(getCurrentLoginSession().token || migratedUserToken() || '')
  // else the next stored-token login would bring the old user back
  setMigratedToken(null)
  try {
    await withTimeout(
      () => import('../../app/push/pushService.ts').then((m) => m.clearPushOnLogout()),
      PUSH_CLEAR_TIMEOUT_MS,
      '退出登录推送清理',
    )
  } catch (error) {
    logError('退出登录推送清理失败', { error })
  }
  setCrashUserId('anonymous')
  resetLoginSession()
  clearSessionAreas()
  resetModuleFlags()
  invalidateProvider(autoLoginProvider)
  store(PREF_LOGIN_INFO, '')
  store(PREF_SELECTED_LIVE_ITEMS, [])
  store(PREF_SELECTED_FCST_ITEMS, [])
}

export async function logout(page: PageHandle): Promise<void> {
  await clearLoginState()
  if (page.mounted()) rootNavigator.resetToNamed('codeLogin')
}
