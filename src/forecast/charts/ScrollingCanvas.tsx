import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react'
import { type ChartContext, type ChartWindow, cutCorners } from './chartCanvas.ts'
import { ChartTiles, type TileSurface } from './chartTiles.ts'
import styles from './ScrollingCanvas.module.css'

export type WindowPainter = (ctx: ChartContext, view: ChartWindow) => void

interface Props {
  /** Width of the whole chart; only the visible part is ever drawn. */
  contentWidth: number
  height: number
  /** The visible width; the box's own width when absent. */
  viewportWidth?: number
  /** Drawn each frame; over the layer when there is one. */
  paint?: WindowPainter
  /** The part that only scrolls: drawn once into tiles and copied each frame. */
  layer?: WindowPainter
  /** Corner radius of the window's ends. */
  radius?: number
  /**
   * The layer's first tiles are painted in a frame of their own and shown in the next, so mounting a
   * large chart is not one long task.
   */
  staged?: boolean
  testId?: string
}

/**
 * A horizontally scrolling chart: the canvas is as wide as the visible part, and each scroll
 * redraws that part at the next frame.
 */
export function ScrollingCanvas({
  contentWidth,
  height,
  viewportWidth,
  paint,
  layer,
  radius = 16,
  staged = false,
  testId,
}: Props) {
  const boxRef = useRef<HTMLDivElement>(null)
  const scrollerRef = useRef<HTMLDivElement>(null)
  const canvasRef = useRef<HTMLCanvasElement>(null)
  const frame = useRef(0)
  const [measured, setMeasured] = useState(0)
  const width = viewportWidth ?? measured

  useLayoutEffect(() => {
    if (viewportWidth !== undefined || !boxRef.current) return
    const box = boxRef.current
    setMeasured(box.clientWidth)
    if (typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver(() => setMeasured(box.clientWidth))
    observer.observe(box)
    return () => observer.disconnect()
  }, [viewportWidth])

  const pixelRatio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1
  const tiles = useMemo(
    () =>
      layer && width > 0
        ? new ChartTiles({ tileWidth: width, height, pixelRatio, createSurface: canvasSurface, paint: layer })
        : null,
    [layer, width, height, pixelRatio],
  )

  const draw = useCallback(() => {
    frame.current = 0
    const canvas = canvasRef.current
    const ctx = canvas?.getContext('2d')
    if (!canvas || !ctx || width <= 0) return
    const dpr = pixelRatio
    const pxW = Math.round(width * dpr)
    const pxH = Math.round(height * dpr)
    if (canvas.width !== pxW || canvas.height !== pxH) {
      canvas.width = pxW
      canvas.height = pxH
    }
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0)
    ctx.clearRect(0, 0, width, height)
    const view = { offset: scrollerRef.current?.scrollLeft ?? 0, width }
    tiles?.compose(ctx, view)
    // the painters clip to the plain window; the rounded ends are cut once, over tiles and overlay
    paint?.(ctx, { ...view, radius: 0 })
    cutCorners(ctx, width, height, radius)
    if (tiles) scheduleIdle(() => tiles.prefetch(view, contentWidth))
  }, [paint, tiles, width, height, pixelRatio, contentWidth, radius])

  useEffect(() => {
    if (staged && tiles?.painted === 0) {
      // the scroll offset is read in the frame, whose layout is due then anyway
      frame.current = requestAnimationFrame(() => {
        tiles.prepare({ offset: scrollerRef.current?.scrollLeft ?? 0, width })
        frame.current = requestAnimationFrame(draw)
      })
    } else draw()
    return () => {
      if (frame.current) cancelAnimationFrame(frame.current)
      frame.current = 0
    }
  }, [draw, staged, tiles, width])

  const onScroll = () => {
    if (!frame.current) frame.current = requestAnimationFrame(draw)
  }

  return (
    <div ref={boxRef} className={styles.box} style={{ height, width: viewportWidth }} data-testid={testId}>
      <canvas ref={canvasRef} className={styles.canvas} style={{ width, height }} />
      <div ref={scrollerRef} className={styles.scroller} onScroll={onScroll} style={{ height }}>
        <div style={{ width: contentWidth, height }} />
      </div>
    </div>
  )
}

function canvasSurface(width: number, height: number): TileSurface {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no 2d context')
  return { image: canvas, ctx }
}

// builds tiles between frames; a browser without idle callbacks waits a moment instead
function scheduleIdle(job: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(job, { timeout: 200 })
  else setTimeout(job, 50)
}
