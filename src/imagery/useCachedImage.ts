import { useEffect, useState } from 'react'
import { appImageCache, type ImageCache } from './imageCache.ts'

export type CachedImageState =
  | { kind: 'none' }
  | { kind: 'loading'; received: number; total: number }
  | { kind: 'ready'; src: string }
  | { kind: 'failed'; error: unknown }

function heldState(cache: ImageCache, url: string): CachedImageState {
  if (!url) return { kind: 'none' }
  const src = cache.heldObjectUrl(url)
  return src ? { kind: 'ready', src } : { kind: 'loading', received: 0, total: 0 }
}

/**
 * An image of the app cache as an object URL, held while the view shows it. An image some other
 * view holds already (a preloaded frame) shows in the same render, without a loading state.
 */
export function useCachedImage(url: string, cache: ImageCache = appImageCache()): CachedImageState {
  const [state, setState] = useState<{ url: string; value: CachedImageState }>(() => ({
    url,
    value: heldState(cache, url),
  }))
  // a new address shows its held picture at once, not the last one's
  const shown = state.url === url ? state.value : heldState(cache, url)

  useEffect(() => {
    if (!url) return
    let alive = true
    let holds = false
    const held = cache.retainHeld(url)
    if (held) {
      holds = true
      setState({ url, value: { kind: 'ready', src: held } })
    } else {
      setState({ url, value: { kind: 'loading', received: 0, total: 0 } })
      cache
        .objectUrl(url, (received, total) => alive && setState({ url, value: { kind: 'loading', received, total } }))
        .then(
          (src) => {
            if (!alive) {
              cache.release(url)
              return
            }
            holds = true
            setState({ url, value: { kind: 'ready', src } })
          },
          (error) => alive && setState({ url, value: { kind: 'failed', error } }),
        )
    }
    return () => {
      alive = false
      if (holds) cache.release(url)
    }
  }, [url, cache])

  return shown
}
