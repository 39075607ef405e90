import { lazyPage, type PageTable } from '../core/navigation/pageRegistry.tsx'

/** The live observation pages, loaded on first use. */
export const livePages: PageTable = {
  LiveListPage: lazyPage(() => import('./list/LiveListPage.tsx').then((m) => m.LiveListPage)),
}
