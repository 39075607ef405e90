/*
 * Draws daily forecasts as one scrollable row of columns. The screen width sets the box and column
 * widths, the days give the temperature range, and a memoised painter combines them with icons and
 * theme for ScrollingCanvas to run as its tile layer. Until days and icons are both there, an
 * empty box of the same size holds the place.
 */
import { useCallback, useMemo } from 'react'
import { h as designHeight, useScreenMetrics } from '../../core/screen.ts'
import type { DailyForecastDay } from '../dailyForecast.ts'
import type { ChartContext, ChartWindow } from './chartCanvas.ts'
import { useChartIcons } from './chartImages.ts'
import { useChartTheme } from './chartTheme.ts'
import { dailyTemperatureRange, paintDailyForecast } from './dailyForecastPainter.ts'
import { ScrollingCanvas } from './ScrollingCanvas.tsx'

interface Props {
  days: readonly DailyForecastDay[] | null | undefined
  height: number
}

/** Seven columns fill the screen width, each at most 80. */
export function dailyColumnWidth(screenWidth: number): number {
  // At 375 wide a column is 351 / 7, about 50.1; from 584 on the cap of 80 holds and more than
  // seven fit.
  return Math.min((screenWidth - 24) / 7, 80)
}

export function TenDayForecastChart({ days, height }: Props) {
  const screen = useScreenMetrics()
  const icons = useChartIcons()
  const theme = useChartTheme()
  const boxWidth = screen.width - 24
  const c = dailyColumnWidth(screen.width)
  const range = useMemo(() => (days ? dailyTemperatureRange(days) : null), [days])

  // ScrollingCanvas builds new tiles whenever this function changes, so its dependencies decide
  // when the days are painted again.
  const paint = useCallback(
    (ctx: ChartContext, view: ChartWindow) => {
      if (!days || !icons || !range) return
      paintDailyForecast(
        ctx,
        {
          days,
          columnWidth: c,
          height,
          tempMin: range.min,
          tempRange: range.range,
          weatherIcons: icons.weather,
          theme,
          minArea: designHeight(20),
        },
        view,
      )
    },
    [days, icons, range, c, height, theme],
  )

  if (!days || !icons) return <div data-testid="ten-day-forecast-chart" style={{ width: boxWidth, height }} />
  return (
    // nothing of it moves on its own: drawn once into tiles, a scroll frame only copies them
    <ScrollingCanvas
      contentWidth={c * days.length}
      height={height}
      viewportWidth={boxWidth}
      layer={paint}
      radius={0}
      testId="ten-day-forecast-chart"
    />
  )
}
