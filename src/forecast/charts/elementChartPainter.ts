// An hourly chart of one element 164 high: a smooth curve with a labelled dot per hour, one weather
// icon per run of equal weather with dashed guides between runs, the wind per hour and a time axis.
// It also fills the 72-hour section, where the taller forecast chart has no room for its curve.

import { formatDateTime } from '../../core/text/textRoutines.ts'
import { canvasColours } from '../../core/ui/canvasColours.ts'
import {
  forecastValue,
  isPresentValue,
  weatherCodeOf,
  weatherIconKey,
  windDirectionSector,
  windForceLevel,
  windIconKey,
} from '../weatherCodes.ts'
import {
  beginWindow,
  type ChartContext,
  type ChartWindow,
  type CurveSegment,
  columnGrid,
  curveSegment,
  drawIcon,
  drawText,
  fillCircle,
  type IconMap,
  strokeSegments,
  textHeight,
  valueRange,
} from './chartCanvas.ts'
import type { ChartTheme } from './chartTheme.ts'

export const ELEMENT_CHART_HEIGHT = 164
const CONTROL = 0.18
const GUIDE_COLOR = canvasColours['--chart-guide']

export interface ElementChartHour {
  time: Date | null
  /**
   * A value may be null or a number that marks missing data; both are skipped by the range and
   * leave a gap in the curve.
   */
  value: number | null
  weatherCode: number | null
  windDirection: number | null
  windSpeed: number | null
}

export interface ElementChartInput {
  hours: readonly ElementChartHour[]
  chartWidth: number
  /** From `elementValueRange`. */
  valueMin: number
  /**
   * At 0 the painter leaves out curve, wind, icons and guides, and draws just the time labels and
   * the axis.
   */
  valueRange: number
  weatherIcons: IconMap
  windIcons: IconMap
  theme: ChartTheme
}

/**
 * Vertical positions in the chart, measured from its top. Only the text heights vary; the rest is
 * fixed.
 */
export interface ElementChartLayout {
  timeH: number
  levelH: number
  curveTop: number
  curveHeight: number
  windY: number
  guideEnd: number
  axisY: number
}

export function elementChartLayout(ctx: ChartContext, theme: ChartTheme): ElementChartLayout {
  const timeH = textHeight(ctx, theme.smallFont, '时')
  const levelH = textHeight(ctx, theme.smallFont, '级')
  // Counted upwards from a base line at 160: time label, gap 4, axis 0.8, gap 4, then the wind
  // level. With both texts 14 high this gives 123.2.
  const windY = 160 - timeH - 4 - 0.8 - 4 - levelH
  // The curve gives way when the texts grow: at 14 each it is 87 - 36.8 - 4 = 46.2 high and ends
  // at 79.2. The 24 high icons start 12 lower and end at 115.2, just above the end of the guides
  // at 118.2.
  return {
    timeH,
    levelH,
    curveTop: 33,
    curveHeight: 87 - (levelH + timeH + 0.8 + 4 + 4) - 4,
    windY,
    guideEnd: windY - 5,
    axisY: 160 - timeH - 4.4,
  }
}

export function elementValueRange(hours: readonly ElementChartHour[]) {
  return valueRange(
    hours.map((h) => h.value),
    isPresentValue,
  )
}

/** "8时", or "05日" at midnight; nothing without a time. */
export function elementTimeLabel(time: Date | null): string {
  if (!time) return ''
  // The hour is read as text from the shared formatter rather than with `getHours`, so it follows
  // the service's time zone instead of the device's.
  const hour = formatDateTime(time, 'H')
  return hour === '0' ? `${formatDateTime(time, 'dd')}日` : `${hour}时`
}

export interface ElementLayers {
  /** Everything that scrolls with the chart. */
  body?: boolean
  /** What follows the window's edges: the run icons and the guides at the first and last column. */
  overlay?: boolean
}

/**
 * Paints the visible columns, either whole or one layer at a time. Body content has positions that
 * depend on the chart alone, so it can be drawn once and scrolled; the overlay depends on the
 * window's edges and has to be drawn anew when the window moves.
 */
export function paintElementChart(
  ctx: ChartContext,
  input: ElementChartInput,
  view: ChartWindow,
  layers: ElementLayers = { body: true, overlay: true },
): void {
  const { hours, theme } = input
  const n = hours.length
  const H = ELEMENT_CHART_HEIGHT
  const l = elementChartLayout(ctx, theme)
  const grid = columnGrid(input.chartWidth, n, view)
  const xOf = (j: number) => grid.step * j + 24
  // This also protects `pointAt`, which divides by the range and is called only when it is not 0.
  const drawData = input.valueRange !== 0
  const pointAt = (j: number): [number, number] | null => {
    if (j < 0 || j >= n) return null
    const v = hours[j]!.value
    if (!isPresentValue(v)) return null
    return [xOf(j), l.curveTop + l.curveHeight - ((v - input.valueMin) / input.valueRange) * l.curveHeight]
  }

  beginWindow(ctx, view, H)
  const codeAt = (j: number) => weatherCodeOf(hours[j]!.weatherCode)
  // a run ends where the weather changes; the window also ends the runs it cuts
  const runEnds = (j: number) => j === n - 1 || codeAt(j) !== codeAt(j + 1)
  const { body, overlay } = layers

  if (body) {
    ctx.font = theme.smallFont
    ctx.fillStyle = theme.textColor
    for (let j = grid.first; j <= grid.last; j++) {
      drawText(ctx, elementTimeLabel(hours[j]!.time), xOf(j), 160 - l.timeH, 'center')
    }
  }

  if (drawData && n > 0) {
    // An hour without a value has no point, so its guide is left out even where the weather
    // changes.
    const guideAt = (j: number) => {
      const p = pointAt(j)
      // drawn over the dot, a guide starts below it
      if (p) dashedGuide(ctx, body ? p : [p[0], p[1] + 3], l.guideEnd)
    }
    // Guides come before the curve and dots, which then cover their upper ends when both layers
    // are painted together.
    if (overlay) guideAt(grid.first)
    if (body) {
      paintWind(ctx, input, grid.first, grid.last, xOf, l)
      // The first column is skipped when the overlay has already drawn it; a second dashed line on
      // the same spot would look darker.
      for (let j = grid.first; j <= grid.last; j++) if (runEnds(j) && !(overlay && j === grid.first)) guideAt(j)
    }
    if (overlay) {
      // If a run ends at the last column, the body draws that guide. The overlay adds it only when
      // the window cuts the run, and not when one column is both first and last.
      if (!runEnds(grid.last) && grid.last !== grid.first) guideAt(grid.last)
      paintRunIcons(ctx, input, grid.first, grid.last, xOf, codeAt, l, view)
    }

    if (body) {
      const segments: CurveSegment[] = []
      // Piece j needs the point before it, hence the start at 1; the piece at `first` leads in
      // from outside the window.
      for (let j = Math.max(1, grid.first); j <= grid.last; j++) {
        const s = curveSegment(pointAt, j, CONTROL)
        if (s) segments.push(s)
      }
      ctx.strokeStyle = theme.themeColor
      ctx.lineWidth = 1
      strokeSegments(ctx, segments)
      ctx.font = theme.valueFont
      for (let j = grid.first; j <= grid.last; j++) {
        const p = pointAt(j)
        if (!p) continue
        fillCircle(ctx, p[0], p[1], 3, theme.themeColor)
        fillCircle(ctx, p[0], p[1], 2, canvasColours['--chart-dot-centre'])
        ctx.fillStyle = theme.textColor
        drawText(ctx, `${formatValue(hours[j]!.value!)}°`, p[0], p[1] - 8, 'center', 'bottom')
      }
    }
  }

  if (body) {
    ctx.strokeStyle = GUIDE_COLOR
    ctx.lineWidth = 0.8
    ctx.lineCap = 'round'
    ctx.beginPath()
    // The axis is cut to the window and stops at the last column, even if the chart or the window
    // is wider.
    ctx.moveTo(Math.max(0, view.offset), l.axisY)
    ctx.lineTo(Math.min(grid.step * (n - 1) + 24, view.offset + view.width), l.axisY)
    ctx.stroke()
  }
  ctx.restore()
}

const formatValue = (v: number) => (Number.isInteger(v) ? String(v) : v.toFixed(1))

/**
 * Save and restore keep the dash pattern and round caps from leaking into the curve, which is
 * stroked later on the same context.
 */
function dashedGuide(ctx: ChartContext, [x, y]: readonly [number, number], endY: number): void {
  ctx.save()
  ctx.strokeStyle = GUIDE_COLOR
  ctx.lineWidth = 0.8
  ctx.lineCap = 'round'
  ctx.setLineDash([5, 3])
  ctx.beginPath()
  ctx.moveTo(x, y)
  ctx.lineTo(x, endY)
  ctx.stroke()
  ctx.restore()
}

function paintWind(
  ctx: ChartContext,
  input: ElementChartInput,
  first: number,
  last: number,
  xOf: (j: number) => number,
  l: ElementChartLayout,
): void {
  ctx.font = input.theme.smallFont
  ctx.fillStyle = input.theme.textColor
  for (let j = first; j <= last; j++) {
    const h = input.hours[j]!
    const speed = forecastValue(h.windSpeed)
    const direction = forecastValue(h.windDirection)
    // Speed and direction are both needed to choose an icon; without either, or without an icon,
    // the level is left out too, so no text stands alone.
    if (speed === null || direction === null) continue
    const icon = windIconKey(windDirectionSector(direction, speed), input.windIcons)
    if (!icon) continue
    const x = xOf(j)
    // Icon and text meet at x - 3: the 14 wide icon fills x - 17 to x - 3 and the level is written
    // to its right.
    drawText(ctx, `${windForceLevel(speed)}级`, x - 3, l.windY, 'left')
    drawIcon(ctx, icon, x - 17, l.windY + 2, 14, 14)
  }
}

/** One icon per run of equal weather in the window, centred over the run's visible part. */
function paintRunIcons(
  ctx: ChartContext,
  input: ElementChartInput,
  first: number,
  last: number,
  xOf: (j: number) => number,
  codeAt: (j: number) => number,
  l: ElementChartLayout,
  view: ChartWindow,
): void {
  const left = view.offset
  const right = view.offset + view.width
  let j = first
  while (j <= last) {
    const start = j
    const code = codeAt(j)
    // Compares the normalised codes and stops at the last visible column, so a run that goes on
    // beyond it is treated as ending there.
    while (j + 1 <= last && codeAt(j + 1) === code) j++
    const end = j
    const clippedLeft = xOf(start) < left
    let xs = Math.max(xOf(start), left)
    let xe = Math.min(xOf(end), right)
    // A part narrower than 26 is widened so the 24 wide icon has room. A run cut on the left keeps
    // its left edge and grows rightwards, so its icon stays inside the window; others grow
    // leftwards from their right end. A single column at 324 thus becomes 298 to 324, with its
    // icon centred at 311.
    if (xe - xs < 26) {
      if (clippedLeft) xe = xs + 26
      else xs = xe - 26
    }
    drawIcon(
      ctx,
      weatherIconKey(input.hours[start]!.weatherCode, input.weatherIcons),
      (xs + xe) / 2 - 12,
      l.curveTop + l.curveHeight + 12,
      24,
      24,
    )
    // Steps from the last column of this run to the first of the next, so the loop moves on even
    // for a run of one.
    j++
  }
}
