// Value conversions and the table-driven record parser shared by every JSON record.
//
// Each `to*Value` turns a decoded JSON value into the field's kind, or gives undefined when the
// value is absent (undefined / null) or does not convert, so the caller keeps its initial value.
// Conversions go through the value's text form first, as the service mixes numbers and number texts.
// JSON.parse cannot tell 12 from 12.0, so a whole-valued number always counts as an integer here.
//
// A record is a plain object whose property names are its JSON keys. Its schema is a table of
// fields in key order, compiled once into parallel arrays; `parseRecord` and `serialiseRecord` walk
// that table once per row, so adding a record type is data, not code.

import { logDebugMessage } from '../core/log/logFacade.ts'

export type JsonObject = Record<string, unknown>

export type FieldKind = 'int' | 'real' | 'bool' | 'text' | 'date' | 'list' | 'map' | 'record' | 'any'

/** Element kinds of a list of plain values. */
export type ElementKind = 'int' | 'real' | 'bool' | 'text'

export interface FieldSpec<K extends string = string> {
  readonly key: K
  /** 'any' keeps a non-null value unchanged; 'list' without `items` is a list of any values. */
  readonly kind: FieldKind
  /** Value of a new record; omitted means the field holds no value (undefined). Lists are copied. */
  readonly init?: unknown
  /** Unset until a key gives a value: reading or serialising it throws `UnsetFieldError`. */
  readonly required?: boolean
  /** 'record' and 'list' of records: the element type; 'list': or the kind of its plain elements. */
  readonly items?: RecordSchema<object> | RecordType<object> | ElementKind
  /** A list of plain values keeps an element without a value (as undefined) instead of failing. */
  readonly keepMissing?: boolean
}

declare const recordType: unique symbol

/** Field table of record type T, in key order. */
export type RecordSchema<T> = readonly FieldSpec[] & { readonly [recordType]?: T }

/** A named record type: its schema with the parse, serialise and create functions built on it. */
export interface RecordType<T, N extends string = string> {
  readonly name: N
  readonly schema: RecordSchema<T>
  /** Fails (TypeError) only for a list field holding a non-list, or a list element without a value. */
  parse(json: JsonObject): T
  /** Fails (UnsetFieldError) for a record with an unset required field. */
  serialise(record: T): JsonObject
  /** A new record holding the initial values. */
  create(): T
  /** True for a record made by this type's parse or create. */
  is(value: unknown): value is T
}

export type RecordValue<R> = R extends RecordType<infer T> ? T : never

/** What a decoded row is parsed with: a record type, or `JsonMapRow` for rows kept as plain maps. */
export interface RowType<T> {
  readonly name: string
  parse(json: JsonObject): T
  is?(value: unknown): value is T
}

/** Rows the app reads key by key, as the service sent them. */
export const JsonMapRow: RowType<JsonObject> = { name: 'Map', parse: (json) => json }

export function defineSchema<T extends object>(
  fields: readonly FieldSpec<Extract<keyof T, string>>[],
): RecordSchema<T> {
  return fields
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

// ---------------------------------------------------------------------------------------------
// Conversions

/** A text that does not read as the requested kind. */
export class FormatError extends Error {
  override name = 'FormatError'
}

/** Reading or serialising a required field that no key has set. */
export class UnsetFieldError extends Error {
  override name = 'UnsetFieldError'
}

const REAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/
const WHOLE = /^[+-]?\d+$/

/** The text form every conversion starts from; undefined for absent values and non-JSON types. */
function textForm(v: unknown): string | undefined {
  switch (typeof v) {
    case 'string':
      return v
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(v)
    case 'object':
      return v === null ? undefined : JSON.stringify(v)
    default:
      return undefined
  }
}

/** Text form of a value that is converted as it is, where a null reads as the text "null". */
export function jsonTextForm(v: unknown): string {
  return textForm(v) ?? 'null'
}

// Math.trunc keeps -0, which would print as "0" but compare oddly; integers have no sign of zero.
function truncate(n: number): number | undefined {
  return Number.isFinite(n) ? Math.trunc(n) + 0 : undefined
}

function intOfText(text: string): number | undefined {
  const t = text.trim()
  if (WHOLE.test(t)) return Number(t) + 0
  return REAL.test(t) ? truncate(Number(t)) : undefined
}

function realOfText(text: string): number | undefined {
  const t = text.trim()
  if (!REAL.test(t)) return undefined
  const n = Number(t)
  return Number.isFinite(n) ? n : undefined
}

/** Whole number; a real number or number text is cut toward zero ("-7.9" gives -7). */
export function toIntValue(v: unknown): number | undefined {
  if (typeof v === 'number') return truncate(v)
  const text = textForm(v)
  return text === undefined ? undefined : intOfText(text)
}

/** Real number in decimal or exponent notation; "NaN" and "Infinity" texts do not convert. */
export function toRealValue(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  const text = textForm(v)
  return text === undefined ? undefined : realOfText(text)
}

/** "1" and "true" are true; every other present value is false ("True", "yes", "0"). */
export function toBoolValue(v: unknown): boolean | undefined {
  if (typeof v === 'boolean') return v
  const text = textForm(v)
  if (text === undefined) return undefined
  return text === '1' || text === 'true'
}

/** Text form of any present value; objects and lists give their JSON text. */
export function toTextValue(v: unknown): string | undefined {
  return textForm(v)
}

/** Whole number of any value's text form; never fails. */
export function intOfValue(v: unknown): number | undefined {
  if (typeof v === 'number') return truncate(v)
  return intOfText(jsonTextForm(v))
}

/** Real number of any value's text form; throws FormatError when the text is not one. */
export function realOfValue(v: unknown): number {
  if (typeof v === 'number' && Number.isFinite(v)) return v
  const text = jsonTextForm(v)
  const n = realOfText(text)
  if (n === undefined) throw new FormatError(`Invalid double: ${JSON.stringify(text)}`)
  return n
}

export function boolOfValue(v: unknown): boolean {
  if (typeof v === 'boolean') return v
  const text = jsonTextForm(v)
  return text === '1' || text === 'true'
}

// Date alone, or date and time joined by "T" or a blank, optional fraction and zone.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)? ?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/

/** ISO 8601 date and time; a time without zone is local time. Throws FormatError otherwise. */
export function dateOfValue(v: unknown): Date {
  if (v instanceof Date) return v
  const text = jsonTextForm(v)
  const m = ISO_DATE_TIME.exec(text.trim())
  if (!m) throw new FormatError(`Invalid date format: ${JSON.stringify(text)}`)
  const n = (i: number) => Number(m[i] ?? 0)
  const ms = Math.floor(Number(`0.${m[7] ?? '0'}`) * 1000)
  const date = new Date(0)
  if (m[8] === undefined && m[9] === undefined) {
    date.setFullYear(n(1), n(2) - 1, n(3))
    date.setHours(n(4), n(5), n(6), ms)
  } else {
    date.setUTCFullYear(n(1), n(2) - 1, n(3))
    date.setUTCHours(n(4), n(5), n(6), ms)
    if (m[9] !== undefined) {
      const offset = (n(10) * 60 + n(11)) * 60_000
      date.setTime(date.getTime() + (m[9] === '-' ? offset : -offset))
    }
  }
  if (Number.isNaN(date.getTime())) throw new FormatError(`Invalid date: ${JSON.stringify(text)}`)
  return date
}

export function mapOfValue(v: unknown): JsonObject {
  if (isJsonObject(v)) return v
  throw new TypeError(`Expected a JSON object, got ${describeValue(v)}`)
}

function describeValue(v: unknown): string {
  if (v === null || v === undefined) return 'null'
  if (Array.isArray(v)) return 'a list'
  return `${typeof v} ${JSON.stringify(jsonTextForm(v).slice(0, 40))}`
}

// ---------------------------------------------------------------------------------------------
// Debug lines of failed conversions

/** Prints the one line of a failed conversion to `typeName`, with the error and its stack. */
export function logConversionFailure(typeName: string, error: unknown): void {
  let text: string
  let stack = ''
  if (error instanceof Error) {
    text = `${error.name}: ${error.message}`
    stack = error.stack ?? ''
    // V8 starts the stack with the error's own text; print it once.
    const firstBreak = stack.indexOf('\n')
    if (stack.startsWith(text)) stack = firstBreak < 0 ? '' : stack.slice(firstBreak + 1)
  } else {
    text = String(error)
  }
  logDebugMessage(`asT<${typeName}> ${text} ${stack.trim()}`)
}

// ---------------------------------------------------------------------------------------------
// Compiled schemas

const TEXT = 0
const INT = 1
const REAL_KIND = 2
const BOOL = 3
const DATE = 4
const MAP = 5
const ANY = 6
const RECORD = 7
const RECORD_LIST = 8
const ANY_LIST = 9
const VALUE_LIST = 10

const elementCodes: Record<ElementKind, number> = { text: TEXT, int: INT, real: REAL_KIND, bool: BOOL }
const kindTypeNames = ['String', 'int', 'double', 'bool', 'DateTime', 'Map']

interface Compiled {
  name: string
  readonly size: number
  readonly keys: string[]
  readonly codes: Uint8Array
  /** Element code of a list of plain values. */
  readonly elements: Uint8Array
  readonly keepMissing: boolean[]
  readonly inits: unknown[]
  readonly initIsList: boolean[]
  readonly children: (Compiled | undefined)[]
  /** Keys that Object.prototype also has must be read as own keys only. */
  readonly ownOnly: boolean[]
  /** Indexes of the required fields and the accessors that guard them while unset. */
  readonly required: number[]
  readonly unsetAccessors: PropertyDescriptor[]
}

const compiledSchemas = new WeakMap<object, Compiled>()
// Records made here, with their type: asT returns a record of the asked type unchanged.
const recordTypes = new WeakMap<object, Compiled>()
const NO_JSON: JsonObject = Object.freeze({}) as JsonObject

function compile(schema: readonly FieldSpec[], name?: string): Compiled {
  const known = compiledSchemas.get(schema)
  if (known) {
    if (name !== undefined) known.name = name
    return known
  }
  const size = schema.length
  const compiled: Compiled = {
    name: name ?? 'Map',
    size,
    keys: [],
    codes: new Uint8Array(size),
    elements: new Uint8Array(size),
    keepMissing: [],
    inits: [],
    initIsList: [],
    children: [],
    ownOnly: [],
    required: [],
    unsetAccessors: [],
  }
  compiledSchemas.set(schema, compiled)
  for (let i = 0; i < size; i++) {
    const field = schema[i]!
    const { key, kind, items } = field
    let code: number
    let child: Compiled | undefined
    if (kind === 'list') {
      if (items === undefined) code = ANY_LIST
      else if (typeof items === 'string') {
        code = VALUE_LIST
        compiled.elements[i] = elementCodes[items]
      } else {
        code = RECORD_LIST
        child = compileItems(items)
      }
    } else if (kind === 'record') {
      if (items === undefined || typeof items === 'string') throw new TypeError(`"${key}" needs a record type`)
      code = RECORD
      child = compileItems(items)
    } else {
      code = { text: TEXT, int: INT, real: REAL_KIND, bool: BOOL, date: DATE, map: MAP, any: ANY }[kind]
    }
    compiled.keys.push(key)
    compiled.codes[i] = code
    compiled.keepMissing.push(field.keepMissing === true)
    compiled.inits.push(field.init)
    compiled.initIsList.push(Array.isArray(field.init))
    compiled.children.push(child)
    compiled.ownOnly.push(key in Object.prototype)
    if (field.required) {
      compiled.required.push(i)
      compiled.unsetAccessors.push(unsetAccessor(compiled, key))
    }
  }
  return compiled
}

function compileItems(items: RecordSchema<object> | RecordType<object>): Compiled {
  if (Array.isArray(items)) return compile(items as RecordSchema<object>)
  const type = items as RecordType<object>
  return compile(type.schema, type.name)
}

// Built once per field: an unset required field throws on reading; setting it makes it a plain field.
function unsetAccessor(compiled: Compiled, key: string): PropertyDescriptor {
  return {
    configurable: true,
    enumerable: false,
    get(): never {
      throw new UnsetFieldError(`Field "${key}" of ${compiled.name} has not been set`)
    },
    set(this: object, value: unknown) {
      Object.defineProperty(this, key, { value, writable: true, enumerable: true, configurable: true })
    },
  }
}

/** Converts one present, non-null value to a field or element kind; undefined when it gives none. */
function convert(code: number, raw: unknown, child: Compiled | undefined): unknown {
  switch (code) {
    case TEXT:
      return typeof raw === 'string' ? raw : textForm(raw)
    case INT:
      return intOfValue(raw)
    case BOOL:
      return boolOfValue(raw)
    case ANY:
      return raw
    case RECORD:
      return recordOfValue(child!, raw)
    default:
      try {
        return code === REAL_KIND ? realOfValue(raw) : code === DATE ? dateOfValue(raw) : mapOfValue(raw)
      } catch (error) {
        logConversionFailure(kindTypeNames[code]!, error)
        return undefined
      }
  }
}

/** A nested record, as asT gives it: no value (after a debug line) when the value does not parse. */
function recordOfValue(child: Compiled, raw: unknown): object | undefined {
  if (recordTypes.get(raw as object) === child) return raw as object
  try {
    if (!isJsonObject(raw)) throw new TypeError(`Expected a JSON object, got ${describeValue(raw)}`)
    return parseCompiled(child, raw)
  } catch (error) {
    logConversionFailure(child.name, error)
    return undefined
  }
}

function parseList(c: Compiled, i: number, raw: unknown): unknown[] {
  if (!Array.isArray(raw)) throw new TypeError(`"${c.keys[i]}" of ${c.name} is not a list`)
  const code = c.codes[i]!
  if (code === ANY_LIST) return raw.slice()
  const n = raw.length
  const list = new Array<unknown>(n)
  const elementCode = code === RECORD_LIST ? RECORD : c.elements[i]!
  const child = c.children[i]
  const keepMissing = c.keepMissing[i]!
  for (let j = 0; j < n; j++) {
    const element: unknown = raw[j]
    const value = element === null || element === undefined ? undefined : convert(elementCode, element, child)
    if (value === undefined && !keepMissing) {
      throw new TypeError(`"${c.keys[i]}"[${j}] of ${c.name} has no value`)
    }
    list[j] = value
  }
  return list
}

function parseCompiled(c: Compiled, json: JsonObject): object {
  const out: JsonObject = {}
  const { size, keys, codes, inits, initIsList, ownOnly } = c
  for (let i = 0; i < size; i++) {
    const key = keys[i]!
    const raw = ownOnly[i] && !Object.hasOwn(json, key) ? undefined : json[key]
    let value: unknown
    if (raw !== null && raw !== undefined) {
      const code = codes[i]!
      // Fast paths: a value already of the field's kind.
      if (code === TEXT && typeof raw === 'string') value = raw
      else if (code === ANY) value = raw
      else if (code === REAL_KIND && typeof raw === 'number') value = raw
      else if (code === INT && typeof raw === 'number' && Number.isInteger(raw)) value = raw + 0
      else if (code >= RECORD_LIST) value = parseList(c, i, raw)
      else value = convert(code, raw, c.children[i])
    }
    if (value === undefined) {
      const init = inits[i]
      value = initIsList[i] ? (init as unknown[]).slice() : init
    }
    out[key] = value
  }
  const required = c.required
  for (let r = 0; r < required.length; r++) {
    const key = keys[required[r]!]!
    if (out[key] === undefined) Object.defineProperty(out, key, c.unsetAccessors[r]!)
  }
  recordTypes.set(out, c)
  return out
}

function serialiseCompiled(c: Compiled, record: object): JsonObject {
  const source = record as JsonObject
  const out: JsonObject = {}
  const { size, keys, codes, children } = c
  for (let i = 0; i < size; i++) {
    const key = keys[i]!
    const value = source[key]
    const code = codes[i]!
    if (value === undefined || value === null) out[key] = null
    else if (code === RECORD) out[key] = serialiseCompiled(children[i]!, value as object)
    else if (code === RECORD_LIST && Array.isArray(value)) {
      const child = children[i]!
      const list = new Array<unknown>(value.length)
      for (let j = 0; j < value.length; j++) list[j] = serialiseCompiled(child, value[j] as object)
      out[key] = list
    } else if (code === VALUE_LIST && Array.isArray(value)) {
      const list = new Array<unknown>(value.length)
      for (let j = 0; j < value.length; j++) list[j] = value[j] ?? null
      out[key] = list
    } else out[key] = value
  }
  return out
}

/**
 * Builds a record from its initial values and the convertible fields of `json`; unknown keys are
 * ignored. Throws a TypeError when a list field holds a non-list or a list element gives no value,
 * so a caller can drop the whole record.
 */
export function parseRecord<T>(schema: RecordSchema<T>, json: JsonObject): T {
  return parseCompiled(compile(schema), json) as T
}

/** JSON map of a record with every schema key in table order; fields without a value are written as null. */
export function serialiseRecord<T>(schema: RecordSchema<T>, record: T): JsonObject {
  return serialiseCompiled(compile(schema), record as object)
}

/** A new record of the schema holding its initial values; required fields stay unset. */
export function createRecord<T>(schema: RecordSchema<T>): T {
  return parseCompiled(compile(schema), NO_JSON) as T
}

/** True for a required field that no key has set, which would throw when read. */
export function isUnset<T extends object>(record: T, key: Extract<keyof T, string>): boolean {
  const d = Object.getOwnPropertyDescriptor(record, key)
  return d !== undefined && d.get !== undefined
}

/** The type name of a record made here; null for any other value. */
export function recordTypeNameOf(value: unknown): string | null {
  return typeof value === 'object' && value !== null ? (recordTypes.get(value)?.name ?? null) : null
}

/** The JSON map of any record made here; throws a TypeError for a value that is not one. */
export function serialiseAnyRecord(record: unknown): JsonObject {
  const c = typeof record === 'object' && record !== null ? recordTypes.get(record) : undefined
  if (!c) throw new TypeError(`Not a record: ${describeValue(record)}`)
  return serialiseCompiled(c, record as object)
}

/** JSON text of a value in which every record is written as its serialised map. */
export function toJsonText(value: unknown): string {
  return JSON.stringify(value, (_key, v: unknown) => {
    const c = typeof v === 'object' && v !== null ? recordTypes.get(v) : undefined
    return c ? serialiseCompiled(c, v as object) : v
  })
}

export function recordTypeOf<const N extends string, T>(name: N, schema: RecordSchema<T>): RecordType<T, N> {
  // compiled at first use: a chunk declares many record types, and its start uses few of them
  let compiled: Compiled | undefined
  const c = () => (compiled ??= compile(schema, name))
  return {
    name,
    schema,
    parse: (json) => parseCompiled(c(), json) as T,
    serialise: (record) => serialiseCompiled(c(), record as object),
    create: () => parseCompiled(c(), NO_JSON) as T,
    is: (value): value is T => typeof value === 'object' && value !== null && recordTypes.get(value) === c(),
  }
}

// ---------------------------------------------------------------------------------------------
// Field builders: the record's TS type is read off its field table.

type ElementValue<E> = E extends 'text' ? string : E extends 'bool' ? boolean : number

type BaseValue<F> = F extends { readonly kind: 'text' }
  ? string
  : F extends { readonly kind: 'int' | 'real' }
    ? number
    : F extends { readonly kind: 'bool' }
      ? boolean
      : F extends { readonly kind: 'date' }
        ? Date
        : F extends { readonly kind: 'map' }
          ? JsonObject
          : F extends { readonly kind: 'record'; readonly items: RecordType<infer T> }
            ? T
            : F extends { readonly kind: 'list'; readonly items: RecordType<infer T> }
              ? T[]
              : F extends {
                    readonly kind: 'list'
                    readonly items: infer E extends ElementKind
                    readonly keepMissing: true
                  }
                ? (ElementValue<E> | undefined)[]
                : F extends { readonly kind: 'list'; readonly items: infer E extends ElementKind }
                  ? ElementValue<E>[]
                  : F extends { readonly kind: 'list' }
                    ? unknown[]
                    : unknown

type FieldValue<F> = F extends { readonly required: true } | { readonly init: unknown }
  ? BaseValue<F>
  : BaseValue<F> | undefined

/** The record type of a field table: one property per key. */
export type RecordOf<F extends readonly FieldSpec[]> = { [E in F[number] as E['key']]: FieldValue<E> }

/** Initial value of the builder's fields: none, the kind's empty value, or unset (required). */
export type FieldMode = 'none' | 'empty' | 'required'

type Modal<M extends FieldMode, V> = M extends 'required'
  ? { readonly required: true }
  : M extends 'empty'
    ? { readonly init: V }
    : object

type Field<K extends string, Kd extends FieldKind> = { readonly key: K; readonly kind: Kd }

const emptyValues: Partial<Record<FieldKind, unknown>> = { text: '', int: 0, real: 0, bool: false, list: [] }

function field<K extends string, Kd extends FieldKind>(
  mode: FieldMode,
  key: K,
  kind: Kd,
  extra?: object,
): FieldSpec<K> {
  const spec: { key: K; kind: Kd; init?: unknown; required?: true } = { key, kind, ...extra }
  if (mode === 'required') spec.required = true
  else if (mode === 'empty' && kind in emptyValues) spec.init = emptyValues[kind]
  return spec
}

/**
 * Field constructors whose fields all start the same way. 'any' fields never take an empty value:
 * they hold none unless required.
 */
export function fields<M extends FieldMode>(mode: M) {
  return {
    text: <K extends string>(key: K) => field(mode, key, 'text') as Field<K, 'text'> & Modal<M, string>,
    int: <K extends string>(key: K) => field(mode, key, 'int') as Field<K, 'int'> & Modal<M, number>,
    real: <K extends string>(key: K) => field(mode, key, 'real') as Field<K, 'real'> & Modal<M, number>,
    bool: <K extends string>(key: K) => field(mode, key, 'bool') as Field<K, 'bool'> & Modal<M, boolean>,
    any: <K extends string>(key: K) =>
      field(mode, key, 'any') as Field<K, 'any'> & (M extends 'required' ? { readonly required: true } : object),
    /** A field of the given kind, for tables shared by record types that differ in one kind. */
    of: <K extends string, Kd extends 'text' | 'int' | 'real' | 'bool' | 'any'>(key: K, kind: Kd) =>
      field(mode, key, kind) as Field<K, Kd> & Modal<M, unknown>,
    record: <K extends string, T>(key: K, type: RecordType<T>) =>
      field(mode === 'empty' ? 'none' : mode, key, 'record', { items: type }) as Field<K, 'record'> & {
        readonly items: RecordType<T>
      } & (M extends 'required' ? { readonly required: true } : object),
    /** A list of records of `type`; an element without a value fails the parse. */
    list: <K extends string, T>(key: K, type: RecordType<T>) =>
      field(mode, key, 'list', { items: type }) as Field<K, 'list'> & { readonly items: RecordType<T> } & Modal<M, T[]>,
    /** A list of plain values of one kind; an element without a value fails the parse. */
    values: <K extends string, E extends ElementKind>(key: K, kind: E) =>
      field(mode, key, 'list', { items: kind }) as Field<K, 'list'> & { readonly items: E } & Modal<M, unknown[]>,
    /** A list of plain values of one kind in which an element may lack a value. */
    valuesWithGaps: <K extends string, E extends ElementKind>(key: K, kind: E) =>
      field(mode, key, 'list', { items: kind, keepMissing: true }) as Field<K, 'list'> & {
        readonly items: E
        readonly keepMissing: true
      } & Modal<M, unknown[]>,
    /** A list of any values, kept as they are. */
    anyList: <K extends string>(key: K) => field(mode, key, 'list') as Field<K, 'list'> & Modal<M, unknown[]>,
  }
}

/** A named record type over a field table; its TS type is `RecordOf` the table. */
export function defineRecordType<const N extends string, const F extends readonly FieldSpec[]>(
  name: N,
  table: F,
): RecordType<RecordOf<F>, N> {
  return recordTypeOf(name, table as RecordSchema<RecordOf<F>>)
}

/** The value parsed by a row type, or undefined (after the debug line); never throws. */
export function parseValueOf<T>(type: RowType<T>, value: unknown): T | undefined {
  if (value === null || value === undefined) return undefined
  if (type.is?.(value)) return value
  try {
    if (!isJsonObject(value))
      throw new TypeError(`${type.name} needs a JSON object, got ${jsonTextForm(value).slice(0, 40)}`)
    return type.parse(value)
  } catch (error) {
    logConversionFailure(type.name, error)
    return undefined
  }
}

/**
 * `parseJsonListAs` for a row type object: undefined for a null, entries without a value kept as
 * undefined, an empty list (after the debug line) when the value is not a list or one element fails.
 */
export function parseListOf<T>(type: RowType<T>, value: unknown): (T | undefined)[] | undefined {
  if (value === null || value === undefined) return undefined
  try {
    if (!Array.isArray(value)) throw new TypeError(`Expected a list, got ${jsonTextForm(value).slice(0, 40)}`)
    const n = value.length
    const list = new Array<T | undefined>(n)
    for (let i = 0; i < n; i++) {
      const element: unknown = value[i]
      if (element === null || element === undefined) list[i] = undefined
      else if (isJsonObject(element)) list[i] = type.parse(element)
      else throw new TypeError(`${type.name} needs a JSON object, got ${jsonTextForm(element).slice(0, 40)}`)
    }
    return list
  } catch (error) {
    logConversionFailure(type.name, error)
    return []
  }
}
