import { memo, useMemo, useState } from 'react'
import { refreshProvider, useLoadable } from '../../core/providers.ts'
import { h, useScreenMetrics } from '../../core/screen.ts'
import { LoadFrame } from '../../core/ui/LoadFrame.tsx'
import { chartHourOf, HourlyForecastChart, TenDayForecastChart } from '../../forecast/index.ts'
import { dayWeatherProvider, hourWeatherProvider, type PlaceArg } from '../providers.ts'
import { CardTabs } from './CardTabs.tsx'
import css from './forecastSwitchCard.module.css'
import { useSteadyLoadable } from './steadyLoadable.ts'

const TABS = ['10日预报', '逐时预报'] as const

/** The charts' box: 760 design units of the screen height, kept between 360 and 580. */
export const clampForecastBox = (scaled: number): number => Math.min(580, Math.max(360, scaled))

const retry = (p: Parameters<typeof refreshProvider>[0]) => () => void refreshProvider(p).catch(() => {})
const noRows = (v: readonly unknown[] | null) => !v || v.length === 0

const DaysTab = memo(function DaysTab({ arg, height }: { arg: PlaceArg; height: number }) {
  const days = useSteadyLoadable(useLoadable(dayWeatherProvider(arg)))
  const rows = days.state === 'hasData' ? days.data : null
  const chart = useMemo(
    () =>
      rows && (
        <div className={css.days} data-testid="home-days-chart" data-columns={rows.length}>
          <TenDayForecastChart days={rows} height={height - 30} />
        </div>
      ),
    [rows, height],
  )
  return (
    <LoadFrame value={days} look="band" onRetry={retry(dayWeatherProvider(arg))} isEmpty={noRows} testId="home-days">
      {() => chart}
    </LoadFrame>
  )
})

const HoursTab = memo(function HoursTab({ arg, height }: { arg: PlaceArg; height: number }) {
  const hours = useSteadyLoadable(useLoadable(hourWeatherProvider(arg)))
  const rows = hours.state === 'hasData' ? hours.data : null
  const chart = useMemo(
    () =>
      rows && (
        <div className={css.hours} data-testid="home-hours-chart">
          <HourlyForecastChart hours={rows.map(chartHourOf)} height={height - 16} width={3300} />
        </div>
      ),
    [rows, height],
  )
  return (
    <LoadFrame value={hours} look="band" onRetry={retry(hourWeatherProvider(arg))} isEmpty={noRows} testId="home-hours">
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
