/*
 * Checks provider names, equality and recomputation through the plain-code functions, without
 * React. Families find a member by comparing arguments by value, and the member is the key to its
 * state in the app store, so equal arguments lead to the same state. Tests that read or set values
 * swap in a fresh store first.
 */
import { describe, expect, it } from 'vitest'
import {
  args,
  futureFamily,
  futureProvider,
  invalidateProvider,
  providerEquals,
  readProvider,
  refreshProvider,
  resetAppStoreForTests,
  setProvider,
  stateFamily,
  stateProvider,
} from './providers.ts'

describe('provider names and equality', () => {
  const warnList = futureFamily('warnListProvider', async (n: number) => n)
  const mainLive = futureFamily('mainLiveProvider', async (n: number) => n)
  const resetOrder = stateFamily('resetModuleOrderProvider', (n: number) => n)
  const imageIndex = stateFamily('imageIndexProvider', () => 0)

  // A plain argument is wrapped in parentheses, while args(2, 'a') already prints its own, so the
  // pair is not doubled.
  it.each([
    [String(stateProvider('airRankListProvider', () => 0)), 'airRankListProvider'],
    [String(resetOrder(3)), 'resetModuleOrderProvider(3)'],
    [String(imageIndex(args(2, 'a'))), 'imageIndexProvider(2, a)'],
    [String(warnList(7)), 'warnListProvider(7)'],
  ])('%s', (text, expected) => {
    expect(text).toBe(expected)
  })

  it('equal arguments give equal providers sharing one state; other families never compare equal', () => {
    expect(providerEquals(warnList(3), warnList(3))).toBe(true)
    expect(providerEquals(warnList(3), warnList(4))).toBe(false)
    expect(providerEquals(warnList(3), mainLive(3))).toBe(false)
    expect(providerEquals(warnList(3), null)).toBe(false)
    // Two separate args objects are compared here, so the match comes from their equals method,
    // not from identity.
    expect(providerEquals(imageIndex(args(2, 'a')), imageIndex(args(2, 'a')))).toBe(true)
    expect(providerEquals(imageIndex(args(2, 'a')), imageIndex(args(2, 'b')))).toBe(false)
  })

  it('two families of the same name and argument are separate', () => {
    resetAppStoreForTests()
    const a = stateFamily('_imagesProvider', () => 'a')
    const b = stateFamily('_imagesProvider', () => 'b')
    // Both print as _imagesProvider(1), yet each family keeps its own members, so the name plays
    // no part in finding state.
    setProvider(a(1), 'changed')
    expect(readProvider(b(1))).toBe('b')
    expect(providerEquals(a(1), b(1))).toBe(false)
  })

  it('structural arguments share state', () => {
    resetAppStoreForTests()
    const place = stateFamily('currLocationProvider', (p: { lat: number; lon: number }) => p.lat)
    setProvider(place({ lat: 1, lon: 2 }), 9)
    expect(readProvider(place({ lat: 1, lon: 2 }))).toBe(9)
    expect(readProvider(place({ lat: 1, lon: 3 }))).toBe(1)
  })
})

describe('asynchronous providers', () => {
  it('compute once until invalidated', async () => {
    resetAppStoreForTests()
    let calls = 0
    const p = futureProvider('countProvider', async () => ++calls)
    expect(await readProvider(p)).toBe(1)
    expect(await readProvider(p)).toBe(1)
    // Invalidating only marks the value stale; the second computation runs at the next read.
    // refreshProvider does both steps, hence 3.
    invalidateProvider(p)
    expect(await readProvider(p)).toBe(2)
    expect(await refreshProvider(p)).toBe(3)
  })
})
