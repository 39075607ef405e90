// The 72-hour forecast chart: per hour the time, weather icon, temperature, a smooth temperature
// curve, a rain bar with its amount and the wind over a coloured band; a tooltip rides the curve.

import { logDebugMessage } from '../../core/log/logFacade.ts'
import { canvasColours } from '../../core/ui/canvasColours.ts'
import {
  forecastValue,
  isPresentValue,
  weatherIconKey,
  weatherNameOf,
  windDirectionSector,
  windForceLevel,
  windIconKey,
} from '../weatherCodes.ts'
import {
  beginWindow,
  type ChartContext,
  type ChartGradient,
  type ChartWindow,
  type CurveSegment,
  columnGrid,
  curveSegment,
  drawIcon,
  drawText,
  fillCircle,
  type IconMap,
  segmentY,
  strokeSegments,
  textHeight,
  textWidth,
  valueRange,
} from './chartCanvas.ts'
import type { ChartTheme } from './chartTheme.ts'
import { windBandColor } from './windColors.ts'

export interface HourlyChartHour {
  /** The hour as shown, for example "08". */
  hour: string
  temperature: number | null
  windDirection: number | null
  windSpeed: number | null
  rain: number | null
  weatherCode: number | null
}

export interface HourlyForecastInput {
  hours: readonly HourlyChartHour[]
  /** Width of the whole chart; the window shows part of it. */
  chartWidth: number
  height: number
  weatherIcons: IconMap
  windIcons: IconMap
  /** From `hourlyTemperatureRange`; marks are not temperatures. */
  tempMin: number
  tempRange: number
  /** Millimetres of a full rain bar. */
  rainScale?: number
  theme: ChartTheme
}

export const CURVE_COLOR = canvasColours['--chart-hourly-curve']
const WHITE = canvasColours['--chart-dot-centre']
const CONTROL = 0.18

export interface HourlyForecastLayout {
  labelHeight: number
  curveTop: number
  curveHeight: number
  barHeight: number
}

/**
 * The bands of a chart of height H with labels m high. The curve takes what the label rows leave;
 * a box too low for it gets a flat curve on the base line rather than an upside-down one.
 */
export function hourlyForecastLayout(height: number, labelHeight: number): HourlyForecastLayout {
  const m = labelHeight
  const curveTop = 2 * m + 6 + 20 + 24 + 6 + 24
  const curveHeight = Math.max(0, height - curveTop - 16 - 4 * m - 30 - 6)
  return { labelHeight: m, curveTop, curveHeight, barHeight: curveHeight + 16 }
}

export function hourlyTemperatureRange(hours: readonly HourlyChartHour[]) {
  return valueRange(
    hours.map((h) => h.temperature),
    isPresentValue,
  )
}

/** A full rain bar: 30, 60 or 100 mm, or the largest amount when it is more. */
export function rainScaleOf(amounts: Iterable<number | null | undefined>): number {
  let most = 0
  for (const a of amounts) {
    const v = forecastValue(a)
    if (v !== null && v > most) most = v
  }
  return most < 30 ? 30 : most < 60 ? 60 : Math.max(most, 100)
}

export const rainText = (amount: number | null): string => {
  const v = forecastValue(amount)
  return v === null ? '-' : String(Number.isInteger(v) ? v : Number(v.toFixed(1)))
}

export interface HourlyForecastFrame {
  segments: Map<number, CurveSegment>
  columns: { first: number; last: number }
}

export interface HourlyLayers {
  /** Everything that scrolls with the chart. */
  body?: boolean
  /** The tooltip, which moves along the curve at its own pace. */
  tooltip?: boolean
}

export function paintHourlyForecast(
  ctx: ChartContext,
  input: HourlyForecastInput,
  view: ChartWindow,
  layers: HourlyLayers = { body: true, tooltip: true },
): HourlyForecastFrame {
  const { hours, chartWidth: W, height: H, theme } = input
  const n = hours.length
  const m = textHeight(ctx, theme.smallFont, '00:00')
  const { curveTop: Y0, curveHeight: Hc, barHeight: Hb } = hourlyForecastLayout(H, m)
  const rainScale = input.rainScale ?? 50
  const grid = columnGrid(W, n, view)
  const c = grid.step
  const xOf = (j: number) => c * j + 24
  const segments = new Map<number, CurveSegment>()

  beginWindow(ctx, view, H)
  ctx.font = theme.smallFont

  const tempOf = (j: number) => {
    const t = hours[j]?.temperature
    return isPresentValue(t) ? t : null
  }
  const pointAt = (j: number): [number, number] | null => {
    if (j < 0 || j >= n) return null
    const t = tempOf(j)
    if (t === null) return null
    const f = input.tempRange === 0 ? 0.5 : (t - input.tempMin) / input.tempRange
    return [xOf(j), Y0 + Hc - f * Hc]
  }

  // one gradient serves every bar: all bars share the full bar's top and bottom
  let rainGradient: ChartGradient | null = null
  const rainFill = () => {
    if (!rainGradient) {
      rainGradient = ctx.createLinearGradient(0, Y0 + Hc + 16 - Hb, 0, Y0 + Hc + 16)
      rainGradient.addColorStop(0, canvasColours['--chart-rain-top'])
      rainGradient.addColorStop(1, canvasColours['--chart-rain-bottom'])
    }
    return rainGradient
  }
  if (!layers.body) {
    if (layers.tooltip) paintTooltip(ctx, input, view, c, pointAt)
    ctx.restore()
    return { segments, columns: { first: grid.first, last: grid.last } }
  }
  if (n > 0) paintWindBand(ctx, hours, W, H - 6 - m / 2, view)
  const layout = { m, Y0, Hc, Hb, rainScale, rainFill }
  for (let j = grid.first; j <= grid.last; j++) {
    paintColumn(ctx, input, hours[j]!, xOf(j), layout)
    const s = curveSegment(pointAt, j, CONTROL)
    if (s) segments.set(j - 1, s)
  }
  // the segment into the first column starts off-window but may still show
  const before = grid.first > 0 ? curveSegment(pointAt, grid.first, CONTROL) : null
  if (before) segments.set(grid.first - 1, before)

  ctx.strokeStyle = CURVE_COLOR
  ctx.lineWidth = 1
  strokeSegments(
    ctx,
    [...segments.entries()].sort((a, b) => a[0] - b[0]).map(([, s]) => s),
  )

  const baseY = Y0 + Hc + 16.4
  ctx.strokeStyle = canvasColours['--chart-base-line']
  ctx.lineWidth = 0.8
  ctx.beginPath()
  ctx.moveTo(Math.max(0, view.offset), baseY)
  ctx.lineTo(Math.min(c * (n - 1) + 24, view.offset + view.width), baseY)
  ctx.stroke()

  if (layers.tooltip) paintTooltip(ctx, input, view, c, pointAt)
  ctx.restore()
  return { segments, columns: { first: grid.first, last: grid.last } }
}

function paintColumn(
  ctx: ChartContext,
  input: HourlyForecastInput,
  hour: HourlyChartHour,
  x: number,
  l: { m: number; Y0: number; Hc: number; Hb: number; rainScale: number; rainFill: () => ChartGradient },
): void {
  const { height: H, theme } = input
  ctx.fillStyle = theme.textColor
  drawText(ctx, `${hour.hour}时`, x, 6, 'center')
  drawIcon(ctx, weatherIconKey(hour.weatherCode, input.weatherIcons), x - 12, l.m + 16, 24, 24)
  const t = hour.temperature
  drawText(ctx, isPresentValue(t) ? String(Math.trunc(t)) : '-', x, l.m + 50, 'center')
  drawText(ctx, rainText(hour.rain), x, H - 6 - 3.5 * l.m - 20, 'center')

  const rain = forecastValue(hour.rain)
  if (rain !== null && rain > 0) {
    const bottom = l.Y0 + l.Hc + 16
    const barH = Math.min(rain / l.rainScale, 1) * l.Hb
    ctx.fillStyle = l.rainFill()
    ctx.beginPath()
    ctx.roundRect(x - 4.5, bottom - barH, 9, barH, 2)
    ctx.fill()
  }

  const speed = forecastValue(hour.windSpeed)
  const direction = forecastValue(hour.windDirection)
  if (speed !== null && direction !== null) {
    const level = windForceLevel(speed)
    // a strong wind's band is dark: its level reads in white
    ctx.fillStyle = level > 5 ? canvasColours['--on-dark'] : canvasColours['--text']
    drawText(ctx, `${level}级`, x, H - 6 - l.m, 'center')
    const icon = windIconKey(windDirectionSector(direction, speed), input.windIcons)
    drawIcon(ctx, icon, x - 8, H - 6 - l.m - 14 - 16, 16, 16)
  }
}

// A gradient belongs to its context; scrolling reuses the one made for the same hours and width.
const bandGradients = new WeakMap<ChartContext, { hours: readonly HourlyChartHour[]; W: number; g: ChartGradient }>()

function windBandGradient(ctx: ChartContext, hours: readonly HourlyChartHour[], W: number): ChartGradient {
  const kept = bandGradients.get(ctx)
  if (kept && kept.hours === hours && kept.W === W) return kept.g
  const n = hours.length
  const g = ctx.createLinearGradient(8, 0, W - 8, 0)
  for (let i = 0; i < n; i++) {
    const speed = forecastValue(hours[i]!.windSpeed) ?? 0
    g.addColorStop(n > 1 ? i / (n - 1) : 0, windBandColor(windForceLevel(speed)))
  }
  bandGradients.set(ctx, { hours, W, g })
  return g
}

function paintWindBand(
  ctx: ChartContext,
  hours: readonly HourlyChartHour[],
  W: number,
  y: number,
  view: ChartWindow,
): void {
  const g = windBandGradient(ctx, hours, W)
  ctx.strokeStyle = g
  ctx.lineWidth = 19
  ctx.beginPath()
  ctx.moveTo(Math.max(8, view.offset), y)
  ctx.lineTo(Math.min(W - 8, view.offset + view.width), y)
  ctx.stroke()
}

let lastLoggedHour = -1

function paintTooltip(
  ctx: ChartContext,
  input: HourlyForecastInput,
  view: ChartWindow,
  c: number,
  pointAt: (j: number) => readonly [number, number] | null,
): void {
  const { hours, chartWidth: W, theme } = input
  const n = hours.length
  if (n === 0) return
  const o = view.offset
  const V = view.width
  const maxScroll = W - V
  const p = maxScroll > 0 ? o + ((V - 48) * o) / maxScroll : o
  const k = c > 0 ? Math.min(Math.max(Math.floor(p / c), 0), n - 1) : 0
  const hour = hours[k]!
  if (!isPresentValue(hour.temperature)) return
  const beyondLast = k >= n - 1
  // segment k runs from hour k to hour k + 1
  const segment = curveSegment(pointAt, beyondLast ? n - 1 : k + 1, CONTROL)
  const t = beyondLast || c <= 0 ? 1 : (p % c) / c
  const y = segment ? segmentY(segment, t) : Number.NaN
  // one line per hour passed, not per frame
  if (k !== lastLoggedHour) {
    lastLoggedHour = k
    logDebugMessage(`y:${y}  dynamicX:${p}   maxScrollX:${maxScroll}   cubicMap:${segment ? 1 : 0}`)
  }
  if (!Number.isFinite(y)) return

  const dotX = p + 24
  fillCircle(ctx, dotX, y, 3, CURVE_COLOR)
  fillCircle(ctx, dotX, y, 2, WHITE)

  const text = `${hour.hour}时 ${weatherNameOf(hour.weatherCode)} ${Math.trunc(hour.temperature)}℃`
  ctx.font = theme.smallFont
  const boxW = textWidth(ctx, theme.smallFont, text) + 18
  const boxH = 24
  const top = y - 6 - boxH
  const left = V <= p - o + 24 + boxW ? dotX - boxW : dotX
  ctx.fillStyle = CURVE_COLOR
  ctx.beginPath()
  // the corner at the dot stays square
  ctx.roundRect(left, top, boxW, boxH, left === dotX ? [16, 16, 16, 0] : [16, 16, 0, 16])
  ctx.fill()
  ctx.fillStyle = canvasColours['--on-dark']
  drawText(ctx, text, left + 8, top + boxH / 2, 'left', 'middle')
}
