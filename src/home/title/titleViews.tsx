import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react'
import css from './HomeTitleBar.module.css'

function IconButton({
  icon,
  label,
  dot,
  testId,
  onClick,
}: {
  icon: string
  label: string
  dot?: boolean
  testId: string
  onClick: () => void
}) {
  return (
    <button type="button" className={css.iconButton} aria-label={label} data-testid={testId} onClick={onClick}>
      <img src={icon} alt="" decoding="async" />
      {dot && <span className={css.dot} data-testid={`${testId}-dot`} />}
    </button>
  )
}

const WIDE = /[\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\uff00-\uff60]/

/** The label's width in font sizes, a wide character one and any other about half of one. */
export function editionEms(text: string): number {
  let ems = 0
  for (const ch of text) ems += WIDE.test(ch) ? 1 : 0.56
  return ems
}

/** The edition at its size, made smaller when a long area name would not fit between the icons. */
function EditionLabel({ text }: { text: string }) {
  return (
    <h1
      className={css.edition}
      style={{ '--edition-ems': editionEms(text) } as CSSProperties}
      data-testid="home-edition"
    >
      {text}
    </h1>
  )
}

export interface TopBarProps {
  edition: string
  updateAvailable: boolean
  feedback: boolean
  pushSettings: boolean
  unreadNotices: boolean
  onAccount: () => void
  onFeedback: () => void
  onReminder: () => void
  onPushSettings: () => void
}

/** The transparent bar: the account and feedback on the left, the edition, the reminder and push settings. */
export function TopBar(p: TopBarProps) {
  return (
    <header className={css.bar} data-testid="home-top-bar">
      <div className={css.leading}>
        <IconButton
          icon="images/main_ic_user.png"
          label="我的"
          dot={p.updateAvailable}
          testId="home-account"
          onClick={p.onAccount}
        />
        {p.feedback && (
          <IconButton
            icon="images/main_ic_weather_upload.png"
            label="天气反馈"
            testId="home-feedback"
            onClick={p.onFeedback}
          />
        )}
      </div>
      <EditionLabel text={p.edition} />
      <div className={css.actions}>
        <IconButton
          icon="images/main_ic_warn_remind.png"
          label="预警提醒"
          dot={p.unreadNotices}
          testId="home-reminder"
          onClick={p.onReminder}
        />
        {p.pushSettings && (
          <IconButton
            icon="images/main_ic_push_setting.png"
            label="预警定制"
            testId="home-push-settings"
            onClick={p.onPushSettings}
          />
        )}
      </div>
    </header>
  )
}

/** The caption on one line; it fades at its end only when it runs past the screen. */
export function LocationTitle({ caption, onTap }: { caption: string; onTap: () => void }) {
  const el = useRef<HTMLButtonElement>(null)
  const [overflows, setOverflows] = useState(false)
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new caption is measured anew
  useLayoutEffect(() => {
    const b = el.current
    if (b) setOverflows(b.scrollWidth > b.clientWidth)
  }, [caption])
  return (
    <button
      ref={el}
      type="button"
      className={overflows ? `${css.caption} ${css.captionFades}` : css.caption}
      data-testid="home-location-title"
      onClick={onTap}
    >
      {caption}
    </button>
  )
}

export function PageDots({ count, index }: { count: number; index: number }) {
  return (
    <div className={css.dots} data-testid="home-page-dots">
      {Array.from({ length: count }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page position
          key={i}
          className={i === index ? `${css.pageDot} ${css.pageDotOn}` : css.pageDot}
          data-testid="home-page-dot"
          data-current={i === index}
        />
      ))}
    </div>
  )
}

export function Overlay({ children }: { children: ReactNode }) {
  return <div className={css.overlay}>{children}</div>
}
