// Handles for dev tools and browser tests, registered on `window.__corvale<name>` by the app root.

import type { DevHandles } from '../platform/testHandles.ts'

// the dev tools load with their first use, never with the first screen
const tools = () => import('./devTools.ts').then((m) => m.forecastDevTools)

export const forecastDevHandles: DevHandles = {
  Forecast: {
    setPlace: async (place: object) => (await tools()).setPlace(place),
    openChartsPreview: async () => (await tools()).openChartsPreview(),
    openStationSearch: async () => (await tools()).openStationSearch(),
  },
}
