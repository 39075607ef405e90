/*
 * Shows the 72-hour and the ten-day forecast of the current place on one pullable page. The place
 * provider yields a key, the key selects two forecasts held by the page, and a section draws each.
 * While there is no key, both sections show the place's load state, and both retry and pull act on
 * the place.
 */
import { useCurrentPlace } from '../../app/location/locationService.ts'
import { type Loadable, refreshProvider, useLoadable, usePageMember } from '../../core/providers.ts'
import { usePull } from '../../core/pullRule.ts'
import { BackButton, PageFrame, TitleBar } from '../../core/ui/PageFrame.tsx'
import { PullRefresh } from '../../core/ui/PullRefresh.tsx'
import {
  _dayWeatherProvider,
  _hourWeatherProvider,
  forecastPlaceProvider,
  type PlaceKey,
  placeKeyOf,
} from '../providers.ts'
import { HourlyForecastSection, TenDayForecastSection } from '../sections/ForecastSections.tsx'
import css from './localForecast.module.css'
import { pullLocalForecast } from './localForecastFlows.ts'

/**
 * A retry has no caller to take its rejection, so it ends here; the sections learn of the failure
 * through the provider.
 */
const retry = (p: Parameters<typeof refreshProvider>[0]) => () => void refreshProvider(p).catch(() => {})

/** "本地预报-" and the place: the 72-hour and the 10-day sections, following the current place. */
export function LocalForecastPage() {
  // Read straight from the current place, so the title needs no forecast; without a place it is
  // the bare prefix.
  const title = useCurrentPlace()
  const place = useLoadable(forecastPlaceProvider)
  const key = place.state === 'hasData' ? placeKeyOf(place.data) : null
  const pull = usePull()
  return (
    <PageFrame
      tone="sky"
      bar={<TitleBar leading={<BackButton />} title={`本地预报-${title?.city ?? ''}${title?.district ?? ''}`} />}
      testId="page-local-forecast"
    >
      <div className={`page-scroll ${css.scroll}`}>
        <PullRefresh fill onRefresh={() => pullLocalForecast(pull, key)}>
          <div className={css.column}>
            {key ? (
              <LocalSections placeKey={key} />
            ) : (
              <>
                <HourlyForecastSection hours={place as Loadable<never>} onRetry={retry(forecastPlaceProvider)} />
                <TenDayForecastSection days={place as Loadable<never>} onRetry={retry(forecastPlaceProvider)} />
              </>
            )}
          </div>
        </PullRefresh>
      </div>
    </PageFrame>
  )
}

/** The two sections of a place, whose forecasts go with the page. */
function LocalSections({ placeKey }: { placeKey: PlaceKey }) {
  // A changed place arrives as a new key, which selects other members and so loads that place's
  // forecasts.
  const hoursMember = usePageMember(_hourWeatherProvider, placeKey)
  const daysMember = usePageMember(_dayWeatherProvider, placeKey)
  return (
    <>
      <HourlyForecastSection hours={useLoadable(hoursMember)} onRetry={retry(hoursMember)} />
      <TenDayForecastSection days={useLoadable(daysMember)} onRetry={retry(daysMember)} />
    </>
  )
}
