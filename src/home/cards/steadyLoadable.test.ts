/*
 * Renders the hook with a series of load states and records what the chart would be given after
 * each. The table cases compare those results by value, while the last test compares object
 * identity, because equal values must not cause a new drawing.
 */
import { renderHook } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import type { Loadable } from '../../core/providers.ts'
import { useSteadyLoadable } from './steadyLoadable.ts'

const rows = (...t: number[]) => t.map((temp) => ({ temp }))
const data = <T>(d: T): Loadable<T> => ({ state: 'hasData', data: d })
const LOADING: Loadable<never> = { state: 'loading' }
const failed: Loadable<never> = { state: 'hasError', error: new Error('500') }

/** The values the card is given in turn, and what its chart is shown after each. */
function shownAfter(steps: Loadable<{ temp: number }[]>[]) {
  // The hook is mounted once and then rerendered, since the values it remembers live in a ref that
  // a new mount would lose.
  const { result, rerender } = renderHook((v: Loadable<{ temp: number }[]>) => useSteadyLoadable(v), {
    initialProps: steps[0]!,
  })
  const out = [result.current]
  for (const step of steps.slice(1)) {
    rerender(step)
    out.push(result.current)
  }
  return out
}

describe('a card load as its chart sees it', () => {
  const first = rows(20, 21)
  it.each([
    ['the first load shows loading', [LOADING], [LOADING]],
    ['a reload shows the last values until the new come', [data(first), LOADING], [data(first), data(first)]],
    [
      'new values replace the shown ones',
      [data(first), LOADING, data(rows(5))],
      [data(first), data(first), data(rows(5))],
    ],
    ['a failure shows as one, also after values', [data(first), failed], [data(first), failed]],
  ] as const)('%s', (_, steps, expected) => {
    expect(shownAfter([...steps])).toEqual(expected)
  })

  it('keeps the shown object when equal values come again, so the chart is not drawn anew', () => {
    const [a, , b] = shownAfter([data(first), LOADING, data(rows(20, 21))])
    // The check is toBe, because toEqual would also pass for the new, equal array.
    expect(b!.state === 'hasData' && a!.state === 'hasData' && b!.data).toBe(first)
  })
})
