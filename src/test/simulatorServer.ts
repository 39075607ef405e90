import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import axios, { type AxiosAdapter } from 'axios'
import { afterAll, beforeAll } from 'vitest'
import { startSimulator } from '../../simulator/server.ts'
import { createApiClient, setApiClientForTests } from '../net/apiClient.ts'

/**
 * Starts the simulator on a free port for this test file; `connect()` points the app's client at it,
 * `connectCounting()` too, answering the list the client's requests are added to, decoded.
 */
export function startSimulatorForFile(): { base: () => string; connect: () => void; connectCounting: () => string[] } {
  let server: Server | null = null
  let base = ''
  beforeAll(async () => {
    server = await startSimulator({ port: 0 })
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
  })
  afterAll(() => new Promise<void>((r) => (server ? server.close(() => r()) : r())))
  return {
    base: () => base,
    connect: () => setApiClientForTests(createApiClient({ baseURL: base, retryDelayMs: 0 })),
    connectCounting: () => {
      const sent: string[] = []
      const http = axios.getAdapter('http') as AxiosAdapter
      setApiClientForTests(
        createApiClient({
          baseURL: base,
          retryDelayMs: 0,
          adapter: (config) => {
            sent.push(decodeURIComponent(config.url ?? ''))
            return http(config)
          },
        }),
      )
      return sent
    },
  }
}
