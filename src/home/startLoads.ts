import { readProvider } from '../core/providers.ts'
import { mainAirQualityProvider, mainExtremeProvider, mainLiveProvider, warnListProvider } from './providers.ts'

/**
 * Page 0's card loads, started before the page is drawn; the page reads the same loads when it is. Settles
 * once all have, never failing.
 */
export function startCurrentPlaceLoads(): Promise<unknown> {
  const loads = [
    mainLiveProvider(null),
    mainAirQualityProvider(null),
    mainExtremeProvider(null),
    warnListProvider(null),
  ].map((load) => Promise.resolve(readProvider<Promise<unknown>>(load)).catch(() => {}))
  return Promise.all(loads)
}
