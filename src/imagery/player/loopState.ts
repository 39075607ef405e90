// The rules of an image loop: which frame shows, whether it plays, and when its timer may run. The
// reducer is pure; `LoopPlayer` adds the one timer and the preload around it.

export const LOOP_TICK_MS = 500

export type PreloadPhase = 'none' | 'running' | 'done'

export interface LoopState {
  /** The frame shown, 0 (oldest) to `lastIndex` (newest). */
  readonly index: number
  /** Frame count less 1; 0 for an empty list too. */
  readonly lastIndex: number
  readonly playing: boolean
  /** Whether every frame of the current list is in memory. */
  readonly preload: PreloadPhase
  /** Counts frame lists, so a preload of an earlier list does not count for this one. */
  readonly generation: number
  /** True while another page lies over the player or the app is in the background. */
  readonly covered: boolean
}

export type LoopEvent =
  | { kind: 'frames'; count: number; index: number }
  | { kind: 'previous' }
  | { kind: 'next' }
  | { kind: 'seek'; value: number }
  | { kind: 'toggle' }
  | { kind: 'preloaded'; generation: number }
  | { kind: 'tick' }
  | { kind: 'covered'; covered: boolean }

export function initialLoopState(count: number, index: number, playing = false): LoopState {
  const lastIndex = Math.max(0, count - 1)
  return {
    index: clamp(index, lastIndex),
    lastIndex,
    playing,
    preload: playing ? 'running' : 'none',
    generation: 0,
    covered: false,
  }
}

const clamp = (i: number, last: number) => Math.min(last, Math.max(0, Math.trunc(i) || 0))

/** A step by hand always stops the loop. */
const step = (s: LoopState, index: number): LoopState => ({ ...s, index: clamp(index, s.lastIndex), playing: false })

export function reduceLoop(s: LoopState, e: LoopEvent): LoopState {
  switch (e.kind) {
    case 'frames': {
      const lastIndex = Math.max(0, e.count - 1)
      return {
        ...s,
        lastIndex,
        index: clamp(e.index, lastIndex),
        generation: s.generation + 1,
        // a playing loop loads the new list before it goes on
        preload: s.playing ? 'running' : 'none',
      }
    }
    case 'previous':
      return step(s, s.index - 1)
    case 'next':
      return step(s, s.index + 1)
    case 'seek':
      return step(s, e.value)
    case 'toggle': {
      const playing = !s.playing
      return { ...s, playing, preload: playing && s.preload === 'none' ? 'running' : s.preload }
    }
    case 'preloaded':
      return e.generation === s.generation && s.preload === 'running' ? { ...s, preload: 'done' } : s
    case 'tick':
      if (!timerRuns(s)) return s
      return { ...s, index: s.index < s.lastIndex ? s.index + 1 : 0 }
    case 'covered':
      return s.covered === e.covered ? s : { ...s, covered: e.covered }
  }
}

/** The play timer runs exactly while this holds. */
export function timerRuns(s: LoopState): boolean {
  return s.playing && s.preload === 'done' && !s.covered
}

export interface LoopPlayerOptions {
  count: number
  index: number
  playing?: boolean
  /** Loads every frame of the current list; its failure still lets the loop play. */
  preload: () => Promise<void>
  /** Hears every new state (index and play flag go to the providers from here). */
  onChange: (state: LoopState) => void
  tickMs?: number
}

export class LoopPlayer {
  private s: LoopState
  private timer: ReturnType<typeof setInterval> | null = null
  private disposed = false
  private readonly o: LoopPlayerOptions

  constructor(o: LoopPlayerOptions) {
    this.o = o
    this.s = initialLoopState(o.count, o.index, o.playing ?? false)
    if (this.s.preload === 'running') this.startPreload(this.s.generation)
  }

  get state(): LoopState {
    return this.s
  }

  dispatch(e: LoopEvent): void {
    if (this.disposed) return
    const before = this.s
    const next = reduceLoop(before, e)
    if (next === before) return
    this.s = next
    if (next.preload === 'running' && (before.preload !== 'running' || before.generation !== next.generation)) {
      this.startPreload(next.generation)
    }
    this.syncTimer()
    this.o.onChange(next)
  }

  previous = () => this.dispatch({ kind: 'previous' })
  next = () => this.dispatch({ kind: 'next' })
  seek = (value: number) => this.dispatch({ kind: 'seek', value })
  toggle = () => this.dispatch({ kind: 'toggle' })
  setCovered = (covered: boolean) => this.dispatch({ kind: 'covered', covered })
  setFrames = (count: number, index: number) => this.dispatch({ kind: 'frames', count, index })

  /** Stops the timer for good; later events do nothing. */
  dispose(): void {
    this.disposed = true
    this.stopTimer()
  }

  private startPreload(generation: number): void {
    const done = () => this.dispatch({ kind: 'preloaded', generation })
    this.o.preload().then(done, done)
  }

  private syncTimer(): void {
    if (timerRuns(this.s)) {
      this.timer ??= setInterval(() => this.dispatch({ kind: 'tick' }), this.o.tickMs ?? LOOP_TICK_MS)
    } else this.stopTimer()
  }

  private stopTimer(): void {
    if (this.timer === null) return
    clearInterval(this.timer)
    this.timer = null
  }
}
