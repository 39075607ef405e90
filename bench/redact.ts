// Redaction of one long log line, against the regex chain it replaced (kept here only as a baseline).
import { logRedactor } from '../src/core/log/redactor.ts'

const OLD_CREDENTIAL_KEY = '(authorization|token|password|passwd|pwd|secret|api[_-]?key)'
const OLD_VALUE = String.raw`[^\s,'"&}]+`
const OLD_AUTH_SCHEME = String.raw`(?:(?:bearer|basic)\s+)?`
const OLD_QUOTED_KEY_FORM =
  String.raw`(\\?["'])\s*([:=])\s*` +
  String.raw`(?:"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|\\"(?:[^"\\]|\\[^"])*\\"|\\?["']?${OLD_AUTH_SCHEME}${OLD_VALUE})`
const OLD_PLAIN_FORM = String.raw`\s*[:=]\s*['"]?${OLD_AUTH_SCHEME}${OLD_VALUE}`
const OLD_CREDENTIAL = new RegExp(`${OLD_CREDENTIAL_KEY}(?:${OLD_QUOTED_KEY_FORM}|${OLD_PLAIN_FORM})`, 'gi')
const OLD_BEARER = /Bearer\s+[A-Za-z0-9._~+/=-]+/gi
const OLD_MOBILE = /\b(1[3-9]\d)\d{4}(\d{4})\b/g
const OLD_COORDINATE = /(latitude|longitude|lat|lon|lng)(\\?["'])?\s*([:=])\s*(?:\\?["'])?-?\d+(?:\.\d+)?(?:\\?["'])?/gi
const OLD_QUERY_VALUE = /([?&][^=\s&]+)=([^&\s]+)/g

function oldMask(_m: string, key: string, keyQuote: string | undefined, separator: string | undefined) {
  if (keyQuote === undefined) return `${key}=***`
  return `${key}${keyQuote}${separator}${keyQuote}***${keyQuote}`
}

function oldLogRedactor(text: string, maxLength: number): string {
  const masked = text
    .replace(OLD_CREDENTIAL, oldMask)
    .replace(OLD_BEARER, 'Bearer ***')
    .replace(OLD_MOBILE, '$1****$2')
    .replace(OLD_COORDINATE, oldMask)
    .replace(OLD_QUERY_VALUE, '$1=***')
  if (maxLength >= masked.length) return masked
  return `${masked.slice(0, Math.max(0, maxLength))}…`
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)] ?? Number.NaN
}

/** A stack-sized log line: a request log, JSON with secrets, Chinese text and a run of mojibake. */
export function longLogLine(length = 40_000): string {
  const parts = [
    '请求失败 https://h.test/10003/Weather/ZDZ?u=APPUSE&p=6f1d2c9e84b07a35c2e19f40d8a7b6e3&q=郑州 金水区 ',
    String.raw`body={\"password\":\"p a s s\",\"phone\":\"+86 138 1234 5678\"} `,
    'Authorization: Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.sig 经度：113.69，纬度：33.97 ',
    '2026-12-31 10:02:30 站点 54511 气温 -3.5℃ ',
  ]
  let text = '?'.repeat(length / 2)
  for (let i = 0; text.length < length; i++) text += parts[i % parts.length]
  return text.slice(0, length)
}

function timeRuns(redact: (text: string, max: number) => string, text: string, runs: number): number {
  const times: number[] = []
  for (let r = 0; r < runs + 2; r++) {
    const t0 = performance.now()
    redact(text, 20_000)
    if (r >= 2) times.push(performance.now() - t0)
  }
  return median(times)
}

export function benchRedact(length = 40_000): { newMs: number; oldMs: number } {
  const text = longLogLine(length)
  return { newMs: timeRuns(logRedactor, text, 30), oldMs: timeRuns(oldLogRedactor, text, 3) }
}
