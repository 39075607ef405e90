// The stored consent's keys and the policy revision it must name: read by the page's inline start script
// too, which must load nothing else.
export const PRIVACY_CONSENT_REVISION = '2026-09-28'
export const PREF_AGREED_PRIVACY = 'isAgreedPrivacy'
export const PREF_PRIVACY_REVISION = 'privacyConsentRevision'
