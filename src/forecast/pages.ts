import { lazyPage, type PageTable } from '../core/navigation/pageRegistry.tsx'

// the root takes the dev handles from here: the face also carries views the first screen must not load
export { forecastDevHandles } from './devHandles.ts'

/** The forecast pages, loaded on first use. */
export const forecastPages: PageTable = {
  LocalForecastPage: lazyPage(() => import('./local/LocalForecastPage.tsx').then((m) => m.LocalForecastPage)),
  CityWeatherPage: lazyPage(() => import('./city/CityWeatherPage.tsx').then((m) => m.CityWeatherPage)),
}
