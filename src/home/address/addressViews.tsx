/*
 * Draws the address panel's parts: the bar with its search entry, the place cards, and a wrapper
 * that lets a horizontal swipe remove a row. A swipe runs from idle through dragging to leaving
 * and closing, or back to idle when it was too short. Two transition ends drive the last steps:
 * the slide's end starts the collapse, and the collapse's end calls onRemove. Pointer data sits in
 * refs, so handlers read it at once without waiting for a render.
 */
import { type ReactNode, useRef, useState } from 'react'
import { BackButton } from '../../core/ui/PageFrame.tsx'
import css from './address.module.css'

export const SEARCH_HINT = '点击搜索添加地址'

/** The panel's bar: back, and the search entry as its title. */
export function PanelBar({ onBack, onSearch }: { onBack: () => void; onSearch: () => void }) {
  return (
    <header className={css.bar}>
      <BackButton onClick={onBack} />
      <button type="button" className={css.search} data-testid="address-search" onClick={onSearch}>
        {SEARCH_HINT}
      </button>
    </header>
  )
}

function PinGlyph() {
  return (
    <svg className={css.pin} width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 2.5a7 7 0 0 0-7 7c0 5 7 12 7 12s7-7 7-12a7 7 0 0 0-7-7Zm0 9.6a2.6 2.6 0 1 1 0-5.2 2.6 2.6 0 0 1 0 5.2Z"
        fill="currentColor"
      />
    </svg>
  )
}

/** One row: a place's name and address, on a card. */
export function PlaceCard({
  title,
  subtitle,
  onTap,
  testId,
}: {
  title: string
  subtitle: string
  onTap: () => void
  testId: string
}) {
  return (
    <button type="button" className={css.card} data-testid={testId} onClick={onTap}>
      <PinGlyph />
      <span className={css.divider} />
      <span className={css.lines}>
        <span className={css.title}>{title}</span>
        <span className={css.subtitle}>{subtitle}</span>
      </span>
    </button>
  )
}

const MOVE_MS = 300
const RESIZE_MS = 200
/** A drag of this part of the row's width removes it. */
const DISMISS_SHARE = 0.35

type Swipe =
  { kind: 'idle' } | { kind: 'dragging'; dx: number } | { kind: 'leaving'; toRight: boolean } | { kind: 'closing' }

/** A row that a horizontal swipe moves away and removes; a tap still reaches the row. */
export function SwipeToRemove({ children, onRemove }: { children: ReactNode; onRemove: () => void }) {
  const [swipe, setSwipe] = useState<Swipe>({ kind: 'idle' })
  const box = useRef<HTMLDivElement>(null)
  const height = useRef(0)
  // The gesture in progress: its pointer, start point and last offset. horizontal stays null until
  // the direction is decided, then keeps its value until the pointer lifts.
  const drag = useRef<{ id: number; x: number; y: number; dx: number; horizontal: boolean | null } | null>(null)
  // Outlives drag, which pointer up clears, because the click that ends a drag arrives after that
  // and must still be recognised.
  const dragged = useRef(false)
  const removed = useRef(false)
  const width = () => box.current?.getBoundingClientRect().width ?? 0

  const style = (() => {
    switch (swipe.kind) {
      case 'idle':
        return { transform: 'translateX(0)', transition: `transform ${MOVE_MS}ms ease-out` }
      case 'dragging':
        // The row follows the finger directly; a transition here would make it lag behind each
        // move.
        return { transform: `translateX(${swipe.dx}px)`, transition: 'none' }
      case 'leaving':
        return {
          transform: `translateX(${swipe.toRight ? '' : '-'}110%)`,
          transition: `transform ${MOVE_MS}ms ease-in`,
        }
      case 'closing':
        return { transform: 'translateX(-110%)', transition: 'none' }
    }
  })()

  return (
    <div
      ref={box}
      className={css.swipe}
      data-swipe={swipe.kind}
      style={
        swipe.kind === 'closing'
          ? { height: 0, marginTop: 0, transition: `height ${RESIZE_MS}ms ease-in, margin ${RESIZE_MS}ms ease-in` }
          : swipe.kind === 'leaving'
            ? { height: height.current }
            : undefined
      }
      onTransitionEnd={(e) => {
        if (e.target !== e.currentTarget) return
        if (swipe.kind !== 'closing' || removed.current) return
        // Height and margin each end their own transition, so this flag keeps onRemove to one
        // call.
        removed.current = true
        onRemove()
      }}
      onPointerDown={(e) => {
        // A row on its way out takes no new gesture, so a touch cannot pull it back to dragging.
        if (swipe.kind === 'leaving' || swipe.kind === 'closing') return
        drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, dx: 0, horizontal: null }
        dragged.current = false
      }}
      onPointerMove={(e) => {
        const d = drag.current
        if (!d || d.id !== e.pointerId) return
        const mx = e.clientX - d.x
        // The direction is decided once, past 8 pixels of travel. A move of 9 across and 3 down is
        // about 9.5 long and counts as horizontal; 3 across and 9 down does not, and the row then
        // stays still.
        if (d.horizontal === null && Math.hypot(mx, e.clientY - d.y) > 8) {
          d.horizontal = Math.abs(mx) > Math.abs(e.clientY - d.y)
        }
        if (!d.horizontal) return
        d.dx = mx
        dragged.current = true
        setSwipe({ kind: 'dragging', dx: mx })
      }}
      onPointerUp={() => {
        const d = drag.current
        drag.current = null
        if (!d?.horizontal) return
        // On a row 360 wide the bound is 126, so a drag of -130 leaves to the left and one of 120
        // slides back.
        if (Math.abs(d.dx) >= width() * DISMISS_SHARE) {
          // Measured before leaving, since the collapse to 0 needs a height in pixels to start
          // from; CSS does not animate from an automatic height.
          height.current = box.current?.getBoundingClientRect().height ?? 0
          setSwipe({ kind: 'leaving', toRight: d.dx > 0 })
        } else setSwipe({ kind: 'idle' })
      }}
      onPointerCancel={() => {
        drag.current = null
        setSwipe({ kind: 'idle' })
      }}
      onClickCapture={(e) => {
        // the end of a drag is no tap
        if (dragged.current || swipe.kind !== 'idle') e.stopPropagation()
        dragged.current = false
      }}
    >
      <div
        className={css.slide}
        style={style}
        onTransitionEnd={(e) => {
          if (e.target !== e.currentTarget || swipe.kind !== 'leaving') return
          e.stopPropagation()
          setSwipe({ kind: 'closing' })
        }}
      >
        {children}
      </div>
    </div>
  )
}
