import { createContext, memo, type RefObject, useCallback, useContext, useEffect, useMemo, useRef } from 'react'
import type { ModuleEntry } from '../moduleCatalogue.ts'
import css from './moduleSettings.module.css'

/** How long a finger rests on a tile before it lifts for a drag. */
export const LONG_PRESS_MS = 350
/** A tap this soon after a drop is the drop's own release, not a tap. */
const AFTER_DROP_MS = 400
const SHIFT = 'transform 200ms ease'
/** How far a finger or the mouse may stray during the long press before it counts as a scroll or a swipe. */
const TOUCH_TOLERANCE = 8
const MOUSE_TOLERANCE = 5
/** Mouse events this soon after a touch are the browser's copies of it. */
const AFTER_TOUCH_MS = 800

export type TileBadge = 'remove' | 'add'

// the badge reaches each tile's corner through context: entering edit mode redraws the badges alone
const BadgeKind = createContext<TileBadge | null>(null)

export interface DragReorderGridProps {
  entries: readonly ModuleEntry[]
  columns: number
  /** Shown in edit mode on every tile. */
  badge: TileBadge | null
  onDragStart: () => void
  onReorder: (from: number, to: number) => void
  onTap: (entry: ModuleEntry) => void
  testId: string
}

interface Lift {
  from: number
  over: number
  tiles: HTMLElement[]
  /** The tiles' places as the lift found them, in the grid's order. */
  rects: DOMRect[]
}

/** The place nearest to where the lifted tile's centre is now. */
function nearest(rects: readonly DOMRect[], x: number, y: number): number {
  let best = 0
  let bestDistance = Number.POSITIVE_INFINITY
  rects.forEach((r, i) => {
    const d = (r.left + r.width / 2 - x) ** 2 + (r.top + r.height / 2 - y) ** 2
    if (d < bestDistance) {
      bestDistance = d
      best = i
    }
  })
  return best
}

/** Moves the tiles between the lifted one's place and `over` one place towards the gap it left. */
function shiftTiles(lift: Lift, over: number): void {
  const { from, tiles, rects } = lift
  tiles.forEach((tile, i) => {
    if (i === from) return
    const to = from < i && i <= over ? i - 1 : over <= i && i < from ? i + 1 : i
    const dx = rects[to]!.left - rects[i]!.left
    const dy = rects[to]!.top - rects[i]!.top
    tile.style.transition = SHIFT
    tile.style.transform = to === i ? '' : `translate3d(${dx}px, ${dy}px, 0)`
  })
  lift.over = over
}

function dropTiles(lift: Lift): void {
  for (const tile of lift.tiles) {
    tile.style.transition = ''
    tile.style.transform = ''
  }
  lift.tiles[lift.from]?.removeAttribute('data-lifted')
}

interface DragSteps {
  /** The long press has lasted: lifts `tile`, or false when there is nothing to lift. */
  start: (tile: HTMLElement) => boolean
  move: (dx: number, dy: number) => void
  end: () => void
  cancel: () => void
}

/**
 * A long press on a tile of `grid` starts a drag that follows the finger or the mouse. The listeners sit
 * on the grid for its whole life: a touch that starts on it is then one the page may keep from scrolling.
 */
function useLongPressDrag(grid: RefObject<HTMLDivElement | null>, steps: DragSteps): void {
  useEffect(() => {
    const el = grid.current
    if (!el) return
    let press: { x: number; y: number; timer: number; active: boolean; tolerance: number } | null = null
    let touchedAt = Number.NEGATIVE_INFINITY
    const begin = (target: EventTarget | null, x: number, y: number, tolerance: number) => {
      const tile = target instanceof Element ? target.closest<HTMLElement>('[data-tile]') : null
      if (!tile || !el.contains(tile)) return
      const timer = window.setTimeout(() => {
        if (press) press.active = steps.start(tile)
        if (!press?.active) press = null
      }, LONG_PRESS_MS)
      press = { x, y, timer, active: false, tolerance }
    }
    /** True while a lifted tile follows the pointer. */
    const follow = (x: number, y: number): boolean => {
      if (!press) return false
      if (press.active) {
        steps.move(x - press.x, y - press.y)
        return true
      }
      if (Math.hypot(x - press.x, y - press.y) > press.tolerance) stop(false)
      return false
    }
    const stop = (drop: boolean) => {
      if (!press) return
      window.clearTimeout(press.timer)
      const active = press.active
      press = null
      if (active) (drop ? steps.end : steps.cancel)()
    }
    const touchStart = (e: TouchEvent) => {
      touchedAt = performance.now()
      stop(false)
      const t = e.touches[0]
      if (e.touches.length === 1 && t) begin(e.target, t.clientX, t.clientY, TOUCH_TOLERANCE)
    }
    const touchMove = (e: TouchEvent) => {
      const t = e.touches[0]
      if (t && follow(t.clientX, t.clientY) && e.cancelable) e.preventDefault()
    }
    const touchEnd = (e: TouchEvent) => {
      touchedAt = performance.now()
      stop(e.type === 'touchend')
    }
    const mouseMove = (e: MouseEvent) => void follow(e.clientX, e.clientY)
    const mouseUp = () => {
      window.removeEventListener('mousemove', mouseMove)
      window.removeEventListener('mouseup', mouseUp)
      stop(true)
    }
    const mouseDown = (e: MouseEvent) => {
      if (e.button !== 0 || performance.now() - touchedAt < AFTER_TOUCH_MS) return
      stop(false)
      begin(e.target, e.clientX, e.clientY, MOUSE_TOLERANCE)
      if (!press) return
      window.addEventListener('mousemove', mouseMove)
      window.addEventListener('mouseup', mouseUp)
    }
    el.addEventListener('touchstart', touchStart, { passive: true })
    el.addEventListener('touchmove', touchMove, { passive: false })
    el.addEventListener('touchend', touchEnd)
    el.addEventListener('touchcancel', touchEnd)
    el.addEventListener('mousedown', mouseDown)
    return () => {
      stop(false)
      el.removeEventListener('touchstart', touchStart)
      el.removeEventListener('touchmove', touchMove)
      el.removeEventListener('touchend', touchEnd)
      el.removeEventListener('touchcancel', touchEnd)
      el.removeEventListener('mousedown', mouseDown)
      window.removeEventListener('mousemove', mouseMove)
      window.removeEventListener('mouseup', mouseUp)
    }
  }, [grid, steps])
}

/**
 * A grid whose tiles a long press lifts and a drop puts in their new place. The tiles follow the finger by
 * their own transforms, so a lift or a move redraws no tile.
 */
export const DragReorderGrid = memo(function DragReorderGrid({
  entries,
  columns,
  badge,
  onDragStart,
  onReorder,
  onTap,
  testId,
}: DragReorderGridProps) {
  const droppedAt = useRef(Number.NEGATIVE_INFINITY)
  const grid = useRef<HTMLDivElement | null>(null)
  const lift = useRef<Lift | null>(null)
  const given = useRef({ onTap, onReorder, onDragStart })
  given.current = { onTap, onReorder, onDragStart }
  // steps for the grid's life, so its listeners stay through a redraw
  const steps = useMemo<DragSteps>(
    () => ({
      start: (tile) => {
        if (!grid.current) return false
        const tiles = [...grid.current.querySelectorAll<HTMLElement>(':scope > [data-tile]')]
        const from = tiles.indexOf(tile)
        if (from < 0) return false
        lift.current = { from, over: from, tiles, rects: tiles.map((t) => t.getBoundingClientRect()) }
        tile.dataset.lifted = ''
        // edit mode redraws the badges: after the lift has read the tiles' places, not between its reads
        requestAnimationFrame(() => given.current.onDragStart())
        return true
      },
      move: (dx, dy) => {
        const now = lift.current
        if (!now) return
        const home = now.rects[now.from]!
        now.tiles[now.from]!.style.transform = `translate3d(${dx}px, ${dy}px, 0)`
        const over = nearest(now.rects, home.left + home.width / 2 + dx, home.top + home.height / 2 + dy)
        if (over !== now.over) shiftTiles(now, over)
      },
      end: () => {
        droppedAt.current = performance.now()
        const now = lift.current
        lift.current = null
        if (!now) return
        dropTiles(now)
        if (now.over !== now.from) given.current.onReorder(now.from, now.over)
      },
      cancel: () => {
        droppedAt.current = performance.now()
        if (lift.current) dropTiles(lift.current)
        lift.current = null
      },
    }),
    [],
  )
  useLongPressDrag(grid, steps)
  const tap = useCallback((entry: ModuleEntry) => {
    if (performance.now() - droppedAt.current < AFTER_DROP_MS) return
    given.current.onTap(entry)
  }, [])
  return (
    <BadgeKind.Provider value={badge}>
      <div
        ref={grid}
        className={css.grid}
        data-testid={testId}
        data-columns={columns}
        style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
      >
        {entries.map((e) => (
          <Tile key={e.key} entry={e} onTap={tap} />
        ))}
      </div>
    </BadgeKind.Provider>
  )
})

const Tile = memo(function Tile({ entry, onTap }: { entry: ModuleEntry; onTap: (entry: ModuleEntry) => void }) {
  return (
    <button
      type="button"
      data-tile=""
      data-testid={`settings-tile-${entry.key}`}
      className={css.tile}
      onClick={() => onTap(entry)}
      onContextMenu={(e) => e.preventDefault()}
    >
      <TileFace entry={entry} />
    </button>
  )
})

/** What a tile shows. */
const TileFace = memo(function TileFace({ entry }: { entry: ModuleEntry }) {
  return (
    <>
      <img src={entry.icon} alt="" width={26} height={26} className={css.tileIcon} draggable={false} />
      <span className={css.tileTitle}>{entry.title}</span>
      <TileBadgeSlot />
    </>
  )
})

function TileBadgeSlot() {
  const kind = useContext(BadgeKind)
  return kind && <Badge kind={kind} />
}

function Badge({ kind }: { kind: TileBadge }) {
  return (
    <span
      className={kind === 'remove' ? `${css.badge} ${css.badgeRemove}` : `${css.badge} ${css.badgeAdd}`}
      data-testid={`tile-badge-${kind}`}
    >
      <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true">
        <circle cx="7" cy="7" r="7" fill="currentColor" />
        <path
          d={kind === 'remove' ? 'M3.8 7h6.4' : 'M3.8 7h6.4M7 3.8v6.4'}
          stroke="var(--on-dark)"
          strokeWidth="1.6"
          strokeLinecap="round"
        />
      </svg>
    </span>
  )
}

/** The shown modules' heading on its picture, with the hint of what a touch does now. */
export function ShownHeading({ editing }: { editing: boolean }) {
  return (
    <div className={css.heading}>
      <span className={css.headingTitle}>功能模块</span>
      <span className={css.hint} data-testid="module-settings-hint">
        {editing ? '点击移出/添加到首页' : '长按拖动调整顺序'}
      </span>
    </div>
  )
}

export function CandidatesHeading() {
  return (
    <div className={css.heading}>
      <span className={`${css.headingTitle} ${css.headingPlain}`}>全部应用</span>
    </div>
  )
}

export function NothingToAdd() {
  return (
    <p className={css.nothing} data-testid="module-settings-all-added">
      所有应用都已经添加到首页
    </p>
  )
}
