/*
 * Renders whole home pages against a fake service and fake platform channels, and checks how a
 * page's parts wait for each other: live values first, then the background and the cards below.
 * Before each case the app, the login session and the HTTP client are set up anew. A case steers
 * the service through two shared variables, one holding back the live values and one giving the
 * warnings, and steers which page is showing through the page index provider.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { rootNavigator } from '../../core/navigation/navigator.ts'
import { prefs } from '../../core/preferences.ts'
import { setProvider } from '../../core/providers.ts'
import { createLoginSession, setCurrentLoginSession } from '../../core/session/loginSession.ts'
import { moduleFlagsProvider } from '../../core/session/moduleFlags.ts'
import { GeoLocationRecord } from '../../models/placeRecords.ts'
import { createApiClient, setApiClientForTests } from '../../net/apiClient.ts'
import { Channels } from '../../platform/channels.ts'
import { PERMISSIONS_CHANNEL } from '../../platform/oplogChannels.ts'
import { freshApp } from '../../test/harness.ts'
import { _pageIndexProvider } from '../providers.ts'
import { HomeMainPage } from './HomeMainPage.tsx'

const PLACE = GeoLocationRecord.parse({
  uid: 'saved-1',
  latitude: 34.62,
  longitude: 112.45,
  province: 'Varnia省',
  city: 'Brevane市',
  district: 'Oldcourt区',
  adCode: '410302',
  poiName: '老城广场',
})

const LIVE_ROW = {
  STATIONCODE: 'N0302',
  STATIONNAME: 'Oldcourt',
  STATIONLON: 112.45,
  STATIONLAT: 34.62,
  AIRTEMP_CURRENT_VALUE: 21.6,
  WEATHER_CURRENT_VALUE: 60,
}

/**
 * Read by the adapter when a request arrives, so a case sets it before rendering. Awaiting null
 * goes on at once, so by default the live values are not held back.
 */
let held: Promise<void> | null
let warnings: unknown[]

/** The service by query name; the live values wait while `held` is set. */
const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
  // Decoded first, so that the query names below are found even where the URL carries them
  // percent-encoded.
  const url = decodeURIComponent(config.url ?? '')
  // A query not named below gets a successful but empty answer, so the other parts of the page
  // load without failing.
  let data: unknown = { Name: '', Rows: [] }
  if (url.includes('GetNearStationCodeByCollectionCode'))
    data = { Rows: [{ STATIONCODE: 'N0302', STATIONNAME: 'Oldcourt' }] }
  // Only this query waits; the station lookup, the warnings and the rest are answered while the
  // live values are still out.
  if (url.includes('GetDataByStationCodesAndWeatherKeys')) {
    await held
    data = { Rows: [LIVE_ROW] }
  }
  if (url.includes('GetDataDetailByAreaCodesAndQueryTime')) data = { Rows: warnings }
  if (url.includes('Stream.')) data = []
  return { data, status: 200, statusText: '', headers: {}, config }
}

beforeEach(async () => {
  const { host } = await freshApp({ isAgreedPrivacy: true, privacyConsentRevision: '2026-09-28' })
  host.answer(Channels.location, 'getLocation', { ...PLACE, uid: undefined, poiName: '当前' })
  host.answer(PERMISSIONS_CHANNEL, 'checkPermissionStatus', 'granted')
  host.answer(Channels.locationSettings, 'isLocationServiceEnabled', true)
  setCurrentLoginSession({ ...createLoginSession(), userId: '20001', phone: '13800000001', token: 't' })
  held = null
  warnings = []
  setApiClientForTests(createApiClient({ baseURL: 'http://svc.test/', adapter, retryDelayMs: 0 }))
})

afterEach(() => setApiClientForTests(null))

/**
 * The row's 21.6 is cut to 21. Seeing it means the live record has come through the service and
 * been drawn, so the cases use it as their starting point.
 */
const liveShown = () => waitFor(() => expect(screen.getByTestId('live-temperature').textContent).toBe('21'))

describe('a home page', () => {
  it('keeps its weather as the next start background only as page 0', async () => {
    // Set before rendering so that the saved page is the one showing; a page that is not showing
    // draws no background to check.
    setProvider(_pageIndexProvider, 1)
    const saved = render(<HomeMainPage place={PLACE} index={1} />)
    await liveShown()
    await waitFor(() => expect(screen.getByTestId('weather-animation').dataset.file).toBe('anim_rain.pag'))
    // Checked only after the animation is there, when the weather code has already reached the
    // page; earlier, a missing value would prove nothing.
    expect(prefs().get('lastMainBg')).toBeUndefined()
    saved.unmount()

    act(() => setProvider(_pageIndexProvider, 0))
    render(<HomeMainPage place={null} index={0} />)
    await liveShown()
    await waitFor(() => expect(prefs().get('lastMainBg')).toBe(60))
  })

  it('a tap on the values before any live record opens nothing; once there is one, its station', async () => {
    let release = () => {}
    held = new Promise((r) => {
      release = r
    })
    // Replaced by a stub so that a tap records its route and arguments without navigating.
    const push = vi.spyOn(rootNavigator, 'pushNamed').mockResolvedValue(undefined)
    render(<HomeMainPage place={PLACE} index={1} />)
    fireEvent.click(screen.getByTestId('live-values-panel'))
    expect(push).not.toHaveBeenCalledWith('liveStation', expect.anything())
    // Inside act, so that the updates set off by the released answer are applied before the next
    // check.
    await act(async () => release())
    await liveShown()
    fireEvent.click(screen.getByTestId('live-values-panel'))
    expect(push).toHaveBeenCalledWith('liveStation', expect.objectContaining({ stationCode: 'N0302', element: 'rain' }))
  })

  it('draws its background once shown with its values, and pauses it while another page shows', async () => {
    render(<HomeMainPage place={PLACE} index={1} />)
    await liveShown()
    // The values are in but the page index is not yet 1, so the missing animation comes from the
    // page not showing and not from missing data.
    expect(screen.queryByTestId('weather-animation')).toBeNull()
    act(() => setProvider(_pageIndexProvider, 1))
    await waitFor(() => expect(screen.getByTestId('weather-animation').dataset.state).toBe('running'))
    act(() => setProvider(_pageIndexProvider, 0))
    expect(screen.getByTestId('weather-animation').dataset.state).toBe('paused')
  })

  it('raises its tiles while warnings with a text are in force', async () => {
    // Given before rendering, since the adapter hands out whatever the list holds when the query
    // arrives. ISSUECONTENT matters here: the strip opens only for a warning with a text.
    warnings = [{ SIGNALTYPE: '暴雨', SIGNALLEVEL: '红色', SIGNAL: '暴雨红色预警信号', ISSUECONTENT: '注意防范' }]
    render(<HomeMainPage place={PLACE} index={1} />)
    await waitFor(() => expect(screen.getByTestId('home-tiles').dataset.raised).toBe('true'))
    expect(screen.getByTestId('live-warning-strip').dataset.open).toBe('true')
  })

  it('draws the cards under the live card once its values have come, not before', async () => {
    let release = () => {}
    held = new Promise((r) => {
      release = r
    })
    setProvider(moduleFlagsProvider, new Set(['SYXS', 'SYFWCL']))
    render(<HomeMainPage place={PLACE} index={1} />)
    // An empty act lets promises that are already settled run on, so the cards are found missing
    // after the page has had a chance to draw them, not merely at the first render.
    await act(async () => {})
    expect(screen.queryByTestId('home-forecast-card')).toBeNull()
    expect(screen.queryByTestId('home-material-card')).toBeNull()
    await act(async () => release())
    await liveShown()
    // Waits for the card, which may appear some time after the live values; the second card is
    // then expected to be there already.
    expect(await screen.findByTestId('home-forecast-card')).toBeTruthy()
    expect(screen.getByTestId('home-material-card')).toBeTruthy()
  })
})
