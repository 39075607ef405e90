/*
 * Drives the early start of the rank worker and its hand-over to the bridge against a fake Worker
 * that records each instance in order of making. A case first loads a new copy of the module, then
 * calls startRankWorker, lets the script fail or moves the clock, and asks rankWorkerFactory for a
 * worker. The index in FakeWorker.made tells which worker came back, and `ended` tells which were
 * terminated.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Workers as the page makes them, recorded; `fail` is what a script that does not load sends.
class FakeWorker {
  static made: FakeWorker[] = []
  onerror: ((e: unknown) => void) | null = null
  ended = false
  constructor() {
    FakeWorker.made.push(this)
  }
  postMessage(): void {}
  terminate(): void {
    this.ended = true
  }
  /**
   * Goes through whatever handler is set at that moment, so it only marks a worker that
   * startRankWorker is still watching; after the hand-over it does nothing.
   */
  fail(): void {
    this.onerror?.({ message: 'no script' })
  }
}

// a fresh module each time: the worker started ahead is module state
const load = async () => {
  vi.resetModules()
  return import('./rankWorkerStart.ts')
}

beforeEach(() => {
  FakeWorker.made = []
  vi.stubGlobal('Worker', FakeWorker)
  // Only these two are faked, and before any start arms its timer, so the 30 seconds pass on
  // demand while promises run as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('the rank worker started with the list page', () => {
  it.each([
    // what happens before the bridge asks, what it gets, the workers made and the ones ended
    ['nothing started: a new one', false, false, 'new', 1, []],
    ['started ahead: that one', true, false, 'ahead', 1, []],
    ['started ahead, its script failed: a new one, the failed one ended', true, true, 'new', 2, [0]],
  ] as const)('%s', async (_, ahead, fails, gets, made, ended) => {
    const { startRankWorker, rankWorkerFactory } = await load()
    if (ahead) startRankWorker()
    if (fails) FakeWorker.made[0]!.fail()
    const worker = rankWorkerFactory()
    // In the failed case made[0] is the dead worker and at(-1) is made[1], its replacement.
    expect(worker).toBe(gets === 'ahead' ? FakeWorker.made[0] : FakeWorker.made.at(-1))
    expect(FakeWorker.made).toHaveLength(made)
    expect(FakeWorker.made.flatMap((w, i) => (w.ended ? [i] : []))).toEqual(ended)
    // the bridge watches it from now on
    expect(FakeWorker.made.at(-1)!.onerror).toBeNull()
  })

  it('one started for a page that never asks is ended after a while', async () => {
    const { startRankWorker } = await load()
    startRankWorker()
    startRankWorker()
    expect(FakeWorker.made).toHaveLength(1)
    // 29,999 ms is one short of UNTAKEN_MS; the single millisecond after it fires the timer.
    vi.advanceTimersByTime(29_999)
    expect(FakeWorker.made[0]!.ended).toBe(false)
    vi.advanceTimersByTime(1)
    expect(FakeWorker.made[0]!.ended).toBe(true)
  })

  it('none is started while the bridge keeps one; once it ends that one, the next page starts one', async () => {
    const { startRankWorker, rankWorkerFactory } = await load()
    startRankWorker()
    const kept = rankWorkerFactory()
    startRankWorker()
    expect(FakeWorker.made).toHaveLength(1)
    // This is the wrapper put on by the hand-over: it forgets the worker, then calls the fake's
    // own terminate, so both effects are checked.
    kept.terminate()
    expect(FakeWorker.made[0]!.ended).toBe(true)
    startRankWorker()
    expect(FakeWorker.made).toHaveLength(2)
    expect(rankWorkerFactory()).toBe(FakeWorker.made[1])
  })

  it('a worker that cannot be made ahead leaves the page opening, and the bridge makes one itself', async () => {
    // A plain function, since an arrow function cannot be called with `new` and would throw a
    // TypeError instead of this refusal.
    vi.stubGlobal('Worker', function refused() {
      throw new DOMException('refused', 'SecurityError')
    })
    const { startRankWorker, rankWorkerFactory } = await load()
    expect(() => startRankWorker()).not.toThrow()
    vi.stubGlobal('Worker', FakeWorker)
    expect(rankWorkerFactory()).toBe(FakeWorker.made[0])
  })
})
