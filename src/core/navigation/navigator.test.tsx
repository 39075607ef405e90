/*
 * Exercises the navigator first as a plain stack, then tied to a browser history, then drawn by
 * `NavigatorView`. A push returns a promise that settles when its route closes, so tests keep it
 * to check the result and mark it `void` where they don't. Three simulated histories differ in
 * when a traversal lands and what it lands on, which decides whether a late popstate can be told
 * from a back press. Tests with them must let the timers run before reading the stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetAppStoreForTests, setProvider, stateProvider, useProvider } from '../providers.ts'
import { NavigatorView, useCanGoBack, usePop } from './NavigatorView.tsx'
import { AppNavigator, type AppRoute, type HistoryLike, type RouteKind, type RouteObserver } from './navigator.ts'

const route = (name: string, build: AppRoute['build'] = () => <p>{name}</p>, kind: RouteKind = 'page'): AppRoute => ({
  name,
  kind,
  transitionMs: 0,
  build,
})

const names = (nav: AppNavigator) => nav.entries().map((e) => e.route.name)

/** A navigator holding the routes named, bottom first. */
function navWith(...stack: string[]): { nav: AppNavigator; results: Promise<unknown>[] } {
  const nav = new AppNavigator()
  const results = stack.map((n) => nav.push(route(n)))
  return { nav, results }
}

/**
 * Timers of equal delay run in the order they were set, so a simulated traversal asked for before
 * the flush has landed when it resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('stack', () => {
  it('a push resolves with the result of its pop', async () => {
    const { nav, results } = navWith('a', 'b')
    expect(nav.pop('picked')).toBe(true)
    await expect(results[1]).resolves.toBe('picked')
    expect(names(nav)).toEqual(['a'])
  })

  it('never pops the bottom route', () => {
    const { nav } = navWith('a')
    expect(nav.pop('x')).toBe(false)
    expect(nav.maybePop()).toBe(false)
    nav.remove(nav.top()!.id)
    expect(names(nav)).toEqual(['a'])
  })

  it('canGoBack is false on the first page and true above it', () => {
    const { nav } = navWith('a')
    expect(nav.canGoBack()).toBe(false)
    void nav.push(route('b'))
    expect(nav.canGoBack()).toBe(true)
  })

  it('resetTo removes every route below and closes them without a result', async () => {
    const { nav, results } = navWith('a', 'b', 'c')
    void nav.resetTo(route('main'))
    expect(names(nav)).toEqual(['main'])
    expect(nav.canGoBack()).toBe(false)
    // Callers that still await a removed page must get an answer, or their code after the push
    // would hang for good.
    await expect(Promise.all(results)).resolves.toEqual([undefined, undefined, undefined])
  })

  it('replaceTop closes the top without a result and keeps the routes below', async () => {
    const { nav, results } = navWith('a', 'b')
    void nav.replaceTop(route('c'))
    expect(names(nav)).toEqual(['a', 'c'])
    await expect(results[1]).resolves.toBeUndefined()
  })

  it('remove closes a route under the top with its result', async () => {
    const { nav, results } = navWith('a', 'b', 'c')
    nav.remove(nav.entries()[1]!.id, 'gone')
    expect(names(nav)).toEqual(['a', 'c'])
    await expect(results[1]).resolves.toBe('gone')
  })

  it('pushNamed without a route pushes nothing and resolves undefined', async () => {
    const { nav } = navWith('a')
    // No generator is set yet, so this covers the case before routing is configured; the next one
    // covers a generator that answers null.
    await expect(nav.pushNamed('anything')).resolves.toBeUndefined()
    nav.setRouteGenerator((name) => (name === 'known' ? route(name) : null))
    await expect(nav.pushNamed('unknown')).resolves.toBeUndefined()
    void nav.pushNamed('known')
    expect(names(nav)).toEqual(['a', 'known'])
  })

  it('passes the name and its arguments to the route generator', () => {
    const { nav } = navWith('a')
    const gen = vi.fn((name: string) => route(name))
    nav.setRouteGenerator(gen)
    void nav.pushNamed('policy', ['t', 'u'])
    void nav.pushNamed('main')
    expect(gen.mock.calls).toEqual([
      ['policy', ['t', 'u']],
      ['main', null],
    ])
  })
})

describe('pop guards', () => {
  it('a back action asks the guard; the app closing the page does not', async () => {
    const { nav, results } = navWith('a', 'b')
    let allow = false
    nav.setPopGuard(nav.top()!.id, () => allow)
    expect(nav.maybePop()).toBe(false)
    expect(names(nav)).toEqual(['a', 'b'])
    allow = true
    expect(nav.maybePop()).toBe(true)
    expect(names(nav)).toEqual(['a'])
    await expect(results[1]).resolves.toBeUndefined()

    void nav.push(route('c'))
    // `maybePop` is the user's way out and asks first; `pop` closes with a result even though this
    // guard refuses.
    nav.setPopGuard(nav.top()!.id, () => false)
    expect(nav.pop('forced')).toBe(true)
    expect(names(nav)).toEqual(['a'])
  })
})

describe('observers', () => {
  it('see each push and pop with the route next to it', () => {
    const seen: string[] = []
    const observer: RouteObserver = {
      didPush: (r, prev) => seen.push(`push ${r.name} over ${prev?.name ?? '-'}`),
      didPop: (r, prev) => seen.push(`pop ${r.name} to ${prev?.name ?? '-'}`),
      didReplace: (r, old) => seen.push(`replace ${old?.name ?? '-'} by ${r.name}`),
    }
    const nav = new AppNavigator()
    const stop = nav.addObserver(observer)
    void nav.push(route('a'))
    void nav.push(route('b'))
    nav.pop()
    void nav.push(route('c'))
    void nav.replaceTop(route('d'))
    // At this point the stack is a, d. The reset shows up as one push over the old top, with no
    // pop reported for either closed route, so an observer that counts pops would not notice them
    // go.
    void nav.resetTo(route('main'))
    stop()
    void nav.push(route('e'))
    expect(seen).toEqual([
      'push a over -',
      'push b over a',
      'pop b to a',
      'push c over a',
      'replace c by d',
      'push main over d',
    ])
  })
})

describe('with the browser history', () => {
  let nav: AppNavigator
  let detach: () => void

  // The navigator writes its position into the state of its entries. An entry it did not write has
  // no such field, or a null state, and gives undefined here.
  const label = () => (window.history.state as { corvaleIndex?: number } | null)?.corvaleIndex

  beforeEach(() => {
    nav = new AppNavigator()
    detach = nav.attachHistory(window.history, window)
    void nav.push(route('a'))
  })

  // The window outlives the test: a navigator left attached would go on hearing the popstate
  // events of later tests.
  afterEach(() => detach())

  it('adds a history entry for each push', () => {
    const start = window.history.length
    const base = label()!
    void nav.push(route('b'))
    void nav.push(route('c'))
    expect(window.history.length).toBe(start + 2)
    expect(label()).toBe(base + 2)
  })

  it('pop goes back one history entry and resolves with the result', async () => {
    const base = label()
    const result = nav.push(route('b'))
    nav.pop('ok')
    await expect(result).resolves.toBe('ok')
    expect(label()).toBe(base)
    expect(names(nav)).toEqual(['a'])
  })

  it('a browser back step pops the top route', async () => {
    const seen: string[] = []
    nav.addObserver({ didPop: (r) => seen.push(r.name) })
    const result = nav.push(route('b'))
    window.history.back()
    await expect(result).resolves.toBeUndefined()
    expect(names(nav)).toEqual(['a'])
    expect(seen).toEqual(['b'])
  })

  it('a guard that refuses puts the history entry back', () => {
    void nav.push(route('b'))
    const length = window.history.length
    const top = label()
    let allow = false
    nav.setPopGuard(nav.top()!.id, () => allow)
    // Nothing is awaited before the checks, so this needs a history that has moved, and fired
    // popstate, by the time `back()` returns. The simulated histories further down cover
    // traversals that land later.
    window.history.back()
    expect(names(nav)).toEqual(['a', 'b'])
    // The history has already moved when the guard is asked, so a refusal has to undo the step.
    // Label and length unchanged mean that no entry was lost or added.
    expect(label()).toBe(top)
    expect(window.history.length).toBe(length)
    allow = true
    window.history.back()
    expect(names(nav)).toEqual(['a'])
  })

  it('going back past the bottom route keeps it, and the next push still pops on back', () => {
    void nav.resetTo(route('main'))
    // An entry with no label, pushed past the navigator. The back step then lands on the entry of
    // 'main' itself, where there is no route left to pop.
    window.history.pushState({ unrelated: true }, '')
    window.history.back()
    expect(names(nav)).toEqual(['main'])
    void nav.push(route('b'))
    window.history.back()
    expect(names(nav)).toEqual(['main'])
  })

  it('after resetTo, back steps over the old entries keep the new bottom route', () => {
    void nav.push(route('b'))
    void nav.push(route('c'))
    void nav.resetTo(route('main'))
    // The routes of the old entries are closed, so these steps have nothing to pop. They must not
    // upset the count either: after the next push one back step still closes 'd'.
    window.history.back()
    window.history.back()
    expect(names(nav)).toEqual(['main'])
    void nav.push(route('d'))
    window.history.back()
    expect(names(nav)).toEqual(['main'])
  })

  it('one back step after a middle route was removed pops the top', () => {
    void nav.push(route('b'))
    void nav.push(route('c'))
    nav.remove(nav.entries()[1]!.id)
    // The entry made for 'b' no longer has a route. Were the step spent on it, the user would
    // press back and see no change.
    window.history.back()
    expect(names(nav)).toEqual(['a'])
  })

  it('a back step over two entries pops two routes', () => {
    void nav.push(route('b'))
    void nav.push(route('c'))
    // This is one traversal, so the number of routes to close has to come from the distance moved,
    // not from the number of events.
    window.history.go(-2)
    expect(names(nav)).toEqual(['a'])
  })
})

/** A history whose traversals land later, as in browsers. */
class LateHistory implements HistoryLike {
  readonly target = new EventTarget()
  private items: unknown[] = [null]
  private index = 0
  get state(): unknown {
    return this.items[this.index] ?? null
  }
  get length(): number {
    return this.items.length
  }
  pushState(data: unknown): void {
    this.items = [...this.items.slice(0, this.index + 1), data]
    this.index++
  }
  replaceState(data: unknown): void {
    this.items[this.index] = data
  }
  back(): void {
    this.go(-1)
  }
  go(delta: number): void {
    setTimeout(() => {
      // The step is counted from where the index is on landing: at index 1, `go(-1)` followed by a
      // push to index 2 ends at 1, the entry that was to be left. A step past either end is
      // clamped and still fires popstate.
      this.index = Math.max(0, Math.min(this.items.length - 1, this.index + delta))
      this.target.dispatchEvent(new PopStateEvent('popstate', { state: this.state }))
    }, 0)
  }
}

/**
 * A history as Chromium keeps it: a push takes effect at once, while a traversal goes, later, to the
 * entry it was asked for when it was asked, leaving entries pushed meanwhile ahead.
 */
class AskedTargetHistory implements HistoryLike {
  readonly target = new EventTarget()
  private items: unknown[] = [null]
  private index = 0
  get state(): unknown {
    return this.items[this.index] ?? null
  }
  get length(): number {
    return this.items.length
  }
  pushState(data: unknown): void {
    this.items = [...this.items.slice(0, this.index + 1), data]
    this.index++
  }
  replaceState(data: unknown): void {
    this.items[this.index] = data
  }
  back(): void {
    this.go(-1)
  }
  go(delta: number): void {
    // Fixed when asked: at index 1, `go(-1)` followed by a push to index 2 still ends at 0, with
    // the pushed entry ahead.
    const to = Math.max(0, Math.min(this.items.length - 1, this.index + delta))
    setTimeout(() => {
      this.index = to
      this.target.dispatchEvent(new PopStateEvent('popstate', { state: this.state }))
    }, 0)
  }
}

describe('with a history that catches up late', () => {
  it('a page pushed while the pop of a sheet is on its way stays, and the next back closes it', async () => {
    const history = new AskedTargetHistory()
    const nav = new AppNavigator()
    nav.attachHistory(history, history.target)
    void nav.push(route('a'))
    void nav.push(route('search'))
    await flush()
    // The traversal of this pop is still pending when the next page is pushed, so it lands with
    // 'station' on top and must not be read as a back press on it.
    nav.pop('picked')
    void nav.push(route('station'))
    await flush()
    expect(names(nav)).toEqual(['a', 'station'])
    // Index 1 is the place 'search' had: 'a' is at 0 and the new page has the entry directly above
    // it, so the next back step reaches 'a'.
    expect(history.state).toEqual({ corvaleIndex: 1 })
    history.back()
    await flush()
    expect(names(nav)).toEqual(['a'])
  })

  it('a dialog shown while the pop of another is on its way, and closed after it lands, leaves the page below', async () => {
    const history = new AskedTargetHistory()
    const nav = new AppNavigator()
    nav.attachHistory(history, history.target)
    void nav.push(route('main'))
    void nav.push(route('settings'))
    void nav.push(route('confirm'))
    // Closing 'confirm' and showing 'loading' overlap. After the landing both 'settings' and
    // 'loading' must still be there, and the later pop must end at 'settings', index 1, not
    // further down.
    nav.pop(true)
    void nav.push(route('loading'))
    await flush()
    expect(names(nav)).toEqual(['main', 'settings', 'loading'])
    nav.pop()
    await flush()
    expect(names(nav)).toEqual(['main', 'settings'])
    expect(history.state).toEqual({ corvaleIndex: 1 })
  })

  it('a pop followed at once by a push keeps the pushed route', async () => {
    const history = new LateHistory()
    const nav = new AppNavigator()
    nav.attachHistory(history, history.target)
    void nav.push(route('a'))
    const sheet = nav.push(route('sheet'))
    nav.pop('chosen')
    const page = nav.push(route('page'))
    await flush()
    expect(names(nav)).toEqual(['a', 'page'])
    await expect(sheet).resolves.toBe('chosen')

    history.back()
    await flush()
    expect(names(nav)).toEqual(['a'])
    await expect(page).resolves.toBeUndefined()
  })

  it('two pops in a row close two routes and leave the history at the bottom entry', async () => {
    const history = new LateHistory()
    const nav = new AppNavigator()
    nav.attachHistory(history, history.target)
    for (const n of ['a', 'b', 'c']) void nav.push(route(n))
    // Both pops are made before either traversal lands, so the second cannot take its position
    // from the history, which has not moved yet.
    nav.pop()
    nav.pop()
    await flush()
    expect(names(nav)).toEqual(['a'])
    expect(history.state).toEqual({ corvaleIndex: 0 })
  })
})

/** The state of the app's own document, shared by every step it shows (as browsers keep it). */
interface OwnEntry {
  /**
   * `replaceState` changes this in place, so it shows in every step that shares the object.
   * Whether two steps belong to one app entry is decided by object identity, not by equal states.
   */
  state: unknown
}

/**
 * A joint session history as a browser keeps it for a page with one frame: each step shows an entry
 * of the app's document and a page of the frame. The frame's navigations add steps that share the
 * app's entry; a traversal that changes the app's entry fires popstate, one that changes the frame's
 * page makes the frame load. Traversals land later, frame loads later still.
 */
class JointHistory implements HistoryLike {
  /** The window: popstate goes there, and with the Navigation API it carries `navigation`. */
  readonly target = new EventTarget()
  /**
   * One object for the whole life of the history: `sync` changes its field, and whoever read it
   * from the window sees the new value.
   */
  private readonly navigation = { canGoForward: false }
  /** Called when the frame finished a load. */
  onFrameLoad: () => void = () => {}
  // the page the app was opened from comes first: a back step too many shows its state
  private steps: { own: OwnEntry; page: number }[] = [
    { own: { state: 'before the app' }, page: 0 },
    { own: { state: null }, page: 0 },
  ]
  private index = 1
  private nextPage = 1
  private readonly withNavigationApi: boolean

  constructor(withNavigationApi = true) {
    this.withNavigationApi = withNavigationApi
    // Left out when the API is off: code under test then finds no `navigation` on the window and
    // has to do without `canGoForward`.
    if (withNavigationApi) Object.assign(this.target, { navigation: this.navigation })
  }

  get state(): unknown {
    return this.current.own.state
  }
  get length(): number {
    return this.steps.length
  }
  /** The frame's page shown now. */
  get page(): number {
    return this.current.page
  }
  pushState(data: unknown): void {
    this.add({ own: { state: data }, page: this.current.page })
  }
  replaceState(data: unknown): void {
    this.current.own.state = data
  }
  back(): void {
    this.go(-1)
  }
  go(delta: number): void {
    setTimeout(() => this.traverse(delta), 0)
  }
  /** The page in the frame opens another one: a new step, its load comes after. */
  frameOpens(loaded = true): void {
    const page = this.nextPage++
    // Sharing the current `own` object is what makes this a step of the frame alone: going back
    // over it fires no popstate.
    this.add({ own: this.current.own, page })
    if (loaded) this.frameLoads()
  }
  /** The frame reloads its page in place. */
  frameReloads(): void {
    this.frameLoads()
  }
  frameLoads(): void {
    setTimeout(() => this.onFrameLoad(), 1)
  }
  /** The frame starts at its first page (the route's own page). */
  resetFrame(): void {
    this.nextPage = 1
  }

  private get current() {
    return this.steps[this.index]!
  }
  private add(step: { own: OwnEntry; page: number }): void {
    this.steps = [...this.steps.slice(0, this.index + 1), step]
    this.index++
    this.sync()
  }
  /**
   * A traversal can change the app's entry, the frame's page, both or neither. With steps web/0
   * and web/1 above a/0, going from web/1 to web/0 only loads the frame, and from web/0 to a/0
   * only fires popstate.
   */
  private traverse(delta: number): void {
    const from = this.current
    this.index = Math.max(0, Math.min(this.steps.length - 1, this.index + delta))
    const to = this.current
    // Brought up to date before popstate, so a listener reads the `canGoForward` of the new
    // position.
    this.sync()
    if (from.own !== to.own) this.target.dispatchEvent(new PopStateEvent('popstate', { state: to.own.state }))
    if (from.page !== to.page) this.frameLoads()
  }
  private sync(): void {
    if (!this.withNavigationApi) return
    const own = this.current.own
    // Steps of the frame alone do not count: on web/0 with only web/1 ahead the answer is false,
    // while the entry of a closed page ahead makes it true.
    this.navigation.canGoForward = this.steps.slice(this.index + 1).some((s) => s.own !== own)
  }
}

// The browser's traversals and frame loads come on timers of their own; a fake clock runs them to the
// end in their order, whatever the machine's speed.
const settle = () => vi.runAllTimersAsync()

describe('a page whose frame adds entries to the history', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  /** Route "a" below a web route whose frame reports its loads to the navigator. */
  async function webOverA(withNavigationApi = true) {
    const history = new JointHistory(withNavigationApi)
    const nav = new AppNavigator()
    nav.attachHistory(history, history.target as unknown as Window)
    void nav.push(route('a'))
    void nav.push(route('web'))
    const web = nav.top()!.id
    history.onFrameLoad = () => nav.frameLoaded(web)
    history.frameLoads() // its first page
    await settle()
    const backPress = async () => {
      history.back()
      await settle()
    }
    return { history, nav, web, backPress }
  }

  it('a back press steps back in the frame first; once the frame is at its first page it pops the web route, and only it', async () => {
    const { history, nav, web, backPress } = await webOverA()
    history.frameOpens()
    await settle()
    history.frameOpens()
    await settle()
    expect(nav.frameStepsOf(web)).toBe(2)

    await backPress()
    expect([history.page, names(nav)]).toEqual([1, ['a', 'web']])
    await backPress()
    expect([history.page, names(nav)]).toEqual([0, ['a', 'web']])
    // Two presses used up the frame's steps, so this one crosses an app entry and fires popstate.
    // Index 0 shows that it went no further than 'a'.
    await backPress()
    expect(names(nav)).toEqual(['a'])
    expect(history.state).toEqual({ corvaleIndex: 0 })
  })

  it('a reload of the frame adds no step: one back press pops the web route', async () => {
    const { history, nav, backPress } = await webOverA()
    // The navigator hears of a reload just as it hears of a new page, through `frameLoaded`, but
    // the history has not grown. Counting it would leave a step that is not there.
    history.frameReloads()
    await settle()
    await backPress()
    expect(names(nav)).toEqual(['a'])
    expect(history.state).toEqual({ corvaleIndex: 0 })
  })

  it.each([
    ['closing it from the app', (nav: AppNavigator) => nav.pop()],
    ['the back action', (nav: AppNavigator) => nav.maybePop()],
  ])('%s leaves all of its frame entries: the next page pops on the first back press', async (_n, close) => {
    const { history, nav, web } = await webOverA()
    history.frameOpens()
    await settle()
    // From page 1 of the frame, 'a' lies two steps back: one to the frame's first page, one more
    // to the entry below. `pop` has to cover both at once; `maybePop` covers one at each call.
    close(nav)
    await settle()
    if (names(nav).length > 1) {
      // the back action stepped back in the frame; the next one leaves
      expect(history.page).toBe(0)
      close(nav)
      await settle()
    }
    expect(names(nav)).toEqual(['a'])
    expect(history.state).toEqual({ corvaleIndex: 0 })
    expect(nav.frameStepsOf(web)).toBe(0)
    void nav.push(route('next'))
    history.back()
    await settle()
    expect(names(nav)).toEqual(['a'])
  })

  it('a frame that starts afresh leaves its old entries: one back press pops the route', async () => {
    const { history, nav, web, backPress } = await webOverA()
    history.frameOpens()
    await settle()
    // Without this the step to page 1 would still lie on top of the route's own entry, and the
    // next back press would be spent on it.
    nav.dropFrameSteps(web)
    await settle()
    history.resetFrame()
    await backPress()
    expect(names(nav)).toEqual(['a'])
  })

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'after a page above it closed, a page the frame opens is a step (with the Navigation API: %s)',
    async (api, steps) => {
      const { history, nav, web, backPress } = await webOverA(api)
      void nav.push(route('above'))
      nav.pop()
      await settle()
      // The new step takes the place of the closed page's entry, which still lay ahead, so the
      // history's length does not change. What does change is `canGoForward`, from true to false,
      // and that can be read only with the API.
      history.frameOpens()
      await settle()
      expect(nav.frameStepsOf(web)).toBe(steps)
      // without the API the step is missed, yet the frame's own entry still takes the first back press
      await backPress()
      expect([history.page, names(nav)]).toEqual([0, ['a', 'web']])
      await backPress()
      expect(names(nav)).toEqual(['a'])
      expect(history.state).toEqual({ corvaleIndex: 0 })
    },
  )

  it('a frame page that went back before it loaded leaves no step', async () => {
    const { history, nav, web, backPress } = await webOverA()
    // The step is added but its load never comes. The load after the back press finds a history
    // one step longer with the frame on page 0, so the greater length must not be counted as a
    // step.
    history.frameOpens(false)
    // the back press takes the frame back to its first page, which then loads
    await backPress()
    await settle()
    expect(nav.frameStepsOf(web)).toBe(0)
    expect(names(nav)).toEqual(['a', 'web'])
    nav.pop()
    await settle()
    expect(names(nav)).toEqual(['a'])
    expect(history.state).toEqual({ corvaleIndex: 0 })
  })

  it('a covered web route does not take the entries of its frame', async () => {
    const { history, nav, web } = await webOverA()
    void nav.push(route('above'))
    // The load comes in under the id of 'web' while 'above' is on top. The new step lies over the
    // entry of 'above', so it does not belong to 'web'.
    history.frameOpens()
    await settle()
    expect(nav.frameStepsOf(web)).toBe(0)
  })
})

function Counter() {
  // State kept in the component alone: the count survives only while the page stays mounted.
  const [n, setN] = useState(0)
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      count {n}
    </button>
  )
}

const shown = stateProvider('navTestShownProvider', () => 'first')

function Shows() {
  return <p>shows {useProvider(shown)}</p>
}

function BackProbe({ name }: { name: string }) {
  const back = useCanGoBack()
  const pop = usePop()
  return (
    <button type="button" onClick={() => pop(`from ${name}`)}>
      {name} {back ? 'back' : 'no back'}
    </button>
  )
}

/** A page that throws while rendering as long as it is broken. */
const fragile = { broken: true }
function Fragile() {
  if (fragile.broken) throw new Error('render failed')
  return <p>fragile works</p>
}

function Outside() {
  return <p>{useCanGoBack() ? 'back' : 'no back'}</p>
}

describe('NavigatorView', () => {
  // `getByText` throws when the text is absent, so a check through `holder` also proves that the
  // page is still mounted.
  const holder = (text: string) => screen.getByText(text).closest('.nav-route')

  it('keeps a covered page mounted and hidden, with its state, until it is shown again', () => {
    const nav = new AppNavigator()
    void nav.push(route('counter', () => <Counter />))
    render(<NavigatorView navigator={nav} />)
    fireEvent.click(screen.getByText('count 0'))
    fireEvent.click(screen.getByText('count 1'))

    // `void` keeps the push's promise from `act`, which would otherwise wait for it, and it
    // settles only when the page closes.
    act(() => void nav.push(route('b')))
    expect(holder('count 2')?.classList.contains('nav-hidden')).toBe(true)
    expect(holder('count 2')?.getAttribute('aria-hidden')).toBe('true')
    expect(holder('b')?.classList.contains('nav-hidden')).toBe(false)

    act(() => void nav.pop())
    expect(screen.queryByText('b')).toBeNull()
    expect(holder('count 2')?.classList.contains('nav-hidden')).toBe(false)
  })

  it('a dialog leaves the page below it visible and hides the pages further down', () => {
    const nav = new AppNavigator()
    void nav.push(route('a'))
    void nav.push(route('b'))
    void nav.push(route('dialog', () => <p>dialog</p>, 'dialog'))
    render(<NavigatorView navigator={nav} />)
    expect(holder('dialog')?.classList.contains('nav-hidden')).toBe(false)
    expect(holder('b')?.classList.contains('nav-hidden')).toBe(false)
    // 'b' is a full page, so it covers 'a' even with a dialog on top.
    expect(holder('a')?.classList.contains('nav-hidden')).toBe(true)
  })

  it('the first page appears without a transition; a route that replaces the stack plays its own', () => {
    const nav = new AppNavigator()
    void nav.push(route('/'))
    render(<NavigatorView navigator={nav} />)
    expect(holder('/')?.classList.contains('nav-enter')).toBe(false)
    act(() => void nav.resetTo({ ...route('main'), kind: 'fade', transitionMs: 500 }))
    const main = holder('main') as HTMLElement
    expect(main.classList.contains('nav-fade')).toBe(true)
    expect(main.classList.contains('nav-enter')).toBe(true)
    expect(main.style.animationDuration).toBe('500ms')
  })

  it('builds each page once, however the stack changes', () => {
    const nav = new AppNavigator()
    // Building twice would run the side effects of a build again, such as the provider write in
    // the next test.
    const build = vi.fn(() => <Counter />)
    void nav.push(route('a', build))
    const { rerender } = render(<NavigatorView navigator={nav} />)
    act(() => void nav.push(route('b')))
    act(() => void nav.push(route('c', () => <p>c</p>, 'dialog')))
    act(() => void nav.pop())
    act(() => void nav.pop())
    rerender(<NavigatorView navigator={nav} />)
    expect(build).toHaveBeenCalledTimes(1)
  })

  it('a page whose build sets a provider that a page below shows updates it without a render warning', () => {
    // The provider's value is kept in a shared store, so it is set back for 'shows first' to be
    // the starting point.
    resetAppStoreForTests()
    // React reports an update of one component during the render of another through
    // `console.error`, so the spy must stay uncalled.
    const errors = vi.spyOn(console, 'error')
    const nav = new AppNavigator()
    void nav.push(route('a', () => <Shows />))
    render(<NavigatorView navigator={nav} />)
    act(
      () =>
        void nav.push(
          route('b', () => {
            // The write happens while 'b' is being built, with page 'a' mounted below and showing
            // the same provider.
            setProvider(shown, 'second')
            return <p>b</p>
          }),
        ),
    )
    expect(screen.getByText('shows second')).toBeTruthy()
    expect(errors).not.toHaveBeenCalled()
  })

  it('useCanGoBack answers for the page it is in, and usePop closes that page with a result', async () => {
    const nav = new AppNavigator()
    void nav.push(route('first', () => <BackProbe name="first" />))
    render(<NavigatorView navigator={nav} />)
    expect(screen.getByText('first no back')).toBeTruthy()

    let result: Promise<unknown> = Promise.resolve()
    act(() => {
      result = nav.push(route('second', () => <BackProbe name="second" />))
    })
    expect(screen.getByText('second back')).toBeTruthy()
    fireEvent.click(screen.getByText('second back'))
    await expect(result).resolves.toBe('from second')
    expect(screen.queryByText('second back')).toBeNull()
  })

  it('a page that throws while rendering fails alone, with its title bar and back; back leaves the failure behind', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    fragile.broken = true
    const nav = new AppNavigator()
    void nav.push(route('counter', () => <Counter />))
    render(<NavigatorView navigator={nav} />)
    fireEvent.click(screen.getByText('count 0'))
    act(() => void nav.push({ ...route('fragile', () => <Fragile />), title: '交通气象' }))

    const failed = screen.getByTestId('route-failed')
    // The failure is shown inside the route that failed, and the heading takes the title given
    // with the push, so the user can tell which page it was.
    expect(failed.closest('.nav-route')?.getAttribute('data-route')).toBe('fragile')
    expect(screen.getByRole('heading').textContent).toBe('交通气象')
    expect(screen.getByRole('alert').textContent).toContain('页面出错了')
    // the page below keeps its state
    expect(holder('count 1')).toBeTruthy()

    fragile.broken = false
    // Changing the flag renders nothing by itself; the retry button makes the page render anew,
    // now without the throw.
    fireEvent.click(screen.getByTestId('route-retry'))
    expect(screen.getByText('fragile works')).toBeTruthy()

    fragile.broken = true
    act(() => void nav.push(route('again', () => <Fragile />)))
    fireEvent.click(screen.getByTestId('page-back'))
    expect(names(nav)).toEqual(['counter', 'fragile'])
    expect(screen.queryByTestId('route-failed')).toBeNull()
    // The flag is still set, so this text also shows that the covered page was not rendered again
    // on the way back.
    expect(screen.getByText('fragile works')).toBeTruthy()
  })

  it('the first page that fails has no back arrow', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    fragile.broken = true
    const nav = new AppNavigator()
    // The bottom route is never popped, so a back arrow here would do nothing.
    void nav.push(route('only', () => <Fragile />))
    render(<NavigatorView navigator={nav} />)
    expect(screen.getByTestId('route-failed')).toBeTruthy()
    expect(screen.queryByTestId('page-back')).toBeNull()
  })

  it('useCanGoBack outside any route answers false', () => {
    render(<Outside />)
    expect(screen.getByText('no back')).toBeTruthy()
  })
})
