import { useEffect, useMemo, useState } from 'react'
import { assetUrl } from '../../core/assets.ts'
import { ZoomView } from '../../core/ui/zoom/ZoomView.tsx'
import type { Size } from '../../core/ui/zoom/zoomMath.ts'
import type { FileState } from '../pdf/pdfProviders.ts'
import css from './materialBrowse.module.css'

const LOADING = 'images/image_loading_placeholder.png'
const FAILED = 'images/image_failed_placeholder.png'

/**
 * The shown picture: its placeholder while it downloads, the failed one (a tap retries) when it cannot
 * come; once it is here two fingers or a double tap zoom it, and a tap still shows or hides the bar.
 */
export function ShownImage({
  hasLink,
  file,
  title,
  onTap,
  onRetry,
}: {
  hasLink: boolean
  file: FileState
  title: string
  onTap: () => void
  onRetry: () => void
}) {
  const bytes = file.kind === 'file' ? file.file.bytes : null
  const src = useMemo(() => (bytes ? URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])) : null), [bytes])
  useEffect(() => () => void (src && URL.revokeObjectURL(src)), [src])
  const [picture, setPicture] = useState<Size | null>(null)
  const failed = !hasLink || file.kind === 'failed'
  if (!failed && src)
    return (
      <div className={css.stage} data-testid="material-image" data-phase="loaded">
        <ZoomView maxScale={4} doubleTapScale={2.5} picture={picture} onTap={onTap} testId="material-image-zoom">
          <img
            className={css.zoomPicture}
            src={src}
            alt={title}
            draggable={false}
            onLoad={(e) => setPicture({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })}
          />
        </ZoomView>
      </div>
    )
  return (
    <button
      type="button"
      className={css.stage}
      data-testid="material-image"
      data-phase={failed ? 'failed' : 'loading'}
      onClick={failed && hasLink ? onRetry : onTap}
    >
      <img className={css.placeholder} src={assetUrl(failed ? FAILED : LOADING)} alt={title} />
    </button>
  )
}
