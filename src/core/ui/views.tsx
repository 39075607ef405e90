import { type CSSProperties, type ReactNode, useState } from 'react'
import { usePop } from '../navigation/NavigatorView.tsx'
import { h, sp, w } from '../screen.ts'

const BAR_HEIGHT = 48

function BackIcon({ color, size }: { color: string; size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke={color} strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  )
}

interface TitleBarProps {
  title: ReactNode
  color: string
  actions?: ReactNode
  showBack?: boolean
  onBack?: () => void
}

function TitleBar({ title, color, actions, showBack = true, onBack }: TitleBarProps) {
  const pop = usePop()
  return (
    <header
      style={{
        height: BAR_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        position: 'relative',
        color,
        flex: 'none',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'content-box',
      }}
    >
      {showBack && (
        <button
          type="button"
          aria-label="返回"
          data-testid="page-back"
          onClick={() => (onBack ? onBack() : pop())}
          style={{ background: 'none', border: 0, padding: 10, display: 'flex', cursor: 'pointer', zIndex: 1 }}
        >
          <BackIcon color={color} size={26} />
        </button>
      )}
      <h1
        style={{
          position: 'absolute',
          left: 56,
          right: 56,
          margin: 0,
          textAlign: 'center',
          fontSize: sp(18),
          fontWeight: 600,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </h1>
      <div style={{ marginLeft: 'auto', display: 'flex', alignItems: 'center', paddingRight: 8, zIndex: 1 }}>
        {actions}
      </div>
    </header>
  )
}

export interface BackgroundPageProps {
  title: ReactNode
  actions?: ReactNode
  onBack?: () => void
  showBack?: boolean
  children?: ReactNode
  testId?: string
}

/** The blue-sky page of most screens: the background picture with a white title bar over it. */
export function BackgroundPage({ title, actions, onBack, showBack = true, children, testId }: BackgroundPageProps) {
  return (
    <div
      data-testid={testId}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: 'var(--page-bg) url(images/main_bg.png) top center / 100% auto no-repeat',
      }}
    >
      <TitleBar title={title} color="#fff" actions={actions} showBack={showBack} onBack={onBack} />
      <div className="page-scroll" style={{ flex: 1, minHeight: 0 }}>
        {children}
      </div>
    </div>
  )
}

export interface WhitePageProps {
  title: ReactNode
  children?: ReactNode
  testId?: string
}

export function WhitePage({ title, children, testId }: WhitePageProps) {
  return (
    <div data-testid={testId} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <TitleBar title={title} color="#323232" />
      <div className="page-scroll" style={{ flex: 1, minHeight: 0 }}>
        {children}
      </div>
    </div>
  )
}

type Margin = [number, number, number, number]

const marginCss = ([l, t, r, b]: Margin) => `${h(t)}px ${w(r)}px ${h(b)}px ${w(l)}px`

/** Margins are left, top, right, bottom in design units. */
export function Card({
  children,
  margin = [12, 0, 12, 0],
  style,
}: {
  children?: ReactNode
  margin?: Margin
  style?: CSSProperties
}) {
  return (
    <section
      style={{
        margin: marginCss(margin),
        background: 'var(--card-bg)',
        borderRadius: 16,
        boxShadow: '0 2px 10px rgba(31,42,61,0.08)',
        overflow: 'hidden',
        ...style,
      }}
    >
      {children}
    </section>
  )
}

export function BottomRoundedPanel({ children, margin = [12, 56, 12, 12] }: { children?: ReactNode; margin?: Margin }) {
  return (
    <section
      style={{
        margin: marginCss(margin),
        background: 'var(--card-bg)',
        borderRadius: '0 0 16px 16px',
        overflow: 'hidden',
      }}
    >
      {children}
    </section>
  )
}

export const TAB_YELLOW = '#FEEF00'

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
    <div role="tablist" style={{ display: 'flex', overflowX: 'auto', scrollbarWidth: 'none', whiteSpace: 'nowrap' }}>
      {tabs.map((t, i) => {
        const chosen = i === index
        return (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={chosen}
            onClick={() => onChange(i)}
            style={{
              background: 'none',
              border: 0,
              color: chosen ? TAB_YELLOW : '#fff',
              fontSize: sp(15),
              fontWeight: chosen ? 600 : 400,
              padding: chosen ? '10px 16px' : '10px 8px',
              display: 'flex',
              alignItems: 'center',
              gap: 4,
              cursor: 'pointer',
            }}
          >
            {t}
            {chosen && (
              <span
                aria-hidden="true"
                style={{
                  width: 16,
                  height: 16,
                  background: TAB_YELLOW,
                  mask: 'url(images/tab_decor.png) center / contain no-repeat',
                  WebkitMask: 'url(images/tab_decor.png) center / contain no-repeat',
                }}
              />
            )}
          </button>
        )
      })}
    </div>
  )
}

export function PopupBox({ children }: { children?: ReactNode }) {
  return (
    <div
      style={{
        width: w(210),
        background: 'rgba(51,51,51,0.667)',
        borderRadius: 20,
        padding: '16px 12px',
        color: '#fff',
        textAlign: 'center',
      }}
    >
      {children}
    </div>
  )
}

function LockIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <rect x="5" y="10" width="14" height="10" rx="2" fill="none" stroke="#fff" strokeWidth="1.8" />
      <path d="M8 10V7a4 4 0 0 1 8 0v3" fill="none" stroke="#fff" strokeWidth="1.8" />
    </svg>
  )
}

function EyeIcon({ open }: { open: boolean }) {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M2 12s3.6-6 10-6 10 6 10 6-3.6 6-10 6S2 12 2 12Z" fill="none" stroke="#fff" strokeWidth="1.6" />
      {open ? <circle cx="12" cy="12" r="3" fill="#fff" /> : <path d="M4 4l16 16" stroke="#fff" strokeWidth="1.6" />}
    </svg>
  )
}

/** The password input of the password login page; every change reaches `onChange`. */
export function PasswordField({ onChange, testId }: { onChange: (text: string) => void; testId?: string }) {
  const [obscure, setObscure] = useState(true)
  return (
    <div
      style={{
        height: 44,
        margin: `0 ${w(37)}px`,
        background: 'rgba(243,248,255,0.2)',
        borderRadius: 5,
        display: 'flex',
        alignItems: 'center',
        padding: '0 10px',
        gap: 8,
      }}
    >
      <LockIcon />
      <input
        data-testid={testId}
        type={obscure ? 'password' : 'text'}
        autoComplete="current-password"
        placeholder="请输入密码"
        onChange={(e) => onChange(e.target.value)}
        style={{ flex: 1, background: 'none', border: 0, outline: 'none', color: '#fff', fontSize: sp(15) }}
      />
      <button
        type="button"
        aria-label={obscure ? '显示密码' : '隐藏密码'}
        onClick={() => setObscure((o) => !o)}
        style={{ background: 'none', border: 0, padding: 4, display: 'flex', cursor: 'pointer' }}
      >
        <EyeIcon open={!obscure} />
      </button>
    </div>
  )
}

/** The "dateTime" of service web-page addresses: now, floored to the minute. */
export function webPageTimeValue(now = Date.now()): number {
  return Math.floor(now / 60000) * 60000
}
