// Bench page: paints frames of the 72-hour charts while scrolling, on a canvas the visible width.

import { WEATHER_ICON_KEYS, WIND_ICON_KEYS } from '../../src/core/menus/iconTables.ts'
import { type ChartContext, cutCorners } from '../../src/forecast/charts/chartCanvas.ts'
import { ChartTiles, type TileSurface } from '../../src/forecast/charts/chartTiles.ts'
import { dailyTemperatureRange, paintDailyForecast } from '../../src/forecast/charts/dailyForecastPainter.ts'
import { elementValueRange, paintElementChart } from '../../src/forecast/charts/elementChartPainter.ts'
import {
  hourlyTemperatureRange,
  paintHourlyForecast,
  rainScaleOf,
} from '../../src/forecast/charts/hourlyForecastPainter.ts'
import { TEST_THEME } from '../../src/forecast/charts/testTheme.ts'
import { sampleDays, sampleElementHours, sampleHourly } from './sampleHours.ts'

function icon(size: number, hue: number): HTMLCanvasElement {
  const c = document.createElement('canvas')
  c.width = c.height = size * 2
  const g = c.getContext('2d')!
  g.fillStyle = `hsl(${hue} 70% 55%)`
  g.beginPath()
  g.arc(size, size, size * 0.8, 0, Math.PI * 2)
  g.fill()
  return c
}

const weatherIcons = new Map<string, CanvasImageSource>(WEATHER_ICON_KEYS.map((k, i) => [k, icon(24, i * 9)]))
const windIcons = new Map<string, CanvasImageSource>(WIND_ICON_KEYS.map((k, i) => [k, icon(16, i * 20)]))

type Chart = 'element' | 'element-tiled' | 'hourly' | 'hourly-tiled' | 'daily' | 'daily-tiled' | 'empty'

// the 10-day chart at 375 wide: seven of its ten columns show
const DAY_COLUMN = (375 - 24) / 7

function setup(chart: Chart) {
  const dpr = 2
  const element = chart.startsWith('element')
  const daily = chart.startsWith('daily')
  const V = element || daily ? 351 : 291
  const tiled = chart.endsWith('-tiled')
  const H = element ? 164 : daily ? 377 : 300
  const W = element ? 3600 : daily ? DAY_COLUMN * 10 : 3300
  const canvas = document.createElement('canvas')
  canvas.width = V * dpr
  canvas.height = H * dpr
  canvas.style.width = `${V}px`
  document.body.append(canvas)
  const ctx = canvas.getContext('2d')!
  const hours = sampleHourly()
  const elementHours = sampleElementHours()
  const t = hourlyTemperatureRange(hours)
  const e = elementValueRange(elementHours)
  const hourlyInput = {
    hours,
    chartWidth: W,
    height: H,
    weatherIcons,
    windIcons,
    tempMin: t.min,
    tempRange: t.range,
    rainScale: rainScaleOf(hours.map((h) => h.rain)),
    theme: TEST_THEME,
  }
  const days = sampleDays()
  const d = dailyTemperatureRange(days)
  const dailyInput = {
    days,
    columnWidth: DAY_COLUMN,
    height: H,
    tempMin: d.min,
    tempRange: d.range,
    weatherIcons,
    theme: TEST_THEME,
    minArea: 20,
  }
  const elementInput = {
    hours: elementHours,
    chartWidth: W,
    valueMin: e.min,
    valueRange: e.range,
    weatherIcons,
    windIcons,
    theme: TEST_THEME,
  }
  // the chart views' own arrangement: the scrolling part in tiles, the rest per frame
  const tiles = new ChartTiles({
    tileWidth: V,
    height: H,
    pixelRatio: dpr,
    createSurface: (w, h): TileSurface => {
      const canvas = document.createElement('canvas')
      canvas.width = w
      canvas.height = h
      return { image: canvas, ctx: canvas.getContext('2d')! as unknown as TileSurface['ctx'] }
    },
    paint: (tctx, view) =>
      daily
        ? paintDailyForecast(tctx, dailyInput, view)
        : element
          ? paintElementChart(tctx, elementInput, view, { body: true })
          : paintHourlyForecast(tctx, hourlyInput, view, { body: true }),
  })
  const paint = (offset: number) => {
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0)
    ctx.clearRect(0, 0, V, H)
    const view = { offset, width: V }
    const c = ctx as unknown as ChartContext
    if (chart === 'empty') return
    if (tiled) {
      // the 10-day chart has nothing that moves on its own: the tiles are the whole frame
      tiles.compose(c, view)
      const plain = { ...view, radius: 0 }
      if (element) paintElementChart(c, elementInput, plain, { overlay: true })
      else if (!daily) paintHourlyForecast(c, hourlyInput, plain, { tooltip: true })
      cutCorners(c, V, H, daily ? 0 : 16)
    } else if (daily) {
      paintDailyForecast(c, dailyInput, view)
    } else if (element) {
      paintElementChart(c, elementInput, view)
    } else {
      paintHourlyForecast(c, hourlyInput, view)
    }
  }
  return { paint, maxScroll: W - V, ctx, tiles, tiled, width: V }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? Number.NaN

/**
 * Paints one frame per animation frame while scrolling end to end and times each paint. With
 * `flush`, a pixel is read after each paint, which waits until the canvas is rasterised too.
 */
async function run(chart: Chart, frames: number, flush: boolean, variant = '') {
  const { paint, maxScroll, ctx, tiles, tiled, width } = setup(chart)
  if (variant.includes('noText')) ctx.fillText = () => {}
  if (variant.includes('noImage')) ctx.drawImage = () => {}
  if (variant.includes('noGrad')) ctx.createLinearGradient = () => ({ addColorStop() {} }) as unknown as CanvasGradient
  if (variant.includes('noClip')) ctx.clip = () => {}
  // warm up on other offsets than the measured ones, so tiles are still made while measuring
  for (let i = 0; i < 20; i++) paint(((i * 97) % 600) + 0.5)
  const ms: number[] = []
  for (let i = 0; i < frames; i++) {
    await new Promise(requestAnimationFrame)
    const t0 = performance.now()
    paint((maxScroll * i) / (frames - 1))
    if (flush) ctx.getImageData(0, 0, 1, 1)
    ms.push(performance.now() - t0)
    // the chart view makes the next tile when the browser is idle, outside the frame
    if (tiled) tiles.prefetch({ offset: (maxScroll * i) / (frames - 1), width }, maxScroll + width)
  }
  const sorted = [...ms].sort((a, b) => a - b)
  return {
    median: median(ms),
    p95: sorted[Math.floor(sorted.length * 0.95)] ?? Number.NaN,
    max: sorted.at(-1) ?? Number.NaN,
    tilesPainted: tiles.painted,
  }
}

Object.assign(window, { runChartBench: run })
