import { lazyPage, type PageTable } from '../core/navigation/pageRegistry.tsx'

/** Pages of the services area, loaded on first use. */
export const servicePages: PageTable = {
  WebPageScreen: lazyPage(() => import('./webPage/WebPageScreen.tsx').then((m) => m.WebPageScreen)),
  DisasterUploadPage: lazyPage(() => import('./disaster/DisasterUploadPage.tsx').then((m) => m.DisasterUploadPage)),
  WarningPushSubscriptionPage: lazyPage(() =>
    import('./pushSetting/WarningPushSubscriptionPage.tsx').then((m) => m.WarningPushSubscriptionPage),
  ),
  PdfProductViewer: lazyPage(() => import('./pdf/PdfProductViewer.tsx').then((m) => m.PdfProductViewer)),
  MaterialImageBrowsePage: lazyPage(() =>
    import('./materialBrowse/MaterialImageBrowsePage.tsx').then((m) => m.MaterialImageBrowsePage),
  ),
  AssistantWebPage: lazyPage(() => import('./webPage/WebPageScreen.tsx').then((m) => m.AssistantWebPage)),
}
