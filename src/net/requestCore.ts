import type { AxiosAdapter, AxiosRequestConfig } from 'axios'
import { logWarningMessage } from '../core/log/logFacade.ts'
import type { RequestExtra } from './apiClient.ts'
import { EARLY_REQUESTS, type EarlyAnswer, type EarlyRequest } from './earlyRequests.ts'
import { reportRequestFailure } from './feedback.ts'
import { nextRequestKey, requestJournal } from './requestJournal.ts'
import { serviceAddress } from './serviceAddress.ts'

export interface RequestOptions {
  headers?: Record<string, string>
  extra?: RequestExtra
  /** Receive bound in ms. */
  timeoutMs?: number
  signal?: AbortSignal
  onUploadProgress?: AxiosRequestConfig['onUploadProgress']
  onDownloadProgress?: AxiosRequestConfig['onDownloadProgress']
  responseType?: AxiosRequestConfig['responseType']
  /**
   * Sends the request in place of the client's own transport (a worker's fetch, say); the client's
   * journal, account query, retries and failure hook stay as they are.
   */
  transport?: RequestTransport
}

/** A request as a transport sends it: after the client's interceptors, so the address is whole. */
export interface TransportRequest {
  readonly url: string
  readonly method: string
  readonly headers: Readonly<Record<string, string>>
  /** 0: no bound. */
  readonly timeoutMs: number
  readonly signal?: AbortSignal
}

/** What a transport brought back: an answer with its status and data as the caller reads them, or no answer. */
export type TransportAnswer =
  | { readonly kind: 'answer'; readonly status: number; readonly data: unknown }
  | { readonly kind: 'network'; readonly message: string }
  | { readonly kind: 'timeout' }

export type RequestTransport = (request: TransportRequest) => Promise<TransportAnswer>

/** Management calls that must not be repeated (logins, uploads, log inserts, writes). */
export const noRetryOptions: RequestOptions = {
  headers: { 'content-type': 'application/json' },
  extra: { request_max_retries: 0 },
  timeoutMs: 15_000,
}

export const jsonOptions: RequestOptions = { headers: { 'content-type': 'application/json' } }

/** A request's outcome: the answer's data (undefined for an empty answer), or the failure. */
export type RequestResult<T = unknown> = { ok: true; data: T } | { ok: false; error: Error }

export type JsonMap = Record<string, unknown>

/** A decoded answer: a map or a list; an empty answer decodes to an empty map. */
export type DecodedAnswer = RequestResult<JsonMap | unknown[]>

function toConfig(
  opts: RequestOptions | undefined,
  adapterOf?: (transport: RequestTransport) => AxiosAdapter,
): AxiosRequestConfig {
  if (!opts) return {}
  return {
    headers: opts.headers,
    extra: opts.extra ? { ...opts.extra } : undefined,
    timeout: opts.timeoutMs,
    signal: opts.signal,
    onUploadProgress: opts.onUploadProgress,
    onDownloadProgress: opts.onDownloadProgress,
    responseType: opts.responseType,
    ...(opts.transport && adapterOf ? { adapter: adapterOf(opts.transport) } : {}),
  }
}

function isEmptyAnswer(data: unknown): boolean {
  if (data === null || data === undefined) return true
  if (typeof data === 'string') return data === ''
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return data.byteLength === 0
  return false
}

function serialise(data: unknown): unknown {
  if (data === undefined || data === null) return undefined
  if (typeof data === 'string' || data instanceof Blob || data instanceof ArrayBuffer || data instanceof FormData) {
    return data
  }
  return JSON.stringify(data)
}

type ClientModule = typeof import('./apiClient.ts')
let clientModule: ClientModule | null = null
let loadingClient: Promise<ClientModule> | null = null

// The HTTP library loads with the first request that goes through it: the start's own requests are
// answered early and need none.
async function loadClient(): Promise<ClientModule> {
  if (clientModule) return clientModule
  loadingClient ??= import('./apiClient.ts').then(
    (m) => {
      clientModule = m
      return m
    },
    (error: unknown) => {
      loadingClient = null
      throw error
    },
  )
  return loadingClient
}

// the client's receive bound, for an early answer that never comes
const EARLY_ANSWER_BOUND_MS = 60_000

/**
 * The early request sent for exactly this one (method, full address, body), taken off the list: each is
 * taken once. Options that change how the request is sent or read leave it to the client.
 */
function takeEarlyRequest(path: string, method: string, body: unknown, opts?: RequestOptions): EarlyRequest | null {
  const list = (globalThis as { [EARLY_REQUESTS]?: EarlyRequest[] })[EARLY_REQUESTS]
  if (!list?.length) return null
  if (opts?.responseType || opts?.signal || opts?.onUploadProgress || opts?.onDownloadProgress || opts?.transport) {
    return null
  }
  if (body !== undefined && typeof body !== 'string') return null
  const url = serviceAddress(path)
  const at = list.findIndex((r) => r.method === method && r.url === url && r.body === body)
  return at < 0 ? null : (list.splice(at, 1)[0] ?? null)
}

/** The early answer when it came whole with a 2xx status, entered in the journal; else null. */
async function earlyAnswer(early: EarlyRequest, opts?: RequestOptions): Promise<EarlyAnswer | null> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const bound = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), opts?.timeoutMs ?? EARLY_ANSWER_BOUND_MS)
  })
  try {
    const answer = await Promise.race([early.answer.catch(() => null), bound])
    if (!answer || answer.status < 200 || answer.status > 299) return null
    const key = nextRequestKey()
    requestJournal().addRequest(key, early.sentAt)
    requestJournal().addAnswer(key, answer.status, answer.at)
    return answer
  } finally {
    clearTimeout(timer)
  }
}

// as the client reads a JSON answer: text that does not parse stays text
function answerData(text: string): unknown {
  if (text === '') return text
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

function answered(path: string, answer: unknown): RequestResult {
  if (!isEmptyAnswer(answer)) return { ok: true, data: answer }
  logWarningMessage(`接口请求异常: ${path} 返回了空数据`)
  return { ok: true, data: undefined }
}

/**
 * Sends through the one client; never throws. A failure closes the loading dialog (failure hook). The
 * start's early answer to the same request is taken instead, once, when it came with a 2xx status;
 * any other early outcome sends the request again here, with its retries.
 */
export async function sendRequest(
  path: string,
  method: string,
  data?: unknown,
  opts?: RequestOptions,
): Promise<RequestResult> {
  try {
    const body = method === 'post' ? serialise(data) : undefined
    const early = takeEarlyRequest(path, method, body, opts)
    const earlyAnswered = early ? await earlyAnswer(early, opts) : null
    if (earlyAnswered) return answered(path, answerData(earlyAnswered.text))
    const { apiClient, transportAdapter } = await loadClient()
    let answer: unknown
    if (method === 'get') {
      answer = (await apiClient().http.get(path, toConfig(opts, transportAdapter))).data
    } else if (method === 'post') {
      answer = (await apiClient().http.post(path, body, toConfig(opts, transportAdapter))).data
    } else {
      throw new Error('未知的请求方式')
    }
    return answered(path, answer)
  } catch (caught) {
    const error = caught instanceof Error ? caught : new Error(String(caught))
    reportRequestFailure({ stage: 'send', where: path, error })
    logWarningMessage(`${path} \n\n ${error.message}`)
    return { ok: false, error }
  }
}

export function getRequest(path: string, opts?: RequestOptions): Promise<RequestResult> {
  return sendRequest(path, 'get', undefined, opts)
}

export function postRequest(path: string, data: unknown, opts?: RequestOptions): Promise<RequestResult> {
  return sendRequest(path, 'post', data, opts)
}

/**
 * The answer as a JSON map or list. An empty answer is an empty map (logged); a failed request or
 * text that is not JSON stays a failure and reaches the failure hook ("加载失败").
 */
export function decodeAnswer(caller: string, result: RequestResult): DecodedAnswer {
  if (!result.ok) {
    reportRequestFailure({ stage: 'decode', where: caller, error: result.error })
    return result
  }
  const value = result.data
  if (value === undefined || value === null || value === '') {
    logWarningMessage(`decodeJson 接收到空数据，调用者: ${caller || callerMethodName()}`)
    return { ok: true, data: {} }
  }
  if (Array.isArray(value)) return { ok: true, data: value }
  if (typeof value === 'object') return { ok: true, data: value as JsonMap }
  try {
    const parsed = JSON.parse(String(value)) as unknown
    return { ok: true, data: parsed !== null && typeof parsed === 'object' ? (parsed as JsonMap) : {} }
  } catch (caught) {
    const error = caught instanceof Error ? caught : new Error(String(caught))
    reportRequestFailure({ stage: 'decode', where: caller, error })
    return { ok: false, error }
  }
}

/** `decodeAnswer` for callers that read a failure as no data: an empty map. */
export function decodeJson(caller: string, result: RequestResult): JsonMap | unknown[] {
  const decoded = decodeAnswer(caller, result)
  return decoded.ok ? decoded.data : {}
}

/** The map form of `decodeJson`: a list answer counts as no map. */
export function decodeJsonMap(caller: string, result: RequestResult): JsonMap {
  const v = decodeJson(caller, result)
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

/** Starts loading the HTTP client ahead of a page's first requests, so they need not wait for it. */
export function warmRequestClient(): void {
  loadClient().catch(() => {})
}
