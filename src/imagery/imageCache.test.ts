/*
 * Runs ImageCache against a scripted network, an in-memory store and a clock moved by hand, so
 * age, limits and failures can be set exactly. Tests call rig for a cache of their own, drive it
 * mostly through getImage and cachedFile, then compare the log of downloads with the files left in
 * storage. Object URLs are scripted too, which lets creations and revocations be counted. The last
 * group swaps in a check of the content, and tries decodesAsImage on its own.
 */
import { describe, expect, it } from 'vitest'
import {
  decodesAsImage,
  IMAGE_STALE_PERIOD_MS,
  ImageCache,
  type ImageCacheOptions,
  ImageDecodeError,
  ImageDownloadError,
  type ImageStorage,
  memoryImageStorage,
  type PreloadResult,
} from './imageCache.ts'

const DAY = 86_400_000

/** A scripted network: each address answers a blob of its own name, or fails when listed. */
function rig(extra: Partial<ImageCacheOptions> = {}) {
  const storage = memoryImageStorage()
  // An object, not a bare number: the cache reads clock.t at each call, so a test can move time
  // after the cache is built.
  const clock = { t: 1_800_000_000_000 }
  const downloads: string[] = []
  const failing = new Set<string>()
  const created: string[] = []
  const revoked: string[] = []
  let n = 0
  const cache = new ImageCache({
    storage,
    now: () => clock.t,
    download: async (url) => {
      // Logged before the failure check, so failed attempts count as downloads too.
      downloads.push(url)
      if (failing.has(url)) throw new ImageDownloadError(url, 404)
      return new Blob([url], { type: 'image/png' })
    },
    objectUrls: {
      create: () => {
        const u = `blob:test/${++n}`
        created.push(u)
        return u
      },
      revoke: (u) => void revoked.push(u),
    },
    ...extra,
  })
  return { cache, storage, clock, downloads, failing, created, revoked }
}

describe('image cache', () => {
  it('downloads an image once; later and simultaneous reads come from the cache', async () => {
    const { cache, downloads } = rig()
    // Both calls start before either has stored anything, so the second has to join the download
    // in flight; that is why both get the very same Blob.
    const [a, b] = await Promise.all([cache.getImage('http://s/a.png'), cache.getImage('http://s/a.png')])
    expect(await a.text()).toBe('http://s/a.png')
    expect(b).toBe(a)
    expect(await (await cache.getImage('http://s/a.png')).text()).toBe('http://s/a.png')
    expect(downloads).toEqual(['http://s/a.png'])
  })

  it('"cached file present" answers only for a stored file younger than three days, and never downloads', async () => {
    const { cache, clock, storage, downloads } = rig()
    expect(await cache.cachedFile('http://s/a.png')).toBeNull()
    await cache.getImage('http://s/a.png')
    // Exactly at the limit the file is still fresh, because staleness asks for an age greater than
    // the period; one millisecond more tips it over.
    clock.t += IMAGE_STALE_PERIOD_MS
    expect(await cache.cachedFile('http://s/a.png')).not.toBeNull()
    clock.t += 1
    expect(await cache.cachedFile('http://s/a.png')).toBeNull()
    // The stale read itself removed the file, not just hid it.
    expect(storage.files.size).toBe(0)
    await cache.getImage('http://s/a.png')
    expect(downloads).toHaveLength(2)
  })

  it('keeps at most 1000 files, dropping the oldest first', async () => {
    const { cache, clock, storage } = rig()
    for (let i = 0; i < 1002; i++) {
      // Distinct stamps make "oldest" unambiguous. All 1002 steps add up to about 17 minutes, far
      // below the stale period, so only the object limit can drop files.
      clock.t += 1000
      await cache.getImage(`http://s/${i}.png`)
    }
    expect(storage.files.size).toBe(1000)
    expect(await cache.cachedFile('http://s/0.png')).toBeNull()
    expect(await cache.cachedFile('http://s/1.png')).toBeNull()
    expect(await cache.cachedFile('http://s/2.png')).not.toBeNull()
    expect(await cache.cachedFile('http://s/1001.png')).not.toBeNull()
  })

  it('a new cache over the same storage finds the files, and purges the stale ones when it reads its index', async () => {
    const first = rig()
    await first.cache.getImage('http://s/old.png')
    first.clock.t += 2 * DAY
    await first.cache.getImage('http://s/new.png')
    first.clock.t += 2 * DAY
    // By now old.png is four days old and new.png two, either side of the three-day limit. The
    // index loads on the first cachedFile call, which waits for the purge, so storage can be
    // checked right after it.
    const again = new ImageCache({ storage: first.storage, now: () => first.clock.t, download: async () => new Blob() })
    expect(await again.cachedFile('http://s/new.png')).not.toBeNull()
    expect([...first.storage.files.keys()]).toEqual(['http://s/new.png'])
  })

  it('runs at most ten downloads at a time and starts the waiting ones as others end', async () => {
    let active = 0
    let peak = 0
    // Finishers in the order the downloads started; calling one ends that download.
    const ends: (() => void)[] = []
    const { cache } = rig({
      download: (url) =>
        new Promise<Blob>((resolve) => {
          active += 1
          peak = Math.max(peak, active)
          ends.push(() => {
            active -= 1
            resolve(new Blob([url]))
          })
        }),
    })
    const all = Promise.all(Array.from({ length: 25 }, (_, i) => cache.getImage(`http://s/${i}.png`)))
    // A timer turn lets the pending promise steps run, so waiting downloads have started before
    // the next check.
    const settle = () => new Promise((r) => setTimeout(r, 0))
    await settle()
    expect(ends).toHaveLength(10)
    for (let done = 0; done < 25; done++) {
      // Each ending hands its slot to one waiting download, so ends grows ahead of this index: 10
      // at first, 11 after one ending, 25 after fifteen.
      ends[done]!()
      await settle()
    }
    await all
    expect(peak).toBe(10)
    expect(ends).toHaveLength(25)
  })

  it('a failed download stores nothing, and the next read tries again', async () => {
    const { cache, failing, storage, downloads } = rig()
    failing.add('http://s/a.png')
    await expect(cache.getImage('http://s/a.png')).rejects.toThrow(ImageDownloadError)
    expect(storage.files.size).toBe(0)
    failing.clear()
    await cache.getImage('http://s/a.png')
    expect(downloads).toEqual(['http://s/a.png', 'http://s/a.png'])
  })

  it('a storage that refuses to write still hands out the downloaded image', async () => {
    const broken: ImageStorage = {
      ...memoryImageStorage(),
      // Only write fails. The cache enters a file in its index after a successful write, so
      // cachedFile finds nothing afterwards.
      write: async () => {
        throw new DOMException('quota', 'QuotaExceededError')
      },
    }
    const { cache } = rig({ storage: broken })
    expect(await (await cache.getImage('http://s/a.png')).text()).toBe('http://s/a.png')
    expect(await cache.cachedFile('http://s/a.png')).toBeNull()
  })

  it('preload reports each address in list order and goes on past failures', async () => {
    const { cache, failing } = rig()
    failing.add('http://s/2.png')
    const heard: [string, PreloadResult['ok']][] = []
    await cache.preload(['http://s/1.png', 'http://s/2.png', 'http://s/3.png'], (url, r) => heard.push([url, r.ok]))
    expect(heard).toEqual([
      ['http://s/1.png', true],
      ['http://s/2.png', false],
      ['http://s/3.png', true],
    ])
    expect(await cache.cachedFile('http://s/3.png')).not.toBeNull()
  })

  it('shares one object URL per image among its holders and revokes it when the last lets go', async () => {
    const { cache, created, revoked } = rig()
    const a = await cache.objectUrl('http://s/a.png')
    const b = await cache.objectUrl('http://s/a.png')
    expect(b).toBe(a)
    expect(cache.heldObjectUrl('http://s/a.png')).toBe(a)
    // Two holders, so the first release leaves one and revokes nothing. The second revokes, and
    // the third finds no entry and must not revoke again.
    cache.release('http://s/a.png')
    expect(revoked).toEqual([])
    cache.release('http://s/a.png')
    cache.release('http://s/a.png')
    expect(revoked).toEqual([a])
    expect(created).toEqual([a])
    expect(cache.heldObjectUrl('http://s/a.png')).toBeNull()
    expect(cache.heldCount()).toBe(0)
  })
})

describe('only pictures are kept', () => {
  // the answers a proxy or a broken server gives with status 200
  const PAGE = '<html>网关错误</html>'
  // Judges by content, because the garbled case declares image/png and would pass a check of the
  // type alone.
  const isPicture = async (b: Blob) => !(await b.text()).startsWith('<')

  it.each([
    ['an error page', new Blob([PAGE], { type: 'text/html' })],
    ['garbled bytes', new Blob([PAGE], { type: 'image/png' })],
  ])('%s is not stored and fails the load; the next load asks again and keeps the picture', async (_l, bad) => {
    // Answers are used up in order: the bad one first, then the picture. The second load succeeds
    // only if the failed one left neither a file nor a pending download behind.
    const answers = [bad, new Blob(['png'], { type: 'image/png' })]
    const downloads: string[] = []
    const { cache, storage } = rig({
      isImage: isPicture,
      download: async (url) => {
        downloads.push(url)
        return answers.shift()!
      },
    })
    await expect(cache.getImage('http://s/a.png')).rejects.toThrow(ImageDecodeError)
    expect(storage.files.size).toBe(0)
    expect(await (await cache.getImage('http://s/a.png')).text()).toBe('png')
    expect(downloads).toHaveLength(2)
    expect(await cache.cachedFile('http://s/a.png')).not.toBeNull()
  })

  it('a stored file that is no picture (left by an earlier run) is dropped and fetched again', async () => {
    const { cache, storage, clock, downloads } = rig({ isImage: isPicture })
    // Put straight into storage before the cache reads its index, so this cache has never checked
    // it. It is one second old, which leaves the picture check as the only reason to drop it.
    storage.files.set('http://s/a.png', { blob: new Blob([PAGE], { type: 'image/png' }), stamp: clock.t - 1000 })
    expect(await cache.cachedFile('http://s/a.png')).toBeNull()
    expect(storage.files.has('http://s/a.png')).toBe(false)
    expect(await (await cache.getImage('http://s/a.png')).text()).toBe('http://s/a.png')
    expect(downloads).toEqual(['http://s/a.png'])
  })

  // A non-image type or an empty body is refused before any decoding. The one-byte 'x' passes only
  // because, without a working createImageBitmap, the declared type decides.
  it.each([
    [new Blob([PAGE], { type: 'text/html; charset=utf-8' }), false],
    [new Blob([], { type: 'image/png' }), false],
    [new Blob(['x'], { type: 'image/png' }), true],
  ])('by its type, where the engine decodes nothing itself: %o is a picture: %s', async (blob, picture) => {
    expect(await decodesAsImage(blob)).toBe(picture)
  })
})
