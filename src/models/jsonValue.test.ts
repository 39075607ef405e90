import { describe, expect, it, vi } from 'vitest'
import {
  defineSchema,
  parseRecord,
  serialiseRecord,
  toBoolValue,
  toIntValue,
  toRealValue,
  toTextValue,
} from './jsonValue.ts'

describe('value conversions', () => {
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

  it('reports real and map faults but not a non-number integer text', () => {
    const onBadValue = vi.fn()
    parseRecord(sampleSchema, { id: 'abc', score: 'abc', extra: 'x', title: null }, onBadValue)
    expect(onBadValue.mock.calls).toEqual([
      ['score', 'real', 'abc'],
      ['extra', 'map', 'x'],
    ])
  })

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
