import type { CSSProperties } from 'react'
import css from './FixedWidthUpdateLabel.module.css'

/** Reserves the width of "00月00日 00:00更新" plus 6, so a changing time never moves the layout. */
export function FixedWidthUpdateLabel({ text, style }: { text: string; style?: CSSProperties }) {
  return (
    <span className={css.fixed} style={style} data-testid="live-update-time-fixed-width">
      <span className={css.sample} aria-hidden="true">
        00月00日 00:00更新
      </span>
      <span className={css.fixedText}>{text}</span>
    </span>
  )
}
