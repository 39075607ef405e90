// The parts of a live list card: title row, headers, station rows, toggle and statistics table.

import { useVirtualizer } from '@tanstack/react-virtual'
import { type CSSProperties, memo, type RefObject, useLayoutEffect, useMemo, useRef, useState } from 'react'
import type { Loadable } from '../../core/providers.ts'
import { DropCaret } from '../../core/ui/DropCaret.tsx'
import { LoadFrame, type LoadFrameProps } from '../../core/ui/LoadFrame.tsx'
import { type AreaCountRow, type StatSort, sortAreaRows, statSortArrow } from '../areaStats.ts'
import type { LiveWeatherElement } from '../liveRequests.ts'
import type { RankLoad, StatLoad } from '../providers.ts'
import type { RankState, StationPoint } from '../rankList.ts'
import {
  captionParts,
  cellLines,
  columnWidths,
  type HeaderCell,
  rainClassColour,
  rankRowTexts,
  rankSortArrow,
  rowRoundsBottom,
  rowSurface,
} from '../rankTables.ts'
import css from './rankViews.module.css'

/** The column widths as custom properties, read by the header's and the rows' cells. */
function columnVars(cells: readonly HeaderCell[]): CSSProperties {
  const vars: Record<string, string> = {}
  columnWidths(cells).forEach((w, i) => {
    vars[`--c${i + 1}`] = w
  })
  return vars as CSSProperties
}

// The card is 351 design units wide and the row text 13: each column's width in font sizes.
const columnEms = (cells: readonly HeaderCell[]) => {
  const total = cells.reduce((sum, c) => sum + c.weight, 0)
  return cells.map((c) => (c.weight / total) * (351 / 13))
}

export function TitleRow({
  time,
  areaName,
  onArea,
  classText,
  onClass,
}: {
  time: string
  areaName: string
  onArea: () => void
  classText: string
  onClass?: () => void
}) {
  return (
    <div className={css.titleRow}>
      <span className={css.time} data-testid="live-data-time">
        {captionParts(time).map((part) => (
          <span key={part} className={css.timePart}>
            {part}
          </span>
        ))}
      </span>
      <button type="button" className={css.pick} data-testid="live-area" onClick={onArea}>
        {areaName}
        <DropCaret muted />
      </button>
      {onClass ? (
        <button type="button" className={css.pick} data-testid="live-class" onClick={onClass}>
          {classText}
          <DropCaret muted />
        </button>
      ) : (
        <span className={css.fixedClass} data-testid="live-class">
          {classText}
        </span>
      )}
    </div>
  )
}

export function RankHeader({
  cells,
  ascending,
  onSort,
}: {
  cells: readonly HeaderCell[]
  ascending: boolean
  onSort: () => void
}) {
  return (
    <div className={`${css.columns} ${css.header}`} style={columnVars(cells)} data-testid="rank-header">
      {cells.map((c, i) =>
        i === 4 ? (
          <button key={c.text} type="button" className={css.headCell} data-testid="rank-sort" onClick={onSort}>
            {c.text}
            <img className={css.arrow} src={rankSortArrow(ascending)} alt={ascending ? '升序' : '降序'} />
          </button>
        ) : (
          <span key={c.text} className={css.headCell}>
            {c.text}
          </span>
        ),
      )}
    </div>
  )
}

const RAIN_TOKENS: Record<string, string> = {
  '129,0,66': 'var(--rain-class-250)',
  '243,0,237': 'var(--rain-class-100)',
  '0,0,255': 'var(--rain-class-50)',
  '96,184,255': 'var(--rain-class-25)',
  '61,186,61': 'var(--rain-class-1-6)',
  '166,242,143': 'var(--rain-class-0-1)',
}

function rainFill(value: number | undefined): string | undefined {
  const rgb = rainClassColour(value)
  return rgb ? RAIN_TOKENS[rgb.join(',')] : undefined
}

// Rows are memoised on their values, so a scroll step renders only the rows it brings in. A row is a
// line of fixed-width cells: no grid and no box per cell to centre, which halves its layout.
const StationRow = memo(function StationRow({
  point,
  index,
  length,
  element,
  ems,
  onTap,
  top,
}: {
  point: StationPoint
  index: number
  length: number
  element: LiveWeatherElement
  /** Each column's width in font sizes. */
  ems: readonly number[]
  onTap: (p: StationPoint) => void
  /** The row's offset inside a virtual list; absent in a plain one. */
  top?: number
}) {
  const texts = rankRowTexts(point, index, element)
  const fill = element === 'rain' ? rainFill(point.value) : undefined
  const cls = [
    css.row,
    top === undefined ? '' : css.placed,
    rowSurface(index) === 'surface' ? css.rowOdd : '',
    rowRoundsBottom(index, length) ? css.last : '',
  ]
  return (
    <button
      type="button"
      className={cls.join(' ')}
      style={top === undefined ? undefined : { top }}
      data-testid="rank-row"
      data-last={index === length - 1 || undefined}
      onClick={() => onTap(point)}
    >
      {texts.map((t, i) => {
        const key = `${i}`
        if (i === 5) return <span key={key} className={`${css.cell} ${css.trend}`} />
        if (i === 4 && fill) {
          return (
            <span key={key} className={css.cell}>
              <span className={css.rainBox} style={{ background: fill }}>
                {t}
              </span>
            </span>
          )
        }
        const two = cellLines(t, ems[i] ?? 0) > 1
        return (
          <span key={key} className={`${css.cell}${i === 4 ? ` ${css.value}` : ''}${two ? ` ${css.twoLines}` : ''}`}>
            {t}
          </span>
        )
      })}
    </button>
  )
})

// Past this many rows the list renders only what is on screen.
const VIRTUAL_FROM = 40

interface RankRowsProps {
  rows: readonly StationPoint[]
  element: LiveWeatherElement
  cells: readonly HeaderCell[]
  rowHeight: number
  scrollRef: RefObject<HTMLElement | null>
  onTap: (p: StationPoint) => void
}

export function RankRows(props: RankRowsProps) {
  const { rows, element, cells, onTap } = props
  const ems = useMemo(() => columnEms(cells), [cells])
  if (rows.length < VIRTUAL_FROM) {
    return (
      <div data-testid="rank-rows" className={css.columns} style={columnVars(cells)}>
        {rows.map((p, i) => (
          <StationRow
            // biome-ignore lint/suspicious/noArrayIndexKey: a station may stand twice in an answer, so its code alone collides
            key={`${i}:${p.code}`}
            point={p}
            index={i}
            length={rows.length}
            element={element}
            ems={ems}
            onTap={onTap}
          />
        ))}
      </div>
    )
  }
  return <VirtualRows {...props} ems={ems} />
}

function VirtualRows({
  rows,
  element,
  cells,
  rowHeight,
  scrollRef,
  onTap,
  ems,
}: RankRowsProps & { ems: readonly number[] }) {
  const listRef = useRef<HTMLDivElement>(null)
  const [margin, setMargin] = useState(0)
  // The list's offset inside the scrolling page, so the virtualiser knows which rows are on screen. Read
  // once per list and row height: reading it on every render forces a layout in each scroll step.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the offset moves only with these
  useLayoutEffect(() => {
    const el = listRef.current
    const scroller = scrollRef.current
    if (!el || !scroller) return
    setMargin(Math.round(el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop))
  }, [rows, rowHeight])
  const v = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => rowHeight,
    overscan: 6,
    initialRect: { width: 375, height: 812 },
    scrollMargin: margin,
    // a fixed row height: no row is measured, and scroll steps render in the next frame, not inside the event
    useFlushSync: false,
  })
  return (
    <div
      ref={listRef}
      data-testid="rank-rows"
      className={`${css.columns} ${css.virtual}`}
      style={{ ...columnVars(cells), height: v.getTotalSize() }}
    >
      {v.getVirtualItems().map((item) => (
        <StationRow
          key={item.key}
          point={rows[item.index]!}
          index={item.index}
          length={rows.length}
          element={element}
          ems={ems}
          onTap={onTap}
          top={item.start - margin}
        />
      ))}
    </div>
  )
}

/** A live card's load states: a band across the card, every state under one id. */
export function RankLoadFrame<T>(props: Omit<LoadFrameProps<T>, 'look' | 'stateTestId'>) {
  return <LoadFrame look="band" stateTestId="rank-state" {...props} />
}

/** What a station card shows: a failed load or a refused answer fails; no built list yet is loading. */
export function rankShown(failed: boolean, data: RankLoad | null, state: RankState | null): Loadable<RankState> {
  if (failed || (data !== null && !data.ok)) return { state: 'hasError', error: data?.ok === false ? data.error : null }
  return state ? { state: 'hasData', data: state } : { state: 'loading' }
}

export const hasNoRows = (state: RankState) => state.rows.length === 0

/**
 * What the statistics table shows: loading until its answer is in and the station rows have shown;
 * a failed or refused query fails (with retry), never an empty table.
 */
export function statShown(
  load: Loadable<StatLoad>,
  afterList: boolean,
  sort: StatSort | undefined,
): Loadable<readonly AreaCountRow[]> {
  if (load.state === 'hasError') return load
  if (load.state === 'loading' || !afterList) return { state: 'loading' }
  if (!load.data.ok) return { state: 'hasError', error: load.data.error }
  return { state: 'hasData', data: sortAreaRows(load.data.rows, sort) }
}

export function ToggleRow({ text, onTap }: { text: string; onTap: () => void }) {
  if (text === '') return null
  return (
    <button type="button" className={css.toggle} data-testid="rank-toggle" onClick={onTap}>
      {text}
    </button>
  )
}

export function StatTable({
  cells,
  rows,
  onRetry,
  sort,
  onSort,
}: {
  cells: readonly HeaderCell[]
  rows: Loadable<readonly AreaCountRow[]>
  onRetry: () => void
  sort: StatSort | undefined
  onSort: (column: number) => void
}) {
  return (
    <div data-testid="stat-table" className={css.columns} style={columnVars(cells)}>
      <div className={css.header}>
        {cells.map((c, i) => {
          const arrow = statSortArrow(sort, i)
          return (
            <button
              key={c.text}
              type="button"
              className={`${css.headCell} ${css.statHead}`}
              data-testid={`stat-sort-${i}`}
              onClick={() => onSort(i)}
            >
              <span className={css.lines}>{c.text}</span>
              {arrow && <img className={css.arrow} src={arrow} alt={sort?.ascending ? '升序' : '降序'} />}
            </button>
          )
        })}
      </div>
      <RankLoadFrame value={rows} onRetry={onRetry}>
        {(rows) =>
          rows.map((r, i) => (
            <div
              key={r.name}
              data-testid="stat-row"
              className={[
                css.row,
                css.statRow,
                i % 2 === 1 ? css.rowOdd : '',
                i === rows.length - 1 ? css.last : '',
              ].join(' ')}
            >
              <span className={css.cell}>{r.name}</span>
              {(['a', 'b', 'c', 'd'] as const).map((band, j) => (
                <span key={band} className={css.cell}>
                  {String(r.counts[j])}
                </span>
              ))}
            </div>
          ))
        }
      </RankLoadFrame>
    </div>
  )
}

/** The round button that jumps a long list back to its top; `fixed` holds it to the screen's corner. */
export function BackToTop({ onTap, fixed = false }: { onTap: () => void; fixed?: boolean }) {
  return (
    <button
      type="button"
      aria-label="回到顶部"
      className={fixed ? `${css.backTop} ${css.backTopFixed}` : css.backTop}
      data-testid="back-to-top"
      onClick={onTap}
    >
      <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M12 19V5M5 12l7-7 7 7" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
      </svg>
    </button>
  )
}
