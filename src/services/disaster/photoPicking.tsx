// The photo field's pickers: the source sheet, the photo library (a file input, capped at what is left
// of 9) and the camera (the file input's capture).

import { openDialog } from '../../core/ui/dialogs.tsx'
import css from './disaster.module.css'

export const PHOTO_LIMIT = 9

export type PhotoSource = 'library' | 'camera'

export function openPhotoSourceSheet(): Promise<PhotoSource | undefined> {
  return openDialog<PhotoSource>(
    (close) => (
      <div className={css.sourceSheet} data-testid="photo-source-sheet">
        <button
          type="button"
          className={css.sourceItem}
          data-testid="photo-source-library"
          onClick={() => close('library')}
        >
          从相册选择
        </button>
        <button
          type="button"
          className={css.sourceItem}
          data-testid="photo-source-camera"
          onClick={() => close('camera')}
        >
          拍摄
        </button>
        <div className={css.sourceGap} />
        <button type="button" className={css.sourceItem} data-testid="photo-source-cancel" onClick={() => close()}>
          取消
        </button>
      </div>
    ),
    { name: 'photoSource', testId: 'photo-source' },
  ).result
}

/** Asks the browser for files; a cancelled pick answers an empty list. */
export function pickFiles(source: PhotoSource, room: number): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (source === 'camera') input.setAttribute('capture', 'environment')
    else input.multiple = room > 1
    input.addEventListener('change', () => resolve([...(input.files ?? [])].slice(0, room)), { once: true })
    input.addEventListener('cancel', () => resolve([]), { once: true })
    input.click()
  })
}
