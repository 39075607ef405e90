import { withTimeout } from './async.ts'
import { PREF_AGREED_PRIVACY, PREF_PRIVACY_REVISION, PRIVACY_CONSENT_REVISION } from './consentKeys.ts'
import { getCrashReportService } from './log/crashReport.ts'
import { logWarningMessage } from './log/logFacade.ts'
import { prefs } from './preferences.ts'
import { setProvider, stateProvider } from './providers.ts'
import { registerTestReset } from './testResets.ts'

export { PREF_AGREED_PRIVACY, PREF_PRIVACY_REVISION, PRIVACY_CONSENT_REVISION } from './consentKeys.ts'

/** The consent flag shown to screens; set together with every consent change. */
export const privacyConsentProvider = stateProvider('privacyConsentProvider', () => false)

/** Hooks run when consent is withdrawn (the outside-service starter forgets its readiness). */
const withdrawHooks = new Set<() => void>()
export function onConsentWithdrawn(hook: () => void): () => void {
  withdrawHooks.add(hook)
  return () => withdrawHooks.delete(hook)
}

let corruptValueLogged = false

/** Never throws: an unloaded store or a value of the wrong type counts as no consent. */
export function isPrivacyConsentCurrent(): boolean {
  try {
    const p = prefs()
    const agreed = p.get(PREF_AGREED_PRIVACY)
    if (agreed !== null && agreed !== undefined && typeof agreed !== 'boolean') {
      if (!corruptValueLogged) logWarningMessage(`${PREF_AGREED_PRIVACY} 的值不是布尔值，按未同意处理`)
      corruptValueLogged = true
      return false
    }
    return agreed === true && p.getString(PREF_PRIVACY_REVISION) === PRIVACY_CONSENT_REVISION
  } catch {
    return false
  }
}

export function resetConsentForTests(): void {
  corruptValueLogged = false
  saveGeneration = 0
}
registerTestReset(resetConsentForTests)

let saveGeneration = 0

/**
 * Stores consent within `ms`. When the bound passes, the user is told the save failed, so a save that
 * still lands afterwards is undone, unless a later save has been asked for meanwhile.
 */
export async function acceptPrivacyConsentWithin(ms: number): Promise<void> {
  const generation = ++saveGeneration
  const save = setPrivacyConsent(true)
  try {
    await withTimeout(() => save, ms, '隐私政策确认保存')
  } catch (error) {
    save
      .then(
        () => (generation === saveGeneration ? setPrivacyConsent(false) : undefined),
        () => {},
      )
      .catch(() => {})
    throw error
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
