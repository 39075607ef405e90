// A live rank answer from bytes to ranked points, once per query: JSON, the rows as records, page C's
// rows without the element dropped, every station of the province ranked. Pure, so the worker only
// calls it; each check the main thread made before comes back as a kind for the caller to report.

import { type LogLevel, onLogLine } from '../core/log/logFacade.ts'
import { JsonConverter } from '../models/jsonConverter.ts'
import { isJsonObject, type RecordType, recordTypeOf } from '../models/jsonValue.ts'
import type { AnswerDecode } from '../net/api/call.ts'
import { parseNamedRowList } from '../net/envelopes.ts'
import { type LiveRequest, liveRequest } from './liveRequests.ts'
import { lacksElementValue, type RankedPoint, type Row, rankFieldsOf, rankStations } from './rankList.ts'

export interface RankJob {
  /** The answer as it came: bytes, or text or a decoded value from an adapter that gave one. */
  readonly answer: unknown
  readonly request: Pick<LiveRequest, 'page' | 'id'>
  /** The name of the query's record type. */
  readonly recordType: string
}

export interface RankedRows {
  readonly points: RankedPoint[]
  /** The first row kept, which the page's data time is read from. */
  readonly first: Row | undefined
}

/** The decode with the log lines it wrote, so a worker can hand them to the app's log. */
export interface RankReply {
  readonly decode: AnswerDecode<RankedRows>
  readonly logs: readonly [LogLevel, string][]
}

const noRows = (): AnswerDecode<RankedRows> => ({ kind: 'ok', value: { points: [], first: undefined } })

// The ranking reads a dozen of a row's fields: converting those alone takes a good part off the decode
// of a province-wide answer. The first row kept, which the page's data time is read from, is converted
// whole.
const narrowTypes = new Map<string, RecordType<object>>()

function narrowTypeOf(type: RecordType<object>, request: LiveRequest): RecordType<object> {
  const fields = rankFieldsOf(request)
  const key = `${type.name}|${[...fields].join(',')}`
  let narrow = narrowTypes.get(key)
  if (!narrow) {
    narrow = recordTypeOf(
      type.name,
      type.schema.filter((f) => fields.has(f.key)),
    )
    narrowTypes.set(key, narrow)
  }
  return narrow
}

export function rankAnswer(job: RankJob): AnswerDecode<RankedRows> {
  let value: unknown = job.answer
  if (value instanceof ArrayBuffer) value = new TextDecoder().decode(value)
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch (error) {
      return { kind: 'notJson', message: error instanceof Error ? error.message : String(error) }
    }
  }
  if (!isJsonObject(value)) return noRows()
  const result = value.Result
  if (result !== undefined && result !== null && String(result) !== 'true') {
    return { kind: 'service', message: typeof value.ErrorMessage === 'string' ? value.ErrorMessage : String(result) }
  }
  const type = JsonConverter.recordType(job.recordType)
  if (!type) return { kind: 'format', message: `${job.recordType} unimplemented` }
  const request = liveRequest(job.request.page, job.request.id)
  let rows: Row[]
  try {
    rows = parseNamedRowList(value, narrowTypeOf(type, request)).Rows as unknown as Row[]
  } catch (error) {
    return { kind: 'format', message: error instanceof Error ? error.message : String(error) }
  }
  // the converted rows keep the answer's order, without its empty entries
  const answered = rows.length > 0 && Array.isArray(value.Rows) ? value.Rows.filter((r) => r != null) : []
  let kept = rows.map((_, i) => i)
  if (request.page === 'C') kept = kept.filter((i) => !lacksElementValue('C', request.element, rows[i]!))
  const firstAnswered = kept.length > 0 ? answered[kept[0]!] : undefined
  const first = isJsonObject(firstAnswered) ? (type.parse(firstAnswered) as Row) : undefined
  return {
    kind: 'ok',
    value: { points: rankStations(request, kept.length === rows.length ? rows : kept.map((i) => rows[i]!)), first },
  }
}

export interface ReplyPort {
  postMessage(message: RankReply): void
  close(): void
}

/** The worker's side: one job, its reply with the lines it logged, the port closed. */
export function runRankJob(job: RankJob, port: ReplyPort): void {
  const logs: [LogLevel, string][] = []
  const stop = onLogLine((line) => logs.push([line.level, line.text]))
  let decode: AnswerDecode<RankedRows>
  try {
    decode = rankAnswer(job)
  } catch (error) {
    decode = { kind: 'format', message: error instanceof Error ? error.message : String(error) }
  } finally {
    stop()
  }
  port.postMessage({ decode, logs })
  port.close()
}
