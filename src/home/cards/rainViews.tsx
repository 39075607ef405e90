/*
 * Holds the presentational parts that the rain card's two frames are built from; none of them
 * keeps state or reads a provider. Header and data rows are separate grids that line up only
 * because both turn the same weights into column widths. Values pass through small formatters that
 * put "-" where data is missing, and taps go back to the caller through callbacks.
 */
import type { ReactNode } from 'react'
import type { StationRainExtremeRecord } from '../../models/stationRecords.ts'
import type { LiveRankRow } from '../providers.ts'
import css from './rainCard.module.css'
import { extremeTimeText, rainTimeText } from './rainCardValues.ts'

/** The left of a card's title row: the switch icon and what it switches to; the right, a caption. */
export function ScopeTitle({ label, caption, onSwitch }: { label: string; caption: string; onSwitch: () => void }) {
  return (
    <div className={css.title}>
      <button type="button" className={css.switch} onClick={onSwitch} data-testid="rain-scope-switch">
        <img src="images/main_ic_switch.png" alt="" className={css.switchIcon} />
        {label}
      </button>
      <span className={css.caption} data-testid="rain-caption">
        {caption}
      </span>
    </div>
  )
}

/**
 * Cells and weights pair up by position, so both need the same length. The cell text is also the
 * React key, so the heads within one row must differ.
 */
export function HeaderRow({ cells, weights }: { cells: readonly string[]; weights: readonly number[] }) {
  return (
    <div className={css.header} style={{ gridTemplateColumns: weights.map((w) => `${w}fr`).join(' ') }}>
      {cells.map((c) => (
        <span key={c} className={css.headCell}>
          {c}
        </span>
      ))}
    </div>
  )
}

/**
 * The \n marks are plain newlines, which a browser folds into spaces unless the cell's white-space
 * style keeps them.
 */
export const HISTORY_HEAD = ['排名', '站点', '降雨量\n(出现时间)', '历史\n排名', '1H降水量\n历史极值\n(出现时间)']
/**
 * Shares of the width, not pixels: they add up to 54, so the rank column takes 6/54, a ninth.
 * HistoryRow uses the same array.
 */
export const HISTORY_WEIGHTS = [6, 14, 15, 6, 13]

/**
 * Zero is a real value and stays "0"; only undefined, null and the empty string become "-".
 */
const text = (v: unknown) => (v === undefined || v === null || v === '' ? '-' : String(v))

/**
 * Leaving out the second text drops its line, while an empty string still renders an empty one.
 */
function Cell({ first, second, big }: { first: string; second?: string; big?: boolean }) {
  return (
    <span className={big ? `${css.cell} ${css.big}` : css.cell}>
      {first}
      {second !== undefined && <span className={css.second}>{second}</span>}
    </span>
  )
}

export function HistoryRow({ row, index }: { row: StationRainExtremeRecord; index: number }) {
  // A strict comparison with the number 1, so a missing rank is never highlighted.
  const top = row.RAIN_MAX_RANKVALUE === 1
  const rain = row.RAIN_MAX_VALUE
  const extreme = row.RAIN_MAX_VALUE_HISEX1_1H
  // The attribute is left off for ordinary rows, as undefined removes it where false would be
  // written out as text. A missing rain or extreme value drops its time line too, so no time
  // stands under a "-".
  return (
    <div
      className={top ? `${css.row} ${css.rowTop}` : css.row}
      style={{ gridTemplateColumns: HISTORY_WEIGHTS.map((w) => `${w}fr`).join(' ') }}
      data-testid="rain-history-row"
      data-top={top || undefined}
    >
      <Cell first={String(index + 1)} big />
      <Cell first={text(row.STATIONNAME)} second={`${row.CITY ?? ''}/${row.COUNTY ?? ''}`} />
      <Cell
        first={text(rain)}
        second={rain == null ? undefined : `(${rainTimeText(row.RAIN_MAX_BEGINTIME, row.RAIN_MAX_ENDTIME)})`}
      />
      <Cell first={text(row.RAIN_MAX_RANKVALUE)} big />
      <Cell
        first={text(extreme)}
        second={
          extreme == null
            ? undefined
            : extremeTimeText(row.RAIN_MAX_BEGINTIME_HISEX1_1H, row.RAIN_MAX_ENDTIME_HISEX1_1H)
        }
      />
    </div>
  )
}

export const RANK_WEIGHTS = [8, 10, 10, 10, 10, 8]
/**
 * Indexed by the rank tab, so the order has to match the tab labels and the elements in
 * rankStationBrief.
 */
export const RANK_WORD = ['雨量', '风', '能见度'] as const

/**
 * Rounds to at most three decimals without padding: 1.23456 becomes 1.235 and 0.80 reads 0.8.
 */
const valueText = (v: number | null) => (v === null ? '-' : String(Math.round(v * 1000) / 1000))

/**
 * The whole row is one button and gives its own record to the callback, so the caller needs no
 * index lookup. The last column has no text; its span carries only the trend style.
 */
export function RankRow({ row, index, onTap }: { row: LiveRankRow; index: number; onTap: (row: LiveRankRow) => void }) {
  return (
    <button
      type="button"
      className={`${css.row} ${css.rowButton}`}
      style={{ gridTemplateColumns: RANK_WEIGHTS.map((w) => `${w}fr`).join(' ') }}
      data-testid="rank-top-row"
      onClick={() => onTap(row)}
    >
      <Cell first={String(index + 1)} />
      <Cell first={text(row.stationName)} />
      <Cell first={text(row.city)} />
      <Cell first={text(row.county)} />
      <Cell first={valueText(row.value)} />
      <span className={`${css.cell} ${css.trend}`} />
    </button>
  )
}

/** A message in the table's place, five rows high. */
export function TableMessage({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div className={css.message} data-testid={testId}>
      {children}
    </div>
  )
}
