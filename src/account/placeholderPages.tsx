/*
 * Draws titled pages without a back button that say only "即将上线"; the exported pages differ in
 * title and test id, and everything else sits in one shared component, so a change there reaches
 * them all.
 */
import { BackgroundPage } from '../core/ui/views.tsx'

// Stand-ins for the login and main pages until those screens are built.

function Placeholder({ title, testId }: { title: string; testId: string }) {
  return (
    <BackgroundPage title={title} showBack={false} testId={testId}>
      <p style={{ color: '#fff', textAlign: 'center', marginTop: 160, fontSize: 16, opacity: 0.9 }}>即将上线</p>
    </BackgroundPage>
  )
}

export const MainShellPlaceholder = () => <Placeholder title="首页" testId="page-main" />
export const LoginPagePlaceholder = () => <Placeholder title="验证码登录" testId="page-codeLogin" />
export const LoginReloadPlaceholder = () => <Placeholder title="重新登录" testId="page-loginReload" />
