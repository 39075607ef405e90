/*
 * Checks the daily chart by painting it onto a `RecordingContext` and reading back the texts,
 * images and path calls with their positions and colours. Character width and line height are
 * fixed by the test, so the expected coordinates can be worked out by hand from `TOP` and
 * `BOTTOM`. Dots are told apart by radius and colour, and curve pieces by their stroke colour.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { DailyForecastDay } from '../dailyForecast.ts'
import { clearTextHeightCache } from './chartCanvas.ts'
import {
  type DailyForecastInput,
  dailyReserves,
  dailySections,
  dailyTemperatureRange,
  HIGH_COLOR,
  paintDailyForecast,
} from './dailyForecastPainter.ts'
import { RecordingContext } from './recordingContext.ts'
import { TEST_THEME } from './testTheme.ts'

const day = (j: number, over: Partial<DailyForecastDay> = {}): DailyForecastDay => ({
  dateLabel: `1/${j + 1}`,
  weekday: '周一',
  dayWeatherName: '晴',
  nightWeatherName: '多云',
  windDirectionName: '东风',
  windForceText: '3级',
  high: 20,
  low: 10,
  dayWeatherCode: 0,
  nightWeatherCode: 1,
  ...over,
})

const icons = new Map(
  ['weather_sunny', 'weather_cloudy_partly'].map((k) => [k, k as unknown as CanvasImageSource] as const),
)

/**
 * Takes the scale from the days themselves, as the painter does not work it out. Columns are 50
 * wide, so their centres lie at 25, 75, 125 and so on.
 */
function input(days: DailyForecastDay[], height = 400): DailyForecastInput {
  const { min, range } = dailyTemperatureRange(days)
  return { days, columnWidth: 50, height, tempMin: min, tempRange: range, weatherIcons: icons, theme: TEST_THEME }
}

// every line 14 high: reserves 139.5 above and 132.5 below the curves
const L = 14
const TOP = dailyReserves({ weekH: L, dateH: L, nameH: L, lowH: L, dirH: L, forceH: L }).top
const BOTTOM = dailyReserves({ weekH: L, dateH: L, nameH: L, lowH: L, dirH: L, forceH: L }).bottom
const view = { offset: 0, width: 500 }

// Text heights are kept per font, so a height measured in one test must not carry over to a
// context with other metrics.
beforeEach(() => clearTextHeightCache())

describe('daily sections', () => {
  // The rows cover each branch. At 40 there is no room for a 50 high middle, so the box splits
  // 16/8/16; at 150 the 100 left over is shared by reserves of 200, halving both; at 250 the
  // middle is exactly 50 and nothing shrinks.
  it.each([
    [40, 100, 100, { top: 16, middle: 8, bottom: 16 }],
    [250, 100, 100, { top: 100, middle: 50, bottom: 100 }],
    [150, 100, 100, { top: 50, middle: 50, bottom: 50 }],
    [400, 100, 100, { top: 100, middle: 200, bottom: 100 }],
  ])('a box %j high with reserves %j and %j', (h, t, b, expected) => {
    expect(dailySections(h, t, b)).toEqual(expected)
  })
})

describe('paintDailyForecast', () => {
  it('a name wider than its column goes on two lines, split after its dash; a short one stays whole', () => {
    // 10 a character: a 50 column holds 4
    const ctx = new RecordingContext(10, L)
    const days = [
      day(0, { dayWeatherName: '大暴雨-特大暴雨', nightWeatherName: '雷阵雨并伴有冰雹' }),
      day(1, { dayWeatherName: '小雨' }),
    ]
    paintDailyForecast(ctx, input(days), view)
    const at = (text: string) => ctx.texts().find((t) => t.text === text)
    expect(at('大暴雨-特大暴雨')).toBeUndefined()
    // the two lines share the name band and the gap after it: 14 + 10 above, 14 + 4 below
    expect(at('特大暴雨')!.y - at('大暴雨-')!.y).toBe(12)
    expect(at('特大暴雨')!.x).toBe(25)
    expect(at('伴有冰雹')!.y - at('雷阵雨并')!.y).toBe(9)
    expect(at('小雨')!.x).toBe(75)
  })

  it('places the highs and lows on the curve area', () => {
    const ctx = new RecordingContext(10, L)
    const days = [day(0, { high: 30, low: 10 }), day(1, { high: 20, low: 15 })]
    paintDailyForecast(ctx, input(days), view)
    expect([TOP, BOTTOM]).toEqual([139.5, 132.5])
    // The middle section is 400 - 139.5 - 132.5 = 128, less 10 for the shift of the low curve, so
    // A is 118.
    const A = 400 - TOP - BOTTOM - 10
    // Radius 3.5 picks the coloured outer dot and leaves out the smaller centre drawn over it.
    const dots = ctx.ofOp('arc').filter((c) => c.args[2] === 3.5)
    // The range runs from 10 to 30. A high of 20 is halfway, at 139.5 + 59 = 198.5; a low of 15 is
    // a quarter of the way up, so it sits at three quarters of A plus the shift of 10, at 238.
    // Highs come first because the painter finishes one series before the next.
    expect(dots.map((c) => [c.args[0], c.args[1], c.fillStyle])).toEqual([
      [25, TOP, HIGH_COLOR],
      [75, TOP + A / 2, HIGH_COLOR],
      [25, TOP + A + 10, TEST_THEME.secondaryColor],
      [75, TOP + A * 0.75 + 10, TEST_THEME.secondaryColor],
    ])
    const hi = ctx.texts().find((t) => t.text === '30')!
    expect([hi.x, hi.y, hi.call.textBaseline]).toEqual([25, TOP - 13.5, 'bottom'])
    const lo = ctx.texts().find((t) => t.text === '15')!
    expect([lo.x, lo.y, lo.call.textBaseline]).toEqual([75, TOP + A * 0.75 + 10 + 13.5, 'top'])
  })

  it('puts every point at half height when all temperatures are equal', () => {
    const ctx = new RecordingContext(10, L)
    // High and low are both 20, which makes the range 0, the case where scaling by the range would
    // divide by zero.
    paintDailyForecast(ctx, input([day(0, { low: 20 }), day(1, { low: 20 })]), view)
    const A = 400 - TOP - BOTTOM - 10
    const ys = new Set(
      ctx
        .ofOp('arc')
        .filter((c) => c.args[2] === 3.5 && c.fillStyle === HIGH_COLOR)
        .map((c) => c.args[1]),
    )
    expect([...ys]).toEqual([TOP + A / 2])
  })

  it('splits the high curve at a missing day and still draws its labels', () => {
    const ctx = new RecordingContext(10, L)
    const days = [0, 1, 2, 3, 4].map((j) => day(j, { high: j === 2 ? null : 20 + j, low: 10 + j }))
    paintDailyForecast(ctx, input(days), view)
    const highCurves = ctx.ofOp('bezierCurveTo').filter((c) => c.strokeStyle === HIGH_COLOR)
    // Argument 4 is the x where a piece ends. Pieces from day 1 to 2 and from 2 to 3 each lack an
    // end, so only those ending at day 1 (75) and day 4 (225) remain.
    expect(highCurves.map((c) => c.args[4])).toEqual([75, 225])
    const highStarts = ctx.ofOp('moveTo').filter((c) => c.strokeStyle === HIGH_COLOR)
    expect(highStarts.map((c) => c.args[0])).toEqual([25, 175])
    const highDots = ctx.ofOp('arc').filter((c) => c.args[2] === 3.5 && c.fillStyle === HIGH_COLOR)
    expect(highDots.map((c) => c.args[0])).toEqual([25, 75, 175, 225])
    const column3 = ctx
      .texts()
      .filter((t) => t.x === 125)
      .map((t) => t.text)
    // The low of day 2, 12, is still there: a missing high removes only its own label and dot.
    expect(column3).toEqual(expect.arrayContaining(['周一', '1/3', '晴', '多云', '东风', '3级', '12']))
    expect(ctx.images().filter((i) => i.x === 125 - 12)).toHaveLength(2)
  })

  it('shows an unsteady wind as a breeze and a missing code as no name', () => {
    const ctx = new RecordingContext(10, L)
    paintDailyForecast(
      ctx,
      input([
        day(0, { windDirectionName: '无持续风向', windForceText: null, dayWeatherCode: null, dayWeatherName: '无' }),
      ]),
      view,
    )
    const texts = ctx.texts().map((t) => t.text)
    expect(texts).toContain('微风')
    expect(texts).not.toContain('无持续风向')
    expect(texts).not.toContain('无')
  })

  it('draws only the days in the window', () => {
    const ctx = new RecordingContext(10, L)
    const days = Array.from({ length: 10 }, (_, j) => day(j))
    // The window spans 200 to 320. The first column is 200 / 50 = 4 and the last is 6.4 rounded up
    // to 7, one column past the edge.
    paintDailyForecast(ctx, input(days), { offset: 200, width: 120 })
    // Weekdays are the texts drawn at y 0, so their x positions show which columns were painted.
    const xs = new Set(
      ctx
        .texts()
        .filter((t) => t.y === 0)
        .map((t) => t.x),
    )
    expect([...xs]).toEqual([225, 275, 325, 375])
  })
})
