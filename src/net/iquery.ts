import { logError } from '../core/log/logFacade.ts'
import { QueryArgumentError } from './requestErrors.ts'

export type QueryValue =
  | readonly ['String', string]
  | readonly ['Int32', number]
  | readonly ['Double', number]
  | readonly ['DateTime', string]
  | readonly ['Boolean', boolean]

export const S = (v: string): QueryValue => ['String', v]
export const I = (v: number): QueryValue => ['Int32', v]
export const D = (v: number): QueryValue => ['Double', v]
export const T = (v: string): QueryValue => ['DateTime', v]
export const B = (v: boolean): QueryValue => ['Boolean', v]

/** A real in its shortest round-trip form, with ".0" for whole values (34 → "34.0"). */
export function realText(v: number): string {
  const s = String(v)
  return Number.isInteger(v) && !/[eE]/.test(s) ? `${s}.0` : s
}

function valueText([type, v]: QueryValue): string {
  switch (type) {
    case 'String':
    case 'DateTime':
      return v
    case 'Int32':
      return String(Math.trunc(v))
    case 'Double':
      return realText(v)
    case 'Boolean':
      return v ? 'true' : 'false'
  }
}

/**
 * The "iquery" value: name|N|Type;value|… Every value is percent-encoded; a value that holds
 * the separators "|" or ";" would change the query, so it is refused.
 */
export function buildIquery(name: string, n: number, values: readonly QueryValue[]): string {
  let out = `${name}|${n}`
  for (const qv of values) {
    const t = valueText(qv)
    if (t.includes('|') || t.includes(';')) {
      const error = new QueryArgumentError(`查询参数含有分隔符: ${name}`)
      logError(`查询参数非法: ${name}`, { error })
      throw error
    }
    out += `|${qv[0]};${encodeURIComponent(t)}`
  }
  return out
}

/** A path with the query appended: group + "?calltype=4&iquery=" + the query. */
export function queryPath(
  group: string,
  name: string,
  n: number,
  values: readonly QueryValue[],
  calltype = '4',
): string {
  return `${group}?calltype=${calltype}&iquery=${buildIquery(name, n, values)}`
}

/** A path with plain key=value pairs, each value percent-encoded. */
export function keyPath(base: string, params: Record<string, string | number>): string {
  const q = Object.entries(params)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&')
  return q ? `${base}${base.includes('?') ? '&' : '?'}${q}` : base
}
