import { setStartSummaryRefresh } from './core/startFlow.ts'
import { wireNetFeedback } from './core/ui/netFeedback.ts'
import { setPackageDownloadProbe } from './core/update/downloadProbe.ts'
import { wireServiceClient } from './serviceClientWiring.ts'
import { setSummaryConfigureServices } from './widget-live-summary/configureServices.tsx'
import { refreshLiveSummary, setLiveSummaryRefresh } from './widget-live-summary/summaryRefresh.ts'

// Services the first screens do not run are wired as loaders: their code comes with their first use.
const location = () => import('./core/location/locationService.ts')

/** Connects the app-wide services to one another before either entry runs. */
export function wireAppWideServices(): void {
  wireNetFeedback()
  wireServiceClient()
  setLiveSummaryRefresh(async (reason) =>
    (await import('./widget-live-summary/liveSummaryService.ts')).refreshLiveSummaryNow(reason),
  )
  setStartSummaryRefresh(refreshLiveSummary)
  setPackageDownloadProbe(
    async () => (await import('./core/update/appUpdateService.tsx')).appUpdateService().downloading,
  )
  setSummaryConfigureServices({
    locate: async () => (await location()).getCurrentLocation(),
    disposeLocationClient: async () => (await location()).disposeLocationClient(),
  })
}
