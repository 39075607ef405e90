import type { ReactNode } from 'react'
import type { Loadable } from '../../../core/providers.ts'
import { DropCaret } from '../../../core/ui/DropCaret.tsx'
import { LOAD_TEXTS } from '../../../core/ui/LoadFrame.tsx'
import type { ProductFileRecord } from '../../../models/productRecords.ts'
import { withAddTime } from '../../imageUrls.ts'
import { TapImage } from '../common/commonViews.tsx'
import { IMAGE_FAILED_PLACEHOLDER, IMAGE_LOADING_PLACEHOLDER } from '../common/NetImage.tsx'
import { imageTimeText, rainOverviewText } from './imageTime.ts'
import css from './liveViews.module.css'

/** The shown address of a live picture: its path and checksum, so a new picture loads anew. */
export function liveImageAddress(r: ProductFileRecord | null | undefined): string {
  return r ? withAddTime(r.FILEPATH, r.FILEMD5CHECKSUM) : ''
}

/** What the picture card shows: loading, the picture, or the failed placeholder (a tap asks again). */
export type PictureShown = { kind: 'loading' } | { kind: 'picture'; record: ProductFileRecord } | { kind: 'failed' }

/**
 * A load in flight shows the loading placeholder, or the last picture of the same product and area
 * while a refresh runs; only a failed load shows the failed one.
 */
export function pictureShown(image: Loadable<ProductFileRecord>, kept: ProductFileRecord | null): PictureShown {
  if (image.state === 'hasData') return { kind: 'picture', record: image.data }
  if (image.state === 'hasError') return { kind: 'failed' }
  return kept ? { kind: 'picture', record: kept } : { kind: 'loading' }
}

/** The live picture ("实况图") of the chosen area with the area switch over its top right corner. */
export function LiveImageCard({
  picture,
  screenWidth,
  areaName,
  onArea,
  onRetry,
}: {
  picture: PictureShown
  screenWidth: number
  areaName: string
  onArea: () => void
  onRetry: () => void
}) {
  const width = screenWidth - 24
  const height = width / 1.133
  return (
    <div className={css.cardBox} data-testid="live-image-card">
      {picture.kind === 'picture' && (
        <TapImage
          address={liveImageAddress(picture.record)}
          title="实况图"
          width={width}
          height={height}
          radius={16}
          testId="live-image"
        />
      )}
      {picture.kind === 'loading' && (
        <div className={css.placeholder} style={{ width, height }} data-testid="live-image" data-phase="waiting">
          <img src={IMAGE_LOADING_PLACEHOLDER} alt="" />
        </div>
      )}
      {picture.kind === 'failed' && (
        <button
          type="button"
          className={css.placeholder}
          style={{ width, height }}
          aria-label="重新加载"
          data-testid="live-image-retry"
          onClick={onRetry}
        >
          <img src={IMAGE_FAILED_PLACEHOLDER} alt="" />
        </button>
      )}
      <button type="button" className={css.areaChip} data-testid="live-image-area" onClick={onArea}>
        {areaName}
        <DropCaret chevron size={14} />
      </button>
    </div>
  )
}

/** The picture's time window, the area, the element combination and the station class, each label a switch. */
export function LiveTitleRow({
  time,
  windowMs,
  areaName,
  combination,
  classText,
  onArea,
  onCombination,
  onClass,
}: {
  time: string
  windowMs: number
  areaName: string
  combination: string
  classText: string
  onArea: () => void
  onCombination: () => void
  onClass: () => void
}) {
  return (
    <div className={css.titleRow} data-testid="live-title-row">
      <span className={css.time} data-testid="live-image-time">
        {imageTimeText(time, windowMs)}
      </span>
      <span className={css.labels}>
        <button type="button" className={css.labelButton} data-testid="live-area-label" onClick={onArea}>
          {areaName}
        </button>
        <button type="button" className={css.labelButton} data-testid="live-combination" onClick={onCombination}>
          {combination}
          <DropCaret chevron size={14} />
        </button>
        <button type="button" className={css.labelButton} data-testid="live-class" onClick={onClass}>
          {classText}
          <DropCaret chevron size={14} />
        </button>
      </span>
    </div>
  )
}

/** "文字概况": the written rain overview; a failed load says so, and a tap asks again. */
export function RainTextOverview({ text, onRetry }: { text: Loadable<string>; onRetry?: () => void }) {
  return (
    <section className={css.overview} data-testid="rain-overview">
      <div className={css.overviewHeader}>
        <img src="images/decision_title_decor_left.png" alt="" className={css.decor} />
        <span className={css.overviewLabel}>文字概况</span>
        <img src="images/decision_title_decor_right.png" alt="" className={css.decor} />
      </div>
      {text.state === 'hasError' ? (
        <button type="button" className={css.overviewRetry} data-testid="rain-overview-retry" onClick={onRetry}>
          {rainOverviewText(LOAD_TEXTS.failed)}
        </button>
      ) : (
        <div className={css.overviewText}>{rainOverviewText(text.state === 'hasData' ? text.data : null)}</div>
      )}
    </section>
  )
}

/**
 * The body of a live element page: the upper view (picture and title row), the rain overview for
 * rain only, then the lower views (the rank tables).
 */
export function ElementOverviewColumn({
  upper,
  rain,
  lower,
}: {
  upper: ReactNode
  rain: ReactNode | null
  lower: ReactNode
}) {
  return (
    <div className={css.column}>
      <div className={css.upper}>{upper}</div>
      {rain}
      <div className={css.lower}>{lower}</div>
    </div>
  )
}

/** "保存中…" over a dark veil while a picture is saved. */
export function SavingOverlay() {
  return (
    <div className={css.veil} data-testid="saving-overlay">
      <div className={css.savingBox}>
        <div className={css.savingSquare} />
        <span>保存中…</span>
      </div>
    </div>
  )
}
