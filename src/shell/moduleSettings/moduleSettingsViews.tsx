import {
  DndContext,
  type DragEndEvent,
  type DragMoveEvent,
  type DragStartEvent,
  MouseSensor,
  TouchSensor,
  useDraggable,
  useSensor,
  useSensors,
} from '@dnd-kit/core'
import { createContext, memo, type ReactNode, useCallback, useContext, useMemo, useRef } from 'react'
import type { ModuleEntry } from '../moduleCatalogue.ts'
import css from './moduleSettings.module.css'

/** How long a finger rests on a tile before it lifts for a drag. */
export const LONG_PRESS_MS = 350
/** A tap this soon after a drop is the drop's own release, not a tap. */
const AFTER_DROP_MS = 400
const SHIFT = 'transform 200ms ease'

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

/**
 * A grid whose tiles a long press lifts and a drop puts in their new place. The drag library reads the
 * finger; the tiles follow it by their own transforms, so a lift or a move redraws no tile.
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
  const sensors = useSensors(
    useSensor(TouchSensor, { activationConstraint: { delay: LONG_PRESS_MS, tolerance: 8 } }),
    useSensor(MouseSensor, { activationConstraint: { delay: LONG_PRESS_MS, tolerance: 5 } }),
  )
  const droppedAt = useRef(Number.NEGATIVE_INFINITY)
  const grid = useRef<HTMLDivElement | null>(null)
  const lift = useRef<Lift | null>(null)
  const given = useRef({ onTap, onReorder, onDragStart })
  given.current = { onTap, onReorder, onDragStart }
  // handlers for the grid's life, so the drag context keeps its own through a redraw
  const handlers = useMemo(
    () => ({
      start: ({ activatorEvent }: DragStartEvent) => {
        const target = activatorEvent.target instanceof Element ? activatorEvent.target : null
        const tile = target?.closest<HTMLElement>('[data-tile]')
        if (!tile || !grid.current) return
        const tiles = [...grid.current.querySelectorAll<HTMLElement>(':scope > [data-tile]')]
        const from = tiles.indexOf(tile)
        if (from < 0) return
        lift.current = { from, over: from, tiles, rects: tiles.map((t) => t.getBoundingClientRect()) }
        tile.dataset.lifted = ''
        // edit mode redraws the badges: after the lift has read the tiles' places, not between its reads
        requestAnimationFrame(() => given.current.onDragStart())
      },
      move: ({ delta }: DragMoveEvent) => {
        const now = lift.current
        if (!now) return
        const home = now.rects[now.from]!
        now.tiles[now.from]!.style.transform = `translate3d(${delta.x}px, ${delta.y}px, 0)`
        const over = nearest(now.rects, home.left + home.width / 2 + delta.x, home.top + home.height / 2 + delta.y)
        if (over !== now.over) shiftTiles(now, over)
      },
      end: (_: DragEndEvent) => {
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
  const tap = useCallback((entry: ModuleEntry) => {
    if (performance.now() - droppedAt.current < AFTER_DROP_MS) return
    given.current.onTap(entry)
  }, [])
  return (
    <DndContext
      sensors={sensors}
      autoScroll={false}
      onDragStart={handlers.start}
      onDragMove={handlers.move}
      onDragEnd={handlers.end}
      onDragCancel={handlers.cancel}
    >
      <BadgeKind.Provider value={badge}>
        <DragSurface id={testId} grid={grid} columns={columns}>
          {entries.map((e) => (
            <Tile key={e.key} entry={e} onTap={tap} />
          ))}
        </DragSurface>
      </BadgeKind.Provider>
    </DndContext>
  )
})

/** The grid's box takes the finger for the whole grid; its tiles are given once and stay through a drag. */
function DragSurface({
  id,
  grid,
  columns,
  children,
}: {
  id: string
  grid: { current: HTMLDivElement | null }
  columns: number
  children: ReactNode
}) {
  const { listeners, setNodeRef } = useDraggable({ id })
  const ref = useCallback(
    (el: HTMLDivElement | null) => {
      grid.current = el
      setNodeRef(el)
    },
    [grid, setNodeRef],
  )
  return (
    <div
      ref={ref}
      {...listeners}
      className={css.grid}
      data-testid={id}
      data-columns={columns}
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
    >
      {children}
    </div>
  )
}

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
