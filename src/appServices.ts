/*
 * Hands app-wide services to the modules that call them through setters and register functions. It
 * is one synchronous pass that has to finish before an entry starts, because the start flow and
 * the summary configuration use what is plugged in here.
 */
import { setPackageDownloadProbe } from './core/hotUpdate/manualUpdateCheck.ts'
import { disposeLocationClient, getCurrentLocation } from './core/location/locationService.ts'
import { setStartSummaryRefresh } from './core/startFlow.ts'
import { wireNetFeedback } from './core/ui/netFeedback.ts'
import { appUpdateService } from './core/update/appUpdateService.tsx'
import { wireServiceClient } from './serviceClientWiring.ts'
import { registerLiveSummaryService } from './widget-live-summary/liveSummaryService.ts'
import { setSummaryConfigureServices } from './widget-live-summary/summaryConfigure.tsx'
import { refreshLiveSummary } from './widget-live-summary/summaryRefresh.ts'

/** Connects the app-wide services to one another before either entry runs. */
export function wireAppWideServices(): void {
  wireNetFeedback()
  wireServiceClient()
  registerLiveSummaryService()
  setStartSummaryRefresh(refreshLiveSummary)
  // Passed as a function so that downloading is read at each probe; a plain value would stay as it
  // was at wiring time.
  setPackageDownloadProbe(() => appUpdateService().downloading)
  setSummaryConfigureServices({ locate: getCurrentLocation, disposeLocationClient })
}
