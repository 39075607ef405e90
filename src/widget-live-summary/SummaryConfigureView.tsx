/*
 * Draws the configure page from its props and keeps no state. Finished wins over the other props
 * and leaves an empty marker element; otherwise busy shows the spinner, and an idle page shows a
 * message with the button that asks for another run through onSelect.
 */
import { PageFrame, TitleBar } from '../core/ui/PageFrame.tsx'
import css from './SummaryConfigureView.module.css'
import { OUTSIDE_PROVINCE_TEXT } from './summaryPlace.ts'

export interface SummaryConfigureViewProps {
  finished: boolean
  busy: boolean
  /**
   * Null falls back to the outside-province text, so the idle page has a text even before anything
   * failed.
   */
  message: string | null
  onSelect: () => void
}

export function SummaryConfigureView({ finished, busy, message, onSelect }: SummaryConfigureViewProps) {
  if (finished) return <div data-testid="summary-configure-finished" className={css.finished} />
  return (
    <PageFrame
      tone="plain"
      testId="summary-configure-page"
      bar={
        <div className={css.bar}>
          <TitleBar title="配置实况速览" />
        </div>
      }
    >
      <div className={css.centre}>
        <div className={css.column}>
          {busy ? (
            <>
              <span role="progressbar" aria-label="正在打开地址选择" className={`spinner ${css.spinner}`} />
              <span className={css.busyText}>正在打开地址选择…</span>
            </>
          ) : (
            <>
              <p data-testid="summary-configure-message" className={css.message}>
                {message ?? OUTSIDE_PROVINCE_TEXT}
              </p>
              <button type="button" data-testid="widgetLocationRetryButton" onClick={onSelect} className={css.button}>
                选择地址
              </button>
            </>
          )}
        </div>
      </div>
    </PageFrame>
  )
}
