import { lazyPage, type PageTable } from '../core/navigation/pageRegistry.tsx'
import { loadHomeTab } from './index.ts'

/** The home tab and the pages it opens. */
export const homePages: PageTable = {
  HomeTitleBar: lazyPage(() => loadHomeTab().then((m) => m.HomeTitleBar)),
  VisitorLivePage: lazyPage(() => import('./visitor/VisitorLivePage.tsx').then((m) => m.VisitorLivePage)),
  AddressSearchPanel: lazyPage(() => import('./address/AddressSearchPanel.tsx').then((m) => m.AddressSearchPanel)),
  // the backgrounds of the levels load with the code, not after the first page
  WarningDetailPage: lazyPage(
    () => import('./warnings/WarningDetailPage.tsx').then((m) => m.WarningDetailPage),
    ['images/warn_bg_red.png', 'images/warn_bg_orange.png', 'images/warn_bg_yellow.png', 'images/warn_bg_blue.png'],
  ),
}
