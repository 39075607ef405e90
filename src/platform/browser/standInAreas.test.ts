import { afterEach, describe, expect, it, vi } from 'vitest'
import { memoryStorage } from '../../test/harness.ts'
import { BrowserHost } from '../browserHost.ts'
import { Channels } from '../channels.ts'
import { standInAreas } from './index.ts'
import type { StandInHost } from './standInHost.ts'

afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('the browser stand-in areas', () => {
  // a channel missing from its area's list would answer from the defaults (or "missing") before the
  // area has loaded
  it('list every channel their stand-ins register on, each in one area only', async () => {
    const owners = new Map<string, number>()
    for (const [i, area] of standInAreas.entries()) {
      const registered = new Set<string>()
      const host: StandInHost = {
        register: (channel) => void registered.add(channel),
        invoke: async () => null,
        emit: () => {},
      }
      ;(await area.load()).install(host, new URLSearchParams())
      // Compares one way only: a listed channel without a handler passes, as the share channel
      // does without share=host.
      expect([...registered].filter((c) => !area.channels.includes(c))).toEqual([])
      for (const c of area.channels) {
        expect(owners.get(c), c).toBeUndefined()
        owners.set(c, i)
      }
    }
  })

  it("a call loads its own channel's area only", async () => {
    // The spies still run the real loaders, so the calls below get real answers.
    const loads = standInAreas.map((a) => vi.spyOn(a, 'load'))
    const host = new BrowserHost(new URLSearchParams('migrate=1'), memoryStorage())
    expect(await host.invoke(Channels.migration, 'getSearchLocations')).toHaveLength(3)
    const migration = standInAreas.findIndex((a) => a.channels.includes(Channels.migration))
    expect(loads.map((l) => l.mock.calls.length)).toEqual(standInAreas.map((_, i) => (i === migration ? 1 : 0)))
    expect(await host.invoke(Channels.location, 'getLocation')).toMatchObject({ adCode: '410105' })
  })
})
