/*
 * Renders the load frame with hand-made Loadable values and checks which state or data appears,
 * with which words and under which test id. No page or provider is involved, since the frame
 * depends on its props alone. A shared helper renders it with one child function, whose list
 * element is present only when the frame passed data through.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import type { Loadable } from '../providers.ts'
import { LoadFrame, type LoadFrameProps } from './LoadFrame.tsx'

const rows = (list: string[]) => <ul data-testid="rows">{list.join(',')}</ul>

/**
 * Renders made within one test stay in the document together, so tests that call this repeatedly
 * use distinct ids to tell the frames apart. The container is returned for the case where there is
 * no element to find by id.
 */
function shown(props: Omit<LoadFrameProps<string[]>, 'children'>) {
  const { container } = render(<LoadFrame {...props}>{rows}</LoadFrame>)
  return container
}

describe('the load frame', () => {
  it.each<[string, Loadable<string[]>, string, string]>([
    ['loading', { state: 'loading' }, 'list-loading', '加载中'],
    ['a failure', { state: 'hasError', error: new Error('500') }, 'list-failed', '加载失败'],
    ['an empty answer', { state: 'hasData', data: [] }, 'list-empty', '暂无数据'],
  ])('%s shows its state under its own id', (_, value, id, text) => {
    shown({ value, testId: 'list' })
    expect(screen.getByTestId(id).textContent).toBe(text)
    expect(screen.queryByTestId('rows')).toBeNull()
  })

  it('shows the data once it came', () => {
    shown({ value: { state: 'hasData', data: ['a', 'b'] }, testId: 'list' })
    expect(screen.getByTestId('rows').textContent).toBe('a,b')
  })

  it('says the page’s own words, nothing while loading when asked, and one id for all states', () => {
    const texts = { loading: null, failed: '请重试', empty: '无' }
    // A null loading text makes the frame render nothing, so only the container can be checked.
    // The given texts are merged over the defaults.
    expect(shown({ value: { state: 'loading' }, texts, stateTestId: 'state' }).textContent).toBe('')
    shown({ value: { state: 'hasError', error: null }, texts, stateTestId: 'state' })
    expect(screen.getByTestId('state').textContent).toBe('请重试')
  })

  it('a failure is a button only where the page retries, and a tap retries', () => {
    const retry = vi.fn()
    shown({ value: { state: 'hasError', error: null }, testId: 'a' })
    expect(screen.getByTestId('a-failed').tagName).toBe('DIV')
    shown({ value: { state: 'hasError', error: null }, testId: 'b', onRetry: retry })
    fireEvent.click(screen.getByTestId('b-failed'))
    expect(retry).toHaveBeenCalledOnce()
  })

  it('the page decides what empty is; a failure is never taken for it', () => {
    const isEmpty = (d: string[]) => d[0] === 'none'
    // The page's own test replaces the default one: `[]` has no first item equal to 'none', so it
    // goes to the rows although the list is empty.
    shown({ value: { state: 'hasData', data: [] }, isEmpty, testId: 'a' })
    expect(screen.getByTestId('rows')).toBeTruthy()
    shown({ value: { state: 'hasData', data: ['none'] }, isEmpty, testId: 'b' })
    expect(screen.getByTestId('b-empty')).toBeTruthy()
    // `isEmpty` would say yes to anything here, but the frame asks it only in the `hasData` state,
    // so the failure still shows.
    shown({ value: { state: 'hasError', error: null }, isEmpty: () => true, testId: 'c' })
    expect(screen.getByTestId('c-failed')).toBeTruthy()
    expect(screen.queryByTestId('c-empty')).toBeNull()
  })
})
