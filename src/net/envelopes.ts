import {
  isJsonObject,
  type JsonObject,
  parseListOf,
  parseValueOf,
  type RowType,
  toTextValue,
} from '../models/jsonValue.ts'

/** The answer of the management calls under "10005/". */
export interface ResponseEnvelope<T = unknown> {
  Result: string
  ErrorCode: string
  ErrorMessage: string
  Data: T | undefined
}

/** The answer of the weather queries under "10003/". */
export interface NamedRowList<R> {
  Name: string
  Rows: R[]
}

const text = (v: unknown): string => toTextValue(v) ?? ''

/** Never fails for a map; without a data type the decoded value is kept as it is. */
export function parseResponseEnvelope(map: Record<string, unknown>): ResponseEnvelope<unknown>
export function parseResponseEnvelope<T>(map: Record<string, unknown>, dataType: RowType<T>): ResponseEnvelope<T>
export function parseResponseEnvelope<T>(map: Record<string, unknown>, dataType?: RowType<T>): ResponseEnvelope<T> {
  const raw = map.Data
  return {
    Result: text(map.Result),
    ErrorCode: text(map.ErrorCode),
    ErrorMessage: text(map.ErrorMessage),
    Data: (dataType ? parseValueOf(dataType, raw) : raw) as T | undefined,
  }
}

export function isEnvelopeSuccess(e: { Result?: unknown } | null | undefined): boolean {
  return e?.Result === 'true'
}

/** Fails when "Rows" is present but not a list; one bad row empties the rows, null rows drop. */
export function parseNamedRowList<R>(map: Record<string, unknown>, rowType: RowType<R>): NamedRowList<R> {
  const rows = map.Rows
  if (rows !== undefined && rows !== null && !Array.isArray(rows)) {
    throw new TypeError(`Rows is not a list: ${typeof rows}`)
  }
  const list = rows === undefined || rows === null ? null : parseListOf(rowType, rows)
  return {
    Name: text(map.Name),
    Rows: list ? list.filter((r): r is R => r !== null && r !== undefined) : [],
  }
}

/**
 * The maps of an untyped row list ("Data"."Rows", "Data"."LIST"): an entry that is not a map is
 * skipped and logged; anything but a list gives null.
 */
export function rowMapsOf(value: unknown, skipped: (index: number) => void): JsonObject[] | null {
  if (!Array.isArray(value)) return null
  const out: JsonObject[] = []
  value.forEach((r, i) => {
    if (isJsonObject(r)) out.push(r)
    else skipped(i)
  })
  return out
}
