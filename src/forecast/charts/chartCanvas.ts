// What the chart painters need of a 2D context, so a recording context can stand in for tests and
// benches, and the few drawing helpers they share.

import { canvasColours } from '../../core/ui/canvasColours.ts'

export type ChartImage = CanvasImageSource
export type IconMap = ReadonlyMap<string, ChartImage>

export interface ChartGradient {
  addColorStop(offset: number, color: string): void
}

export interface ChartContext {
  font: string
  fillStyle: string | ChartGradient | CanvasGradient | CanvasPattern
  strokeStyle: string | ChartGradient | CanvasGradient | CanvasPattern
  lineWidth: number
  lineCap: CanvasLineCap
  globalCompositeOperation: GlobalCompositeOperation
  textAlign: CanvasTextAlign
  textBaseline: CanvasTextBaseline
  save(): void
  restore(): void
  translate(x: number, y: number): void
  beginPath(): void
  closePath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void
  arc(x: number, y: number, r: number, start: number, end: number, anticlockwise?: boolean): void
  roundRect(x: number, y: number, w: number, h: number, radii?: number | number[]): void
  clip(): void
  stroke(): void
  fill(): void
  fillRect(x: number, y: number, w: number, h: number): void
  fillText(text: string, x: number, y: number): void
  measureText(
    text: string,
  ): Pick<
    TextMetrics,
    | 'width'
    | 'actualBoundingBoxAscent'
    | 'actualBoundingBoxDescent'
    | 'fontBoundingBoxAscent'
    | 'fontBoundingBoxDescent'
  >
  drawImage(image: ChartImage, x: number, y: number, w: number, h: number): void
  setLineDash(segments: number[]): void
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): ChartGradient
}

/** The part of the chart that the canvas shows: the scroll offset and the canvas width. */
export interface ChartWindow {
  offset: number
  width: number
  /** Corner radius of the window's clip; the painter's own when absent. */
  radius?: number
}

// Label heights are measured once per font and text: a scroll repaint never measures again.
const heights = new Map<string, number>()

/** Line height of a text in a font, measured on first use. */
export function textHeight(ctx: ChartContext, font: string, text: string): number {
  const key = `${font}\u0000${text}`
  let height = heights.get(key)
  if (height === undefined) {
    ctx.save()
    ctx.font = font
    const m = ctx.measureText(text)
    ctx.restore()
    const byFont = (m.fontBoundingBoxAscent ?? 0) + (m.fontBoundingBoxDescent ?? 0)
    const byInk = (m.actualBoundingBoxAscent ?? 0) + (m.actualBoundingBoxDescent ?? 0)
    height = byFont > 0 ? byFont : byInk > 0 ? byInk : fontPixels(font) * 1.2
    heights.set(key, height)
  }
  return height
}

const widths = new Map<string, number>()

/** Width of a text in a font, measured on first use. */
export function textWidth(ctx: ChartContext, font: string, text: string): number {
  const key = `${font}\u0000${text}`
  let width = widths.get(key)
  if (width === undefined) {
    ctx.save()
    ctx.font = font
    width = ctx.measureText(text).width
    ctx.restore()
    widths.set(key, width)
  }
  return width
}

/**
 * A label in a column: as it is when it fits, else on two lines in the small font (split after a
 * "-", or in the middle) that fit the band's height, each line centred on x from `top`.
 */
export function drawFittedLabel(
  ctx: ChartContext,
  text: string,
  x: number,
  top: number,
  maxWidth: number,
  fonts: { body: string; small: string },
  bandHeight: number,
): void {
  if (textWidth(ctx, fonts.body, text) <= maxWidth) {
    ctx.font = fonts.body
    drawText(ctx, text, x, top, 'center')
    return
  }
  const dash = text.indexOf('-')
  const cut = dash > 0 && dash < text.length - 1 ? dash + 1 : Math.ceil(text.length / 2)
  // two lines share the band: the small font, made smaller when two of its lines are taller
  const smallH = textHeight(ctx, fonts.small, text)
  const scale = Math.min(1, bandHeight / 2 / smallH)
  const lineH = smallH * scale
  ctx.font = scale < 1 ? scaledFont(fonts.small, scale) : fonts.small
  drawText(ctx, text.slice(0, cut), x, top, 'center')
  drawText(ctx, text.slice(cut), x, top + lineH, 'center')
}

export function clearTextHeightCache(): void {
  heights.clear()
  widths.clear()
}

function scaledFont(font: string, scale: number): string {
  return font.replace(/(\d+(?:\.\d+)?)px/, (_, px: string) => `${(Number(px) * scale).toFixed(2)}px`)
}

function fontPixels(font: string): number {
  const m = /(\d+(?:\.\d+)?)px/.exec(font)
  return m ? Number(m[1]) : 12
}

export function drawText(
  ctx: ChartContext,
  text: string,
  x: number,
  y: number,
  align: CanvasTextAlign,
  baseline: CanvasTextBaseline = 'top',
): void {
  ctx.textAlign = align
  ctx.textBaseline = baseline
  ctx.fillText(text, x, y)
}

export function drawIcon(ctx: ChartContext, image: ChartImage | undefined, x: number, y: number, w: number, h: number) {
  if (image) ctx.drawImage(image, x, y, w, h)
}

export function fillCircle(ctx: ChartContext, x: number, y: number, r: number, color: string): void {
  ctx.fillStyle = color
  ctx.beginPath()
  ctx.arc(x, y, r, 0, Math.PI * 2)
  ctx.fill()
}

/**
 * Clears what lies outside a rectangle of `width` by `height` with rounded corners. A rounded clip makes
 * the raster mask every pixel of the frame; this touches the corners' pixels alone.
 */
export function cutCorners(ctx: ChartContext, width: number, height: number, radius: number): void {
  const r = Math.min(radius, width / 2, height / 2)
  if (!(r > 0)) return
  const W = width
  const H = height
  ctx.save()
  ctx.globalCompositeOperation = 'destination-out'
  // only the paint's alpha counts in an erase: any opaque colour
  ctx.fillStyle = canvasColours['--text']
  ctx.beginPath()
  // each corner from the box's own vertex, along one edge, back round the arc
  const corner = (x: number, y: number, sx: number, sy: number, cx: number, cy: number, from: number) => {
    ctx.moveTo(x, y)
    ctx.lineTo(sx, sy)
    ctx.arc(cx, cy, r, from, from - Math.PI / 2, true)
    ctx.closePath()
  }
  corner(0, 0, r, 0, r, r, -Math.PI / 2)
  corner(W, 0, W, r, W - r, r, 0)
  corner(W, H, W - r, H, W - r, H - r, Math.PI / 2)
  corner(0, H, 0, H - r, r, H - r, Math.PI)
  ctx.fill()
  ctx.restore()
}

/** Shows the window [offset, offset + width] of a chart in chart coordinates, clipped with rounded ends. */
export function beginWindow(ctx: ChartContext, view: ChartWindow, height: number, radius = 16): void {
  ctx.save()
  ctx.translate(-view.offset, 0)
  ctx.beginPath()
  ctx.roundRect(view.offset, 0, view.width, height, view.radius ?? radius)
  ctx.clip()
}

export interface ColumnGrid {
  /** Column step; columns sit at step * j + 24. */
  step: number
  first: number
  last: number
}

/**
 * Columns of a chart W wide over n points, 24 in from each end, and the ones the window shows
 * (one more on each side, so curves enter and leave smoothly). One point has one column at 24.
 */
export function columnGrid(chartWidth: number, n: number, view: ChartWindow): ColumnGrid {
  if (n <= 0) return { step: 0, first: 0, last: -1 }
  const step = n > 1 ? (chartWidth - 48) / (n - 1) : Math.max(chartWidth - 48, 0)
  if (n === 1 || step <= 0) return { step, first: 0, last: n - 1 }
  const o = view.offset
  const first = o > step + 24 ? Math.max(0, Math.floor((o - 24) / step) - 1) : 0
  const last = step < step * (n - 1) + 24 - view.width - o ? Math.floor((view.width + o - 24) / step) + 1 : n - 1
  return { step, first, last: Math.min(last, n - 1) }
}

export interface CurveSegment {
  /** Start point, controls and end point. */
  x0: number
  y0: number
  c1x: number
  c1y: number
  c2x: number
  c2y: number
  x1: number
  y1: number
}

/**
 * The smooth segment from point j - 1 to point j of a run; `pointAt` gives null for a missing
 * point, which ends a run. Neighbours outside the run stand in by the nearer end point.
 */
export function curveSegment(
  pointAt: (j: number) => readonly [number, number] | null,
  j: number,
  factor: number,
): CurveSegment | null {
  const prev = pointAt(j - 1)
  const cur = pointAt(j)
  if (!prev || !cur) return null
  const pp = pointAt(j - 2) ?? prev
  const next = pointAt(j + 1) ?? cur
  return {
    x0: prev[0],
    y0: prev[1],
    c1x: prev[0] + (cur[0] - pp[0]) * factor,
    c1y: prev[1] + (cur[1] - pp[1]) * factor,
    c2x: cur[0] - (next[0] - prev[0]) * factor,
    c2y: cur[1] - (next[1] - prev[1]) * factor,
    x1: cur[0],
    y1: cur[1],
  }
}

/** Strokes segments as connected paths: a gap starts a new path. */
export function strokeSegments(ctx: ChartContext, segments: readonly CurveSegment[]): void {
  ctx.beginPath()
  let endX = Number.NaN
  let endY = Number.NaN
  for (const s of segments) {
    if (s.x0 !== endX || s.y0 !== endY) ctx.moveTo(s.x0, s.y0)
    ctx.bezierCurveTo(s.c1x, s.c1y, s.c2x, s.c2y, s.x1, s.y1)
    endX = s.x1
    endY = s.y1
  }
  ctx.stroke()
}

/** y of a segment's cubic at t in 0..1. */
export function segmentY(s: CurveSegment, t: number): number {
  const u = 1 - t
  return s.y0 * u * u * u + 3 * s.c1y * t * u * u + 3 * s.c2y * t * t * u + s.y1 * t * t * t
}

/** Value range of the present values: the lowest and highest minus lowest, both 0 without values. */
export function valueRange(values: Iterable<number | null | undefined>, present: (v: number) => boolean) {
  let lo = Number.POSITIVE_INFINITY
  let hi = Number.NEGATIVE_INFINITY
  for (const v of values) {
    if (v == null || !present(v)) continue
    if (v < lo) lo = v
    if (v > hi) hi = v
  }
  return lo === Number.POSITIVE_INFINITY ? { min: 0, range: 0 } : { min: lo, range: hi - lo }
}
