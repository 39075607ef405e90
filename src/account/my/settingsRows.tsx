import type { ReactNode } from 'react'
import { sp } from '../../core/screen.ts'
import '../../shell/shell.css'

export type RowCorners = 'top' | 'bottom' | 'all' | 'none'

const RADIUS: Record<RowCorners, string> = { top: '8px 8px 0 0', bottom: '0 0 8px 8px', all: '8px', none: '0' }

export function ForwardArrow() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <path d="M9 5.5 15.5 12 9 18.5" fill="none" stroke="#b4bac4" strokeWidth="2" strokeLinecap="round" />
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
    <button
      type="button"
      className="shell-row"
      data-testid={testId}
      onClick={onClick}
      style={{ height: 54, padding: '0 12px 0 15px', borderRadius: RADIUS[corners], gap: 10 }}
    >
      {leading}
      <span style={{ flex: 1, fontSize: sp(15), color: '#1f2a3d' }}>{label}</span>
      {trailing}
      <ForwardArrow />
    </button>
  )
}

/** The thin line between rows; `indent` keeps it clear of the row pictures. */
export function RowDivider({ indent = 0 }: { indent?: number }) {
  return (
    <div aria-hidden="true" style={{ background: '#fff', paddingLeft: indent }}>
      <div style={{ borderTop: '0.3px solid #dfe3ea' }} />
    </div>
  )
}

export function GradientButton({ label, testId, onClick }: { label: string; testId: string; onClick: () => void }) {
  return (
    <button
      type="button"
      className="shell-gradient-button"
      data-testid={testId}
      onClick={onClick}
      style={{ display: 'block', width: '100%', height: 48, borderRadius: 24, margin: '36px 0', fontSize: sp(16) }}
    >
      {label}
    </button>
  )
}
