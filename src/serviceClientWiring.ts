import { completeLogin } from './account/loginCompletion.ts'
import { AutoLoginResult, setStoredTokenCheck } from './core/session/autoLogin.ts'
import { checkTokenPermission, deleteHostLoginInfo } from './net/api/account.ts'
import { isEnvelopeSuccess } from './net/envelopes.ts'
import { isConnectivityError } from './net/requestErrors.ts'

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
      if (isConnectivityError(error)) return AutoLoginResult.networkFailure
      throw error
    }
  })
}
