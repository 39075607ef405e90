import type { ReactNode } from 'react'

export type RouteKind = 'page' | 'fade' | 'bare' | 'dialog'

export interface AppRoute {
  name: string
  args?: unknown
  kind: RouteKind
  /** Transition time in ms (the fade of "main" is 500). */
  transitionMs: number
  build: () => ReactNode
  /** The page's title, where its props carry one: the title bar of its failure view shows it. */
  title?: string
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

/** A route by name, or null for none; it may first wait for the route's row to load. */
export type RouteGenerator = (name: string, args: unknown) => AppRoute | null | Promise<AppRoute | null>

export interface HistoryLike {
  readonly state: unknown
  /** Entries of the joint session history, those the page's frames added included. */
  readonly length: number
  pushState(data: unknown, unused: string): void
  replaceState(data: unknown, unused: string): void
  back(): void
  go(delta: number): void
}

/** The part of the Navigation API the navigator reads, where the browser has it. */
export interface OwnEntries {
  /** Whether an entry of the app's own document lies ahead (entries of frames do not count). */
  readonly canGoForward: boolean
}

interface HistoryState {
  corvaleIndex: number
}

interface StackEntry extends RouteEntry {
  /** Position of the history entry that shows this route. */
  historyPos: number
  /**
   * Positions of the app's entries above the entries a frame of the page added, lowest first. Each
   * frame entry gets one: a back press from it then changes the app's own entry, so it reaches the app.
   */
  frameSteps: number[]
}

/** Where a route's history ends: its last frame step, else its own entry. */
const lastPosOf = (e: StackEntry): number => e.frameSteps.at(-1) ?? e.historyPos

function indexOfState(state: unknown): number | null {
  const i = (state as HistoryState | null)?.corvaleIndex
  return typeof i === 'number' ? i : null
}

const stateAt = (pos: number): HistoryState => ({ corvaleIndex: pos })

/** Browsers keep this many entries at most; at the cap a push drops the oldest instead of growing. */
const MAX_HISTORY = 50

function ownEntriesOf(target: object): OwnEntries | null {
  const n = (target as { navigation?: Partial<OwnEntries> }).navigation
  return n && typeof n.canGoForward === 'boolean' ? (n as OwnEntries) : null
}

/**
 * The app's one stack navigator. Pages under the top stay mounted so they keep their state; the
 * browser history follows the stack so the browser's and the host's back actions pop.
 *
 * The stack changes at once on every call; the history catches up afterwards. Each route remembers
 * the position of its history entry, so a back step, however late it arrives, pops exactly the
 * routes above the entry it lands on.
 *
 * A page's frame adds entries of its own to the joint history. The route takes each over with an
 * entry of the app above it (`frameLoaded`): a back press first steps back inside the page, and
 * leaving the page goes back past all of them.
 */
export class AppNavigator {
  private stack: StackEntry[] = []
  private nextId = 1
  private readonly listeners = new Set<() => void>()
  private readonly observers = new Set<RouteObserver>()
  private generator: RouteGenerator | null = null
  private history: HistoryLike | null = null
  private own: OwnEntries | null = null
  /** The history position the navigator last moved to. */
  private historyPos = 0
  /** The history's length, and whether an entry of the app lay ahead, when the navigator last looked. */
  private knownLength = 0
  private knownForward = false
  private snapshot: readonly RouteEntry[] = []
  /** Entries the navigator's own traversals go to whose popstate has not come yet, oldest first. */
  private pendingTargets: number[] = []

  setRouteGenerator(gen: RouteGenerator): void {
    this.generator = gen
  }

  /** Follows the browser history: back pops, and pushes add history entries. */
  attachHistory(history: HistoryLike, target: Pick<Window, 'addEventListener' | 'removeEventListener'>): () => void {
    this.history = history
    this.own = ownEntriesOf(target)
    // After a reload the current entry keeps its position, so the entries below stay below.
    this.historyPos = indexOfState(history.state) ?? 0
    history.replaceState(stateAt(this.historyPos), '')
    this.stack.forEach((e, i) => {
      if (i > 0) this.pushHistory(1)
      e.historyPos = this.historyPos
      e.frameSteps = []
    })
    this.noteLength()
    const onPop = (e: PopStateEvent) => this.onHistoryPop(indexOfState(e.state))
    target.addEventListener('popstate', onPop as EventListener)
    return () => {
      target.removeEventListener('popstate', onPop as EventListener)
      if (this.history === history) {
        this.history = null
        this.own = null
      }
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

  /** The top entry that is a page, under any dialogs. */
  topPage(): RouteEntry | null {
    return this.stack.findLast((e) => e.route.kind !== 'dialog') ?? null
  }

  canGoBack(): boolean {
    return this.stack.length > 1
  }

  /** Resolves with the page's result; a name without a page pushes nothing and resolves undefined. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const route = this.generator?.(name, args ?? null) ?? null
    if (route instanceof Promise) return route.then((r) => (r ? this.push<T>(r) : undefined))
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
      this.pushHistory(1)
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

  /** False for a name without a route; one whose row is still loading counts as taken. */
  resetToNamed(name: string, args?: unknown): boolean {
    const route = this.generator?.(name, args ?? null) ?? null
    if (route instanceof Promise) {
      void route.then((r) => r && this.resetTo(r))
      return true
    }
    if (!route) return false
    void this.resetTo(route)
    return true
  }

  /** Replaces the top route by another; the old one resolves with undefined. */
  replaceTop(route: AppRoute): Promise<unknown> {
    const { entry, result } = this.makeEntry(route)
    const old = this.stack.pop()
    if (old) {
      // the new page has no frame entries: leave those of the old one
      this.traverseTo(old.historyPos)
      entry.historyPos = old.historyPos
    } else {
      entry.historyPos = this.historyPos
      this.history?.replaceState(stateAt(this.historyPos), '')
    }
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
    const below = this.stack.at(-1)
    if (below) this.traverseTo(lastPosOf(below))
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

  /**
   * A frame of the route's page finished a load. When the load added an entry to the joint history
   * (the frame went to another page), the top route takes it over as one of its frame steps. A
   * reload, a replace or a step back adds none. Without the Navigation API, a new entry that took the
   * place of exactly one entry ahead looks like a reload; one step too few leaves an entry that costs
   * a back press, where a step too many would pop the page below.
   */
  frameLoaded(entryId: number): void {
    const history = this.history
    if (!history) return
    const forwardLost = this.knownForward && this.own !== null && !this.own.canGoForward
    const grew = history.length !== this.knownLength || forwardLost
    this.noteLength()
    const top = this.stack.at(-1)
    if (!grew || top?.id !== entryId) return
    // the frame's entry sits right above the route's last one; the app's goes above that
    const before = history.length
    this.pushHistory(2)
    if (history.length > before || before >= MAX_HISTORY) {
      top.frameSteps.push(this.historyPos)
      return
    }
    // No longer grew: a back press had taken the frame back off its new entry before it loaded, and
    // this entry took that one's place. Step back under it; nothing of the frame lies above the route.
    this.historyPos -= 2
    history.back()
  }

  /** How many frame entries the route holds above its own entry. */
  frameStepsOf(entryId: number): number {
    return this.stack.find((e) => e.id === entryId)?.frameSteps.length ?? 0
  }

  /** Goes back one frame step of the top route, through the history; false when it holds none. */
  backInFrame(entryId: number): boolean {
    const top = this.stack.at(-1)
    if (!this.history || top?.id !== entryId || top.frameSteps.length === 0) return false
    this.history.back()
    return true
  }

  /** The route's frame starts afresh: back to the route's own entry, past the old frame's entries. */
  dropFrameSteps(entryId: number): void {
    const e = this.stack.find((x) => x.id === entryId)
    if (!e || e.frameSteps.length === 0) return
    e.frameSteps = []
    if (this.stack.at(-1) === e) this.traverseTo(e.historyPos)
  }

  private makeEntry<T>(route: AppRoute): { entry: StackEntry; result: Promise<T | undefined> } {
    // Built here rather than while rendering, so a page's build may set providers.
    const page = route.build()
    let resolve: (r: unknown) => void = () => {}
    const result = new Promise<T | undefined>((r) => {
      resolve = r as (r: unknown) => void
    })
    const entry: StackEntry = { id: this.nextId++, route, page, resolve, historyPos: this.historyPos, frameSteps: [] }
    return { entry, result }
  }

  /** The history moved to `pos` (null: an entry that is not the app's, taken as below all of them). */
  private onHistoryPop(pos: number | null): void {
    // The landing of a traversal of our own: the stack already stands as it should, and a route
    // pushed while the traversal was on its way (a page opened as a sheet closed) must stay.
    const own = this.pendingTargets.shift()
    if (own !== undefined && pos === own) {
      // The browser went to the entry it was asked for when it was asked, so the entries of routes
      // pushed meanwhile now lie ahead of it: put them back above where it landed.
      const pushed = this.stack.filter((e) => e.historyPos > pos)
      if (pushed.length > 0) {
        this.historyPos = pos
        for (const e of pushed) {
          this.pushHistory(1)
          e.historyPos = this.historyPos
          e.frameSteps = []
        }
      }
      this.knownForward = this.own?.canGoForward ?? false
      return
    }
    const bottom = this.stack[0]
    const floor = pos ?? Number.NEGATIVE_INFINITY
    const above = this.stack.filter((e, i) => i > 0 && e.historyPos > floor)
    const top = this.stack.at(-1)
    // the history went below these routes' entries, so below their frames' entries too
    for (const e of above) e.frameSteps = []
    if (above.length > 0 && top?.popGuard && !top.popGuard()) {
      // Refused: put back the history entries of the routes that stay, one after another.
      this.historyPos = (above[0]?.historyPos ?? 1) - 1
      for (const e of above) {
        this.pushHistory(1)
        e.historyPos = this.historyPos
      }
      return
    }
    for (let i = 0; i < above.length; i++) this.popEntry(undefined)
    this.knownForward = this.own?.canGoForward ?? false
    if (pos === null) {
      this.historyPos = bottom?.historyPos ?? this.historyPos
      return
    }
    // Went back past the bottom route: the bottom route now sits at this entry.
    if (bottom && pos < bottom.historyPos) bottom.historyPos = pos
    this.historyPos = pos
    const now = this.stack.at(-1)
    const kept = now?.frameSteps.filter((p) => p <= pos) ?? []
    if (!now || kept.length === now.frameSteps.length) return
    now.frameSteps = kept
    // A back press from one of the app's entries lands on the frame entry under it, where the frame
    // still shows the page it showed; one step further the frame goes back, with no popstate.
    this.history?.back()
  }

  /** Moves the history back to one of the app's entries. */
  private traverseTo(target: number): void {
    const steps = this.historyPos - target
    this.historyPos = target
    if (!this.history || steps <= 0) return
    this.pendingTargets.push(target)
    if (steps === 1) this.history.back()
    else this.history.go(-steps)
  }

  /** Pushes an entry of the app `by` positions up (2 when a frame's entry lies in between). */
  private pushHistory(by: number): void {
    this.historyPos += by
    this.history?.pushState(stateAt(this.historyPos), '')
    this.noteLength()
  }

  private noteLength(): void {
    this.knownLength = this.history?.length ?? 0
    this.knownForward = this.own?.canGoForward ?? false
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
