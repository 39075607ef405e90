// The centre tab's data: the newest decision summary image and today's important-weather reports. A
// failed request rejects, so the tab shows a failure and never an empty card; a failed pull keeps
// what is shown.

import { asyncStateFamily } from '../../core/providers.ts'
import { bothSteps, keptSteps, type PullSteps } from '../../core/pullRule.ts'
import type { ProductRecord } from '../../models/productRecords.ts'
import type { WarningRecord } from '../../models/warningRecords.ts'
import { dataOrThrow } from '../../net/api/call.ts'
import { fetchTodayServiceMaterialsResult } from '../../net/api/documents.ts'
import { fetchProductImageListResult } from '../../net/api/images.ts'

export const DECISION_IMAGE_CODE = 'yc_yzt'
/** The one member of the report family: the reports of the day the tab is shown. */
export const TODAY = 'today'

export const loadDecisionImages = async (code: string): Promise<(ProductRecord | null)[]> =>
  dataOrThrow(await fetchProductImageListResult(code, 1)).Rows

export const loadImportantWeather = async (now: () => Date = () => new Date()): Promise<WarningRecord[]> =>
  dataOrThrow(await fetchTodayServiceMaterialsResult(now()))

export const decisionImagesProvider = asyncStateFamily('decisionImagesProvider', (code: string) =>
  loadDecisionImages(code),
)

export const importantWeatherProvider = asyncStateFamily('materialListProvider', (_day: string) =>
  loadImportantWeather(),
)

/** The tab's pull: the summary image and the reports. */
export function decisionTabSteps(): PullSteps<void> {
  return bothSteps(
    keptSteps(decisionImagesProvider(DECISION_IMAGE_CODE), () => loadDecisionImages(DECISION_IMAGE_CODE)),
    keptSteps(importantWeatherProvider(TODAY), () => loadImportantWeather()),
  )
}
