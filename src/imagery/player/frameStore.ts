// The frames of a loop kept in memory once preloaded: an object URL and a decoded image each, so a
// frame switch while playing neither waits on the network nor decodes.

import type { ImageCache, PreloadResult } from '../imageCache.ts'

export type DecodeImage = (src: string) => Promise<unknown>

/** Decodes in the background; the element is kept so the browser keeps the decoded pixels. */
export const decodeImageElement: DecodeImage = async (src) => {
  const img = new Image()
  img.src = src
  if (typeof img.decode === 'function') await img.decode()
  return img
}

export class FrameStore {
  private readonly cache: ImageCache
  private readonly decode: DecodeImage
  private readonly kept = new Map<string, unknown>()
  private readonly loading = new Map<string, Promise<PreloadResult>>()
  private disposed = false

  constructor(cache: ImageCache, decode: DecodeImage = decodeImageElement) {
    this.cache = cache
    this.decode = decode
  }

  /** Loads and decodes every address not kept yet; `onEach` hears each outcome in list order. */
  async preload(urls: readonly string[], onEach?: (url: string, result: PreloadResult) => void): Promise<void> {
    const wanted = [...new Set(urls.filter((u) => u && !this.kept.has(u)))]
    const loads = wanted.map((url) => {
      let p = this.loading.get(url)
      if (!p) {
        p = this.keep(url).finally(() => this.loading.delete(url))
        this.loading.set(url, p)
      }
      return p
    })
    for (let i = 0; i < wanted.length; i++) onEach?.(wanted[i]!, await loads[i]!)
  }

  /** Whether the frame of `url` is in memory. */
  has(url: string): boolean {
    return this.kept.has(url)
  }

  /** Lets go of every frame; the cache revokes the object URLs no view holds. */
  dispose(): void {
    this.disposed = true
    for (const url of this.kept.keys()) this.cache.release(url)
    this.kept.clear()
  }

  private async keep(url: string): Promise<PreloadResult> {
    try {
      const src = await this.cache.objectUrl(url)
      if (this.disposed) {
        this.cache.release(url)
        return { ok: true }
      }
      // a picture that does not decode still shows as the browser can; it is not a download failure
      const image = await this.decode(src).catch(() => null)
      if (this.disposed) {
        this.cache.release(url)
        return { ok: true }
      }
      this.kept.set(url, image)
      return { ok: true }
    } catch (error) {
      return { ok: false, error }
    }
  }
}
