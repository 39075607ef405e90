import { lazyPage, type PageTable } from '../core/navigation/pageRegistry.tsx'

/** The forecast pages, loaded on first use. */
export const forecastPages: PageTable = {
  LocalForecastPage: lazyPage(() => import('./local/LocalForecastPage.tsx').then((m) => m.LocalForecastPage)),
  CityWeatherPage: lazyPage(() => import('./city/CityWeatherPage.tsx').then((m) => m.CityWeatherPage)),
}
