// The station table under a title strip, as the metro line and the heat spot pages show their stations'
// rain, temperature and wind, forecast or live.

import type { Loadable } from '../providers.ts'
import { LoadFrame } from './LoadFrame.tsx'
import css from './StationTable.module.css'
import { BottomRoundedPanel } from './views.tsx'

export interface StationTableRow {
  seq: number
  name: string
  rain: string
  temp: string
  wind: string
}

export interface StationTableProps {
  /** Prefix of the ids: `-rows`, `-row`, `-rows-loading`, `-time`, `-switch`. */
  testId: string
  /** Five headings; the second column is twice as wide. */
  columns: readonly string[]
  title: string
  titleTestId?: string
  time: string
  live: boolean
  onSwitch: () => void
  /** The mode switch: plain text at the strip's end, or a tab in its corner. */
  switchLook: 'text' | 'tab'
  /** The rows to show; none while loading or when the failure is to show. */
  rows: readonly StationTableRow[] | null
  failure: Loadable<unknown> | null
  onRetry: () => void
  /** Height of the "加载中" box, in px. */
  waitingHeight: number
}

export function StationTable(p: StationTableProps) {
  return (
    <div className={css.table}>
      <BottomRoundedPanel margin={[0, 56, 0, 0]}>
        <div className={css.panel}>
          <div className={`${css.row} ${css.header}`}>
            {p.columns.map((c, i) => (
              <span key={c} className={i === 1 ? css.wide : css.cell}>
                {c}
              </span>
            ))}
          </div>
          {p.rows ? (
            <div data-testid={`${p.testId}-rows`}>
              {p.rows.map((r) => (
                <div key={r.seq} className={css.row} data-testid={`${p.testId}-row`} data-seq={r.seq}>
                  <span className={css.cell}>{r.seq}</span>
                  <span className={css.wide}>{r.name}</span>
                  <span className={css.cell}>{r.rain}</span>
                  <span className={css.cell}>{r.temp}</span>
                  <span className={css.cell}>{r.wind}</span>
                </div>
              ))}
            </div>
          ) : p.failure ? (
            <LoadFrame value={p.failure} testId={`${p.testId}-rows`} onRetry={p.onRetry}>
              {() => null}
            </LoadFrame>
          ) : (
            <div className={css.waiting} style={{ height: p.waitingHeight }} data-testid={`${p.testId}-rows-loading`}>
              加载中
            </div>
          )}
        </div>
      </BottomRoundedPanel>
      <div className={p.switchLook === 'tab' ? `${css.strip} ${css.tabStrip}` : css.strip}>
        <span className={css.mark} />
        <div className={css.stripTitle}>
          <span className={css.title} data-testid={p.titleTestId}>
            {p.title}
          </span>
          <span className={css.time} data-testid={`${p.testId}-time`}>
            {p.time}
          </span>
        </div>
        <button type="button" className={css.switch} onClick={p.onSwitch} data-testid={`${p.testId}-switch`}>
          <img src="images/main_ic_switch.png" alt="" className={css.switchIcon} />
          {p.live ? '预报' : '实况'}
        </button>
      </div>
    </div>
  )
}
