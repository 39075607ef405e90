import { logError } from '../core/log/logFacade.ts'
import { iqueryText, type QueryValue, queryPathOf } from './queryText.ts'
import { QueryArgumentError } from './requestErrors.ts'

export { type QueryValue, realText } from './queryText.ts'

export const S = (v: string): QueryValue => ['String', v]
export const I = (v: number): QueryValue => ['Int32', v]
export const D = (v: number): QueryValue => ['Double', v]
export const T = (v: string): QueryValue => ['DateTime', v]
export const B = (v: boolean): QueryValue => ['Boolean', v]

/**
 * The "iquery" value: name|N|Type;value|… Every value is percent-encoded; a value that holds
 * the separators "|" or ";" would change the query, so it is refused.
 */
export function buildIquery(name: string, n: number, values: readonly QueryValue[]): string {
  const text = iqueryText(name, n, values)
  if (text === null) {
    const error = new QueryArgumentError(`查询参数含有分隔符: ${name}`)
    logError(`查询参数非法: ${name}`, { error })
    throw error
  }
  return text
}

/** A path with the query appended: group + "?calltype=4&iquery=" + the query. */
export function queryPath(
  group: string,
  name: string,
  n: number,
  values: readonly QueryValue[],
  calltype = '4',
): string {
  return queryPathOf(group, buildIquery(name, n, values), calltype)
}

/** A path with plain key=value pairs, each value percent-encoded. */
export function keyPath(base: string, params: Record<string, string | number>): string {
  const q = Object.entries(params)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&')
  return q ? `${base}${base.includes('?') ? '&' : '?'}${q}` : base
}
