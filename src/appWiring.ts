import { wireNetFeedback } from './app/netFeedback.ts'
import { setStartSummaryRefresh } from './app/startFlow.ts'
import { setPackageDownloadProbe } from './app/update/downloadProbe.ts'
import { setStoredTokenCheck } from './core/session/autoLogin.ts'
import {
  refreshLiveSummary,
  refreshLiveSummaryNow,
  setLiveSummaryRefresh,
  setSummaryConfigureServices,
} from './widget-live-summary/index.ts'

// Services the first screens do not run are wired as loaders: their code comes with their first use.
const location = () => import('./app/location/locationService.ts')

/** Plugs the service client into the start flow's stored-token login; the client loads with the check. */
export function wireStoredTokenCheck(): void {
  setStoredTokenCheck(async (token) => (await import('./storedTokenCheck.ts')).checkStoredToken(token))
}

/** Connects the app-wide services and the subsystems they call back into, before either entry runs. */
export function wireAppWideServices(): void {
  wireNetFeedback()
  wireStoredTokenCheck()
  setLiveSummaryRefresh(refreshLiveSummaryNow)
  setStartSummaryRefresh(refreshLiveSummary)
  setPackageDownloadProbe(
    async () => (await import('./app/update/appUpdateService.tsx')).appUpdateService().downloading,
  )
  setSummaryConfigureServices({
    locate: async () => (await location()).getCurrentLocation(),
    disposeLocationClient: async () => (await location()).disposeLocationClient(),
  })
}
