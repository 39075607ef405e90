// Handles for dev tools and browser tests, registered on `window.__corvale<name>` by the app root.

import { rootNavigator } from '../core/navigation/navigator.ts'
import { renderPage } from '../core/navigation/pageRegistry.tsx'
import { StationBrief } from '../core/navigation/routeArgs.ts'
import type { DevHandles } from '../platform/testHandles.ts'

export const liveDevHandles: DevHandles = {
  // no route opens "天气实况": its opener hands it the station
  Live: {
    openWeatherLive: (station: ConstructorParameters<typeof StationBrief>[0]) => {
      const brief = new StationBrief(station)
      return rootNavigator.push({
        name: 'weatherLive',
        args: brief,
        kind: 'page',
        transitionMs: 300,
        build: () => renderPage('WeatherLivePageFrame', { station: brief }),
      })
    },
    openStation: (station: ConstructorParameters<typeof StationBrief>[0]) =>
      rootNavigator.pushNamed('liveStation', new StationBrief(station)),
  },
}
