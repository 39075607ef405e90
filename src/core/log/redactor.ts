// Masks what must never leave the device in a log text (credentials, tokens, cookies, digests, phone
// numbers, coordinates, URL query values), then cuts the text. Stateless: each caller picks the length.
//
// Every step is a forward scan whose work is bounded by the text's length: keys are found as whole
// word runs, a value that is read is skipped, and the few regexes start only at a run's first
// character and have bounded or disjoint repeats. Long lines of "????" or of one repeated letter
// must cost no more than any other text of the same length.

const MASK = '***'
const ELLIPSIS = '…'

type KeyKind = 'credential' | 'authorization' | 'cookie' | 'coordinate'

// Whole words (after splitting a key at "_", "-", digits and case changes) that name a secret.
const CREDENTIAL_WORDS = new Set([
  'token',
  'tokens',
  'password',
  'passwords',
  'passwd',
  'pwd',
  'pass',
  'passphrase',
  'passcode',
  'secret',
  'secrets',
  'key',
  'keys',
  'apikey',
  'appkey',
  'appsecret',
  'accesskey',
  'secretkey',
  'privatekey',
  'accesstoken',
  'refreshtoken',
  'authtoken',
  'credential',
  'credentials',
  'captcha',
  'otp',
  'sessionid',
  'auth',
])
const AUTHORIZATION_WORDS = new Set(['authorization', 'authorisation'])
const COOKIE_WORDS = new Set(['cookie', 'cookies', 'setcookie'])
// Lower-case words glued to a prefix: "usertoken", "APPKEY", "JSESSIONID".
const GLUED_CREDENTIAL_ENDINGS = [
  'token',
  'password',
  'passwd',
  'pwd',
  'secret',
  'apikey',
  'appkey',
  'secretkey',
  'accesskey',
  'privatekey',
  'sessionid',
  'cookie',
]
// Words after a credential word that still name its value ("tokenStr", "password_hash"); any
// other word makes it a different field ("tokenType", "passwordPolicy").
const VALUE_AFFIXES = new Set([
  'str',
  'string',
  'value',
  'val',
  'text',
  'txt',
  'data',
  'hash',
  'enc',
  'encrypted',
  'cipher',
  'b64',
  'base64',
  'raw',
  'plain',
  'md5',
  'sha1',
  'sha256',
  'hex',
  'bytes',
  'json',
  'new',
  'old',
  'confirm',
  'again',
  'repeat',
])
const COORDINATE_ENDINGS = ['latitude', 'longitude', 'lat', 'lon', 'lng']
const LOCATION_WORDS = new Set([
  'location',
  'loc',
  'position',
  'coordinate',
  'coordinates',
  'coord',
  'coords',
  'latlng',
  'lnglat',
  'latlon',
  'lonlat',
])
const CJK_KEYS = new Map<string, KeyKind>([
  ['密码', 'credential'],
  ['口令', 'credential'],
  ['令牌', 'credential'],
  ['密钥', 'credential'],
  ['秘钥', 'credential'],
  ['验证码', 'credential'],
  ['经纬度', 'coordinate'],
  ['经度', 'coordinate'],
  ['纬度', 'coordinate'],
  ['坐标', 'coordinate'],
])
const AUTH_SCHEMES = new Set([
  'bearer',
  'basic',
  'jwt',
  'token',
  'digest',
  'negotiate',
  'ntlm',
  'hmac',
  'oauth',
  'mac',
  'apikey',
  'key',
  'sharedkey',
  'hoba',
  'dpop',
  'aws4-hmac-sha256',
])

// Word runs, and the Chinese key words, which stand inside running text with no blank around them.
const KEY_TOKEN = /[A-Za-z0-9_-]+|密码|口令|令牌|密钥|秘钥|验证码|经纬度|经度|纬度|坐标/g

/** The words of a key: "X-Api-Key" → x, api, key; "APIKey" → api, key; "tokenStr2" → token, str, 2. */
function splitWords(key: string): string[] {
  const words: string[] = []
  let start = 0
  for (let i = 0; i < key.length; i++) {
    const c = key.charCodeAt(i)
    if (c === 0x5f || c === 0x2d) {
      if (i > start) words.push(key.slice(start, i).toLowerCase())
      start = i + 1
      continue
    }
    if (i === start) continue
    const p = key.charCodeAt(i - 1)
    const upper = c >= 0x41 && c <= 0x5a
    const digit = c >= 0x30 && c <= 0x39
    const prevLower = p >= 0x61 && p <= 0x7a
    const prevUpper = p >= 0x41 && p <= 0x5a
    const prevDigit = p >= 0x30 && p <= 0x39
    const next = key.charCodeAt(i + 1)
    const nextLower = next >= 0x61 && next <= 0x7a
    if ((upper && (prevLower || prevDigit)) || (upper && prevUpper && nextLower) || digit !== prevDigit) {
      words.push(key.slice(start, i).toLowerCase())
      start = i
    }
  }
  if (key.length > start) words.push(key.slice(start).toLowerCase())
  return words
}

function isCredentialWord(word: string): boolean {
  if (CREDENTIAL_WORDS.has(word) || AUTHORIZATION_WORDS.has(word) || COOKIE_WORDS.has(word)) return true
  for (const end of GLUED_CREDENTIAL_ENDINGS) if (word.length > end.length && word.endsWith(end)) return true
  return false
}

const isAffix = (word: string) => VALUE_AFFIXES.has(word) || /^\d+$/.test(word)

function isCoordinateWord(word: string): boolean {
  if (LOCATION_WORDS.has(word)) return true
  for (const end of COORDINATE_ENDINGS) if (word.endsWith(end)) return true
  return false
}

// Every key word above holds one of these; most words of a log line hold none and stop here.
const MAYBE_KEY = /tok|pas|pwd|secr|key|auth|cook|cred|capt|otp|sess|lat|lon|lng|loc|posi|coord/i

function keyKind(key: string): KeyKind | null {
  const cjk = CJK_KEYS.get(key)
  if (cjk !== undefined) return cjk
  if (!MAYBE_KEY.test(key)) return null
  const words = splitWords(key)
  let last = -1
  for (let i = words.length - 1; i >= 0; i--) {
    if (isCredentialWord(words[i]!)) {
      last = i
      break
    }
  }
  // "PassWord" splits in two, but read as one word it still ends in a credential word.
  let credential = last >= 0
  for (let i = last + 1; credential && i < words.length; i++) credential = isAffix(words[i]!)
  if (credential || isCredentialWord(words.join(''))) {
    let kind: KeyKind = 'credential'
    for (const w of words) {
      if (AUTHORIZATION_WORDS.has(w)) return 'authorization'
      if (w.endsWith('cookie') || COOKIE_WORDS.has(w)) kind = 'cookie'
    }
    return kind
  }
  for (const w of words) if (isCoordinateWord(w)) return 'coordinate'
  return null
}

/** Whether a map key (a crash-report extra, say) names a value that is masked whole. */
export function isSecretKey(key: string): boolean {
  for (const m of key.matchAll(KEY_TOKEN)) if (keyKind(m[0]) !== null) return true
  return false
}

const isBlank = (c: number) => c === 0x20 || c === 0x09 || c === 0x3000
const isDigit = (c: number) => c >= 0x30 && c <= 0x39
const isAsciiAlnum = (c: number) => isDigit(c) || (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a)
const isCjk = (c: number) => (c >= 0x3000 && c <= 0x9fff) || (c >= 0xff00 && c <= 0xffef)
const TOKEN_PUNCTUATION = '._~+/=-'
const isTokenChar = (c: number) => isAsciiAlnum(c) || TOKEN_PUNCTUATION.includes(String.fromCharCode(c))

function skipBlanks(text: string, i: number): number {
  while (i < text.length && isBlank(text.charCodeAt(i))) i++
  return i
}

/** A quote at `i`: '"', "'", the same with backslashes before it (escaped JSON) or "%22"; else "". */
function quoteAt(text: string, i: number): string {
  if (text.charCodeAt(i) === 0x25 && text.slice(i + 1, i + 3).toUpperCase() === '22') return text.slice(i, i + 3)
  let j = i
  while (text.charCodeAt(j) === 0x5c) j++
  const c = text.charCodeAt(j)
  return c === 0x22 || c === 0x27 ? text.slice(i, j + 1) : ''
}

/** "=>", "=", ":", their full-width forms, or "%3A" / "%3D"; else "". */
function separatorAt(text: string, i: number): string {
  const c = text.charCodeAt(i)
  if (c === 0x3d) return text.charCodeAt(i + 1) === 0x3e ? '=>' : '='
  if (c === 0x3a || c === 0xff1a || c === 0xff1d) return text[i]!
  if (c === 0x25 && text.charCodeAt(i + 1) === 0x33) {
    const d = text.charCodeAt(i + 2) | 0x20
    if (d === 0x61 || d === 0x64) return text.slice(i, i + 3)
  }
  return ''
}

/**
 * Where a string opened by `quote` (already passed) ends: the index of its closing quote, or -1.
 * A quote escaped b times closes where b backslashes stand before it; an inner quote of that
 * string carries 2b+1 (then 4b+3 …), so the count modulo 2b+2 tells them apart.
 */
function closingQuote(text: string, from: number, quote: string): { start: number; end: number } | null {
  if (quote.startsWith('%')) {
    const encoded = /%22/gi
    encoded.lastIndex = from
    const at = encoded.exec(text)?.index ?? -1
    return at < 0 ? null : { start: at, end: at + 3 }
  }
  const mark = quote[quote.length - 1]!
  const escapes = quote.length - 1
  let at = text.indexOf(mark, from)
  while (at >= 0) {
    let run = 0
    while (at - run - 1 >= from && text.charCodeAt(at - run - 1) === 0x5c) run++
    if (run % (2 * escapes + 2) === escapes) return { start: at - escapes, end: at + 1 }
    at = text.indexOf(mark, at + 1)
  }
  return null
}

/** End of a JSON array or object starting at `i`; the text's end when it is never closed. */
function balancedEnd(text: string, i: number): number {
  let depth = 0
  let inString = false
  for (let j = i; j < text.length; j++) {
    const c = text.charCodeAt(j)
    if (c === 0x5c) {
      j++
    } else if (inString) {
      if (c === 0x22) inString = false
    } else if (c === 0x22) {
      inString = true
    } else if (c === 0x7b || c === 0x5b) {
      depth++
    } else if (c === 0x7d || c === 0x5d) {
      depth--
      if (depth === 0) return j + 1
    }
  }
  return text.length
}

/** Whether a line ends between `from` and `to`. */
function breaksLine(text: string, from: number, to: number): boolean {
  for (let j = from; j < to; j++) {
    const c = text.charCodeAt(j)
    if (c === 0x0a || c === 0x0d) return true
  }
  return false
}

/**
 * End of a credential's field outside JSON: the next "&" of a form body or query, else the end of
 * the line. A secret may hold blanks, commas, braces and quotes, so nothing short of that ends it.
 */
function fieldEnd(text: string, i: number): number {
  let j = i
  while (j < text.length) {
    const c = text.charCodeAt(j)
    if (c === 0x26 || c === 0x0a || c === 0x0d) break
    j++
  }
  return j
}

/** Whether a quoted value's closing quote at `j` - 1 ended its field: what follows it is no more of the value. */
function fieldEndsAt(text: string, j: number): boolean {
  if (j >= text.length) return true
  const c = text.charCodeAt(j)
  return c <= 0x20 || ',;&)]}>|'.includes(text[j]!) || (c >= 0x3000 && c <= 0x303f) || (c >= 0xff00 && c <= 0xff20)
}

// A JSON scalar (or the first word of a value) ends at a blank, a list or query separator, a quote,
// a closing brace, or where Chinese text resumes.
function bareEnd(text: string, i: number, toLineEnd: boolean): number {
  let j = i
  for (; j < text.length; j++) {
    const c = text.charCodeAt(j)
    if (c === 0x0a || c === 0x0d) break
    if (toLineEnd) {
      if (c === 0x22 || c === 0x27) break
      continue
    }
    if (c <= 0x20 || c === 0x2c || c === 0x27 || c === 0x22 || c === 0x26 || c === 0x7d || isCjk(c)) break
  }
  return j
}

// After a blank alone, only a word that could be a secret is taken as the value: "token expired"
// is prose, "password hunter2" is not.
function looksSecret(word: string): boolean {
  return word.length >= 16 || /[\d._~+/=]/.test(word) || /[A-Z]/.test(word.slice(1))
}

interface ValueHit {
  /** Text that stands for separator and value. */
  replacement: string
  end: number
}

/** Reads separator and value after a key that ends at `pos`; null when no value follows. */
function readKeyedValue(text: string, pos: number, kind: KeyKind, cjkKey: boolean, nested = false): ValueHit | null {
  let i = pos
  const keyQuote = quoteAt(text, i)
  i += keyQuote.length
  if (cjkKey && (text[i] === '是' || text[i] === '为')) i++
  const afterKey = i
  i = skipBlanks(text, i)
  const separator = separatorAt(text, i)
  if (separator) i = skipBlanks(text, i + separator.length)
  else if (keyQuote) return null
  else if (i === afterKey && !cjkKey) return null
  const blankOnly = !separator
  // A word inside a value that merely ends like a coordinate key ("AlatX 0") is no key of its own.
  if (nested && blankOnly && kind === 'coordinate') return null
  const masked = keyQuote ? `${keyQuote}${separator}${keyQuote}${MASK}${keyQuote}` : `=${MASK}`

  if (kind === 'coordinate') {
    const open = quoteAt(text, i)
    let j = numberEnd(text, i + open.length)
    if (j < 0) return null
    const comma = skipBlanks(text, j)
    if (text[comma] === ',' || text[comma] === '，') {
      const second = numberEnd(text, skipBlanks(text, comma + 1))
      if (second >= 0) j = second
    }
    if (open && quoteAt(text, j) === open) j += open.length
    else if (keyQuote && quoteAt(text, j) === keyQuote) j += keyQuote.length
    return { replacement: masked, end: j }
  }

  if (i >= text.length) return null
  const open = quoteAt(text, i)
  if (open) {
    const close = closingQuote(text, i + open.length, open)
    // "key "name": …" — the quoted word is the next key, not this one's value.
    if (blankOnly && close && separatorAt(text, skipBlanks(text, close.end))) {
      if (keyKind(text.slice(i + open.length, close.start)) !== null) return null
    }
    // in JSON a string runs to its closing quote, escapes and all
    if (keyQuote) return { replacement: masked, end: close ? close.end : text.length }
    // Outside JSON the quotes mark the value only where its field ends after them ("pwd="k"vx&…" is
    // a password with quotes in it). The closing quote stays, as the plain form has always left it.
    if (close && !breaksLine(text, i, close.start) && fieldEndsAt(text, close.end)) {
      return { replacement: `=${MASK}`, end: close.start }
    }
    return { replacement: `=${MASK}`, end: fieldEnd(text, i) }
  }
  const c = text.charCodeAt(i)
  if (c === 0x7b || c === 0x5b) {
    const balanced = balancedEnd(text, i)
    if (keyQuote) return { replacement: masked, end: balanced }
    // outside JSON a brace may just start a password: the field's end is the least that goes
    const closed = !breaksLine(text, i, balanced) && '}]'.includes(text[balanced - 1] ?? '')
    return { replacement: masked, end: closed ? Math.max(balanced, fieldEnd(text, i)) : fieldEnd(text, i) }
  }
  if (cjkKey && blankOnly && i === afterKey && !isAsciiAlnum(c)) return null
  // "key (33.97, 113.69)": a bracket after a blank opens a pair or an aside, not a value.
  if (blankOnly && (c === 0x28 || c === 0xff08)) return null

  if (!nested && kind !== 'cookie' && keyWithValueAt(text, i)) return null
  if (blankOnly && !(cjkKey && i === afterKey)) {
    const word = text.slice(i, Math.max(i + 1, bareEnd(text, i, false)))
    if (!AUTH_SCHEMES.has(word.toLowerCase()) && !looksSecret(word)) return null
  }
  // A quoted key is JSON, whose bare value is a scalar; any other value runs to the end of its field.
  if (keyQuote || kind === 'cookie') {
    let end = bareEnd(text, i, !keyQuote)
    if (end === i) return null
    if (keyQuote && quoteAt(text, end) === keyQuote) end += keyQuote.length
    return { replacement: masked, end }
  }
  if (c === 0x26 || c === 0x0a || c === 0x0d) return null
  // a nested read only tells whether a value follows; its end is never used
  return { replacement: masked, end: nested ? i + 1 : fieldEnd(text, i) }
}

/**
 * Whether a key of its own starts at `i` ("key: lat: 33.9"): then that key is read, and this one
 * has no value.
 */
function keyWithValueAt(text: string, i: number): boolean {
  const word = new RegExp(KEY_TOKEN.source, 'y')
  word.lastIndex = i
  const m = word.exec(text)
  const kind = m === null ? null : keyKind(m[0])
  if (m === null || kind === null) return false
  // "Authorization: Token abc" names a scheme; "key token=abc" starts a key of its own.
  const keyEnd = i + m[0].length
  if (AUTH_SCHEMES.has(m[0].toLowerCase()) && !separatorAt(text, skipBlanks(text, keyEnd))) return false
  // One level only, so a run of "key key key …" stays linear.
  return readKeyedValue(text, keyEnd, kind, CJK_KEYS.has(m[0]), true) !== null
}

/** End of a signed decimal number at `i`, or -1. */
function numberEnd(text: string, i: number): number {
  let j = i
  if (text[j] === '-' || text[j] === '+') j++
  const digits = j
  while (isDigit(text.charCodeAt(j))) j++
  if (j === digits) return -1
  if (text[j] === '.' && isDigit(text.charCodeAt(j + 1))) {
    j++
    while (isDigit(text.charCodeAt(j))) j++
  }
  return j
}

function maskKeyedValues(text: string): string {
  const out: string[] = []
  let copied = 0
  const keys = new RegExp(KEY_TOKEN.source, 'g')
  // A long line repeats its few keys many times.
  const kinds = new Map<string, KeyKind | null>()
  for (let m = keys.exec(text); m !== null; m = keys.exec(text)) {
    const key = m[0]
    let kind = kinds.get(key)
    if (kind === undefined) {
      kind = keyKind(key)
      kinds.set(key, kind)
    }
    if (kind === null) continue
    const keyEnd = m.index + key.length
    const hit = readKeyedValue(text, keyEnd, kind, CJK_KEYS.has(key))
    if (hit === null) continue
    out.push(text.slice(copied, keyEnd), hit.replacement)
    copied = hit.end
    keys.lastIndex = hit.end
  }
  if (out.length === 0) return text
  out.push(text.slice(copied))
  return out.join('')
}

// "Bearer x", "bearer: x": the scheme word kept in one spelling, the token gone.
const BEARER = /(?<![A-Za-z0-9_-])bearer(?:[ \t]*[:=][ \t]*|[ \t]+)[A-Za-z0-9._~+/=-]+/gi
// Three base64url parts, the first an encoded JSON header; also right after a %-escape ("%3DeyJ…").
const JWT = /(?:(?<![A-Za-z0-9_-])|(?<=%[0-9A-Fa-f]{2}))eyJ[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]{2,}\.[A-Za-z0-9_-]*/g
// Digests and keys: 32 or more hex digits, taken as one run from its first digit.
const HEX_RUN = /(?<![0-9A-Fa-f])[0-9A-Fa-f]{32,}/g
// 11 digits from 13x-19x, optionally after +86, 0086 or 86, written solid or 3-4-4 with blanks or
// dashes; only another digit beside it makes it something else ("user_13812345678" is masked).
const MOBILE = /(?<!\d)((?:\+|00)?86[ -]?)?(1[3-9]\d)([ -]?)\d{4}\3(\d{4})(?!\d)/g
// "(33.97, 113.69)" and "[113.69,33.97]": two decimals in brackets.
const BRACKET_PAIR =
  /([([（])[ \t]{0,3}([+-]?\d{1,3}\.\d{1,15})[ \t]{0,3}[,，][ \t]{0,3}([+-]?\d{1,3}\.\d{1,15})[ \t]{0,3}([)\]）])/g
// An unbracketed pair only when both carry the precision of a position fix.
const PRECISE_PAIR = /(?<![\w.+-])([+-]?\d{1,3}\.\d{4,15})[ \t]{0,3}[,，][ \t]{0,3}([+-]?\d{1,3}\.\d{4,15})(?![\d.])/g

const onEarth = (a: string, b: string) => Math.abs(Number(a)) <= 180 && Math.abs(Number(b)) <= 180

function maskMobile(_m: string, prefix: string | undefined, head: string, sep: string, tail: string): string {
  return `${prefix ?? ''}${head}${sep}****${sep}${tail}`
}

function maskBracketPair(m: string, open: string, a: string, b: string, close: string): string {
  return onEarth(a, b) ? `${open}${MASK}${close}` : m
}

function maskPrecisePair(m: string, a: string, b: string): string {
  return onEarth(a, b) ? MASK : m
}

function maskPatterns(text: string): string {
  return text
    .replace(BEARER, `Bearer ${MASK}`)
    .replace(JWT, MASK)
    .replace(HEX_RUN, MASK)
    .replace(MOBILE, maskMobile)
    .replace(BRACKET_PAIR, maskBracketPair)
    .replace(PRECISE_PAIR, maskPrecisePair)
}

const isNameStop = (c: number) => c === 0x3d || c <= 0x20 || c === 0x26 || c === 0x3f || c === 0x23
// A closing bracket ends a URL written inside brackets: "[http://h/p?a=1] Retry …".
const isValueStop = (c: number) =>
  c === 0x26 ||
  c === 0x23 ||
  c === 0x0a ||
  c === 0x0d ||
  c === 0x22 ||
  c === 0x27 ||
  c === 0x3c ||
  c === 0x3e ||
  c === 0x5d ||
  c === 0x29 ||
  c === 0xff09 ||
  c === 0x3011

/**
 * The last value of a query has no "&" to end it: it runs on across a blank into more of the
 * same kind of text ("?q=John Smith", "?t=2026-12-31 08:00:00", "?addr=郑州市 金水区"), but not
 * into the Chinese prose of the log line that follows an ASCII value ("?id=4 返回了空数据").
 */
function lastValueEnd(text: string, start: number, hardEnd: number): number {
  let nonAscii = false
  let k = start
  while (k < hardEnd) {
    const c = text.charCodeAt(k)
    if (!isBlank(c)) {
      if (c > 0x7f) nonAscii = true
      k++
      continue
    }
    const next = skipBlanks(text, k)
    if (next >= hardEnd) return k
    const n = text.charCodeAt(next)
    if (!(isTokenChar(n) || n === 0x25 || n === 0x5f || (nonAscii && isCjk(n)))) return k
    k = next
  }
  return hardEnd
}

function maskQueryValues(text: string): string {
  const out: string[] = []
  let copied = 0
  // The first hard stop at or after the latest value start; shared by starts before it.
  let hardEnd = -1
  let i = 0
  while (i < text.length) {
    const c = text.charCodeAt(i)
    if (c !== 0x3f && c !== 0x26) {
      i++
      continue
    }
    let j = i + 1
    while (j < text.length && !isNameStop(text.charCodeAt(j))) j++
    if (j === i + 1 || text.charCodeAt(j) !== 0x3d) {
      i = j
      continue
    }
    const start = j + 1
    if (hardEnd < start) {
      hardEnd = start
      while (hardEnd < text.length && !isValueStop(text.charCodeAt(hardEnd))) hardEnd++
    }
    // A value with another parameter after it runs to that "&", blanks and all.
    const end = text.charCodeAt(hardEnd) === 0x26 ? hardEnd : lastValueEnd(text, start, hardEnd)
    if (end > start) {
      out.push(text.slice(copied, start), MASK)
      copied = end
    }
    i = Math.max(end, start)
  }
  if (out.length === 0) return text
  out.push(text.slice(copied))
  return out.join('')
}

/** The masked text, cut to `maxLength` UTF-16 units plus "…" when longer. */
export function logRedactor(text: string, maxLength: number): string {
  const masked = maskQueryValues(maskPatterns(maskKeyedValues(text)))
  if (maxLength >= masked.length) return masked
  return masked.slice(0, Math.max(0, maxLength)) + ELLIPSIS
}

/** A crash-report extra's value: whole under a key that names a secret, else masked as any text. */
export function redactExtraValue(key: string, value: string, maxLength: number): string {
  return isSecretKey(key) ? MASK : logRedactor(value, maxLength)
}

export const redactLog = logRedactor

export const LogRedactor = { redact: logRedactor } as const
