// The live quick report's data: a failed request rejects, so the card shows it as failed and never
// as an empty report, and a failed reload keeps the report shown.

import { getCurrentLocation } from '../../app/location/locationService.ts'
import {
  args,
  asyncStateFamily,
  futureProvider,
  loadable,
  type ProviderArgs,
  readProvider,
} from '../../core/providers.ts'
import { type PullSteps, reloadKeeping } from '../../core/pullRule.ts'
import { fetchRainClearTextPairsResult } from '../../net/api/ranks.ts'
import { cityCodeOf } from './quickReportText.ts'

export type ReportPair = readonly [element: string, text: string]
export type LiveReportKey = ProviderArgs<readonly [hours: number, areaCode: string]>

export const liveReportKey = (hours: number, areaCode: string): LiveReportKey => args(hours, areaCode)

async function loadLiveReport(key: LiveReportKey, now: () => number): Promise<ReportPair[]> {
  const [hours, areaCode] = key.values
  const r = await fetchRainClearTextPairsResult(hours, areaCode, now())
  if (!r.ok) throw r.error
  return r.data
}

/** The report of an area over the last 1, 3 or 24 hours. */
export const liveReportProvider = asyncStateFamily('_liveReportProvider', (key: LiveReportKey) =>
  loadLiveReport(key, Date.now),
)

/** The city of the phone's place, for a province user whose place no page has located yet; empty without one. */
export const reportPlaceCityProvider = futureProvider('_reportPlaceCityProvider', async () =>
  cityCodeOf((await getCurrentLocation()).adCode),
)

export function reloadLiveReport(key: LiveReportKey, now: () => number = Date.now): Promise<ReportPair[]> {
  return reloadKeeping(liveReportProvider(key), () => loadLiveReport(key, now))
}

/**
 * The pull of the card. The first pull waits for the load the card started when that load is still
 * under way; once it has ended, a pull loads again, as the tab lives on long after its first load.
 */
export function liveReportSteps(key: LiveReportKey): PullSteps<ReportPair[]> {
  const p = liveReportProvider(key)
  const reload = () => reloadLiveReport(key)
  return {
    wait: () => (readProvider(loadable(p)).state === 'loading' ? readProvider(p) : reload()),
    reload,
  }
}
