// "天气实况": the weather view of the one station its argument carries, in the titled frame; back
// closes it without a result.

import type { PageProps } from '../../core/navigation/pageProps.ts'
import { refreshProvider, useLoadable, usePageMember } from '../../core/providers.ts'
import { providerSteps, usePull } from '../../core/pullRule.ts'
import { LoadFrame } from '../../core/ui/LoadFrame.tsx'
import { PullRefresh } from '../../core/ui/PullRefresh.tsx'
import { BackgroundPage } from '../../core/ui/views.tsx'
import css from './WeatherLivePage.module.css'
import { weatherLiveProvider } from './weatherLiveProviders.ts'
import { WeatherLiveView } from './weatherLiveViews.tsx'

/**
 * The station code selects the provider member, so the load, the pull and the retry button all act
 * on the same station's query. The station's name comes from the page argument, not from the
 * loaded record.
 */
export function WeatherLivePageFrame({ station }: PageProps['WeatherLivePageFrame']) {
  const provider = usePageMember(weatherLiveProvider, station.stationCode)
  const load = useLoadable(provider)
  const pull = usePull()
  // A failed query resolves normally with ok false, so the loadable reports hasData. It is recast
  // as hasError here so that LoadFrame gets an error; left alone, it would fail isEmpty too and
  // the frame's child would draw nothing.
  const value =
    load.state === 'hasData' && !load.data.ok ? { state: 'hasError' as const, error: load.data.error } : load
  return (
    <BackgroundPage title="天气实况" testId="page-weather-live">
      <PullRefresh onRefresh={() => pull(providerSteps(provider))}>
        <div className={css.body}>
          <LoadFrame
            value={value}
            isEmpty={(d) => d.ok && d.record === null}
            onRetry={() => void refreshProvider(provider)}
            testId="weather-live"
          >
            {(d) => (d.ok && d.record ? <WeatherLiveView stationName={station.stationName} record={d.record} /> : null)}
          </LoadFrame>
        </div>
      </PullRefresh>
    </BackgroundPage>
  )
}
