// The forecast element pages: title and tab menu per element, and the picture product of a tab.

import type { FcstWeatherElement } from '../../../core/navigation/routeArgs.ts'

export const NATIONAL_AREA = '86'
export const PROVINCE_AREA = '410000'

export const FORECAST_PAGES: Readonly<Record<FcstWeatherElement, { title: string; menu: readonly string[] }>> = {
  rain: { title: '降水预报', menu: ['逐3H', '逐12H', '逐24H', '全国降水'] },
  temp: { title: '气温预报', menu: ['逐24H最高', '逐24H最低'] },
  wind: { title: '风预报', menu: ['12H最大'] },
  vis: { title: '能见度预报', menu: ['12H最小'] },
}

/** A forecast picture product with the area it is asked for (a new value per use, never shared). */
export interface ForecastImageProduct {
  readonly hours: number
  readonly code: string
  readonly areaCode: string
}

const RAIN: readonly (readonly [number, string])[] = [
  [3, 'i_rs3h_app2'],
  [12, 'i_rs12h_app2'],
  [24, 'i_rs24h_app2'],
  [24, 'i_rs24h_app_86'],
]

export function isNationalProduct(p: ForecastImageProduct): boolean {
  return p.code === 'i_rs24h_app_86'
}

/** The product of an element's tab: the national rain tab always asks for the whole country. */
export function forecastProductForTab(
  element: FcstWeatherElement,
  tab: number,
  areaCode: string,
): ForecastImageProduct {
  let hours: number
  let code: string
  switch (element) {
    case 'rain':
      ;[hours, code] = RAIN[tab] ?? RAIN[0]!
      break
    case 'temp':
      ;[hours, code] = tab === 1 ? [24, 'i_atmin24h_app2'] : [24, 'i_atmax24h_app2']
      break
    case 'wind':
      ;[hours, code] = [12, 'i_wind12h_app2']
      break
    case 'vis':
      ;[hours, code] = [12, 'i_vis12h_app2']
      break
  }
  const national = code === 'i_rs24h_app_86'
  return { hours, code, areaCode: national ? NATIONAL_AREA : areaCode || PROVINCE_AREA }
}

/** The area caption is hidden on the national rain tab only. */
export function hidesAreaSelector(element: FcstWeatherElement, tab: number): boolean {
  return element === 'rain' && tab === 3
}

/** Picture box of a product list: national pictures at 1.181 with square corners, others 1.1333 rounded. */
export function forecastImageBox(
  screenWidth: number,
  areaCode: string,
): { width: number; height: number; radius: number } {
  const width = screenWidth - 24
  return areaCode === NATIONAL_AREA
    ? { width, height: width / 1.181, radius: 0 }
    : { width, height: width / 1.1333, radius: 16 }
}
