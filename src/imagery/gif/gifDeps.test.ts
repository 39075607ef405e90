/*
 * Tests how loop frames are sized for the GIF and how their files come through the image cache,
 * using in-memory storage and a fake download.
 */
import { describe, expect, it } from 'vitest'
import { overrideSettings } from '../../core/settings.ts'
import { ImageCache, ImageDownloadError, type ImageStorage, memoryImageStorage } from '../imageCache.ts'
import { loopFrameFile, shrinkSize } from './gifDeps.ts'

const cacheOver = (storage: ImageStorage = memoryImageStorage(), fail = false) =>
  new ImageCache({
    storage,
    download: async (u) => {
      if (fail) throw new ImageDownloadError(u, 404)
      // The body is the requested address itself, so reading the file shows which address was
      // fetched.
      return new Blob([u])
    },
  })

describe('frames shrunk for the GIF', () => {
  // The larger of the two ratios decides: for 1440 x 1158 it is 720 / 1158 = 0.622, giving 895 x
  // 720.
  it.each([
    // both sides reach 720, the larger one scaled with them
    [1440, 1440, 720, 720],
    [1440, 1158, 895, 720],
    [1000, 3000, 720, 2160],
    // never enlarged, also when one side is below 720 already
    [720, 579, 720, 579],
    [500, 400, 500, 400],
    [2000, 600, 2000, 600],
  ])('%i x %i → %i x %i', (w, h, sw, sh) => {
    expect(shrinkSize(w, h)).toEqual({ width: sw, height: sh })
  })
})

describe('loop frames for the GIF maker', () => {
  it('a frame file comes through the cache; a failed download rejects; a cache that cannot keep it answers null', async () => {
    overrideSettings({ serviceBaseUrl: 'http://svc.test/' })
    expect(await (await loopFrameFile('/10003/a.png', cacheOver()))?.text()).toBe('http://svc.test/10003/a.png')
    await expect(loopFrameFile('/10003/a.png', cacheOver(memoryImageStorage(), true))).rejects.toThrow(
      ImageDownloadError,
    )
    // The download succeeds but storing fails, so the later lookup finds no file; this must give
    // null, not a rejection.
    const full: ImageStorage = {
      ...memoryImageStorage(),
      write: async () => {
        throw new Error('full')
      },
    }
    expect(await loopFrameFile('/10003/a.png', cacheOver(full))).toBeNull()
  })
})
