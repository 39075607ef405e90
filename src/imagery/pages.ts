import { lazyPage, type PageTable } from '../core/navigation/pageRegistry.tsx'

export { imageryDevHandles } from './devHandles.ts'

/** The image pages of the imagery area, loaded on first use. */
export const imageryPages: PageTable = {
  ForestFireRiskPage: lazyPage(() =>
    import('./pages/products/ForestFireRiskPage.tsx').then((m) => m.ForestFireRiskPage),
  ),
  TrafficWeatherPage: lazyPage(() =>
    import('./pages/products/TrafficWeatherPage.tsx').then((m) => m.TrafficWeatherPage),
  ),
  ProductTabsPage: lazyPage(() => import('./pages/materials/ProductTabsPage.tsx').then((m) => m.ProductTabsPage)),
  // no route names it: the farm-work page hosts it as its second tab
  ProductMaterialList: lazyPage(() =>
    import('./pages/materials/ProductTabsPage.tsx').then((m) => m.ProductMaterialList),
  ),
  TableTabsPage: lazyPage(() => import('./pages/tables/TableTabsPage.tsx').then((m) => m.TableTabsPage)),
  DecisionReportListPage: lazyPage(() =>
    import('./pages/materials/DecisionReportListPage.tsx').then((m) => m.DecisionReportListPage),
  ),
  ForecastElementPage: lazyPage(() =>
    import('./pages/forecast/ForecastElementPage.tsx').then((m) => m.ForecastElementPage),
  ),
  // the rank table's row and header pictures load with the code, not after the first rows
  LiveElementPage: lazyPage(
    () => import('./pages/live/LiveElementPage.tsx').then((m) => m.LiveElementPage),
    ['images/live_ic_trend.png', 'images/sort_down.png', 'images/sort_up.png'],
  ),
  RadarMosaicPage: lazyPage(() => import('./pages/radar/RadarMosaicPage.tsx').then((m) => m.RadarMosaicPage)),
  RadarProPage: lazyPage(() => import('./pages/radar/RadarProPage.tsx').then((m) => m.RadarProPage)),
  SatelliteCloudPage: lazyPage(() => import('./pages/radar/SatelliteCloudPage.tsx').then((m) => m.SatelliteCloudPage)),
  NationalRainPage: lazyPage(() => import('./pages/products/NationalRainPage.tsx').then((m) => m.NationalRainPage)),
  RiskZoningPage: lazyPage(() => import('./pages/riskTabs/RiskZoningPage.tsx').then((m) => m.RiskZoningPage)),
  WeatherRiskPage: lazyPage(() => import('./pages/riskTabs/WeatherRiskPage.tsx').then((m) => m.WeatherRiskPage)),
  SmallRiversPage: lazyPage(() => import('./pages/riskTabs/SmallRiversPage.tsx').then((m) => m.SmallRiversPage)),
  MetroLinePage: lazyPage(() => import('./pages/metro/MetroLinePage.tsx').then((m) => m.MetroLinePage)),
  DecisionImagesPage: lazyPage(() =>
    import('./pages/decision/DecisionImagesPage.tsx').then((m) => m.DecisionImagesPage),
  ),
  ImageBrowsePage: lazyPage(() => import('./gallery/ImageBrowsePage.tsx').then((m) => m.ImageBrowsePage)),
}
