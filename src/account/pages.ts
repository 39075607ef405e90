import { lazyPage, type PageTable } from '../core/navigation/pageRegistry.tsx'

/** The account pages (login, policies, "我的"), loaded on first use. */
export const accountPages: PageTable = {
  LoginPage: lazyPage(
    () => import('./login/LoginPage.tsx').then((m) => m.LoginPage),
    ['images/login_bg.webp', 'images/login_logo.png', 'images/login_bg_bottom.png'],
  ),
  PasswordLoginPage: lazyPage(() => import('./login/PasswordLoginPage.tsx').then((m) => m.PasswordLoginPage)),
  LoginReloadPage: lazyPage(() => import('./login/LoginReloadPage.tsx').then((m) => m.LoginReloadPage)),
  PolicyPage: lazyPage(() => import('./PolicyPage.tsx').then((m) => m.PolicyPage)),
  MyPage: lazyPage(() => import('./my/MyPage.tsx').then((m) => m.MyPage)),
  VisitorMyPage: lazyPage(() => import('./my/VisitorMyPage.tsx').then((m) => m.VisitorMyPage)),
}
