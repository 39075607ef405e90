/*
 * Renders the password login as a real form and passes submits to submitPasswordLogin. Phone and
 * password are written to the shared login fields on each change, and the flow reads them from
 * there, so the submit handlers pass only the page handle.
 */
import { useEffect, useRef, useState } from 'react'
import { usePop } from '../../core/navigation/NavigatorView.tsx'
import { usePageHandle } from '../../core/ui/pageHandle.ts'
import { PasswordField } from '../../core/ui/views.tsx'
import { clearPasswordFields, loginFieldTexts, setLoginField, storedLoginPhone } from './loginFields.ts'
import { submitPasswordLogin } from './loginFlows.ts'
import { BackButton, LoginAgreementRow, LoginButton, LoginLogo, LoginScaffold, PhoneField } from './loginViews.tsx'

function startPasswordPhone(): string {
  setLoginField('pwdPhone', storedLoginPhone())
  // Starts the password empty, matching an input that is given no initial text.
  setLoginField('password', '')
  return loginFieldTexts().pwdPhone
}

/** The password login page ("pwdLogin"); the form lets the browser's autofill fill and keep the login. */
export function PasswordLoginPage() {
  const page = usePageHandle()
  const pop = usePop()
  const passwordBox = useRef<HTMLDivElement>(null)
  // Runs as a state initializer, since a repeat on later renders would wipe the password typed so
  // far.
  const [phone] = useState(startPasswordPhone)
  // the password lives only as long as the page
  useEffect(() => clearPasswordFields, [])
  // The input is looked up inside the wrapping div; if none is found, the optional chaining makes
  // this a no-op.
  const focusPassword = () => passwordBox.current?.querySelector('input')?.focus()
  return (
    <LoginScaffold testId="page-pwdLogin" back={<BackButton testId="pwdLoginBackButton" onClick={() => pop()} />}>
      <form
        autoComplete="on"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load a new document, ending
          // the running app.
          e.preventDefault()
          void submitPasswordLogin(page)
        }}
      >
        <LoginLogo />
        <PhoneField
          testId="pwdPhoneField"
          initial={phone}
          autoComplete="username"
          onNext={focusPassword}
          onChange={(text) => {
            setLoginField('pwdPhone', text)
          }}
        />
        <div ref={passwordBox}>
          <PasswordField
            testId="pwdField"
            onChange={(text) => {
              setLoginField('password', text)
            }}
          />
        </div>
        <LoginAgreementRow />
        <LoginButton testId="pwdLoginButton" margin={[48, 0, 48, 12]} onClick={() => void submitPasswordLogin(page)}>
          登录
        </LoginButton>
      </form>
    </LoginScaffold>
  )
}
