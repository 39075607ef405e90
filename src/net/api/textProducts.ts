// Text and document products of the product store, the forest-fire product and area-shared products.

import { CityProductRecord, TextProductRecord } from '../../models/productRecords.ts'
import { WarningRecord } from '../../models/warningRecords.ts'
import { I, queryPath, S } from '../iquery.ts'
import {
  getEnvelope,
  getEnvelopeResult,
  getRows,
  getRowsResult,
  parseAs,
  type QueryResult,
  rowMaps,
  ServiceAnswerError,
  safePath,
} from './call.ts'

const SWP = '10003/Weather/SWP'

export function fetchTextProducts(typeCodes: string, count: number) {
  return getRows(
    'fetchTextProducts',
    safePath(() => queryPath(SWP, 'Word.GetDataListByTypeCodes', 2, [S(typeCodes), I(count), I(1), I(1)])),
    WarningRecord,
  )
}

const latestTextProductsPath = (typeCode: string, first: number, count: number, page: number) =>
  safePath(() =>
    queryPath(SWP, 'Word.GetDataListByTypeCodes', 5, [
      S('-1'),
      S(typeCode),
      S('ISSUETIME'),
      I(first),
      I(count),
      I(page),
    ]),
  )

export function fetchLatestTextProducts(typeCode: string, first: number, count: number, page: number) {
  return getRows('fetchLatestTextProducts', latestTextProductsPath(typeCode, first, count, page), WarningRecord)
}

/** One page of a type's documents, telling a failed request from an empty page. */
export function fetchLatestTextProductsResult(typeCode: string, first: number, count: number, page: number) {
  return getRowsResult('fetchLatestTextProducts', latestTextProductsPath(typeCode, first, count, page), WarningRecord)
}

export async function fetchFirstTextProduct(typeCodes: string): Promise<WarningRecord | null> {
  return (await fetchTextProducts(typeCodes, -1)).Rows[0] ?? null
}

const forestFirePath = () =>
  safePath(() =>
    queryPath(SWP, 'Image.GetDataListAndTextByTypeCode', 1, [
      S('o_lyslhxdjyb'),
      S('PREDICTIONTIME'),
      I(10),
      S('w_slhx_csv'),
    ]),
  )

function forestFireRecords(data: unknown): TextProductRecord[] {
  if (!Array.isArray(data) || data.length === 0) return []
  return data.map((d) => parseAs(TextProductRecord, d)).filter((r): r is TextProductRecord => r !== undefined)
}

export async function fetchForestFireTextImages(): Promise<TextProductRecord[]> {
  return forestFireRecords((await getEnvelope('fetchForestFireTextImages', forestFirePath())).Data)
}

/** The forest-fire images with their texts, telling a failed request from an empty list. */
export async function fetchForestFireTextImagesResult(): Promise<QueryResult<TextProductRecord[]>> {
  const r = await getEnvelopeResult('fetchForestFireTextImages', forestFirePath())
  return r.ok ? { ok: true, data: forestFireRecords(r.data.Data) } : r
}

export async function fetchForestFireTextImagesOldestFirst(): Promise<TextProductRecord[]> {
  return [...(await fetchForestFireTextImages())].reverse()
}

const sharedCityProductsPath = (cityCode: string, countyCode: string, typeName: string, page: number) =>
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
  )

function sharedCityRecords(data: unknown): CityProductRecord[] {
  const d = data as Record<string, unknown> | null | undefined
  const rows = rowMaps('fetchSharedCityProducts', d?.Rows) ?? []
  return rows.map((r) => parseAs(CityProductRecord, r)).filter((r): r is CityProductRecord => r !== undefined)
}

export async function fetchSharedCityProducts(
  cityCode: string,
  countyCode: string,
  typeName: string,
  page: number,
): Promise<CityProductRecord[]> {
  const e = await getEnvelope('fetchSharedCityProducts', sharedCityProductsPath(cityCode, countyCode, typeName, page))
  return sharedCityRecords(e.Data)
}

/** One page of the products shared to an area, telling a failed request from an empty page. */
export async function fetchSharedCityProductsResult(
  cityCode: string,
  countyCode: string,
  typeName: string,
  page: number,
): Promise<QueryResult<CityProductRecord[]>> {
  const r = await getEnvelopeResult(
    'fetchSharedCityProducts',
    sharedCityProductsPath(cityCode, countyCode, typeName, page),
  )
  if (!r.ok) return r
  if (r.data.Result !== 'true')
    return { ok: false, error: new ServiceAnswerError(r.data.ErrorMessage || '服务返回失败') }
  return { ok: true, data: sharedCityRecords(r.data.Data) }
}
