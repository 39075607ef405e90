/*
 * Pins the drawing calls of two canvas painters, the hourly label column and the focus frame, by
 * running them on a RecordingContext instead of a real canvas. The tests read back the recorded
 * operations with their arguments and styles. Texts and path steps are compared in call order, so
 * reordering them fails a test even when the picture would look the same.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearTextHeightCache } from './chartCanvas.ts'
import { paintFocusFrame } from './focusFrame.ts'
import { paintHourlyLabelColumn } from './hourlyLabelColumn.ts'
import { RecordingContext } from './recordingContext.ts'
import { TEST_THEME } from './testTheme.ts'

beforeEach(() => clearTextHeightCache())

describe('hourly label column', () => {
  // lines 14 high, "时间" 20 wide: the column centre is at 26
  const R = 14
  const paint = (high: number | null, low: number | null) => {
    const ctx = new RecordingContext(10, R)
    paintHourlyLabelColumn(ctx, { height: 300, high, low, theme: TEST_THEME })
    return ctx
  }

  it('writes the row names and the span with a bar between', () => {
    const ctx = paint(30, -2)
    // The lower labels are measured up from here, 6 inside the height of 300. With R = 14 the last
    // two rows land at 294 - 28 - 10 = 256 and 294 - 14 = 280.
    const b = 294
    expect(ctx.texts().map((t) => [t.text, t.x, t.y])).toEqual([
      ['时间', 16, 6],
      ['天气', 16, R + 16],
      ['30℃', 26, R + 50],
      ['-2℃', 26, b - R - 3 * (R + 10) - R / 2],
      ['降水', 16, b - R - 2 * (R + 10) + R / 2 - R],
      ['(mm)', 26, b - R - 2 * (R + 10) + R / 2],
      ['风向', 16, b - 2 * R - 10],
      ['风级', 16, b - R],
    ])
    // With R = 14 the bar starts at y 80 and is 294 - 63 - 34 - 80 = 117 high, ending at 197, 4
    // above the low text's 201. Its 7 of width from 22.5 is centred on 26.
    expect(ctx.ofOp('roundRect').map((c) => c.args)).toEqual([
      [22.5, 2 * R + 52, 7, b - 4.5 * R - 34 - (2 * R + 52), 4],
    ])
  })

  // 999 counts as missing just as null does, and one missing side is enough to drop the bar.
  it.each([
    [30, null],
    [999, 12],
  ])('without both temperatures (%j, %j) draws no bar and "-"', (high, low) => {
    const ctx = paint(high, low)
    expect(ctx.ofOp('roundRect')).toEqual([])
    expect(ctx.texts().filter((t) => t.text === '-')).toHaveLength(1)
    expect(ctx.texts().some((t) => t.text.includes('999'))).toBe(false)
  })
})

describe('focus frame', () => {
  it('draws four brackets on the box corners and a circle at its centre', () => {
    const ctx = new RecordingContext()
    paintFocusFrame(ctx, 30, 30, '#FF0000')
    // Two arguments are kept per call: the point of a move or line, the centre of an arc. Radii
    // fall away here, so the circle's radius is checked separately below.
    const path = ctx.calls.map((c) => [c.op, ...c.args.slice(0, 2)])
    expect(path).toEqual([
      ['moveTo', 0, 10],
      ['lineTo', 0, 2],
      ['arc', 2, 2],
      ['lineTo', 10, 0],
      ['moveTo', 20, 0],
      ['lineTo', 28, 0],
      ['arc', 28, 2],
      ['lineTo', 30, 10],
      ['moveTo', 30, 20],
      ['lineTo', 30, 28],
      ['arc', 28, 28],
      ['lineTo', 20, 30],
      ['moveTo', 10, 30],
      ['lineTo', 2, 30],
      ['arc', 2, 28],
      ['lineTo', 0, 20],
      ['moveTo', 0, 10],
      ['arc', 15, 15],
    ])
    expect(ctx.ofOp('arc').at(-1)!.args[2]).toBe(5)
    expect(ctx.calls.every((c) => c.strokeStyle === '#FF0000' && c.lineWidth === 2)).toBe(true)
  })
})
