// What the gallery's share control and a long press do with the picture in view: both take the file
// the image cache holds, so nothing is downloaded again.

import {
  type CachedImageLookup,
  type ImageItem,
  saveCachedImageToGallery,
  shareCachedImage,
  writeTempFile,
} from '../../services/index.ts'
import { appImageCache, type ImageCache } from '../imageCache.ts'

/** The last path segment, or "image.png" for an address without one. */
export function imageFileName(url: string): string {
  let path = url
  try {
    path = new URL(url, 'http://x/').pathname
  } catch {}
  const last = path.split('/').filter(Boolean).pop() ?? ''
  return /\.\w+$/.test(last) ? last : 'image.png'
}

/** The cached picture as a file the host can be handed by path; null when it is not (or no longer) cached. */
export function cachedImageLookup(cache: ImageCache = appImageCache()): CachedImageLookup {
  return async (url) => {
    const blob = await cache.cachedFile(url)
    return blob ? writeTempFile(imageFileName(url), blob, blob.type || 'image/png') : null
  }
}

/** Shares the picture at `index` through the share service; one not in the cache says "分享失败". */
export function shareGalleryImage(items: readonly ImageItem[], index: number, cache?: ImageCache): Promise<void> {
  return shareCachedImage(items, index, cachedImageLookup(cache))
}

/** Saves the picture at `index` to the phone's gallery, from the cache. */
export function saveGalleryImage(items: readonly ImageItem[], index: number, cache?: ImageCache): Promise<void> {
  return saveCachedImageToGallery(items, index, cachedImageLookup(cache))
}
