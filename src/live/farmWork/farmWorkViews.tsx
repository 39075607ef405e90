/*
 * Draws the farm-work page's filter buttons, harvest table and date sheet. Texts, column widths
 * and date limits come from farmWorkValues.ts, so the header and the rows follow one column order.
 * The table parts hold no state and show what they are given. The date sheet keeps a draft day of
 * its own and hands it over as text only on confirm, through the promise of the dialog that opened
 * it.
 */
import DatePickerView from 'antd-mobile/es/components/date-picker-view'
import { type CSSProperties, useState } from 'react'
import { DropCaret } from '../../core/ui/DropCaret.tsx'
import { openDialog } from '../../core/ui/dialogs.tsx'
import type { FarmWorkRow } from '../../models/areaRecords.ts'
import css from './FarmWorkPage.module.css'
import {
  dateWindow,
  HARVEST_COLUMNS,
  HARVEST_FLEX,
  HARVEST_NOTICE,
  harvestCells,
  pickedDayText,
  pickerDay,
} from './farmWorkValues.ts'

/**
 * The zero basis shares the width by factor instead of by text length. The factors add up to 70,
 * so the first column takes 12/70, about 17%. Header and rows must both use this to line up.
 */
const flexOf = (i: number): CSSProperties => ({ flex: `${HARVEST_FLEX[i]} 1 0` })

/**
 * One flag both blocks the tap and mutes the caret; leaving it out means enabled.
 */
export function FilterButton({
  text,
  onTap,
  testId,
  disabled,
}: {
  text: string
  onTap: () => void
  testId: string
  disabled?: boolean
}) {
  return (
    <button type="button" className={css.filter} data-testid={testId} disabled={disabled} onClick={onTap}>
      <span className={css.filterText}>{text}</span>
      <DropCaret muted={disabled} />
    </button>
  )
}

export function HarvestHeader() {
  return (
    <div className={css.header} data-testid="harvest-header">
      {HARVEST_COLUMNS.map((title, i) => (
        <span key={title} className={css.headCell} style={flexOf(i)}>
          {title}
        </span>
      ))}
    </div>
  )
}

/**
 * Rows keep the order they arrive in; odd indexes (1, 3, ...) get the alternate style.
 * harvestCells yields six cells even for a short row, so later columns cannot slide left.
 */
export function HarvestRows({ rows }: { rows: readonly FarmWorkRow[] }) {
  return (
    <div data-testid="harvest-rows">
      {rows.map((row, r) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are shown in their given order and may repeat
          key={r}
          className={r % 2 === 0 ? css.row : `${css.row} ${css.rowAlt}`}
          data-testid={`harvest-row-${r}`}
        >
          {harvestCells(row).map((cell, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a cell's place is its column
            <span key={i} className={css.cell} style={flexOf(i)}>
              {cell}
            </span>
          ))}
        </div>
      ))}
    </div>
  )
}

export function HarvestNotice() {
  return (
    <>
      <div className={css.divider} />
      <p className={css.notice} data-testid="harvest-notice">
        {HARVEST_NOTICE}
      </p>
    </>
  )
}

/**
 * Keyed by the picker's column type, so month 6 reads "6月"; a type without an entry shows its bare
 * number.
 */
const LABELS: Record<string, string> = { year: '年', month: '月', day: '日' }

/**
 * Turning the wheels changes only the local draft. Cancel closes without a value, and confirm
 * closes with the draft as "yyyy-MM-dd".
 */
function DaySheet({ chosen, close }: { chosen: string; close: (day?: string) => void }) {
  // Recomputed on each render, so the upper limit follows the current day while the sheet is open.
  // The name hides the browser's global window inside this function.
  const window = dateWindow(Date.now(), chosen)
  // The initializer runs on the first render only, so a later change of the chosen day would not
  // move the draft. An unusable or out-of-range day starts on today.
  const [day, setDay] = useState(() => pickerDay(window.start))
  return (
    <div
      className={css.sheet}
      role="dialog"
      aria-modal="true"
      aria-label="选择日期"
      data-testid="farm-date-sheet"
      data-day={pickedDayText(day)}
    >
      <div className={css.sheetHead}>
        <button type="button" className={css.sheetAction} data-testid="farm-date-cancel" onClick={() => close()}>
          取消
        </button>
        <span className={css.sheetTitle}>选择日期</span>
        <button
          type="button"
          className={`${css.sheetAction} ${css.sheetConfirm}`}
          data-testid="farm-date-confirm"
          onClick={() => close(pickedDayText(day))}
        >
          确定
        </button>
      </div>
      <DatePickerView
        className={css.days}
        value={day}
        min={pickerDay(window.first)}
        max={pickerDay(window.last)}
        precision="day"
        renderLabel={(type, data) => `${data}${LABELS[type] ?? ''}`}
        onChange={setDay}
      />
    </div>
  )
}

/** The date picker at the bottom; answers "yyyy-MM-dd", or nothing when cancelled. */
export function pickFarmDay(chosen: string): Promise<string | undefined> {
  // The signature fits the pick argument of chooseDay, which leaves the stored day alone when the
  // answer is undefined.
  return openDialog<string>((close) => <DaySheet chosen={chosen} close={close} />, {
    testId: 'farm-date',
    name: 'farmDate',
  }).result
}
