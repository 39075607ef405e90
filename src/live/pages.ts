import { lazyPage, type PageTable } from '../core/navigation/pageRegistry.tsx'

// beside the page table, so the root takes them without the pages' code
export { liveDevHandles } from './devHandles.ts'

/** The live observation pages, loaded on first use. */
export const livePages: PageTable = {
  // the pictures every row and header shows load with the code, not after the first rows
  LiveListPage: lazyPage(() => {
    // the rank worker starts beside the page's code, so the list's query does not wait for it
    void import('./rankWorkerStart.ts').then((m) => m.startRankWorker())
    return import('./list/LiveListPage.tsx').then((m) => m.LiveListPage)
  }, ['images/live_ic_trend.png', 'images/sort_down.png', 'images/sort_up.png', 'images/tab_decor.png']),
  ClimateExtremesPage: lazyPage(
    () => import('./extremes/ClimateExtremesPage.tsx').then((m) => m.ClimateExtremesPage),
    [
      'images/main_extreme_rain.png',
      'images/main_extreme_temp_high.png',
      'images/main_extreme_temp_low.png',
      'images/main_extreme_wind.png',
    ],
  ),
  HeatSpotStationsPage: lazyPage(
    () => import('./heatSpot/HeatSpotStationsPage.tsx').then((m) => m.HeatSpotStationsPage),
    ['images/main_ic_switch.png', 'images/main_title_bg.png'],
  ),
  StationLivePage: lazyPage(() => import('./station/StationLivePage.tsx').then((m) => m.StationLivePage)),
  FarmWorkPage: lazyPage(() => import('./farmWork/FarmWorkPage.tsx').then((m) => m.FarmWorkPage)),
  // no route names it: its opener hands it the station
  WeatherLivePageFrame: lazyPage(() => import('./weatherLive/WeatherLivePage.tsx').then((m) => m.WeatherLivePageFrame)),
}
