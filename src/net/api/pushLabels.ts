// The user's push labels on the service.

import { JsonMapRow, type JsonObject } from '../../models/jsonValue.ts'
import type { ResponseEnvelope } from '../envelopes.ts'
import { queryPath, S } from '../iquery.ts'
import { jsonOptions } from '../requestCore.ts'
import { getEnvelope, postEnvelope, safePath } from './call.ts'

const SWP = '10003/Weather/SWP'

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
export function fetchPushLabels(userId: string, token: string): Promise<ResponseEnvelope<JsonObject>> {
  return getEnvelope(
    'fetchPushLabels',
    safePath(() => queryPath(SWP, 'INDEX.GetLabelByID', 2, [S(userId), S(token)])),
    JsonMapRow,
  )
}
