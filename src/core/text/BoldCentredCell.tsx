import type { ReactNode } from 'react'
import css from './BoldCentredCell.module.css'

/** A table cell with its text centred, at weight 600 in the text colour (rank and rain tables). */
export function boldCentredCellText(text: string): ReactNode {
  return <div className={css.cell}>{text}</div>
}
