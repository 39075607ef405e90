/*
 * Checks the hourly chart's painter by the geometry it emits, not by pixels. The paint tests build
 * hours, paint them into a recording context whose text is 10 wide per character and 14 high, then
 * pick rows and shapes out of its log by a known y, size or line width. Those numbers follow from
 * the layout of a 300 high box, so moving a band in the painter breaks the filters here as well as
 * the expected values. Readings of 999 and 999.9 serve as missing ones. The last group calls the
 * rain scale and band colours directly, without painting.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearTextHeightCache } from './chartCanvas.ts'
import {
  type HourlyChartHour,
  type HourlyForecastInput,
  hourlyForecastLayout,
  hourlyTemperatureRange,
  paintHourlyForecast,
  rainScaleOf,
} from './hourlyForecastPainter.ts'
import { RecordingContext, RecordingGradient } from './recordingContext.ts'
import { TEST_THEME } from './testTheme.ts'
import { windBandColor } from './windColors.ts'

/**
 * The label wraps after 23, so index 25 reads "01". Rain defaults to null and draws no bar; a test
 * that looks at bars has to set it.
 */
const hour = (i: number, over: Partial<HourlyChartHour> = {}): HourlyChartHour => ({
  hour: String(i % 24).padStart(2, '0'),
  temperature: 10,
  windDirection: 90,
  windSpeed: 4,
  rain: null,
  weatherCode: 0,
  ...over,
})

/**
 * Strings pose as images: the recorder stores the image argument untouched, so a test can compare
 * it by name.
 */
const weatherIcons = new Map([['weather_sunny', 'SUN' as unknown as CanvasImageSource]])
const windIcons = new Map(
  ['wind_none', 'wind_04'].map((k) => [k, k as unknown as CanvasImageSource] as [string, CanvasImageSource]),
)

function input(hours: HourlyChartHour[], over: Partial<HourlyForecastInput> = {}): HourlyForecastInput {
  // The painter reads its temperature axis from the input instead of deriving it from the hours,
  // so both must come from the same list.
  const { min, range } = hourlyTemperatureRange(hours)
  return {
    hours,
    chartWidth: 448,
    height: 300,
    weatherIcons,
    windIcons,
    tempMin: min,
    tempRange: range,
    rainScale: 50,
    theme: TEST_THEME,
    ...over,
  }
}

// lines 14 high: curve top 108, curve height 84, bars 100 high from y 208; columns 100 apart from x 24
const M = 14
/**
 * 2 * 14 + 80 = 108 for the top of the curve; 300 - 108 - 16 - 56 - 30 - 6 leaves 84 for its
 * height.
 */
const Y0 = 108
const HC = 84
const view = { offset: 0, width: 448 }

// The height cache outlives a single test; a height kept from an earlier one could hide the
// measurement counted further down.
beforeEach(() => clearTextHeightCache())

describe('hourly forecast layout', () => {
  it('follows the label height', () => {
    expect(hourlyForecastLayout(300, M)).toEqual({ labelHeight: M, curveTop: Y0, curveHeight: HC, barHeight: HC + 16 })
  })

  it('never gives a negative curve height in a low box', () => {
    // The rows need more than this box has: 164 - 112 - 16 - 64 - 30 - 6 is -64, clamped to 0.
    expect(hourlyForecastLayout(164, 16).curveHeight).toBe(0)
  })
})

describe('paintHourlyForecast', () => {
  it('puts the curve points at their temperatures and leaves a gap at a missing one', () => {
    const ctx = new RecordingContext(10, M)
    // The axis runs from 10 to 20, so 10 sits at y 192, 20 at 108 and 15 halfway at 150. The 999
    // yields no point, which drops both segments that touch it.
    const hours = [10, 20, 999, 15, 10].map((t, i) => hour(i, { temperature: t }))
    const frame = paintHourlyForecast(ctx, input(hours), view)
    const ends = ctx.ofOp('bezierCurveTo').map((c) => [c.args[4], c.args[5]])
    expect(ends).toEqual([
      [124, Y0],
      [424, Y0 + HC],
    ])
    // The wind band is stroked before the curve and logs a moveTo of its own, so the two curve
    // starts are looked for among the first three.
    expect(
      ctx
        .ofOp('moveTo')
        .slice(0, 3)
        .map((c) => c.args),
    ).toEqual(
      expect.arrayContaining([
        [24, Y0 + HC],
        [324, Y0 + HC / 2],
      ]),
    )
    // nothing ends or starts at the missing hour
    for (const c of ctx.ofOp('bezierCurveTo')) expect(c.args[4]).not.toBe(224)
    // A segment is keyed by the hour it leaves: 0 to 1 and 3 to 4 remain.
    expect([...frame.segments.keys()]).toEqual([0, 3])
    const temps = ctx.texts().filter((t) => t.y === M + 50)
    expect(temps.map((t) => t.text)).toEqual(['10', '20', '-', '15', '10'])
    expect(ctx.texts().some((t) => t.text.includes('999'))).toBe(false)
  })

  it('uses the curve controls of its neighbours', () => {
    const ctx = new RecordingContext(10, M)
    const hours = [10, 20, 10, 20].map((t, i) => hour(i, { temperature: t }))
    paintHourlyForecast(ctx, input(hours, { chartWidth: 348 }), view)
    // Each control point moves 0.18 of the distance between the neighbours on either side. Both
    // pairs lie 200 apart in x and level in y, so the controls land at x 160 and 188 and keep the
    // y of their own end.
    const second = ctx.ofOp('bezierCurveTo')[1]!.args as number[]
    // from (124, 108) to (224, 192): controls lean on (24, 192) and (324, 108)
    expect(second[0]).toBeCloseTo(124 + 200 * 0.18)
    expect(second[1]).toBeCloseTo(Y0 + 0)
    expect(second[2]).toBeCloseTo(224 - 200 * 0.18)
    expect(second[3]).toBeCloseTo(Y0 + HC)
  })

  it('takes the axis range from present temperatures only', () => {
    expect(hourlyTemperatureRange([hour(0, { temperature: 999 }), hour(1, { temperature: -3 }), hour(2)])).toEqual({
      min: -3,
      range: 13,
    })
    // With no temperature present the range is 0, a value the painter must not divide by; it uses
    // half height instead.
    expect(hourlyTemperatureRange([hour(0, { temperature: 999 })])).toEqual({ min: 0, range: 0 })
  })

  it('draws only the columns in the window', () => {
    const hours = Array.from({ length: 72 }, (_, i) => hour(i, { temperature: 10 + (i % 5) }))
    const ctx = new RecordingContext(10, M)
    const frame = paintHourlyForecast(ctx, input(hours, { chartWidth: 3600 }), { offset: 1000, width: 300 })
    // 72 hours leave 71 steps in 3600 - 48, about 50.03 each. Column 18 then lies near x 924.5 and
    // column 26 near 1324.7, so the painted span reaches a little past both edges of the window
    // 1000 to 1300.
    const c = 3552 / 71
    expect(frame.columns).toEqual({ first: 18, last: 26 })
    const hourLabels = ctx.texts().filter((t) => t.y === 6)
    expect(hourLabels).toHaveLength(9)
    for (const t of hourLabels) {
      expect(t.x).toBeGreaterThan(1000 - 2 * c)
      expect(t.x).toBeLessThan(1300 + 2 * c)
      expect(t.call.dx).toBe(-1000)
    }
    for (const c2 of ctx.ofOp('bezierCurveTo')) {
      expect(c2.args[4]).toBeGreaterThan(1000 - 3 * c)
      expect(c2.args[4]).toBeLessThan(1300 + 2 * c)
    }
  })

  it('paints one hour without dividing by zero', () => {
    const ctx = new RecordingContext(10, M)
    // One hour means no step between columns and a temperature range of 0, the two divisors that
    // could put NaN or Infinity into a coordinate.
    expect(() => paintHourlyForecast(ctx, input([hour(0, { rain: 3 })]), view)).not.toThrow()
    for (const call of ctx.calls) {
      for (const a of call.args) if (typeof a === 'number') expect(Number.isFinite(a)).toBe(true)
    }
    expect(ctx.texts().find((t) => t.y === 6)).toMatchObject({ text: '00时', x: 24 })
  })

  it('scales rain bars to the full bar height', () => {
    const ctx = new RecordingContext(10, M)
    const hours = [25, null, 50, 999.9].map((r, i) => hour(i, { rain: r }))
    paintHourlyForecast(ctx, input(hours, { chartWidth: 348 }), view)
    // The tooltip box is a roundRect too; the width of 9 picks out the bars. At 50 mm for a full
    // bar, 25 mm gives 50 of the 100 high, and null or 999.9 gives no bar.
    const bars = ctx.ofOp('roundRect').filter((c) => c.args[2] === 9)
    expect(bars.map((c) => c.args.slice(0, 4))).toEqual([
      [24 - 4.5, 208 - 50, 9, 50],
      [224 - 4.5, 208 - 100, 9, 100],
    ])
    const rainTop = 300 - 6 - 3.5 * M - 20
    expect(
      ctx
        .texts()
        .filter((t) => t.y === rainTop)
        .map((t) => t.text),
    ).toEqual(['25', '-', '50', '-'])
  })

  it.each([
    [4, '3级', '#323232'],
    [11, '6级', '#ffffff'],
    [0, '0级', '#323232'],
  ])('writes the wind row of %j m/s as %j in %s', (speed, text, colour) => {
    const ctx = new RecordingContext(10, M)
    paintHourlyForecast(
      ctx,
      input([hour(0, { windSpeed: speed }), hour(1, { windSpeed: speed })], { chartWidth: 148 }),
      view,
    )
    const levels = ctx.texts().filter((t) => t.y === 300 - 6 - M)
    expect(levels.map((t) => [t.text, t.call.fillStyle])).toEqual([
      [text, colour],
      [text, colour],
    ])
    // Size 16 separates wind icons from the 24 wide weather icons. Their x is the column centre
    // less half the icon: 24 - 8 = 16.
    expect(ctx.images().filter((i) => i.w === 16)).toEqual([
      { image: speed === 0 ? 'wind_none' : 'wind_04', x: 16, y: 300 - 6 - M - 30, w: 16, h: 16 },
      { image: speed === 0 ? 'wind_none' : 'wind_04', x: 116, y: 300 - 6 - M - 30, w: 16, h: 16 },
    ])
  })

  it('shows no wind for a missing speed or direction, never "18级"', () => {
    const ctx = new RecordingContext(10, M)
    // Either reading missing is enough to drop both the level and the icon, so each hour here
    // lacks just one.
    const hours = [hour(0, { windSpeed: 999.9 }), hour(1, { windDirection: null }), hour(2, { windSpeed: 999 })]
    paintHourlyForecast(ctx, input(hours, { chartWidth: 248 }), view)
    expect(ctx.texts().filter((t) => t.text.endsWith('级'))).toEqual([])
    expect(ctx.images().filter((i) => i.w === 16)).toEqual([])
  })

  it('colours the wind band by force, a missing speed as calm', () => {
    const ctx = new RecordingContext(10, M)
    const hours = [0, 11, 999.9, 30].map((s, i) => hour(i, { windSpeed: s }))
    paintHourlyForecast(ctx, input(hours, { chartWidth: 348 }), view)
    // The band is found by its line width of 19; the curve and the base line are stroked thinner.
    const band = ctx.ofOp('lineTo').find((c) => c.lineWidth === 19)!
    const g = band.strokeStyle as RecordingGradient
    expect(g).toBeInstanceOf(RecordingGradient)
    expect(g.stops).toEqual([
      [0, '#ffffff'],
      [1 / 3, '#97e8ad'],
      [2 / 3, '#ffffff'],
      [1, '#2b5cc2'],
    ])
  })

  // a scroll repaints every frame: what it measures comes from the first one
  it.each([
    ['the label height', '00:00'],
    ['the tooltip', '00时 晴 10℃'],
  ])('measures %s once over repaints', (_, text) => {
    const ctx = new RecordingContext(10, M)
    // Three hours lie 200 apart, so offsets 0 and 10 both keep the tooltip on hour 0 and its text
    // the same. A change of hour would rightly measure a new text.
    const hours = [10, 12, 14].map((t, i) => hour(i, { temperature: t }))
    paintHourlyForecast(ctx, input(hours), view)
    paintHourlyForecast(ctx, input(hours), { offset: 10, width: 300 })
    expect(ctx.measured.filter((t) => t === text)).toHaveLength(1)
  })

  it('rides the tooltip on the curve and keeps it off missing hours', () => {
    const hours = [10, 20, 20, 999, 999].map((t, i) => hour(i, { temperature: t }))
    // The chart is 448 wide and the window 248, leaving 200 to scroll. Offset 0 puts the tooltip
    // at hour 0; offset 200 gives 200 + 200 * 200 / 200 = 400, which is hour 4, a missing one.
    const at = (offset: number) => {
      const ctx = new RecordingContext(10, M)
      paintHourlyForecast(ctx, input(hours), { offset, width: 248 })
      return ctx
    }
    const start = at(0)
    // The dot is two circles, radius 3 under radius 2; the outer one stands for it here.
    const dot = start.ofOp('arc').find((c) => c.args[2] === 3)!
    expect(dot.args.slice(0, 2)).toEqual([24, Y0 + HC])
    expect(start.texts().find((t) => t.text.includes('℃'))!.text).toBe('00时 晴 10℃')
    // at the far end the tooltip hour is missing
    const end = at(200)
    expect(end.ofOp('arc').filter((c) => c.args[2] === 3)).toEqual([])
    expect(end.texts().some((t) => t.text.includes('℃'))).toBe(false)
  })
})

describe('rain scale and wind colours', () => {
  it.each([
    [[0, 12, 25], 30],
    [[59.9], 60],
    [[60], 100],
    [[150], 150],
    [[999.9, 5], 30],
  ])('amounts %j give a full bar of %j mm', (amounts, scale) => {
    // The limits are exclusive: 59.9 still fits the 60 bar, while 60 itself moves on to 100. The
    // 999.9 is skipped, so 5 decides and gives 30.
    expect(rainScaleOf(amounts)).toBe(scale)
  })

  it('darkens the band as the force grows, 7 between 6 and 8', () => {
    const lum = (hex: string) => {
      const v = Number.parseInt(hex.slice(1), 16)
      return 0.2126 * ((v >> 16) & 255) + 0.7152 * ((v >> 8) & 255) + 0.0722 * (v & 255)
    }
    const levels = Array.from({ length: 19 }, (_, l) => lum(windBandColor(l)))
    // Neighbouring forces may share a colour, hence no strict decrease.
    for (let l = 1; l < levels.length; l++) expect(levels[l]).toBeLessThanOrEqual(levels[l - 1]!)
    expect(windBandColor(7)).not.toBe(windBandColor(11))
    expect(windBandColor(5)).toBe('#ffffff')
  })
})
