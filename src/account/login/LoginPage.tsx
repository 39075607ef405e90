/*
 * Renders the SMS-code login form and hands each tap to the login flows. What the user types goes
 * into the shared login fields rather than component state, and submitSmsLogin reads it back from
 * there; the page itself keeps only the phone it started with. One-key login and visitor mode test
 * the consent here and take the way through the agreement dialog when it is missing, while
 * submitSmsLogin makes that test itself.
 */
import { useEffect, useRef, useState } from 'react'
import { useCanGoBack, usePop } from '../../core/navigation/NavigatorView.tsx'
import { rootNavigator } from '../../core/navigation/navigator.ts'
import { usePageHandle } from '../../core/ui/pageHandle.ts'
import { hasConsent } from './loginCommon.ts'
import { clearSmsFields, loginFieldTexts, setLoginField, storedLoginPhone } from './loginFields.ts'
import { AccountActionKind, enterVisitorMode, runAccountActionAfterConsent, submitSmsLogin } from './loginFlows.ts'
import {
  BackButton,
  BarAction,
  LoginAgreementRow,
  LoginButton,
  LoginLogo,
  LoginScaffold,
  PhoneField,
  SmsCodeField,
  VerifyCodeButton,
} from './loginViews.tsx'

function startSmsPhone(): string {
  // The stored phone must be in the shared field too, or a submit without any edit of the input
  // would find an empty phone.
  setLoginField('smsPhone', storedLoginPhone())
  return loginFieldTexts().smsPhone
}

/** The SMS-code login page ("codeLogin"), with the ways to the other logins and visitor mode. */
export function LoginPage() {
  const page = usePageHandle()
  const canGoBack = useCanGoBack()
  const pop = usePop()
  const codeInput = useRef<HTMLInputElement>(null)
  // Passed as a function, not called: a call would run on each render and overwrite the typed
  // phone with the stored one.
  const [phone] = useState(startSmsPhone)
  // The effect does nothing on mount; clearSmsFields is its cleanup and runs when the page
  // unmounts.
  useEffect(() => clearSmsFields, [])
  const oneKey = () => {
    // the one-key flow's code comes after the page's first frame
    if (hasConsent()) void import('./oneKeyLogin.ts').then((m) => m.startOneKeyLogin(page))
    else void runAccountActionAfterConsent(page, AccountActionKind.oneKeyLogin)
  }
  const visitor = () => {
    if (hasConsent()) enterVisitorMode()
    else void runAccountActionAfterConsent(page, AccountActionKind.visitorMode)
  }
  return (
    <LoginScaffold
      testId="page-codeLogin"
      back={canGoBack ? <BackButton testId="codeLoginBackButton" onClick={() => pop()} /> : null}
      actions={
        <BarAction testId="pwdLoginAction" onClick={() => void rootNavigator.pushNamed('pwdLogin')}>
          密码登录
        </BarAction>
      }
    >
      <LoginLogo />
      <PhoneField
        testId="smsPhoneField"
        initial={phone}
        onChange={(text) => {
          setLoginField('smsPhone', text)
        }}
      />
      <SmsCodeField codeInput={codeInput} button={<VerifyCodeButton page={page} codeInput={codeInput} />} />
      <LoginAgreementRow />
      <LoginButton testId="smsLoginButton" margin={[48, 0, 48, 0]} onClick={() => void submitSmsLogin(page)}>
        登录
      </LoginButton>
      <LoginButton testId="oneKeyLoginButton" look="outline" margin={[48, 20, 48, 6]} onClick={oneKey}>
        本机号码一键登录
      </LoginButton>
      <LoginButton testId="visitorModeButton" look="text" margin={[48, 4, 48, 12]} onClick={visitor}>
        游客模式
      </LoginButton>
    </LoginScaffold>
  )
}
