// How the simulator hands out bytes the way a production web server would: compressed text, validators
// on files, long lifetimes for hashed and picture files.
import { readFileSync, statSync } from 'node:fs'
import type { IncomingMessage } from 'node:http'
import { sep } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

export type Encoding = 'br' | 'gzip'

export function acceptedEncoding(req: IncomingMessage): Encoding | null {
  const accept = String(req.headers['accept-encoding'] ?? '')
  if (/\bbr\b/.test(accept)) return 'br'
  if (/\bgzip\b/.test(accept)) return 'gzip'
  return null
}

export function isCompressible(type: string): boolean {
  return /^(text\/|application\/(json|javascript|xml)|image\/svg)/.test(type)
}

/** Below this size compression costs more than it saves. */
const MIN_COMPRESS = 1024

export function compress(body: Buffer, encoding: Encoding, level: 'static' | 'dynamic'): Buffer {
  if (encoding === 'br') {
    return brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: level === 'static' ? 9 : 4,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    })
  }
  return gzipSync(body, { level: level === 'static' ? 9 : 4 })
}

/** Headers and body of a dynamic answer: compressed when the client takes it and it is worth it. */
export function encodeAnswer(
  req: IncomingMessage,
  type: string,
  body: string | Buffer,
): { body: Buffer; headers: Record<string, string> } {
  const raw = typeof body === 'string' ? Buffer.from(body) : body
  const encoding = acceptedEncoding(req)
  if (!encoding || !isCompressible(type) || raw.length < MIN_COMPRESS)
    return { body: raw, headers: { vary: 'Accept-Encoding' } }
  return {
    body: compress(raw, encoding, 'dynamic'),
    headers: { 'content-encoding': encoding, vary: 'Accept-Encoding' },
  }
}

interface FileEntry {
  etag: string
  modified: string
  raw: Buffer
  encoded: Partial<Record<Encoding, Buffer>>
}

const files = new Map<string, FileEntry>()

function entryOf(file: string): FileEntry {
  const st = statSync(file)
  const etag = `W/"${st.size.toString(16)}-${Math.floor(st.mtimeMs).toString(16)}"`
  const known = files.get(file)
  if (known?.etag === etag) return known
  const entry = { etag, modified: st.mtime.toUTCString(), raw: readFileSync(file), encoded: {} }
  files.set(file, entry)
  return entry
}

/** Hashed build output never changes under its name; pictures and data files change only with a release. */
export function cacheControlOf(file: string): string {
  if (file.includes(`${sep}assets${sep}`)) return 'public, max-age=31536000, immutable'
  if (file.includes(`${sep}images${sep}`) || file.includes(`${sep}jsons${sep}`)) return 'public, max-age=86400'
  return 'no-cache'
}

export interface FileAnswer {
  status: 200 | 304
  headers: Record<string, string>
  body: Buffer | undefined
}

export function fileAnswer(req: IncomingMessage, file: string, type: string): FileAnswer {
  const entry = entryOf(file)
  const headers: Record<string, string> = {
    'content-type': type,
    'cache-control': cacheControlOf(file),
    etag: entry.etag,
    'last-modified': entry.modified,
    vary: 'Accept-Encoding',
  }
  if (req.headers['if-none-match'] === entry.etag) return { status: 304, headers, body: undefined }
  const encoding = acceptedEncoding(req)
  if (encoding && isCompressible(type) && entry.raw.length >= MIN_COMPRESS) {
    entry.encoded[encoding] ??= compress(entry.raw, encoding, 'static')
    headers['content-encoding'] = encoding
    return { status: 200, headers, body: entry.encoded[encoding] }
  }
  return { status: 200, headers, body: entry.raw }
}
