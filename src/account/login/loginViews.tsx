/*
 * Supplies the parts the login pages are built from: the frame, the logo, the phone and code
 * inputs, the send button with its countdown, the agreement tick and the buttons. Both inputs
 * reduce their text to digits, keep it in React state and pass each change on, the phone field
 * through a callback and the code field straight into the shared login field store. The send
 * button gets the code input's ref from outside, so that a tap can focus it, and counts down only
 * after `requestVerifyCode` reports a sent code. The agreement row keeps no state of its own and
 * works on the app-wide consent.
 */
import {
  type ChangeEvent,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react'
import { isPrivacyConsentCurrent, privacyConsentProvider, setPrivacyConsent } from '../../core/consent.ts'
import { logError } from '../../core/log/logFacade.ts'
import { readProvider, setProvider, useProvider } from '../../core/providers.ts'
import { h, w } from '../../core/screen.ts'
import { BackButton as PageBackButton, PageFrame, TitleBar } from '../../core/ui/PageFrame.tsx'
import { AgreementLinks } from '../../core/ui/PrivacyConsentDialog.tsx'
import type { PageHandle } from '../../core/ui/pageHandle.ts'
import { digitsOnly, setLoginField } from './loginFields.ts'
import { requestVerifyCode } from './loginFlows.ts'
import css from './loginViews.module.css'

/** The organisation line under every login page. */
export const LOGIN_CAPTION = 'Varnia省气象服务中心'
/**
 * Also the number of one-second ticks down to 0s; the button is released one tick later.
 */
export const COUNTDOWN_SECONDS = 120

export function BackButton({ testId, onClick }: { testId: string; onClick: () => void }) {
  return <PageBackButton testId={testId} onClick={onClick} />
}

export function BarAction({
  testId,
  disabled,
  onClick,
  children,
}: {
  testId: string
  disabled?: boolean
  onClick: () => void
  children: ReactNode
}) {
  return (
    <button type="button" data-testid={testId} disabled={disabled} onClick={onClick} className={css.barAction}>
      {children}
    </button>
  )
}

/** The common frame: sky picture, city strip at the bottom, transparent bar, caption. */
export function LoginScaffold({
  testId,
  back,
  actions,
  children,
}: {
  testId: string
  /**
   * Goes into the leading slot of the title bar; a page with nothing below it can leave it out.
   */
  back?: ReactNode
  actions?: ReactNode
  children: ReactNode
}) {
  return (
    <PageFrame
      tone="login"
      testId={testId}
      backdrop={<img src="images/login_bg_bottom.png" alt="" draggable={false} className={css.cityStrip} />}
      bar={<TitleBar compact leading={back} actions={actions} />}
      footer={<p className={css.caption}>{LOGIN_CAPTION}</p>}
    >
      {children}
    </PageFrame>
  )
}

/**
 * `top` is in design units and scaled by `h`, so the gap follows the screen height.
 */
export function LoginLogo({ top = 50 }: { top?: number }) {
  return (
    <img
      src="images/login_logo.png"
      alt="Varnia气象"
      draggable={false}
      className={css.logo}
      style={{ marginTop: h(top) }}
    />
  )
}

function PhoneIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <rect x="6.5" y="2.5" width="11" height="19" rx="2.2" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <path d="M10.5 18.2h3" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  )
}

function CodeIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 2.8 4.5 5.6v5.6c0 4.6 3.1 8.6 7.5 10 4.4-1.4 7.5-5.4 7.5-10V5.6Z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
      />
      <path d="m8.8 12 2.3 2.3 4.3-4.5" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  )
}

/** Digits only, at most 11; every change reaches `onChange`. */
export function PhoneField({
  testId,
  initial,
  onChange,
  autoComplete = 'tel',
  onNext,
}: {
  testId: string
  /**
   * Read once when the field mounts; a later change of this prop does not alter the text.
   */
  initial: string
  onChange: (text: string) => void
  autoComplete?: string
  /**
   * Without it, Enter keeps its default action and the keyboard gets no "next" hint.
   */
  onNext?: () => void
}) {
  // The start value is filtered like typed text, but `onChange` is not called for it. A caller
  // that keeps its own copy has to fill that copy itself.
  const [value, setValue] = useState(() => digitsOnly(initial, 11))
  const change = (e: ChangeEvent<HTMLInputElement>) => {
    const next = digitsOnly(e.target.value, 11)
    setValue(next)
    onChange(next)
  }
  const key = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter' && onNext) {
      // Stops the browser's own reaction to Enter, such as submitting a form, before the focus
      // moves on.
      e.preventDefault()
      onNext()
    }
  }
  return (
    <div className={css.phoneField}>
      <PhoneIcon />
      <input
        data-testid={testId}
        type="tel"
        inputMode="numeric"
        name="username"
        autoComplete={autoComplete}
        enterKeyHint={onNext ? 'next' : undefined}
        maxLength={11}
        placeholder="请输入手机号"
        value={value}
        onChange={change}
        onKeyDown={key}
        className={css.input}
      />
    </div>
  )
}

/** The code row: the code field and, on its right, the send button. */
export function SmsCodeField({
  codeInput,
  button,
}: {
  /**
   * Created by the caller and shared with the send button, which focuses the field through it.
   */
  codeInput: RefObject<HTMLInputElement | null>
  button: ReactNode
}) {
  const [value, setValue] = useState('')
  const change = (e: ChangeEvent<HTMLInputElement>) => {
    // No length is passed here, so unlike the phone number the code is not cut.
    const next = digitsOnly(e.target.value)
    setValue(next)
    // The state draws the input; the store makes the text readable outside this component. Nothing
    // here empties the store on unmount, so that is left to the page.
    setLoginField('smsCode', next)
  }
  return (
    <div className={css.codeRow}>
      <div className={css.codePart}>
        <CodeIcon />
        <input
          ref={codeInput}
          data-testid="smsCodeField"
          type="text"
          inputMode="numeric"
          autoComplete="one-time-code"
          placeholder="请输入验证码"
          value={value}
          onChange={change}
          className={css.input}
        />
      </div>
      <div className={css.codeButtonPart}>{button}</div>
    </div>
  )
}

/** "获取验证码", then a 120 s countdown once a code was sent; taps while counting only focus the field. */
export function VerifyCodeButton({
  page,
  codeInput,
}: {
  page: PageHandle
  codeInput: RefObject<HTMLInputElement | null>
}) {
  const [seconds, setSeconds] = useState(COUNTDOWN_SECONDS)
  const [counting, setCounting] = useState(false)
  // Mirrors `counting` for code that runs after an await. `tap` closes over the state of its own
  // render, which may be out of date by then, while the ref gives the present value.
  const countingNow = useRef(false)
  const timer = useRef<ReturnType<typeof setInterval> | null>(null)
  // With the empty dependency list the cleanup runs on unmount, so no tick sets state on a page
  // that has gone.
  useEffect(
    () => () => {
      if (timer.current) clearInterval(timer.current)
    },
    [],
  )
  const startCountdown = () => {
    // The interval counts in this local variable, because its callback would otherwise keep seeing
    // the `seconds` of the render that started it.
    let left = COUNTDOWN_SECONDS
    countingNow.current = true
    setCounting(true)
    setSeconds(left)
    timer.current = setInterval(() => {
      // The first tick shows 119s and the 120th shows 0s; the 121st finds `left` at 0, skips this
      // branch and ends the countdown.
      if (left > 0) {
        left -= 1
        setSeconds(left)
        return
      }
      if (timer.current) clearInterval(timer.current)
      timer.current = null
      countingNow.current = false
      setCounting(false)
    }, 1000)
  }
  const tap = async () => {
    // Focus comes before the await, while the tap is still being handled; mobile browsers may not
    // open the keyboard for a focus that comes later.
    codeInput.current?.focus()
    const sent = await requestVerifyCode(page, countingNow.current)
    // Everything is checked again after the await. If the page went meanwhile, the cleanup has
    // already run and nothing would clear a new interval. If two quick taps both sent a code, the
    // second to finish finds the countdown running and starts no other.
    if (sent && page.mounted() && !countingNow.current) startCountdown()
  }
  return (
    <button
      type="button"
      data-testid="verifyCodeButton"
      onClick={() => void tap()}
      className={counting ? `${css.codeButton} ${css.counting}` : css.codeButton}
    >
      {counting ? `${seconds}s` : '获取验证码'}
    </button>
  )
}

/** The agreement tick, bound to the app's consent: unticking withdraws it. */
export function LoginAgreementRow() {
  const consent = useProvider(privacyConsentProvider)
  // the flag starts false each run; a consent stored earlier must show as ticked
  useLayoutEffect(() => {
    // Runs before the browser paints, so a stored consent does not flash as unticked. It only ever
    // raises the flag; withdrawing goes through `toggle`.
    if (!readProvider(privacyConsentProvider) && isPrivacyConsentCurrent()) setProvider(privacyConsentProvider, true)
  }, [])
  const toggle = () => {
    // Saving is asynchronous and the click does not wait for it; the catch turns a failed save
    // into a log entry instead of an unhandled rejection.
    setPrivacyConsent(!consent).catch((error) => logError('隐私政策同意状态保存失败', { error }))
  }
  return (
    <div className={css.agreement}>
      <label className={css.agreementLabel}>
        <input
          type="checkbox"
          data-testid="loginAgreementCheckbox"
          checked={consent}
          onChange={toggle}
          className={css.tick}
        />
        <span>我已阅读并同意</span>
      </label>
      <AgreementLinks color="var(--login-link)" privacyTestId="loginPrivacyLink" protocolTestId="loginProtocolLink" />
    </div>
  )
}

/**
 * Each name is also the key of a class in the CSS module, so a new look needs a class of the same
 * name.
 */
type ButtonLook = 'solid' | 'outline' | 'text'

export function LoginButton({
  testId,
  look = 'solid',
  margin,
  height = 44,
  disabled,
  onClick,
  children,
}: {
  testId: string
  look?: ButtonLook
  /** Left, top, right, bottom in design units. */
  margin: [number, number, number, number]
  /**
   * In plain pixels, not scaled like the margins. Half of it is the corner radius, so the default
   * of 44 gives round ends of 22.
   */
  height?: number
  disabled?: boolean
  onClick: () => void
  children: ReactNode
}) {
  // CSS wants top, right, bottom, left, so the values are reordered below. At a scale of 1, [10,
  // 20, 30, 40] becomes a margin of 20px 30px 40px 10px and a width of 100% less 40px.
  const [l, t, r, b] = margin
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={disabled}
      onClick={onClick}
      className={`${css.button} ${css[look]}`}
      style={{
        width: `calc(100% - ${w(l) + w(r)}px)`,
        height,
        margin: `${h(t)}px ${w(r)}px ${h(b)}px ${w(l)}px`,
        borderRadius: height / 2,
      }}
    >
      {children}
    </button>
  )
}
