// Tables and file info of the management store.

import { settings } from '../../core/settings.ts'
import { productRecordFromFileInfo } from '../../models/fileInfo.ts'
import type { JsonObject } from '../../models/jsonValue.ts'
import type { ProductRecord } from '../../models/productRecords.ts'
import { keyPath } from '../iquery.ts'
import { getEnvelope, getEnvelopeResult, type QueryResult, rowMaps, safePath } from './call.ts'

const MS = '10005/project/managesystem/'

/** The rows of a table, null when the answer has none (the caller's provider shows its failure text). */
export async function fetchManagementTableRows(
  token: string,
  tableName: string,
  pageIndex: number,
  pageRecord: number,
): Promise<JsonObject[] | null> {
  const e = await getEnvelope(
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
  const data = e.Data as JsonObject | null | undefined
  return rowMaps('fetchManagementTableRows', data?.Rows)
}

export async function fetchFileInfo(id: string): Promise<JsonObject> {
  const e = await getEnvelope(
    'fetchFileInfo',
    safePath(() => keyPath(`${MS}GetFileInfo_v1?calltype=json`, { id, configCode: settings().fileConfigCode })),
  )
  return e.Data && typeof e.Data === 'object' && !Array.isArray(e.Data) ? (e.Data as JsonObject) : {}
}

/** `fetchFileInfo` that tells a failed request from a file the store does not hold (an empty map). */
export async function fetchFileInfoResult(id: string): Promise<QueryResult<JsonObject>> {
  const r = await getEnvelopeResult(
    'fetchFileInfo',
    safePath(() => keyPath(`${MS}GetFileInfo_v1?calltype=json`, { id, configCode: settings().fileConfigCode })),
  )
  if (!r.ok) return r
  const data = r.data.Data
  return { ok: true, data: data && typeof data === 'object' && !Array.isArray(data) ? (data as JsonObject) : {} }
}

export async function fetchFileInfoListRows(id: string): Promise<JsonObject[]> {
  const e = await getEnvelope(
    'fetchFileInfoListRows',
    safePath(() => keyPath(`${MS}GetFileInfoList_v1?calltype=json`, { id, configCode: settings().fileConfigCode })),
  )
  const data = e.Data as JsonObject | null | undefined
  return rowMaps('fetchFileInfoListRows', data?.LIST) ?? []
}

/** The files as product items: "IMAGEFILEPATH" from "FILEHTTPPATH", "ADDTIME" from "CREATETIME". */
export async function fetchFileInfoList(id: string): Promise<ProductRecord[]> {
  return (await fetchFileInfoListRows(id)).map(productRecordFromFileInfo)
}
