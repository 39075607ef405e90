import type { ReactNode } from 'react'
import css from './settingsRows.module.css'

export type RowCorners = 'top' | 'bottom' | 'all' | 'none'

export function ForwardArrow() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" className={css.arrow}>
      <path d="M9 5.5 15.5 12 9 18.5" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  )
}

export interface SettingsRowProps {
  label: string
  testId: string
  corners: RowCorners
  onClick: () => void
  leading?: ReactNode
  /** Shown before the arrow. */
  trailing?: ReactNode
}

/** One tappable row of the my pages: label, optional picture before it, arrow at the end. */
export function SettingsRow({ label, testId, corners, onClick, leading, trailing }: SettingsRowProps) {
  return (
    <button type="button" className={`${css.row} ${css[corners]}`} data-testid={testId} onClick={onClick}>
      {leading}
      <span className={css.label}>{label}</span>
      {trailing}
      <ForwardArrow />
    </button>
  )
}

/** The thin line between rows; `indent` keeps it clear of the row pictures. */
export function RowDivider({ indent = 0 }: { indent?: number }) {
  return (
    <div aria-hidden="true" className={css.divider} style={{ paddingLeft: indent }}>
      <div className={css.line} />
    </div>
  )
}

export function GradientButton({ label, testId, onClick }: { label: string; testId: string; onClick: () => void }) {
  return (
    <button type="button" className={css.gradientButton} data-testid={testId} onClick={onClick}>
      {label}
    </button>
  )
}
