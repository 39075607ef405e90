/*
 * Checks both directions of the record layer: decoded JSON values become typed fields, and records
 * turn back into JSON maps. The tests start with single values, go on to whole records parsed from
 * two shared schemas, and end with named types that add required fields, plain value lists and
 * nested records. The shared schemas are only read, and each test parses its own records from
 * them. Two kinds of failure are kept apart throughout: a scalar or map that does not convert
 * leaves the field at its initial value, while a bad list fails the whole parse.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  createRecord,
  defineRecordType,
  defineSchema,
  fields,
  isUnset,
  parseRecord,
  serialiseRecord,
  toBoolValue,
  toIntValue,
  toJsonText,
  toRealValue,
  toTextValue,
  UnsetFieldError,
} from './jsonValue.ts'

import { captureDebugLines } from './testing.ts'

// Conversions print debug lines; keep them off the test output.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

describe('value conversions', () => {
  // Number texts are matched against a decimal pattern before `Number` sees them. '0x1F' is
  // therefore refused, although `Number` alone would read it as 31, and '7px' fails as a whole
  // instead of giving its leading 7.
  it.each([
    [7, 7],
    ['7', 7],
    [7.9, 7],
    ['7.9', 7],
    ['-7.9', -7],
    [' 42 ', 42],
    ['+3', 3],
    ['1e3', 1000],
    ['abc', undefined],
    ['', undefined],
    ['7px', undefined],
    ['0x1F', undefined],
    [true, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('int of %j is %j', (input, expected) => {
    expect(toIntValue(input)).toBe(expected)
  })

  // `Math.trunc` turns -0.5 into -0, and the added 0 makes it a plain 0. `===` cannot tell the two
  // apart, so `Object.is` is used. The text and the number enter by different branches, and both
  // end in the same truncation.
  it('int cut toward zero has no negative zero', () => {
    expect(Object.is(toIntValue('-0.5'), 0)).toBe(true)
    expect(Object.is(toIntValue(-0.2), 0)).toBe(true)
  })

  it.each([
    [12, 12],
    ['12.5', 12.5],
    [' -2.5e2 ', -250],
    ['.5', 0.5],
    ['5.', 5],
    ['7', 7],
    ['', undefined],
    ['abc', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['1,5', undefined],
    [false, undefined],
    [null, undefined],
  ])('real of %j is %j', (input, expected) => {
    expect(toRealValue(input)).toBe(expected)
  })

  // Unlike the number conversions, the text is not trimmed: ' 1' is false, while ' 42 ' still
  // reads as the integer 42. Only an absent value gives undefined, so even an object counts as
  // false.
  it.each([
    [true, true],
    ['true', true],
    [1, true],
    ['1', true],
    [false, false],
    ['0', false],
    [0, false],
    ['True', false],
    ['yes', false],
    [1.5, false],
    [' 1', false],
    ['', false],
    [{}, false],
    [null, undefined],
    [undefined, undefined],
  ])('bool of %j is %j', (input, expected) => {
    expect(toBoolValue(input)).toBe(expected)
  })

  it.each([
    [57083, '57083'],
    [12.5, '12.5'],
    [false, 'false'],
    ['x', 'x'],
    ['', ''],
    [[1, 'a'], '[1,"a"]'],
    [null, undefined],
    [undefined, undefined],
  ])('text of %j is %j', (input, expected) => {
    expect(toTextValue(input)).toBe(expected)
  })
})

interface Item {
  name: string
  rank: number
}
const itemSchema = defineSchema<Item>([
  { key: 'name', kind: 'text', init: '' },
  { key: 'rank', kind: 'int', init: 0 },
])

interface Sample {
  id: number
  score: number
  ok: boolean
  title: string
  extra: Record<string, unknown> | undefined
  raw: unknown
  tags: unknown[]
  items: Item[]
  note: string | undefined
}
/**
 * The -1 for `score` differs from the usual empty 0, so a kept initial value can be told from a
 * zero. The order of the rows matters too, as serialising writes the keys in this order.
 */
const sampleSchema = defineSchema<Sample>([
  { key: 'id', kind: 'int', init: 0 },
  { key: 'score', kind: 'real', init: -1 },
  { key: 'ok', kind: 'bool', init: false },
  { key: 'title', kind: 'text', init: '' },
  { key: 'extra', kind: 'map' },
  { key: 'raw', kind: 'any' },
  { key: 'tags', kind: 'list', init: [] },
  { key: 'items', kind: 'list', init: [], items: itemSchema },
  { key: 'note', kind: 'text' },
])

describe('parseRecord', () => {
  it('starts from the initial values and takes the convertible fields', () => {
    const extra = { a: 1 }
    const raw = [1, { b: 2 }]
    const record = parseRecord(sampleSchema, {
      id: '12',
      score: 3,
      ok: '1',
      title: 57083,
      extra,
      raw,
      tags: ['a', null],
      items: [{ name: 'x', rank: '2' }, {}],
      unknownKey: 'ignored',
    })
    expect(record).toEqual({
      id: 12,
      score: 3,
      ok: true,
      title: '57083',
      extra: { a: 1 },
      raw,
      tags: ['a', null],
      items: [
        { name: 'x', rank: 2 },
        { name: '', rank: 0 },
      ],
      note: undefined,
    })
    // Map and any fields hold the very object from the JSON, not a copy, so changing it through
    // the record also changes the source.
    expect(record.extra).toBe(extra)
    expect(record.raw).toBe(raw)
    expect('unknownKey' in record).toBe(false)
  })

  it('keeps initial values for null, absent and unconvertible values', () => {
    const record = parseRecord(sampleSchema, { id: 'abc', score: '', ok: null, title: null, extra: [1], raw: null })
    expect(record).toEqual({
      id: 0,
      score: -1,
      ok: false,
      title: '',
      extra: undefined,
      raw: undefined,
      tags: [],
      items: [],
      note: undefined,
    })
  })

  // The integer conversion returns undefined without throwing, and a null is skipped before any
  // conversion, so neither prints. The two lines come in schema order, `score` before `extra`.
  it('prints one debug line per real or map that fails, none for an integer text that is no number', () => {
    const lines = captureDebugLines()
    parseRecord(sampleSchema, { id: 'abc', score: 'abc', extra: 'x', title: null })
    expect(lines).toEqual([
      expect.stringMatching(/^asT<double> FormatError: Invalid double: "abc" /),
      expect.stringMatching(/^asT<Map> TypeError: Expected a JSON object/),
    ])
  })

  // The schema holds a single initial array that is copied for each record. The last parse runs
  // after the push and shows that the schema's own array did not change either.
  it('gives every record its own initial list', () => {
    const a = parseRecord(sampleSchema, {})
    const b = parseRecord(sampleSchema, {})
    a.tags.push('x')
    expect(b.tags).toEqual([])
    expect(parseRecord(sampleSchema, {}).tags).toEqual([])
  })

  it('copies a list of any values', () => {
    const tags = ['a']
    expect(parseRecord(sampleSchema, { tags }).tags).not.toBe(tags)
  })

  // A list has no fallback to its initial value. The text 'x' is first logged as a failed nested
  // record, then its missing value makes the list throw; a null element throws without that debug
  // line.
  it.each([
    ['a list field holding a text', { tags: 'a' }],
    ['a list of records holding a text', { items: ['x'] }],
    ['a list of records holding a null', { items: [{ name: 'a' }, null] }],
  ])('fails on %s', (_, json) => {
    expect(() => parseRecord(sampleSchema, json)).toThrow(TypeError)
  })
})

describe('serialiseRecord', () => {
  it('writes every key in table order, no value as null, nested records as maps', () => {
    const record = parseRecord(sampleSchema, { id: 3, items: [{ name: 'n', rank: 1 }] })
    const json = serialiseRecord(sampleSchema, record)
    expect(Object.keys(json)).toEqual(sampleSchema.map((f) => f.key))
    expect(json).toEqual({
      id: 3,
      score: -1,
      ok: false,
      title: '',
      extra: null,
      raw: null,
      tags: [],
      items: [{ name: 'n', rank: 1 }],
      note: null,
    })
  })

  it('round-trips through JSON text', () => {
    const record = parseRecord(sampleSchema, {
      id: 1,
      score: 2.5,
      ok: true,
      title: 't',
      extra: { k: [1] },
      raw: 'r',
      tags: [1, 'b'],
      items: [{ name: 'a', rank: 4 }],
      note: 'n',
    })
    const again = parseRecord(sampleSchema, JSON.parse(JSON.stringify(serialiseRecord(sampleSchema, record))))
    expect(again).toEqual(record)
  })
})

describe('required fields', () => {
  const Counted = defineRecordType('Counted', [fields('required').text('name'), fields('required').int('count')])

  it('leave a field unset when its key is absent, null or does not convert; reading or serialising it fails', () => {
    for (const json of [{ name: 'a' }, { name: 'a', count: null }, { name: 'a', count: 'x' }]) {
      const record = Counted.parse(json)
      expect(record.name).toBe('a')
      // `isUnset` looks at the property descriptor and does not read the field, so it does not set
      // off the getter that throws on the next line.
      expect(isUnset(record, 'count')).toBe(true)
      expect(() => record.count).toThrow(UnsetFieldError)
      expect(() => Counted.serialise(record)).toThrow(/"count" of Counted has not been set/)
    }
  })

  it('become plain fields once set', () => {
    const record = Counted.create()
    // Assigning calls the guard's setter, which replaces the accessor with an ordinary enumerable
    // property. Until then the key is missing from `Object.keys`.
    record.name = 'b'
    record.count = 3
    expect(isUnset(record, 'count')).toBe(false)
    expect(Counted.serialise(record)).toEqual({ name: 'b', count: 3 })
    expect(Object.keys(record)).toEqual(['name', 'count'])
  })
})

describe('lists of plain values', () => {
  const Series = defineRecordType('Series', [
    fields('none').values('names', 'text'),
    fields('none').valuesWithGaps('values', 'real'),
  ])

  it('convert each element to the kind', () => {
    expect(Series.parse({ names: ['a', 7], values: [1.5, 3] })).toEqual({ names: ['a', '7'], values: [1.5, 3] })
  })

  it('fail the parse for an element without a value, unless gaps are kept', () => {
    expect(() => Series.parse({ names: ['a', null] })).toThrow(TypeError)
    const lines = captureDebugLines()
    expect(Series.parse({ values: [1.5, null, 'x', 3] }).values).toEqual([1.5, undefined, undefined, 3])
    // Only 'x' prints, since the null is never converted. The count is taken before the next
    // parse, whose 'x' fails again.
    expect(lines).toHaveLength(1)
    expect(Series.serialise(Series.parse({ values: [1.5, null, 'x'] })).values).toEqual([1.5, null, null])
  })
})

describe('nested record fields', () => {
  const Inner = defineRecordType('Inner', [fields('none').int('n')])
  const Outer = defineRecordType('Outer', [fields('none').record('inner', Inner), fields('empty').text('t')])

  it('parse an object and keep no value, with one debug line, for anything else', () => {
    expect(Outer.parse({ inner: { n: '4' } }).inner).toEqual({ n: 4 })
    const lines = captureDebugLines()
    // An array is not accepted as a JSON object, so `inner` stays empty, but the outer record
    // survives, unlike with a bad element in a list of records.
    expect(Outer.parse({ inner: [1], t: 'x' })).toEqual({ inner: undefined, t: 'x' })
    expect(lines).toEqual([expect.stringMatching(/^asT<Inner> TypeError/)])
  })

  it('are written as their maps, in toJsonText too', () => {
    const outer = Outer.parse({ inner: { n: 1 } })
    expect(Outer.serialise(outer)).toEqual({ inner: { n: 1 }, t: '' })
    // Records are recognised by having been made by the parser, not by their shape. Plain
    // `JSON.stringify` would drop the undefined `n` of the second record; here it is written as
    // null.
    expect(toJsonText({ data: [outer, Inner.create()] })).toBe('{"data":[{"inner":{"n":1},"t":""},{"n":null}]}')
  })
})

// Every plain object inherits these names, so an ordinary lookup on `{}` would find functions. The
// any field is the telling one: it would keep the inherited `toString`, whereas a function has no
// text form and gives the text field nothing.
it('reads keys that Object.prototype also has only from the object itself', () => {
  const Named = defineRecordType('Named', [fields('none').text('constructor'), fields('none').any('toString')])
  expect(Named.parse({})).toEqual({ constructor: undefined, toString: undefined })
  expect(createRecord(Named.schema)).toEqual(Named.create())
})
