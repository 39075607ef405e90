// The rank card's top-N answer from bytes to its five rows. The answer holds every station of the
// province, of which the card keeps five: the worker that fetches it parses and ranks it there.

import type { WorkerJob } from '../../core/workers/workerJob.ts'
import { type RecordType, recordTypeOf } from '../../models/jsonValue.ts'
import type { AnswerDecode } from '../../net/api/call.ts'
import { type RankElement, TOP_N, type TopNRow } from '../../net/api/topN.ts'
import { parseNamedRowList } from '../../net/envelopes.ts'
import type { TransportAnswer } from '../../net/requestCore.ts'
import { answerMapOf, fetchDecoded, type WorkerFetchRequest } from '../../net/workerFetch.ts'
import { type LiveRankRow, RANK_TOP_FIELDS, type RankTopQuery, topRankRows } from '../rankRows.ts'

// only the fields the card reads are converted: a row has some forty
const narrowTypes = new Map<RankElement, RecordType<TopNRow>>()

function narrowTypeOf(element: RankElement): RecordType<TopNRow> {
  let narrow = narrowTypes.get(element)
  if (!narrow) {
    const [, type, valueKey] = TOP_N[element]
    const fields = new Set([...RANK_TOP_FIELDS, valueKey])
    narrow = recordTypeOf<string, TopNRow>(
      type.name,
      (type.schema as RecordType<TopNRow>['schema']).filter((f) => fields.has(f.key)),
    )
    narrowTypes.set(element, narrow)
  }
  return narrow
}

/** The card's rows of one answer (bytes, text or a decoded value), or the check it failed. */
export function decodeTopRanks(answer: unknown, query: RankTopQuery): AnswerDecode<LiveRankRow[]> {
  try {
    const map = answerMapOf(answer)
    if (map.kind !== 'ok') return map
    if (!map.value) return { kind: 'ok', value: [] }
    return { kind: 'ok', value: topRankRows(parseNamedRowList(map.value, narrowTypeOf(query.element)).Rows, query) }
  } catch (error) {
    return { kind: 'format', message: error instanceof Error ? error.message : String(error) }
  }
}

/** The request, whole from the client's interceptors, and what the card asks of its answer. */
export interface RankTopFetchJob {
  readonly fetch: WorkerFetchRequest
  readonly query: RankTopQuery
}

/** The job the worker serves, and the bridge runs here where no worker starts. */
export const rankTopJob: WorkerJob<RankTopFetchJob, TransportAnswer> = {
  run: (job) => fetchDecoded(job.fetch, (text) => decodeTopRanks(text, job.query)),
}
