/*
 * Draws the pages into one scrolling box and tells the parent which page it stopped on. The page
 * in view is not React state: it is worked out from the box's scroll offset whenever it is needed,
 * and the parent moves the box through the handle on its ref.
 */
import { type ReactNode, type Ref, useEffect, useImperativeHandle, useRef } from 'react'
import css from './HomeTitleBar.module.css'

/**
 * Offset 600 in a box 390 wide is 1.54 pages and gives 2; a box without width gives 0 instead of a
 * division by zero.
 */
function positionOf(box: HTMLElement | null): number {
  if (!box || box.clientWidth === 0) return 0
  return Math.round(box.scrollLeft / box.clientWidth)
}

export interface PagerHandle {
  /** The page in view, to the nearest whole page. */
  position(): number
  jumpTo(index: number): void
}

/** The home pages side by side, one screen wide each, swiped by the browser's own scrolling. */
export function HomePager({
  ref,
  count,
  page,
  pageKey,
  onSettle,
}: {
  ref: Ref<PagerHandle | null>
  count: number
  page: (index: number) => ReactNode
  pageKey: (index: number) => string
  onSettle: (index: number) => void
}) {
  const el = useRef<HTMLDivElement>(null)
  const settle = useRef(onSettle)
  // The listeners are attached once, so they read the newest callback from this ref, not the first
  // render's.
  settle.current = onSettle
  useImperativeHandle(ref, () => ({
    position: () => positionOf(el.current),
    jumpTo: (index) => {
      const box = el.current
      if (box) box.scrollTo({ left: index * box.clientWidth, behavior: 'instant' })
    },
  }))

  useEffect(() => {
    const box = el.current
    if (!box) return
    let timer: ReturnType<typeof setTimeout> | undefined
    const settled = () => {
      clearTimeout(timer)
      settle.current(positionOf(box))
    }
    // browsers without "scrollend" settle once the scrolling has paused
    const scrolled = () => {
      clearTimeout(timer)
      // Each scroll event restarts the 150 ms wait, so only a pause that long settles.
      timer = setTimeout(settled, 150)
    }
    const hasScrollEnd = 'onscrollend' in box
    box.addEventListener(hasScrollEnd ? 'scrollend' : 'scroll', hasScrollEnd ? settled : scrolled, { passive: true })

    return () => {
      clearTimeout(timer)
      // Removing a listener that was not added does nothing, so both can go unconditionally.
      box.removeEventListener('scrollend', settled)
      box.removeEventListener('scroll', scrolled)
    }
  }, [])

  return (
    <div ref={el} className={css.pager} data-testid="home-pager">
      {Array.from({ length: count }, (_, i) => (
        <div key={pageKey(i)} className={css.pagerPage}>
          {page(i)}
        </div>
      ))}
    </div>
  )
}
