import { args, futureFamily, type ProviderArgs } from '../../../core/providers.ts'
import type { ProductFileRecord } from '../../../models/productRecords.ts'
import { fetchLiveElementImagesResult } from '../../../net/api/images.ts'
import { fetchRainClearTextsForAreaResult } from '../../../net/api/ranks.ts'
import { dataOrThrow } from '../products/productProviders.ts'

export class NoImageError extends Error {
  override name = 'NoImageError'
}

type Key = ProviderArgs<readonly [productCode: string, areaCode: string]>
export const liveImageKey = (productCode: string, areaCode: string): Key => args(productCode, areaCode)

/** The newest live picture of an element product for an area; none is a failure of the card. */
export const liveImageProvider = futureFamily('_liveImageProvider', async (key: Key): Promise<ProductFileRecord> => {
  const [code, area] = key.values
  if (!code) throw new NoImageError('此要素暂无图片产品')
  const first = dataOrThrow(await fetchLiveElementImagesResult(code, area)).Rows[0]
  if (!first) throw new NoImageError(`${code} 暂无图片`)
  return first
})

type RainKey = ProviderArgs<
  readonly [areaCode: string, granularity: string, collection: string, begin: string, end: string]
>
export const rainDescKey = (
  areaCode: string,
  granularity: string,
  collection: string,
  begin: string,
  end: string,
): RainKey => args(areaCode, granularity, collection, begin, end)

/** The written rain overview of the area and window; "暂无数据" when the service has no text. */
export const rainDescProvider = futureFamily('rainDescProvider', async (key: RainKey): Promise<string> => {
  const [area, granularity, collection, begin, end] = key.values
  const rows = dataOrThrow(await fetchRainClearTextsForAreaResult(area, granularity, collection, begin, end)).Rows
  const text = rows[0]?.contentText
  return typeof text === 'string' && text !== '' ? text : '暂无数据'
})
