import { useState } from 'react'
import { useCachedImage } from '../../useCachedImage.ts'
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

/**
 * A network picture through the app's image cache, covering its box, with the loading and failed
 * placeholders at the same size.
 */
export function NetImage({ src, width, height, radius = 0, testId, alt = '' }: NetImageProps) {
  const image = useCachedImage(src)
  // a file that came but does not decode is a failure too
  const [broken, setBroken] = useState('')
  const phase: Phase =
    image.kind === 'ready' && broken !== image.src ? 'loaded' : image.kind === 'loading' ? 'loading' : 'failed'
  return (
    <div
      className={css.netImage}
      data-testid={testId}
      data-phase={phase}
      data-url={src || undefined}
      style={{ width, height, borderRadius: radius }}
    >
      {phase === 'loaded' && image.kind === 'ready' && (
        <img key={src} src={image.src} alt={alt} className={css.netImageShown} onError={() => setBroken(image.src)} />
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
