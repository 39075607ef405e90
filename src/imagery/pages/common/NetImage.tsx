import { useState } from 'react'
import css from './commonViews.module.css'

export const IMAGE_LOADING_PLACEHOLDER = 'images/image_loading_placeholder.png'
export const IMAGE_FAILED_PLACEHOLDER = 'images/image_failed_placeholder.png'

type Phase = 'loading' | 'loaded' | 'failed'

export interface NetImageProps {
  /** The absolute address; empty shows the failed placeholder. */
  src: string
  width: number
  height: number
  radius?: number
  testId?: string
  alt?: string
}

/** A network picture covering its box, with the loading and failed placeholders at the same size. */
export function NetImage({ src, width, height, radius = 0, testId, alt = '' }: NetImageProps) {
  const [state, setState] = useState<{ src: string; phase: Phase }>({ src, phase: 'loading' })
  // a new address starts loading again
  const phase: Phase = !src ? 'failed' : state.src === src ? state.phase : 'loading'
  return (
    <div
      className={css.netImage}
      data-testid={testId}
      data-phase={phase}
      style={{ width, height, borderRadius: radius }}
    >
      {src && (
        <img
          key={src}
          src={src}
          alt={alt}
          className={phase === 'loaded' ? css.netImageShown : css.netImageHidden}
          onLoad={() => setState({ src, phase: 'loaded' })}
          onError={() => setState({ src, phase: 'failed' })}
          decoding="async"
        />
      )}
      {phase !== 'loaded' && (
        <img
          src={phase === 'failed' ? IMAGE_FAILED_PLACEHOLDER : IMAGE_LOADING_PLACEHOLDER}
          alt=""
          className={css.placeholder}
        />
      )}
    </div>
  )
}
