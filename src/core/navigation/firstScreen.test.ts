/*
 * Checks when queued work runs relative to the first routed page: after its first frame, after its
 * loads, or when the time bound ends. The state under test is module-wide, so each test needs it
 * back at its start values. Pushing a page on the shared root navigator is what sets the waiting
 * off.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  afterFirstFrame,
  afterFirstScreen,
  expectFirstRender,
  firstRenderDone,
  holdBackgroundFor,
} from './firstScreen.ts'
import { type AppRoute, rootNavigator } from './navigator.ts'

const route = (name: string): AppRoute => ({ name, kind: 'page', transitionMs: 0, build: () => null })
const tick = () => new Promise((r) => setTimeout(r, 20))

describe('work after the first screen', () => {
  it('waits for a page other than the start page, then for the loads that page holds it back for', async () => {
    const work = vi.fn()
    const beside = vi.fn()
    afterFirstScreen(work)
    afterFirstFrame(beside)
    rootNavigator.push(route('/'))
    await tick()
    expect(work).not.toHaveBeenCalled()
    expect(beside).not.toHaveBeenCalled()
    let finish = () => {}
    // Held before the push, so the wait that starts after the page's frame already finds this
    // load.
    holdBackgroundFor(new Promise<void>((r) => (finish = r)))
    rootNavigator.push(route('main'))
    await tick()
    expect(work).not.toHaveBeenCalled()
    // work beside the page's loads does not wait for them
    expect(beside).toHaveBeenCalledTimes(1)
    // a failed load releases it as well as a good one
    holdBackgroundFor(Promise.reject(new Error('x')))
    // The failed load joined while `work` was still waiting, so it is picked up in a second round
    // once this one settles.
    finish()
    await vi.waitFor(() => expect(work).toHaveBeenCalledTimes(1))
    const later = vi.fn()
    afterFirstScreen(later)
    await vi.waitFor(() => expect(later).toHaveBeenCalledTimes(1))
  })

  it('a route taken before React has drawn anything counts once React has put the page in', async () => {
    expectFirstRender()
    const beside = vi.fn()
    afterFirstFrame(beside)
    rootNavigator.push(route('main'))
    await tick()
    expect(beside).not.toHaveBeenCalled()
    firstRenderDone()
    await vi.waitFor(() => expect(beside).toHaveBeenCalledTimes(1))
  })

  it('a load that never settles holds it back 3 s at most', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
    try {
      const work = vi.fn()
      afterFirstScreen(work)
      holdBackgroundFor(new Promise(() => {}))
      rootNavigator.push(route('main'))
      await vi.advanceTimersByTimeAsync(2900)
      expect(work).not.toHaveBeenCalled()
      // The bound starts only after the frame, so it ends a little past 3000 ms; 3100 ms covers
      // it.
      await vi.advanceTimersByTimeAsync(200)
      expect(work).toHaveBeenCalledTimes(1)
    } finally {
      vi.useRealTimers()
    }
  })
})
