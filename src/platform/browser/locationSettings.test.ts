import { describe, expect, it } from 'vitest'
import { BrowserHost } from '../browserHost.ts'
import { Channels } from '../channels.ts'

const storage = (): Storage => {
  const m = new Map<string, string>()
  return {
    get length() {
      return m.size
    },
    key: (i) => [...m.keys()][i] ?? null,
    getItem: (k) => m.get(k) ?? null,
    setItem: (k, v) => void m.set(k, String(v)),
    removeItem: (k) => void m.delete(k),
    clear: () => m.clear(),
  }
}

describe('the browser host location settings', () => {
  it.each([
    ['', true],
    ['locationService=on', true],
    ['locationService=off', false],
  ])('"%s": the location service is on: %s', async (query, on) => {
    const host = new BrowserHost(new URLSearchParams(query), storage())
    expect(await host.invoke(Channels.locationSettings, 'isLocationServiceEnabled')).toBe(on)
  })

  it('"place=brevane" locates in Brevane市 楹源区', async () => {
    const host = new BrowserHost(new URLSearchParams('place=brevane'), storage())
    expect(await host.invoke(Channels.location, 'getLocation')).toMatchObject({ adCode: '410202', city: 'Brevane市' })
  })
})
