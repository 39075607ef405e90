import { useRef, useState } from 'react'
import { openDialog } from '../../core/ui/dialogs.tsx'
import css from './disaster.module.css'
import type { PickedPhoto } from './photoPicking.tsx'

/** The full-screen preview of the picked photos; answers whether any was deleted. */
export async function openPhotoPreview(photos: PickedPhoto[], start: number): Promise<boolean> {
  let changed = false
  await openDialog<void>(
    (close) => (
      <PhotoPreview
        photos={photos}
        start={start}
        onDelete={() => {
          changed = true
        }}
        close={() => close()}
      />
    ),
    { name: 'photoPreview', testId: 'photo-preview', barrierColor: 'var(--gallery-bg)' },
  ).result
  return changed
}

function PhotoPreview({
  photos,
  start,
  onDelete,
  close,
}: {
  photos: PickedPhoto[]
  start: number
  onDelete: () => void
  close: () => void
}) {
  const [at, setAt] = useState(start)
  const [, setCount] = useState(photos.length)
  const [barHidden, setBarHidden] = useState(false)
  const pager = useRef<HTMLDivElement>(null)

  const onScroll = () => {
    const el = pager.current
    if (el && el.clientWidth > 0) setAt(Math.min(photos.length - 1, Math.round(el.scrollLeft / el.clientWidth)))
  }
  const remove = () => {
    photos.splice(at, 1)
    onDelete()
    if (photos.length === 0) {
      close()
      return
    }
    const next = Math.min(at, photos.length - 1)
    setAt(next)
    setCount(photos.length)
    requestAnimationFrame(() => pager.current?.scrollTo({ left: next * pager.current.clientWidth }))
  }

  return (
    <div className={css.preview} data-testid="photo-preview-page">
      <div
        className={css.pager}
        ref={(el) => {
          pager.current = el
          if (el && el.scrollLeft === 0 && at > 0) el.scrollLeft = at * el.clientWidth
        }}
        onScroll={onScroll}
      >
        {photos.map((p) => (
          // biome-ignore lint/a11y/useKeyWithClickEvents: the bar also hides by the back action
          // biome-ignore lint/a11y/noStaticElementInteractions: a tap on the photo shows or hides the bar
          <div key={p.id} className={css.previewPage} onClick={() => setBarHidden((h) => !h)}>
            <img className={css.previewImage} src={p.url} alt="" />
          </div>
        ))}
      </div>
      <div className={barHidden ? `${css.previewBar} ${css.previewBarHidden}` : css.previewBar}>
        <button type="button" className={css.previewBack} data-testid="photo-preview-back" onClick={close}>
          <span className={css.backArrow} aria-hidden="true" />
        </button>
        <span className={css.previewCount} data-testid="photo-preview-count">
          {at + 1}/{photos.length}
        </span>
        <button type="button" className={css.previewDelete} data-testid="photo-preview-delete" onClick={remove}>
          删除
        </button>
      </div>
    </div>
  )
}
