import { useSyncExternalStore } from 'react'

// Sizes in the app are design units of a 375x812 screen (768x1024 on tablets); these helpers
// turn them into CSS pixels for the current viewport.

export interface ScreenMetrics {
  width: number
  height: number
  designWidth: number
  designHeight: number
}

let fixedDesign: { width: number; height: number } | null = null
let metrics: ScreenMetrics = measure()
const listeners = new Set<() => void>()

function viewport(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: 375, height: 812 }
  return { width: window.innerWidth || 375, height: window.innerHeight || 812 }
}

function measure(): ScreenMetrics {
  const { width, height } = viewport()
  const design =
    fixedDesign ?? (Math.min(width, height) > 600 ? { width: 768, height: 1024 } : { width: 375, height: 812 })
  return { width, height, designWidth: design.width, designHeight: design.height }
}

/** The configure app uses a fixed phone design whatever the screen. */
export function fixDesignSize(size: { width: number; height: number } | null): void {
  fixedDesign = size
  updateScreenMetrics()
}

export function updateScreenMetrics(): void {
  const next = measure()
  if (next.width === metrics.width && next.height === metrics.height && next.designWidth === metrics.designWidth) return
  metrics = next
  publishScale()
  for (const l of listeners) l()
}

/** Puts the scale of one design unit on the root, so style sheets can size in design units. */
function publishScale(): void {
  if (typeof document === 'undefined') return
  const root = document.documentElement.style
  root.setProperty('--dw', String(w(1)))
  root.setProperty('--dh', String(h(1)))
  root.setProperty('--dsp', String(sp(1)))
}

if (typeof window !== 'undefined') window.addEventListener('resize', updateScreenMetrics)

export function screenMetrics(): ScreenMetrics {
  return metrics
}

const widthFactor = () => metrics.width / metrics.designWidth
const heightFactor = () => Math.max(metrics.height, 700) / metrics.designHeight

/** A width in design units. */
export const w = (units: number): number => units * widthFactor()
/** A height in design units; the screen height counts as at least 700. */
export const h = (units: number): number => units * heightFactor()
/** A text size in design units: the smaller of the two factors. */
export const sp = (units: number): number => units * Math.min(widthFactor(), metrics.height / metrics.designHeight)

publishScale()

/** Re-renders the view when the viewport changes. */
export function useScreenMetrics(): ScreenMetrics {
  return useSyncExternalStore(
    (cb) => {
      listeners.add(cb)
      return () => listeners.delete(cb)
    },
    () => metrics,
  )
}
