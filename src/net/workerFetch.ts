// A request the client sends through a worker (its `transport`): the worker fetches the answer and
// decodes it where the bytes arrive, so the page's thread gets only what the decode kept.

import { isJsonObject, type JsonObject } from '../models/jsonValue.ts'
import type { AnswerDecode } from './api/call.ts'
import type { RequestTransport, TransportAnswer, TransportRequest } from './requestCore.ts'

/** The request as it crosses to a worker: an abort signal cannot. */
export type WorkerFetchRequest = Omit<TransportRequest, 'signal'>

/**
 * Fetches and decodes one answer. A status outside 2xx answers without its body, which the client
 * does not read; a failure to connect and the time bound answer as the client's own transport would.
 */
export async function fetchDecoded(
  request: WorkerFetchRequest,
  decode: (text: string) => unknown,
  fetcher: typeof fetch = fetch,
): Promise<TransportAnswer> {
  const { url, method, headers, timeoutMs } = request
  const stop = new AbortController()
  let late = false
  const timer =
    timeoutMs > 0
      ? setTimeout(() => {
          late = true
          stop.abort()
        }, timeoutMs)
      : undefined
  try {
    const response = await fetcher(url, { method, headers, signal: stop.signal })
    if (response.status < 200 || response.status > 299) {
      void response.body?.cancel().catch(() => {})
      return { kind: 'answer', status: response.status, data: '' }
    }
    const text = await response.text()
    return { kind: 'answer', status: response.status, data: text === '' ? '' : decode(text) }
  } catch {
    return late ? { kind: 'timeout' } : { kind: 'network', message: 'Network Error' }
  } finally {
    clearTimeout(timer)
  }
}

const TRANSPORT_KINDS = new Set(['answer', 'network', 'timeout'])

/**
 * The client's transport through a worker job that answers what `fetchDecoded` does. Anything else (a
 * job lost with a broken worker) counts as a broken connection, logged as `lost`, so the client sends
 * it again.
 */
export function workerTransport(
  run: (request: WorkerFetchRequest, signal: AbortSignal | undefined) => Promise<unknown>,
  lost: string,
): RequestTransport {
  const lostAnswer: TransportAnswer = { kind: 'network', message: lost }
  return async ({ signal, ...sent }) => {
    const out = await run({ ...sent, url: absoluteUrl(sent.url) }, signal)
    const kind = (out as { kind?: unknown } | null)?.kind
    return typeof kind === 'string' && TRANSPORT_KINDS.has(kind) ? (out as TransportAnswer) : lostAnswer
  }
}

// a worker resolves a bare path against its own script, not the page
function absoluteUrl(url: string): string {
  const base = globalThis.document?.baseURI ?? globalThis.location?.href
  return base ? new URL(url, base).href : url
}

/**
 * A rows answer as it came (bytes, text or a decoded value) read to its map, or the check it failed as
 * `getRowsResult` makes it: not JSON, or a service failure. Null: no map, which reads as no rows.
 */
export function answerMapOf(answer: unknown): AnswerDecode<JsonObject | null> {
  let value = answer
  if (value instanceof ArrayBuffer) value = new TextDecoder().decode(value)
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch (error) {
      return { kind: 'notJson', message: error instanceof Error ? error.message : String(error) }
    }
  }
  if (!isJsonObject(value)) return { kind: 'ok', value: null }
  const result = value.Result
  if (result !== undefined && result !== null && String(result) !== 'true') {
    return { kind: 'service', message: typeof value.ErrorMessage === 'string' ? value.ErrorMessage : String(result) }
  }
  return { kind: 'ok', value }
}
