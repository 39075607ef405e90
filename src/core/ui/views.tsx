/*
 * Holds the building blocks that pages share: two page frames, margin-aware panels, a tab bar, a
 * popup box, a password field and a time value for web addresses. The page components only arrange
 * a title bar and hand the rest to PageFrame. Panels take margins in design units and convert them
 * through one helper when they render. Apart from the password field's show-or-hide flag nothing
 * here keeps state, so the chosen tab and the typed text belong to the caller.
 */
import { type CSSProperties, type ReactNode, useState } from 'react'
import { h, w } from '../screen.ts'
import { BackButton, PageFrame, TitleBar } from './PageFrame.tsx'
import css from './views.module.css'

export interface BackgroundPageProps {
  title: ReactNode
  actions?: ReactNode
  /**
   * When left out, the back button gets no handler and closes the page itself; when given, closing
   * is up to the handler.
   */
  onBack?: () => void
  showBack?: boolean
  children?: ReactNode
  testId?: string
}

/** The blue-sky page of most screens: the background picture with a white title bar over it. */
export function BackgroundPage({ title, actions, onBack, showBack = true, children, testId }: BackgroundPageProps) {
  return (
    <PageFrame
      tone="sky"
      testId={testId}
      bar={<TitleBar title={title} actions={actions} leading={showBack ? <BackButton onClick={onBack} /> : null} />}
    >
      {children}
    </PageFrame>
  )
}

export interface WhitePageProps {
  title: ReactNode
  children?: ReactNode
  testId?: string
}

export function WhitePage({ title, children, testId }: WhitePageProps) {
  return (
    <PageFrame tone="white" testId={testId} bar={<TitleBar title={title} leading={<BackButton />} />}>
      {children}
    </PageFrame>
  )
}

type Margin = [number, number, number, number]

/**
 * Reorders left, top, right, bottom into the CSS order top, right, bottom, left, scaling vertical
 * sides with h and horizontal ones with w. [12, 56, 12, 12] becomes h(56) w(12) h(12) w(12).
 */
const marginCss = ([l, t, r, b]: Margin) => `${h(t)}px ${w(r)}px ${h(b)}px ${w(l)}px`

/** Margins are left, top, right, bottom in design units. */
export function Card({
  children,
  margin = [12, 0, 12, 0],
  style,
}: {
  children?: ReactNode
  margin?: Margin
  /**
   * Spread after the computed margin, so a margin given here replaces the one from the margin
   * prop.
   */
  style?: CSSProperties
}) {
  return (
    <section className={css.card} style={{ margin: marginCss(margin), ...style }}>
      {children}
    </section>
  )
}

export function BottomRoundedPanel({ children, margin = [12, 56, 12, 12] }: { children?: ReactNode; margin?: Margin }) {
  return (
    <section className={css.bottomRounded} style={{ margin: marginCss(margin) }}>
      {children}
    </section>
  )
}

export const TAB_YELLOW = 'var(--tab-yellow)'

/**
 * The caller owns the index and must pass the new one back after onChange, or the highlight does
 * not move. Labels serve as React keys and so must be distinct. An index outside the list leaves
 * no tab chosen, and tapping the chosen tab still calls onChange.
 */
export function DecoratedTabBar({
  tabs,
  index,
  onChange,
}: {
  tabs: readonly string[]
  index: number
  onChange: (i: number) => void
}) {
  return (
    <div role="tablist" className={css.tabs}>
      {tabs.map((t, i) => {
        const chosen = i === index
        return (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={chosen}
            onClick={() => onChange(i)}
            className={chosen ? `${css.tab} ${css.tabChosen}` : css.tab}
          >
            {t}
            {chosen && <span aria-hidden="true" className={css.tabDecor} />}
          </button>
        )
      })}
    </div>
  )
}

export function PopupBox({ children }: { children?: ReactNode }) {
  return <div className={css.popupBox}>{children}</div>
}

function LockIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <rect x="5" y="10" width="14" height="10" rx="2" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <path d="M8 10V7a4 4 0 0 1 8 0v3" fill="none" stroke="currentColor" strokeWidth="1.8" />
    </svg>
  )
}

/**
 * The open eye has a filled pupil; the closed one swaps it for a slash across the same outline.
 */
function EyeIcon({ open }: { open: boolean }) {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M2 12s3.6-6 10-6 10 6 10 6-3.6 6-10 6S2 12 2 12Z" fill="none" stroke="currentColor" strokeWidth="1.6" />
      {open ? (
        <circle cx="12" cy="12" r="3" fill="currentColor" />
      ) : (
        <path d="M4 4l16 16" stroke="currentColor" strokeWidth="1.6" />
      )}
    </svg>
  )
}

/** The password input of the password login page; every change reaches `onChange`. */
export function PasswordField({ onChange, testId }: { onChange: (text: string) => void; testId?: string }) {
  // Only the visibility is state. The input is uncontrolled and stays the same element when its
  // type changes, so the typed text survives the switch.
  const [obscure, setObscure] = useState(true)
  return (
    <div className={`${css.loginField} ${css.passwordField}`}>
      <LockIcon />
      <input
        data-testid={testId}
        type={obscure ? 'password' : 'text'}
        autoComplete="current-password"
        placeholder="请输入密码"
        onChange={(e) => onChange(e.target.value)}
        className={css.loginInput}
      />
      <button
        type="button"
        aria-label={obscure ? '显示密码' : '隐藏密码'}
        onClick={() => setObscure((o) => !o)}
        className={css.eye}
      >
        <EyeIcon open={!obscure} />
      </button>
    </div>
  )
}

/** The "dateTime" of service web-page addresses: now, floored to the minute. */
export function webPageTimeValue(now = Date.now()): number {
  // Works on epoch milliseconds: 125000 / 60000 floors to 2, giving 120000. Calls within one
  // minute therefore return the same number.
  return Math.floor(now / 60000) * 60000
}
