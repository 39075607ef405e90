// A live rank answer from bytes to ranked points, once per query: JSON, the rows as records, page C's
// rows without the element dropped, every station of the province ranked. Pure, so the worker only
// serves it; each check the main thread made before comes back as a kind for the caller to report.

import type { WorkerJob } from '../core/workers/workerJob.ts'
import { isJsonObject, type RecordType, type RecordValue, recordTypeOf } from '../models/jsonValue.ts'
import {
  StationHumidityRecord,
  StationLiveSummaryRecord,
  StationPressureRecord,
  StationRainSumRecord,
  StationTemperatureRecord,
  StationVisibilityRecord,
  StationWindRecord,
} from '../models/stationRecords.ts'
import type { AnswerDecode } from '../net/api/call.ts'
import { parseNamedRowList } from '../net/envelopes.ts'
import type { TransportAnswer } from '../net/requestCore.ts'
import { answerMapOf, fetchDecoded, type WorkerFetchRequest } from '../net/workerFetch.ts'
import { type LiveRequest, liveRequest } from './liveRequests.ts'
import { lacksElementValue, type RankedPoint, type Row, rankFieldsOf, rankStations } from './rankList.ts'

// A record type cannot cross to a worker, so a job names it by a key of this table: the record type's
// own name, which is what the query table gives.
const RANK_RECORDS = {
  StationHumidityRecord,
  StationLiveSummaryRecord,
  StationPressureRecord,
  StationRainSumRecord,
  StationTemperatureRecord,
  StationVisibilityRecord,
  StationWindRecord,
} as const

export type RankRecordKey = keyof typeof RANK_RECORDS
/** The row of a rank answer whose rows are `K` records. */
export type RankRow<K extends RankRecordKey> = RecordValue<(typeof RANK_RECORDS)[K]>

const RECORDS: { readonly [K in RankRecordKey]: RecordType<RankRow<K>> } = RANK_RECORDS

export const isRankRecordKey = (name: string): name is RankRecordKey => Object.hasOwn(RANK_RECORDS, name)

export interface RankJob<K extends RankRecordKey = RankRecordKey> {
  /** The answer as it came: bytes, or text or a decoded value from an adapter that gave one. */
  readonly answer: unknown
  readonly request: Pick<LiveRequest, 'page' | 'id'>
  /** The query's record type, by its key. */
  readonly recordType: K
}

export interface RankedRows<R extends Row = Row> {
  readonly points: RankedPoint[]
  /** The first row kept, which the page's data time is read from. */
  readonly first: R | undefined
}

export type RankDecode<K extends RankRecordKey = RankRecordKey> = AnswerDecode<RankedRows<RankRow<K>>>

const noRows = (): AnswerDecode<RankedRows<never>> => ({ kind: 'ok', value: { points: [], first: undefined } })

// The ranking reads a dozen of a row's fields: converting those alone takes a good part off the decode
// of a province-wide answer. The first row kept, which the page's data time is read from, is converted
// whole.
const narrowTypes = new Map<string, RecordType<Row>>()

function narrowTypeOf(type: RecordType<object>, request: LiveRequest): RecordType<Row> {
  const fields = rankFieldsOf(request)
  const key = `${type.name}|${[...fields].join(',')}`
  let narrow = narrowTypes.get(key)
  if (!narrow) {
    narrow = recordTypeOf<string, Row>(
      type.name,
      type.schema.filter((f) => fields.has(f.key)),
    )
    narrowTypes.set(key, narrow)
  }
  return narrow
}

export function rankAnswer<K extends RankRecordKey>(job: RankJob<K>): RankDecode<K> {
  const map = answerMapOf(job.answer)
  if (map.kind !== 'ok') return map
  const value = map.value
  if (!value) return noRows()
  const type = RECORDS[job.recordType]
  const request = liveRequest(job.request.page, job.request.id)
  let rows: Row[]
  try {
    rows = parseNamedRowList(value, narrowTypeOf(type, request)).Rows
  } catch (error) {
    return { kind: 'format', message: error instanceof Error ? error.message : String(error) }
  }
  // the converted rows keep the answer's order, without its empty entries
  const answered = rows.length > 0 && Array.isArray(value.Rows) ? value.Rows.filter((r) => r != null) : []
  let kept = rows.map((_, i) => i)
  if (request.page === 'C') kept = kept.filter((i) => !lacksElementValue('C', request.element, rows[i]!))
  const firstAnswered = kept.length > 0 ? answered[kept[0]!] : undefined
  const first = isJsonObject(firstAnswered) ? type.parse(firstAnswered) : undefined
  return {
    kind: 'ok',
    value: { points: rankStations(request, kept.length === rows.length ? rows : kept.map((i) => rows[i]!)), first },
  }
}

function decodeSafely<K extends RankRecordKey>(job: RankJob<K>): RankDecode<K> {
  try {
    return rankAnswer(job)
  } catch (error) {
    return { kind: 'format', message: error instanceof Error ? error.message : String(error) }
  }
}

/**
 * A rank job that fetches its answer itself, so the bytes arrive where they are decoded and the page's
 * thread gets only the ranked rows. The address is whole: the client's interceptors made it.
 */
export interface RankFetchJob<K extends RankRecordKey = RankRecordKey> {
  readonly fetch: WorkerFetchRequest
  readonly request: Pick<LiveRequest, 'page' | 'id'>
  readonly recordType: K
}

export type RankWork = RankJob | RankFetchJob
/** A decode, or what a fetch job answered: a 2xx answer's data is its decode ('' for an empty body). */
export type RankOutcome = RankDecode | TransportAnswer

export const isFetchJob = (work: RankWork): work is RankFetchJob => 'fetch' in work

/** Fetches and decodes one answer in the worker (see `fetchDecoded`). */
export function fetchRanked(job: RankFetchJob, fetcher: typeof fetch = fetch): Promise<TransportAnswer> {
  return fetchDecoded(
    job.fetch,
    (text) => decodeSafely({ answer: text, request: job.request, recordType: job.recordType }),
    fetcher,
  )
}

/** The job the worker serves and the bridge runs here: a decode that throws ends as unreadable. */
export const rankJob: WorkerJob<RankWork, RankOutcome> = {
  run(work) {
    return isFetchJob(work) ? fetchRanked(work) : decodeSafely(work)
  },
}
