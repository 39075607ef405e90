import { type ReactNode, useEffect, useRef, useState } from 'react'
import styles from './ZoomView.module.css'
import {
  doubleTapZoom,
  edgeSwipe,
  fittedSize,
  NO_ZOOM,
  overEdge,
  type Point,
  pan,
  pinch,
  type Size,
  type Zoom,
} from './zoomMath.ts'

export interface ZoomViewProps {
  children: ReactNode
  maxScale?: number
  /** The picture's own size; with it a zoomed picture pans to its edges and no further. */
  picture?: Size | null
  /** How the picture shows at scale 1. */
  fit?: 'contain' | 'cover'
  /** Hears whether the content is zoomed in, so a pager around it can leave one-finger drags to it. */
  onZoomedChange?: (zoomed: boolean) => void
  /** A tap: pointer down and up without a drag or a pinch. */
  onTap?: () => void
  /** One finger held still: no tap follows it. */
  onLongPress?: () => void
  /**
   * The axis of a native scroll pager around the view: at scale 1 one finger along it scrolls the
   * pager, while two fingers still zoom.
   */
  pager?: 'x' | 'y'
  /** A double tap zooms to this scale around the tapped point, or back to 1; a tap then waits for it. */
  doubleTapScale?: number
  /** A zoomed-in drag pushed well past the left or right edge: the page it asks for, +1 or -1. */
  onEdgeSwipe?: (direction: 1 | -1) => void
  /** Off-screen in a pager: the view goes back to scale 1. */
  active?: boolean
  testId?: string
}

const TAP_SLOP = 8
export const LONG_PRESS_MS = 600
export const DOUBLE_TAP_MS = 300
const DOUBLE_TAP_SLOP = 24

/** Two fingers zoom from 1 to `maxScale`; one finger pans while zoomed in. */
export function ZoomView({
  children,
  maxScale = 3,
  picture,
  fit = 'contain',
  onZoomedChange,
  onTap,
  onLongPress,
  pager,
  doubleTapScale,
  onEdgeSwipe,
  active = true,
  testId,
}: ZoomViewProps) {
  const box = useRef<HTMLDivElement>(null)
  const [zoom, setZoom] = useState<Zoom>(NO_ZOOM)
  if (!active && zoom !== NO_ZOOM) setZoom(NO_ZOOM)
  const zoomed = useRef(false)
  zoomed.current = zoom.scale > 1.001
  const pointers = useRef(new Map<number, Point>())
  // where each finger went down on the page: the box itself may move under it (a pager's drag)
  const downs = useRef(new Map<number, Point>())
  const gesture = useRef<{ start: Zoom; from: Point[]; moved: boolean; multi: boolean; dx: number } | null>(null)
  const press = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  const tap = useRef<{ timer: ReturnType<typeof setTimeout>; at: Point } | null>(null)
  const endPress = () => {
    clearTimeout(press.current)
    press.current = undefined
  }
  // a press or a tap still pending when the view goes must not fire
  useEffect(
    () => () => {
      clearTimeout(press.current)
      clearTimeout(tap.current?.timer)
    },
    [],
  )
  // touch-action cannot tell one finger from two: a second finger must not let the pager scroll
  useEffect(() => {
    const el = box.current
    if (!pager || !el) return
    const hold = (e: TouchEvent) => {
      if (e.cancelable && (e.touches.length > 1 || zoomed.current)) e.preventDefault()
    }
    el.addEventListener('touchmove', hold, { passive: false })
    return () => el.removeEventListener('touchmove', hold)
  }, [pager])

  const local = (e: React.PointerEvent): Point => {
    const r = box.current?.getBoundingClientRect()
    return r ? { x: e.clientX - r.left - r.width / 2, y: e.clientY - r.top - r.height / 2 } : { x: 0, y: 0 }
  }
  const size = () => {
    const r = box.current?.getBoundingClientRect()
    return { width: r?.width ?? 0, height: r?.height ?? 0 }
  }
  const content = (b: Size) => fittedSize(picture, b, fit)
  const apply = (z: Zoom) => {
    setZoom(z)
    onZoomedChange?.(z.scale > 1.001)
  }
  // every change of the finger count starts the gesture again from where the picture is now
  const restart = (current: Zoom, moved: boolean, multi: boolean) => {
    gesture.current = { start: current, from: [...pointers.current.values()], moved, multi, dx: 0 }
  }
  const tapped = (at: Point) => {
    if (!doubleTapScale) {
      onTap?.()
      return
    }
    const first = tap.current
    clearTimeout(first?.timer)
    tap.current = null
    if (first && Math.hypot(at.x - first.at.x, at.y - first.at.y) <= DOUBLE_TAP_SLOP) {
      const b = size()
      apply(doubleTapZoom(zoom, at, doubleTapScale, b, maxScale, content(b)))
      return
    }
    // a second tap elsewhere: the first was a tap of its own
    if (first) onTap?.()
    tap.current = {
      at,
      timer: setTimeout(() => {
        tap.current = null
        onTap?.()
      }, DOUBLE_TAP_MS),
    }
  }
  const className = [styles.box, pager && !zoomed.current ? (pager === 'x' ? styles.pagerX : styles.pagerY) : '']
    .filter(Boolean)
    .join(' ')

  return (
    <div
      ref={box}
      className={className}
      data-testid={testId}
      data-scale={zoom.scale.toFixed(2)}
      onPointerDown={(e) => {
        pointers.current.set(e.pointerId, local(e))
        downs.current.set(e.pointerId, { x: e.clientX, y: e.clientY })
        box.current?.setPointerCapture?.(e.pointerId)
        restart(zoom, gesture.current?.moved ?? false, pointers.current.size > 1)
        endPress()
        if (onLongPress && pointers.current.size === 1) {
          press.current = setTimeout(() => {
            press.current = undefined
            if (gesture.current) gesture.current.moved = true
            onLongPress()
          }, LONG_PRESS_MS)
        }
      }}
      onPointerMove={(e) => {
        if (!pointers.current.has(e.pointerId)) return
        pointers.current.set(e.pointerId, local(e))
        const g = gesture.current
        if (!g) return
        const down = downs.current.get(e.pointerId)
        if (down && Math.hypot(e.clientX - down.x, e.clientY - down.y) > TAP_SLOP) g.moved = true
        if (g.moved) endPress()
        const now = [...pointers.current.values()]
        const b = size()
        if (now.length >= 2 && g.from.length >= 2) {
          g.moved = true
          apply(pinch(g.start, [g.from[0]!, g.from[1]!], [now[0]!, now[1]!], b, maxScale, content(b)))
        } else if (now.length === 1 && g.from.length === 1 && g.start.scale > 1) {
          e.stopPropagation()
          g.dx = now[0]!.x - g.from[0]!.x
          apply(pan(g.start, g.dx, now[0]!.y - g.from[0]!.y, b, maxScale, content(b)))
        }
      }}
      onPointerUp={(e) => {
        endPress()
        downs.current.delete(e.pointerId)
        const at = pointers.current.get(e.pointerId)
        if (!pointers.current.delete(e.pointerId)) return
        const g = gesture.current
        if (pointers.current.size === 0) {
          gesture.current = null
          if (g && !g.moved && !g.multi && at) tapped(at)
          else if (g && onEdgeSwipe && !g.multi && g.start.scale > 1) {
            const b = size()
            const page = edgeSwipe(overEdge(g.start, g.dx, b, maxScale, content(b)), Math.max(48, b.width / 5))
            if (page) onEdgeSwipe(page)
          }
        } else restart(zoom, true, true)
      }}
      onPointerCancel={(e) => {
        endPress()
        downs.current.delete(e.pointerId)
        pointers.current.delete(e.pointerId)
        gesture.current = pointers.current.size
          ? { start: zoom, from: [...pointers.current.values()], moved: true, multi: true, dx: 0 }
          : null
      }}
    >
      <div className={styles.content} style={{ transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})` }}>
        {children}
      </div>
    </div>
  )
}
