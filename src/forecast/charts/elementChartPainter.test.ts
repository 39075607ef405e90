/*
 * Checks the hourly chart by painting it onto a `RecordingContext` and comparing the recorded
 * calls. Expected heights are taken from `elementChartLayout` with the same fixed text metrics,
 * while x positions are written out, with the first column at 24 and the others at even steps. The
 * cases cover labels, gaps in the curve, weather runs cut by the window, wind, a flat range and
 * the split into two layers.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setServiceTimeZone } from '../../core/text/textRoutines.ts'
import { clearTextHeightCache } from './chartCanvas.ts'
import {
  type ElementChartHour,
  type ElementChartInput,
  elementChartLayout,
  elementTimeLabel,
  elementValueRange,
  paintElementChart,
} from './elementChartPainter.ts'
import { RecordingContext } from './recordingContext.ts'
import { TEST_THEME } from './testTheme.ts'

/**
 * Hours past 15 roll over into the following day, so long series hold midnights as well. The value
 * is the same for each hour by default; tests that need the curve, wind or icons must vary it, or
 * the range is 0 and none of them is drawn.
 */
const hourAt = (j: number, over: Partial<ElementChartHour> = {}): ElementChartHour => ({
  time: new Date(2026, 11, 31, 8 + j),
  value: 10,
  weatherCode: 0,
  windDirection: 90,
  windSpeed: 4,
  ...over,
})

const img = (k: string) => k as unknown as CanvasImageSource
const weatherIcons = new Map(['weather_sunny', 'weather_rain_light', 'weather_unknow'].map((k) => [k, img(k)]))
const windIcons = new Map(['wind_none', 'wind_04'].map((k) => [k, img(k)]))

function input(hours: ElementChartHour[], chartWidth = 448): ElementChartInput {
  const { min, range } = elementValueRange(hours)
  return { hours, chartWidth, valueMin: min, valueRange: range, weatherIcons, windIcons, theme: TEST_THEME }
}

const L = 14
const view = { offset: 0, width: 448 }
beforeEach(() => clearTextHeightCache())

function layout() {
  return elementChartLayout(new RecordingContext(10, L), TEST_THEME)
}

describe('element chart', () => {
  it.each([
    [new Date(2026, 0, 5, 0), '05日'],
    [new Date(2026, 0, 5, 8), '8时'],
    [null, ''],
  ])('labels the time %j as %j', (time, label) => {
    expect(elementTimeLabel(time)).toBe(label)
  })

  it("labels the hours on the service's clock, not the phone's", () => {
    // the tests' phone runs on Varnia time; a service on UTC shows the same instants 8 hours earlier
    setServiceTimeZone('UTC')
    // The zone is shared by the whole module, so it is put back even when an expectation fails;
    // later tests would otherwise format their hours in UTC.
    try {
      expect(elementTimeLabel(new Date(Date.UTC(2027, 0, 1, 0)))).toBe('01日')
      expect(elementTimeLabel(new Date(Date.UTC(2027, 0, 1, 18)))).toBe('18时')
    } finally {
      setServiceTimeZone('Asia/Shanghai')
    }
  })

  it('puts the values on the curve with a label above each dot', () => {
    const ctx = new RecordingContext(10, L)
    const hours = [10, 20, 15, 10, 20].map((v, j) => hourAt(j, { value: v }))
    paintElementChart(ctx, input(hours), view)
    const { curveTop, curveHeight } = layout()
    expect(curveTop).toBe(33)
    // Radius 3 selects the outer dot; its centre has radius 2.
    const dots = ctx.ofOp('arc').filter((c) => c.args[2] === 3)
    const expected = [
      [24, curveTop + curveHeight],
      [124, curveTop],
      [224, curveTop + curveHeight / 2],
      [324, curveTop + curveHeight],
      [424, curveTop],
    ]
    expect(dots).toHaveLength(5)
    dots.forEach((c, i) => {
      // Compared loosely because the positions come from divisions and fractional heights.
      expect(c.args[0]).toBeCloseTo(expected[i]![0]!)
      expect(c.args[1]).toBeCloseTo(expected[i]![1]!)
    })
    const label = ctx.texts().find((t) => t.text === '15°')!
    expect([label.x, label.y, label.call.textBaseline]).toEqual([224, curveTop + curveHeight / 2 - 8, 'bottom'])
  })

  it('breaks the curve at a missing value', () => {
    const ctx = new RecordingContext(10, L)
    // 999 is a mark for a missing value. It must be kept out of the range as well, or the real
    // values would be squeezed to the bottom of the curve.
    const hours = [10, 20, 999, 15, 10].map((v, j) => hourAt(j, { value: v }))
    paintElementChart(ctx, input(hours), view)
    // Only the pieces from hour 0 to 1 and from 3 to 4 have both ends; they end at 124 and 424.
    expect(ctx.ofOp('bezierCurveTo').map((c) => c.args[4])).toEqual([124, 424])
    expect(ctx.texts().some((t) => t.text.startsWith('999'))).toBe(false)
  })

  it('draws one icon per run of equal weather, centred over the run', () => {
    const ctx = new RecordingContext(10, L)
    const codes = [0, 0, 0, 7, 7]
    const hours = codes.map((code, j) => hourAt(j, { weatherCode: code, value: 10 + j }))
    paintElementChart(ctx, input(hours), view)
    const icons = ctx.images().filter((i) => i.w === 24)
    // Sunny spans 24 to 224 and rain 324 to 424, so the icon centres are the midpoints 124 and
    // 374.
    expect(icons.map((i) => [i.image, i.x + 12])).toEqual([
      ['weather_sunny', 124],
      ['weather_rain_light', 374],
    ])
    // guides: at the first point and at the end of each run
    const { guideEnd } = layout()
    const guides = ctx.ofOp('lineTo').filter((c) => c.args[1] === guideEnd)
    expect(guides.map((c) => c.args[0])).toEqual([24, 224, 424])
  })

  it('widens a short run to 26 and clips runs at the window edges', () => {
    const ctx = new RecordingContext(10, L)
    // The values repeat 0, 1, 2 only to give the chart a range above 0, without which no icons
    // appear.
    const hours = Array.from({ length: 72 }, (_, j) => hourAt(j, { weatherCode: j < 21 ? 0 : 7, value: j % 3 }))
    // columns 50 apart; the window shows 1000 to 1300 and columns 18 (x 924) to 26 (x 1324)
    paintElementChart(ctx, input(hours, 3550 + 48), { offset: 1000, width: 300 })
    const icons = ctx.images().filter((i) => i.w === 24)
    // The sunny part from 1000 to 1024 is only 24 wide. Since it is cut on the left, it grows
    // rightwards to 1026, which puts the centre at 1013.
    expect(icons.map((i) => [i.image, i.x + 12])).toEqual([
      // sunny up to column 20 (x 1024): from the left edge, widened to 26
      ['weather_sunny', 1013],
      // rain from column 21 (x 1074) past the right edge
      ['weather_rain_light', (1074 + 1300) / 2],
    ])
  })

  it('writes the wind of each hour, calm as wind_none at force 0', () => {
    const ctx = new RecordingContext(10, L)
    // A speed of 999.9 counts as missing, so the third hour shows neither a level nor an icon,
    // though its value still counts for the range.
    const hours = [hourAt(0, { windSpeed: 0, value: 1 }), hourAt(1, { value: 2 }), hourAt(2, { windSpeed: 999.9 })]
    paintElementChart(ctx, input(hours, 248), view)
    const { windY } = layout()
    // The text starts 3 left of the column centre, at 21 and 121, where the 14 wide icon ends.
    expect(
      ctx
        .texts()
        .filter((t) => t.y === windY)
        .map((t) => [t.text, t.x]),
    ).toEqual([
      ['0级', 21],
      ['3级', 121],
    ])
    expect(ctx.images().filter((i) => i.w === 14)).toEqual([
      { image: 'wind_none', x: 7, y: windY + 2, w: 14, h: 14 },
      { image: 'wind_04', x: 107, y: windY + 2, w: 14, h: 14 },
    ])
  })

  it('draws only time labels and the axis when the range is 0', () => {
    const ctx = new RecordingContext(10, L)
    paintElementChart(ctx, input([hourAt(0), hourAt(1), hourAt(2, { time: null })], 248), view)
    // The hour without a time still makes a text call, with an empty string.
    expect(ctx.texts().map((t) => t.text)).toEqual(['8时', '9时', ''])
    expect(ctx.images()).toEqual([])
    expect(ctx.ofOp('arc')).toEqual([])
    const axis = ctx.ofOp('lineTo')
    // The axis ends at the last column, 2 * 100 + 24 = 224, not at the window's edge at 448.
    expect(axis.map((c) => c.args)).toEqual([[224, layout().axisY]])
  })

  it('splits into a scrolling body and an overlay that follows the window edges', () => {
    const hours = Array.from({ length: 72 }, (_, j) => hourAt(j, { weatherCode: j < 21 ? 0 : 7, value: j % 3 }))
    const win = { offset: 1000, width: 300 }
    // Leaving `layers` out uses the painter's default, which draws both.
    const paint = (layers?: { body?: boolean; overlay?: boolean }) => {
      const ctx = new RecordingContext(10, L)
      paintElementChart(ctx, input(hours, 3598), win, layers)
      return ctx
    }
    const { guideEnd } = layout()
    const guides = (ctx: RecordingContext) =>
      ctx
        .ofOp('lineTo')
        .filter((c) => c.args[1] === guideEnd)
        .map((c) => c.args[0] as number)
        .sort((a, b) => a - b)
    const whole = paint()
    const body = paint({ body: true })
    const over = paint({ overlay: true })
    // guides at the first column (924), where sunny ends (1024) and at the last column (1324)
    expect(guides(whole)).toEqual([924, 1024, 1324])
    // Together the two layers give each guide once: the overlay takes the outer columns and the
    // body the end of the sunny run between them.
    expect([...guides(body), ...guides(over)].sort((a, b) => a - b)).toEqual([924, 1024, 1324])
    expect(guides(over)).toEqual([924, 1324])
    expect(body.images().filter((i) => i.w === 24)).toEqual([])
    expect(over.images().map((i) => i.image)).toEqual(['weather_sunny', 'weather_rain_light'])
    expect(over.texts()).toEqual([])
  })

  it('paints one hour without dividing by zero', () => {
    const ctx = new RecordingContext(10, L)
    // One hour is the edge case for both divisions: there is no distance between columns to work
    // out, and the value range is 0.
    paintElementChart(ctx, input([hourAt(0)]), view)
    for (const call of ctx.calls) {
      // NaN or Infinity in a canvas call raises no error and the shape just goes missing, so each
      // number is checked.
      for (const a of call.args) if (typeof a === 'number') expect(Number.isFinite(a)).toBe(true)
    }
  })
})
