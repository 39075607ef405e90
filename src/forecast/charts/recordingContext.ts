// A 2D context that draws nothing and logs the calls that place things, with the state they ran
// under; tests read geometry off the log, the bench uses it as the cheapest possible target.

import type { ChartContext, ChartGradient, ChartImage } from './chartCanvas.ts'

export type RecordedOp =
  'moveTo' | 'lineTo' | 'bezierCurveTo' | 'fillText' | 'drawImage' | 'arc' | 'fillRect' | 'roundRect'

/**
 * One logged call with a copy of the drawing state at that moment, so later style changes don't
 * alter it. Only the horizontal translation is kept.
 */
export interface RecordedCall {
  op: RecordedOp
  args: readonly unknown[]
  /** The translation in force: chart x = args x, canvas x = args x + dx. */
  dx: number
  fillStyle: unknown
  strokeStyle: unknown
  font: string
  textAlign: CanvasTextAlign
  textBaseline: CanvasTextBaseline
  lineWidth: number
  composite: GlobalCompositeOperation
}

/**
 * Keeps colour stops in the order they were added, without sorting or checking them, so a test can
 * compare the list directly.
 */
export class RecordingGradient implements ChartGradient {
  readonly stops: [number, string][] = []
  readonly coords: readonly number[]
  constructor(coords: readonly number[]) {
    this.coords = coords
  }
  addColorStop(offset: number, color: string): void {
    this.stops.push([offset, color])
  }
}

/**
 * What save and restore cover. A new property must be added here to be restored with the rest.
 */
interface State {
  font: string
  fillStyle: ChartContext['fillStyle']
  strokeStyle: ChartContext['strokeStyle']
  lineWidth: number
  lineCap: CanvasLineCap
  composite: GlobalCompositeOperation
  textAlign: CanvasTextAlign
  textBaseline: CanvasTextBaseline
  dx: number
  dy: number
  dash: number[]
}

/**
 * Setters and translate change the current state, drawing calls append to the log with that state,
 * and the query methods at the end filter the log. Coordinates are logged as passed, before
 * translation.
 */
export class RecordingContext implements ChartContext {
  readonly calls: RecordedCall[] = []
  /** Width of one character of text, and the line height measureText reports. */
  private readonly charWidth: number
  private readonly lineHeight: number
  /**
   * When false, neither calls nor measured texts are kept, so a long run doesn't grow the arrays.
   */
  private readonly record: boolean
  constructor(charWidth = 10, lineHeight = 14, record = true) {
    this.charWidth = charWidth
    this.lineHeight = lineHeight
    this.record = record
  }

  private state: State = {
    font: '10px sans-serif',
    fillStyle: '#000000',
    strokeStyle: '#000000',
    lineWidth: 1,
    lineCap: 'butt',
    composite: 'source-over',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    dx: 0,
    dy: 0,
    dash: [],
  }
  private stack: State[] = []
  /** Every text measured, in order. */
  readonly measured: string[] = []

  get font() {
    return this.state.font
  }
  set font(v) {
    this.state.font = v
  }
  get fillStyle() {
    return this.state.fillStyle
  }
  set fillStyle(v) {
    this.state.fillStyle = v
  }
  get strokeStyle() {
    return this.state.strokeStyle
  }
  set strokeStyle(v) {
    this.state.strokeStyle = v
  }
  get lineWidth() {
    return this.state.lineWidth
  }
  set lineWidth(v) {
    this.state.lineWidth = v
  }
  get lineCap() {
    return this.state.lineCap
  }
  set lineCap(v) {
    this.state.lineCap = v
  }
  get globalCompositeOperation() {
    return this.state.composite
  }
  set globalCompositeOperation(v) {
    this.state.composite = v
  }
  get textAlign() {
    return this.state.textAlign
  }
  set textAlign(v) {
    this.state.textAlign = v
  }
  get textBaseline() {
    return this.state.textBaseline
  }
  set textBaseline(v) {
    this.state.textBaseline = v
  }
  get lineDash() {
    return this.state.dash
  }

  /**
   * Values are copied into the entry, but a gradient is held by reference: stops added after the
   * call still show up in it.
   */
  private log(op: RecordedOp, args: unknown[]): void {
    if (!this.record) return
    const s = this.state
    this.calls.push({
      op,
      args,
      dx: s.dx,
      fillStyle: s.fillStyle,
      strokeStyle: s.strokeStyle,
      font: s.font,
      textAlign: s.textAlign,
      textBaseline: s.textBaseline,
      lineWidth: s.lineWidth,
      composite: s.composite,
    })
  }

  /**
   * The dash array is copied as well; the spread alone would share it between the saved and the
   * current state.
   */
  save() {
    this.stack.push({ ...this.state, dash: [...this.state.dash] })
  }
  restore() {
    // With nothing saved the current state stays, as on a real canvas.
    this.state = this.stack.pop() ?? this.state
  }
  translate(x: number, y: number) {
    // Translations add up. After translate(-1000, 0) a call at x 1024 is logged with x 1024 and dx
    // -1000, which is canvas x 24.
    this.state.dx += x
    this.state.dy += y
  }
  /**
   * Painting a path leaves no entry. A shape is logged when its path is built, under the style in
   * force then, so a painter must set colour and line width before the path calls for the log to
   * show them.
   */
  beginPath() {}
  closePath() {}
  clip() {}
  stroke() {}
  fill() {}
  setLineDash(segments: number[]) {
    this.state.dash = [...segments]
  }
  moveTo(x: number, y: number) {
    this.log('moveTo', [x, y])
  }
  lineTo(x: number, y: number) {
    this.log('lineTo', [x, y])
  }
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number) {
    this.log('bezierCurveTo', [c1x, c1y, c2x, c2y, x, y])
  }
  /**
   * The default is logged too, so an arc entry has six arguments whether or not the direction was
   * passed.
   */
  arc(x: number, y: number, r: number, start: number, end: number, anticlockwise = false) {
    this.log('arc', [x, y, r, start, end, anticlockwise])
  }
  roundRect(x: number, y: number, w: number, h: number, radii?: number | number[]) {
    this.log('roundRect', [x, y, w, h, radii])
  }
  fillRect(x: number, y: number, w: number, h: number) {
    this.log('fillRect', [x, y, w, h])
  }
  fillText(text: string, x: number, y: number) {
    this.log('fillText', [text, x, y])
  }
  drawImage(image: ChartImage, x: number, y: number, w: number, h: number) {
    this.log('drawImage', [image, x, y, w, h])
  }
  /**
   * Width counts code points, not UTF-16 units: "00时" is 3 characters, 30 wide at the default.
   * Ascent and descent split the line height 0.8 to 0.2 and add up to it again, 11.2 + 2.8 = 14.
   */
  measureText(text: string) {
    if (this.record) this.measured.push(text)
    return {
      width: [...text].length * this.charWidth,
      actualBoundingBoxAscent: this.lineHeight * 0.8,
      actualBoundingBoxDescent: this.lineHeight * 0.2,
      fontBoundingBoxAscent: this.lineHeight * 0.8,
      fontBoundingBoxDescent: this.lineHeight * 0.2,
    }
  }
  createLinearGradient(x0: number, y0: number, x1: number, y1: number) {
    return new RecordingGradient([x0, y0, x1, y1])
  }

  ofOp(op: RecordedOp): RecordedCall[] {
    return this.calls.filter((c) => c.op === op)
  }
  /** The texts drawn, with their chart positions. */
  texts(): { text: string; x: number; y: number; call: RecordedCall }[] {
    // The casts rely on the argument order that fillText logs; the two have to change together,
    // and likewise for images and drawImage.
    return this.ofOp('fillText').map((call) => ({
      text: call.args[0] as string,
      x: call.args[1] as number,
      y: call.args[2] as number,
      call,
    }))
  }
  images(): { image: unknown; x: number; y: number; w: number; h: number }[] {
    return this.ofOp('drawImage').map(({ args }) => ({
      image: args[0],
      x: args[1] as number,
      y: args[2] as number,
      w: args[3] as number,
      h: args[4] as number,
    }))
  }
  clear(): void {
    // Empties the arrays in place, so references to them stay valid. The drawing state and the
    // saved stack are left as they are.
    this.calls.length = 0
    this.measured.length = 0
  }
}
