import { logError, logWarningMessage } from '../../core/log/logFacade.ts'
import type { JsonObject, RowType } from '../../models/jsonValue.ts'
import { parseValueOf } from '../../models/jsonValue.ts'
import {
  type NamedRowList,
  parseNamedRowList,
  parseResponseEnvelope,
  type ResponseEnvelope,
  rowMapsOf,
} from '../envelopes.ts'
import { decodeAnswer, getRequest, postRequest, type RequestOptions, type RequestResult } from '../requestCore.ts'
import { QueryArgumentError } from '../requestErrors.ts'

/** The management POST body: {"version": "3", "user": "", "password": "", "params": {...}}. */
export interface ApiRequestBody {
  version: '3'
  user: ''
  password: ''
  params: Record<string, unknown>
}

export function requestBody(params: Record<string, unknown>): ApiRequestBody {
  return { version: '3', user: '', password: '', params }
}

/** A query's outcome, for callers that must tell a failed request from an empty answer. */
export type QueryResult<T> = RequestResult<T>

/** A failure the service reported in its own answer ("Result" other than "true" beside the rows). */
export class ServiceAnswerError extends Error {
  override name = 'ServiceAnswerError'
}

export const emptyRows = <R>(): NamedRowList<R> => ({ Name: '', Rows: [] })
export const emptyEnvelope = <T>(): ResponseEnvelope<T> => ({
  Result: '',
  ErrorCode: '',
  ErrorMessage: '',
  Data: undefined,
})

/** The value of a result, or the method's empty value when it failed. */
export function orEmpty<T>(result: QueryResult<T>, empty: () => NoInfer<T>): T {
  return result.ok ? result.data : empty()
}

/** The value of a result; a failure throws its error, so a provider's load rejects and the page shows it. */
export function dataOrThrow<T>(result: QueryResult<T>): T {
  if (!result.ok) throw result.error
  return result.data
}

/** Builds a path; a refused argument logs and answers null so nothing is sent. */
export function safePath(build: () => string): string | null {
  try {
    return build()
  } catch (error) {
    logError('请求参数被拒绝', { error })
    return null
  }
}

const refused = (): QueryResult<never> => ({ ok: false, error: new QueryArgumentError('请求参数被拒绝') })

async function getMap(caller: string, path: string, opts?: RequestOptions): Promise<QueryResult<JsonObject>> {
  const decoded = decodeAnswer(caller, await getRequest(path, opts))
  if (!decoded.ok) return decoded
  return { ok: true, data: Array.isArray(decoded.data) ? {} : decoded.data }
}

/** The rows of a weather query as records of `rowType`. */
export async function getRowsResult<R>(
  caller: string,
  path: string | null,
  rowType: RowType<R>,
): Promise<QueryResult<NamedRowList<R>>> {
  if (path === null) return refused()
  const map = await getMap(caller, path)
  if (!map.ok) return map
  const result = map.data.Result
  if (result !== undefined && result !== null && String(result) !== 'true') {
    const message = typeof map.data.ErrorMessage === 'string' ? map.data.ErrorMessage : String(result)
    logWarningMessage(`${caller} 服务返回失败: ${message}`)
    return { ok: false, error: new ServiceAnswerError(message) }
  }
  try {
    return { ok: true, data: parseNamedRowList(map.data, rowType) }
  } catch (error) {
    logError(`${caller} 返回数据格式错误`, { error })
    return { ok: false, error: error instanceof Error ? error : new Error(String(error)) }
  }
}

/**
 * What a decode of an answer made elsewhere (a worker) gives: its value, or the check it failed, so
 * the caller logs and reports it as `getRowsResult` does.
 */
export type AnswerDecode<T> =
  | { kind: 'ok'; value: T }
  | { kind: 'notJson'; message: string }
  | { kind: 'service'; message: string }
  | { kind: 'format'; message: string }

/**
 * `getRowsResult` with the answer fetched as bytes and decoded by `decode`: a failed request, an
 * empty answer and text that is not JSON take the request core's decode path as before. With a
 * transport in `opts`, `decode` gets whatever the transport answered.
 */
export async function getDecodedResult<T>(
  caller: string,
  path: string | null,
  decode: (answer: unknown) => Promise<AnswerDecode<T>>,
  empty: () => T,
  opts?: Pick<RequestOptions, 'transport'>,
): Promise<QueryResult<T>> {
  if (path === null) return refused()
  const sent = await getRequest(path, { responseType: 'arraybuffer', ...opts })
  if (!sent.ok || sent.data === undefined) {
    const decoded = decodeAnswer(caller, sent)
    return decoded.ok ? { ok: true, data: empty() } : decoded
  }
  const out = await decode(ownBuffer(sent.data))
  switch (out.kind) {
    case 'ok':
      return { ok: true, data: out.value }
    case 'notJson': {
      const decoded = decodeAnswer(caller, { ok: false, error: new SyntaxError(out.message) })
      return decoded.ok ? { ok: true, data: empty() } : decoded
    }
    case 'service':
      logWarningMessage(`${caller} 服务返回失败: ${out.message}`)
      return { ok: false, error: new ServiceAnswerError(out.message) }
    case 'format': {
      const error = new TypeError(out.message)
      logError(`${caller} 返回数据格式错误`, { error })
      return { ok: false, error }
    }
  }
}

// Node's adapter answers a Buffer that may share a pool; a transfer needs a buffer of its own.
function ownBuffer(data: unknown): unknown {
  if (ArrayBuffer.isView(data)) {
    const copy = new Uint8Array(data.byteLength)
    copy.set(new Uint8Array(data.buffer, data.byteOffset, data.byteLength))
    return copy.buffer
  }
  return data
}

/** `getRowsResult` for callers that read a failure as no rows. */
export async function getRows<R>(caller: string, path: string | null, rowType: RowType<R>): Promise<NamedRowList<R>> {
  return orEmpty(await getRowsResult(caller, path, rowType), emptyRows)
}

export function getEnvelopeResult(
  caller: string,
  path: string | null,
  dataType?: undefined,
  opts?: RequestOptions,
): Promise<QueryResult<ResponseEnvelope<unknown>>>
export function getEnvelopeResult<T>(
  caller: string,
  path: string | null,
  dataType: RowType<T>,
  opts?: RequestOptions,
): Promise<QueryResult<ResponseEnvelope<T>>>
export async function getEnvelopeResult<T>(
  caller: string,
  path: string | null,
  dataType?: RowType<T>,
  opts?: RequestOptions,
): Promise<QueryResult<ResponseEnvelope<T | unknown>>> {
  if (path === null) return refused()
  const map = await getMap(caller, path, opts)
  if (!map.ok) return map
  return { ok: true, data: dataType ? parseResponseEnvelope(map.data, dataType) : parseResponseEnvelope(map.data) }
}

export function getEnvelope(
  caller: string,
  path: string | null,
  dataType?: undefined,
  opts?: RequestOptions,
): Promise<ResponseEnvelope<unknown>>
export function getEnvelope<T>(
  caller: string,
  path: string | null,
  dataType: RowType<T>,
  opts?: RequestOptions,
): Promise<ResponseEnvelope<T>>
export async function getEnvelope<T>(
  caller: string,
  path: string | null,
  dataType?: RowType<T>,
  opts?: RequestOptions,
): Promise<ResponseEnvelope<T | unknown>> {
  const r = dataType
    ? await getEnvelopeResult(caller, path, dataType, opts)
    : await getEnvelopeResult(caller, path, undefined, opts)
  return orEmpty<ResponseEnvelope<T | unknown>>(r, emptyEnvelope)
}

export function postEnvelope(
  caller: string,
  path: string | null,
  body: unknown,
  opts?: RequestOptions,
): Promise<ResponseEnvelope<unknown>>
export function postEnvelope<T>(
  caller: string,
  path: string | null,
  body: unknown,
  opts: RequestOptions | undefined,
  dataType: RowType<T>,
): Promise<ResponseEnvelope<T>>
export async function postEnvelope<T>(
  caller: string,
  path: string | null,
  body: unknown,
  opts?: RequestOptions,
  dataType?: RowType<T>,
): Promise<ResponseEnvelope<T | unknown>> {
  if (path === null) return emptyEnvelope()
  const decoded = decodeAnswer(caller, await postRequest(path, body, opts))
  const map = decoded.ok && !Array.isArray(decoded.data) ? decoded.data : {}
  return dataType ? parseResponseEnvelope(map, dataType) : parseResponseEnvelope(map)
}

/** A GET whose answer is a plain JSON list; anything else, a failure included, gives null. */
export async function getList(caller: string, path: string | null): Promise<unknown[] | null> {
  if (path === null) return null
  const decoded = decodeAnswer(caller, await getRequest(path))
  return decoded.ok && Array.isArray(decoded.data) ? decoded.data : null
}

/** `getList` that tells a failed request from no list: an empty answer is no list, any other map fails. */
export async function getListResult(caller: string, path: string | null): Promise<QueryResult<unknown[] | null>> {
  if (path === null) return refused()
  const decoded = decodeAnswer(caller, await getRequest(path))
  if (!decoded.ok) return decoded
  if (Array.isArray(decoded.data)) return decoded as QueryResult<unknown[]>
  if (Object.keys(decoded.data).length === 0) return { ok: true, data: null }
  const error = new TypeError('应答不是列表')
  logError(`${caller} 返回数据格式错误`, { error })
  return { ok: false, error }
}

/** The maps of an untyped row list; a null or non-map row is skipped with a log line. */
export function rowMaps(caller: string, value: unknown): JsonObject[] | null {
  return rowMapsOf(value, (i) => logWarningMessage(`${caller} 第${i + 1}行为空，已跳过`))
}

/** A value parsed by a record type, or undefined. */
export function parseAs<T>(type: RowType<T>, value: unknown): T | undefined {
  return parseValueOf(type, value)
}
