import { memo, useEffect, useMemo, useState } from 'react'
import { type Loadable, refreshProvider, useLoadable } from '../../core/providers.ts'
import { h, useScreenMetrics } from '../../core/screen.ts'
import { LoadFrame } from '../../core/ui/LoadFrame.tsx'
import { loadForecastCharts } from '../../forecast/index.ts'
import { dayWeatherProvider, hourWeatherProvider, type PlaceArg } from '../providers.ts'
import { CardTabs } from './CardTabs.tsx'
import css from './forecastSwitchCard.module.css'
import { useSteadyLoadable } from './steadyLoadable.ts'

const TABS = ['10日预报', '逐时预报'] as const

/** The charts' box: 760 design units of the screen height, kept between 360 and 580. */
export const clampForecastBox = (scaled: number): number => Math.min(580, Math.max(360, scaled))

type Charts = Awaited<ReturnType<typeof loadForecastCharts>>
let charts: Charts | undefined
// the charts' code stays out of the live card's: it is asked for as the card's code runs, and comes
// while the forecasts load
let chartsCode = loadForecastCharts()
chartsCode.then(
  (m) => {
    charts = m
  },
  () => {},
)

/** What a tab's frame shows: its rows once the charts' code has come too, a failed code load as failed. */
function useWithCharts<T>(value: Loadable<T>): { shown: Loadable<T>; code: Charts | undefined; again: () => void } {
  const [state, setState] = useState<{ code?: Charts; error?: unknown }>(() => (charts ? { code: charts } : {}))
  useEffect(() => {
    if (state.code || state.error !== undefined) return
    let live = true
    chartsCode.then(
      (code) => live && setState({ code }),
      (error: unknown) => live && setState({ error }),
    )
    return () => {
      live = false
    }
  }, [state])
  const again = () => {
    if (state.error === undefined) return
    chartsCode = loadForecastCharts()
    chartsCode.then(
      (m) => {
        charts = m
      },
      () => {},
    )
    setState({})
  }
  const shown: Loadable<T> =
    state.error !== undefined
      ? { state: 'hasError', error: state.error }
      : !state.code && value.state === 'hasData'
        ? { state: 'loading' }
        : value
  return { shown, code: state.code, again }
}

const retry = (p: Parameters<typeof refreshProvider>[0]) => () => void refreshProvider(p).catch(() => {})
const noRows = (v: readonly unknown[] | null) => !v || v.length === 0

const DaysTab = memo(function DaysTab({ arg, height }: { arg: PlaceArg; height: number }) {
  const { shown, code, again } = useWithCharts(useSteadyLoadable(useLoadable(dayWeatherProvider(arg))))
  const rows = shown.state === 'hasData' ? shown.data : null
  const chart = useMemo(
    () =>
      rows &&
      code && (
        <div className={css.days} data-testid="home-days-chart" data-columns={rows.length}>
          <code.TenDayForecastChart days={rows} height={height - 30} />
        </div>
      ),
    [rows, code, height],
  )
  return (
    <LoadFrame
      value={shown}
      look="band"
      onRetry={() => {
        again()
        retry(dayWeatherProvider(arg))()
      }}
      isEmpty={noRows}
      testId="home-days"
    >
      {() => chart}
    </LoadFrame>
  )
})

const HoursTab = memo(function HoursTab({ arg, height }: { arg: PlaceArg; height: number }) {
  const { shown, code, again } = useWithCharts(useSteadyLoadable(useLoadable(hourWeatherProvider(arg))))
  const rows = shown.state === 'hasData' ? shown.data : null
  const chart = useMemo(
    () =>
      rows &&
      code && (
        <div className={css.hours} data-testid="home-hours-chart">
          <code.HourlyForecastChart hours={rows.map(code.chartHourOf)} height={height - 16} width={3300} />
        </div>
      ),
    [rows, code, height],
  )
  return (
    <LoadFrame
      value={shown}
      look="band"
      onRetry={() => {
        again()
        retry(hourWeatherProvider(arg))()
      }}
      isEmpty={noRows}
      testId="home-hours"
    >
      {() => chart}
    </LoadFrame>
  )
})

/**
 * The home page's 10-day and hourly forecast card. A tab's chart is built on its first show and then
 * kept, hidden while the other shows, so switching back draws nothing anew. The visitor's card lays
 * its tabs on the header picture.
 */
export function ForecastSwitchCard({ arg, pictured = false }: { arg: PlaceArg; pictured?: boolean }) {
  useScreenMetrics()
  const [tab, setTab] = useState(0)
  const [seen, setSeen] = useState<readonly boolean[]>([true, false])
  // a tab's first chart is built in the frame after the tab bar has moved, so the tap shows at once
  const select = (i: number) => {
    setTab(i)
    if (!seen[i]) requestAnimationFrame(() => setSeen((s) => (s[i] ? s : s.map((v, j) => v || j === i))))
  }
  const height = clampForecastBox(h(760))
  return (
    <section className={css.card} data-testid="home-forecast-card">
      <CardTabs labels={TABS} index={tab} onSelect={select} testId="home-forecast-tabs" pictured={pictured} />
      <div className={css.body} style={{ height }}>
        {seen[0] && (
          <div className={css.page} hidden={tab !== 0}>
            <DaysTab arg={arg} height={height} />
          </div>
        )}
        {seen[1] && (
          <div className={css.page} hidden={tab !== 1}>
            <HoursTab arg={arg} height={height} />
          </div>
        )}
      </div>
    </section>
  )
}
