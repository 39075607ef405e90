/*
 * Shows a written weather report for a chosen scope and time span, with a switch between the
 * province and the user's own area. The card holds scope and tab, turns them into an area code and
 * hours, and hands these to `AreaReport`, which loads the matching report. A province user without
 * a known place goes through `LocatedReport` first, which finds the city and then renders the same
 * `AreaReport`. Loading, failure and text all end in `ReportBody`, which sizes the box to the
 * measured text. The parent's ref is passed down to `AreaReport`, so a pull reloads the report on
 * screen.
 */
import { type Ref, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react'
import { useCurrentPlace } from '../../app/location/locationService.ts'
import { type Loadable, refreshProvider, useLoadable, usePageMember } from '../../core/providers.ts'
import { usePull } from '../../core/pullRule.ts'
import { useLoginSession } from '../../core/session/loginSession.ts'
import css from './LiveQuickReportCard.module.css'
import {
  liveReportKey,
  liveReportProvider,
  liveReportSteps,
  type ReportPair,
  reportPlaceCityProvider,
} from './quickReportProviders.ts'
import {
  composeReport,
  ownReportArea,
  PROVINCE_CODE,
  REPORT_TABS,
  scopeLabel,
  startsOnProvince,
} from './quickReportText.ts'

/** What the tab page may ask of the card: its pull. */
export interface LiveQuickReportHandle {
  /**
   * Rejects when the reload fails, so the caller has to handle it; the report already shown stays.
   */
  reload(): Promise<unknown>
}

/** Before the first text is measured the body is this high. */
const FIRST_HEIGHT = 250

/** "实况速报": the service's written summary of the live weather of an area over 1, 3 or 24 hours. */
export function LiveQuickReportCard({ ref }: { ref?: Ref<LiveQuickReportHandle> }) {
  const session = useLoginSession()
  const place = useCurrentPlace()
  // The initializer runs only on mount, so a later change of session does not move the scope back
  // to its start.
  const [province, setProvince] = useState(() => startsOnProvince(session))
  const [tab, setTab] = useState(0)
  const hours = REPORT_TABS[tab]!.hours
  // a province user's own area is the city of the phone's place: located here when no page has yet
  const locate = !province && session.areaLevel === 1 && !place?.adCode
  return (
    <section className={css.card} data-testid="live-report">
      <div className={css.heading}>
        <h2 className={css.title}>实况速报</h2>
        <span aria-hidden="true" className={css.divider} />
        <button
          type="button"
          className={css.scope}
          data-testid="live-report-switch"
          onClick={() => setProvince(!province)}
        >
          {scopeLabel(session, province)}
        </button>
        <div role="tablist" className={css.tabs}>
          {REPORT_TABS.map((t, i) => (
            <button
              key={t.text}
              type="button"
              role="tab"
              aria-selected={i === tab}
              data-testid={`live-report-tab-${i}`}
              className={i === tab ? `${css.tab} ${css.tabChosen}` : css.tab}
              onClick={() => setTab(i)}
            >
              {t.text}
            </button>
          ))}
        </div>
      </div>
      {locate ? (
        <LocatedReport hours={hours} handle={ref} />
      ) : (
        <AreaReport
          hours={hours}
          areaCode={province ? PROVINCE_CODE : ownReportArea(session, place?.adCode)}
          handle={ref}
        />
      )}
    </section>
  )
}

interface ReportProps {
  hours: number
  handle?: Ref<LiveQuickReportHandle>
}

function LocatedReport({ hours, handle }: ReportProps) {
  const located = useLoadable(reportPlaceCityProvider)
  // The handle is not attached while locating, so the parent's ref is still null here and callers
  // must allow for that.
  if (located.state !== 'hasData') return <ReportBody value={{ state: 'loading' }} onRetry={() => {}} />
  return <AreaReport hours={hours} areaCode={located.data} handle={handle} />
}

function AreaReport({ hours, areaCode, handle }: ReportProps & { areaCode: string }) {
  const key = liveReportKey(hours, areaCode)
  const provider = usePageMember(liveReportProvider, key)
  const value = useLoadable(provider)
  const pull = usePull()
  // The handle is bound to the current key, so after a change of tab or scope a pull reloads the
  // new report and not the earlier one.
  useImperativeHandle(handle, () => ({ reload: () => pull(liveReportSteps(key)) }), [pull, key])
  // The rejection is swallowed because the failure already reaches the card through `value`;
  // without the catch a failed retry would surface as an unhandled rejection.
  return <ReportBody value={value} onRetry={() => void refreshProvider(provider).catch(() => {})} />
}

function ReportBody({ value, onRetry }: { value: Loadable<ReportPair[]>; onRetry: () => void }) {
  const text = useRef<HTMLDivElement>(null)
  const [height, setHeight] = useState<number | null>(null)
  const data = value.state === 'hasData' ? value.data : null
  // the box keeps its height until the new text is measured, then grows or shrinks to it
  useLayoutEffect(() => {
    const el = text.current
    // Without text there is nothing to measure, so the last height stays. After a text 180 px high
    // the box remains at 180 while another tab loads, then takes the new text's height.
    if (!el || !data) return
    // Returning the old value when nothing changed lets React skip the render, which matters
    // because the observer also reports once right after `observe`.
    const measure = () => setHeight((old) => (old === el.offsetHeight ? old : el.offsetHeight))
    // Measuring inside the layout effect sets the height before the browser paints; the observer
    // then covers later changes, such as text wrapping anew at another width.
    measure()
    const watch = new ResizeObserver(measure)
    watch.observe(el)
    return () => watch.disconnect()
  }, [data])
  // `??` falls back only on null, so a measured height of 0 for an empty report is kept.
  const boxHeight = height ?? FIRST_HEIGHT
  return (
    <div className={css.body} style={{ height: boxHeight }} data-testid="live-report-body">
      {value.state === 'loading' && (
        <div className={css.state} data-testid="live-report-loading">
          加载中
        </div>
      )}
      {value.state === 'hasError' && (
        <button type="button" className={css.state} data-testid="live-report-failed" onClick={onRetry}>
          加载失败
        </button>
      )}
      {data && <ReportText ref={text} pairs={data} />}
    </div>
  )
}

function ReportText({ pairs, ref }: { pairs: readonly ReportPair[]; ref: Ref<HTMLDivElement> }) {
  // With fewer than two pairs that have text, both parts are empty, yet the div below is still
  // rendered, so the box can be measured and shrinks.
  const { lead, lines } = composeReport(pairs)
  return (
    <div ref={ref} className={css.text} data-testid="live-report-text">
      {lead && (
        <p className={css.lead} data-testid="live-report-lead">
          {lead}
        </p>
      )}
      {lines.length > 0 && (
        <p className={css.lines}>
          {lines.map((line, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the lines are replaced whole with each report
            <span key={i} data-testid="live-report-line">
              {line.title && <b className={css.lineTitle}>{line.title}</b>}
              {line.text}
              {i < lines.length - 1 && <br />}
            </span>
          ))}
        </p>
      )}
    </div>
  )
}
