import { delay, whenIdle } from '../async.ts'
import { registerTestReset } from '../testResets.ts'
import { type AppRoute, rootNavigator } from './navigator.ts'

let shown = false
let waiting: (() => void)[] = []
let framed: (() => void)[] = []
let holds: Promise<unknown>[] = []
let stopWatching: (() => void) | null = null
let rendered: Promise<void> = Promise.resolve()
let markRendered = () => {}
// the loads of the page pushed last while it opens, once the first screen is done with
let opening: Promise<unknown>[] | null = null
let opened: Promise<void> = Promise.resolve()
// the first page's own loads hold the background back no longer than this
const HOLD_BOUND_MS = 3000

/** Resolves once the frame being drawn now is on the screen. */
export function afterFrame(): Promise<void> {
  if (typeof requestAnimationFrame === 'undefined') return Promise.resolve()
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
}

// a load that settles may have held the background for further loads of its own
async function holdsSettled(): Promise<void> {
  for (let seen = 0; seen < holds.length; ) {
    const next = holds.slice(seen)
    seen = holds.length
    await Promise.allSettled(next)
  }
}

function routed(route: AppRoute): void {
  if (route.name === '/') return
  shown = true
  stopWatching?.()
  stopWatching = null
  // by the end of the page's first frame its loads have started and said so
  void rendered
    .then(afterFrame)
    .then(() => {
      const now = framed
      framed = []
      for (const w of now) w()
      return Promise.race([holdsSettled(), delay(HOLD_BOUND_MS)])
    })
    .then(() => {
      holds = []
      const work = waiting
      waiting = []
      for (const w of work) whenIdle(w, 3000)
    })
}

/**
 * Runs `work` once the first screen has shown (the start page has given way to a page), its own loads have
 * settled, and the browser is idle: background code never competes with the first page. Later calls wait
 * for idle only.
 */
export function afterFirstScreen(work: () => void): void {
  if (shown && waiting.length === 0) {
    whenIdle(work, 3000)
    return
  }
  waiting.push(work)
  stopWatching ??= shown ? null : rootNavigator.addObserver({ didPush: routed, didReplace: routed })
}

/**
 * The app draws its first screen with React after routing: from now on the first screen counts as shown
 * only once `firstRenderDone` says React has put it in the page.
 */
export function expectFirstRender(): void {
  rendered = new Promise((resolve) => {
    markRendered = resolve
  })
}

export function firstRenderDone(): void {
  markRendered()
}

/** Runs `work` right after the first screen's first frame (at once when it is past), beside that page's loads. */
export function afterFirstFrame(work: () => void): void {
  if (shown && framed.length === 0 && waiting.length === 0) {
    work()
    return
  }
  framed.push(work)
  stopWatching ??= shown ? null : rootNavigator.addObserver({ didPush: routed, didReplace: routed })
}

/** Resolves once the first page is on the screen (at once later on). */
export function firstPageDrawn(): Promise<void> {
  return rendered.then(afterFrame)
}

/** Resolves once the first page is drawn and the loads it holds the background for have settled (or 3 s). */
export function firstLoadsSettled(): Promise<void> {
  return firstPageDrawn().then(() => Promise.race([holdsSettled(), delay(HOLD_BOUND_MS)]))
}

/**
 * A page's own loads as it opens: work after the first screen waits for the first page's, and the
 * reloads of the pages beneath a pushed page wait for that page's (see `pageOpening`).
 */
export function holdBackgroundFor(loads: Promise<unknown>): void {
  if (opening) opening.push(loads)
  else if (!shown || waiting.length > 0) holds.push(loads)
}

/**
 * Resolves once `route`, just pushed, has slid in, the loads it holds the background for have settled
 * (3 s at most) and been drawn, and the browser is idle: the page the user opened gets the network and
 * the thread before the pages it covers reload behind it.
 */
export function pageOpening(route: AppRoute): Promise<void> {
  const loads: Promise<unknown>[] = []
  opening = loads
  opened = delay(route.transitionMs)
    .then(afterFrame)
    .then(() => Promise.race([Promise.allSettled(loads), delay(HOLD_BOUND_MS)]))
    .then(() => {
      if (opening === loads) opening = null
    })
    // what the loads brought is rendered in a task of its own, then drawn: two frames
    .then(afterFrame)
    .then(afterFrame)
    .then(() => new Promise<void>((resolve) => whenIdle(resolve, 1000)))
  return opened
}

/** The wait `pageOpening` started last. */
export function lastPageOpening(): Promise<void> {
  return opened
}

registerTestReset(() => {
  rendered = Promise.resolve()
  shown = false
  waiting = []
  framed = []
  holds = []
  opening = null
  opened = Promise.resolve()
  stopWatching?.()
  stopWatching = null
})
