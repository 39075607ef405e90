// What the app root may use of the home-screen summary. The lazy ones keep their modules out of the
// first screen's code: each loads with its first call.

import type { LiveSummaryRefreshReason } from './summaryRefresh.ts'

export { setSummaryConfigureServices } from './configureServices.tsx'
export { type LiveSummaryRefreshReason, refreshLiveSummary, setLiveSummaryRefresh } from './summaryRefresh.ts'

/** The configure entry, a small app of its own. */
export const loadConfigurationApp = () => import('./ConfigurationApp.tsx').then((m) => m.ConfigurationApp)

/** The browser's stand-in for the host's background refresh; resolves with its stop function. */
export const startSummaryRefreshTriggers = async (query: URLSearchParams) =>
  (await import('./browserTriggers.ts')).startSummaryRefreshTriggers(query)

export const refreshLiveSummaryNow = async (reason: LiveSummaryRefreshReason) =>
  (await import('./liveSummaryService.ts')).refreshLiveSummaryNow(reason)
