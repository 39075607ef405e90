/*
 * Drives an AppNavigator with both lifecycle observers attached and checks what they derive from
 * its pushes and pops: the logged page name and the main page's refresh counter. The host back
 * cases emit events on the lifecycle channel instead and watch the route stack and a close
 * counter. The app state and navigator are rebuilt before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { freshApp } from '../test/harness.ts'
import {
  getCurrentPageName,
  mainPageAutoRefreshTriggerProvider,
  mainRouteObserver,
  onResumeRefreshMainPage,
  trackCurrentPage,
} from './lifecycle.ts'
import { onLogLine } from './log/logFacade.ts'
import { AppNavigator, type AppRoute } from './navigation/navigator.ts'
import { readProvider } from './providers.ts'

const route = (name: string, kind: AppRoute['kind'] = 'page', args?: unknown): AppRoute => ({
  name,
  kind,
  args,
  transitionMs: 0,
  build: () => null,
})

let nav: AppNavigator

// Observers hear only later changes, so both are attached before a case pushes its first route.
beforeEach(async () => {
  await freshApp()
  nav = new AppNavigator()
  nav.addObserver(trackCurrentPage)
  nav.addObserver(mainRouteObserver)
})

describe('current page name', () => {
  // radarPro has no entry in the title table, so its name is empty unless its arguments carry a
  // pageTitle.
  it.each([
    ['main', undefined, '首页'],
    ['pushSetting', undefined, '预警定制'],
    ['disasterUpload', undefined, '天气反馈'],
    ['mainSearch', undefined, '首页AI'],
    ['sceneAi', undefined, '节气AI'],
    ['radarPro', undefined, ''],
    ['radarPro', { pageTitle: '雷达' }, '雷达'],
  ])('%s %o is named "%s" and logged', (name, args, expected) => {
    const lines: string[] = []
    onLogLine((l) => lines.push(l.text))
    void nav.push(route(name, 'page', args))
    expect(getCurrentPageName()).toBe(expected)
    expect(lines).toContain(`当前页面:${expected}`)
  })

  it('a pop names the page below again', () => {
    void nav.push(route('main'))
    void nav.push(route('pushSetting'))
    nav.pop()
    expect(getCurrentPageName()).toBe('首页')
  })
})

describe('main page refresh', () => {
  const trigger = () => readProvider(mainPageAutoRefreshTriggerProvider)

  // the shell's own test pushes pages over the real main page
  it('a page pushed over main does nothing while no main page is registered', () => {
    void nav.push(route('main'))
    void nav.push(route('radarPro'))
    expect(trigger()).toBe(0)
  })

  it('resume lets push refresh first, then bumps unless suspended', () => {
    const order: string[] = []
    // No main page is registered, so nothing is suspended and the counter goes from 0 to 1.
    onResumeRefreshMainPage(() => order.push('push'))
    expect(order).toEqual(['push'])
    expect(trigger()).toBe(1)
    onResumeRefreshMainPage(() => {}, { isActive: () => true, hasProviderAccess: () => true, suspendRefresh: true })
    expect(trigger()).toBe(1)
  })
})

describe('host back', () => {
  it('pops the top route, respects a refusing dialog, and closes the app on the only page', async () => {
    const { host } = await freshApp()
    const { Channels } = await import('../platform/channels.ts')
    const { onHostBack } = await import('./lifecycle.ts')
    let closed = 0
    const off = onHostBack(nav, () => closed++)
    void nav.push(route('a'))
    void nav.push(route('b'))
    // The back event arrives as an object here and as a bare string below; onHostBack reads both.
    host.emit(Channels.lifecycle, { event: 'backPressed' })
    expect(nav.entries().map((e) => e.route.name)).toEqual(['a'])
    void nav.push(route('dlg', 'dialog'))
    // With "a" still under the dialog the navigator can go back, so a refused pop must not fall
    // through to closing the app.
    nav.setPopGuard(nav.top()!.id, () => false)
    host.emit(Channels.lifecycle, 'backPressed')
    expect(nav.entries()).toHaveLength(2)
    expect(closed).toBe(0)
    nav.remove(nav.top()!.id)
    host.emit(Channels.lifecycle, 'backPressed')
    expect(closed).toBe(1)
    off()
  })
})
