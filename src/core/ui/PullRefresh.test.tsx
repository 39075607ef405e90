/*
 * Drives the pull gesture by hand-made touch events on content inside a scrolling box, and reads
 * the outcome from the head's text, the refresh callback and whether the browser's own scroll was
 * prevented. A gesture is a `touchstart`, some `touchmove`s and a `touchend`, in that order, since
 * the start fixes the origin that later moves are measured from. Fake timers stand in for the
 * delays that follow a load, so a test steps through them itself. The last test checks the damping
 * formula alone, without rendering.
 */
import { act, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PullRefresh, pullDistance } from './PullRefresh.tsx'

/**
 * Without `y` the touch list is empty, as when the last finger lifts. `cancelable` must be true,
 * or `preventDefault` would leave `defaultPrevented` false and the callers could not tell a taken
 * move from a free one.
 */
function touch(el: Element, type: string, y?: number, x = 50): Event {
  const e = new Event(type, { bubbles: true, cancelable: true })
  Object.defineProperty(e, 'touches', { value: y === undefined ? [] : [{ clientX: x, clientY: y }] })
  act(() => {
    el.dispatchEvent(e)
  })
  return e
}

function page(onRefresh: () => Promise<unknown>, scrollTop = 0) {
  render(
    <div data-testid="scroller" style={{ overflowY: 'auto' }}>
      <PullRefresh onRefresh={onRefresh}>
        <p data-testid="content">内容</p>
      </PullRefresh>
    </div>,
  )
  const scroller = screen.getByTestId('scroller')
  scroller.scrollTop = scrollTop
  // An own property with a fixed value shadows the DOM's accessor, so the component reads exactly
  // `scrollTop` whatever layout the test DOM has.
  Object.defineProperty(scroller, 'scrollTop', { value: scrollTop })
  return screen.getByTestId('content')
}

const head = () => screen.getByTestId('pull-head').textContent

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('pull to refresh', () => {
  it('a pull past the threshold refreshes once, saying so at each step', async () => {
    let finish: () => void = () => {}
    // `finish` becomes the real resolver only when the component calls `onRefresh`; until then it
    // does nothing. Holding it back keeps the load pending for the steps in between.
    const onRefresh = vi.fn(() => new Promise<void>((r) => (finish = r)))
    const content = page(onRefresh)
    touch(content, 'touchstart', 100)
    expect(touch(content, 'touchmove', 160).defaultPrevented).toBe(true)
    expect(head()).toBe('下拉刷新')
    // With a 40 px head the reach is 200, so 200 px of finger gives 200 × 100 / (200 + 100) ≈
    // 66.7, past the default threshold of 60. The earlier 60 px gave only about 26.
    touch(content, 'touchmove', 300)
    expect(head()).toBe('释放立即刷新')
    touch(content, 'touchend')
    expect(head()).toBe('加载中...')
    expect(onRefresh).toHaveBeenCalledTimes(1)
    // a second pull while loading starts nothing
    touch(content, 'touchstart', 100)
    touch(content, 'touchmove', 300)
    touch(content, 'touchend')
    expect(onRefresh).toHaveBeenCalledTimes(1)
    // The async `act` lets the code waiting on the load run on before the head is read.
    await act(async () => finish())
    expect(head()).toBe('刷新成功')
    // 900 ms covers the 500 ms of the success text and the 300 ms of settling. The async advance
    // is needed because the second timer is set only after the first one's promise has resumed.
    await act(async () => vi.advanceTimersByTimeAsync(900))
    expect(head()).toBe('')
  })

  it('a short pull goes back without a refresh', () => {
    const onRefresh = vi.fn(async () => {})
    const content = page(onRefresh)
    touch(content, 'touchstart', 100)
    // 50 px of finger moves the content by about 22 px, well below the threshold.
    touch(content, 'touchmove', 150)
    touch(content, 'touchend')
    expect(onRefresh).not.toHaveBeenCalled()
    expect(head()).toBe('')
  })

  it('a page scrolled down scrolls as usual', () => {
    const onRefresh = vi.fn(async () => {})
    const content = page(onRefresh, 200)
    touch(content, 'touchstart', 100)
    expect(touch(content, 'touchmove', 400).defaultPrevented).toBe(false)
    touch(content, 'touchend')
    expect(onRefresh).not.toHaveBeenCalled()
  })

  it('a failed load is not shown as a refresh', async () => {
    const content = page(() => Promise.reject(new Error('offline')))
    touch(content, 'touchstart', 100)
    touch(content, 'touchmove', 400)
    touch(content, 'touchend')
    // Flushes the rejection, so the catch branch has run. The head still says it is loading here;
    // its text goes once the 300 ms of settling are over, with no success pause before them.
    await act(async () => {})
    expect(head()).not.toBe('刷新成功')
    await act(async () => vi.advanceTimersByTimeAsync(400))
    expect(head()).toBe('')
  })

  // a chart in the page scrolls sideways under the same finger: the first moves decide the axis
  it.each([
    [
      'sideways',
      [
        [130, 103],
        [220, 110],
        [320, 160],
      ],
      false,
    ],
    [
      'sideways at first, then down',
      [
        [60, 100],
        [90, 104],
        [95, 300],
      ],
      false,
    ],
    [
      'down with some drift',
      [
        [54, 110],
        [70, 200],
        [80, 300],
      ],
      true,
    ],
  ] as const)('a swipe %s: pulls %s', (_label, moves, pulls) => {
    const onRefresh = vi.fn(async () => {})
    const content = page(onRefresh)
    touch(content, 'touchstart', 100, 50)
    // Each pair is x then y, while `touch` takes y first. In the second case the first move is 10
    // px across and 0 down, which fixes the axis as sideways, so the later 200 px down pulls
    // nothing. In the third, 4 across and 10 down fixes it as a pull.
    const prevented = moves.map(([x, y]) => touch(content, 'touchmove', y, x).defaultPrevented)
    touch(content, 'touchend')
    expect(onRefresh).toHaveBeenCalledTimes(pulls ? 1 : 0)
    expect(prevented.some(Boolean)).toBe(pulls)
  })

  it('gives way: half the finger at first, ever less, never past five heads', () => {
    // The results are 0, about 4.88, 40, 100 and about 181.8: rising, yet below the limit of 5 ×
    // 40 = 200.
    const d = [0, 10, 100, 400, 4000].map((dy) => pullDistance(dy, 40))
    expect(d[0]).toBe(0)
    expect(d[1]).toBeCloseTo(4.9, 1)
    for (let i = 1; i < d.length; i++) expect(d[i]!).toBeGreaterThan(d[i - 1]!)
    expect(d[4]!).toBeLessThan(200)
    expect(pullDistance(-30, 40)).toBe(0)
  })
})
