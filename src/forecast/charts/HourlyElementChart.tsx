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
  const viewport = screen.width - 24
  const range = useMemo(() => (hours ? elementValueRange(hours) : null), [hours])

  const paint = useCallback(
    (ctx: ChartContext, view: ChartWindow) => {
      if (!hours || !icons || !range) return
      paintElementChart(
        ctx,
        {
          hours,
          chartWidth: width,
          valueMin: range.min,
          valueRange: range.range,
          weatherIcons: icons.weather,
          windIcons: icons.wind,
          theme,
        },
        view,
      )
    },
    [hours, icons, range, width, theme],
  )

  if (!hours || !icons) return <div data-testid={testId} style={{ width: viewport, height: ELEMENT_CHART_HEIGHT }} />
  return (
    <ScrollingCanvas
      contentWidth={width}
      height={ELEMENT_CHART_HEIGHT}
      viewportWidth={viewport}
      paint={paint}
      testId={testId}
    />
  )
}
