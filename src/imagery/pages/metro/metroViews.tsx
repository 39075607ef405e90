import { absoluteImageUrl } from '../../imageUrls.ts'
import { browseImage } from '../common/commonViews.tsx'
import { IMAGE_LOADING_PLACEHOLDER, NetImage } from '../common/NetImage.tsx'
import { lineName, METRO_COLUMNS, type MetroRow } from './metroFlows.ts'
import css from './metroViews.module.css'

export interface LineImageProps {
  title: string
  link: string
  width: number
  height: number
}

/** The line map under its title badge; without a link only the loading placeholder, not tappable. */
export function LineImage({ title, link, width, height }: LineImageProps) {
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

export interface TitleStripProps {
  title: string
  time: string
  live: boolean
  onSwitch: () => void
}

/** The table's title strip: the line name, the time of the values and the mode switch. */
export function TitleStrip({ title, time, live, onSwitch }: TitleStripProps) {
  return (
    <div className={css.strip}>
      <span className={css.mark} />
      <div className={css.stripTitle}>
        <span className={css.lineName} data-testid="metro-line-name">
          {lineName(title)}
        </span>
        <span className={css.time} data-testid="metro-time">
          {time}
        </span>
      </div>
      <button type="button" className={css.switch} onClick={onSwitch} data-testid="metro-switch">
        <img src="images/main_ic_switch.png" alt="" className={css.switchIcon} />
        {live ? '预报' : '实况'}
      </button>
    </div>
  )
}

export function HeaderRow() {
  return (
    <div className={`${css.row} ${css.header}`}>
      {METRO_COLUMNS.map((c, i) => (
        <span key={c} className={i === 1 ? css.wide : css.cell}>
          {c}
        </span>
      ))}
    </div>
  )
}

export function StationRows({ rows }: { rows: readonly MetroRow[] }) {
  return (
    <div data-testid="metro-rows">
      {rows.map((r) => (
        <div key={r.seq} className={css.row} data-testid="metro-row" data-seq={r.seq}>
          <span className={css.cell}>{r.seq}</span>
          <span className={css.wide}>{r.name}</span>
          <span className={css.cell}>{r.rain}</span>
          <span className={css.cell}>{r.temp}</span>
          <span className={css.cell}>{r.wind}</span>
        </div>
      ))}
    </div>
  )
}
