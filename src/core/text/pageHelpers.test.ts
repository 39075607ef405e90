/*
 * Checks the small helpers shared by pages: picking data out of an async state, writing measured
 * values, cutting time texts and closing a route. Most are pure functions tested by tables of
 * input and result. The query time also depends on the current service zone, and the close control
 * acts on a navigator built inside its test.
 */
import { describe, expect, it } from 'vitest'
import { AppNavigator } from '../navigation/navigator.ts'
import {
  type AsyncData,
  currentDateTimeText,
  formatValueOrBlank,
  mapAsyncDataOrNull,
  numberText,
  popCapturedRoute,
  safeSubstring,
} from './pageHelpers.ts'

describe('mapAsyncDataOrNull', () => {
  const double = (n: number) => n * 2
  it.each<[string, AsyncData<number>, boolean, number | null]>([
    ['data', { state: 'hasData', data: 4 }, false, 8],
    ['a first load', { state: 'loading' }, true, null],
    ['a failure', { state: 'hasError', error: new Error('x') }, true, null],
    ['a reload with earlier data', { state: 'loading', previous: { data: 3 } }, false, null],
    ['a reload with earlier data, skipping the reload', { state: 'loading', previous: { data: 3 } }, true, 6],
    ['a failure after earlier data', { state: 'hasError', error: 1, previous: { data: 3 } }, true, null],
  ])('%s', (_name, value, skip, expected) => {
    expect(mapAsyncDataOrNull(value, double, skip)).toBe(expected)
  })
})

describe('measured values', () => {
  it('blanks the missing marks only, and writes every other value with a fraction digit', () => {
    // Only 999 and 999.9 count as missing, so the neighbouring 999.8 must survive as a reading,
    // and 0 must not be taken for blank.
    expect([999.9, 999, 0, 12.3, 999.8, -3, 25].map(formatValueOrBlank)).toEqual([
      '',
      '',
      '0.0',
      '12.3',
      '999.8',
      '-3.0',
      '25.0',
    ])
  })

  it('keeps the shortest text of a fraction', () => {
    expect([3.4, 0.1, 1e-7].map(numberText)).toEqual(['3.4', '0.1', '1e-7'])
  })
})

describe('safeSubstring', () => {
  // The text has 19 characters, so an end of 40 is cut to 19. A start of -3 becomes 0; passed
  // straight to slice, it would count from the end of the text.
  it.each<[number, number, string]>([
    [11, 13, '10'],
    [11, 40, '10:37:05'],
    [15, 11, ''],
    [-3, 4, '2026'],
  ])('cuts a time text from %d to %d as "%s"', (start, end, text) => {
    expect(safeSubstring('2026-07-15 10:37:05', start, end)).toBe(text)
  })
})

describe('page helpers', () => {
  it('writes the query time in the service zone', () => {
    expect(currentDateTimeText(new Date(Date.UTC(2026, 6, 15, 2, 3, 4)))).toBe('2026-07-15 10:03:04')
  })

  it('closes the top route of the navigator it was made with', async () => {
    const nav = new AppNavigator()
    const route = (name: string) => ({ name, kind: 'page' as const, transitionMs: 0, build: () => null })
    void nav.push(route('a'))
    const closed = nav.push(route('b'))
    // The control holds the navigator, not a route: it pops whatever is on top when called, here
    // "b".
    const close = popCapturedRoute(nav)
    close()
    await closed
    expect(nav.entries().map((e) => e.route.name)).toEqual(['a'])
  })
})
