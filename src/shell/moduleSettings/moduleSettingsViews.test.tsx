/*
 * Drives DragReorderGrid with synthetic touch and mouse events under fake timers. Tile rectangles
 * are stubbed from each element's index among its siblings, so the drag arithmetic has a known
 * layout to work on. A test presses a tile, advances the clock past the long press, moves and
 * releases, then reads the recorded callbacks and the tile's own styles. The entries prop never
 * changes here, so a reported reorder leaves the DOM order as it was.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ModuleEntry } from '../moduleCatalogue.ts'
import { DragReorderGrid, LONG_PRESS_MS } from './moduleSettingsViews.tsx'

const KEYS = ['A', 'B', 'C', 'D', 'E', 'F']
const entries: ModuleEntry[] = KEYS.map((key, i) => ({
  key,
  title: `模块${key}`,
  icon: `images/module_ic_${key}.png`,
  colour: '#F0FBE9',
  route: `route_${key}`,
  isNew: false,
  sortNumber: i,
}))

// three across, each 80 wide and high on a 100 pitch
const SIDE = 80
/**
 * Index 4 is column 1, row 1: left 100, top 100, and so its centre is (140, 140).
 */
const place = (i: number) => ({ left: (i % 3) * 100, top: Math.floor(i / 3) * 100 })
const centre = (i: number) => ({ x: place(i).left + SIDE / 2, y: place(i).top + SIDE / 2 })

function stubPlaces(): void {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const i = this.parentElement ? [...this.parentElement.children].indexOf(this) : 0
    const { left, top } = place(i)
    return new DOMRect(left, top, SIDE, SIDE)
  })
}

const tile = (key: string) => screen.getByTestId(`settings-tile-${key}`)

/**
 * Builds a plain event with its own `touches`; leaving out `at` gives an empty list, as when the
 * last finger lifts. The event is returned so that callers can read `defaultPrevented`.
 */
function touch(type: 'touchstart' | 'touchmove' | 'touchend', key: string, at?: { x: number; y: number }) {
  const e = new Event(type, { bubbles: true, cancelable: true })
  const touches = at ? [{ clientX: at.x, clientY: at.y }] : []
  Object.defineProperty(e, 'touches', { value: touches })
  act(() => void tile(key).dispatchEvent(e))
  return e
}

const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms))

function renderGrid() {
  const calls = { reorder: [] as [number, number][], taps: [] as string[], starts: 0 }
  render(
    <DragReorderGrid
      entries={entries}
      columns={3}
      badge={null}
      onDragStart={() => calls.starts++}
      onReorder={(from, to) => calls.reorder.push([from, to])}
      onTap={(e) => calls.taps.push(e.key)}
      testId="grid"
    />,
  )
  return calls
}

beforeEach(() => {
  // `performance` is faked with the timers because the grid compares its readings to tell a drop's
  // click or a copied mouse event from a real one.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'performance'] })
  stubPlaces()
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('long-press drag', () => {
  it.each([
    { name: 'forward along the rows', from: 'A', to: 4, reorder: [[0, 4]] },
    { name: 'back to an earlier place', from: 'F', to: 1, reorder: [[5, 1]] },
    { name: 'back onto its own place', from: 'B', to: 1, reorder: [] },
  ])('a finger carries a lifted tile $name', ({ from, to, reorder }) => {
    const calls = renderGrid()
    const start = centre(KEYS.indexOf(from))
    touch('touchstart', from, start)
    wait(LONG_PRESS_MS)
    expect(tile(from).dataset.lifted).toBe('')
    const end = centre(to)
    // From A to index 4 the halfway point is (90, 90), equally far from four centres; the earliest
    // index wins the tie, so the tile is still over 0 until the second move.
    for (const f of [0.5, 1]) {
      const move = touch('touchmove', from, { x: start.x + (end.x - start.x) * f, y: start.y + (end.y - start.y) * f })
      // a lifted tile's finger does not scroll the page
      expect(move.defaultPrevented).toBe(true)
    }
    touch('touchend', from)
    // onDragStart waits for an animation frame, so the clock must run a little before `starts` is
    // counted.
    wait(16)
    expect(calls.reorder).toEqual(reorder)
    expect(calls.starts).toBe(1)
    expect(tile(from).dataset.lifted).toBeUndefined()
    expect(tile(from).style.transform).toBe('')
    // the drop's own release is no tap
    fireEvent.click(tile(from))
    // The click comes 16 ms after the drop, inside the 400 ms in which taps are ignored.
    expect(calls.taps).toEqual([])
  })

  it('shifts the tiles between the gap and the finger while it moves', () => {
    renderGrid()
    touch('touchstart', 'A', centre(0))
    wait(LONG_PRESS_MS)
    touch('touchmove', 'A', centre(2))
    // With A over index 2, B and C each step back one place, 100 px left; D lies beyond the gap
    // and stays.
    expect(tile('B').style.transform).toBe('translate3d(-100px, 0px, 0)')
    expect(tile('C').style.transform).toBe('translate3d(-100px, 0px, 0)')
    expect(tile('D').style.transform).toBe('')
  })

  it.each([
    { name: 'a finger that moves off during the press scrolls', move: { x: 40, y: 60 } },
    { name: 'a finger that lifts before the press has lasted taps', move: null },
  ])('$name: nothing lifts', ({ move }) => {
    const calls = renderGrid()
    touch('touchstart', 'A', centre(0))
    wait(LONG_PRESS_MS / 2)
    // (40, 60) is 20 px from the start, over the 8 px tolerance, so the press is given up and
    // scrolling is not prevented.
    if (move) expect(touch('touchmove', 'A', move).defaultPrevented).toBe(false)
    else touch('touchend', 'A')
    // Passes the moment the timer would have fired, proving that it was cleared.
    wait(LONG_PRESS_MS)
    expect(tile('A').dataset.lifted).toBeUndefined()
    if (move) touch('touchend', 'A')
    fireEvent.click(tile('A'))
    expect(calls).toEqual({ reorder: [], taps: ['A'], starts: 0 })
  })

  it('a mouse held down drags too, and the browser copy of a touch does not start a second press', () => {
    const calls = renderGrid()
    fireEvent.mouseDown(tile('D'), { button: 0, clientX: centre(3).x, clientY: centre(3).y })
    wait(LONG_PRESS_MS)
    // Moves and releases go to the window, where the grid listens once a mouse press has begun, so
    // a drag may leave the tile.
    fireEvent.mouseMove(window, { clientX: centre(0).x, clientY: centre(0).y })
    fireEvent.mouseUp(window)
    expect(calls.reorder).toEqual([[3, 0]])

    wait(1000)
    touch('touchstart', 'A', centre(0))
    touch('touchend', 'A')
    // This comes well within 800 ms of the touch, so it is ignored and no press timer starts.
    fireEvent.mouseDown(tile('A'), { button: 0, clientX: centre(0).x, clientY: centre(0).y })
    wait(LONG_PRESS_MS)
    expect(tile('A').dataset.lifted).toBeUndefined()
  })
})
