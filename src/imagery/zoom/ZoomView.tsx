/*
 * Turns pointer events into a CSS transform of the content. One ref maps each finger that is down
 * to its place, another holds the zoom and finger places at the gesture's start. Each move
 * computes the zoom afresh from that start, so steps do not add up errors, and pinch and pan clamp
 * the result. Any change in the number of fingers sets a new start.
 */
import { type ReactNode, useRef, useState } from 'react'
import styles from './ZoomView.module.css'
import { NO_ZOOM, type Point, pan, pinch, type Zoom } from './zoomMath.ts'

export interface ZoomViewProps {
  children: ReactNode
  maxScale?: number
  /** Hears whether the content is zoomed in, so a pager around it can leave one-finger drags to it. */
  onZoomedChange?: (zoomed: boolean) => void
  /** A tap: pointer down and up without a drag or a pinch. */
  onTap?: () => void
  testId?: string
}

/**
 * Finger travel in CSS px that still counts as a tap; exactly 8 is a tap, since the test is
 * strict.
 */
const TAP_SLOP = 8

/** Two fingers zoom from 1 to `maxScale`; one finger pans while zoomed in. */
export function ZoomView({ children, maxScale = 3, onZoomedChange, onTap, testId }: ZoomViewProps) {
  const box = useRef<HTMLDivElement>(null)
  const [zoom, setZoom] = useState<Zoom>(NO_ZOOM)
  const pointers = useRef(new Map<number, Point>())
  // Null while no finger is down. Once set, moved or multi rules out a tap when the last finger
  // lifts.
  const gesture = useRef<{ start: Zoom; from: Point[]; moved: boolean; multi: boolean } | null>(null)

  // Points are measured from the box's centre, as pinch expects: in a box 300 wide with its left
  // edge at 0, clientX 210 gives x 60.
  const local = (e: React.PointerEvent): Point => {
    const r = box.current?.getBoundingClientRect()
    return r ? { x: e.clientX - r.left - r.width / 2, y: e.clientY - r.top - r.height / 2 } : { x: 0, y: 0 }
  }
  const size = () => {
    const r = box.current?.getBoundingClientRect()
    return { width: r?.width ?? 0, height: r?.height ?? 0 }
  }
  const apply = (z: Zoom) => {
    setZoom(z)
    // The small margin over 1 keeps rounding in the scale from counting as zoomed.
    onZoomedChange?.(z.scale > 1.001)
  }
  // every change of the finger count starts the gesture again from where the picture is now
  const restart = (current: Zoom, moved: boolean, multi: boolean) => {
    // A Map keeps insertion order when a key is set again, so from[0] and a later now[0] are the
    // same finger.
    gesture.current = { start: current, from: [...pointers.current.values()], moved, multi }
  }

  return (
    <div
      ref={box}
      className={styles.box}
      data-testid={testId}
      data-scale={zoom.scale.toFixed(2)}
      onPointerDown={(e) => {
        pointers.current.set(e.pointerId, local(e))
        // With capture, moves and the final up still arrive after the finger leaves the box. The
        // optional call allows for environments without the method.
        box.current?.setPointerCapture?.(e.pointerId)
        // A second finger landing after a drag must not clear moved.
        restart(zoom, gesture.current?.moved ?? false, pointers.current.size > 1)
      }}
      onPointerMove={(e) => {
        // A mouse hovering with no button down has no entry and is ignored.
        if (!pointers.current.has(e.pointerId)) return
        pointers.current.set(e.pointerId, local(e))
        const g = gesture.current
        if (!g) return
        const now = [...pointers.current.values()]
        if (now.length >= 2 && g.from.length >= 2) {
          g.moved = true
          apply(pinch(g.start, [g.from[0]!, g.from[1]!], [now[0]!, now[1]!], size(), maxScale))
        } else if (now.length === 1 && g.from.length === 1) {
          const dx = now[0]!.x - g.from[0]!.x
          const dy = now[0]!.y - g.from[0]!.y
          if (Math.hypot(dx, dy) > TAP_SLOP) g.moved = true
          // At scale 1 the move is left to bubble, so a pager around the view can use it.
          if (g.start.scale > 1) {
            e.stopPropagation()
            apply(pan(g.start, dx, dy, size(), maxScale))
          }
        }
      }}
      onPointerUp={(e) => {
        if (!pointers.current.delete(e.pointerId)) return
        const g = gesture.current
        if (pointers.current.size === 0) {
          gesture.current = null
          // After a pinch the last finger lifts with moved and multi set by the restart below, so
          // it makes no tap.
          if (g && !g.moved && !g.multi) onTap?.()
        } else restart(zoom, true, true)
      }}
      onPointerCancel={(e) => {
        pointers.current.delete(e.pointerId)
        // Fingers that remain after a cancel carry on from the present zoom, and lifting them is
        // no tap.
        gesture.current = pointers.current.size
          ? { start: zoom, from: [...pointers.current.values()], moved: true, multi: true }
          : null
      }}
    >
      <div className={styles.content} style={{ transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})` }}>
        {children}
      </div>
    </div>
  )
}
