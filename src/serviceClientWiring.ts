import { setStoredTokenCheck } from './core/session/autoLogin.ts'

/** Plugs the service client into the start flow's stored-token login; the client loads with the check. */
export function wireServiceClient(): void {
  setStoredTokenCheck(async (token) => (await import('./storedTokenCheck.ts')).checkStoredToken(token))
}
