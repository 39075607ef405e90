// What other subsystems and the app root may use of the forecast pages.

// the home tab's live-weather card, its background and its forecast loads
export { fetchDailyForecastForLocation } from './dailyForecast.ts'
export { forecastDevHandles } from './devHandles.ts'
export { AirQualityBadge } from './sections/AirQualityBadge.tsx'
export { FixedWidthUpdateLabel } from './sections/FixedWidthUpdateLabel.tsx'
export { WeatherAnimation } from './WeatherAnimation.tsx'
export { argbToCss, liveWeatherTintColor, weatherAnimationFile, weatherGroupName } from './weatherGroups.ts'

/** The forecast card's charts; their code loads with the first card that draws one. */
export const loadForecastCharts = () => import('./charts/forecastCharts.ts')

/** The place search of the home address panel; its code loads with the first search. */
export const openPlaceSearch = async (hint = '搜索地址') =>
  (await import('./search/placeSearch.tsx')).openPlaceSearch(hint)

/** The station search of the station page; its code loads with the first search. */
export const openStationSearch = async (
  ...a: Parameters<typeof import('./search/StationSearchPage.tsx')['openStationSearchPage']>
) => (await import('./search/StationSearchPage.tsx')).openStationSearchPage(...a)
