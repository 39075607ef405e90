// The page's inline start script: with consent stored, the update check (and with a stored login, the
// token check) leaves with the page, and the request core takes their answers later. Built into
// index.html; it uses only the built-in settings, so a run-time override leaves the requests to the app.
import { PREF_AGREED_PRIVACY, PREF_PRIVACY_REVISION, PRIVACY_CONSENT_REVISION } from '../core/consentKeys.ts'
import { settings } from '../core/settings.ts'
import { base64ToBytes } from '../platform/base64.ts'
import { EARLY_REQUESTS, type EarlyAnswer, type EarlyRequest } from './earlyRequests.ts'
import { serviceAddress } from './serviceAddress.ts'
import { TOKEN_CHECK_PATH, tokenCheckBody, updateCheckPath } from './startRequests.ts'

/** What the script needs of the page, so a test can hand in its own. */
export interface StartPage {
  location: { search: string }
  localStorage: Pick<Storage, 'getItem'>
  fetch(url: string, init: RequestInit): Promise<Response>
  [EARLY_REQUESTS]?: EarlyRequest[]
  __CORVALE_SETTINGS__?: unknown
}

// where the browser host keeps the preferences, each as JSON
const PREFS = 'corvale.prefs.'

/**
 * The stored login's token, read without the session code: a token read otherwise than the app reads it
 * makes another body, whose answer the app does not take.
 */
function storedToken(page: StartPage): string {
  const raw = page.localStorage.getItem(`${PREFS}loginInfo`)
  if (!raw) return ''
  const info = JSON.parse(raw) as unknown
  if (typeof info !== 'string' || info === '') return ''
  const session = JSON.parse(new TextDecoder().decode(base64ToBytes(info))) as { token?: unknown } | null
  return typeof session?.token === 'string' ? session.token : ''
}

function send(page: StartPage, method: 'get' | 'post', url: string, body?: string): EarlyRequest {
  const init: RequestInit =
    method === 'get' ? { method: 'GET' } : { method: 'POST', body, headers: { 'content-type': 'application/json' } }
  const answer = page
    .fetch(url, init)
    .then(async (r): Promise<EarlyAnswer> => ({ status: r.status, text: await r.text(), at: Date.now() }))
  // taken or not, a failure here is the app's to see only if it takes the answer
  answer.catch(() => {})
  return { method, url, body, sentAt: Date.now(), answer }
}

export function sendStartRequests(page: StartPage, installedVersion: string): void {
  try {
    const s = page.localStorage
    if (s.getItem(PREFS + PREF_AGREED_PRIVACY) !== 'true') return
    if (s.getItem(PREFS + PREF_PRIVACY_REVISION) !== JSON.stringify(PRIVACY_CONSENT_REVISION)) return
    if (page.__CORVALE_SETTINGS__ !== undefined || s.getItem('corvale.settings')) return
    if (new URLSearchParams(page.location.search).get('entry') === 'configure') return
    const sent: EarlyRequest[] = []
    const update = updateCheckPath(settings().appUpdateIdentifier, installedVersion)
    if (update !== null) sent.push(send(page, 'get', serviceAddress(update)))
    const token = storedToken(page)
    if (token !== '') {
      sent.push(send(page, 'post', serviceAddress(TOKEN_CHECK_PATH), JSON.stringify(tokenCheckBody(token))))
    }
    page[EARLY_REQUESTS] = sent
  } catch {
    // a damaged store or a missing API: the app sends its requests itself
  }
}
