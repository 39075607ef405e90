import { lazyPage, type PageTable } from '../core/navigation/pageRegistry.tsx'

// beside the page table, so the root takes them without the pages' code
export { liveDevHandles } from './devHandles.ts'

/** The live observation pages, loaded on first use. */
export const livePages: PageTable = {
  // the pictures every row and header shows load with the code, not after the first rows
  LiveListPage: lazyPage(
    () => import('./list/LiveListPage.tsx').then((m) => m.LiveListPage),
    ['images/live_ic_trend.png', 'images/sort_down.png', 'images/sort_up.png', 'images/tab_decor.png'],
  ),
  // no route names it: its opener hands it the station
  WeatherLivePageFrame: lazyPage(() => import('./weatherLive/WeatherLivePage.tsx').then((m) => m.WeatherLivePageFrame)),
}
