// Image product lists, radar and satellite loops, live element images and forecast issue times.

import { formatDateTime } from '../../core/text/textRoutines.ts'
import { JsonMapRow, type JsonObject } from '../../models/jsonValue.ts'
import { ProductFileRecord, ProductRecord } from '../../models/productRecords.ts'
import { RadarProductRecord } from '../../models/warningRecords.ts'
import { closeLoadingDialog, netNotice } from '../feedback.ts'
import { I, queryPath, S, T } from '../iquery.ts'
import { emptyRows, getRowsResult, orEmpty, type QueryResult, safePath } from './call.ts'

const SWP = '10003/Weather/SWP'
const NWP = '10003/Weather/NWP'

/** The image-list path of a product type: leading number, type, "PREDICTIONTIME", three integers. */
export function imageListByTypeCodePath(typeCode: string, count: number, second: number, third: number, n = 1): string {
  return queryPath(SWP, 'Image.GetDataListByTypeCode', n, [
    S(typeCode),
    S('PREDICTIONTIME'),
    I(count),
    I(second),
    I(third),
  ])
}

/** The image list of a type, telling a failed request from an empty list. */
export function fetchProductImageListResult(typeCode: string, count: number, first = -1, last = -1, n = 1) {
  return getRowsResult(
    'fetchProductImageList',
    safePath(() => imageListByTypeCodePath(typeCode, count, first, last, n)),
    ProductRecord,
  )
}

export async function fetchProductImageList(typeCode: string, count: number, first = -1, last = -1, n = 1) {
  return orEmpty(await fetchProductImageListResult(typeCode, count, first, last, n), emptyRows)
}

export async function fetchLatestProductItem(typeCode: string): Promise<ProductRecord[]> {
  return (await fetchProductImageList(typeCode, 1)).Rows
}

export async function fetchProductItems(typeCode: string, count: number): Promise<ProductRecord[]> {
  return (await fetchProductImageList(typeCode, count)).Rows
}

export async function fetchProductItemsMaybeReversed(typeCode: string, count: number, reversed: boolean) {
  const rows = await fetchProductItems(typeCode, count)
  return reversed ? [...rows].reverse() : rows
}

export async function fetchAreaImageList(typeCode: string, areaCode: string, time: string, count: number) {
  return orEmpty(await fetchAreaImageListResult(typeCode, areaCode, time, count), emptyRows)
}

/** The forecast images of one issue and area, telling a failed request from an empty list. */
export function fetchAreaImageListResult(typeCode: string, areaCode: string, time: string, count: number) {
  return getRowsResult(
    'fetchAreaImageList',
    safePath(() =>
      queryPath(NWP, 'Image.GetDataListByTypeCodeAndPreTimeAndAreaCode', 3, [
        S(typeCode),
        S(areaCode),
        T(time),
        I(count),
      ]),
    ),
    ProductRecord,
  )
}

// ---- forecast issue times

export async function fetchForecastIssueTimes(typeCode: string, areaCode: string) {
  return orEmpty(await fetchForecastIssueTimesResult(typeCode, areaCode), emptyRows)
}

export function fetchForecastIssueTimesResult(typeCode: string, areaCode: string) {
  return getRowsResult(
    'fetchForecastIssueTimes',
    safePath(() =>
      queryPath(NWP, 'Image.GetTimeListByTypeCodeAndCountAndAreaCode', 1, [
        S(typeCode),
        S(areaCode),
        I(2),
        I(-1),
        I(-1),
      ]),
    ),
    JsonMapRow,
  )
}

export type IssueBounds = 'province' | 'national'

function issueTimeOf(row: JsonObject | undefined): string {
  const t = row?.PREDICTIONTIME
  if (t === undefined || t === null) throw new TypeError('PREDICTIONTIME 为空')
  return String(t)
}

/** The issue time a forecast list is asked for: the newest, unless the hour says the older one. */
export function pickIssueTime(rows: readonly JsonObject[], nowHour: number, bounds: IssueBounds): string {
  if (rows.length === 0) return ''
  const first = issueTimeOf(rows[0])
  if (rows.length === 1) return first
  const second = issueTimeOf(rows[1])
  const [earlyEnd, dayEnd] = bounds === 'province' ? [6, 16] : [5, 17]
  if (nowHour > dayEnd) return first
  const expected = nowHour <= earlyEnd ? '20' : '08'
  const m = /^\d{4}-\d{2}-\d{2}[ T](\d{2})/.exec(first)
  const h0 = m ? m[1] : ''
  return h0 === expected ? first : second
}

export interface ForecastDescriptor {
  typeCode: string
  areaCode?: string | null
  hours?: number
}

async function issueTime(d: ForecastDescriptor, area: string, bounds: IssueBounds, toast: boolean): Promise<string> {
  const rows = (await fetchForecastIssueTimes(d.typeCode, area)).Rows
  if (rows.length === 0 && toast) netNotice('暂无数据')
  return pickIssueTime(rows, Number(formatDateTime(new Date(), 'H')), bounds)
}

/** The province issue time a forecast list is asked for, telling a failed request from no issue (""). */
export async function fetchLatestForecastIssueTimeResult(d: ForecastDescriptor): Promise<QueryResult<string>> {
  const rows = await fetchForecastIssueTimesResult(d.typeCode, d.areaCode ?? '')
  if (!rows.ok) return rows
  try {
    return { ok: true, data: pickIssueTime(rows.data.Rows, Number(formatDateTime(new Date(), 'H')), 'province') }
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error : new Error(String(error)) }
  }
}

export const fetchLatestForecastIssueTime = (d: ForecastDescriptor) => issueTime(d, d.areaCode ?? '', 'province', true)
export const fetchLatestForecastIssueTimeSilent = (d: ForecastDescriptor) =>
  issueTime(d, d.areaCode ?? '', 'province', false)
export const fetchNationalLatestForecastIssueTime = (d: ForecastDescriptor) => issueTime(d, '86', 'national', false)

// ---- radar, satellite and live element loops

export async function fetchSatelliteImages(typeCode: string) {
  return orEmpty(await fetchSatelliteImagesResult(typeCode), emptyRows)
}

/** The satellite frames of a cloud product, telling a failed request from an empty list. */
export function fetchSatelliteImagesResult(typeCode: string) {
  return getRowsResult(
    'fetchSatelliteImages',
    safePath(() => queryPath('10003/Weather/SAT', 'SAT.GetDataListByTypeCode', 2, [S(typeCode), I(20), I(-1), I(-1)])),
    RadarProductRecord,
  )
}

export async function fetchRadarImages(n: number, typeCode: string) {
  return orEmpty(await fetchRadarImagesResult(n, typeCode), emptyRows)
}

/** The radar frames of a product, telling a failed request from an empty list. */
export function fetchRadarImagesResult(n: number, typeCode: string) {
  return getRowsResult(
    'fetchRadarImages',
    safePath(() =>
      queryPath('10003/Weather/RAD.aspx', 'RAD.GetDataListByTypeCode', n, [S(typeCode), I(20), I(-1), I(-1)]),
    ),
    RadarProductRecord,
  )
}

export async function fetchSatelliteImagesOldestFirst(typeCode: string): Promise<RadarProductRecord[]> {
  const rows = (await fetchSatelliteImages(typeCode)).Rows
  closeLoadingDialog()
  return [...rows].reverse()
}

export async function fetchRadarImagesOldestFirst(typeCode: string, n: number): Promise<RadarProductRecord[]> {
  const rows = (await fetchRadarImages(n, typeCode)).Rows
  closeLoadingDialog()
  return [...rows].reverse()
}

/** The frames of a loop oldest first, or the failure; the loading dialog closes either way. */
async function oldestFirstResult(
  r: Promise<QueryResult<{ Rows: RadarProductRecord[] }>>,
): Promise<QueryResult<RadarProductRecord[]>> {
  const rows = await r
  closeLoadingDialog()
  return rows.ok ? { ok: true, data: [...rows.data.Rows].reverse() } : rows
}

export const fetchSatelliteImagesOldestFirstResult = (typeCode: string) =>
  oldestFirstResult(fetchSatelliteImagesResult(typeCode))

export const fetchRadarImagesOldestFirstResult = (typeCode: string, n: number) =>
  oldestFirstResult(fetchRadarImagesResult(n, typeCode))

export async function fetchLiveElementImages(imageCode: string, areaCode: string) {
  return orEmpty(await fetchLiveElementImagesResult(imageCode, areaCode), emptyRows)
}

/** The newest live element image of an area, telling a failed request from an empty list. */
export function fetchLiveElementImagesResult(imageCode: string, areaCode: string) {
  return getRowsResult(
    'fetchLiveElementImages',
    safePath(() =>
      queryPath('10003/Weather/ZDZ', 'Image.GetDataListByTypeCodeAndAreaCode', 1, [
        S(imageCode),
        S(areaCode),
        I(1),
        I(-1),
        I(-1),
      ]),
    ),
    ProductFileRecord,
  )
}
