import { describe, expect, it } from 'vitest'
import { overrideSettings } from '../../core/settings.ts'
import { ImageCache, ImageDownloadError, type ImageStorage, memoryImageStorage } from '../imageCache.ts'
import { frameUrls, loopFrameFile } from './loopFlows.ts'

const cacheOver = (storage: ImageStorage = memoryImageStorage(), fail = false) =>
  new ImageCache({
    storage,
    download: async (u) => {
      if (fail) throw new ImageDownloadError(u, 404)
      return new Blob([u])
    },
  })

describe('loop frames for the GIF maker', () => {
  it('frames without an image address are left out; the others sit on the service host', () => {
    overrideSettings({ serviceBaseUrl: 'http://svc.test/' })
    const items = ['/10003/a.png', '', 'http://cdn.test/b.png'].map((FILEPATH) => ({ FILEPATH, PRODUCTTIME: '' }))
    expect(frameUrls(items)).toEqual(['http://svc.test/10003/a.png', 'http://cdn.test/b.png'])
  })

  it('a frame file comes through the cache; a failed download rejects; a cache that cannot keep it answers null', async () => {
    overrideSettings({ serviceBaseUrl: 'http://svc.test/' })
    expect(await (await loopFrameFile('/10003/a.png', cacheOver()))?.text()).toBe('http://svc.test/10003/a.png')
    await expect(loopFrameFile('/10003/a.png', cacheOver(memoryImageStorage(), true))).rejects.toThrow(
      ImageDownloadError,
    )
    const full: ImageStorage = {
      ...memoryImageStorage(),
      write: async () => {
        throw new Error('full')
      },
    }
    expect(await loopFrameFile('/10003/a.png', cacheOver(full))).toBeNull()
  })
})
