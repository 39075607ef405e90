import type { AxiosRequestConfig } from 'axios'
import { logWarningMessage } from '../core/log/logFacade.ts'
import { dismissLoadingDialog } from '../core/ui/loadingDialog.tsx'
import { showToast } from '../core/ui/toast.ts'
import { apiClient, type RequestExtra } from './apiClient.ts'

export interface RequestOptions {
  headers?: Record<string, string>
  extra?: RequestExtra
  /** Receive bound in ms. */
  timeoutMs?: number
  signal?: AbortSignal
  onUploadProgress?: AxiosRequestConfig['onUploadProgress']
  onDownloadProgress?: AxiosRequestConfig['onDownloadProgress']
  responseType?: AxiosRequestConfig['responseType']
}

/** Management calls that must not be repeated (logins, uploads, log inserts, writes). */
export const noRetryOptions: RequestOptions = {
  headers: { 'content-type': 'application/json' },
  extra: { request_max_retries: 0 },
  timeoutMs: 15_000,
}

export const jsonOptions: RequestOptions = { headers: { 'content-type': 'application/json' } }

export type RequestResult = unknown

function toConfig(opts: RequestOptions | undefined): AxiosRequestConfig {
  if (!opts) return {}
  return {
    headers: opts.headers,
    extra: opts.extra ? { ...opts.extra } : undefined,
    timeout: opts.timeoutMs,
    signal: opts.signal,
    onUploadProgress: opts.onUploadProgress,
    onDownloadProgress: opts.onDownloadProgress,
    responseType: opts.responseType,
  }
}

function isEmptyAnswer(data: unknown): boolean {
  if (data === null || data === undefined) return true
  if (typeof data === 'string') return data === ''
  return false
}

function serialise(data: unknown): unknown {
  if (data === undefined || data === null) return undefined
  if (typeof data === 'string' || data instanceof Blob || data instanceof ArrayBuffer || data instanceof FormData) {
    return data
  }
  return JSON.stringify(data)
}

/**
 * Sends through the one client. Answers the decoded data, undefined for an empty answer, or the
 * caught error object; never throws.
 */
export async function sendRequest(
  path: string,
  method: string,
  data?: unknown,
  opts?: RequestOptions,
): Promise<RequestResult> {
  try {
    let answer: unknown
    if (method === 'get') {
      answer = (await apiClient().http.get(path, toConfig(opts))).data
    } else if (method === 'post') {
      answer = (await apiClient().http.post(path, serialise(data), toConfig(opts))).data
    } else {
      throw new Error('未知的请求方式')
    }
    if (!isEmptyAnswer(answer)) return answer
    logWarningMessage(`接口请求异常: ${path} 返回了空数据`)
    return undefined
  } catch (error) {
    dismissLoadingDialog()
    logWarningMessage(`${path} \n\n ${error instanceof Error ? error.message : String(error)}`)
    return error instanceof Error ? error : new Error(String(error))
  }
}

export function getRequest(path: string, opts?: RequestOptions): Promise<RequestResult> {
  return sendRequest(path, 'get', undefined, opts)
}

export function postRequest(path: string, data: unknown, opts?: RequestOptions): Promise<RequestResult> {
  return sendRequest(path, 'post', data, opts)
}

export type JsonMap = Record<string, unknown>

/** Whatever came back, as a JSON value; an error or unreadable text shows "加载失败". */
export function decodeJson(caller: string, value: unknown): JsonMap | unknown[] {
  if (value === undefined || value === null || value === '') {
    logWarningMessage(`decodeJson 接收到空数据，调用者: ${caller || callerMethodName()}`)
    return {}
  }
  if (value instanceof Error) {
    void showToast('加载失败', 0)
    dismissLoadingDialog()
    return {}
  }
  if (Array.isArray(value)) return value
  if (typeof value === 'object') return value as JsonMap
  try {
    const parsed = JSON.parse(String(value)) as unknown
    if (parsed !== null && typeof parsed === 'object') return parsed as JsonMap
    return {}
  } catch {
    void showToast('加载失败', 0)
    dismissLoadingDialog()
    return {}
  }
}

/** The map form of `decodeJson`: a list answer counts as no map. */
export function decodeJsonMap(caller: string, value: unknown): JsonMap {
  const v = decodeJson(caller, value)
  return Array.isArray(v) ? {} : v
}

/** The name of the method two frames up, for log lines; "未知接口请求方法" when it cannot be told. */
export function callerMethodName(stack: string = new Error().stack ?? ''): string {
  try {
    const lines = stack.split('\n')
    if (lines.length <= 2) return '未知接口请求方法'
    const line = lines[2] ?? ''
    // V8: "    at Object.fetchThing (file:…)"; also the "#3  name (…)" form
    const m = /#\d+\s+([\w.<>]+)\s+/.exec(line) ?? /^\s*at\s+(?:async\s+)?([\w.$<>]+)\s/.exec(line)
    if (!m) return '未知接口请求方法'
    const name = m[1] || 'unknown_method'
    return name.includes('.') ? name.slice(name.lastIndexOf('.') + 1) : name
  } catch {
    return '未知接口请求方法'
  }
}
