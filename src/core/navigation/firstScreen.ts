import { whenIdle } from '../async.ts'
import { registerTestReset } from '../testResets.ts'
import { type AppRoute, rootNavigator } from './navigator.ts'

let shown = false
let waiting: (() => void)[] = []
let stopWatching: (() => void) | null = null

function routed(route: AppRoute): void {
  if (route.name === '/') return
  shown = true
  stopWatching?.()
  stopWatching = null
  const work = waiting
  waiting = []
  for (const w of work) whenIdle(w, 3000)
}

/**
 * Runs `work` once the first screen has shown (the start page has given way to a page) and the browser is
 * idle, so background code never competes with the first paint. Later calls wait for idle only.
 */
export function afterFirstScreen(work: () => void): void {
  if (shown) {
    whenIdle(work, 3000)
    return
  }
  waiting.push(work)
  stopWatching ??= rootNavigator.addObserver({ didPush: routed, didReplace: routed })
}

registerTestReset(() => {
  shown = false
  waiting = []
  stopWatching?.()
  stopWatching = null
})
