// Text and document products of the product store, the forest-fire product and area-shared products.

import { CityProductRecord, TextProductRecord } from '../../models/productRecords.ts'
import { WarningRecord } from '../../models/warningRecords.ts'
import { I, queryPath, S } from '../iquery.ts'
import { getEnvelope, getRows, parseAs, rowMaps, safePath } from './call.ts'

const SWP = '10003/Weather/SWP'

/**
 * The type codes are the first argument here, whereas the query below puts "-1" before its code.
 * The two argument lists are not interchangeable, though both name the same service method.
 */
export function fetchTextProducts(typeCodes: string, count: number) {
  return getRows(
    'fetchTextProducts',
    safePath(() => queryPath(SWP, 'Word.GetDataListByTypeCodes', 2, [S(typeCodes), I(count), I(1), I(1)])),
    WarningRecord,
  )
}

export function fetchLatestTextProducts(typeCode: string, first: number, count: number, page: number) {
  return getRows(
    'fetchLatestTextProducts',
    safePath(() =>
      queryPath(SWP, 'Word.GetDataListByTypeCodes', 5, [
        S('-1'),
        S(typeCode),
        S('ISSUETIME'),
        I(first),
        I(count),
        I(page),
      ]),
    ),
    WarningRecord,
  )
}

/**
 * Passes -1 as the count and keeps the first row of the answer; null when there are no rows.
 */
export async function fetchFirstTextProduct(typeCodes: string): Promise<WarningRecord | null> {
  return (await fetchTextProducts(typeCodes, -1)).Rows[0] ?? null
}

/**
 * Asks for the envelope and not for rows, because the entries sit directly in `Data` as a list,
 * with no `Rows` around them.
 */
export async function fetchForestFireTextImages(): Promise<TextProductRecord[]> {
  const e = await getEnvelope(
    'fetchForestFireTextImages',
    safePath(() =>
      queryPath(SWP, 'Image.GetDataListAndTextByTypeCode', 1, [
        S('o_lyslhxdjyb'),
        S('PREDICTIONTIME'),
        I(10),
        S('w_slhx_csv'),
      ]),
    ),
  )
  if (!Array.isArray(e.Data) || e.Data.length === 0) return []
  // Each entry is parsed by itself: one that comes back undefined is dropped and the others stay,
  // so three entries with one unreadable give two records.
  return e.Data.map((d) => parseAs(TextProductRecord, d)).filter((r): r is TextProductRecord => r !== undefined)
}

export async function fetchForestFireTextImagesOldestFirst(): Promise<TextProductRecord[]> {
  // `reverse` works in place, so it is applied to a copy and the fetched list keeps its order.
  return [...(await fetchForestFireTextImages())].reverse()
}

export async function fetchSharedCityProducts(
  cityCode: string,
  countyCode: string,
  typeName: string,
  page: number,
): Promise<CityProductRecord[]> {
  const e = await getEnvelope(
    'fetchSharedCityProducts',
    safePath(() =>
      queryPath(SWP, 'PRODUCT.ProductSharingByCodeAndType', 1, [
        S(''),
        S(cityCode),
        S(countyCode),
        S(''),
        S(''),
        S(typeName),
        I(page),
        I(20),
        S(''),
        S(''),
      ]),
    ),
  )
  // The cast checks nothing at run time. A missing `Data` is caught by `?.`, and `Rows` that yield
  // no list become an empty one, so the caller gets an array in these cases too.
  const data = e.Data as Record<string, unknown> | null | undefined
  const rows = rowMaps('fetchSharedCityProducts', data?.Rows) ?? []
  return rows.map((r) => parseAs(CityProductRecord, r)).filter((r): r is CityProductRecord => r !== undefined)
}
