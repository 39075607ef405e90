// What the configure page takes from the rest of the app: a small module, so the app root can wire it
// without loading the configure page.
import { rootNavigator } from '../core/navigation/navigator.ts'
import type { GeoLocationRecord } from '../models/placeRecords.ts'

export const PLACE_CHOOSER_ROUTE = 'widgetLocationSearch'

import type { Locate } from './summaryPlace.ts'

export type { Locate }

/** What the configure page needs from the location service and the place chooser. */
export interface SummaryConfigureServices {
  /** Opens the place chooser; resolves with the chosen place, or null when the user left it. */
  choosePlace: (locate: Locate) => Promise<GeoLocationRecord | null>
  /** Reads the device's current place. */
  locate: Locate
  disposeLocationClient: () => void | Promise<void>
}

async function chooseOnRootNavigator(locate: Locate): Promise<GeoLocationRecord | null> {
  const { SummaryPlaceChooser } = await import('./SummaryPlaceChooser.tsx')
  const chosen = await rootNavigator.push<GeoLocationRecord>({
    name: PLACE_CHOOSER_ROUTE,
    kind: 'page',
    transitionMs: 300,
    build: () => <SummaryPlaceChooser locate={locate} />,
  })
  return chosen ?? null
}

let services: SummaryConfigureServices = {
  choosePlace: chooseOnRootNavigator,
  locate: () => Promise.reject(new Error('定位服务未接入')),
  disposeLocationClient: () => {},
}

export function setSummaryConfigureServices(next: Partial<SummaryConfigureServices>): void {
  services = { ...services, ...next }
}

export function summaryConfigureServices(): SummaryConfigureServices {
  return services
}
