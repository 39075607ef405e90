/*
 * Shows the picked photos full screen in a sideways pager with a delete button. openPhotoPreview
 * opens the dialog and resolves once it has closed. The array it receives is shared with the
 * component, which splices deleted photos out of it, so the caller finds what is left in that same
 * array. The current page follows from the pager's scroll position, and each page shows a
 * thumbnail until its full photo has been drawn.
 */
import { useEffect, useRef, useState } from 'react'
import { openDialog } from '../../core/ui/dialogs.tsx'
import { ZoomView } from '../../core/ui/zoom/ZoomView.tsx'
import type { Size } from '../../core/ui/zoom/zoomMath.ts'
import css from './disaster.module.css'
import { type PickedPhoto, useThumbUrl } from './pickedPhotos.ts'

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
  // Set only to force a render. `photos` changes in place, which React cannot see, and after
  // deleting the first of three photos `at` stays 0, so setAt alone would leave the old pages on
  // screen.
  const [, setCount] = useState(photos.length)
  const [barHidden, setBarHidden] = useState(false)
  const pager = useRef<HTMLDivElement>(null)

  const onScroll = () => {
    const el = pager.current
    // Rounds to the nearest page: at a width of 400, a scrollLeft of 620 is 1.55 and gives page 2.
    // The upper bound keeps the index valid when the list has just become shorter, and the width
    // check avoids dividing by zero.
    if (el && el.clientWidth > 0) setAt(Math.min(photos.length - 1, Math.round(el.scrollLeft / el.clientWidth)))
  }
  const turnTo = (next: number) => {
    const el = pager.current
    // A step past either end is ignored. `at` is not set here; the scroll events update it through
    // onScroll.
    if (el && next >= 0 && next < photos.length) el.scrollTo({ left: next * el.clientWidth, behavior: 'smooth' })
  }
  const remove = () => {
    photos.splice(at, 1)
    onDelete()
    // With no photo left there is no valid index to show, so the dialog closes before any state is
    // set.
    if (photos.length === 0) {
      close()
      return
    }
    // Deleting the last of three (index 2) leaves two, so the index drops to 1; deleting an
    // earlier one keeps the index, which now shows the photo that followed.
    const next = Math.min(at, photos.length - 1)
    setAt(next)
    setCount(photos.length)
    // Waits a frame so that the removed page can leave the DOM before the pager is lined up with
    // the new index.
    requestAnimationFrame(() => pager.current?.scrollTo({ left: next * pager.current.clientWidth }))
  }

  return (
    <div className={css.preview} data-testid="photo-preview-page">
      <div
        className={css.pager}
        ref={(el) => {
          pager.current = el
          // Brings the pager to the start photo: index 2 at a width of 400 scrolls to 800. This
          // inline ref runs again after each render, so it acts only while the pager is still at
          // 0, and does not pull back a user who has scrolled.
          if (el && el.scrollLeft === 0 && at > 0) el.scrollLeft = at * el.clientWidth
        }}
        onScroll={onScroll}
      >
        {photos.map((p, i) => (
          <div key={p.id} className={css.previewPage}>
            <PreviewPhoto
              photo={p}
              active={i === at}
              onTap={() => setBarHidden((h) => !h)}
              onEdgeSwipe={(step) => turnTo(i + step)}
            />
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

const sizeOf = (img: HTMLImageElement): Size => ({ width: img.naturalWidth, height: img.naturalHeight })

/** The full photo once it is decoded, its thumbnail until then. */
function PreviewPhoto({
  photo,
  active,
  onTap,
  onEdgeSwipe,
}: {
  photo: PickedPhoto
  active: boolean
  onTap: () => void
  onEdgeSwipe: (step: 1 | -1) => void
}) {
  const thumb = useThumbUrl(photo)
  // Null until decoding settles; a width of 0 marks a photo that could not be decoded.
  const [full, setFull] = useState<Size | null>(null)
  const [thumbSize, setThumbSize] = useState<Size | null>(null)
  // the thumbnail stays under the full photo until that is drawn
  const [fullShown, setFullShown] = useState(false)
  const { url } = photo
  useEffect(() => {
    // Cleared on unmount or when the url changes, so a decode that finishes late sets no state.
    let live = true
    const img = new Image()
    img.src = url
    // decoded first, so the swap from the thumbnail shows no blank frame; one that cannot be decoded
    // is still put up, as the browser shows it
    img.decode().then(
      () => live && setFull(sizeOf(img)),
      () => live && setFull({ width: 0, height: 0 }),
    )
    return () => {
      live = false
    }
  }, [url])
  // The zoom view gets the full photo's size once known and the thumbnail's while decoding runs or
  // after it failed; it is null until one of them has loaded.
  const shown = full && full.width > 0 ? full : thumbSize
  return (
    <ZoomView
      maxScale={4}
      doubleTapScale={2.5}
      picture={shown}
      pager="x"
      active={active}
      onTap={onTap}
      onEdgeSwipe={onEdgeSwipe}
      testId="photo-preview-zoom"
    >
      <div className={css.previewStack}>
        {thumb && !fullShown && (
          <img
            className={css.previewImage}
            src={thumb}
            alt=""
            draggable={false}
            data-testid="photo-preview-thumb"
            onLoad={(e) => setThumbSize(sizeOf(e.currentTarget))}
          />
        )}
        {full && (
          <img
            className={css.previewImage}
            src={url}
            alt=""
            draggable={false}
            data-testid="photo-preview-full"
            onLoad={() => setFullShown(true)}
          />
        )}
      </div>
    </ZoomView>
  )
}
