/*
 * Checks what happens when a route is asked for before its row has loaded. The first test imports
 * fresh copies of the route modules and follows names through the lookup; the second drives a
 * navigator with a hand-made generator. Order matters in both: the waiting state is asserted
 * first, and only then is the row allowed to arrive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AppNavigator, type AppRoute } from './navigator.ts'

const route = (name: string): AppRoute => ({ name, kind: 'page', transitionMs: 0, build: () => null })

afterEach(() => vi.resetModules())

describe('routes whose rows load after the first screen', () => {
  // fresh modules: the test setup loads every row before each test file
  it('a first route is there at once; a later one, and an unknown name, wait for the rows', async () => {
    vi.resetModules()
    const routes = await import('./routes.tsx')
    const pages = await import('./pageRegistry.tsx')
    // Registered on the registry imported after the reset, the same copy the fresh routes module
    // looks in.
    pages.registerPageForTests('MainShell', () => null)
    pages.registerPageForTests('RadarMosaicPage', () => null)
    const notices: string[] = []
    routes.setRouteNotice((m) => notices.push(m))
    expect((routes.appRouteOf('main') as AppRoute | null)?.kind).toBe('fade')
    const later = routes.appRouteOf('radarLite')
    const unknown = routes.appRouteOf('noSuchRoute')
    expect(later).toBeInstanceOf(Promise)
    // nothing is told of a name before its row can be read
    expect(notices).toEqual([])
    expect((await later)?.name).toBe('radarLite')
    expect(await unknown).toBeNull()
    expect(notices).toEqual(['即将上线'])
    // once loaded, every route is there at once
    expect(routes.appRouteOf('radarLite')).not.toBeInstanceOf(Promise)
  })

  it('the navigator pushes a route that waits for its row once it comes, and nothing for none', async () => {
    const nav = new AppNavigator()
    let give: (r: AppRoute | null) => void = () => {}
    // Each waiting name replaces `give`, so a later `give(...)` answers the latest request;
    // 'first' comes back without a promise.
    nav.setRouteGenerator((name) => (name === 'first' ? route('first') : new Promise((r) => (give = r))))
    void nav.pushNamed('first')
    const pushed = nav.pushNamed('later')
    expect(nav.entries().map((e) => e.route.name)).toEqual(['first'])
    give(route('later'))
    await vi.waitFor(() => expect(nav.entries().map((e) => e.route.name)).toEqual(['first', 'later']))
    nav.pop('done')
    expect(await pushed).toBe('done')
    const none = nav.pushNamed('gone')
    give(null)
    expect(await none).toBeUndefined()
    // Here true comes back before the route has been given.
    expect(nav.resetToNamed('again')).toBe(true)
    give(route('again'))
    await vi.waitFor(() => expect(nav.entries().map((e) => e.route.name)).toEqual(['again']))
  })
})
