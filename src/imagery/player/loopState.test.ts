/*
 * Covers the loop in two layers. The tables feed events to the pure `reduceLoop` and check
 * `timerRuns` without a clock; the second group drives a `LoopPlayer` on fake timers, where
 * preload promises, the interval and state changes meet. Both layers rest on the same rule: frames
 * advance by themselves only while the loop plays, its preload has ended and nothing covers it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { initialLoopState, type LoopEvent, LoopPlayer, type LoopState, reduceLoop, timerRuns } from './loopState.ts'

/**
 * The preload is set to 'done' by hand because `timerRuns` rejects any other phase, so ticks in
 * the tables would otherwise leave the index alone.
 */
const playing = (count: number, index: number): LoopState => ({
  ...initialLoopState(count, index),
  playing: true,
  preload: 'done',
})

describe('loop rules', () => {
  // Each row folds its events over the start state and names just the fields that matter. Clamping
  // gives most edge values: 2.7 is truncated to 2, 9 is cut to last index 4, and an empty list
  // with index -1 ends at 0 with last index 0. In the row with an earlier preload, the new list
  // raises the generation to 1, so the answer for generation 0 leaves the phase at 'running'.
  it.each<[string, LoopState, LoopEvent[], Partial<LoopState>]>([
    ['a fresh player shows the index it is given', initialLoopState(5, 4), [], { index: 4, lastIndex: 4 }],
    ['previous at the oldest frame stays there', initialLoopState(5, 0), [{ kind: 'previous' }], { index: 0 }],
    ['next at the newest frame stays there', initialLoopState(5, 4), [{ kind: 'next' }], { index: 4 }],
    ['previous steps back one', initialLoopState(5, 3), [{ kind: 'previous' }], { index: 2 }],
    ['previous while playing stops', playing(5, 3), [{ kind: 'previous' }], { index: 2, playing: false }],
    ['next while playing stops', playing(5, 4), [{ kind: 'next' }], { index: 4, playing: false }],
    ['a slider value is cut to a whole frame', initialLoopState(5, 0), [{ kind: 'seek', value: 2.7 }], { index: 2 }],
    ['a slider drag stops the loop', playing(5, 0), [{ kind: 'seek', value: 3 }], { index: 3, playing: false }],
    ['a slider value out of range is clamped', initialLoopState(5, 0), [{ kind: 'seek', value: 9 }], { index: 4 }],
    ['a tick advances', playing(5, 1), [{ kind: 'tick' }], { index: 2, playing: true }],
    ['a tick at the newest frame wraps to the oldest', playing(5, 4), [{ kind: 'tick' }], { index: 0 }],
    ['one frame: ticks keep index 0', playing(1, 0), [{ kind: 'tick' }, { kind: 'tick' }], { index: 0, lastIndex: 0 }],
    ['one frame: steps keep index 0', initialLoopState(1, 0), [{ kind: 'next' }, { kind: 'previous' }], { index: 0 }],
    ['an empty list has last index 0', initialLoopState(0, -1), [], { index: 0, lastIndex: 0 }],
    [
      'a tick before the preload ends does nothing',
      initialLoopState(5, 4),
      [{ kind: 'toggle' }, { kind: 'tick' }],
      {
        index: 4,
        preload: 'running',
      },
    ],
    [
      'a tick while covered does nothing',
      playing(5, 1),
      [{ kind: 'covered', covered: true }, { kind: 'tick' }],
      {
        index: 1,
        playing: true,
      },
    ],
    [
      'play asks for a preload once',
      initialLoopState(5, 4),
      [{ kind: 'toggle' }],
      { playing: true, preload: 'running' },
    ],
    ['pause keeps the frames loaded', playing(5, 2), [{ kind: 'toggle' }], { playing: false, preload: 'done' }],
    [
      'a preload of an earlier list does not count',
      initialLoopState(5, 4),
      [{ kind: 'toggle' }, { kind: 'frames', count: 6, index: 5 }, { kind: 'preloaded', generation: 0 }],
      { preload: 'running', generation: 1, lastIndex: 5, index: 5 },
    ],
    [
      'a new list while playing is loaded before the loop goes on',
      playing(5, 2),
      [{ kind: 'frames', count: 3, index: 2 }],
      { preload: 'running', playing: true, lastIndex: 2 },
    ],
  ])('%s', (_name, start, events, expected) => {
    const end = events.reduce(reduceLoop, start)
    expect(end).toMatchObject(expected)
  })

  // The first row meets all three conditions; each later row breaks exactly one, so a failure
  // points at the condition that was lost.
  it.each<[Partial<LoopState>, boolean]>([
    [{ playing: true, preload: 'done', covered: false }, true],
    [{ playing: true, preload: 'running', covered: false }, false],
    [{ playing: true, preload: 'done', covered: true }, false],
    [{ playing: false, preload: 'done', covered: false }, false],
  ])('the timer runs for %j: %s', (part, runs) => {
    expect(timerRuns({ ...initialLoopState(3, 0), ...part })).toBe(runs)
  })
})

describe('loop player', () => {
  // The fake clock has to be installed before a player calls `setInterval`, or advancing time
  // would not move its ticks.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // `seen` collects what `onChange` reports; the state set up by the constructor is not among it.
  // The default preload resolves at once, so a loop starts without further help.
  function player(count: number, index: number, preload: () => Promise<void> = async () => {}) {
    const seen: LoopState[] = []
    const p = new LoopPlayer({ count, index, preload, onChange: (s) => seen.push(s) })
    return { p, seen, indexes: () => seen.map((s) => s.index) }
  }

  it('play waits for the preload, then shows the next frame every 500 ms and wraps', async () => {
    // `finish` gets the real resolver when `toggle` calls the preload, so the test decides when
    // loading ends.
    let finish = () => {}
    const { p } = player(3, 2, () => new Promise<void>((r) => (finish = r)))
    p.toggle()
    await vi.advanceTimersByTimeAsync(2000)
    expect(p.state.index).toBe(2)
    finish()
    // Advancing by 0 ms lets the promise callbacks run. The interval starts here, so the first
    // tick is due 500 ms from this point and not from the tap.
    await vi.advanceTimersByTimeAsync(0)
    await vi.advanceTimersByTimeAsync(499)
    expect(p.state.index).toBe(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(p.state.index).toBe(0)
    await vi.advanceTimersByTimeAsync(1000)
    // Two more ticks lead from 0 through 1 to 2.
    expect(p.state.index).toBe(2)
    // One timer after several ticks shows that syncing keeps the running interval instead of
    // stacking another.
    expect(vi.getTimerCount()).toBe(1)
  })

  // Rejection and success lead to the same 'preloaded' event, so a loop without network still
  // plays.
  it('a failed preload still starts the loop', async () => {
    const { p } = player(3, 0, () => Promise.reject(new Error('offline')))
    p.toggle()
    await vi.advanceTimersByTimeAsync(500)
    expect(p.state).toMatchObject({ index: 1, playing: true, preload: 'done' })
  })

  // Every row acts at index 2, after one tick from 1; the number is the frame that must still show
  // 3000 ms later.
  it.each<[string, (p: LoopPlayer) => void, number]>([
    ['pause', (p) => p.toggle(), 2],
    ['previous', (p) => p.previous(), 1],
    ['next', (p) => p.next(), 3],
    ['a slider drag', (p) => p.seek(0), 0],
  ])('%s cancels the timer', async (_name, act, shown) => {
    const { p } = player(5, 1)
    p.toggle()
    await vi.advanceTimersByTimeAsync(500)
    expect(p.state.index).toBe(2)
    act(p)
    await vi.advanceTimersByTimeAsync(3000)
    expect(p.state).toMatchObject({ index: shown, playing: false })
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a covered player keeps still and goes on where it was when uncovered, without a second preload', async () => {
    const preload = vi.fn(async () => {})
    const { p } = player(4, 0, preload)
    p.toggle()
    await vi.advanceTimersByTimeAsync(500)
    p.setCovered(true)
    await vi.advanceTimersByTimeAsync(5000)
    expect(p.state.index).toBe(1)
    expect(vi.getTimerCount()).toBe(0)
    // Uncovering starts a fresh interval, so a full 500 ms passes before index 2 shows.
    p.setCovered(false)
    await vi.advanceTimersByTimeAsync(500)
    expect(p.state.index).toBe(2)
    // Pausing and playing again keeps the phase at 'done', which is why the preload count stays at
    // 1.
    p.toggle()
    p.toggle()
    expect(preload).toHaveBeenCalledTimes(1)
  })

  // The second toggle clears the play flag but leaves the preload running. Its end still marks the
  // frames loaded, so a later play can start at once.
  it('pausing during the preload leaves no timer once it ends', async () => {
    let finish = () => {}
    const { p } = player(3, 0, () => new Promise<void>((r) => (finish = r)))
    p.toggle()
    p.toggle()
    finish()
    await vi.advanceTimersByTimeAsync(2000)
    expect(p.state).toMatchObject({ index: 0, playing: false, preload: 'done' })
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a disposed player ticks no more', async () => {
    const { p, seen } = player(3, 0)
    p.toggle()
    await vi.advanceTimersByTimeAsync(500)
    p.dispose()
    // The count is taken after `dispose`, so any later state change would make the list longer.
    const heard = seen.length
    await vi.advanceTimersByTimeAsync(5000)
    expect(seen).toHaveLength(heard)
    expect(vi.getTimerCount()).toBe(0)
  })
})
