// The pulls of the forecast pages. A reload loads beside the shown value and replaces it only when the
// new one has come, so a failed reload keeps the last good forecast on screen, and the pull fails
// (the pull head then never says "刷新成功"). A load that has failed is no load to wait for.

import { readProvider, refreshProvider } from '../core/providers.ts'
import type { PullSteps } from '../core/pullRule.ts'
import { forecastPlaceProvider } from './providers.ts'

/** The steps of the place itself, while it is being located or could not be. */
export const placeSteps: PullSteps<unknown> = {
  wait: () => readProvider(forecastPlaceProvider).catch(() => refreshProvider(forecastPlaceProvider)),
  reload: () => refreshProvider(forecastPlaceProvider),
}
