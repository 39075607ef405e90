// The conversions the home loaders and cards share: saved places, search points, column tables,
// material rows and their order, rank rows and their area, and date texts.

import { logInfoMessage, logWarningMessage } from '../core/log/logFacade.ts'
import { readPrefsStringList } from '../core/preferences.ts'
import { getCurrentLoginSession } from '../core/session/loginSession.ts'
import { settings } from '../core/settings.ts'
import { formatDateTime, serviceTimeMillis } from '../core/text/textRoutines.ts'
import { isJsonObject, type JsonObject } from '../models/jsonValue.ts'
import { GeoLocationRecord, type PlaceSearchResult } from '../models/placeRecords.ts'
import type { ProductRecord } from '../models/productRecords.ts'
import { type AreaRankRow, rankRowInAreaOf } from './rankRows.ts'

export { type AreaRankRow, compareRankRows, PROVINCE_AREA_CODE, type RankValueRow } from './rankRows.ts'

export const SAVED_LOCATIONS_KEY = 'locationSearchHistory'
/** Data times are taken this long before the present, so the stations have reported. */
export const DATA_TIME_SHIFT_MS = 180_000

/** The national and the regional station class, as the home rank queries filter them. */
export function homeStationClasses(): string {
  const s = settings()
  return `${s.nationalStationCollection},${s.regionalStationCollection}`
}

// ---- saved places

/**
 * The saved places in stored order. An entry that does not decode is left out and logged: one bad
 * entry must not take the other places' pages with it.
 */
export function readSavedLocations(texts: readonly string[] | null = readPrefsStringList(SAVED_LOCATIONS_KEY)) {
  const places: GeoLocationRecord[] = []
  for (const [i, text] of (texts ?? []).entries()) {
    let json: unknown
    try {
      json = JSON.parse(text)
    } catch {
      logWarningMessage(`已保存的地址第${i + 1}条无法解析，已跳过`)
      continue
    }
    if (!isJsonObject(json)) {
      logWarningMessage(`已保存的地址第${i + 1}条不是地址记录，已跳过`)
      continue
    }
    places.push(GeoLocationRecord.parse(json))
  }
  return places
}

export function readSavedLocationsLogged(texts?: readonly string[] | null): GeoLocationRecord[] {
  const places = readSavedLocations(texts)
  logInfoMessage(`已保存的地址: ${places.map((p) => p.address ?? '').join('')}`)
  return places
}

// ---- place search points

const coordinate = (text: string | undefined): number | null => {
  const t = (text ?? '').trim()
  if (t === '') return null
  const n = Number(t)
  return Number.isFinite(n) ? n : null
}

/**
 * The search points as places, in order. A point without an id, without a two-part location, or
 * whose location is not two numbers is left out: a place without coordinates cannot be shown.
 */
export function parseLocationPoints(reply: PlaceSearchResult | null | undefined): GeoLocationRecord[] {
  const out: GeoLocationRecord[] = []
  for (const p of reply?.pois ?? []) {
    if (!p.id) continue
    const parts = (p.location ?? '').split(',')
    if (parts.length < 2) continue
    const longitude = coordinate(parts[0])
    const latitude = coordinate(parts[1])
    if (longitude === null || latitude === null) {
      logWarningMessage(`搜索结果坐标无效，已跳过: ${p.name ?? ''} ${p.location ?? ''}`)
      continue
    }
    const place = GeoLocationRecord.create()
    Object.assign(place, {
      uid: p.id,
      province: p.pname ?? '',
      city: p.cityname ?? '',
      district: p.adname ?? '',
      address: p.address === p.adname ? '' : (p.address ?? ''),
      poiName: p.name ?? '',
      adCode: p.adcode ?? '',
      longitude,
      latitude,
      isCurrLoc: false,
    })
    out.push(place)
  }
  return out
}

// ---- column tables

export interface TabularReply<R> {
  readonly Name: string
  readonly FieldName: readonly string[]
  readonly FieldType: readonly string[]
  readonly Rows: readonly R[]
}

const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map((x) => (x == null ? '' : String(x))) : [])

/** A column table's rows as maps from field name to value, each turned into a record by `row`. */
export function parseTabularResponse<R>(map: JsonObject, row: (fields: JsonObject) => R): TabularReply<R> {
  const names = texts(map.FieldName)
  const rows: R[] = []
  for (const values of Array.isArray(map.Rows) ? map.Rows : []) {
    if (!Array.isArray(values)) continue
    const fields: JsonObject = {}
    const n = Math.min(values.length, names.length)
    for (let i = 0; i < n; i++) if (names[i] !== '') fields[names[i]!] = values[i] as JsonObject[string]
    rows.push(row(fields))
  }
  return Object.freeze({
    Name: map.Name == null ? '' : String(map.Name),
    FieldName: Object.freeze(names),
    FieldType: Object.freeze(texts(map.FieldType)),
    Rows: Object.freeze(rows),
  })
}

// ---- material rows

export interface MaterialItem {
  id: number | undefined
  predictionTime: string
  /** The text the row is dated and ordered by. */
  dateSource: string
  addTime: string
  title: string
  link: string
  pdfLink: string
}

const PRODUCT_NAMES: Readonly<Record<string, string>> = {
  W_vrappnyqxzb: '农业气象周报',
  o_xmcgqxzb: '小麦春管气象服务专报',
  o_sxqxfwzb: '“三夏”气象服务专报',
}

export function productNameOfCode(code: string): string | undefined {
  return Object.hasOwn(PRODUCT_NAMES, code) ? PRODUCT_NAMES[code] : undefined
}

function dateText(source: string): string {
  if (source === '') return ''
  try {
    return formatDateTime(new Date(serviceTimeMillis(source)), 'yyyy年M月d日')
  } catch {
    return ''
  }
}

/** A weekly product as a material row: "Varnia省" + its date + the product's name, its picture dated by its add time. */
export function materialItemOf(product: ProductRecord, code: string): MaterialItem {
  const dateSource = product.PREDICTIONTIME || product.ADDTIME || ''
  const date = dateText(dateSource)
  const name = productNameOfCode(code) ?? ''
  const addTime = product.ADDTIME ?? ''
  let link = product.IMAGEFILEPATH ?? ''
  if (link !== '' && addTime !== '') link += `${link.includes('?') ? '&' : '?'}${addTime}`
  return {
    id: product.ID,
    predictionTime: product.PREDICTIONTIME ?? '',
    dateSource,
    addTime,
    title: date !== '' ? `Varnia省${date}${name}` : name,
    link,
    pdfLink: product.PDFFILEPATH ?? '',
  }
}

/** Newest first; rows without a date last. */
export function compareMaterialItems(a: Pick<MaterialItem, 'dateSource'>, b: Pick<MaterialItem, 'dateSource'>) {
  if (a.dateSource === b.dateSource) return 0
  if (a.dateSource === '') return 1
  if (b.dateSource === '') return -1
  return a.dateSource < b.dateSource ? 1 : -1
}

// ---- rank rows

/** Whether a row belongs to the chosen area, for the signed-in user's area level. */
export function rankRowInArea(row: AreaRankRow, areaCode: string, areaLevel = getCurrentLoginSession().areaLevel) {
  return rankRowInAreaOf(row, areaCode, areaLevel)
}

// ---- date texts

/** Seconds since the epoch of a service time text (milliseconds allowed), floored; null when it does not read. */
export function epochSecondsOfDateText(text: string): number | null {
  const m = /^(\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}(?::\d{2})?)(?:\.(\d{1,3}))?$/.exec(text.trim())
  if (!m) return null
  let millis: number
  try {
    millis = serviceTimeMillis(m[1]!)
  } catch {
    return null
  }
  if (!Number.isFinite(millis)) return null
  const fraction = m[2] ? Number(m[2].padEnd(3, '0')) : 0
  return Math.floor((millis + fraction) / 1000)
}

export function dateMinusDuration(date: Date, durationMs: number): Date {
  return new Date(date.getTime() - durationMs)
}
