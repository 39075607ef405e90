// Value conversions and the table-driven record parser shared by every JSON record.
//
// Each `to*Value` turns a decoded JSON value into the field's kind, or gives undefined when the
// value is absent (undefined / null) or does not convert, so the caller keeps its initial value.
// Conversions go through the value's text form first, as the service mixes numbers and number texts.
// JSON.parse cannot tell 12 from 12.0, so a whole-valued number always counts as an integer here.
//
// A record is a plain object whose property names are its JSON keys. Its schema is a table of
// fields in key order; `parseRecord` and `serialiseRecord` walk that table once, so adding a record
// type is data, not code.

export type JsonObject = Record<string, unknown>

export type FieldKind = 'int' | 'real' | 'bool' | 'text' | 'list' | 'map' | 'any'

export interface FieldSpec<K extends string = string> {
  readonly key: K
  /** 'any' keeps a non-null value unchanged; 'list' without `items` is a list of any values. */
  readonly kind: FieldKind
  /** Value of a new record; omitted means the field holds no value (undefined). Lists are copied. */
  readonly init?: unknown
  /** For a 'list' of records: the element schema. */
  readonly items?: RecordSchema<object>
}

declare const recordType: unique symbol

/** Field table of record type T, in key order. */
export type RecordSchema<T> = readonly FieldSpec[] & { readonly [recordType]?: T }

/** Reports a present value that failed to convert where the service contract counts it as a fault. */
export type BadValueHandler = (key: string, kind: FieldKind, value: unknown) => void

export function defineSchema<T extends object>(
  fields: readonly FieldSpec<Extract<keyof T, string>>[],
): RecordSchema<T> {
  return fields
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

const REAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/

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

// Math.trunc keeps -0, which would print as "0" but compare oddly; integers have no sign of zero.
function truncate(n: number): number | undefined {
  return Number.isFinite(n) ? Math.trunc(n) + 0 : undefined
}

/** Whole number; a real number or number text is cut toward zero ("-7.9" gives -7). */
export function toIntValue(v: unknown): number | undefined {
  if (typeof v === 'number') return truncate(v)
  const text = textForm(v)?.trim()
  if (text === undefined) return undefined
  return REAL.test(text) ? truncate(Number(text)) : undefined
}

/** Real number in decimal or exponent notation; "NaN" and "Infinity" texts do not convert. */
export function toRealValue(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  const text = textForm(v)?.trim()
  if (text === undefined || !REAL.test(text)) return undefined
  const n = Number(text)
  return Number.isFinite(n) ? n : undefined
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

function toMapValue(v: unknown): JsonObject | undefined {
  return isJsonObject(v) ? v : undefined
}

/**
 * Builds a record from its initial values and the convertible fields of `json`; unknown keys are
 * ignored. Throws a TypeError when a list field holds a non-list or a list of records holds an
 * element that is not an object, so a caller can drop the whole record.
 */
export function parseRecord<T>(schema: RecordSchema<T>, json: JsonObject, onBadValue?: BadValueHandler): T {
  const out: JsonObject = {}
  for (const field of schema) {
    const { key, kind, init } = field
    const raw = json[key]
    let value: unknown
    switch (kind) {
      case 'int':
        value = toIntValue(raw)
        break
      case 'real':
        value = toRealValue(raw)
        break
      case 'bool':
        value = toBoolValue(raw)
        break
      case 'text':
        value = toTextValue(raw)
        break
      case 'map':
        value = toMapValue(raw)
        break
      case 'any':
        value = raw ?? undefined
        break
      case 'list':
        value = raw == null ? undefined : parseList(field, raw, onBadValue)
        break
    }
    if (value === undefined) {
      if (raw != null && (kind === 'real' || kind === 'map')) onBadValue?.(key, kind, raw)
      value = Array.isArray(init) ? init.slice() : init
    }
    out[key] = value
  }
  return out as T
}

function parseList(field: FieldSpec, raw: unknown, onBadValue: BadValueHandler | undefined): unknown[] {
  if (!Array.isArray(raw)) throw new TypeError(`"${field.key}" is not a list`)
  const items = field.items
  if (!items) return raw.slice()
  const list = new Array<unknown>(raw.length)
  for (let i = 0; i < raw.length; i++) {
    const element: unknown = raw[i]
    if (!isJsonObject(element)) throw new TypeError(`"${field.key}"[${i}] is not an object`)
    list[i] = parseRecord(items, element, onBadValue)
  }
  return list
}

/** JSON map of a record with every schema key in table order; fields without a value are written as null. */
export function serialiseRecord<T>(schema: RecordSchema<T>, record: T): JsonObject {
  const source = record as JsonObject
  const out: JsonObject = {}
  for (const { key, items } of schema) {
    const value = source[key]
    if (items && Array.isArray(value)) {
      const list = new Array<unknown>(value.length)
      for (let i = 0; i < value.length; i++) list[i] = serialiseRecord(items, value[i])
      out[key] = list
    } else {
      out[key] = value ?? null
    }
  }
  return out
}
