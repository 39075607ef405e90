/*
 * Tests the scrolling charts without a real 2D context or a running frame clock. Each getContext
 * call hands out a new recording context, and requestAnimationFrame only queues its callback in
 * `frames`, which a test runs by hand with `frames.shift()` inside `act`. ScrollingCanvas asks for
 * a context once per draw, so the last recorded getContext call on its canvas holds the operations
 * of its latest draw alone. Idle callbacks are stubbed per test, either run at once or dropped,
 * which decides whether tiles are prefetched.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ChartWindow } from './chartCanvas.ts'
import { loadChartImage, resetChartImagesForTests } from './chartImages.ts'
import { HourlyForecastChart } from './HourlyForecastChart.tsx'
import { RecordingContext } from './recordingContext.ts'
import { ScrollingCanvas } from './ScrollingCanvas.tsx'
import { TenDayForecastChart } from './TenDayForecastChart.tsx'

/**
 * ScrollingCanvas calls these two beyond what ChartContext declares; the empty bodies leave them
 * out of the recorded calls.
 */
class CanvasContext extends RecordingContext {
  setTransform() {}
  clearRect() {}
}

let frames: FrameRequestCallback[]

beforeEach(() => {
  frames = []
  // `push` returns the new length, so the first id is 1. ScrollingCanvas takes 0 to mean that no
  // frame is pending, so a mock returning 0 would break its once-per-frame check. A cancelled
  // callback stays in this queue.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb))
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => new CanvasContext() as unknown as CanvasRenderingContext2D,
  )
  // With a ratio of 2, a box of 351 by 164 needs a canvas of 702 by 328 pixels. `configurable`
  // lets the next test define the property again.
  Object.defineProperty(window, 'devicePixelRatio', { value: 2, configurable: true })
})

afterEach(() => {
  // Puts back the spies only; globals replaced with `vi.stubGlobal` are undone by the tests
  // themselves.
  vi.restoreAllMocks()
  // Image promises are cached for the whole module, so a later test would otherwise get images
  // made by an earlier `Image` stub.
  resetChartImagesForTests()
})

describe('ScrollingCanvas', () => {
  it('keeps the canvas to the visible width and redraws the scrolled window once per frame', () => {
    const views: ChartWindow[] = []
    render(
      <ScrollingCanvas
        contentWidth={3600}
        height={164}
        viewportWidth={351}
        paint={(_, v) => views.push(v)}
        testId="c"
      />,
    )
    const canvas = screen.getByTestId('c').querySelector('canvas')!
    expect([canvas.width, canvas.height]).toEqual([702, 328])
    expect(canvas.style.width).toBe('351px')
    // The painter gets radius 0 although the component's default is 16, because the corners are
    // cut after painting.
    expect(views).toEqual([{ offset: 0, width: 351, radius: 0 }])

    const scroller = canvas.nextElementSibling as HTMLDivElement
    expect((scroller.firstElementChild as HTMLElement).style.width).toBe('3600px')
    scroller.scrollLeft = 700
    fireEvent.scroll(scroller)
    // The second scroll finds a frame pending and requests none. The offset is read when the frame
    // runs, so 720 is drawn and 700 never is.
    scroller.scrollLeft = 720
    fireEvent.scroll(scroller)
    expect(frames).toHaveLength(1)
    act(() => frames.shift()!(0))
    expect(views.at(-1)).toEqual({ offset: 720, width: 351, radius: 0 })
    expect(views).toHaveLength(2)
  })
})

describe('ScrollingCanvas with a layer', () => {
  it('copies the layer from tiles and draws the overlay on top each frame', () => {
    const layerViews: ChartWindow[] = []
    const overlayViews: ChartWindow[] = []
    // Running the job at once puts the prefetch inside the draw that scheduled it, so its tile is
    // already there when `render` returns.
    vi.stubGlobal('requestIdleCallback', (job: () => void) => job())
    render(
      <ScrollingCanvas
        contentWidth={3600}
        height={164}
        viewportWidth={351}
        layer={(_, v) => layerViews.push(v)}
        paint={(_, v) => overlayViews.push(v)}
        testId="c"
      />,
    )
    // the visible tile, then the next one made while idle
    expect(layerViews).toEqual([
      { offset: 0, width: 351, radius: 0 },
      { offset: 351, width: 351, radius: 0 },
    ])
    expect(overlayViews).toEqual([{ offset: 0, width: 351, radius: 0 }])
    const scroller = screen.getByTestId('c').querySelector('canvas')!.nextElementSibling as HTMLDivElement
    // The window from 200 to 551 lies within the two tiles already painted, which reach to 702.
    // The frame therefore paints nothing it needs itself, and the one new tile, at 702, comes from
    // the prefetch.
    scroller.scrollLeft = 200
    fireEvent.scroll(scroller)
    act(() => frames.shift()!(0))
    expect(overlayViews.at(-1)).toEqual({ offset: 200, width: 351, radius: 0 })
    expect(layerViews.map((v) => v.offset)).toEqual([0, 351, 702])
    vi.unstubAllGlobals()
  })
})

describe('ScrollingCanvas with a staged start', () => {
  it('paints the first tiles in a frame of their own and shows them in the next', () => {
    // Dropping idle jobs leaves the staged frame as the sole source of tiles, so the counts below
    // are exact.
    vi.stubGlobal('requestIdleCallback', () => {})
    const layerViews: ChartWindow[] = []
    const overlayViews: ChartWindow[] = []
    const getContext = vi.mocked(HTMLCanvasElement.prototype.getContext)
    render(
      <ScrollingCanvas
        contentWidth={3600}
        height={164}
        viewportWidth={351}
        layer={(_, v) => layerViews.push(v)}
        paint={(_, v) => overlayViews.push(v)}
        staged
        testId="c"
      />,
    )
    const canvas = screen.getByTestId('c').querySelector('canvas')!
    // tiles painted, overlays drawn, tiles copied onto the visible canvas
    const drawn = () => {
      // Tile canvases call getContext too, so the search is for the visible canvas alone; -1 means
      // it has not been drawn yet.
      const i = getContext.mock.contexts.lastIndexOf(canvas)
      const copies = i < 0 ? 0 : (getContext.mock.results[i]!.value as CanvasContext).ofOp('drawImage').length
      return [layerViews.length, overlayViews.length, copies]
    }
    expect(drawn()).toEqual([0, 0, 0])
    // This frame paints the tile on its own canvas and requests the draw; the visible canvas is
    // still untouched.
    act(() => frames.shift()!(0))
    expect(drawn()).toEqual([1, 0, 0])
    act(() => frames.shift()!(0))
    expect(drawn()).toEqual([1, 1, 1])
    expect(layerViews).toEqual([{ offset: 0, width: 351, radius: 0 }])
    // The draw requests no further frame, so an idle chart stays still.
    expect(frames).toEqual([])
    vi.unstubAllGlobals()
  })
})

describe('ScrollingCanvas corners', () => {
  // the corner arcs a frame erases, as [centre x, centre y, radius]
  const cutArcs = (ctx: CanvasContext) =>
    ctx
      .ofOp('arc')
      .filter((c) => c.composite === 'destination-out')
      .map((c) => c.args.slice(0, 3))

  // The centres sit one radius in from each edge: 351 - 16 = 335 and 164 - 16 = 148. They run
  // clockwise from the top left, the order in which cutCorners adds them.
  it.each([
    [
      'rounded ends',
      16,
      [
        [16, 16, 16],
        [335, 16, 16],
        [335, 148, 16],
        [16, 148, 16],
      ],
    ],
    ['square ends', 0, []],
  ] as const)('cuts the %s over the tiles and the overlay alike, once they are drawn', (_, radius, arcs) => {
    vi.stubGlobal('requestIdleCallback', () => {})
    const getContext = vi.mocked(HTMLCanvasElement.prototype.getContext)
    render(
      <ScrollingCanvas
        contentWidth={3600}
        height={164}
        viewportWidth={351}
        layer={(ctx) => ctx.fillRect(0, 0, 351, 164)}
        paint={(ctx) => ctx.fillRect(0, 0, 40, 40)}
        radius={radius}
        testId="c"
      />,
    )
    const canvas = screen.getByTestId('c').querySelector('canvas')!
    // The layer's fillRect goes to a tile's context, so the one found in this frame is the
    // overlay's.
    const frame = getContext.mock.results[getContext.mock.contexts.lastIndexOf(canvas)]!.value as CanvasContext
    expect(cutArcs(frame)).toEqual(arcs)
    // the overlay in a corner is rounded too: it is drawn before the cut
    const overlay = frame.calls.findIndex((c) => c.op === 'fillRect')
    // With radius 0 cutCorners returns before recording anything and this is -1, hence the
    // condition on the order check.
    const cut = frame.calls.findIndex((c) => c.composite === 'destination-out')
    expect(overlay).toBeGreaterThanOrEqual(0)
    if (arcs.length > 0) expect(cut).toBeGreaterThan(overlay)
    // what is drawn after the cut draws normally again
    expect(frame.globalCompositeOperation).toBe('source-over')
    vi.unstubAllGlobals()
  })
})

describe('TenDayForecastChart', () => {
  const day = (i: number) => ({
    dateLabel: `7/${i + 1}`,
    weekday: '周一',
    dayWeatherName: '晴',
    nightWeatherName: '多云',
    windDirectionName: '东风',
    windForceText: '3级',
    high: 30 - i,
    low: 20 - i,
    dayWeatherCode: 0,
    nightWeatherCode: 1,
  })

  it('a scroll frame copies the drawn days from tiles instead of drawing every column again', async () => {
    // loadChartImage sets `onload` before `src`, so the setter can queue the load event itself;
    // the microtask keeps it asynchronous, as in a browser.
    vi.stubGlobal(
      'Image',
      class {
        onload: (() => void) | null = null
        set src(_: string) {
          queueMicrotask(() => this.onload?.())
        }
      },
    )
    vi.stubGlobal('requestIdleCallback', (job: () => void) => job())
    const getContext = vi.mocked(HTMLCanvasElement.prototype.getContext)
    render(<TenDayForecastChart days={Array.from({ length: 10 }, (_, i) => day(i))} height={377} />)
    // Lets the image promises settle, so that the chart replaces its empty placeholder with the
    // canvas looked up next.
    await act(async () => {})
    const canvas = screen.getByTestId('ten-day-forecast-chart').querySelector('canvas')!
    const scroller = canvas.nextElementSibling as HTMLDivElement
    scroller.scrollLeft = 120
    fireEvent.scroll(scroller)
    act(() => frames.shift()!(0))
    const last = getContext.mock.contexts.lastIndexOf(canvas)
    const frame = getContext.mock.results[last]!.value as CanvasContext
    // The labels were written on the tiles' contexts, so a frame that only copies tiles records
    // drawImage and no fillText.
    expect(frame.ofOp('fillText')).toEqual([])
    expect(frame.ofOp('drawImage').length).toBeGreaterThan(0)
    vi.unstubAllGlobals()
  })
})

describe('HourlyForecastChart', () => {
  const empty = { temperature: null, rain: null, weatherCode: null, windDirection: null, windSpeed: null }

  it('draws its axis as it mounts and its plot over the next two frames, apart', async () => {
    vi.stubGlobal(
      'Image',
      class {
        onload: (() => void) | null = null
        set src(_: string) {
          queueMicrotask(() => this.onload?.())
        }
      },
    )
    vi.stubGlobal('requestIdleCallback', () => {})
    const getContext = vi.mocked(HTMLCanvasElement.prototype.getContext)
    // The hour labels wrap at 24, giving three runs of 00 to 23, while temperatures cycle through
    // 10 to 14 and rain through 0 to 6.
    const hours = Array.from({ length: 72 }, (_, i) => ({
      hour: String(i % 24).padStart(2, '0'),
      temperature: 10 + (i % 5),
      rain: i % 7,
      weatherCode: 0,
      windDirection: 90,
      windSpeed: 3,
    }))
    render(<HourlyForecastChart hours={hours} height={377} />)
    await act(async () => {})
    // the texts each canvas shows
    const texts = (canvas: Element) =>
      getContext.mock.contexts.flatMap((c, i) =>
        c === canvas ? (getContext.mock.results[i]!.value as CanvasContext).ofOp('fillText') : [],
      ).length
    const axis = screen.getByTestId('hourly-forecast-axis')
    const plot = screen.getByTestId('hourly-forecast-plot').querySelector('canvas')!
    // Copying a tile records no fillText on the visible canvas, so the plot counts as shown only
    // once text is drawn on that canvas directly.
    const shown = () => [texts(axis) > 0, texts(plot) > 0]
    expect(shown()).toEqual([true, false])
    // The first frame only prepares the plot's tiles, so what is shown does not change yet.
    act(() => frames.shift()!(0))
    expect(shown()).toEqual([true, false])
    act(() => frames.shift()!(0))
    expect(shown()).toEqual([true, true])
    vi.unstubAllGlobals()
  })

  it('shows "暂无数据" when no hour has a value, and an empty box without a list', () => {
    // An hour with a label but nothing but nulls counts as no data, which differs from a null
    // list.
    const { rerender } = render(<HourlyForecastChart hours={[{ hour: '08', ...empty }]} height={200} />)
    expect(screen.getByTestId('hourly-forecast-chart').textContent).toBe('暂无数据')
    rerender(<HourlyForecastChart hours={null} height={200} />)
    const box = screen.getByTestId('hourly-forecast-chart')
    expect(box.textContent).toBe('')
    expect(box.style.height).toBe('200px')
    expect(box.style.width).toBe('351px')
  })
})

describe('chart images', () => {
  it('a missing image gives nothing instead of an error, and is asked once', async () => {
    const made: { src: string; fire: () => void }[] = []
    vi.stubGlobal(
      'Image',
      class {
        onload: (() => void) | null = null
        onerror: (() => void) | null = null
        set src(v: string) {
          // Nothing fails until `fire` is called, so both requests below are made while the first
          // is still pending and must share its promise.
          made.push({ src: v, fire: () => this.onerror?.() })
        }
      },
    )
    const first = loadChartImage('images/weather_nothing.png')
    const again = loadChartImage('images/weather_nothing.png')
    expect(made).toHaveLength(1)
    made[0]!.fire()
    // A failed load resolves to null; a rejection would make this await throw.
    expect(await first).toBeNull()
    expect(await again).toBeNull()
    vi.unstubAllGlobals()
  })
})
