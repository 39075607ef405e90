// Conversion of decoded JSON values by type name: the five plain kinds, maps, and every registered
// record type. Failures never leave `asT` and `parseJsonListAs`: they print one debug line and give
// no value, or an empty list.

import { areaRecordTypes } from './areaRecords.ts'
import { contentRecordTypes } from './contentRecords.ts'
import { countRecordTypes } from './countRecords.ts'
import { disasterRecordTypes } from './disasterRecords.ts'
import { forecastRecordTypes } from './forecastRecords.ts'
import {
  boolOfValue,
  dateOfValue,
  intOfValue,
  isJsonObject,
  type JsonObject,
  jsonTextForm,
  logConversionFailure,
  mapOfValue,
  type RecordType,
  type RecordValue,
  realOfValue,
} from './jsonValue.ts'
import { placeRecordTypes } from './placeRecords.ts'
import { productRecordTypes } from './productRecords.ts'
import { stationRecordTypes } from './stationRecords.ts'
import { updateRecordTypes } from './updateRecords.ts'
import { userRecordTypes } from './userRecords.ts'
import { warningRecordTypes } from './warningRecords.ts'

const allRecordTypes = [
  ...stationRecordTypes,
  ...countRecordTypes,
  ...warningRecordTypes,
  ...userRecordTypes,
  ...contentRecordTypes,
  ...placeRecordTypes,
  ...productRecordTypes,
  ...areaRecordTypes,
  ...forecastRecordTypes,
  ...updateRecordTypes,
  ...disasterRecordTypes,
] as const

type RegisteredType = (typeof allRecordTypes)[number]

export type RecordTypeName = RegisteredType['name']

/** Record type name → its record. */
export type RecordTypeMap = { [R in RegisteredType as R['name']]: RecordValue<R> }

/** A type that `asT` cannot convert to. */
export class NotImplementedError extends Error {
  override name = 'NotImplementedError'
}

let registry: ReadonlyMap<string, RecordType<object>> | undefined

// Built at the first conversion and never changed afterwards.
function records(): ReadonlyMap<string, RecordType<object>> {
  if (registry) return registry
  const map = new Map<string, RecordType<object>>()
  for (const type of allRecordTypes) {
    if (map.has(type.name)) throw new Error(`Record type ${type.name} is registered twice`)
    map.set(type.name, type as RecordType<object>)
  }
  registry = map
  return map
}

/** The registry of record types by name. */
export const JsonConverter = {
  /** The parse function of a record type, or undefined for a name that is not registered. */
  parserOf(typeName: string): ((json: JsonObject) => object) | undefined {
    return records().get(typeName)?.parse
  },
  recordType(typeName: string): RecordType<object> | undefined {
    return records().get(typeName)
  },
  isRegistered(typeName: string): boolean {
    return records().has(typeName)
  },
  typeNames(): string[] {
    return [...records().keys()]
  },
}

// The requested type is taken without its mark that the value may be absent.
function baseName(typeName: string): string {
  return typeName.endsWith('?') ? typeName.slice(0, -1) : typeName
}

function isMapName(name: string): boolean {
  return name === 'Map' || name.startsWith('Map<')
}

/**
 * Converts a decoded JSON value to the named type: undefined for no value; throws as the type's rule
 * says (a real or date text that does not read, a value that is not a map or object, an unknown name).
 */
export function convertJsonValueToType(value: unknown, typeName: string): unknown {
  const name = baseName(typeName)
  switch (name) {
    case 'String':
      return jsonTextForm(value)
    case 'int':
      return intOfValue(value)
    case 'double':
      return realOfValue(value)
    case 'DateTime':
      return dateOfValue(value)
    case 'bool':
      return boolOfValue(value)
  }
  if (isMapName(name)) return mapOfValue(value)
  const type = records().get(name)
  if (!type) throw new NotImplementedError(`${name} unimplemented,you can try running the app again`)
  if (value === null || value === undefined) return undefined
  if (!isJsonObject(value)) throw new TypeError(`${name} needs a JSON object, got ${jsonTextForm(value).slice(0, 40)}`)
  return type.parse(value)
}

function isAlreadyOfType(value: unknown, name: string): boolean {
  switch (name) {
    case 'String':
      return typeof value === 'string'
    case 'int':
      return typeof value === 'number' && Number.isInteger(value)
    case 'double':
      return typeof value === 'number' && Number.isFinite(value)
    case 'bool':
      return typeof value === 'boolean'
    default:
      return records().get(name)?.is(value) ?? false
  }
}

/** The value as the named type, or undefined; never throws. */
export function asT<T = unknown>(typeName: string, value: unknown): T | undefined {
  if (value === null || value === undefined) return undefined
  const name = baseName(typeName)
  if (isAlreadyOfType(value, name)) return value as T
  try {
    return convertJsonValueToType(value, name) as T | undefined
  } catch (error) {
    logConversionFailure(name, error)
    return undefined
  }
}

/**
 * A new list of the elements converted to the named type, entries without a value included;
 * undefined for a null; an empty list when the value is not a list or one element fails.
 */
export function parseJsonListAs<T = unknown>(typeName: string, value: unknown): (T | undefined)[] | undefined {
  if (value === null || value === undefined) return undefined
  const name = baseName(typeName)
  try {
    if (!Array.isArray(value)) throw new TypeError(`Expected a list, got ${jsonTextForm(value).slice(0, 40)}`)
    const n = value.length
    const list = new Array<T | undefined>(n)
    const type = records().get(name)
    if (type) {
      // The common case of a row list: one lookup, then straight to the parse function.
      for (let i = 0; i < n; i++) {
        const element: unknown = value[i]
        if (element === null || element === undefined) list[i] = undefined
        else if (isJsonObject(element)) list[i] = type.parse(element) as T
        else throw new TypeError(`${name} needs a JSON object, got ${jsonTextForm(element).slice(0, 40)}`)
      }
    } else {
      for (let i = 0; i < n; i++) list[i] = convertJsonValueToType(value[i], name) as T | undefined
    }
    return list
  } catch (error) {
    logConversionFailure(name, error)
    return []
  }
}

/** Parses a JSON object as the named record type; throws like that type's parse function. */
export function parseAs<N extends RecordTypeName>(typeName: N, json: JsonObject): RecordTypeMap[N]
export function parseAs<T>(typeName: string, json: JsonObject): T
export function parseAs(typeName: string, json: JsonObject): unknown {
  return requireType(typeName).parse(json)
}

/** The JSON map of a record of the named type. */
export function serialiseAs<N extends RecordTypeName>(typeName: N, record: RecordTypeMap[N]): JsonObject
export function serialiseAs<T>(typeName: string, record: T): JsonObject
export function serialiseAs(typeName: string, record: unknown): JsonObject {
  return requireType(typeName).serialise(record as object)
}

function requireType(typeName: string): RecordType<object> {
  const name = baseName(typeName)
  const type = records().get(name)
  if (!type) throw new NotImplementedError(`${name} unimplemented,you can try running the app again`)
  return type
}
