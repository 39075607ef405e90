/*
 * Runs the summary against the browser host, with localStorage as its store and a stubbed network
 * adapter. The tests go through the host's channels or the page's query, then read the preview
 * card from the document or the host's journal. Background refreshes are not awaited by their
 * triggers, so those tests poll until the card or the journal shows the outcome. One test covers
 * the host's file and installer channels instead.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openAppPreferences, resetAppPreferencesForTests } from '../core/preferences.ts'
import { createApiClient, setApiClientForTests } from '../net/apiClient.ts'
import { BrowserHost } from '../platform/browserHost.ts'
import { Channels, setPlatformHost } from '../platform/channels.ts'
import { UpdateChannels } from '../platform/updateChannels.ts'
import { startSummaryRefreshTriggers } from './browserTriggers.ts'
import { resetLiveSummaryForTests } from './liveSummaryService.ts'
import { SummaryKeys, SummaryMethods } from './summaryStore.ts'
import { OSTREL_PLACE } from './summaryTesting.ts'

/**
 * Answers by query name; a name not listed here gets an empty row list.
 */
const ROWS: Record<string, Record<string, unknown>[]> = {
  'BaseInfo.GetNearStationCodeByCollectionCode': [{ STATIONCODE: 'V1', STATIONNAME: 'Lindmere' }],
  'ZDZ.GetDataByStationCodesAndWeatherKeys': [{ AIRTEMP_CURRENT_VALUE: 21 }],
}

/**
 * Also installs the host as the platform host, so code that reaches the channels by itself talks
 * to the same instance the test holds.
 */
function browserHost(search: string): BrowserHost {
  const host = new BrowserHost(new URLSearchParams(search), localStorage)
  setPlatformHost(host)
  return host
}

const preview = () => document.querySelector<HTMLElement>('[data-testid="widget-preview"]')
/**
 * Gives undefined while the element is absent, so a polling assertion simply fails and is tried
 * again.
 */
const previewText = (id: string) => document.querySelector(`[data-testid="${id}"]`)?.textContent

// The card lives in the document and the data in localStorage, so both are emptied along with the
// module-level state, or one test's card and values would show up in the next.
beforeEach(() => {
  localStorage.clear()
  document.body.replaceChildren()
  resetAppPreferencesForTests()
  resetLiveSummaryForTests()
  vi.spyOn(console, 'info').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    // Takes the text between "iquery=" and the first "|", after decoding, because the separator
    // may arrive percent-encoded in the address.
    const name = /iquery=([^|]+)/.exec(decodeURIComponent(config.url ?? ''))?.[1] ?? ''
    return { data: { Name: name, Rows: ROWS[name] ?? [] }, status: 200, statusText: '', headers: {}, config }
  }
  setApiClientForTests(createApiClient({ baseURL: 'http://svc.test/', adapter, retryDelayMs: 0 }))
})

afterEach(() => setApiClientForTests(null))

describe('browser stand-in of the summary', () => {
  it('keeps the summary data in localStorage and shows no card unless asked', async () => {
    const host = browserHost('')
    await host.invoke(Channels.homeSummary, SummaryMethods.saveData, { id: SummaryKeys.address, data: '公园' })
    expect(await host.invoke(Channels.homeSummary, SummaryMethods.getData, { id: SummaryKeys.address })).toBe('公园')
    // A key that was never saved answers the caller's default.
    expect(await host.invoke(Channels.homeSummary, SummaryMethods.getData, { id: 'x', defaultValue: 0 })).toBe(0)
    expect(await host.invoke(Channels.homeSummary, SummaryMethods.installed)).toEqual([])
    expect(preview()).toBeNull()
  })

  it('a refresh URI in the page address refreshes an installed summary and the card shows it', async () => {
    // Consent is seeded before the preferences open. Both entries are needed, and the revision
    // must equal the app's current one, or the background entry stops without refreshing.
    localStorage.setItem('corvale.prefs.isAgreedPrivacy', 'true')
    localStorage.setItem('corvale.prefs.privacyConsentRevision', JSON.stringify('2026-09-28'))
    // Encoded twice: the summary's own value is already JSON text, and the host's storage encodes
    // that text once more.
    localStorage.setItem(`corvale.widget.${SummaryKeys.location}`, JSON.stringify(JSON.stringify(OSTREL_PLACE)))
    // The URI needs no escaping here, since a query entry is split at its first "=" and the later
    // "=" stays in the value.
    const query = new URLSearchParams('widgetInstalled=1&widgetRefresh=quillmoor:///refresh?reason=manual')
    const host = new BrowserHost(query, localStorage)
    setPlatformHost(host)
    await openAppPreferences()
    // the app loads the stand-ins once its first screen has shown
    await host.loadStandIns()
    expect(preview()).not.toBeNull()
    const stop = startSummaryRefreshTriggers(query)
    // The stubbed row's 21 arrives as "21°" once the refresh has fetched, stored and asked the
    // card to update.
    await vi.waitFor(() => expect(previewText('widget-preview-temperature')).toBe('21°'))
    expect(previewText('widget-preview-address')).toBe('Lindmere公园')
    expect(previewText('widget-preview-station')).toBe('Lindmere')
    expect(preview()?.dataset.state).toBe('idle')
    stop()
  })

  it("a configured summary is refreshed through the scheduler, and the card's button asks again", async () => {
    localStorage.setItem('corvale.prefs.isAgreedPrivacy', 'true')
    localStorage.setItem('corvale.prefs.privacyConsentRevision', JSON.stringify('2026-09-28'))
    const host = browserHost('widgetPreview=1')
    await openAppPreferences()
    // An empty query starts no refresh of its own, so what follows comes from the events the host
    // sends.
    const stop = startSummaryRefreshTriggers(new URLSearchParams())
    await host.invoke(Channels.homeSummary, SummaryMethods.saveData, {
      id: SummaryKeys.location,
      data: JSON.stringify(OSTREL_PLACE),
    })
    // The summary is not installed here, so only a refresh with the configure reason gets past the
    // installed check.
    await host.invoke(Channels.widgetScheduler, 'enqueueConfigurationRefresh')
    await vi.waitFor(() => expect(previewText('widget-preview-temperature')).toBe('21°'))
    // not installed: the manual refresh of the card's button is skipped
    localStorage.removeItem(`corvale.widget.${SummaryKeys.temperature}`)
    document.querySelector<HTMLButtonElement>('[data-testid="widget-preview-refresh"]')?.click()
    // A configure refresh never asks for the installed list, so this journal entry comes from the
    // button's manual one, which stops at that check.
    await vi.waitFor(() => expect(host.journal.some((e) => e.method === SummaryMethods.installed)).toBe(true))
    stop()
  })

  it('stores the package, answers its bytes and hands it to the installer', async () => {
    const host = browserHost('')
    // The same bytes must come back from the read, which shows that the host stores the binary
    // content unchanged.
    const bytes = new Uint8Array([1, 2, 3])
    expect(await host.invoke(UpdateChannels.files, 'getTemporaryDirectory')).toBe('/tmp')
    await host.invoke(UpdateChannels.files, 'writeBytes', { path: '/tmp/quillmoor.apk', bytes })
    expect(await host.invoke(UpdateChannels.files, 'exists', { path: '/tmp/quillmoor.apk' })).toBe(true)
    expect(await host.invoke(UpdateChannels.files, 'readBytes', { path: '/tmp/quillmoor.apk' })).toEqual(bytes)
    expect(await host.invoke(UpdateChannels.fileOpener, 'open', { path: '/tmp/quillmoor.apk' })).toEqual({
      type: 'done',
      message: 'done',
    })
    await host.invoke(UpdateChannels.files, 'delete', { path: '/tmp/quillmoor.apk' })
    expect(await host.invoke(UpdateChannels.files, 'exists', { path: '/tmp/quillmoor.apk' })).toBe(false)
  })
})
