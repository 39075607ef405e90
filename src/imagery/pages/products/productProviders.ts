// The product image pages' data: a failed request rejects, so a page shows it as a failure and never
// as an empty list.

import {
  args,
  asyncStateFamily,
  futureFamily,
  futureProvider,
  invalidateProvider,
  type ProviderArgs,
  readProvider,
  refreshProvider,
  setProvider,
} from '../../../core/providers.ts'
import type { PullSteps } from '../../../core/pullRule.ts'
import type { ProductRecord, TextProductRecord } from '../../../models/productRecords.ts'
import { dataOrThrow } from '../../../net/api/call.ts'
import {
  fetchAreaImageListResult,
  fetchLatestForecastIssueTimeSilent,
  fetchNationalLatestForecastIssueTime,
  fetchProductImageListResult,
} from '../../../net/api/images.ts'
import { fetchForestFireTextImagesResult } from '../../../net/api/textProducts.ts'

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

// ---- the image list page's own pair, keyed by the product and its hour step

/** The issue time of a product's pictures on the image list page. */
export const imagePredictTimeProviderFor = futureFamily('_imagePredictTimeProvider', (code: string) =>
  code.endsWith(`_${NATIONAL_AREA}`)
    ? fetchNationalLatestForecastIssueTime({ typeCode: code })
    : fetchLatestForecastIssueTimeSilent({ typeCode: code, areaCode: PROVINCE_AREA }),
)

export type ImageListKey = ProviderArgs<readonly [code: string, hours: number]>
export const imageListKey = (code: string, hours: number): ImageListKey => args(code, hours)

async function loadImageList(code: string, hours: number, time: Promise<string>): Promise<ProductRecord[]> {
  const area = code.endsWith(`_${NATIONAL_AREA}`) ? NATIONAL_AREA : PROVINCE_AREA
  return dataOrThrow(await fetchAreaImageListResult(code, area, await time, hours)).Rows
}

/**
 * The pictures of the latest issue, one every `hours` of the forecast. The issue time is read, not
 * watched: a pull asks for it again without taking the shown pictures away.
 */
export const imagesProviderFor = asyncStateFamily('_imagesProvider', (key: ImageListKey) => {
  const [code, hours] = key.values
  return loadImageList(code, hours, readProvider(imagePredictTimeProviderFor(code)))
})

/**
 * The image list pull: the issue time is asked again, then the pictures. The pictures shown stay
 * until the new ones have come, so a failed pull keeps them; a list that had failed loads afresh.
 */
export function imageListPullSteps(code: string, hours: number): PullSteps<ProductRecord[]> {
  const member = imagesProviderFor(imageListKey(code, hours))
  const reload = async () => {
    invalidateProvider(imagePredictTimeProviderFor(code))
    const good = await readProvider(member).then(
      () => true,
      () => false,
    )
    if (!good) return refreshProvider(member)
    const list = await loadImageList(code, hours, readProvider(imagePredictTimeProviderFor(code)))
    setProvider(member, list)
    return list
  }
  return { wait: () => readProvider(member).catch(() => reload()), reload }
}
