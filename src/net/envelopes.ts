import { asT, parseJsonListAs } from '../models/jsonConverter.ts'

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

const text = (v: unknown): string => {
  const t = asT<string>('String', v)
  return typeof t === 'string' ? t : ''
}

/** Never fails for a map; without a data type the decoded value is kept as it is. */
export function parseResponseEnvelope<T = unknown>(
  map: Record<string, unknown>,
  dataType?: string,
): ResponseEnvelope<T> {
  const raw = map.Data
  return {
    Result: text(map.Result),
    ErrorCode: text(map.ErrorCode),
    ErrorMessage: text(map.ErrorMessage),
    Data: (dataType ? asT<T>(dataType, raw) : raw) as T | undefined,
  }
}

export function isEnvelopeSuccess(e: { Result?: unknown } | null | undefined): boolean {
  return e?.Result === 'true'
}

/** Fails when "Rows" is present but not a list; one bad row empties the rows, null rows drop. */
export function parseNamedRowList<R>(map: Record<string, unknown>, rowType: string): NamedRowList<R> {
  const rows = map.Rows
  if (rows !== undefined && rows !== null && !Array.isArray(rows)) {
    throw new TypeError(`Rows is not a list: ${typeof rows}`)
  }
  const list = rows === undefined || rows === null ? null : parseJsonListAs<R>(rowType, rows)
  return {
    Name: text(map.Name),
    Rows: list ? list.filter((r): r is R => r !== null && r !== undefined) : [],
  }
}
