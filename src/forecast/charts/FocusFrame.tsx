// Built ahead for the home forecast cards' chart views, which are not there yet: the frame drawn
// around the focused column.
import { useCallback } from 'react'
import type { ChartContext } from './chartCanvas.ts'
import { paintFocusFrame } from './focusFrame.ts'
import { StaticCanvas } from './StaticCanvas.tsx'

export function FocusFrame({ size, color }: { size: number; color?: string }) {
  const paint = useCallback((ctx: ChartContext, w: number, h: number) => paintFocusFrame(ctx, w, h, color), [color])
  return <StaticCanvas width={size} height={size} paint={paint} testId="focus-frame" />
}
