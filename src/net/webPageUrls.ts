/*
 * Builds addresses of web pages with the login session and a place in their query, and records the
 * opening of a page. Both builders read the session at the moment of the call, so an address built
 * earlier keeps the old token after a new login. They differ in their time value, exact or cut to
 * the minute, and building an address records nothing by itself.
 */
import { logDebugMessage } from '../core/log/logFacade.ts'
import { getCurrentLoginSession } from '../core/session/loginSession.ts'
import { realText } from './queryText.ts'
import { requestJournal } from './requestJournal.ts'

/** The place a page is opened for; the caller passes the app's current place. */
export interface PagePlace {
  longitude?: number | null
  latitude?: number | null
}

/** The top system inset (status bar and notch) in CSS pixels. */
export function topInset(): number {
  if (typeof document === 'undefined') return 0
  // Script cannot read `env()` directly, so a probe element takes the inset as its height and is
  // measured. It must be in the document to have a layout, and `visibility:hidden` keeps that
  // layout where `display:none` would give 0.
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top, 0px);visibility:hidden'
  document.body.appendChild(probe)
  const h = probe.getBoundingClientRect().height
  probe.remove()
  return h
}

const enc = encodeURIComponent

function sessionQuery(): { token: string; level: number; adCode: string } {
  const s = getCurrentLoginSession()
  return { token: s.token, level: s.areaLevel, adCode: s.userLevelAdCode }
}

/**
 * Missing, null, NaN and infinite values all become the text "null", so the parameter is present
 * in either case; 113 becomes "113.0".
 */
function coord(v: number | null | undefined): string {
  return typeof v === 'number' && Number.isFinite(v) ? realText(v) : 'null'
}

const separatorFor = (url: string) => (url.includes('?') ? '&' : '?')

export interface WebPageUrlOptions {
  element?: string
  notch?: boolean
  requestTime?: number
  inset?: number
}

export function buildWebPageUrl(address: string, place: PagePlace | null, opts: WebPageUrlOptions = {}): string {
  const s = sessionQuery()
  let q =
    `titlePaddingTop=0&userToken=${enc(s.token)}&userLevel=${s.level}&userAdCode=${enc(s.adCode)}` +
    `&requestTimeParam=${opts.requestTime ?? Date.now()}&lon=${coord(place?.longitude)}&lat=${coord(place?.latitude)}`
  // An empty element counts as none.
  if (opts.element) q += `&element=${enc(opts.element)}`
  // `inset` matters only together with `notch`. An inset of 0 is kept; only a missing one is
  // measured.
  if (opts.notch) q += `&notchHeight=${realText(opts.inset ?? topInset())}`
  return address + separatorFor(address) + q
}

export function buildTimedWebPageUrl(
  address: string,
  place: PagePlace | null,
  now = Date.now(),
  inset?: number,
): string {
  const s = sessionQuery()
  // For example 1700000012345 becomes 1699999980000, so calls within one minute give the same
  // address if the rest is equal.
  const minute = Math.floor(now / 60_000) * 60_000
  const q =
    `dateTime=${minute}&titlePaddingTop=0&userToken=${enc(s.token)}&userLevel=${s.level}&userAdCode=${enc(s.adCode)}` +
    `&lon=${coord(place?.longitude)}&lat=${coord(place?.latitude)}&notchHeight=${realText(inset ?? topInset())}`
  const hash = address.indexOf('#')
  if (hash < 0) return address + separatorFor(address) + q
  const parts = address.split('#')
  const head = parts[0] ?? ''
  return `${head}${separatorFor(address)}${q}#${parts[1] ?? ''}`
}

/** Logs the page address (masked by the log) and enters it in the request journal. */
export function recordWebPageOpen(address: string, now = Date.now()): void {
  logDebugMessage(`网页地址WebUrl:${address}`)
  const key = String(now)
  const journal = requestJournal()
  // The request has to be entered first, because `addAnswer` ignores a key the journal does not
  // hold.
  journal.addRequest(key, now)
  // The 400 is a fixed value, not a status received from the page.
  journal.addAnswer(key, 400, now)
}
