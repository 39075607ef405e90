import { getCurrentLoginSession } from '../../core/session/loginSession.ts'
import { formatDateTime } from '../../core/text/textRoutines.ts'
import { fileInfoAddress, pairFileInfos } from '../../models/fileInfo.ts'
import { HeatSpotRecord } from '../../models/heatSpotRecords.ts'
import { MetroStationRecord } from '../../models/metroRecords.ts'
import type { ProductRecord } from '../../models/productRecords.ts'
import { WarningRecord } from '../../models/warningRecords.ts'
import { closeLoadingDialog } from '../feedback.ts'
import { getListResult, parseAs, type QueryResult } from './call.ts'
import { fetchProductImageList, fetchProductImageListResult } from './images.ts'
import { fetchFileInfo, fetchFileInfoListRows, fetchManagementTableRows } from './managementTables.ts'
import {
  fetchLatestTextProducts,
  fetchLatestTextProductsResult,
  fetchSharedCityProducts,
  fetchSharedCityProductsResult,
} from './textProducts.ts'

const text = (v: unknown): string | undefined => (v === undefined || v === null ? undefined : String(v))

/** Risk kind → picture address; a later row of the same kind wins. */
export async function fetchRiskZoningPictures(): Promise<Record<string, string>> {
  const rows = (await fetchManagementTableRows(getCurrentLoginSession().token, 'fm_APPfengxianquhua', -1, -1)) ?? []
  const out: Record<string, string> = {}
  for (const r of rows) out[String(r.ejfxType ?? '')] = String(r.picture ?? '')
  closeLoadingDialog()
  return out
}

/** `fetchRiskZoningPictures` that tells a failed table request from a table without rows. */
export async function fetchRiskZoningPicturesResult(): Promise<QueryResult<Record<string, string>>> {
  const rows = await fetchManagementTableRows(getCurrentLoginSession().token, 'fm_APPfengxianquhua', -1, -1)
  if (rows === null) return { ok: false, error: new Error('加载失败') }
  const out: Record<string, string> = {}
  for (const r of rows) out[String(r.ejfxType ?? '')] = String(r.picture ?? '')
  return { ok: true, data: out }
}

/** (module name, picture address) of the capital's metro module; two empty texts without rows. */
export async function fetchSubwayModuleFile(): Promise<[string, string]> {
  const rows = (await fetchManagementTableRows(getCurrentLoginSession().token, 'fm_APPostrelditiemokuai', -1, -1)) ?? []
  const first = rows[0]
  if (!first) return ['', '']
  const info = await fetchFileInfo(String(first.Picture ?? ''))
  return [String(first.Name ?? ''), fileInfoAddress(info)]
}

export const SUBWAY_STATIONS_PATH = '10003/Files/MapFile/HW/varnia/weather/subway_weather.json'

/** The capital's metro stations in line order; a failed request stays a failure, an entry that is no station is left out. */
export async function fetchSubwayStationsResult(): Promise<QueryResult<MetroStationRecord[]>> {
  const r = await getListResult('fetchSubwayStations', SUBWAY_STATIONS_PATH)
  if (!r.ok) return r
  const stations = (r.data ?? []).map((v) => parseAs(MetroStationRecord, v))
  return { ok: true, data: stations.filter((s): s is MetroStationRecord => s !== undefined) }
}

export const HEAT_SPOTS_PATH = '10003/Files/MapFile/HW/varnia/weather/thermal_weather.json'

/** The capital's heat spots in list order; a failed request stays a failure, an entry that is no spot is left out. */
export async function fetchHeatSpotsResult(): Promise<QueryResult<HeatSpotRecord[]>> {
  const r = await getListResult('fetchHeatSpots', HEAT_SPOTS_PATH)
  if (!r.ok) return r
  const spots = (r.data ?? []).map((v) => parseAs(HeatSpotRecord, v))
  return { ok: true, data: spots.filter((s): s is HeatSpotRecord => s !== undefined) }
}

const TABLE_FIELDS: Record<string, [title: string, code: string, picture: string]> = {
  fm_APPyingjiyuan: ['yaName', 'yaProduct', 'yaPicture'],
  fm_APPdianxinganli: ['DXALMC', 'product', 'picture'],
}

export type PageLoaded = () => void

/** One page of a document table as records with their pictures; marks the page loaded. */
export async function fetchTableRowsAsProducts(tableName: string, page: number, loaded?: PageLoaded) {
  const rows = await fetchManagementTableRows(getCurrentLoginSession().token, tableName, page, 20)
  if (rows === null) throw new Error('加载失败')
  const fields = TABLE_FIELDS[tableName]
  let ids = ''
  const records: WarningRecord[] = rows.map((r) => {
    const rec = WarningRecord.create()
    if (fields) {
      rec.TITLE = text(r[fields[0]])
      rec.CODE = text(r[fields[1]])
      ids += `${String(r[fields[2]] ?? '')},`
    }
    return rec
  })
  if (rows.length > 0) pairFileInfos(records, await fetchFileInfoListRows(ids))
  loaded?.()
  return records
}

/** The record with its PDF address; the file's creation time goes to "ISSUEUNITNAME". */
export async function fillProductFileInfo(record: WarningRecord): Promise<WarningRecord[]> {
  const info = await fetchFileInfo(String(record.CODE ?? ''))
  record.PDFFILEPATH = text(info.FILEHTTPPATH)
  record.ISSUEUNITNAME = text(info.CREATETIME)
  return [record]
}

const IMAGE_WEEKLIES = new Set(['W_vrappnyqxzb', 'o_xmcgqxzb', 'o_sxqxfwzb'])

/** One page of 20 products of a type; the agricultural weeklies come from the image list. */
export async function fetchProductPage(
  typeCode: string,
  page: number,
  loaded?: PageLoaded,
  fromImage: (r: ProductRecord) => WarningRecord = defaultImageProduct,
): Promise<WarningRecord[]> {
  const list = IMAGE_WEEKLIES.has(typeCode)
    ? (await fetchProductImageList(typeCode, -1, 20, page, 3)).Rows.map(fromImage)
    : (await fetchLatestTextProducts(typeCode, -1, 20, page)).Rows
  loaded?.()
  return list
}

/** `fetchProductPage` for lists that must tell a failed page from an empty one. */
export async function fetchProductPageResult(
  typeCode: string,
  page: number,
  fromImage: (r: ProductRecord) => WarningRecord = defaultImageProduct,
): Promise<QueryResult<WarningRecord[]>> {
  if (IMAGE_WEEKLIES.has(typeCode)) {
    const r = await fetchProductImageListResult(typeCode, -1, 20, page, 3)
    return r.ok ? { ok: true, data: r.data.Rows.map(fromImage) } : r
  }
  const r = await fetchLatestTextProductsResult(typeCode, -1, 20, page)
  return r.ok ? { ok: true, data: r.data.Rows } : r
}

/** `fetchSharedCityProductsForUser` telling a failed page from an empty one. */
export function fetchSharedCityProductsForUserResult(typeChoice: string, page: number) {
  const s = getCurrentLoginSession()
  const county = s.areaLevel === 3 ? s.countyCode : ''
  return fetchSharedCityProductsResult(s.cityCode, county, typeChoice === '全部' ? '' : typeChoice, page)
}

function defaultImageProduct(r: ProductRecord): WarningRecord {
  const rec = WarningRecord.create()
  rec.TITLE = text(r.PRODUCTDESC)
  rec.ISSUETIME = text(r.PRODUCTTIME)
  rec.PNGFILEPATH = text(r.IMAGEFILEPATH ?? r.PDFFILEPATH)
  rec.PDFFILEPATH = text(r.PDFFILEPATH)
  return rec
}

/** Today's and yesterday's main report and today's single products, newest first. */
export async function fetchTodayServiceMaterials(now = new Date()): Promise<WarningRecord[]> {
  const today = formatDateTime(now).slice(0, 10)
  const yesterday = formatDateTime(new Date(now.getTime() - 24 * 3600_000)).slice(0, 10)
  const day = (r: WarningRecord) => (r.ISSUETIME ?? '').slice(0, 10)
  const kept = (await fetchLatestTextProducts('W_vrappzytxbg', -1, 5, 1)).Rows.filter(
    (r) => day(r) === today || day(r) === yesterday,
  )
  for (const code of ['W_vrappzyqxxx', 'W_vrappzyyjbg', 'W_vrappqxxxkb']) {
    const first = (await fetchLatestTextProducts(code, -1, 1, 1)).Rows[0]
    if (first && (first.ISSUETIME ?? '').startsWith(today)) kept.push(first)
  }
  return kept.sort((a, b) => {
    if (!a.ISSUETIME) return b.ISSUETIME ? 1 : 0
    if (!b.ISSUETIME) return -1
    return a.ISSUETIME < b.ISSUETIME ? 1 : a.ISSUETIME > b.ISSUETIME ? -1 : 0
  })
}

/** `fetchTodayServiceMaterials` that fails when any of its four lists failed, so a failure is never an empty day. */
export async function fetchTodayServiceMaterialsResult(now = new Date()): Promise<QueryResult<WarningRecord[]>> {
  const today = formatDateTime(now).slice(0, 10)
  const yesterday = formatDateTime(new Date(now.getTime() - 24 * 3600_000)).slice(0, 10)
  const day = (r: WarningRecord) => (r.ISSUETIME ?? '').slice(0, 10)
  const [main, ...singles] = await Promise.all([
    fetchLatestTextProductsResult('W_vrappzytxbg', -1, 5, 1),
    ...['W_vrappzyqxxx', 'W_vrappzyyjbg', 'W_vrappqxxxkb'].map((code) => fetchLatestTextProductsResult(code, -1, 1, 1)),
  ])
  if (!main!.ok) return main!
  const kept = main!.data.Rows.filter((r) => day(r) === today || day(r) === yesterday)
  for (const single of singles) {
    if (!single.ok) return single
    const first = single.data.Rows[0]
    if (first && day(first) === today) kept.push(first)
  }
  // rows without a time go last
  const data = kept.sort((a, b) => {
    if (!a.ISSUETIME) return b.ISSUETIME ? 1 : 0
    if (!b.ISSUETIME) return -1
    return a.ISSUETIME < b.ISSUETIME ? 1 : a.ISSUETIME > b.ISSUETIME ? -1 : 0
  })
  return { ok: true, data }
}

/** Products shared to the user's area; "全部" asks for every type, a county only for county users. */
export async function fetchSharedCityProductsForUser(typeChoice: string, page: number, loaded?: PageLoaded) {
  const s = getCurrentLoginSession()
  const county = s.areaLevel === 3 ? s.countyCode : ''
  const list = await fetchSharedCityProducts(s.cityCode, county, typeChoice === '全部' ? '' : typeChoice, page)
  loaded?.()
  return list
}
