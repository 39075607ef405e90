import { type Atom, atom, createStore, type Getter, type PrimitiveAtom, type WritableAtom } from 'jotai'
import { useAtomValue } from 'jotai/react'
import { atomWithLazy, unwrap } from 'jotai/utils'
import { atomFamily } from 'jotai-family'
import { useEffect } from 'react'
import { registerTestReset } from './testResets.ts'

// The rest of the app sees jotai only through this file: what it needs of jotai's own is re-exported here.
/** The React scope that gives views the app store (its `store` prop). */
export { Provider as ProviderScope } from 'jotai/react'
/** Reads a provider inside a provider's body and subscribes to it. */
export type ProviderGetter = Getter
/** Any provider or atom made from one, named or not. */
export type ProviderAtom<T> = Atom<T>

/** The one app-wide store, so code outside React can read, set and refresh providers too. */
export let appStore = createStore()

export function resetAppStoreForTests(): void {
  appStore = createStore()
}
registerTestReset(resetAppStoreForTests)

/** Arguments of a family with several parameters; prints as "(a, b)". */
export class ProviderArgs<T extends readonly unknown[] = readonly unknown[]> {
  readonly values: T
  constructor(...values: T) {
    this.values = values
  }
  toString(): string {
    return `(${this.values.map(argText).join(', ')})`
  }
  equals(other: unknown): boolean {
    return other instanceof ProviderArgs && argsEqual(this.values, other.values)
  }
}

export function args<T extends readonly unknown[]>(...values: T): ProviderArgs<T> {
  return new ProviderArgs(...values)
}

function argText(v: unknown): string {
  if (v === null || v === undefined) return String(v)
  if (typeof v !== 'object') return String(v)
  if (Array.isArray(v)) return `[${v.map(argText).join(', ')}]`
  if (v.toString !== Object.prototype.toString) return String(v)
  return JSON.stringify(v)
}

/** The argument's own equality: an `equals` method when it has one, else structural. */
export function argsEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false
  const eq = (a as { equals?: unknown }).equals
  if (typeof eq === 'function') return Boolean(eq.call(a, b))
  if (Array.isArray(a) !== Array.isArray(b)) return false
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false
  const ka = Object.keys(a)
  const kb = Object.keys(b)
  if (ka.length !== kb.length) return false
  for (const k of ka) {
    if (!Object.hasOwn(b, k)) return false
    if (!argsEqual((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k])) return false
  }
  return true
}

export interface ProviderMeta {
  readonly providerName: string
  readonly family: ProviderFamily<unknown, Atom<unknown>> | null
  readonly argument: unknown
  readonly keepAlive: true
}

export type Provider<T> = Atom<T> & ProviderMeta
export type StateProvider<T> = PrimitiveAtom<T> & ProviderMeta
export type FutureProvider<T> = Atom<Promise<T>> & ProviderMeta
/** Reads as a future; a set value replaces it until the next refresh builds it again. */
export type AsyncStateProvider<T> = WritableAtom<Promise<T>, [T], void> & ProviderMeta

export interface ProviderFamily<A, P extends Atom<unknown>> {
  (arg: A): P
  readonly providerName: string
  readonly keepAlive: true
  /** Drops the member of `arg`: its state goes, and the next call builds it anew. */
  remove(arg: A): void
  /** Arguments of the members alive now. */
  members(): A[]
  /**
   * Holds the member of `arg` until the returned release runs; the member is dropped once its last
   * holder lets go. Pages hold what they make, so a family keyed by place or time does not grow.
   */
  retain(arg: A): () => void
}

function brand<T extends Atom<unknown>>(a: T, name: string, family: unknown, argument: unknown, text: string): T {
  Object.assign(a, { providerName: name, family, argument, keepAlive: true, debugLabel: text })
  a.toString = () => text
  return a
}

function familyText(name: string, arg: unknown): string {
  return arg instanceof ProviderArgs ? `${name}${arg}` : `${name}(${argText(arg)})`
}

/** Equal when both come from the same family and their arguments are equal. */
export function providerEquals(a: unknown, b: unknown): boolean {
  if (a === b) return a !== null && a !== undefined
  if (!a || !b || (typeof a !== 'object' && typeof a !== 'function')) return false
  const pa = a as Partial<ProviderMeta>
  const pb = b as Partial<ProviderMeta>
  return pa.family != null && pa.family === pb.family && argsEqual(pa.argument, pb.argument)
}

function makeFamily<A, P extends Atom<unknown>>(name: string, create: (arg: A) => Atom<unknown>): ProviderFamily<A, P> {
  const inner = atomFamily((arg: A) => {
    const a = create(arg)
    return brand(a, name, fam, arg, familyText(name, arg)) as unknown as P
  }, argsEqual)
  const holds: { arg: A; count: number }[] = []
  const holdOf = (arg: A) => holds.find((h) => argsEqual(h.arg, arg))
  const fam = ((arg: A) => inner(arg)) as ProviderFamily<A, P>
  const remove = (arg: A) => {
    inner.remove(arg)
    const i = holds.findIndex((h) => argsEqual(h.arg, arg))
    if (i >= 0) holds.splice(i, 1)
  }
  const retain = (arg: A) => {
    const hold = holdOf(arg) ?? holds[holds.push({ arg, count: 0 }) - 1]!
    hold.count += 1
    let released = false
    return () => {
      if (released) return
      released = true
      hold.count -= 1
      // Later, so a page that lets go and takes hold again in one pass (a re-render) keeps its state.
      queueMicrotask(() => {
        if (hold.count === 0 && holdOf(arg) === hold) remove(arg)
      })
    }
  }
  Object.assign(fam, { providerName: name, keepAlive: true, remove, retain, members: () => [...inner.getParams()] })
  return fam
}

// ---- settable state

/** The value starts from `build` when the store first reads it, not when the module loads. */
export function stateProvider<T>(name: string, build: () => T): StateProvider<T> {
  return brand(atomWithLazy(build), name, null, undefined, name) as unknown as StateProvider<T>
}

export function stateFamily<A, T>(name: string, build: (arg: A) => T): ProviderFamily<A, StateProvider<T>> {
  return makeFamily(name, (arg: A) => atomWithLazy(() => build(arg)))
}

// ---- asynchronous values, refreshable

const epochs = new WeakMap<Atom<unknown>, PrimitiveAtom<number>>()

function refreshable<T>(fn: (get: Getter) => Promise<T>): Atom<Promise<T>> {
  const epoch = atom(0)
  const a = atom((get) => {
    get(epoch)
    return fn(get)
  })
  epochs.set(a, epoch)
  return a
}

export function futureProvider<T>(name: string, fn: (get: Getter) => Promise<T>): FutureProvider<T> {
  return brand(refreshable(fn), name, null, undefined, name) as FutureProvider<T>
}

export function futureFamily<A, T>(
  name: string,
  fn: (arg: A, get: Getter) => Promise<T>,
): ProviderFamily<A, FutureProvider<T>> {
  return makeFamily(name, (arg: A) => refreshable((get) => fn(arg, get)))
}

// ---- settable asynchronous state

function settableFuture<T>(build: (get: Getter) => Promise<T>): WritableAtom<Promise<T>, [T], void> {
  const epoch = atom(0)
  const given = atom<{ value: Promise<T> } | null>(null)
  const a = atom(
    (get) => {
      get(epoch)
      const set = get(given)
      return set ? set.value : build(get)
    },
    (_get, set, value: T) => set(given, { value: Promise.resolve(value) }),
  )
  // A refresh forgets the set value and builds again.
  const refresh = atom(null, (_get, set) => {
    set(given, null)
    set(epoch, (n) => n + 1)
  })
  epochs.set(a, epoch)
  refreshers.set(a, refresh)
  return a
}

const refreshers = new WeakMap<Atom<unknown>, WritableAtom<null, [], void>>()

export function asyncStateProvider<T>(name: string, build: (get: Getter) => Promise<T>): AsyncStateProvider<T> {
  return brand(settableFuture(build), name, null, undefined, name) as AsyncStateProvider<T>
}

export function asyncStateFamily<A, T>(
  name: string,
  build: (arg: A, get: Getter) => Promise<T>,
): ProviderFamily<A, AsyncStateProvider<T>> {
  return makeFamily(name, (arg: A) => settableFuture((get) => build(arg, get)))
}

// ---- computed values

export function computedProvider<T>(name: string, fn: (get: Getter) => T): Provider<T> {
  return brand(atom(fn), name, null, undefined, name) as Provider<T>
}

export function computedFamily<A, T>(name: string, fn: (arg: A, get: Getter) => T): ProviderFamily<A, Provider<T>> {
  return makeFamily(name, (arg: A) => atom((get) => fn(arg, get)))
}

// ---- streams: each new value replaces the last

type Subscribe<T> = (emit: (value: T) => void) => () => void

/** Listens while something reads it (a mounted view or a store subscription); starts from `initial`. */
function streamAtom<T>(subscribe: Subscribe<T>, initial: () => T): Atom<T> {
  const value = atomWithLazy(initial)
  value.onMount = (set) => subscribe((v) => set(v))
  return atom((get) => get(value))
}

export function streamProvider<T>(name: string, subscribe: Subscribe<T>, initial: () => T): Provider<T> {
  return brand(streamAtom(subscribe, initial), name, null, undefined, name) as Provider<T>
}

export function streamFamily<A, T>(
  name: string,
  subscribe: (arg: A, emit: (value: T) => void) => () => void,
  initial: (arg: A) => T,
): ProviderFamily<A, Provider<T>> {
  return makeFamily(name, (arg: A) =>
    streamAtom(
      (emit) => subscribe(arg, emit),
      () => initial(arg),
    ),
  )
}

// ---- access from plain code

export function readProvider<T>(p: Atom<T>): T {
  return appStore.get(p)
}

export function setProvider<T>(p: AsyncStateProvider<T>, value: NoInfer<T>): void
export function setProvider<T>(p: WritableAtom<T, [NoInfer<T>], void>, value: NoInfer<T>): void
export function setProvider(p: WritableAtom<unknown, [unknown], void>, value: unknown): void {
  appStore.set(p, value)
}

export function updateProvider<T>(p: WritableAtom<T, [NoInfer<T>], void>, update: (old: T) => T): void {
  appStore.set(p, update(appStore.get(p)))
}

/** Marks an asynchronous provider stale; the next read computes it again (a set value is forgotten). */
export function invalidateProvider(p: Atom<unknown>): void {
  const refresh = refreshers.get(p)
  if (refresh) {
    appStore.set(refresh)
    return
  }
  const epoch = epochs.get(p)
  if (epoch) appStore.set(epoch, (n) => n + 1)
}

/** Invalidates and reads again. */
export function refreshProvider<T>(p: Atom<Promise<T>>): Promise<T> {
  invalidateProvider(p)
  return appStore.get(p)
}

// ---- loading / value / error for views

export type Loadable<T> = { state: 'loading' } | { state: 'hasData'; data: T } | { state: 'hasError'; error: unknown }

const loadables = new WeakMap<Atom<unknown>, Atom<Loadable<unknown>>>()
const PENDING = Symbol('pending')

export function loadable<T>(p: Atom<Promise<T>>): Atom<Loadable<T>> {
  let l = loadables.get(p)
  if (!l) {
    const unwrapped = unwrap(p, () => PENDING)
    l = atom((get): Loadable<unknown> => {
      try {
        const v = get(unwrapped)
        return v === PENDING ? { state: 'loading' } : { state: 'hasData', data: v }
      } catch (error) {
        return { state: 'hasError', error }
      }
    })
    loadables.set(p, l)
  }
  return l as Atom<Loadable<T>>
}

/** Reads a provider in a view and re-renders on change. */
export function useProvider<T>(p: Atom<T>): T {
  return useAtomValue(p, { store: appStore })
}

export function useLoadable<T>(p: Atom<Promise<T>>): Loadable<T> {
  return useAtomValue(loadable(p), { store: appStore })
}

/**
 * The member of `arg`, held while the calling view is mounted: when the page that made it goes
 * (popped, or replaced), the member and its state are dropped.
 */
export function usePageMember<A, P extends Atom<unknown>>(family: ProviderFamily<A, P>, arg: A): P {
  const p = family(arg)
  const key = familyText(family.providerName, arg)
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key stands for the argument's value
  useEffect(() => family.retain(arg), [family, key])
  return p
}
