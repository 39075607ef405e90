/*
 * Derives the temperature and rain scales from the hours once, then feeds them to a fixed axis
 * canvas and a scrolling plot canvas. The plot is painted through two callbacks, body and tooltip,
 * over one shared input. Hours without a single value give a text instead, and missing hours or
 * icons give an empty box.
 */
import { useCallback, useMemo } from 'react'
import { useScreenMetrics } from '../../core/screen.ts'
import { isPresentValue } from '../weatherCodes.ts'
import type { ChartContext, ChartWindow } from './chartCanvas.ts'
import { useChartIcons } from './chartImages.ts'
import { useChartTheme } from './chartTheme.ts'
import css from './HourlyForecastChart.module.css'
import {
  type HourlyChartHour,
  hourlyTemperatureRange,
  paintHourlyForecast,
  rainScaleOf,
} from './hourlyForecastPainter.ts'
import { paintHourlyLabelColumn } from './hourlyLabelColumn.ts'
import { ScrollingCanvas } from './ScrollingCanvas.tsx'
import { StaticCanvas } from './StaticCanvas.tsx'

/**
 * Taken off the plot's viewport: on a screen 360 wide the box is 336, which leaves 276 for the
 * plot.
 */
const AXIS_WIDTH = 60

interface Props {
  /** None while loading or after a failure: the chart keeps its place, empty. */
  hours: readonly HourlyChartHour[] | null | undefined
  height: number
  /** Width of the whole plot. */
  width?: number
}

/**
 * Loose `!= null` rejects both null and undefined but keeps 0, so an hour with 0 rain or 0 degrees
 * still counts as data.
 */
const hasAnyValue = (h: HourlyChartHour) =>
  [h.temperature, h.rain, h.weatherCode, h.windDirection, h.windSpeed].some((v) => v != null)

/** A fixed temperature axis beside a sideways-scrolling hourly plot. */
export function HourlyForecastChart({ hours, height, width = 3300 }: Props) {
  const screen = useScreenMetrics()
  const icons = useChartIcons()
  const theme = useChartTheme()
  const boxWidth = screen.width - 24

  // `min` and `range` set the plot's scale, while `high` and `low` are the actual extremes for the
  // axis. With no present temperature these two are null, since `Math.max()` of nothing would give
  // -Infinity. Hours with only rain or wind reach that case.
  const ranges = useMemo(() => {
    if (!hours) return null
    const temps = hours.map((h) => h.temperature).filter(isPresentValue)
    return {
      ...hourlyTemperatureRange(hours),
      high: temps.length ? Math.max(...temps) : null,
      low: temps.length ? Math.min(...temps) : null,
      rainScale: rainScaleOf(hours.map((h) => h.rain)),
    }
  }, [hours])

  // Needs no icons, so it depends on `ranges` and `theme` alone and keeps its identity when the
  // icons arrive.
  const paintAxis = useCallback(
    (ctx: ChartContext, _w: number, h: number) =>
      paintHourlyLabelColumn(ctx, { height: h, high: ranges?.high ?? null, low: ranges?.low ?? null, theme }),
    [ranges, theme],
  )
  const input = useMemo(
    () =>
      hours && icons && ranges
        ? {
            hours,
            chartWidth: width,
            height,
            weatherIcons: icons.weather,
            windIcons: icons.wind,
            tempMin: ranges.min,
            tempRange: ranges.range,
            rainScale: ranges.rainScale,
            theme,
          }
        : null,
    [hours, icons, ranges, width, height, theme],
  )
  const paintBody = useCallback(
    (ctx: ChartContext, view: ChartWindow) => {
      if (input) paintHourlyForecast(ctx, input, view, { body: true })
    },
    [input],
  )
  const paintTooltip = useCallback(
    (ctx: ChartContext, view: ChartWindow) => {
      if (input) paintHourlyForecast(ctx, input, view, { tooltip: true })
    },
    [input],
  )

  // Tested before the icons, so the text does not wait for them. An empty array lands here too,
  // because `some` is false on it; null hours skip this and get the empty box below.
  if (hours && !hours.some(hasAnyValue)) {
    return (
      <div
        className={css.empty}
        data-testid="hourly-forecast-chart"
        style={{ width: boxWidth, height, font: theme.bodyFont }}
      >
        暂无数据
      </div>
    )
  }
  if (!hours || !icons) return <div data-testid="hourly-forecast-chart" style={{ width: boxWidth, height }} />
  return (
    <div className={css.chart} data-testid="hourly-forecast-chart" style={{ width: boxWidth, height }}>
      <StaticCanvas width={AXIS_WIDTH} height={height} paint={paintAxis} testId="hourly-forecast-axis" />
      <ScrollingCanvas
        contentWidth={width}
        height={height}
        viewportWidth={boxWidth - AXIS_WIDTH}
        layer={paintBody}
        paint={paintTooltip}
        staged
        testId="hourly-forecast-plot"
      />
    </div>
  )
}
