/*
 * Gives a painter a canvas to draw on in CSS pixels; a `paint` function with a new identity
 * triggers a redraw, so callers keep it stable.
 */
import { useEffect, useRef } from 'react'
import type { ChartContext } from './chartCanvas.ts'
import css from './StaticCanvas.module.css'

interface Props {
  width: number
  height: number
  paint: (ctx: ChartContext, width: number, height: number) => void
  testId?: string
}

/** A small fixed canvas at the device's pixel ratio, drawn again when its painter changes. */
export function StaticCanvas({ width, height, paint, testId }: Props) {
  const ref = useRef<HTMLCanvasElement>(null)
  useEffect(() => {
    const canvas = ref.current
    const ctx = canvas?.getContext('2d')
    if (!canvas || !ctx) return
    const dpr = window.devicePixelRatio || 1
    // Setting the size resets the context's state, so the scale has to be set afterwards, on every
    // run.
    canvas.width = Math.round(width * dpr)
    canvas.height = Math.round(height * dpr)
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0)
    ctx.clearRect(0, 0, width, height)
    paint(ctx, width, height)
  }, [paint, width, height])
  return <canvas ref={ref} className={css.canvas} style={{ width, height }} data-testid={testId} />
}
