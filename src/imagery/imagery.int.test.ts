// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { readProvider } from '../core/providers.ts'
import { overrideSettings } from '../core/settings.ts'
import { freshApp } from '../test/harness.ts'
import { startSimulatorForFile } from '../test/simulatorServer.ts'
import { ImageCache, memoryImageStorage, type PreloadResult } from './imageCache.ts'
import { frameUrls } from './player/loopFlows.ts'
import { _radarInfoProvider, radarInfoKey } from './player/providers.ts'

const sim = startSimulatorForFile()

beforeEach(async () => {
  await freshApp()
  sim.connect()
  overrideSettings({ serviceBaseUrl: sim.base() })
  // The simulator is started once for the whole file, so a fault posted by an earlier run of the
  // hook's tests would still be in force; the list is emptied first.
  await fetch(`${sim.base()}__sim/faults`, { method: 'DELETE' })
})

describe('radar frames from the simulator', () => {
  it('come oldest first, and each address answers a PNG through the cache; a missing frame is reported and the rest load', async () => {
    const items = await readProvider(_radarInfoProvider(radarInfoKey('CREF_RADDATA_P2', 1)))
    // Three frames are the least that works here: index 1 is made to fail, index 0 is read back at
    // the end, and one more has to load after the failure.
    expect(items.length).toBeGreaterThan(2)
    const times = items.map((i) => i.PRODUCTTIME ?? '')
    // The times are compared as text, and on a copy, since sorting `times` in place would compare
    // the array with itself.
    expect([...times].sort()).toEqual(times)

    const urls = frameUrls(items)
    // Only the path goes into the fault rule, without host or query.
    const broken = new URL(urls[1]!).pathname
    await fetch(`${sim.base()}__sim/faults`, { method: 'POST', body: JSON.stringify({ match: broken, fault: '404' }) })
    const cache = new ImageCache({ storage: memoryImageStorage() })
    const heard: [string, PreloadResult['ok']][] = []
    await cache.preload(urls, (u, r) => heard.push([u, r.ok]))
    expect(heard.filter(([, ok]) => !ok).map(([u]) => u)).toEqual([urls[1]])
    const png = new Uint8Array(await (await cache.cachedFile(urls[0]!))!.arrayBuffer())
    // A PNG starts with a non-ASCII byte followed by the letters P, N, G, hence bytes 1 to 3. The
    // spread into a plain array matters, because `map` on a Uint8Array would turn the letters back
    // into numbers.
    expect([...png.slice(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe('PNG')
  })
})
