import { getCrashReportService } from './log/crashReport.ts'
import { prefs } from './preferences.ts'
import { setProvider, stateProvider } from './providers.ts'

export const PRIVACY_CONSENT_REVISION = '2026-09-28'
export const PREF_AGREED_PRIVACY = 'isAgreedPrivacy'
export const PREF_PRIVACY_REVISION = 'privacyConsentRevision'

/** The consent flag shown to screens; set together with every consent change. */
export const privacyConsentProvider = stateProvider('privacyConsentProvider', () => false)

/** Hooks run when consent is withdrawn (the outside-service starter forgets its readiness). */
const withdrawHooks = new Set<() => void>()
export function onConsentWithdrawn(hook: () => void): () => void {
  withdrawHooks.add(hook)
  return () => withdrawHooks.delete(hook)
}

/** Never throws: an unloaded store or a value of the wrong type counts as no consent. */
export function isPrivacyConsentCurrent(): boolean {
  try {
    const p = prefs()
    return p.getBool(PREF_AGREED_PRIVACY) === true && p.getString(PREF_PRIVACY_REVISION) === PRIVACY_CONSENT_REVISION
  } catch {
    return false
  }
}

export async function setPrivacyConsent(flag: boolean): Promise<void> {
  const p = prefs()
  if (flag) {
    await p.setBool(PREF_AGREED_PRIVACY, true)
    await p.setString(PREF_PRIVACY_REVISION, PRIVACY_CONSENT_REVISION)
    getCrashReportService().grantCrashReporting()
  } else {
    await p.setBool(PREF_AGREED_PRIVACY, false)
    await p.remove(PREF_PRIVACY_REVISION)
    for (const h of withdrawHooks) h()
    getCrashReportService().denyCrashReporting()
  }
  setProvider(privacyConsentProvider, flag)
}

export function withdrawPrivacyConsent(): Promise<void> {
  return setPrivacyConsent(false)
}
