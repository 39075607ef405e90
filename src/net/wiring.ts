/*
 * Installs the check that turns a stored token into a login: the service's answer completes the
 * login, and the outcome goes back as an `AutoLoginResult`.
 */
import { AutoLoginResult, setStoredTokenCheck } from '../account/autoLogin.ts'
import { completeLogin } from '../account/loginCompletion.ts'
import { checkTokenPermission, deleteHostLoginInfo } from './api/account.ts'
import { isEnvelopeSuccess } from './envelopes.ts'
import { isConnectivityError } from './requestErrors.ts'

/** Plugs the service client into the start flow's stored-token login. */
export function wireServiceClient(): void {
  setStoredTokenCheck(async (token) => {
    try {
      const e = await checkTokenPermission(token)
      if (!isEnvelopeSuccess(e) || !e.Data) return AutoLoginResult.invalidToken
      completeLogin(e.Data as Record<string, unknown>)
      await deleteHostLoginInfo()
      return AutoLoginResult.success
    } catch (error) {
      // Being offline says nothing about the token, so it is kept apart from `invalidToken`; other
      // errors go on to the caller.
      if (isConnectivityError(error)) return AutoLoginResult.networkFailure
      throw error
    }
  })
}
