/*
 * Draws the metro line's map with its title badge. With a link, the picture loads from the
 * absolute address made from it, while a tap hands the link as received to browseImage; the badge
 * shows in both cases.
 */
import { absoluteImageUrl } from '../../imageUrls.ts'
import { browseImage } from '../common/commonViews.tsx'
import { IMAGE_LOADING_PLACEHOLDER, NetImage } from '../common/NetImage.tsx'
import css from './metroViews.module.css'

export interface LineImageProps {
  title: string
  /**
   * An empty string selects the placeholder branch, which has no button and so no tap.
   */
  link: string
  width: number
  height: number
}

/** The line map under its title badge; without a link only the loading placeholder, not tappable. */
export function LineImage({ title, link, width, height }: LineImageProps) {
  // The box is 8 taller than the picture: a height of 169 gives a box of 177, while the picture
  // itself keeps 169.
  return (
    <div className={css.imageBox} style={{ width, height: height + 8 }} data-testid="metro-image">
      {link ? (
        <button
          type="button"
          className={css.imageTap}
          aria-label={title}
          data-testid="metro-image-tap"
          onClick={() => browseImage(link, title)}
        >
          <NetImage src={absoluteImageUrl(link)} width={width} height={height} radius={8} testId="metro-map" />
        </button>
      ) : (
        <img className={css.imageTap} src={IMAGE_LOADING_PLACEHOLDER} alt="" style={{ width, height }} />
      )}
      <div className={css.badge}>
        <img src="images/subway_title_left.png" alt="" className={css.badgeMark} />
        <span className={css.badgeText} data-testid="metro-title">
          {title}
        </span>
        <img src="images/subway_title_right.png" alt="" className={css.badgeMark} />
      </div>
    </div>
  )
}
