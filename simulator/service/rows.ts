// Shapes shared by the answers: envelopes, the station head, value texts.

import { PROVINCE } from '../varnia/geography.ts'
import type { Station } from '../varnia/stations.ts'
import { formatTime } from '../varnia/time.ts'

export type Row = Record<string, unknown>

export interface NamedRowList {
  Name: string
  Rows: unknown[]
}

export function rowList(name: string, rows: unknown[]): NamedRowList {
  return { Name: name, Rows: rows }
}

export interface Envelope {
  Result: string
  ErrorCode: string
  ErrorMessage: string
  Data: unknown
}

export function ok(data: unknown = null, message = ''): Envelope {
  return { Result: 'true', ErrorCode: '0', ErrorMessage: message, Data: data }
}

export function fail(code: string, message: string, data: unknown = null): Envelope {
  return { Result: 'false', ErrorCode: code, ErrorMessage: message, Data: data }
}

/**
 * A refused weather query: it reads as an empty row list and as a failed envelope, whichever the
 * caller expects.
 */
export function queryFailure(name: string, code: string, message: string): NamedRowList & Envelope {
  return { Name: name, Rows: [], ...fail(code, message) }
}

export const time = (ms: number): string => formatTime(ms)

/** One decimal, or null for a value that is not there. */
export const r1 = (v: number | null | undefined): number | null =>
  v === null || v === undefined || !Number.isFinite(v) ? null : Math.round(v * 10) / 10

export const int = (v: number | null | undefined): number | null =>
  v === null || v === undefined || !Number.isFinite(v) ? null : Math.round(v)

const heads = new Map<Station, { row: Row; text: string }>()
const headed = new WeakMap<Row, { s: Station; rest: Row }>()

function headOf(s: Station) {
  let head = heads.get(s)
  if (!head) {
    const row = stationHead(s)
    head = { row, text: JSON.stringify(row).slice(0, -1) }
    heads.set(s, head)
  }
  return head
}

/** A station row: the head followed by the row's own keys. Object.assign, as spreading wide rows is slow. */
export function withHead(s: Station, rest: Row): Row {
  const row = Object.assign({}, headOf(s).row, rest)
  headed.set(row, { s, rest })
  return row
}

/** Changes a row's own keys in place, also in the text a headed row is written from. */
export function editRow(row: Row, edit: (keys: Row) => void): void {
  edit(row)
  const h = headed.get(row)
  if (h) edit(h.rest)
}

function rowText(r: unknown): string {
  const h = r !== null && typeof r === 'object' ? headed.get(r as Row) : undefined
  if (!h) return JSON.stringify(r)
  const rest = JSON.stringify(h.rest)
  return rest === '{}' ? `${headOf(h.s).text}}` : `${headOf(h.s).text},${rest.slice(1)}`
}

/** The JSON text of an answer; station rows reuse the head's text, which keeps province-wide lists quick. */
export function answerText(value: unknown): string {
  if (value === null || typeof value !== 'object' || !Array.isArray((value as NamedRowList).Rows)) {
    return JSON.stringify(value)
  }
  const { Rows, ...rest } = value as NamedRowList & Row
  const open = JSON.stringify(rest).slice(0, -1)
  return `${open}${open.length > 1 ? ',' : ''}"Rows":[${Rows.map(rowText).join(',')}]}`
}

/** The 23 keys that open every station row. */
export function stationHead(s: Station): Row {
  return {
    STATIONCODE: s.code,
    STATIONNAME: s.name,
    STATIONNAME_PINYIN: s.pinyin,
    STATIONTYPE: s.type,
    STATIONLON: s.lon,
    STATIONLAT: s.lat,
    STATIONLON_CORRECTION: Math.round((s.lon + 0.0049) * 1e4) / 1e4,
    STATIONLAT_CORRECTION: Math.round((s.lat - 0.0012) * 1e4) / 1e4,
    STATIONHEIGHT: s.height,
    ELEMENTCOUNT: elementCount(s.elements),
    COUNTRY: '中国',
    PROVINCE: PROVINCE.name,
    CITY: s.county.city.name,
    COUNTY: s.county.name,
    TOWN: s.town.name,
    VILLAGE: s.village,
    STATIONLEVEL_TYPE: s.levelType,
    STATIONLEVEL_XZ: s.levelXz,
    ISEXCLUDE: '0',
    STATIONELEMENT: elementText(s.elements),
    PROVINCECODE: PROVINCE.code,
    CITYCODE: s.county.city.code,
    COUNTYCODE: s.county.code,
  }
}

const ELEMENT_NAMES: [number, string][] = [
  [1, '降水'],
  [2, '气温'],
  [4, '风'],
  [8, '湿度'],
  [16, '气压'],
  [32, '能见度'],
  [64, '地温'],
]

function elementCount(bits: number): number {
  return ELEMENT_NAMES.filter(([b]) => bits & b).length
}

function elementText(bits: number): string {
  return ELEMENT_NAMES.filter(([b]) => bits & b)
    .map(([, n]) => n)
    .join(',')
}
