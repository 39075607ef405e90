/*
 * Draws a table row as one button with a thumbnail, a title and a publish time. The thumbnail
 * moves from loading to loaded or failed on the image element's own events, with a placeholder in
 * its place until the picture has loaded.
 */
import { useState } from 'react'
import { absoluteImageUrl } from '../../imageUrls.ts'
import { IMAGE_FAILED_PLACEHOLDER, IMAGE_LOADING_PLACEHOLDER } from '../common/NetImage.tsx'
import { publishText } from '../materials/materialViews.tsx'
import css from './tableViews.module.css'

export interface ThumbRowProps {
  title: string | null | undefined
  time: string | null | undefined
  picture: string | null | undefined
  onTap: () => void
  testId?: string
}

/** A table row: its picture cropped to the thumbnail box, the title (six lines at most) and the publish time. */
export function ThumbRow({ title, time, picture, onTap, testId }: ThumbRowProps) {
  const address = absoluteImageUrl((picture ?? '').trim())
  // A row with an empty address starts as failed, so it shows the failure placeholder at once and
  // renders no second image. With an address, that image is mounted but hidden while loading,
  // because it must exist for its load event to fire.
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>(address ? 'loading' : 'failed')
  return (
    <button type="button" className={css.row} onClick={onTap} data-testid={testId}>
      <span className={css.thumb} data-phase={phase}>
        {phase !== 'loaded' && (
          <img
            src={phase === 'failed' ? IMAGE_FAILED_PLACEHOLDER : IMAGE_LOADING_PLACEHOLDER}
            alt=""
            className={css.thumbImage}
          />
        )}
        {address && phase !== 'failed' && (
          <img
            src={address}
            alt=""
            className={css.thumbImage}
            hidden={phase !== 'loaded'}
            onLoad={() => setPhase('loaded')}
            onError={() => setPhase('failed')}
          />
        )}
      </span>
      <span className={css.texts}>
        <span className={css.title}>{title ?? ''}</span>
        <span className={css.time}>{publishText(time)}</span>
      </span>
    </button>
  )
}
