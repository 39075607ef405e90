// The forecast-and-warning tab's pictures: the newest of each product for the province. A failed
// request rejects, so the tab shows a failure and never an empty box; a failed reload keeps the
// picture shown.

import { asyncStateFamily, loadable, readProvider } from '../../core/providers.ts'
import { type PullSteps, reloadKeeping } from '../../core/pullRule.ts'
import type { ProductRecord } from '../../models/productRecords.ts'
import { fetchAreaImageListResult, fetchLatestForecastIssueTimeResult } from '../../net/api/images.ts'

export const PROVINCE_AREA = '410000'

export interface ForecastTabProduct {
  /** The tab's text; the wind tab's has a blank on each side. */
  text: string
  code: string
  hours: number
}

export const FORECAST_IMAGE_TABS: readonly ForecastTabProduct[] = [
  { text: '累计降水', code: 'i_rs24h_app2', hours: 24 },
  { text: '最高气温', code: 'i_atmax24h_app2', hours: 24 },
  { text: '最低气温', code: 'i_atmin24h_app2', hours: 24 },
  { text: ' 极大风 ', code: 'i_wind12h_app2', hours: 12 },
]

/** The issue time and then the product's newest picture of that issue; none when the issue has none. */
async function loadTabImage(p: ForecastTabProduct): Promise<ProductRecord | null> {
  const time = await fetchLatestForecastIssueTimeResult({ typeCode: p.code, areaCode: PROVINCE_AREA })
  if (!time.ok) throw time.error
  if (time.data === '') return null
  const list = await fetchAreaImageListResult(p.code, PROVINCE_AREA, time.data, p.hours)
  if (!list.ok) throw list.error
  return list.data.Rows[0] ?? null
}

const productOf = (code: string): ForecastTabProduct =>
  FORECAST_IMAGE_TABS.find((t) => t.code === code) ?? { text: '', code, hours: 24 }

export const forecastTabImageProvider = asyncStateFamily('_imagesProvider', (code: string) =>
  loadTabImage(productOf(code)),
)

/** A new issue time and picture for the product; the picture shown stays until they come. */
export function reloadTabImage(code: string): Promise<ProductRecord | null> {
  return reloadKeeping(forecastTabImageProvider(code), () => loadTabImage(productOf(code)))
}

/** The pull of the shown product: a first pull during the tab's own first load waits for it. */
export function tabImageSteps(code: string): PullSteps<ProductRecord | null> {
  const p = forecastTabImageProvider(code)
  const reload = () => reloadTabImage(code)
  return { wait: () => (readProvider(loadable(p)).state === 'loading' ? readProvider(p) : reload()), reload }
}
