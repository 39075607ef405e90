// Masks what must never leave the device in a log text (credentials, bearer tokens, phone numbers,
// coordinates, URL query values), then cuts the text. Stateless: each caller picks the length.

const CREDENTIAL_KEY = '(authorization|token|password|passwd|pwd|secret|api[_-]?key)'
const VALUE = String.raw`[^\s,'"&}]+`
// Without this, "Authorization: Bearer abc" would mask only the scheme word and keep the token.
const AUTH_SCHEME = String.raw`(?:(?:bearer|basic)\s+)?`
// A quoted key ("token":, 'secret':, or \"token\": inside an escaped JSON string) has its closing
// quote before the separator; the value is then a whole quoted string, escapes included.
const QUOTED_KEY_FORM =
  String.raw`(\\?["'])\s*([:=])\s*` +
  String.raw`(?:"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|\\"(?:[^"\\]|\\[^"])*\\"|\\?["']?${AUTH_SCHEME}${VALUE})`
const PLAIN_FORM = String.raw`\s*[:=]\s*['"]?${AUTH_SCHEME}${VALUE}`

const CREDENTIAL = new RegExp(`${CREDENTIAL_KEY}(?:${QUOTED_KEY_FORM}|${PLAIN_FORM})`, 'gi')
const BEARER = /Bearer\s+[A-Za-z0-9._~+/=-]+/gi
const MOBILE = /\b(1[3-9]\d)\d{4}(\d{4})\b/g
// The quoted-key group catches JSON ("lat": 34.7 or "lat":"34.7"), which the plain form misses.
const COORDINATE = /(latitude|longitude|lat|lon|lng)(\\?["'])?\s*([:=])\s*(?:\\?["'])?-?\d+(?:\.\d+)?(?:\\?["'])?/gi
const QUERY_VALUE = /([?&][^=\s&]+)=([^&\s]+)/g

const MASK = '***'
const ELLIPSIS = '…'

// Plain "key: value" becomes key=***; the quoted-key form keeps its quotes and separator so JSON
// stays readable: "token": "abc" becomes "token":"***".
function maskCredential(_match: string, key: string, keyQuote: string | undefined, separator: string | undefined) {
  if (keyQuote === undefined) return `${key}=${MASK}`
  return `${key}${keyQuote}${separator}${keyQuote}${MASK}${keyQuote}`
}

function maskCoordinate(_match: string, key: string, keyQuote: string | undefined, separator: string) {
  if (keyQuote === undefined) return `${key}=${MASK}`
  return `${key}${keyQuote}${separator}${keyQuote}${MASK}${keyQuote}`
}

/** The masked text, cut to `maxLength` UTF-16 units plus "…" when longer. */
export function logRedactor(text: string, maxLength: number): string {
  const masked = text
    .replace(CREDENTIAL, maskCredential)
    .replace(BEARER, `Bearer ${MASK}`)
    .replace(MOBILE, '$1****$2')
    .replace(COORDINATE, maskCoordinate)
    .replace(QUERY_VALUE, `$1=${MASK}`)
  if (maxLength >= masked.length) return masked
  return masked.slice(0, Math.max(0, maxLength)) + ELLIPSIS
}

export const redactLog = logRedactor

export const LogRedactor = { redact: logRedactor } as const
