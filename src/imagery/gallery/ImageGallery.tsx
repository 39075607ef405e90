/*
 * Lays the pictures side by side on a track and moves it by a transform made from the page index
 * and the current drag `dx`. Pointer events bubble from each picture's ZoomView to the root, which
 * decides whether a finger drags the track; a second finger or a zoomed picture rules that out. On
 * release settlePage picks the page, and `dx` returns to 0. Pictures load through the image cache
 * just for the page in view and its neighbours. Tap, hold and zoom changes come back from ZoomView
 * as callbacks.
 */
import { useRef, useState } from 'react'
import { ZoomView } from '../../core/ui/zoom/ZoomView.tsx'
import type { Size } from '../../core/ui/zoom/zoomMath.ts'
import type { ImageCache } from '../imageCache.ts'
import { useCachedImage } from '../useCachedImage.ts'
import { controlFade, type RouteAnimation } from './controlFade.ts'
import styles from './ImageGallery.module.css'
import { settlePage, trackOffset } from './pager.ts'

export interface ImageGalleryProps {
  urls: readonly string[]
  initialIndex?: number
  animation: RouteAnimation
  fit?: 'contain' | 'cover'
  onClose(): void
  /** The share control, with the index of the picture in view. */
  onShare(index: number): void
  /** A long press on the picture in view. */
  onHold?: (index: number) => void
  cache?: ImageCache
}

/** Full-screen pages of pictures: swipe between them, pinch to zoom, tap to close. */
export function ImageGallery({
  urls,
  initialIndex = 0,
  animation,
  fit = 'contain',
  onClose,
  onShare,
  onHold,
  cache,
}: ImageGalleryProps) {
  // Clamped into the list: with three pictures 7 becomes 2 and -1 becomes 0. The inner maximum
  // keeps an empty list at 0 instead of -1. Later changes of `initialIndex` have no effect.
  const [index, setIndex] = useState(() => Math.min(Math.max(0, initialIndex), Math.max(0, urls.length - 1)))
  const [dx, setDx] = useState(0)
  // Whether the picture in view is zoomed. A ref is enough, as the pointer handlers read it and
  // nothing drawn here depends on it.
  const zoomed = useRef(false)
  // The finger that moves the track and where it went down; null when no page drag is under way.
  const drag = useRef<{ id: number; x: number } | null>(null)
  // The pointers now down, so a second finger can be told from the first.
  const pointers = useRef(new Set<number>())
  const root = useRef<HTMLDivElement>(null)
  const fade = controlFade(animation)

  // Must stay below the hooks above, since React needs them to run in the same order on every
  // render.
  if (urls.length === 0) {
    return (
      <button
        type="button"
        className={styles.empty}
        data-testid="image-browser-empty"
        aria-label="关闭"
        onClick={onClose}
      />
    )
  }
  // 0 until the root element is mounted; settlePage keeps the page at that width.
  const width = () => root.current?.getBoundingClientRect().width ?? 0
  // Ends a page drag and does nothing when there was none, as after a pinch or a pan. On a 375 px
  // screen a `dx` of -100 turns to the next page, while -50 goes back to the same one.
  const end = () => {
    if (!drag.current) return
    drag.current = null
    setIndex((i) => {
      const next = settlePage(i, urls.length, dx, width())
      // The flag is about the page in view, so a turn starts it afresh.
      if (next !== i) zoomed.current = false
      return next
    })
    setDx(0)
  }

  return (
    <div
      ref={root}
      className={styles.gallery}
      data-testid="image-browser"
      data-index={index}
      onPointerDown={(e) => {
        pointers.current.add(e.pointerId)
        // Decided again at each press: a second finger drops the drag, so a pinch cannot turn the
        // page.
        drag.current = pointers.current.size === 1 && !zoomed.current ? { id: e.pointerId, x: e.clientX } : null
        // Puts the track back if the first finger had already moved it.
        if (pointers.current.size > 1) setDx(0)
      }}
      onPointerMove={(e) => {
        if (drag.current?.id === e.pointerId) setDx(e.clientX - drag.current.x)
      }}
      onPointerUp={(e) => {
        pointers.current.delete(e.pointerId)
        // A finger still down after a pinch does not start dragging the track, because a drag
        // begins with a press.
        end()
      }}
      onPointerCancel={(e) => {
        pointers.current.delete(e.pointerId)
        // Dropped without settling, so a gesture the system takes over turns no page.
        drag.current = null
        setDx(0)
      }}
    >
      <div
        className={`${styles.track} ${dx === 0 ? styles.settling : ''}`}
        style={{ transform: `translateX(${trackOffset(index, urls.length, dx, width())}px)` }}
      >
        {urls.map((url, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the page and may hold an address twice
          <div key={`${i}:${url}`} className={styles.page} data-testid={`image-browser-page-${i}`}>
            {Math.abs(i - index) <= 1 ? (
              <GalleryImage
                url={url}
                fit={fit}
                cache={cache}
                onTap={onClose}
                onHold={onHold && (() => onHold(i))}
                onZoomedChange={(z) => {
                  // A neighbour is mounted too, and its report must not block or free the swipe of
                  // the page in view.
                  if (i === index) zoomed.current = z
                }}
              />
            ) : null}
          </div>
        ))}
      </div>
      <div
        className={styles.controls}
        style={{ opacity: fade.opacity }}
        data-testid="image-browser-controls"
        data-tappable={fade.tappable}
      >
        <button
          type="button"
          className={styles.control}
          style={{ pointerEvents: fade.tappable ? 'auto' : 'none' }}
          data-testid="image-browser-back-button"
          aria-label="返回"
          onClick={onClose}
        >
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill="currentColor" />
          </svg>
        </button>
        <button
          type="button"
          className={styles.control}
          style={{ pointerEvents: fade.tappable ? 'auto' : 'none' }}
          data-testid="image-browser-share-button"
          aria-label="分享"
          onClick={() => onShare(index)}
        >
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M18 16a3 3 0 0 0-2.2.9L8.9 13a3 3 0 0 0 0-2l6.9-4A3 3 0 1 0 15 5a3 3 0 0 0 .1.7l-7 4a3 3 0 1 0 0 4.6l7 4.1a3 3 0 1 0 2.9-2.4Z"
              fill="currentColor"
            />
          </svg>
        </button>
      </div>
    </div>
  )
}

/**
 * Shows one cached picture in a ZoomView. The picture's size is null until the image's load event
 * gives its natural width and height. When the state is neither ready nor loading nothing is
 * drawn, but the ZoomView stays with its tap handler.
 */
function GalleryImage({
  url,
  fit,
  cache,
  onTap,
  onHold,
  onZoomedChange,
}: {
  url: string
  fit: 'contain' | 'cover'
  cache?: ImageCache
  onTap(): void
  onHold?: () => void
  onZoomedChange(zoomed: boolean): void
}) {
  const state = useCachedImage(url, cache)
  const [picture, setPicture] = useState<Size | null>(null)
  return (
    <ZoomView
      maxScale={4}
      picture={picture}
      fit={fit}
      onTap={onTap}
      onLongPress={onHold}
      onZoomedChange={onZoomedChange}
      testId="image-browser-zoom"
    >
      {state.kind === 'ready' ? (
        <img
          className={styles.image}
          style={{ objectFit: fit }}
          src={state.src}
          alt=""
          draggable={false}
          data-url={url}
          onLoad={(e) => setPicture({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })}
        />
      ) : state.kind === 'loading' ? (
        <Progress received={state.received} total={state.total} />
      ) : null}
    </ZoomView>
  )
}

/** A ring of 20 by 20 that fills with the received part of the expected bytes. */
function Progress({ received, total }: { received: number; total: number }) {
  // An unknown total arrives as 0 and must not be divided by. The cap keeps the ring at full if
  // more bytes come than expected.
  const part = total > 0 ? Math.min(1, received / total) : 0
  // The circumference for radius 8, about 50.3, is the unit of the dash: a part of 0.25 draws
  // about 12.6. With no total a fixed quarter is drawn and spins.
  const c = 2 * Math.PI * 8
  return (
    <div className={styles.progress} data-testid="image-browser-progress" data-part={part.toFixed(2)}>
      <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true" className={total > 0 ? '' : styles.spin}>
        <circle cx="10" cy="10" r="8" className={styles.ring} />
        <circle
          cx="10"
          cy="10"
          r="8"
          className={styles.arc}
          strokeDasharray={`${total > 0 ? part * c : c / 4} ${c}`}
          transform="rotate(-90 10 10)"
        />
      </svg>
    </div>
  )
}
