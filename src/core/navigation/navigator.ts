import type { ReactNode } from 'react'

export type RouteKind = 'page' | 'fade' | 'bare' | 'dialog'

export interface AppRoute {
  name: string
  args?: unknown
  kind: RouteKind
  /** Transition time in ms (the fade of "main" is 500). */
  transitionMs: number
  build: () => ReactNode
  /** Dialogs only: whether a barrier tap or the back action closes it. */
  dismissible?: boolean
}

export interface RouteEntry {
  readonly id: number
  readonly route: AppRoute
  /** The page, built once when the route is pushed. */
  readonly page: ReactNode
  resolve: (result: unknown) => void
  /** Answers false to refuse a back action. */
  popGuard?: () => boolean
}

export interface RouteObserver {
  didPush?(route: AppRoute, previous: AppRoute | null): void
  didPop?(route: AppRoute, previous: AppRoute | null): void
  didReplace?(route: AppRoute, old: AppRoute | null): void
}

export type RouteGenerator = (name: string, args: unknown) => AppRoute | null

export interface HistoryLike {
  readonly state: unknown
  pushState(data: unknown, unused: string): void
  replaceState(data: unknown, unused: string): void
  back(): void
  go(delta: number): void
}

interface HistoryState {
  corvaleIndex: number
}

interface StackEntry extends RouteEntry {
  /** Position of the history entry that shows this route. */
  historyPos: number
}

function indexOfState(state: unknown): number | null {
  const i = (state as HistoryState | null)?.corvaleIndex
  return typeof i === 'number' ? i : null
}

const stateAt = (pos: number): HistoryState => ({ corvaleIndex: pos })

/**
 * The app's one stack navigator. Pages under the top stay mounted so they keep their state; the
 * browser history follows the stack so the browser's and the host's back actions pop.
 *
 * The stack changes at once on every call; the history catches up afterwards. Each route remembers
 * the position of its history entry, so a back step, however late it arrives, pops exactly the
 * routes above the entry it lands on.
 */
export class AppNavigator {
  private stack: StackEntry[] = []
  private nextId = 1
  private readonly listeners = new Set<() => void>()
  private readonly observers = new Set<RouteObserver>()
  private generator: RouteGenerator | null = null
  private history: HistoryLike | null = null
  /** The history position the navigator last moved to. */
  private historyPos = 0
  private snapshot: readonly RouteEntry[] = []

  setRouteGenerator(gen: RouteGenerator): void {
    this.generator = gen
  }

  /** Follows the browser history: back pops, and pushes add history entries. */
  attachHistory(history: HistoryLike, target: Pick<Window, 'addEventListener' | 'removeEventListener'>): () => void {
    this.history = history
    // After a reload the current entry keeps its position, so the entries below stay below.
    this.historyPos = indexOfState(history.state) ?? 0
    history.replaceState(stateAt(this.historyPos), '')
    this.stack.forEach((e, i) => {
      if (i > 0) {
        this.historyPos += 1
        history.pushState(stateAt(this.historyPos), '')
      }
      e.historyPos = this.historyPos
    })
    const onPop = (e: PopStateEvent) => this.onHistoryPop(indexOfState(e.state))
    target.addEventListener('popstate', onPop as EventListener)
    return () => {
      target.removeEventListener('popstate', onPop as EventListener)
      if (this.history === history) this.history = null
    }
  }

  entries(): readonly RouteEntry[] {
    return this.snapshot
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  addObserver(o: RouteObserver): () => void {
    this.observers.add(o)
    return () => this.observers.delete(o)
  }

  top(): RouteEntry | null {
    return this.stack.at(-1) ?? null
  }

  canGoBack(): boolean {
    return this.stack.length > 1
  }

  /** Resolves with the page's result; a name without a page pushes nothing and resolves undefined. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const route = this.generator?.(name, args ?? null) ?? null
    if (!route) return Promise.resolve(undefined)
    return this.push<T>(route)
  }

  push<T = unknown>(route: AppRoute): Promise<T | undefined> {
    const previous = this.top()?.route ?? null
    const { entry, result } = this.makeEntry<T>(route)
    if (this.stack.length === 0) {
      // The first route takes the current history entry.
      this.history?.replaceState(stateAt(this.historyPos), '')
    } else {
      this.historyPos += 1
      this.history?.pushState(stateAt(this.historyPos), '')
    }
    entry.historyPos = this.historyPos
    this.stack.push(entry)
    this.changed()
    for (const o of this.observers) o.didPush?.(route, previous)
    return result
  }

  /** Pushes the route and removes every route below it. */
  resetTo(route: AppRoute): Promise<unknown> {
    const { entry, result } = this.makeEntry(route)
    const old = this.stack
    entry.historyPos = this.historyPos
    this.history?.replaceState(stateAt(this.historyPos), '')
    this.stack = [entry]
    for (const e of old) e.resolve(undefined)
    this.changed()
    const previous = old.at(-1)?.route ?? null
    for (const o of this.observers) o.didPush?.(route, previous)
    return result
  }

  resetToNamed(name: string, args?: unknown): boolean {
    const route = this.generator?.(name, args ?? null) ?? null
    if (!route) return false
    void this.resetTo(route)
    return true
  }

  /** Replaces the top route by another; the old one resolves with undefined. */
  replaceTop(route: AppRoute): Promise<unknown> {
    const { entry, result } = this.makeEntry(route)
    const old = this.stack.pop()
    entry.historyPos = old?.historyPos ?? this.historyPos
    if (!old) this.history?.replaceState(stateAt(this.historyPos), '')
    this.stack.push(entry)
    old?.resolve(undefined)
    this.changed()
    for (const o of this.observers) o.didReplace?.(route, old?.route ?? null)
    return result
  }

  /** Closes the top route with a result. The bottom route is never popped. */
  pop(result?: unknown): boolean {
    if (this.stack.length <= 1) return false
    this.popEntry(result)
    const target = this.stack.at(-1)?.historyPos ?? this.historyPos
    const steps = this.historyPos - target
    this.historyPos = target
    if (this.history && steps > 0) {
      if (steps === 1) this.history.back()
      else this.history.go(-steps)
    }
    return true
  }

  /** A back action: asks the top route's guard first. */
  maybePop(): boolean {
    const top = this.top()
    if (!top || this.stack.length <= 1) return false
    if (top.popGuard && !top.popGuard()) return false
    return this.pop()
  }

  /** Closes a given route wherever it is in the stack (a dialog closed from outside). */
  remove(entryId: number, result?: unknown): void {
    const top = this.top()
    if (top?.id === entryId) {
      this.pop(result)
      return
    }
    const i = this.stack.findIndex((e) => e.id === entryId)
    if (i <= 0) return
    const [e] = this.stack.splice(i, 1)
    e?.resolve(result)
    this.changed()
  }

  setPopGuard(entryId: number, guard: (() => boolean) | undefined): void {
    const e = this.stack.find((x) => x.id === entryId)
    if (e) e.popGuard = guard
  }

  private makeEntry<T>(route: AppRoute): { entry: StackEntry; result: Promise<T | undefined> } {
    // Built here rather than while rendering, so a page's build may set providers.
    const page = route.build()
    let resolve: (r: unknown) => void = () => {}
    const result = new Promise<T | undefined>((r) => {
      resolve = r as (r: unknown) => void
    })
    const entry: StackEntry = { id: this.nextId++, route, page, resolve, historyPos: this.historyPos }
    return { entry, result }
  }

  /** The history moved to `pos` (null: an entry that is not the app's, taken as below all of them). */
  private onHistoryPop(pos: number | null): void {
    const bottom = this.stack[0]
    const floor = pos ?? Number.NEGATIVE_INFINITY
    const above = this.stack.filter((e, i) => i > 0 && e.historyPos > floor)
    const top = this.stack.at(-1)
    if (above.length > 0 && top?.popGuard && !top.popGuard()) {
      // Refused: put back the history entries of the routes that stay.
      for (const e of above) this.history?.pushState(stateAt(e.historyPos), '')
      this.historyPos = top.historyPos
      return
    }
    for (let i = 0; i < above.length; i++) this.popEntry(undefined)
    if (pos === null) {
      this.historyPos = bottom?.historyPos ?? this.historyPos
      return
    }
    // Went back past the bottom route: the bottom route now sits at this entry.
    if (bottom && pos < bottom.historyPos) bottom.historyPos = pos
    this.historyPos = pos
  }

  private popEntry(result: unknown): void {
    const e = this.stack.pop()
    if (!e) return
    e.resolve(result)
    this.changed()
    const previous = this.top()?.route ?? null
    for (const o of this.observers) o.didPop?.(e.route, previous)
  }

  private changed(): void {
    this.snapshot = [...this.stack]
    for (const l of this.listeners) l()
  }
}

/** The root navigator of the app. */
export const rootNavigator = new AppNavigator()
