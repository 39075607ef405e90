/*
 * Pins how a setting's key becomes its variable name: each capital gets an underscore before it
 * and digits get none, so analyticsIosKey ends in IOS_KEY.
 */
import { describe, expect, it } from 'vitest'
import { envNameOf, type Settings } from './settings.ts'

describe('the build-time variable of a setting', () => {
  it.each<[keyof Settings, string]>([
    ['serviceBaseUrl', 'VITE_SERVICE_BASE_URL'],
    ['serviceAccountDigest', 'VITE_SERVICE_ACCOUNT_DIGEST'],
    ['analyticsIosKey', 'VITE_ANALYTICS_IOS_KEY'],
    ['mapPlaceSearchKey2', 'VITE_MAP_PLACE_SEARCH_KEY2'],
    ['crashReportAppId', 'VITE_CRASH_REPORT_APP_ID'],
  ])('%s is %s', (key, name) => {
    expect(envNameOf(key)).toBe(name)
  })
})
