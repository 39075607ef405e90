import { readProvider } from '../core/providers.ts'
import { mainAirQualityProvider, mainExtremeProvider, mainLiveProvider, warnListProvider } from './providers.ts'

/** Page 0's card loads, started before the page is drawn; the page reads the same loads when it is. */
export function startCurrentPlaceLoads(): void {
  for (const load of [
    mainLiveProvider(null),
    mainAirQualityProvider(null),
    mainExtremeProvider(null),
    warnListProvider(null),
  ]) {
    void readProvider<Promise<unknown>>(load).catch(() => {})
  }
}
