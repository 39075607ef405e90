/*
 * Shows the hourly and the ten-day chart on one pullable page for the current place. The place
 * loads first; its coordinates then key two forecasts held by the page, and each goes to a card
 * whose load frame stands for its state and carries a retry. Until the place has data, both cards
 * show the place's own load state instead, so a failed fix can be retried from either one.
 */
import { useMemo } from 'react'
import { rootNavigator } from '../../core/navigation/navigator.ts'
import { type Loadable, refreshProvider, useLoadable, usePageMember } from '../../core/providers.ts'
import { usePull } from '../../core/pullRule.ts'
import { LoadFrame } from '../../core/ui/LoadFrame.tsx'
import { BackButton, PageFrame, TitleBar } from '../../core/ui/PageFrame.tsx'
import { PullRefresh } from '../../core/ui/PullRefresh.tsx'
import type { HourlyForecastRow } from '../../net/api/gridForecast.ts'
import { HourlyForecastChart } from '../charts/HourlyForecastChart.tsx'
import { TenDayForecastChart } from '../charts/TenDayForecastChart.tsx'
import type { DailyForecastDay } from '../dailyForecast.ts'
import { chartHourOf } from '../forecastHours.ts'
import {
  _dayWeatherProvider,
  _hourWeatherProvider,
  forecastPlaceProvider,
  type Loaded,
  type PlaceKey,
  placeKeyOf,
} from '../providers.ts'
import css from './forecastChartsPreview.module.css'
import { pullLocalForecast } from './localForecastFlows.ts'

/**
 * Swallows the rejection because nothing awaits a retry; the cards read the outcome from the
 * provider's state instead.
 */
const retry = (p: Parameters<typeof refreshProvider>[0]) => () => void refreshProvider(p).catch(() => {})

/**
 * Unlike the daily card, this one never counts as empty: a load with zero rows still draws the
 * chart, with an empty list.
 */
function HourlyCard({ hours, onRetry }: { hours: Loadable<Loaded<HourlyForecastRow[]>>; onRetry: () => void }) {
  const rows = hours.state === 'hasData' ? hours.data.data : null
  // Recomputed only when a load brings another rows array, so other renders hand the chart the
  // same hours.
  const chartHours = useMemo(() => rows?.map(chartHourOf) ?? null, [rows])
  return (
    <div className={css.card}>
      <LoadFrame value={hours} look="band" onRetry={onRetry} isEmpty={() => false} testId="preview-hours">
        {() => <HourlyForecastChart hours={chartHours} height={300} width={3300} />}
      </LoadFrame>
    </div>
  )
}

function DailyCard({ days, onRetry }: { days: Loadable<Loaded<DailyForecastDay[]>>; onRetry: () => void }) {
  return (
    <div className={css.card}>
      <LoadFrame value={days} look="band" onRetry={onRetry} testId="preview-days" isEmpty={(v) => v.data.length === 0}>
        {(v) => <TenDayForecastChart days={v.data} height={377} />}
      </LoadFrame>
    </div>
  )
}

/**
 * Kept apart from the page because its hooks need a key, which exists only once the place has
 * loaded. Each retry reloads its own forecast and leaves the other alone.
 */
function PlaceCharts({ placeKey }: { placeKey: PlaceKey }) {
  const hours = usePageMember(_hourWeatherProvider, placeKey)
  const days = usePageMember(_dayWeatherProvider, placeKey)
  return (
    <>
      <HourlyCard hours={useLoadable(hours)} onRetry={retry(hours)} />
      <DailyCard days={useLoadable(days)} onRetry={retry(days)} />
    </>
  )
}

/** The home cards' two chart views on the current place, for dev tools and browser tests. */
function ForecastChartsPreview() {
  const place = useLoadable(forecastPlaceProvider)
  // While this is null, the cards get the place's state and a pull works on the place; with a key,
  // both work on the two forecasts.
  const key = place.state === 'hasData' ? placeKeyOf(place.data) : null
  const pull = usePull()
  return (
    <PageFrame tone="sky" bar={<TitleBar leading={<BackButton />} title="预报图表" />} testId="page-forecast-charts">
      <div className={`page-scroll ${css.scroll}`}>
        <PullRefresh fill onRefresh={() => pullLocalForecast(pull, key)}>
          {key ? (
            <PlaceCharts placeKey={key} />
          ) : (
            <>
              <HourlyCard hours={place as Loadable<never>} onRetry={retry(forecastPlaceProvider)} />
              <DailyCard days={place as Loadable<never>} onRetry={retry(forecastPlaceProvider)} />
            </>
          )}
        </PullRefresh>
      </div>
    </PageFrame>
  )
}

export function openForecastChartsPreview(): Promise<unknown> {
  return rootNavigator.push({
    name: 'forecastCharts',
    kind: 'page',
    transitionMs: 0,
    build: () => <ForecastChartsPreview />,
  })
}
