import type { ReactNode } from 'react'
import { usePop } from '../navigation/NavigatorView.tsx'
import css from './PageFrame.module.css'

/** The back arrow of every title bar; drawn in the bar's text colour. */
export function BackButton({ testId = 'page-back', onClick }: { testId?: string; onClick?: () => void }) {
  const pop = usePop()
  return (
    <button
      type="button"
      aria-label="返回"
      data-testid={testId}
      className={css.back}
      onClick={() => (onClick ? onClick() : pop())}
    >
      <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
      </svg>
    </button>
  )
}

export interface TitleBarProps {
  title?: ReactNode
  /** The left slot; the back button unless given. */
  leading?: ReactNode
  actions?: ReactNode
  /** The 40 high bar of the login and visitor pages, with wider side slots. */
  compact?: boolean
}

/** The title bar of every page: leading slot, centred title, actions on the right. */
export function TitleBar({ title, leading, actions, compact = false }: TitleBarProps) {
  return (
    <header className={compact ? `${css.bar} ${css.compact}` : css.bar}>
      {leading}
      {title !== undefined && <h1 className={css.title}>{title}</h1>}
      <div className={css.actions}>{actions}</div>
    </header>
  )
}

export type PageTone = 'sky' | 'white' | 'plain' | 'login'

export interface PageFrameProps {
  tone: PageTone
  bar: ReactNode
  children?: ReactNode
  /** Drawn under the bar and the body, such as the login page's city strip. */
  backdrop?: ReactNode
  /** Below the scrolling body. */
  footer?: ReactNode
  testId?: string
}

/** The frame of every page: a background, the title bar, the scrolling body and an optional footer. */
export function PageFrame({ tone, bar, children, backdrop, footer, testId }: PageFrameProps) {
  return (
    <div data-testid={testId} className={`${css.frame} ${css[tone]}`}>
      {backdrop}
      {bar}
      <div className={`page-scroll ${css.body}`}>{children}</div>
      {footer}
    </div>
  )
}
