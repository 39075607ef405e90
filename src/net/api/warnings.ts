// Warning signals: by area and time, by user, and the list's read status.

import { logError } from '../../core/log/logFacade.ts'
import { formatDateTime } from '../../core/text/textRoutines.ts'
import { IdDataListRecord } from '../../models/contentRecords.ts'
import { JsonMapRow } from '../../models/jsonValue.ts'
import { WarningSignalRecord } from '../../models/warningRecords.ts'
import type { NamedRowList, ResponseEnvelope } from '../envelopes.ts'
import { B, I, queryPath, S, T } from '../iquery.ts'
import { emptyRows, getEnvelope, getRows, getRowsResult, orEmpty, safePath } from './call.ts'

const SWP = '10003/Weather/SWP'

export function fetchWarningDetailsByAreaCodesResult(areaCodes: string, time: string, first = 1, second = 1) {
  return getRowsResult(
    'fetchWarningDetailsByAreaCodes',
    safePath(() =>
      queryPath(SWP, 'NewAlmt.GetDataDetailByAreaCodesAndQueryTime', 1, [
        S(areaCodes),
        B(true),
        S('up'),
        T(time),
        I(first),
        I(second),
      ]),
    ),
    WarningSignalRecord,
  )
}

export async function fetchWarningDetailsByAreaCodes(areaCodes: string, time: string, first = 1, second = 1) {
  return orEmpty(await fetchWarningDetailsByAreaCodesResult(areaCodes, time, first, second), emptyRows)
}

export interface AreaPlace {
  adCode?: string | null
}

/**
 * The warnings of the place's area now; a place without an area code gets none (logged). Built ahead
 * for the home page's warning card (the home subsystem is not built yet).
 */
export async function fetchWarningsForArea(place: AreaPlace | null | undefined): Promise<WarningSignalRecord[]> {
  const adCode = place?.adCode
  if (!adCode) {
    logError(`当前位置行无政编码：${JSON.stringify(place ?? null)}`)
    return []
  }
  return (await fetchWarningDetailsByAreaCodes(adCode, formatDateTime(new Date()))).Rows
}

/** The user's warning-push settings, for the warning subscription page (to be built in services/). */
export function fetchWarningInfoByUserRows(userId: string): Promise<NamedRowList<Record<string, unknown>>> {
  return getRows(
    'fetchWarningInfoByUser',
    safePath(() => queryPath(SWP, 'AppAlmt.GetAlmtInfoByUser', 1, [S(userId)])),
    JsonMapRow,
  )
}

/** The user's unread warning notices (one row), telling a failed request from none. */
export function fetchWarningInfoByUserResult(userId: string) {
  return getRowsResult(
    'fetchWarningInfoByUser',
    safePath(() => queryPath(SWP, 'AppAlmt.GetAlmtInfoByUser', 1, [S(userId)])),
    IdDataListRecord,
  )
}

export function postWarningStatus(phone: string, status: string): Promise<ResponseEnvelope> {
  return getEnvelope(
    'postWarningStatus',
    safePath(() => queryPath(SWP, 'AppAlmt.UpdataAlmtStatus', 1, [S(phone), S(status)])),
  )
}

/** The warning list page will report its read status with this; nobody waits for it. */
export function updateWarningStatus(phone: string, status: string): void {
  void postWarningStatus(phone, status)
}
