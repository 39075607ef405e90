import { args, futureFamily, type ProviderArgs } from '../../../core/providers.ts'
import type { ProductFileRecord } from '../../../models/productRecords.ts'
import { fetchLiveElementImagesResult } from '../../../net/api/images.ts'
import { dataOrThrow } from '../products/productProviders.ts'

export class NoImageError extends Error {
  override name = 'NoImageError'
}

type Key = ProviderArgs<readonly [productCode: string, areaCode: string]>
export const liveImageKey = (productCode: string, areaCode: string): Key => args(productCode, areaCode)

/** The newest live picture of an element product for an area; none is a failure of the card. */
export const liveImageProvider = futureFamily('_liveImageProvider', async (key: Key): Promise<ProductFileRecord> => {
  const [code, area] = key.values
  const first = dataOrThrow(await fetchLiveElementImagesResult(code, area)).Rows[0]
  if (!first) throw new NoImageError(`${code} 暂无图片`)
  return first
})
