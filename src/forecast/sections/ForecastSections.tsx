// The sections of the local forecast page, and a small piece other subsystems' pages will embed.

import { useMemo } from 'react'
import type { Loadable } from '../../core/providers.ts'
import { LoadFrame } from '../../core/ui/LoadFrame.tsx'
import type { HourlyForecastRow } from '../../net/api/gridForecast.ts'
import { HourlyElementChart } from '../charts/HourlyElementChart.tsx'
import { TenDayForecastChart } from '../charts/TenDayForecastChart.tsx'
import type { DailyForecastDay } from '../dailyForecast.ts'
import { elementHourOf } from '../forecastHours.ts'
import type { Loaded } from '../providers.ts'
import { statsDataTimeText } from './dataTimeText.ts'
import css from './forecastSections.module.css'

/** Title on the left; on the right the time of the shown forecast, none until one has loaded. */
export function ForecastSectionHeader({ title, time }: { title: string; time: string | null }) {
  return (
    <div className={css.header}>
      <div className={css.titleSide}>
        <span className={css.marker} />
        <span className={css.title}>{title}</span>
      </div>
      {time && <span className={css.update} data-testid="forecast-update-time">{`${time}更新`}</span>}
    </div>
  )
}

const timeOf = <T,>(v: Loadable<Loaded<T>>) => (v.state === 'hasData' ? v.data.time : null)
const noData = (v: Loaded<readonly unknown[]>) => v.data.length === 0

function TemperatureHours({ rows }: { rows: readonly HourlyForecastRow[] }) {
  const hours = useMemo(() => rows.map(elementHourOf), [rows])
  return <HourlyElementChart hours={hours} width={3600} testId="forecast-72h-chart" />
}

/**
 * "72小时精细预报". At this section's 164 units the hourly forecast chart's curve band would be
 * negative, so the element chart draws the temperatures here.
 */
export function HourlyForecastSection({
  hours,
  onRetry,
}: {
  hours: Loadable<Loaded<HourlyForecastRow[]>>
  onRetry: () => void
}) {
  return (
    <section className={css.section} data-testid="forecast-section-72h">
      <ForecastSectionHeader title="72小时精细预报" time={timeOf(hours)} />
      <div className={`${css.chart} ${css.hoursBox}`}>
        <LoadFrame value={hours} look="band" onRetry={onRetry} isEmpty={noData} testId="forecast-72h">
          {(v) => <TemperatureHours rows={v.data} />}
        </LoadFrame>
      </div>
    </section>
  )
}

export function TenDayForecastSection({
  days,
  onRetry,
}: {
  days: Loadable<Loaded<DailyForecastDay[]>>
  onRetry: () => void
}) {
  return (
    <section className={css.section} data-testid="forecast-section-10d">
      <ForecastSectionHeader title="十日预报(℃)" time={timeOf(days)} />
      <div className={`${css.chart} ${css.daysBox}`}>
        <LoadFrame value={days} look="band" onRetry={onRetry} isEmpty={noData} testId="forecast-10d">
          {(v) => <TenDayForecastChart days={v.data} height={377} />}
        </LoadFrame>
      </div>
    </section>
  )
}

/**
 * The title of a live statistics page: the element's data time and " 站点统计". Built ahead for the
 * station statistics page, to be built in live/.
 */
export function StationStatsTitle({ times, pointInTime }: { times: readonly string[] | null; pointInTime: boolean }) {
  return (
    <div className={css.statsTitle} data-testid="station-stats-title">
      {`${statsDataTimeText(times, pointInTime)} 站点统计`}
    </div>
  )
}
