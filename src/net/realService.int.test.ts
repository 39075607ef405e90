// @vitest-environment node

import type { Server } from 'node:http'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSimulator } from '../../simulator/server.ts'
import { freshApp } from '../test/harness.ts'
import { startSimulatorForFile } from '../test/simulatorServer.ts'
import { loginWithPassword } from './api/account.ts'
import { fetchNearestStationCode } from './api/stations.ts'
import { DISASTER_REPORT_CALL, disasterReportFrame, uploadWorkInstruction } from './api/uploads.ts'
import { createApiClient, setApiClientForTests } from './apiClient.ts'

const simulator = startSimulatorForFile()

beforeEach(async () => {
  await freshApp()
})

/** The service's own port; another run may hold it for a moment, so binding waits instead of giving up. */
async function listenOnServicePort(): Promise<Server> {
  // Leaves only by return or throw: 50 waits of 200 ms give the port about 10 seconds to come
  // free, and the 51st failure is thrown.
  for (let attempt = 0; ; attempt++) {
    try {
      return await startSimulator({ port: 10003, host: '127.0.0.1', pathPrefix: '/10003' })
    } catch (error) {
      // Only a port in use is worth waiting for; any other error surfaces at once.
      if ((error as { code?: string }).code !== 'EADDRINUSE' || attempt >= 50) throw error
      await new Promise((r) => setTimeout(r, 200))
    }
  }
}

describe('a base address that ends with the colon', () => {
  let server: Server
  beforeAll(async () => {
    server = await listenOnServicePort()
  })
  // Waits for the close callback, so the fixed port is released before the group ends.
  afterAll(() => new Promise<void>((r) => server.close(() => r())))

  it('sends "10003/…" to port 10003, as the README tells for a real service', async () => {
    const client = createApiClient({ baseURL: 'http://127.0.0.1:', retryDelayMs: 0 })
    setApiClientForTests(client)
    const near = await fetchNearestStationCode('varnia_county', 113.688214, 34.762941)
    expect(near.Rows).toHaveLength(1)
    // The journal lists the newest request first, so this is the station query just sent.
    expect(client.journal.list()[0]?.statusCode).toBe(200)
  })
})

describe('the work-instruction upload', () => {
  // 25 "WeChat.SavePatWeatherInfo", 1 "4", 2 parameters, 6 "Byte[]", 20 bytes of JSON (two
  // three-byte characters in 16 characters), 6 "String", 2 "tk"
  const GOLDEN =
    '190000005765436861742e5361766550617457656174686572496e666f01000000340200000006000000427974655b5d' +
    '140000007b22636f6e74656e74223a22e69ab4e99ba8227d06000000537472696e6702000000746b'

  // The lengths are little-endian and count bytes: the JSON has 14 ASCII characters and two of
  // three bytes, 14 + 6 = 20, written 14000000. Counting characters would give 16, or 10000000.
  it('builds the frame byte for byte, with UTF-8 lengths', () => {
    const frame = disasterReportFrame('{"content":"暴雨"}', 'tk')
    expect(Buffer.from(frame).toString('hex')).toBe(GOLDEN)
    expect(DISASTER_REPORT_CALL).toBe('WeChat.SavePatWeatherInfo')
  })

  // Order matters: connect first, then log in, because the frame carries the token that the login
  // returns.
  it('is sent under Node and accepted by the simulator', async () => {
    simulator.connect()
    const login = await loginWithPassword('13800100001', 'Varnia2026!')
    const token = String(login?.Data?.USERTOKEN ?? '')
    // A failed login yields an empty token and stops the test here, not at a refused upload
    // further down.
    expect(token).not.toBe('')
    const report = JSON.stringify({
      content: '道路积水，车辆无法通行',
      happenTime: '2026-07-01 08:00',
      disasterType: '暴雨',
      disasterDegree: '较重',
      lon: 113.69,
      lat: 34.76,
      imageData: [],
    })
    // Both uploads carry the same report, so the token alone accounts for the different answers.
    expect(await uploadWorkInstruction(disasterReportFrame(report, token))).toBe(true)
    // a frame the service refuses answers false
    expect(await uploadWorkInstruction(disasterReportFrame(report, 'not-a-token'))).toBe(false)
    // the login's RSA work is slow on a loaded machine
  }, 30_000)
})
