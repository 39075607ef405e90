// The GIF maker as the app runs it: frames from the image cache shrunk on a canvas, the worker
// bridge, the share service and the blocking progress dialog.

import { appStore, readProvider, type StateProvider, setProvider } from '../../core/providers.ts'
import { showToast } from '../../core/ui/toast.ts'
import { shareFileWithTitle } from '../../services/index.ts'
import { appImageCache, type ImageCache } from '../imageCache.ts'
import { absoluteImageUrl } from '../imageUrls.ts'
import { composeAndShareGif, type GifComposeDeps, type GifFrameItem } from './composeGif.ts'
import { gifBridge } from './gifBridge.ts'
import type { ProgressHolder } from './gifProgress.ts'
import { showBlockingProgressDialog } from './ProgressDialog.tsx'

export const GIF_DELAY_CS = 50
export const GIF_MIN_SIDE = 720

/**
 * The size a frame is shrunk to: just large enough that both sides reach `min`, never enlarged.
 * (The host's compression asks for quality 20 too; PNG is lossless, so here it has no meaning.)
 */
export function shrinkSize(width: number, height: number, min = GIF_MIN_SIDE): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width, height }
  const scale = Math.min(1, Math.max(min / width, min / height))
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

/** An image file as PNG bytes at its shrunk size; null when the browser cannot read it. */
export async function shrinkToPng(file: Blob, min = GIF_MIN_SIDE): Promise<Uint8Array | null> {
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(file)
  } catch {
    return null
  }
  try {
    const { width, height } = shrinkSize(bitmap.width, bitmap.height, min)
    const canvas = new OffscreenCanvas(width, height)
    const ctx = canvas.getContext('2d')
    if (!ctx) return null
    ctx.imageSmoothingQuality = 'high'
    ctx.drawImage(bitmap, 0, 0, width, height)
    const png = await canvas.convertToBlob({ type: 'image/png' })
    return new Uint8Array(await png.arrayBuffer())
  } finally {
    bitmap.close()
  }
}

/**
 * A frame's file for the GIF maker: loaded through the cache (a failed download rejects), then looked
 * up there; null when the cache could not keep it.
 */
export async function loopFrameFile(path: string, cache: ImageCache = appImageCache()): Promise<Blob | null> {
  const url = absoluteImageUrl(path)
  await cache.getImage(url)
  return cache.cachedFile(url)
}

/** The GIF's progress kept in a provider, so the loop's dialog follows it. */
export function providerProgressHolder(p: StateProvider<number>): ProgressHolder {
  return {
    get value() {
      return readProvider(p)
    },
    set: (value) => setProvider(p, value),
    subscribe: (listener) => appStore.sub(p, listener),
  }
}

export function defaultGifDeps(): GifComposeDeps {
  return {
    async frameBytes(path) {
      const file = await loopFrameFile(path)
      return file ? shrinkToPng(file) : null
    },
    make: (frames, onFrame, signal) => gifBridge().make({ frames, delayCs: GIF_DELAY_CS, onFrame, signal }),
    share: (bytes, fileName, mimeType) => shareFileWithTitle(fileName, mimeType, bytes as BlobPart),
    openProgressDialog: showBlockingProgressDialog,
    toast: (message) => void showToast(message),
    now: () => performance.now(),
  }
}

/** The loops' GIF maker: the frames that have an address, made and shared with the app's deps. */
export function makeLoopGif(
  items: readonly { FILEPATH?: string | null }[],
  holder: ProgressHolder,
  title: string,
  deps: GifComposeDeps = defaultGifDeps(),
): Promise<boolean> {
  const frames: GifFrameItem[] = items.flatMap((i) => (i.FILEPATH ? [{ FILEPATH: i.FILEPATH }] : []))
  return composeAndShareGif(frames, holder, title, deps)
}
