// What the gallery's share control does with the picture in view.

import { showToast } from '../../core/ui/toast.ts'
import { appImageCache, type ImageCache } from '../imageCache.ts'

export const IMAGE_NOT_CACHED = '图片尚未加载完成或缓存已过期'

export type ShareFile = (file: Blob, fileName: string, mimeType: string) => Promise<void>

/** The last path segment, or "image.png" for an address without one. */
export function imageFileName(url: string): string {
  let path = url
  try {
    path = new URL(url, 'http://x/').pathname
  } catch {}
  const last = path.split('/').filter(Boolean).pop() ?? ''
  return /\.\w+$/.test(last) ? last : 'image.png'
}

/** Shares the cached file of the picture; a picture not in the cache is not fetched again for it. */
export async function shareShownImage(
  url: string,
  shareFile: ShareFile,
  cache: ImageCache = appImageCache(),
): Promise<void> {
  const file = await cache.cachedFile(url)
  if (!file) {
    await showToast(IMAGE_NOT_CACHED)
    return
  }
  await shareFile(file, imageFileName(url), file.type || 'image/png')
}

/** The browser's own way: Web Share with the file where it can, else a download. */
export const browserShareFile: ShareFile = async (file, fileName, mimeType) => {
  const f = new File([file], fileName, { type: mimeType })
  if (typeof navigator !== 'undefined' && navigator.canShare?.({ files: [f] })) {
    try {
      await navigator.share({ files: [f] })
      return
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return
    }
  }
  const a = document.createElement('a')
  a.href = URL.createObjectURL(f)
  a.download = fileName
  a.click()
  setTimeout(() => URL.revokeObjectURL(a.href), 10_000)
}
