/*
 * Runs the share flow against a real `ImageCache` with memory storage and a faked download, while
 * the share call and the toasts are recorded. Each case builds its own rig, so an image is cached
 * only if that case loads it first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { overrideSettings } from '../../../core/settings.ts'
import { ImageCache, memoryImageStorage } from '../../imageCache.ts'
import { EMPTY_IMAGE_LINK, IMAGE_NOT_LOADED, shareDecisionImage } from './decisionFlows.ts'

const BASE = 'https://svc.test/'
const LINK = '/10003/Files/Product/yc_yzt/a.png?2026-12-31 08:00:00'

/** A cache whose network answers each address with a file of the given type. */
function rig(type: string) {
  const cache = new ImageCache({
    storage: memoryImageStorage(),
    download: async (url) => new Blob([url], { type }),
    // The fake file holds nothing but its address as text, so the image check is told to accept
    // it.
    isImage: async () => true,
  })
  const share = vi.fn(async (_title: string, _mime: string, _bytes: BlobPart) => {})
  const toasts: string[] = []
  return { cache, share, toasts, deps: { cache, share, toast: (m: string) => void toasts.push(m) } }
}

beforeEach(() => overrideSettings({ serviceBaseUrl: BASE }))

describe('sharing the decision image', () => {
  it.each([
    ['no link', '', EMPTY_IMAGE_LINK],
    ['an image not yet loaded', LINK, IMAGE_NOT_LOADED],
  ])('%s tells why and shares nothing', async (_label, link, toast) => {
    const r = rig('image/png')
    await shareDecisionImage(link, r.deps)
    expect(r.toasts).toEqual([toast])
    // The fake network would have answered the second case, so this also shows that sharing reads
    // the cache and does not start a download.
    expect(r.share).not.toHaveBeenCalled()
  })

  it.each(['image/png', 'image/jpeg'])('a loaded %s is shared under its own type', async (type) => {
    const r = rig(type)
    // The key must equal what `absoluteImageUrl` yields, with host added and the space as %20;
    // loading the raw LINK would leave the share with a miss.
    await r.cache.getImage(new URL(LINK, BASE).href)
    await shareDecisionImage(LINK, r.deps)
    expect(r.toasts).toEqual([])
    expect(r.share).toHaveBeenCalledOnce()
    const [title, mime, bytes] = r.share.mock.calls[0]!
    expect([title, mime, (bytes as Blob).type]).toEqual(['决策一张图', type, type])
  })
})
