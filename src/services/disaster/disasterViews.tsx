/*
 * Draws two parts of the report form, a tappable row with a value and a tile of the photo grid.
 * Neither keeps state of its own: taps go to onTap, and the tile redraws through useThumbUrl.
 */
import { assetUrl } from '../../core/assets.ts'
import css from './disaster.module.css'
import { type PickedPhoto, useThumbUrl } from './pickedPhotos.ts'

export function ChoiceRow({
  icon,
  title,
  value,
  testId,
  onTap,
}: {
  icon: string
  title: string
  value: string
  testId: string
  onTap: () => void
}) {
  return (
    <button type="button" className={css.row} data-testid={testId} onClick={onTap}>
      <img className={css.rowIcon} src={assetUrl(icon)} alt="" />
      <span className={css.rowTitle}>{title}</span>
      <span className={css.rowValue} data-testid={`${testId}-value`}>
        {value}
      </span>
      <span className={css.arrow} aria-hidden="true" />
    </button>
  )
}

/** A grid cell: the photo's thumbnail, or the photo itself where no thumbnail could be made. */
export function PhotoTile({ photo, onTap }: { photo: PickedPhoto; onTap: () => void }) {
  const thumb = useThumbUrl(photo)
  // Only null falls back to the full photo. Undefined means the thumbnail is still being made, so
  // the cell stays empty until it settles.
  const src = thumb === null ? photo.url : thumb
  return (
    <button type="button" className={css.cell} data-testid="photo-thumb" onClick={onTap}>
      {src && <img className={css.thumb} src={src} alt="" data-testid="photo-thumb-image" />}
    </button>
  )
}
