import { lazyPage, type PageTable } from '../core/navigation/pageRegistry.tsx'

/** Pages of the services area, loaded on first use. */
export const servicePages: PageTable = {
  WebPageScreen: lazyPage(() => import('./webPage/WebPageScreen.tsx').then((m) => m.WebPageScreen)),
  AssistantWebPage: lazyPage(() => import('./webPage/WebPageScreen.tsx').then((m) => m.AssistantWebPage)),
}
