// What the local forecast page's pull does.

import type { Pull } from '../../core/pullRule.ts'
import { bothSteps, keptSteps } from '../../core/pullRule.ts'
import { placeSteps } from '../forecastPulls.ts'
import {
  _dayWeatherProvider,
  _hourWeatherProvider,
  loadLocalDays,
  loadLocalHours,
  type PlaceKey,
} from '../providers.ts'

/**
 * The first pull waits for both forecasts (loading again the one that failed); later pulls load both
 * again, each keeping its last good value when its load fails. Without a place yet, the place.
 */
export function pullLocalForecast(pull: Pull, key: PlaceKey | null): Promise<unknown> {
  if (!key) return pull(placeSteps)
  return pull(
    bothSteps(
      keptSteps(_hourWeatherProvider(key), () => loadLocalHours(key)),
      keptSteps(_dayWeatherProvider(key), () => loadLocalDays(key)),
    ),
  )
}
