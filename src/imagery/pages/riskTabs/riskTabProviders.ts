// The small-river tabs' pictures: the newest `count` images of a product, keyed by both. A failed
// request rejects, so a tab shows it as a failure and never as a product without pictures.

import { args, futureFamily, type ProviderArgs } from '../../../core/providers.ts'
import type { ProductRecord } from '../../../models/productRecords.ts'
import { dataOrThrow } from '../../../net/api/call.ts'
import { fetchRiskZoningPicturesResult } from '../../../net/api/documents.ts'
import { fetchProductImageListResult } from '../../../net/api/images.ts'

export type ProductCount = ProviderArgs<readonly [code: string, count: number]>

export const productCountKey = (code: string, count: number): ProductCount => args(code, count)

export const productImagesProvider = futureFamily(
  '_imagesProvider',
  async (key: ProductCount): Promise<(ProductRecord | null)[]> => {
    const [code, count] = key.values
    return dataOrThrow(await fetchProductImageListResult(code, count)).Rows
  },
)

/** Risk kind → picture address, loaded once for the risk zoning page that shows it. */
export const riskPictureMapProvider = futureFamily(
  '_imageIdMapProvider',
  async (_page: string): Promise<Record<string, string>> => dataOrThrow(await fetchRiskZoningPicturesResult()),
)

/** The picture of the first kind the label names; none when the label names no kind. */
export function riskPictureFor(label: string, pictures: Readonly<Record<string, string>>): string {
  const key = Object.keys(pictures).find((k) => k !== '' && label.includes(k))
  return key === undefined ? '' : (pictures[key] ?? '')
}
