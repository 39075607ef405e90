// The document tables of the management store ("fm_APP…"): one page of 20 rows as records with their
// pictures, and a row's own file. A failed request rejects, so a list shows it as a failure.

import { args, futureFamily, type ProviderArgs, setProvider } from '../../../core/providers.ts'
import type { JsonObject } from '../../../models/jsonValue.ts'
import type { WarningRecord } from '../../../models/warningRecords.ts'
import { fetchTableRowsAsProducts } from '../../../net/api/documents.ts'
import { fetchFileInfoResult } from '../../../net/api/managementTables.ts'
import { loadingStateProvider } from '../materials/materialProviders.ts'

/** One page (from 1) of a table's rows. */
export const tableRowsProvider = futureFamily(
  '_materialListProvider',
  async (key: ProviderArgs<readonly [table: string, page: number]>): Promise<WarningRecord[]> => {
    const [table, page] = key.values
    try {
      return await fetchTableRowsAsProducts(table, page)
    } finally {
      // a load that ends after its list has gone makes no state for it
      if (loadingStateProvider.members().includes(table)) setProvider(loadingStateProvider(table), 1)
    }
  },
)

export const tablePageKey = (table: string, page: number) => args(table, page)

const text = (v: unknown): string | undefined => (v === undefined || v === null ? undefined : String(v))

/**
 * The row's record with its document: the file its "CODE" names gives "PDFFILEPATH", and its
 * creation time goes to "ISSUEUNITNAME". A copy, so the list's own record stays as it came.
 */
export async function loadTableFile(record: WarningRecord): Promise<WarningRecord> {
  const r = await fetchFileInfoResult(String(record.CODE ?? ''))
  if (!r.ok) throw r.error
  const info: JsonObject = r.data
  return { ...record, PDFFILEPATH: text(info.FILEHTTPPATH), ISSUEUNITNAME: text(info.CREATETIME) }
}
