import type { PageLoaders } from '../../core/navigation/pageRegistry.tsx'

/** Pages of this area by component name, loaded on first use. */
export const pages: PageLoaders = {
  LoginPage: () => import('./LoginPage.tsx').then((m) => ({ default: m.LoginPage })),
  PasswordLoginPage: () => import('./PasswordLoginPage.tsx').then((m) => ({ default: m.PasswordLoginPage })),
  LoginReloadPage: () => import('./LoginReloadPage.tsx').then((m) => ({ default: m.LoginReloadPage })),
}
