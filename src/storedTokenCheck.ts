/*
 * Settles whether a saved token can still log the user in, by turning the service's answer, or a
 * lost connection, into one AutoLoginResult.
 */
import { completeLogin } from './account/index.ts'
import { AutoLoginResult } from './core/session/autoLogin.ts'
import { checkTokenPermission, deleteHostLoginInfo } from './net/api/account.ts'
import { isEnvelopeSuccess } from './net/envelopes.ts'
import { isConnectivityError } from './net/requestErrors.ts'

/** The stored token checked with the service: a valid one completes the login. */
export async function checkStoredToken(token: string): Promise<AutoLoginResult> {
  try {
    const e = await checkTokenPermission(token)
    if (!isEnvelopeSuccess(e) || !e.Data) return AutoLoginResult.invalidToken
    completeLogin(e.Data as Record<string, unknown>)
    await deleteHostLoginInfo()
    return AutoLoginResult.success
  } catch (error) {
    // Only a connectivity error becomes a result; anything else, such as another error thrown by
    // completeLogin, reaches the caller.
    if (isConnectivityError(error)) return AutoLoginResult.networkFailure
    throw error
  }
}
