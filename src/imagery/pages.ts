import { lazyPage, type PageTable } from '../core/navigation/pageRegistry.tsx'

/** The image product pages, loaded on first use. */
export const imageryPages: PageTable = {
  ForestFireRiskPage: lazyPage(() =>
    import('./pages/products/ForestFireRiskPage.tsx').then((m) => m.ForestFireRiskPage),
  ),
  TrafficWeatherPage: lazyPage(() =>
    import('./pages/products/TrafficWeatherPage.tsx').then((m) => m.TrafficWeatherPage),
  ),
  NationalRainPage: lazyPage(() => import('./pages/products/ProductImagePage.tsx').then((m) => m.ProductImagePage)),
}
