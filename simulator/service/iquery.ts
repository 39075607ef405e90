// Reading the weather query text "name|N|Type;value|Type;value..." and checking it against a handler's
// parameter list. The app percent-encodes each value, so the raw text is split first and each piece
// decoded after.

import { parseTime } from '../varnia/time.ts'

export type ArgType = 'String' | 'Int32' | 'Double' | 'DateTime' | 'Boolean'

export interface Query {
  name: string
  n: number
  types: ArgType[]
  /** Decoded value texts. */
  texts: string[]
}

export class QueryError extends Error {
  readonly code: string

  constructor(code: string, message: string) {
    super(message)
    this.code = code
  }
}

export const ERR_ACCOUNT = '1001'
export const ERR_UNKNOWN_QUERY = '1002'
export const ERR_ARGUMENT = '1003'
export const ERR_INTERNAL = '1500'

const TYPES = new Set<ArgType>(['String', 'Int32', 'Double', 'DateTime', 'Boolean'])

function decode(piece: string): string {
  try {
    return decodeURIComponent(piece)
  } catch {
    throw new QueryError(ERR_ARGUMENT, `参数编码错误: ${piece}`)
  }
}

/** The raw (still encoded) value of one key of a raw query string. */
export function rawQueryValue(search: string, key: string): string | null {
  for (const pair of search.replace(/^\?/, '').split('&')) {
    const eq = pair.indexOf('=')
    const k = eq < 0 ? pair : pair.slice(0, eq)
    if (k === key) return eq < 0 ? '' : pair.slice(eq + 1)
  }
  return null
}

export function parseQuery(raw: string): Query {
  const pieces = raw.split('|')
  const name = decode(pieces[0] ?? '')
  if (!/^[A-Za-z]+\.[A-Za-z0-9_]+$/.test(name)) throw new QueryError(ERR_UNKNOWN_QUERY, `查询名称无效: ${name}`)
  const nText = decode(pieces[1] ?? '')
  if (!/^-?\d+$/.test(nText)) throw new QueryError(ERR_ARGUMENT, `查询序号无效: ${nText}`)
  const types: ArgType[] = []
  const texts: string[] = []
  for (const piece of pieces.slice(2)) {
    const semi = piece.indexOf(';')
    if (semi < 0) throw new QueryError(ERR_ARGUMENT, `参数缺少类型分隔符: ${decode(piece)}`)
    const type = decode(piece.slice(0, semi)) as ArgType
    if (!TYPES.has(type)) throw new QueryError(ERR_ARGUMENT, `未知的参数类型: ${type}`)
    types.push(type)
    texts.push(decode(piece.slice(semi + 1)))
  }
  return { name, n: Number(nText), types, texts }
}

/** Typed values of a query, read by position after the types were checked. */
export class Args {
  private readonly q: Query

  constructor(q: Query) {
    this.q = q
  }

  get length(): number {
    return this.q.texts.length
  }

  str(i: number): string {
    return this.q.texts[i] ?? ''
  }

  int(i: number): number {
    const t = this.q.texts[i] ?? ''
    if (!/^-?\d+$/.test(t.trim())) throw new QueryError(ERR_ARGUMENT, `第${i + 1}个参数不是整数: ${t}`)
    return Number(t)
  }

  num(i: number): number {
    const t = (this.q.texts[i] ?? '').trim()
    const v = Number(t)
    if (t === '' || !Number.isFinite(v)) throw new QueryError(ERR_ARGUMENT, `第${i + 1}个参数不是数值: ${t}`)
    return v
  }

  bool(i: number): boolean {
    const t = (this.q.texts[i] ?? '').trim().toLowerCase()
    if (t !== 'true' && t !== 'false') throw new QueryError(ERR_ARGUMENT, `第${i + 1}个参数不是布尔值: ${t}`)
    return t === 'true'
  }

  /** Milliseconds, or null for an empty text. */
  time(i: number): number | null {
    const t = (this.q.texts[i] ?? '').replace('+', ' ').trim()
    if (t === '') return null
    const ms = parseTime(t)
    if (ms === null) throw new QueryError(ERR_ARGUMENT, `第${i + 1}个参数不是有效时间: ${t}`)
    return ms
  }
}

/**
 * Checks the types against the accepted parameter lists and reads every typed value once, so a bad
 * number or date is refused before a handler runs.
 */
export function checkArgs(q: Query, signatures: readonly (readonly ArgType[])[]): Args {
  const fits = signatures.some((sig) => sig.length === q.types.length && sig.every((t, i) => t === q.types[i]))
  if (!fits) {
    const want = signatures.map((s) => s.join(',') || '(无)').join(' 或 ')
    throw new QueryError(ERR_ARGUMENT, `参数不匹配: ${q.name} 需要 ${want}，收到 ${q.types.join(',') || '(无)'}`)
  }
  const args = new Args(q)
  q.types.forEach((t, i) => {
    if (t === 'Int32') args.int(i)
    else if (t === 'Double') args.num(i)
    else if (t === 'Boolean') args.bool(i)
    else if (t === 'DateTime') args.time(i)
  })
  return args
}
