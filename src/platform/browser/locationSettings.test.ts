import { describe, expect, it } from 'vitest'
import { memoryStorage } from '../../test/harness.ts'
import { BrowserHost } from '../browserHost.ts'
import { Channels } from '../channels.ts'

describe('the browser host location settings', () => {
  // The empty query proves the default is on.
  it.each([
    ['', true],
    ['locationService=on', true],
    ['locationService=off', false],
  ])('"%s": the location service is on: %s', async (query, on) => {
    const host = new BrowserHost(new URLSearchParams(query), memoryStorage())
    expect(await host.invoke(Channels.locationSettings, 'isLocationServiceEnabled')).toBe(on)
  })

  it('"place=brevane" locates in Brevane市 楹源区', async () => {
    const host = new BrowserHost(new URLSearchParams('place=brevane'), memoryStorage())
    expect(await host.invoke(Channels.location, 'getLocation')).toMatchObject({ adCode: '410202', city: 'Brevane市' })
  })
})
