/*
 * Draws the decision picture from the image cache inside a zoom box, and swaps in a placeholder
 * while it loads or after it fails. The cache state and a decode error reported by the img element
 * are folded into one phase, which picks the placeholder and is exposed as `data-phase`.
 */
import { useState } from 'react'
import { ZoomView } from '../../../core/ui/zoom/ZoomView.tsx'
import { useCachedImage } from '../../useCachedImage.ts'
import { IMAGE_FAILED_PLACEHOLDER, IMAGE_LOADING_PLACEHOLDER } from '../common/NetImage.tsx'
import css from './decisionViews.module.css'

/** The image at the page width from the top, zoomable inside its box; the placeholders at the same width. */
export function DecisionImageView({ url }: { url: string }) {
  const image = useCachedImage(url)
  // Remembers which source failed to decode instead of a plain flag, so a different source gets
  // its own try without a reset.
  const [broken, setBroken] = useState('')
  const shown = image.kind === 'ready' && broken !== image.src ? image.src : ''
  // A file that is ready but did not decode leaves `shown` empty while the kind is not "loading",
  // so it lands on "failed".
  const phase = shown ? 'loaded' : image.kind === 'loading' ? 'loading' : 'failed'
  return (
    <div className={css.box} data-testid="decision-image" data-phase={phase} data-url={url}>
      <ZoomView maxScale={4} testId="decision-zoom">
        {shown ? (
          <img className={css.image} src={shown} alt="" draggable={false} onError={() => setBroken(shown)} />
        ) : (
          <img
            className={css.image}
            src={phase === 'failed' ? IMAGE_FAILED_PLACEHOLDER : IMAGE_LOADING_PLACEHOLDER}
            alt=""
            draggable={false}
          />
        )}
      </ZoomView>
    </div>
  )
}

export function ShareIcon() {
  return (
    <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M18 16a3 3 0 0 0-2.2.9L8.9 13a3 3 0 0 0 0-2l6.9-4A3 3 0 1 0 15 5a3 3 0 0 0 .1.7l-7 4a3 3 0 1 0 0 4.6l7 4.1a3 3 0 1 0 2.9-2.4Z"
        fill="currentColor"
      />
    </svg>
  )
}
