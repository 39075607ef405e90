/*
 * Turns an element's hours into one memoized painter input, shared by two paint callbacks for a
 * scrolling canvas: one paints the body, the other the overlay. Until both hours and icons are
 * there, a plain box holds the place.
 */
import { useCallback, useMemo } from 'react'
import { useScreenMetrics } from '../../core/screen.ts'
import type { ChartContext, ChartWindow } from './chartCanvas.ts'
import { useChartIcons } from './chartImages.ts'
import { useChartTheme } from './chartTheme.ts'
import {
  ELEMENT_CHART_HEIGHT,
  type ElementChartHour,
  elementValueRange,
  paintElementChart,
} from './elementChartPainter.ts'
import { ScrollingCanvas } from './ScrollingCanvas.tsx'

interface Props {
  hours: readonly ElementChartHour[] | null | undefined
  /** Width of the whole chart. */
  width?: number
  testId?: string
}

/** An element's hours, 164 high, scrolling sideways; an empty box of the same size until loaded. */
export function HourlyElementChart({ hours, width = 3600, testId = 'hourly-element-chart' }: Props) {
  const screen = useScreenMetrics()
  const icons = useChartIcons()
  const theme = useChartTheme()
  // A screen 360 wide gives a viewport of 336, while the content keeps its own `width` and scrolls
  // inside.
  const viewport = screen.width - 24
  const range = useMemo(() => (hours ? elementValueRange(hours) : null), [hours])

  // Memoized so that both paint callbacks keep their identity until something drawn changes; a new
  // `hours` array, even with equal contents, makes a new input.
  const input = useMemo(
    () =>
      hours && icons && range
        ? {
            hours,
            chartWidth: width,
            valueMin: range.min,
            valueRange: range.range,
            weatherIcons: icons.weather,
            windIcons: icons.wind,
            theme,
          }
        : null,
    [hours, icons, range, width, theme],
  )
  const paintBody = useCallback(
    (ctx: ChartContext, view: ChartWindow) => {
      if (input) paintElementChart(ctx, input, view, { body: true })
    },
    [input],
  )
  const paintOverlay = useCallback(
    (ctx: ChartContext, view: ChartWindow) => {
      if (input) paintElementChart(ctx, input, view, { overlay: true })
    },
    [input],
  )

  // Comes after the hooks, which must run in the same order on each render. An empty array passes
  // this check, as only null or undefined hours count as not loaded.
  if (!hours || !icons) return <div data-testid={testId} style={{ width: viewport, height: ELEMENT_CHART_HEIGHT }} />
  return (
    <ScrollingCanvas
      contentWidth={width}
      height={ELEMENT_CHART_HEIGHT}
      viewportWidth={viewport}
      layer={paintBody}
      paint={paintOverlay}
      testId={testId}
    />
  )
}
