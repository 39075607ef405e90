// The one network image cache of the app: loop frames, product images, GIF frames, shared images and
// galleries all load through it, so an image is fetched once and kept for a few days.

import { logWarningMessage } from '../core/log/logFacade.ts'
import { registerTestReset } from '../core/testResets.ts'

export const IMAGE_CACHE_KEY = 'imageCacheKey'
export const IMAGE_STALE_PERIOD_MS = 259_200 * 1000
export const IMAGE_CACHE_MAX_OBJECTS = 1000
export const IMAGE_MAX_DOWNLOADS = 10

export interface StoredImage {
  blob: Blob
  /** When it was stored, in ms since the epoch. */
  stamp: number
}

/** Where cached files live: Cache Storage in browsers, memory in tests. */
export interface ImageStorage {
  read(key: string): Promise<StoredImage | null>
  write(key: string, image: StoredImage): Promise<void>
  remove(key: string): Promise<void>
  /** Every stored key with its stamp, read once to build the index. */
  list(): Promise<{ key: string; stamp: number }[]>
}

export function memoryImageStorage(): ImageStorage & { readonly files: Map<string, StoredImage> } {
  const files = new Map<string, StoredImage>()
  return {
    files,
    read: async (key) => files.get(key) ?? null,
    write: async (key, image) => void files.set(key, image),
    remove: async (key) => void files.delete(key),
    list: async () => [...files].map(([key, f]) => ({ key, stamp: f.stamp })),
  }
}

const STAMP_HEADER = 'x-image-stamp'

export function cacheStorageImageStorage(name = IMAGE_CACHE_KEY, storage: CacheStorage = caches): ImageStorage {
  let opened: Promise<Cache> | null = null
  const cache = () => {
    opened ??= storage.open(name)
    return opened
  }
  const stampOf = (r: Response) => Number(r.headers.get(STAMP_HEADER) ?? 0) || 0
  return {
    async read(key) {
      const r = await (await cache()).match(key)
      if (!r) return null
      return { blob: await r.blob(), stamp: stampOf(r) }
    },
    async write(key, { blob, stamp }) {
      const headers = { [STAMP_HEADER]: String(stamp), 'content-type': blob.type || 'application/octet-stream' }
      await (await cache()).put(key, new Response(blob, { headers }))
    },
    async remove(key) {
      await (await cache()).delete(key)
    },
    async list() {
      const c = await cache()
      const out: { key: string; stamp: number }[] = []
      for (const req of await c.keys()) {
        const r = await c.match(req)
        if (r) out.push({ key: req.url, stamp: stampOf(r) })
      }
      return out
    },
  }
}

/** Bytes received so far and the expected total (0 when the answer gives no length). */
export type DownloadProgress = (received: number, total: number) => void
export type ImageDownload = (url: string, onProgress?: DownloadProgress) => Promise<Blob>

export class ImageDownloadError extends Error {
  readonly status: number
  constructor(url: string, status: number) {
    super(`image ${url}: ${status}`)
    this.name = 'ImageDownloadError'
    this.status = status
  }
}

/** An answer that is no picture (a proxy's error page, cut or garbled bytes): never stored. */
export class ImageDecodeError extends Error {
  constructor(url: string) {
    super(`image ${url}: not a picture`)
    this.name = 'ImageDecodeError'
  }
}

/** Whether the bytes are a picture the browser can draw. */
export type ImageCheck = (blob: Blob) => Promise<boolean>

// One transparent pixel: an engine that cannot decode even this decodes no Blob at all.
const PROBE_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAAC0lEQVR4nGNgAAIAAAUAAXpeqz8AAAAASUVORK5CYII='

async function decodes(blob: Blob): Promise<boolean> {
  try {
    const bitmap = await createImageBitmap(blob)
    bitmap.close?.()
    return true
  } catch {
    return false
  }
}

let engineDecodes: Promise<boolean> | null = null

/**
 * A picture is one that decodes. Where the engine decodes no Blob (tests, old engines) the declared
 * type is all there is to go by.
 */
export const decodesAsImage: ImageCheck = async (blob) => {
  if (blob.size === 0 || (blob.type && !blob.type.startsWith('image/'))) return false
  if (typeof createImageBitmap !== 'function') return true
  engineDecodes ??= decodes(new Blob([Uint8Array.from(atob(PROBE_PNG), (c) => c.charCodeAt(0))], { type: 'image/png' }))
  return (await engineDecodes) ? decodes(blob) : true
}

/** A fetch that reports the received bytes as they arrive. */
export const fetchImageBlob: ImageDownload = async (url, onProgress) => {
  const r = await fetch(url)
  if (!r.ok) throw new ImageDownloadError(url, r.status)
  const total = Number(r.headers.get('content-length') ?? 0) || 0
  if (!onProgress || !r.body) return r.blob()
  const reader = r.body.getReader()
  const parts: Uint8Array<ArrayBuffer>[] = []
  let received = 0
  onProgress(0, total)
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    parts.push(value)
    received += value.byteLength
    onProgress(received, total)
  }
  return new Blob(parts, { type: r.headers.get('content-type') ?? '' })
}

export interface ImageCacheOptions {
  storage: ImageStorage
  download?: ImageDownload
  now?: () => number
  stalePeriodMs?: number
  maxObjects?: number
  maxDownloads?: number
  objectUrls?: { create(blob: Blob): string; revoke(url: string): void }
  /** Whether an answer is a picture; only pictures are stored. */
  isImage?: ImageCheck
}

export type PreloadResult = { ok: true } | { ok: false; error: unknown }

export class ImageCache {
  private readonly storage: ImageStorage
  private readonly download: ImageDownload
  private readonly now: () => number
  private readonly stalePeriodMs: number
  private readonly maxObjects: number
  private readonly maxDownloads: number
  private readonly urls: { create(blob: Blob): string; revoke(url: string): void }
  private readonly isImage: ImageCheck
  /** Stored files known to be pictures in this run; an older store may hold what never was one. */
  private readonly checked = new Set<string>()
  /** Key to stamp of every stored file; insertion order is not relied on. */
  private index: Map<string, number> | null = null
  private indexLoad: Promise<Map<string, number>> | null = null
  private readonly inflight = new Map<string, Promise<Blob>>()
  private readonly waiting: (() => void)[] = []
  private active = 0
  private readonly held = new Map<string, { objectUrl: string; count: number }>()

  constructor(o: ImageCacheOptions) {
    this.storage = o.storage
    this.download = o.download ?? fetchImageBlob
    this.now = o.now ?? Date.now
    this.stalePeriodMs = o.stalePeriodMs ?? IMAGE_STALE_PERIOD_MS
    this.maxObjects = o.maxObjects ?? IMAGE_CACHE_MAX_OBJECTS
    this.maxDownloads = o.maxDownloads ?? IMAGE_MAX_DOWNLOADS
    this.urls = o.objectUrls ?? { create: (b) => URL.createObjectURL(b), revoke: (u) => URL.revokeObjectURL(u) }
    this.isImage = o.isImage ?? decodesAsImage
  }

  /** The image, from the cache when a fresh copy is there, else downloaded and stored. */
  async getImage(url: string, onProgress?: DownloadProgress): Promise<Blob> {
    const cached = await this.cachedFile(url)
    if (cached) return cached
    let p = this.inflight.get(url)
    if (!p) {
      p = this.fetchAndStore(url, onProgress).finally(() => this.inflight.delete(url))
      this.inflight.set(url, p)
    }
    return p
  }

  /**
   * The cached file of `url` when one is present, not stale and a picture; never downloads. A stored
   * file that is no picture is dropped, so the next load fetches it again.
   */
  async cachedFile(url: string): Promise<Blob | null> {
    const index = await this.loadIndex()
    const stamp = index.get(url)
    if (stamp === undefined) return null
    if (this.isStale(stamp)) {
      await this.drop(url)
      return null
    }
    const file = await this.storage.read(url).catch(() => null)
    if (!file) {
      index.delete(url)
      return null
    }
    if (!this.checked.has(url)) {
      if (!(await this.isImage(file.blob).catch(() => false))) {
        logWarningMessage(`图片缓存内容无法解码，已丢弃: ${url}`)
        await this.drop(url)
        return null
      }
      this.checked.add(url)
    }
    return file.blob
  }

  /**
   * Loads every address into the cache, up to the download limit at a time; `onEach` hears each one's
   * outcome in list order. Never rejects: a failed image is reported and the others go on.
   */
  async preload(urls: readonly string[], onEach?: (url: string, result: PreloadResult) => void): Promise<void> {
    const loads = urls.map((u) =>
      this.getImage(u).then(
        (): PreloadResult => ({ ok: true }),
        (error): PreloadResult => ({ ok: false, error }),
      ),
    )
    for (let i = 0; i < urls.length; i++) onEach?.(urls[i]!, await loads[i]!)
  }

  /** An object URL of the image, held until a `release` for each call. */
  async objectUrl(url: string, onProgress?: DownloadProgress): Promise<string> {
    const blob = await this.getImage(url, onProgress)
    const held = this.held.get(url)
    if (held) {
      held.count += 1
      return held.objectUrl
    }
    const objectUrl = this.urls.create(blob)
    this.held.set(url, { objectUrl, count: 1 })
    return objectUrl
  }

  /** The object URL of an image some view holds now, without waiting; null when none does. */
  heldObjectUrl(url: string): string | null {
    return this.held.get(url)?.objectUrl ?? null
  }

  /** Takes one more hold of an object URL that is alive now, at once; null when there is none. */
  retainHeld(url: string): string | null {
    const held = this.held.get(url)
    if (!held) return null
    held.count += 1
    return held.objectUrl
  }

  release(url: string): void {
    const held = this.held.get(url)
    if (!held) return
    held.count -= 1
    if (held.count > 0) return
    this.held.delete(url)
    this.urls.revoke(held.objectUrl)
  }

  /** Object URLs alive now. */
  heldCount(): number {
    return this.held.size
  }

  private isStale(stamp: number): boolean {
    return this.now() - stamp > this.stalePeriodMs
  }

  private loadIndex(): Promise<Map<string, number>> {
    if (this.index) return Promise.resolve(this.index)
    this.indexLoad ??= this.storage
      .list()
      .catch((error) => {
        logWarningMessage(`图片缓存索引读取失败: ${String(error)}`)
        return []
      })
      .then(async (entries) => {
        const index = new Map<string, number>()
        for (const e of entries) index.set(e.key, e.stamp)
        this.index = index
        for (const [key, stamp] of [...index]) if (this.isStale(stamp)) await this.drop(key)
        await this.trim()
        return index
      })
    return this.indexLoad
  }

  private async fetchAndStore(url: string, onProgress?: DownloadProgress): Promise<Blob> {
    await this.slot()
    let blob: Blob
    try {
      blob = await this.download(url, onProgress)
    } finally {
      this.freeSlot()
    }
    if (!(await this.isImage(blob).catch(() => false))) throw new ImageDecodeError(url)
    this.checked.add(url)
    const index = await this.loadIndex()
    const stamp = this.now()
    try {
      await this.storage.write(url, { blob, stamp })
      index.set(url, stamp)
      await this.trim()
    } catch (error) {
      // A full disk still shows the image; it is fetched again next time.
      logWarningMessage(`图片缓存写入失败: ${String(error)}`)
    }
    return blob
  }

  /** Drops the oldest files beyond the object limit. */
  private async trim(): Promise<void> {
    const index = this.index
    if (!index || index.size <= this.maxObjects) return
    const oldest = [...index].sort((a, b) => a[1] - b[1]).slice(0, index.size - this.maxObjects)
    for (const [key] of oldest) await this.drop(key)
  }

  private async drop(key: string): Promise<void> {
    this.index?.delete(key)
    this.checked.delete(key)
    await this.storage.remove(key).catch(() => undefined)
  }

  private slot(): Promise<void> {
    if (this.active < this.maxDownloads) {
      this.active += 1
      return Promise.resolve()
    }
    return new Promise((resolve) => this.waiting.push(resolve))
  }

  private freeSlot(): void {
    const next = this.waiting.shift()
    if (next) next()
    else this.active -= 1
  }
}

let appCache: ImageCache | null = null

/** The app-wide cache; Cache Storage where the browser has it, memory elsewhere. */
export function appImageCache(): ImageCache {
  appCache ??= new ImageCache({
    storage: typeof caches !== 'undefined' ? cacheStorageImageStorage() : memoryImageStorage(),
  })
  return appCache
}

/** Test seam: the app-wide cache becomes `cache` until the next reset. */
export function setAppImageCacheForTests(cache: ImageCache): void {
  appCache = cache
}

export function resetImageCacheForTests(): void {
  appCache = null
}
registerTestReset(resetImageCacheForTests)
