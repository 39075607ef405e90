import axios, {
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  isAxiosError,
} from 'axios'
import { delay } from '../core/async.ts'
import { logInfoMessage } from '../core/log/logFacade.ts'
import type { RequestTransport, TransportAnswer } from './requestCore.ts'
import { isRetryable } from './requestErrors.ts'
import { nextRequestKey, RequestJournal, requestJournal, setRequestJournal } from './requestJournal.ts'
import { defaultServiceBase, joinServiceUrl, withServiceAccount } from './serviceAddress.ts'

/** Per-request values that travel with a request (the retry count, its limit). */
export type RequestExtra = Record<string, unknown>

declare module 'axios' {
  interface AxiosRequestConfig {
    extra?: RequestExtra
  }
}

export const DEFAULT_MAX_RETRIES = 2
export const RETRY_DELAY_MS = 1000

export { type JournalEntry, RequestJournal } from './requestJournal.ts'
export { joinServiceUrl, withServiceAccount } from './serviceAddress.ts'

function maxRetriesOf(extra: RequestExtra | undefined): number {
  const v = extra?.request_max_retries
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : DEFAULT_MAX_RETRIES
}

function fullAddress(config: InternalAxiosRequestConfig): string {
  return joinServiceUrl(config.baseURL ?? '', config.url ?? '')
}

const JOURNAL_KEY = Symbol('journalKey')

export interface ApiClientOptions {
  baseURL?: string
  adapter?: AxiosAdapter
  retryDelayMs?: number
  journal?: RequestJournal
}

export interface ApiClientHandle {
  http: AxiosInstance
  journal: RequestJournal
}

export function createApiClient(opts: ApiClientOptions = {}): ApiClientHandle {
  const journal = opts.journal ?? new RequestJournal()
  const retryDelay = opts.retryDelayMs ?? RETRY_DELAY_MS
  const http = axios.create({
    baseURL: opts.baseURL ?? defaultServiceBase(),
    // the receive bound; the client cannot tell connecting from waiting for the answer
    timeout: 60_000,
    responseType: 'json',
    transitional: { silentJSONParsing: true, forcedJSONParsing: true, clarifyTimeoutError: false },
    validateStatus: (s) => s >= 200 && s <= 299,
    // the service uses no cookies; reading one goes through the browser's async cookie store and holds
    // every same-origin request back by a task or more
    withXSRFToken: false,
    ...(opts.adapter ? { adapter: opts.adapter } : {}),
  })

  // axios runs request interceptors last-added first: the journal goes in before the account.
  http.interceptors.request.use((config) => {
    const key = nextRequestKey()
    ;(config as unknown as Record<symbol, string>)[JOURNAL_KEY] = key
    journal.addRequest(key)
    return config
  })
  // axios would put a "/" after a base's colon; runs after the account query, which needs the bare path
  http.interceptors.request.use((config) => {
    if (config.baseURL?.endsWith(':') && config.url && !/^https?:/i.test(config.url)) {
      config.url = joinServiceUrl(config.baseURL, config.url)
      config.baseURL = undefined
    }
    return config
  })
  http.interceptors.request.use((config) => {
    if (config.url && !(config as { accountAdded?: boolean }).accountAdded) {
      config.url = withServiceAccount(config.url)
      ;(config as { accountAdded?: boolean }).accountAdded = true
    }
    return config
  })

  http.interceptors.response.use(
    (response: AxiosResponse) => {
      const key = (response.config as unknown as Record<symbol, string>)[JOURNAL_KEY]
      if (key) journal.addAnswer(key, response.status)
      return response
    },
    async (error: unknown) => {
      if (!isAxiosError(error) || !error.config) throw error
      const config = error.config
      const count = typeof config.extra?.retry_count === 'number' ? config.extra.retry_count : 0
      const max = maxRetriesOf(config.extra)
      if (!isRetryable(error) || count >= max) throw error
      config.extra = { ...config.extra, retry_count: count + 1 }
      logInfoMessage(
        `重新请求:[${fullAddress(config)}] - Retry attempt ${count + 1}/${max} after error: ${error.message}`,
      )
      await delay(retryDelay)
      return http.request(config)
    },
  )
  return { http, journal }
}

let client: ApiClientHandle | null = null

/** The one client of the app, created on first use; it enters its requests in the app's journal. */
export function apiClient(): ApiClientHandle {
  if (!client) client = createApiClient({ journal: requestJournal() })
  return client
}

/** A test's client, whose journal becomes the app's; null: a fresh client and journal on next use. */
export function setApiClientForTests(next: ApiClientHandle | null): void {
  client = next
  setRequestJournal(next?.journal ?? new RequestJournal())
}

function plainHeaders(headers: unknown): Record<string, string> {
  const all = (headers as { toJSON?: () => unknown } | undefined)?.toJSON?.() ?? headers ?? {}
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(all as Record<string, unknown>)) {
    if (typeof v === 'string' || typeof v === 'number') out[k] = String(v)
  }
  return out
}

// A request's own transport (a worker's fetch) as the client's adapter: its outcome in the client's own
// terms, so the retries and the error kinds read the same; failures carry the client's flag and codes.
export function transportAdapter(transport: RequestTransport): AxiosAdapter {
  return async (config) => {
    const failure = (message: string, code: string | undefined, response?: AxiosResponse) =>
      Object.assign(new Error(message), { name: 'AxiosError', isAxiosError: true, code, config, response })
    const timeoutMs = config.timeout ?? 0
    let answer: TransportAnswer
    try {
      answer = await transport({
        url: joinServiceUrl(config.baseURL ?? '', config.url ?? ''),
        method: (config.method ?? 'get').toUpperCase(),
        headers: plainHeaders(config.headers),
        timeoutMs,
        signal: config.signal instanceof AbortSignal ? config.signal : undefined,
      })
    } catch (error) {
      if ((error as { name?: unknown } | null)?.name === 'AbortError') {
        throw Object.assign(failure('canceled', 'ERR_CANCELED'), { name: 'CanceledError' })
      }
      throw failure(error instanceof Error ? error.message : String(error), undefined)
    }
    if (answer.kind === 'network') throw failure(answer.message, 'ERR_NETWORK')
    if (answer.kind === 'timeout') throw failure(`timeout of ${timeoutMs}ms exceeded`, 'ECONNABORTED')
    const response: AxiosResponse = { data: answer.data, status: answer.status, statusText: '', headers: {}, config }
    if (config.validateStatus && !config.validateStatus(answer.status)) {
      const code = answer.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST'
      throw failure(`Request failed with status code ${answer.status}`, code, response)
    }
    return response
  }
}
