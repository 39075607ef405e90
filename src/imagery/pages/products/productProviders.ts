// The product image pages' data: a failed request rejects, so a page shows it as a failure and never
// as an empty list.

import { futureFamily, futureProvider, invalidateProvider } from '../../../core/providers.ts'
import { type PullSteps, providerSteps } from '../../../core/pullRule.ts'
import type { ProductRecord, TextProductRecord } from '../../../models/productRecords.ts'
import type { QueryResult } from '../../../net/api/call.ts'
import {
  fetchAreaImageListResult,
  fetchLatestForecastIssueTimeSilent,
  fetchNationalLatestForecastIssueTime,
  fetchProductImageListResult,
} from '../../../net/api/images.ts'
import { fetchForestFireTextImagesResult } from '../../../net/api/textProducts.ts'

export function dataOrThrow<T>(r: QueryResult<T>): T {
  if (!r.ok) throw r.error
  return r.data
}

export const NATIONAL_AREA = '86'
export const PROVINCE_AREA = '410000'

/** Forest fire: the images with their texts, oldest first. */
export const forestImagesProvider = futureProvider(
  '_imagesProvider',
  async (): Promise<TextProductRecord[]> => [...dataOrThrow(await fetchForestFireTextImagesResult())].reverse(),
)

export const TRAFFIC_PRODUCT = 'o_jiaotong'

/** Traffic weather: the newest 20 pictures. */
export const trafficImagesProvider = futureProvider(
  '_imagesProvider',
  async (): Promise<(ProductRecord | null)[]> =>
    dataOrThrow(await fetchProductImageListResult(TRAFFIC_PRODUCT, 20)).Rows,
)

/** The issue time that a forecast product's pictures are asked for; national products ("_86") by their own hours. */
export const imagePredictTimeProvider = futureFamily('_imagePredictTimeProvider', (code: string) =>
  code.endsWith(`_${NATIONAL_AREA}`)
    ? fetchNationalLatestForecastIssueTime({ typeCode: code })
    : fetchLatestForecastIssueTimeSilent({ typeCode: code, areaCode: PROVINCE_AREA }),
)

/** The pictures of a product image page: the latest issue of the product, for its area. */
export const imageListProvider = futureFamily(
  '_imagesProvider',
  async (code: string, get): Promise<ProductRecord[]> => {
    const time = await get(imagePredictTimeProvider(code))
    const area = code.endsWith(`_${NATIONAL_AREA}`) ? NATIONAL_AREA : PROVINCE_AREA
    return dataOrThrow(await fetchAreaImageListResult(code, area, time, 24)).Rows
  },
)

/** A pull of a product's pictures; a reload asks for the issue time again first. */
export function imageListSteps(code: string): PullSteps<ProductRecord[]> {
  return providerSteps(imageListProvider(code), () => invalidateProvider(imagePredictTimeProvider(code)))
}
