import { settings } from '../../core/settings.ts'
import { formatDateTime } from '../../core/text/textRoutines.ts'
import { dismissLoadingDialog } from '../../core/ui/loadingDialog.tsx'
import { showToast } from '../../core/ui/toast.ts'
import type { NamedRowList, ResponseEnvelope } from '../envelopes.ts'
import { I, keyPath, queryPath, S, T } from '../iquery.ts'
import { jsonOptions } from '../requestCore.ts'
import { getEnvelope, getList, getRows, parseAs, postEnvelope, safePath } from './call.ts'

type Row = Record<string, unknown>
const SWP = '10003/Weather/SWP'
const NWP = '10003/Weather/NWP'
const MS = '10005/project/managesystem/'

// ---- image and product lists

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

export function fetchProductImageList<R = Row>(typeCode: string, count: number, first = -1, last = -1, n = 1) {
  return getRows<R>(
    'fetchProductImageList',
    safePath(() => imageListByTypeCodePath(typeCode, count, first, last, n)),
    'ProductRecord',
  )
}

export async function fetchLatestProductItem<R = Row>(typeCode: string): Promise<R[]> {
  return (await fetchProductImageList<R>(typeCode, 1)).Rows
}

export async function fetchProductItems<R = Row>(typeCode: string, count: number): Promise<R[]> {
  return (await fetchProductImageList<R>(typeCode, count)).Rows
}

export async function fetchProductItemsMaybeReversed<R = Row>(typeCode: string, count: number, reversed: boolean) {
  const rows = await fetchProductItems<R>(typeCode, count)
  return reversed ? [...rows].reverse() : rows
}

export function fetchAreaImageList<R = Row>(typeCode: string, areaCode: string, time: string, count: number) {
  return getRows<R>(
    'fetchAreaImageList',
    safePath(() =>
      queryPath(NWP, 'Image.GetDataListByTypeCodeAndPreTimeAndAreaCode', 3, [
        S(typeCode),
        S(areaCode),
        T(time),
        I(count),
      ]),
    ),
    'ProductRecord',
  )
}

export function fetchWarningInfoByUserRows(userId: string): Promise<NamedRowList<Row>> {
  return getRows(
    'fetchWarningInfoByUser',
    safePath(() => queryPath(SWP, 'AppAlmt.GetAlmtInfoByUser', 1, [S(userId)])),
    'Map',
  )
}

/** The posted stored-query body: {"Function": {...}, "Params": [...], "Version": ...}. */
export interface TypedParam {
  type: string
  value: unknown
}

export function serviceRequestToJson(name: string, fnVersion: string, params: TypedParam[], version: string) {
  return {
    Function: { Name: name, Version: fnVersion },
    Params: params.map((p) => ({ Type: p.type, Value: p.value ?? null })),
    Version: version,
  }
}

export function addPushLabels(userId: string, labels: string, token: string): Promise<ResponseEnvelope> {
  const body = serviceRequestToJson(
    'INDEX.AddLabel',
    '2',
    [
      { type: 'String', value: userId },
      { type: 'String', value: labels },
      { type: 'String', value: token },
    ],
    '2.1',
  )
  // a write: sent once
  return postEnvelope('addPushLabels', `${SWP}?calltype=5`, body, { ...jsonOptions, extra: { request_max_retries: 0 } })
}

/** The user's stored push labels: the envelope whose "Data" holds "Rows". */
export function fetchPushLabels(userId: string, token: string): Promise<ResponseEnvelope<Row>> {
  return getEnvelope<Row>(
    'fetchPushLabels',
    safePath(() => queryPath(SWP, 'INDEX.GetLabelByID', 2, [S(userId), S(token)])),
    'Map',
  )
}

// ---- grid montage

export async function fetchGridForecastMontage<R = Row>(
  begin: string,
  end: string,
  session: number,
  lon: number,
  lat: number,
): Promise<R | null> {
  const list = await getList(
    'fetchGridForecastMontage',
    safePath(() =>
      queryPath(
        NWP,
        'Stream.GetJxhMontageByTypeCodeAndTimeRangeAndTimesessionAndLocation',
        2,
        [S(settings().gridTypeCode), S(''), T(begin), T(end), I(session), S(String(lon)), S(String(lat))],
        '',
      ),
    ),
  )
  if (!list || list.length === 0) return null
  return parseAs<R>('GridForecastMontage', list[0]) ?? null
}

export async function fetchGridMontageList(begin: string, end: string, first: string, second: string) {
  return getList(
    'fetchGridMontageList',
    safePath(() =>
      queryPath(
        NWP,
        'Stream.GetJxhMontageByTypeCodeAndTimeRangeAndTimesessionAndLocation',
        2,
        [S(settings().gridTypeCode), S(''), T(begin), T(end), I(1), S(first), S(second)],
        '',
      ),
    ),
  )
}

// ---- latest app version

/** The service decides whether the installed version is out of date: no row means none is newer. */
export function fetchLatestVersion<R = Row>(installedVersion = '') {
  return getRows<R>(
    'fetchLatestVersion',
    safePath(() =>
      queryPath('10003/Project/SoftUpdate', 'SoftUpdate.GetLatestVersion', 1, [
        S(settings().appUpdateIdentifier),
        S(installedVersion),
      ]),
    ),
    'AppUpdateInfo',
  )
}

export async function fetchLatestUpdateInfo<R = Row>(installedVersion = ''): Promise<R | null> {
  return (await fetchLatestVersion<R>(installedVersion)).Rows[0] ?? null
}

// ---- forecast issue times and image loops

export function fetchForecastIssueTimes(typeCode: string, areaCode: string) {
  return getRows<Row>(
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
    'Map',
  )
}

export type IssueBounds = 'province' | 'national'

/** The issue time a forecast list is asked for: the newest, unless the hour says the older one. */
export function pickIssueTime(rows: readonly Row[], nowHour: number, bounds: IssueBounds): string {
  if (rows.length === 0) return ''
  const first = rows[0]?.PREDICTIONTIME
  if (rows.length === 1) return String(first)
  const second = rows[1]?.PREDICTIONTIME
  if (first === undefined || first === null || second === undefined || second === null) {
    throw new TypeError('PREDICTIONTIME 为空')
  }
  const [earlyEnd, dayEnd] = bounds === 'province' ? [6, 16] : [5, 17]
  if (nowHour > dayEnd) return String(first)
  const expected = nowHour <= earlyEnd ? '20' : '08'
  const m = /^\d{4}-\d{2}-\d{2}[ T](\d{2})/.exec(String(first))
  const h0 = m ? m[1] : ''
  return h0 === expected ? String(first) : String(second)
}

export interface ForecastDescriptor {
  typeCode: string
  areaCode?: string | null
  hours?: number
}

async function issueTime(d: ForecastDescriptor, area: string, bounds: IssueBounds, toast: boolean): Promise<string> {
  const rows = (await fetchForecastIssueTimes(d.typeCode, area)).Rows
  if (rows.length === 0 && toast) void showToast('暂无数据')
  return pickIssueTime(rows, Number(formatDateTime(new Date(), 'H')), bounds)
}

export const fetchLatestForecastIssueTime = (d: ForecastDescriptor) => issueTime(d, d.areaCode ?? '', 'province', true)
export const fetchLatestForecastIssueTimeSilent = (d: ForecastDescriptor) =>
  issueTime(d, d.areaCode ?? '', 'province', false)
export const fetchNationalLatestForecastIssueTime = (d: ForecastDescriptor) => issueTime(d, '86', 'national', false)

export function fetchSatelliteImages<R = Row>(typeCode: string) {
  return getRows<R>(
    'fetchSatelliteImages',
    safePath(() => queryPath('10003/Weather/SAT', 'SAT.GetDataListByTypeCode', 2, [S(typeCode), I(20), I(-1), I(-1)])),
    'RadarProductRecord',
  )
}

export function fetchRadarImages<R = Row>(n: number, typeCode: string) {
  return getRows<R>(
    'fetchRadarImages',
    safePath(() =>
      queryPath('10003/Weather/RAD.aspx', 'RAD.GetDataListByTypeCode', n, [S(typeCode), I(20), I(-1), I(-1)]),
    ),
    'RadarProductRecord',
  )
}

export async function fetchSatelliteImagesOldestFirst<R = Row>(typeCode: string): Promise<R[]> {
  const rows = (await fetchSatelliteImages<R>(typeCode)).Rows
  dismissLoadingDialog()
  return [...rows].reverse()
}

export async function fetchRadarImagesOldestFirst<R = Row>(typeCode: string, n: number): Promise<R[]> {
  const rows = (await fetchRadarImages<R>(n, typeCode)).Rows
  dismissLoadingDialog()
  return [...rows].reverse()
}

export function fetchLiveElementImages<R = Row>(imageCode: string, areaCode: string) {
  return getRows<R>(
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
    'ProductFileRecord',
  )
}

// ---- text and document products

export function fetchTextProducts<R = Row>(typeCodes: string, count: number) {
  return getRows<R>(
    'fetchTextProducts',
    safePath(() => queryPath(SWP, 'Word.GetDataListByTypeCodes', 2, [S(typeCodes), I(count), I(1), I(1)])),
    'WarningRecord',
  )
}

export function fetchLatestTextProducts<R = Row>(typeCode: string, first: number, count: number, page: number) {
  return getRows<R>(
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
    'WarningRecord',
  )
}

export async function fetchFirstTextProduct<R = Row>(typeCodes: string): Promise<R | null> {
  return (await fetchTextProducts<R>(typeCodes, -1)).Rows[0] ?? null
}

export async function fetchForestFireTextImages<R = Row>(): Promise<R[]> {
  const e = await getEnvelope<unknown>(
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
  return e.Data.map((d) => parseAs<R>('TextProductRecord', d)).filter((r): r is R => r !== undefined)
}

export async function fetchForestFireTextImagesOldestFirst<R = Row>(): Promise<R[]> {
  return [...(await fetchForestFireTextImages<R>())].reverse()
}

export async function fetchSharedCityProducts<R = Row>(
  cityCode: string,
  countyCode: string,
  typeName: string,
  page: number,
): Promise<R[]> {
  const e = await getEnvelope<Row>(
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
  const rows = (e.Data as Row | undefined)?.Rows
  if (!Array.isArray(rows) || rows.length === 0) return []
  return rows.map((r) => parseAs<R>('CityProductRecord', r)).filter((r): r is R => r !== undefined)
}

// ---- management store

export async function fetchManagementTableRows(
  token: string,
  tableName: string,
  pageIndex: number,
  pageRecord: number,
): Promise<Row[] | null> {
  const e = await getEnvelope<Row>(
    'fetchManagementTableRows',
    safePath(() =>
      keyPath(`${MS}TableDataListCommon_v1?calltype=json`, {
        userToken: token,
        tableName,
        filterInfo: '',
        pageIndex,
        pageRecord,
      }),
    ),
  )
  const rows = (e.Data as Row | undefined)?.Rows
  // no data: the caller's provider shows its failure text
  return Array.isArray(rows) ? (rows as Row[]) : null
}

export async function fetchFileInfo(id: string): Promise<Row> {
  const e = await getEnvelope<Row>(
    'fetchFileInfo',
    safePath(() => keyPath(`${MS}GetFileInfo_v1?calltype=json`, { id, configCode: settings().fileConfigCode })),
  )
  return e.Data && typeof e.Data === 'object' && !Array.isArray(e.Data) ? (e.Data as Row) : {}
}

export async function fetchFileInfoListRows(id: string): Promise<Row[]> {
  const e = await getEnvelope<Row>(
    'fetchFileInfoListRows',
    safePath(() => keyPath(`${MS}GetFileInfoList_v1?calltype=json`, { id, configCode: settings().fileConfigCode })),
  )
  const list = (e.Data as Row | undefined)?.LIST
  return Array.isArray(list) ? (list as Row[]) : []
}

export async function fetchFileInfoList(id: string): Promise<{ imageUrl: string; time: string }[]> {
  return (await fetchFileInfoListRows(id)).map((r) => ({
    imageUrl: String(r.FILEHTTPPATH ?? ''),
    time: String(r.CREATETIME ?? ''),
  }))
}
