// Test helper: the service client answers each request with the next scripted answer, in order.

import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'
import { createApiClient, setApiClientForTests } from '../apiClient.ts'

export interface ScriptedAnswers {
  /** Answer makers for the next requests, in order; a request past the end gets an empty map. */
  answers: ((url: string) => unknown)[]
  /** Every decoded URL sent, in order. */
  urls: string[]
}

export function installScriptedAnswers(): ScriptedAnswers {
  const script: ScriptedAnswers = { answers: [], urls: [] }
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const url = decodeURIComponent(config.url ?? '')
    script.urls.push(url)
    const next = script.answers.shift()
    return { data: next ? next(url) : {}, status: 200, statusText: '', headers: {}, config }
  }
  setApiClientForTests(createApiClient({ baseURL: 'http://svc.test/', adapter, retryDelayMs: 0 }))
  return script
}
