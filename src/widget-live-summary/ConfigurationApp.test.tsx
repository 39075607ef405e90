/*
 * Exercises the choice of a place for the home summary, from storing it up to the whole configure
 * page. Each test gets a fresh fake host with a summary plugin attached, and checks what reached
 * the plugin's data or the host's recorded calls as well as what is on screen. The early groups
 * drive pickSummaryPlace, the locate action and the chooser alone; the later ones render the page,
 * first with injected services and finally with its default chooser. Since host and plugin are
 * replaced on every start, a test must set its host answers after the last start it makes.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentLocation } from '../app/location/locationService.ts'
import { outsideServiceStarter } from '../app/outsideServices.ts'
import { PRIVACY_CONSENT_REVISION } from '../core/consent.ts'
import { GeoLocationRecord } from '../models/placeRecords.ts'
import { Channels } from '../platform/channels.ts'
import type { FakeHost } from '../platform/fakeHost.ts'
import { PERMISSIONS_CHANNEL } from '../platform/oplogChannels.ts'
import { freshApp } from '../test/harness.ts'
import { ConfigurationApp } from './ConfigurationApp.tsx'
import { SummaryConfigureView } from './SummaryConfigureView.tsx'
import { SummaryPlaceChooser } from './SummaryPlaceChooser.tsx'
import {
  type Locate,
  pickSummaryPlace,
  type SummaryConfigureServices,
  summaryLocateAction,
} from './summaryConfigure.tsx'
import { SummaryKeys, SummaryMethods } from './summaryStore.ts'
import { type FakeSummaryPlugin, fakeSummaryPlugin, OSTREL_PLACE } from './summaryTesting.ts'

/**
 * Both the flag and the current revision are set; tests of missing consent start with {} instead.
 */
const CONSENTED = { isAgreedPrivacy: true, privacyConsentRevision: PRIVACY_CONSENT_REVISION }
const PLACE = GeoLocationRecord.parse(OSTREL_PLACE)

let host: FakeHost
let plugin: FakeSummaryPlugin

/**
 * Replaces both shared variables, so a test may call it again with other preferences and drop the
 * host that beforeEach made.
 */
async function start(prefs: Record<string, unknown> = CONSENTED) {
  ;({ host } = await freshApp(prefs))
  plugin = fakeSummaryPlugin(host, { installed: false })
  vi.spyOn(console, 'info').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
}

// Wrapped in an arrow because vitest passes its test context to the hook, which start would
// otherwise take as the preferences.
beforeEach(() => start())
// the locate action starts the outside services; they must not reach the next test's host
afterEach(() => outsideServiceStarter().whenIdle())

describe('pickSummaryPlace', () => {
  it('stores the place, shows it loading with only its address, and schedules a refresh', async () => {
    // The second argument is the time of the choice: 1234 comes back below as
    // loadingStartedMillis.
    await pickSummaryPlace(PLACE, 1234)
    expect(JSON.parse(String(plugin.data.get(SummaryKeys.location)))).toMatchObject({
      latitude: 34.76,
      adCode: '410105',
    })
    expect(plugin.data.get(SummaryKeys.address)).toBe('Lindmere公园')
    expect(plugin.data.get(SummaryKeys.temperature)).toBe('')
    expect(plugin.data.get(SummaryKeys.loadingStartedMillis)).toBe(1234)
    // A new place starts with no successful refresh of its own, hence 0 here and the empty
    // temperature above.
    expect(plugin.data.get(SummaryKeys.lastSuccessMillis)).toBe(0)
    expect(plugin.data.get(SummaryKeys.refreshState)).toBe('loading')
    expect(plugin.updates()).toBe(1)
    expect(host.callsOf(Channels.widgetScheduler, 'enqueueConfigurationRefresh')).toHaveLength(1)
  })

  // The second row keeps the accepted province and changes only the coordinates, so the two
  // refusals are told apart by their messages.
  it.each([
    ['outside the province', { ...OSTREL_PLACE, province: 'Other省', adCode: '110000' }, '请选择Varnia省内地址'],
    ['with coordinates (0, 0)', { ...OSTREL_PLACE, latitude: 0, longitude: 0 }, '请选择坐标有效的地址'],
  ])('refuses a place %s and stores nothing', async (_name, place, message) => {
    await expect(pickSummaryPlace(GeoLocationRecord.parse(place))).rejects.toMatchObject({
      name: 'SummaryPlaceError',
      message,
    })
    // An empty map shows that the checks come before the first write, so a refusal leaves no
    // half-stored place.
    expect(plugin.data.size).toBe(0)
  })

  it('needs consent', async () => {
    await start({})
    await expect(pickSummaryPlace(PLACE)).rejects.toThrow('尚未同意隐私政策')
    expect(plugin.data.size).toBe(0)
  })
})

describe("the chooser's locate action", () => {
  const located = vi.fn<Locate>(async () => PLACE)

  // The columns are the status check's answer, the request's answer and whether locating goes
  // ahead. A value of an unexpected type, such as 42, must count as a refusal.
  it.each([
    ['granted at once', 'granted', null, true],
    ['granted when asked', 'denied', 'granted', true],
    ['refused', 'denied', 'permanentlyDenied', false],
    ['answered in an unknown form', 'denied', 42, false],
  ])('with the permission %s locates: %s', async (_name, check, request, locates) => {
    // The rows share one mock; without this the second row would count two calls where it expects
    // one. Clearing keeps the implementation that returns PLACE.
    located.mockClear()
    host.answer(PERMISSIONS_CHANNEL, 'checkPermissionStatus', check)
    host.answer(PERMISSIONS_CHANNEL, 'requestPermissions', { location: request })
    const action = summaryLocateAction(located)
    if (locates) await expect(action()).resolves.toBe(PLACE)
    else await expect(action()).rejects.toThrow('未获得定位权限')
    expect(located).toHaveBeenCalledTimes(locates ? 1 : 0)
  })

  it('without consent asks for nothing', async () => {
    await start({})
    await expect(summaryLocateAction(located)()).rejects.toThrow('尚未同意隐私政策')
    // No call at all on the permission channel means that consent is checked before even the
    // permission status.
    expect(host.callsOf(PERMISSIONS_CHANNEL)).toEqual([])
  })
})

describe('the place chooser', () => {
  const FIX = { ...OSTREL_PLACE, address: 'Varnia省Ostrel市Lindmere区Lindmere路' }
  // Uses the real getCurrentLocation, so the fake host's location answer decides the outcome.
  const chooser = () => render(<SummaryPlaceChooser locate={summaryLocateAction(getCurrentLocation)} />)
  const currentCard = () => screen.getByTestId('currentLocationCard')

  // The fix callbacks read `host` when they run, not when the table is built, so they reach the
  // host of the current test. A fix at (0, 0) reads the same as a failed one.
  it.each([
    ['without consent', {}, 'granted', () => {}, '尚未同意隐私政策'],
    ['when the permission is refused', CONSENTED, 'permanentlyDenied', () => {}, '未获得定位权限'],
    [
      'when the fix fails',
      CONSENTED,
      'granted',
      () => host.fail(Channels.location, 'getLocation', 'NO_FIX', 'x'),
      '定位失败，点击重试',
    ],
    [
      'when the fix has no coordinates',
      CONSENTED,
      'granted',
      () => host.answer(Channels.location, 'getLocation', { ...FIX, latitude: 0, longitude: 0 }),
      '定位失败，点击重试',
    ],
  ])('%s shows why the current place is missing', async (_name, prefs, permission, fix, text) => {
    await start(prefs)
    host.answer(PERMISSIONS_CHANNEL, 'checkPermissionStatus', permission)
    host.answer(PERMISSIONS_CHANNEL, 'requestPermissions', { location: permission })
    // Must come before rendering, since the chooser starts locating without a tap.
    fix()
    chooser()
    await waitFor(() => expect(currentCard().textContent).toBe(`当前位置${text}`))
  })

  it('a tap on a failed current place locates again', async () => {
    host.answer(PERMISSIONS_CHANNEL, 'checkPermissionStatus', 'denied')
    host.answer(PERMISSIONS_CHANNEL, 'requestPermissions', { location: 'denied' })
    host.answer(Channels.location, 'getLocation', FIX)
    chooser()
    await waitFor(() => expect(currentCard().textContent).toBe('当前位置未获得定位权限'))
    // Only the request's answer changes; the status check still says denied, so the second attempt
    // succeeds by asking again.
    host.answer(PERMISSIONS_CHANNEL, 'requestPermissions', { location: 'granted' })
    fireEvent.click(currentCard())
    await waitFor(() => expect(currentCard().textContent).toBe(`当前位置${FIX.address}`))
  })
})

describe('the configure page', () => {
  // choosePlace is a mock around the given function, which lets a test count its calls and swap
  // its behaviour midway.
  function services(choose: SummaryConfigureServices['choosePlace']) {
    return { choosePlace: vi.fn(choose), locate: async () => PLACE, disposeLocationClient: vi.fn() }
  }

  it('opens the chooser after its first frame, saves the place and finishes the configuration', async () => {
    const s = services(async () => PLACE)
    render(<ConfigurationApp services={s} />)
    // Nothing is clicked before this, so reaching the finished state shows that the page opened
    // the chooser by itself.
    await waitFor(() => expect(screen.getByTestId('summary-configure-finished')).toBeTruthy())
    expect(s.choosePlace).toHaveBeenCalledTimes(1)
    expect(s.disposeLocationClient).toHaveBeenCalledTimes(1)
    expect(host.callsOf(Channels.homeSummary, SummaryMethods.finishConfiguration)).toHaveLength(1)
    expect(plugin.data.get(SummaryKeys.refreshState)).toBe('loading')
  })

  it('closes the app when no place is chosen', async () => {
    const s = services(async () => null)
    render(<ConfigurationApp services={s} />)
    await waitFor(() => expect(host.callsOf(Channels.system, 'closeApp')).toHaveLength(1))
    expect(s.disposeLocationClient).toHaveBeenCalledTimes(1)
    // Giving up the choice must not report a finished configuration to the host; the location
    // client is still disposed.
    expect(host.callsOf(Channels.homeSummary, SummaryMethods.finishConfiguration)).toEqual([])
  })

  // A refused place shows its own message, while an unexpected error such as 'boom' is replaced by
  // a general text.
  it.each([
    [
      'a place outside the province',
      async () => GeoLocationRecord.parse({ ...OSTREL_PLACE, adCode: '320100', province: 'X' }),
      '请选择Varnia省内地址',
    ],
    ['a chooser that fails', async () => Promise.reject(new Error('boom')), '地址保存或更新任务启动失败，请重试'],
  ])('shows the message for %s and tries again on a tap', async (_name, first, message) => {
    const s = services(first)
    render(<ConfigurationApp services={s} />)
    await waitFor(() => expect(screen.getByTestId('summary-configure-message').textContent).toBe(message))
    // Changes the same mock, so its count carries on: one failed call and one retry make the 2
    // expected below.
    s.choosePlace.mockImplementation(async () => PLACE)
    fireEvent.click(screen.getByTestId('widgetLocationRetryButton'))
    await waitFor(() => expect(screen.getByTestId('summary-configure-finished')).toBeTruthy())
    expect(s.choosePlace).toHaveBeenCalledTimes(2)
  })

  it('while the chooser is open shows the progress and no button, so a second one cannot start', async () => {
    // A no-op until choosePlace runs and its promise hands over the real resolver; until that is
    // called, the chooser counts as open.
    let resolve: (p: GeoLocationRecord | null) => void = () => {}
    const s = services(() => new Promise((r) => (resolve = r)))
    render(<ConfigurationApp services={s} />)
    await waitFor(() => expect(screen.getByText('正在打开地址选择…')).toBeTruthy())
    expect(screen.queryByTestId('widgetLocationRetryButton')).toBeNull()
    expect(screen.getByText('配置实况速览')).toBeTruthy()
    // act lets the state updates that follow the resolved promise settle before the next check.
    await act(async () => resolve(PLACE))
    await waitFor(() => expect(screen.getByTestId('summary-configure-finished')).toBeTruthy())
    expect(s.choosePlace).toHaveBeenCalledTimes(1)
  })
})

describe('the configure view', () => {
  // A null message falls back to the province prompt; a given one takes its place.
  it.each([
    [null, '请选择Varnia省内地址'],
    ['请选择坐标有效的地址', '请选择坐标有效的地址'],
  ])('with the message %s reads %s', (message, text) => {
    const onSelect = vi.fn()
    render(<SummaryConfigureView finished={false} busy={false} message={message} onSelect={onSelect} />)
    expect(screen.getByTestId('summary-configure-message').textContent).toBe(text)
    fireEvent.click(screen.getByTestId('widgetLocationRetryButton'))
    expect(onSelect).toHaveBeenCalledTimes(1)
  })

  it('shows nothing once finished', () => {
    render(<SummaryConfigureView finished busy={false} message="x" onSelect={() => {}} />)
    expect(screen.queryByText('配置实况速览')).toBeNull()
  })
})

describe('the default chooser', () => {
  it('opens the place chooser over the page, and a chosen saved place configures the summary', async () => {
    // The search history is a list of strings, so each place is saved as its own JSON text.
    const saved = { ...OSTREL_PLACE, uid: 'saved-1', poiName: '已存地点' }
    ;({ host } = await freshApp({ ...CONSENTED, locationSearchHistory: [JSON.stringify(saved)] }))
    // freshApp has just made a new host, so the plugin from beforeEach no longer belongs to it.
    plugin = fakeSummaryPlugin(host, { installed: false })
    // No services are passed, which is what brings in the default chooser.
    render(<ConfigurationApp />)
    await waitFor(() => expect(screen.getByTestId('summary-place-chooser')).toBeTruthy())
    expect(screen.getByTestId('currentLocationCard').textContent).toContain('当前位置')
    fireEvent.click(await screen.findByText('已存地点'))
    await waitFor(() => expect(screen.queryByTestId('summary-place-chooser')).toBeNull())
    await waitFor(() => expect(screen.getByTestId('summary-configure-finished')).toBeTruthy())
    // A chosen place must not end in the path for a cancelled choice, which closes the app.
    expect(host.callsOf(Channels.system, 'closeApp')).toEqual([])
  })
})
