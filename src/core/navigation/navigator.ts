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

interface HistoryLike {
  readonly state: unknown
  pushState(data: unknown, unused: string): void
  replaceState(data: unknown, unused: string): void
  back(): void
}

interface HistoryState {
  corvaleIndex: number
}

function indexOfState(state: unknown): number | null {
  const i = (state as HistoryState | null)?.corvaleIndex
  return typeof i === 'number' ? i : null
}

/**
 * The app's one stack navigator. Pages under the top stay mounted so they keep their state; the
 * browser history follows the stack so the browser's and the host's back actions pop.
 */
export class AppNavigator {
  private stack: RouteEntry[] = []
  private nextId = 1
  private readonly listeners = new Set<() => void>()
  private readonly observers = new Set<RouteObserver>()
  private generator: RouteGenerator | null = null
  private history: HistoryLike | null = null
  /** History index of the bottom route. */
  private baseIndex = 0
  private pendingResult: { value: unknown } | null = null
  private snapshot: readonly RouteEntry[] = []

  setRouteGenerator(gen: RouteGenerator): void {
    this.generator = gen
  }

  /** Follows the browser history: back pops, and pushes add history entries. */
  attachHistory(history: HistoryLike, target: Pick<Window, 'addEventListener' | 'removeEventListener'>): () => void {
    this.history = history
    const current = indexOfState(history.state)
    this.baseIndex = current ?? 0
    history.replaceState({ corvaleIndex: this.baseIndex + Math.max(0, this.stack.length - 1) }, '')
    const onPop = (e: PopStateEvent) => this.onHistoryPop(indexOfState(e.state) ?? 0)
    target.addEventListener('popstate', onPop as EventListener)
    return () => {
      target.removeEventListener('popstate', onPop as EventListener)
      this.history = null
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
    return new Promise<T | undefined>((resolve) => {
      const previous = this.top()?.route ?? null
      this.stack.push({ id: this.nextId++, route, resolve: resolve as (r: unknown) => void })
      this.history?.pushState({ corvaleIndex: this.baseIndex + this.stack.length - 1 }, '')
      this.changed()
      for (const o of this.observers) o.didPush?.(route, previous)
    })
  }

  /** Pushes the route and removes every route below it. */
  resetTo(route: AppRoute): Promise<unknown> {
    const old = this.stack
    this.stack = []
    for (const e of old) e.resolve(undefined)
    return new Promise((resolve) => {
      this.stack.push({ id: this.nextId++, route, resolve })
      this.history?.replaceState({ corvaleIndex: this.baseIndex }, '')
      this.changed()
      const previous = old.at(-1)?.route ?? null
      for (const o of this.observers) o.didReplace?.(route, previous)
      for (const o of this.observers) o.didPush?.(route, previous)
    })
  }

  resetToNamed(name: string, args?: unknown): boolean {
    const route = this.generator?.(name, args ?? null) ?? null
    if (!route) return false
    void this.resetTo(route)
    return true
  }

  /** Replaces the top route by another; the old one resolves with undefined. */
  replaceTop(route: AppRoute): Promise<unknown> {
    const old = this.stack.pop()
    old?.resolve(undefined)
    return new Promise((resolve) => {
      this.stack.push({ id: this.nextId++, route, resolve })
      this.changed()
      for (const o of this.observers) o.didReplace?.(route, old?.route ?? null)
    })
  }

  /** Closes the top route with a result. The bottom route is never popped. */
  pop(result?: unknown): boolean {
    if (this.stack.length <= 1) return false
    if (this.history) {
      this.pendingResult = { value: result }
      this.history.back()
      return true
    }
    this.popEntry(result)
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

  private onHistoryPop(index: number): void {
    if (index < this.baseIndex) {
      // Went back past the bottom route: the bottom route now sits at this entry.
      this.baseIndex = index
      return
    }
    const targetLength = index - this.baseIndex + 1
    if (targetLength >= this.stack.length) return
    const top = this.top()
    const fromApp = this.pendingResult !== null
    if (!fromApp && top?.popGuard && !top.popGuard()) {
      // Refused: put the history entry back.
      this.history?.pushState({ corvaleIndex: this.baseIndex + this.stack.length - 1 }, '')
      return
    }
    const result = this.pendingResult?.value
    this.pendingResult = null
    let first = true
    while (this.stack.length > targetLength) {
      this.popEntry(first ? result : undefined)
      first = false
    }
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
