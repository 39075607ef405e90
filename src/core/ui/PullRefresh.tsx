// Pull down at the top of a scrolling page to load it again: touch handlers and one transform, no
// animation library, so a page holding several of these (one per list window) mounts them cheaply.

import { type ReactNode, useEffect, useRef, useState } from 'react'
import css from './PullRefresh.module.css'
import { scrollParentOf } from './scrollParent.ts'

export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete'

export const PULL_TEXTS: Record<PullStatus, string> = {
  pulling: '下拉刷新',
  canRelease: '释放立即刷新',
  refreshing: '加载中...',
  complete: '刷新成功',
}

/** How far the content follows a finger `dy` down: half as far at first, then ever less. */
export function pullDistance(dy: number, headHeight: number): number {
  if (dy <= 0) return 0
  const reach = headHeight * 5
  return (dy * reach * 0.5) / (reach + 0.5 * dy)
}

const SETTLE_MS = 300
const COMPLETE_MS = 500

/** Moves shorter than this, either way, do not yet tell a pull from a sideways swipe. */
const AXIS_SLOP = 6

export function PullRefresh({
  onRefresh,
  headHeight = 40,
  threshold = 60,
  headClassName,
  fill = false,
  children,
}: {
  onRefresh: () => Promise<unknown>
  headHeight?: number
  /** Pull this far (after the give) and release to refresh. */
  threshold?: number
  headClassName?: string
  /** Fills the scrolling box, so a pull starts anywhere on the page, also below short content. */
  fill?: boolean
  children?: ReactNode
}) {
  const root = useRef<HTMLDivElement>(null)
  const [status, setStatus] = useState<PullStatus>('pulling')
  const [offset, setOffset] = useState(0)
  const [dragging, setDragging] = useState(false)
  const refresh = useRef(onRefresh)
  refresh.current = onRefresh

  useEffect(() => {
    const el = root.current
    if (!el) return
    let alive = true
    // axis: undecided until the finger has moved; a sideways move leaves the gesture to the content
    const gesture = {
      startX: 0,
      startY: 0,
      pulling: false,
      axis: null as 'x' | 'y' | null,
      busy: false,
      status: 'pulling' as PullStatus,
    }
    const show = (next: PullStatus) => {
      gesture.status = next
      setStatus(next)
    }
    const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

    const start = (e: TouchEvent) => {
      if (gesture.busy || e.touches.length !== 1) return
      const scroller = scrollParentOf(el)
      gesture.pulling = (scroller ? scroller.scrollTop : window.scrollY) <= 0
      gesture.axis = null
      gesture.startX = e.touches[0]!.clientX
      gesture.startY = e.touches[0]!.clientY
    }
    const move = (e: TouchEvent) => {
      if (!gesture.pulling || gesture.busy) return
      const dx = e.touches[0]!.clientX - gesture.startX
      const dy = e.touches[0]!.clientY - gesture.startY
      if (gesture.axis === null) {
        if (Math.abs(dx) < AXIS_SLOP && Math.abs(dy) < AXIS_SLOP) return
        gesture.axis = Math.abs(dy) > Math.abs(dx) ? 'y' : 'x'
      }
      if (gesture.axis === 'x') {
        gesture.pulling = false
        return
      }
      if (dy <= 0) {
        // the finger went back up: the page scrolls as usual
        setOffset(0)
        return
      }
      if (e.cancelable) e.preventDefault()
      const d = pullDistance(dy, headHeight)
      setDragging(true)
      setOffset(d)
      const next = d > threshold ? 'canRelease' : 'pulling'
      if (next !== gesture.status) show(next)
    }
    const end = async () => {
      if (!gesture.pulling) return
      gesture.pulling = false
      setDragging(false)
      if (gesture.status !== 'canRelease') {
        setOffset(0)
        return
      }
      gesture.busy = true
      show('refreshing')
      setOffset(headHeight)
      let done = true
      try {
        await refresh.current()
      } catch {
        // a failed load is not reported as a refresh: the head goes back without "刷新成功"
        done = false
      }
      if (!alive) return
      if (done) {
        show('complete')
        await wait(COMPLETE_MS)
        if (!alive) return
      }
      setOffset(0)
      await wait(SETTLE_MS)
      if (!alive) return
      show('pulling')
      gesture.busy = false
    }

    el.addEventListener('touchstart', start, { passive: true })
    el.addEventListener('touchmove', move, { passive: false })
    el.addEventListener('touchend', end)
    el.addEventListener('touchcancel', end)
    return () => {
      alive = false
      el.removeEventListener('touchstart', start)
      el.removeEventListener('touchmove', move)
      el.removeEventListener('touchend', end)
      el.removeEventListener('touchcancel', end)
    }
  }, [headHeight, threshold])

  return (
    <div ref={root} className={fill ? `${css.root} ${css.fill}` : css.root}>
      <div
        className={dragging ? css.body : `${css.body} ${css.settle}`}
        style={offset > 0 ? { transform: `translateY(${offset}px)` } : undefined}
      >
        <div
          className={headClassName ? `${css.head} ${headClassName}` : css.head}
          style={{ height: headHeight, top: -headHeight }}
          data-testid="pull-head"
          aria-live="polite"
        >
          {offset > 0 || status !== 'pulling' ? PULL_TEXTS[status] : null}
        </div>
        {children}
      </div>
    </div>
  )
}
