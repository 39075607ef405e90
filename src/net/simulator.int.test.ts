// @vitest-environment node
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import forge from 'node-forge'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSimulator } from '../../simulator/server.ts'
import { freshApp } from '../test/harness.ts'
import { fetchLoginPublicKey, loginWithPassword, postPasswordLogin } from './api/account.ts'
import { fetchNearestStationCode, fetchStationTenMinuteData } from './api/stations.ts'
import { createApiClient, setApiClientForTests } from './apiClient.ts'
import { isEnvelopeSuccess } from './envelopes.ts'

let server: Server
let base: string

beforeAll(async () => {
  server = await startSimulator({ port: 0 })
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
})

afterAll(() => new Promise<void>((r) => server.close(() => r())))

beforeEach(async () => {
  await freshApp()
  setApiClientForTests(createApiClient({ baseURL: base, retryDelayMs: 0 }))
})

describe('against the simulator', () => {
  it('finds the nearest county station of Ostrel and reads its current values', async () => {
    const near = await fetchNearestStationCode<{ STATIONCODE?: string }>('varnia_county', 113.688214, 34.762941)
    expect(near.Rows).toHaveLength(1)
    const code = near.Rows[0]!.STATIONCODE!
    const now = await fetchStationTenMinuteData<Record<string, unknown>>(code, 'airtemp_current', '2026-07-01 14:00:00')
    expect(now.Rows[0]?.STATIONCODE).toBe(code)
    expect(typeof now.Rows[0]?.AIRTEMP_CURRENT_VALUE).toBe('number')
  })

  it('password login encrypts under the served key and is accepted', async () => {
    const e = await loginWithPassword('13800100001', 'Varnia2026!')
    expect(isEnvelopeSuccess(e)).toBe(true)
    const user = e!.Data as Record<string, unknown>
    expect(user.USERNAME).toBe('13800100001')
    expect(String(user.USERTOKEN)).not.toBe('')
  })

  it('a wrong password is refused with the service message', async () => {
    const e = await loginWithPassword('13800100001', 'nope')
    expect(e?.Result).not.toBe('true')
    expect(e?.ErrorMessage).toMatch(/[\u4e00-\u9fa5]/)
  })

  it('the served key is a real RSA key that forge reads', async () => {
    const key = (await fetchLoginPublicKey('13800100001')).Data?.publicKey as string
    const der = forge.util.decode64(key)
    expect(() => forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(der))).not.toThrow()
    const e = await postPasswordLogin('13800100001', 'not-base64-cipher')
    expect(e.Result).not.toBe('true')
  })
})
