// The decision-service summary image: the newest record of its product. A failed request rejects, so
// the page tells it from an empty list.

import { futureFamily } from '../../../core/providers.ts'
import type { ProductRecord } from '../../../models/productRecords.ts'
import { dataOrThrow } from '../../../net/api/call.ts'
import { fetchProductImageListResult } from '../../../net/api/images.ts'

export const DECISION_IMAGE_CODE = 'yc_yzt'

export const decisionImagesProvider = futureFamily(
  'decisionImagesProvider',
  async (code: string): Promise<(ProductRecord | null)[]> =>
    dataOrThrow(await fetchProductImageListResult(code, 1)).Rows,
)
