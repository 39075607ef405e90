import type { PageLoaders } from '../../core/navigation/pageRegistry.tsx'

/** Pages of this area by component name, loaded on first use. */
export const pages: PageLoaders = {
  MainShell: () => import('./MainShell.tsx').then((m) => ({ default: m.MainShell })),
  MyPage: () => import('./MyPage.tsx').then((m) => ({ default: m.MyPage })),
  VisitorMyPage: () => import('./VisitorMyPage.tsx').then((m) => ({ default: m.VisitorMyPage })),
  VisitorHomePage: () => import('./VisitorHomePage.tsx').then((m) => ({ default: m.VisitorHomePage })),
}
