/*
 * Offers a retry of the stored login and a way to the code login, both disabled while a retry
 * runs. The retry flow does the routing and the toasts; it reads and sets this page's busy flag
 * through the handle built here.
 */
import { useMemo, useRef, useState } from 'react'
import { rootNavigator } from '../../core/navigation/navigator.ts'
import { usePageHandle } from '../../core/ui/pageHandle.ts'
import css from './LoginReloadPage.module.css'
import { type ReloadPageHandle, retryStoredLogin } from './loginFlows.ts'
import { BarAction, LoginButton, LoginLogo, LoginScaffold } from './loginViews.tsx'

/** Shown when the stored login could not be checked for lack of network ("loginReload"). */
export function LoginReloadPage() {
  const page = usePageHandle()
  const [busy, setBusyState] = useState(false)
  // The ref changes at once, the state only with the next render, so a second tap before that
  // render is still seen as busy.
  const busyNow = useRef(false)
  const reload: ReloadPageHandle = useMemo(
    () => ({
      mounted: page.mounted,
      isBusy: () => busyNow.current,
      setBusy: (b: boolean) => {
        // Both copies must change together: the flow reads the ref, the buttons read the state.
        busyNow.current = b
        setBusyState(b)
      },
    }),
    [page],
  )
  return (
    <LoginScaffold
      testId="page-loginReload"
      actions={
        <BarAction
          testId="loginReloadOtherLoginButton"
          disabled={busy}
          onClick={() => void rootNavigator.pushNamed('codeLogin')}
        >
          其他登录方式
        </BarAction>
      }
    >
      <div className={css.body}>
        <LoginLogo />
        <p className={css.message}>登录失败，请检查网络</p>
        <LoginButton
          testId="loginReloadRetryButton"
          margin={[32, 20, 32, 0]}
          height={45}
          disabled={busy}
          onClick={() => void retryStoredLogin(reload)}
        >
          重新登录
        </LoginButton>
      </div>
    </LoginScaffold>
  )
}
