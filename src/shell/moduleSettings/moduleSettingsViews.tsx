import {
  closestCenter,
  DndContext,
  type DragEndEvent,
  MeasuringStrategy,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
} from '@dnd-kit/core'
import { rectSortingStrategy, SortableContext, useSortable } from '@dnd-kit/sortable'
import { CSS } from '@dnd-kit/utilities'
import { memo, useCallback, useRef } from 'react'
import type { ModuleEntry } from '../moduleCatalogue.ts'
import css from './moduleSettings.module.css'

/** How long a finger rests on a tile before it lifts for a drag. */
export const LONG_PRESS_MS = 350
/** A tap this soon after a drop is the drop's own release, not a tap. */
const AFTER_DROP_MS = 400

export type TileBadge = 'remove' | 'add'

// the tiles keep their places while one is dragged: measured once when the drag starts
const MEASURING = { droppable: { strategy: MeasuringStrategy.BeforeDragging } }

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

/** A grid whose tiles a long press lifts and a drop puts in their new place. */
export function DragReorderGrid({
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
  const ids = entries.map((e) => e.key)
  const end = ({ active, over }: DragEndEvent) => {
    droppedAt.current = performance.now()
    if (!over || active.id === over.id) return
    const from = ids.indexOf(String(active.id))
    const to = ids.indexOf(String(over.id))
    if (from >= 0 && to >= 0) onReorder(from, to)
  }
  const onTapNow = useRef(onTap)
  onTapNow.current = onTap
  // one handler for the grid's life, so a tile redraws only when its own entry or badge changes
  const tap = useCallback((entry: ModuleEntry) => {
    if (performance.now() - droppedAt.current < AFTER_DROP_MS) return
    onTapNow.current(entry)
  }, [])
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      measuring={MEASURING}
      // edit mode redraws every tile: after the lift has measured them, not between its reads
      onDragStart={() => requestAnimationFrame(onDragStart)}
      onDragEnd={end}
      onDragCancel={() => {
        droppedAt.current = performance.now()
      }}
    >
      <SortableContext items={ids} strategy={rectSortingStrategy}>
        <div
          className={css.grid}
          data-testid={testId}
          data-columns={columns}
          style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
        >
          {entries.map((e) => (
            <SortableTile key={e.key} entry={e} badge={badge} onTap={tap} />
          ))}
        </div>
      </SortableContext>
    </DndContext>
  )
}

const SortableTile = memo(function SortableTile({
  entry,
  badge,
  onTap,
}: {
  entry: ModuleEntry
  badge: TileBadge | null
  onTap: (entry: ModuleEntry) => void
}) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id: entry.key })
  return (
    <button
      type="button"
      ref={setNodeRef}
      {...attributes}
      {...listeners}
      data-testid={`settings-tile-${entry.key}`}
      className={isDragging ? `${css.tile} ${css.tileLifted}` : css.tile}
      style={{ transform: CSS.Translate.toString(transform), transition }}
      onClick={() => onTap(entry)}
      onContextMenu={(e) => e.preventDefault()}
    >
      <img src={entry.icon} alt="" width={26} height={26} className={css.tileIcon} draggable={false} />
      <span className={css.tileTitle}>{entry.title}</span>
      {badge && <Badge kind={badge} />}
    </button>
  )
})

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
