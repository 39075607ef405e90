import { logError } from '../../core/log/logFacade.ts'
import { asT } from '../../models/jsonConverter.ts'
import { type NamedRowList, parseNamedRowList, parseResponseEnvelope, type ResponseEnvelope } from '../envelopes.ts'
import { decodeJson, decodeJsonMap, getRequest, postRequest, type RequestOptions } from '../requestCore.ts'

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

export const emptyRows = <R>(): NamedRowList<R> => ({ Name: '', Rows: [] })
export const emptyEnvelope = <T>(): ResponseEnvelope<T> => ({
  Result: '',
  ErrorCode: '',
  ErrorMessage: '',
  Data: undefined,
})

/** Builds a path; a refused argument logs and answers null so nothing is sent. */
export function safePath(build: () => string): string | null {
  try {
    return build()
  } catch (error) {
    logError('请求参数被拒绝', { error })
    return null
  }
}

function parseRowsOrEmpty<R>(caller: string, map: Record<string, unknown>, rowType: string): NamedRowList<R> {
  try {
    return parseNamedRowList<R>(map, rowType)
  } catch (error) {
    // "Rows" of the wrong shape: the caller gets no rows rather than an exception
    logError(`${caller} 返回数据格式错误`, { error })
    return emptyRows()
  }
}

export async function getRows<R>(caller: string, path: string | null, rowType: string): Promise<NamedRowList<R>> {
  if (path === null) return emptyRows()
  const map = decodeJsonMap(caller, await getRequest(path))
  return parseRowsOrEmpty<R>(caller, map, rowType)
}

export async function getEnvelope<T>(
  caller: string,
  path: string | null,
  dataType?: string,
  opts?: RequestOptions,
): Promise<ResponseEnvelope<T>> {
  if (path === null) return emptyEnvelope()
  const map = decodeJsonMap(caller, await getRequest(path, opts))
  return parseResponseEnvelope<T>(map, dataType)
}

export async function postEnvelope<T>(
  caller: string,
  path: string | null,
  body: unknown,
  opts?: RequestOptions,
  dataType?: string,
): Promise<ResponseEnvelope<T>> {
  if (path === null) return emptyEnvelope()
  const map = decodeJsonMap(caller, await postRequest(path, body, opts))
  return parseResponseEnvelope<T>(map, dataType)
}

/** A GET whose answer is a plain JSON list; anything else gives null. */
export async function getList(caller: string, path: string | null): Promise<unknown[] | null> {
  if (path === null) return null
  const v = decodeJson(caller, await getRequest(path))
  return Array.isArray(v) ? v : null
}

/** A value parsed as a registered record type, or undefined. */
export function parseAs<T>(typeName: string, value: unknown): T | undefined {
  return asT<T>(typeName, value) ?? undefined
}
