/*
 * Checks how the browser host answers platform channel calls, how design units are scaled to the
 * window, and how settings are layered. The host tests steer a BrowserHost through its query
 * string and hand it a storage object that can outlive it. The screen and settings tests work on
 * globals instead, the window size and localStorage, so the module has to recompute or reset
 * before new values show.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { BrowserHost } from '../platform/browserHost.ts'
import { Channels, MissingPluginError, PlatformError } from '../platform/channels.ts'
import { memoryStorage } from '../test/harness.ts'
import { h, sp, updateScreenMetrics, w } from './screen.ts'
import { overrideSettings, resetSettings, serviceBaseUrl, settings, webPageUrl } from './settings.ts'

describe('browser host', () => {
  it('keeps preferences with their types across a reload', async () => {
    const storage = memoryStorage()
    const a = new BrowserHost(new URLSearchParams(), storage)
    await a.invoke(Channels.preferences, 'setBool', { key: 'b', value: true })
    await a.invoke(Channels.preferences, 'setInt', { key: 'n', value: 3 })
    await a.invoke(Channels.preferences, 'setStringList', { key: 'l', value: ['x'] })
    await a.invoke(Channels.preferences, 'setString', { key: 's', value: 'true' })
    // An entry under the prefix that is not JSON comes back as its raw text, while a key without
    // the prefix is left out of getAll.
    storage.setItem('corvale.prefs.broken', '{not json')
    storage.setItem('other', '1')
    const b = new BrowserHost(new URLSearchParams(), storage)
    expect(await b.invoke(Channels.preferences, 'getAll')).toEqual({
      b: true,
      n: 3,
      l: ['x'],
      s: 'true',
      broken: '{not json',
    })
  })

  it('dev scenarios make calls hang, fail or go missing, and every call is journalled', async () => {
    // A scenario names a channel with a method, as fail and hang do here, or a channel alone, as
    // missing does.
    const q = new URLSearchParams('fail=corvale/analytics.initCommon&missing=u-push&hang=umeng_verify_sdk.register')
    const host = new BrowserHost(q, memoryStorage())
    await expect(host.invoke(Channels.analytics, 'initCommon')).rejects.toBeInstanceOf(PlatformError)
    await expect(host.invoke(Channels.push, 'register')).rejects.toBeInstanceOf(MissingPluginError)
    await expect(host.invoke('nowhere', 'x')).rejects.toBeInstanceOf(MissingPluginError)
    let settled = false
    void host.invoke(Channels.numberVerify, 'register').finally(() => (settled = true))
    // A hang cannot be awaited, so the test gives the call 20 ms and then checks that neither
    // outcome has arrived.
    await new Promise((r) => setTimeout(r, 20))
    expect(settled).toBe(false)
    // Calls are recorded whatever their outcome, even the one to an unknown channel and the one
    // still pending.
    expect(host.journal.map((j) => j.method)).toEqual(['initCommon', 'register', 'x', 'register'])
  })

  it('prefs=write-fail fails every write', async () => {
    const host = new BrowserHost(new URLSearchParams('prefs=write-fail'), memoryStorage())
    await expect(host.invoke(Channels.preferences, 'setBool', { key: 'k', value: true })).rejects.toThrow()
    await expect(host.invoke(Channels.preferences, 'getAll')).resolves.toEqual({})
  })
})

describe('screen adaptation', () => {
  // The design size is 375 x 812. At 414 x 896, w(100) is 100 * 414 / 375 = 110.4, and sp follows
  // the height ratio 1.103 because it is smaller than 1.104. At 375 x 600, h is worked out from
  // 700 rather than 600, giving about 86.2, while sp uses the real height and gives about 73.9. At
  // 768 x 1024 the sizes stay unscaled.
  it.each([
    [375, 812, { w: 100, h: 100, sp: 100 }],
    [414, 896, { w: 110.4, h: (896 / 812) * 100, sp: (896 / 812) * 100 }],
    [375, 600, { w: 100, h: (700 / 812) * 100, sp: (600 / 812) * 100 }],
    [768, 1024, { w: 100, h: 100, sp: 100 }],
  ])('%i x %i', (width, height, expected) => {
    Object.assign(window, { innerWidth: width, innerHeight: height })
    updateScreenMetrics()
    expect(w(100)).toBeCloseTo(expected.w)
    expect(h(100)).toBeCloseTo(expected.h)
    expect(sp(100)).toBeCloseTo(expected.sp)
    // style sheets size in design units through the same scale
    const root = getComputedStyle(document.documentElement)
    expect(Number(root.getPropertyValue('--dw')) * 100).toBeCloseTo(expected.w)
    expect(Number(root.getPropertyValue('--dh')) * 100).toBeCloseTo(expected.h)
    expect(Number(root.getPropertyValue('--dsp')) * 100).toBeCloseTo(expected.sp)
  })
})

describe('settings', () => {
  beforeEach(() => {
    resetSettings()
    localStorage.clear()
  })

  it('built-in values can be replaced at run time', () => {
    expect(settings().hotUpdateAppId).toBe('2b8e05c7a3')
    localStorage.setItem('corvale.settings', JSON.stringify({ serviceBaseUrl: 'https://wx.example/api', x: 1 }))
    // Settings were already read above, so they are reset for the stored override to be picked up.
    resetSettings()
    expect(serviceBaseUrl()).toBe('https://wx.example/api/')
    overrideSettings({ webBaseUrl: 'https://web.example' })
    expect(webPageUrl('/app/privacy.html')).toBe('https://web.example/app/privacy.html')
  })

  it('a broken override keeps the built-in values', () => {
    // The setup has just reset the settings, so the first read happens with the malformed text in
    // place.
    localStorage.setItem('corvale.settings', '{oops')
    expect(settings().crashReportAppId).toBe('9c3e7a05d1')
    expect(serviceBaseUrl()).toBe(`${window.location.origin}/`)
  })
})
