import { useMemo } from 'react'
import { sp, useScreenMetrics } from '../../core/screen.ts'
import { canvasColours } from '../../core/ui/canvasColours.ts'

export interface ChartTheme {
  fontFamily: string
  /** Column labels, row names and wind levels. */
  smallFont: string
  bodyFont: string
  /** The temperature labels of the daily chart and the values of the element chart. */
  valueFont: string
  /** The "(mm)" under the rain row name. */
  unitFont: string
  textColor: string
  secondaryColor: string
  themeColor: string
}

const FAMILY = '"Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", sans-serif'

/** The app theme's chart styles at the current screen size. */
export function chartTheme(): ChartTheme {
  return {
    fontFamily: FAMILY,
    smallFont: `${sp(12)}px ${FAMILY}`,
    bodyFont: `${sp(14)}px ${FAMILY}`,
    valueFont: `500 ${sp(15)}px ${FAMILY}`,
    unitFont: `${sp(10)}px ${FAMILY}`,
    textColor: canvasColours['--text'],
    secondaryColor: canvasColours['--primary'],
    themeColor: canvasColours['--primary'],
  }
}

/** The chart styles, made again when the screen changes size. */
export function useChartTheme(): ChartTheme {
  const screen = useScreenMetrics()
  // biome-ignore lint/correctness/useExhaustiveDependencies: the text sizes follow the screen
  return useMemo(() => chartTheme(), [screen])
}
