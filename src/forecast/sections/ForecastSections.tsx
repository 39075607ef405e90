// The sections of the local forecast page, and two small pieces other subsystems' pages will embed.

import type { CSSProperties } from 'react'
import { useLoadable, useProvider } from '../../core/providers.ts'
import { serviceTimeMillis } from '../../core/text/textRoutines.ts'
import type { HourlyForecastRow } from '../../net/api/gridForecast.ts'
import type { ElementChartHour } from '../charts/elementChartPainter.ts'
import { HourlyElementChart } from '../charts/HourlyElementChart.tsx'
import { TenDayForecastChart } from '../charts/TenDayForecastChart.tsx'
import { _dayWeatherProvider, _hourWeatherProvider, updateTimeProvider } from '../providers.ts'
import { statsDataTimeText } from './dataTimeText.ts'
import css from './forecastSections.module.css'

export function ForecastSectionHeader({ title }: { title: string }) {
  const time = useProvider(updateTimeProvider)
  return (
    <div className={css.header}>
      <div className={css.titleSide}>
        <span className={css.marker} />
        <span className={css.title}>{title}</span>
      </div>
      <span className={css.update} data-testid="forecast-update-time">{`${time}更新`}</span>
    </div>
  )
}

const timeOf = (text: string): Date | null => {
  try {
    return new Date(serviceTimeMillis(text))
  } catch {
    return null
  }
}

/** An hourly row as an element-chart hour of its temperature. */
export function elementHourOf(row: HourlyForecastRow): ElementChartHour {
  const [code, , , direction, speed] = row.values
  return {
    time: timeOf(row.beginTime),
    value: row.temperature,
    weatherCode: code,
    windDirection: direction,
    windSpeed: speed,
  }
}

/**
 * "72小时精细预报". At this section's 164 units the hourly forecast chart's curve band would be
 * negative, so the element chart draws the temperatures here.
 */
export function HourlyForecastSection() {
  const rows = useLoadable(_hourWeatherProvider)
  const hours = rows.state === 'hasData' && rows.data ? rows.data.map(elementHourOf) : null
  return (
    <section className={css.section} data-testid="forecast-section-72h">
      <ForecastSectionHeader title="72小时精细预报" />
      <div className={css.chart}>
        <HourlyElementChart hours={hours} width={3600} testId="forecast-72h-chart" />
      </div>
    </section>
  )
}

export function TenDayForecastSection() {
  const days = useLoadable(_dayWeatherProvider)
  return (
    <section className={css.section} data-testid="forecast-section-10d">
      <ForecastSectionHeader title="十日预报(℃)" />
      <div className={css.chart}>
        <TenDayForecastChart days={days.state === 'hasData' ? days.data : null} height={377} />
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

/**
 * Reserves the width of "00月00日 00:00更新" plus 6, so a changing time never moves the layout. Built
 * ahead for the update-time lines of the live pages and the home cards, to be built in live/ and home/.
 */
export function FixedWidthUpdateLabel({ text, style }: { text: string; style?: CSSProperties }) {
  return (
    <span className={css.fixed} style={style} data-testid="live-update-time-fixed-width">
      <span className={css.sample} aria-hidden="true">
        00月00日 00:00更新
      </span>
      <span className={css.fixedText}>{text}</span>
    </span>
  )
}
