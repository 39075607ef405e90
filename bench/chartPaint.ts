// Paint time of one frame of the 72-hour and 10-day charts while scrolling: in headless Chromium at 4x CPU
// throttle on a bench-only page, and in Node against a context that draws nothing.
import { createReadStream, existsSync } from 'node:fs'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { extname, join } from 'node:path'
import { chromium } from 'playwright-core'
import { build } from 'vite'
import { clearTextHeightCache } from '../src/forecast/charts/chartCanvas.ts'
import { elementValueRange, paintElementChart } from '../src/forecast/charts/elementChartPainter.ts'
import { RecordingContext } from '../src/forecast/charts/recordingContext.ts'
import { TEST_THEME } from '../src/forecast/charts/testTheme.ts'
import { sampleElementHours } from './chart/sampleHours.ts'

const root = new URL('..', import.meta.url).pathname
/**
 * The build empties this folder before writing, so nothing worth keeping belongs in it. The local
 * server also uses it as its root.
 */
const outDir = join(root, 'bench/out/chart')
/**
 * The page spreads the frames over the scroll range by dividing by `frames - 1`, so an override
 * must be at least 2.
 */
const FRAMES = Number(process.env.BENCH_FRAMES ?? 240)
/**
 * Sorts a copy, so the caller's samples keep their order. An even count gives the upper of the two
 * middle values, and an empty list gives NaN.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? Number.NaN

/**
 * This mirrors what `runChartBench` returns in the page. The object crosses from the browser as
 * serialised data, so the compiler cannot check that the two shapes agree.
 */
export interface FrameFigures {
  median: number
  p95: number
  max: number
  tilesPainted: number
}

/** Median paint of a 72-hour element chart frame in Node, on a context that only records state. */
export function benchChartPaintInNode(frames = 2000): number {
  // Done before the timed loop, so the figure does not depend on what was painted earlier in the
  // same process.
  clearTextHeightCache()
  const hours = sampleElementHours()
  const { min, range } = elementValueRange(hours)
  // One empty map serves as both icon tables, because Node has no canvas images to put in it.
  const icons = new Map<string, CanvasImageSource>()
  const ctx = new RecordingContext(7, 17, false)
  const ms: number[] = []
  // Each pass takes 200 even steps from offset 0 to 3249, about 16.3 apart, and then jumps back to
  // the start; the default 2000 frames make ten passes.
  for (let i = 0; i < frames; i++) {
    const t0 = performance.now()
    paintElementChart(
      ctx,
      {
        hours,
        chartWidth: 3600,
        valueMin: min,
        valueRange: range,
        weatherIcons: icons,
        windIcons: icons,
        theme: TEST_THEME,
      },
      { offset: ((3600 - 351) * (i % 200)) / 199, width: 351 },
    )
    ms.push(performance.now() - t0)
  }
  return median(ms)
}

/**
 * Browsers refuse a module script that is not served with a JavaScript type, so the `.js` entry is
 * needed for the bench page to run at all.
 */
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' }

/**
 * Builds the bench page, serves it from a local port and runs each chart in turn in one browser.
 * The result is keyed by chart name, with `+raster` added when a pixel was read back after each
 * paint.
 */
export async function benchChartPaintInChromium(): Promise<Record<string, FrameFigures>> {
  // `configFile: false` keeps Vite from loading a config file, so the options given here are the
  // whole build setup.
  await build({
    root: join(root, 'bench/chart'),
    base: './',
    logLevel: 'warn',
    configFile: false,
    build: { outDir, emptyOutDir: true },
  })
  const server = createServer((req, res) => {
    // The query string is cut off before the lookup, and a bare `/` is served as `index.html`.
    const path = join(outDir, (req.url ?? '/').split('?')[0] === '/' ? 'index.html' : (req.url ?? '').split('?')[0]!)
    if (!path.startsWith(outDir) || !existsSync(path)) {
      res.writeHead(404).end()
      return
    }
    res.writeHead(200, { 'content-type': TYPES[extname(path)] ?? 'application/octet-stream' })
    createReadStream(path).pipe(res)
  })
  // Port 0 lets the system choose a free port, which can only be read once the server is
  // listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  const port = (server.address() as AddressInfo).port
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
  try {
    const out: Record<string, FrameFigures> = {}
    // Each pair is a chart and whether to flush. The keys built from them are looked up as literal
    // strings in `benchChartPaint`, so a renamed or removed pair silently drops its line from the
    // report.
    for (const [chart, flush] of [
      ['element-tiled', false],
      ['element-tiled', true],
      ['element', false],
      ['hourly-tiled', false],
      ['hourly-tiled', true],
      ['hourly', false],
      ['daily-tiled', false],
      ['daily-tiled', true],
      ['daily', false],
      ['daily', true],
      ['empty', true],
    ] as const) {
      // A new context for each chart keeps canvases, tiles and throttling of one run out of the
      // next. The scale factor of 2 matches the pixel ratio fixed in the page's `setup`.
      const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 })
      const page = await ctx.newPage()
      const cdp = await ctx.newCDPSession(page)
      await page.goto(`http://127.0.0.1:${port}/`)
      await page.waitForFunction(() => 'runChartBench' in window)
      // Throttling starts after the page has loaded, so it slows the chart setup and painting but
      // not the loading.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      // The function is sent to the page as text and cannot see variables here, so the chart,
      // frame count and flush flag travel as an argument.
      out[`${chart}${flush ? '+raster' : ''}`] = await page.evaluate(
        ([c, n, f]) =>
          (
            window as unknown as { runChartBench: (c: string, n: number, f: boolean) => Promise<FrameFigures> }
          ).runChartBench(c, n, f),
        [chart, FRAMES, flush] as const,
      )
      await ctx.close()
    }
    return out
  } finally {
    await browser.close()
    server.close()
  }
}

/** Prints the figures; the Chromium run falls back to the Node figure alone when it cannot start. */
export async function benchChartPaint(): Promise<void> {
  console.log(
    `72-hour chart frame in Node (recording context): median ${benchChartPaintInNode().toFixed(3)} ms per frame`,
  )
  try {
    const figures = await benchChartPaintInChromium()
    // A key without figures prints nothing, and the note on tiles is left out when the count is 0.
    const line = (key: string, label: string) => {
      const f = figures[key]
      if (!f) return
      const tiles = f.tilesPainted ? `, ${f.tilesPainted} tiles made` : ''
      console.log(
        `${label}: median ${f.median.toFixed(2)} ms, p95 ${f.p95.toFixed(2)} ms, max ${f.max.toFixed(1)} ms${tiles} (target: median < 4 ms)`,
      )
    }
    console.log(`72-hour charts, one frame while scrolling end to end (${FRAMES} frames), Chromium at 4x CPU throttle:`)
    line('element-tiled', '  72-hour section (3600 wide, 164 high, 351 visible), tiles and overlay')
    line('element-tiled+raster', '  72-hour section, tiles and overlay, with raster')
    line('element', '  72-hour section drawn whole each frame (no tiles), paint')
    line('hourly-tiled', '  72-hour card plot (3300 wide, 300 high, 291 visible), tiles and tooltip')
    line('hourly-tiled+raster', '  72-hour card plot, tiles and tooltip, with raster')
    line('hourly', '  72-hour card plot drawn whole each frame (no tiles), paint')
    line('daily-tiled', '  10-day chart (10 columns, 377 high, 351 visible), copied from tiles')
    line('daily-tiled+raster', '  10-day chart, copied from tiles, with raster')
    line('daily', '  10-day chart, every column drawn each frame (the previous build), paint')
    line('daily+raster', '  10-day chart, every column drawn each frame, with raster')
    // Below 1.00x the tiles are faster: a median of 2 ms against 8 ms prints as 0.25x.
    for (const [now, before] of [
      ['daily-tiled', 'daily'],
      ['daily-tiled+raster', 'daily+raster'],
    ] as const) {
      const a = figures[now]
      const b = figures[before]
      if (a && b)
        console.log(
          `  10-day chart ratio tiles/whole${now.endsWith('raster') ? ' with raster' : ''}: median ${(a.median / b.median).toFixed(2)}x, p95 ${(a.p95 / b.p95).toFixed(2)}x`,
        )
    }
    line('empty+raster', '  for scale: clearing the canvas and reading a pixel back, nothing drawn')
  } catch (error) {
    // A failed build, launch or page run ends here as one printed line, so a bench that calls this
    // still goes on and the Node figure above stays valid.
    console.log(`72-hour chart in Chromium: not measured (${(error as Error).message})`)
  }
}
