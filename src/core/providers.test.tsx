/*
 * Checks providers both from plain code and from rendered views, including settable futures,
 * streams and the release of family members. State lives in the app store under a member object,
 * while the family maps an argument to that object. Swapping the store therefore clears values but
 * leaves members in place, and removing a member leaves its old value out of reach. Releases and
 * promise results land in microtasks, so several tests yield before they look.
 */
import { act, render } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import {
  appStore,
  args,
  asyncStateFamily,
  asyncStateProvider,
  futureFamily,
  futureProvider,
  invalidateProvider,
  type Loadable,
  loadable,
  providerEquals,
  readProvider,
  refreshProvider,
  resetAppStoreForTests,
  setProvider,
  stateFamily,
  stateProvider,
  streamFamily,
  usePageMember,
  useProvider,
} from './providers.ts'

describe('provider names and equality', () => {
  const warnList = futureFamily('warnListProvider', async (n: number) => n)
  const mainLive = futureFamily('mainLiveProvider', async (n: number) => n)
  const resetOrder = stateFamily('resetModuleOrderProvider', (n: number) => n)
  const imageIndex = stateFamily('imageIndexProvider', () => 0)

  it.each([
    [String(stateProvider('airRankListProvider', () => 0)), 'airRankListProvider'],
    [String(resetOrder(3)), 'resetModuleOrderProvider(3)'],
    [String(imageIndex(args(2, 'a'))), 'imageIndexProvider(2, a)'],
    [String(warnList(7)), 'warnListProvider(7)'],
  ])('%s', (text, expected) => {
    // Names are built when the provider is made, so no store read is needed to print them.
    expect(text).toBe(expected)
  })

  it('equal arguments give equal providers sharing one state; other families never compare equal', () => {
    expect(providerEquals(warnList(3), warnList(3))).toBe(true)
    expect(providerEquals(warnList(3), warnList(4))).toBe(false)
    expect(providerEquals(warnList(3), mainLive(3))).toBe(false)
    expect(providerEquals(warnList(3), null)).toBe(false)
    expect(providerEquals(imageIndex(args(2, 'a')), imageIndex(args(2, 'a')))).toBe(true)
    // Arguments held by args are compared position by position, so one differing element separates
    // the members.
    expect(providerEquals(imageIndex(args(2, 'a')), imageIndex(args(2, 'b')))).toBe(false)
  })

  it('two families of the same name and argument are separate', () => {
    resetAppStoreForTests()
    const a = stateFamily('_imagesProvider', () => 'a')
    const b = stateFamily('_imagesProvider', () => 'b')
    setProvider(a(1), 'changed')
    expect(readProvider(b(1))).toBe('b')
    expect(providerEquals(a(1), b(1))).toBe(false)
  })

  it('structural arguments share state', () => {
    resetAppStoreForTests()
    const place = stateFamily('currLocationProvider', (p: { lat: number; lon: number }) => p.lat)
    setProvider(place({ lat: 1, lon: 2 }), 9)
    // The object literal is a new one, but its keys and values match, so the family hands back the
    // member set above. Changing lon to 3 gives another member, which builds its value from lat,
    // 1.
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
    invalidateProvider(p)
    expect(await readProvider(p)).toBe(2)
    expect(await refreshProvider(p)).toBe(3)
  })
})

describe('settable asynchronous state', () => {
  it('builds on first read, takes a set value, and builds again on refresh', async () => {
    resetAppStoreForTests()
    let builds = 0
    const nearest = asyncStateProvider('nearestStationProvider', async () => `built ${++builds}`)
    // Creating the provider does not run the build; the first read does.
    expect(builds).toBe(0)
    expect(await readProvider(nearest)).toBe('built 1')
    setProvider(nearest, 'chosen')
    expect(await readProvider(nearest)).toBe('chosen')
    // A refresh forgets 'chosen' and builds again. The count goes from 1 to 2 because setting a
    // value ran no build.
    expect(await refreshProvider(nearest)).toBe('built 2')
  })

  it('a family member reads as loading, then its value, for views', async () => {
    resetAppStoreForTests()
    const rank = asyncStateFamily('rainRankListProvider', async (area: string) => [area])
    // This read starts the build, and its promise cannot have settled yet, so the view state is
    // loading.
    const seen: Loadable<string[]>[] = [appStore.get(loadable(rank('410100')))]
    await readProvider(rank('410100'))
    // Gives the loadable's own reaction to the settled promise a turn to run before it is read
    // again.
    await Promise.resolve()
    seen.push(appStore.get(loadable(rank('410100'))))
    expect(seen).toEqual([{ state: 'loading' }, { state: 'hasData', data: ['410100'] }])
  })
})

describe('initial values', () => {
  it('are built when the store first reads them, once per store', () => {
    resetAppStoreForTests()
    const build = vi.fn(() => ({ offset: 0 }))
    const scroll = stateProvider('scrollOffsetProvider', build)
    // build() returns an object, which is truthy, so the expression counts the call and still
    // yields n.
    const family = stateFamily('liveCityLocIndexProvider', (n: number) => build() && n)
    // Makes the member without reading it, so nothing is built yet.
    family(3)
    expect(build).not.toHaveBeenCalled()
    // toBe compares identity: a second build would return a different object and fail here.
    expect(readProvider(scroll)).toBe(readProvider(scroll))
    expect(readProvider(family(3))).toBe(3)
    // One build for scroll and one for family(3); the repeated read of scroll added none.
    expect(build).toHaveBeenCalledTimes(2)
    resetAppStoreForTests()
    readProvider(scroll)
    // The fresh store holds no value for scroll, so reading it builds a third time.
    expect(build).toHaveBeenCalledTimes(3)
  })
})

describe('streams', () => {
  it('listen while read, per member, starting from the built initial value', () => {
    resetAppStoreForTests()
    const emitters = new Map<string, (v: number) => void>()
    const stops: string[] = []
    const pdf = streamFamily(
      '_pdfFileProvider',
      (file: string, emit: (v: number) => void) => {
        emitters.set(file, emit)
        return () => stops.push(file)
      },
      () => -1,
    )
    // The subscription mounts the atom, and mounting is what calls subscribe and fills emitters.
    const off = appStore.sub(pdf('a.pdf'), () => {})
    expect(readProvider(pdf('a.pdf'))).toBe(-1)
    emitters.get('a.pdf')?.(40)
    expect(readProvider(pdf('a.pdf'))).toBe(40)
    expect(readProvider(pdf('b.pdf'))).toBe(-1)
    // A one-off read returns the initial value but mounts nothing, so no listener was started for
    // this file.
    expect(emitters.has('b.pdf')).toBe(false)
    off()
    // Dropping the last subscription unmounts the atom and runs the stop function that subscribe
    // returned.
    expect(stops).toEqual(['a.pdf'])
  })
})

const place = () => stateFamily('currLocationProvider', (code: string) => `start ${code}`)
/**
 * Shared at module level because PlacePage must use the same family on each render; a new family
 * would have no members.
 */
const pagePlaces = place()

/** A page that reads the place member it made. */
function PlacePage({ code }: { code: string }) {
  return <span>{useProvider(usePageMember(pagePlaces, code))}</span>
}

describe('dropping family members', () => {
  it('remove drops the state; the next read starts from the build again', () => {
    resetAppStoreForTests()
    const fam = place()
    setProvider(fam('410100'), 'moved')
    // Calling the family is enough to create a member, even if its value is never read.
    fam('410200')
    expect(fam.members()).toEqual(['410100', '410200'])
    fam.remove('410100')
    expect(fam.members()).toEqual(['410200'])
    expect(readProvider(fam('410100'))).toBe('start 410100')
  })

  it('a member held by two views goes only when the last lets go', async () => {
    const fam = place()
    fam('410100')
    const a = fam.retain('410100')
    const b = fam.retain('410100')
    a()
    // A release counts once. If the second call counted too, the holds would go 2, 1, 0 and the
    // member would be dropped while b still holds it.
    a()
    // The drop is decided in a microtask after the release, so the check has to wait for it.
    await Promise.resolve()
    expect(fam.members()).toEqual(['410100'])
    b()
    await Promise.resolve()
    expect(fam.members()).toEqual([])
  })

  it('a page that goes takes its members with it; the page below keeps its own', async () => {
    resetAppStoreForTests()
    const fam = pagePlaces
    const below = render(<PlacePage code="410100" />)
    const top = render(<PlacePage code="410200" />)
    act(() => setProvider(fam('410200'), 'picked'))
    expect(top.container.textContent).toBe('picked')
    top.unmount()
    // Unmounting releases the hold in the effect's cleanup; this lets the queued removal run
    // before members are listed.
    await act(async () => {})
    expect(fam.members()).toEqual(['410100'])
    expect(below.container.textContent).toBe('start 410100')
    // Asking for the removed place makes a new member, so it starts from the build and 'picked' is
    // gone.
    expect(readProvider(fam('410200'))).toBe('start 410200')
  })
})
