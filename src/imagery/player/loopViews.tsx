// The parts of a loop player: they show values and report taps, nothing more.

import { type CSSProperties, type ReactNode, useEffect, useState } from 'react'
import { assetUrl } from '../../core/assets.ts'
import { ZoomView } from '../../core/ui/zoom/ZoomView.tsx'
import type { Size } from '../../core/ui/zoom/zoomMath.ts'
import type { ImageCache } from '../imageCache.ts'
import { useCachedImage } from '../useCachedImage.ts'
import styles from './LoopPlayer.module.css'

const icon = {
  previous: 'M15.4 7.4 14 6l-6 6 6 6 1.4-1.4-4.6-4.6z',
  next: 'M8.6 16.6 10 18l6-6-6-6-1.4 1.4 4.6 4.6z',
  play: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm-2 14.5v-9l6 4.5Z',
  pause: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm-1 14H9V8h2Zm4 0h-2V8h2Z',
}

function IconButton({
  d,
  size,
  label,
  testId,
  onClick,
}: {
  d: string
  size: number
  label: string
  testId: string
  onClick(): void
}) {
  return (
    <button type="button" className={styles.iconButton} aria-label={label} data-testid={testId} onClick={onClick}>
      <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
        <path d={d} fill="currentColor" />
      </svg>
    </button>
  )
}

export interface ControlBarProps {
  index: number
  lastIndex: number
  playing: boolean
  timeText: string
  onPrevious(): void
  onToggle(): void
  onNext(): void
  onSeek(value: number): void
}

export function ControlBar(p: ControlBarProps) {
  const fill = p.lastIndex === 0 ? 100 : (p.index / p.lastIndex) * 100
  const sliderVars = {
    '--slider-fill': `${fill}%`,
    // a relative url in a custom property resolves against the stylesheet that reads it (in assets/)
    '--slider-thumb': `url("${new URL(assetUrl('images/slider_thumb.png'), document.baseURI).href}")`,
  } as CSSProperties
  return (
    <div className={styles.controlBar} data-testid="loop-controls">
      <IconButton d={icon.previous} size={26} label="上一张" testId="loop-previous" onClick={p.onPrevious} />
      <IconButton
        d={p.playing ? icon.pause : icon.play}
        size={36}
        label={p.playing ? '暂停' : '播放'}
        testId="loop-play"
        onClick={p.onToggle}
      />
      <IconButton d={icon.next} size={26} label="下一张" testId="loop-next" onClick={p.onNext} />
      <div className={styles.sliderBox}>
        <input
          type="range"
          className={styles.slider}
          style={sliderVars}
          min={0}
          max={p.lastIndex}
          step={1}
          value={p.index}
          data-testid="loop-slider"
          aria-label="帧"
          onChange={(e) => p.onSeek(Number(e.currentTarget.value))}
        />
        <span className={styles.sliderTime}>{p.timeText}</span>
      </div>
    </div>
  )
}

/** A card over an empty bar while there are no frames: empty while loading, else what `children` say. */
export function EmptyLoop({ children }: { children?: ReactNode }) {
  return (
    <div className={styles.player} data-testid="loop-empty">
      <div className={styles.emptyCard}>{children}</div>
      <div className={styles.controlBar} />
    </div>
  )
}

/**
 * The frame at its address through the image cache, whole at scale 1. Until a new frame is ready the
 * last one stays, so stepping through frames that are not loaded yet does not flash white.
 */
export function FrameImage({ url, cache, onTap }: { url: string; cache?: ImageCache; onTap(): void }) {
  const state = useCachedImage(url, cache)
  const [last, setLast] = useState('')
  const ready = state.kind === 'ready' ? state.src : ''
  useEffect(() => {
    if (ready) setLast(ready)
  }, [ready])
  const src = ready || (state.kind === 'loading' ? last : '')
  const [picture, setPicture] = useState<Size | null>(null)
  return (
    <div className={styles.frame}>
      <ZoomView maxScale={3} picture={picture} fit="contain" onTap={onTap} testId="loop-zoom">
        {src ? (
          <img
            className={styles.frameImage}
            src={src}
            alt=""
            draggable={false}
            data-testid="loop-frame"
            data-url={url}
            onLoad={(e) => setPicture({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })}
          />
        ) : null}
      </ZoomView>
    </div>
  )
}
