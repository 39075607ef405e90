/*
 * Feeds raw pointer and touch events to a ZoomView and reads back its scale, its class name and
 * its callbacks. A mocked box gives the view a known size and fake timers control the double-tap
 * wait, so distances and delays in the tests are exact. Many tests first double-tap to reach scale
 * 2, because a finger drag means something different there than at scale 1.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DOUBLE_TAP_MS, ZoomView, type ZoomViewProps } from './ZoomView.tsx'

// a 300 by 200 box at the page's origin: its centre is (150, 100)
beforeEach(() => {
  vi.useFakeTimers()
  // The test DOM does no layout and would report an empty box, leaving no centre or edges to
  // calculate with.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 300, 200))
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * The given props are spread last, so a test can replace a default, even with undefined to take
 * the double-tap scale away.
 */
function show(props: Partial<ZoomViewProps> = {}) {
  const onTap = vi.fn()
  const onEdgeSwipe = vi.fn()
  const view = render(
    <ZoomView pager="x" doubleTapScale={2} onTap={onTap} onEdgeSwipe={onEdgeSwipe} testId="zoom" {...props}>
      <span />
    </ZoomView>,
  )
  return { onTap, onEdgeSwipe, view, el: screen.getByTestId('zoom') }
}

const scale = (el: HTMLElement) => Number(el.dataset.scale)

function tap(el: HTMLElement, x: number, y: number, id = 1) {
  fireEvent.pointerDown(el, { pointerId: id, clientX: x, clientY: y })
  fireEvent.pointerUp(el, { pointerId: id, clientX: x, clientY: y })
}

/**
 * Moves in two steps, through the midpoint, at a constant height, so the drag is purely
 * horizontal. From 260 to 20 it passes 140 and covers 240 to the left.
 */
function drag(el: HTMLElement, from: number, to: number) {
  fireEvent.pointerDown(el, { pointerId: 5, clientX: from, clientY: 100 })
  fireEvent.pointerMove(el, { pointerId: 5, clientX: (from + to) / 2, clientY: 100 })
  fireEvent.pointerMove(el, { pointerId: 5, clientX: to, clientY: 100 })
  fireEvent.pointerUp(el, { pointerId: 5, clientX: to, clientY: 100 })
}

describe('taps in a pager', () => {
  it('one tap is told once no second tap follows; two taps zoom in and out without telling it', () => {
    const { el, onTap } = show()
    tap(el, 150, 100)
    expect(onTap).not.toHaveBeenCalled()
    act(() => vi.advanceTimersByTime(DOUBLE_TAP_MS))
    expect(onTap).toHaveBeenCalledTimes(1)

    tap(el, 150, 100, 2)
    // Two pixels across, one down and no time in between still count as the same spot.
    tap(el, 152, 101, 3)
    expect(scale(el)).toBe(2)
    tap(el, 150, 100, 4)
    tap(el, 150, 100, 5)
    expect(scale(el)).toBe(1)
    // Letting the wait run out again shows that neither double tap left a single tap pending; the
    // count stays at the earlier one.
    act(() => vi.advanceTimersByTime(DOUBLE_TAP_MS))
    expect(onTap).toHaveBeenCalledTimes(1)
  })

  // Each row breaks one condition of a double tap: the first lands 70 pixels away with no delay,
  // the second hits the same spot once the wait is over.
  it.each([
    ['far apart', 220, 0],
    ['after the wait', 150, DOUBLE_TAP_MS],
  ])('two taps %s are two taps', (_name, x2, wait) => {
    const { el, onTap } = show()
    tap(el, 150, 100)
    act(() => vi.advanceTimersByTime(wait))
    tap(el, x2, 100, 2)
    act(() => vi.advanceTimersByTime(DOUBLE_TAP_MS))
    expect(scale(el)).toBe(1)
    expect(onTap).toHaveBeenCalledTimes(2)
  })

  it('without a double-tap scale a tap is told at once', () => {
    const { el, onTap } = show({ doubleTapScale: undefined })
    tap(el, 150, 100)
    expect(onTap).toHaveBeenCalledTimes(1)
  })
})

describe('the pager and the zoomed view share one finger', () => {
  it('the pager scrolls at scale 1 only; two fingers never let it', () => {
    const { el } = show()
    expect(el.className).toMatch(/pagerX/)
    const moveOf = (touches: number) => {
      // The event must be cancelable, otherwise preventDefault has no effect and defaultPrevented
      // would stay false. A prevented move is one the pager cannot scroll with.
      const e = new Event('touchmove', { cancelable: true }) as TouchEvent
      Object.defineProperty(e, 'touches', { value: { length: touches } })
      el.dispatchEvent(e)
      return e.defaultPrevented
    }
    expect(moveOf(1)).toBe(false)
    expect(moveOf(2)).toBe(true)
    tap(el, 150, 100)
    tap(el, 150, 100, 2)
    expect(el.className).not.toMatch(/pagerX/)
    expect(moveOf(1)).toBe(true)
  })

  // At scale 2 the 300 wide picture is 600 wide, leaving 150 over on either side. The first drag
  // covers 130 and stays inside; the other two cover 240, which is 90 past the edge. The expected
  // value lists the arguments of each call, so [[1]] means one call with 1.
  it.each([
    // zoomed to 2 at the centre, the picture pans 150 either way before its edge
    ['a drag inside the edges keeps the page', 250, 120, []],
    ['a drag well past the right edge asks for the next page', 260, 20, [[1]]],
    ['a drag well past the left edge asks for the previous one', 40, 280, [[-1]]],
  ])('%s', (_name, from, to, calls) => {
    const { el, onEdgeSwipe } = show()
    tap(el, 150, 100)
    tap(el, 150, 100, 2)
    drag(el, from, to)
    expect(onEdgeSwipe.mock.calls).toEqual(calls)
    expect(scale(el)).toBe(2)
  })

  it("a drag at scale 1 is the pager's, and a view that leaves the screen goes back to scale 1", () => {
    const { el, onEdgeSwipe, view } = show()
    drag(el, 280, 20)
    expect(onEdgeSwipe).not.toHaveBeenCalled()
    tap(el, 150, 100)
    tap(el, 150, 100, 2)
    // Rerendering keeps the same view instance, so the scale of 2 has to be reset by the change of
    // active, not by a new mount.
    view.rerender(
      <ZoomView pager="x" doubleTapScale={2} active={false} testId="zoom">
        <span />
      </ZoomView>,
    )
    expect(scale(el)).toBe(1)
  })
})
