import { args, futureFamily, type ProviderArgs } from '../../../core/providers.ts'
import { type LiveRequestId, liveRequest, pageAQueryTimes } from '../../../live/index.ts'
import type { ProductFileRecord } from '../../../models/productRecords.ts'
import { dataOrThrow } from '../../../net/api/call.ts'
import { fetchLiveElementImagesResult } from '../../../net/api/images.ts'
import { fetchRainClearTextsForAreaResult } from '../../../net/api/ranks.ts'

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
  readonly [areaCode: string, id: LiveRequestId, collection: string, pictureTime: string | null]
>

/** The overview of a window: the picture's time, or null when there is none and the clock sets the window. */
export const rainDescKey = (
  areaCode: string,
  id: LiveRequestId,
  collection: string,
  pictureTime: string | null,
): RainKey => args(areaCode, id, collection, pictureTime)

/**
 * The written rain overview of the area and window, on the rank list's times (the clock's when the
 * picture has none, read when the overview loads); "暂无数据" when the service has no text.
 */
export const rainDescProvider = futureFamily('rainDescProvider', async (key: RainKey): Promise<string> => {
  const [area, id, collection, pictureTime] = key.values
  const times = pageAQueryTimes(liveRequest('A', id), pictureTime, Date.now())
  const rows = dataOrThrow(
    await fetchRainClearTextsForAreaResult(area, times.granularity, collection, times.begin, times.end),
  ).Rows
  const text = rows[0]?.contentText
  return typeof text === 'string' && text !== '' ? text : '暂无数据'
})
