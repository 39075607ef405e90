import {
  type ChangeEvent,
  type CSSProperties,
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
import { h, sp, w } from '../../core/screen.ts'
import { AgreementLinks } from '../../core/ui/PrivacyConsentDialog.tsx'
import { digitsOnly, setLoginField } from './loginFields.ts'
import { requestVerifyCode } from './loginFlows.ts'
import type { PageHandle } from './pageHandle.ts'

/** The organisation line under every login page. */
export const LOGIN_CAPTION = 'Varnia省气象服务中心'
export const COUNTDOWN_SECONDS = 120
const COUNTING_COLOUR = '#BBBBBB'
const FIELD_FILL = 'rgba(243,248,255,0.2)'
const SCAFFOLD_CSS = '.login-input::placeholder{color:rgba(255,255,255,0.72)}'

function BackArrow() {
  return (
    <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  )
}

export function BackButton({ testId, onClick }: { testId: string; onClick: () => void }) {
  return (
    <button
      type="button"
      aria-label="返回"
      data-testid={testId}
      onClick={onClick}
      style={{ background: 'none', border: 0, padding: 8, display: 'flex', cursor: 'pointer' }}
    >
      <BackArrow />
    </button>
  )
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
    <button
      type="button"
      data-testid={testId}
      disabled={disabled}
      onClick={onClick}
      style={{
        background: 'none',
        border: 0,
        padding: '8px 14px',
        color: '#fff',
        fontSize: sp(14),
        opacity: disabled ? 0.5 : 1,
        cursor: disabled ? 'default' : 'pointer',
      }}
    >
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
  back?: ReactNode
  actions?: ReactNode
  children: ReactNode
}) {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        background: '#2a6fe8 url(images/login_bg.png) center / cover no-repeat',
        color: '#fff',
      }}
    >
      <style>{SCAFFOLD_CSS}</style>
      <img
        src="images/login_bg_bottom.png"
        alt=""
        draggable={false}
        style={{ position: 'absolute', left: 0, bottom: 0, width: '100%', pointerEvents: 'none' }}
      />
      <header
        style={{
          position: 'relative',
          height: 40,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          paddingTop: 'env(safe-area-inset-top, 0px)',
          boxSizing: 'content-box',
        }}
      >
        {back}
        <div style={{ marginLeft: 'auto', display: 'flex' }}>{actions}</div>
      </header>
      <div className="page-scroll" style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {children}
      </div>
      <p
        style={{
          position: 'relative',
          margin: 0,
          flex: 'none',
          textAlign: 'center',
          fontSize: sp(12),
          opacity: 0.85,
          paddingTop: 8,
          paddingBottom: 'max(16px, env(safe-area-inset-bottom, 0px))',
          letterSpacing: 1,
        }}
      >
        {LOGIN_CAPTION}
      </p>
    </div>
  )
}

export function LoginLogo({ top = 50 }: { top?: number }) {
  return (
    <img
      src="images/login_logo.png"
      alt="Varnia气象"
      draggable={false}
      style={{ display: 'block', width: w(120), height: w(135), margin: `${h(top)}px auto 0` }}
    />
  )
}

function PhoneIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <rect x="6.5" y="2.5" width="11" height="19" rx="2.2" fill="none" stroke="#fff" strokeWidth="1.8" />
      <path d="M10.5 18.2h3" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  )
}

function CodeIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 2.8 4.5 5.6v5.6c0 4.6 3.1 8.6 7.5 10 4.4-1.4 7.5-5.4 7.5-10V5.6Z"
        fill="none"
        stroke="#fff"
        strokeWidth="1.8"
      />
      <path d="m8.8 12 2.3 2.3 4.3-4.5" fill="none" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  )
}

const inputStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: '100%',
  background: 'none',
  border: 0,
  outline: 'none',
  color: '#fff',
  caretColor: '#fff',
  fontSize: sp(15),
  padding: 0,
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
  initial: string
  onChange: (text: string) => void
  autoComplete?: string
  onNext?: () => void
}) {
  const [value, setValue] = useState(() => digitsOnly(initial, 11))
  const change = (e: ChangeEvent<HTMLInputElement>) => {
    const next = digitsOnly(e.target.value, 11)
    setValue(next)
    onChange(next)
  }
  const key = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter' && onNext) {
      e.preventDefault()
      onNext()
    }
  }
  return (
    <div
      style={{
        height: 44,
        margin: `${h(50)}px ${w(37)}px ${h(13)}px`,
        background: FIELD_FILL,
        boxShadow: 'inset 0 0 0 1px rgba(190,220,255,0.25)',
        borderRadius: 5,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '0 10px',
      }}
    >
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
        className="login-input"
        style={inputStyle}
      />
    </div>
  )
}

/** The code row: the code field and, on its right, the send button. */
export function SmsCodeField({
  codeInput,
  button,
}: {
  codeInput: RefObject<HTMLInputElement | null>
  button: ReactNode
}) {
  const [value, setValue] = useState('')
  const change = (e: ChangeEvent<HTMLInputElement>) => {
    const next = digitsOnly(e.target.value)
    setValue(next)
    setLoginField('smsCode', next)
  }
  return (
    <div
      style={{
        height: 44,
        margin: `0 ${w(37)}px`,
        background: FIELD_FILL,
        boxShadow: 'inset 0 0 0 1px rgba(190,220,255,0.25)',
        borderRadius: 5,
        display: 'flex',
        alignItems: 'stretch',
        overflow: 'hidden',
      }}
    >
      <div style={{ flex: 5, minWidth: 0, display: 'flex', alignItems: 'center', gap: 8, padding: '0 10px' }}>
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
          className="login-input"
          style={inputStyle}
        />
      </div>
      <div style={{ flex: 2, minWidth: 0, display: 'flex' }}>{button}</div>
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
  const countingNow = useRef(false)
  const timer = useRef<ReturnType<typeof setInterval> | null>(null)
  useEffect(
    () => () => {
      if (timer.current) clearInterval(timer.current)
    },
    [],
  )
  const startCountdown = () => {
    let left = COUNTDOWN_SECONDS
    countingNow.current = true
    setCounting(true)
    setSeconds(left)
    timer.current = setInterval(() => {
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
    codeInput.current?.focus()
    const sent = await requestVerifyCode(page, countingNow.current)
    if (sent && page.mounted() && !countingNow.current) startCountdown()
  }
  return (
    <button
      type="button"
      data-testid="verifyCodeButton"
      onClick={() => void tap()}
      style={{
        flex: 1,
        minWidth: 0,
        border: 0,
        borderRadius: '0 5px 5px 0',
        background: counting ? COUNTING_COLOUR : 'var(--primary)',
        color: '#fff',
        fontSize: sp(14),
        whiteSpace: 'nowrap',
        cursor: 'pointer',
        padding: 0,
      }}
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
    if (!readProvider(privacyConsentProvider) && isPrivacyConsentCurrent()) setProvider(privacyConsentProvider, true)
  }, [])
  const toggle = () => {
    setPrivacyConsent(!consent).catch((error) => logError('隐私政策同意状态保存失败', { error }))
  }
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        flexWrap: 'wrap',
        padding: `${h(12)}px ${w(12)}px ${h(12)}px ${w(37)}px`,
        fontSize: sp(13),
        color: 'rgba(255,255,255,0.92)',
      }}
    >
      <label style={{ display: 'inline-flex', alignItems: 'center', cursor: 'pointer' }}>
        <input
          type="checkbox"
          data-testid="loginAgreementCheckbox"
          checked={consent}
          onChange={toggle}
          style={{ width: 16, height: 16, margin: '0 6px 0 0', transform: 'scale(0.9)', accentColor: '#2f7cf6' }}
        />
        <span>我已阅读并同意</span>
      </label>
      <AgreementLinks color="#ffe27a" privacyTestId="loginPrivacyLink" protocolTestId="loginProtocolLink" />
    </div>
  )
}

type ButtonLook = 'solid' | 'outline' | 'text'

const LOOKS: Record<ButtonLook, CSSProperties> = {
  solid: {
    background: 'linear-gradient(180deg,#ffffff,#e8f1ff)',
    color: '#1f5fd6',
    fontWeight: 600,
    boxShadow: '0 6px 16px rgba(15,50,120,0.25)',
  },
  outline: { background: 'rgba(255,255,255,0.12)', color: '#fff', boxShadow: 'inset 0 0 0 1px rgba(255,255,255,0.85)' },
  text: { background: 'none', color: 'rgba(255,255,255,0.9)' },
}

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
  height?: number
  disabled?: boolean
  onClick: () => void
  children: ReactNode
}) {
  const [l, t, r, b] = margin
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={disabled}
      onClick={onClick}
      style={{
        display: 'block',
        width: `calc(100% - ${w(l) + w(r)}px)`,
        height,
        margin: `${h(t)}px ${w(r)}px ${h(b)}px ${w(l)}px`,
        border: 0,
        borderRadius: height / 2,
        fontSize: sp(16),
        letterSpacing: 1,
        cursor: disabled ? 'default' : 'pointer',
        opacity: disabled ? 0.6 : 1,
        ...LOOKS[look],
      }}
    >
      {children}
    </button>
  )
}
