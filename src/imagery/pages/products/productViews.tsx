import { screenMetrics } from '../../../core/screen.ts'
import type { TextProductRecord } from '../../../models/productRecords.ts'
import { absoluteImageUrl, recordImageAddress } from '../../imageUrls.ts'
import { browseImage } from '../common/commonViews.tsx'
import { NetImage } from '../common/NetImage.tsx'
import css from './productViews.module.css'

/** Forest-fire picture size: the screen less the card margins and the picture padding, at 1365:1109. */
export function forestImageSize(screenWidth: number): { width: number; height: number } {
  const width = screenWidth - 44
  return { width, height: (width * 1109) / 1365 }
}

/** The forest-fire cards: each picture over its text; a tap opens the picture. */
export function ForestFireList({ title, list }: { title: string; list: readonly TextProductRecord[] }) {
  const { width, height } = forestImageSize(screenMetrics().width)
  return (
    <div className={css.list}>
      {list.map((r, i) => {
        const address = recordImageAddress(r)
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole on each load
            key={i}
            type="button"
            className={css.fireCard}
            data-testid={`forest-card-${i}`}
            onClick={() => browseImage(address, title)}
          >
            <div className={css.fireImage}>
              <NetImage src={absoluteImageUrl(address)} width={width} height={height} />
            </div>
            <div className={css.fireText}>{r.TEXTCONTENT ?? ''}</div>
          </button>
        )
      })}
    </div>
  )
}

export const productCss = css
