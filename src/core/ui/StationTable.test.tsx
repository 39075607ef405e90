/*
 * Renders the table with plain props and checks which of its three bodies appears, what a row
 * holds and which callbacks a tap reaches. `show` supplies a loading table as the base, and each
 * test overrides just the props it is about.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import type { Loadable } from '../providers.ts'
import { StationTable, type StationTableProps } from './StationTable.tsx'

/**
 * The gap in `seq` tells a station's own number from its array index, and the empty `wind` shows
 * that a missing value still takes up a cell.
 */
const ROWS = [
  { seq: 1, name: '甲站', rain: '0.0', temp: '12.5', wind: '2.1' },
  { seq: 3, name: '丙站', rain: '1.2', temp: '11.0', wind: '' },
]
const FAILED: Loadable<unknown> = { state: 'hasError', error: new Error('x') }

/**
 * `props` is spread last, so it wins over the defaults. A test that passed its own `onRetry` or
 * `onSwitch` would leave the returned mocks uncalled.
 */
function show(props: Partial<StationTableProps>) {
  const onRetry = vi.fn()
  const onSwitch = vi.fn()
  render(
    <StationTable
      testId="t"
      columns={['序', '站', '降水', '气温', '风速']}
      title="一号线"
      time="12-31 08:00"
      live={false}
      onSwitch={onSwitch}
      switchLook="text"
      rows={null}
      failure={null}
      onRetry={onRetry}
      waitingHeight={350}
      {...props}
    />,
  )
  return { onRetry, onSwitch }
}

describe('the station table', () => {
  it.each([
    ['rows', { rows: ROWS }, 't-rows'],
    ['rows kept over a failure', { rows: ROWS, failure: FAILED }, 't-rows'],
    ['a failure without rows', { failure: FAILED }, 't-rows-failed'],
    ['nothing yet', {}, 't-rows-loading'],
  ])('%s', (_name, props, id) => {
    show(props)
    for (const other of ['t-rows', 't-rows-failed', 't-rows-loading']) {
      // Checks both sides at once: the expected body must exist, as `getByTestId` throws
      // otherwise, and the other two must be absent. In the case with both rows and a failure,
      // this proves that rows are tested first.
      expect(screen.queryByTestId(other)).toBe(other === id ? screen.getByTestId(id) : null)
    }
  })

  it('each row keeps its place on the list and its five values in the heading order', () => {
    show({ rows: ROWS })
    const rows = screen.getAllByTestId('t-row')
    expect(rows.map((r) => r.dataset.seq)).toEqual(['1', '3'])
    // The trailing empty string matters: dropping the cell for an empty value would leave the row
    // one column short of its heading.
    expect([...rows[1]!.children].map((c) => c.textContent)).toEqual(['3', '丙站', '1.2', '11.0', ''])
  })

  it('a tap on a failure retries; the switch names the mode it goes to', () => {
    const { onRetry, onSwitch } = show({ failure: FAILED, live: true })
    // The table passes `t-rows` to the load frame, and the test relies on the frame adding
    // `-failed` to it and calling `onRetry` when tapped.
    fireEvent.click(screen.getByTestId('t-rows-failed'))
    expect(onRetry).toHaveBeenCalledTimes(1)
    // With `live` true the button offers the forecast, the mode a tap leads to, not the one being
    // shown.
    expect(screen.getByTestId('t-switch').textContent).toBe('预报')
    fireEvent.click(screen.getByTestId('t-switch'))
    expect(onSwitch).toHaveBeenCalledTimes(1)
    expect(screen.getByTestId('t-time').textContent).toBe('12-31 08:00')
  })
})
