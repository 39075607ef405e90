import { lazyPage, type PageTable } from '../core/navigation/pageRegistry.tsx'
import { StartPage } from './StartPage.tsx'

/** The app frame's pages: the start page shows at once, the others load on first use. */
export const shellPages: PageTable = {
  StartPage,
  MainShell: lazyPage(() => import('./MainShell.tsx').then((m) => m.MainShell)),
  VisitorHomePage: lazyPage(() => import('./VisitorHomePage.tsx').then((m) => m.VisitorHomePage)),
}
