// @vitest-environment node

import forge from 'node-forge'
import { beforeEach, describe, expect, it } from 'vitest'
import { freshApp } from '../test/harness.ts'
import { startSimulatorForFile } from '../test/simulatorServer.ts'
import { fetchLoginPublicKey, loginWithPassword, postPasswordLogin } from './api/account.ts'
import * as gridForecast from './api/gridForecast.ts'
import * as images from './api/images.ts'
import * as ranks from './api/ranks.ts'
import * as series from './api/stationSeries.ts'
import * as stations from './api/stations.ts'
import { fetchNearestStationCode, fetchStationTenMinuteData } from './api/stations.ts'
import * as textProducts from './api/textProducts.ts'
import * as warnings from './api/warnings.ts'
import { isEnvelopeSuccess } from './envelopes.ts'

/**
 * Created once when the file loads and shared by its tests; only the connecting is repeated, after
 * each `freshApp`.
 */
const simulator = startSimulatorForFile()

beforeEach(async () => {
  await freshApp()
  simulator.connect()
})

describe('against the simulator', () => {
  it('finds the nearest county station of Ostrel and reads its current values', async () => {
    const near = await fetchNearestStationCode('varnia_county', 113.688214, 34.762941)
    // The `!` marks on the next line rely on this check: exactly one row must be there before its
    // code is read.
    expect(near.Rows).toHaveLength(1)
    const code = near.Rows[0]!.STATIONCODE!
    const now = await fetchStationTenMinuteData(code, 'airtemp_current', '2026-07-01 14:00:00')
    // With `?.` an empty answer fails here as a plain mismatch with the code asked for, instead of
    // as a type error.
    expect(now.Rows[0]?.STATIONCODE).toBe(code)
    expect(typeof now.Rows[0]?.AIRTEMP_CURRENT_VALUE).toBe('number')
  })

  it('password login encrypts under the served key and is accepted', async () => {
    // The next test logs in with the same number and another password, so the password alone
    // decides between the two outcomes.
    const e = await loginWithPassword('13800100001', 'Varnia2026!')
    expect(isEnvelopeSuccess(e)).toBe(true)
    const user = e!.Data as Record<string, unknown>
    expect(user.USERNAME).toBe('13800100001')
    expect(String(user.USERTOKEN)).not.toBe('')
  })

  it('a wrong password is refused with the service message', async () => {
    const e = await loginWithPassword('13800100001', 'nope')
    expect(e?.Result).not.toBe('true')
    // One Chinese character anywhere is enough, which ties the test to no exact wording. An answer
    // without a message fails here, even though it would pass the check on `Result`.
    expect(e?.ErrorMessage).toMatch(/[\u4e00-\u9fa5]/)
  })

  it('the served key is a real RSA key that forge reads', async () => {
    const key = (await fetchLoginPublicKey('13800100001')).Data?.publicKey as string
    const der = forge.util.decode64(key)
    // The key arrives as Base64 of DER bytes. Both parsing steps run inside the arrow function, so
    // malformed DER and a structure that is no RSA public key each fail this assertion.
    expect(() => forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(der))).not.toThrow()
    // The hyphens make this text invalid as standard Base64. The service must still answer with an
    // envelope that is not a success; a rejected call would fail the test.
    const e = await postPasswordLogin('13800100001', 'not-base64-cipher')
    expect(e.Result).not.toBe('true')
  })

  // `T1` is the end and `T0` the start of a range of exactly 24 hours; calls that take a single
  // time get `T1`.
  const T1 = '2026-12-30 14:00:00'
  const T0 = '2026-12-29 14:00:00'
  // Each call is wrapped in a function because the table is built while tests are collected,
  // before `beforeEach` has reset the app and connected the simulator.
  it.each([
    ['extreme history', () => stations.fetchStationExtremeHistory('N0105', T1)],
    ['warnings of an area', () => warnings.fetchWarningDetailsByAreaCodes('410000', T1)],
    ['hourly values', () => series.fetchStationHourlyValues('N0105', 'airtemp_current', T0, T1)],
    ['product images', () => images.fetchProductImageList('i_rs24h_app_86', 3)],
    ['radar frames', () => images.fetchRadarImages(1, 'CREF_RADDATA_P2')],
    ['satellite frames', () => images.fetchSatelliteImages('FY4A_L1_AGRI_TC')],
    ['text products', () => textProducts.fetchLatestTextProducts('W_vrappzytxbg', -1, 5, 1)],
    ['rain maximum rank', () => ranks.fetchRainMaxTopNWithRank(stations.stationCollections(), '410000', T0, T1)],
    ['top-N rain', () => ranks.fetchTopNByElement('rain', stations.stationCollections(), T0, T1)],
    ['forecast issue times', () => images.fetchForecastIssueTimes('i_rs24h_app_86', '410000')],
  ])('%s come back as rows', async (_name, call) => {
    const answer = await call()
    // The rows differ in shape from call to call, so only their presence is checked.
    expect(answer.Rows.length).toBeGreaterThan(0)
  })

  it('the grid montage of Ostrel parses into hourly series', async () => {
    const m = await gridForecast.fetchGridForecastMontage(T0, T1, 1, 113.688214, 34.762941)
    // A null montage or a missing list gives undefined here, which fails the comparison.
    expect(m?.elementlist?.length).toBeGreaterThan(0)
  })
})
