import { useState } from 'react'
import type { Loadable } from '../../core/providers.ts'
import { LoadFrame } from '../../core/ui/LoadFrame.tsx'
import type { ProductRecord } from '../../models/productRecords.ts'
import type { WarningRecord } from '../../models/warningRecords.ts'
import css from './decisionTab.module.css'
import { reportTitle } from './decisionTabFlows.ts'

const LOADING_PICTURE = 'images/image_loading_placeholder.png'

export interface SummaryCardProps {
  value: Loadable<(ProductRecord | null)[]>
  /** The address of the first record's image; empty without one. */
  link: (record: ProductRecord | null | undefined) => string
  onOpen: (record: ProductRecord) => void
  onRetry: () => void
}

/** The newest decision summary image as a teaser with "点击展开"; the load's states over the placeholder. */
export function SummaryImageCard({ value, link, onOpen, onRetry }: SummaryCardProps) {
  return (
    <div className={css.summary} data-testid="decision-summary">
      <LoadFrame
        value={value}
        texts={{ loading: null }}
        look="band"
        isEmpty={(list) => !link(list[0])}
        testId="decision-summary"
        onRetry={onRetry}
      >
        {(list) => <SummaryImage record={list[0]!} address={link(list[0])} onOpen={onOpen} />}
      </LoadFrame>
      {value.state === 'loading' && <img src={LOADING_PICTURE} alt="" className={css.summaryBack} />}
    </div>
  )
}

function SummaryImage({
  record,
  address,
  onOpen,
}: {
  record: ProductRecord
  address: string
  onOpen: (record: ProductRecord) => void
}) {
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading')
  return (
    <button
      type="button"
      className={css.summaryButton}
      onClick={() => onOpen(record)}
      data-testid="decision-summary-open"
    >
      {/* the loading picture stays under the image until it has come, and stands in for one that fails */}
      <img src={LOADING_PICTURE} alt="" className={css.summaryBack} />
      {phase !== 'failed' && (
        <img
          src={address}
          alt=""
          className={css.summaryImage}
          data-testid="decision-summary-image"
          data-phase={phase}
          style={phase === 'loaded' ? undefined : { opacity: 0 }}
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('failed')}
        />
      )}
      <span className={css.caption}>点击展开</span>
    </button>
  )
}

export interface ReportListProps {
  value: Loadable<WarningRecord[]>
  onOpen: (list: readonly WarningRecord[], index: number) => void
  onRetry: () => void
}

/** "重要天气": today's reports by title, each opening the viewer. */
export function ImportantWeatherCard({ value, onOpen, onRetry }: ReportListProps) {
  return (
    <section className={css.reports} data-testid="important-weather">
      <h2 className={css.reportsHead}>重要天气</h2>
      <LoadFrame value={value} look="band" testId="important-weather" onRetry={onRetry}>
        {(list) => (
          <ul className={css.rows}>
            {list.map((r, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a record may come without an id, and the list is replaced whole
              <li key={`${r.ID ?? ''}-${i}`} className={css.rowItem}>
                <button
                  type="button"
                  className={css.row}
                  onClick={() => onOpen(list, i)}
                  data-testid={`important-weather-row-${i}`}
                >
                  <span aria-hidden="true" className={css.dot} />
                  <span className={css.rowTitle}>{reportTitle(r)}</span>
                </button>
              </li>
            ))}
          </ul>
        )}
      </LoadFrame>
    </section>
  )
}
