/*
 * Opens the choice picker over a base page in a real NavigatorView and checks it in both of its
 * forms, the titled card and the untitled sheet. The tests share one helper that opens the picker
 * and hands back its pending answer. They then tap a row or the barrier, and check both the answer
 * and that the box is gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { beforeEach, describe, expect, it } from 'vitest'
import { freshApp } from '../../test/harness.ts'
import { NavigatorView } from '../navigation/NavigatorView.tsx'
import { rootNavigator } from '../navigation/navigator.ts'
import { openChoicePicker } from './ChoicePicker.tsx'

beforeEach(async () => {
  await freshApp()
  void rootNavigator.resetTo({ name: 'base', kind: 'page', transitionMs: 0, build: () => <p>base page</p> })
  render(<NavigatorView />)
})

/**
 * The picker opens inside `act`, so its rows are rendered before a test looks for them. The
 * callback runs at once, which is why `answer` is set by the return.
 */
function open(title?: string) {
  let answer!: Promise<number | undefined>
  act(() => {
    answer = openChoicePicker({ testId: 'pick', texts: ['全省', '甲市', '甲市'], selected: 1, title })
  })
  return answer
}

describe.each([
  ['a titled card', '选择地区', 'pick'],
  ['an untitled sheet', undefined, 'pick-sheet'],
])('the choice picker as %s', (_, title, boxId) => {
  it('marks the selected row of the texts, repeated ones too', () => {
    void open(title)
    expect(screen.getByTestId(boxId).textContent).toBe(title ? `${title}全省甲市甲市` : '全省甲市甲市')
    const radios = screen.getAllByRole('radio')
    // Rows are marked by index, not by text: `selected` 1 marks the first 甲市 and leaves its twin
    // at index 2 unmarked.
    expect(radios.map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'true', 'false'])
  })

  it('answers the tapped row and closes', async () => {
    const answer = open(title)
    act(() => fireEvent.click(screen.getByTestId('pick-option-2')))
    expect(await answer).toBe(2)
    expect(screen.queryByTestId(boxId)).toBeNull()
  })

  it('a barrier tap answers nothing', async () => {
    const answer = open(title)
    act(() => fireEvent.click(screen.getByTestId('pick-barrier')))
    expect(await answer).toBeUndefined()
    expect(screen.queryByTestId(boxId)).toBeNull()
  })
})
