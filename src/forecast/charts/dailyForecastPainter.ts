// The ten-day chart: one column per day with its dates, day and night weather, a curve of the
// highs with labels above, a curve of the lows with labels below, and the wind at the bottom.

import { canvasColours } from '../../core/ui/canvasColours.ts'
import type { DailyForecastDay } from '../dailyForecast.ts'
import { isPresentValue, weatherIconKey, windDirectionDisplayName } from '../weatherCodes.ts'
import {
  beginWindow,
  type ChartContext,
  type ChartWindow,
  type CurveSegment,
  curveSegment,
  drawFittedLabel,
  drawIcon,
  drawText,
  fillCircle,
  type IconMap,
  strokeSegments,
  textHeight,
  valueRange,
} from './chartCanvas.ts'
import type { ChartTheme } from './chartTheme.ts'

export const HIGH_COLOR = canvasColours['--chart-daily-high']
const CONTROL = 0.2

export interface DailyLabelHeights {
  weekH: number
  dateH: number
  nameH: number
  lowH: number
  dirH: number
  forceH: number
}

/** Label heights in the theme's styles, measured once per font. */
export function dailyLabelHeights(ctx: ChartContext, theme: ChartTheme): DailyLabelHeights {
  // The sample strings only stand for the kind of text in each row. `lowH` serves the labels of
  // both curves, since highs and lows share the value font.
  return {
    weekH: textHeight(ctx, theme.bodyFont, '周'),
    dateH: textHeight(ctx, theme.bodyFont, '1/11'),
    nameH: textHeight(ctx, theme.bodyFont, '晴天'),
    lowH: textHeight(ctx, theme.valueFont, '8'),
    dirH: textHeight(ctx, theme.smallFont, '风'),
    forceH: textHeight(ctx, theme.smallFont, '级'),
  }
}

/** Nominal heights of the section above the curves and the one below them. */
export function dailyReserves(l: DailyLabelHeights): { top: number; bottom: number } {
  // The terms follow the drawing order from top to bottom: text rows, the gaps between them and
  // the 24 high icon. The same partial sums are written out again in `paintDailyForecast` to place
  // each row, so a gap changed here must be changed there too.
  return {
    top: l.weekH + 8 + l.dateH + 10 + l.nameH + 12 + 24 + 16 + l.lowH + 10 + 3.5,
    bottom: l.lowH + 13.5 + 16 + 24 + 12 + l.nameH + 6 + l.dirH + 5 + l.forceH,
  }
}

export interface DailySections {
  top: number
  middle: number
  bottom: number
}

/** Splits a box: the curves get at least 50, else the sections shrink; a tiny box goes 40/20/40. */
export function dailySections(height: number, top0: number, bottom0: number): DailySections {
  const middle = height - top0 - bottom0
  if (middle >= 50) return { top: top0, middle, bottom: bottom0 }
  if (height - 50 > 0) {
    // Both reserves shrink by one factor. For a height of 150 and reserves of 100 and 100, k is
    // 100 / 200, giving 50/50/50.
    const k = (height - 50) / (top0 + bottom0)
    return { top: top0 * k, middle: 50, bottom: bottom0 * k }
  }
  return { top: 0.4 * height, middle: 0.2 * height, bottom: 0.4 * height }
}

/** Lowest and span over both series; marks are skipped. */
export function dailyTemperatureRange(days: readonly DailyForecastDay[]) {
  return valueRange(
    days.flatMap((d) => [d.high, d.low]),
    isPresentValue,
  )
}

export interface DailyForecastInput {
  days: readonly DailyForecastDay[]
  columnWidth: number
  height: number
  /**
   * Both scale values come from the caller, normally out of `dailyTemperatureRange`; a range of 0
   * is allowed and puts the curve at half height.
   */
  tempMin: number
  tempRange: number
  weatherIcons: IconMap
  theme: ChartTheme
  /** The least curve area: 20 design units at the screen's scale. */
  minArea?: number
}

/**
 * Draws in two passes over the visible columns: first the texts, icons and temperature labels,
 * then each curve with its dots, so that the dots lie on top of the lines. Columns outside the
 * window are skipped, but x positions stay those of the whole chart.
 */
export function paintDailyForecast(ctx: ChartContext, input: DailyForecastInput, view: ChartWindow): void {
  const { days, columnWidth: c, height: H, theme } = input
  const n = days.length
  const l = dailyLabelHeights(ctx, theme)
  const { top: T0, bottom: B0 } = dailyReserves(l)
  const { top: T, middle: M, bottom: B } = dailySections(H, T0, B0)
  // Row offsets are multiplied by these factors when the sections had to shrink; text and icon
  // sizes are not, so rows move closer together in a low box.
  const st = T0 === 0 ? 1 : T / T0
  const sb = B0 === 0 ? 1 : B / B0
  const y0 = T + M
  const minArea = input.minArea ?? 20
  // The 10 taken off is the room for the low curve, which is drawn 10 further down. In a very low
  // box the minimum wins, and the curves may then reach past the middle section.
  const A = Math.max(M - 10, minArea)
  const xOf = (j: number) => c * j + c / 2
  const first = Math.max(0, Math.floor(view.offset / c))
  // Rounding up takes in one column beyond the right edge, so the curve runs on to the edge
  // instead of stopping at the last visible dot.
  const last = Math.min(n - 1, Math.ceil((view.offset + view.width) / c))

  const pointY = (v: number) => {
    // The highest value lands at T and the lowest at T + A. With equal temperatures the fraction
    // is fixed at a half, which avoids dividing by zero.
    const f = input.tempRange === 0 ? 0.5 : (v - input.tempMin) / input.tempRange
    return T + A - f * A
  }
  // Gives null both for an index outside the days and for a missing value, so the curve code can
  // ask for a neighbour without checking bounds, and a gap simply yields no piece.
  const series = (pick: (d: DailyForecastDay) => number | null, shift: number) => (j: number) => {
    if (j < 0 || j >= n) return null
    const v = pick(days[j]!)
    return isPresentValue(v) ? ([xOf(j), pointY(v) + shift] as [number, number]) : null
  }
  const highAt = series((d) => d.high, 0)
  const lowAt = series((d) => d.low, 10)

  beginWindow(ctx, view, H, 0)
  const windTop = y0 + (l.lowH + 13.5 + 16 + 24 + 12 + l.nameH + 6) * sb
  for (let j = first; j <= last; j++) {
    const d = days[j]!
    const x = xOf(j)
    // Set again for each column, because the previous pass ends with the value font and a curve
    // colour.
    ctx.font = theme.bodyFont
    ctx.fillStyle = theme.textColor
    drawText(ctx, d.weekday, x, 0, 'center')
    drawText(ctx, d.dateLabel, x, (l.weekH + 8) * st, 'center')
    const fonts = { body: theme.bodyFont, small: theme.smallFont }
    const nameWidth = c - 4
    drawFittedLabel(
      ctx,
      d.dayWeatherCode == null ? '' : d.dayWeatherName,
      x,
      (l.weekH + 8 + l.dateH + 10) * st,
      nameWidth,
      fonts,
      // two lines may take the gap above the icon, less 2
      (l.nameH + 10) * st,
    )
    ctx.font = theme.bodyFont
    drawIcon(
      ctx,
      weatherIconKey(d.dayWeatherCode, input.weatherIcons),
      x - 12,
      (l.weekH + 8 + l.dateH + 10 + l.nameH + 12) * st,
      24,
      24,
    )
    drawIcon(
      ctx,
      weatherIconKey(d.nightWeatherCode, input.weatherIcons),
      x - 12,
      y0 + (l.lowH + 13.5 + 16) * sb,
      24,
      24,
    )
    drawFittedLabel(
      ctx,
      d.nightWeatherName,
      x,
      y0 + (l.lowH + 13.5 + 16 + 24 + 12) * sb,
      nameWidth,
      fonts,
      (l.nameH + 4) * sb,
    )
    ctx.font = theme.smallFont
    drawText(ctx, windDirectionDisplayName(d.windDirectionName), x, windTop, 'center')
    drawText(ctx, d.windForceText ?? '', x, windTop + (l.dirH + 5) * sb, 'center')

    ctx.font = theme.valueFont
    const hi = highAt(j)
    if (hi) {
      // The 13.5 is the dot's radius of 3.5 plus a gap of 10, matching the last two terms of the
      // top reserve.
      ctx.fillStyle = HIGH_COLOR
      drawText(ctx, String(d.high), x, hi[1] - 13.5, 'center', 'bottom')
    }
    const lo = lowAt(j)
    if (lo) {
      ctx.fillStyle = theme.secondaryColor
      drawText(ctx, String(d.low), x, lo[1] + 13.5, 'center', 'top')
    }
  }

  for (const [at, colour] of [
    [highAt, HIGH_COLOR],
    [lowAt, theme.secondaryColor],
  ] as const) {
    const segments: CurveSegment[] = []
    // Piece j joins day j - 1 to day j, so it starts at 1. Starting at `first` also draws the
    // piece that comes in from the column left of the window.
    for (let j = Math.max(1, first); j <= last; j++) {
      const s = curveSegment(at, j, CONTROL)
      if (s) segments.push(s)
    }
    ctx.strokeStyle = colour
    ctx.lineWidth = 1
    strokeSegments(ctx, segments)
    for (let j = first; j <= last; j++) {
      const p = at(j)
      if (!p) continue
      fillCircle(ctx, p[0], p[1], 3.5, colour)
      // The smaller disc over the coloured one leaves a ring, so the order of the two fills
      // matters.
      fillCircle(ctx, p[0], p[1], 7 / 3, canvasColours['--chart-dot-centre'])
    }
  }
  ctx.restore()
}
