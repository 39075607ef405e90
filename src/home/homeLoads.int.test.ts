// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mainPageAutoRefreshTriggerProvider } from '../core/lifecycle.ts'
import { onLogLine } from '../core/log/logFacade.ts'
import { type AppRoute, rootNavigator } from '../core/navigation/navigator.ts'
import { readProvider, setProvider } from '../core/providers.ts'
import { pullOf } from '../core/pullRule.ts'
import { createLoginSession, setCurrentLoginSession } from '../core/session/loginSession.ts'
import { moduleFlagsProvider } from '../core/session/moduleFlags.ts'
import { GeoLocationRecord } from '../models/placeRecords.ts'
import { setApiClientForTests } from '../net/apiClient.ts'
import { Channels } from '../platform/channels.ts'
import type { FakeHost } from '../platform/fakeHost.ts'
import { PERMISSIONS_CHANNEL } from '../platform/oplogChannels.ts'
import { freshApp } from '../test/harness.ts'
import { startSimulatorForFile } from '../test/simulatorServer.ts'
import { type HomePageHandle, onRefreshTick, refreshHomePage } from './main/mainFlows.ts'
import {
  mainAirQualityProvider,
  mainExtremeProvider,
  mainLiveProvider,
  type PlaceArg,
  warnListProvider,
} from './providers.ts'

const sim = startSimulatorForFile()
const SLOW = { timeout: 60_000 }

// The default place of the browser host: Ostrel, Lindmere district.
const HERE = {
  latitude: 34.762941,
  longitude: 113.688214,
  province: 'Varnia省',
  city: 'Ostrel市',
  district: 'Lindmere区',
  adCode: '410105',
  address: 'Varnia省Ostrel市Lindmere区',
  poiName: 'Ostrel市政广场',
}

/**
 * The simulator connection adds each request to this array, so tests empty it in place with length
 * = 0; a newly assigned array would no longer receive the requests.
 */
let sent: string[]
let host: FakeHost

/** The query name of each request, or the management call. */
const names = () =>
  sent.map((u) => (u.includes('iquery=') ? u.split('iquery=')[1]!.split('|')[0]! : u.split('?')[0]!)).sort()

// nine place loads, the notices and the four material lists: one request each
const ROUND = [
  '10005/weather/zdz/zdz/aqi/GetDataListByStationCodesAndTimeRange_v1',
  'AppAlmt.GetAlmtInfoByUser',
  'BaseInfo.GetNearStationCodeByCollectionCode',
  'NewAlmt.GetDataDetailByAreaCodesAndQueryTime',
  'Stream.GetJxhMontageByTypeCodeAndTimeRangeAndTimesessionAndLocation',
  'Stream.GetJxhMontageByTypeCodeAndTimeRangeAndTimesessionAndLocation',
  'Word.GetDataListByTypeCodes',
  'Word.GetDataListByTypeCodes',
  'Word.GetDataListByTypeCodes',
  'Word.GetDataListByTypeCodes',
  'ZDZ.GetDataByStationCodesAndWeatherKeys',
  'ZDZ.GetTopNRainSumByCollectionCodeAndTimeRange',
  'ZDZ.GetVarNiaRainMaxTopNAndRankInfo',
  'ZDZSTAT.GetExtremeHisDataByStationcodeAndQueryTime',
].sort()

/**
 * A page handle without any rendering: the real refresh runs behind it, and the flags a tick looks
 * at are fixed or kept in the closure.
 */
function pageOf(arg: PlaceArg, index: number, shown = true): HomePageHandle {
  let done = false
  let running: Promise<void> | null = null
  const page: HomePageHandle = {
    mounted: () => true,
    index,
    arg,
    pull: pullOf(`test-page-${index}`),
    // Calls made during a running refresh share its promise, so a page has at most one refresh
    // under way through this handle.
    refresh: () => {
      // The first load counts as done even when it failed, because finally runs on both outcomes.
      // The failure test relies on this to get its tick past the first-load check.
      running ??= refreshHomePage(page).finally(() => {
        running = null
        done = true
      })
      return running
    },
    firstLoadDone: () => done,
    tabShown: () => shown,
    locationPromptOpen: () => false,
    showLocationPrompt: () => {},
  }
  return page
}

/**
 * A rule is posted to the simulator, and null deletes what was set.
 */
const fault = (rule: object | null) =>
  fetch(`${sim.base()}__sim/faults`, {
    method: rule ? 'POST' : 'DELETE',
    headers: { 'content-type': 'application/json' },
    ...(rule ? { body: JSON.stringify(rule) } : {}),
  })

beforeEach(async () => {
  ;({ host } = await freshApp({ isAgreedPrivacy: true, privacyConsentRevision: '2026-09-28' }))
  // The location, the permission and the location service are all answered, so a pull gets its fix
  // unless a test overrides it.
  host.answer(Channels.location, 'getLocation', HERE)
  host.answer(PERMISSIONS_CHANNEL, 'checkPermissionStatus', 'granted')
  host.answer(Channels.locationSettings, 'isLocationServiceEnabled', true)
  setCurrentLoginSession({ ...createLoginSession(), userId: '20011', phone: '13800100001', token: 't' })
  setProvider(moduleFlagsProvider, new Set(['SYPM', 'SYJSPM']))
  sent = sim.connectCounting()
})

afterEach(async () => {
  // The simulator serves the whole file, so a fault left in place would reach the next test.
  await fault(null)
  setApiClientForTests(null)
})

const locations = () => host.callsOf(Channels.location, 'getLocation').length

describe('the loads of a home page and their reloads', SLOW, () => {
  it('the first pull waits for what the card already asked; a later pull asks everything again once', async () => {
    const page = pageOf(null, 0)
    // the live card reads its values as it is built, before the page's first pull
    const live = readProvider(mainLiveProvider(null))
    // The live card's load is already running and not yet awaited, so this pull has to join it
    // instead of asking again.
    await refreshHomePage(page)
    expect((await live)?.STATIONCODE).toBeTruthy()
    // Both lists are sorted and keep duplicates, so a query sent once too often fails here. The
    // repeated names in ROUND are separate requests, such as the four material lists.
    expect(names()).toEqual(ROUND)
    expect(locations()).toBe(1)

    sent.length = 0
    await refreshHomePage(page)
    expect(names()).toEqual(ROUND)
    // A later pull also asks for the position again, unlike the tick in the next test.
    expect(locations()).toBe(2)
  })

  it('the foreground tick reloads the shown page from its known place, and nothing for a page out of sight', async () => {
    const shown = pageOf(null, 0)
    // The tick needs a page whose first load has ended, so one full refresh comes first.
    await shown.refresh()
    sent.length = 0
    // The two numbers are the tick's previous and new value; a reload needs the value to rise,
    // here from 1 to 2.
    await onRefreshTick(shown, 1, 2)
    expect(names()).toEqual(ROUND)
    // The count is still 1 from the first refresh, so the tick used the place already known.
    expect(locations()).toBe(1)

    sent.length = 0
    // another tab shown, another pager page shown, or a tick that goes back: nothing
    await onRefreshTick(pageOf(null, 0, false), 2, 3)
    setProvider(mainPageAutoRefreshTriggerProvider, 3)
    const saved = pageOf(GeoLocationRecord.parse({ ...HERE, uid: 'p1', poiName: '公园' }), 1)
    await onRefreshTick(saved, 3, 4)
    await onRefreshTick(shown, 4, 3)
    expect(sent).toEqual([])
  })

  it('a tick before the first load has ended does nothing', async () => {
    const page = pageOf(null, 0)
    // The page was never refreshed, so firstLoadDone is still false although the tick rises from 0
    // to 1.
    await onRefreshTick(page, 0, 1)
    expect(sent).toEqual([])
  })

  it('a failed station query fails the pull and every load on it, never as no values; a pull recovers', async () => {
    const warnings: string[] = []
    onLogLine((l) => {
      if (l.text.startsWith('自动刷新失败')) warnings.push(l.level)
    })
    // Only the station query fails; the live, air quality and extreme loads depend on its result.
    await fault({ match: 'GetNearStationCodeByCollectionCode', fault: '500' })
    const page = pageOf(null, 0)
    await expect(page.refresh()).rejects.toThrow()
    for (const load of [mainLiveProvider(null), mainAirQualityProvider(null), mainExtremeProvider(null)]) {
      // Each load must reject. An empty result would look to the user like a station that has no
      // values.
      await expect(readProvider<Promise<unknown>>(load)).rejects.toThrow()
    }
    // the warnings need the place only
    await expect(readProvider(warnListProvider(null))).resolves.toBeInstanceOf(Array)

    // The tick reloads while the fault is still set. It must not reject, and the failure shows
    // only as one log line of level warning.
    await onRefreshTick(page, 1, 2)
    expect(warnings).toEqual(['warning'])

    // The fault has to go before the next pull, which then shows that the earlier failure was not
    // kept as the loads' result.
    await fault(null)
    await expect(page.refresh()).resolves.toBeUndefined()
    expect((await readProvider(mainLiveProvider(null)))?.STATIONCODE).toBeTruthy()
  })

  it('a failed fix says "定位失败" while a home page is in view, and nothing over a page pushed on it', async () => {
    // A null answer from the location channel stands for a fix that failed.
    host.answer(Channels.location, 'getLocation', null)
    const toasts = () => host.callsOf(Channels.toast, 'showToast').map((c) => (c.args as { msg: string }).msg)
    const route = (name: string, kind: AppRoute['kind'] = 'page'): AppRoute => ({
      name,
      kind,
      transitionMs: 0,
      build: () => null,
    })
    void rootNavigator.resetTo(route('main', 'fade'))
    // A dialog leaves the home page in view, so the failed pull must still show its toast.
    void rootNavigator.push(route('warnReminder', 'dialog'))
    const page = pageOf(null, 0)
    await expect(page.refresh()).rejects.toThrow('定位失败')
    expect(toasts()).toEqual(['定位失败'])

    void rootNavigator.push(route('disasterUpload'))
    // The pull fails as before, but a route of kind page now covers the home page, so the list
    // keeps its single toast.
    await expect(page.refresh()).rejects.toThrow('定位失败')
    expect(toasts()).toEqual(['定位失败'])

    // the visitor's page is a home page of its own
    void rootNavigator.resetTo(route('visitorMode', 'fade'))
    await expect(page.refresh()).rejects.toThrow('定位失败')
    // The list adds up over the whole test: one toast from main, none from under the pushed page,
    // and a second from visitorMode.
    expect(toasts()).toEqual(['定位失败', '定位失败'])
  })
})
