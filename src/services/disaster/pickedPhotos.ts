// The photos picked on one report page, with the object addresses they are shown by: the full photo
// for the preview and a JPEG thumbnail, made off the page's thread, for the grid and as the preview's
// stand-in until the full photo is decoded. The addresses go with their photo: on a delete, or when the
// page closes.

import { useSyncExternalStore } from 'react'

export interface PhotoUrls {
  create(blob: Blob): string
  revoke(url: string): void
}

const browserUrls: PhotoUrls = {
  create: (blob) => URL.createObjectURL(blob),
  revoke: (url) => URL.revokeObjectURL(url),
}

export interface PhotoThumb {
  /** Undefined while it is made; null when it could not be made. */
  readonly url: string | null | undefined
  /** Hears the thumbnail arrive; answers the unsubscribe. */
  readonly listen: (heard: () => void) => () => void
}

export interface PickedPhoto {
  readonly id: number
  readonly file: Blob
  readonly url: string
  readonly thumb: PhotoThumb
}

export type MakeThumb = (blob: Blob, signal: AbortSignal) => Promise<Uint8Array | null>

class Thumb implements PhotoThumb {
  url: string | null | undefined = undefined
  private readonly heard = new Set<() => void>()

  readonly listen = (heard: () => void) => {
    this.heard.add(heard)
    return () => void this.heard.delete(heard)
  }

  settle(url: string | null): void {
    this.url = url
    for (const heard of [...this.heard]) heard()
  }
}

interface Held {
  readonly photo: PickedPhoto
  readonly thumb: Thumb
  readonly stop: AbortController
}

let nextId = 1

export class PickedPhotos {
  private readonly held = new Map<number, Held>()
  private readonly makeThumb: MakeThumb
  private readonly urls: PhotoUrls

  constructor(makeThumb: MakeThumb, urls: PhotoUrls = browserUrls) {
    this.makeThumb = makeThumb
    this.urls = urls
  }

  pick(file: Blob): PickedPhoto {
    const thumb = new Thumb()
    const photo: PickedPhoto = { id: nextId++, file, url: this.urls.create(file), thumb }
    const entry: Held = { photo, thumb, stop: new AbortController() }
    this.held.set(photo.id, entry)
    this.makeThumb(file, entry.stop.signal)
      .catch(() => null)
      .then((bytes) => {
        // a photo let go meanwhile takes no address
        if (this.held.get(photo.id) !== entry) return
        thumb.settle(
          bytes ? this.urls.create(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' })) : null,
        )
      })
    return photo
  }

  /** Lets go of every photo not in `kept`. */
  keepOnly(kept: readonly PickedPhoto[]): void {
    const ids = new Set(kept.map((p) => p.id))
    for (const id of [...this.held.keys()]) if (!ids.has(id)) this.drop(id)
  }

  /** The page closes: every photo goes. */
  close(): void {
    this.keepOnly([])
  }

  private drop(id: number): void {
    const entry = this.held.get(id)
    if (!entry) return
    this.held.delete(id)
    entry.stop.abort()
    this.urls.revoke(entry.photo.url)
    if (entry.thumb.url) this.urls.revoke(entry.thumb.url)
  }
}

/** The photo's thumbnail address as it arrives. */
export function useThumbUrl(photo: PickedPhoto): string | null | undefined {
  const { thumb } = photo
  return useSyncExternalStore(thumb.listen, () => thumb.url)
}
