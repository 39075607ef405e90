import axios, {
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  isAxiosError,
} from 'axios'
import { delay } from '../core/async.ts'
import { logInfoMessage } from '../core/log/logFacade.ts'
import { serviceBaseUrl, settings } from '../core/settings.ts'
import { isRetryable } from './requestErrors.ts'

/** Per-request values that travel with a request (the retry count, its limit). */
export type RequestExtra = Record<string, unknown>

declare module 'axios' {
  interface AxiosRequestConfig {
    extra?: RequestExtra
  }
}

export const DEFAULT_MAX_RETRIES = 2
export const RETRY_DELAY_MS = 1000

// ---- request journal

export interface JournalEntry {
  key: string
  requestTime: number
  statusCode?: number
  answerTime?: number
}

/** The last 200 requests and their status codes, newest first. */
export class RequestJournal {
  readonly capacity: number
  private readonly entries = new Map<string, JournalEntry>()
  private readonly keys: string[] = []

  constructor(capacity = 200) {
    this.capacity = capacity
  }

  addRequest(key: string, requestTime = Date.now()): void {
    if (this.keys.length >= this.capacity) {
      const oldest = this.keys.pop()
      if (oldest !== undefined) this.entries.delete(oldest)
    }
    if (this.entries.has(key)) return
    this.keys.unshift(key)
    this.entries.set(key, { key, requestTime })
  }

  addAnswer(key: string, statusCode: number, answerTime = Date.now()): void {
    const e = this.entries.get(key)
    if (e) {
      e.statusCode = statusCode
      e.answerTime = answerTime
    }
  }

  get(key: string): JournalEntry | undefined {
    return this.entries.get(key)
  }

  list(): JournalEntry[] {
    return this.keys.map((k) => this.entries.get(k)!).filter(Boolean)
  }
}

// ---- interceptors

/** Opens every query string of a "10003/" path with the service account keys. */
export function withServiceAccount(url: string): string {
  if (!url.startsWith('10003/')) return url
  const s = settings()
  const account = `?u=${encodeURIComponent(s.serviceAccountUser)}&p=${encodeURIComponent(s.serviceAccountDigest)}&`
  return url.replaceAll('?', account)
}

function maxRetriesOf(extra: RequestExtra | undefined): number {
  const v = extra?.request_max_retries
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : DEFAULT_MAX_RETRIES
}

/**
 * Base and path as one address. A base ending in ":" takes the port from the path, so
 * "http://host:" and "10003/…" reach port 10003; any other base gets one "/" between.
 */
export function joinServiceUrl(base: string, path: string): string {
  if (/^https?:/i.test(path) || base === '') return path
  if (base.endsWith(':')) return base + path.replace(/^\/+/, '')
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}

// The configured base as written: the settings' own form adds a "/" after the colon.
function defaultServiceBase(): string {
  return settings().serviceBaseUrl || serviceBaseUrl()
}

function fullAddress(config: InternalAxiosRequestConfig): string {
  return joinServiceUrl(config.baseURL ?? '', config.url ?? '')
}

let requestIds = 0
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
    const key = String(++requestIds)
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

/** The one client of the app, created on first use. */
export function apiClient(): ApiClientHandle {
  if (!client) client = createApiClient()
  return client
}

export function setApiClientForTests(next: ApiClientHandle | null): void {
  client = next
}
