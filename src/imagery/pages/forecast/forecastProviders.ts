/*
 * Loads the pictures of a forecast product in two dependent requests: the latest issue time first,
 * then the image list for that time.
 */
import { args, futureFamily, type ProviderArgs } from '../../../core/providers.ts'
import type { ProductRecord } from '../../../models/productRecords.ts'
import { dataOrThrow } from '../../../net/api/call.ts'
import {
  fetchAreaImageListResult,
  fetchLatestForecastIssueTime,
  fetchNationalLatestForecastIssueTime,
} from '../../../net/api/images.ts'
import { type ForecastImageProduct, NATIONAL_AREA } from './forecastProducts.ts'

type Key = ProviderArgs<readonly [code: string, areaCode: string, hours: number]>

/**
 * The order matters: the loader unpacks code, area and hours by position.
 */
export const forecastKey = (p: ForecastImageProduct): Key => args(p.code, p.areaCode, p.hours)

/** The pictures of a forecast product's latest issue for an area. */
export const forecastImagesProvider = futureFamily('_imagesProvider', async (key: Key): Promise<ProductRecord[]> => {
  const [code, areaCode, hours] = key.values
  // The national lookup takes no area code, but '86' still goes to the list request below.
  const time =
    areaCode === NATIONAL_AREA
      ? await fetchNationalLatestForecastIssueTime({ typeCode: code })
      : await fetchLatestForecastIssueTime({ typeCode: code, areaCode })
  return dataOrThrow(await fetchAreaImageListResult(code, areaCode, time, hours)).Rows
})
